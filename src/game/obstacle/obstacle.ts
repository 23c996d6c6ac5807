import { Image } from "../../../engine/display/Image";
import type { Engine } from "../../../engine/Engine";

/** A fixed obstacle of the survival arena. */
export class obstacle extends Image {
  /** The engine of the layer that took it from the pool: its draws are that engine's. */
  engine!: Engine;
}
