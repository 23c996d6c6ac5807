/**
 * One headless engine frame under a busy screen: 5000 nodes in the tree with a tenth of
 * them moving, 2000 live timers of every kind, 500 tweens kept running and an end-of-frame
 * call per moving node, then the walk a renderer makes before it draws: the world
 * transform of every node and its cull test. Hit testing a point through the same tree
 * (what every pointer move costs while a finger drags the joystick) is its own figure.
 * Bytes per frame are what each leaves on the heap, measured after 600 warm-up frames
 * over 30 blocks of frames, each opened by a full collection (a block with one in it
 * all the same is left out); the median block is printed. The busy screen keeps its
 * tweens and one-shot timers going by arming new ones as the old finish, some 18 a
 * frame, with completions and props made once, so what arming leaves is the engine's
 * own: the tween handed back (callers keep it, so it is never reused) and its two
 * arrays of names and values; timer entries and tween state are reused. The same
 * screen is also run in a steady state, where every timer and tween runs on without
 * any being armed, which is the engine's own per-frame cost.
 */

import { HeadlessBackend } from "../engine/backend/HeadlessBackend";
import { Ease, type EaseFunction } from "../engine/core/Ease";
import { Tween } from "../engine/core/Tween";
import type { Matrix } from "../engine/display/Matrix";
import { Rectangle } from "../engine/display/Rectangle";
import { Sprite } from "../engine/display/Sprite";
import type { Stage } from "../engine/display/Stage";
import { Texture } from "../engine/display/Texture";
import { Engine } from "../engine/Engine";
import { MatrixStack } from "../engine/render/MatrixStack";
import type { Renderer } from "../engine/render/Renderer";
import { stageToPixels } from "../engine/render/stageMatrix";
import type { BenchResult } from "./run";
import { heapBytesPerCall } from "./support/heapBytes";

const NODES = 5000;
const GROUPS = 50;
const MOVING = NODES / 10;
const TWEENS = 500;
const WARMUP_FRAMES = 600;
const FRAMES = 3000;
const TARGET_MS = 0.3;
const HIT_TESTS = 3000;
const BYTE_BLOCK_FRAMES = 20;
/** Curves of the last steady run, one per tween in turn, as a screen of many animations mixes them. */
const CURVES: EaseFunction[] = [
  Ease.quadIn,
  Ease.sineOut,
  Ease.backOut,
  Ease.cubicInOut,
  Ease.linearNone,
  Ease.elasticOut,
];
/** Longer than any run: the steady state's tweens and one-shots neither end nor fire. */
const STEADY_MS = 3_600_000;

/** The renderers' walk without the drawing: world transforms, alpha and the cull test of every node. */
class WorldWalk implements Renderer {
  /** Nodes that would be drawn in the last frame. */
  visible = 0;
  private readonly matrices = new MatrixStack();
  private readonly box = new Rectangle();
  private alpha = 1;

  render(stage: Stage): void {
    this.visible = 0;
    this.matrices.reset();
    this.alpha = 1;
    this.walk(stage, stageToPixels(stage, stage.screenWidth, stage.screenHeight, this.matrices.push()));
    this.matrices.pop();
  }

  release(): void {}

  private walk(n: Sprite, m: Matrix): void {
    const kids = n.children;
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      if (!(k instanceof Sprite) || !k.visible) continue;
      const outer = this.alpha;
      const alpha = outer * k.geometry.alpha;
      if (!(alpha > 0)) continue;
      const w = k.composeMatrix(m, this.matrices.push());
      this.alpha = alpha;
      const b = w.transformBounds(k.getSelfBounds(this.box), this.box);
      if (b.x < 1280 && b.x + b.width > 0 && b.y < 720 && b.y + b.height > 0) this.visible++;
      this.walk(k, w);
      this.alpha = outer;
      this.matrices.pop();
    }
  }
}

class Mover {
  // Numbers from the start: a field first defined as undefined holds a decimal boxed, and each bounce would allocate.
  vx = 0;
  vy = 0;
  constructor(
    readonly engine: Engine,
    readonly node: Sprite,
  ) {
    this.vx = engine.random() * 4 - 2;
    this.vy = engine.random() * 4 - 2;
  }

