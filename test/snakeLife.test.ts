// A snake's death and what follows it, in real matches: the timed respawn, the
// survival follow-up with its replacement, and the drops reaching the match's store.
import { describe, expect, it, vi } from "vitest";
import { DeathCause } from "../src/game/Enums/DeathCause";
import { bootGame, startMatch } from "./harness";

// Each test boots a seeded game without a host, starts a real match and reads its snakes through
// the registry. Deaths are triggered directly with overSnake, and the engine is then stepped by
// exact frame counts, so the checks fall on the frame before and the frame of a change. Where a
// result hangs on chance, engine.random is pinned by a spy and restored before the remaining
// checks.
describe("a snake's death in a real match", () => {
  it("timed: the body turns into gems in the match's store and the snake is back 2000 ms later, newborn", async () => {
    const game = bootGame({ host: "none", seed: 41 });
    const { screen } = await startMatch(game, true);
    const reg = screen.snakeHeadMg;
    const victim = reg.getSnakeHeadArr()[3]!;
    // Taken before the death, because overSnake empties bodtArr at once while the gem count
    // depends on the old length.
    const segments = victim.bodtArr.length;
    const stored = vi.spyOn(screen, "addEnergyOnce");
    victim.overSnake(true, DeathCause.snake);
    expect([victim.isOverSnake, victim.visible, victim.bodtArr.length]).toEqual([true, false, 0]);
    game.engine.step(segments + 1);
    // The store is shared by the whole match, so the type and the victim's skin pick out its own
    // gems: three for each lost segment.
    const gems = stored.mock.calls.filter(([, , type, id]) => type === 1 && id === victim.skinName);
    expect(gems).toHaveLength(3 * segments);
    // At 60 frames a second 2000 ms is 120 frames: segments + 1 and 118 - segments make 119, still
    // dead, and the next single step revives the snake.
    game.engine.step(118 - segments);
    expect(victim.isOverSnake).toBe(true);
    game.engine.step(1);
    // Alive again (and shown again when the view reaches it).
    expect([victim.isOverSnake, victim.isUpdate, victim.isInvincible]).toEqual([false, true, true]);
    expect(victim.totalEnergy).toBe(50 + victim.jaicheng);
    // The map's centre lies at (-deviationX, -deviationY), so adding the deviation gives the
    // distance from it.
    expect(Math.hypot(victim.x + screen.deviationX, victim.y + screen.deviationY)).toBeLessThanOrEqual(
      screen.mbMapSize - 500,
    );
    expect(reg.getSnakeHeadArr()).toHaveLength(20);
  });

  it("names the computer snakes of the first match, spawned before the match screen is on the stage", async () => {
    const game = bootGame({ host: "none", seed: 44 });
    const { screen } = await startMatch(game, true);
    const names = screen.snakeHeadMg.getSnakeHeadArr().map((h) => h.snakeName);
    expect(names.slice(1, 4)).toEqual(["James", "John", "Robert"]);
  });

  it.each([
    [300, 0],
    [437.5, 0],
    [875, 374],
  ])("a respawn in a next zone of radius %d lands at most %d from its centre", async (radius, most) => {
    const game = bootGame({ host: "none", seed: 43 });
    const { screen } = await startMatch(game, false);
    screen.mbMapSize = radius;
    // The lowest, middle and almost highest draws cover the range of the random source.
    for (const r of [0, 0.5, 0.999999]) {
      vi.spyOn(game.engine, "random").mockReturnValue(r);
      const at = screen.ranQuanneiweizzhi();
      vi.restoreAllMocks();
      const d = Math.hypot(at.x + screen.anquanquX, at.y + screen.anquanquY);
      expect(d).toBeGreaterThanOrEqual(0);
      expect(d).toBeLessThanOrEqual(most + 1e-9);
    }
  });

  it("survival: a computer snake that loses its revival chance leaves, a virtual player takes its place", async () => {
    const game = bootGame({ host: "none", seed: 42 });
    const { screen } = await startMatch(game, false);
    const reg = screen.snakeHeadMg;
    const heads = reg.getSnakeHeadArr();
    const victim = heads[5]!;
    const id = victim.sakeId;
    const before = screen.getShengyuShushu();
    // The ids are copied now because heads is the registry's live array and changes with the
    // replacement.
    const ids = new Set(heads.map((h) => h.sakeId));
    // A draw this high loses the revival chance; it stays pinned until the fifth frame has done
    // the follow-up.
    vi.spyOn(game.engine, "random").mockReturnValue(0.99);
    victim.overSnake(true, DeathCause.flame);
    game.engine.step(4);
    expect(heads.map((h) => h.sakeId)).toContain(id);
    game.engine.step(1);
    vi.restoreAllMocks();
    expect(heads.map((h) => h.sakeId)).not.toContain(id);
    expect(heads).toHaveLength(30);
    // The newcomer may be the very head object, back from its pool: a new id, no birth protection.
    const newcomer = heads[heads.length - 1]!;
    expect(ids.has(newcomer.sakeId)).toBe(false);
    expect([newcomer.isCollide, newcomer.isInvincible]).toEqual([true, false]);
    // One head leaves and one joins, so only the virtual players shrink: 30 + 20 = 50 becomes 30 +
    // 19 = 49.
    expect(screen.getShengyuShushu()).toBe(before - 1);
    expect(screen.shengyu.text).toBe(String(before - 1));
  });
});
