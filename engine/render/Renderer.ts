import type { Stage } from "../display/Stage";

/** Draws the display tree. The canvas renderer is one implementation; the tree never depends on it. */
export interface Renderer {
  render(stage: Stage): void;
}
