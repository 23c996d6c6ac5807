import type { HostBannerAd } from "../../../../platform/Host";

/** The rectangle of one kind of strip: host screen units for the host's ads, design pixels for the mini banner. */
export interface BannerRect {
  width: number;
  height: number;
  top: number;
  left: number;
  /** Factor for the icons drawn on the strip; 1 for the host's ads. */
  scale: number;
}

/** The three strips' rectangles; the host's two exist only inside the host. */
export interface BannerData {
  ad_banner?: BannerRect;
  grid_banner?: BannerRect;
  mini_banner: BannerRect;
}

export type BannerSlot = "bannerAd1" | "bannerAd2";

/** What a creator reports: the loaded ad, or nothing with the host's error code (0 off the host). */
export type BannerCallback = (ad: HostBannerAd | null, slot: BannerSlot, errCode: number) => void;
