/**
 * Builds the served package into build/package: the balance tables copied from
 * assets/package, every image of the manifest drawn and packed into one atlas per folder
 * (pages of at most 2048 x 2048) with the atlas map "fileconfig.json", the digit fonts,
 * each PNG with a WebP twin where that is smaller at the same look,
 * the sounds (the music with an Ogg Vorbis twin), the skeletal-animation files and "version.json". Output is deterministic;
 * when nothing under assets/ changed since the last run the drawing is skipped.
 */
import { createHash } from "node:crypto";
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { drawArt } from "./art/draw";
import type { Canvas } from "./art/kit/canvas";
import { surface } from "./art/kit/canvas";
import { ATLAS_PAD, type AtlasPage } from "./gen/atlasPlan";
import { buildFont } from "./gen/bitmapFont";
import { placeExtruded } from "./gen/extrude";
import { encodeOggVorbis } from "./gen/ogg";
import { PngPool } from "./gen/pngPool";
import { skeletonFiles } from "./gen/skeleton";
import { soundMakers } from "./gen/sounds";
import { RATE } from "./gen/synth";
import { encodeWav } from "./gen/wav";
import { webpTwin } from "./gen/webpTwin";
import {
  animations,
  atlasPages,
  fontGlyphs,
  fonts,
  type ImageEntry,
  imageEntry,
  images,
  isStandalone,
  sounds,
} from "./manifest";

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, "..");
const served = join(root, "build", "package");
// Drawn into a folder of our own and swapped in at the end, so tests and servers reading the
// package meanwhile, or a second run at the same time, never see it half written.
const out = join(root, "build", `.package-${process.pid}`);
const stampFile = join(root, "build", ".assets-stamp");

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((d) => (d.isDirectory() ? filesUnder(join(dir, d.name)) : [join(dir, d.name)]))
    .sort();
}

/** Everything the output depends on: our sources, the copied package and the font, canvas and encoder versions. */
function stamp(): string {
  const h = createHash("sha256");
  for (const f of filesUnder(here)) {
    if (f.endsWith(".test.ts")) continue;
    h.update(relative(here, f));
    h.update(readFileSync(f));
  }
  const req = createRequire(import.meta.url);
  for (const p of ["@fontsource/noto-sans-sc/package.json", "@napi-rs/canvas/package.json"]) {
    h.update(String((JSON.parse(readFileSync(req.resolve(p), "utf8")) as { version: string }).version));
  }
  // sharp and the Vorbis encoder export no package.json: theirs is read from beside their entry.
  h.update(readFileSync(join(dirname(req.resolve("sharp")), "..", "package.json")));
  h.update(readFileSync(join(dirname(req.resolve("wasm-media-encoders")), "..", "package.json")));
  return h.digest("hex");
}

