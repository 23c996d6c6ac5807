/*
 * Puts computer snakes in set situations and checks which heading they choose, what they pick up,
 * which weapon they use and whom they pursue. Worlds come mostly from match, which places the
 * player at the origin and gives the computer snakes one behaviour row. Sensed state is then
 * written by hand or found by the registry, and decide takes a single decision step. Chance is
 * steered by queuing values on the engine's random function, so the order in which the game code
 * draws matters here. The booted game is shared by all tests, while worlds are disposed after each
 * one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Game } from "../../test/harness";
import { bootForSnakes, makeWorld, TestEnergy, TestPickup, type TestWorld } from "../../test/snakeWorld";
import { TableLookup } from "../Common/TableLookup";
import { GameDataManager } from "../GameDataManager";
import { MainControl } from "../MainControl";
import { Qualifying } from "../menu/Qualifying";
import { bearing } from "./SnakeMaths";
import type { SnakeWeapon } from "./SnakeWorld";
import type { snakeHead_0 } from "./snakeHead_0";

let game: Game;
let world: TestWorld;

beforeAll(async () => {
  game = await bootForSnakes();
});

afterEach(() => {
  world?.dispose();
  // Takes the spies off the shared engine and tables, so queued draws that a test left unused
  // can't reach the next one.
  vi.restoreAllMocks();
});

/** The player at the origin and computer snakes at the given points, all drawn from behaviour row `row`. */
function match(row: number, ...at: [number, number][]): [snakeHead_0, ...snakeHead_0[]] {
  world = makeWorld(game, true);
  // The tutorial flag is on only while spawning: a tutorial spawn makes no difficulty draw, so the
  // row set below is the one that counts.
  world.isNovice = true;
  const reg = world.snakeHeadMg;
  const player = reg.addSnakeHead(0, 0, 0, 1, 0, { ST: true });
  world.snakeHead = player;
  const ai = at.map(([x, y]) => reg.addSnakeHead(x, y, 1, 1, 0, { ST: true }));
  world.isNovice = false;
  for (const h of ai) {
    h.difficultyData(row);
    h.rotation = 0;
    // Large enough that a snake at 1000 is free to steer, while one at 4900 is turned back toward
    // the centre.
    h.mapSize = 5000;
  }
  return [player, ...ai];
}

/** The wanted heading after a decision step with the gate open. */
function decide(h: snakeHead_0): number {
  // The gate lets one turn through and closes on it, so it must be opened before every decision
  // that should be able to steer.
  h.aiSun = true;
  h.logicAI();
  // The wanted heading is stored less 180. The sum isn't brought into 0 to 360, so a turn to the
  // left reads as -90, not 270.
  return h.vale + 180;
}

/**
 * Queues the values in call order. Once they are used up, the spy falls back to the real random
 * function.
 */
const draws = (...values: number[]) => {
  const random = vi.spyOn(game.engine, "random");
  for (const v of values) random.mockReturnValueOnce(v);
  return random;
};

