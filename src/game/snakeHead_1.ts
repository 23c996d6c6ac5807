import { Pool } from "../../engine/core/Pool";
import type { Tween } from "../../engine/core/Tween";
import { Image } from "../../engine/display/Image";
import { GameDataManager } from "../GameDataManager";
import { snakeHead } from "./snakeHead";
import type { snakeHead_0 } from "./snakeHead_0";

/** Pool of body segments. */
export const SEGMENT_POOL = "SnakeBody";
/** Fire counter: +10 a step, a shot at 300, so one every 30 steps. */
const FIRE_STEP = 10;
const FIRE_AT = 300;
/** Muzzle flash offset along the world's x axis. */
const FLASH_OFFSET = 24;

/**
 * One body segment. It sits where its head's trail puts it, carries a cannon
 * after a weapon box and loses hit points to bullets.
 */
export class snakeHead_1 extends snakeHead {
  /** The owning head. */
  head: snakeHead_0 | null = null;
  /** The skin id (not the snake's id). */
  snakeId = 0;
  /** The segment's image path. */
  skinName = "";
  timeSnake = 0;
  /** The cannon picture, above the segment image, hidden until mounted. */
  readonly barbette = new Image("player/fort_barbette.png");
  /** The size grade's scale; the pulse swells the segment around it. */
  private partScale = 1;
  /** The weapon box's pulse as a factor on the grade's scale, 1 at rest. */
  private pulseFactor = 1;
  private pulseTween: Tween | null = null;

  constructor() {
    super();
    this.typeSnake = 1;
    // 20 px, with room for the weapon box's pulse to 1.5 times the grade's scale.
    this.contactRadius = 30;
    this.quadRadius = 30;
    this.width = 100;
    this.height = 100;
    this.pivotX = 50;
    this.pivotY = 50;
    const cannon = this.barbette;
    cannon.x = 50;
    cannon.y = 50;
    cannon.anchorX = 0.5;
    cannon.anchorY = 0.5;
    cannon.zOrder = 1;
    cannon.visible = false;
    this.addChild(cannon);
  }

  startingMethod(
    x: number,
    y: number,
    index: number,
    scale: number,
    skin: number,
    head: snakeHead_0,
    speed: number,
  ): void {
    this.snakeId = skin;
    this.visible = true;
    this.target = -1;
    this.alpha = 1;
    this.speed = speed;
    this.head = head;
    this.AI = head.AI;
    this.isCollide = true;
    this.isInvincible = false;
    this.x = x;
    this.y = y;
    this.pulseFactor = 1;
    this.setPartScale(scale);
    const single = GameDataManager.instance.skinSingular.includes(skin);
    this.skinName = `player/player_${skin}_${single || index % 2 === 0 ? 0 : 1}.png`;
    this.skin = this.skinName;
    this.unEquipCannon();
    this.HP = Math.floor(head.manager.engine.random() * 10 + 5);
  }

  /** Takes the pending trail point, then runs the cannon; the registry calls it at the end of a frame that gave one. */
  update(): void {
    const slot = this.target;
    if (slot >= 0) {
      const trail = this.head?.storageRoute;
      // A trail cleared since (its head died) no longer holds the point.
      if (trail?.holds(slot)) {
        const g = this.geometry;
        g.x = trail.slotX(slot);
        g.y = trail.slotY(slot);
        g.rotation = trail.slotRotation(slot);
        this.quadMoved();
      }
      this.target = -1;
    }
    if (this.skin !== this.skinName) this.skin = this.skinName;
    if (this.isFortBarbette) {
      this.timeSnake += FIRE_STEP;
      if (this.timeSnake >= FIRE_AT) {
        this.timeSnake = 0;
        this.fire();
      }
    }
  }

  /** Drops three gems where it is now, `delay` + 1 frames later; the first argument is ignored. */
  overSnake(_drops = true, delay = 0): void {
    this.head?.manager.dropGems(this.x, this.y, this.snakeId, delay + 1);
  }

  /** A head ran into this segment: the credit goes to its head. */
  incomingKillData(energy: number): void {
    this.head?.incomingKillData(energy);
  }

  getHead(): snakeHead_0 | null {
    return this.head;
  }

  getID(): number {
    return this.head ? this.head.sakeId : -1;
  }

  /** Mounts a cannon facing right (0) or left (180) of the body. */
  equipCannon(): void {
    this.isFortBarbette = true;
    this.barbette.visible = true;
    this.barbette.rotation = (this.head?.manager.engine.random() ?? 0) < 0.5 ? 0 : 180;
  }

  unEquipCannon(): void {
    this.isFortBarbette = false;
    this.barbette.visible = false;
  }

  /** One bullet sideways from the body, with its muzzle flash. */
  fire(): void {
    const head = this.head;
    if (!head) return;
    const angle = this.barbette.rotation;
    const r = this.rotation + angle;
    head.world.bulletMg.addBullet(this.x, this.y, r, head.sakeId, 0);
    head.world.effect.addEffect(1, this.x + (angle === 0 ? FLASH_OFFSET : -FLASH_OFFSET), this.y, r);
  }

  /** A bullet's hit flash at the segment. */
  hitEffect(): void {
    this.head?.world.effect.addEffect(2, this.x, this.y, 0);
  }

  /** The grade's scale, times the pulse while one runs. */
  override setPartScale(scale: number): void {
    super.setPartScale(scale);
    this.partScale = scale;
    if (this.pulseFactor !== 1) this.scaleX = this.scaleY = scale * this.pulseFactor;
  }

  /** The pulse factor; written by the pulse's tweens. */
  get pulse(): number {
    return this.pulseFactor;
  }

  set pulse(factor: number) {
    this.pulseFactor = factor;
    this.scaleX = this.scaleY = this.partScale * factor;
  }

  /**
   * Grows to 1.5 times the grade's scale over 100 ms and back over the next
   * 100 ms, after `delay` ms. The pulse is a factor on the grade's scale, so
   * pulses that overlap, or a grade reached during one, still end at the
   * grade's scale, and the contact radius never passes the index's headroom.
   */
  effectScale(delay: number): void {
    const engine = this.head?.manager.engine;
    if (!engine) return;
    if (delay <= 0) this.startPulse();
    else engine.timer.once(delay, this, this.startPulse, undefined, false);
  }

  private startPulse(): void {
    const tweens = this.head?.manager.engine.tweens;
    if (!tweens) return;
    // A pulse that starts mid-pulse takes over from where the last one stands.
    if (this.pulseTween) tweens.clear(this.pulseTween);
    this.pulseTween = tweens.to(this, { pulse: 1.5 }, 100, null, this.endPulse);
  }

  private readonly endPulse = (): void => {
    this.pulseTween = this.head?.manager.engine.tweens.to(this, { pulse: 1 }, 100) ?? null;
  };

  /** Back to the pool, clean, when it leaves the registry. */
  override onDisable(): void {
    const engine = this.head?.manager.engine;
    if (engine) {
      engine.timer.clearAll(this);
      engine.tweens.clearAll(this);
    }
    this.pulseTween = null;
    this.pulseFactor = 1;
    this.stopBlink();
    this.visible = true;
    this.skin = "";
    this.skinName = "";
    this.isInvincible = false;
    this.isCollide = false;
    this.target = -1;
    this.alpha = 1;
    this.head = null;
    Pool.recover(SEGMENT_POOL, this);
  }
}
