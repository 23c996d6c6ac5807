import { dropItem } from "../../../engine/core/lists";
import { Pool } from "../../../engine/core/Pool";
import { Tween } from "../../../engine/core/Tween";
import type { Trail } from "../Trail";
import { Effects } from "./Effects";

/** Where a streak takes itself out of the world. */
export interface StreakOwner {
  removerEffect(effect: Effects): void;
}

/** Streaks end at the sixth-oldest trail point. */
const TAIL = 5;

/**
 * A boost streak: it holds a place on its snake's trail and steps back two
 * points a world step, so it stays put in the world while the body slides under
 * it, and fades out when the tail reaches it.
 */
export class Effects0 extends Effects {
  static readonly SIGN = "Effects0";

  /** The owning snake's trail; null once forgotten. */
  data: Trail | null = null;
  /** The owning head's list of its streaks. */
  arr: Effects0[] | null = null;
  index = 0;
  /** True once the fade-out has begun. */
  isUpdate = false;
  manager: StreakOwner | null = null;
  private readonly fadedOut = (): void => this.removerThis();

  override onAwake(): void {
    this.skin = "player/rapidly.png";
    this.pivotX = 18;
    this.pivotY = 26;
  }

  override onDisable(): void {
    Tween.clearAll(this);
    this.engine.timer.clearAll(this);
    this.data = null;
    this.arr = null;
    this.manager = null;
    this.visible = false;
    Pool.recover(Effects0.SIGN, this);
  }

  startFunction(x: number, y: number, trail: Trail, owner: Effects0[], index: number): void {
    this.visible = true;
    this.x = x;
    this.y = y;
    this.data = trail;
    this.arr = owner;
    this.index = index;
    this.startEffectEnd(true);
  }

  /** Answers true when it has begun to fade out. */
  update(): boolean {
    if (this.isUpdate) return false;
    const trail = this.data;
    if (!trail) {
      this.startEffectEnd(false);
      return true;
    }
    this.index -= 2;
    if (this.index > TAIL && this.index < trail.length) {
      this.x = trail.x(this.index);
      this.y = trail.y(this.index);
      this.rotation = trail.rotation(this.index);
      return false;
    }
    this.startEffectEnd(false);
    return true;
  }

  /** True: fade in to half opacity over 200 ms; false: fade out over 100 ms and leave. */
  startEffectEnd(fadeIn: boolean): void {
    Tween.clearAll(this);
    if (fadeIn) {
      this.isUpdate = false;
      this.alpha = 0;
      Tween.to(this, { alpha: 0.5 }, 200);
    } else {
      this.isUpdate = true;
      this.alpha = 0.5;
      Tween.to(this, { alpha: 0 }, 100, null, this.fadedOut);
    }
  }

  removerThis(): void {
    if (this.arr) dropItem(this.arr, this);
    this.manager?.removerEffect(this);
  }
}
