/*
 * Runs whole particle bursts on a headless engine with a fixed seed, moving time by hand so that
 * launch, flight and return to the pool can be checked at exact moments.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { imageSize } from "../../../assets/manifest";
import { HeadlessBackend } from "../../../engine/backend/HeadlessBackend";
import { Pool } from "../../../engine/core/Pool";
import { Engine } from "../../../engine/Engine";
import { LibEngine } from "../LibEngine";
import { ParticleContro } from "./ParticleContro";
import { ParticleDiffuseImage } from "./ParticleDiffuseImage";

let engine: Engine;

function emitter(x: number, y: number): ParticleContro {
  const e = new ParticleContro();
  Object.assign(e, {
    _x: x,
    _y: y,
    _count: [60, 100],
    _onePeriod: [400, 600],
    _period: 100,
    _gravity: 0.5,
    _angleStart: 180,
    _angleRange: 360,
    _power: [30, 50],
    _scale: [3, 0.5, 1, 0],
    _skin: ["energy/effect_0.png", "energy/effect_1.png"],
  });
  return e;
}

function particles(): ParticleDiffuseImage[] {
  return engine.stage.children.filter((n): n is ParticleDiffuseImage => n instanceof ParticleDiffuseImage);
}

beforeEach(() => {
  engine = Engine.init({ backend: new HeadlessBackend({ imageSize }), seed: 3 });
  LibEngine.engine = engine;
  // The pool is static and outlives each engine, so particles left by one test would otherwise be
  // handed out in the next.
  Pool.clearBySign(ParticleDiffuseImage.SIGN);
});

describe("a particle burst", () => {
  it("starts 60 to 100 particles within 100 ms, each direction of the even spread used once", () => {
    // The spy still calls the real init, so the particles fly normally while their launch speeds
    // are recorded.
    const launches = vi.spyOn(ParticleDiffuseImage.prototype, "init");
    emitter(640, 180)._show_diffuse(engine.stage);
    // Start delays stay below the 100 ms period and the shortest life is 400 ms, so all have
    // started and none has ended.
    engine.advance(100);
    const list = particles();
    const n = list.length;
    expect(launches).toHaveBeenCalledTimes(n);
    expect(n).toBeGreaterThanOrEqual(60);
    expect(n).toBeLessThanOrEqual(100);
    // Power is split 2.2 sideways and 2 up and down: undo that to read each direction back.
    const steps = launches.mock.calls
      .map(([vx, vy]) => {
        const deg = (Math.atan2(vy * 2, vx * 2.2) * 180) / Math.PI;
        // Turns an angle into its step number. With n = 60 a step is 6°: the first direction,
        // 186°, reads as -174°, becomes -354, then 366, then 6, giving step 1. The last `% n`
        // folds an angle rounded up to a full turn back to 0.
        return Math.round(((((deg - 180) % 360) + 720) % 360) / (360 / n)) % n;
      })
      .sort((a, b) => a - b);
    // Sorted steps equal to 0 to n - 1 prove that no direction was skipped or drawn twice.
    expect(steps).toEqual([...Array(n).keys()]);
    launches.mockRestore();
    for (const p of list) {
      expect(p.zOrder).toBe(200);
      expect([p.width, p.height]).toEqual([10, 10]);
    }
  });

  it("falls under gravity, shrinks away and is back in the pool within 700 ms; two bursts share the pool", () => {
    emitter(640, 180)._show_diffuse(engine.stage);
    emitter(200, 500)._show_diffuse(engine.stage);
    engine.step(1);
    engine.advance(110);
    const first = particles()[0];
    const vy = first._speed_y;
    engine.step(1);
    expect(first._speed_y).toBeCloseTo(vy + 0.5);
    // The latest start is under 100 ms and the longest life 600 ms, so 710 ms in total outlasts
    // both bursts.
    engine.advance(600);
    expect(particles()).toEqual([]);
    const pooled = Pool.getItem<ParticleDiffuseImage>(ParticleDiffuseImage.SIGN);
    expect(pooled).toBeInstanceOf(ParticleDiffuseImage);
    // The scale keyframes end at 0, so a scale of 1 here shows that the particle was reset for its
    // next use.
    expect([pooled!.scaleX, pooled!.alpha, pooled!.skin, pooled!.parent]).toEqual([1, 1, "", null]);
  });
});
