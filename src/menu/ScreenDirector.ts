import type { Engine } from "../../engine/Engine";
import type { loding } from "../loding";
import type { MainControl, MatchStartData, MenuReturnData } from "../MainControl";
import { HandedEngine } from "../minigameLib/utils/HandedEngine";
import type { activityPopup } from "../popup/activityPopup";
import type { ShoppingMall } from "../popup/ShoppingMall";
import type { Signin } from "../popup/Signin";
import type { Skinmall } from "../popup/Skinmall";
import type { Treasure } from "../popup/Treasure";
import type { taskPopup } from "../task/taskPopup";
import type { MainMenu } from "./MainMenu";
import type { Qualifying } from "./Qualifying";

/** What each screen of the controller's game box is opened with. */
export interface ScreenData {
  menu: MenuReturnData;
  match: MatchStartData;
}

export type ScreenName = keyof ScreenData;

/** The controller's screen numbers, as `qiehuanjiemian` takes them. */
const SCREEN_NUMBERS: { readonly [K in ScreenName]: number } = { menu: 0, match: 1 };

/**
 * Where the screens find one another. Each long-lived screen sits in its slot here
 * (its class's `introduce` or `instance` reads and writes the same slot), so a
 * screen or popup that opens, refreshes or asks another one imports only its type,
 * and the screens form no import loop with the controller or with each other.
 */
export class ScreenDirector {
  private readonly handed = new HandedEngine("the screens' director");

  /** Handed in once by the game's entry at start-up (`Main`); each test run hands in its own. */
  set engine(engine: Engine) {
    this.handed.engine = engine;
  }

  /** The engine the screens run on: their stage, timers, clock, loader and random draws; an error before it is handed in. */
  get engine(): Engine {
    return this.handed.engine;
  }

  /** The controller; every switch of the game box goes through it. */
  control!: MainControl;
  /** The loading scene: its banner switch and the tables it loaded. */
  loading: loding | null = null;
  menu: MainMenu | null = null;
  /** The ranked-room screen; its room stays put while a match runs. */
  qualifying: Qualifying | null = null;
  signin!: Signin;
  treasure!: Treasure;
  shop!: ShoppingMall;
  skins!: Skinmall;
  tasks: taskPopup | null = null;
  activityPopup: activityPopup | null = null;

  /** Switches the game box to a screen, with the data that screen opens with. */
  open<K extends ScreenName>(name: K, data: ScreenData[K]): void {
    this.control.qiehuanjiemian(SCREEN_NUMBERS[name], data);
  }
}

/** The game's one director, filled in as the screens are made. */
export const screens = new ScreenDirector();