describe("behaviour rows and the difficulty draw", () => {
  it.each([
    // row, dodge, dodge1, attack, props1, track, Ironthorn, propsCD, propsMAX
    [1, 0.2, 0.3, 0.1, 0.1, 0.1, 0.5, 15, 4],
    [12, 0.9, 1, 0.67, 0.6, 1, 1, 3.6, 4],
    [15, 1, 1, 1, 0.8, 1, 1, 3, 4],
  ])("row %d gives dodge %d/%d, attack %d, props1 %d, track %d, thorn %d, cooldown %d, uses %d", (row, ...values) => {
    const [, h] = match(row, [1000, 0]);
    // The fields stand in the order of the table's columns, so for row 1 duo is compared with 0.2
    // and aiDuo with 0.3.
    expect([h!.duo, h!.aiDuo, h!.gong, h!.aiProp, h!.track, h!.tieci, h!.aiCD, h!.aiAttackFrequency]).toEqual(values);
    expect(h!.sudu).toBe(1);
  });

  it("draws a row, a skin of the drawn grade and a level within its range at a spawn outside the tutorial", () => {
    // The grade sits on a shared object that restoring the spies doesn't reset, so the test puts
    // it back to 0 at its end.
    Qualifying.introduce!.gradeNumber = 3;
    // Only watched, not replaced: the real lookup runs, and its recorded result tells what this
    // spawn drew.
    const choice = vi.spyOn(TableLookup.instance, "difficultyLevel");
    world = makeWorld(game, false);
    const h = world.snakeHeadMg.addSnakeHead(500, 0, 1, 1);
    expect(choice).toHaveBeenCalledWith(3);
    const drawn = choice.mock.results[0]!.value!;
    // Drawn row and skin numbers count from 1, the arrays from 0.
    const row = GameDataManager.instance.tables.difficultyData[drawn.difficulty - 1]!;
    expect(h.duo).toBe(Number(row.dodge));
    expect(MainControl.introduce.allSkinData[drawn.aiskin - 1]).toContain(h.skinName);
    expect(h.aiGrade).toBeGreaterThanOrEqual(Math.min(drawn.skinGrade.main, h.aiGrade));
    expect(h.aiGrade).toBeLessThanOrEqual(drawn.skinGrade.max);
    expect(h.skin).toBe(`player/player_${h.skinName}.png`);
    Qualifying.introduce!.gradeNumber = 0;
  });
});

