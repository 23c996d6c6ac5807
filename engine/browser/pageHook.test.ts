/*
 * Runs the page hook against an engine on a headless backend, so a tap has to pass through the
 * node search, the coordinate mapping and the engine's own input phase before a listener hears it.
 * Each case builds a fresh scene, and the tap cases queue by node path and then step the engine,
 * since nothing is delivered until a frame runs. The last case leaves taps aside and checks
 * stageToScreen against the stage's own screenToStage.
 */
import { describe, expect, it } from "vitest";
import { HeadlessBackend } from "../backend/HeadlessBackend";
import type { Event } from "../display/Event";
import { HitArea } from "../display/HitArea";
import { Sprite } from "../display/Sprite";
import { Engine } from "../Engine";
import { createPageHook, stageToScreen } from "./pageHook";

function box(name: string, x: number, y: number, w: number, h: number): Sprite {
  const s = new Sprite();
  s.name = name;
  s.x = x;
  s.y = y;
  s.width = w;
  s.height = h;
  return s;
}

/** A 1280 x 720 design on a screen of the given size, "fixedheight" like the game. */
function setup(screenW: number, screenH: number) {
  const engine = new Engine({ backend: new HeadlessBackend(), seed: 1 });
  engine.stage.scaleMode = "fixedheight";
  engine.stage.screenMode = "horizontal";
  engine.stage.setScreenSize(screenW, screenH);
  const clicks: string[] = [];
  const panel = box("panel", 100, 100, 600, 400);
  const ok = box("ok", 50, 50, 100, 60);
  // a rotated, mirrored button whose hit area is a circle off its box centre
  const round = box("round", 400, 200, 120, 120);
  round.rotation = 90;
  round.scaleX = -1;
  // The circle's centre (30, 30) lies about 42 units from the box centre (60, 60), more than its
  // radius of 20, so a tap aimed at the middle of the box would miss.
  round.hitArea = HitArea.circle(30, 30, 20);
  const cover = box("cover", 0, 0, 1280, 720);
  // Added last, the cover lies over the panel; it stays hidden until a case wants it in the way.
  cover.visible = false;
  // Records whether the listener's own node was the target, which tells a direct click from a
  // bubbled one.
  for (const s of [panel, ok, round]) s.on("click", null, (e: Event) => clicks.push(`${s.name}:${e.target === s}`));
  panel.addChild(ok);
  panel.addChild(round);
  engine.stage.addChild(panel);
  engine.stage.addChild(cover);
  const hook = createPageHook(engine, () => ({ Marker: 42 }));
  return { engine, hook, clicks, cover };
}

describe("page hook", () => {
  it.each([
    [1280, 720],
    [1560, 720],
    // a phone in CSS pixels: screen scale 390 / 720
    [844, 390],
  ])("taps reach the named node through the hit test on a %d x %d screen", (w, h) => {
    const { engine, hook, clicks } = setup(w, h);
    expect(hook.tap("panel/ok")).toBe(true);
    expect(hook.tap("round")).toBe(true);
    expect(clicks).toEqual([]);
    engine.step(1);
    // the click bubbles from the target to its parent
    expect(clicks).toEqual(["ok:true", "panel:false", "round:true", "panel:false"]);
    expect(hook.frames).toBe(1);
  });

  it("goes through whatever lies on top, and refuses nodes that are not on the stage", () => {
    const { engine, hook, clicks, cover } = setup(1280, 720);
    cover.visible = true;
    hook.tap("ok");
    engine.step(1);
    expect(clicks).toEqual([]);
    expect(hook.tap("missing")).toBe(false);
    const ok = hook.find("ok") as Sprite;
    ok.removeSelf();
    // Taken off the panel, the node is no longer found below the stage, so nothing is queued.
    expect(hook.tap("ok")).toBe(false);
    expect(hook.classes).toEqual({ Marker: 42 });
    expect(hook.stage).toBe(engine.stage);
  });

  it("maps stage points back to the screen, a turned stage included", () => {
    const { engine } = setup(844, 390);
    const stage = engine.stage;
    for (const [x, y] of [
      [0, 0],
      [640, 360],
      [1500, 700],
    ]) {
      const s = stageToScreen(stage, x!, y!);
      const back = stage.screenToStage(s.x, s.y);
      expect([back.x, back.y]).toEqual([expect.closeTo(x!, 6), expect.closeTo(y!, 6)]);
    }
    // A portrait screen under the "horizontal" mode turns the stage, which takes the other branch
    // of stageToScreen.
    stage.setScreenSize(390, 844);
    expect(stage.rotated).toBe(true);
    const s = stageToScreen(stage, 100, 50);
    const back = stage.screenToStage(s.x, s.y);
    expect([back.x, back.y]).toEqual([expect.closeTo(100, 6), expect.closeTo(50, 6)]);
  });
});
