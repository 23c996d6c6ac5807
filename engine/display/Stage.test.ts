/*
 * Checks the stage through real engine frames on a headless backend: which node a point hits, how
 * queued pointer and key input becomes bubbling events, how a screen size maps to stage size and
 * scale, and how edge and centre relations place nodes. Each test gets a fresh engine, held in
 * variables that the helpers share. Helpers build named rectangles, queue one input and step a
 * frame, and log what bubbles up to the stage, so expectations compare node names instead of
 * references.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HeadlessBackend } from "../backend/HeadlessBackend";
import { Engine } from "../Engine";
import { Box } from "./Box";
import type { Event } from "./Event";
import { HitArea } from "./HitArea";
import { Sprite } from "./Sprite";
import type { Stage } from "./Stage";

let engine: Engine;
let stage: Stage;

/**
 * The default parent is read at call time, so it is the stage that `beforeEach` made for the
 * running test.
 */
function rect(name: string, x: number, y: number, w: number, h: number, parent: Sprite = stage): Sprite {
  const s = new Sprite();
  s.name = name;
  s.x = x;
  s.y = y;
  s.width = w;
  s.height = h;
  return parent.addChild(s);
}

/** Every event that reaches the stage, as "type:target#touch". */
function record(): string[] {
  const seen: string[] = [];
  for (const type of ["mousedown", "mousemove", "mouseup", "mouseout", "click"]) {
    // The stage is the last stop of the bubbling, so an event that is stopped or fails lower down
    // leaves no entry. The name logged is that of the node hit, not of the stage.
    stage.on(type, null, (e: Event) => seen.push(`${type}:${e.target?.name}#${e.touchId}`));
  }
  return seen;
}

/**
 * Steps one frame per input, so its listeners have run on return. Tests that need several inputs
 * in one frame queue them directly.
 */
function press(type: "mousedown" | "mousemove" | "mouseup" | "mouseout", x: number, y: number, id = 0): void {
  stage.queuePointer(type, x, y, id);
  engine.step();
}

function targetAt(x: number, y: number): string {
  // A point that hits nothing counts as the stage, the same fallback pointer handling uses.
  return (stage.hitTarget(x, y) ?? stage).name;
}

beforeEach(() => {
  engine = new Engine({ backend: new HeadlessBackend() });
  stage = engine.stage;
  // Fills the whole design size below everything added later, so a miss on the node under test
  // reads as "bg".
  rect("bg", 0, 0, 1280, 720);
});

