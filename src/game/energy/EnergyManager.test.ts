/*
 * Exercises the energy layer on a stage with its own engine, covering both the static dots and
 * gems and the flying energies. Each test spawns through `addEnergy`, then drives the result with
 * engine time or direct `update` calls and checks the layer's lists, the pool and the spawned
 * object's fields. The match flag and the pools outlive a single test, so the setup resets both
 * before building a new layer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Pool } from "../../../engine/core/Pool";
import type { Engine } from "../../../engine/Engine";
import { settle, testEngine } from "../../../test/worldTestKit";
import type { Energy_0 } from "./Energy_0";
import type { Energy_1 } from "./Energy_1";
import { EnergyManager } from "./EnergyManager";

let engine: Engine;
let layer: EnergyManager;
/**
 * One object serves all the tests: the layer keeps the reference and reads `isNovice` through its
 * getter, so changing the flag after construction still takes effect.
 */
const match = { isNovice: false };

beforeEach(() => {
  engine = testEngine();
  // Pools are shared by sign, so a dot left by an earlier test would upset the checks below that
  // one particular object is reused.
  for (const sign of ["Energy_0", "Energy_1"]) Pool.clearBySign(sign);
  match.isNovice = false;
  layer = new EnergyManager(match, engine);
  engine.stage.addChild(layer);
});

describe("static energy", () => {
  it.each([
    { record: { x: 10, y: 20, type: 0 }, skin: /^energy\/energy_\d+\.png$/, scale: 1, value: 1, moved: false },
    { record: { x: 10, y: 20, type: 1 }, skin: /^energy\/gemstone_\d\.png$/, scale: 0.6, value: 3, moved: true },
    {
      record: { x: 10, y: 20, type: 0, id: 8 },
      skin: /^energy\/enemy_8_1_[0-2]\.png$/,
      scale: 1,
      value: 1,
      moved: false,
    },
    {
      record: { x: 10, y: 20, type: 1, id: 8 },
      skin: /^energy\/enemy_8_0_[0-2]\.png$/,
      scale: 1,
      value: 3,
      moved: true,
    },
    { record: { x: 10, y: 20, type: 1, id: 2 }, skin: /^energy\/gemstone_\d\.png$/, scale: 0.6, value: 3, moved: true },
  ])("a record $record shows $skin at scale $scale worth $value", ({ record, skin, scale, value, moved }) => {
    // A pooled gem that showed a tinted skin must not keep its scale.
    const e = layer.addEnergy(record) as Energy_0;
    expect(e.skin).toMatch(skin);
    expect(e.scaleX).toBe(scale);
    expect(e.value).toBe(value);
    expect(e.isColl).toBe(true);
    // `scatter` shifts each axis by its own draw of -25 up to 25, so the larger of the two offsets
    // is the one to bound; dots skip that step and must sit exactly on the record.
    const off = Math.max(Math.abs(e.x - 10), Math.abs(e.y - 20));
    if (moved) expect(off).toBeLessThanOrEqual(25);
    else expect(off).toBe(0);
  });

  it("an eaten dot flies 200 ms to the mouth, keeps its place in the list until then, and returns to its pool", async () => {
    const e = layer.addEnergy({ x: 0, y: 0, type: 0 }) as Energy_0;
    e.isColl = false;
    e.removerEnergy(100, 50);
    engine.advance(100);
    expect(layer.getEvergyAll()).toContain(e);
    await settle(engine, 8);
    expect(layer.getEvergyAll()).not.toContain(e);
    expect(e.x).toBe(100);
    expect(Pool.getItem("Energy_0")).toBe(e);
  });

  // Leaving the stage clears the tween. Otherwise its completion would call `removeEnergy` through
  // the new `owner` and take out the reused dot.
  it("a dot taken back to its pool mid-flight is not removed by that flight once it is reused", async () => {
    const e = layer.addEnergy({ x: 0, y: 0, type: 0 }) as Energy_0;
    e.removerEnergy(100, 0);
    layer.removeAll();
    const again = layer.addEnergy({ x: 5, y: 5, type: 0 }) as Energy_0;
    expect(again).toBe(e);
    await settle(engine, 20);
    expect(layer.getEvergyAll()).toEqual([again]);
    expect([again.x, again.y]).toEqual([5, 5]);
  });

  it("the side list of places follows every eatable dot through removals in the middle, moves, pooling and a clear", () => {
    const places = () => {
      const s = layer.getSpots();
      return Array.from({ length: s.length }, (_, i) => [s.xs[i], s.ys[i], s.types[i]]);
    };
    // Read straight from the dots, this is the truth the arrays must match. After the removal and
    // moves below, both should give (0, 0), (500, 2) and (30, -7).
    const live = () => layer.getEvergyAll().map((e) => [e.x, e.y, e.type]);
    const dots = [0, 1, 2, 3].map((i) => layer.addEnergy({ x: i * 10, y: i, type: 0 }) as Energy_0);
    layer.removeEnergy(dots[1]!);
    dots[2]!.x = 500;
    dots[3]!.y = -7;
    expect(places()).toEqual(live());
    // A dot out of the list that moves on (its pool reuses it) leaves the places as they are.
    dots[1]!.x = 900;
    // Spawning sets x and y while `spots` is still null, then pushes the final place, so the new
    // entry is exact without a full rewrite.
    const reused = layer.addEnergy({ x: 4, y: 4, type: 0 }) as Energy_0;
    expect(reused).toBe(dots[1]);
    expect(places()).toEqual(live());
    layer.removeAll();
    layer.addEnergy({ x: 1, y: 2, type: 0 });
    expect(places()).toEqual(live());
  });

  it("counts live gems and drops everything, unstored, when the layer leaves the stage", () => {
    layer.addEnergy({ x: 0, y: 0, type: 1 });
    layer.addEnergy({ x: 0, y: 0, type: 0 });
    layer.addEnergy({ x: 0, y: 0, moshi: true }, 2);
    expect(layer.getGiantEnergy()).toBe(1);
    layer.removeSelf();
    expect(layer.getEvergyAll()).toHaveLength(0);
    expect(layer.getFlight()).toHaveLength(0);
    expect(layer.numChildren).toBe(0);
  });
});

