/*
 * Checks that draws depend on the seed alone, match pinned values, and fill the unit range evenly.
 */
import { describe, expect, it } from "vitest";
import { Random } from "./Random";

const draws = (r: Random, n: number): number[] => Array.from({ length: n }, () => r.next());

describe("Random", () => {
  it("repeats the same draws for the same seed, after a reseed too", () => {
    const a = new Random(42);
    const first = draws(a, 100);
    expect(draws(new Random(42), 100)).toEqual(first);
    // Seeding overwrites all four state words, so the 100 draws already taken leave no trace.
    a.seed(42);
    expect(draws(a, 100)).toEqual(first);
    expect(draws(new Random(43), 100)).not.toEqual(first);
  });

  it("gives fixed values for a fixed seed on every machine", () => {
    // Pinned so that a change to the generator shows up as a broken replay, not a silent one.
    expect(draws(new Random(1), 3).map((v) => v.toFixed(10))).toEqual(["0.5686059962", "0.7539288492", "0.8893939366"]);
  });

  it("stays in [0, 1) and spreads evenly", () => {
    const r = new Random(7);
    const buckets = new Array<number>(10).fill(0);
    let outside = 0;
    for (let i = 0; i < 100000; i++) {
      const v = r.next();
      // The negated test also counts NaN as outside.
      if (!(v >= 0 && v < 1)) outside++;
      else buckets[Math.floor(v * 10)]!++;
    }
    expect(outside).toBe(0);
    // 100000 draws over 10 buckets average 10000 each; with a fixed seed the counts repeat on each
    // run.
    for (const count of buckets) expect(Math.abs(count - 10000)).toBeLessThan(500);
  });
});
