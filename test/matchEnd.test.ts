// The roads out of a match, played headless on the booted game through the real
// hit test: the timed results back to the menu with the gold, and the survival
// end screens from the revival to the menu.
import { describe, expect, it, vi } from "vitest";
import { drawArt, INK_ALPHA } from "../assets/art/draw";
import { imageEntry } from "../assets/manifest";
import type { Sprite } from "../engine/display/Sprite";
import { GameDataManager } from "../src/GameDataManager";
import { Effects1 } from "../src/game/effect/Effects1";
import { EffectsManager } from "../src/game/effect/EffectsManager";
import type { MatchEndData } from "../src/game/MatchEndData";
import { MainControl } from "../src/MainControl";
import { MainMenu } from "../src/menu/MainMenu";
import { Qualifying } from "../src/menu/Qualifying";
import { Func } from "../src/minigameLib/minigame/Func";
import { performance } from "../src/popup/performance";
import type { RankingSettlement } from "../src/popup/RankingSettlement";
import { RevivalInterface } from "../src/popup/RevivalInterface";
import { SettlementExis } from "../src/popup/SettlementExis";
import { bootGame, type Game, startMatch } from "./harness";
import { stageBox } from "./layoutKit";

/** Boots to the menu and lets the first simulated friend invitation by, as a player would. */
async function atMenu(seed: number): Promise<Game> {
  // Ends on a menu with nothing on top of it, which the tests need because their taps go through
  // the hit test and an open invitation would catch them.
  const game = bootGame({ seed });
  await game.until(() => game.find("MainMenu")?.displayedInStage === true);
  await game.advance(600);
  MainMenu.introduce?.stopBeInvitedTime();
  // The first invitation may already show over everything: turn it down.
  if ((game.find("Invitation") as Sprite | null)?.visible) {
    await game.advance(300);
    await tap(game, "Invitation/jujue");
    // Stopped once more after the refusal, so that no further invitation turns up in the middle of
    // a test.
    MainMenu.introduce?.stopBeInvitedTime();
  }
  // The invitation must exist and be hidden: a node that was not found would give undefined here
  // and fail.
  expect((game.find("Invitation") as Sprite | null)?.visible).toBe(false);
  return game;
}

async function tap(game: Game, path: string): Promise<void> {
  // A tap that lands on nothing fails right here, not at some later expectation. The frame after
  // it lets the tap take effect.
  expect(game.tap(path)).toBe(true);
  await game.step(1);
}

describe("the timed road", () => {
  it("runs the clock out to the results, opens a card's board, and goes back to the menu with the gold", async () => {
    const game = await atMenu(21);
    const { screen } = await startMatch(game, true);
    await game.advance(2000);
    // One second left and one tick by hand start the slow stop, after which the results open by
    // themselves.
    screen.gameTime = 1;
    screen.timeNum();
    await game.until(() => performance.introduce?.isOpen === true, 400);
    const results = performance.introduce;
    expect(results.parent).toBe(screen);
    expect(results.finalArr).toHaveLength(20);
    expect(results.gold).toBeGreaterThanOrEqual(32);
    await game.advance(300);
    await tap(game, "performance/content/CumulativeKill");
    await game.advance(300);
    expect(results.ranking?.parent).toBe(results);
    await tap(game, "RankingList/content/closeRanking");
    await game.advance(300);
    // Read after the results have opened and just before leaving, because the gold is added on the
    // way back to the menu. The ten frames after the tap give it time to arrive.
    const before = GameDataManager.instance.getGold();
    await tap(game, "performance/content/mainMenu");
    expect(MainControl.introduce.sceneType).toBe(0);
    expect(MainMenu.introduce?.displayedInStage).toBe(true);
    expect(screen.displayedInStage).toBe(false);
    await game.step(10);
    expect(GameDataManager.instance.getGold()).toBe(before + results.gold);
  }, 30000);

  it("an early quit from the pause dialog pays for the time played, and again starts another timed match", async () => {
    const game = await atMenu(22);
    const { screen } = await startMatch(game, true);
    await game.advance(1000);
    // Half of the 180 s are left when the player quits, and the results pay 20, under the 32 or
    // more of a match played out.
    screen.gameTime = 90;
    MainControl.introduce.set_up?.openAcquiring(screen, 0);
    await game.advance(300);
    await tap(game, "setUp/content/tuichuButton");
    await game.until(() => performance.introduce?.isOpen === true, 60);
    expect(performance.introduce.gold).toBe(20);
    // A plain spy still calls the real method, so the tap really does go on to another match.
    const timed = vi.spyOn(MainMenu.introduce as MainMenu, "timedModeClick");
    await game.advance(300);
    await tap(game, "performance/content/Again");
    expect(timed).toHaveBeenCalled();
  }, 30000);
});

