import { describe, expect, it } from "vitest";
import { HitGrid } from "./HitGrid";

const at = (x: number, y: number) => ({ geometry: { x, y } });

describe("HitGrid", () => {
  it("answers the first item in list order that hits, whichever cell it lies in", () => {
    // Around (0, 0), in four cells: the hits are items 1, 2 and 4.
    const items = [at(-300, 0), at(100, 100), at(-100, -100), at(-10, 10), at(5, 5)];
    const hits = new Set([1, 2, 4].map((i) => items[i]));
    const grid = new HitGrid<(typeof items)[number]>();
    const point = at(0, 0);
    grid.build(items, [point], 150);
    expect(grid.first(point, 150, (item) => hits.has(item))).toBe(items[1]);
    hits.delete(items[1]);
    expect(grid.first(point, 150, (item) => hits.has(item))).toBe(items[2]);
    // A build about another point files nothing left over from the last one.
    const far = at(3000, 3000);
    grid.build(items, [far], 150);
    expect(grid.first(far, 150, () => true)).toBeNull();
    items.push(at(3010, 2990));
    grid.build(items, [far, point], 150);
    expect(grid.first(far, 150, () => true)).toBe(items[5]);
    expect(grid.first(point, 150, () => true)).toBe(items[1]);
  });
});
