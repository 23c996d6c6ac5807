import type { Engine } from "../Engine";
import { Event } from "./Event";
import type { Node } from "./Node";
import { Sprite } from "./Sprite";

export type ScaleMode =
  "noscale" | "exactfit" | "showall" | "noborder" | "full" | "fixedwidth" | "fixedheight" | "fixedauto";
export type ScreenMode = "none" | "horizontal" | "vertical";
export type AlignH = "left" | "center" | "right";
export type AlignV = "top" | "middle" | "bottom";
export type PointerType = "mousedown" | "mousemove" | "mouseup" | "mouseout";
export type KeyType = "keydown" | "keyup";

type QueuedInput =
  | { kind: "pointer"; type: PointerType; x: number; y: number; id: number }
  | { kind: "key"; type: KeyType; keyCode: number };

interface Touch {
  down: Node;
  clickCancelled: boolean;
}

/**
 * The root of the display tree. It turns the screen (canvas) size into the stage size
 * and scale by the scale mode, and turns queued pointer and key input into events.
 *
 * Input is queued by the host at any time and handled in the engine's input phase
 * (`processInput`): each pointer event is converted to stage coordinates, hit-tested
 * (topmost visible, mouse-enabled node; hit areas and mouseThrough honoured) and
 * dispatched to that node, bubbling up to the stage. Each touch id keeps its own
 * pressed node; "click" goes, on release, to the deepest node that holds both the
 * pressed and the released node, so it fires only on nodes the touch went down and
 * up on. "mouseout" means the touch left the screen: it goes to the stage and ends
 * the touch without a click.
 */
export class Stage extends Sprite {
  readonly engine: Engine;
  readonly designWidth: number;
  readonly designHeight: number;

  /** Screen (canvas client) size last given. */
  screenWidth: number;
  screenHeight: number;
  /** Screen pixels per stage pixel. */
  screenScaleX = 1;
  screenScaleY = 1;
  /** Screen position of the stage origin, in the (unrotated) screen frame. */
  screenOffsetX = 0;
  screenOffsetY = 0;
  /** The stage is turned 90 degrees on the screen (a landscape game on a portrait screen). */
  rotated = false;
  /** Grows each time the fields above are worked out again: what a renderer keeps the screen transform by. */
  fits = 0;

  /** Last pointer position in stage coordinates. */
  mouseX = 0;
  mouseY = 0;

  private _scaleMode: ScaleMode = "noscale";
  private _screenMode: ScreenMode = "none";
  private _alignH: AlignH = "left";
  private _alignV: AlignV = "top";
  private queue: QueuedInput[] = [];
  private touches = new Map<number, Touch>();

  constructor(engine: Engine, designWidth: number, designHeight: number) {
    super();
    this.engine = engine;
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.screenWidth = designWidth;
    this.screenHeight = designHeight;
    this.name = "stage";
    this.markAsStageRoot();
    this.width = designWidth;
    this.height = designHeight;
  }

  get scaleMode(): ScaleMode {
    return this._scaleMode;
  }

  set scaleMode(value: ScaleMode) {
    this._scaleMode = value;
    this.fit();
  }

  get screenMode(): ScreenMode {
    return this._screenMode;
  }

  set screenMode(value: ScreenMode) {
    this._screenMode = value;
    this.fit();
  }

  get alignH(): AlignH {
    return this._alignH;
  }

  set alignH(value: AlignH) {
    this._alignH = value;
    this.fit();
  }

  get alignV(): AlignV {
    return this._alignV;
  }

  set alignV(value: AlignV) {
    this._alignV = value;
    this.fit();
  }

  /** The canvas got a new client size: recomputes the stage size and scale. */
  setScreenSize(width: number, height: number): void {
    this.screenWidth = width;
    this.screenHeight = height;
    this.fit();
  }

