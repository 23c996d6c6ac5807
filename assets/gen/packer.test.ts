/*
 * Checks the packer on 300 seeded pseudo-random rectangles, so a failing layout can be reproduced.
 * The layout test and the order test share that list, while a single oversized item covers the
 * error path.
 */
import { describe, expect, it } from "vitest";
import { seeded } from "../art/kit/rng";
import { type PackItem, pack } from "./packer";

function overlaps(
  a: { x: number; y: number; w: number; h: number },
  b: { x: number; y: number; w: number; h: number },
  pad: number,
) {
  // True when the boxes are closer than pad on both axes; the strict comparisons accept a gap of
  // exactly pad. With pad 2, a box ending at x = 10 clashes with one starting at 11, but not with
  // one starting at 12.
  return a.x < b.x + b.w + pad && b.x < a.x + a.w + pad && a.y < b.y + b.h + pad && b.y < a.y + a.h + pad;
}

describe("atlas packing", () => {
  const rnd = seeded(7);
  const items: PackItem[] = Array.from({ length: 300 }, (_, i) => ({
    key: `i${i}`,
    w: 8 + Math.floor(rnd() * 300),
    h: 8 + Math.floor(rnd() * 200),
  }));

  it("places every item once, inside its page, padded apart, splitting into pages when full", () => {
    const pages = pack(items, 1024, 2);
    expect(pages.length).toBeGreaterThan(1);
    const keys = pages.flatMap((p) => p.items.map((i) => i.key)).sort();
    expect(keys).toEqual(items.map((i) => i.key).sort());
    for (const p of pages) {
      expect(p.width).toBeLessThanOrEqual(1024);
      expect(p.height).toBeLessThanOrEqual(1024);
      for (const a of p.items) {
        const src = items.find((i) => i.key === a.key)!;
        expect([a.w, a.h]).toEqual([src.w, src.h]);
        expect(a.x >= 2 && a.y >= 2 && a.x + a.w + 2 <= p.width && a.y + a.h + 2 <= p.height).toBe(true);
        for (const b of p.items) if (a !== b) expect(overlaps(a, b, 2), `${a.key} ${b.key}`).toBe(false);
      }
    }
  });

  it("gives the same pages for the same items in any order", () => {
    const shuffled = [...items].reverse();
    expect(pack(shuffled, 1024, 2)).toEqual(pack(items, 1024, 2));
  });

  it("refuses an item larger than a page", () => {
    // 2047 alone would fit, but the padding makes it 2047 + 2 * 2 = 2051, over the 2048 limit.
    expect(() => pack([{ key: "big", w: 2047, h: 10 }], 2048, 2)).toThrow(/big/);
  });
});
