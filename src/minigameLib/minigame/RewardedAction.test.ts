/*
 * Drives rewarded actions against a fake host and a stepped engine clock, then checks the outcome
 * callbacks, the reported points, the shares and videos requested and the counters left behind. A
 * test sets up its run with `start`, begins an action with `offer`, and then moves time or answers
 * a host request it has held back. Outcomes and points collect in two shared lists in the order
 * they happen, so a double report shows up as an extra entry. Expected counters are absolute
 * values that build on a success count of 1, so `start` has to come before the first `offer`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Engine } from "../../../engine/Engine";
import type { TestingHost } from "../../../platform/testing/TestingHost";
import { PlatformTestKit } from "../../../test/PlatformTestKit";
import { EventHandler, VIDEO_CLOSED } from "../utils/EventHandler";
import { BannerAd } from "./Banner/BannerAd";
import { Func } from "./Func";
import { Http } from "./Http";
import { LibData } from "./LibData";
import { RewardedAction } from "./RewardedAction";
import { WXContro } from "./WXContro";

/**
 * Length of one engine step in milliseconds; `returnAfter` subtracts it because its single step
 * supplies the last part of the span.
 */
const FRAME = 1000 / 60;

let engine: Engine;
let host: TestingHost;
let points: string[];
let outcomes: string[];

/**
 * The lists are replaced on each call, so nothing recorded by an earlier test can satisfy a later
 * one. Passing null leaves the switches unset.
 */
function start(switches: Record<string, number> | null, inHost = true): void {
  ({ engine, host } = PlatformTestKit.freshRun({ inHost }));
  if (switches) LibData.setGameData(JSON.stringify(switches));
  points = [];
  outcomes = [];
  // Replaces the request with a record of name and type, so a started revival reads
  // "revival-touch/101".
  vi.spyOn(Http, "sharePoint").mockImplementation((name: string, type: number) => {
    points.push(`${name}/${type}`);
  });
  // The saved-data check of every show has no server here.
  vi.spyOn(Http, "userGameDateCheck").mockImplementation(() => {});
  WXContro.onShow();
  WXContro.onHide();
}

// The spies sit on classes shared by all tests here; left in place, their replaced methods and
// call counts would carry over.
afterEach(() => vi.restoreAllMocks());

/**
 * Both callbacks write to the same list, which makes their order and number checkable. `cancel`
 * decides whether the share reminder has a cancel button.
 */
function offer(name = "revival", cancel = false): void {
  Func.sharePoint(
    name,
    cancel,
    () => outcomes.push(`${name} ok`),
    () => outcomes.push(`${name} fail`),
  );
}

/** The player comes back `span` ms after the share started; the judgement follows 1000 ms later. */
function returnAfter(span: number): void {
  // Stops one frame short, so the step after the show brings the measured span to exactly `span`;
  // a return after 3600 is later read back as 3600.
  engine.advance(span - FRAME);
  host.show();
  engine.step(1);
  // Covers the 1000 ms timer that `onShow` sets before `handOff` passes the pending share on to be
  // judged.
  engine.advance(1000);
}

