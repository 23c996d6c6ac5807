import type { Texture } from "./Texture";

export interface Glyph {
  /** Null for a glyph with no picture (a space). */
  texture: Texture | null;
  xOffset: number;
  yOffset: number;
  xAdvance: number;
}

/** One line of a ".fnt" file: its tag and its key=value fields. */
interface FntLine {
  tag: string;
  fields: Map<string, string>;
}

/** What a ".fnt" text file says, before its page images are loaded. */
export interface FntData {
  size: number;
  lineHeight: number;
  base: number;
  /** Page image file names, by page id, as written in the file. */
  pages: string[];
  chars: {
    id: number;
    x: number;
    y: number;
    width: number;
    height: number;
    xOffset: number;
    yOffset: number;
    xAdvance: number;
    page: number;
  }[];
}

/**
 * A bitmap font in the AngelCode text format: a glyph per character code, each a
 * texture cut from a page image. `letterSpacing` is added between glyphs.
 */
export class BitmapFont {
  fontSize = 0;
  lineHeight = 0;
  base = 0;
  letterSpacing = 0;
  readonly glyphs = new Map<number, Glyph>();

  /** Parses the text form; unknown tags are ignored, a file without "common" is an error. */
  static parseFnt(text: string): FntData {
    const lines = text
      .split(/\r?\n/)
      .map(parseLine)
      .filter((l): l is FntLine => l !== null);
    const info = lines.find((l) => l.tag === "info");
    const common = lines.find((l) => l.tag === "common");
    if (!common) throw new Error("bitmap font without a common line");
    const data: FntData = {
      size: Math.abs(num(info?.fields.get("size"))),
      lineHeight: num(common.fields.get("lineHeight")),
      base: num(common.fields.get("base")),
      pages: [],
      chars: [],
    };
    for (const l of lines) {
      if (l.tag === "page") data.pages[num(l.fields.get("id"))] = l.fields.get("file") ?? "";
      else if (l.tag === "char") {
        const f = l.fields;
        data.chars.push({
          id: num(f.get("id")),
          x: num(f.get("x")),
          y: num(f.get("y")),
          width: num(f.get("width")),
          height: num(f.get("height")),
          xOffset: num(f.get("xoffset")),
          yOffset: num(f.get("yoffset")),
          xAdvance: num(f.get("xadvance")),
          page: num(f.get("page")),
        });
      }
    }
    if (!data.size) data.size = data.lineHeight;
    return data;
  }

  /** Builds the font from parsed data and its loaded pages (index = page id). */
  static fromFnt(data: FntData, pages: Texture[]): BitmapFont {
    const font = new BitmapFont();
    font.fontSize = data.size;
    font.lineHeight = data.lineHeight || data.size;
    font.base = data.base;
    for (const c of data.chars) {
      const page = pages[c.page];
      const texture = page && c.width > 0 && c.height > 0 ? page.sub(c.x, c.y, c.width, c.height) : null;
      font.glyphs.set(c.id, { texture, xOffset: c.xOffset, yOffset: c.yOffset, xAdvance: c.xAdvance });
    }
    return font;
  }

  /** The glyph of one character (a code point), or null when the font lacks it. */
  getGlyph(char: string): Glyph | null {
    return this.glyphs.get(char.codePointAt(0) ?? -1) ?? null;
  }
}

function parseLine(line: string): FntLine | null {
  const m = /^\s*(\w+)/.exec(line);
  if (!m) return null;
  const fields = new Map<string, string>();
  const re = /(\w+)=("([^"]*)"|\S+)/g;
  for (let f = re.exec(line); f; f = re.exec(line)) fields.set(f[1], f[3] ?? f[2]);
  return { tag: m[1], fields };
}

function num(v: string | undefined): number {
  const n = Number.parseInt(v ?? "", 10);
  return Number.isFinite(n) ? n : 0;
}
