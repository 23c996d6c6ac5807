/*
 * Pins down the limits of three snake registry passes: edges and contacts, eating, and pickups.
 * The game boots once, while spawn builds a fresh world for the test at hand. Tests place heads
 * and test objects at chosen distances, call a pass directly and then read the heads' state, spies
 * or the world's call log. Table rows sit on a limit and just beside it, so a changed comparison
 * or radius shows up as a failed row.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Game } from "../../test/harness";
import { bootForSnakes, makeWorld, TestEnergy, TestPickup, type TestWorld } from "../../test/snakeWorld";
import { GameDataManager } from "../GameDataManager";
import type { snakeHead_0 } from "./snakeHead_0";

let game: Game;
let world: TestWorld;

beforeAll(async () => {
  game = await bootForSnakes();
});

// The optional call covers a failure before the first spawn, when there is no world yet.
afterEach(() => world?.dispose());

interface Spawn {
  x?: number;
  y?: number;
  ai?: number;
  born?: boolean;
}

/** Up to four heads, so that the first window of every pass visits them all, in list order. */
function spawn(timed: boolean, ...specs: Spawn[]): snakeHead_0[] {
  world = makeWorld(game, timed);
  // The novice flag is on only while the heads are added; it goes off again before a test runs its
  // pass.
  world.isNovice = true;
  const reg = world.snakeHeadMg;
  // Defaults put heads 3000 px apart, out of each other's reach, with the first as the player's
  // snake and the others as computer snakes.
  const list = specs.map((s, i) =>
    reg.addSnakeHead(s.x ?? i * 3000, s.y ?? 0, s.ai ?? (i === 0 ? 0 : 1), 1, 0, s.born ? null : { ST: true }),
  );
  world.isNovice = false;
  world.snakeHead = list[0]!;
  return list;
}

/** Heads only: their bodies out of the way. */
function bare(...list: snakeHead_0[]): void {
  for (const h of list) {
    // The registry must drop the segments before the array is emptied, since that array is what
    // tells it which ones to remove.
    world.snakeHeadMg.removeSnake(h.bodtArr);
    h.bodtArr.length = 0;
    // Energy goes back to a known 50, so a test starts from the same figure whatever the spawn
    // gave.
    h.totalEnergy = 50;
  }
}

describe("zone and arena edge", () => {
  // The timed edge kills at 4975 and beyond, but spares a head that cannot collide. The other mode
  // arms isOver from 6975 on without killing, collidable or not.
  it.each([
    // mode, collidable, distance from the centre, dies at once, zone timer armed
    [true, true, 4975, true, false],
    [true, true, 4974.9, false, false],
    [true, false, 6000, false, false],
    [false, true, 6975, false, true],
    [false, false, 6975, false, true],
    [false, true, 6974, false, false],
  ])("timed %s, collidable %s, at %d: dies %s, timer armed %s", (timed, collidable, d, dies, armed) => {
    const [h] = spawn(timed, { x: d, y: 0, born: !collidable });
    const reg = world.snakeHeadMg;
    reg.deviationX = 0;
    reg.snakeHeadCollision();
    expect(h!.isOverSnake).toBe(dies);
    expect(h!.isOver).toBe(armed);
    if (dies) {
      game.engine.step(10);
      // A death at the edge leaves no energy dots behind, even after ten engine steps.
      expect(world.energy).toHaveLength(0);
    }
  });

  it("measures from the zone's centre at minus the offset", () => {
    const [h] = spawn(false, { x: -1000, y: 0 });
    const reg = world.snakeHeadMg;
    reg.updateGameMapSize(2000, 2000, 0);
    reg.snakeHeadCollision();
    expect(h!.isOver).toBe(false);
    // The two positions mirror each other about the origin, so a distance measured from the origin
    // would give both the same answer.
    h!.x = 1000;
    reg.snakeHeadCollision();
    expect(h!.isOver).toBe(true);
  });
});

