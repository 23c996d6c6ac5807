/*
 * Tests the survival arena's obstacles through the layer that owns them: thorn kills, pond
 * opacity, warnings to computer heads, and culling. Fake heads record deaths and pond encounters,
 * and playerCollPond is called by hand, so a test decides when a collision pass happens. Collision
 * reads an obstacle's width, which comes from its image, so those tests settle the engine first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Pool } from "../../../engine/core/Pool";
import type { Engine } from "../../../engine/Engine";
import { fakeHead, settle, testEngine } from "../../../test/worldTestKit";
import { obstacleManager } from "./obstacleManager";

let engine: Engine;
let layer: obstacleManager;

beforeEach(() => {
  engine = testEngine();
  // The pool outlives a layer, so it is emptied to keep nodes recovered by an earlier test from
  // being handed out again.
  Pool.clearBySign("obstacle_0");
  layer = new obstacleManager(engine);
  engine.stage.addChild(layer);
});

describe("iron thorns", () => {
  it.each([
    { d: 55, dies: false, why: "exactly half the 160 px width minus 25" },
    { d: 54.9, dies: true, why: "a little closer" },
  ])("a head $d px from a thorn ($why) dies: $dies", async ({ d, dies }) => {
    const thorn = layer.addObstacle(1000, 0, 2);
    await settle(engine);
    expect(thorn.width).toBe(160);
    const player = fakeHead({ AI: 0, x: 1000 + d });
    // This head sits on the thorn's very centre, so nothing but isCollide being false can spare
    // it.
    const shielded = fakeHead({ x: 1000, isCollide: false });
    layer.playerCollPond([player, shielded]);
    expect(player.deaths).toEqual(dies ? [1] : []);
    expect(shielded.deaths).toEqual([]);
  });
});

describe("ponds", () => {
  async function pond(big: boolean) {
    // The pond's picture is drawn at random; draw until the size wanted comes up.
    for (;;) {
      const p = layer.addObstacle(0, 0, 3);
      await settle(engine);
      if (p.width > 1000 === big) return p;
      // A pond of the wrong size has to leave the layer, or it would join the collision pass and
      // change the heads' counts.
      layer.removeObstacle(p);
    }
  }

  it("turns see-through while the player's head is inside and opaque again once it leaves; computer heads leave it alone", async () => {
    const p = await pond(false);
    const player = fakeHead({ AI: 0, x: 300 });
    const ai = fakeHead({ x: 0 });
    layer.playerCollPond([player, ai]);
    expect(p.alpha).toBe(0.2);
    // The computer head is at the pond's centre, yet a small pond calls encounterPond on no one;
    // that takes a width above 1000.
    expect(ai.ponds).toBe(0);
    player.x = 371;
    layer.playerCollPond([player, ai]);
    expect(p.alpha).toBe(1);
  });

  it("a big pond tells computer heads inside its rectangle widened by 25, and the telescope silences every pond", async () => {
    const p = await pond(true);
    const inside = fakeHead({ x: p.width / 2 + 24 });
    // The comparison is strict: half the width plus 25 already counts as outside, one pixel less
    // as inside.
    const outside = fakeHead({ x: p.width / 2 + 25 });
    const player = fakeHead({ AI: 0, x: 5000 });
    layer.playerCollPond([player, inside, outside]);
    expect([inside.ponds, outside.ponds]).toEqual([1, 0]);
    layer.openTelescope();
    layer.playerCollPond([player, inside]);
    expect(p.alpha).toBe(0.2);
    // The telescope branch skips the head loop, so the count stays at 1 from the earlier pass.
    expect(inside.ponds).toBe(1);
    layer.removeSelf();
    expect(layer.telescope).toBe(false);
    expect(layer.getObstacleArr()).toHaveLength(0);
  });
});

describe("culling", () => {
  // The margins turn this window into -150 to 1300 across and -100 to 1200 down, with the edges
  // themselves hidden. Culling uses positions alone, so no image has to load.
  it.each([
    { x: -149, y: 0, shown: true },
    { x: -150, y: 0, shown: false },
    { x: 1299, y: 0, shown: true },
    { x: 1300, y: 0, shown: false },
    { x: 0, y: -99, shown: true },
    { x: 0, y: 1199, shown: true },
    { x: 0, y: 1200, shown: false },
  ])("an obstacle at ($x, $y) against the window (0, 0, 1000, 1000) is shown: $shown", ({ x, y, shown }) => {
    const ob = layer.addObstacle(x, y, 2);
    layer.windowChufanwei(0, 0, 1000, 1000);
    expect(ob.visible).toBe(shown);
  });
});
