/*
 * Runs a synthetic picture through quantising, PNG encoding and the choice between palette and
 * full-colour files. Results are judged partly on the raw palette and indices, partly by decoding
 * the PNG with the canvas library, which checks the file as an independent reader sees it. The
 * limits allow for dithering, so colours are compared with a tolerance while full transparency and
 * full opacity must survive exactly.
 */
import { createCanvas, ImageData, loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { seeded } from "../art/kit/rng";
import { encodeIndexedPng, quantise, quantiseError, smallestPng, VISIBLE_ERROR } from "./indexed";

/** A soft radial glow over a transparent ground, a smooth sky gradient and one small pink dot. */
function fixture(): { rgba: Uint8Array; w: number; h: number } {
  const w = 96;
  const h = 64;
  const rgba = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      if (x < 48) {
        rgba.set([30 + y * 2, 100 + y, 220, 255], i);
      } else {
        // Distance from the glow's centre as a share of its radius, 24; alpha falls with the
        // square, so d = 0.5 gives 64 and the rim reaches 0.
        const d = Math.hypot(x - 72, y - 32) / 24;
        rgba.set([255, 220, 80, d >= 1 ? 0 : Math.round(255 * (1 - d) ** 2)], i);
      }
    }
  }
  // Only 16 pixels, so a palette chosen by pixel count alone could lose this colour.
  for (let y = 20; y < 24; y++) for (let x = 20; x < 24; x++) rgba.set([255, 150, 200, 255], (y * w + x) * 4);
  return { rgba, w, h };
}

async function decode(png: Buffer, w: number, h: number): Promise<Uint8ClampedArray> {
  const c = createCanvas(w, h);
  const g = c.getContext("2d");
  g.drawImage(await loadImage(png), 0, 0);
  return g.getImageData(0, 0, w, h).data;
}

describe("palette PNG", () => {
  it("keeps transparent pixels transparent, opaque ones opaque and a small distinct colour its own", async () => {
    const { rgba, w, h } = fixture();
    const pic = quantise(rgba, w, h, 32);
    expect(quantiseError(rgba, pic)).toBeLessThan(VISIBLE_ERROR / 2);
    const back = await decode(encodeIndexedPng(pic, w, h), w, h);
    for (let i = 0; i < w * h; i++) {
      const a = rgba[i * 4 + 3];
      if (a === 0) expect(back[i * 4 + 3], `pixel ${i}`).toBe(0);
      if (a === 255) expect(back[i * 4 + 3], `pixel ${i}`).toBe(255);
    }
    // Pixel (21, 21) lies inside the dot, which spans 20 to 23 both ways.
    const dot = (21 * w + 21) * 4;
    for (let k = 0; k < 3; k++) expect(Math.abs(back[dot + k] - [255, 150, 200][k])).toBeLessThanOrEqual(6);
  });

  it("dithers a gradient so that its average over a patch stays true", () => {
    const { rgba, w, h } = fixture();
    // Few colours for a 64-step gradient: bands, unless the error is carried on.
    const pic = quantise(rgba, w, h, 24);
    // Patches of 8 x 8 in columns 0 to 7, clear of the pink dot. Red is 30 + 2y, so rows 8 to 15
    // should average 53.
    for (let y0 = 8; y0 < 56; y0 += 8) {
      let sum = 0;
      let want = 0;
      for (let y = y0; y < y0 + 8; y++) {
        for (let x = 0; x < 8; x++) {
          sum += pic.palette[pic.index[y * w + x] * 4];
          want += rgba[(y * w + x) * 4];
        }
      }
      expect(Math.abs(sum - want) / 64, `rows ${y0}`).toBeLessThan(3);
    }
  });

  it("gives the same bytes for the same pixels", () => {
    const { rgba, w, h } = fixture();
    expect(encodeIndexedPng(quantise(rgba, w, h), w, h).equals(encodeIndexedPng(quantise(rgba, w, h), w, h))).toBe(
      true,
    );
  });

  it("keeps the full-colour file where a palette would show or would not be smaller", async () => {
    const { rgba, w, h } = fixture();
    const c = createCanvas(w, h);
    c.getContext("2d").putImageData(new ImageData(new Uint8ClampedArray(rgba), w, h), 0, 0);
    const full = await c.encode("png");
    expect(smallestPng(rgba, w, h, full).length).toBeLessThan(full.length);
    // Not a real PNG: only its length matters, and no palette file can be shorter than three
    // bytes.
    const tiny = Buffer.from([1, 2, 3]);
    expect(smallestPng(rgba, w, h, tiny)).toBe(tiny);
    // Noise of every colour and opacity: no palette of 256 carries it.
    const rnd = seeded("noise");
    const noise = Uint8Array.from({ length: 64 * 64 * 4 }, () => Math.floor(rnd() * 256));
    // At 1 MiB it is far larger than the palette file would be, so only the error limit can make
    // the full-colour buffer come back.
    const big = Buffer.alloc(1 << 20);
    expect(quantiseError(noise, quantise(noise, 64, 64))).toBeGreaterThan(VISIBLE_ERROR);
    expect(smallestPng(noise, 64, 64, big)).toBe(big);
  });
});
