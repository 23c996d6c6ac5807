import { dropItem } from "../../../engine/core/lists";
import { Pool } from "../../../engine/core/Pool";
import { Sprite } from "../../../engine/display/Sprite";
import type { Engine } from "../../../engine/Engine";
import { obstacle_0 } from "./obstacle_0";

/** A head as the ponds and thorns see it. */
export interface ObstacleHead {
  x: number;
  y: number;
  width: number;
  scaleX: number;
  AI: number;
  isCollide: boolean;
  overSnake(drop?: boolean, cause?: number): void;
  encounterPond(pond: obstacle_0): void;
}

const THORN = 2;
const POND = 3;
const BIG_POND = 1000;
/** Opacity of a pond the player is in, or of every pond while the telescope is on. */
const SEE_THROUGH = 0.2;

/**
 * The survival arena's ponds and iron thorns: placed at each survival start from
 * the run's layout, drawn over the snakes, deadly (thorns) or see-through and a
 * hiding place (ponds), hidden when far off screen.
 */
export class obstacleManager extends Sprite {
  static introduce: obstacleManager | null = null;

  obstacleArr: obstacle_0[] = [];
  telescope = false;

  constructor(readonly engine: Engine) {
    super();
    this.name = "obstacleMg";
    this.mouseEnabled = false;
    obstacleManager.introduce = this;
  }

  override onDisable(): void {
    this.removeAll();
    this.telescope = false;
  }

  addObstacle(x: number, y: number, type: number): obstacle_0 {
    const ob = Pool.getItemByClass(obstacle_0.SIGN, obstacle_0);
    ob.engine = this.engine;
    ob.startingMethod(x, y, type);
    this.obstacleArr.push(ob);
    this.addChild(ob);
    return ob;
  }

  removeObstacle(ob: obstacle_0): void {
    if (dropItem(this.obstacleArr, ob)) ob.removeSelf();
  }

  /** Thorns kill, ponds turn see-through around the player and hide computer snakes. */
  playerCollPond(heads: readonly ObstacleHead[]): void {
    const list = this.obstacleArr;
    for (let o = 0; o < list.length; o++) {
      const ob = list[o];
      if (ob.type === POND) {
        if (this.telescope) {
          ob.alpha = SEE_THROUGH;
          continue;
        }
        // The pond's own numbers once, not once a head: every head is tested against it.
        const ox = ob.x;
        const oy = ob.y;
        const halfW = ob.width / 2;
        const halfH = ob.height / 2;
        const big = ob.width > BIG_POND;
        for (let h = 0; h < heads.length; h++) {
          const head = heads[h];
          const dx = ox - head.x;
          const dy = oy - head.y;
          const inRect = Math.abs(dx) < halfW + 25 && Math.abs(dy) < halfH + 25;
          if (head.AI === 0) {
            ob.alpha = 1;
            const inside = big ? inRect : Math.sqrt(dx * dx + dy * dy) < halfW + (head.width / 2) * head.scaleX;
            if (inside) ob.alpha = SEE_THROUGH;
          } else if (big && inRect) {
            head.encounterPond(ob);
          }
        }
      } else if (ob.type === THORN) {
        const ox = ob.x;
        const oy = ob.y;
        const reach = ob.width / 2 - 25;
        for (let h = 0; h < heads.length; h++) {
          const head = heads[h];
          if (!head.isCollide) continue;
          const dx = ox - head.x;
          const dy = oy - head.y;
          if (Math.sqrt(dx * dx + dy * dy) < reach) head.overSnake(true, 1);
        }
      }
    }
  }

  getObstacleArr(): obstacle_0[] {
    return this.obstacleArr;
  }

  openTelescope(): void {
    this.telescope = true;
  }

  closeTelescope(): void {
    this.telescope = false;
  }

  removeAll(): void {
    while (this.obstacleArr.length > 0) this.removeObstacle(this.obstacleArr[this.obstacleArr.length - 1]);
  }

  /** Wider margins to the right and below, where the snakes' sleep bands reach farther too. */
  windowChufanwei(x: number, y: number, width: number, height: number): void {
    const left = x - 150;
    const right = x + width + 300;
    const top = y - 100;
    const bottom = y + height + 200;
    const list = this.obstacleArr;
    for (let i = 0; i < list.length; i++) {
      const ob = list[i];
      ob.visible = ob.x > left && ob.x < right && ob.y > top && ob.y < bottom;
    }
  }
}
