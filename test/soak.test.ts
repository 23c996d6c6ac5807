// Thirty virtual minutes of matches on the real game: timed matches of 20 snakes
// and survival matches of 50 players with the zone closing in, the player steered
// by a simple policy, the snakes' invariants checked all along.
import v8 from "node:v8";
import vm from "node:vm";
import { describe, expect, it, vi } from "vitest";
import { Pool } from "../engine/core/Pool";
import type { MianGame } from "../src/game/MianGame";
import { jisuanNengliang } from "../src/game/SnakeMaths";
import { snakeHead_0 } from "../src/game/snakeHead_0";
import { MainControl } from "../src/MainControl";
import { bootGame, startMatch } from "./harness";

v8.setFlagsFromString("--expose-gc");
const gc = vm.runInNewContext("gc") as () => void;

const FRAMES_PER_MINUTE = 3600;
const SOAK_MINUTES = 30;
const CHECK_EVERY = 30;
const POOL_CHECK_EVERY = 1800;

const bearingTo = (ax: number, ay: number, bx: number, by: number) => (Math.atan2(bx - ax, ay - by) * 180) / Math.PI;

/**
 * The player: away from the nearest other snake within 260 px, home when far
 * out, otherwise a new heading now and then, and a short boost when fat enough.
 */
class Policy {
  private frame = 0;
  constructor(private readonly screen: MianGame) {}

  readonly steer = (): void => {
    const screen = this.screen;
    const head = screen.snakeHead;
    this.frame++;
    if (!head || head.isOverSnake) return;
    let nearest = 260;
    let threat: { x: number; y: number } | null = null;
    for (const o of screen.snakeHeadMg.getOjArr()) {
      if (o === head || (o.typeSnake === 1 && (o as { head?: unknown }).head === head) || !o.isCollide) continue;
      const d = Math.hypot(o.x - head.x, o.y - head.y);
      if (d < nearest) {
        nearest = d;
        threat = o;
      }
    }
    const cx = -screen.deviationX;
    const cy = -screen.deviationY;
    if (threat) head.serHeadAngle(bearingTo(threat.x, threat.y, head.x, head.y));
    else if (Math.hypot(head.x - cx, head.y - cy) > screen.mapSize * 0.6)
      head.serHeadAngle(bearingTo(head.x, head.y, cx, cy));
    else if (this.frame % 90 === 0) head.serHeadAngle(Math.floor(screen.engine.random() * 360) - 180);
    if (this.frame % 120 === 0) head.setSpeed(head.totalEnergy > 120 && this.frame % 480 === 0);
  };
}

/** What went wrong, kept short: the first few of each kind. */
class Faults {
  readonly list: string[] = [];
  note(kind: string, what: string): void {
    if (this.list.filter((f) => f.startsWith(kind)).length < 5) this.list.push(`${kind}: ${what}`);
  }
}

function checkSnakes(screen: MianGame, faults: Faults): void {
  const reg = screen.snakeHeadMg;
  for (const o of reg.getOjArr()) {
    if (!Number.isFinite(o.x) || !Number.isFinite(o.y) || !Number.isFinite(o.rotation)) {
      faults.note("position", `${o.typeSnake === 0 ? "head" : "segment"} at ${o.x}, ${o.y}, ${o.rotation}`);
    }
    if (o.parent !== reg) faults.note("tree", "a registered part outside the registry");
  }
  const ids = new Set<number>();
  for (const h of reg.getSnakeHeadArr()) {
    if (!Number.isFinite(h.totalEnergy)) faults.note("energy", `${h.snakeName}: ${h.totalEnergy}`);
    if (ids.has(h.sakeId)) faults.note("id", `two heads with id ${h.sakeId}`);
    ids.add(h.sakeId);
  }
}

function checkPools(faults: Faults): void {
  const seen = new Set<unknown>();
  for (const [sign, items] of Reflect.get(Pool, "pools") as Map<string, unknown[]>) {
    for (const item of items) {
      if (seen.has(item)) faults.note("pool", `an item twice in the pools (${sign})`);
      seen.add(item);
      if ((item as { parent?: unknown }).parent) faults.note("pool", `a pooled ${sign} in the tree`);
    }
  }
}

describe("soak", () => {
  it("plays 30 virtual minutes of timed and survival matches with the snakes' invariants holding", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const faults = new Faults();
    // A plain wrapper, not a spy: a spy would keep every one of its millions of calls.
    const proto = snakeHead_0.prototype;
    const check = proto.lengthJudgement;
    proto.lengthJudgement = function (this: snakeHead_0) {
      check.call(this);
      if (this.timelenju === 0 && this.bodtArr.length !== jisuanNengliang(this.totalEnergy)) {
        faults.note("length", `${this.bodtArr.length} segments at ${this.totalEnergy} energy`);
      }
    };
    const game = bootGame({ host: "none", seed: 2027 });
    const engine = game.engine;
    let frames = 0;
    let matches = 0;
    let heapAfterFirst = 0;
    let smallestZone = Number.POSITIVE_INFINITY;
    const modes: boolean[] = [];
    while (frames < SOAK_MINUTES * FRAMES_PER_MINUTE) {
      // Timed and survival in turn, a survival match first.
      const timed = matches % 2 === 1;
      modes.push(timed);
      const { screen } = await startMatch(game, timed);
      expect(screen.snakeHeadMg.getSnakeHeadArr()).toHaveLength(timed ? 20 : 30);
      const policy = new Policy(screen);
      engine.timer.frameLoop(1, policy, policy.steer);
      let inMatch = 0;
      // A match runs until its loops stop: the timed results or the survival end.
      while (screen.isZantingyouxi || inMatch < 60) {
        engine.step(CHECK_EVERY);
        inMatch += CHECK_EVERY;
        frames += CHECK_EVERY;
        checkSnakes(screen, faults);
        if (!timed) smallestZone = Math.min(smallestZone, screen.mapSize);
        if (frames % POOL_CHECK_EVERY === 0) checkPools(faults);
        if (frames >= SOAK_MINUTES * FRAMES_PER_MINUTE + 4 * FRAMES_PER_MINUTE) break;
      }
      engine.timer.clear(policy, policy.steer);
      await game.step(1);
      MainControl.introduce.qiehuanjiemian(0, { type: 0, scene: timed ? 0 : 1 });
      await game.step(2);
      checkPools(faults);
      matches++;
      if (matches === 1) {
        gc();
        heapAfterFirst = process.memoryUsage().heapUsed;
      }
    }
    gc();
    const growth = process.memoryUsage().heapUsed - heapAfterFirst;
    proto.lengthJudgement = check;
    log.mockRestore();
    vi.restoreAllMocks();
    expect(faults.list).toEqual([]);
    expect(modes).toContain(true);
    expect(modes).toContain(false);
    expect(smallestZone).toBeLessThan(7000);
    expect(growth).toBeLessThan(8 * 1024 * 1024);
  }, 300000);
});
