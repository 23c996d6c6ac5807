/*
 * Puts a small pickup in the arena and, for kind 0, moves it. startingMethod resets a node that
 * may come from the pool, picks its picture and gives kind 0 a velocity, which update adds to the
 * position at each world step. While a scattered pickup slides to its landing spot, isColl stays
 * false.
 */
import { Tween } from "../../../engine/core/Tween";
import { LocalizationControl } from "../../Localization/LocalizationControl";
import { ArenaPickup } from "./ArenaPickup";

const MAGNET_SPEED = 8;
/** A drifting magnet vanishes this far from the arena centre. */
const DRIFT_REACH = 5000;

/** A pickup of kinds 0 to 4; a magnet drifts while it lies. */
export class prop_0 extends ArenaPickup {
  static readonly SIGN = "prop_0";
  protected readonly sign = prop_0.SIGN;

  speedX = 0;
  speedY = 0;
  isSun = false;
  private readonly landed = (): void => {
    this.isColl = true;
  };

  override onDisable(): void {
    this.speedX = this.speedY = 0;
    this.isSun = false;
    super.onDisable();
  }

  startingMethod(x: number, y: number, kind: number, scattered = false): void {
    this.x = x;
    this.y = y;
    this.type = kind;
    this.isSun = false;
    this.speedX = this.speedY = 0;
    this.alpha = 1;
    if (kind === 0) {
      this.skin = "prop/prop_0.png";
      this.isSun = true;
      // Whole radians from 0 to 6, so there are seven possible headings, all at 8 px a step: h = 0
      // gives (0, 8).
      const h = Math.floor(this.engine.random() * 2 * Math.PI);
      this.speedX = MAGNET_SPEED * Math.sin(h);
      this.speedY = MAGNET_SPEED * Math.cos(h);
    } else {
      this.skin = LocalizationControl.instance.getTexture(`prop/prop_${kind}.png`);
    }
    this.isColl = true;
    if (scattered) {
      this.isColl = false;
      const random = this.engine;
      const dx = random.random() * 200 - 100;
      const dy = random.random() * 200 - 100;
      Tween.to(this, { x: x + dx, y: y + dy }, 200, null, this.landed);
    }
  }

  override update(): boolean {
    if (!this.isSun) return false;
    this.x += this.speedX;
    this.y += this.speedY;
    if (Math.sqrt(this.x * this.x + this.y * this.y) > DRIFT_REACH) {
      this.world?.removerProp(this);
      // True tells propManager.update to step its index back, because the list has just lost this
      // entry.
      return true;
    }
    return false;
  }

  override removerProp(to?: { x: number; y: number } | null): void {
    if (to) this.isSun = false;
    super.removerProp(to);
  }
}
