/*
 * Runs the snake registry in a booted game, through a fresh world per scenario, and checks what it
 * leaves in its lists, labels, pools and positions. A shared helper spawns one player and a row of
 * computer snakes; the cases then set energies, positions or flags by hand and call a single
 * registry method, so most need no frames. The later cases step heads or the engine itself,
 * because trail following, delayed gems and pool returns show up over time. The game is booted
 * once and shared, so worlds must be disposed and the room tier reset between cases.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Image } from "../../engine/display/Image";
import type { Text } from "../../engine/display/Text";
import type { Game } from "../../test/harness";
import { bootForSnakes, makeWorld, pooled, type TestWorld } from "../../test/snakeWorld";
import { Qualifying } from "../menu/Qualifying";
import { jisuanNengliang } from "./SnakeMaths";
import { snakeHead_0 } from "./snakeHead_0";

let game: Game;
/**
 * Holds just the latest world. A case that builds several must dispose the earlier ones itself,
 * since the cleanup after each case reaches this one alone.
 */
let world: TestWorld;

beforeAll(async () => {
  game = await bootForSnakes();
});

afterEach(() => {
  world?.dispose();
  // The tier sits on a shared static object and would otherwise carry over into the next case's
  // badges.
  if (Qualifying.introduce) Qualifying.introduce.gradeNumber = 0;
});

const icon = (label: Text) => label.getChildByName("duanweiIm") as Image;
const rankText = (label: Text) => icon(label).getChildByName("rankText") as Text;

/** Heads in the tutorial mode, where computer snakes draw no difficulty and keep the skin given. */
function heads(n: number, timed = true): snakeHead_0[] {
  world = makeWorld(game, timed);
  world.isNovice = true;
  const reg = world.snakeHeadMg;
  // The third argument is the AI flag: 0 spawns the player, 1 a computer snake that draws its name
  // from the list.
  const out = [reg.addSnakeHead(0, 0, 0, 1, 0, { ST: true })];
  for (let i = 1; i < n; i++) out.push(reg.addSnakeHead(i * 300, 0, 1, 1, 0, { ST: true }));
  world.isNovice = false;
  return out;
}

