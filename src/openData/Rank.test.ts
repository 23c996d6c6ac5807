/*
 * Checks the ranking views from the outside: messages go through a testing host to a headless
 * open-data context, and the assertions read named nodes of the layout. `boot` replaces the shared
 * engine, host, context and views, so it has to run before `send` or `show` in a test. Only the
 * parsing tests do without it, as they call the reader directly.
 */
import { describe, expect, it } from "vitest";
import { imageSize } from "../../assets/manifest";
import { HeadlessBackend } from "../../engine/backend/HeadlessBackend";
import type { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import type { Text } from "../../engine/display/Text";
import type { Engine } from "../../engine/Engine";
import type { FriendCloudRecord } from "../../platform/Host";
import type { TestingHost } from "../../platform/testing/TestingHost";
import { PlatformTestKit } from "../../test/PlatformTestKit";
import { type FriendRankEntry, FriendRankReader } from "./FriendRankReader";
import { OpenDataBoot } from "./OpenDataBoot";
import type { OpenDataMain } from "./OpenDataMain";
import type { Rank } from "./Rank";

let main: Engine;
let host: TestingHost;
let od: OpenDataMain;
let rank: Rank;

/**
 * Without a value the friend carries only another key, which the reader skips; an empty string is
 * still a "segment" record.
 */
const record = (nickname: string, openid: string, value?: string): FriendCloudRecord => ({
  nickname,
  avatarUrl: nickname ? `https://avatar.test/${openid}.png` : "",
  openid,
  KVDataList: value === undefined ? [{ key: "best", value: "9" }] : [{ key: "segment", value }],
});

/** Friends f0, f1, … with the given star totals, in the host's order. */
const friends = (...totals: number[]) => totals.map((t, i) => record(`f${i}`, `id${i}`, String(t)));

function boot(records: FriendCloudRecord[], seed = 7): void {
  ({ engine: main, host } = PlatformTestKit.freshRun());
  host.openData.friendRecords = records;
  od = OpenDataBoot.start(host.getOpenDataHost(), { backend: new HeadlessBackend({ imageSize }), seed });
  rank = od.rank;
}

/** The main context posts; both contexts run until the read has been drawn. */
function send(message: Record<string, unknown>): void {
  // The message is posted to the open-data engine, its handler starts a read, and the answer is
  // posted to that engine once more. Both engines therefore take several steps in turn before
  // anything is asserted.
  host.getOpenDataContext().postMessage(message);
  for (let i = 0; i < 4; i++) {
    main.step(1);
    od.engine.step(1);
  }
}

/**
 * `more` is spread last, so a test overrides the neutral score and the empty id, which matches no
 * friend.
 */
const show = (type: string, more: Record<string, unknown> = {}) =>
  send({ cmd: "show", type, curScore: 0, openid: "", ...more });
const part = <T>(parent: Sprite, name: string) => parent.getChildByName(name) as T;
const row = (name: string) => part<Sprite>(rank.sub_rankList, name);
const nick = (r: Sprite) => part<Text>(r, "nickName").text;
/**
 * Hidden rows are filtered out because they keep the nickname of the page drawn before.
 */
const shownRows = () =>
  [0, 1, 2, 3]
    .map((k) => row(`rankCell${k}`))
    .filter((r) => r.visible)
    .map(nick);

describe("reading the friends' records", () => {
  it("reads the score and the second number of 'segment' and leaves out friends without it", () => {
    let read: FriendRankEntry[] = [];
    // " 31abc_x" gives 31, since parsing skips the blank and stops at the "a", and its second part
    // has no number, so 0. The empty value scores 0 but stays listed, while "d" has no segment and
    // drops out. "a" and "b" tie at 25 and keep their order as places 2 and 3.
    const records = [
      record("a", "1", "25_7"),
      record("b", "2", "25"),
      record("c", "3", ""),
      record("d", "4"),
      record("e", "5", " 31abc_x"),
    ];
    FriendRankReader.parseData((list) => {
      read = list;
    }, records);
    expect(read.map((e) => [e.nickname, e.score, e.other, e.rank])).toEqual([
      ["e", 31, 0, 1],
      ["a", 25, 7, 2],
      ["b", 25, 0, 3],
      ["c", 0, 0, 4],
    ]);
  });

  it("calls nothing back for an answer without a record list", () => {
    // An object is no list and returns before the callback; an empty array is a valid answer and
    // calls back with no entries, hence one call.
    let calls = 0;
    FriendRankReader.parseData(() => calls++, { data: [] });
    FriendRankReader.parseData(() => calls++, []);
    expect(calls).toBe(1);
  });
});

describe("the list", () => {
  it("pages four rows at a time and stops at both ends", () => {
    // Nine friends make pages of 4, 4 and 1 rows. Three steps right go through pages 1 and 2 and
    // then stay on 2; three steps left go through 1 and 0 and then stay on 0.
    boot(friends(90, 80, 70, 60, 50, 40, 30, 20, 10));
    show("rankList");
    expect(shownRows()).toEqual(["f0", "f1", "f2", "f3"]);
    const pages = [shownRows()];
    for (const cmd of ["right", "right", "right", "left", "left", "left"]) {
      send({ cmd });
      pages.push(shownRows());
    }
    expect(pages.map((p) => p[0])).toEqual(["f0", "f4", "f8", "f8", "f4", "f0", "f0"]);
    expect(pages[2]).toEqual(["f8"]);
  });

  it("marks the player's row, fills the own row with the cloud value and shows the tier pictures", () => {
    boot(friends(120, 119, 4, 0));
    // The list draws the cloud values as read: `curScore` 100 is not applied here, so f2 keeps the
    // tier picture of 4 stars.
    show("rankList", { openid: "id2", curScore: 100 });
    const cells = [0, 1, 2, 3].map((k) => row(`rankCell${k}`));
    const pictures = cells.map((c) => [part<Image>(c, "duanwei").skin, part<Image>(c, "duanweiName").skin]);
    expect(pictures).toEqual([
      ["rank/segment_6.png", "rank/segment_6_0.png"],
      ["rank/segment_5.png", "rank/segment_5_1.png"],
      ["rank/segment_0.png", "rank/segment_0_2.png"],
      ["rank/segment_0.png", "rank/segment_0_3.png"],
    ]);
    expect(cells.map((c) => part<Sprite>(c, "selection").visible)).toEqual([false, false, true, false]);
    expect(cells.map((c) => part<Image>(c, "iconRank").skin)).toEqual([1, 2, 3, 4].map((n) => `rank/rank${n}.png`));
    // Places 1 to 3 have their own picture and hide the number; from 4 on the picture is shared
    // and the number shows.
    expect(cells.map((c) => part<Sprite>(c, "txtRank").visible)).toEqual([false, false, false, true]);
    const self = row("rankSelf");
    expect([self.visible, nick(self), part<Text>(self, "txtRank").text]).toEqual([true, "f2", "3"]);
    // The picture names are put together from tier numbers, so each is looked up in the asset
    // manifest to prove that it exists.
    for (const [badge, name] of pictures) {
      expect(imageSize(badge!), badge).toBeDefined();
      expect(imageSize(name!), name).toBeDefined();
    }
  });

  it("shows no rows before any friend has a record, and paging then does nothing", () => {
    boot([record("x", "9")]);
    // Sent before any show, so there is no list yet and `onRight` returns at once.
    send({ cmd: "right" });
    show("rankList", { openid: "id0" });
    expect(shownRows()).toEqual([]);
    expect(row("rankSelf").visible).toBe(false);
  });
});

describe("the player's neighbours", () => {
  const beyond = () => [nick(rank.sub_rankTop1), part<Text>(rank.sub_rankTop1, "txtExp").text];
  const end2 = () =>
    [1, 2, 3].map((n) => {
      const head = part<Sprite>(rank.rankEnd2, `rankEnd2Head${n}`);
      return head.visible ? part<Text>(head, "name").text : null;
    });
  const frames = () =>
    [1, 2, 3].map((n) => {
      const frame = part<Sprite>(rank.rankRight, `bgRankRight${n}`);
      return frame.visible ? frame.x : null;
    });

  // The player's cloud score is first replaced by `curScore`: id0 goes from 30 to 99 and, having
  // nobody above, is shown itself. id2 rises from 10 to 15 and stays third, between f1 and f3. An
  // absent player takes the last index and the score sent is unused. With one friend that index is
  // 0, which counts as last before it counts as first, so the indices are -2, -1 and 0 and only
  // the third slot is filled.
  it.each([
    ["first", friends(30, 20, 10, 5), "id0", 99, ["f0", "99"], ["f0", "f1", "f2"], [170, 190, 190]],
    ["in the middle", friends(30, 20, 10, 5), "id2", 15, ["f1", "20"], ["f1", "f2", "f3"], [190, 170, 190]],
    ["last", friends(30, 20, 10, 5), "id3", 1, ["f2", "10"], ["f1", "f2", "f3"], [190, 190, 170]],
    ["absent", friends(30, 20, 10, 5), "nobody", 50, ["f2", "10"], ["f1", "f2", "f3"], [190, 190, 170]],
    ["absent, with one friend", friends(30), "nobody", 0, ["f0", "30"], [null, null, "f0"], [null, null, 170]],
  ])("player %s", (_name, records, openid, curScore, top, ends, right) => {
    boot(records);
    for (const type of ["rankTop1", "rankEnd2", "rankRight"]) show(type, { openid, curScore });
    expect(beyond()).toEqual(top);
    expect(end2()).toEqual(ends);
    expect(frames()).toEqual(right);
  });

  it("keeps the placeholders and shows nothing else without friends", () => {
    // With an empty list the player's index is -1 and no entry is found, so the layout's own texts
    // stay, while the box itself was made visible before the read.
    boot([]);
    for (const type of ["rankTop1", "rankEnd2", "rankRight"]) show(type, { openid: "id0" });
    expect(rank.rankTop1.visible && rank.main_rankTop1.visible && rank.sub_rankTop1.visible).toBe(true);
    expect(beyond()).toEqual(["虚位以待", "得分:0"]);
    expect(end2()).toEqual([null, null, null]);
    expect(frames()).toEqual([null, null, null]);
  });

  it("places a kind's box where the message says, and ignores kinds it does not know", () => {
    boot(friends(3));
    show("rankTop2", { posx: 900, posy: 0 });
    expect([rank.rankTop2.x, rank.rankTop2.y]).toEqual([900, 0]);
    // An unknown kind is dropped before the type is stored, and a hide stores its kind too, so the
    // type still reads "rankTop2" at the end.
    send({ cmd: "show", type: "rankEverything" });
    send({ cmd: "hide", type: "rankTop2" });
    expect(rank.rankTop2.visible).toBe(false);
    expect(rank.type).toBe("rankTop2");
  });
});

describe("the invitation", () => {
  const inviter = () => [rank.playerName.text, rank.touxiang.skin];

  it("names a friend other than the player when four or more are listed", () => {
    // Five friends are enough to skip both the draw between sources and the server's player. The
    // friend is drawn again while it has the player's nickname, so f1 is missing from the pattern.
    boot(friends(5, 4, 3, 2, 1));
    for (let i = 0; i < 5; i++) {
      show("Invitation", { openid: "id1", playerData: ["服务器玩家", "https://p.test/1.png"] });
      expect(rank.touxiang.visible).toBe(true);
      expect(inviter()[0]).toMatch(/^f[0234]$/);
    }
  });

  it("names the server's player among two friends, or a stand-in without one", () => {
    boot(friends(5, 4));
    show("Invitation", { playerData: ["服务器玩家", "https://p.test/1.png"] });
    expect(inviter()).toEqual(["服务器玩家", "https://p.test/1.png"]);
    show("Invitation");
    const [name, picture] = inviter();
    // The index is read back from the picture's name to prove that picture and nickname come from
    // the same draw.
    const i = Number(/^rank\/skin_(\d+)\.jpg$/.exec(picture!)![1]);
    expect(name).toBe(rank.skinArr[i]);
    expect(imageSize(picture!)).toBeDefined();
  });

  it("among three friends takes a friend only when its draw is above one half", () => {
    const seen = new Set<string>();
    // Each seed gives a fresh engine its own draws; the test needs both outcomes to turn up among
    // the twelve.
    for (let seed = 1; seed <= 12; seed++) {
      boot(friends(5, 4, 3), seed);
      show("Invitation");
      seen.add(/^f\d$/.test(rank.playerName.text) ? "friend" : "stand-in");
    }
    expect(seen).toEqual(new Set(["friend", "stand-in"]));
  });

  it("leaves the inviter hidden while the read fails", () => {
    boot(friends(5));
    // Scripted after `boot`, which replaces the host. The refresh hides the inviter before
    // reading, and a failed read never reaches the callback that shows it again.
    host.script.always("getFriendCloudStorage", { fail: { errMsg: "fail" } });
    show("Invitation");
    expect([rank.touxiang.visible, rank.playerName.visible]).toEqual([false, false]);
  });

  it("every stand-in nickname is two to five Chinese characters", () => {
    boot([]);
    // The draw runs over the length of this array and the index names the picture, so a nickname
    // added here needs a matching "rank/skin_" image.
    expect(rank.skinArr).toHaveLength(14);
    for (const name of rank.skinArr) expect(name).toMatch(/^[\u4e00-\u9fa5]{2,5}$/);
  });
});
