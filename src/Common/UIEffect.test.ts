/*
 * Checks the swing of UIEffect on a headless engine whose time is moved on by hand. A Sprite with
 * the component goes on the stage, its rotation is sampled at given marks and compared with the
 * straight-line course between the swing's turning points.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HeadlessBackend } from "../../engine/backend/HeadlessBackend";
import { Sprite } from "../../engine/display/Sprite";
import { Engine } from "../../engine/Engine";
import { UIEffect } from "./UIEffect";

let engine: Engine;

/** The node's rotation at each of the given ms marks from now. */
function rotations(node: Sprite, marks: number[]): number[] {
  // Marks count from the call but advance takes a step, so the previous mark is subtracted; marks
  // must ascend.
  let at = 0;
  return marks.map((ms) => {
    engine.advance(ms - at);
    at = ms;
    return Math.round(node.rotation * 1000) / 1000;
  });
}

beforeEach(() => {
  engine = Engine.init({ backend: new HeadlessBackend() });
});

describe("the wobble", () => {
  it("swings 10 degrees each way around the node's rotation, one cycle a second, while shown", () => {
    const node = new Sprite();
    node.rotation = 5;
    node.addComponent(UIEffect);
    engine.stage.addChild(node);
    // From 5 the node reaches 15 at 200 ms, -5 at 600 and 5 at 800, then rests until 1000.
    expect(rotations(node, [100, 200, 400, 600, 700, 800, 1000, 1200, 1600])).toEqual([10, 15, 5, -5, 0, 5, 5, 15, -5]);
  });

  it("stops where it is when the node leaves, and swings around that rotation when it is shown again", () => {
    const node = new Sprite();
    node.addComponent(UIEffect);
    engine.stage.addChild(node);
    engine.advance(300); // half way down from +10
    node.removeSelf();
    const left = node.rotation;
    expect(left).toBeCloseTo(5, 0);
    engine.advance(1000);
    expect(node.rotation).toBe(left);
    engine.stage.addChild(node);
    expect(rotations(node, [200, 600, 800])).toEqual(
      [left + 10, left - 10, left].map((r) => Math.round(r * 1000) / 1000),
    );
  });
});
