import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { GlobalFonts } from "@napi-rs/canvas";
import type { Ctx } from "./canvas";

/**
 * Text is drawn only with the Noto Sans SC subsets shipped in @fontsource/noto-sans-sc,
 * never with a system font: the package splits the font into unicode-range files, so
 * each piece of text is cut into runs, one per subset file, and every file is
 * registered under an alias of its own the first time a run needs it.
 */
export type Weight = 500 | 700 | 900;

interface Subset {
  file: string;
  ranges: [number, number][];
}

const pkgDir = dirname(createRequire(import.meta.url).resolve("@fontsource/noto-sans-sc/package.json"));
const subsetsByWeight = new Map<Weight, Subset[]>();
const registered = new Map<string, string>();

function subsets(weight: Weight): Subset[] {
  let list = subsetsByWeight.get(weight);
  if (list) return list;
  const css = readFileSync(join(pkgDir, `${weight}.css`), "utf8");
  list = [];
  for (const block of css.split("@font-face").slice(1)) {
    const src = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block);
    const range = /unicode-range:\s*([^;]+);/.exec(block);
    if (!src || !range) continue;
    const ranges = range[1].split(",").map((r): [number, number] => {
      const [a, b] = r.trim().replace(/^U\+/i, "").split("-");
      const lo = Number.parseInt(a, 16);
      return [lo, b ? Number.parseInt(b, 16) : lo];
    });
    list.push({ file: join(pkgDir, "files", src[1]), ranges });
  }
  // The latin subset first, so plain letters and digits always come from one file.
  list.sort((x, y) => Number(!/-latin-\d/.test(x.file)) - Number(!/-latin-\d/.test(y.file)));
  subsetsByWeight.set(weight, list);
  return list;
}

const aliasByChar = new Map<string, string>();

function aliasFor(weight: Weight, code: number): string {
  // Text is measured many times while it is fitted: remember each character's file.
  const key = `${weight}:${code}`;
  const known = aliasByChar.get(key);
  if (known) return known;
  const alias = findAlias(weight, code);
  aliasByChar.set(key, alias);
  return alias;
}

function findAlias(weight: Weight, code: number): string {
  for (const s of subsets(weight)) {
    if (!s.ranges.some(([lo, hi]) => code >= lo && code <= hi)) continue;
    let alias = registered.get(s.file);
    if (!alias) {
      alias = `NotoSC${weight}x${registered.size}`;
      if (!GlobalFonts.registerFromPath(s.file, alias)) throw new Error(`cannot register font file ${s.file}`);
      registered.set(s.file, alias);
    }
    return alias;
  }
  throw new Error(`no Noto Sans SC subset holds U+${code.toString(16)} (weight ${weight})`);
}

export interface Run {
  font: string;
  text: string;
}

/** The text cut into runs of one font file each, at a pixel size. */
export function runs(text: string, size: number, weight: Weight): Run[] {
  const out: Run[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 32;
    const font = `${size}px ${aliasFor(weight, code === 32 || code === 10 ? 0x41 : code)}`;
    const last = out[out.length - 1];
    if (last && last.font === font) last.text += ch;
    else out.push({ font, text: ch });
  }
  return out;
}

const widths = new Map<string, number>();

/** The text's advance width at a pixel size; fitting asks the same widths again and again. */
export function measure(g: Ctx, text: string, size: number, weight: Weight): number {
  const key = `${weight}|${size}|${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  let w = 0;
  for (const r of runs(text, size, weight)) {
    g.font = r.font;
    w += g.measureText(r.text).width;
  }
  widths.set(key, w);
  return w;
}

/** Draws the text with its left end at x on the alphabetic baseline y; `mode` fills or strokes. */
export function drawRuns(
  g: Ctx,
  text: string,
  x: number,
  y: number,
  size: number,
  weight: Weight,
  mode: "fill" | "stroke",
): void {
  g.textBaseline = "alphabetic";
  g.textAlign = "left";
  for (const r of runs(text, size, weight)) {
    g.font = r.font;
    if (mode === "fill") g.fillText(r.text, x, y);
    else g.strokeText(r.text, x, y);
    x += g.measureText(r.text).width;
  }
}

/** Cap height and descent of the font as fractions of its size (Noto Sans SC). */
export const fontBox = { ascent: 0.88, capHeight: 0.73, descent: 0.12 };