describe("the survival road", () => {
  it("the player dies, gives up the revival, sees the tier points and the score, and plays again from the ranked-room entry", async () => {
    // Every share fails at once, which stands for a player refused the rewarded revival.
    vi.spyOn(Func, "sharePoint").mockImplementation((_n, _c, _s, failure) => failure?.());
    const game = await atMenu(23);
    const { screen } = await startMatch(game, false);
    await game.advance(2000);
    GameDataManager.instance.existenceIntegral = 78;
    const stars = GameDataManager.instance.getSegment();
    // Kills the player's snake directly, so the test need not wait for a collision. The 1500 ms
    // after it are the delay between the end and its screen.
    screen.snakeHead?.overSnake(true, 1);
    await game.advance(1500);
    const revival = RevivalInterface.introduce;
    await game.until(() => revival.isOpen, 30);
    // The end data holds the place, a snake and whether a revival is on offer; the snake is not
    // needed here.
    const [place, , canRevive] = revival.data as MatchEndData;
    // The revival button shows only for a place beyond 7, and the tap that follows needs it on
    // show.
    expect([revival.parent, canRevive, revival.maintainfield.visible]).toEqual([screen, true, place > 7]);
    // A refused rewarded revival leaves the screen as it was.
    await tap(game, "RevivalInterface/content/maintainfield");
    expect(revival.isOpen).toBe(true);
    await game.advance(600);
    await tap(game, "RevivalInterface/content/fagnqi");
    const ranking = screen.ranking as RankingSettlement;
    expect([ranking.isOpen, screen.zhezhao.visible]).toEqual([true, true]);
    // The close button appears only once the tier points have been played through, so the tap has
    // to wait for it.
    await game.until(() => ranking.closeButton.visible, 900);
    expect(ranking.jiajifen.visible).toBe(true);
    await tap(game, "RankingSettlement/rankingBox/closeButton");
    const score = SettlementExis.introduce;
    // The ranking must have left the screen before the score takes over, and the match is now
    // counted under type 5.
    expect([ranking.parent, score.isOpen, GameDataManager.instance.getRenwuTypeData(5)]).toEqual([null, true, 1]);
    // Whatever the place, 78 in the meter and at least 5 points run it full once.
    await game.until(() => score.gashaponBox.visible, 600);
    await game.advance(1100);
    await tap(game, "SettlementExis/gameBox/gashaponBox/fangqi");
    // The score screen holds taps back while this flag is set, so playing again has to wait until
    // it clears.
    await game.until(() => !score.isDianji, 600);
    const entry = vi.spyOn(Qualifying.introduce as Qualifying, "openScene");
    await tap(game, "SettlementExis/gameBox/uiGame/anotherRound");
    expect(MainControl.introduce.sceneType).toBe(0);
    expect(screen.displayedInStage).toBe(false);
    expect(entry).toHaveBeenCalled();
    // However many points were added, one match lifts the tier by one star at most.
    expect(GameDataManager.instance.getSegment()).toBeLessThanOrEqual(stars + 1);
  }, 30000);

  it("a granted revival resumes the match; its next end offers none", async () => {
    // Every share succeeds at once, so the tap on the revival button grants it.
    vi.spyOn(Func, "sharePoint").mockImplementation((_n, _c, success) => success());
    const game = await atMenu(24);
    const { screen } = await startMatch(game, false);
    await game.advance(1000);
    screen.snakeHead?.overSnake(true, 1);
    await game.advance(1500);
    const revival = RevivalInterface.introduce;
    await game.until(() => revival.isOpen, 30);
    await tap(game, "RevivalInterface/content/maintainfield");
    expect([revival.isOpen, screen.zhezhao.visible, screen.snakeHead?.isOverSnake]).toEqual([false, false, false]);
    await game.advance(4000);
    screen.snakeHead?.overSnake(true, 1);
    await game.advance(1500);
    await game.until(() => revival.isOpen, 30);
    // The third entry of the end data is false the second time, and that alone hides the button,
    // whatever the place.
    expect([revival.data?.[2], revival.maintainfield.visible]).toEqual([false, false]);
  }, 30000);
});

/** Rain drops anywhere on the stage. */
function dropsOnStage(game: Game): number {
  // Walks the whole tree from the stage down instead of one known parent, so drops left behind
  // under any screen are found.
  let n = 0;
  const walk = (node: Sprite): void => {
    if (node instanceof Effects1) n++;
    for (const k of node.children) walk(k as Sprite);
  };
  walk(game.engine.stage);
  return n;
}

