/*
 * Renders each character to a canvas of its own, packs those cells onto one fixed-size page, then
 * copies them there while writing the matching text descriptor. Margin, baseline and line height
 * are worked out once per font, so the cells share one height and one baseline. Drawing has to
 * finish before packing, because the packer needs the cell sizes, and the descriptor needs the
 * positions it returns.
 */
import { type Canvas, surface } from "../art/kit/canvas";
import { drawRuns, measure } from "../art/kit/fonts";
import { vgrad } from "../art/kit/shapes";
import { type FontSpec, fontPageSize } from "../catalog/fonts";
import { pack } from "./packer";

export interface BuiltFont {
  fnt: string;
  page: Canvas;
}

interface Glyph {
  ch: string;
  canvas: Canvas;
  advance: number;
  margin: number;
}

/**
 * One digit font: every glyph drawn in the font's style (glow, drop, outline, gradient)
 * on a cell of the full line height, packed on one page, described in the AngelCode
 * text format. The advance covers the outline, so neighbouring glyphs never overlap
 * before the label's own letter spacing.
 */
export function buildFont(spec: FontSpec, glyphs: string): BuiltFont {
  const st = spec.style;
  const size = st.size;
  // Room for outline and glow on each side. With size 40, outline 4, a glow and drop 3: margin =
  // ceil(4 + 7.2 + 2) = 14, base = 14 + 37 = 51, lineHeight = 51 + 6 + 14 + 3 = 74.
  const margin = Math.ceil(st.outlineWidth + (st.glow ? size * 0.18 : 0) + 2);
  const base = margin + Math.round(size * 0.92);
  const lineHeight = base + Math.round(size * 0.14) + margin + st.drop;
  const drawn: Glyph[] = [];
  for (const ch of glyphs) {
    // The cell's width depends on the measured text, so a scratch context does the measuring
    // first.
    const probe = surface(4, 4).g;
    const adv = Math.ceil(measure(probe, ch, size, st.weight) + st.outlineWidth * 1.5);
    const { canvas, g } = surface(adv + margin * 2, lineHeight);
    const x = margin + st.outlineWidth * 0.75;
    g.lineJoin = "round";
    if (st.glow) {
      // Save and restore keep the shadow out of the later passes.
      g.save();
      g.shadowColor = st.glow;
      g.shadowBlur = size * 0.16;
      g.fillStyle = st.glow;
      drawRuns(g, ch, x, base, size, st.weight, "fill");
      g.restore();
    }
    // Painted before the outline, which then covers all but the lower rim; alpha must return to 1
    // for the passes that follow.
    if (st.drop > 0 && st.outlineWidth > 0) {
      g.strokeStyle = st.outline;
      g.globalAlpha = 0.55;
      g.lineWidth = st.outlineWidth * 2;
      drawRuns(g, ch, x, base + st.drop, size, st.weight, "stroke");
      g.globalAlpha = 1;
    }
    if (st.outlineWidth > 0) {
      g.strokeStyle = st.outline;
      // A stroke is centred on the path, so double width leaves one outlineWidth outside; the fill
      // painted last hides the inner half.
      g.lineWidth = st.outlineWidth * 2;
      drawRuns(g, ch, x, base, size, st.weight, "stroke");
    }
    g.fillStyle = vgrad(g, base - size * 0.75, base, [
      [0, st.fill[0]],
      [0.4, st.fill[0]],
      [1, st.fill[1]],
    ]);
    drawRuns(g, ch, x, base, size, st.weight, "fill");
    drawn.push({ ch, canvas, advance: adv, margin });
  }
  const pages = pack(
    drawn.map((d) => ({ key: d.ch, w: d.canvas.width, h: d.canvas.height })),
    fontPageSize.width,
    1,
    fontPageSize.height,
  );
  // The descriptor declares pages=1, so a second page could not be addressed.
  if (pages.length !== 1) throw new Error(`font ${spec.name} does not fit one page`);
  const page = { ...pages[0], ...fontPageSize };
  const { canvas: pageCanvas, g: pg } = surface(page.width, page.height);
  const at = new Map(page.items.map((p) => [p.key, p]));
  const pageFile = spec.page.slice(spec.page.lastIndexOf("/") + 1);
  const lines = [
    `info face="${spec.name}" size=${size} bold=1 italic=0 charset="" unicode=1 stretchH=100 smooth=1 aa=1 padding=0,0,0,0 spacing=1,1 outline=${st.outlineWidth}`,
    `common lineHeight=${lineHeight} base=${base} scaleW=${page.width} scaleH=${page.height} pages=1 packed=0`,
    `page id=0 file="${pageFile}"`,
    `chars count=${drawn.length + 1}`,
    `char id=32 x=0 y=0 width=0 height=0 xoffset=0 yoffset=0 xadvance=${Math.round(size * 0.32)} page=0 chnl=15`,
  ];
  for (const d of drawn) {
    // Cells are wider than the advance by a margin on each side; the negative xoffset takes the
    // left one back.
    const p = at.get(d.ch)!;
    pg.drawImage(d.canvas, p.x, p.y);
    lines.push(
      `char id=${d.ch.codePointAt(0)} x=${p.x} y=${p.y} width=${p.w} height=${p.h} xoffset=${-d.margin} yoffset=0 xadvance=${d.advance} page=0 chnl=15`,
    );
  }
  return { fnt: `${lines.join("\n")}\n`, page: pageCanvas };
}
