import type { HostBannerAd, HostError } from "../../../../platform/Host";
import { Consts } from "../Consts";
import { WeixinAPI } from "../WeixinAPI";
import type { BannerCallback, BannerData, BannerRect, BannerSlot } from "./BannerRect";

/** Creates the host's banner ads. */
export class AdBanner {
  static banner_data: BannerRect | null = null;
  static callBack: BannerCallback | null = null;

  /** One host banner for the slot; off the host (or without an ad object) the slot fails at once. */
  static init(data: BannerData, slot: BannerSlot, callBack: BannerCallback): void {
    AdBanner.banner_data = data.ad_banner ?? null;
    AdBanner.callBack = callBack;
    const rect = data.ad_banner;
    const ad = WeixinAPI.inHost && rect ? WeixinAPI.createBannerAd(Consts.bannerId, AdBanner.style(rect)) : undefined;
    AdBanner.watch(ad, slot, callBack, "bannerAD");
  }

  static style(rect: BannerRect): { left: number; top: number; width: number; height: number } {
    return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
  }

  /** Shows one host ad and reports its load or error for its slot; without an ad the slot fails at once. */
  static watch(ad: HostBannerAd | undefined, slot: BannerSlot, callBack: BannerCallback, logWord: string): void {
    if (!ad) {
      callBack(null, slot, 0);
      return;
    }
    ad.onError((err: HostError) => {
      console.log(`-> ${logWord}`, err);
      callBack(null, slot, typeof err?.errCode === "number" ? err.errCode : 0);
    });
    ad.onLoad(() => callBack(ad, slot, 0));
    ad.show();
  }
}
