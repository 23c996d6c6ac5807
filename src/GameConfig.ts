/*
 * Keeps the stage settings as constants and fills ClassRegistry with the classes that layouts
 * refer to by string. Importing the module is enough, as its last statement runs the registration.
 */
import type { AlignH, AlignV, ScaleMode, ScreenMode } from "../engine/display/Stage";
import { ClassRegistry } from "../engine/ui/ClassRegistry";
import { UIEffect } from "./Common/UIEffect";
import { LocalizationBox } from "./Localization/LocalizationBox";
import { LocalizationImage } from "./Localization/LocalizationImage";
import { LocalizationText } from "./Localization/LocalizationText";
import { loding } from "./loding";

/** The stage settings, and the classes that layout records name by path. */
export class GameConfig {
  static readonly width = 1280;
  static readonly height = 720;
  static readonly scaleMode: ScaleMode = "fixedheight";
  static readonly screenMode: ScreenMode = "horizontal";
  static readonly alignV: AlignV = "top";
  static readonly alignH: AlignH = "left";
  static readonly startScene = "loding.scene";
  static readonly sceneRoot = "";
  static readonly debug = false;
  static readonly stat = false;
  static readonly physicsDebug = false;
  static readonly exportSceneToJson = true;

  /**
   * The string is the key a layout record has to carry to get the class, so a key changed here
   * must change in the layouts too.
   */
  static init(): void {
    ClassRegistry.regClass("loding", loding);
    ClassRegistry.regClass("Localization/LocalizationImage", LocalizationImage);
    ClassRegistry.regClass("Common/UIEffect", UIEffect);
    ClassRegistry.regClass("Localization/LocalizationText", LocalizationText);
    ClassRegistry.regClass("Localization/LocalizationBox", LocalizationBox);
  }
}

// Runs once at module load, after the class and its static fields exist.
GameConfig.init();
