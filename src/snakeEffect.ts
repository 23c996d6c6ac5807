import { Pool } from "../engine/core/Pool";
import { Random } from "../engine/core/Random";
import { Tween } from "../engine/core/Tween";
import { Image } from "../engine/display/Image";
import { Engine } from "../engine/Engine";

/**
 * A glow mote that drifts up around a shown skin and fades. Taken from the pool
 * "snakeEffect", given its area with `setData`, then added to a screen's box; it
 * goes back to the pool whenever it leaves the tree.
 */
export class snakeEffect extends Image {
  static readonly SIGN = "snakeEffect";
  /** Sparkles draw from their own stream, so that decoration never moves the game's draws. */
  static readonly decoration = new Random(0x51a7);

  /** Horizontal range of the start point. */
  nxMain = 0;
  nxMax = 0;
  /** The top line, where the mote ends, and the bottom line, where it starts. */
  nyMain = 0;
  nyMax = 0;
  /** Alpha lost per frame. */
  alphaNum = 1 / 148;
  speedX = 0;
  speedY = 2;

  constructor() {
    super();
    this.mouseEnabled = false;
  }

  /** The area [x min, x max, y top, y bottom]. */
  setData(area: number[]): void {
    [this.nxMain, this.nxMax, this.nyMain, this.nyMax] = area;
    this.alphaNum = 1 / 148;
    this.alpha = 1;
  }

  override onEnable(): void {
    const random = () => snakeEffect.decoration.next();
    this.alpha = 1;
    Engine.current.timer.frameLoop(1, this, this.rise);
    this.speedX = random() - 0.5;
    this.speedY = 2;
    this.x = this.nxMain + random() * (this.nxMax - this.nxMain);
    this.y = this.nyMax - random() * 10;
    let k: number;
    if (random() < 0.5) {
      k = random() < 0.5 ? 0 : 1;
      this.zOrder = 0;
    } else {
      k = random() < 0.5 ? 2 : 3;
      this.zOrder = k === 2 && random() < 0.5 ? 0 : 30;
    }
    this.skin = `menu/liangguang_${k}.png`;
    this.alpha = 0;
    Tween.to(this, { alpha: 1 }, 200);
  }

  override onDisable(): void {
    Engine.current.timer.clear(this, this.rise);
    Tween.clearAll(this);
    Pool.recover(snakeEffect.SIGN, this);
  }

  private rise(): void {
    this.alpha -= this.alphaNum;
    this.x += this.speedX;
    this.y -= this.speedY;
    if (this.y < this.nyMain) {
      Engine.current.timer.clear(this, this.rise);
      this.removeSelf();
    }
  }
}
