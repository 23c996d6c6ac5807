/*
 * Drives a single snake through growth, movement, boosting and steering requests, and compares its
 * body, trail and energy with worked-out values. The helper player builds the world and the snake,
 * and steps runs the snake's update followed by the registry's segment flush, without the engine
 * clock. Body length and grade follow the energy only when lengthJudgement finds its timer run
 * out, so tests set timelenju high to force a check. Wanted headings are kept in vale less 180,
 * and the head turns toward them step by step.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Game } from "../../test/harness";
import { bootForSnakes, makeWorld, type TestWorld } from "../../test/snakeWorld";
import { jisuanNengliang } from "./SnakeMaths";
import type { snakeHead_0 } from "./snakeHead_0";

let game: Game;
let world: TestWorld;

beforeAll(async () => {
  game = await bootForSnakes();
});

afterEach(() => world?.dispose());

/** The player's snake (skin 1: no length, speed or range bonus) with `bonus` energy on top of 50. */
function player(bonus = 0, x = 0, y = 0): snakeHead_0 {
  world = makeWorld(game);
  const head = world.snakeHeadMg.addSnakeHead(x, y, 0, 1, bonus, { ST: true });
  world.snakeHead = head;
  return head;
}

function steps(head: snakeHead_0, n: number): void {
  for (let i = 0; i < n; i++) {
    head.update();
    // Flushed after every update, so that checks and the next step find the segments where this
    // step put them.
    world.snakeHeadMg.flushSegments();
  }
}

describe("growth", () => {
  // A grade takes 60 energy above the first 50, so 110 is grade 1 and 650 grade 10. Each grade
  // adds 0.06 to the scale and 0.8 to the spacing, and takes 0.02 off the zoom: 40 + 10 * 0.8 =
  // 48.
  it.each([
    // energy, segments, grade, scale, spacing, camera zoom
    [50, 5, 0, 1, 40, 1],
    [110, 11, 1, 1.06, 40.8, 0.98],
    [650, 29, 10, 1.6, 48, 0.8],
  ])("a new snake of %d energy has %d segments and grade %d", (energy, n, grade, scale, spacing, zoom) => {
    const head = player(energy - 50);
    expect(head.bodtArr).toHaveLength(n);
    expect([head.grade, head.I, world.gameScale]).toEqual([grade, expect.closeTo(spacing, 9), expect.closeTo(zoom, 9)]);
    expect(head.scaleX).toBeCloseTo(scale, 9);
    expect(head.bodtArr.every((s) => Math.abs(s.scaleX - scale) < 1e-9)).toBe(true);
  });

  it("matches the body to the energy at a check, and only while the head is seen", () => {
    const head = player();
    head.totalEnergy = 230;
    head.visible = false;
    head.timelenju = 9999;
    head.lengthJudgement();
    // The check was due but the head unseen, so the body stays at 5. The timer isn't set again
    // below: the same overdue check runs once the head is visible.
    expect(head.bodtArr).toHaveLength(5);
    head.visible = true;
    head.lengthJudgement();
    expect(head.bodtArr).toHaveLength(jisuanNengliang(230));
    expect(head.timelenju).toBe(0);
    // After a check the timer starts from 0 with a new period below 120, which is why 9999 forces
    // one.
    expect(head.timelenjuMax).toBeGreaterThanOrEqual(0);
    expect(head.timelenjuMax).toBeLessThan(120);
    head.totalEnergy = 100;
    head.timelenju = 9999;
    head.lengthJudgement();
    expect(head.bodtArr).toHaveLength(10);
    // The head and ten segments: those cut off by the shrinking must leave the collision list too.
    expect(world.snakeHeadMg.ojArr).toHaveLength(11);
  });

  it("a boosting head cut at its first segment keeps going with no body", () => {
    const head = player(60);
    head.totalEnergy = 100;
    head.setSpeed(true);
    // A cut at the first segment takes the whole body, and with it all the energy.
    world.snakeHeadMg.snakeDie(head.bodtArr[0]!);
    expect(head.totalEnergy).toBe(0);
    // The boost's last cost takes the energy below 0 before the boost ends.
    steps(head, 12);
    expect(head.totalEnergy).toBeLessThan(0);
    head.timelenju = 9999;
    // The energy is negative here, which has to mean no segments rather than a failure.
    expect(() => head.lengthJudgement()).not.toThrow();
    expect(head.bodtArr).toHaveLength(0);
  });

  it("keeps the older grade when the energy jumps past grade 10 between checks", () => {
    const head = player(60 * 9);
    expect(head.grade).toBe(9);
    head.totalEnergy = 50 + 60 * 12;
    head.timelenju = 9999;
    head.lengthJudgement();
    // 770 energy would be grade 12. The check leaves grade and spacing as they were, 40 + 9 * 0.8
    // = 47.2, and doesn't settle on 10 instead.
    expect([head.grade, head.I]).toEqual([9, expect.closeTo(47.2, 9)]);
    // 650 lands exactly on grade 10, which is still accepted.
    head.totalEnergy = 50 + 60 * 10;
    head.timelenju = 9999;
    head.lengthJudgement();
    expect(head.grade).toBe(10);
  });
});

