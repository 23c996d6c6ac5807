/*
 * Builds views from a layout record and checks where the nodes end up, which fields the view
 * receives, and which records are refused. One large record, RECORD, covers the kinds of placement
 * and settings, and GameView builds it into itself from its constructor. The layout tests then
 * attach that view to a headless engine's stage, because edges and centring depend on the parent's
 * size. Scripts and custom classes are found through ClassRegistry, so they are registered before
 * each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HeadlessBackend } from "../backend/HeadlessBackend";
import { Box } from "../display/Box";
import type { Button } from "../display/Button";
import type { Image } from "../display/Image";
import type { Label } from "../display/Label";
import { Script } from "../display/Script";
import type { Sprite } from "../display/Sprite";
import { Engine } from "../Engine";
import { ClassRegistry } from "./ClassRegistry";
import { buildView, createView, type ViewRecord } from "./ViewBuilder";

class Wobble extends Script {
  amplitude = 0;
  started = false;
  /**
   * started only becomes true if amplitude was set before this call, so it shows that a record's
   * props are applied before the script is enabled.
   */
  override onEnable(): void {
    this.started = this.amplitude > 0;
  }
}

class Counter extends Box {
  /**
   * Counts constructions across all tests, so a test must compare it with an earlier reading.
   */
  static made = 0;
  constructor() {
    super();
    Counter.made++;
  }
}

const sized = (w: number, h: number) => ({ width: w, height: h });

/**
 * The root's own size of 1560 by 720 gives way to its four zero edges, which stretch it over its
 * parent. Nodes with a var become fields of the view, however deep they sit.
 */
const RECORD: ViewRecord = {
  kind: "Box",
  ...sized(1560, 720),
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  children: [
    {
      kind: "Box",
      var: "content",
      ...sized(1280, 720),
      centerX: 0,
      centerY: 0,
      children: [
        { kind: "Sprite", var: "topLeft", x: 20, y: 40, ...sized(50, 50) },
        { kind: "Sprite", var: "centre", ...sized(100, 60), centerX: 0, centerY: 0 },
        {
          kind: "Sprite",
          var: "anchored",
          x: 219,
          y: 552,
          ...sized(197, 196),
          anchorX: 0.5,
          anchorY: 0.5,
          scaleX: 1.2,
          scaleY: 1.2,
        },
        { kind: "Sprite", var: "rightMiddle", ...sized(80, 40), right: 10, centerY: 0 },
        { kind: "Sprite", var: "bottomCentre", ...sized(200, 30), bottom: 5, centerX: 0 },
        { kind: "Sprite", var: "topCentre", ...sized(300, 50), centerX: 0, y: 31 },
        {
          kind: "Label",
          var: "clock",
          x: 540,
          y: 46,
          ...sized(200, 50),
          text: "05:00",
          font: "number1",
          fontSize: 30,
          align: "center",
        },
        {
          kind: "Button",
          var: "bomb",
          x: 0,
          y: 208,
          label: "go",
          hitArea: { circle: [38, 38.5, 55] },
          children: [{ kind: "Image", var: "badge", x: 38, y: -12 }],
        },
        {
          kind: "Sprite",
          var: "masked",
          ...sized(180, 180),
          children: [{ kind: "Sprite", name: "shape", asMask: true, ...sized(180, 180) }],
        },
        { kind: "Box", var: "wobbly", name: "wobbly", scripts: [{ type: "test/Wobble", props: { amplitude: 10 } }] },
        { kind: "test/Counter", var: "custom", zOrder: 100, visible: false },
      ],
    },
    { kind: "Sprite", var: "pinned", left: 10, right: 10, top: 20, bottom: 30 },
  ],
};

/**
 * The declare fields only inform the type checker and create nothing at run time; buildView fills
 * them, each name matching a var in RECORD.
 */
class GameView extends Box {
  declare content: Box;
  declare topLeft: Sprite;
  declare centre: Sprite;
  declare anchored: Sprite;
  declare rightMiddle: Sprite;
  declare bottomCentre: Sprite;
  declare topCentre: Sprite;
  declare clock: Label;
  declare bomb: Button;
  declare badge: Image;
  declare masked: Sprite;
  declare wobbly: Box;
  declare custom: Counter;
  declare pinned: Sprite;
  constructor() {
    super();
    // The view has no parent yet at this point, so placement that depends on the parent can only
    // settle once the view is added to one.
    buildView(RECORD, this);
  }
}

let engine: Engine;

