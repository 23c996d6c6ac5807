/*
 * Draws the background panels on which other content is placed, each filling a given width and
 * height from the context's origin. `drawPanel` looks up the tone's colours and hands over to one
 * painter per style. The painters share a pattern: fill a rounded shape, add a light sheen at the
 * top, then stroke the edge, tracing the path again where a later step needs it. `glassBox` serves
 * the dark and glass styles as well as navy plates, and `ribbon` is both a style of its own and
 * the title banner of a sheet. Both are exported for use on their own.
 */
import type { Ctx } from "../kit/canvas";
import { type ToneColours, tones } from "../kit/palette";
import { gloss, outline, paint, roundRect, shadowed, vgrad, withAlpha } from "../kit/shapes";
import { drawText } from "../kit/text";

export type PanelStyle = "sheet" | "dark" | "card" | "plate" | "glass" | "ribbon";

/** Body colours of the big light panels, by tone: a pale top fading to a soft tint. */
const sheetBody: Record<string, [string, string]> = {
  blue: ["#f2faff", "#c6e4ff"],
  purple: ["#f7f0ff", "#dcc8ff"],
  orange: ["#fff8ec", "#ffdca8"],
  green: ["#f2ffee", "#c9f2bd"],
};

/**
 * The title is used by the sheet and ribbon styles and ignored by the others. Ribbon is the final
 * else, so a style added to the type without its own branch would be drawn as a ribbon.
 */
export function drawPanel(
  g: Ctx,
  w: number,
  h: number,
  style: PanelStyle,
  tone: keyof typeof tones,
  title?: string,
): void {
  const c = tones[tone];
  if (style === "sheet") sheet(g, w, h, c, tone, title);
  else if (style === "dark")
    glassBox(g, 2, 2, w - 4, h - 4, Math.min(24, h / 3), "rgba(14,24,70,0.78)", "rgba(150,190,255,0.55)");
  else if (style === "glass")
    glassBox(g, 2, 2, w - 4, h - 4, Math.min(18, h / 3), withAlpha(c.dark, 0.55), withAlpha(c.light, 0.85));
  else if (style === "card") card(g, w, h, c);
  else if (style === "plate") plate(g, w, h, c, tone);
  else ribbon(g, 0, 0, w, h, c, title);
}

function sheet(g: Ctx, w: number, h: number, c: ToneColours, tone: string, title?: string): void {
  // Sizes follow the smaller side within fixed limits. For 400 x 500 with a title, the margin is
  // 12, the ribbon 70 high and the sheet's top edge at 29.4, so the ribbon straddles that edge. An
  // empty title counts as none and gives the space back to the sheet.
  const m = Math.max(6, Math.min(16, Math.round(Math.min(w, h) * 0.03)));
  const ribbonH = title ? Math.min(92, Math.max(48, h * 0.14)) : 0;
  const top = title ? ribbonH * 0.42 : m * 0.6;
  const x = m;
  const y = top;
  const bw = w - m * 2;
  const bh = h - top - m * 1.4;
  const r = Math.min(44, Math.min(bw, bh) * 0.09);
  // Tones without an entry of their own get the blue body, while the rim still uses their own
  // colours.
  const body = sheetBody[tone] ?? sheetBody.blue;
  // Outer rim with a soft shadow under it.
  shadowed(g, "rgba(8,14,40,0.45)", m * 1.2, m * 0.5, () => {
    roundRect(g, x, y, bw, bh, r);
    paint(g, y, y + bh, c.base, c.dark);
  });
  // Body.
  const rim = Math.max(5, Math.min(12, Math.min(bw, bh) * 0.025));
  // The height loses 2.4 rims but the top only one, which leaves 1.4 rims below and makes the
  // lower edge look thicker: 9.4 above and about 13.2 below for the 400 x 500 sheet.
  roundRect(g, x + rim, y + rim, bw - rim * 2, bh - rim * 2.4, r - rim * 0.6);
  g.fillStyle = vgrad(g, y, y + bh, [
    [0, body[0]],
    [1, body[1]],
  ]);
  g.fill();
  // Soft dots pattern for texture.
  g.save();
  roundRect(g, x + rim, y + rim, bw - rim * 2, bh - rim * 2.4, r - rim * 0.6);
  // The dots and the highlight run past the inner body's edges and rely on this clip to be cut off
  // there. It must be lifted before the rim line, or half of that stroke would be lost.
  g.clip();
  g.fillStyle = "rgba(255,255,255,0.35)";
  const step = Math.max(22, Math.round(Math.min(bw, bh) / 14));
  for (let yy = y + rim + step / 2; yy < y + bh; yy += step)
    for (let xx = x + rim + ((Math.round((yy - y) / step) % 2) * step) / 2; xx < x + bw; xx += step) {
      g.beginPath();
      g.arc(xx, yy, step * 0.09, 0, Math.PI * 2);
      g.fill();
    }
  // Highlight along the top inside edge.
  g.fillStyle = vgrad(g, y + rim, y + rim + bh * 0.18, [
    [0, "rgba(255,255,255,0.85)"],
    [1, "rgba(255,255,255,0)"],
  ]);
  g.fillRect(x, y + rim, bw, bh * 0.18);
  g.restore();
  // Inner rim line.
  roundRect(g, x + rim, y + rim, bw - rim * 2, bh - rim * 2.4, r - rim * 0.6);
  outline(g, withAlpha(c.light, 0.9), 2);
  // The banner is drawn last to lie over the rim, and is orange whatever the sheet's tone; 0.22 w
  // on each side centres it.
  if (title) ribbon(g, w * 0.22, 0, w * 0.56, ribbonH, tones.orange, title);
}

