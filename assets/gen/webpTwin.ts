/**
 * The WebP twin of a PNG picture, for browsers that decode WebP: lossless from the PNG's
 * own pixels (the same look to the pixel), or lossy from the drawn pixels when it is
 * smaller still and strays from them no more than the PNG does (smooth backgrounds,
 * where the PNG's palette needs dithering). Null when neither is smaller than the PNG.
 */
import sharp from "sharp";

export interface Pixels {
  /** Straight (not premultiplied) RGBA, row by row. */
  rgba: Uint8Array;
  width: number;
  height: number;
}

const LOSSY_QUALITY = 90;

/** Mean squared error between two RGBA pictures of one size, in premultiplied colour. */
export function meanSquaredError(a: Uint8Array, b: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    const ka = a[i + 3]! / 255;
    const kb = b[i + 3]! / 255;
    for (let c = 0; c < 3; c++) {
      const d = a[i + c]! * ka - b[i + c]! * kb;
      sum += d * d;
    }
    const da = a[i + 3]! - b[i + 3]!;
    sum += da * da;
  }
  return sum / a.length;
}

async function rgbaOf(file: Buffer): Promise<Uint8Array> {
  const { data } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

export async function webpTwin(png: Buffer, drawn: Pixels): Promise<Buffer | null> {
  const lossless = await sharp(png).webp({ lossless: true, effort: 2 }).toBuffer();
  const raw = { raw: { width: drawn.width, height: drawn.height, channels: 4 as const } };
  const lossy = await sharp(Buffer.from(drawn.rgba.buffer, drawn.rgba.byteOffset, drawn.rgba.byteLength), raw)
    .webp({ quality: LOSSY_QUALITY, alphaQuality: 100, effort: 4 })
    .toBuffer();
  let best: Buffer | null = lossless.length < png.length ? lossless : null;
  if (lossy.length < (best ?? png).length) {
    const [fromPng, fromLossy] = await Promise.all([rgbaOf(png), rgbaOf(lossy)]);
    if (meanSquaredError(fromLossy, drawn.rgba) <= meanSquaredError(fromPng, drawn.rgba)) best = lossy;
  }
  return best;
}
