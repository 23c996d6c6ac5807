import { curveNumber, type EaseFunction } from "./Ease";
import { Engine } from "./Engine";

/**
 * One tween of numeric properties of any object. The start values are read when the
 * tween begins (after its delay), so chained tweens pick up where the last one left off.
 */
export class Tween {
  /** Property names and, once begun, their start values and changes. */
  readonly names: string[];
  readonly given: number[];
  starts: number[] | null = null;
  changes: number[] | null = null;
  finals: number[] | null = null;
  /** Per property, how it is written (set when the tween begins). */
  lanes: number[] | null = null;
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
    this.names = [];
    this.given = [];
    for (const name of Object.keys(props)) {
      const value = props[name];
      if (typeof value !== "number") continue;
      this.names.push(name);
      this.given.push(value);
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
    return Engine.current.tweens.to(target, props, duration, ease, complete, delay);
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
    return Engine.current.tweens.from(target, props, duration, ease, complete, delay);
  }

  /** Stops every tween of `target` where it stands; no completion runs. */
  static clearAll(target: object | null | undefined): void {
    if (target) Engine.current.tweens.clearAll(target);
  }

  /** Stops one tween where it stands; its completion does not run. */
  static clear(tween: Tween | null | undefined): void {
    if (tween) Engine.current.tweens.clear(tween);
  }
}
