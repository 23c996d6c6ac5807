import { Sprite, type SpriteGeometry } from "../display/Sprite";
import { Ease, type EaseFunction, shapeInPlace } from "./Ease";
import type { Timer } from "./Timer";
import { Tween } from "./Tween";

const EPSILON_MS = 1e-6;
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

/** The geometry field `name` of `target` drives, or BY_NAME where its own setter must run. */
function laneOf(target: object, name: string): number {
  if (!(target instanceof Sprite)) return BY_NAME;
  const lane = (LANES as readonly string[]).indexOf(name);
  if (lane < 0) return BY_NAME;
  // A subclass (or the object itself) that defines the property keeps its own setter.
  for (let o: object | null = target; o !== null && o !== Sprite.prototype; o = Object.getPrototypeOf(o)) {
    if (Object.hasOwn(o, name)) return BY_NAME;
  }
  return lane;
}

function writeLane(g: SpriteGeometry, lane: number, value: number): void {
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
  private tweens: Tween[] = [];
  private byTarget = new Map<object, Set<Tween>>();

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
    const set = this.byTarget.get(target);
    if (!set) return;
    for (const tween of set) tween.done = true;
    this.byTarget.delete(target);
  }

  clear(tween: Tween): void {
    if (tween.done) return;
    tween.done = true;
    this.unindex(tween);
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
      if (!tween.starts) this.begin(tween);
      if (t + EPSILON_MS >= tween.duration) {
        this.apply(tween, tween.duration, true);
        tween.done = true;
        finished++;
        this.unindex(tween);
        tween.complete?.();
      } else {
        this.apply(tween, t, false);
      }
    }
    if (finished > 16 && finished * 2 > list.length) this.tweens = list.filter((t) => !t.done);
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
    let set = this.byTarget.get(target);
    if (!set) this.byTarget.set(target, (set = new Set()));
    set.add(tween);
    return tween;
  }

  private begin(tween: Tween): void {
    const target = tween.target as Record<string, unknown>;
    const n = tween.names.length;
    const starts = new Array<number>(n);
    const changes = new Array<number>(n);
    const finals = new Array<number>(n);
    const lanes = new Array<number>(n);
    for (let i = 0; i < n; i++) {
      const name = tween.names[i]!;
      const current = typeof target[name] === "number" ? (target[name] as number) : 0;
      const given = tween.given[i]!;
      lanes[i] = laneOf(target, name);
      if (tween.isTo) {
        starts[i] = current;
        changes[i] = given - current;
        finals[i] = given;
      } else {
        starts[i] = given;
        changes[i] = current - given;
        finals[i] = current;
        target[name] = given;
      }
    }
    tween.starts = starts;
    tween.changes = changes;
    tween.finals = finals;
    tween.lanes = lanes;
  }

  private apply(tween: Tween, t: number, end: boolean): void {
    const target = tween.target as Record<string, number>;
    const starts = tween.starts!;
    const changes = tween.changes!;
    const finals = tween.finals!;
    const lanes = tween.lanes!;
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
    for (let i = 0; i < names.length; i++) {
      // The end value is set exactly, whatever the curve's rounding.
      let value: number;
      if (end) value = finals[i]!;
      else if (curve >= 0) value = changes[i]! * p + starts[i]!;
      else value = tween.ease(t, starts[i]!, changes[i]!, tween.duration);
      const lane = lanes[i]!;
      if (lane === BY_NAME) target[names[i]!] = value;
      else writeLane((tween.target as Sprite).geometry, lane, value);
    }
  }

  private unindex(tween: Tween): void {
    const set = this.byTarget.get(tween.target);
    if (!set?.has(tween)) return;
    // The last one takes its set along: taking it out of the set first would shrink the set's table, a new one.
    if (set.size === 1) this.byTarget.delete(tween.target);
    else set.delete(tween);
  }
}
