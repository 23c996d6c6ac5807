/*
 * Checks the testing host against a real engine running headless on virtual time. The first three
 * tests script answers by call name, make the calls, then step or advance the engine and compare a
 * log of what the callbacks saw. The last needs no engine and checks only how calls are recorded.
 */
import { describe, expect, it } from "vitest";
import { HeadlessBackend } from "../../engine/backend/HeadlessBackend";
import { Engine } from "../../engine/Engine";
import { TestingHost } from "./TestingHost";

function setUp() {
  const engine = new Engine({ backend: new HeadlessBackend(), seed: 1, now: 0 });
  // The engine is the host's clock, so answers arrive only when a test moves it.
  const host = new TestingHost({ clock: engine });
  const seen: string[] = [];
  const login = () =>
    host.login({ success: (r) => seen.push(`ok ${r.code}`), fail: (e) => seen.push(`fail ${e.errMsg}`) });
  return { engine, host, seen, login };
}

describe("the testing host", () => {
  it("answers in the next host-callback phase, as scripted, then by default", () => {
    const { engine, host, seen, login } = setUp();
    host.script.next("login", { fail: { errMsg: "offline" } });
    login();
    login();
    // Nothing may arrive inside the call itself, even for a scripted failure.
    expect(seen).toEqual([]);
    engine.step(1);
    // The first login uses up the queued failure and the second falls back to the default, whose
    // code is expected to end in 1 although it is the second call.
    expect(seen).toEqual(["fail offline", "ok testing-code-1"]);
    expect(host.callsOf("login")).toHaveLength(2);
  });

  it("delays on the virtual clock, waits for the test's answer, or never answers", () => {
    const { engine, host, seen, login } = setUp();
    host.script.next("login", { delayMs: 3000, answer: { succeed: { code: "late" } } });
    host.script.next("login", "manual");
    host.script.next("login", "never");
    login();
    login();
    login();
    // 2900 falls short of the 3000 ms delay; the further 200 makes 3100 and passes it.
    engine.advance(2900);
    expect(seen).toEqual([]);
    engine.advance(200);
    expect(seen).toEqual(["ok late"]);
    // The first pending login is the "manual" one; its answer still waits for the next step.
    host.pendingOf("login")[0]!.succeed({ code: "by hand" });
    engine.step(1);
    expect(seen).toEqual(["ok late", "ok by hand"]);
    // A further minute brings no third entry, which shows that "never" stays unanswered.
    engine.advance(60000);
    expect(seen).toHaveLength(2);
  });

  it("plays videos, ads, show and hide, and carries open-data messages across", () => {
    const { engine, host } = setUp();
    const log: string[] = [];
    const video = host.createRewardedVideoAd("video-1")!;
    video.onLoad(() => {
      log.push("loaded");
      video.show();
    });
    video.onClose((r) => log.push(`closed ${r?.isEnded}`));
    // Must be queued before the engine steps, because the load handler calls show.
    host.script.next("rewardedVideo.show", { succeed: { isEnded: false } });
    video.load();
    host.script.next("bannerAd.load", { fail: { errMsg: "no fill", errCode: 1004 } });
    const banner = host.createBannerAd("banner-1", { left: 1, top: 2, width: 300, height: 104 })!;
    // Added after the ad was created, yet it still sees the failure, since the load answer waits
    // for a step.
    banner.onError((e) => log.push(`banner ${e.errCode}`));
    host.onHide(() => log.push("hidden"));
    host.hide();
    const side = host.getOpenDataHost();
    side.onMessage((m) => log.push(`message ${JSON.stringify(m)}`));
    host.getOpenDataContext().postMessage({ cmd: "show", type: "rankList" });
    // One step would not do: show is called only once the load answer arrives, so its own answer
    // comes later and "closed false" ends the log.
    engine.step(3);
    expect(log).toEqual([
      "loaded",
      "banner 1004",
      "hidden",
      'message {"cmd":"show","type":"rankList"}',
      "closed false",
    ]);
    expect(host.openData.messages).toEqual([{ cmd: "show", type: "rankList" }]);
  });

  it("keeps the latest calls up to its limit and counts them all", () => {
    const host = new TestingHost({ callRecordLimit: 100 });
    for (let i = 0; i < 1000; i++) host.showToast({ title: `toast ${i}` });
    host.getSystemInfo();
    expect(host.countOf("showToast")).toBe(1000);
    expect(host.calls.length).toBeGreaterThanOrEqual(100);
    // The range lets the record overshoot its limit of 100, so the exact length is not fixed.
    expect(host.calls.length).toBeLessThan(200);
    // oldest first, the newest last, none lost in between
    const titles = host.callsOf("showToast").map((c) => (c.args[0] as { title: string }).title);
    expect(titles.at(-1)).toBe("toast 999");
    // With 150 titles kept, for example, the first must be toast 850 and the last toast 999, with
    // no gap.
    expect(titles).toEqual(titles.map((_, i) => `toast ${1000 - titles.length + i}`));
    expect(host.calls.at(-1)!.name).toBe("getSystemInfo");
  });
});
