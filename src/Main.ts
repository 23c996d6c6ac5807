import { Node } from "../engine/display/Node";
import { Engine } from "../engine/Engine";
import { ClassRegistry } from "../engine/ui/ClassRegistry";
import type { ViewRecord } from "../engine/ui/ViewBuilder";
import type { Host } from "../platform/Host";
import { DataEngine } from "./Common/DataEngine";
import { GameConfig } from "./GameConfig";
import { GameDataManager } from "./GameDataManager";
import { MianGame } from "./game/MianGame";
import { LocalizationControl } from "./Localization/LocalizationControl";
import { loding } from "./loding";
import { MainControl } from "./MainControl";
import { Qualifying } from "./menu/Qualifying";
import { screens } from "./menu/ScreenDirector";
import { LibEngine } from "./minigameLib/LibEngine";
import { Func } from "./minigameLib/minigame/Func";
import { WeixinAPI } from "./minigameLib/minigame/WeixinAPI";
import { RankingList } from "./popup/RankingList";
import { RankingSettlement } from "./popup/RankingSettlement";
import { RevivalInterface } from "./popup/RevivalInterface";
import { SettlementExis } from "./popup/SettlementExis";
import { ShoppingMall } from "./popup/ShoppingMall";
import { Signin } from "./popup/Signin";
import { tips } from "./tips";
import { lodingScene } from "./ui/lodingUI";

/** Scene files by name; each root names the class that runs it. */
const SCENES: Record<string, ViewRecord> = { "loding.scene": lodingScene };

/**
 * The game's entry: points the library at the host and the engine, hands the player
 * data its engine, sets the stage up from `GameConfig`, turns on resource versioning
 * and the atlas map, then opens the start scene. The engine is the one the runtime made at the design size.
 */
export class Main {
  /** The game's classes by their own names, for the page hook and the headless harness. */
  static classes(): Record<string, unknown> {
    return {
      Main,
      GameConfig,
      loding,
      MainControl,
      MianGame,
      GameDataManager,
      LocalizationControl,
      tips,
      ShoppingMall,
      Signin,
      Func,
      RevivalInterface,
      RankingSettlement,
      SettlementExis,
      RankingList,
      Qualifying,
    };
  }

  constructor(host: Host) {
    const engine = Engine.current;
    WeixinAPI.host = host;
    LibEngine.engine = engine;
    DataEngine.engine = engine;
    screens.engine = engine;
    const stage = engine.stage;
    stage.scaleMode = GameConfig.scaleMode;
    stage.screenMode = GameConfig.screenMode;
    stage.alignV = GameConfig.alignV;
    stage.alignH = GameConfig.alignH;
    // The build writes "version.json"; without it loading goes on unversioned.
    engine.loader.enableVersion("version.json", () => this.onVersionLoaded());
  }

  onVersionLoaded(): void {
    Engine.current.loader.enableAtlasMap("fileconfig.json", () => this.onConfigLoaded());
  }

  onConfigLoaded(): void {
    const scene = SCENES[GameConfig.sceneRoot + GameConfig.startScene];
    const cls = scene.runtime ? ClassRegistry.getClass(scene.runtime) : null;
    const root = cls ? new cls() : null;
    if (!(root instanceof Node)) throw new Error(`start scene ${GameConfig.startScene} names no display class`);
    Engine.current.stage.addChild(root);
  }
}
