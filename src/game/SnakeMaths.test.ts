/*
 * Pins the snake arithmetic to worked numbers: energy to segment count and size grade, one
 * steering step, trail indexing and trimming, and bearings. Each table row goes straight into pure
 * functions, so no state passes between cases; only the right-angle test feeds a result back in as
 * the next heading. Exact matches cover the floored counts, while values from trigonometry or
 * decimals get a tolerance.
 */
import { describe, expect, it } from "vitest";
import {
  bearing,
  gradeScale,
  gradeSpacing,
  gradeZoom,
  jisuanNengliang,
  STEER_LIMIT,
  STEER_LIMIT_DOUBLE,
  segmentIndex,
  sizeGrade,
  steerStep,
  trimCount,
} from "./SnakeMaths";

// Bands change only past a multiple of 60: 170 leaves 120 above 50, giving 60/10 + 60/15 + 5 = 15.
describe("segment count N(E)", () => {
  it.each([
    [-1, 0],
    [0, 0],
    [10, 1],
    [49, 4],
    [50, 5],
    [60, 6],
    [100, 10],
    [110, 11],
    [170, 15],
    [230, 18],
    [290, 20],
    [350, 22],
    [470, 25],
    [590, 28],
    [650, 29],
    [710, 30],
    [1000, 34],
    [2000, 42],
    [5000, 53],
  ])("energy %d gives %d segments", (energy, n) => {
    expect(jisuanNengliang(energy)).toBe(n);
  });
});

describe("size grade", () => {
  it.each([
    // energy, grade, scale, spacing, zoom
    [50, 0, 1, 40, 1],
    [110, 1, 1.06, 40.8, 0.98],
    [650, 10, 1.6, 48, 0.8],
    [40, -1, 0.94, 39.2, 1.02],
  ])("energy %d: grade %d, scale %d, spacing %d, zoom %d", (energy, grade, scale, spacing, zoom) => {
    // The floor goes below zero: energy 40 gives floor(-10 / 60) = -1, and the three linear rules
    // carry on under grade 0.
    const g = sizeGrade(energy);
    expect(g).toBe(grade);
    expect(gradeScale(g)).toBeCloseTo(scale, 10);
    expect(gradeSpacing(g)).toBeCloseTo(spacing, 10);
    expect(gradeZoom(g)).toBeCloseTo(zoom, 10);
  });
});

describe("steering step", () => {
  const turned = (from: number, to: number, limit: number) => Math.abs(steerStep(from, to, limit) - from);

  // At 30 degrees the chord to the halfway direction is about 0.26: over 0.15, so limited, but
  // under 0.3, so a plain quarter, 7.5.
  it.each([
    // remaining turn, single-step turn, double-step turn
    [30, 5.46, 7.5],
    [60, 6.61, 10.92],
    [90, 6.94, 12.24],
    [179, 6.08, 12.01],
  ])("a %d degree turn moves %d (double %d)", (theta, single, double) => {
    expect(turned(0, theta, STEER_LIMIT)).toBeCloseTo(single, 2);
    expect(turned(0, theta, STEER_LIMIT_DOUBLE)).toBeCloseTo(double, 2);
  });

  it("reduces a small turn by a quarter and ignores one of 1 degree or less", () => {
    expect(steerStep(0, 1.5, STEER_LIMIT)).toBeCloseTo(0.375, 6);
    expect(steerStep(0, 10, STEER_LIMIT)).toBeCloseTo(2.5, 6);
    expect(steerStep(10, 11, STEER_LIMIT)).toBe(10);
  });

  it("takes 22 single or 18 double steps for a right angle", () => {
    for (const [limit, steps] of [
      [STEER_LIMIT, 22],
      [STEER_LIMIT_DOUBLE, 18],
    ]) {
      let h = 0;
      let n = 0;
      // The bound must not go below 1 degree: there `steerStep` returns its input and the loop
      // would never end.
      while (Math.abs(h - 90) > 1) {
        h = steerStep(h, 90, limit!);
        n++;
      }
      expect(n).toBe(steps);
    }
  });

  // The two unit vectors cancel here, so normalising their sum would be meaningless without the
  // quarter-turn fallback.
  it("turns exactly opposite headings clockwise at the limit, never to NaN", () => {
    const h = steerStep(0, 180, STEER_LIMIT);
    expect(Number.isNaN(h)).toBe(false);
    expect(h).toBeGreaterThan(0);
    expect(h).toBeCloseTo(turned(0, 179.999, STEER_LIMIT), 1);
  });

  it("leaves headings a whole turn apart unchanged", () => {
    // The difference is 360, so the 1 degree shortcut is not taken and the heading returns through
    // `atan2`, hence the tolerance.
    expect(steerStep(10, 370, STEER_LIMIT)).toBeCloseTo(10, 9);
  });
});

describe("trail index and trim", () => {
  it.each([
    // length, spacing, speed, segment, index
    [100, 40, 5, 0, 91],
    [100, 40, 5, 2, 75],
    [100, 40, 10, 0, 95],
    [100, 40, 2, 0, 91],
    [5, 40, 5, 0, -4],
  ])("trail of %d, spacing %d, speed %d: segment %d takes point %d", (length, spacing, speed, i, index) => {
    // Speeds under 5 count as 5: 99 - 40/5 gives 91 at speed 2 too. A trail too short gives a
    // negative index.
    expect(segmentIndex(length, spacing, speed, i)).toBe(index);
  });

  it.each([
    // length, speed, segments, points to drop
    [100, 5, 5, 51],
    [100, 2, 5, 0],
    [100, 0, 5, 0],
    [100, -1e-15, 5, 0],
    [100, 1e-12, 5, 0],
  ])("a trail of %d at speed %d with %d segments drops %d points", (length, speed, n, c) => {
    // Speed is not raised to 5 here: 99 - 8 * 6 = 51 at speed 5, but 99 - 20 * 6 is negative at
    // speed 2, so 0.
    expect(trimCount(length, 40, speed, n)).toBe(c);
  });
});

describe("bearing", () => {
  it.each([
    [0, -10, 0],
    [10, 0, 90],
    [0, 10, 180],
    [-10, 0, -90],
  ])("toward (%d, %d) is %d degrees", (x, y, deg) => {
    // Screen y grows downward, so a target at y -10 is straight up, 0 degrees.
    expect(bearing(0, 0, x, y)).toBeCloseTo(deg, 9);
  });
});