describe("flying energy", () => {
  it("drifts 8 px a step on a whole-radian heading and starts fading at its 601st step", () => {
    const f = layer.addEnergy({ x: 0, y: 0, moshi: true }, 2) as Energy_1;
    expect(f.skin).toBe("energy/firefly.png");
    expect(f.value).toBe(10);
    // The heading is drawn at random, so any of the seven is accepted; heading 1, for instance,
    // gives about (6.73, 4.32).
    const headings = [0, 1, 2, 3, 4, 5, 6].map((a) => [Math.sin(a) * 8, Math.cos(a) * 8]);
    expect(headings.some(([sx, sy]) => Math.abs(sx - f.speedX) < 1e-9 && Math.abs(sy - f.speedY) < 1e-9)).toBe(true);
    // 600 steps of 8 px cover 4800, still short of the 5000 limit tested below, so only the step
    // count can start this fade.
    for (let i = 0; i < 600; i++) f.update();
    expect(f.isSun).toBe(true);
    f.update();
    expect(f.isSun).toBe(false);
    engine.advance(250);
    expect(layer.getFlight()).toHaveLength(0);
  });

  it("fades at once when its move takes it beyond 5000 from the centre, in survival too", () => {
    const f = layer.addEnergy({ x: 4999, y: 0, moshi: false }, 2) as Energy_1;
    expect(f.skin).toBe("energy/firefly_0.png");
    // Overrides the random heading so that one step surely crosses the limit: 4999 + 8 = 5007.
    f.speedX = 8;
    f.speedY = 0;
    expect(f.update()).toBe(true);
    expect(f.isSun).toBe(false);
  });

  it("in a tutorial match moves straight up and turns, holding still, at the 1250 rim", () => {
    match.isNovice = true;
    const f = layer.addEnergy({ x: 0, y: -1245, moshi: true }, 2) as Energy_1;
    expect([f.speedX, f.speedY]).toEqual([0, -8]);
    f.update();
    // A full step would reach -1253, outside the rim, so the place stays as it was for this step.
    expect(f.y).toBe(-1245);
    for (let i = 0; i < 700; i++) f.update();
    expect(f.isSun).toBe(true);
    expect(Math.hypot(f.x, f.y)).toBeLessThanOrEqual(1250);
  });

  it("culling shows only the flying energies strictly inside the window", () => {
    const a = layer.addEnergy({ x: 0, y: 0, moshi: true }, 2);
    const b = layer.addEnergy({ x: 100, y: 0, moshi: true }, 2);
    // The last two arguments are sizes, so the right edge is -50 + 150 = 100; the second energy
    // lies exactly on it and is hidden.
    layer.windowChufanwei(-50, -50, 150, 100);
    expect([a.visible, b.visible]).toEqual([true, false]);
  });
});
