/**
 * The headless world step of a match: a timed match of 20 snakes and a survival match
 * of 50 snakes at full length with cannons on their bodies and weapons in hand, on the
 * real game booted in the harness; then the survival match with 100 and 200 snakes, to
 * see how the step grows with the crowd. The player steers home and boosts now and then.
 *
 * A step is timed as a real frame runs it, once: `MianGame.update`, then the frame's
 * end-of-frame calls, where the segments take the trail points the heads gave them.
 * Bytes per step are what whole engine frames of the match leave on the heap, over
 * blocks of frames with a collection before each (blocks a collection ran in are left
 * out), counted after the timed steps: the engine runs a method called once a frame
 * as unoptimised code for thousands of frames, and there its arithmetic takes heap
 * numbers, so the first seconds of a match leave more than the rest of it. The
 * bench's own upkeep of the snakes is paused while bytes are counted.
 */

import type { MianGame } from "../src/game/MianGame";
import { bootGame, startMatch } from "../test/harness";
import type { BenchResult } from "./run";
import { heapBytesPerCall } from "./support/heapBytes";

const WARMUP = 600;
const STEPS = 3000;
const BYTE_BLOCK_STEPS = 20;
/** Energy of a snake at full length: 34 segments at grade 10. */
const FULL = 1000;

function steer(screen: MianGame, step: number): void {
  const head = screen.snakeHead;
  if (!head || head.isOverSnake) return;
  const cx = -screen.deviationX;
  const cy = -screen.deviationY;
  const far = Math.hypot(head.x - cx, head.y - cy) > screen.mapSize * 0.6;
  const angle = far ? (Math.atan2(cx - head.x, head.y - cy) * 180) / Math.PI : ((step * 7) % 360) - 180;
  head.serHeadAngle(angle);
  if (step % 240 === 0) head.setSpeed(step % 480 === 0);
}

/**
 * Keeps `snakes` heads in the match, grows every one to full length, mounts three
 * cannons on its body (three weapon boxes each) and hands the computer snakes flame
 * shots, a bomb and a missile.
 */
function arm(screen: MianGame, snakes: number): number {
  const reg = screen.snakeHeadMg;
  let added = 0;
  while (reg.getSnakeHeadArr().length < snakes) {
    const at = screen.ranQuanneiweizzhi();
    reg.addSnakeHead(at.x, at.y, 1, 1, 0, { ST: true });
    added++;
  }
  for (const head of reg.getSnakeHeadArr()) {
    if (head.isOverSnake) continue;
    if (head.totalEnergy < FULL) {
      head.totalEnergy = FULL;
      head.timelenju = 9999;
      head.lengthJudgement();
    }
    head.bodtArr.forEach((seg, i) => {
      if (i % 12 === 0 && !seg.isFortBarbette) seg.equipCannon();
    });
    if (head.AI === 1 && head.dataProp.length === 0) head.dataProp.push(1, 3, 4, 1);
  }
  return added;
}

/** What the world holds, summed over the timed steps' samples of it. */
interface Held {
  samples: number;
  segments: number;
  energy: number;
  /** Snakes that died and were replaced over the timed steps. */
  replaced: number;
}

async function measure(isTimed: boolean, snakes: number, seed: number): Promise<BenchResult & { held: Held }> {
  const game = bootGame({ host: "none", seed });
  const { screen } = await startMatch(game, isTimed);
  console.log = () => {};
  const engine = game.engine;
  arm(screen, snakes);
  const samples: number[] = [];
  let step = 0;
  let recording = false;
  let upkeep = true;
  const held: Held = { samples: 0, segments: 0, energy: 0, replaced: 0 };
  const timed = (): void => {
    steer(screen, step);
    if (recording && step % 60 === 30) {
      held.samples++;
      for (const head of screen.snakeHeadMg.getSnakeHeadArr()) held.segments += head.bodtArr.length;
      held.energy += screen.starsArr.length + screen.energyMg.getEvergyAll().length;
    }
    if (upkeep && step % 120 === 0) {
      const added = arm(screen, snakes);
      if (recording) held.replaced += added;
    }
    const t = performance.now();
    screen.update();
    engine.timer.runCallLater();
    if (recording) samples.push(performance.now() - t);
    step++;
  };
  // The match's own loop gives way to the timed one; the clock and every other timer run on.
  engine.timer.clear(screen, screen.update);
  engine.timer.frameLoop(1, screen, timed);
  engine.step(WARMUP);
  recording = true;
  const cpuBefore = process.cpuUsage();
  engine.step(STEPS);
  const cpu = process.cpuUsage(cpuBefore);
  recording = false;
  upkeep = false;
  const bytes = heapBytesPerCall(() => engine.step(1), BYTE_BLOCK_STEPS);
  engine.timer.clear(screen, timed);
  return {
    held,
    name: `world step, ${isTimed ? "timed" : "survival"} match, ${snakes} snakes${isTimed ? "" : " at full length, weapons live"}`,
    samples,
    note: `${isTimed ? "target median <= 0.3 ms; " : snakes === 50 ? "target median <= 0.5 ms, p99 <= 1.5 ms; " : ""}process CPU ${((cpu.user + cpu.system) / 1000 / STEPS).toFixed(3)} ms/frame; ${Math.round(bytes)} B/step on the heap`,
  };
}

function median(samples: number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
}

/** How the survival step grows with the crowd: 200 snakes may cost at most this many times 50. */
const GROWTH_AIM = 4.5;

export async function bench(): Promise<BenchResult[]> {
  const log = console.log;
  try {
    const timed = await measure(true, 20, 21);
    const fifty = await measure(false, 50, 22);
    const results: BenchResult[] = [timed, fifty];
    const crowds = [fifty, await measure(false, 100, 23), await measure(false, 200, 24)];
    const base = median(crowds[0]!.samples);
    const baseSegments = crowds[0]!.held.segments / crowds[0]!.held.samples;
    for (const [i, r] of crowds.entries()) {
      const snakes = [50, 100, 200][i]!;
      const m = median(r.samples);
      const h = r.held;
      const segments = h.segments / h.samples;
      const holds = `holding ${Math.round(segments)} body segments and ${Math.round(h.energy / h.samples)} energy records on average, ${h.replaced} snakes died and replaced in ${STEPS} steps`;
      results.push({
        name: `world step, survival: ${snakes} snakes ${m.toFixed(3)} ms median`,
        samples: [],
        note:
          snakes === 50
            ? `at full length, weapons live; ${holds}`
            : `${(m / base).toFixed(2)}x the cost of 50${snakes === 200 ? ` (aim <= ${GROWTH_AIM}x)` : ""}, with ${(segments / baseSegments).toFixed(2)}x its segments; ${holds}`,
      });
    }
    return results;
  } finally {
    console.log = log;
  }
}
