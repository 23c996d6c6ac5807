/*
 * Exercises the layer that holds the match's pickups and weapons, using fake heads that record
 * deaths, kill credits and dodge warnings. Two clocks matter here: layer.update() moves weapons
 * and drifting pickups one world step, while engine.advance() and engine.step() run fuses, tweens
 * and frame counts. A test drives whichever clock its rule depends on, and some rules are checked
 * just before and just after their limit. Random placement is checked by repeating the draw many
 * times and bounding the outcome.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Pool } from "../../../engine/core/Pool";
import type { Engine } from "../../../engine/Engine";
import { type FakeHead, fakeHead, settle, testEngine } from "../../../test/worldTestKit";
import { GameDataManager } from "../../GameDataManager";
import type { prop_0 } from "./prop_0";
import type { prop_2 } from "./prop_2";
import { propManager } from "./propManager";

let engine: Engine;
let heads: FakeHead[];
let layer: propManager;

beforeEach(() => {
  engine = testEngine();
  for (const sign of ["prop_0", "prop_1", "prop_2", "prop_3"]) Pool.clearBySign(sign);
  heads = [];
  // The layer gets a function rather than the array, so heads pushed later in a test, or a newly
  // assigned array, are still seen.
  layer = new propManager({ getSnakeHeadArr: () => heads }, engine);
  engine.stage.addChild(layer);
});

describe("bomb", () => {
  it("blasts after 1000 ms, killing every collidable head of another id strictly within 400 and crediting the launcher", () => {
    // Launcher and mate stand well inside the blast and survive by sharing id 1; rim survives
    // because 400 is not strictly less than 400.
    const launcher = fakeHead({ sakeId: 1 });
    const mate = fakeHead({ sakeId: 1, x: 10 });
    const near = fakeHead({ sakeId: 2, x: 399, totalEnergy: 120 });
    const rim = fakeHead({ sakeId: 3, x: 400 });
    const shielded = fakeHead({ sakeId: 4, y: 50, isCollide: false });
    const dead = fakeHead({ sakeId: 5, y: -50, isOverSnake: true, isCollide: false });
    heads.push(launcher, mate, near, rim, shielded, dead);
    layer.addPropRealization(0, 0, 3, launcher);
    // 983 + 17 = 1000, so the first check falls 17 ms before the fuse ends and the second right on
    // it.
    engine.advance(983);
    expect(near.deaths).toEqual([]);
    engine.advance(17);
    expect(near.deaths).toEqual([5]);
    expect([launcher.deaths, mate.deaths, rim.deaths, shielded.deaths, dead.deaths]).toEqual([[], [], [], [], []]);
    // The credit is the victim's totalEnergy of 120, not a count of kills.
    expect(launcher.kills).toEqual([120]);
    // A head arriving during the explosion frames survives; the bomb leaves 20 frames after the blast.
    const late = fakeHead({ sakeId: 6 });
    heads.push(late);
    engine.step(18);
    expect(layer.propRealizationArr).toHaveLength(1);
    engine.step(3);
    expect(layer.propRealizationArr).toHaveLength(0);
    expect(late.deaths).toEqual([]);
  });

  it("taken away before its fuse ends, it never blasts", () => {
    const victim = fakeHead({ sakeId: 2 });
    heads.push(victim);
    layer.addPropRealization(0, 0, 3, fakeHead({ sakeId: 1 }));
    layer.removeAll();
    // Twice the normal fuse passes, enough to expose a timer that outlived its bomb.
    engine.advance(2000);
    expect(victim.deaths).toEqual([]);
  });

  // The short fuse needs both conditions: a running tutorial at stage 4, or stage 5 without the
  // tutorial, keeps the full 1000 ms.
  it.each([
    [true, 5, 500],
    [true, 4, 1000],
    [false, 5, 1000],
  ])("with the tutorial on %s at stage %d, it blasts after %d ms", (running, stage, fuse) => {
    // The tutorial flag comes in through the constructor, so a second layer replaces the one made
    // before the test.
    layer = new propManager({ getSnakeHeadArr: () => heads, world: { tutorialRunning: running } }, engine);
    engine.stage.addChild(layer);
    GameDataManager.instance.isNoviceGuidance = stage;
    const victim = fakeHead({ sakeId: 2 });
    heads.push(victim);
    layer.addPropRealization(0, 0, 3, fakeHead({ sakeId: 1 }));
    engine.advance(fuse - 17);
    expect(victim.deaths).toEqual([]);
    engine.advance(17);
    expect(victim.deaths).toEqual([5]);
  });
});

describe("flame shot and missile", () => {
  it.each([
    { weapon: "flame shot", kind: 1, cause: 3 },
    { weapon: "missile", kind: 4, cause: 4 },
  ])("a $weapon passes a protected head and a dead one on its way to a live one", ({ kind, cause }) => {
    const launcher = fakeHead({ sakeId: 1 });
    const shielded = fakeHead({ sakeId: 2, y: -20, isCollide: false });
    const dead = fakeHead({ sakeId: 3, y: -40, isOverSnake: true, isCollide: false });
    const live = fakeHead({ sakeId: 4, y: -100 });
    heads.push(launcher, shielded, dead, live);
    layer.addPropRealization(0, 0, kind, launcher, live);
    // Ten steps are enough for both: the shot covers 20 px a step, and the missile's 8 px a step
    // bring it to about 20 px from the live head at y -100.
    for (let i = 0; i < 10; i++) layer.update();
    expect([shielded.deaths, dead.deaths, live.deaths]).toEqual([[], [], [cause]]);
    expect(launcher.kills).toEqual([80]);
    expect(layer.propRealizationArr).toHaveLength(0);
  });

  it("a flame shot flies straight at 20 px a step and ends 7000 from the centre, past the timed arena", () => {
    const launcher = fakeHead({ sakeId: 1, rotation: 90, x: 6900 });
    layer.addPropRealization(6900, 0, 1, launcher);
    const shot = layer.propRealizationArr[0] as prop_2;
    expect(shot.rotation).toBe(270);
    // 6900 + 5 × 20 = 7000, which is still allowed; the sixth step passes the limit and removes
    // the shot. No heads are listed, so range alone can end it.
    for (let i = 0; i < 5; i++) layer.update();
    expect(shot.x).toBeCloseTo(7000);
    layer.update();
    expect(layer.propRealizationArr).toHaveLength(0);
  });

  it("kills the first live head of another snake it touches, once, and skips dead heads", () => {
    const launcher = fakeHead({ sakeId: 1 });
    // The dead head lies exactly where the shot arrives, closer than the victim 10 px further on,
    // so a plain nearest-head choice would pick the wrong one.
    const dead = fakeHead({ sakeId: 2, y: -20, isOverSnake: true, isCollide: false });
    const victim = fakeHead({ sakeId: 3, y: -30 });
    heads.push(launcher, dead, victim);
    layer.addPropRealization(0, 0, 1, launcher);
    layer.update();
    // r = 20 + (100 - 30) / 2 = 55; the shot is at y -20 after its step.
    expect(dead.deaths).toEqual([]);
    expect(victim.deaths).toEqual([3]);
    expect(launcher.kills).toEqual([80]);
    expect(layer.propRealizationArr).toHaveLength(0);
  });

  it("a missile links its target, steers at 8 px a step, and is dropped without a kill when the target dies", () => {
    const launcher = fakeHead({ sakeId: 1 });
    const target = fakeHead({ sakeId: 2, x: 300, y: 0 });
    heads.push(launcher, target);
    layer.addPropRealization(0, 0, 4, launcher, target);
    const m = layer.propRealizationArr[0] as prop_2;
    expect(target.trackingBomb).toBe(m);
    layer.update();
    expect([m.x, m.rotation]).toEqual([8, 90]);
    target.isOverSnake = true;
    layer.update();
    expect(layer.propRealizationArr).toHaveLength(0);
    // The link on the target must be cleared along with the missile, or the head would still count
    // as being tracked.
    expect(target.trackingBomb).toBeNull();
    expect(launcher.kills).toEqual([]);
  });

  it("a missile ends after 300 engine frames and shows its exhaust frames 2, 3, … one every 3 frames", () => {
    const target = fakeHead({ sakeId: 2, x: 5000 });
    heads.push(target);
    layer.addPropRealization(0, 0, 4, fakeHead({ sakeId: 1 }), target);
    const m = layer.propRealizationArr[0] as prop_2;
    // Lifetime and exhaust run on engine frames, not world steps: layer.update() is not called
    // here, yet 3 + 296 = 299 frames leave the missile in place and the 300th removes it.
    engine.step(3);
    expect(m.trackereffect?.skin).toBe("prop/tracker_2.png");
    engine.step(296);
    expect(layer.propRealizationArr).toHaveLength(1);
    engine.step(1);
    expect(layer.propRealizationArr).toHaveLength(0);
    expect(target.trackingBomb).toBeNull();
  });

  it("the dodge probe warns every head within reach of a weapon, launchers included", () => {
    const own = fakeHead({ sakeId: 1, x: 450 });
    const far = fakeHead({ sakeId: 2, x: 501 });
    heads.push(own, far);
    // The bomb at the origin must warn at 450 and stay silent at 501; the recorded 3 is the
    // weapon's kind.
    layer.addPropRealization(0, 0, 3, own);
    layer.update();
    expect(own.dodges).toEqual([3]);
    expect(far.dodges).toEqual([]);
  });
});

describe("pickups", () => {
  it("a magnet drifts 8 px a step on a whole-radian heading and vanishes past 5000", () => {
    const m = layer.addProp(4990, 0, 0) as prop_0;
    const h = Math.atan2(m.speedX, m.speedY);
    expect(Math.abs(h - Math.round(h))).toBeLessThan(1e-9);
    // The drawn heading is replaced by a straight run to the right, making the exit predictable:
    // 4990 becomes 4998, then 5006, past 5000.
    m.speedX = 8;
    m.speedY = 0;
    layer.update();
    layer.update();
    expect(layer.propArr).toHaveLength(0);
  });

  it("a scattered pickup cannot be taken during its 200 ms hop; a taken one flies 200 ms and leaves", async () => {
    const p = layer.addProp(0, 0, 2, true, -1) as prop_0;
    expect(p.isColl).toBe(false);
    engine.advance(200);
    expect(p.isColl).toBe(true);
    expect(Math.max(Math.abs(p.x), Math.abs(p.y))).toBeLessThanOrEqual(100);
    p.removerProp({ x: 500, y: 500 });
    // Taking a pickup just starts its flight; the layer keeps it listed until the flight has
    // ended.
    expect(layer.propArr).toContain(p);
    await settle(engine, 13);
    expect(layer.propArr).toHaveLength(0);
    const box = layer.addProp(0, 0, 5);
    expect(box.skin).toBe("prop/prop_5.png");
  });

  // The weights add up to 0.4, 0.7, 0.8 and 0.9 for kinds 1 to 4, and a draw on a boundary goes to
  // the next kind, so 0.4 gives 2. They total 0.9, and a draw above that falls back to kind 1.
  // Kind 0 has no weight, so even a draw of 0 skips it.
  it.each([
    { u: 0, kind: 1 },
    { u: 0.39, kind: 1 },
    { u: 0.4, kind: 2 },
    { u: 0.75, kind: 3 },
    { u: 0.85, kind: 4 },
    { u: 0.9999, kind: 1 },
  ])("a draw of $u by the weights [0, .4, .3, .1, .1] gives kind $kind", ({ u, kind }) => {
    layer.weights = [0, 0.4, 0.3, 0.1, 0.1];
    const real = engine.random;
    engine.random = () => u;
    // The finally block puts the real generator back even when the expectation throws.
    try {
      expect(layer.newMethod()).toBe(kind);
    } finally {
      engine.random = real;
    }
  });

  it("draws 1 to `most` distinct kinds", () => {
    const seen = new Set<number>();
    // Repeated draws let each count from 1 to 3 turn up; a single draw could show just one of
    // them.
    for (let i = 0; i < 200; i++) {
      const kinds = layer.propTypeRandom(1, 3);
      expect(new Set(kinds).size).toBe(kinds.length);
      seen.add(kinds.length);
    }
    expect([...seen].sort()).toEqual([1, 2, 3]);
  });

  it("the refresh puts 1-2 pickups 200 px from a thorn 40 % of the time, none near three pickups, 1-3 in a big pond, 1 by a small pond", () => {
    const thorn = { type: 2, x: 0, y: 0, width: 160, height: 160 };
    let filled = 0;
    for (let i = 0; i < 400; i++) {
      layer.refreshProp([thorn]);
      const n = layer.propArr.length;
      expect(n).toBeLessThanOrEqual(2);
      if (n > 0) filled++;
      for (const p of layer.propArr) {
        expect(Math.hypot(p.x, p.y)).toBeCloseTo(200);
        expect(p.obsType).toBe(2);
      }
      // The layer is emptied after each round because pickups left near the thorn would block
      // later refreshes.
      layer.removeAll();
    }
    // About 160 of 400 rounds should place something; the bounds of 120 and 200 leave room for
    // chance.
    expect(filled / 400).toBeGreaterThan(0.3);
    expect(filled / 400).toBeLessThan(0.5);
    for (const x of [0, 300, -300]) layer.addProp(x, 0, 1);
    layer.refreshProp([thorn]);
    expect(layer.propArr).toHaveLength(3);
    layer.removeAll();
    const big = { type: 3, x: 0, y: 0, width: 1160, height: 860 };
    const small = { type: 3, x: 5000, y: 0, width: 640, height: 480 };
    for (let i = 0; i < 50; i++) {
      layer.refreshProp([big, small]);
      // The ponds lie 5000 px apart, so x = 2000 cleanly tells which pond a pickup belongs to.
      const inBig = layer.propArr.filter((p) => p.x < 2000);
      const bySmall = layer.propArr.filter((p) => p.x >= 2000);
      expect(inBig.length).toBeLessThanOrEqual(3);
      expect(bySmall.length).toBeLessThanOrEqual(1);
      for (const p of inBig) expect(Math.abs(p.x) < 500 && Math.abs(p.y) < 225).toBe(true);
      for (const p of bySmall) expect(Math.hypot(p.x - 5000, p.y)).toBeCloseTo(50);
      layer.removeAll();
    }
  });

  it("culling shows pickups and weapons strictly inside the window only", () => {
    const a = layer.addProp(0, 0, 1);
    const b = layer.addProp(100, 0, 1);
    // The window runs from -50 to 100 across with no added margin, so the pickup at exactly 100 is
    // hidden.
    layer.windowChufanwei(-50, -50, 150, 100);
    expect([a.visible, b.visible]).toEqual([true, false]);
  });
});
