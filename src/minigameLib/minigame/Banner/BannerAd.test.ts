/*
 * Runs the banner strip against a testing host and a clock moved by hand, checking where the ads
 * are placed, when they are renewed and what takes over when loading fails. Each case calls start
 * first, which makes a new engine and host and initialises BannerAd; stepping or advancing the
 * engine then lets load results and timers arrive. Results are read from the static state of
 * BannerAd and MiniBanner and from what the host recorded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Box } from "../../../../engine/display/Box";
import type { Engine } from "../../../../engine/Engine";
import type { SystemInfo } from "../../../../platform/Host";
import type { TestingBannerAd } from "../../../../platform/testing/TestingBannerAd";
import type { TestingHost } from "../../../../platform/testing/TestingHost";
import { PlatformTestKit } from "../../../../test/PlatformTestKit";
import { Http } from "../Http";
import { LibData } from "../LibData";
import { BannerAd } from "./BannerAd";
import { MiniBanner } from "./MiniBanner";

let engine: Engine;
let host: TestingHost;

/**
 * The run must exist before init, because placement reads the host's window. A partial window
 * replaces only the system values a case cares about.
 */
function start(options: { inHost?: boolean; window?: Partial<SystemInfo> } = {}): void {
  ({ engine, host } = PlatformTestKit.freshRun({ inHost: options.inHost, systemInfo: options.window }));
  // The mini banner's list request has no server here.
  vi.spyOn(Http, "getAllFlowIconData").mockImplementation(() => {});
  // The layer has the design size, 1280 by 720, so a mini banner in the bottom right corner ends
  // at exactly those coordinates.
  const layer = new Box();
  layer.width = 1280;
  layer.height = 720;
  engine.stage.addChild(layer);
  BannerAd.init(layer);
}

afterEach(() => vi.restoreAllMocks());

/**
 * Scaling gives endless fractions such as 439.333…, so rectangles are compared at two decimals. An
 * undefined value passes through unchanged.
 */
