import { Tween } from "../../engine/core/Tween";
import { Image } from "../../engine/display/Image";
import type { QuadTree } from "./QuadTree";
import { Trail } from "./Trail";

/**
 * What a head and a body segment share: the fields of a snake part. The
 * operations live in `snakeHead_0` (the head) and `snakeHead_1` (a segment),
 * which both answer the whole set so that any element of the registry's mixed
 * list can be called without asking which it is.
 */
export class snakeHead extends Image {
  /** Head: one move step, px. Segment: its head's speed when it was made. */
  speed = 5;
  /** Segment: the slot of its head's trail point to take at its next step; -1 when none. */
  target = -1;
  /** Head: the trail, oldest first. */
  readonly storageRoute = new Trail();
  /** Head: spacing of the segments along the trail, px. */
  I = 40;
  /** Head: its segments, from the one behind the head to the tail. */
  bodtArr: snakeHead[] = [];
  totalEnergy = 50;
  cumLen = 0;
  grade = 0;
  isCollide = false;
  isInvincible = false;
  sakeId = 0;
  magnet = 0;
  snakeName = "小姐姐";
  dormancy = false;
  depthDormancy = false;
  deviationX = 0;
  deviationY = 0;
  dataProp: number[] = [];
  playerSkin = "";
  isOverSnake = false;
  HP = 0;
  isFortBarbette = false;
  /** 0 head, 1 segment. */
  typeSnake = 0;
  /** 0 the player's snake, 1 a computer snake. */
  AI = 0;
  /** The picture's unscaled width, as a plain number for the passes. */
  partWidth = 100;

  /** Marked while the registry takes a whole body out at once. */
  leaving = false;
  /** The index node that holds this part. */
  quadNode: QuadTree | null = null;
  /** Kept by the index: its next refresh moves this part. */
  quadStale = false;

  private blinking = false;
  /** The running half of the blink, so that stopping it leaves other tweens alone. */
  private blinkTween: Tween | null = null;

  /** Radius of the index box at scale 1: a head's contact radius, 25 px. */
  protected contactRadius = 25;
  /** Contact radius for the index, scaled; kept with the size grade's scale. */
  quadRadius = 25;

  override get x(): number {
    return this.geometry.x;
  }

  override set x(value: number) {
    this.geometry.x = value;
    this.quadMoved();
  }

  override get y(): number {
    return this.geometry.y;
  }

  override set y(value: number) {
    this.geometry.y = value;
    this.quadMoved();
  }

  /** The part moved or its radius changed: the index notes whether its next refresh must move it. */
  quadMoved(): void {
    const node = this.quadNode;
    if (node) node.markMoved(this);
  }

  /** The size grade's scale, with the contact radius that goes with it. */
  setPartScale(scale: number): void {
    this.scaleX = this.scaleY = scale;
    // Rounded up: a whole number is read without boxing, and the box only grows.
    this.quadRadius = Math.ceil(this.contactRadius * scale);
    this.quadMoved();
  }

  /** Birth blinking: opacity to 0 over 500 ms and back over 500 ms, until stopped. */
  startBlink(): void {
    if (this.blinking) return;
    this.blinking = true;
    this.blinkOut();
  }

  /** Stops the blinking and shows the node fully; a segment's pulse runs on. */
  stopBlink(): void {
    this.blinking = false;
    Tween.clear(this.blinkTween);
    this.blinkTween = null;
    this.alpha = 1;
  }

  private readonly blinkOut = (): void => {
    if (this.blinking) this.blinkTween = Tween.to(this, { alpha: 0 }, 500, null, this.blinkIn);
  };

  private readonly blinkIn = (): void => {
    if (this.blinking) this.blinkTween = Tween.to(this, { alpha: 1 }, 500, null, this.blinkOut);
  };
}