  private fit(): void {
    const portrait = this.screenHeight > this.screenWidth;
    this.rotated = (this._screenMode === "horizontal" && portrait) || (this._screenMode === "vertical" && !portrait);
    const w = this.rotated ? this.screenHeight : this.screenWidth;
    const h = this.rotated ? this.screenWidth : this.screenHeight;
    const W = this.designWidth;
    const H = this.designHeight;
    let sx = 1;
    let sy = 1;
    let sw = W;
    let sh = H;
    let mode = this._scaleMode;
    if (mode === "fixedauto") mode = w / h < W / H ? "fixedwidth" : "fixedheight";
    switch (mode) {
      case "exactfit":
        sx = w / W;
        sy = h / H;
        break;
      case "showall":
        sx = sy = Math.min(w / W, h / H);
        break;
      case "noborder":
        sx = sy = Math.max(w / W, h / H);
        break;
      case "full":
        sw = w;
        sh = h;
        break;
      case "fixedwidth":
        sx = sy = w / W;
        sh = Math.round(h / sy);
        break;
      case "fixedheight":
        sx = sy = h / H;
        sw = Math.round(w / sx);
        break;
      default:
        break;
    }
    this.screenScaleX = sx;
    this.screenScaleY = sy;
    const freeX = w - sw * sx;
    const freeY = h - sh * sy;
    this.screenOffsetX = this._alignH === "center" ? freeX / 2 : this._alignH === "right" ? freeX : 0;
    this.screenOffsetY = this._alignV === "middle" ? freeY / 2 : this._alignV === "bottom" ? freeY : 0;
    const resized = sw !== this.width || sh !== this.height;
    this.width = sw;
    this.height = sh;
    this.fits++;
    if (resized) this.event("resize");
  }

  /** Screen (canvas client) pixels to stage coordinates. */
  screenToStage(x: number, y: number): { x: number; y: number } {
    const ux = this.rotated ? y : x;
    const uy = this.rotated ? this.screenWidth - x : y;
    return { x: (ux - this.screenOffsetX) / this.screenScaleX, y: (uy - this.screenOffsetY) / this.screenScaleY };
  }

  // --- input -----------------------------------------------------------------

  queuePointer(type: PointerType, screenX: number, screenY: number, touchId = 0): void {
    this.queue.push({ kind: "pointer", type, x: screenX, y: screenY, id: touchId });
  }

  queueKey(type: KeyType, keyCode: number): void {
    this.queue.push({ kind: "key", type, keyCode });
  }

  /** A drag that started with this touch took over: its release gives no click. */
  cancelClick(touchId: number): void {
    const t = this.touches.get(touchId);
    if (t) t.clickCancelled = true;
  }

  /** Whether a touch with this id is down now. */
  isTouchDown(touchId: number): boolean {
    return this.touches.has(touchId);
  }

  /** Handles every input queued so far; input queued meanwhile waits for the next frame. */
  processInput(): void {
    if (this.queue.length === 0) return;
    const batch = this.queue;
    this.queue = [];
    let i = 0;
    try {
      for (; i < batch.length; i++) this.handle(batch[i]);
    } catch (err) {
      // A failing listener loses its own event only; the rest wait for the next frame.
      this.queue = batch.slice(i + 1).concat(this.queue);
      throw err;
    }
  }

  private handle(q: QueuedInput): void {
    if (q.kind === "key") {
      this.dispatch(new Event(q.type, this.mouseX, this.mouseY, 0, q.keyCode), this);
      return;
    }
    const p = this.screenToStage(q.x, q.y);
    this.mouseX = p.x;
    this.mouseY = p.y;
    if (q.type === "mouseout") {
      this.touches.delete(q.id);
      this.dispatch(new Event("mouseout", p.x, p.y, q.id), this);
      return;
    }
    const target = this.hitTarget(p.x, p.y) ?? this;
    if (q.type === "mousedown") this.touches.set(q.id, { down: target, clickCancelled: false });
    if (q.type === "mouseup") {
      const touch = this.touches.get(q.id);
      this.touches.delete(q.id);
      this.dispatch(new Event("mouseup", p.x, p.y, q.id), target);
      if (!touch || touch.clickCancelled || !touch.down.displayedInStage) return;
      const common = commonAncestor(touch.down, target);
      if (common) this.dispatch(new Event("click", p.x, p.y, q.id), common);
      return;
    }
    this.dispatch(new Event(q.type, p.x, p.y, q.id), target);
  }

  private dispatch(e: Event, target: Node): void {
    e.target = target;
    const path: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) path.push(n);
    for (const n of path) {
      e.currentTarget = n;
      n.event(e.type, e);
      if (e.stopped) break;
    }
  }
}

function commonAncestor(a: Node, b: Node): Node | null {
  const chain = new Set<Node>();
  for (let n: Node | null = a; n; n = n.parent) chain.add(n);
  for (let n: Node | null = b; n; n = n.parent) if (chain.has(n)) return n;
  return null;
}
