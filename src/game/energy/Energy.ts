import { Image } from "../../../engine/display/Image";
import type { Engine } from "../../../engine/Engine";

/** Something a snake can eat: `isColl` until an eater clears it, worth `value` energy. */
export class Energy extends Image {
  isColl = true;
  value = 1;
  /** The engine of the layer that took it from the pool: its draws and timers are that engine's. */
  engine!: Engine;
}
