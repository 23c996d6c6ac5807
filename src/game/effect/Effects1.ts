import { Pool } from "../../../engine/core/Pool";
import type { Random } from "../../../engine/core/Random";
import { Effects } from "./Effects";

/** Where a rain drop leaves the rain. */
export interface RainOwner {
  readonly decoration: Random;
  removeXiayu(drop: Effects1): void;
}

/** The stage's height: a drop below it has fallen out of view. */
const FLOOR = 720;

/** A drop of the celebratory energy rain, falling over the stage on its own frame loop. */
export class Effects1 extends Effects {
  static readonly SIGN = "Effects1";

  speedX = 0;
  speedY = 0;
  rain: RainOwner | null = null;

  override onAwake(): void {
    // The picture is chosen once and kept for the node's life.
    const k = Math.floor((this.rain?.decoration.next() ?? 0) * 15);
    this.skin = `energy/energy_${k}.png`;
    this.pivotX = 18;
    this.pivotY = 26;
  }

  override onDisable(): void {
    this.engine.timer.clearAll(this);
    this.rain = null;
    Pool.recover(Effects1.SIGN, this);
  }

  /** Later drops of a burst (t near 2000 ms) fall slower and straighter. */
  startFunction(x: number, y: number, t: number): void {
    this.x = x;
    this.y = y;
    const n = (this.rain?.decoration.next() ?? 0.5) * 10 - 5;
    this.speedX = n - (n * t) / 2000;
    this.speedY = 10 - (6 * t) / 2000;
    this.engine.timer.frameLoop(1, this, this.update1);
  }

  update1(): void {
    this.x += this.speedX;
    this.y += this.speedY;
    if (this.y > FLOOR) this.removerThis();
  }

  update(): boolean {
    return false;
  }

  removerThis(): void {
    this.engine.timer.clear(this, this.update1);
    if (this.rain) this.rain.removeXiayu(this);
    else this.removeSelf();
  }
}
