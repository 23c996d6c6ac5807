import { Image } from "../../../engine/display/Image";
import type { Engine } from "../../../engine/Engine";

/** A short-lived picture of the effects layer. */
export class Effects extends Image {
  /** The engine of the layer that took it from the pool: its draws and timers are that engine's. */
  engine!: Engine;
  startFunction1(_x: number, _y: number, _rotation: number): void {}
}
