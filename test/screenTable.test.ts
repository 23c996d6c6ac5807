// The popups of the game against the screen table: parent, menu slot, z order,
// what each does with the banner while open and at its close, and how it closes;
// then the counters that every currency fly-in refreshes.
import { describe, expect, it, vi } from "vitest";
import type { Node } from "../engine/display/Node";
import type { Sprite } from "../engine/display/Sprite";
import { MianGame } from "../src/game/MianGame";
import { loding } from "../src/loding";
import { MainControl } from "../src/MainControl";
import { MainMenu } from "../src/menu/MainMenu";
import type { PopupBase } from "../src/popup/PopupBase";
import type { performance } from "../src/popup/performance";
import { ShoppingMall } from "../src/popup/ShoppingMall";
import { Signin } from "../src/popup/Signin";
import { Survivalguidance } from "../src/popup/Survivalguidance";
import { type ProgressionRun, startProgression } from "./progressionKit";

type Banner = "shown" | "hidden" | "untouched";

interface ScreenRow {
  screen: string;
  popup(run: ProgressionRun): PopupBase;
  open(run: ProgressionRun): void;
  close(run: ProgressionRun): void;
  parent: "stage" | "menu" | "match";
  slot: number | null;
  /** A z order of its own, or "top" for the top child of its parent. */
  z: number | "top";
  whileOpen: Banner;
  atClose: Banner;
  /** Milliseconds from the close to the removal. */
  closeMs: 0 | 200;
}

const menu = () => MainMenu.introduce!;

const match = () => MianGame.introduce!;
const results = () => match().over1 as unknown as performance;

const ROWS: ScreenRow[] = [
  {
    screen: "timed results",
    popup: results,
    open: () => {
      // the results open over the match screen, as a timed match ends
      MainControl.introduce.gameBox.addChild(match());
      results().openPerformance(match(), match().zhezhao);
    },
    close: () => results().colesPerformance(),
    parent: "match",
    slot: null,
    z: 101,
    whileOpen: "hidden",
    atClose: "untouched",
    closeMs: 200,
  },
  {
    screen: "matchmaking",
    popup: () => menu().matching,
    open: () => menu().matching.openMatching(0, true),
    close: () => menu().matching.closeMatchingClick(),
    parent: "stage",
    slot: null,
    z: "top",
    whileOpen: "shown",
    atClose: "untouched",
    closeMs: 200,
  },
  {
    screen: "pre-match offer",
    popup: () => menu().opening,
    open: () => menu().opening.openScene(1, 0),
    close: () => menu().opening.closebuyingSkin(),
    parent: "stage",
    slot: null,
    z: "top",
    whileOpen: "hidden",
    // the close hands over to matchmaking, which shows the banner as it opens
    atClose: "shown",
    closeMs: 200,
  },
  {
    screen: "settings",
    popup: () => MainControl.introduce.set_up!,
    open: () => MainControl.introduce.set_up!.openAcquiring(menu(), 1),
    close: () => MainControl.introduce.set_up!.closeAcquiring(),
    parent: "menu",
    slot: 3,
    z: "top",
    whileOpen: "hidden",
    atClose: "shown",
    closeMs: 200,
  },
  {
    screen: "survival guidance",
    popup: () => Survivalguidance.introduce,
    open: () => Survivalguidance.introduce.openScene(),
    close: () => Survivalguidance.introduce.closeClick(),
    parent: "stage",
    slot: null,
    z: "top",
    whileOpen: "hidden",
    atClose: "shown",
    closeMs: 200,
  },
  {
    screen: "reward popup",
    popup: (run) => run.reward,
    open: (run) => run.reward.openScene(1, [{ type: 4, id: 1, num: 10 }], 2),
    close: (run) => run.reward.lingquClick(),
    parent: "stage",
    slot: null,
    z: 100,
    whileOpen: "untouched",
    atClose: "untouched",
    closeMs: 200,
  },
  {
    screen: "shop",
    popup: () => ShoppingMall.introduce,
    open: () => ShoppingMall.introduce.openScene(),
    close: () => ShoppingMall.introduce.closeButtonClick(),
    parent: "stage",
    slot: 4,
    z: 100,
    whileOpen: "hidden",
    atClose: "shown",
    closeMs: 200,
  },
  {
    screen: "skin gallery",
    popup: (run) => run.gallery,
    open: () => menu().roleMallClick(),
    close: (run) => run.gallery.closeSkinMallClick(),
    parent: "menu",
    slot: 0,
    z: "top",
    whileOpen: "hidden",
    atClose: "shown",
    closeMs: 0,
  },
  {
    screen: "new-skin popup",
    popup: (run) => run.newSkin,
    open: (run) => run.newSkin.openScene(2),
    close: (run) => run.newSkin.closebuyingSkin(),
    parent: "stage",
    slot: null,
    z: 100,
    whileOpen: "hidden",
    atClose: "shown",
    closeMs: 200,
  },
  {
    screen: "skin upgrade",
    popup: (run) => run.gallery.upgradeClass,
    open: (run) => run.gallery.upgradeClass.openScene(1, 0),
    close: (run) => run.gallery.upgradeClass.closeButtonClick(),
    parent: "stage",
    slot: null,
    z: "top",
    whileOpen: "hidden",
    atClose: "shown",
    closeMs: 0,
  },
  {
    screen: "free gold",
    popup: (run) => run.gold,
    open: (run) => run.gold.openAcquiring(),
    close: (run) => run.gold.closeAcquiring(),
    parent: "stage",
    slot: null,
    z: 100,
    whileOpen: "shown",
    atClose: "untouched",
    closeMs: 200,
  },
  {
    screen: "sign-in",
    popup: () => Signin.introduce,
    open: () => Signin.introduce.openScene(),
    close: () => Signin.introduce.closeClick(),
    parent: "stage",
    slot: 1,
    z: 100,
    whileOpen: "hidden",
    atClose: "shown",
    closeMs: 200,
  },
  {
    screen: "prize wheel",
    popup: (run) => run.wheel,
    open: () => menu().duobaoClick(),
    close: (run) => run.wheel.closeAcquiring(),
    parent: "menu",
    slot: 2,
    z: "top",
    whileOpen: "hidden",
    atClose: "shown",
    closeMs: 200,
  },
  {
    screen: "login-day and online-minute rewards",
    popup: (run) => run.activity,
    open: (run) => run.activity.openScene(false),
    close: (run) => run.activity.closeClick(),
    parent: "stage",
    slot: 6,
    z: "top",
    whileOpen: "hidden",
    atClose: "shown",
    closeMs: 0,
  },
  {
    screen: "task screen",
    popup: (run) => run.tasks,
    open: (run) => run.tasks.openScene(),
    close: (run) => run.tasks.closeClick(),
    parent: "stage",
    slot: 5,
    z: "top",
    whileOpen: "hidden",
    atClose: "shown",
    closeMs: 0,
  },
];

