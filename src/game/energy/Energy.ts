import { Image } from "../../../engine/display/Image";

/** Something a snake can eat: `isColl` until an eater clears it, worth `value` energy. */
export class Energy extends Image {
  isColl = true;
  value = 1;
}
