/**
 * A full survival frame of the real game in Chromium at 1560 x 720 (software GPU
 * here). The survival match is reached as a player reaches it (past the tutorial, the
 * menu's buttons tapped), filled to 50 snakes about the zone, and after a few seconds
 * of play five frames a second apart are counted as the GPU is handed them: quads,
 * draw calls and the screens of area the quads cover (the median frame is printed).
 * Then 20 more snakes crowd the view about the player, the world holds still, and the
 * frame is timed: the engine's WebGL renderer draws the stage; PixiJS with its default
 * renderer, and with one texture a batch (what its users pick on a software GPU),
 * draws the same display list (every picture, slice, glyph, label and shape of that
 * frame, flattened with its world transform), in the same page, in interleaved blocks. A frame is timed until
 * it is rasterised (a one-pixel read waits for it).
 */
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { build } from "vite";
import { launchChromium } from "../scripts/launchChromium";
import { createStaticHandler } from "../scripts/serveStatic";
import type { BenchResult } from "./run";
import { keepPlayerAlive, prepare, tapIntoSurvival, waitFrames } from "./support/playPage";

const BLOCKS = 8;
const FRAMES_PER_BLOCK = 15;
/** Snakes in the match, and how many of them crowd the view about the player. */
const SNAKES = 50;
const CROWD = 20;
/** Frames of the match counted for their quads. */
const COUNTED_FRAMES = 5;

const root = resolve(import.meta.dirname, "..");
const gameOut = resolve(root, "build/bench-game");
const peerOut = resolve(root, "build/bench-match-peer");

function median(samples: number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
}

async function buildPages(): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: "production" };
  for (const [command, args] of [
    ["npm", ["run", "assets"]],
    ["npx", ["vite", "build", "--outDir", gameOut, "--emptyOutDir", "--logLevel", "error"]],
  ] as [string, string[]][]) {
    const run = spawnSync(command, args, { cwd: root, stdio: "inherit", env });
    if (run.status !== 0) throw new Error(`${command} ${args.join(" ")} failed (${run.status ?? run.signal})`);
  }
  await build({
    configFile: false,
    logLevel: "error",
    build: {
      outDir: peerOut,
      emptyOutDir: true,
      target: "es2022",
      lib: {
        entry: resolve(root, "bench/match-frame/peer.ts"),
        formats: ["iife"],
        name: "matchPeer",
        fileName: () => "peer.js",
      },
    },
  });
}

interface FrameResult {
  nodes: number;
  peerObjects: number;
  heads: number;
  ours: number[];
  oursJs: number[];
  peer: number[];
  single: number[];
}

/**
 * Runs in the page: one frame drawn by the game's renderer and counted as the GPU is
 * handed it: the quads, the draw calls, and the area the quads cover, in screens:
 * each quad clipped to the target it is drawn into (what the rasteriser fills), and
 * unclipped beside it. Only this function's text reaches the page: no named helpers.
 */
