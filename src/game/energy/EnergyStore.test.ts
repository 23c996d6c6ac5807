/*
 * Checks the slot-based store against plain arrays of records, where order and content are easy to
 * see. The first test applies the same adds, window scans and radius cut to both and compares them
 * after each scan; the second pins down removal by equality.
 */
import { describe, expect, it } from "vitest";
import { Random } from "../../../engine/core/Random";
import type { EnergyRecord } from "../../GameDataManager";
import { EnergyStore } from "./EnergyStore";

describe("energy store", () => {
  it("streams, cuts and refills exactly as a plain list of records would, past its growth and its closing up", () => {
    // A fixed seed makes every run draw the same records and windows.
    const seeded = new Random(7);
    const random = (): number => seeded.next();
    const store = new EnergyStore();
    let model: Required<EnergyRecord>[] = [];
    const add = (x: number, y: number, type: number, id: number): void => {
      store.push(x, y, type, id);
      model.push({ x, y, type, id });
    };
    // A tenth of them far beyond the grid's edge, where they share its edge cells.
    const far = (i: number): number => (i % 10 === 0 ? 10000 : 0);
    // 1500 records exceed the 1024 slots the store starts with, so its arrays must grow while
    // filling.
    for (let i = 0; i < 1500; i++) {
      add(far(i) + Math.round(random() * 2000 - 1000), random() * 2000 - 1000, i % 7 === 0 ? 1 : 0, i % 5);
    }
    for (let pass = 0; pass < 60; pass++) {
      const left = far(pass) + random() * 1600 - 1000;
      const top = random() * 1600 - 1000;
      const n = model.length;
      // Passes alternate between the later and the earlier half, so the scan must turn slots into
      // places correctly with dead slots lying before them.
      const [from, to] = pass % 2 === 0 ? [Math.floor(n / 2), n] : [0, Math.ceil(n / 2)];
      const taken: EnergyRecord[] = [];
      // The copy is needed because the store rewrites one object for each record it hands out.
      store.takeInside(from, to, left, top, left + 400, top + 300, (r) => taken.push({ ...r }));
      const inside = (r: EnergyRecord): boolean => r.x > left && r.x < left + 400 && r.y > top && r.y < top + 300;
      const range = model.slice(from, to);
      expect(taken).toEqual(range.filter(inside));
      model = [...model.slice(0, from), ...range.filter((r) => !inside(r)), ...model.slice(to)];
      expect(store.length).toBe(model.length);
      // What went live comes back elsewhere, as dots leaving the view do.
      for (const r of taken.slice(0, 3)) add(r.x + 500, r.y, r.type, r.id ?? 0);
      if (pass === 30) {
        // This also closes up the slots and drops the records near x = 10000, so later places are
        // counted from refiled slots.
        store.keepWithin(100, 0, 800);
        model = model.filter((r) => Math.hypot(r.x - 100, r.y) < 800);
      }
    }
    expect(store.toArray()).toEqual(model);
    expect(store.length).toBe(model.length);
    store.load([
      { x: 1, y: 2, type: 0 },
      { x: 3, y: 4, type: 1, id: 9 },
    ]);
    expect(store.toArray()).toEqual([
      { x: 1, y: 2, type: 0, id: 0 },
      { x: 3, y: 4, type: 1, id: 9 },
    ]);
  });

  it("takes out the first record equal to the one given, and nothing when none is", () => {
    const store = new EnergyStore();
    store.load([
      { x: 1, y: 1, type: 0 },
      { x: 2, y: 2, type: 1, id: 4 },
      { x: 2, y: 2, type: 1, id: 4 },
      { x: 3, y: 3, type: 0 },
    ]);
    expect(store.remove({ x: 2, y: 2, type: 1, id: 4 })).toBe(true);
    // Only the type differs from the last record, since a missing id counts as 0.
    expect(store.remove({ x: 3, y: 3, type: 1 })).toBe(false);
    expect(store.toArray().map((r) => r.x)).toEqual([1, 2, 3]);
  });
});
