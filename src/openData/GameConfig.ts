import type { AlignH, AlignV, ScaleMode, ScreenMode } from "../../engine/display/Stage";

/** The open-data context's own stage settings; it registers no classes. */
export class GameConfig {
  static readonly width = 1280;
  static readonly height = 720;
  static readonly scaleMode: ScaleMode = "fixedwidth";
  static readonly screenMode: ScreenMode = "none";
  static readonly alignV: AlignV = "top";
  static readonly alignH: AlignH = "left";
  /** Not loaded: the entry builds its view itself. */
  static readonly startScene = "Rank.scene";
  static readonly sceneRoot = "";
  static readonly debug = false;
  static readonly stat = false;
  static readonly physicsDebug = false;
  static readonly exportSceneToJson = true;
}