function write(path: string, data: Buffer | string): void {
  const file = join(out, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

// PNGs are written in palette form where that loses nothing visible (see gen/indexed.ts).
let pool: PngPool | null = null;
function png(c: Canvas): Promise<Buffer> {
  pool ??= new PngPool();
  return pool.encode(c);
}

/** A picture's files: the PNG, and beside it its WebP twin when that is smaller at the same look. */
async function pictureFiles(c: Canvas): Promise<{ png: Buffer; webp: Buffer | null }> {
  const data = png(c);
  const { data: drawn } = c.getContext("2d").getImageData(0, 0, c.width, c.height);
  const rgba = new Uint8Array(drawn.buffer, drawn.byteOffset, drawn.byteLength);
  const file = await data;
  return { png: file, webp: await webpTwin(file, { rgba, width: c.width, height: c.height }) };
}

function writePicture(path: string, files: { png: Buffer; webp: Buffer | null }): void {
  write(path, files.png);
  if (files.webp) write(path.replace(/\.png$/, ".webp"), files.webp);
}

/** Draws each picture once and copies it into its page, its edge pixels repeated across the padding. */
async function buildAtlases(entries: ImageEntry[]): Promise<{ map: Record<string, string>; pages: number }> {
  const map: Record<string, string> = {};
  const pages = atlasPages();
  const pageOf = new Map<string, AtlasPage>();
  for (const p of pages) for (const it of p.items) pageOf.set(it.key, p);
  const frames = new Map<AtlasPage, Record<string, { x: number; y: number; w: number; h: number }>>(
    pages.map((p) => [p, {}]),
  );
  const jobs: Promise<void>[] = [];
  for (const page of pages) {
    const { canvas, g } = surface(page.width, page.height);
    const own = frames.get(page)!;
    for (const p of page.items) {
      const e = imageEntry(p.key)!;
      const pic = drawArt(e.art, e.width, e.height, e.lang, e.path);
      const { x, y, w, h } = p;
      placeExtruded(g, pic, x, y, ATLAS_PAD);
      own[p.key] = { x, y, w, h };
      map[p.key] = page.json;
    }
    jobs.push(pictureFiles(canvas).then((files) => writePicture(page.image, files)));
  }
  // An "_en" twin without text of its own shares the frame of its plain picture.
  for (const e of entries.filter((l) => l.sameAs)) {
    const page = pageOf.get(e.sameAs!)!;
    const own = frames.get(page)!;
    own[e.path] = own[e.sameAs!];
    map[e.path] = page.json;
  }
  for (const page of pages) {
    const atlas = { image: page.image, width: page.width, height: page.height, frames: sortKeys(frames.get(page)!) };
    write(page.json, `${JSON.stringify(atlas, null, 1)}\n`);
  }
  await Promise.all(jobs);
  return { map: sortKeys(map), pages: pages.length };
}

async function buildStandalone(entries: ImageEntry[]): Promise<void> {
  const done = new Map<string, { png: Buffer; webp: Buffer | null }>();
  await Promise.all(
    entries
      .filter((x) => !x.sameAs)
      .map(async (e) => {
        const pic = drawArt(e.art, e.width, e.height, e.lang, e.path);
        const files = e.path.endsWith(".jpg")
          ? { png: await pic.encode("jpeg", 86), webp: null }
          : await pictureFiles(pic);
        done.set(e.path, files);
        writePicture(e.path, files);
      }),
  );
  for (const e of entries.filter((x) => x.sameAs)) writePicture(e.path, done.get(e.sameAs!)!);
}

function sortKeys<T>(o: Record<string, T>): Record<string, T> {
  return Object.fromEntries(Object.entries(o).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

function writeVersions(): void {
  const versions: Record<string, string> = {};
  for (const f of filesUnder(out)) {
    const rel = relative(out, f).split("\\").join("/");
    if (rel === "version.json") continue;
    versions[rel] = createHash("md5").update(readFileSync(f)).digest("hex").slice(0, 8);
  }
  write("version.json", `${JSON.stringify(versions, null, 1)}\n`);
}

async function main(): Promise<void> {
  const started = Date.now();
  const key = stamp();
  const fresh =
    existsSync(stampFile) && readFileSync(stampFile, "utf8") === key && existsSync(join(served, "version.json"));
  if (fresh) {
    // Sources touched but not changed: mark the package as current for the test set-up.
    const now = new Date();
    utimesSync(join(served, "version.json"), now, now);
    console.log("-> assets unchanged, build/package kept");
    return;
  }
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const pkg = join(here, "package");
  if (existsSync(pkg)) cpSync(pkg, out, { recursive: true });

  const atlased = images.filter((e) => !isStandalone(e));
  const [{ map, pages }] = await Promise.all([
    buildAtlases(atlased),
    buildStandalone(images.filter((e) => isStandalone(e))),
  ]);
  write("fileconfig.json", `${JSON.stringify({ atlases: map }, null, 1)}\n`);

  await Promise.all(
    fonts.map(async (f) => {
      const built = buildFont(f, fontGlyphs);
      write(f.file, built.fnt);
      writePicture(f.page, await pictureFiles(built.page));
    }),
  );
  for (const s of sounds) {
    const make = soundMakers[s.path];
    if (!make) throw new Error(`no sound maker for ${s.path}`);
    const samples = make();
    write(s.path, encodeWav(samples, RATE));
    if (s.ogg) write(s.path.replace(/\.wav$/, ".ogg"), await encodeOggVorbis(samples, RATE));
  }
  for (const a of animations) {
    const make = skeletonFiles[a.path];
    if (!make) throw new Error(`no skeleton for ${a.path}`);
    write(a.path, `${JSON.stringify(make())}\n`);
  }
  await pool?.close();
  writeVersions();
  const bytes = filesUnder(out).reduce((n, f) => n + statSync(f).size, 0);
  const old = `${out}-old`;
  if (existsSync(served)) renameSync(served, old);
  try {
    renameSync(out, served);
  } catch {
    // Another run swapped its package in between: it was drawn from the same sources.
    rmSync(out, { recursive: true, force: true });
  }
  rmSync(old, { recursive: true, force: true });
  writeFileSync(stampFile, key);

  console.log(
    `-> assets: ${images.length} image paths (${atlased.length} in ${pages} atlas pages), ${fonts.length} fonts, ${sounds.length} sounds, ${animations.length} animations; ${(bytes / 1048576).toFixed(1)} MiB in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

main().catch((err: unknown) => {
  void pool?.close();
  rmSync(out, { recursive: true, force: true });
  console.error("-> asset generation failed:", err);
  process.exitCode = 1;
});
