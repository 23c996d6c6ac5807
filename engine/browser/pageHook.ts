import type { Node } from "../display/Node";
import { Sprite } from "../display/Sprite";
import type { Stage } from "../display/Stage";
import type { Engine } from "../Engine";
import { findNode } from "./findNode";

/** What `window.__game` gives browser tests and outside checks (and the headless harness). */
export interface PageHook {
  readonly stage: Stage;
  /** The game's classes by their own names, for reading their static state. */
  readonly classes: Record<string, unknown>;
  /** The first node, depth first, whose names match the "/"-separated segments of `path`. */
  find(path: string): Node | null;
  /**
   * Queues a pointer down and up at the centre of the node `path` finds, so the
   * tap goes through the real hit test in the next frame's input phase. False
   * when no such node is on the stage.
   */
  tap(path: string): boolean;
  /** Engine frames run so far. */
  readonly frames: number;
  /**
   * The stage as the named renderer draws it at this moment, on a canvas of the
   * page canvas's size, as a PNG data URL: both renderers compared on one state.
   * Only in a page (the headless harness draws nothing).
   */
  snapshot?(renderer: "webgl" | "canvas"): string;
}

/** The touch id of hook taps, apart from the ids real pointers use. */
const HOOK_TOUCH_ID = 0;

export function createPageHook(
  engine: Engine,
  classes: () => Record<string, unknown> = () => ({}),
  snapshot?: (renderer: "webgl" | "canvas") => string,
): PageHook {
  const hook: PageHook = {
    get stage() {
      return engine.stage;
    },
    get classes() {
      return classes();
    },
    find: (path) => findNode(engine.stage, path),
    tap: (path) => {
      const node = findNode(engine.stage, path);
      return node instanceof Sprite ? tapNode(engine.stage, node) : false;
    },
    get frames() {
      return engine.frames;
    },
  };
  if (snapshot) hook.snapshot = snapshot;
  return hook;
}

/** Queues a tap at the centre of `node` (of its hit area when it has one); false when it is not on the stage. */
function tapNode(stage: Stage, node: Sprite): boolean {
  if (!node.displayedInStage) return false;
  const local = centreOf(node);
  const p = node.localToGlobal(local);
  const s = stageToScreen(stage, p.x, p.y);
  stage.queuePointer("mousedown", s.x, s.y, HOOK_TOUCH_ID);
  stage.queuePointer("mouseup", s.x, s.y, HOOK_TOUCH_ID);
  return true;
}

function centreOf(node: Sprite): { x: number; y: number } {
  const shape = node.hitArea?.shapes[0];
  if (shape?.kind === "circle") return { x: shape.x, y: shape.y };
  if (shape?.kind === "rect") return { x: shape.x + shape.width / 2, y: shape.y + shape.height / 2 };
  return { x: node.width / 2, y: node.height / 2 };
}

/** Stage coordinates to screen (canvas CSS) pixels: the inverse of `Stage.screenToStage`. */
export function stageToScreen(stage: Stage, x: number, y: number): { x: number; y: number } {
  const ux = x * stage.screenScaleX + stage.screenOffsetX;
  const uy = y * stage.screenScaleY + stage.screenOffsetY;
  return stage.rotated ? { x: stage.screenWidth - uy, y: ux } : { x: ux, y: uy };
}