describe("hit testing", () => {
  it("takes the topmost node and honours rect and circle hit areas", () => {
    const r = rect("r", 100, 100, 200, 200);
    r.hitArea = HitArea.rect(10, 10, 20, 20);
    const c = rect("c", 500, 100, 0, 0);
    // The node has no size, so the hit area alone decides. Its centre is at 500 + 38, 100 + 38 on
    // the stage, and a point exactly 55 away still counts as inside.
    c.hitArea = HitArea.circle(38, 38, 55);
    const cases: [number, number, string][] = [
      [115, 115, "r"],
      [105, 105, "bg"], // inside r's size, outside its hit area
      [538 + 54, 138, "c"],
      [538 + 40, 138 + 40, "bg"], // 56.6 from the centre
      [538, 138 - 55, "c"],
    ];
    for (const [x, y, want] of cases) expect(targetAt(x, y), `${x},${y}`).toBe(want);
    // A cleared hit area takes no point at all; it does not fall back to the node's 200 x 200
    // size, which contains (115, 115).
    r.hitArea.clear();
    expect(targetAt(115, 115)).toBe("bg");
  });

  it("mouseThrough lets the empty area through but not the children; hidden and disabled subtrees take nothing", () => {
    const cluster = rect("cluster", 800, 300, 325, 312);
    cluster.mouseThrough = true;
    rect("button", 10, 10, 50, 50, cluster);
    expect(targetAt(820, 320)).toBe("button");
    // Inside the cluster's own 325 x 312 but on no child, so the point falls through to the
    // background.
    expect(targetAt(1000, 500)).toBe("bg");

    const hidden = rect("hidden", 0, 0, 100, 100);
    hidden.visible = false;
    expect(targetAt(50, 50)).toBe("bg");

    const off = rect("off", 0, 0, 100, 100);
    rect("inner", 0, 0, 50, 50, off);
    // Only the parent is switched off; "inner" is still enabled itself, yet it must be skipped
    // along with its parent.
    off.mouseEnabled = false;
    expect(targetAt(25, 25)).toBe("bg");
    off.mouseEnabled = true;
    expect(targetAt(25, 25)).toBe("inner");
    expect(targetAt(75, 75)).toBe("off");
  });

  it("follows pivot, scale and rotation", () => {
    // 100 x 100, pivot at its centre, placed at (400, 400), scaled 2, turned 90 degrees clockwise.
    const s = rect("s", 400, 400, 100, 100);
    s.pivotX = s.pivotY = 50;
    s.scaleX = s.scaleY = 2;
    s.rotation = 90;
    const cases: [number, number, string][] = [
      [400, 400, "s"],
      [498, 498, "s"],
      [302, 302, "s"],
      [505, 400, "bg"],
    ];
    // Scaled by 2 about its centre, the square covers 300 to 500 both ways. A quarter turn leaves
    // that area unchanged, so these points cannot show the direction of the turn; the conversion
    // below does.
    for (const [x, y, want] of cases) expect(targetAt(x, y), `${x},${y}`).toBe(want);
    // Local (0, 10): 40 px above the pivot's row before the turn; the turn sends it right.
    const p = s.localToGlobal({ x: 0, y: 10 });
    // From the pivot the point is (-50, -40), scaled (-100, -80), and turned clockwise with y
    // pointing down (80, -100). Added to (400, 400) that gives (480, 300).
    expect(p.x).toBeCloseTo(480);
    expect(p.y).toBeCloseTo(300);
    const back = s.globalToLocal(p);
    expect(back.x).toBeCloseTo(0);
    expect(back.y).toBeCloseTo(10);
    const mirror = rect("mirror", 700, 0, 100, 100);
    // With its pivot at the left edge, the flipped node covers x 600 to 700 instead of 700 to 800.
    mirror.scaleX = -1;
    expect(targetAt(650, 50)).toBe("mirror");
    expect(targetAt(750, 50)).toBe("bg");
  });

  it("follows a node that turns between hit tests, and a zero scale covers nothing", () => {
    // 200 x 20 bar with its pivot at its left middle: it points right, then down, then left.
    const bar = rect("bar", 600, 400, 200, 20);
    bar.pivotY = 10;
    const turns: [number, [number, number][], [number, number][]][] = [
      [0, [[750, 400]], [[600, 550]]],
      [90, [[600, 550]], [[750, 400]]],
      [180, [[450, 400]], [[600, 550]]],
    ];
    for (const [rotation, inside, outside] of turns) {
      // The same node is turned after it has already been hit-tested, so a transform kept from the
      // previous angle would fail the next round.
      bar.rotation = rotation;
      for (const [x, y] of inside) expect(targetAt(x, y), `${rotation}: ${x},${y}`).toBe("bar");
      for (const [x, y] of outside) expect(targetAt(x, y), `${rotation}: ${x},${y}`).toBe("bg");
    }
    // Growing in from scale 0, as a popup does: until then it must not take taps anywhere.
    const grow = rect("grow", 100, 100, 100, 100);
    const child = rect("grow-child", 0, 0, 100, 100, grow);
    // A zero scale has no inverse, so a point cannot be mapped back into the node. The points
    // tried include (100, 100), where the whole node collapses.
    grow.scaleX = grow.scaleY = 0;
    for (const [x, y] of [
      [100, 100],
      [5, 5],
      [1000, 600],
    ] as const) {
      expect(targetAt(x, y)).toBe("bg");
      expect(child.hitTestPoint(x, y)).toBe(false);
    }
    grow.scaleX = grow.scaleY = 1;
    expect(targetAt(150, 150)).toBe("grow-child");
    // `hitTestPoint` takes stage coordinates here: the child spans x 100 to 200, so 150 is in and
    // 250 is out.
    expect([child.hitTestPoint(150, 150), child.hitTestPoint(250, 150)]).toEqual([true, false]);
  });
});

