import { Ease, type EaseFunction, shapeInPlace } from "./Ease";
import type { Timer } from "./Timer";
import { Tween } from "./Tween";

const EPSILON_MS = 1e-6;
/** State arrays of ended tweens kept for new ones, at most. */
const SPARE_STATES = 256;
/** The fraction of a tween's duration handed to its curve, and the shape it gives back. */
const shape = new Float64Array(1);

/** A time that is negative or not a number counts as none. */
function orZero(ms: number): number {
  return Number.isFinite(ms) ? Math.max(ms, 0) : 0;
}

// A sprite's placement fields, written straight into its geometry. A store by a property
// name that varies passes the number boxed, one heap object per property per frame; a
// store into the one geometry class passes it as it is.
const BY_NAME = -1;
const LANES = ["x", "y", "scaleX", "scaleY", "rotation", "alpha"] as const;

/** The placement numbers a display node keeps in its one geometry object. */
export interface Placement {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
  alpha: number;
}

/** A node class whose placement fields are plain accessors over `geometry`. */
type PlacedClass = abstract new (...args: never[]) => { readonly geometry: Placement };

/** Registered by the display layer, which core does not import. */
let placed: PlacedClass | null = null;

/** Lets tweens of this class's placement fields write straight into its geometry. */
export function tweenPlacementOf(cls: PlacedClass): void {
  placed = cls;
}

type Placed = { readonly geometry: Placement };

/** The geometry field `name` of `target` drives, or BY_NAME where its own setter must run. */
function laneOf(target: object, name: string): number {
  if (placed === null || !(target instanceof placed)) return BY_NAME;
  const lane = (LANES as readonly string[]).indexOf(name);
  if (lane < 0) return BY_NAME;
  // A subclass (or the object itself) that defines the property keeps its own setter.
  for (let o: object | null = target; o !== null && o !== placed.prototype; o = Object.getPrototypeOf(o)) {
    if (Object.hasOwn(o, name)) return BY_NAME;
  }
  return lane;
}

function readLane(g: Placement, lane: number): number {
  switch (lane) {
    case 0:
      return g.x;
    case 1:
      return g.y;
    case 2:
      return g.scaleX;
    case 3:
      return g.scaleY;
    case 4:
      return g.rotation;
    default:
      return g.alpha;
  }
}

function writeLane(g: Placement, lane: number, value: number): void {
  switch (lane) {
    case 0:
      g.x = value;
      break;
    case 1:
      g.y = value;
      break;
    case 2:
      g.scaleX = value;
      break;
    case 3:
      g.scaleY = value;
      break;
    case 4:
      g.rotation = value;
      break;
    default:
      g.alpha = value;
  }
}

/** Runs the tweens of one engine on its virtual clock, in the order they were made. */
export class TweenManager {
  private readonly tweens: Tween[] = [];
  /** State arrays of ended tweens, for the next ones. */
  private readonly spare: number[][] = [];

  constructor(private readonly timer: Timer) {}

  to(
    target: object,
    props: Record<string, number>,
    duration: number,
    ease?: EaseFunction | null,
    complete?: (() => void) | null,
    delay = 0,
  ): Tween {
    return this.add(target, props, duration, ease, complete, delay, true);
  }

  from(
    target: object,
    props: Record<string, number>,
    duration: number,
    ease?: EaseFunction | null,
    complete?: (() => void) | null,
    delay = 0,
  ): Tween {
    return this.add(target, props, duration, ease, complete, delay, false);
  }

  clearAll(target: object): void {
    // A walk of the running list: an index by target would allocate as targets come and go.
    const list = this.tweens;
    for (let i = 0; i < list.length; i++) {
      const tween = list[i]!;
      if (tween.target === target) this.end(tween);
    }
  }

  clear(tween: Tween): void {
    this.end(tween);
  }

