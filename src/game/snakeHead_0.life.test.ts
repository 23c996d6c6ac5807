/*
 * Follows a snake through birth invincibility, magnet, death and respawn, and checks the zone
 * timer and countdown rings that run beside them. The snake helper spawns one head in a fresh
 * world, in timed or survival mode. Some tests then call the head's own step directly, others move
 * the engine clock, on which drops, follow-ups, respawns and rings depend. In timed mode a dead
 * snake simply respawns; in survival a follow-up five frames after the death settles whether a
 * computer snake revives or leaves, or ends the player's match.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../engine/display/Sprite";
import type { Game } from "../../test/harness";
import { bootForSnakes, makeWorld, type TestWorld } from "../../test/snakeWorld";
import { GameDataManager } from "../GameDataManager";
import { Func } from "../minigameLib/minigame/Func";
import { DeathCause } from "./Enums/DeathCause";
import type { snakeHead_0 } from "./snakeHead_0";

let game: Game;
let world: TestWorld;

beforeAll(async () => {
  game = await bootForSnakes();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  world?.dispose();
  vi.restoreAllMocks();
  // Restoring the mocks also brings console output back, so it is muted again for the next test.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/** The player (ai 0) or a computer snake (ai 1) without a difficulty draw, skin 1 unless given. */
function snake(timed: boolean, ai = 0, options: { born?: boolean; skin?: number } = {}): snakeHead_0 {
  world = makeWorld(game, timed);
  world.isNovice = true;
  // Passing null instead of ST gives the spawn its birth invincibility. The tutorial flag around
  // the call keeps the difficulty draw out.
  const head = world.snakeHeadMg.addSnakeHead(0, 0, ai, options.skin ?? 1, 0, options.born ? null : { ST: true });
  world.isNovice = false;
  if (ai === 0) world.snakeHead = head;
  return head;
}

const run = (head: snakeHead_0, n: number) => {
  // Calls the head directly, leaving the engine clock still, so the number of steps is exact.
  for (let i = 0; i < n; i++) head.update();
};

describe("birth invincibility and the magnet", () => {
  it("ends at the end of the 180th step; a spawn with ST is collidable and never blinks", () => {
    const head = snake(true, 0, { born: true });
    expect([head.isCollide, head.isInvincible, head.bodtArr[0]!.isCollide]).toEqual([false, true, false]);
    run(head, 179);
    expect(head.isInvincible).toBe(true);
    run(head, 1);
    // The normal end makes head and segments collidable together, and sets alpha to 1 in case the
    // last blink left it lower.
    expect([head.isCollide, head.isInvincible, head.alpha, head.bodtArr.every((s) => s.isCollide)]).toEqual([
      true,
      false,
      1,
      true,
    ]);
    world.dispose();
    const plain = snake(true);
    game.engine.step(30);
    expect([plain.isCollide, plain.alpha]).toEqual([true, 1]);
  });

  it("ends with a death", () => {
    const head = snake(true, 0, { born: true });
    head.overSnake(true, 0);
    // Unlike the normal end, an end by death must leave the head uncollidable.
    expect([head.isInvincible, head.isBirthTime, head.isCollide]).toEqual([false, false, false]);
  });

  // A second magnet starts the full 600 steps again and doesn't add to what is left: taken after
  // step 300, it lasts to 300 + 600 = 900.
  it.each([
    // second magnet at step, steps on
    [null, 600],
    [300, 900],
  ])("a magnet taken between steps works (a second one at step %s): on for %d steps", (again, steps) => {
    const head = snake(true);
    head.openMagnet();
    // Goes one step past the end, to see the range fall from 200 to 0 exactly there.
    for (let s = 1; s <= steps + 1; s++) {
      head.sunMagnet();
      if (s === again) head.openMagnet();
      expect(head.magnet).toBe(s <= steps ? 200 : 0);
    }
  });
});

