import type { Canvas, Ctx } from "../art/kit/canvas";

/**
 * Copies `pic` into the page at (x, y) and repeats its outermost pixels across the `pad`
 * pixels around it, corners included, so a filter sampling past the frame's edge reads the
 * edge colour instead of the transparent gap (no soft rims, no seams between slices or tiles).
 */
export function placeExtruded(g: Ctx, pic: Canvas, x: number, y: number, pad: number): void {
  const w = pic.width;
  const h = pic.height;
  const smoothing = g.imageSmoothingEnabled;
  // Nearest-neighbour stretching keeps each copied pixel exact.
  g.imageSmoothingEnabled = false;
  g.drawImage(pic, x, y);
  if (pad > 0) {
    const strips: [number, number, number, number, number, number, number, number][] = [
      [0, 0, w, 1, x, y - pad, w, pad],
      [0, h - 1, w, 1, x, y + h, w, pad],
      [0, 0, 1, h, x - pad, y, pad, h],
      [w - 1, 0, 1, h, x + w, y, pad, h],
      [0, 0, 1, 1, x - pad, y - pad, pad, pad],
      [w - 1, 0, 1, 1, x + w, y - pad, pad, pad],
      [0, h - 1, 1, 1, x - pad, y + h, pad, pad],
      [w - 1, h - 1, 1, 1, x + w, y + h, pad, pad],
    ];
    for (const [sx, sy, sw, sh, dx, dy, dw, dh] of strips) g.drawImage(pic, sx, sy, sw, sh, dx, dy, dw, dh);
  }
  g.imageSmoothingEnabled = smoothing;
}
