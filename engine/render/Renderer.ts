import type { ImageSource } from "../backend/Backend";
import type { Stage } from "../display/Stage";

/** Draws the display tree. The canvas renderer is one implementation; the tree never depends on it. */
export interface Renderer {
  render(stage: Stage): void;
  /** A picture given back (the loader released it): whatever was made of it for drawing goes now. */
  release(source: ImageSource): void;
  /** Readies a picture for drawing (a GPU upload) ahead of its first draw, so that frame need not. */
  prepare?(source: ImageSource): void;
}