describe("death", () => {
  it("drops three gems a segment, from behind the head to the tail one frame apart", () => {
    const head = snake(true, 0, { skin: 1 });
    // Positions are copied first, because the death empties the segment list.
    const spots = head.bodtArr.map((s) => [s.x, s.y]);
    expect(spots).toHaveLength(5);
    head.overSnake(true, DeathCause.snake);
    expect(head.bodtArr).toHaveLength(0);
    // The segments leave the collision list at once, before the first gem appears; the dead head
    // stays in it.
    expect(world.snakeHeadMg.ojArr).toEqual([head]);
    const seen: number[] = [];
    for (let f = 1; f <= 7; f++) {
      game.engine.step(1);
      seen.push(world.energy.length);
    }
    // Nothing falls in the first frame, then three gems in each of the next five: 5 segments x 3 =
    // 15. The seventh frame adds none.
    expect(seen).toEqual([0, 3, 6, 9, 12, 15, 15]);
    expect(world.energy.every((e) => e.type === 1 && e.id === 1)).toBe(true);
    for (let i = 0; i < 15; i++) {
      // Gems come in threes in segment order, so gem 7 belongs to spots[2].
      const [x, y] = spots[Math.floor(i / 3)]!;
      expect(Math.abs(world.energy[i]!.x - x!)).toBeLessThanOrEqual(25);
      expect(Math.abs(world.energy[i]!.y - y!)).toBeLessThanOrEqual(25);
    }
  });

  it("ignores a second death of a dead head: no second point, credit or follow-up", () => {
    const head = snake(false, 1);
    const points = vi.spyOn(Func, "sharePointCount");
    head.overSnake(true, DeathCause.bomb);
    head.overSnake(true, DeathCause.bomb);
    expect(points).toHaveBeenCalledOnce();
    // Leaves only the dead snake itself in the count, which rules out a revival, so the follow-up
    // reports a final loss.
    world.virtualLeft = 0;
    game.engine.step(10);
    expect(world.deaths).toEqual([false]);
  });

  it.each([
    [true, DeathCause.flame, [0, 0, 0, 0, 0, 0, 0]],
    [false, DeathCause.flame, [0, 0, 0, 1, 0, 0, 0]],
    [false, undefined, [0, 0, 0, 0, 0, 0, 0]],
  ])("timed %s: a computer snake's death by %s moves the counters by %j", (timed, cause, moved) => {
    const data = GameDataManager.instance;
    // The counters live on a shared object and keep what earlier tests added, so only the
    // difference is compared.
    const before = [...data.overPlaeyrData];
    const head = snake(timed, 1);
    head.overSnake(true, cause);
    // Only a survival death with a known cause counts, and flame moves the counter at index 3.
    expect(data.overPlaeyrData.map((v, i) => v - before[i]!)).toEqual(moved);
  });

  it("reports the player's survival death point by cause", () => {
    const points = vi.spyOn(Func, "sharePointCount");
    snake(false).overSnake(true, DeathCause.ironThorn);
    expect(points).toHaveBeenCalledExactlyOnceWith("over1_iron", 102);
  });

  it("credits kills unrounded and reports the length rounded down", () => {
    const head = snake(true);
    head.totalEnergy = 77.9;
    head.cumLen = 12;
    head.incomingKillData(123.4);
    expect(head.getSnakeData()).toEqual({
      name: head.snakeName,
      z: 77,
      ln: 12,
      lj: 1,
      c: 123.4,
      skin: head.playerSkin,
    });
    expect(head.playerSkin).toBe(GameDataManager.instance.playerAddress);
  });
});

