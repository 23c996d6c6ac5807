import { Pool } from "../../../engine/core/Pool";
import { Tween } from "../../../engine/core/Tween";
import type { PropWorld } from "./PropWorld";
import { prop } from "./prop";

/** A pickup lying in the arena until a head takes it; back to its class's pool when it leaves the layer. */
export abstract class ArenaPickup extends prop {
  /** The obstacle the refresh put it beside: 2 iron thorn, 3 pond, -1 none. */
  obsType = -1;
  world: PropWorld | null = null;
  /** The pool the class's nodes come from. */
  protected abstract readonly sign: string;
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
    this.engine.timer.clearAll(this);
    this.visible = false;
    this.world = null;
    Pool.recover(this.sign, this);
  }

  /** One world step; answers true when it removed itself. */
  update(): boolean {
    return false;
  }

  /** Taken: a 200 ms flight to the taker, then gone; without a point, gone at once. */
  removerProp(to?: { x: number; y: number } | null): void {
    if (!to) {
      this.world?.removerProp(this);
      return;
    }
    Tween.clearAll(this);
    Tween.to(this, { x: to.x, y: to.y }, 200, null, this.taken);
  }
}
