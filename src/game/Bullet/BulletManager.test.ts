/*
 * Checks the path of a cannon shot: a cannon is handed down the snake's body, a mounted segment
 * fires on a step count, and the bullet layer flies the bullet and settles what it hits. Each test
 * builds its own world on one shared booted game, then drives it either through engine frames or
 * by calling a segment's or the bullet layer's update directly, which keeps positions and step
 * counts exact. Shots are placed 20 px short of their target because a bullet flies one step
 * before the hit pass tests it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Game } from "../../../test/harness";
import { bootForSnakes, makeWorld, type TestWorld } from "../../../test/snakeWorld";
import type { snakeHead_0 } from "../snakeHead_0";

let game: Game;
let world: TestWorld;

beforeAll(async () => {
  game = await bootForSnakes();
});

// Runs even after the test that disposes its world itself, so dispose has to bear a second call.
afterEach(() => {
  world?.dispose();
  vi.restoreAllMocks();
});

/** Snakes of skin 1 without birth invincibility, standing still (speed 0) unless stepped. */
function snakes(...at: [number, number][]): snakeHead_0[] {
  world = makeWorld(game, true);
  world.isNovice = true;
  const list = at.map(([x, y], i) => world.snakeHeadMg.addSnakeHead(x, y, i === 0 ? 0 : 1, 1, 0, { ST: true }));
  world.isNovice = false;
  return list;
}

/**
 * A function rather than a stored array, because each test replaces the world and with it the
 * bullet list.
 */
const bullets = () => world.bulletMg.bulletAtt;

/** Spreads a body along +x, 200 px apart, so that each segment can be aimed at alone. */
function spread(head: snakeHead_0): void {
  // A gap of 200 px exceeds twice the 62 px hit distance (124), so no bullet position can touch
  // two segments.
  head.bodtArr.forEach((s, i) => {
    s.x = head.x + 200 * (i + 1);
    s.y = head.y;
  });
}

describe("cannon hand-over", () => {
  it("pulses down the body one segment every 100 ms and mounts at the first free segment", () => {
    const [head] = snakes([0, 0]);
    const body = head!.bodtArr;
    body[0]!.equipCannon();
    body[1]!.equipCannon();
    // These spies still call the real method, so the pulses and the mount go ahead while the
    // delays are recorded.
    const pulses = body.map((s) => vi.spyOn(s, "effectScale"));
    head!.equipCannon();
    // Segments 0 and 1 are armed, so the pulse ends at index 2 with a delay of 200 ms; the
    // segments behind it get no call.
    expect(pulses.map((p) => p.mock.calls[0]?.[0] ?? null)).toEqual([0, 100, 200, null, null]);
    game.engine.step(11);
    expect(body[2]!.isFortBarbette).toBe(false);
    game.engine.step(1);
    expect(body.map((s) => s.isFortBarbette)).toEqual([true, true, true, false, false]);
    expect([0, 180]).toContain(body[2]!.barbette.rotation);
    expect(body[2]!.barbette.visible).toBe(true);
  });

  it.each([1, 3, 6])(
    "two hand-overs %i frames apart leave every segment at its grade's scale, within the index's headroom",
    (apart) => {
      const [head] = snakes([0, 0]);
      const body = head!.bodtArr;
      let widest = 0;
      const watch = (frames: number) => {
        for (let f = 0; f < frames; f++) {
          game.engine.step(1);
          // Sampled after each frame, since a breach could show only in mid-pulse; a positive
          // value means 20 times the scale has outgrown the segment's quadRadius.
          for (const s of body) widest = Math.max(widest, 20 * s.scaleX - s.quadRadius);
        }
      };
      head!.equipCannon();
      watch(apart);
      head!.equipCannon();
      watch(60);
      expect(body.map((s) => s.scaleX)).toEqual(body.map(() => 1));
      expect(widest).toBeLessThanOrEqual(0);
    },
  );

  it("a size grade reached during a pulse is where the pulse ends", () => {
    const [head] = snakes([0, 0]);
    head!.equipCannon();
    game.engine.step(3);
    // The grade changes three frames into the pulse, so a pulse that returned to the scale it
    // started from would end at 1 instead of 1.06.
    head!.totalEnergy = 110;
    head!.timelenju = 9999;
    head!.lengthJudgement();
    expect(head!.grade).toBe(1);
    game.engine.advance(1000);
    expect(head!.bodtArr.map((s) => s.scaleX)).toEqual(head!.bodtArr.map(() => 1.06));
  });

  it("the end of the birth blinking during a pulse leaves the pulse to finish", () => {
    world = makeWorld(game, true);
    const head = world.snakeHeadMg.addSnakeHead(0, 0, 0, 1, 0);
    expect(head.isInvincible).toBe(true);
    head.equipCannon();
    game.engine.step(3);
    head.closeBirth();
    game.engine.advance(1000);
    // Scale and alpha are checked together, because the blinking and the pulse overlap on the same
    // segments.
    expect(head.bodtArr.map((s) => [s.scaleX, s.alpha])).toEqual(head.bodtArr.map(() => [1, 1]));
  });

  it("adds nothing when every segment is armed, and nothing to a snake without a body", () => {
    const [head] = snakes([0, 0]);
    for (const s of head!.bodtArr) s.equipCannon();
    head!.equipCannon();
    game.engine.advance(1000);
    expect(head!.bodtArr.every((s) => s.isFortBarbette)).toBe(true);
    world.snakeHeadMg.removeSnake(head!.bodtArr);
    head!.bodtArr.length = 0;
    expect(() => head!.equipCannon()).not.toThrow();
  });

  it("drops the mount when the segment leaves the snake first", () => {
    const [head] = snakes([0, 0]);
    const last = head!.bodtArr[4]!;
    // Arming the first four leaves only the last segment free, so the pending mount is bound to
    // the one that is about to leave.
    for (const s of head!.bodtArr.slice(0, 4)) s.equipCannon();
    head!.equipCannon();
    world.snakeHeadMg.snakeDie(last);
    game.engine.advance(1000);
    expect(last.isFortBarbette).toBe(false);
  });
});

