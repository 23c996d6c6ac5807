import { curveNumber, type EaseFunction } from "./Ease";
import { scopedTweens } from "./EngineScope";

/**
 * One tween of numeric properties of any object. The start values are read when the
 * tween begins (after its delay), so chained tweens pick up where the last one left off.
 */
export class Tween {
  /** The numeric properties tweened and the values given for them. */
  readonly names: string[];
  readonly given: number[];
  /**
   * Once begun, four numbers per property: how it is written, its start value, its
   * change and its end value. Taken from the manager's spares and given back when the
   * tween ends, so arming a tween takes no new arrays for them.
   */
  state: number[] | null = null;
  /** Set when the tween has finished or was cleared. */
  done = false;
  /** The shape number of a curve of the standard set, -1 for a function of the caller's own. */
  readonly curve: number;

  constructor(
    readonly target: object,
    props: Record<string, number>,
    readonly duration: number,
    readonly ease: EaseFunction,
    readonly complete: (() => void) | null,
    readonly startTime: number,
    readonly isTo: boolean,
  ) {
    this.curve = curveNumber(ease);
    // Counted first: arrays grown by push would take room for sixteen.
    let count = 0;
    for (const name in props) if (Object.hasOwn(props, name) && typeof props[name] === "number") count++;
    this.names = new Array<string>(count);
    this.given = new Array<number>(count);
    let i = 0;
    for (const name in props) {
      const value = props[name];
      if (!Object.hasOwn(props, name) || typeof value !== "number") continue;
      this.names[i] = name;
      this.given[i++] = value;
    }
  }

  /** Tweens `target`'s numeric `props` to the given values over `duration` ms. */
  static to(
    target: object,
    props: Record<string, number>,
    duration: number,
    ease?: EaseFunction | null,
    complete?: (() => void) | null,
    delay = 0,
  ): Tween {
    return scopedTweens().to(target, props, duration, ease, complete, delay);
  }

  /** Tweens `target`'s numeric `props` from the given values back to the ones it has. */
  static from(
    target: object,
    props: Record<string, number>,
    duration: number,
    ease?: EaseFunction | null,
    complete?: (() => void) | null,
    delay = 0,
  ): Tween {
    return scopedTweens().from(target, props, duration, ease, complete, delay);
  }

  /** Stops every tween of `target` where it stands; no completion runs. */
  static clearAll(target: object | null | undefined): void {
    if (target) scopedTweens().clearAll(target);
  }

  /** Stops one tween where it stands; its completion does not run. */
  static clear(tween: Tween | null | undefined): void {
    if (tween) scopedTweens().clear(tween);
  }
}