  /** One frame: moves every running tween to the timer's current time. */
  update(): void {
    const now = this.timer.currTimer;
    const list = this.tweens;
    let finished = 0;
    // Tweens made by a completion wait for the next frame.
    for (let i = 0, n = list.length; i < n; i++) {
      const tween = list[i]!;
      if (tween.done) {
        finished++;
        continue;
      }
      if ((tween.target as { destroyed?: unknown }).destroyed === true) {
        this.clearAll(tween.target);
        finished++;
        continue;
      }
      const t = now - tween.startTime;
      if (t + EPSILON_MS < 0) continue;
      if (!tween.state) this.begin(tween);
      if (t + EPSILON_MS >= tween.duration) {
        this.apply(tween, tween.duration, true);
        this.end(tween);
        finished++;
        tween.complete?.();
      } else {
        this.apply(tween, t, false);
      }
    }
    if (finished > 16 && finished * 2 > list.length) {
      // In place, and emptied with pop: the array keeps its storage.
      let kept = 0;
      for (let i = 0; i < list.length; i++) {
        const tween = list[i]!;
        if (!tween.done) list[kept++] = tween;
      }
      while (list.length > kept) list.pop();
    }
  }

  private add(
    target: object,
    props: Record<string, number>,
    duration: number,
    ease: EaseFunction | null | undefined,
    complete: (() => void) | null | undefined,
    delay: number,
    isTo: boolean,
  ): Tween {
    const start = this.timer.currTimer + orZero(delay);
    const tween = new Tween(target, props, orZero(duration), ease ?? Ease.linearNone, complete ?? null, start, isTo);
    // Without a delay the tween begins now: a "from" tween shows its start values at once.
    if (!(delay > 0)) this.begin(tween);
    this.tweens.push(tween);
    return tween;
  }

  private begin(tween: Tween): void {
    const target = tween.target as Record<string, unknown>;
    const n = tween.names.length;
    const state = this.spare.pop() ?? [];
    while (state.length < n * 4) state.push(0);
    for (let i = 0; i < n; i++) {
      const name = tween.names[i]!;
      const lane = laneOf(target, name);
      let current = 0;
      if (lane !== BY_NAME) current = readLane((target as Placed).geometry, lane);
      else if (typeof target[name] === "number") current = target[name] as number;
      const given = tween.given[i]!;
      const k = i * 4;
      state[k] = lane;
      if (tween.isTo) {
        state[k + 1] = current;
        state[k + 2] = given - current;
        state[k + 3] = given;
      } else {
        state[k + 1] = given;
        state[k + 2] = current - given;
        state[k + 3] = current;
        target[name] = given;
      }
    }
    tween.state = state;
  }

  private apply(tween: Tween, t: number, end: boolean): void {
    const target = tween.target as Record<string, number>;
    const state = tween.state!;
    const names = tween.names;
    // A curve of the standard set is evaluated once for all the properties, through a
    // cell: the tweens' one call site sees many curves, and a decimal passed to or
    // returned from a call that is not inlined is boxed.
    const curve = tween.curve;
    if (!end && curve >= 0) {
      shape[0] = t / tween.duration;
      shapeInPlace(curve, shape);
    }
    const p = shape[0]!;
    for (let i = 0, k = 0; i < names.length; i++, k += 4) {
      // The end value is set exactly, whatever the curve's rounding.
      let value: number;
      if (end) value = state[k + 3]!;
      else if (curve >= 0) value = state[k + 2]! * p + state[k + 1]!;
      else value = tween.ease(t, state[k + 1]!, state[k + 2]!, tween.duration);
      const lane = state[k]!;
      if (lane === BY_NAME) target[names[i]!] = value;
      else writeLane((tween.target as Placed).geometry, lane, value);
    }
  }

  /** Marks the tween ended and takes back its state array. */
  private end(tween: Tween): void {
    if (tween.done) return;
    tween.done = true;
    const state = tween.state;
    if (state) {
      tween.state = null;
      if (this.spare.length < SPARE_STATES) this.spare.push(state);
    }
  }
}
