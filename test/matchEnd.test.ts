// The roads out of a match, played headless on the booted game through the real
// hit test: the timed results back to the menu with the gold, and the survival
// end screens from the revival to the menu.
import { describe, expect, it, vi } from "vitest";
import type { Sprite } from "../engine/display/Sprite";
import { GameDataManager } from "../src/GameDataManager";
import type { MatchEndData } from "../src/game/MatchEndData";
import { MainControl } from "../src/MainControl";
import { MainMenu } from "../src/menu/MainMenu";
import { Qualifying } from "../src/menu/Qualifying";
import { Func } from "../src/minigameLib/minigame/Func";
import { performance } from "../src/popup/performance";
import { RankingSettlement } from "../src/popup/RankingSettlement";
import { RevivalInterface } from "../src/popup/RevivalInterface";
import { SettlementExis } from "../src/popup/SettlementExis";
import { bootGame, type Game, startMatch } from "./harness";

/** Boots to the menu and lets the first simulated friend invitation by, as a player would. */
async function atMenu(seed: number): Promise<Game> {
  const game = bootGame({ seed });
  await game.until(() => game.find("MainMenu")?.displayedInStage === true);
  await game.advance(600);
  MainMenu.introduce?.stopBeInvitedTime();
  // The first invitation may already show over everything: turn it down.
  if ((game.find("Invitation") as Sprite | null)?.visible) {
    await game.advance(300);
    await tap(game, "Invitation/jujue");
    MainMenu.introduce?.stopBeInvitedTime();
  }
  expect((game.find("Invitation") as Sprite | null)?.visible).toBe(false);
  return game;
}

async function tap(game: Game, path: string): Promise<void> {
  expect(game.tap(path)).toBe(true);
  await game.step(1);
}

describe("the timed road", () => {
  it("runs the clock out to the results, opens a card's board, and goes back to the menu with the gold", async () => {
    const game = await atMenu(21);
    const { screen } = await startMatch(game, true);
    await game.advance(2000);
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
    screen.gameTime = 90;
    MainControl.introduce.set_up?.openAcquiring(screen, 0);
    await game.advance(300);
    await tap(game, "setUp/content/tuichuButton");
    await game.until(() => performance.introduce?.isOpen === true, 60);
    expect(performance.introduce.gold).toBe(20);
    const timed = vi.spyOn(MainMenu.introduce as MainMenu, "timedModeClick");
    await game.advance(300);
    await tap(game, "performance/content/Again");
    expect(timed).toHaveBeenCalled();
  }, 30000);
});

describe("the survival end screens", () => {
  /**
   * A survival match's end screens on the real match screen, which hands over from
   * one to the next as the match does (its own hand-over calls come with the match's end).
   */
  async function survivalEnd(game: Game) {
    const { screen } = await startMatch(game, false);
    screen.onOrOff(false);
    let kept: MatchEndData | null = null;
    const revival = new RevivalInterface();
    const calls = {
      resurrectionExistence: () => {},
      openRankingSettlement: (data: MatchEndData) => {
        kept = data;
        ranking.openScene(data[0]);
      },
      openSettlement: () => score.openSettlementExis(screen, screen.zhezhao, kept as MatchEndData),
    };
    const ranking = new RankingSettlement(calls);
    const score = new SettlementExis();
    const match = Object.assign(screen, calls);
    revival.openRevivalInteface(match, screen.zhezhao, [
      9,
      { name: "visitor", z: 600, ln: 250, lj: 2, c: 90, skin: "" },
      true,
    ]);
    return { revival, ranking, score };
  }

  it("give up, the tier points, the score with its draw, and back to the ranked-room entry", async () => {
    vi.spyOn(Func, "sharePoint").mockImplementation((_n, _c, _s, failure) => failure?.());
    const game = await atMenu(23);
    GameDataManager.instance.existenceIntegral = 50;
    const { ranking, score } = await survivalEnd(game);
    await game.advance(600);
    await tap(game, "RevivalInterface/content/fagnqi");
    expect(ranking.isOpen).toBe(true);
    await game.until(() => ranking.closeButton.visible, 900);
    expect([GameDataManager.instance.getSegment(), GameDataManager.instance.getSegmentIntegral()]).toEqual([1, 20]);
    await tap(game, "RankingSettlement/rankingBox/closeButton");
    expect(ranking.parent).toBe(null);
    expect(score.isOpen).toBe(true);
    // Place 9 scores 30 and 2 kills 20: the meter's 50 runs full once, a draw follows.
    await game.until(() => score.gashaponBox.visible, 600);
    await game.advance(1100);
    await tap(game, "SettlementExis/gameBox/gashaponBox/fangqi");
    await game.until(() => !score.isDianji, 300);
    expect(GameDataManager.instance.existenceIntegral).toBe(20);
    const entry = vi.spyOn(Qualifying.introduce as Qualifying, "openScene");
    await tap(game, "SettlementExis/gameBox/uiGame/anotherRound");
    expect(MainControl.introduce.sceneType).toBe(0);
    expect(entry).toHaveBeenCalled();
  }, 30000);
});
