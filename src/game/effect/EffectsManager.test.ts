/*
 * Checks the effects layer on a test engine that each test moves by hand: streaks, flashes and
 * rain drops are started, run to their end and looked for again in their pools. Streaks travel on
 * explicit `layer.update()` calls, while flashes and drops run on the engine's frame timer, so a
 * test has to drive the right one. The checks that an object is reused compare identity and rely
 * on the set-up having emptied the shared pools.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Pool } from "../../../engine/core/Pool";
import { Box } from "../../../engine/display/Box";
import type { Engine } from "../../../engine/Engine";
import { settle, testEngine } from "../../../test/worldTestKit";
import { effectType } from "../Enums/effectType";
import { Trail } from "../Trail";
import type { Effects0 } from "./Effects0";
import { Effects1 } from "./Effects1";
import type { Effects2 } from "./Effects2";
import { EffectsManager } from "./EffectsManager";

let engine: Engine;
let layer: EffectsManager;

/**
 * Point i lies at x = 10 * i with rotation i, so a streak's place tells its trail index: x 60
 * means index 6.
 */
function trail(n: number): Trail {
  const points = new Trail();
  for (let i = 0; i < n; i++) points.push(i * 10, 0, i);
  return points;
}

beforeEach(() => {
  engine = testEngine();
  // Pools are static and outlive a test; an instance left by an earlier one would break the `toBe`
  // checks on reuse.
  for (const sign of ["Effects0", "Effects1", "Effects2", "Effects_bomb"]) Pool.clearBySign(sign);
  layer = new EffectsManager(engine);
  // The rain tests pass the layer itself as the screen, and a screen off the stage starts no rain.
  engine.stage.addChild(layer);
});

describe("boost streaks", () => {
  it("fade in to 0.5, slide back two trail points a step and fade out once past the sixth-oldest point", async () => {
    const points = trail(20);
    const owner: Effects0[] = [];
    const s = layer.addRapidlyEffect(5, 5, points, owner, 12);
    expect(owner).toEqual([s]);
    // Moves only the fade-in; the index stays 12 until `layer.update()` takes it to 10, which
    // gives x 100 and rotation 10.
    engine.advance(200);
    expect(s.alpha).toBeCloseTo(0.5);
    layer.update();
    expect([s.x, s.rotation]).toEqual([100, 10]);
    layer.update();
    layer.update();
    expect(s.x).toBe(60);
    layer.update(); // index 4: the end of the body has reached it
    expect(s.isUpdate).toBe(true);
    // Leaving hangs on the end of the 100 ms fade-out, whose callback takes the streak out of both
    // lists.
    await settle(engine, 8);
    expect(owner).toHaveLength(0);
    expect(layer.effectArr).toHaveLength(0);
    expect(Pool.getItem("Effects0")).toBe(s);
  });

  // Index 7 is the border case: the step of 2 comes first, and 5 is no longer greater than `TAIL`.
  it.each([7, 6, 3])("a streak at trail index %i fades out at its first step", (index) => {
    const s = layer.addRapidlyEffect(0, 0, trail(20), [], index);
    layer.update();
    expect(s.isUpdate).toBe(true);
  });

  it("a streak its head removes early leaves once, and the fade's end does nothing more", async () => {
    const owner: Effects0[] = [];
    const s = layer.addRapidlyEffect(0, 0, trail(20), owner, 7);
    layer.update();
    s.removerThis();
    expect(owner).toHaveLength(0);
    expect(layer.effectArr).toHaveLength(0);
    // The same object is back in use while the first fade would still be running; had its callback
    // survived the removal, it would take out this new streak.
    const again = layer.addRapidlyEffect(0, 0, trail(20), owner, 15);
    expect(again).toBe(s);
    await settle(engine, 10);
    expect(layer.effectArr).toEqual([s]);
  });
});

