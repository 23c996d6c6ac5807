import { Engine } from "../Engine";
import type { BitmapFont } from "./BitmapFont";
import { canvasFont } from "./canvasFont";
import { Sprite } from "./Sprite";
import type { Texture } from "./Texture";

export interface GlyphPlacement {
  texture: Texture;
  x: number;
  y: number;
}

/** One laid-out line, in the text node's local coordinates (top-left of the line box). */
export interface TextLine {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Bitmap-font lines: the glyph pictures to draw. Null for system-font lines. */
  glyphs: GlyphPlacement[] | null;
}

const CJK = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/;

/**
 * A text node drawn with a system font, or with a registered bitmap font when `font`
 * names one. A font or glyph that does not exist never throws: an unknown font name
 * is handed to the system as a family name, a missing glyph takes no room.
 * Without a set width the node is as wide as its longest line; `wordWrap` needs a width.
 */
export class Text extends Sprite {
  private static fonts = new Map<string, BitmapFont>();
  private static fontsVersion = 0;

  static registerBitmapFont(name: string, font: BitmapFont): void {
    Text.fonts.set(name, font);
    Text.fontsVersion++;
  }

  static unregisterBitmapFont(name: string): void {
    if (Text.fonts.delete(name)) Text.fontsVersion++;
  }

  /** Lays every text out again at its next use: a web font arrived and the widths measured before it are off. */
  static invalidateLayouts(): void {
    Text.fontsVersion++;
  }

  static getBitmapFont(name: string): BitmapFont | null {
    return Text.fonts.get(name) ?? null;
  }

  private _text = "";
  private _font = "Arial";
  private _fontSize = 12;
  private _bold = false;
  private _align: "left" | "center" | "right" = "left";
  private _valign: "top" | "middle" | "bottom" = "top";
  private _wordWrap = false;
  private _leading = 0;
  color = "#000000";
  /** Outline width in pixels (system fonts); 0 for none. */
  stroke = 0;
  strokeColor = "#000000";
  /** "visible" draws outside the box; "hidden" clips to it. */
  overflow: "visible" | "hidden" = "visible";

  private _lines: TextLine[] = [];
  private _textWidth = 0;
  private _textHeight = 0;
  // What the lines were laid out for, kept as plain values: a key string built per draw would allocate.
  private _laidOut = false;
  private _laidOutFonts = 0;
  private _laidOutW = 0;
  private _laidOutH = 0;
  private _cssFont: string | null = null;

  constructor(text = "") {
    super();
    if (text) this.text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    const v = value === null || value === undefined ? "" : String(value);
    if (v === this._text) return;
    this._text = v;
    this.changed();
  }

  get font(): string {
    return this._font;
  }

