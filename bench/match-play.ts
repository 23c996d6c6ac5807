/**
 * A survival match in Chromium (software GPU here) as a player has it: the built game
 * served as files, a player past the tutorial, the menu's survival button and the
 * qualifying screen's start tapped with the mouse, then three windows of ten seconds of
 * steering by the joystick, held with the mouse and swept round (the player's snake is
 * kept from dying, so that all of it is play); the median window is printed, since the
 * machine is shared. Frames a second are the page's draws
 * (the engine draws once an animation frame that steps), engine steps a second its
 * frames of play. Once at 1560 x 720, once as a phone (844 x 390 at 3x density), and
 * the phone again at 2x to show what a cap on the backing store's density would buy.
 *
 * Then GPU memory: ten cycles of a survival match and back to the menu in one page,
 * the page's `createTexture` and `deleteTexture` counted from outside the game; what
 * is created and not deleted must be what the renderer says it holds.
 */
import { spawnSync } from "node:child_process";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { cpus, loadavg } from "node:os";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "../scripts/launchChromium";
import { createStaticHandler } from "../scripts/serveStatic";
import type { BenchResult } from "./run";
import { keepPlayerAlive, prepare, tapIntoSurvival, waitFor } from "./support/playPage";

const PLAY_MS = 10_000;
/** Ten-second windows played back to back; the median one is printed (the machine is shared). */
const WINDOWS = 3;
const CYCLES = 10;
const AIM_FPS = 40;

const root = resolve(import.meta.dirname, "..");
const out = resolve(root, "build/bench-play");

function buildGame(): void {
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: "production" };
  for (const [command, args] of [
    ["npm", ["run", "assets"]],
    ["npx", ["vite", "build", "--outDir", out, "--emptyOutDir", "--logLevel", "error"]],
  ] as [string, string[]][]) {
    const run = spawnSync(command, args, { cwd: root, stdio: "inherit", env });
    if (run.status !== 0) throw new Error(`${command} ${args.join(" ")} failed (${run.status ?? run.signal})`);
  }
}

interface Play {
  fps: number;
  steps: number;
  /** The slowest and fastest window's frames a second. */
  low: number;
  high: number;
  alive: boolean;
  snakes: number;
  backing: string;
}

/** Windows of ten seconds of play: the joystick held and swept round in circles; draws and engine steps counted. */
async function play(page: Page): Promise<Play> {
  const ring = await waitFor(page, "MianGame/roulette");
  await keepPlayerAlive(page);
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    const engine = (window.__game!.classes as Record<string, any>).MianGame.introduce.engine;
    const w = window as unknown as { __draws: number };
    w.__draws = 0;
    const render = engine.render;
    engine.render = function (this: unknown) {
      w.__draws++;
      render.call(this);
    };
  });
  const read = () =>
    page.evaluate(() => ({
      draws: (window as unknown as { __draws: number }).__draws,
      frames: window.__game!.frames,
      at: performance.now(),
    }));
  await page.mouse.move(ring.x, ring.y);
  await page.mouse.down();
  const r = Math.max(30, Math.min(80, ring.y / 4));
  const windows: { fps: number; steps: number }[] = [];
  let k = 0;
  for (let w = 0; w < WINDOWS; w++) {
    const before = await read();
    let now = before;
    for (; now.at - before.at < PLAY_MS; k++) {
      const a = (k * Math.PI) / 24;
      await page.mouse.move(ring.x + Math.cos(a) * r, ring.y + Math.sin(a) * r);
      await page.waitForTimeout(100);
      now = await read();
    }
    const seconds = (now.at - before.at) / 1000;
    windows.push({ fps: (now.draws - before.draws) / seconds, steps: (now.frames - before.frames) / seconds });
  }
  await page.mouse.up();
  windows.sort((a, b) => a.fps - b.fps);
  const state = await page.evaluate(() => {
    const screen = (window.__game!.classes as Record<string, any>).MianGame.introduce;
    const canvas = document.querySelector("canvas")!;
    return {
      alive: !screen.snakeHead?.isOverSnake,
      snakes: screen.snakeHeadMg.getSnakeHeadArr().length as number,
      backing: `${canvas.width} x ${canvas.height}`,
    };
  });
  const mid = windows[Math.floor(windows.length / 2)]!;
  return { ...mid, low: windows[0]!.fps, high: windows[windows.length - 1]!.fps, ...state };
}

