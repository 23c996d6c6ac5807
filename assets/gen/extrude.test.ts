/*
 * Compares every pixel of a small page with the value expected after a picture is placed with
 * padding: the nearest picture pixel inside the padded area, full transparency outside it.
 */
import { describe, expect, it } from "vitest";
import { surface } from "../art/kit/canvas";
import { placeExtruded } from "./extrude";

/** A 3 x 2 picture of six distinct, partly translucent colours. */
function picture() {
  const { canvas, g } = surface(3, 2);
  const img = g.createImageData(3, 2);
  for (let i = 0; i < 6; i++) img.data.set([40 * i + 10, 200 - 30 * i, 17 * i, i === 4 ? 128 : 255], i * 4);
  g.putImageData(img, 0, 0);
  return canvas;
}

describe("frame extrusion", () => {
  it("fills the whole padding with the nearest edge pixel and leaves the frame and the rest untouched", () => {
    const pic = picture();
    // Read back from the canvas, since storing a translucent colour may round it.
    const src = pic.getContext("2d").getImageData(0, 0, 3, 2).data;
    const pad = 2;
    // One spare pixel on each side of the padded frame, 9 x 8 in all, shows up any overrun.
    const { g } = surface(3 + 2 * pad + 2, 2 + 2 * pad + 2);
    placeExtruded(g, pic, pad + 1, pad + 1, pad);
    const out = g.getImageData(0, 0, 3 + 2 * pad + 2, 2 + 2 * pad + 2);
    const at = (x: number, y: number) =>
      Array.from(out.data.slice((y * out.width + x) * 4, (y * out.width + x) * 4 + 4));
    const clamp = (v: number, n: number) => Math.max(0, Math.min(n - 1, v));
    for (let y = 0; y < out.height; y++) {
      for (let x = 0; x < out.width; x++) {
        const fx = x - pad - 1;
        const fy = y - pad - 1;
        const inside = fx >= -pad && fx < 3 + pad && fy >= -pad && fy < 2 + pad;
        // Page pixel (7, 4) gives fx = 4, fy = 1, clamped to column 2, row 1, so i = 20.
        const i = (clamp(fy, 2) * 3 + clamp(fx, 3)) * 4;
        const want = inside ? Array.from(src.slice(i, i + 4)) : [0, 0, 0, 0];
        expect(at(x, y), `${x},${y}`).toEqual(want);
      }
    }
  });
});