  set font(value: string) {
    if (value === this._font) return;
    this._font = value;
    this.changed();
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(value: number) {
    if (value === this._fontSize) return;
    this._fontSize = value;
    this.changed();
  }

  get bold(): boolean {
    return this._bold;
  }

  set bold(value: boolean) {
    if (value === this._bold) return;
    this._bold = value;
    this.changed();
  }

  get align(): "left" | "center" | "right" {
    return this._align;
  }

  set align(value: "left" | "center" | "right") {
    this._align = value;
    this.changed();
  }

  get valign(): "top" | "middle" | "bottom" {
    return this._valign;
  }

  set valign(value: "top" | "middle" | "bottom") {
    this._valign = value;
    this.changed();
  }

  get wordWrap(): boolean {
    return this._wordWrap;
  }

  set wordWrap(value: boolean) {
    this._wordWrap = value;
    this.changed();
  }

  /** Extra pixels between lines. */
  get leading(): number {
    return this._leading;
  }

  set leading(value: number) {
    this._leading = value;
    this.changed();
  }

  /** The registered bitmap font `font` names, if any. */
  get bitmapFont(): BitmapFont | null {
    return Text.fonts.get(this._font) ?? null;
  }

  /** CSS font string for system-font drawing and measuring (family quoted, fallbacks for Chinese appended). */
  get cssFont(): string {
    return (this._cssFont ??= canvasFont(this._bold, this._fontSize, this._font));
  }

  get textWidth(): number {
    this.layout();
    return this._textWidth;
  }

  get textHeight(): number {
    this.layout();
    return this._textHeight;
  }

  /** The lines as they are drawn now. */
  getLines(): readonly TextLine[] {
    this.layout();
    return this._lines;
  }

  protected override measureWidth(): number {
    return this.textWidth;
  }

  protected override drawsContent(): boolean {
    return this._text !== "";
  }

  protected override measureHeight(): number {
    return this.textHeight;
  }

  protected override sizeChanged(): void {
    this._laidOut = false;
    super.sizeChanged();
  }

  private changed(): void {
    this._laidOut = false;
    this._cssFont = null;
    if (!this.hasExplicitWidth || !this.hasExplicitHeight) this.sizeChanged();
  }

  /**
   * Lays the lines out again when what they were laid out for changed. The test is a
   * small method of its own: a label is tested every frame it is drawn, and the long
   * layout below may run unoptimised, where every number it reads is boxed.
   */
  private layout(): void {
    const g = this.geometry;
    if (
      this._laidOut &&
      this._laidOutFonts === Text.fontsVersion &&
      (this._laidOutW === g.width || (Number.isNaN(this._laidOutW) && Number.isNaN(g.width))) &&
      (this._laidOutH === g.height || (Number.isNaN(this._laidOutH) && Number.isNaN(g.height)))
    )
      return;
    this.relayout();
  }

  private relayout(): void {
    // The box as set; NaN where it is not.
    const boxW = this.hasExplicitWidth ? this.width : Number.NaN;
    const boxH = this.hasExplicitHeight ? this.height : Number.NaN;
    this._laidOut = true;
    this._laidOutFonts = Text.fontsVersion;
    this._laidOutW = boxW;
    this._laidOutH = boxH;

    // A label whose text changes (a score, a clock) is laid out again each time: what is
    // built here is only what the lines keep, the line texts and widths go through
    // arrays shared by every text.
    const bmp = this.bitmapFont;
    const lineH = bmp ? bmp.lineHeight || bmp.fontSize : this._fontSize;
    const wrapAt = this._wordWrap && boxW > 0 ? boxW : Number.POSITIVE_INFINITY;
    // Written from the start and never emptied: an array emptied and filled again may get new storage.
    const texts = lineTexts;
    let n = 0;
    const text = this._text;
    if (text !== "") {
      // A wrap measures as it goes; a text that is not wrapped is measured line by line below.
      const measure = Number.isFinite(wrapAt) ? (s: string) => this.measureLine(bmp, s) : unmeasured;
      if (text.indexOf("\n") < 0) n = wrap(text, wrapAt, measure, texts, 0);
      else for (const para of text.split(/\r?\n/)) n = wrap(para, wrapAt, measure, texts, n);
    }

    const widths = lineWidths;
    let maxW = 0;
    for (let i = 0; i < n; i++) {
      const w = this.measureLine(bmp, texts[i]!);
      widths[i] = w;
      if (w > maxW) maxW = w;
    }
    this._textWidth = maxW;
    this._textHeight = n ? n * lineH + (n - 1) * this._leading : 0;

    const areaW = Number.isNaN(boxW) ? maxW : boxW;
    const areaH = Number.isNaN(boxH) ? this._textHeight : boxH;
    const free = areaH - this._textHeight;
    let y = this._valign === "middle" ? free / 2 : this._valign === "bottom" ? free : 0;
    const lines = new Array<TextLine>(n);
    for (let i = 0; i < n; i++) {
      const t = texts[i]!;
      const w = widths[i]!;
      const x = this._align === "center" ? (areaW - w) / 2 : this._align === "right" ? areaW - w : 0;
      lines[i] = { text: t, x, y, width: w, height: lineH, glyphs: bmp ? placeGlyphs(bmp, t, x, y) : null };
      y += lineH + this._leading;
    }
    this._lines = lines;
  }

  private measureLine(bmp: BitmapFont | null, s: string): number {
    if (bmp) return bitmapWidth(bmp, s);
    const metrics = Engine.current?.backend.text;
    if (metrics) return metrics.measureText(s, this.cssFont);
    // No engine yet: a rough estimate keeps layout usable.
    const size = this._fontSize;
    let w = 0;
    for (const ch of s) w += CJK.test(ch) ? size : size * 0.55;
    return w;
  }
}

/** Line texts and widths of the layout running now. */
const lineTexts: string[] = [];
const lineWidths: number[] = [];

/** What a wrap that never breaks is handed: it measures nothing. */
function unmeasured(): number {
  return 0;
}

// Glyphs are walked by code point, with an index: a string iterator would be an object
// per walk, and a step result per glyph, where the walk is not optimised.

function bitmapWidth(font: BitmapFont, s: string): number {
  let w = 0;
  let first = true;
  for (let i = 0; i < s.length; ) {
    const code = s.codePointAt(i)!;
    i += code > 0xffff ? 2 : 1;
    const g = font.glyphs.get(code);
    if (!g) continue;
    if (!first) w += font.letterSpacing;
    w += g.xAdvance;
    first = false;
  }
  return w;
}

function placeGlyphs(font: BitmapFont, s: string, x: number, y: number): GlyphPlacement[] {
  let count = 0;
  for (let i = 0; i < s.length; ) {
    const code = s.codePointAt(i)!;
    i += code > 0xffff ? 2 : 1;
    if (font.glyphs.get(code)?.texture) count++;
  }
  const out = new Array<GlyphPlacement>(count);
  let k = 0;
  let pen = 0;
  let first = true;
  for (let i = 0; i < s.length; ) {
    const code = s.codePointAt(i)!;
    i += code > 0xffff ? 2 : 1;
    const g = font.glyphs.get(code);
    if (!g) continue;
    if (!first) pen += font.letterSpacing;
    if (g.texture) out[k++] = { texture: g.texture, x: x + pen + g.xOffset, y: y + g.yOffset };
    pen += g.xAdvance;
    first = false;
  }
  return out;
}

/**
 * Greedy wrap: Chinese breaks between any two characters, other text between words.
 * The lines go into `out` from index `n`; returns the index after them.
 */
function wrap(para: string, width: number, measure: (s: string) => number, out: string[], n: number): number {
  if (!Number.isFinite(width) || measure(para) <= width) {
    out[n] = para;
    return n + 1;
  }
  const tokens =
    para.match(
      /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]|[^\s\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]+\s*|\s+/g,
    ) ?? [];
  let line = "";
  for (const tok of tokens) {
    const next = line + tok;
    if (line === "" || measure(next.trimEnd()) <= width) {
      line = next;
      if (measure(line.trimEnd()) > width) {
        // A single word wider than the box: break it by characters.
        const chars = [...line];
        line = "";
        for (const ch of chars) {
          if (line !== "" && measure(line + ch) > width) {
            out[n++] = line;
            line = "";
          }
          line += ch;
        }
      }
      continue;
    }
    out[n++] = line.trimEnd();
    line = tok.trimStart();
  }
  if (line !== "" || n === 0) out[n++] = line.trimEnd();
  return n;
}