beforeEach(() => {
  ClassRegistry.regClass("test/Wobble", Wobble);
  ClassRegistry.regClass("test/Counter", Counter);
  // Scaled to a height of 720, a 2340 by 1080 screen is 2340 * 720 / 1080 = 1560 wide, the stage
  // width expected below.
  engine = new Engine({ backend: new HeadlessBackend(), screenWidth: 2340, screenHeight: 1080 });
  engine.stage.scaleMode = "fixedheight";
});

describe("buildView", () => {
  it("places every kind of placement the layouts use, inside a view pinned to a centred box", () => {
    const gameBox = engine.stage.addChild(new Box());
    Object.assign(gameBox, sized(1280, 720));
    // Centring puts the box at (1560 - 1280) / 2 = 140, which the global positions below have to
    // subtract.
    gameBox.centerX = 0;
    const v = gameBox.addChild(new GameView());
    const at = (s: Sprite) => [s.x, s.y];
    expect([engine.stage.width, gameBox.x, v.width, v.height]).toEqual([1560, 140, 1280, 720]);
    expect(at(v.content)).toEqual([0, 0]);
    expect(at(v.topLeft)).toEqual([20, 40]);
    // Centring uses the parent's 1280 by 720: (1280 - 100) / 2 = 590 and (720 - 60) / 2 = 330.
    expect(at(v.centre)).toEqual([590, 330]);
    // An anchored node sits with its anchor on (x, y), whatever its scale.
    const c = v.anchored.localToGlobal({ x: v.anchored.width / 2, y: v.anchored.height / 2 });
    expect([c.x - gameBox.x, c.y]).toEqual([219, 552]);
    // A right distance counts from the parent's far edge: 1280 - 80 - 10 = 1190.
    expect(at(v.rightMiddle)).toEqual([1190, 340]);
    // The same from below: 720 - 30 - 5 = 685.
    expect(at(v.bottomCentre)).toEqual([540, 685]);
    expect(at(v.topCentre)).toEqual([490, 31]);
    // Opposite edges set the size as well, overriding none in the record: 1280 - 10 - 10 = 1260
    // and 720 - 20 - 30 = 670.
    expect([v.pinned.x, v.pinned.y, v.pinned.width, v.pinned.height]).toEqual([10, 20, 1260, 670]);
  });

  it("returns the var nodes as fields with their settings, masks and scripts", () => {
    const v = engine.stage.addChild(new GameView());
    expect([v.clock.text, v.clock.font, v.clock.fontSize, v.clock.align]).toEqual(["05:00", "number1", 30, "center"]);
    expect(v.bomb.label).toBe("go");
    // The badge is a child of the button, yet its var still lands on the view that was built.
    expect(v.badge.parent).toBe(v.bomb);
    // The circle has radius 55 around (38, 38.5), so a point 54 below the centre is inside and one
    // 56 below is outside.
    expect(v.bomb.hitArea!.contains(38, 38.5 + 54)).toBe(true);
    expect(v.bomb.hitArea!.contains(38, 38.5 + 56)).toBe(false);
    expect(v.masked.mask?.name).toBe("shape");
    // The node marked asMask becomes the mask and does not count as a child.
    expect(v.masked.numChildren).toBe(0);
    expect(v.wobbly.getComponent(Wobble)?.started).toBe(true);
    expect(v.custom).toBeInstanceOf(Counter);
    expect([v.custom.zOrder, v.custom.visible]).toEqual([100, false]);
    expect(v.content.getChildAt(v.content.numChildren - 1)).toBe(v.custom);
  });

  it("creates a view of a registered runtime class, and refuses unknown names", () => {
    const made = Counter.made;
    const view = createView({
      kind: "Box",
      runtime: "test/Counter",
      name: "root",
      children: [{ kind: "Image", var: "bg" }],
    });
    expect(view).toBeInstanceOf(Counter);
    // Exactly one more instance means the root itself is made from the runtime class, not wrapped
    // in or copied from another one.
    expect(Counter.made).toBe(made + 1);
    // The cast is needed because fields made from var names are unknown to the static type.
    expect((view as unknown as { bg: Image }).bg.parent).toBe(view);
    expect(() => createView({ kind: "Nope" })).toThrow(/Nope/);
    expect(() => createView({ kind: "Box", scripts: [{ type: "no/Script" }] })).toThrow(/no\/Script/);
    // A setting the node's kind does not have is a layout mistake, not something to drop.
    expect(() => createView({ kind: "Sprite", name: "menghui", skin: "popup/zhezhao.png" })).toThrow(/skin.*menghui/);
    expect(() => createView({ kind: "Image", label: "x" })).toThrow(/caption/);
  });
});
