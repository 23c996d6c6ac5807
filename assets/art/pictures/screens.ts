/**
 * The menus' and popups' one-off pictures, gathered from their screens' files: the loading
 * scene and the main menu, the shared popup pieces and the match-end screens, the shop and
 * other progression screens, the capsule machine and the activity chests.
 */
import type { PictureFn } from "../draw";
import { popupPictures } from "./screens/popups";
import { prizePictures } from "./screens/prizes";
import { progressionPictures } from "./screens/progression";
import { shellPictures } from "./screens/shell";

export const screenPictures: Record<string, PictureFn> = {
  ...shellPictures,
  ...popupPictures,
  ...progressionPictures,
  ...prizePictures,
};
