export interface ScreenBox {
  /** CSS pixels of the box's top-left corner in the window. */
  left: number;
  top: number;
  /** CSS size: what the stage gets as its screen size. */
  width: number;
  height: number;
  /** Backing-store size of the canvas, in device pixels. */
  pixelWidth: number;
  pixelHeight: number;
}

/**
 * The canvas box for a landscape stage of design size `designW` × `designH` in
 * a window: the whole window when it is at least as wide as the design
 * aspect (the stage then grows wider, "fixedheight"), otherwise the widest
 * box of the design aspect, centred, with bars above and below. A portrait
 * phone thus still shows the landscape game, letterboxed.
 */
export function fitScreen(windowW: number, windowH: number, designW: number, designH: number, dpr = 1): ScreenBox {
  const w = Math.max(1, Math.floor(windowW));
  const h = Math.max(1, Math.floor(windowH));
  const ratio = dpr > 0 && Number.isFinite(dpr) ? dpr : 1;
  const width = w;
  let height = h;
  if (w * designH < h * designW) height = Math.max(1, Math.floor((w * designH) / designW));
  return {
    left: Math.floor((w - width) / 2),
    top: Math.floor((h - height) / 2),
    width,
    height,
    pixelWidth: Math.round(width * ratio),
    pixelHeight: Math.round(height * ratio),
  };
}