describe("pointer input", () => {
  it("bubbles with stage coordinates and the touch id", () => {
    const parent = rect("parent", 100, 100, 300, 300);
    rect("child", 50, 50, 50, 50, parent);
    const seen: string[] = [];
    parent.on("mousedown", null, (e: Event) =>
      seen.push(`${e.target?.name}@${e.currentTarget?.name} ${e.stageX},${e.stageY} #${e.touchId}`),
    );
    press("mousedown", 160, 170, 7);
    // The coordinates stay those of the stage while bubbling; local to the child they would be
    // 10,20.
    expect(seen).toEqual(["child@parent 160,170 #7"]);
  });

  it("follows two touches at once, each with its own pressed node", () => {
    const left = rect("left", 0, 300, 640, 420);
    const right = rect("right", 640, 300, 640, 420);
    const moves: string[] = [];
    left.on("mousemove", null, (e: Event) => moves.push(`left#${e.touchId}`));
    right.on("mousemove", null, (e: Event) => moves.push(`right#${e.touchId}`));
    const seen = record();
    press("mousedown", 200, 500, 1);
    press("mousedown", 1000, 500, 2);
    press("mousemove", 250, 450, 1);
    press("mousemove", 1050, 550, 2);
    // The touches are released in the opposite order to the presses, so a single shared pressed
    // node would give the wrong clicks.
    press("mouseup", 1000, 500, 2);
    press("mouseup", 260, 460, 1);
    expect(moves).toEqual(["left#1", "right#2"]);
    expect(seen.filter((s) => s.startsWith("click"))).toEqual(["click:right#2", "click:left#1"]);
    expect(left.displayedInStage && right.displayedInStage).toBe(true);
  });

  it("clicks only the nodes a touch went down and up on", () => {
    const row = rect("row", 0, 0, 400, 100);
    rect("a", 0, 0, 100, 100, row);
    rect("b", 200, 0, 100, 100, row);
    const seen = record();
    press("mousedown", 50, 50);
    press("mouseup", 250, 50);
    expect(seen).toContain("click:row#0"); // both ends lie in the row
    expect(seen.filter((s) => s.startsWith("click")).length).toBe(1);

    // Emptied in place because the listeners from `record` keep pushing to this same array.
    seen.length = 0;
    press("mousedown", 50, 50);
    press("mouseup", 60, 60);
    expect(seen.filter((s) => s.startsWith("click"))).toEqual(["click:a#0"]);
  });

  it("a pointer-out ends the touch without a click; a node gone since the press gets none", () => {
    const a = rect("a", 0, 0, 100, 100);
    const seen = record();
    press("mousedown", 50, 50, 3);
    press("mouseout", 50, 50, 3);
    press("mouseup", 50, 50, 3);
    // The pointer-out drops the touch, so the later release still reaches "a" but finds no press
    // to pair with and gives no click.
    expect(seen).toEqual(["mousedown:a#3", "mouseout:stage#3", "mouseup:a#3"]);

    seen.length = 0;
    press("mousedown", 50, 50);
    a.removeSelf();
    // The release now lands on the background. Because the pressed node has left the stage, not
    // even a shared ancestor is clicked.
    press("mouseup", 50, 50);
    expect(seen.some((s) => s.startsWith("click"))).toBe(false);
  });

  it("input queued during a frame waits for the next one", () => {
    const seen = record();
    stage.queuePointer("mousedown", 10, 10, 0);
    expect(seen).toEqual([]);
    engine.step();
    expect(seen).toEqual(["mousedown:bg#0"]);
  });

  it("a failing listener loses only its own event", () => {
    const a = rect("a", 0, 0, 100, 100);
    a.once("mousedown", null, () => {
      throw new Error("boom");
    });
    const seen = record();
    // Both inputs go into one frame, so the failure of the first happens while the second is still
    // waiting in the same batch.
    stage.queuePointer("mousedown", 10, 10, 0);
    stage.queuePointer("mouseup", 10, 10, 0);
    expect(() => engine.step()).toThrow("boom");
    engine.step();
    // The throw on "a" cut off the bubbling, so the press was never logged. The touch was stored
    // before the dispatch, though, and the release put back in the queue still completes a click.
    expect(seen).toEqual(["mouseup:a#0", "click:a#0"]);
  });

  it("dispatches key events on the stage", () => {
    const keys: number[] = [];
    stage.on("keydown", null, (e: Event) => keys.push(e.keyCode));
    stage.queueKey("keydown", 32);
    engine.step();
    expect(keys).toEqual([32]);
  });
});

