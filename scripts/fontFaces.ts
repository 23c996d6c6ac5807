import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

/** The code points of one `unicode-range` value ("U+4e00-4e10,U+20,U+4??"), as inclusive pairs. */
export function parseUnicodeRange(value: string): Array<[number, number]> {
  const ranges: Array<[number, number]> = [];
  for (const part of value.split(",")) {
    const m = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!m) continue;
    if (m[1]!.includes("?")) {
      ranges.push([Number.parseInt(m[1]!.replace(/\?/g, "0"), 16), Number.parseInt(m[1]!.replace(/\?/g, "f"), 16)]);
    } else {
      const from = Number.parseInt(m[1]!, 16);
      ranges.push([from, m[2] ? Number.parseInt(m[2], 16) : from]);
    }
  }
  return ranges;
}

/**
 * Keeps, of a stylesheet of `@font-face` rules split by `unicode-range`, the rules that
 * cover at least one of `chars`; the rest of the sheet (comments aside) is kept as it is.
 * A rule without a range covers everything and stays.
 */
export function pickFontFaces(css: string, chars: ReadonlySet<number>): string {
  const sorted = [...chars].sort((a, b) => a - b);
  const covers = ([from, to]: [number, number]): boolean => {
    // The first code point at or above `from`, by bisection.
    let lo = 0;
    let hi = sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (sorted[mid]! < from) lo = mid + 1;
      else hi = mid;
    }
    return lo < sorted.length && sorted[lo]! <= to;
  };
  return css
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/@font-face\s*\{[^}]*\}\s*/g, (rule) => {
      const range = /unicode-range\s*:\s*([^;}]+)/i.exec(rule);
      return !range || parseUnicodeRange(range[1]!).some(covers) ? rule : "";
    })
    .trim()
    .concat("\n");
}

/** Every character of the files under `dirs` (tests left out) and of `extra`, printable ASCII included. */
export function textCharacters(dirs: readonly string[], extra = ""): Set<number> {
  const chars = new Set<number>();
  for (let c = 0x20; c < 0x7f; c++) chars.add(c);
  const add = (text: string) => {
    for (const ch of text) chars.add(ch.codePointAt(0)!);
  };
  const walk = (dir: string) => {
    for (const d of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, d.name);
      if (d.isDirectory()) walk(path);
      else if (/\.(ts|json)$/.test(d.name) && !/\.test\.ts$/.test(d.name)) add(readFileSync(path, "utf8"));
    }
  };
  for (const dir of dirs) walk(dir);
  add(extra);
  return chars;
}

/**
 * The page's Noto Sans SC stylesheets cut down to the faces the game's own texts can use:
 * the font ships one face per slice of its characters, and a stylesheet of all of them
 * blocks the first paint for rules no text reaches. `sources` are the folders whose
 * strings the game shows (code, layouts and tables).
 */
export function gameFontFaces(sources: readonly string[]): Plugin {
  let chars: Set<number> | null = null;
  return {
    name: "game-font-faces",
    transform(code, id) {
      if (!/@fontsource[\\/]noto-sans-sc[\\/]\d+\.css$/.test(id.split("?")[0]!)) return null;
      chars ??= textCharacters(sources);
      return { code: pickFontFaces(code, chars), map: null };
    },
  };
}
