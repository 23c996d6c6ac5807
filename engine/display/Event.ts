import type { Node } from "./Node";

/**
 * A pointer or key event as listeners receive it. Pointer events carry stage
 * coordinates and the touch id; they bubble from `target` up to the stage, and
 * `currentTarget` is the node whose listener runs.
 */
export class Event {
  /** Pointer event types dispatched by the stage. */
  static readonly MOUSE_DOWN = "mousedown";
  static readonly MOUSE_MOVE = "mousemove";
  static readonly MOUSE_UP = "mouseup";
  static readonly MOUSE_OUT = "mouseout";
  static readonly CLICK = "click";
  static readonly KEY_DOWN = "keydown";
  static readonly KEY_UP = "keyup";

  target: Node | null = null;
  currentTarget: Node | null = null;
  private _stopped = false;

  constructor(
    readonly type: string,
    readonly stageX = 0,
    readonly stageY = 0,
    readonly touchId = 0,
    readonly keyCode = 0,
  ) {}

  /** Stops the bubbling after the current node's listeners. */
  stopPropagation(): void {
    this._stopped = true;
  }

  get stopped(): boolean {
    return this._stopped;
  }
}
