/**
 * Start-up as a player feels it, inside the simulated host as `npm start` serves it:
 * from navigation to a touchable menu for a player past the tutorial, with an empty
 * cache and with the cache of the visit before; the same start on an emulated phone
 * network; and what the first visit moves and how long the main thread is held.
 * The game is built as `npm run build` builds it, into a folder of its own.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { loadavg, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { createFrontHandler, isServerPath } from "../scripts/frontServer";
import { launchChromium } from "../scripts/launchChromium";
import { createGameService, createHttpServer } from "../server/GameServer";
import type { BenchResult } from "./run";

const root = resolve(import.meta.dirname, "..");
const out = resolve(root, "build/bench-dist");
const ROUNDS = 5;
/** The phone network: round trip and bandwidth both ways as a mid-range mobile link. */
const PHONE = { latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };
const AIM = { cold: 1600, warm: 1300, kb: 3000, task: 100 };

/**
 * Runs in the page before its scripts: the stored data of a player past the tutorial,
 * and a watch, each frame, for the moment the menu takes a tap: the survival button
 * on the stage with its picture, and the real hit test at its centre reaching the
 * menu or the popup the day's first start opens over it, no longer the loading scene.
 */
function watchMenu(): void {
  if (localStorage.getItem("isNoviceGuidance") === null) localStorage.setItem("isNoviceGuidance", "10");
  type Sprite = {
    name: string;
    displayedInStage?: boolean;
    width: number;
    height: number;
    texture?: { page?: { source?: unknown } } | null;
    localToGlobal(p: { x: number; y: number }): { x: number; y: number };
    parent: Sprite | null;
  };
  type Hook = {
    find(path: string): Sprite | null;
    stage: Sprite & { hitTarget(x: number, y: number): Sprite | null };
    classes: { loding?: { instance?: Sprite | null } };
  };
  const w = window as unknown as { __game?: Hook; __menuAt?: number };
  const touchable = (hook: Hook): boolean => {
    const button = hook.find("MainMenu/survivalMode");
    if (!button?.displayedInStage || !button.texture?.page?.source) return false;
    const scene = hook.classes.loding?.instance;
    const c = button.localToGlobal({ x: button.width / 2, y: button.height / 2 });
    const hit = hook.stage.hitTarget(c.x, c.y);
    if (!hit || hit === scene || hit === hook.stage) return false;
    for (let n: Sprite | null = hit; n; n = n.parent) if (n.name === "loding" && n !== scene) return false;
    return true;
  };
  const check = (): void => {
    if (w.__game && touchable(w.__game)) w.__menuAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Milliseconds from the navigation's start to the touchable menu, as the page's own clock says. */
async function untilMenu(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => (window as { __menuAt?: number }).__menuAt, null, {
    timeout: 120000,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

interface Traffic {
  bytes: number;
  requests: number;
  /** Package files asked for more than once, with how often. */
  repeated: string[];
  /** Requests that reached the server (not answered from the browser's cache). */
  network: number;
}

/** Counts the page's requests and the bytes they move, from now until `done` is called. */
async function countTraffic(context: BrowserContext, page: Page): Promise<() => Promise<Traffic>> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  const urls = new Map<string, string>();
  const asked = new Map<string, number>();
  let bytes = 0;
  let network = 0;
  cdp.on("Network.requestWillBeSent", (e: { requestId: string; request: { url: string } }) => {
    const url = new URL(e.request.url);
    if (url.protocol === "data:") return;
    urls.set(e.requestId, url.pathname);
    asked.set(url.pathname, (asked.get(url.pathname) ?? 0) + 1);
  });
  cdp.on("Network.responseReceived", (e: { requestId: string; response: { fromDiskCache?: boolean } }) => {
    if (urls.has(e.requestId) && !e.response.fromDiskCache) network++;
  });
  cdp.on("Network.loadingFinished", (e: { requestId: string; encodedDataLength: number }) => {
    if (urls.has(e.requestId)) bytes += e.encodedDataLength;
  });
  return async () => {
    await cdp.detach();
    const repeated = [...asked].filter(([path, n]) => n > 1 && !isServerPath(path)).map(([path, n]) => `${path} x${n}`);
    return { bytes, requests: [...asked.values()].reduce((a, b) => a + b, 0), repeated, network };
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task of the page's main thread in a trace, in ms. */
function longestTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.name === "RunTask" && e.ph === "X" && main.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, e.dur ?? 0);
  }
  return longest / 1000;
}

async function freshContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1560, height: 720 } });
  // tsx names the functions it compiles through a helper of its own, which the page lacks.
  await context.addInitScript({ content: `var __name = (f) => f; (${watchMenu.toString()})();` });
  return context;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const aim = (value: number, limit: number) => (value <= limit ? "met" : "missed");

