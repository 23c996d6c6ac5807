import { Pool } from "../../../engine/core/Pool";
import { obstacle } from "./obstacle";

/** A pond (type 3) or an iron thorn (type 2), centred on its position and sized by its image. */
export class obstacle_0 extends obstacle {
  static readonly SIGN = "obstacle_0";

  /** `ObstacleType`: 2 iron thorn, 3 pond. */
  type = 2;

  override onAwake(): void {
    this.anchorX = 0.5;
    this.anchorY = 0.5;
  }

  override onEnable(): void {}

  override onDisable(): void {
    Pool.recover(obstacle_0.SIGN, this);
  }

  startingMethod(x: number, y: number, type: number): void {
    this.type = type;
    this.x = x;
    this.y = y;
    this.alpha = 1;
    this.visible = true;
    this.skin = type === 2 ? "game/obstacle_2.png" : `game/obstacle_${Math.floor(this.engine.random() * 2)}.png`;
  }

  removerEnergy2(): void {}
}