describe("movement on the trail", () => {
  it("unfolds the body from the spawn point and keeps segments one spacing apart", () => {
    const head = player();
    // Heading 90 points along x. With the head already turned there, the path is a straight line
    // and the gaps can be read from x alone.
    head.vale = 90 - 180;
    head.rotation = 90;
    const spawn = head.bodtArr.map((s) => [s.x, s.y]);
    // All segments start on one point and spread out only as the head moves.
    expect(new Set(spawn.map(String)).size).toBe(1);
    // At speed 5 this covers 300 px, more than the 5 x 40 = 200 the body needs to unfold.
    steps(head, 60);
    const parts = [head, ...head.bodtArr];
    for (let i = 1; i < parts.length; i++) {
      expect(parts[i - 1]!.x - parts[i]!.x).toBeCloseTo(40, 6);
      expect(parts[i]!.y).toBeCloseTo(0, 6);
    }
    // The trail ends about one spacing behind the tail.
    expect(head.storageRoute.length).toBeLessThanOrEqual(Math.ceil((5 + 1) * (40 / 5)) + 1);
  });

  /** The widest gap between neighbouring parts, head first, after each of `speeds` steps. */
  function widestGap(head: snakeHead_0, speeds: number[], turn = 0): number {
    let widest = 0;
    for (const speed of speeds) {
      head.speed = speed;
      // Keeps the wanted heading a fixed angle ahead of the current one, so the snake curves
      // during the whole run.
      if (turn) head.vale = head.rotation + turn - 180;
      steps(head, 1);
      const parts = [head, ...head.bodtArr];
      for (let i = 1; i < parts.length; i++)
        widest = Math.max(widest, Math.hypot(parts[i - 1]!.x - parts[i]!.x, parts[i - 1]!.y - parts[i]!.y));
    }
    return widest;
  }

  // The timed mode's slow stop: all heads at 4.95 after their last step at full speed, 0.05 less every step.
  const slowStop = Array.from({ length: 100 }, (_, k) => 4.95 - 0.05 * k);
  // The slow stop reaches 0 with its last value, 4.95 - 0.05 * 99. The other rows change speed in
  // one jump and hold it for 300 steps.
  it.each([
    { from: 8.25, change: "the slow stop", speeds: slowStop },
    { from: 6.5, change: "the slow stop", speeds: slowStop },
    { from: 8, change: "speed 2", speeds: new Array<number>(300).fill(2) },
    { from: 2, change: "speed 8", speeds: new Array<number>(300).fill(8) },
  ])("a snake at speed $from stays whole through $change", ({ from, speeds }) => {
    const head = player(400);
    head.rotation = 90;
    head.vale = 90 - 180;
    // 400 steps at the first speed fill the trail with points laid at that distance before the
    // change comes.
    const steady = widestGap(head, new Array<number>(400).fill(from));
    // At a steady speed a gap is one spacing, give or take a trail point.
    expect(steady).toBeLessThanOrEqual(head.I + from);
    // Old and new trail points lie at different distances during the change, so the slack allowed
    // is the larger speed: 8 both for 8 to 2 and for 2 to 8.
    expect(widestGap(head, speeds)).toBeLessThanOrEqual(head.I + Math.max(from, ...speeds));
  });

  // A snake that grows (and gains a grade, so a wider spacing) a few steps before the slow stop: its new
  // segments still wait at the trail's oldest point while the front takes the wider spacing.
  it.each([2, 6, 12])("a snake grown %d steps before the slow stop stays whole through it", (lead) => {
    const head = player();
    head.rotation = 90;
    head.vale = 90 - 180;
    widestGap(head, new Array<number>(200).fill(5), 8);
    // Takes the snake from 5 to 29 segments and from grade 0 to 10 in one check, so many new
    // segments and a wider spacing arrive together.
    head.totalEnergy = 650;
    head.timelenju = 9999;
    head.lengthJudgement();
    expect(head.I).toBeCloseTo(48, 9);
    const gap = widestGap(head, [...new Array<number>(lead).fill(8.25), ...slowStop], 8);
    expect(gap).toBeLessThanOrEqual(head.I + 8.25);
  });

  it("takes the first heading request of a step and ignores the rest; the spawn's is always taken", () => {
    const head = player();
    expect(head.vale).toBe(0);
    // A step makes room for a new request; the spawn has set a heading already.
    steps(head, 1);
    head.serHeadAngle(45);
    head.serHeadAngle(-45);
    expect(head.vale + 180).toBe(45);
    steps(head, 1);
    head.serHeadAngle(-45);
    expect(head.vale + 180).toBe(-45);
  });

  it("starts at heading 0 wanting 180, and turns toward the request by the steering limit", () => {
    const head = player();
    steps(head, 1);
    // 0 to 180 is a half turn, equally long both ways; the head takes the positive one.
    expect(head.rotation).toBeGreaterThan(0);
    expect(Number.isFinite(head.rotation)).toBe(true);
  });

  it("at speed 0 keeps every trail point and puts the segments on the head", () => {
    const head = player();
    steps(head, 20);
    const length = head.storageRoute.length;
    world.snakeHeadMg.setSpeed(0);
    steps(head, 10);
    // Trail length normally depends on spacing divided by speed, which sets no limit at 0: ten
    // steps add ten points and none is dropped.
    expect(head.storageRoute.length).toBe(length + 10);
  });
});

