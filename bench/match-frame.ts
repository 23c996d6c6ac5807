/**
 * A full survival frame of the real game in Chromium at 1560 x 720 (software GPU
 * here): a survival match with 50 snakes, a crowd of them around the player, the
 * energy field, the minimap and the HUD, held still on one frame. The engine's WebGL
 * renderer draws the stage; PixiJS with its default renderer draws the same display
 * list (every picture, slice, glyph, label and shape of that frame, flattened with its
 * world transform), in the same page, in interleaved blocks. A frame is timed until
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

const BLOCKS = 8;
const FRAMES_PER_BLOCK = 15;
/** Snakes in the match, and how many of them crowd the view about the player. */
const SNAKES = 50;
const CROWD = 20;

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
}

export async function bench(): Promise<BenchResult[]> {
  await buildPages();
  const peerScript = readFileSync(resolve(peerOut, "peer.js"), "utf8");
  const server = createServer(createStaticHandler(gameOut));
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1560, height: 720 }, deviceScaleFactor: 1 });
    const errors: string[] = [];
    page.on("pageerror", (err) => errors.push(err.message));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/?host=none&test=1`);
    await page.waitForFunction(() => Boolean((window.__game?.classes as Record<string, any>)?.MianGame?.introduce));
    // A survival match, 20 more snakes about the player, a few seconds of play, then the world holds still.
    await page.evaluate(
      ([snakes, crowd]) => {
        const classes = window.__game!.classes as Record<string, any>;
        classes.GameDataManager.instance.openCalculationEnergyPos(false);
        classes.MainControl.introduce.qiehuanjiemian(1, [false, 0]);
        const screen = classes.MianGame.introduce;
        const player = screen.snakeHead;
        player.totalEnergy = 400;
        const registry = screen.snakeHeadMg;
        for (let i = registry.getSnakeHeadArr().length; i < snakes!; i++) {
          const k = i % crowd!;
          const x = player.x - 700 + (k % 5) * 350;
          const y = player.y - 300 + Math.floor(k / 5) * 200;
          registry.addSnakeHead(x, y, 1, 1, 200 + k * 20);
        }
      },
      [SNAKES, CROWD],
    );
    const start = await page.evaluate(() => window.__game!.frames);
    await page.waitForFunction((f) => window.__game!.frames >= f + 180, start);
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
        const out = { ours: [] as number[], oursJs: [] as number[], peer: [] as number[] };
        // Warm both up, so uploads and label pictures are not timed.
        for (let i = 0; i < 5; i++) {
          ours.render(stage);
          peer.draw();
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
        }
        engine.renderer = ours;
        return { nodes, peerObjects, heads: screen.snakeHeadMg.getSnakeHeadArr().length, ...out };
      },
      [BLOCKS, FRAMES_PER_BLOCK],
    );
    if (errors.length) throw new Error(`page errors: ${errors.join("; ")}`);
    const ratio = median(result.ours) / median(result.peer);
    const scene = `survival frame of the game, 1560 x 720 (${result.heads} snakes, ${result.nodes} nodes)`;
    return [
      {
        name: `${scene}: ours WebGL`,
        samples: result.ours,
        note: `${ratio.toFixed(2)}x PixiJS WebGL (target <= 1.00); JS side ${median(result.oursJs).toFixed(3)} ms`,
      },
      {
        name: `${scene}: PixiJS WebGL, the same display list (${result.peerObjects} objects)`,
        samples: result.peer,
      },
    ];
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
  }
}
