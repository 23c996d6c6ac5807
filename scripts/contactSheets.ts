/**
 * Contact sheets of the built package, to look the art over: one sheet per atlas folder,
 * every picture cut from its page at its own size with its "_en" twin beside it, on a
 * checkerboard so that shadows, outlines and frame edges show; pictures kept out of the
 * atlases go on "standalone.png". Reads build/package (run `npm run assets` first) and
 * writes build/contact/.
 *
 *   node --import tsx scripts/contactSheets.ts [folder ...]
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { createCanvas, type Image, loadImage, type SKRSContext2D } from "@napi-rs/canvas";
import { drawRuns } from "../assets/art/kit/fonts";
import { folderOf, images, isStandalone } from "../assets/manifest";

/**
 * Paths start from the folder above this script, so the working directory does not matter.
 */
const root = resolve(import.meta.dirname, "..");
const pkg = join(root, "build", "package");
const outDir = join(root, "build", "contact");
const SHEET_WIDTH = 2400;
const GAP = 12;
const LABEL = 16;
// Pictures wider than this are shown halved, so a sheet stays a sheet.
const BIG = 760;

interface Frame {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Source {
  image: Image;
  frame: Frame;
}

/**
 * A picture ready to be laid out: width and height are the space it takes on the sheet, already
 * scaled and with room for the label, while the frames stay in source pixels.
 */
interface Cell {
  name: string;
  plain: Source;
  en: Source | null;
  scale: number;
  width: number;
  height: number;
}

function checker(g: SKRSContext2D, x: number, y: number, w: number, h: number): void {
  g.fillStyle = "#9aa0a8";
  g.fillRect(x, y, w, h);
  g.fillStyle = "#c3c8ce";
  for (let yy = 0; yy < h; yy += 8) {
    // Every other row starts 8 px in, which makes the pattern alternate. The squares are trimmed
    // at the edges: with a width of 20, the one at 16 is 4 px wide.
    for (let xx = (yy / 8) % 2 === 0 ? 0 : 8; xx < w; xx += 16)
      g.fillRect(x + xx, y + yy, Math.min(8, w - xx), Math.min(8, h - yy));
  }
}

function place(g: SKRSContext2D, s: Source, x: number, y: number, scale: number): void {
  const { frame: f } = s;
  const w = f.w * scale;
  const h = f.h * scale;
  checker(g, x, y, w, h);
  g.drawImage(s.image, f.x, f.y, f.w, f.h, x, y, w, h);
  // A hairline just outside the frame shows where the picture is cut.
  g.strokeStyle = "rgba(255,0,160,0.8)";
  g.lineWidth = 1;
  // The half-pixel offset centres the 1 px line on the pixels around the frame, so it covers none
  // of the picture.
  g.strokeRect(x - 0.5, y - 0.5, w + 1, h + 1);
}

/**
 * Fills rows from left to right and breaks before a cell that would pass 2388, the sheet's width
 * less one gap. A row takes its first cell whatever its width, so an oversized cell never leaves
 * an empty row behind. The height is a leading gap plus each row's tallest cell and a gap: rows of
 * 120 and 80 give 12 + 132 + 92 = 236.
 */
function layout(cells: Cell[]): { rows: Cell[][]; height: number } {
  const rows: Cell[][] = [];
  let row: Cell[] = [];
  let x = GAP;
  for (const c of cells) {
    if (row.length > 0 && x + c.width > SHEET_WIDTH - GAP) {
      rows.push(row);
      row = [];
      x = GAP;
    }
    row.push(c);
    x += c.width + GAP;
  }
  if (row.length > 0) rows.push(row);
  const height = rows.reduce((n, r) => n + Math.max(...r.map((c) => c.height)) + GAP, GAP);
  return { rows, height };
}

async function sheet(name: string, cells: Cell[]): Promise<string> {
  const { rows, height } = layout(cells);
  // The extra 40 px hold the heading. Below it, drawing has to step by the same cell widths, row
  // heights and gaps as layout, or the rows would run off the canvas.
  const canvas = createCanvas(SHEET_WIDTH, height + 40);
  const g = canvas.getContext("2d");
  g.fillStyle = "#20242c";
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.fillStyle = "#ffffff";
  drawRuns(g, `${name}: ${cells.length} pictures, plain left, "_en" right`, 10, 28, 22, 700, "fill");
  let y = 40 + GAP;
  for (const row of rows) {
    let x = GAP;
    for (const c of row) {
      place(g, c.plain, x, y, c.scale);
      if (c.en) place(g, c.en, x + c.plain.frame.w * c.scale + 6, y, c.scale);
      g.fillStyle = "#e8ecf2";
      const label = c.scale < 1 ? `${c.name} (shown at ${c.scale})` : c.name;
      // The cell's height includes 20 px under the picture, so this baseline falls 16 px below its
      // lower edge.
      drawRuns(g, label, x, y + c.height - 4, 12, 500, "fill");
      x += c.width + GAP;
    }
    y += Math.max(...row.map((c) => c.height)) + GAP;
  }
  // Slashes become underscores so that a nested folder still gives a single file name in the
  // output folder.
  const file = join(outDir, `${name.replaceAll("/", "_")}.png`);
  writeFileSync(file, await canvas.encode("png"));
  return file;
}

/**
 * Measures a picture and its twin, taking both to be as wide as the plain one. An 800 by 400 pair
 * is halved: (1600 + 6) * 0.5 = 803 wide and 200 + 20 = 220 high. A lone 100 by 50 picture stays
 * at full size but gets the minimum width of 120, which leaves room for its label.
 */
function cell(name: string, plain: Source, en: Source | null): Cell {
  const w = plain.frame.w;
  const scale = w > BIG ? 0.5 : 1;
  const pair = en ? w * 2 + 6 : w;
  return { name, plain, en, scale, width: Math.max(pair * scale, 120), height: plain.frame.h * scale + LABEL + 4 };
}

/**
 * Works in three passes: locate every picture, group them into cells by sheet, then draw. The
 * first pass must finish before the second, which looks up each picture and its twin by path.
 */
async function main(): Promise<void> {
  const only = new Set(process.argv.slice(2));
  mkdirSync(outDir, { recursive: true });
  const pages = new Map<string, Image>();
  const where = new Map<string, Source>();
  const atlasDir = join(pkg, "res", "atlas");
  for (const file of readdirSync(atlasDir).filter((f) => f.endsWith(".json"))) {
    const atlas = JSON.parse(readFileSync(join(atlasDir, file), "utf8")) as {
      image: string;
      frames: Record<string, Frame>;
    };
    // Atlases that name the same page share one decoded image.
    let image = pages.get(atlas.image);
    if (!image) {
      image = await loadImage(readFileSync(join(pkg, atlas.image)));
      pages.set(atlas.image, image);
    }
    for (const [key, frame] of Object.entries(atlas.frames)) where.set(key, { image, frame });
  }
  for (const e of images.filter((x) => isStandalone(x))) {
    const image = await loadImage(readFileSync(join(pkg, e.path)));
    where.set(e.path, { image, frame: { x: 0, y: 0, w: image.width, h: image.height } });
  }
  const byFolder = new Map<string, Cell[]>();
  for (const e of images) {
    // Only "cn" entries start a cell; an English twin comes in through its path below.
    if (e.lang !== "cn") continue;
    const plain = where.get(e.path);
    // This comes before the folder filter, so a missing picture stops the run even when its folder
    // was not asked for.
    if (!plain) throw new Error(`${e.path} is not in the package: run npm run assets`);
    // "a/b.png" looks for "a/b_en.png". Without a twin, or with another extension, the picture
    // stands alone.
    const enPath = e.path.endsWith(".png") ? `${e.path.slice(0, -4)}_en.png` : null;
    const sheetName = isStandalone(e) ? "standalone" : folderOf(e.path);
    // With no folders on the command line, every sheet is made; "standalone" can be named like a
    // folder.
    if (only.size > 0 && !only.has(sheetName)) continue;
    const list = byFolder.get(sheetName) ?? [];
    list.push(cell(e.path, plain, enPath ? (where.get(enPath) ?? null) : null));
    byFolder.set(sheetName, list);
  }
  for (const [name, cells] of [...byFolder].sort(([a], [b]) => (a < b ? -1 : 1))) {
    console.log(`-> ${await sheet(name, cells)}`);
  }
}

await main();
