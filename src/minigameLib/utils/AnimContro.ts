/*
 * Hands coin fly-ins to one shared AnimCoinContro, which shifts the caller's two points in place
 * before launching.
 */
import type { Point } from "../../../engine/display/Sprite";
import { AnimCoinContro } from "./AnimCoinContro";

/** The animator of the currency fly-ins. */
export class AnimContro {
  readonly coin = new AnimCoinContro();

  get_coin_converge(count: number, start: Point, target: Point, image: string): void {
    this.coin.get_coin_converge(count, start, target, image);
  }
}
