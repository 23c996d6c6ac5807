/*
 * Requests the host's grid ad at the slot's rectangle and hands it, with the caller's callback, to
 * AdBanner.watch.
 */
import { Consts } from "../Consts";
import { WeixinAPI } from "../WeixinAPI";
import { AdBanner } from "./AdBanner";
import type { BannerCallback, BannerData, BannerRect, BannerSlot } from "./BannerRect";

/** Creates the host's grid ads, the fallback of a banner that could not load. */
export class GridBanner {
  static banner_data: BannerRect | null = null;
  static callBack: BannerCallback | null = null;

  static init(data: BannerData, slot: BannerSlot, callBack: BannerCallback): void {
    GridBanner.banner_data = data.grid_banner ?? null;
    GridBanner.callBack = callBack;
    const rect = data.grid_banner;
    // Off the host, or when the data holds no grid rectangle, watch gets undefined in place of an
    // ad.
    const ad =
      WeixinAPI.inHost && rect ? WeixinAPI.createGridAd(Consts.gridId, AdBanner.style(rect), "white", 5) : undefined;
    AdBanner.watch(ad, slot, callBack, "gridAD");
  }
}