export function glassBox(
  g: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  body: string,
  rim: string,
): void {
  roundRect(g, x, y, w, h, r);
  g.fillStyle = body;
  g.fill();
  g.save();
  roundRect(g, x, y, w, h, r);
  g.clip();
  g.fillStyle = vgrad(g, y, y + h * 0.5, [
    [0, "rgba(255,255,255,0.22)"],
    [1, "rgba(255,255,255,0)"],
  ]);
  g.fillRect(x, y, w, h * 0.5);
  g.restore();
  // Moving the path in by 1 keeps the 2-wide stroke wholly inside the box.
  roundRect(g, x + 1, y + 1, w - 2, h - 2, r);
  outline(g, rim, 2);
}

function card(g: Ctx, w: number, h: number, c: ToneColours): void {
  const m = 4;
  const r = Math.min(22, Math.min(w, h) * 0.14);
  shadowed(g, "rgba(8,14,40,0.35)", 6, 3, () => {
    roundRect(g, m, m, w - m * 2, h - m * 2.2, r);
    g.fillStyle = c.dark;
    g.fill();
  });
  // The face is smaller than the dark backing by 3 at the top and sides but 4 at the bottom, which
  // reads as a slight thickness.
  roundRect(g, m + 3, m + 3, w - m * 2 - 6, h - m * 2.2 - 7, r - 2);
  // Cream is recognised by object identity, so `c` must be the entry from `tones` itself; a copy
  // with equal colours would take the other branch.
  paint(g, 0, h, c === tones.cream ? "#fffdf6" : c.light, c === tones.cream ? "#ffe7b8" : c.base);
  g.save();
  roundRect(g, m + 3, m + 3, w - m * 2 - 6, h - m * 2.2 - 7, r - 2);
  g.clip();
  g.fillStyle = vgrad(g, 0, h * 0.3, [
    [0, "rgba(255,255,255,0.8)"],
    [1, "rgba(255,255,255,0)"],
  ]);
  g.fillRect(0, 0, w, h * 0.3);
  g.restore();
}

function plate(g: Ctx, w: number, h: number, c: ToneColours, tone: string): void {
  // Plates up to 48 high get fully round ends; taller ones keep a radius of 24.
  const r = Math.min(h / 2, 24);
  if (tone === "navy") {
    glassBox(g, 1, 1, w - 2, h - 2, r, "rgba(10,18,56,0.72)", "rgba(160,200,255,0.5)");
    return;
  }
  roundRect(g, 1, 1, w - 2, h - 2, r);
  paint(g, 0, h, c.base, c.dark);
  roundRect(g, 1, 1, w - 2, h - 2, r);
  outline(g, c.ink, 2);
  gloss(g, 1, 1, w - 2, h - 2, r, 0.35);
}

/** A banner with folded ends; the title, when given, in white with the tone's ink. */
export function ribbon(g: Ctx, x: number, y: number, w: number, h: number, c: ToneColours, title?: string): void {
  // For 300 x 60, fold is 36: the body starts 28.8 in from each end, while the tails reach 50.4 in
  // and so stay tucked under it. They also hang 10.8 below the body, whose height is 49.2.
  const fold = Math.min(w * 0.12, h * 0.7);
  const bodyH = h * 0.82;
  // Tails behind the body.
  g.fillStyle = c.dark;
  for (const side of [0, 1]) {
    const tx = side === 0 ? x : x + w;
    const dir = side === 0 ? 1 : -1;
    g.beginPath();
    g.moveTo(tx + dir * fold * 1.4, y + h * 0.18);
    g.lineTo(tx, y + h * 0.18);
    g.lineTo(tx + dir * fold * 0.45, y + h * 0.18 + bodyH * 0.5);
    g.lineTo(tx, y + h);
    g.lineTo(tx + dir * fold * 1.4, y + h);
    g.closePath();
    g.fill();
  }
  shadowed(g, "rgba(0,0,0,0.3)", 6, 3, () => {
    roundRect(g, x + fold * 0.8, y, w - fold * 1.6, bodyH, Math.min(14, bodyH * 0.3));
    g.fillStyle = vgrad(g, y, y + bodyH, [
      [0, c.light],
      [0.5, c.base],
      [1, c.dark],
    ]);
    g.fill();
  });
  roundRect(g, x + fold * 0.8, y, w - fold * 1.6, bodyH, Math.min(14, bodyH * 0.3));
  outline(g, c.ink, 2.5);
  gloss(g, x + fold * 0.8, y, w - fold * 1.6, bodyH, 12, 0.4);
  if (title)
    drawText(g, title, x + fold, y + bodyH * 0.08, w - fold * 2, bodyH * 0.84, { tone: "white", maxSize: bodyH * 0.6 });
}