describe("ids and names", () => {
  it("numbers the player 0 and the computer snakes on, naming them from the list's start", () => {
    const [player, first, second] = heads(3);
    expect([player!.sakeId, first!.sakeId, second!.sakeId]).toEqual([0, 1, 2]);
    // Ids and names advance on separate counters: the player uses up id 0 but no name, so id 1
    // gets the first name.
    expect([first!.snakeName, second!.snakeName]).toEqual(["James", "John"]);
    expect(world.snakeHeadMg.nameArr.map((l) => l.text)).toEqual([player!.snakeName, "James", "John"]);
  });

  it("never gives a replacement the id of a live head, and wraps the names", () => {
    // Ids 0 to 40 are taken, and the 40 computer snakes have used name positions 0 to 39. The
    // replacement gets id 41 and position 40, which wraps to the first name.
    const list = heads(41);
    const reg = world.snakeHeadMg;
    reg.removerSnake(list[5]!);
    const replacement = reg.addSnakeHead(0, 900, 1, 1, 0, { ST: true });
    const ids = reg.snakeHeadArr.map((h) => h.sakeId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(replacement.sakeId).toBe(41);
    expect(replacement.snakeName).toBe("James");
    // Labels and heads are matched by index, so a removal must shorten both lists together.
    expect(reg.nameArr).toHaveLength(reg.snakeHeadArr.length);
  });
});

describe("ranking and icons", () => {
  it("orders by whole energy by exchanges: 5, 5 and 6 rank C, B, A", () => {
    const [a, b, c] = heads(3);
    // 5.9 and 5.1 both count as 5. Exchanging the first and last of 5, 5, 6 gives C, B, A; a
    // stable sort, or one on the raw energies, would give C, A, B.
    [a!.totalEnergy, b!.totalEnergy, c!.totalEnergy] = [5.9, 5.1, 6];
    expect(world.snakeHeadMg.calculateAllSnakes()).toEqual([c, b, a]);
  });

  it("shows medals for places 1 to 3 and a numbered chip below", () => {
    const list = heads(5);
    list.forEach((h, i) => {
      h.totalEnergy = 100 - i;
    });
    world.snakeHeadMg.showSnakeRank();
    const labels = world.snakeHeadMg.nameArr;
    expect(labels.map((l) => icon(l).skin)).toEqual([
      "popup/over_16.png",
      "popup/over_17.png",
      "popup/over_18.png",
      "game/rank.png",
      "game/rank.png",
    ]);
    // The place is written into the text even under a medal, where it is merely hidden.
    expect(labels.map((l) => [icon(l).scaleX, rankText(l).visible, rankText(l).text])).toEqual([
      [0.5, false, "1"],
      [0.5, false, "2"],
      [0.5, false, "3"],
      [1, true, "4"],
      [1, true, "5"],
    ]);
    expect(rankText(labels[3]!).font).toBe("number21");
  });

  it("shows no icon on a timed label until the first ranking", () => {
    heads(2);
    expect(icon(world.snakeHeadMg.nameArr[1]!).skin).toBe("");
  });

  // Columns are room tier, allowed tiers, and the fewest and most badges off the room. One to
  // three picks come from below and up to two from above, so tier 3 gives 1 to 5; tier 0 has
  // nothing below (0 to 2) and tier 6 nothing above (1 to 3).
  it.each([
    [0, [0, 1], 0, 2],
    [6, [4, 5, 6], 1, 3],
    [3, [1, 2, 3, 4], 1, 5],
  ])(
    "at room tier %d the computer snakes show tiers %j, %d to %d of them off the room",
    (room, allowed, least, most) => {
      Qualifying.introduce!.gradeNumber = room;
      // The picks are random, so the bounds are tried over several draws.
      for (let run = 0; run < 20; run++) {
        heads(30, false);
        world.snakeHeadMg.showSegment();
        const tiers = world.snakeHeadMg.nameArr.slice(1).map((l) => Number(/segment_(\d)/.exec(icon(l).skin)![1]));
        const off = tiers.filter((t) => t !== room);
        // The allowed list must contain the tiers drawn, not the reverse: a run need not show each
        // allowed tier.
        expect(allowed).toEqual(expect.arrayContaining([...new Set(tiers)]));
        expect(off.length).toBeGreaterThanOrEqual(least);
        expect(off.length).toBeLessThanOrEqual(most);
        // The off-room tiers come first, lower before upper.
        expect(tiers.slice(0, off.length)).toEqual(off);
        expect(icon(world.snakeHeadMg.nameArr[0]!).skin).toBe(
          `rank/segment_${Qualifying.introduce!.getStarsNumber().grade}.png`,
        );
        world.dispose();
      }
    },
  );
});

describe("queries", () => {
  it("finds the nearest other head strictly within 401", () => {
    const [player, near, far] = heads(3);
    near!.x = 400.9;
    far!.x = -401;
    near!.y = far!.y = 0;
    expect(world.snakeHeadMg.searchShes(player!)).toBe(near);
    // The search starts from a best of 401 and compares with less-than, so a head at exactly 401
    // on either side is not found.
    near!.x = 401;
    expect(world.snakeHeadMg.searchShes(player!)).toBeNull();
  });

  it("hides what lies on or outside the window edge and keeps a dead head hidden inside", () => {
    const [player, other, dead] = heads(3);
    player!.x = player!.y = 50;
    other!.x = 0;
    other!.y = 50;
    dead!.x = dead!.y = 50;
    dead!.isOverSnake = true;
    dead!.visible = false;
    world.snakeHeadMg.windowChufanwei(0, 0, 100, 100);
    expect([player!.visible, other!.visible, dead!.visible]).toEqual([true, false, false]);
    // The flag is flipped to show that the window leaves a dead head's visibility alone both ways,
    // rather than hiding it.
    dead!.visible = true;
    world.snakeHeadMg.windowChufanwei(0, 0, 100, 100);
    expect(dead!.visible).toBe(true);
  });

  it("keeps the old offset when the radius has not changed", () => {
    heads(1);
    const reg = world.snakeHeadMg;
    reg.updateGameMapSize(3500, 10, 20);
    reg.updateGameMapSize(3500, 99, 99);
    expect([reg.mapSize, reg.deviationX, reg.deviationY]).toEqual([3500, 10, 20]);
  });

  it("drops pickups around a point in the survival mode only", () => {
    heads(1, true);
    world.snakeHeadMg.tuchudaoju([1, 3], 100, 100);
    expect(world.propMg.placed).toHaveLength(0);
    world.dispose();
    heads(1, false);
    world.snakeHeadMg.tuchudaoju([1, 3], 100, 100);
    expect(world.propMg.placed.map((p) => p.type)).toEqual([1, 3]);
    for (const p of world.propMg.placed) {
      expect(Math.abs(p.x - 100)).toBeLessThanOrEqual(25);
      expect(Math.abs(p.y - 100)).toBeLessThanOrEqual(25);
    }
  });
});

describe("match end", () => {
  it("sends every part back to its pool, and parts still waiting for their trail point move again next match", () => {
    const [player] = heads(3);
    // The match ends between the move and the end of the frame.
    for (let i = 0; i < 20; i++) player!.update();
    // A copy, because the parts are compared after the match has ended and the head may have been
    // reused.
    const body = [...player!.bodtArr];
    world.dispose();
    expect(body.every((s) => s.parent === null)).toBe(true);
    const [again] = heads(1);
    expect(again!.bodtArr.some((s) => body.includes(s))).toBe(true);
    for (let i = 0; i < 60; i++) {
      again!.update();
      // Called by hand because no engine frame runs here to fire the deferred flush.
      world.snakeHeadMg.flushSegments();
    }
    const parts = [again!, ...again!.bodtArr];
    for (let i = 1; i < parts.length; i++) {
      // One spacing of a curving path apart.
      const gap = Math.hypot(parts[i]!.x - parts[i - 1]!.x, parts[i]!.y - parts[i - 1]!.y);
      // On a bend the straight gap is shorter than the spacing along the trail, hence the lower
      // bound; a part that stopped following would fall outside the range.
      expect(gap).toBeGreaterThan(35);
      expect(gap).toBeLessThanOrEqual(40.001);
    }
  });
});

describe("body cut", () => {
  it.each([
    // energy, cut at, energy left, segments left
    [100, 4, 40, 4],
    [100, 0, 0, 0],
    [100, 9, 90, 9],
  ])("a snake of %d energy cut at segment %d keeps %d energy and %d segments", async (energy, k, left, n) => {
    const [head] = heads(1);
    head!.totalEnergy = energy;
    // A high counter makes the length check due in this very call, which grows the body to ten
    // segments for 100 energy.
    head!.timelenju = 9999;
    head!.lengthJudgement();
    const before = head!.bodtArr.length;
    // Taken before the cut, which truncates the body array in place.
    const cut = head!.bodtArr.slice(k);
    world.snakeHeadMg.snakeDie(head!.bodtArr[k]!);
    // Energy scales by the share of segments kept: cut at 4 of 10, 100 x 4 / 10 = 40.
    expect(head!.totalEnergy).toBeCloseTo(left, 9);
    expect(head!.bodtArr).toHaveLength(n);
    // The mixed list keeps the head as well as the remaining segments.
    expect(world.snakeHeadMg.ojArr).toHaveLength(n + 1);
    for (const s of cut) expect(s.parent).toBeNull();
    expect(world.energy).toHaveLength(0);
    await game.step(1);
    // Three gems per cut segment, one frame later: a cut at 4 of 10 drops 18.
    expect(world.energy).toHaveLength(3 * (before - k));
    expect(world.energy.every((e) => e.type === 1)).toBe(true);
    expect(head!.cumKill).toBe(0);
  });
});

describe("fifty snakes for 10 000 frames", () => {
  it("keeps positions finite, bodies at N(E) after every check, and pooled nodes out of the tree", () => {
    world = makeWorld(game, true);
    const reg = world.snakeHeadMg;
    const engine = game.engine;
    world.snakeHead = reg.addSnakeHead(0, 0, 0, 1);
    for (let i = 1; i < 50; i++) {
      reg.addSnakeHead(engine.random() * 8000 - 4000, engine.random() * 8000 - 4000, 1, 1 + (i % 19));
    }
    const mismatches: string[] = [];
    const check = snakeHead_0.prototype.lengthJudgement;
    // Wraps the real method, saved beforehand, so the game runs unchanged while each call is
    // inspected.
    const spy = vi.spyOn(snakeHead_0.prototype, "lengthJudgement").mockImplementation(function (this: snakeHead_0) {
      check.call(this);
      // A zero counter marks a check that has just run; between checks the body may lag behind the
      // energy.
      if (this.timelenju === 0 && this.bodtArr.length !== jisuanNengliang(this.totalEnergy)) {
        mismatches.push(`${this.sakeId}: ${this.bodtArr.length} at ${this.totalEnergy}`);
      }
    });
    // The player steers in circles, the others by their own decisions; every 500 frames a fresh heading for all.
    const cull = (): void => {
      const p = world.snakeHead!;
      // Half of 1960 by 1130 is taken off each way, which centres the window on the player.
      reg.windowChufanwei(p.x - 980, p.y - 565, 1960, 1130);
      if (engine.frames % 500 === 0)
        for (const h of reg.snakeHeadArr) h.serHeadAngle(Math.floor(engine.random() * 360));
    };
    world.start();
    engine.timer.frameLoop(1, world, cull);
    engine.step(10000);
    // Needs the same owner and function that were registered.
    engine.timer.clear(world, cull);
    spy.mockRestore();
    expect(mismatches).toEqual([]);
    for (const o of reg.ojArr) {
      expect(Number.isFinite(o.x) && Number.isFinite(o.y) && Number.isFinite(o.rotation)).toBe(true);
    }
    for (const h of reg.snakeHeadArr) expect(Number.isFinite(h.totalEnergy)).toBe(true);
    world.dispose();
    const seen = new Set<unknown>();
    for (const [, items] of pooled()) {
      for (const item of items) {
        // An item pooled twice could later be handed out to two owners at once.
        expect(seen.has(item)).toBe(false);
        seen.add(item);
        expect((item as { parent?: unknown }).parent ?? null).toBeNull();
      }
    }
  }, 60000);
});
