import { Consts } from "./Consts";
import { WeixinAPI } from "./WeixinAPI";

/** Conversions between design pixels and host screen units, from the window's size at the moment of the call. */
export class ScreenUnits {
  static toScreenSize(px: number): number | undefined {
    const ratio = ScreenUnits.ratio();
    return ratio === undefined ? undefined : px / ratio;
  }

  static toDesignSize(px: number): number | undefined {
    const ratio = ScreenUnits.ratio();
    return ratio === undefined ? undefined : px * ratio;
  }

  /** A design point in host screen units; the design box is centred across a wider (or taller) window. */
  static toScreenPos(x: number, y: number): { x: number; y: number } | undefined {
    const info = WeixinAPI.getSystemInfo();
    const ratio = ScreenUnits.ratio();
    if (!info || ratio === undefined) return undefined;
    if (Consts.width > Consts.height) {
      const offset = (info.windowWidth * ratio - Consts.width) / 2;
      return { x: (x + offset) / ratio, y: y / ratio };
    }
    const offset = (info.windowHeight * ratio - Consts.height) / 2;
    return { x: x / ratio, y: (y + offset) / ratio };
  }

  /** Design pixels per host screen unit. */
  private static ratio(): number | undefined {
    const info = WeixinAPI.getSystemInfo();
    if (!info) return undefined;
    return Consts.width > Consts.height ? Consts.height / info.windowHeight : Consts.width / info.windowWidth;
  }
}