describe("flashes", () => {
  it("show five frames, one engine frame each, and leave on the fifth frame; a reused flash restarts at frame 0", () => {
    layer.addEffect(effectType.fire, 1, 2, 90);
    const f = layer.effectArr[0] as Effects2;
    expect(f.skin).toBe("prop/gun_fire_0.png");
    engine.step(4);
    expect(f.skin).toBe("prop/gun_fire_4.png");
    engine.step(1);
    expect(layer.effectArr).toHaveLength(0);
    // Hit flashes and muzzle flashes each reuse their own pool, so neither pool grows without end.
    layer.addEffect(effectType.bomb, 0, 0, 0);
    const hit = layer.effectArr[0] as Effects2;
    expect(hit).not.toBe(f);
    layer.addEffect(effectType.fire, 0, 0, 0);
    expect(layer.effectArr[1]).toBe(f);
    expect(f.index).toBe(0);
    expect(f.skin).toBe("prop/gun_fire_0.png");
    // An unknown kind adds nothing, so the list still holds just `hit` and `f`.
    layer.addEffect(7, 0, 0, 0);
    expect(layer.effectArr).toHaveLength(2);
    engine.step(5);
    layer.addEffect(effectType.bomb, 0, 0, 0);
    expect(layer.effectArr[0]).toBe(hit);
    layer.addEffect(effectType.fire, 0, 0, 0);
    expect(layer.effectArr[1]).toBe(f);
  });
});

describe("rain", () => {
  it("two bursts give 100 drops and one loop of a drop per 10 frames; one stop ends both", () => {
    layer.designRain(layer);
    layer.designRain(layer);
    engine.advance(2000);
    const fallen = layer.xiayuArr.length;
    // The list holds drops still falling, not all those started, hence a bound below 100.
    expect(fallen).toBeGreaterThan(80);
    layer.closeYuyizhixia();
    expect(layer.xiayuArr).toHaveLength(0);
    // Long enough for a surviving loop, at a drop per 10 frames, to show itself.
    engine.step(100);
    expect(layer.xiayuArr).toHaveLength(0);
  });

  it("a stop early in the burst also stops the drops still to come", () => {
    layer.designRain(layer);
    engine.advance(500);
    layer.closeYuyizhixia();
    engine.advance(2000);
    expect(layer.xiayuArr).toHaveLength(0);
  });

  it("belongs to the screen it falls for: when that leaves the stage by any road, the rain ends", () => {
    const holder = new Box();
    const screen = new Box();
    holder.addChild(screen);
    engine.stage.addChild(holder);
    layer.designRain(screen);
    engine.advance(1000);
    expect(layer.xiayuArr.length).toBeGreaterThan(0);
    // Not the screen itself but what holds it leaves, as when the match screen gives way to the menu.
    holder.removeSelf();
    // No engine step lies between, so the rain must end within the removal itself.
    expect(layer.xiayuArr).toHaveLength(0);
    engine.advance(3000);
    expect(layer.xiayuArr).toHaveLength(0);
    // Drops are children of the stage, not of the screen, so they would not leave along with it.
    expect(engine.stage.children.some((n) => n instanceof Effects1)).toBe(false);
    // A screen off the stage starts none; back on, it may rain again.
    layer.designRain(screen);
    engine.advance(500);
    expect(layer.xiayuArr).toHaveLength(0);
    engine.stage.addChild(holder);
    layer.designRain(screen);
    engine.advance(500);
    expect(layer.xiayuArr.length).toBeGreaterThan(0);
  });

  it("a second screen takes the rain over: the first one's leaving no longer ends it", () => {
    const first = new Box();
    const second = new Box();
    engine.stage.addChild(first);
    engine.stage.addChild(second);
    layer.designRain(first);
    layer.designRain(second);
    first.removeSelf();
    engine.advance(500);
    expect(layer.xiayuArr.length).toBeGreaterThan(0);
    second.removeSelf();
    expect(layer.xiayuArr).toHaveLength(0);
  });

  it("a drop falls between 4 and 10 px a frame and leaves below the stage", () => {
    layer.addRainEffect(100, 0, 1999);
    const d = layer.xiayuArr[0];
    expect(d.speedY).toBeGreaterThanOrEqual(4);
    expect(d.speedY).toBeLessThanOrEqual(10);
    expect(d.zOrder).toBe(200);
    expect(d.parent).toBe(engine.stage);
    // Near t = 2000 the speed is about 10 - 6 * 1999 / 2000 = 4.003, so 720 px take 180 frames;
    // the extra one covers a landing on exactly 720, which does not yet count as below.
    engine.step(Math.ceil(720 / d.speedY) + 1);
    expect(layer.xiayuArr).toHaveLength(0);
  });
});