  step(): void {
    const n = this.node;
    n.x += this.vx;
    n.y += this.vy;
    if (n.x < 0 || n.x > 1200) this.vx = -this.vx;
    if (n.y < 0 || n.y > 680) this.vy = -this.vy;
    this.engine.timer.callLater(this, this.settle);
  }

  settle(): void {
    this.node.rotation = (this.node.rotation + 1) % 360;
  }
}

/** Tweens and timers armed while the frames run. */
let armed = 0;

class Ticker {
  count = 0;
  constructor(readonly engine: Engine) {}
  tick(): void {
    this.count++;
  }
  rearm(): void {
    this.count++;
    armed++;
    this.engine.timer.once(50 + Math.floor(this.engine.random() * 1950), this, this.rearm);
  }
}

/**
 * A node that pulses for ever: each tween's completion arms the next. Its completion and
 * its props are made once, as a careful screen makes them, so what arming allocates is
 * the engine's own.
 */
class Pulse {
  private readonly props = { alpha: 0, scaleX: 0 };
  constructor(
    readonly engine: Engine,
    readonly node: Sprite,
  ) {}

  readonly next = (): void => {
    armed++;
    const engine = this.engine;
    this.props.alpha = engine.random();
    this.props.scaleX = 0.5 + engine.random();
    Tween.to(this.node, this.props, 200 + Math.floor(engine.random() * 1300), null, this.next);
  };
}

function build(): { engine: Engine; leaves: Sprite[] } {
  const engine = Engine.init({ backend: new HeadlessBackend(), seed: 1, now: Date.UTC(2024, 0, 1) });
  const leaves: Sprite[] = [];
  const perGroup = NODES / GROUPS - 1;
  // A picture for every leaf, as a headless load gives it (its size, no pixels).
  const page = { url: "leaf", source: { width: 20, height: 20 }, width: 20, height: 20, restore: null };
  const picture = new Texture(page, 0, 0, 20, 20, "leaf");
  for (let g = 0; g < GROUPS; g++) {
    const group = new Sprite();
    group.x = (g % 10) * 128;
    group.y = Math.floor(g / 10) * 144;
    engine.stage.addChild(group);
    for (let i = 0; i < perGroup; i++) {
      const leaf = new Sprite();
      leaf.texture = picture;
      leaf.x = engine.random() * 100;
      leaf.y = engine.random() * 120;
      leaf.mouseEnabled = i % 3 === 0;
      group.addChild(leaf);
      leaves.push(leaf);
    }
  }
  return { engine, leaves };
}

/** The busy screen's workload; `steady` arms it so that nothing is armed again while it runs. */
function arm(engine: Engine, leaves: Sprite[], steady: boolean, mixed: boolean): void {
  const timer = engine.timer;
  // 500 movers on frame loops, 500 ms loops, 500 self-re-arming one-shots (steady: one-shots
  // due long after the run), 500 slower frame loops.
  for (let i = 0; i < MOVING; i++) {
    const mover = new Mover(engine, leaves[Math.floor((i * leaves.length) / MOVING)]!);
    timer.frameLoop(1, mover, mover.step);
  }
  for (let i = 0; i < 500; i++) {
    const t = new Ticker(engine);
    timer.loop(100 + Math.floor(engine.random() * 2900), t, t.tick);
  }
  for (let i = 0; i < 500; i++) {
    const t = new Ticker(engine);
    if (steady) timer.once(STEADY_MS + i, t, t.tick);
    else t.rearm();
  }
  for (let i = 0; i < 500; i++) {
    const t = new Ticker(engine);
    timer.frameLoop(2 + (i % 9), t, t.tick);
  }
  for (let i = 0; i < TWEENS; i++) {
    const node = leaves[Math.floor((i * leaves.length) / TWEENS) + 1]!;
    const ease = mixed ? CURVES[i % CURVES.length] : null;
    if (steady) Tween.to(node, { alpha: engine.random(), scaleX: 0.5 + engine.random() }, STEADY_MS, ease);
    else new Pulse(engine, node).next();
  }
}

