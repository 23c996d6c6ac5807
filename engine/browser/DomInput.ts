import type { KeyType, PointerType } from "../display/Stage";

/** Where DOM input goes: the stage's input queue, drained at the input phase of the next frame. */
export interface InputSink {
  queuePointer(type: PointerType, screenX: number, screenY: number, touchId: number): void;
  queueKey(type: KeyType, keyCode: number): void;
}

/**
 * Feeds pointer and key events of the page to the stage. Mouse, pen and touch
 * all arrive as pointer events; each pointer's id is its touch id, so two
 * thumbs on the screen are two ids. Coordinates are CSS pixels from the
 * element's top-left corner, the same units the stage was given as its screen
 * size.
 */
export class DomInput {
  private readonly listeners: [EventTarget, string, EventListener][] = [];
  /** Pointers pressed on the element and not yet released. */
  private readonly down = new Set<number>();

  constructor(
    private readonly element: HTMLElement,
    private readonly sink: InputSink,
    private readonly keyTarget: EventTarget = element.ownerDocument.defaultView ?? element,
  ) {}

  attach(): void {
    if (this.listeners.length) return;
    // Without this the browser pans and zooms on touch and never sends moves.
    this.element.style.touchAction = "none";
    this.listen(this.element, "pointerdown", (e) => this.pointerDown(e as PointerEvent));
    this.listen(this.element, "pointermove", (e) => this.pointerMove(e as PointerEvent));
    this.listen(this.element, "pointerup", (e) => this.pointerUp(e as PointerEvent));
    this.listen(this.element, "pointercancel", (e) => this.pointerOut(e as PointerEvent));
    this.listen(this.element, "pointerleave", (e) => this.pointerLeave(e as PointerEvent));
    this.listen(this.element, "contextmenu", (e) => e.preventDefault());
    this.listen(this.keyTarget, "keydown", (e) => this.key("keydown", e as KeyboardEvent));
    this.listen(this.keyTarget, "keyup", (e) => this.key("keyup", e as KeyboardEvent));
  }

  detach(): void {
    for (const [target, type, fn] of this.listeners) target.removeEventListener(type, fn);
    this.listeners.length = 0;
    this.down.clear();
  }

  private listen(target: EventTarget, type: string, fn: EventListener): void {
    target.addEventListener(type, fn, { passive: false });
    this.listeners.push([target, type, fn]);
  }

  private pointerDown(e: PointerEvent): void {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.preventDefault();
    // Keep receiving this pointer's moves and release when it leaves the canvas.
    try {
      this.element.setPointerCapture(e.pointerId);
    } catch {
      // An id the browser no longer tracks: the events still arrive uncaptured.
    }
    this.down.add(e.pointerId);
    this.send("mousedown", e);
  }

  private pointerMove(e: PointerEvent): void {
    // A hovering mouse moves too; a touch only moves while it is down.
    if (e.pointerType !== "mouse" && !this.down.has(e.pointerId)) return;
    this.send("mousemove", e);
  }

  private pointerUp(e: PointerEvent): void {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    if (!this.down.delete(e.pointerId)) return;
    this.send("mouseup", e);
  }

  /** The browser took the pointer away (a system gesture, a lost touch): it ends without a click. */
  private pointerOut(e: PointerEvent): void {
    this.down.delete(e.pointerId);
    this.send("mouseout", e);
  }

  private pointerLeave(e: PointerEvent): void {
    // A captured pointer only "leaves" after its release, which pointerUp handled.
    if (this.down.has(e.pointerId) || e.pointerType !== "mouse") return;
    this.send("mouseout", e);
  }

  private send(type: PointerType, e: PointerEvent): void {
    const rect = this.element.getBoundingClientRect();
    this.sink.queuePointer(type, e.clientX - rect.left, e.clientY - rect.top, e.pointerId);
  }

  private key(type: KeyType, e: KeyboardEvent): void {
    if (e.repeat && type === "keydown") return;
    this.sink.queueKey(type, e.keyCode);
  }
}
