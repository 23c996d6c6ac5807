import { Image } from "../../../engine/display/Image";
import type { Point } from "../../../engine/display/Sprite";
import { LibEngine } from "../LibEngine";

/** One flying coin or diamond: it follows a quadratic curve from SP over MP to TP, one step a frame. */
export class coinEffectImg extends Image {
  /** Position on the curve, 0 at the start and 1 at the target. */
  t = 0;
  SP: Point = { x: 0, y: 0 };
  MP: Point = { x: 0, y: 0 };
  TP: Point = { x: 0, y: 0 };
  curP: Point = { x: 0, y: 0 };
  /** The icon's own extra speed. */
  tRandom = 0;

  constructor() {
    super();
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.mouseEnabled = false;
  }

  show(image: string): void {
    this.skin = image;
    this.x = this.SP.x;
    this.y = this.SP.y;
    this.curP = { x: this.SP.x, y: this.SP.y };
    this.zOrder = 1200;
    this.scaleX = 1;
    this.scaleY = 1;
    LibEngine.engine.stage.addChild(this);
    this.tRandom = LibEngine.engine.random() * 0.01;
    // A 1 ms loop runs once a frame.
    LibEngine.engine.timer.loop(1, this, this.step);
  }

  private step(): void {
    if (this.t + 0.01 > 1) {
      LibEngine.engine.timer.clear(this, this.step);
      this.destroy();
      return;
    }
    this.t += 0.013 + this.tRandom;
    if (this.t >= 0.5) {
      this.scaleX -= 0.01;
      this.scaleY -= 0.01;
    }
    const t = this.t;
    const a = (1 - t) * (1 - t);
    const b = 2 * t * (1 - t);
    const c = t * t;
    // Updated in place: this runs every frame for every icon.
    this.curP.x = a * this.SP.x + b * this.MP.x + c * this.TP.x;
    this.curP.y = a * this.SP.y + b * this.MP.y + c * this.TP.y;
    this.x = this.curP.x;
    this.y = this.curP.y;
  }
}
