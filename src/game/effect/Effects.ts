import { Image } from "../../../engine/display/Image";

/** A short-lived picture of the effects layer. */
export class Effects extends Image {
  startFunction1(_x: number, _y: number, _rotation: number): void {}
}