/** The banner wishes made from here on, in order. */
function bannerCalls(): boolean[][] {
  return vi.spyOn(loding.instance!, "isBannerAd").mock.calls as boolean[][];
}

function seen(calls: boolean[][], from: number): Banner {
  const made = calls.slice(from);
  if (made.length === 0) return "untouched";
  return made[made.length - 1][0] ? "shown" : "hidden";
}

describe("the screen table", () => {
  it.each(ROWS.map((r) => [r.screen, r] as const))("%s", async (_name, row) => {
    const run = await startProgression({ storage: { snake1: "1", snake2: "1", jinbi: "5000" } });
    const parentOf: Record<ScreenRow["parent"], Node> = {
      stage: run.game.engine.stage,
      menu: run.menu,
      match: MianGame.introduce!,
    };
    const calls = bannerCalls();
    row.open(run);
    const popup = row.popup(run);
    const parent = parentOf[row.parent];
    expect(popup.parent, "parent").toBe(parent);
    if (row.z === "top") {
      expect(popup.zOrder, "z order").toBe(0);
      // above everything added before it; only layers with a z order of their own lie higher
      expect(parent.children.filter((c) => c.zOrder === 0).at(-1), "top child").toBe(popup);
    } else {
      expect(popup.zOrder, "z order").toBe(row.z);
    }
    if (row.slot !== null) expect(run.menu.propArr[row.slot], "slot open").toBe(1);
    else
      expect(
        run.menu.propArr.every((v) => v === 0),
        "no slot",
      ).toBe(true);
    await run.game.advance(250);
    expect(popup.alpha, "faded in").toBe(1);
    expect(seen(calls, 0), "banner while open").toBe(row.whileOpen);
    const before = calls.length;
    row.close(run);
    expect(seen(calls, before), "banner at close").toBe(row.atClose);
    if (row.slot !== null) expect(run.menu.propArr[row.slot], "slot closed").toBe(0);
    if (row.closeMs === 0) expect(popup.displayedInStage, "removed at once").toBe(false);
    else {
      expect(popup.displayedInStage, "fading out").toBe(true);
      await run.game.advance(250);
      expect(popup.displayedInStage, "removed after the fade").toBe(false);
    }
  });

  it("a popup closing while another slot is open leaves the banner hidden", async () => {
    const run = await startProgression();
    const calls = bannerCalls();
    menu().roleMallClick();
    ShoppingMall.introduce.openScene();
    await run.game.advance(250);
    const before = calls.length;
    ShoppingMall.introduce.closeButtonClick();
    expect(seen(calls, before)).toBe("untouched");
  });

  it("every fly-in ends with the gold and diamond counters of the wheel, shop, menu and tasks set", async () => {
    const run = await startProgression({ storage: { snake1: "1", jinbi: "100", diamonds: "10" } });
    run.tasks.openScene();
    await run.game.advance(250);
    run.data.setGold(400);
    run.data.setDiamonds(30);
    MainControl.introduce.showCurrency(640, 360, 572, 58, 0, 400, run.tasks.gold);
    MainControl.introduce.showCurrency(640, 360, 792, 58, 1, 30, run.tasks.diamonds);
    await run.game.advance(1200);
    const counters = [run.wheel, run.shop, run.menu, run.tasks].map((s) => [s.gold.text, s.diamonds.text]);
    expect(counters).toEqual(new Array(4).fill(["500", "40"]));
  });
});

describe("the menu's doors", () => {
  it.each([
    ["qiandao", (run: ProgressionRun) => run.signin.isOpen],
    ["duobao", (run: ProgressionRun) => run.wheel.isOpen],
    ["roleMall", (run: ProgressionRun) => run.gallery.isOpen],
    ["shopMall", (run: ProgressionRun) => run.shop.isOpen],
    ["goldButton", (run: ProgressionRun) => run.shop.isOpen],
    ["getGoldButton", (run: ProgressionRun) => run.shop.isOpen && !run.gold.isOpen],
    ["task", (run: ProgressionRun) => run.tasks.isOpen],
  ] as const)("a tap on %s opens its screen", async (button, opened) => {
    const run = await startProgression();
    await run.press((run.menu as unknown as Record<string, Sprite>)[button]);
    expect(opened(run)).toBe(true);
  });
});