describe("what follows a death", () => {
  // The energy held at death isn't kept. Every respawn starts from 50, skin 2 adds 30, and
  // survival adds another 50: 50 + 30 + 50 = 130.
  it.each([
    // timed, skin (length bonus), energy after the respawn, segments
    [true, 1, 50, 5],
    [true, 2, 80, 8],
    [false, 2, 130, 12],
  ])(
    "timed %s, skin %d: the respawn 2000 ms later comes back with %d energy and %d segments",
    (timed, skin, energy, n) => {
      // The survival case needs a computer snake, since the player's death there ends the match.
      const head = snake(timed, timed ? 0 : 1, { skin });
      world.respawnAt = { x: 700, y: -300 };
      world.virtualLeft = 40;
      // A draw of 0 is below the revival chance for 41 players left, so the survival snake is sure
      // to come back.
      vi.spyOn(game.engine, "random").mockReturnValue(0);
      head.totalEnergy = 400;
      head.overSnake(true, DeathCause.snake);
      // The dead snake still reports its old energy; the reset comes with the respawn.
      expect(head.getSnakeData().z).toBe(400);
      // 2000 ms are 120 frames; the survival follow-up comes 5 frames before them.
      game.engine.step(timed ? 119 : 124);
      expect(head.isOverSnake).toBe(true);
      game.engine.step(1);
      expect([head.isOverSnake, head.visible, head.x, head.y, head.totalEnergy]).toEqual([
        false,
        true,
        700,
        -300,
        energy,
      ]);
      expect(head.bodtArr).toHaveLength(n);
      // A respawn brings the birth invincibility back, for head and segments alike.
      expect([head.isInvincible, head.bodtArr.every((s) => s.isInvincible)]).toEqual([true, true]);
      expect(world.calls.includes("resurrection")).toBe(timed);
    },
  );

  // The counts sit at the edges of the bands: at 41 the chance is 0.05, at 40 already 0.1. With 10
  // left it is 0.
  it.each([
    [41, 0.05],
    [40, 0.1],
    [21, 0.2],
    [16, 0.25],
    [11, 0.3],
    [10, 0],
  ])("with %d players left a dead computer snake revives on a draw below %d", (left, chance) => {
    const head = snake(false, 1);
    // The dead snake still counts as one of those left, so the world's number is set one lower.
    world.virtualLeft = left - 1;
    const random = vi.spyOn(game.engine, "random");
    // Just below the chance must revive, the chance itself must not. The lower bound of 0 keeps
    // the last row from asking for a negative draw.
    random.mockReturnValue(Math.max(0, chance - 1e-9));
    expect(head.isEesurrectionRank()).toBe(chance > 0);
    random.mockReturnValue(chance);
    expect(head.isEesurrectionRank()).toBe(false);
  });

  it("drops the player's picked-up props and ends the player's match", () => {
    const head = snake(false);
    Object.assign(world, { flameNumber: 2, telescopeNumber: 0, bombNumber: 1, trackNumber: 1 });
    head.overSnake(true, DeathCause.snake);
    game.engine.step(5);
    // One prop is placed for each one held, in order of type: two flames give 1, 1, no telescope
    // skips 2, then bomb 3 and track 4.
    expect(world.propMg.placed.map((p) => p.type)).toEqual([1, 1, 3, 4]);
    expect([world.flameNumber, world.telescopeNumber, world.bombNumber, world.trackNumber]).toEqual([0, 0, 0, 0]);
    expect(world.deaths).toEqual([true]);
  });

  it("drops a reviving computer snake's props and brings it back carrying none; a loser leaves the registry", () => {
    const head = snake(false, 1);
    head.dataProp.push(3, 4);
    world.virtualLeft = 40;
    vi.spyOn(game.engine, "random").mockReturnValue(0);
    head.overSnake(true, DeathCause.snake);
    game.engine.step(5);
    expect(world.propMg.placed.map((p) => p.type)).toEqual([3, 4]);
    // The list is emptied when the props drop, so the snake can't carry them into its next life as
    // well.
    expect(head.dataProp).toEqual([]);
    game.engine.advance(2000);
    expect(head.isOverSnake).toBe(false);
    vi.restoreAllMocks();
    // 0.99 is above the highest revival chance, 0.3, so this second death is final.
    vi.spyOn(game.engine, "random").mockReturnValue(0.99);
    head.overSnake(true, DeathCause.snake);
    game.engine.step(5);
    expect(world.snakeHeadMg.snakeHeadArr).not.toContain(head);
    // The match hears of both deaths, the one that was followed by a revival included.
    expect(world.deaths).toEqual([false, false]);
  });

  it("hands a tutorial death to the match and takes a computer snake out at once", () => {
    const head = snake(true, 1);
    // Set only now, because the helper turns the flag off again after the spawn.
    world.isNovice = true;
    head.overSnake(true, 0);
    // No frame has been stepped: in the tutorial the removal doesn't wait for a follow-up.
    expect(world.snakeHeadMg.snakeHeadArr).not.toContain(head);
    expect(world.calls).toEqual(["noviceOver 1"]);
  });

  it("clears pending drops and respawns with the world and the pool", () => {
    const head = snake(true);
    head.overSnake(true, 0);
    // Disposed while the gem drops and the respawn are still waiting; the 3000 ms after it would
    // be enough for both.
    world.dispose();
    game.engine.advance(3000);
    expect(world.energy).toHaveLength(0);
    world = makeWorld(game, true);
    const reused = world.snakeHeadMg.addSnakeHead(0, 0, 0, 1, 0, { ST: true });
    // The pool hands back the same object, so a timer left from its earlier life would act on the
    // new snake.
    expect(reused).toBe(head);
    game.engine.advance(3000);
    expect(world.calls).not.toContain("resurrection");
  });
});