describe("firing", () => {
  it.each([
    // heading, cannon angle, bullet rotation, flash offset along x
    [0, 0, 0, 24],
    [0, 180, 180, -24],
    [180, 0, 180, 24],
  ])("a segment heading %d with a cannon at %d fires at %d from +x, flash at x %d", (heading, angle, r, dx) => {
    // The bullet's rotation is the segment's heading plus the cannon's angle: 0 + 180 and 180 + 0
    // both give 180.
    const [head] = snakes([0, 0]);
    const seg = head!.bodtArr[0]!;
    seg.equipCannon();
    seg.barbette.rotation = angle;
    seg.rotation = heading;
    seg.fire();
    expect(bullets()).toHaveLength(1);
    expect([bullets()[0]!.rotation, bullets()[0]!.snakeId]).toEqual([r, head!.sakeId]);
    expect(world.effect.flashes).toEqual([{ kind: 1, x: seg.x + dx, y: seg.y, rotation: r }]);
    world.bulletMg.update();
    expect(bullets()[0]!.x - seg.x).toBeCloseTo(r === 0 ? 20 : -20, 9);
  });

  it("fires at the 30th segment step after the mount, then every 30", () => {
    const [head] = snakes([0, 0]);
    const seg = head!.bodtArr[0]!;
    seg.equipCannon();
    // The stub keeps bullets out of the world; only the step at which each call comes matters.
    const fire = vi.spyOn(seg, "fire").mockImplementation(() => {});
    const fired: number[] = [];
    for (let s = 1; s <= 90; s++) {
      seg.update();
      if (fire.mock.calls.length > fired.length) fired.push(s);
    }
    expect(fired).toEqual([30, 60, 90]);
  });
});

