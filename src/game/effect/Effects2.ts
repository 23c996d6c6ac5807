import { Pool } from "../../../engine/core/Pool";
import { Effects } from "./Effects";
import type { StreakOwner } from "./Effects0";

const FRAMES = [
  "prop/gun_fire_0.png",
  "prop/gun_fire_1.png",
  "prop/gun_fire_2.png",
  "prop/gun_fire_3.png",
  "prop/gun_fire_4.png",
];

/** A five-frame flash: a cannon's muzzle flash or a bullet's hit. */
export class Effects2 extends Effects {
  static readonly SIGN = "Effects2";
  /** Hit flashes are asked of this pool, which nothing ever fills. */
  static readonly BOMB_SIGN = "Effects_bomb";

  /** Current frame, 0 to 4. */
  index = 0;
  manager: StreakOwner | null = null;

  startFunction(): void {}

  override onAwake(): void {
    this.pivotX = 44;
    this.pivotY = 69;
  }

  override onEnable(): void {
    this.index = 0;
    this.skin = FRAMES[0];
  }

  /** The pool it was taken from, and goes back to: muzzle and hit flashes keep to their own. */
  sign = Effects2.SIGN;

  override onDisable(): void {
    this.engine.timer.clearAll(this);
    this.manager = null;
    Pool.recover(this.sign, this);
  }

  override startFunction1(x: number, y: number, rotation: number): void {
    this.x = x;
    this.y = y;
    this.rotation = rotation;
    this.index = 0;
    this.visible = true;
    this.skin = FRAMES[0];
    this.engine.timer.frameLoop(1, this, this.update1);
  }

  update1(): void {
    this.index += 1;
    if (this.index >= FRAMES.length) {
      this.removerThis();
      return;
    }
    this.skin = FRAMES[this.index];
  }

  update(): boolean {
    return false;
  }

  removerThis(): void {
    this.engine.timer.clear(this, this.update1);
    if (this.manager) this.manager.removerEffect(this);
    else this.removeSelf();
  }
}
