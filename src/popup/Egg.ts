import { Image } from "../../engine/display/Image";
import { screens } from "../menu/ScreenDirector";

/** One capsule in the machine's glass: it tumbles on a heading and slides home after a draw. */
export class Egg extends Image {
  /** Heading in radians: x moves by its sine, y by its cosine. */
  angle = 0;
  /** Per-frame step on the way home. */
  speedX = 0;
  speedY = 0;

  override onAwake(): void {
    this.angle = screens.engine.random() * Math.PI * 2;
  }

  setData(image: string, x: number, y: number): void {
    this.skin = image;
    this.x = x;
    this.y = y;
    this.pivotX = 32;
    this.pivotY = 33;
  }
}
