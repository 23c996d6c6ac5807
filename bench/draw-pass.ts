/**
 * The draw pass in Chromium (software GPU here), two scenes of 1560 x 720: the busy
 * screen (3000 images, half of them turned and scaled every frame, 200 labels, a
 * masked node) and a survival match (about 4000 nodes: 50 snakes of 38 segments,
 * 2000 energy dots, a minimap, the HUD). Each scene is built from the same data for
 * six renderers set up side by side in one page and timed in interleaved blocks:
 * the engine's WebGL renderer, its Canvas2D renderer, PixiJS as its users run it
 * (its default WebGL renderer; the same with one texture a batch, since its default
 * batch shader's 16-way texture branch is what costs on a software GPU; the default
 * with its documented culling), and a bare canvas loop that draws the same whole frame.
 * Chromium here rasterises on the CPU (a software GPU): the figures say so. A frame is timed
 * until it is rasterised (a one-pixel read waits for it); the JavaScript side is the
 * renderer's call alone. Bytes per frame are what the engine's renderers leave on
 * the heap per call once warm: after the timed blocks each draws 450 more frames,
 * then 150 frames in blocks that a full collection opens, the heap read around each
 * call and the reads' own cost taken off (the page's `bytesPerFrame` says how). The
 * labels whose text a frame changed are laid out just before the call, and what that
 * leaves is printed beside it: the cost of new text, not of the walk.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { build } from "vite";
import { launchChromium } from "../scripts/launchChromium";
import { createStaticHandler } from "../scripts/serveStatic";
import type { SceneResult } from "./draw-pass/page";
import type { BenchResult } from "./run";

const BLOCKS = 8;
const FRAMES_PER_BLOCK = 25;
const BYTE_WARM_FRAMES = 450;
const BYTE_FRAMES = 150;
const JS_TARGET_MS = 1;

const root = resolve(import.meta.dirname, "..");
const out = resolve(root, "build/bench-draw-pass");

function median(samples: number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
}

function bytes(measured: boolean, walk: number, layout: number): string {
  if (!measured) return "";
  if (Number.isNaN(walk)) return "; bytes a frame not measured (a collection ran in every frame)";
  return `; ${Math.round(walk)} bytes a frame (target 0), and ${Math.round(layout)} laying out the changed labels`;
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
  const browser = await launchChromium(["--enable-precise-memory-info", "--js-flags=--expose-gc"]);
  try {
    const page = await browser.newPage({ viewport: { width: 1560, height: 720 }, deviceScaleFactor: 1 });
    const errors: string[] = [];
    page.on("pageerror", (err) => errors.push(err.message));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() => window.__drawPass !== undefined);
    const scenes: SceneResult[] = await page.evaluate(
      ([blocks, perBlock, warm, frames]) => window.__drawPass!.run(blocks!, perBlock!, "", warm!, frames!),
      [BLOCKS, FRAMES_PER_BLOCK, BYTE_WARM_FRAMES, BYTE_FRAMES],
    );
    if (errors.length) throw new Error(`page errors: ${errors.join("; ")}`);
    const results: BenchResult[] = [];
    for (const s of scenes) {
      const [ours, canvas] = s.drawers;
      const peers = s.drawers.filter((d) => d.name.startsWith("PixiJS"));
      const base = median(ours!.frame);
      for (const d of s.drawers) {
        const ratio = median(d.frame) / base;
        let note = `${ratio.toFixed(2)}x ours WebGL; JS side ${median(d.js).toFixed(3)} ms${bytes(d === ours || d === canvas, d.bytesPerFrame, d.layoutBytesPerFrame)}`;
        if (peers.includes(d)) note += `; ours WebGL is ${(base / median(d.frame)).toFixed(2)}x this; ${s.peerKind}`;
        if (d === ours) {
          const vs = peers.map((p) => `${(base / median(p.frame)).toFixed(2)}x ${p.name.slice("PixiJS, ".length)}`);
          note += `; beside PixiJS: ${vs.join(", ")} (target <= 1.00 beside the default)`;
        }
        results.push({
          name: `draw pass, ${s.scene} (${s.nodes} nodes): ${d.name}`,
          samples: d.frame,
          note: `${note}; on a software GPU`,
        });
      }
      if (s.scene === "survival match") {
        results.push({
          name: `draw pass, ${s.scene}: ours WebGL, JavaScript side of the frame`,
          samples: ours!.js,
          note: `target <= ${JS_TARGET_MS} ms; Canvas2D's JS side ${median(canvas!.js).toFixed(3)} ms`,
        });
      }
    }
    return results;
  } finally {
    await browser.close();
    server.close();
  }
}
