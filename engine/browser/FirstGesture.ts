/**
 * Runs its callbacks once, inside the first event that gives the page user
 * activation, which is what audio start and the full-screen request need.
 * Touch grants it only on release, so a press alone does not count there.
 */
export class FirstGesture {
  private readonly callbacks: ((e: Event) => void)[] = [];
  private done = false;
  private readonly types = ["pointerdown", "pointerup", "keydown", "touchend", "click"];
  private readonly handler = (e: Event): void => this.onEvent(e);

  constructor(private readonly target: EventTarget = window) {
    for (const type of this.types) target.addEventListener(type, this.handler, { capture: true });
  }

  get happened(): boolean {
    return this.done;
  }

  /** `callback` runs inside the first activating event (at once when that has passed). */
  whenDone(callback: (e: Event) => void): void {
    if (this.done) callback(new Event("gesture"));
    else this.callbacks.push(callback);
  }

  private onEvent(e: Event): void {
    if (this.done) return;
    const activation = (globalThis.navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
    if (activation ? !activation.isActive : isTouchPress(e)) return;
    this.done = true;
    for (const type of this.types) this.target.removeEventListener(type, this.handler, { capture: true });
    for (const cb of this.callbacks.splice(0)) {
      try {
        cb(e);
      } catch (err) {
        console.error("-> first gesture handler failed", err);
      }
    }
  }
}

function isTouchPress(e: Event): boolean {
  return e.type === "pointerdown" && (e as PointerEvent).pointerType !== "mouse";
}
