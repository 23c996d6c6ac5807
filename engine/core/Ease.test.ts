/*
 * Checks the easing set through its public functions: the expected names exist, the end values are
 * met, and a few points lie where the shape of the curve puts them.
 */
import { describe, expect, it } from "vitest";
import { Ease, type EaseFunction } from "./Ease";

/**
 * Static methods are not enumerable, so Object.keys would list none; the filter drops the class's
 * own length, name and prototype.
 */
const curves = Object.getOwnPropertyNames(Ease)
  .filter((name) => typeof (Ease as unknown as Record<string, unknown>)[name] === "function")
  .map((name) => [name, (Ease as unknown as Record<string, EaseFunction>)[name]!] as const);

describe("Ease", () => {
  it("has the whole standard set", () => {
    const names = curves.map(([name]) => name);
    for (const family of [
      "quad",
      "cubic",
      "quart",
      "quint",
      "sine",
      "expo",
      "circ",
      "back",
      "elastic",
      "bounce",
      "strong",
    ]) {
      for (const kind of ["In", "Out", "InOut"]) expect(names).toContain(family + kind);
    }
    expect(names).toContain("linearNone");
  });

  it.each(curves)("%s starts at b, ends at b + c and passes the middle sensibly", (_name, ease) => {
    expect(ease(0, 10, 5, 300)).toBeCloseTo(10, 9);
    expect(ease(300, 10, 5, 300)).toBeCloseTo(15, 9);
    const mid = ease(150, 10, 5, 300);
    // One whole change of slack on either side, from b - c to b + 2c, leaves room for curves that
    // overshoot.
    expect(mid).toBeGreaterThan(5);
    expect(mid).toBeLessThan(20);
  });

  it("puts in/out curves on the right side of linear", () => {
    expect(Ease.quadIn(25, 0, 1, 100)).toBeCloseTo(0.0625, 9);
    expect(Ease.quadOut(25, 0, 1, 100)).toBeCloseTo(0.4375, 9);
    expect(Ease.circInOut(50, 0, 1, 100)).toBeCloseTo(0.5, 9);
    expect(Ease.backIn(20, 0, 1, 100)).toBeLessThan(0);
    expect(Ease.backOut(80, 0, 1, 100)).toBeGreaterThan(1);
  });
});
