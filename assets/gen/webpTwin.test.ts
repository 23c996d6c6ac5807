/*
 * Tests the WebP twin on a synthetic picture and the error measure on single pixels. panels
 * supplies known RGBA data, which goes through PNG and WebP encoding and back through decode for
 * comparison.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { meanSquaredError, webpTwin } from "./webpTwin";

const W = 96;
const H = 64;

/** A picture of flat panels with hard edges and a transparent margin, as the UI art draws. */
function panels(): Uint8Array {
  const rgba = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 4;
      // Skipped pixels stay 0, 0, 0, 0 because the array starts zeroed.
      if (x < 4 || y < 4) continue;
      // Tiles are 16 px wide and cycle through three colours: x = 20, y = 5 gives 1 + 0 = 1, the
      // green-heavy one.
      const c = ((x >> 4) + (y >> 4)) % 3;
      rgba.set([c === 0 ? 240 : 30, c === 1 ? 200 : 60, c === 2 ? 250 : 90, 255], i);
    }
  }
  return rgba;
}

async function decode(file: Buffer): Promise<Uint8Array> {
  const { data } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return new Uint8Array(data);
}

describe("WebP twins", () => {
  it("are smaller than the PNG and, for flat art, the very same pixels", async () => {
    const rgba = panels();
    const png = await sharp(Buffer.from(rgba), { raw: { width: W, height: H, channels: 4 } })
      .png({ compressionLevel: 9 })
      .toBuffer();
    const twin = await webpTwin(png, { rgba, width: W, height: H });
    expect(twin).not.toBeNull();
    expect(twin!.length).toBeLessThan(png.length);
    expect(await decode(twin!)).toEqual(rgba);
  });

  it.each([
    ["identical pictures", [10, 20, 30, 255], [10, 20, 30, 255], 0],
    ["colours under full transparency", [255, 0, 0, 0], [0, 0, 255, 0], 0],
    ["one channel off by 4", [10, 20, 30, 255], [14, 20, 30, 255], 4],
  ])("measure the error of %s", (_, a, b, mse) => {
    // The error is averaged over all four channels, so one channel off by 4 gives 16 / 4 = 4.
    // Colour is weighted by alpha, so it counts for nothing at alpha 0.
    expect(meanSquaredError(Uint8Array.from(a), Uint8Array.from(b))).toBeCloseTo(mse);
  });
});
