import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../engine/display/Sprite";
import { bootGame, type Game } from "../../test/harness";
import { GameDataManager } from "../GameDataManager";
import { loding } from "../loding";
import { MainControl, type MatchScreen } from "../MainControl";
import { MainMenu } from "../menu/MainMenu";
import { PopupSlot } from "./PopupSlot";
import { Survivalguidance } from "./Survivalguidance";
import { setUp } from "./setUp";

/** The match as the pause face reaches it: what it was told, in order. */
class MatchStandIn extends Sprite implements MatchScreen {
  /**
   * Calls are kept in order, so a test can prove that the match was stopped before its results
   * were opened.
   */
  readonly log: string[] = [];
  revival = { closeRevivalInteface: () => {} };
  onOpened(): void {}
  onOrOff(run: boolean): void {
    this.log.push(`onOrOff ${run}`);
  }
  updateisLeftRight(): void {
    this.log.push("updateisLeftRight");
  }
  openPerformance(early?: boolean): void {
    this.log.push(`openPerformance ${early}`);
  }
}

/**
 * Boots a new game and waits for the menu to be on the stage before handing out the dialog and the
 * menu.
 */
async function atMenu(): Promise<{ game: Game; dialog: setUp; menu: MainMenu; banner: boolean[] }> {
  const game = bootGame({ host: "none" });
  await game.until(() => game.find("MainMenu")?.displayedInStage === true);
  await game.advance(3000);
  const banner: boolean[] = [];
  // Installed only after the menu has settled, so requests made during start-up are not in the
  // list. The real banner call is replaced, not passed on.
  vi.spyOn(loding.instance!, "isBannerAd").mockImplementation((show) => {
    banner.push(show);
  });
  return { game, dialog: setUp.introduce, menu: MainMenu.introduce!, banner };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the settings dialog", () => {
  it("shows the stored settings and stores what the switches choose", async () => {
    const { game, dialog, menu } = await atMenu();
    menu.setUpClick();
    await game.advance(200);
    expect([dialog.closeButton.visible, dialog.jixuButton.visible, dialog.tuichuButton.visible]).toEqual([
      true,
      false,
      false,
    ]);
    expect([dialog.bgSwitch.visible, dialog.gameSwitch.visible, dialog.LWitch.visible, dialog.RWitch.visible]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // The two control previews swap places with the stored side: 545 and 731 for left, 731 and 545
    // for right.
    expect([dialog.yidong.x, dialog.dinaji.x]).toEqual([545, 731]);
    for (const path of ["setUp/bgButton", "setUp/gameButton", "setUp/RButton"]) {
      game.tap(path);
      await game.step(1);
    }
    const data = GameDataManager.instance;
    // Music and sound were on, so one tap each stores 0; the right-hand button stores 1 whatever
    // was there before.
    expect([data.isMusic, data.isSound, data.isLeftRight]).toEqual([0, 0, 1]);
    expect(game.backend.storage.getItem("isLeftRight")).toBe("1");
    expect([dialog.yidong.x, dialog.dinaji.x, dialog.RWitch.visible, dialog.LWitch.visible]).toEqual([
      731,
      545,
      true,
      false,
    ]);
  });

  // Opening hides the banner (false) and closing asks for it again (true) only if no other popup
  // holds a slot, so the shop case ends with a single false.
  it.each([
    ["no other popup open", [], [false, true]],
    ["the shop open", [PopupSlot.shop], [false]],
  ])("closed from the menu with %s, asks for the banner only when the menu is free", async (_n, open, expected) => {
    const { game, dialog, menu, banner } = await atMenu();
    menu.setUpClick();
    // Marks the slot as taken without opening the popup itself; the slot is all the banner rule
    // needs.
    for (const slot of open) menu.setXiugaiProp(slot, 1);
    await game.advance(200);
    game.tap("setUp/closeButton");
    await game.step(1);
    // One frame after the tap the dim layer is hidden and the slot is free, while the dialog
    // leaves its parent only once the closing has run out.
    expect([dialog.menghui.visible, menu.propArr[PopupSlot.setUp]]).toEqual([false, 0]);
    await game.advance(250);
    expect([dialog.parent, banner]).toEqual([null, expected]);
  });
});

describe("the pause dialog", () => {
  it("continues without touching the match; exit stops it and opens the early results", async () => {
    const { game, dialog, banner } = await atMenu();
    const match = new MatchStandIn();
    MainControl.introduce.game = match;
    MainControl.introduce.gameBox.addChild(match);
    dialog.openAcquiring(match, 0);
    await game.advance(200);
    expect([dialog.closeButton.visible, dialog.jixuButton.visible]).toEqual([false, true]);
    game.tap("setUp/LButton");
    await game.step(1);
    game.tap("setUp/jixuButton");
    await game.advance(250);
    // The match hears of the side twice, once as the dialog is enabled and once for the left
    // button, though left was already stored. No `onOrOff` appears, and the pause face never asks
    // for the banner back.
    expect([match.log, dialog.parent, dialog.menghui.visible, banner]).toEqual([
      ["updateisLeftRight", "updateisLeftRight"],
      null,
      false,
      [false],
    ]);

    dialog.openAcquiring(match, 0);
    await game.advance(200);
    game.tap("setUp/tuichuButton");
    // The first exit press closes the dialog, so the second stops at the open check; otherwise the
    // match would be stopped and its results opened twice.
    game.tap("setUp/tuichuButton");
    await game.step(1);
    // The results close a dialog they see open; this one is closing already.
    dialog.closeAcquiring();
    await game.advance(250);
    expect(match.log.filter((line) => line !== "updateisLeftRight")).toEqual(["onOrOff false", "openPerformance true"]);
    expect(dialog.menghui.visible).toBe(false);
  });
});

describe("the survival guidance", () => {
  it("shows at once, closes at the second tap on the dim layer, and opens again", async () => {
    const { game, banner } = await atMenu();
    const guide = Survivalguidance.introduce;
    // Two rounds on one instance show that closing only detaches the guidance and that its tap
    // count starts afresh.
    for (let round = 0; round < 2; round++) {
      guide.openScene();
      expect([guide.alpha, guide.menghui.visible]).toEqual([1, true]);
      game.tap("Survivalguidance/panelCatch");
      await game.step(1);
      game.engine.stage.queuePointer("mousedown", 20, 20, 0);
      game.engine.stage.queuePointer("mouseup", 20, 20, 0);
      await game.step(1);
      // Still open after the tap on `panelCatch` and one press in the corner; the next corner
      // press closes it.
      expect(guide.isOpen).toBe(true);
      game.engine.stage.queuePointer("mousedown", 20, 20, 0);
      game.engine.stage.queuePointer("mouseup", 20, 20, 0);
      await game.step(1);
      await game.advance(250);
      expect([guide.parent, guide.destroyed]).toEqual([null, false]);
    }
    // One request to show the banner for each round's close.
    expect(banner.filter((b) => b)).toHaveLength(2);
  });

  it("goes straight to survival matchmaking", async () => {
    const { game, menu } = await atMenu();
    Survivalguidance.introduce.openScene();
    game.tap("Survivalguidance/qianwang");
    await game.step(1);
    // The guidance has to be closed in the same frame in which matchmaking opens, here with a
    // limit of 50.
    expect([menu.matching.isOpen, menu.matching.maxRenshu, Survivalguidance.introduce.isOpen]).toEqual([
      true,
      50,
      false,
    ]);
  });
});