function countFrame(): { quads: number; calls: number; screens: number; unclipped: number } {
  const engine = (window.__game!.classes as Record<string, any>).MianGame.introduce.engine;
  const canvas = document.querySelector("canvas") as HTMLCanvasElement;
  const gl = canvas.getContext("webgl2")!;
  const raw = gl as unknown as Record<string, (...args: unknown[]) => unknown>;
  const bufferData = raw.bufferData!;
  const drawElements = raw.drawElements!;
  const counted = { quads: 0, calls: 0, area: 0, unclipped: 0 };
  let data: Float32Array | null = null;
  let from = 0;
  raw.bufferData = function (this: unknown, ...args: unknown[]) {
    if (args[1] instanceof Float32Array) {
      data = args[1];
      from = (args[3] as number | undefined) ?? 0;
    }
    return bufferData.apply(this, args);
  };
  raw.drawElements = function (this: unknown, ...args: unknown[]) {
    const quads = (args[1] as number) / 6;
    const first = (args[3] as number) / 12;
    counted.calls++;
    counted.quads += quads;
    const view = gl.getParameter(gl.VIEWPORT) as Int32Array;
    const w = view[2]!;
    const h = view[3]!;
    if (data) {
      // Six floats a vertex, four vertices a quad, x and y first.
      for (let q = first; q < first + quads; q++) {
        const o = from + q * 24;
        let poly: number[] = [];
        for (let v = 0; v < 4; v++) poly.push(data[o + v * 6]!, data[o + v * 6 + 1]!);
        let twice = 0;
        for (let i = 0; i < 8; i += 2) twice += poly[i]! * poly[(i + 3) % 8]! - poly[(i + 2) % 8]! * poly[i + 1]!;
        counted.unclipped += Math.abs(twice) / 2;
        // Clipped against the target's four edges in turn.
        for (let edge = 0; edge < 4 && poly.length > 0; edge++) {
          const axis = edge % 2;
          const limit = edge < 2 ? 0 : axis === 0 ? w : h;
          const next: number[] = [];
          for (let i = 0; i < poly.length; i += 2) {
            const j = (i + 2) % poly.length;
            const inI = edge < 2 ? poly[i + axis]! >= limit : poly[i + axis]! <= limit;
            const inJ = edge < 2 ? poly[j + axis]! >= limit : poly[j + axis]! <= limit;
            if (inI) next.push(poly[i]!, poly[i + 1]!);
            if (inI !== inJ) {
              const t = (limit - poly[i + axis]!) / (poly[j + axis]! - poly[i + axis]!);
              next.push(poly[i]! + t * (poly[j]! - poly[i]!), poly[i + 1]! + t * (poly[j + 1]! - poly[i + 1]!));
            }
          }
          poly = next;
        }
        twice = 0;
        for (let i = 0; i < poly.length; i += 2) {
          const j = (i + 2) % poly.length;
          twice += poly[i]! * poly[j + 1]! - poly[j]! * poly[i + 1]!;
        }
        counted.area += Math.abs(twice) / 2;
      }
    }
    return drawElements.apply(this, args);
  };
  try {
    engine.renderer.render(window.__game!.stage);
  } finally {
    raw.bufferData = bufferData;
    raw.drawElements = drawElements;
  }
  const screen = canvas.width * canvas.height;
  return {
    quads: counted.quads,
    calls: counted.calls,
    screens: counted.area / screen,
    unclipped: counted.unclipped / screen,
  };
}

