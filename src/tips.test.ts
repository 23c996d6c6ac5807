/*
 * Checks the toast layer on a headless engine, moving time by hand with `engine.advance` so that
 * hold, fade and removal can be read at chosen milliseconds. A new engine and layer are made
 * before each test, so no toast carries over. Several assertions depend on the layer's child
 * order, in which a toast adds its frame first and then its label.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { imageSize } from "../assets/manifest";
import { HeadlessBackend } from "../engine/backend/HeadlessBackend";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { Engine } from "../engine/Engine";
import { tips } from "./tips";

let engine: Engine;
let layer: tips;

/** The toasts on the layer as [text, alpha, y], frames and labels paired. */
function toasts(): { text: string; alpha: number; y: number }[] {
  return layer.children.filter((n) => n instanceof Label).map((l) => ({ text: l.text, alpha: l.alpha, y: l.y }));
}

beforeEach(() => {
  engine = Engine.init({ backend: new HeadlessBackend({ imageSize }), screenWidth: 1560, screenHeight: 720 });
  engine.stage.scaleMode = "fixedheight";
  layer = new tips();
  // Joining the stage runs the layer's `onEnable`, which sets x to (1560 - 1280) / 2 = 140; the
  // default point 640 then lands at 780 on the stage.
  engine.stage.addChild(layer);
});

describe("toasts", () => {
  it("hold 1500 ms at the centre of the design frame, then rise off the top and fade in 300 ms", () => {
    expect(layer.zOrder).toBe(1001);
    layer.openTips("Prop is not enough");
    const [frame, label] = layer.children as [Image, Label];
    expect(frame).toBeInstanceOf(Image);
    expect(frame.skin).toBe("shopMall/shop_10.png");
    // the layer's 1280 frame is centred on the 1560 stage
    expect(frame.localToGlobal({ x: frame.pivotX, y: frame.pivotY })).toEqual({ x: 780, y: 360 });
    expect(label.localToGlobal({ x: label.pivotX, y: label.pivotY })).toEqual({ x: 780, y: 360 });
    expect([label.fontSize, label.color, label.alpha, frame.alpha]).toEqual([36, "#ffffff", 1, 1]);

    engine.advance(1500);
    expect(toasts()).toEqual([{ text: "Prop is not enough", alpha: 1, y: 360 }]);
    engine.advance(150);
    const [half] = toasts();
    expect(half.alpha).toBeCloseTo(0.5, 1);
    // Halfway from y 360 to the target -100 is 130; precision -1 accepts a miss of under 5 px.
    expect(half.y).toBeCloseTo(130, -1);
    engine.advance(150);
    expect(layer.numChildren).toBe(0);
    expect(frame.destroyed && label.destroyed).toBe(true);
  });

  it("are not queued: a newer toast is drawn over the older, each leaves on its own schedule", () => {
    layer.openTips("Diamonds are not enough");
    engine.advance(500);
    layer.openTips("Upgrade successful!", 640, 360, "#ffde6a");
    expect(toasts().map((t) => t.text)).toEqual(["Diamonds are not enough", "Upgrade successful!"]);
    // The children run frame, label, frame, label, so index 3 is the second toast's label.
    expect((layer.getChildAt(3) as Label).color).toBe("#ffde6a");
    engine.advance(1300); // 1800 ms after the first
    expect(toasts().map((t) => t.text)).toEqual(["Upgrade successful!"]);
    // The second toast opened at 500 ms and lasts 1800, so it ends at 2300, just where the clock
    // now arrives.
    engine.advance(500);
    expect(layer.numChildren).toBe(0);
  });

  it("show a text wider than the 500 px label on one centred line", () => {
    layer.openTips("The number of rolls drawn today has reached the upper limit");
    const label = layer.getChildAt(1) as Label;
    const lines = label.getLines();
    expect(lines).toHaveLength(1);
    expect(lines[0].width).toBeGreaterThan(500);
    // The label's own middle is 250, so a wider line has to start at a negative x and stick out
    // equally on both sides.
    expect(lines[0].x + lines[0].width / 2).toBeCloseTo(250);
    expect(label.overflow).not.toBe("hidden");
  });

  it("let taps through to the screen beneath", () => {
    const button = new Sprite();
    button.width = 1560;
    button.height = 720;
    let clicks = 0;
    button.on("click", null, () => clicks++);
    engine.stage.addChildAt(button, 0);
    layer.openTips("Not unlocked");
    // The tap lands on the toast's centre, and the queued events are handled in the `step` below.
    engine.stage.queuePointer("mousedown", 780, 360, 1);
    engine.stage.queuePointer("mouseup", 780, 360, 1);
    engine.step();
    expect(clicks).toBe(1);
  });
});
