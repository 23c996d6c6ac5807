import { Pool } from "../../../engine/core/Pool";
import { Bullet } from "./Bullet";
import type { BulletManager } from "./BulletManager";

export const BULLET_POOL = "Bullet_0";
const DEG = Math.PI / 180;
const RANGE = 1000;

/** A cannon bullet: straight on at 20 px a step for 1000 px. */
export class Bullet_0 extends Bullet {
  speed = 20;
  /** Width and height as a plain number for the hit pass. */
  size = 24;
  /** Distance flown since it was fired. */
  di = 0;
  /** The layer that flies it. */
  manager: BulletManager | null = null;
  // The flight direction, from the rotation at the start.
  private dirX = 1;
  private dirY = 0;

  constructor() {
    super();
    // The size of "prop/cannonball_0.png"; it sets the hit distance.
    this.width = this.height = this.size = 24;
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.skin = "prop/cannonball_0.png";
  }

  /** Rotation in degrees from +x, clockwise. */
  startingMethod(x: number, y: number, rotation: number, owner: number): void {
    this.x = x;
    this.y = y;
    this.rotation = rotation;
    this.snakeId = owner;
    this.skin = "prop/cannonball_0.png";
    this.di = 0;
    this.dirX = Math.cos(rotation * DEG);
    this.dirY = Math.sin(rotation * DEG);
  }

  update(): void {
    const g = this.geometry;
    g.x += this.dirX * this.speed;
    g.y += this.dirY * this.speed;
    this.di += this.speed;
    if (this.di >= RANGE) this.removerEnergy2();
  }

  removerEnergy2(): void {
    this.manager?.removeEnergy(this);
  }

  removerEnergy(_x: number, _y: number): void {
    this.removerEnergy2();
  }

  override onDisable(): void {
    this.manager = null;
    Pool.recover(BULLET_POOL, this);
  }
}
