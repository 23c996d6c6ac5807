/*
 * Drives a tween manager by hand on a virtual clock and checks where the numbers of plain objects
 * and sprites stand after a counted number of frames. Each test builds its own timer and manager,
 * starts tweens, then steps frames and compares values, completions or both. A frame is 1000/60
 * ms, so 3 frames make 50 ms and 6 make 100 ms; the expected numbers rest on that.
 */
import { describe, expect, it } from "vitest";
import { Sprite } from "../display/Sprite";
import { Ease, type EaseFunction } from "./Ease";
import { Timer } from "./Timer";
import { TweenManager } from "./TweenManager";

function setup(): { timer: Timer; tweens: TweenManager; frame: (n?: number) => void } {
  const timer = new Timer();
  const tweens = new TweenManager(timer);
  const frame = (n = 1): void => {
    for (let i = 0; i < n; i++) {
      // The clock moves first, because the manager reads the timer's current time; the other way
      // round every tween would lag a frame behind.
      timer.update();
      tweens.update();
    }
  };
  return { timer, tweens, frame };
}

describe("TweenManager", () => {
  it("moves numeric properties linearly and lands exactly on the end at the duration", () => {
    const { tweens, frame, timer } = setup();
    const node = { x: 0, alpha: 1, name: "n" };
    let doneAt = -1;
    tweens.to(node, { x: 100, alpha: 0 }, 200, null, () => (doneAt = timer.currFrame));
    frame(6);
    expect(node.x).toBeCloseTo(50, 9);
    expect(node.alpha).toBeCloseTo(0.5, 9);
    // Eleven frames are about 183 ms of the 200, so the completion must still be waiting.
    frame(5);
    expect(doneAt).toBe(-1);
    frame(1);
    expect(node).toEqual({ x: 100, alpha: 0, name: "n" });
    expect(doneAt).toBe(12);
  });

  it("waits out the delay, then starts from the values the target has by then", () => {
    const { tweens, frame } = setup();
    const node = { y: 0 };
    tweens.to(node, { y: 10 }, 100, null, null, 500);
    frame(15);
    node.y = 4; // moved by something else during the delay
    // Frame 30 reaches the 500 ms delay exactly: the tween begins there, reads 4 as its start and
    // writes 4 back. Halfway through it stands at 4 + 6 * 0.5 = 7.
    frame(15);
    expect(node.y).toBe(4);
    frame(3); // 50 ms into the tween
    expect(node.y).toBeCloseTo(7, 9);
    frame(3);
    expect(node.y).toBe(10);
  });

  it("runs completions in creation order, after the final values are set", () => {
    const { tweens, frame } = setup();
    const a = { v: 0 };
    const b = { v: 0 };
    const seen: string[] = [];
    tweens.to(b, { v: 1 }, 100, null, () => seen.push(`b:${b.v}`));
    // Made second, so by its completion b already holds its end value.
    tweens.to(a, { v: 1 }, 100, null, () => seen.push(`a:${a.v},${b.v}`));
    frame(6);
    expect(seen).toEqual(["b:1", "a:1,1"]);
  });

  it("chains: a tween made by a completion starts on the next frame from the end value", () => {
    const { tweens, frame, timer } = setup();
    const node = { scale: 1 };
    const ends: number[] = [];
    tweens.to(node, { scale: 2 }, 100, null, () => {
      ends.push(timer.currFrame);
      // With no delay the start value is read inside this call, which works because the end value
      // 2 was written before the completion ran. The new tween counts from frame 6 and so ends on
      // frame 12.
      tweens.to(node, { scale: 1 }, 100, null, () => ends.push(timer.currFrame));
    });
    frame(6);
    expect(node.scale).toBe(2);
    frame(3);
    expect(node.scale).toBeCloseTo(1.5, 9);
    frame(3);
    expect(ends).toEqual([6, 12]);
  });

  it("from shows the given values at once and returns to the current ones", () => {
    const { tweens, frame } = setup();
    const node = { alpha: 1 };
    tweens.from(node, { alpha: 0 }, 200, Ease.quadOut);
    expect(node.alpha).toBe(0);
    frame(12);
    expect(node.alpha).toBe(1);
  });

  it("clearAll stops every tween of one target where it stands, without completions", () => {
    const { tweens, frame } = setup();
    const a = { x: 0, y: 0 };
    const b = { x: 0 };
    let completed = 0;
    tweens.to(a, { x: 60 }, 1000, null, () => completed++);
    // After 30 frames (500 ms) this one has run only 300 ms past its delay, giving 60 * 0.3 = 18.
    tweens.to(a, { y: 60 }, 1000, null, () => completed++, 200);
    const kept = tweens.to(b, { x: 60 }, 1000, null, () => completed++);
    frame(30);
    tweens.clearAll(a);
    frame(60);
    expect(a.x).toBeCloseTo(30, 9);
    expect(a.y).toBeCloseTo(18, 9);
    expect(b.x).toBe(60);
    expect(completed).toBe(1);
    expect(kept.done).toBe(true);
  });

  it("clear stops one tween; a destroyed target drops its tweens", () => {
    const { tweens, frame } = setup();
    const node = { x: 0, y: 0, destroyed: false };
    let completed = 0;
    const tx = tweens.to(node, { x: 10 }, 100, null, () => completed++);
    tweens.to(node, { y: 10 }, 100, null, () => completed++);
    tweens.clear(tx);
    frame(3);
    // The next update finds the flag and ends the target's tweens without completions, leaving y
    // at its halfway value.
    node.destroyed = true;
    frame(10);
    expect(node.x).toBe(0);
    expect(node.y).toBeCloseTo(5, 9);
    expect(completed).toBe(0);
  });

  it("hands an ended tween's numbers on to later tweens, and the ended one stays where it stopped", () => {
    const { tweens, frame } = setup();
    const a = { x: 0 };
    const b = { x: 0, y: 0 };
    const c = { v: 4 };
    const cleared = tweens.to(a, { x: 100 }, 100, null, () => (a.x = -1));
    frame(3);
    tweens.clear(cleared);
    // A second clear must do nothing: if the state array were put back twice, the tweens of b and
    // c below would share it and overwrite each other's numbers.
    tweens.clear(cleared);
    tweens.to(b, { x: 10, y: 20 }, 100);
    tweens.from(c, { v: 0 }, 100);
    frame(3);
    tweens.clearAll(b);
    // Starts from the 10 that y had reached when cleared, while x keeps its 5.
    tweens.to(b, { y: 0 }, 50);
    frame(6);
    expect(a.x).toBeCloseTo(50, 9);
    expect(b).toEqual({ x: 5, y: 0 });
    expect(c.v).toBe(4);
  });

  it("moves a sprite's placement, and still runs the setters a subclass or the node itself defines", () => {
    const { tweens, frame } = setup();
    const seen: number[] = [];
    class Faded extends Sprite {
      override get alpha(): number {
        return super.alpha;
      }
      override set alpha(value: number) {
        seen.push(value);
        super.alpha = value;
      }
    }
    const plain = new Sprite();
    const faded = new Faded();
    const own = new Sprite();
    let ownX = 0;
    // The setter doubles what it is given, so the halfway value 5 reads back as 10; a write that
    // went round the setter would not.
    Object.defineProperty(own, "x", { get: () => ownX, set: (v: number) => (ownX = v * 2) });
    // pivotX is not among the placement fields, so it is written by name beside those that may go
    // straight to the geometry.
    tweens.to(plain, { x: 30, y: -30, scaleX: 3, scaleY: 0, rotation: 90, alpha: 0, pivotX: 6 }, 100);
    tweens.to(faded, { alpha: 0, x: 12 }, 100, Ease.quadIn);
    tweens.to(own, { x: 10 }, 100);
    frame(3);
    expect(plain.x).toBeCloseTo(15, 9);
    expect(plain.rotation).toBeCloseTo(45, 9);
    expect(plain.pivotX).toBeCloseTo(3, 9);
    // One setter call per frame: beginning a "to" tween only reads the property.
    expect(seen).toHaveLength(3);
    expect(seen.at(-1)).toBe(Ease.quadIn(50, 1, -1, 100));
    expect(faded.x).toBe(Ease.quadIn(50, 0, 12, 100));
    expect(ownX).toBeCloseTo(10, 9);
    frame(3);
    const g = plain.geometry;
    expect([g.x, g.y, g.scaleX, g.scaleY, g.rotation, g.alpha, g.pivotX]).toEqual([30, -30, 3, 0, 90, 0, 6]);
    expect(seen.at(-1)).toBe(0);
  });

  it("follows each curve of the set and a caller's own curve along the way", () => {
    const { tweens, frame } = setup();
    // Not part of the standard set, so it is called for each property with that property's own
    // start and change.
    const own: EaseFunction = (t, b, c, d) => b + c * Math.sqrt(t / d);
    // Own property names include non-enumerable ones, such as static methods, and the filter drops
    // whatever is not a function.
    const curves = Object.getOwnPropertyNames(Ease)
      .map((name) => (Ease as unknown as Record<string, unknown>)[name])
      .filter((f): f is EaseFunction => typeof f === "function");
    curves.push(own);
    const nodes = curves.map(() => ({ a: 10, b: -3 }));
    for (let i = 0; i < curves.length; i++) tweens.to(nodes[i]!, { a: 2.5, b: 7 }, 300, curves[i]);
    // Seven frames are about 117 ms of 300, a point off the middle, where differing curves are
    // less likely to agree.
    frame(7);
    const t = (7 * 1000) / 60;
    curves.forEach((ease, i) => {
      expect(nodes[i]!.a).toBeCloseTo(ease(t, 10, -7.5, 300), 12);
      expect(nodes[i]!.b).toBeCloseTo(ease(t, -3, 10, 300), 12);
    });
  });
});