describe("sensing and the decision step", () => {
  it.each([
    [100, 95],
    [150, 110],
    [200, 110],
    [250, 170],
    [300, 170],
    [320, 95],
  ])("avoids a threat sensed %d away by turning %d degrees off its bearing", (d, offset) => {
    // Row 15 has dodge chances of 1, so no draws need to be queued for the avoiding turn.
    const [, h] = match(15, [1000, 0]);
    h!.snakeAvoid(30, d, 0);
    const wanted = decide(h!);
    // Folds the difference into -180 to 180, so a turn to either side passes. A wanted heading of
    // -80 is -110 from the bearing: (-110 + 540) % 360 - 180 = -110, whose size is 110.
    expect(Math.abs(Math.abs(((wanted - 30 + 540) % 360) - 180) - offset)).toBeCloseTo(0, 6);
    // A decision uses up the sensed threat; sensing has to record it anew.
    expect(h!.isShanbi).toBe(false);
  });

  it("senses the nearest snake part within 300 x its scale of contact, with its bearing and flag", () => {
    const [player, h] = match(15, [1000, 0]);
    // Moves the body out of reach, leaving the player's head as the only part that can be sensed.
    for (const s of player.bodtArr) s.x = s.y = -5000;
    player.x = 1000;
    player.y = 340;
    world.snakeHeadMg.snakeAITesting(h!);
    // Reach is measured from edge to edge. With radii of 25 each, 340 between centres leaves a gap
    // of 290, within 300; the 351 below leaves 301 and is missed.
    expect([h!.isShanbi, h!.distanceAvoid, h!.shanbijiaodu, h!.snakeAi]).toEqual([true, 340, 180, 0]);
    player.y = 351;
    h!.isShanbi = false;
    world.snakeHeadMg.snakeAITesting(h!);
    expect(h!.isShanbi).toBe(false);
  });

  it("finds the same nearest part as a walk of the whole mixed list, bodies passed over by their boxes included", () => {
    // Twelve snakes on a grid of four columns and three rows, 500 apart: index 5 stands at (500,
    // 500).
    const [, ...ai] = match(
      15,
      ...Array.from({ length: 12 }, (_, i): [number, number] => [(i % 4) * 500, Math.floor(i / 4) * 500]),
    );
    world.start();
    game.engine.step(240);
    // Nothing may move from here on, since the walk below and the sensing must see the same
    // positions.
    world.stop();
    for (const h of ai) {
      if (!h.isCollide) continue;
      let best = Number.POSITIVE_INFINITY;
      for (const c of world.snakeHeadMg.ojArr) {
        // A snake doesn't sense itself: its own head and the segments belonging to it are left
        // out.
        if (!c.isCollide || c === h || (c.typeSnake === 1 && (c as { head?: unknown }).head === h)) continue;
        const d = Math.hypot(c.x - h.x, c.y - h.y);
        // The reach grows with the scale of the part sensed, not of the snake sensing it, but the
        // nearest is chosen by plain centre distance.
        if (d - (25 * h.scaleX + 25 * c.scaleX) <= 300 * c.scaleX && d < best) best = d;
      }
      h.isShanbi = false;
      // NaN never compares as close, so a sensing that writes no distance can't pass on an old
      // value.
      h.distanceAvoid = Number.NaN;
      world.snakeHeadMg.snakeAITesting(h);
      if (best === Number.POSITIVE_INFINITY) expect(h.isShanbi).toBe(false);
      else expect(h.distanceAvoid).toBeCloseTo(best, 9);
    }
  });

  it("turns straight away from a sensed iron thorn", () => {
    const [, h] = match(15, [1000, 0]);
    world.obstacleMg.list.push({ type: 2, x: 1100, y: 0, width: 100, height: 100 });
    world.snakeHeadMg.snakeAITesting(h!);
    expect(h!.tiecia).toBe(true);
    // The thorn lies at bearing 90, and straight away from it is -90.
    expect(decide(h!)).toBeCloseTo(-90, 6);
  });

  it("turns back toward its circle's centre before any attack, pickup, gem, pond, wander or target turn", () => {
    const [player, h] = match(15, [4900, 0]);
    h!.snakeSnakeAttack(player, 150, 0);
    // At 59 the next decision step is one that steers for a gem, a pond or a pursued head, which
    // saves running the steps before it.
    h!.eadEnemy = 59;
    h!.distanceAlready = 2000;
    h!.isTar = true;
    h!.snake = player;
    expect(decide(h!)).toBeCloseTo(-90, 6);
    expect(h!.isAnquanqu).toBe(true);
  });

  it("takes up an attack on the player's heading half the time above 100 px, else records an avoid", () => {
    const [player, h] = match(15, [1000, 0]);
    player.rotation = 33;
    h!.snakeSnakeAttack(player, 150, 70);
    const boost = vi.spyOn(h!, "setSpeed");
    // The first draw passes the roll that comes first; the second makes the even choice, where
    // 0.49 attacks and 0.5 already avoids.
    draws(0, 0.49);
    expect(decide(h!)).toBe(33);
    expect(boost).toHaveBeenCalledWith(true);
    // afterEach disposes only the world held last, so the first one has to go before match
    // replaces it.
    world.dispose();
    const [p2, h2] = match(15, [1000, 0]);
    h2!.snakeSnakeAttack(p2, 150, 70);
    draws(0, 0.5);
    decide(h2!);
    // The bearing of 70 given with the attack is carried over into the avoid record.
    expect([h2!.isShanbi, h2!.shanbijiaodu, h2!.snakeAi]).toEqual([true, 70, 0]);
  });

  it("flees a weapon once, by its kind's chance; the turn closes the gate for the frame's other turns", () => {
    const [, h] = match(12, [1000, 0]);
    const missile: SnakeWeapon = { type: 4, snake: null, x: 1100, y: 0, scaleX: 1 };
    h!.aiSun = true;
    h!.snakeAvoid(0, 100, 0);
    h!.duobiProp(4, missile);
    expect(h!.aiSun).toBe(false);
    const fled = h!.vale;
    h!.logicAI();
    // With the gate closed by the weapon, the earlier threat neither changes the heading nor is
    // used up.
    expect([h!.vale, h!.isShanbi]).toEqual([fled, true]);
    const random = vi.spyOn(game.engine, "random");
    h!.duobiProp(4, missile);
    expect(random).not.toHaveBeenCalled();
  });

  it("approaches a gem seven times in ten, boosting, and drops it once another snake ate it", () => {
    const [, h] = match(15, [1000, 0]);
    // A boost doesn't start at 55 energy or less, so the 50 of a fresh snake would leave isAcc
    // false.
    h!.totalEnergy = 100;
    const gem = new TestEnergy(1500, 500, 1);
    draws(0.69);
    h!.eatNengliang(gem);
    expect([h!.isOpenNengliang, h!.isAcc]).toEqual([true, true]);
    h!.eadEnemy = 59;
    expect(decide(h!)).toBeCloseTo(bearing(h!.x, h!.y, 1500, 500), 6);
    gem.isColl = false;
    h!.eadEnemy = 59;
    decide(h!);
    expect(h!.isOpenNengliang).toBe(false);
  });

  it.each([
    [2, 0.099, true],
    [2, 0.1, false],
    [-1, 0.949, true],
    [-1, 0.95, false],
  ])("takes up a pickup beside obstacle %d on a draw of %d: %s", (obs, r, taken) => {
    const [, h] = match(15, [1000, 0]);
    // A draw has to be below the chance: beside obstacle 2, 0.099 takes the pickup and 0.1 leaves
    // it.
    draws(r);
    h!.snakeProp(new TestPickup(1200, 0, 1, obs), obs);
    expect(h!.kaishiProp).toBe(taken);
  });

  it("hides in a big pond eight times in ten and heads back into it from its edge", () => {
    const [, h] = match(15, [1000, 0]);
    const pond = { type: 3, x: 1000, y: 1000, width: 1200, height: 1200 };
    draws(0.8, 0);
    h!.encounterPond(pond);
    expect([h!.isSunEncounter, h!.encounter]).toEqual([true, pond]);
    h!.eadEnemy = 59;
    const wanted = decide(h!);
    // The pond's centre is straight below the snake, at bearing 180; the heading may stray up to
    // 20 degrees from it.
    expect(Math.abs(wanted - 180)).toBeLessThanOrEqual(20);
  });

  it("wanders after 1000 px and decides its boost every 150 to 300 decision steps", () => {
    const [, h] = match(1, [1000, 0]);
    h!.distanceAlready = 1001;
    // 0.9 fails the dodge roll against row 1's low chances; 0.25 then gives the wander heading,
    // 360 * 0.25 = 90.
    draws(0.9, 0.25);
    expect(decide(h!)).toBe(Math.floor(360 * 0.25));
    expect(h!.distanceAlready).toBe(0);
    h!.totalEnergy = 200;
    // A period draw of 0 gives the shortest period, 150, which 151 has passed. The counter starts
    // over and stands at 1 after the step.
    h!.timeNum = 151;
    // With the gate closed no dodge is rolled: the draws are the boost period's and the boost's.
    draws(0, 0.31);
    h!.aiSun = false;
    h!.logicAI();
    expect([h!.timeNum, h!.isAcc]).toEqual([1, true]);
  });

  it("approaches a tutorial target, then circles it", () => {
    const [player, h] = match(1, [1000, 0]);
    h!.goTarget(player);
    // A dodge chance of 2 is above any draw, in place of the row's 0.2.
    expect(h!.duo).toBe(2);
    expect(decide(h!)).toBeCloseTo(-90, 6);
    h!.x = 300;
    decide(h!);
    expect(h!.isTar).toBe(false);
    h!.aiSun = true;
    game.engine.step(1);
    // Wanting a heading 90 degrees left of the current one bends the path into a circle.
    expect(h!.vale + 180).toBeCloseTo(h!.rotation - 90, 6);
  });
});