export async function bench(): Promise<BenchResult[]> {
  await buildPages();
  const peerScript = readFileSync(resolve(peerOut, "peer.js"), "utf8");
  const server = createServer(createStaticHandler(gameOut));
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 1560, height: 720 }, deviceScaleFactor: 1 });
    await context.addInitScript(prepare);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (err) => errors.push(err.message));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/?host=none&test=1`);
    await tapIntoSurvival(page);
    // The player's snake kept alive: the frames counted are play, not the revival popup.
    await keepPlayerAlive(page);
    // The match as the game fills it, 50 snakes about the zone; a few seconds of play, then one frame counted.
    await page.evaluate((snakes) => {
      const screen = (window.__game!.classes as Record<string, any>).MianGame.introduce;
      const registry = screen.snakeHeadMg;
      while (registry.getSnakeHeadArr().length < snakes) {
        const at = screen.ranQuanneiweizzhi();
        registry.addSnakeHead(at.x, at.y, 1, 1, 0);
      }
    }, SNAKES);
    await waitFrames(page, 180);
    // Frames a second apart as the match goes on; the median one by area is printed.
    const frames: ReturnType<typeof countFrame>[] = [];
    for (let i = 0; i < COUNTED_FRAMES; i++) {
      if (i > 0) await waitFrames(page, 60);
      frames.push(await page.evaluate(countFrame));
    }
    frames.sort((a, b) => a.screens - b.screens);
    const counted = frames[Math.floor(frames.length / 2)]!;
    const spread = `${frames[0]!.screens.toFixed(2)} to ${frames[frames.length - 1]!.screens.toFixed(2)}`;
    // Then 20 more snakes crowd the view about the player, a few seconds of play, and the world holds still.
    await page.evaluate((crowd) => {
      const screen = (window.__game!.classes as Record<string, any>).MianGame.introduce;
      const player = screen.snakeHead;
      player.totalEnergy = 400;
      for (let k = 0; k < crowd; k++) {
        const x = player.x - 700 + (k % 5) * 350;
        const y = player.y - 300 + Math.floor(k / 5) * 200;
        screen.snakeHeadMg.addSnakeHead(x, y, 1, 1, 200 + k * 20);
      }
    }, CROWD);
    await waitFrames(page, 180);
    await page.addScriptTag({ content: peerScript });
    const result: FrameResult = await page.evaluate(
      async ([blocks, perBlock]) => {
        const classes = window.__game!.classes as Record<string, any>;
        const screen = classes.MianGame.introduce;
        screen.onOrOff(false);
        const engine = screen.engine;
        const ours = engine.renderer;
        // The page's own loop stops drawing; the timing below draws instead.
        engine.renderer = null;
        const stage = window.__game!.stage;
        const canvas = document.querySelector("canvas") as HTMLCanvasElement;
        const gl = canvas.getContext("webgl2")!;
        const px = new Uint8Array(4);
        // No named helpers in here: the page gets this function's text alone.
        let nodes = 0;
        const open: { children: unknown[] }[] = [stage as unknown as { children: unknown[] }];
        while (open.length > 0) {
          const n = open.pop()!;
          nodes++;
          for (const c of n.children) open.push(c as { children: unknown[] });
        }
        const peer = window.__matchPeer!;
        const peerObjects = await peer.build(stage, canvas.width, canvas.height);
        const out = { ours: [] as number[], oursJs: [] as number[], peer: [] as number[], single: [] as number[] };
        // Warm both up, so uploads and label pictures are not timed.
        for (let i = 0; i < 5; i++) {
          ours.render(stage);
          peer.draw();
          peer.draw(true);
        }
        for (let b = 0; b < blocks!; b++) {
          for (let i = 0; i < perBlock!; i++) {
            const t0 = performance.now();
            ours.render(stage);
            const t1 = performance.now();
            gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
            out.ours.push(performance.now() - t0);
            out.oursJs.push(t1 - t0);
          }
          for (let i = 0; i < perBlock!; i++) {
            const t0 = performance.now();
            peer.draw();
            out.peer.push(performance.now() - t0);
          }
          for (let i = 0; i < perBlock!; i++) {
            const t0 = performance.now();
            peer.draw(true);
            out.single.push(performance.now() - t0);
          }
        }
        engine.renderer = ours;
        return {
          nodes,
          peerObjects,
          heads: screen.snakeHeadMg.getSnakeHeadArr().length,
          ...out,
        };
      },
      [BLOCKS, FRAMES_PER_BLOCK],
    );
    if (errors.length) throw new Error(`page errors: ${errors.join("; ")}`);
    const ratio = median(result.ours) / median(result.peer);
    const single = median(result.ours) / median(result.single);
    const scene = `survival frame of the game, 1560 x 720 (${result.heads} snakes, ${result.nodes} nodes)`;
    return [
      {
        name: `survival frame: ${counted.quads} quads, ${counted.calls} draw calls, ${counted.screens.toFixed(2)} screens of quad area`,
        samples: [],
        note: `aim <= 2.00; ${SNAKES} snakes, 1560 x 720; the median of ${COUNTED_FRAMES} frames a second apart (${spread} screens); the area is what the quads cover on their targets, ${counted.unclipped.toFixed(2)} screens before clipping to them`,
      },
      {
        name: `${scene}: ours WebGL`,
        samples: result.ours,
        note: `${ratio.toFixed(2)}x PixiJS WebGL (target <= 1.00), ${single.toFixed(2)}x PixiJS with one texture a batch; JS side ${median(result.oursJs).toFixed(3)} ms; on a software GPU`,
      },
      {
        name: `${scene}: PixiJS WebGL, the same display list (${result.peerObjects} objects)`,
        samples: result.peer,
        note: "its default renderer; on a software GPU",
      },
      {
        name: `${scene}: PixiJS WebGL, one texture a batch (maxBatchableTextures 1)`,
        samples: result.single,
        note: "on a software GPU",
      },
    ];
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
  }
}
