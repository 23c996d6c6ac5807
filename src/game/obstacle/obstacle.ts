import { Image } from "../../../engine/display/Image";

/** A fixed obstacle of the survival arena. */
export class obstacle extends Image {}
