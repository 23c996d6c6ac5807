/*
 * Checks the minimap's marker, zone shrink and countdown badge against a fresh engine and a map of
 * radius 7000 for each test. Time is moved by hand with `engine.advance`, so the expectations
 * depend on the order of the calls and on the sum of the advances before them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Engine } from "../../engine/Engine";
import { testEngine } from "../../test/worldTestKit";
import { MiniMap } from "./MiniMap";

let engine: Engine;
let map: MiniMap;

beforeEach(() => {
  engine = testEngine();
  map = new MiniMap(engine);
  engine.stage.addChild(map);
  map.setMapSize(7000);
});

describe("minimap", () => {
  // The centre sits at 90 and one radius spans 90, so x 7000 gives 180; y -14000 gives -90, as the
  // marker isn't clamped to the map.
  it.each([
    { x: 0, y: 0, at: [90, 90] },
    { x: 7000, y: 0, at: [180, 90] },
    { x: 0, y: -14000, at: [90, -90] },
  ])("places the marker of a head at ($x, $y) from the zone's centre at $at", ({ x, y, at }) => {
    map.refreshPosition(x, y, 45);
    expect(map.player?.x).toBeCloseTo(at[0]);
    expect(map.player?.y).toBeCloseTo(at[1]);
    expect(map.player?.rotation).toBe(45);
  });

  it("shows the next zone at half scale, steps the danger area onto it in 400 ms steps, then restores on the new radius", () => {
    // The offset counts with its sign reversed: 90 + 1750 / 7000 * 90 = 112.5.
    map.showAnqunaqu(-1750, 0, 7000);
    expect([map.lvseanquanqu?.x, map.lvseanquanqu?.scaleX]).toEqual([112.5, 0.5]);
    const danger = map.weixianquyu!;
    map.narrowAaquanqu(8750);
    // One step at once covers 400 / 8750 of the way.
    expect(danger.scaleX).toBeCloseTo(2 - 400 / 8750);
    // With the immediate step this makes 20 steps, 8000 of 8750 ms; the 21st lands exactly, though
    // 350 ms would remain.
    engine.advance(7600);
    expect(danger.scaleX).toBeGreaterThan(1);
    engine.advance(400);
    expect([danger.scaleX, danger.x]).toEqual([1, 112.5]);
    // The landed picture holds for over 999 ms before the radius changes.
    engine.advance(999);
    expect(map.mapSize).toBe(7000);
    engine.advance(501);
    expect(map.mapSize).toBe(3500);
    expect([danger.scaleX, danger.x, map.lvseanquanqu?.x, map.lvseanquanqu?.scaleX]).toEqual([2, 90, 90, 1]);
  });

  it("a move of 800 ms or less lands at its first step", () => {
    map.showAnqunaqu(100, 100, 875);
    map.narrowAaquanqu(800);
    expect(map.weixianquyu?.scaleX).toBe(1);
  });

  it("badges 60, 30 and 15 hide after 3 s; the count-down from 8 shows 8 to 1 and hides 8 s after it began", () => {
    map.timeDaojishi(60);
    expect(map.countDown?.visible).toBe(true);
    engine.advance(3000);
    expect(map.countDown?.visible).toBe(false);
    map.timeDaojishi(8);
    expect(map.texttime?.text).toBe("8");
    engine.advance(7000);
    expect([map.texttime?.text, map.countDown?.visible]).toEqual(["1", true]);
    engine.advance(1000);
    expect(map.countDown?.visible).toBe(false);
  });
});
