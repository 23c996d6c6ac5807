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

/** Lines that fit the width at this size: words for latin text, characters for Chinese. */
export function wrap(g: Ctx, text: string, width: number, size: number, weight: Weight): string[] {
  const out: string[] = [];
  for (const para of text.split("\n")) {
    const tokens = para.match(/[\u2e80-\u9fff\uff00-\uffef]|[^\s\u2e80-\u9fff\uff00-\uffef]+|\s+/g) ?? [""];
    let line = "";
    for (const t of tokens) {
      const next = line + t;
      if (line.trim() !== "" && measure(g, next.trimEnd(), size, weight) > width) {
        out.push(line.trimEnd());
        line = t.trimStart();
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

/**
 * Biggest size at which the text fits the box, with its lines. One line is preferred;
 * the text wraps only when it has line breaks or one line would shrink it too much.
 */
export function fitText(
  g: Ctx,
  text: string,
  w: number,
  h: number,
  style: TextStyle,
): { size: number; lines: string[] } {
  const weight = style.weight ?? 900;
  const outline = style.outline ?? 0.16;
  const top = Math.floor(Math.min(style.maxSize ?? h * 0.78, h * 0.9));
  const fits = (size: number, lines: string[]) =>
    Math.max(...lines.map((l) => measure(g, l, size, weight))) + size * outline * 2 <= w &&
    lines.length * size * 1.16 <= h + size * 0.1;
  let single = 6;
  if (!text.includes("\n")) {
    for (let size = top; size > 6; size--) {
      if (fits(size, [text])) {
        single = size;
        break;
      }
    }
    if (single >= top * 0.62 || single * 2.3 > h) return { size: single, lines: [text] };
  }
  for (let size = top; size > single; size--) {
    const lines = balanced(g, text, w - size * outline * 2, size, weight);
    if (fits(size, lines)) return { size, lines };
  }
  return { size: single, lines: [text] };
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
  const { size, lines } = fitText(g, text, w, h, style);
  const ink = style.ink ?? tone[2];
  const outline = ink ? (style.outline ?? 0.16) * size : 0;
  const lh = size * 1.16;
  const top = y + (h - lines.length * lh) / 2;
  g.save();
  g.lineJoin = "round";
  g.miterLimit = 2;
  lines.forEach((line, i) => {
    const tw = measure(g, line, size, weight);
    const align = style.align ?? "center";
    const lx = align === "left" ? x + outline : align === "right" ? x + w - tw - outline : x + (w - tw) / 2;
    const base = top + i * lh + (lh + fontBox.capHeight * size) / 2;
    if (outline > 0) {
      if (style.shadow !== false) {
        g.strokeStyle = ink;
        g.globalAlpha = 0.45;
        g.lineWidth = outline * 2;
        drawRuns(g, line, lx, base + size * 0.07, size, weight, "stroke");
        g.globalAlpha = 1;
      }
      g.strokeStyle = ink;
      g.lineWidth = outline * 2;
      drawRuns(g, line, lx, base, size, weight, "stroke");
    }
    g.fillStyle =
      style.fill ??
      vgrad(g, base - size * 0.8, base + size * 0.1, [
        [0, tone[0]],
        [0.45, tone[0]],
        [1, tone[1]],
      ]);
    drawRuns(g, line, lx, base, size, weight, "fill");
  });
  g.restore();
}
