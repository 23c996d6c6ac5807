/**
 * The draw pass in Chromium: one 1560 x 720 frame of 3000 images (half of them turned
 * and scaled, turning on every frame), 200 labels (half in a bitmap font, half in the
 * system font with Chinese) and a masked node, drawn by the engine's canvas renderer
 * and, in the same browser, by PixiJS's canvas renderer as the peer. Each sample is
 * one frame including the rasterisation, which a pixel read forces. The bare loop of
 * the same images shows what the browser itself costs: headless Chromium without a
 * GPU rasterises in software, far above the target a GPU-backed browser reaches.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { build } from "vite";
import { launchChromium } from "../scripts/launchChromium";
import { createStaticHandler } from "../scripts/serveStatic";
import type { BenchResult } from "./run";

const FRAMES = 200;
const TARGET_MS = 4;

const root = resolve(import.meta.dirname, "..");
const out = resolve(root, "build/bench-draw-pass");

function median(samples: number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
}

export async function bench(): Promise<BenchResult[]> {
  await build({
    configFile: false,
    root: resolve(root, "bench/draw-pass"),
    base: "./",
    logLevel: "error",
    build: { outDir: out, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 4096 },
  });
  const server = createServer(createStaticHandler(out));
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1560, height: 720 }, deviceScaleFactor: 1 });
    const errors: string[] = [];
    page.on("pageerror", (err) => errors.push(err.message));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() => window.__drawPass !== undefined);
    const ours = await page.evaluate((n) => window.__drawPass!.ours(n), FRAMES);
    const peer = await page.evaluate((n) => window.__drawPass!.pixi(n), FRAMES);
    const bare = await page.evaluate((n) => window.__drawPass!.floor(n), FRAMES);
    if (errors.length) throw new Error(`page errors: ${errors.join("; ")}`);
    const ratio = median(ours) / median(peer.samples);
    const scene = "1560 x 720: 3000 images (1500 turned and scaled), 200 labels (bitmap and system), 1 masked node";
    return [
      {
        name: `draw pass, engine canvas renderer, ${scene}`,
        samples: ours,
        note: `target <= ${TARGET_MS} ms; ${ratio.toFixed(2)}x the peer's median, ${(median(ours) / median(bare)).toFixed(2)}x the bare canvas`,
      },
      { name: `draw pass, peer PixiJS ${peer.kind}, same frame`, samples: peer.samples },
      // Where the browser's canvas is software-rasterised this floor, not the scene graph, is the cost.
      { name: "draw pass, bare drawImage loop of the 3000 images (the browser's own floor)", samples: bare },
    ];
  } finally {
    await browser.close();
    server.close();
  }
}
