import type { Node } from "../../../../engine/display/Node";
import type { HostBannerAd } from "../../../../platform/Host";
import { LibEngine } from "../../LibEngine";
import { DAY_MS } from "../../utils/todayMidnight";
import { AdStatistics } from "../AdStatistics";
import { Consts } from "../Consts";
import { Data } from "../Data";
import { LibData } from "../LibData";
import { ScreenUnits } from "../ScreenUnits";
import { WeixinAPI } from "../WeixinAPI";
import { AdBanner } from "./AdBanner";
import type { BannerData, BannerRect, BannerSlot } from "./BannerRect";
import { GridBanner } from "./GridBanner";
import { MiniBanner } from "./MiniBanner";

/** Show-type values: which kind of strip came last. */
const NONE = -1;
const HOST_BANNER = 0;
const HOST_GRID = 1;
const MINI = 2;

/**
 * The one advertising strip in the bottom-right corner of the design area: the
 * host's banner, else its grid ad, else the library's own mini banner. Two slots
 * are renewed in turn every 30 seconds of a 60-second cycle, so a new ad always
 * overlaps the old one for 2 seconds.
 */
/** How often the banner layout looks again for a window size. */
const SIZE_WAIT_MS = 100;

export class BannerAd {
  static readonly H_DIV_W = 104 / 300;
  /** Half a cycle, in seconds. */
  static readonly PERIOD = 30;

  static banner_data: BannerData = { mini_banner: { width: 0, height: 0, top: 0, left: 0, scale: 1 } };
  static bannerAd1: HostBannerAd | null = null;
  static bannerAd2: HostBannerAd | null = null;
  static refreshBannerTime = 0;
  static isShow = true;
  static show_banner_type = NONE;

  /** Once, from the platform start-up. */
  static init(layer: Node): void {
    // A host window that has no size yet would place every strip at NaN: wait for one.
    const info = WeixinAPI.inHost ? WeixinAPI.getSystemInfo() : undefined;
    if (info && !(info.windowWidth > 0 && info.windowHeight > 0)) {
      LibEngine.engine.timer.once(SIZE_WAIT_MS, BannerAd, BannerAd.init, [layer]);
      return;
    }
    LibData.setBannerState(true);
    BannerAd.banner_data = BannerAd.geometry();
    MiniBanner.init(layer, BannerAd.banner_data);
    BannerAd.show_wx_banner();
    LibEngine.engine.timer.loop(2 * BannerAd.PERIOD * 1000, BannerAd, BannerAd.update);
  }

  /** The host ads' rectangles (host screen units) and the mini banner's (design pixels). */
  static geometry(): BannerData {
    const scale = 300 / 400;
    const info = WeixinAPI.getSystemInfo();
    const toDesign = (px: number) => ScreenUnits.toDesignSize(px);
    const toScreen = (px: number) => ScreenUnits.toScreenSize(px);
    if (!WeixinAPI.inHost || !info) {
      const width = 700 * scale;
      const height = width * BannerAd.H_DIV_W;
      return { mini_banner: { width, height, left: Consts.width - width, top: Consts.height - height, scale } };
    }
    const designWidth = toDesign(300) ?? 300;
    const width = toScreen(designWidth) ?? 300;
    const height = toScreen(designWidth * BannerAd.H_DIV_W) ?? 300 * BannerAd.H_DIV_W;
    // From the window's right edge to the right edge of the centred design area.
    const margin = toScreen(((toDesign(info.windowWidth) ?? Consts.width) - Consts.width) / 2) ?? 0;
    const host: BannerRect = {
      width,
      height,
      left: info.windowWidth - width - margin,
      top: info.windowHeight - height,
      scale: 1,
    };
    const miniHeight = designWidth * BannerAd.H_DIV_W;
    return {
      ad_banner: host,
      grid_banner: { ...host },
      mini_banner: {
        width: designWidth,
        height: miniHeight,
        left: Consts.width - designWidth,
        top: Consts.height - miniHeight,
        scale,
      },
    };
  }

  /** The 60-second tick: a new cycle only while the strip is wished shown. */
  static update(): void {
    if (BannerAd.isShow) BannerAd.show_wx_banner();
  }

