import { describe, expect, it } from "vitest";
import { imageEntry, images } from "../manifest";
import { drawArt } from "./draw";

function pixels(e: NonNullable<ReturnType<typeof imageEntry>>, lang: "cn" | "en"): Uint8ClampedArray {
  const c = drawArt(e.art, e.width, e.height, lang, e.path);
  return c.getContext("2d").getImageData(0, 0, c.width, c.height).data;
}

describe("language variants", () => {
  it("shares a frame between a picture and its _en twin only where both languages draw the same", () => {
    const differ: string[] = [];
    for (const twin of images.filter((e) => e.sameAs)) {
      const plain = imageEntry(twin.sameAs!)!;
      if (!Buffer.from(pixels(plain, "cn")).equals(Buffer.from(pixels(plain, "en")))) differ.push(plain.path);
    }
    expect(differ).toEqual([]);
  });
});

/** Mean colour step between two pixel columns (or rows) of a picture. */
function step(d: Uint8ClampedArray, w: number, h: number, a: number, b: number, rows: boolean): number {
  let sum = 0;
  const n = rows ? w : h;
  for (let i = 0; i < n; i++) {
    const pa = rows ? (a * w + i) * 4 : (i * w + a) * 4;
    const pb = rows ? (b * w + i) * 4 : (i * w + b) * 4;
    for (let k = 0; k < 4; k++) sum += Math.abs(d[pa + k] - d[pb + k]);
  }
  return sum / n;
}

describe("repeated pictures", () => {
  const tiled = images.filter(
    (e) => !e.sameAs && ((e.art.kind === "bar" && e.art.tile) || (e.art.kind === "pic" && e.art.name === "arenaTile")),
  );

  it("join their repeats without a visible seam", () => {
    expect(tiled.length).toBeGreaterThan(3);
    for (const e of tiled) {
      const d = pixels(e, "cn");
      const { width: w, height: h } = e;
      const seams: [boolean, number][] = [[false, w]];
      if (e.art.kind === "pic") seams.push([true, h]);
      for (const [rows, n] of seams) {
        const across = step(d, w, h, n - 1, 0, rows);
        const inside = Math.max(step(d, w, h, (n >> 1) - 1, n >> 1, rows), step(d, w, h, (n >> 2) - 1, n >> 2, rows));
        expect(across, `${e.path} ${rows ? "rows" : "columns"}`).toBeLessThanOrEqual(inside * 1.5 + 2);
      }
    }
  });
});

describe("JPEG pictures", () => {
  it("cover their whole rect, since the file keeps no transparency", () => {
    const holes = images
      .filter((e) => e.path.endsWith(".jpg"))
      .filter((e) => pixels(e, "cn").some((v, i) => i % 4 === 3 && v < 255))
      .map((e) => e.path);
    expect(holes).toEqual([]);
  });
});
