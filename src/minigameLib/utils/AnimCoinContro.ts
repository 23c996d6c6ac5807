import type { Point } from "../../../engine/display/Sprite";
import { LibEngine } from "../LibEngine";
import { coinEffectImg } from "./coinEffectImg";

/** Launches the icons of a fly-in, each on a curve of its own. */
export class AnimCoinContro {
  /**
   * Moves both points from the centred design frame onto the stage (so callers pass
   * fresh points), then launches `count` icons from the start to the target.
   */
  get_coin_converge(count: number, start: Point, target: Point, image: string): void {
    // The stage's width is the screen's long side in design pixels, whichever way the screen is held.
    const offset = (LibEngine.engine.stage.width - 1280) / 2;
    start.x += offset;
    target.x += offset;
    for (let i = 0; i < count; i++) {
      const icon = new coinEffectImg();
      icon.SP = { x: start.x, y: start.y };
      icon.TP = { x: target.x, y: target.y };
      // Each curve bulges into the 300 by 300 square below and right of the start.
      const u = LibEngine.engine.random();
      const v = LibEngine.engine.random();
      icon.MP = { x: start.x + u * 300, y: start.y + v * 300 };
      icon.show(image);
    }
  }
}