describe("screen fitting", () => {
  it("fixedheight: a 19.5:9 screen gives a 1560 x 720 stage, and screen points map to it", () => {
    stage.scaleMode = "fixedheight";
    stage.setScreenSize(2340, 1080);
    // The scale is 1080 / 720 = 1.5 and the width 2340 / 1.5 = 1560.
    expect([stage.width, stage.height, stage.screenScaleX]).toEqual([1560, 720, 1.5]);
    expect(stage.screenToStage(1170, 540)).toEqual({ x: 780, y: 360 });
    const seen = record();
    press("mousedown", 2340 - 3, 1080 - 3);
    expect(seen).toEqual(["mousedown:stage#0"]); // right of the 1280-wide background
  });

  // Columns: mode, screen size, horizontal alignment, then the expected stage size, x scale and x
  // offset. For "showall" the scale is min(1920 / 1280, 720 / 720) = 1, which leaves 640 free
  // pixels, half of them on the left.
  it.each([
    ["showall", 1920, 720, "center", 1280, 720, 1, 320],
    ["fixedwidth", 1280, 1024, "left", 1280, 1024, 1, 0],
    ["noscale", 2000, 1000, "left", 1280, 720, 1, 0],
    ["exactfit", 2560, 720, "left", 1280, 720, 2, 0],
  ] as const)("%s on %ix%i", (mode, sw, sh, align, w, h, sx, offX) => {
    stage.scaleMode = mode;
    stage.alignH = align;
    stage.setScreenSize(sw, sh);
    expect([stage.width, stage.height, stage.screenScaleX, stage.screenOffsetX]).toEqual([w, h, sx, offX]);
  });

  it("a landscape stage on a portrait screen is turned, and input turned with it", () => {
    stage.scaleMode = "fixedheight";
    stage.screenMode = "horizontal";
    stage.setScreenSize(720, 1560);
    expect(stage.rotated).toBe(true);
    expect([stage.width, stage.height]).toEqual([1560, 720]);
    // The stage's top-left corner is at the screen's top-right.
    const p = stage.screenToStage(720, 0);
    // When turned, stage x comes from screen y (0) and stage y from screen width minus screen x
    // (720 - 720 = 0).
    expect([p.x, p.y]).toEqual([0, 0]);
  });
});

describe("relation layout", () => {
  it("a view pinned inside a centred 1280 x 720 box is 1280 wide and follows the stage", () => {
    stage.scaleMode = "fixedheight";
    stage.setScreenSize(1560, 720);
    const gameBox = stage.addChild(new Box());
    gameBox.width = 1280;
    gameBox.height = 720;
    gameBox.centerX = 0;
    gameBox.centerY = 0;
    const view = new Box();
    view.width = 1560;
    view.height = 720;
    view.left = view.right = view.top = view.bottom = 0;
    // The relations were set before there was a parent, so attaching has to apply them. Opposite
    // edges both pinned override the width of 1560 given above.
    gameBox.addChild(view);
    const corner = new Sprite();
    corner.width = 100;
    corner.height = 40;
    corner.right = 10;
    corner.centerY = 0;
    view.addChild(corner);
    // Read without stepping the engine: layout is already applied. The box sits at (1560 - 1280) /
    // 2 = 140.
    expect([gameBox.x, view.x, view.width, view.height]).toEqual([140, 0, 1280, 720]);
    // x is 1280 - 100 - 10 = 1170 and y is (720 - 40) / 2 = 340, measured in the view, not the
    // stage.
    expect([corner.x, corner.y]).toEqual([1170, 340]);

    // A full-screen popup pinned to the stage edges follows the screen.
    const popup = stage.addChild(new Box());
    popup.left = popup.right = popup.top = popup.bottom = 0;
    expect(popup.width).toBe(1560);
    stage.setScreenSize(1280, 720);
    expect([gameBox.x, popup.width]).toEqual([0, 1280]);

    // A parent resized by code re-places its children.
    view.right = 280;
    expect(view.width).toBe(1000);
    // The narrower view moves its child: 1000 - 100 - 10 = 890.
    expect(corner.x).toBe(890);
  });

  it("anchors follow the size and combine with the edges", () => {
    const parent = rect("p", 0, 0, 400, 300);
    const s = rect("s", 0, 0, 100, 50, parent);
    s.anchorX = s.anchorY = 0.5;
    s.bottom = 0;
    s.centerX = 0;
    // The anchor puts the pivot at (50, 25), and x and y place the pivot. The bottom edge at 300
    // therefore gives y = 275, and the centre gives x = 200.
    expect([s.x, s.y]).toEqual([200, 275]);
    s.width = 200;
    // Doubling the width moves the pivot to 0.5 * 200, and x stays at 200 because the pivot is
    // still the centre.
    expect(s.pivotX).toBe(100);
    expect(s.x).toBe(200);
  });
});