const round = (n: number | undefined) => (n === undefined ? n : Math.round(n * 100) / 100);
/** The host ads' style as the host was asked for it. */
function hostStyle() {
  // Needs a placed host banner: outside the host, or before the window has a size, there is no
  // rectangle to read.
  const r = BannerAd.banner_data.ad_banner!;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

const rect = (r: { left: number; top: number; width: number; height: number } | undefined) =>
  r && [round(r.left), round(r.top), round(r.width), round(r.height)];

describe("placement", () => {
  // Host rectangles are in window units, mini ones in design units. At 812 by 375 the scale is 375
  // / 720 = 0.5208, so the centred design area is 666.67 wide and ends at 739.33; less the width
  // of 300 that gives left 439.33, and 375 - 104 gives top 271. The mini banner has the same size
  // divided by the scale: 300 / 0.5208 = 576, so its left is 1280 - 576 = 704.
  it.each([
    ["a 19.5:9 window", 812, 375, [439.33, 271, 300, 104], [704, 520.32, 576, 199.68]],
    ["a 4:3 window, narrower than the design area", 800, 600, [633.33, 496, 300, 104], [920, 595.2, 360, 124.8]],
  ])(
    "inside the host, %s: the strip's right edge on the design area's, its bottom on the window's",
    (_n, w, h, ad, mini) => {
      start({ window: { windowWidth: w, windowHeight: h } });
      expect(rect(BannerAd.banner_data.ad_banner)).toEqual(ad);
      expect(rect(BannerAd.banner_data.grid_banner)).toEqual(ad);
      expect(rect(BannerAd.banner_data.mini_banner)).toEqual(mini);
      expect(BannerAd.banner_data.mini_banner.scale).toBe(0.75);
      expect(host.banners[0]!.style).toEqual(hostStyle());
    },
  );

  it("waits for the host window to have a size before placing anything", () => {
    start({ window: { windowWidth: 812, windowHeight: 0 } });
    expect(host.banners).toHaveLength(0);
    // Only the host's report changes here; init is not called again, so the placement has to come
    // from BannerAd's own waiting, within 200 ms.
    host.systemInfo.windowHeight = 375;
    engine.advance(200);
    expect(rect(BannerAd.banner_data.ad_banner)).toEqual([439.33, 271, 300, 104]);
    expect(host.banners[0]!.style).toEqual(hostStyle());
  });

  it("outside the host only the mini banner exists, and it is the strip from the start", () => {
    start({ inHost: false });
    expect(BannerAd.banner_data.ad_banner).toBeUndefined();
    // The size is fixed here instead of derived from a window: 1280 - 525 = 755 and 720 - 182 =
    // 538.
    expect(rect(BannerAd.banner_data.mini_banner)).toEqual([755, 538, 525, 182]);
    expect(BannerAd.show_banner_type).toBe(2);
    engine.advance(1500);
    expect(MiniBanner.bannerFlow?.visible).toBe(true);
    expect(MiniBanner.bannerFlow?.skin).toBe("UI/ad.jpg");
  });
});

describe("the refresh cycle", () => {
  // Takes a moment counted from the engine's start, not a delay, so the calls within a case must
  // go forward in time.
  const at = (ms: number) => engine.advance(ms - engine.elapsed);
  const created = () => host.callsOf("createBannerAd").length;

  it("renews the two slots in turn, each new ad overlapping the old one for 2 s", () => {
    start();
    // The load result arrives only with a step; until then the slot does not hold its ad.
    engine.step(1);
    const first = host.banners[0]!;
    expect(BannerAd.bannerAd1).toBe(first);
    expect(first.visible).toBe(true);
    at(29900);
    expect(created()).toBe(1);
    at(30100);
    const second = host.banners[1]!;
    expect(BannerAd.bannerAd2).toBe(second);
    // The old ad stays up while the new one comes in, so the strip is not empty during the change;
    // it goes 2 s later.
    expect([first.visible, second.visible]).toEqual([true, true]);
    at(32100);
    expect([first.visible, second.visible]).toEqual([false, true]);
    at(60100);
    // Slot 1's old ad was only hidden at 32 s; it is destroyed when its slot is renewed at 60 s.
    expect(first.destroyed).toBe(true);
    expect(BannerAd.bannerAd1).toBe(host.banners[2]);
    at(62100);
    expect(second.visible).toBe(false);
  });

  it("starts no cycle while the strip is hidden, but the running cycle still renews its second slot, hidden", () => {
    start();
    engine.step(1);
    at(10000);
    BannerAd.hideBannerAd();
    at(30100);
    // Slot 2's renewal at 30 s belongs to the cycle begun before the hide, so it still creates an
    // ad. The next cycle would begin at 60 s, and the unchanged count at 61 s shows that it did
    // not.
    expect(created()).toBe(2);
    expect(host.banners[1]!.visible).toBe(false);
    at(61000);
    expect(created()).toBe(2);
  });

  it("renews slot 1 on request at most once in 30 s", () => {
    start();
    at(20000);
    BannerAd.refreshBanner();
    expect(created()).toBe(1);
    at(31000);
    BannerAd.refreshBanner();
    expect(created()).toBe(2);
    at(45000);
    BannerAd.refreshBanner();
    expect(created()).toBe(2);
  });
});

describe("load outcomes and the wish", () => {
  it.each([
    ["a manual hide", 0, "0"],
    ["a passive hide", 1, "1"],
  ])("an ad loading after %s is hidden at once and the recorded wish is kept", (_n, mode, state) => {
    start();
    // The hide comes before the first step, while the ad is still loading. Mode 0 records the wish
    // as "0"; mode 1 leaves the stored "1" alone.
    BannerAd.hideBannerAd(mode);
    engine.step(1);
    const ad = host.banners[0]!;
    expect(BannerAd.bannerAd1).toBe(ad);
    expect(ad.visible).toBe(false);
    expect(MiniBanner.isShow).toBe(false);
    expect(LibData.getItem("BannerState")).toBe(state);
  });

  it("falls back from the banner to a grid ad in the same place, then to the mini banner", () => {
    start();
    host.script.always("bannerAd.load", { fail: { errMsg: "no fill", errCode: 1004 } });
    host.script.always("gridAd.load", { fail: { errMsg: "no fill", errCode: 1004 } });
    // start has already requested a banner before the failures were scripted, so slot 1 is
    // requested again to meet them.
    BannerAd.create_wx_banner("bannerAd1");
    engine.step(1);
    const grid = host.callsOf("createGridAd")[0]!;
    expect(grid.args).toEqual(["", hostStyle(), "white", 5]);
    // The first step delivered the banner's failure and created the grid ad; this one delivers the
    // grid's failure.
    engine.step(1);
    expect(BannerAd.bannerAd1).toBeNull();
    expect(BannerAd.show_banner_type).toBe(2);
    expect(MiniBanner.isShow).toBe(true);
  });

  it.each([
    ["with a host ad held, a manual show records the wish", "banner", 0, "1"],
    ["with the mini banner last, a show only shows it", "mini", 0, "0"],
    ["a passive show never records it", "banner", 1, "0"],
  ])("%s", (_n, last, mode, state) => {
    start();
    if (last === "mini") {
      host.script.always("bannerAd.load", { fail: { errMsg: "x" } });
      host.script.always("gridAd.load", { fail: { errMsg: "x" } });
    }
    BannerAd.create_wx_banner("bannerAd1");
    // Enough steps for the banner and then the grid ad to fail, which takes two.
    engine.step(3);
    // Without an argument the hide counts as manual and records "0", so a "1" afterwards can only
    // come from the show.
    BannerAd.hideBannerAd();
    BannerAd.showBannerAd(mode);
    expect(LibData.getItem("BannerState")).toBe(state);
    const held = host.banners.filter((b: TestingBannerAd) => b === BannerAd.bannerAd1 || b === BannerAd.bannerAd2);
    if (last === "mini") {
      expect(MiniBanner.isShow).toBe(true);
      expect(held).toEqual([]);
    } else {
      expect(held.every((b) => b.visible)).toBe(true);
    }
  });
});
