import type { Ctx } from "./canvas";
import { drawRuns, fontBox, measure, type Weight } from "./fonts";
import { type TextTone, textTones } from "./palette";
import { vgrad } from "./shapes";

export interface TextStyle {
  tone?: TextTone;
  weight?: Weight;
  /** Largest size tried; the text shrinks until it fits the box. */
  maxSize?: number;
  align?: "left" | "center" | "right";
  /** Outline width as a share of the size (0 for none). */
  outline?: number;
  shadow?: boolean;
  /** Fixed fill instead of the tone's gradient. */
  fill?: string;
  /** Outline colour instead of the tone's. */
  ink?: string;
}

const closing = /^[，。、；：！？）」』”’…]$/;

/** Lines that fit the width at this size: words for latin text, characters for Chinese. */
export function wrap(g: Ctx, text: string, width: number, size: number, weight: Weight): string[] {
  const out: string[] = [];
  for (const para of text.split("\n")) {
    const tokens = para.match(/[\u2e80-\u9fff\uff00-\uffef]|[^\s\u2e80-\u9fff\uff00-\uffef]+|\s+/g) ?? [""];
    let line = "";
    for (const t of tokens) {
      const next = line + t;
      if (line.trim() !== "" && measure(g, next.trimEnd(), size, weight) > width) {
        // Chinese punctuation never opens a line: it takes the character before it along.
        const carry = closing.test(t) && [...line.trimEnd()].length > 1 ? [...line.trimEnd()].slice(-1).join("") : "";
        out.push(line.trimEnd().slice(0, line.trimEnd().length - carry.length));
        line = carry + t.trimStart();
      } else line = next;
    }
    out.push(line.trimEnd());
  }
  return out;
}

/** Wrapped lines of about equal length: the narrowest width that needs no extra line. */
function balanced(g: Ctx, text: string, width: number, size: number, weight: Weight): string[] {
  let best = wrap(g, text, width, size, weight);
  for (let wd = width - 4; wd > width / (best.length + 1); wd -= 4) {
    const lines = wrap(g, text, wd, size, weight);
    if (lines.length > best.length) break;
    best = lines;
  }
  return best;
}

/** Narrowest horizontal scale a latin caption may be condensed to. */
const NARROWEST = 0.75;
const hasCjk = /[\u2e80-\u9fff\uff00-\uffef]/;

/**
 * Biggest size at which the text fits the box, with its lines. One line is preferred;
 * the text wraps only when it has line breaks or one line would shrink it too much.
 * A latin caption that can neither wrap nor keep a readable size is condensed
 * sideways (`squeeze` below 1) instead of shrinking further.
 */
export function fitText(
  g: Ctx,
  text: string,
  w: number,
  h: number,
  style: TextStyle,
): { size: number; lines: string[]; squeeze: number } {
  const weight = style.weight ?? 900;
  const outline = style.outline ?? 0.16;
  const top = Math.floor(Math.min(style.maxSize ?? h * 0.78, h * 0.9));
  const readable = top * 0.62;
  const fits = (size: number, lines: string[], squeeze = 1) =>
    (Math.max(...lines.map((l) => measure(g, l, size, weight))) + size * outline * 2) * squeeze <= w &&
    lines.length * size * 1.16 <= h + size * 0.1;
  const largest = (squeeze: number) => {
    for (let size = top; size > 6; size--) if (fits(size, [text], squeeze)) return size;
    return 6;
  };
  const oneLine = () => {
    let size = largest(1);
    let squeeze = 1;
    if (size < readable && !hasCjk.test(text)) {
      for (let sq = 0.95; sq >= NARROWEST - 1e-9 && size < readable; sq -= 0.05) {
        const s = largest(sq);
        if (s > size) [size, squeeze] = [s, sq];
      }
    }
    return { size, lines: [text], squeeze };
  };
  if (text.includes("\n")) {
    for (let size = top; size > 6; size--) {
      const lines = balanced(g, text, w - size * outline * 2, size, weight);
      if (fits(size, lines)) return { size, lines, squeeze: 1 };
    }
    return { size: 6, lines: [text], squeeze: 1 };
  }
  const single = largest(1);
  if (single >= readable || single * 2.3 > h) return oneLine();
  for (let size = top; size > single; size--) {
    const lines = balanced(g, text, w - size * outline * 2, size, weight);
    if (fits(size, lines)) return { size, lines, squeeze: 1 };
  }
  return oneLine();
}

/** What a caption was drawn at: its font size in canvas pixels and its sideways squeeze. */
export interface DrawnText {
  text: string;
  size: number;
  squeeze: number;
  lines: number;
}

let watcher: ((t: DrawnText) => void) | null = null;

/** Calls `fn` for every text drawn from now on (null stops): the tests check caption sizes with it. */
export function watchText(fn: ((t: DrawnText) => void) | null): void {
  watcher = fn;
}

/** Game-style text inside a box: gradient fill, round outline and a soft drop, centred vertically. */
export function drawText(
  g: Ctx,
  text: string,
  x: number,
  y: number,
  w: number,
  h: number,
  style: TextStyle = {},
): void {
  if (!text) return;
  const weight = style.weight ?? 900;
  const tone = textTones[style.tone ?? "white"];
  const { size, lines, squeeze } = fitText(g, text, w, h, style);
  if (watcher) {
    const m = g.getTransform();
    watcher({ text, size: size * Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)), squeeze, lines: lines.length });
  }
  const ink = style.ink ?? tone[2];
  const outline = ink ? (style.outline ?? 0.16) * size : 0;
  const lh = size * 1.16;
  const top = y + (h - lines.length * lh) / 2;
  g.save();
  g.lineJoin = "round";
  g.miterLimit = 2;
  lines.forEach((line, i) => {
    const tw = measure(g, line, size, weight) * squeeze;
    const edge = outline * squeeze;
    const align = style.align ?? "center";
    const at = align === "left" ? x + edge : align === "right" ? x + w - tw - edge : x + (w - tw) / 2;
    const base = top + i * lh + (lh + fontBox.capHeight * size) / 2;
    g.save();
    g.translate(at, 0);
    g.scale(squeeze, 1);
    if (outline > 0) {
      if (style.shadow !== false) {
        g.strokeStyle = ink;
        g.globalAlpha = 0.45;
        g.lineWidth = outline * 2;
        drawRuns(g, line, 0, base + size * 0.07, size, weight, "stroke");
        g.globalAlpha = 1;
      }
      g.strokeStyle = ink;
      g.lineWidth = outline * 2;
      drawRuns(g, line, 0, base, size, weight, "stroke");
    }
    g.fillStyle =
      style.fill ??
      vgrad(g, base - size * 0.8, base + size * 0.1, [
        [0, tone[0]],
        [0.45, tone[0]],
        [1, tone[1]],
      ]);
    drawRuns(g, line, 0, base, size, weight, "fill");
    g.restore();
  });
  g.restore();
}