export async function bench(): Promise<BenchResult[]> {
  for (const [command, args] of [
    ["npm", ["run", "assets"]],
    ["npx", ["vite", "build", "--outDir", out, "--emptyOutDir", "--logLevel", "error"]],
  ] as const) {
    const run = spawnSync(command, args, { cwd: root, stdio: ["ignore", "ignore", "inherit"] });
    if (run.status !== 0) throw new Error(`${command} ${args.join(" ")} failed`);
  }
  const dir = mkdtempSync(join(tmpdir(), "bench-page-"));
  const service = createGameService({ dbPath: join(dir, "db.sqlite") });
  const server = createHttpServer(createFrontHandler(service, out));
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/?test=1`;
  const load = loadavg()[0]!.toFixed(1);
  const browser = await launchChromium();
  try {
    // The first visit, counted and traced: bytes, requests and the main thread's longest task.
    let first: Traffic;
    let task: number;
    let warmTraffic: Traffic;
    {
      const context = await freshContext(browser);
      const page = await context.newPage();
      const done = await countTraffic(context, page);
      await browser.startTracing(page, { categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"] });
      await page.goto(url);
      await untilMenu(page);
      task = longestTask(await browser.stopTracing());
      // What the menu asks for at once belongs to the load too.
      await page.waitForLoadState("networkidle");
      first = await done();
      const again = await countTraffic(context, page);
      await page.reload();
      await untilMenu(page);
      await page.waitForLoadState("networkidle");
      warmTraffic = await again();
      await context.close();
    }

    const cold: number[] = [];
    const warm: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const context = await freshContext(browser);
      const page = await context.newPage();
      await page.goto(url);
      cold.push(await untilMenu(page));
      await page.waitForLoadState("networkidle");
      await page.reload();
      warm.push(await untilMenu(page));
      await context.close();
    }

    let phone: number;
    {
      const context = await freshContext(browser);
      const page = await context.newPage();
      const cdp: CDPSession = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", { offline: false, ...PHONE });
      await page.goto(url);
      phone = await untilMenu(page);
      await context.close();
    }

    const c = median(cold);
    const w = median(warm);
    const kb = first.bytes / 1024;
    return [
      {
        name: `start to menu: cold ${c.toFixed(0)} ms, warm ${w.toFixed(0)} ms (median of ${ROUNDS})`,
        samples: [],
        note: `aims cold ≤ ${AIM.cold} ${aim(c, AIM.cold)}, warm ≤ ${AIM.warm} ${aim(w, AIM.warm)}; cold ${cold.map((x) => x.toFixed(0)).join(", ")}; warm ${warm.map((x) => x.toFixed(0)).join(", ")}; load average ${load}`,
      },
      {
        name: `start to menu on a phone network (150 ms round trip, 1.6 Mbit/s): ${phone.toFixed(0)} ms`,
        samples: [],
      },
      {
        name: `first load: ${kb.toFixed(0)} KB in ${first.requests} requests; longest task during start: ${task.toFixed(0)} ms`,
        samples: [],
        note: `aims ≤ ${AIM.kb} KB ${aim(kb, AIM.kb)}, ≤ ${AIM.task} ms ${aim(task, AIM.task)}${first.repeated.length ? `; fetched more than once: ${first.repeated.join(", ")}` : ""}`,
      },
      {
        name: `warm reload: ${(warmTraffic.bytes / 1024).toFixed(0)} KB in ${warmTraffic.requests} requests, ${warmTraffic.network} of them to the server`,
        samples: [],
        note: warmTraffic.repeated.length ? `fetched more than once: ${warmTraffic.repeated.join(", ")}` : undefined,
      },
    ];
  } finally {
    await browser.close();
    server.close();
    service.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