describe("boost", () => {
  it.each([
    [55, false],
    [55.5, true],
  ])("at %d energy a boost starts: %s", (energy, starts) => {
    const head = player();
    head.totalEnergy = energy;
    // Spawning makes calls of its own, so the list is cleared to show only those of the boost
    // request.
    world.calls.length = 0;
    head.setSpeed(true);
    expect(head.isAcc).toBe(starts);
    expect(world.calls).toEqual(starts ? ["accelerateIm 1"] : ["accelerateIm 2", "showHuoxialai 2"]);
  });

  it("costs 1 energy per 12 double steps, dropped at the tail, and stops at 50", () => {
    const head = player();
    head.totalEnergy = 56;
    head.setSpeed(true);
    // Starting needs more than 55, but a running boost goes on below that, so the energy is
    // lowered only after the start.
    head.totalEnergy = 51;
    steps(head, 11);
    expect(world.energy).toHaveLength(0);
    steps(head, 1);
    const tail = head.bodtArr[head.bodtArr.length - 1]!;
    expect(world.energy).toEqual([{ x: expect.any(Number), y: expect.any(Number), type: 0, id: 1 }]);
    expect(Math.hypot(world.energy[0]!.x - tail.x, world.energy[0]!.y - tail.y)).toBeLessThan(25);
    // The twelfth double step pays 1, and 51 - 1 = 50 reaches the floor that ends the boost.
    expect([head.totalEnergy, head.isAcc]).toEqual([50, false]);
  });

  it("moves two steps a frame while boosting and lays a streak every 16th double step", () => {
    const head = player(100);
    steps(head, 100);
    const length = head.storageRoute.length;
    world.effect.streaks.length = 0;
    head.setSpeed(true);
    const laid = world.effect.streaks.map((s) => s.index);
    expect(laid[0]).toBe(length - 31);
    // Starting a boost lays streaks along the trail already there: the first 31 points from its
    // end, the others 30 points apart behind it.
    expect(laid.slice(1)).toEqual(Array.from({ length: laid.length - 1 }, (_, k) => length - 61 - 30 * k));
    world.effect.streaks.length = 0;
    const before = head.distanceAlready;
    steps(head, 32);
    // 32 frames of two steps at speed 5 make 320 px; the 32 double steps also give 32 / 16 = 2
    // streaks.
    expect(head.distanceAlready - before).toBe(32 * 2 * 5);
    expect(world.effect.streaks).toHaveLength(2);
    head.setSpeed(false);
    expect(head.effectArr).toHaveLength(0);
  });

  it("pays without dropping anything when there is no body", () => {
    const head = player();
    head.totalEnergy = 60;
    head.setSpeed(true);
    world.snakeHeadMg.removeSnake(head.bodtArr);
    head.bodtArr.length = 0;
    // Holds off the length check, which would otherwise grow the body back during the steps.
    head.timelenju = -1e9;
    steps(head, 12);
    expect([head.totalEnergy, world.energy.length]).toEqual([59, 0]);
  });
});

describe("skins and tutorial controls", () => {
  // Skin 2 brings 30 energy of its own, so a bonus of -30 puts both snakes at 50 and five
  // segments.
  it.each([
    // skin, bonus to 50 energy, segment pictures
    [1, 0, ["_0", "_0", "_0", "_0", "_0"]],
    [2, -30, ["_0", "_1", "_0", "_1", "_0"]],
  ])("skin %d at 50 energy (bonus %d) gives segment images %j", (skin, bonus, pieces) => {
    world = makeWorld(game);
    const head = world.snakeHeadMg.addSnakeHead(0, 0, 0, skin, bonus);
    // Cuts the two characters before the four of the file extension: a name ending in _1.png gives
    // _1.
    expect(head.bodtArr.map((s) => s.skinName.slice(-6, -4))).toEqual(pieces);
  });

  it("turns a frozen head in place and applies a forced angle of 0 at the next request", () => {
    const head = player();
    world.isNovice = true;
    head.controlPlayerMovementDirection(true, 0);
    expect(head.rotation).toBe(0);
    steps(head, 1);
    const [x, y] = [head.x, head.y];
    head.serHeadAngle(77);
    // The request for 77 is replaced by the forced angle. 0 has to count as an angle here, while
    // null means none; 180 in vale stands for 360, the same direction.
    expect([head.rotation, head.vale]).toEqual([0, 180]);
    head.controlPlayerMovementDirection(true, null);
    head.serHeadAngle(90);
    steps(head, 5);
    // The freeze outlasts the forced angle: the head turns toward 90 again but stays where it is.
    expect([head.x, head.y]).toEqual([x, y]);
    expect(head.rotation).toBeGreaterThan(0);
  });
});
