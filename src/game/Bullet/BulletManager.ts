import { dropItem } from "../../../engine/core/lists";
import { Pool } from "../../../engine/core/Pool";
import { Sprite } from "../../../engine/display/Sprite";
import type { SnakeWorld } from "../SnakeWorld";
import type { snakeHead_1 } from "../snakeHead_1";
import type { SnakePart } from "../snakeHeadManager";
import { BULLET_POOL, Bullet_0 } from "./Bullet_0";
import { HitGrid } from "./HitGrid";

/** No snake part is wider than this; it bounds the grid search. */
const WIDEST_PART = 128;
/** No bullet is wider than this. */
const BULLET_SIZE = 24;

/**
 * The bullet layer: flies the cannon bullets, tests them against every other
 * snake's head and segments, takes hit points and has the registry cut a body
 * whose segment runs out of them. Heads stop bullets unharmed.
 */
export class BulletManager extends Sprite {
  static introduce: BulletManager | null = null;

  /** Flying bullets in firing order. */
  bulletAtt: Bullet_0[] = [];

  private readonly grid = new HitGrid<SnakePart>();
  // The bullet under test, for the grid's hit check.
  private testX = 0;
  private testY = 0;
  private testWidth = 0;
  private testOwner = 0;

  constructor(readonly world: SnakeWorld) {
    super();
    BulletManager.introduce = this;
    this.mouseEnabled = false;
  }

  /** The match screen leaves: every bullet goes. */
  override onDisable(): void {
    this.removeAll();
  }

  /** Starts a bullet of kind 0 (the only kind) at (x, y), flying at `rotation` degrees from +x. */
  addBullet(x: number, y: number, rotation: number, owner: number, kind = 0): void {
    if (kind !== 0) return;
    const bullet = Pool.getItemByClass(BULLET_POOL, Bullet_0);
    bullet.manager = this;
    bullet.startingMethod(x, y, rotation, owner);
    this.bulletAtt.push(bullet);
    bullet.zOrder = 0;
    this.addChild(bullet);
  }

  /** Takes a bullet out of the list and the layer, once. */
  removeEnergy(bullet: Bullet_0): void {
    if (dropItem(this.bulletAtt, bullet)) bullet.removeSelf();
  }

  removeAll(): void {
    const list = this.bulletAtt;
    for (let i = list.length - 1; i >= 0; i--) {
      const b = list[i]!;
      list.length = i;
      b.removeSelf();
    }
    list.length = 0;
  }

  /** Every bullet flies once, then the hit pass. */
  update(): void {
    const list = this.bulletAtt;
    for (let i = 0; i < list.length; ) {
      const b = list[i]!;
      b.update();
      if (list[i] === b) i++;
    }
    this.collisionBull();
  }

  /** Each bullet hits at most one object: 1 HP off, a hit flash, and a cut when a segment runs out. */
  collisionBull(): void {
    const list = this.bulletAtt;
    if (list.length === 0) return;
    const registry = this.world.snakeHeadMg;
    const reach = (WIDEST_PART + BULLET_SIZE) / 2;
    this.grid.build(registry.getOjArr(), list, reach);
    let i = 0;
    while (i < list.length) {
      const b = list[i]!;
      const hit = this.collision(b);
      if (!hit) {
        i++;
        continue;
      }
      hit.HP -= b.value;
      hit.hitEffect();
      // A cut moves the rest of the body; the grid is filed again for the next bullet.
      if (hit.typeSnake === 1 && hit.HP <= 0) {
        registry.snakeDie(hit as snakeHead_1);
        this.grid.build(registry.getOjArr(), list, reach);
      }
      this.removeEnergy(b);
    }
  }

  /**
   * The first other snake's part, in the registry's order, whose centre is within
   * (its width + the bullet's) / 2 of the bullet; the grid is filed for the flying
   * bullets. Only the bullet crosses the call: its position is read here, so no
   * coordinate is boxed on the way to the grid.
   */
  private collision(b: Bullet_0): SnakePart | null {
    const g = b.geometry;
    this.testX = g.x;
    this.testY = g.y;
    this.testWidth = b.size;
    this.testOwner = b.snakeId;
    return this.grid.first(b, (WIDEST_PART + b.size) / 2, this.hits);
  }

  private readonly hits = (o: SnakePart): boolean => {
    if (o.getID() === this.testOwner) return false;
    const g = o.geometry;
    const dx = g.x - this.testX;
    const dy = g.y - this.testY;
    const reach = (o.partWidth + this.testWidth) / 2;
    return dx * dx + dy * dy <= reach * reach;
  };
}