describe("zone timer", () => {
  it("kills 300 frames after the first start; a stop and a new start count afresh", () => {
    const head = snake(false);
    head.startTimeOver();
    game.engine.step(100);
    // A start while the timer runs changes nothing: 100 + 199 = 299 frames leave the snake alive,
    // and the next one kills it.
    head.startTimeOver();
    game.engine.step(199);
    expect(head.isOverSnake).toBe(false);
    game.engine.step(1);
    expect(head.isOverSnake).toBe(true);
    world.dispose();
    const other = snake(false);
    other.startTimeOver();
    game.engine.step(100);
    // A stop drops the 100 frames already counted, so the new start needs its own 300.
    other.stopTimeOver();
    other.startTimeOver();
    game.engine.step(299);
    expect(other.isOverSnake).toBe(false);
    game.engine.step(1);
    expect(other.isOverSnake).toBe(true);
  });
});

describe("countdown rings", () => {
  const sweep = (mask: Sprite | null) => {
    const pie = mask!.graphics.commands.find((c) => c.type === "pie") as { endAngle: number } | undefined;
    // An empty ring has no pie to draw, which counts as an angle of 0.
    return pie ? pie.endAngle : 0;
  };

  it("empties the tracking ring in 60 ticks of 5 frames and hides it at the 61st, restarting on a second showing", () => {
    const head = snake(true);
    head.countDown(0);
    expect(sweep(head.countMask)).toBe(360);
    game.engine.step(100);
    head.countDown(0);
    game.engine.step(5);
    // Each tick takes 360 / 60 = 6 degrees. 354 is one tick after the second showing; without the
    // restart 21 ticks would be gone.
    expect(sweep(head.countMask)).toBe(354);
    game.engine.step(295);
    // 5 + 295 frames make 60 ticks: the ring is empty but still shown, and only the next tick
    // hides it.
    expect([head.countBase!.visible, sweep(head.countMask)]).toEqual([true, 0]);
    game.engine.step(5);
    expect(head.countBase!.visible).toBe(false);
    expect([head.countBase!.x, head.countBase!.y, head.countBase!.scaleX]).toEqual([-25, 75, 0.6]);
  });

  it("empties the telescope ring in 30 s and hides it at 31 s", () => {
    const head = snake(true);
    head.countDown(1);
    game.engine.advance(30000);
    // As with the tracking ring, empty and hidden are one tick apart, here a second.
    expect([head.countBase1!.visible, sweep(head.countMask1)]).toEqual([true, 0]);
    game.engine.advance(1000);
    expect(head.countBase1!.visible).toBe(false);
    expect(head.countBase1!.x).toBe(125);
  });
});
