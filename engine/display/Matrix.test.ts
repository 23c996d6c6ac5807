/*
 * Checks the matrix shortcuts against slower, plainer routes to the same result. One table of
 * transforms, with mirrored, rotated and off-centre pivot cases, feeds both tests: the first
 * compares box bounds with those of four transformed corners, the second compares composing onto a
 * parent with a separate multiplication.
 */
import { describe, expect, it } from "vitest";
import { Matrix } from "./Matrix";
import { Rectangle } from "./Rectangle";

/** Bounds through the four corners, the slow sure way. */
function cornerBounds(m: Matrix, r: Rectangle): number[] {
  const pts = [
    [r.x, r.y],
    [r.right, r.y],
    [r.right, r.bottom],
    [r.x, r.bottom],
  ].map(([x, y]) => m.transformPoint(x!, y!));
  // After a rotation or mirroring a different corner can be the leftmost or topmost, so the
  // extremes are taken over all four.
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)];
}

describe("Matrix", () => {
  // [x, y, scaleX, scaleY, rotation, pivotX, pivotY]
  const transforms: [number, number, number, number, number, number, number][] = [
    [10, 20, 1, 1, 0, 0, 0],
    [10, 20, 2, 0.5, 30, 5, 8],
    [-40, 7, -1, 1, 0, 25, 0],
    [0, 0, 1.5, -2, 135, 10, 10],
    [300, 100, -0.7, -0.7, 270, 50, 50],
  ];

  it.each(transforms)("bounds of a box match its corners (at %i, %i, scale %f x %f, %i degrees)", (...t) => {
    const m = new Matrix().compose(...t, null);
    const r = new Rectangle(-3, 4, 60, 22);
    // The result goes to a new rectangle, which leaves r intact for the corner check and the
    // in-place call below.
    const got = m.transformBounds(r);
    const want = cornerBounds(m, r);
    for (const [i, v] of [got.x, got.y, got.width, got.height].entries()) expect(v).toBeCloseTo(want[i]!, 9);
    // In place, as the renderer uses it.
    expect(m.transformBounds(r, r)).toEqual(got);
  });

  it("composes onto a parent as the parent times the local transform", () => {
    const parent = new Matrix().compose(100, 50, 2, 2, 90, 0, 0, null);
    for (const t of transforms) {
      const inOneGo = new Matrix().compose(...t, parent);
      const stepwise = new Matrix().compose(...t, null).prepend(parent);
      for (const k of ["a", "b", "c", "d", "tx", "ty"] as const) expect(inOneGo[k]).toBeCloseTo(stepwise[k], 9);
      // The pivot lands on the node's position in the parent.
      const p = new Matrix().compose(...t, null).transformPoint(t[5], t[6]);
      // For the mirrored case with pivot 25, tx is -40 + 25 = -15, and the pivot maps to -25 - 15
      // = -40, the node's x. Rounding removes floating-point noise before the exact comparison.
      expect([p.x, p.y].map((v) => +v.toFixed(9))).toEqual([t[0], t[1]]);
    }
  });
});