describe("the way of an action", () => {
  // Three branches that succeed without waiting: mode 0 ends in `start`, while `share` and
  // `showVideo` each grant at once outside the host. No engine step is needed.
  it.each([
    ["review mode inside the host", { mode: 0 }, true],
    ["share mode outside the host", { mode: 1, shareDivVedio: 999 }, false],
    ["video mode outside the host", { mode: 2 }, false],
  ])("%s succeeds within the call", (_name, switches, inHost) => {
    start(switches, inHost);
    offer();
    expect(outcomes).toEqual(["revival ok"]);
    expect(points).toEqual(["revival-touch/101", "revival-success/101"]);
    expect(host.shares).toHaveLength(0);
    expect(host.videos).toHaveLength(0);
  });

  // The expected order fits a period of 3 in `isShare`, for a switch value of 2. Counts 1 and 2
  // share, 3 is a video, 5 shares, 6 is a video, 8 shares, 9 is a video, and the count ends at 11.
  it("alternates share and video by the success count: a share adds 1, a finished video 2", () => {
    start({ mode: 1, shareDivVedio: 2, force: 0 });
    const ways: string[] = [];
    for (let i = 0; i < 7; i++) {
      const shares = host.shares.length;
      offer("gold100");
      // A share reaches the host within the `offer` call, so a longer list already tells which way
      // was taken.
      if (host.shares.length > shares) {
        ways.push("share");
        // Spans above 10000 ms skip the learnt limits, so these shares are accepted whatever came
        // before.
        returnAfter(11000);
      } else {
        ways.push("video");
        engine.step(3);
      }
    }
    expect(ways).toEqual(["share", "share", "video", "share", "video", "share", "video"]);
    expect(outcomes).toEqual(new Array(7).fill("gold100 ok"));
    expect(RewardedAction.successCount).toBe(1 + 4 + 3 * 2);
  });

  // The busy flag makes `start` return before it reports a touch point. The second offer is
  // dropped, not queued, so its callbacks never run.
  it("ignores a second action while one runs: no point, no callback", () => {
    start({ mode: 1, shareDivVedio: 999 });
    offer("revival");
    offer("luckDraw");
    expect(points).toEqual(["revival-touch/101"]);
    returnAfter(11000);
    expect(outcomes).toEqual(["revival ok"]);
  });

  it("shares a card whose query carries the player and, while the server says so, the in-app flag", () => {
    start({ mode: 1, shareDivVedio: 999 });
    LibData.setPhoto("https://a.test/p 1.png");
    LibData.setOpenid("op-1");
    LibData.setNickname("蛇 & 王");
    LibData.setInAppId(1);
    offer();
    const share = host.shares[0]!;
    // The pattern is anchored at both ends, so field order and encoding count too: a space must
    // become %20, not a plus sign. Either card may be drawn, hence [12].
    expect(share.query).toMatch(
      /^photo=https%3A%2F%2Fa\.test%2Fp%201\.png&openid=op-1&name=%E8%9B%87%20%26%20%E7%8E%8B&type=&shareName=[12]&inAppId=1$/,
    );
    // Picture and name must come from the same drawn card, so the expected picture follows from
    // the name in the query.
    const card = share.query!.endsWith("shareName=1&inAppId=1") ? "UI/shareImg.jpg" : "UI/shareImg_0.jpg";
    expect(share.imageUrl).toBe(card);
    expect(share.title).toMatch(/^(转尾巴|嘈杂纷乱)/);
  });

  // The card is drawn when the host asks for it, not at registration. Its query carries no player
  // fields, and forwarding is no action, so no point is reported.
  it("answers the forward menu with a card and shows the share menu with tickets", () => {
    start({ mode: 1 });
    RewardedAction.onShareAppMessage();
    const card = host.forward()!;
    expect(card.query).toMatch(/^shareName=[12]$/);
    expect(["UI/shareImg.jpg", "UI/shareImg_0.jpg"]).toContain(card.imageUrl);
    expect(host.shareMenu).toEqual({ shown: true, withShareTicket: true });
    expect(points).toEqual([]);
  });
});

describe("judging a returned share", () => {
  // With `force` at 0 a rejected share reports its failure directly instead of opening the
  // reminder.
  beforeEach(() => start({ mode: 1, shareDivVedio: 999, force: 0 }));

  // Each rejection raises `failCount` and each accepted share resets it, so it never reaches the
  // level that relaxes the limits. After 2500 and 3000 the margin is min(500, 600) = 500, so 3300
  // falls short of 3500 while 3600 passes and becomes the new reference.
  it("learns the player's share time from the accepted shares", () => {
    const table: [span: number, accepted: boolean][] = [
      [1800, false], // first share under 2000 ms
      [2500, true], // becomes the reference
      [3000, true], // margin 500 learnt
      [3300, false], // needs 3000 + 500
      [3600, true],
      [11000, true], // long shares change nothing learnt
    ];
    for (const [span, accepted] of table) {
      offer();
      returnAfter(span);
      // Taking the entry off the list leaves it empty for the next span, so an old verdict cannot
      // be read twice.
      expect(outcomes.pop(), `span ${span}`).toBe(accepted ? "revival ok" : "revival fail");
    }
    expect(RewardedAction.lastSuccessShareNeedTime).toBe(3600);
    expect(RewardedAction.findGroupTime).toBe(500);
    expect(RewardedAction.shareSuccessCount).toBe(4);
  });

  // Three rejections bring `failCount` to 3, which lifts the 2000 ms limit for a first share. The
  // 1500 ms floor is tested earlier and ignores that count, so 1400 still fails and 1600 passes.
  it("accepts a short first share after three rejections, but never one under 1500 ms", () => {
    for (const span of [1800, 1800, 1800]) {
      offer();
      returnAfter(span);
    }
    offer();
    returnAfter(1400);
    offer();
    returnAfter(1600);
    expect(outcomes).toEqual(["revival fail", "revival fail", "revival fail", "revival fail", "revival ok"]);
    expect(points.filter((p) => p.endsWith("-fail/101"))).toHaveLength(4);
  });

  // A pending share has no timeout in mode 1. The busy flag stays set meanwhile, so further offers
  // would be ignored.
  it("keeps an action pending until the game returns, however long that takes", () => {
    offer();
    engine.advance(60000);
    expect(outcomes).toEqual([]);
    expect(RewardedAction.showPoint_Done).toBe(true);
  });
});

