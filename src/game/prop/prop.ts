import { Image } from "../../../engine/display/Image";
import type { Engine } from "../../../engine/Engine";

/** A prop of the match: a pickup lying in the arena or a weapon burning or in flight. */
export class prop extends Image {
  /** `PropKind`: 0 magnet, 1 flame shot, 2 telescope, 3 bomb, 4 tracking missile, 5 weapon box. */
  type = 0;
  /** The pickup may be taken. */
  isColl = true;
  /** A flame shot ends this far from the arena centre. */
  mapSize = 7000;
  /** The engine of the layer that took it from the pool: its draws and timers are that engine's. */
  engine!: Engine;
}
