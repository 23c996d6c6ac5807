import { Image } from "../../../engine/display/Image";

/** What every bullet has: the hit points one hit takes and the id of the snake that fired it. */
export class Bullet extends Image {
  value = 1;
  snakeId = 0;
}
