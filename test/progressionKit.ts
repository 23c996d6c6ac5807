// Test support for the progression screens: the real game booted headless to its
// controller, with the screens of the shop, the skins and the rewards in place.
import { vi } from "vitest";
import { stageToScreen } from "../engine/browser/pageHook";
import type { Sprite } from "../engine/display/Sprite";
import { GameDataManager } from "../src/GameDataManager";
import { LocalizationControl } from "../src/Localization/LocalizationControl";
import { loding } from "../src/loding";
import { MainMenu } from "../src/menu/MainMenu";
import { AcquiringGoldCoins } from "../src/popup/AcquiringGoldCoins";
import { activityPopup } from "../src/popup/activityPopup";
import { getLotteryRoll } from "../src/popup/getLotteryRoll";
import { newSkinPopup } from "../src/popup/newSkinPopup";
import { ShoppingMall } from "../src/popup/ShoppingMall";
import { Signin } from "../src/popup/Signin";
import { Skinmall } from "../src/popup/Skinmall";
import { Treasure } from "../src/popup/Treasure";
import { taskPopup } from "../src/task/taskPopup";
import { type BootOptions, bootGame, DEFAULT_NOW, type Game } from "./harness";

export interface ProgressionRun {
  game: Game;
  /** The menu's celebrations, gallery openings and dressings, in order. */
  log: string[];
  data: GameDataManager;
  menu: MainMenu;
  reward: getLotteryRoll;
  gallery: Skinmall;
  shop: ShoppingMall;
  newSkin: newSkinPopup;
  gold: AcquiringGoldCoins;
  signin: Signin;
  wheel: Treasure;
  activity: activityPopup;
  tasks: taskPopup;
  /** Taps a node through the real hit test and lets the tap land. */
  press(node: Sprite): Promise<void>;
}

/** The harness's local day (UTC+8) as the roll-over stores it. */
export const HARNESS_TODAY = new Date(DEFAULT_NOW + 8 * 3600000).toISOString().slice(0, 10).replaceAll("-", "");

/**
 * Boots the game outside the host, with the menu's screens built, in the given language.
 * Stored keys, when given, sit on an install of this edition made earlier today.
 */
export async function startProgression(
  options: BootOptions & { language?: "en" | "cn" } = {},
): Promise<ProgressionRun> {
  const storage = options.storage && {
    banben: "100006",
    banben1: "1",
    dangtian: HARNESS_TODAY,
    SameWeek: String(DEFAULT_NOW),
    ...options.storage,
  };
  const game = bootGame({ host: "none", ...options, storage });
  await game.until(() => loding.instance?.isNew === true);
  if (options.language) LocalizationControl.instance.setLanguage(options.language);
  const menu = MainMenu.introduce!;
  // What the screens ask of the menu, as they ask it.
  const log: string[] = [];
  const openNewSkin = menu.openNewSkin.bind(menu);
  vi.spyOn(menu, "openNewSkin").mockImplementation((id: number) => {
    log.push(`newSkin ${id}`);
    openNewSkin(id);
  });
  const roleMallClick = menu.roleMallClick.bind(menu);
  vi.spyOn(menu, "roleMallClick").mockImplementation((data?: { id: number }) => {
    log.push(`gallery ${data?.id ?? ""}`);
    roleMallClick(data);
  });
  const setSelectionSkin = menu.setSelectionSkin.bind(menu);
  vi.spyOn(menu, "setSelectionSkin").mockImplementation((id: number) => {
    log.push(`dress ${id}`);
    setSelectionSkin(id);
  });
  // The platform start-up applies its last banner wish 2000 ms in; let it settle first.
  await game.advance(2500);
  const press = async (node: Sprite): Promise<void> => {
    const stage = game.engine.stage;
    const shape = node.hitArea?.shapes[0];
    const local =
      shape?.kind === "circle"
        ? { x: shape.x, y: shape.y }
        : shape?.kind === "rect"
          ? { x: shape.x + shape.width / 2, y: shape.y + shape.height / 2 }
          : { x: node.width / 2, y: node.height / 2 };
    const g = node.localToGlobal(local);
    const p = stageToScreen(stage, g.x, g.y);
    stage.queuePointer("mousedown", p.x, p.y, 7);
    stage.queuePointer("mouseup", p.x, p.y, 7);
    await game.step(2);
  };
  return {
    game,
    log,
    data: GameDataManager.instance,
    menu,
    reward: getLotteryRoll.introduce,
    gallery: Skinmall.introduce,
    shop: ShoppingMall.introduce,
    newSkin: newSkinPopup.introduce,
    gold: AcquiringGoldCoins.introduce,
    signin: Signin.introduce,
    wheel: Treasure.introduce,
    activity: activityPopup.introduce!,
    tasks: taskPopup.introduce!,
    press,
  };
}
