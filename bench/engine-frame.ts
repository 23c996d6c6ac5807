/**
 * One headless engine frame under a busy screen: 5000 nodes in the tree with a tenth of
 * them moving, 2000 live timers of every kind, 500 tweens kept running and an end-of-frame
 * call per moving node; measured again with a pointer move hit-tested through the tree
 * every frame, as while a finger drags the joystick.
 */
import { HeadlessBackend } from "../engine/backend/HeadlessBackend";
import { Engine } from "../engine/core/Engine";
import { Tween } from "../engine/core/Tween";
import { Sprite } from "../engine/display/Sprite";
import type { BenchResult } from "./run";

const NODES = 5000;
const GROUPS = 50;
const MOVING = NODES / 10;
const TWEENS = 500;
const WARMUP_FRAMES = 600;
const FRAMES = 3000;
const TARGET_MS = 0.3;

class Mover {
  vx: number;
  vy: number;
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

class Ticker {
  count = 0;
  tick(): void {
    this.count++;
  }
  rearm(engine: Engine): void {
    this.count++;
    engine.timer.once(50 + Math.floor(engine.random() * 1950), this, this.rearm, [engine]);
  }
}

function build(): { engine: Engine; leaves: Sprite[] } {
  const engine = Engine.init({ backend: new HeadlessBackend(), seed: 1, now: Date.UTC(2024, 0, 1) });
  const leaves: Sprite[] = [];
  const perGroup = NODES / GROUPS - 1;
  for (let g = 0; g < GROUPS; g++) {
    const group = new Sprite();
    group.x = (g % 10) * 128;
    group.y = Math.floor(g / 10) * 144;
    engine.stage.addChild(group);
    for (let i = 0; i < perGroup; i++) {
      const leaf = new Sprite();
      leaf.width = 20;
      leaf.height = 20;
      leaf.x = engine.random() * 100;
      leaf.y = engine.random() * 120;
      leaf.mouseEnabled = i % 3 === 0;
      group.addChild(leaf);
      leaves.push(leaf);
    }
  }
  return { engine, leaves };
}

function arm(engine: Engine, leaves: Sprite[]): void {
  const timer = engine.timer;
  // 500 movers on frame loops, 500 ms loops, 500 self-re-arming one-shots, 500 slower frame loops.
  for (let i = 0; i < MOVING; i++) {
    const mover = new Mover(engine, leaves[Math.floor((i * leaves.length) / MOVING)]!);
    timer.frameLoop(1, mover, mover.step);
  }
  for (let i = 0; i < 500; i++) {
    const t = new Ticker();
    timer.loop(100 + Math.floor(engine.random() * 2900), t, t.tick);
  }
  for (let i = 0; i < 500; i++) new Ticker().rearm(engine);
  for (let i = 0; i < 500; i++) {
    const t = new Ticker();
    timer.frameLoop(2 + (i % 9), t, t.tick);
  }
  for (let i = 0; i < TWEENS; i++) pulse(engine, leaves[Math.floor((i * leaves.length) / TWEENS) + 1]!);
}

function pulse(engine: Engine, node: Sprite): void {
  const duration = 200 + Math.floor(engine.random() * 1300);
  Tween.to(node, { alpha: engine.random(), scaleX: 0.5 + engine.random() }, duration, null, () => pulse(engine, node));
}

function measure(withPointer: boolean): number[] {
  const { engine, leaves } = build();
  arm(engine, leaves);
  const samples: number[] = [];
  for (let f = 0; f < WARMUP_FRAMES + FRAMES; f++) {
    if (withPointer) engine.stage.queuePointer("mousemove", engine.random() * 1280, engine.random() * 720, 1);
    const start = performance.now();
    engine.step();
    const took = performance.now() - start;
    if (f >= WARMUP_FRAMES) samples.push(took);
  }
  return samples;
}

export function bench(): BenchResult[] {
  const name = `engine frame: ${NODES} nodes, ${MOVING} moving, 2000 timers, ${TWEENS} tweens`;
  return [
    { name, samples: measure(false), note: `(target ${TARGET_MS} ms)` },
    { name: `${name}, a pointer move hit-tested`, samples: measure(true) },
  ];
}