async function match(
  browser: Browser,
  base: string,
  viewport: { width: number; height: number },
  density: number,
): Promise<Play> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: density });
  await context.addInitScript(prepare);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  try {
    await page.goto(`${base}/?host=none&test=1`);
    await tapIntoSurvival(page);
    const result = await play(page);
    if (errors.length) throw new Error(`page errors: ${errors.join("; ")}`);
    return result;
  } finally {
    await context.close();
  }
}

/** Ten survival matches and back to the menu, the controller's own way; textures counted. */
async function cycles(browser: Browser, base: string): Promise<{ live: number; balance: number; first: number }> {
  const context = await browser.newContext({ viewport: { width: 1560, height: 720 } });
  await context.addInitScript(prepare);
  const page = await context.newPage();
  try {
    await page.goto(`${base}/?host=none&test=1`);
    await waitFor(page, "MainMenu/survivalMode");
    let first = 0;
    for (let i = 0; i < CYCLES; i++) {
      await page.evaluate(() => {
        const classes = window.__game!.classes as Record<string, any>;
        classes.GameDataManager.instance.openCalculationEnergyPos(false);
        classes.MainControl.introduce.qiehuanjiemian(1, [false, 0]);
      });
      await waitFor(page, "MianGame/roulette");
      await page.waitForTimeout(1500);
      await page.evaluate(() => {
        const classes = window.__game!.classes as Record<string, any>;
        classes.MainControl.introduce.qiehuanjiemian(0, { type: 0, scene: 0 });
      });
      await waitFor(page, "MainMenu/survivalMode");
      await page.waitForTimeout(1000);
      if (i === 0) first = await liveTextures(page);
    }
    const counts = await page.evaluate(
      () => (window as unknown as { __textures: { created: number; deleted: number } }).__textures,
    );
    return { live: await liveTextures(page), balance: counts.created - counts.deleted, first };
  } finally {
    await context.close();
  }
}

function liveTextures(page: Page): Promise<number> {
  return page.evaluate(() => {
    const engine = (window.__game!.classes as Record<string, any>).MianGame.introduce.engine;
    return (engine.renderer as { liveTextures?: number }).liveTextures ?? Number.NaN;
  });
}

export async function bench(): Promise<BenchResult[]> {
  buildGame();
  const server = createServer(createStaticHandler(out));
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  try {
    const desk = await match(browser, base, { width: 1560, height: 720 }, 1);
    const phone = await match(browser, base, { width: 844, height: 390 }, 3);
    const capped = await match(browser, base, { width: 844, height: 390 }, 2);
    const gpu = await cycles(browser, base);
    const load = loadavg()[0]!.toFixed(1);
    const state = (p: Play) =>
      `median of ${WINDOWS} windows, ${p.low.toFixed(1)} to ${p.high.toFixed(1)} fps; ${p.snakes} snakes, backing store ${p.backing}${p.alive ? "" : ", the player's snake died on the way"}; load average ${load} on ${cpus().length} cores`;
    return [
      {
        name: `survival match in Chromium: ${desk.fps.toFixed(1)} fps over 10 s (engine steps ${desk.steps.toFixed(1)} a second)`,
        samples: [],
        note: `aim >= ${AIM_FPS} fps and fps = steps, on this machine's software GPU; ${state(desk)}`,
      },
      {
        name: `survival match in Chromium, phone: ${phone.fps.toFixed(1)} fps`,
        samples: [],
        note: `844 x 390 at 3x density, engine steps ${phone.steps.toFixed(1)} a second; ${state(phone)}`,
      },
      {
        name: `survival match in Chromium, phone with the density capped at 2x: ${capped.fps.toFixed(1)} fps`,
        samples: [],
        note: `what a cap would buy: ${(capped.fps - phone.fps).toFixed(1)} fps more; what it costs: ${Math.round((1 - 4 / 9) * 100)} % fewer pixels, edges and text a third softer than the screen can show; ${state(capped)}`,
      },
      {
        name: `GPU textures after ${CYCLES} match cycles: live ${gpu.live}, created minus deleted ${gpu.balance}`,
        samples: [],
        note: `aim: created minus deleted = live; live after the first cycle ${gpu.first}`,
      },
    ];
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
  }
}