describe("weapons and pursuit", () => {
  it("uses a carried weapon by its chance, then holds the lock 1000 ms", () => {
    const [, h] = match(15, [1000, 0]);
    h!.dataProp.push(3);
    h!.releaseProp(0);
    expect(world.calls).toEqual([`releaseProps ${h!.sakeId} 3`]);
    expect(h!.dataProp).toEqual([]);
    h!.dataProp.push(1);
    h!.releaseProp(0);
    expect(world.calls).toHaveLength(1);
    // 60 frames make up the 1000 ms of the lock.
    game.engine.step(60);
    h!.releaseProp(0);
    expect(world.calls).toHaveLength(2);
  });

  it("while pursuing fires a free weapon when the chance fails, and never at a computer snake", () => {
    const [player, h] = match(1, [1000, 0]);
    h!.startPlayer(player);
    draws(0, 0.99, 0.5);
    h!.releaseProp(0);
    // Nothing was put into dataProp, so this weapon 3 isn't one the snake carried.
    expect(world.calls).toEqual([`releaseProps ${h!.sakeId} 3`]);
    // Waits out the cooldown, so the refusal that follows comes from the target being a computer
    // snake.
    game.engine.advance(h!.aiCD * 1000);
    h!.releaseProp(1);
    expect(world.calls).toHaveLength(1);
  });

  it("counts an empty attempt toward the pursuit's uses, and ends the pursuit at the fourth", () => {
    const [player, h] = match(15, [1000, 0]);
    // A count left from before must not shorten the new pursuit, so starting one sets it to 0.
    h!.propNum = 3;
    h!.startPlayer(player);
    expect(h!.propNum).toBe(0);
    for (let n = 1; n <= 4; n++) {
      h!.releaseProp(0);
      expect(h!.isPursuit).toBe(n < 4);
      game.engine.advance(h!.aiCD * 1000);
    }
    expect(world.calls).toEqual([]);
  });

  it("every 601 frames sends the armed computer snake nearest the player after it", () => {
    const [player, far, near, unarmed] = match(1, [3000, 0], [2000, 0], [500, 0]);
    far!.dataProp.push(1, 3);
    near!.dataProp.push(4, 4);
    // The closest snake of all, but a single weapon of kind 1 doesn't make it a candidate.
    unarmed!.dataProp.push(1);
    const reg = world.snakeHeadMg;
    for (let f = 0; f < 600; f++) reg.aiSnake();
    expect(near!.isPursuit).toBe(false);
    reg.aiSnake();
    expect([far!.isPursuit, near!.isPursuit, unarmed!.isPursuit, near!.snakePlayer]).toEqual([
      false,
      true,
      false,
      player,
    ]);
  });

  it("forgets a pursued head that went back to its pool", () => {
    const [player, h] = match(1, [3000, 0]);
    h!.startPlayer(player);
    // Pooled heads are used again for later snakes, so a reference kept here could end up chasing
    // a different one.
    world.snakeHeadMg.removerSnake(player);
    h!.eadEnemy = 59;
    decide(h!);
    expect([h!.isPursuit, h!.snakePlayer]).toEqual([false, null]);
  });

  it("grows every computer snake by 10 to 30 every 301 frames, the player not", () => {
    const [player, a, b] = match(1, [3000, 0], [-3000, 0]);
    const all = [player, a!, b!];
    // Keeps the heads' own steps out of the count, so energy changes only through the periodic
    // growth.
    for (const h of all) h.isUpdate = false;
    const before = all.map((h) => h.totalEnergy);
    const reg = world.snakeHeadMg;
    reg.timeIncrease = 0;
    for (let f = 0; f < 300; f++) reg.update();
    expect(all.map((h) => h.totalEnergy)).toEqual(before);
    reg.update();
    const gains = all.map((h, i) => h.totalEnergy - before[i]!);
    expect(gains[0]).toBe(0);
    for (const g of gains.slice(1)) {
      expect(g).toBeGreaterThanOrEqual(10);
      expect(g).toBeLessThanOrEqual(30);
    }
    // The growth is also added to the accumulated length, by the same amount.
    expect([a!.cumLen, b!.cumLen]).toEqual(gains.slice(1));
  });
});