describe("the end screens' rain", () => {
  type Road = (game: Game) => Promise<void>;
  // Switches scenes directly, without a tap, so the end screen gets no button press on which to
  // stop its rain.
  const toMenu: Road = async () => MainControl.introduce.qiehuanjiemian(0, { type: 0, scene: 0 });
  const timedRoads: [string, Road][] = [
    ["the menu button", (game) => tap(game, "performance/content/mainMenu")],
    ["play again", (game) => tap(game, "performance/content/Again")],
    ["the match screen giving way to the menu under it", toMenu],
  ];

  it.each(timedRoads)(
    "ends with the timed results left mid-rain by %s",
    async (_, leave) => {
      const game = await atMenu(31);
      // Does nothing when called, so that playing again ends on the menu like the other roads and
      // the same checks fit all of them.
      vi.spyOn(MainMenu.introduce as MainMenu, "timedModeClick").mockImplementation(() => {});
      const { screen } = await startMatch(game, true);
      await game.advance(1000);
      screen.gameTime = 1;
      screen.timeNum();
      await game.until(() => performance.introduce?.isOpen === true, 400);
      // First in one list, so the results celebrate a second after they open.
      (performance.introduce.ranking as { finalRanking: number }).finalRanking = 0;
      await game.advance(1600);
      // Rain must really be falling before the screen is left, or the zero at the end would prove
      // nothing.
      expect(dropsOnStage(game)).toBeGreaterThan(10);
      await leave(game);
      await game.advance(3000);
      expect(MainMenu.introduce?.displayedInStage).toBe(true);
      // Checks both the tree and the manager's own list: a drop taken off the stage but kept in
      // the list would still be held.
      expect([dropsOnStage(game), EffectsManager.introduce?.xiayuArr.length]).toEqual([0, 0]);
    },
    30000,
  );

  const revivalRoads: [string, Road][] = [
    ["a tap to go on", (game) => tap(game, "RevivalInterface/content/closeReviv")],
    ["the match screen giving way to the menu under it", toMenu],
  ];

  it.each(revivalRoads)(
    "ends with a top-three revival screen left by %s",
    async (_, leave) => {
      const game = await atMenu(32);
      const { screen } = await startMatch(game, false);
      await game.advance(1000);
      const player = screen.getSnakeArr()[0];
      // Opens the screen directly with place 2 and no revival on offer, which spares the test from
      // playing a match to a top-three finish.
      RevivalInterface.introduce.openRevivalInteface(screen, screen.zhezhao, [2, player, false] as MatchEndData);
      await game.advance(1500);
      expect(dropsOnStage(game)).toBeGreaterThan(10);
      await leave(game);
      await game.advance(3000);
      expect([dropsOnStage(game), EffectsManager.introduce?.xiayuArr.length]).toEqual([0, 0]);
    },
    30000,
  );
});

/** The first row of a generated picture that shows anything. */
function firstInkedRow(path: string): number {
  // The path has to be in the manifest; an unknown one fails at the first use of the entry.
  const e = imageEntry(path)!;
  const d = drawArt(e.art, e.width, e.height, e.lang, e.path)
    .getContext("2d")
    .getImageData(0, 0, e.width, e.height).data;
  // Pixels are four bytes with alpha last, so the scan starts at 3 and goes in steps of 4. In a
  // picture 100 wide, i = 1003 is pixel 250, which lies in row 2.
  for (let i = 3; i < d.length; i += 4) if (d[i] >= INK_ALPHA) return Math.floor((i - 3) / 4 / e.width);
  // A picture with nothing to show counts as blank down to its lower edge.
  return e.height;
}

describe("the survival match's banners", () => {
  it("the one-life banner shows below the player's name, not over it", async () => {
    const game = await atMenu(34);
    const { screen } = await startMatch(game, false);
    await game.step(2);
    const banner = game.find("oneLife") as Sprite;
    // The picture may have an empty margin on top, so the first row with ink is compared, not the
    // box. Adding rows to a stage position holds while the banner is shown at its own size.
    const top = stageBox(banner).top + firstInkedRow((banner as Sprite & { skin: string }).skin);
    const name = stageBox(screen.snakeHeadMg.nameArr[0] as unknown as Sprite);
    expect(name.bottom).toBeLessThan(top);
  }, 30000);

  it("the new-props banner shows over the match view and leaves the stage with the match screen", async () => {
    const game = await atMenu(33);
    const { screen } = await startMatch(game, false);
    await game.advance(1000);
    // Raises the banner directly, without waiting for the moment in the match that would bring it.
    screen.warningEffect(0, 2);
    const banner = screen.tipsProp;
    expect([banner?.visible, banner?.displayedInStage]).toEqual([true, true]);
    // Being inside the match screen is what makes the banner leave together with it.
    expect(screen.contains(banner as Sprite)).toBe(true);
    await MainControl.introduce.qiehuanjiemian(0, { type: 0, scene: 0 });
    await game.advance(500);
    // A banner that is gone altogether passes as well as one that is merely off the stage.
    expect(game.find("tipsProp")?.displayedInStage ?? false).toBe(false);
  }, 30000);
});
