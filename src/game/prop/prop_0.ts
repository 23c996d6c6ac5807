import { Engine } from "../../../engine/core/Engine";
import { Pool } from "../../../engine/core/Pool";
import { Tween } from "../../../engine/core/Tween";
import { LocalizationControl } from "../../Localization/LocalizationControl";
import type { PropWorld } from "./PropWorld";
import { prop } from "./prop";

const MAGNET_SPEED = 8;
/** A drifting magnet vanishes this far from the arena centre. */
const DRIFT_REACH = 5000;

/** A pickup of kinds 0 to 4; a magnet drifts while it lies. */
export class prop_0 extends prop {
  static readonly SIGN = "prop_0";

  speedX = 0;
  speedY = 0;
  isSun = false;
  /** The obstacle the refresh put it beside: 2 iron thorn, 3 pond, -1 none. */
  obsType = -1;
  world: PropWorld | null = null;
  private readonly landed = (): void => {
    this.isColl = true;
  };
  private readonly taken = (): void => {
    this.world?.removerProp(this);
  };

  override onAwake(): void {
    this.anchorX = 0.5;
    this.anchorY = 0.5;
  }

  override onEnable(): void {
    this.visible = true;
  }

  override onDisable(): void {
    Tween.clearAll(this);
    Engine.current.timer.clearAll(this);
    this.speedX = this.speedY = 0;
    this.isSun = false;
    this.visible = false;
    this.world = null;
    Pool.recover(prop_0.SIGN, this);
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
      const h = Math.floor(Engine.current.random() * 2 * Math.PI);
      this.speedX = MAGNET_SPEED * Math.sin(h);
      this.speedY = MAGNET_SPEED * Math.cos(h);
    } else {
      this.skin = LocalizationControl.instance.getTexture(`prop/prop_${kind}.png`);
    }
    this.isColl = true;
    if (scattered) {
      this.isColl = false;
      const random = Engine.current;
      const dx = random.random() * 200 - 100;
      const dy = random.random() * 200 - 100;
      Tween.to(this, { x: x + dx, y: y + dy }, 200, null, this.landed);
    }
  }

  /** One world step; answers true when it removed itself. */
  update(): boolean {
    if (!this.isSun) return false;
    this.x += this.speedX;
    this.y += this.speedY;
    if (Math.sqrt(this.x * this.x + this.y * this.y) > DRIFT_REACH) {
      this.world?.removerProp(this);
      return true;
    }
    return false;
  }

  /** Taken: a 200 ms flight to the taker, then gone; without a point, gone at once. */
  removerProp(to?: { x: number; y: number } | null): void {
    if (!to) {
      this.world?.removerProp(this);
      return;
    }
    this.isSun = false;
    Tween.clearAll(this);
    Tween.to(this, { x: to.x, y: to.y }, 200, null, this.taken);
  }
}
