// The survival count and its end, played on the real match: virtual players spent on
// deaths, replacement snakes, the end latch, the place at the player's death, revival.
import { describe, expect, it, vi } from "vitest";
import type { MatchEndData } from "../src/game/MatchEndData";
import type { MianGame } from "../src/game/MianGame";
import { bootGame, startMatch } from "./harness";

async function survival(seed: number) {
  const game = bootGame({ seed });
  const { screen } = await startMatch(game, false);
  const opened: MatchEndData[] = [];
  vi.spyOn(screen.revival, "openRevivalInteface").mockImplementation((_box, _dim, data) => {
    opened.push(data);
  });
  return { game, screen, opened };
}

/** A computer snake leaves the match for good, as one that draws no revival does. */
function leaveForGood(screen: MianGame): void {
  const heads = screen.snakeHeadMg.getSnakeHeadArr();
  const ai = heads[heads.length - 1]!;
  screen.snakeHeadMg.removerSnake(ai);
  screen.updateJisah(false);
}

describe("survival count", () => {
  it("a snake that leaves for good costs a virtual player and brings a collidable replacement with 80 to 149 bonus energy", async () => {
    const { screen } = await survival(21);
    const heads = screen.snakeHeadMg.getSnakeHeadArr();
    expect([heads.length, screen.jiarenshu, screen.shengyu.text]).toEqual([30, 20, "50"]);
    const before = heads.length;
    leaveForGood(screen);
    expect(screen.jiarenshu).toBe(19);
    expect(heads).toHaveLength(before);
    expect(screen.shengyu.text).toBe("49");
    const newcomer = heads[heads.length - 1]!;
    expect(newcomer.isCollide).toBe(true);
    expect(newcomer.AI).toBe(1);
    // a snake that will revive stays registered: the count holds while a replacement still joins
    screen.updateJisah(false);
    expect([heads.length, screen.jiarenshu, screen.shengyu.text]).toEqual([before + 1, 18, "49"]);
  });

  it("after 20 deaths no replacement joins and the virtual players stay at 0", async () => {
    const { screen } = await survival(22);
    for (let i = 0; i < 20; i++) leaveForGood(screen);
    const heads = screen.snakeHeadMg.getSnakeHeadArr().length;
    expect([screen.jiarenshu, screen.shengyu.text]).toEqual([0, "30"]);
    leaveForGood(screen);
    expect([screen.jiarenshu, screen.snakeHeadMg.getSnakeHeadArr().length, screen.shengyu.text]).toEqual([
      0,
      heads - 1,
      "29",
    ]);
  });

  it("the player's death ends the match at the place of the moment; later deaths are dropped by the latch", async () => {
    const { game, screen, opened } = await survival(23);
    const clicks = vi.spyOn(screen, "BombClick");
    screen.snakeHead!.overSnake(true);
    await game.step(6);
    expect([screen.isAttackData, screen.isProp]).toEqual([true, false]);
    const place = screen.getShengyuShushu();
    expect(place).toBe(50);
    // a death during the 1500 ms spends nothing
    const virtual = screen.jiarenshu;
    screen.updateJisah(false);
    expect(screen.jiarenshu).toBe(virtual);
    // the prop buttons no longer answer
    screen.Bomb.event("click");
    expect(clicks).not.toHaveBeenCalled();
    await game.advance(1500);
    expect(opened).toHaveLength(1);
    expect(opened[0]![0]).toBe(50);
    expect(opened[0]![2]).toBe(true);
    expect([screen.isZantingyouxi, screen.isRevival]).toEqual([false, false]);

    // revived: the buttons answer again and a second end offers no revival
    screen.resurrectionExistence();
    expect([screen.isZantingyouxi, screen.isAttackData, screen.isProp]).toEqual([true, false, true]);
    screen.Bomb.event("click");
    expect(clicks).toHaveBeenCalledTimes(1);
    screen.snakeHead!.isCollide = true;
    screen.snakeHead!.overSnake(true);
    await game.advance(1600);
    expect(opened).toHaveLength(2);
    expect(opened[1]![2]).toBe(false);
  });

  it("the last player standing wins at place 1", async () => {
    const { game, screen, opened } = await survival(24);
    screen.jiarenshu = 0;
    const registry = screen.snakeHeadMg;
    while (registry.getSnakeHeadArr().length > 2) registry.removerSnake(registry.getSnakeHeadArr()[1]!);
    leaveForGood(screen);
    expect(screen.isAttackData).toBe(true);
    await game.advance(1500);
    expect(opened[0]![0]).toBe(1);
  });
});
