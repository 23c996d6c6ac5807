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
 * phone thus still shows the landscape game, letterboxed; with `turn`, as a host
 * that holds its games in landscape does, the portrait window is taken a quarter
 * turned (the stage turns with it), bars only where the turned window is narrower
 * than the design.
 */
export function fitScreen(
  windowW: number,
  windowH: number,
  designW: number,
  designH: number,
  dpr = 1,
  turn = false,
): ScreenBox {
  const w = Math.max(1, Math.floor(windowW));
  const h = Math.max(1, Math.floor(windowH));
  const ratio = dpr > 0 && Number.isFinite(dpr) ? dpr : 1;
  let width = w;
  let height = h;
  if (turn && h > w) {
    // Turned, the window's height is the stage's width and its width the stage's height.
    if (h * designH < w * designW) width = Math.max(1, Math.floor((h * designH) / designW));
  } else if (w * designH < h * designW) height = Math.max(1, Math.floor((w * designH) / designW));
  return {
    left: Math.floor((w - width) / 2),
    top: Math.floor((h - height) / 2),
    width,
    height,
    pixelWidth: Math.round(width * ratio),
    pixelHeight: Math.round(height * ratio),
  };
}