describe("contacts", () => {
  // The first head tested dies whatever the energies; they decide only the credit, which needs the
  // other head to have strictly more. At 49.9 with 50 against 80 the other gets one kill and a
  // destroyLen of 50; at 60 against 60 it gets none.
  it.each([
    // distance, energies [first tested, other], first dies, other credited
    [49.9, [50, 80], true, true],
    [49.9, [80, 50], true, false],
    [49.9, [60, 60], true, false],
    [50, [50, 80], false, false],
  ])("heads %d apart with energies %j: the first dies %s, the other is credited %s", (d, [e0, e1], dies, credited) => {
    const [a, b] = spawn(true, { x: 0 }, { x: d, ai: 1 });
    bare(a!, b!);
    [a!.totalEnergy, b!.totalEnergy] = [e0!, e1!];
    world.snakeHeadMg.snakeHeadCollision();
    expect([a!.isOverSnake, b!.isOverSnake]).toEqual([dies, false]);
    expect(b!.cumKill).toBe(credited ? 1 : 0);
    if (credited) expect(b!.destroyLen).toBe(e0);
  });

  it.each([
    [44.9, true],
    [45, false],
  ])("a head %d from another snake's segment dies: %s, crediting that snake", (d, dies) => {
    // The other head stands 600 px off, so the segment moved to distance d is what decides the
    // result.
    const [a, b] = spawn(true, { x: 0 }, { x: 600, ai: 1 });
    bare(a!);
    const seg = b!.bodtArr[0]!;
    seg.x = d;
    seg.y = 0;
    world.snakeHeadMg.snakeHeadCollision();
    expect(a!.isOverSnake).toBe(dies);
    expect(b!.cumKill).toBe(dies ? 1 : 0);
  });

  it("never kills a head on its own body, and spares the newborn both ways", () => {
    // The newborn at 40 is within the 50 px head contact of the first head, and the third snake's
    // segment at 60 is 20 px from the newborn, under the 45 px limit. Both would be contacts if
    // birth protection were ignored.
    const [a, b, c] = spawn(true, { x: 0 }, { x: 40, ai: 1, born: true }, { x: 3000, ai: 1 });
    a!.bodtArr[0]!.x = 0;
    a!.bodtArr[0]!.y = 0;
    c!.bodtArr[0]!.x = 60;
    c!.bodtArr[0]!.y = 0;
    world.snakeHeadMg.snakeHeadCollision();
    expect([a!.isOverSnake, b!.isOverSnake]).toEqual([false, false]);
  });

  it("tests no contacts for a sleeping head", () => {
    const [a, b] = spawn(true, { x: 0 }, { x: 10, ai: 1 });
    bare(a!, b!);
    a!.dormancy = b!.dormancy = true;
    world.snakeHeadMg.snakeHeadCollision();
    expect([a!.isOverSnake, b!.isOverSnake]).toEqual([false, false]);
  });
});