describe("bullets", () => {
  it("fly 20 px a step and end at 1000 px after 50 steps", () => {
    snakes([0, 0]);
    world.bulletMg.addBullet(0, 5000, 0, 0);
    for (let s = 1; s < 50; s++) world.bulletMg.update();
    // After 49 steps the bullet is at 49 × 20 = 980; the 50th brings the distance flown to 1000,
    // which already counts as the end of its range.
    expect([bullets().length, bullets()[0]!.x]).toEqual([1, 980]);
    world.bulletMg.update();
    expect(bullets()).toHaveLength(0);
  });

  it("start nothing of another kind", () => {
    snakes([0, 0]);
    world.bulletMg.addBullet(0, 0, 0, 0, 1);
    expect(bullets()).toHaveLength(0);
  });

  it.each([
    [62, true],
    [62.01, false],
  ])("hit a segment %d from its centre (widths 100 and 24): %s", (d, hits) => {
    const [, other] = snakes([0, 0], [3000, 3000]);
    spread(other!);
    const seg = other!.bodtArr[2]!;
    const hp = seg.HP;
    // After its 20 px step the bullet lies exactly d from the centre. The hit distance is (100 +
    // 24) / 2 = 62 and the limit itself counts, so 62 hits and 62.01 misses.
    world.bulletMg.addBullet(seg.x - d - 20, seg.y, 0, 0);
    world.bulletMg.update();
    expect(seg.HP).toBe(hits ? hp - 1 : hp);
    expect(bullets()).toHaveLength(hits ? 0 : 1);
    if (hits) expect(world.effect.flashes).toEqual([{ kind: 2, x: seg.x, y: seg.y, rotation: 0 }]);
  });

  it("pass through the snake that fired them", () => {
    const [head] = snakes([0, 0]);
    // The step lands the bullet on the head's centre, so only the matching owner id can spare it.
    world.bulletMg.addBullet(head!.x - 20, head!.y, 0, head!.sakeId);
    world.bulletMg.update();
    expect(bullets()).toHaveLength(1);
  });

  it("stop at a head, dead or alive, which takes no harm", () => {
    const [, other] = snakes([0, 0], [3000, 0]);
    other!.overSnake(true, 0);
    world.bulletMg.addBullet(2980, 0, 0, 0);
    world.bulletMg.update();
    expect(bullets()).toHaveLength(0);
    expect(other!.isOverSnake).toBe(true);
  });

  it("cut a body at a segment whose hit points run out, crediting nobody", async () => {
    const [shooter, target] = snakes([0, 0], [3000, 3000]);
    target!.totalEnergy = 100;
    target!.timelenju = 9999;
    target!.lengthJudgement();
    spread(target!);
    const seg = target!.bodtArr[4]!;
    seg.HP = 5;
    for (let n = 0; n < 5; n++) {
      world.bulletMg.addBullet(seg.x - 20, seg.y, 0, shooter!.sakeId);
      // A stray far from both snakes, one per round. In the fifth round it comes after the bullet
      // that cuts the body, so it is tested against the grid filed again for the shortened snake.
      world.bulletMg.addBullet(0, -4000, 0, shooter!.sakeId);
      world.bulletMg.update();
    }
    expect(target!.totalEnergy).toBeCloseTo(40, 9);
    expect(target!.bodtArr).toHaveLength(4);
    // The five aimed bullets are spent and the five strays still fly.
    expect(bullets()).toHaveLength(5);
    await game.step(1);
    expect(world.energy).toHaveLength(18);
    expect([shooter!.cumKill, target!.isOverSnake]).toEqual([0, false]);
  });

  it("hit a newborn snake's segments all the same", () => {
    world = makeWorld(game, true);
    world.isNovice = true;
    const newborn = world.snakeHeadMg.addSnakeHead(3000, 3000, 1, 1);
    world.isNovice = false;
    const seg = newborn.bodtArr[0]!;
    const hp = seg.HP;
    world.bulletMg.addBullet(seg.x - 20, seg.y, 0, 99);
    world.bulletMg.update();
    expect(seg.HP).toBe(hp - 1);
  });

  it("all leave when the layer leaves the stage, back to their pool", () => {
    snakes([0, 0]);
    world.bulletMg.addBullet(0, 0, 0, 0);
    // Taken before the dispose, which empties the list and would leave no way to reach the bullet.
    const b = bullets()[0]!;
    world.dispose();
    expect([bullets().length, b.parent]).toEqual([0, null]);
  });
});