  /** One cycle: slot 1 now, slot 2 hidden at 2 s, slot 2 renewed at 30 s, slot 1 hidden at 32 s. */
  static show_wx_banner(): void {
    const timer = LibEngine.engine.timer;
    const half = BannerAd.PERIOD * 1000;
    BannerAd.create_wx_banner("bannerAd1");
    timer.once(2000, BannerAd, BannerAd.hideSlot, ["bannerAd2"]);
    timer.once(half, BannerAd, BannerAd.renewSecond);
    timer.once(half + 2000, BannerAd, BannerAd.hideFirst);
  }

  private static renewSecond(): void {
    BannerAd.create_wx_banner("bannerAd2");
  }

  private static hideFirst(): void {
    BannerAd.hideSlot("bannerAd1");
  }

  private static hideSlot(slot: BannerSlot): void {
    BannerAd[slot]?.hide();
  }

  /** Renews a slot: the old ad goes, a new host banner is asked for. */
  static create_wx_banner(slot: BannerSlot): void {
    BannerAd[slot]?.destroy();
    BannerAd[slot] = null;
    BannerAd.refreshBannerTime = LibEngine.engine.now();
    AdBanner.init(BannerAd.banner_data, slot, BannerAd.create_wx_ad_banner_call);
  }

  static create_wx_ad_banner_call(ad: HostBannerAd | null, slot: BannerSlot, errCode: number): void {
    if (ad) {
      MiniBanner.hide();
      BannerAd.show_banner_type = HOST_BANNER;
      BannerAd.place(ad, slot);
      AdStatistics.countLoad("banner");
      return;
    }
    // The failed ad is dropped, not destroyed; the grid ad takes its place.
    BannerAd[slot] = null;
    AdStatistics.countFail("banner", errCode);
    GridBanner.init(BannerAd.banner_data, slot, BannerAd.create_wx_grid_banner_call);
  }

  static create_wx_grid_banner_call(ad: HostBannerAd | null, slot: BannerSlot, errCode: number): void {
    if (ad) {
      BannerAd.show_banner_type = HOST_GRID;
      MiniBanner.hide();
      BannerAd.place(ad, slot);
      AdStatistics.countLoad("grid");
      return;
    }
    AdStatistics.countFail("grid", errCode);
    BannerAd[slot] = null;
    BannerAd.show_banner_type = MINI;
    if (BannerAd.isShow) MiniBanner.show();
    else MiniBanner.hide();
  }

  /** A loaded ad goes into its slot; while the strip is wished hidden it is hidden again at once. */
  private static place(ad: HostBannerAd, slot: BannerSlot): void {
    BannerAd[slot] = ad;
    if (!BannerAd.isShow) BannerAd.hideBannerAd(LibData.getBannerState() ? 1 : 0);
  }

  /** Mode 0 (manual) records the wish in "BannerState"; mode 1 (passive) does not. */
  static showBannerAd(mode = 0): void {
    BannerAd.isShow = true;
    if (BannerAd.show_banner_type === MINI) {
      MiniBanner.show();
      return;
    }
    let held = false;
    for (const ad of [BannerAd.bannerAd1, BannerAd.bannerAd2]) {
      if (!ad) continue;
      held = true;
      ad.show();
    }
    if (mode === 0 && held) LibData.setBannerState(true);
  }

  static hideBannerAd(mode = 0): void {
    BannerAd.isShow = false;
    BannerAd.bannerAd1?.hide();
    BannerAd.bannerAd2?.hide();
    MiniBanner.hide();
    if (mode === 0) LibData.setBannerState(false);
  }

  /** Renews slot 1 now, at most once in 30 seconds. */
  static refreshBanner(): void {
    const now = LibEngine.engine.now();
    if (BannerAd.refreshBannerTime !== 0 && now - BannerAd.refreshBannerTime <= BannerAd.PERIOD * 1000) return;
    BannerAd.refreshBannerTime = now;
    BannerAd.create_wx_banner("bannerAd1");
  }

  /** Host banners loaded today; -1 unless the last strip is a host banner. */
  static getBannerIndex(): number {
    if (BannerAd.show_banner_type !== HOST_BANNER) return -1;
    if (LibEngine.engine.now() - Data.getNumber("banner_num_timer", 0) > DAY_MS) return 0;
    return Data.getNumber("banner_num_index", 1);
  }
}