describe("eating", () => {
  const eatAt = (_h: snakeHead_0, dots: TestEnergy[], flying: TestEnergy[] = []) => {
    world.snakeHeadMg.snakeHeadCollisionXing(dots, flying);
  };

  // A magnet adds 100 px to the reach, from 65 to 165, and a dot exactly at the limit is left
  // lying.
  it.each([
    // distance, magnet, eaten
    [64.9, false, true],
    [65, false, false],
    [164.9, true, true],
    [165, true, false],
  ])("a dot %d away (magnet %s) is eaten: %s", (d, magnet, eaten) => {
    const [h] = spawn(true, {});
    if (magnet) h!.openMagnet();
    const dot = new TestEnergy(d, 0);
    eatAt(h!, [dot]);
    expect(dot.isColl).toBe(!eaten);
    expect(dot.eatenAt).toEqual(eaten ? { x: 0, y: 0 } : null);
  });

  it("gains the value with the absorb factor, counts it at face value, and lights the boost button", () => {
    const [h] = spawn(true, {});
    h!.xishou = 0.2;
    world.calls.length = 0;
    eatAt(h!, [new TestEnergy(10, 0)], [new TestEnergy(0, 10, 2)]);
    // The plain dot adds 1 × 1.2 and the flying one 10 without the factor, giving 61.2, while
    // cumLen counts 1 + 10 = 11.
    expect(h!.totalEnergy).toBeCloseTo(50 + 1.2 + 10, 9);
    expect(h!.cumLen).toBe(11);
    expect(world.calls).toEqual(["accelerateIm 1"]);
  });

  it("hands the nearest gem within 1000 to the gem sensing, not one exactly 1000 away", () => {
    const [, h] = spawn(true, { x: 5000 }, { x: 0, ai: 1 });
    const sense = vi.spyOn(h!, "eatNengliang");
    const near = new TestEnergy(900, 0, 1);
    // The nearest gem sits in the middle of the list, so taking simply the first or the last one
    // would fail.
    eatAt(h!, [new TestEnergy(1000, 0, 1), near, new TestEnergy(950, 0, 1)]);
    expect(sense).toHaveBeenCalledExactlyOnceWith(near);
    sense.mockClear();
    eatAt(h!, [new TestEnergy(1000, 0, 1)]);
    expect(sense).not.toHaveBeenCalled();
  });

  it.each([
    ["newborn", true],
    ["dead", false],
    ["asleep", false],
  ])("a %s head eats: %s", (state, eats) => {
    const [h] = spawn(true, { born: state === "newborn" });
    if (state === "dead") h!.overSnake(true, 0);
    if (state === "asleep") h!.dormancy = true;
    const dot = new TestEnergy(0, 0);
    eatAt(h!, [dot]);
    expect(dot.isColl).toBe(!eats);
  });
});

describe("pickups", () => {
  it.each([
    // kind, the player's head: calls, a computer snake: carried
    [0, [], []],
    [1, ["propShowNumer 1"], [1]],
    [4, ["propShowNumer 4"], [4]],
  ])("kind %d goes to the player as %j and to a computer snake as %j", (kind, calls, carried) => {
    const [p, c] = spawn(true, { x: 0 }, { x: 3000, ai: 1 });
    world.calls.length = 0;
    const mine = new TestPickup(10, 0, kind);
    const theirs = new TestPickup(3010, 0, kind);
    world.snakeHeadMg.snakeHeadCollisionProp([mine, theirs]);
    expect(world.calls).toEqual(calls);
    expect(c!.dataProp).toEqual(carried);
    expect([mine.isColl, mine.takenBy, theirs.takenBy]).toEqual([false, { x: 0, y: 0 }, { x: 3000, y: 0 }]);
    // A magnet is neither carried nor announced; it takes effect at once, setting the same 200 on
    // both snakes.
    if (kind === 0) expect([p!.magnet, c!.magnet]).toEqual([200, 200]);
  });

  it("arms a cannon from a weapon box and offers pickups within 700 to the sensing", () => {
    const [, c] = spawn(true, { x: 0 }, { x: 3000, ai: 1 });
    const arm = vi.spyOn(c!, "equipCannon");
    const sense = vi.spyOn(c!, "snakeProp");
    const near = new TestPickup(3699, 0, 1, 2);
    // Seen from the head at 3000, these lie 0, 699 and 700 px away: the box is taken, the second
    // is sensed and the third falls just outside.
    world.snakeHeadMg.snakeHeadCollisionProp([new TestPickup(3000, 0, 5), near, new TestPickup(3700, 0, 1)]);
    expect(arm).toHaveBeenCalledOnce();
    expect(sense).toHaveBeenCalledExactlyOnceWith(near, 2);
  });

  it("lets a dead head take pickups in the timed mode but not in the survival mode", () => {
    for (const timed of [true, false]) {
      const [, c] = spawn(timed, { x: 0 }, { x: 3000, ai: 1 });
      c!.overSnake(true, 0);
      const p = new TestPickup(3000, 0, 3);
      world.snakeHeadMg.snakeHeadCollisionProp([p]);
      expect(p.isColl).toBe(!timed);
      // The next turn of the loop replaces world, and afterEach would then reach only the last
      // one.
      world.dispose();
    }
    GameDataManager.instance.isGenerate = true;
  });
});
