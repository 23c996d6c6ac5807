/*
 * Follows one glow mote through its life on a headless engine: taken from the pool, given an area,
 * added to a box, risen frame by frame and returned to the pool. Start points are random, so the
 * tests check ranges and distances instead of fixed positions.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { imageSize } from "../assets/manifest";
import { HeadlessBackend } from "../engine/backend/HeadlessBackend";
import { Pool } from "../engine/core/Pool";
import { Box } from "../engine/display/Box";
import { Engine } from "../engine/Engine";
import { snakeEffect } from "./snakeEffect";

let engine: Engine;
let box: Box;

function spawn(area = [166, 640, 173, 538]): snakeEffect {
  const mote = Pool.getItemByClass(snakeEffect.SIGN, snakeEffect);
  // The area must be set before addChild, because the start point is drawn from it when the mote
  // enters the tree.
  mote.setData(area);
  box.addChild(mote);
  return mote;
}

beforeEach(() => {
  engine = Engine.init({ backend: new HeadlessBackend({ imageSize }), seed: 7 });
  // An emptied pool makes the identity checks below speak of this test's own mote.
  Pool.clearBySign(snakeEffect.SIGN);
  box = engine.stage.addChild(new Box());
});

describe("glow motes", () => {
  it("start just above the bottom line inside the area, rise 2 px a frame while fading, and leave past the top line", () => {
    const mote = spawn();
    expect(mote.x).toBeGreaterThanOrEqual(166);
    expect(mote.x).toBeLessThan(640);
    expect(mote.y).toBeGreaterThan(528);
    expect(mote.y).toBeLessThanOrEqual(538);
    expect(mote.skin).toMatch(/^menu\/liangguang_[0-3]\.png$/);
    expect([0, 30]).toContain(mote.zOrder);
    const y0 = mote.y;
    engine.advance(200); // the fade-in
    expect(mote.alpha).toBe(1);
    engine.step(74);
    // The 200 ms fade-in took 12 frames, and 12 + 74 = 86.
    expect(mote.y).toBeCloseTo(y0 - 2 * 86);
    expect(mote.alpha).toBeCloseTo(1 - 74 / 148, 5);
    // From 538 to 173 is 365 px, at most 183 frames, so 200 more are plenty.
    engine.step(200);
    expect(mote.parent).toBeNull();
    expect(Pool.getItem(snakeEffect.SIGN)).toBe(mote);
  });

  it("go back to the pool when their screen clears them early, and serve the next screen", () => {
    const mote = spawn();
    engine.step(20);
    mote.removeSelf();
    const y = mote.y;
    engine.step(20);
    expect(mote.y).toBe(y);
    const again = spawn([900, 1117, 254, 502]);
    expect(again).toBe(mote);
    expect(again.x).toBeGreaterThanOrEqual(900);
    expect(again.y).toBeGreaterThan(492);
  });
});
