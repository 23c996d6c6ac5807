import { Engine } from "../../../engine/core/Engine";
import { Pool } from "../../../engine/core/Pool";
import { Tween } from "../../../engine/core/Tween";
import type { PropWorld } from "./PropWorld";
import { prop } from "./prop";

/** The weapon box (kind 5): whoever takes it mounts a cannon. */
export class prop_3 extends prop {
  static readonly SIGN = "prop_3";

  obsType = -1;
  world: PropWorld | null = null;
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
    this.world = null;
    Pool.recover(prop_3.SIGN, this);
  }

  startingMethod(x: number, y: number, kind: number): void {
    this.visible = true;
    this.x = x;
    this.y = y;
    this.type = kind;
    this.alpha = 1;
    this.skin = "prop/prop_5.png";
    this.isColl = true;
  }

  update(): boolean {
    return false;
  }

  removerProp(to?: { x: number; y: number } | null): void {
    if (!to) {
      this.visible = false;
      this.world?.removerProp(this);
      return;
    }
    Tween.to(this, { x: to.x, y: to.y }, 200, null, this.taken);
  }
}
