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

/** Where a popup opens and what it does with the banner, its slot and its fade. */
interface Placement {
  parent: "stage" | "menu" | "match";
  slot: number | null;
  /** A z order of its own, or "top" for the top child of its parent. */
  z: number | "top";
  whileOpen: Banner;
  atClose: Banner;
  /** Milliseconds from the close to the removal. */
  closeMs: 0 | 200;
}

interface ScreenRow extends Placement {
  screen: string;
  popup(run: ProgressionRun): PopupBase;
  open(run: ProgressionRun): void;
  close(run: ProgressionRun): void;
}

/** Most popups: the stage's top child without a slot, hiding the banner while open, showing it again as they fade out. */
const USUAL: Placement = { parent: "stage", slot: null, z: "top", whileOpen: "hidden", atClose: "shown", closeMs: 200 };

/** A row of the table: the popup, how it opens and closes, and where it departs from the usual placement. */
function row<P extends PopupBase>(
  screen: string,
  popup: (run: ProgressionRun) => P,
  open: (popup: P, run: ProgressionRun) => void,
  close: (popup: P) => void,
  differs: Partial<Placement> = {},
): ScreenRow {
  return {
    screen,
    popup,
    open: (run) => open(popup(run), run),
    close: (run) => close(popup(run)),
    ...USUAL,
    ...differs,
  };
}

const menu = () => MainMenu.introduce!;

const match = () => MianGame.introduce!;
const results = () => match().over1 as unknown as performance;

const ROWS: ScreenRow[] = [
  row(
    "timed results",
    results,
    // the results open over the match screen, as a timed match ends
    (p) => {
      MainControl.introduce.gameBox.addChild(match());
      p.openPerformance(match(), match().zhezhao);
    },
    (p) => p.colesPerformance(),
    { parent: "match", z: 101, atClose: "untouched" },
  ),
  row(
    "matchmaking",
    () => menu().matching,
    (p) => p.openMatching(0, true),
    (p) => p.closeMatchingClick(),
    { whileOpen: "shown", atClose: "untouched" },
  ),
  // the close hands over to matchmaking, which shows the banner as it opens
  row(
    "pre-match offer",
    () => menu().opening,
    (p) => p.openScene(1, 0),
    (p) => p.closebuyingSkin(),
  ),
  row(
    "settings",
    () => MainControl.introduce.set_up!,
    (p) => p.openAcquiring(menu(), 1),
    (p) => p.closeAcquiring(),
    { parent: "menu", slot: 3 },
  ),
  row(
    "survival guidance",
    () => Survivalguidance.introduce,
    (p) => p.openScene(),
    (p) => p.closeClick(),
  ),
  row(
    "reward popup",
    (run) => run.reward,
    (p) => p.openScene(1, [{ type: 4, id: 1, num: 10 }], 2),
    (p) => p.lingquClick(),
    { z: 100, whileOpen: "untouched", atClose: "untouched" },
  ),
  row(
    "shop",
    () => ShoppingMall.introduce,
    (p) => p.openScene(),
    (p) => p.closeButtonClick(),
    { slot: 4, z: 100 },
  ),
  row(
    "skin gallery",
    (run) => run.gallery,
    () => menu().roleMallClick(),
    (p) => p.closeSkinMallClick(),
    { parent: "menu", slot: 0, closeMs: 0 },
  ),
  row(
    "new-skin popup",
    (run) => run.newSkin,
    (p) => p.openScene(2),
    (p) => p.closebuyingSkin(),
    { z: 100 },
  ),
  row(
    "skin upgrade",
    (run) => run.gallery.upgradeClass,
    (p) => p.openScene(1, 0),
    (p) => p.closeButtonClick(),
    { closeMs: 0 },
  ),
  row(
    "free gold",
    (run) => run.gold,
    (p) => p.openAcquiring(),
    (p) => p.closeAcquiring(),
    { z: 100, whileOpen: "shown", atClose: "untouched" },
  ),
  row(
    "sign-in",
    () => Signin.introduce,
    (p) => p.openScene(),
    (p) => p.closeClick(),
    { slot: 1, z: 100 },
  ),
  row(
    "prize wheel",
    (run) => run.wheel,
    () => menu().duobaoClick(),
    (p) => p.closeAcquiring(),
    { parent: "menu", slot: 2 },
  ),
  row(
    "login-day and online-minute rewards",
    (run) => run.activity,
    (p) => p.openScene(false),
    (p) => p.closeClick(),
    { slot: 6, closeMs: 0 },
  ),
  row(
    "task screen",
    (run) => run.tasks,
    (p) => p.openScene(),
    (p) => p.closeClick(),
    { slot: 5, closeMs: 0 },
  ),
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