describe("the share reminder", () => {
  beforeEach(() => {
    start({ mode: 1, shareDivVedio: 999, force: 1 });
    // Holds the reminder open until the test answers it, so the state before the player's choice
    // can be checked.
    host.script.always("showModal", "manual");
  });

  // Under 1500 ms the action is released but not settled, and neither a fail point nor `failCount`
  // records it. Confirming starts a fresh copy that is forced to be a share, hence the second
  // touch point.
  it("after a share under 1500 ms: no outcome yet, confirming shares again as a new action", () => {
    offer();
    returnAfter(1000);
    expect(outcomes).toEqual([]);
    expect(RewardedAction.showPoint_Done).toBe(false);
    expect(host.modals[0]).toMatchObject({ title: "提示", content: "成功分享才有奖励~", showCancel: false });
    host.pendingOf("showModal")[0]!.succeed({ confirm: true, cancel: false });
    engine.step(1);
    expect(host.shares).toHaveLength(2);
    expect(points).toEqual(["revival-touch/101", "revival-touch/101"]);
    returnAfter(11000);
    expect(outcomes).toEqual(["revival ok"]);
  });

  it("after a rejected share only the reminder's cancel reports, once", () => {
    offer("revival", true);
    returnAfter(1800);
    expect(outcomes).toEqual([]);
    // The rejection is counted before the reminder opens, although no outcome has been reported
    // yet.
    expect(RewardedAction.failCount).toBe(1);
    host.pendingOf("showModal")[0]!.succeed({ confirm: false, cancel: true });
    engine.step(1);
    expect(outcomes).toEqual(["revival fail"]);
    expect(points).toEqual(["revival-touch/101", "revival-fail/101"]);
  });

  // The retry runs on a copy with `settled` cleared. The first action stays without an outcome, so
  // its points show a touch but no fail.
  it("after a rejected share only the retried action reports", () => {
    offer("revival", true);
    returnAfter(1800);
    host.pendingOf("showModal")[0]!.succeed({ confirm: true, cancel: false });
    engine.step(1);
    returnAfter(11000);
    expect(outcomes).toEqual(["revival ok"]);
    expect(points).toEqual(["revival-touch/101", "revival-touch/101", "revival-success/101"]);
  });
});

