import { describe, expect, it } from "vitest";
import { Trail } from "./Trail";

describe("Trail", () => {
  it("keeps its points in order, and a point's slot, through wrapping and growing", () => {
    const trail = new Trail();
    const model: number[] = [];
    let kept = -1;
    // Two points in, one out: the ring wraps many times and grows from 64 to 256, the kept slot before the last growth.
    for (let i = 0; i < 400; i++) {
      trail.push(i, -i, i / 2);
      model.push(i);
      if (i % 2 === 1) {
        trail.dropOldest(1);
        model.shift();
      }
      if (i === 220) kept = trail.slotOf(trail.length - 1);
    }
    expect(trail.length).toBe(model.length);
    for (let k = 0; k < model.length; k++) {
      expect([trail.x(k), trail.y(k), trail.rotation(k)]).toEqual([model[k], -model[k]!, model[k]! / 2]);
      // Points one step of √2 apart: the path runs on from the first point ever laid.
      expect(trail.path(k)).toBeCloseTo(model[k]! * Math.SQRT2, 9);
    }
    expect(trail.holds(kept)).toBe(true);
    expect(trail.slotX(kept)).toBe(220);
    trail.dropOldest(1000);
    expect([trail.length, trail.holds(kept)]).toEqual([0, false]);
    trail.push(5, 5, 0);
    expect(trail.path(0)).toBe(0);
  });
});