function bytes(n: number): string {
  return `${Math.round(n)} bytes a frame (target 0)`;
}

/** The screen, its workload and its renderer, run through the warm-up and timed frames. */
function run(
  steady: boolean,
  mixed = false,
): {
  engine: Engine;
  walk: WorldWalk;
  frame: () => void;
  frames: number[];
  walks: number[];
  armedPerFrame: number;
} {
  const { engine, leaves } = build();
  arm(engine, leaves, steady, mixed);
  const walk = new WorldWalk();
  engine.renderer = walk;
  const frame = (): void => {
    engine.step();
    engine.render();
  };
  const frames: number[] = [];
  const walks: number[] = [];
  armed = 0;
  for (let f = 0; f < WARMUP_FRAMES + FRAMES; f++) {
    const start = performance.now();
    engine.step();
    const stepped = performance.now();
    engine.render();
    const end = performance.now();
    if (f >= WARMUP_FRAMES) {
      frames.push(end - start);
      walks.push(end - stepped);
    }
  }
  return { engine, walk, frame, frames, walks, armedPerFrame: armed / (WARMUP_FRAMES + FRAMES) };
}

export function bench(): BenchResult[] {
  const busy = run(false);
  const busyBytes = heapBytesPerCall(busy.frame, BYTE_BLOCK_FRAMES);
  const { engine, walk, frame, frames, walks } = run(true);
  const stage = engine.stage;
  const hits: number[] = [];
  let found = 0;
  for (let i = 0; i < HIT_TESTS; i++) {
    const x = engine.random() * 1280;
    const y = engine.random() * 720;
    const start = performance.now();
    if (stage.hitTarget(x, y)) found++;
    hits.push(performance.now() - start);
  }
  let point = 0;
  const hitOnce = (): void => {
    point = (point + 1) % 997;
    if (stage.hitTarget((point * 1.37) % 1280, (point * 0.73) % 720)) found++;
  };
  // Warm first: a test still running in a lower tier than the optimising compiler's boxes its numbers.
  for (let i = 0; i < 20000; i++) hitOnce();
  const frameBytes = heapBytesPerCall(frame, BYTE_BLOCK_FRAMES);
  const walkBytes = heapBytesPerCall(() => engine.render(), BYTE_BLOCK_FRAMES);
  const hitBytes = heapBytesPerCall(hitOnce, BYTE_BLOCK_FRAMES * 10);
  // Last: should a curve ever be called through the tweens' one call site again, that site would stay many-curved for the runs after.
  const mixed = run(true, true);
  const mixedBytes = heapBytesPerCall(mixed.frame, BYTE_BLOCK_FRAMES);
  const name = `engine frame: ${NODES} nodes (${walk.visible} on screen), ${MOVING} moving, 2000 timers, ${TWEENS} tweens`;
  return [
    {
      name: `${name}, world transforms walked`,
      samples: busy.frames,
      note: `target ${TARGET_MS} ms; ${Math.round(busyBytes)} bytes a frame with ${busy.armedPerFrame.toFixed(1)} tweens and timers armed a frame`,
    },
    {
      name: `the same frame in a steady state: every tween and timer running on, none armed`,
      samples: frames,
      note: `target ${TARGET_MS} ms; ${bytes(frameBytes)}`,
    },
    {
      name: `the steady frame with the tweens on ${CURVES.length} curves in turn instead of one`,
      samples: mixed.frames,
      note: `target ${TARGET_MS} ms; ${bytes(mixedBytes)}`,
    },
    {
      name: `the walk alone: world transforms and cull test of the ${NODES} nodes`,
      samples: walks,
      note: bytes(walkBytes),
    },
    {
      name: `hit test of one point through the ${NODES} nodes (${found} hits)`,
      samples: hits,
      note: `a hit test; ${Math.round(hitBytes)} bytes a test (target 0)`,
    },
  ];
}
