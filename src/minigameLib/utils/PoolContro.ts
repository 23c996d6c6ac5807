import { Pool } from "../../../engine/core/Pool";
import { Tween } from "../../../engine/core/Tween";
import type { Image } from "../../../engine/display/Image";
import { LibEngine } from "../LibEngine";

/** Pooled image nodes, handed out and taken back in a clean state. */
export class PoolContro {
  /** An image from the pool of `sign`, or a new `cls`, reset and anchored at its centre. */
  static getPool_Sprite<T extends Image>(sign: string, cls: new () => T): T {
    const image = Pool.getItemByClass(sign, cls);
    PoolContro.reset(image);
    return image;
  }

  /** Resets the image, stops its tweens, listeners and timers and gives it back to the pool. */
  static removePool_Sprite(sign: string, image: Image): void {
    PoolContro.reset(image);
    Tween.clearAll(image);
    image.offAll();
    LibEngine.engine.timer.clearAll(image);
    Pool.recover(sign, image);
  }

  private static reset(image: Image): void {
    image.name = "";
    image.visible = true;
    image.scaleX = 1;
    image.scaleY = 1;
    image.alpha = 1;
    image.rotation = 0;
    image.skin = "";
    image.anchorX = 0.5;
    image.anchorY = 0.5;
  }
}
