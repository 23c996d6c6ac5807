import { createCanvas, loadImage } from "@napi-rs/canvas";

export type Rgb = [number, number, number];

export interface Pixels {
  width: number;
  height: number;
  at(x: number, y: number): Rgb;
  /** How many pixels of the rectangle are within `tolerance` of `colour` on every channel. */
  count(x: number, y: number, w: number, h: number, colour: Rgb, tolerance?: number): number;
  /** How many different colours the picture holds (a blank canvas has one). */
  distinctColours(): number;
}

/** Decodes a PNG screenshot for pixel checks. */
export async function decodePng(png: Buffer): Promise<Pixels> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  const { data, width, height } = ctx.getImageData(0, 0, image.width, image.height);
  const at = (x: number, y: number): Rgb => {
    const i = (Math.round(y) * width + Math.round(x)) * 4;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  return {
    width,
    height,
    at,
    count(x, y, w, h, colour, tolerance = 40) {
      let n = 0;
      for (let j = y; j < y + h; j++) {
        for (let i = x; i < x + w; i++) {
          const p = at(i, j);
          if (
            Math.abs(p[0] - colour[0]) <= tolerance &&
            Math.abs(p[1] - colour[1]) <= tolerance &&
            Math.abs(p[2] - colour[2]) <= tolerance
          )
            n++;
        }
      }
      return n;
    },
    distinctColours() {
      const seen = new Set<number>();
      for (let i = 0; i < data.length; i += 4) seen.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
      return seen.size;
    },
  };
}

/** Asserts-friendly closeness of a pixel to a colour. */
export function near(p: Rgb, colour: Rgb, tolerance = 24): boolean {
  return p.every((v, i) => Math.abs(v - colour[i]!) <= tolerance);
}
