/**
 * The page's first load inside the simulated host, as `npm start` serves it, and a
 * reload with the browser's cache warm: bytes on the wire and requests until the
 * loading scene hands over to the controller, with any file fetched more than once.
 * The game is built as `npm run build` builds it, into a folder of its own.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { createFrontHandler, isServerPath } from "../scripts/frontServer";
import { launchChromium } from "../scripts/launchChromium";
import { createGameService, createHttpServer } from "../server/GameServer";
import type { BenchResult } from "./run";

const root = resolve(import.meta.dirname, "..");
const out = resolve(root, "build/bench-dist");
const FIRST_LOAD_AIM = 6 * 1024 * 1024;
const WARM_RELOAD_AIM = 200 * 1024;

interface Traffic {
  bytes: number;
  requests: number;
  /** Files asked for more than once, with how often. */
  repeated: string[];
  /** The files that moved the most bytes. */
  largest: string[];
  ms: number;
}

/** Loads (or reloads) the page and counts the network until the game hands over to the controller. */
async function measure(context: BrowserContext, page: Page, load: () => Promise<unknown>): Promise<Traffic> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  const urls = new Map<string, string>();
  const asked = new Map<string, number>();
  let bytes = 0;
  const sizes = new Map<string, number>();
  cdp.on("Network.requestWillBeSent", (e: { requestId: string; request: { url: string } }) => {
    const path = new URL(e.request.url).pathname;
    urls.set(e.requestId, path);
    asked.set(path, (asked.get(path) ?? 0) + 1);
  });
  cdp.on("Network.loadingFinished", (e: { requestId: string; encodedDataLength: number }) => {
    // Only this load's requests: the page before may still be finishing one.
    const path = urls.get(e.requestId);
    if (path === undefined) return;
    bytes += e.encodedDataLength;
    sizes.set(path, (sizes.get(path) ?? 0) + e.encodedDataLength);
  });
  const started = performance.now();
  await load();
  await page.waitForFunction(
    () => (window.__game?.classes.loding as { instance?: { isNew?: boolean } })?.instance?.isNew === true,
    null,
    {
      timeout: 60000,
    },
  );
  // What the controller asks for at once belongs to the load too.
  await page.waitForLoadState("networkidle");
  const ms = performance.now() - started;
  await cdp.detach();
  // The game server's answers are requests of their own, not files.
  const repeated = [...asked].filter(([path, n]) => n > 1 && !isServerPath(path)).map(([path, n]) => `${path} x${n}`);
  const largest = [...sizes]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([path, n]) => `${path} ${(n / 1024).toFixed(0)} KB`);
  return { bytes, requests: [...asked.values()].reduce((a, b) => a + b, 0), repeated, largest, ms };
}

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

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
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 1560, height: 720 } });
    const page = await context.newPage();
    const first = await measure(context, page, () => page.goto(url));
    const warm = await measure(context, page, () => page.reload());
    const line = (t: Traffic) =>
      `${t.requests} requests${t.repeated.length ? `, fetched more than once: ${t.repeated.join(", ")}` : ", each file once"}; most: ${t.largest.join(", ")}`;
    return [
      {
        name: "page load inside the simulated host, cold cache, until the controller",
        samples: [first.ms],
        note: `${mb(first.bytes)} on the wire (aim at most ${mb(FIRST_LOAD_AIM)}), ${line(first)}`,
      },
      {
        name: "page reload inside the simulated host, warm cache, until the controller",
        samples: [warm.ms],
        note: `${kb(warm.bytes)} on the wire (aim under ${kb(WARM_RELOAD_AIM)}), ${line(warm)}`,
      },
    ];
  } finally {
    await browser.close();
    server.close();
    service.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