describe("rewarded videos", () => {
  /** What the library tells the game of each closed video, after the outcome is reported. */
  function closedVideos(): string[] {
    // Each entry pairs the latest outcome with the flag, which proves that the callback ran before
    // the event was emitted.
    const heard: string[] = [];
    EventHandler.getInstance().addEvent(VIDEO_CLOSED, null, (watched: boolean) => {
      heard.push(`${outcomes.at(-1)} / watched ${watched}`);
    });
    return heard;
  }

  it("a finished video succeeds, tells the game it was watched and raises the success count by 2", () => {
    start({ mode: 2 });
    const heard = closedVideos();
    offer();
    engine.step(3);
    expect(outcomes).toEqual(["revival ok"]);
    expect(heard).toEqual(["revival ok / watched true"]);
    // The count goes 1, 2, 3: one step in `sharePoint_success` and one after the event, so a
    // listener of the event still sees 2.
    expect(RewardedAction.successCount).toBe(3);
  });

  it("a video closed before its end fails, tells the game so and brings the banners back 10 s later", () => {
    start({ mode: 2 });
    host.script.always("rewardedVideo.show", { succeed: { isEnded: false } });
    const heard = closedVideos();
    const banners = vi.spyOn(BannerAd, "showBannerAd");
    const hides = vi.spyOn(BannerAd, "hideBannerAd");
    offer();
    engine.step(3);
    expect(outcomes).toEqual(["revival fail"]);
    expect(heard).toEqual(["revival fail / watched false"]);
    expect(hides).toHaveBeenCalledWith(1);
    // The 10000 ms run from the close, which fell within the three steps above. 9900 more is still
    // too early, and another 200 passes the mark.
    engine.advance(9900);
    expect(banners).not.toHaveBeenCalled();
    engine.advance(200);
    expect(banners).toHaveBeenCalledTimes(1);
    expect(RewardedAction.successCount).toBe(1);
  });

  it.each([
    ["share mode turns a video that cannot load into a share", 1, "load", "share"],
    ["share mode turns a missing video into a share", 1, "missing", "share"],
    ["video mode fails on a load error", 2, "load", "fail"],
    ["share-then-video mode fails on a load error", 3, "load", "fail"],
  ])("%s", (_name, mode, fault, expected) => {
    // A `shareDivVedio` of 0 makes `isShare` false, so modes 1 and 3 also begin with a video.
    start({ mode, shareDivVedio: 0 });
    if (fault === "missing") host.unavailable.add("createRewardedVideoAd");
    else host.script.always("rewardedVideo.load", { fail: { errMsg: "no fill", errCode: 1004 } });
    offer();
    engine.step(2);
    if (expected === "share") {
      expect(host.shares).toHaveLength(1);
      // The same action goes on as a share and keeps the busy flag; its outcome now waits for the
      // game's return.
      expect(RewardedAction.showPoint_Done).toBe(true);
      expect(outcomes).toEqual([]);
    } else {
      expect(host.shares).toHaveLength(0);
      expect(outcomes).toEqual(["revival fail"]);
    }
  });

  // This message leaves the video's listeners attached. Treated as a failure it would settle the
  // action in mode 2, and the later close would be ignored.
  it("ignores the host's error for a load while a video shows", () => {
    start({ mode: 2 });
    host.script.always("rewardedVideo.show", "manual");
    offer();
    engine.step(2);
    host.videos[0]!.errors.emit({ errMsg: "can't invoke load() while video-ad is showed" });
    host.pendingOf("rewardedVideo.show")[0]!.succeed({ isEnded: true });
    engine.step(1);
    expect(outcomes).toEqual(["revival ok"]);
  });
});

describe("one outcome per action", () => {
  // The share stays pending after the race's video has settled the action. When the game returns,
  // `shareHandle` sees `settled` and stops, leaving the busy flag with the action that holds it by
  // then.
  it("a share hand-off after the race's video has succeeded grants nothing more", () => {
    start({ mode: 3, shareDivVedio: 999, force: 1 });
    offer("revival");
    // No hide within 500 ms: the video takes over and is watched to the end.
    engine.advance(600);
    expect(outcomes).toEqual(["revival ok"]);
    // Another action (a video still playing) runs when the game comes back from the share.
    LibData.setGameData(JSON.stringify({ mode: 2 }));
    host.script.always("rewardedVideo.show", "manual");
    offer("integralDouble");
    // Counted from the offer of the second action, so the first share is judged on about 3600 ms,
    // long enough to be granted were it not settled.
    returnAfter(3000);
    expect(outcomes).toEqual(["revival ok"]);
    expect(points.filter((p) => p.startsWith("revival-"))).toEqual(["revival-touch/101", "revival-success/101"]);
    expect(host.modals).toHaveLength(0);
    expect(RewardedAction.showPoint_Done).toBe(true);
    host.pendingOf("rewardedVideo.show")[0]!.succeed({ isEnded: true });
    engine.step(1);
    expect(outcomes).toEqual(["revival ok", "integralDouble ok"]);
  });

  // Closing detaches the listeners, and `settled` guards the action as well. In mode 1 a late
  // error would otherwise open a share, and a second close would raise the count beyond 3.
  it("a late video event after the close does nothing", () => {
    start({ mode: 1, shareDivVedio: 0 });
    host.script.always("rewardedVideo.show", "manual");
    offer();
    engine.step(2);
    host.pendingOf("rewardedVideo.show")[0]!.succeed({ isEnded: true });
    engine.step(1);
    host.videos[0]!.errors.emit({ errMsg: "late", errCode: 1 });
    host.videos[0]!.closes.emit({ isEnded: true });
    engine.step(2);
    expect(outcomes).toEqual(["revival ok"]);
    expect(host.shares).toHaveLength(0);
    expect(RewardedAction.successCount).toBe(3);
  });
});
