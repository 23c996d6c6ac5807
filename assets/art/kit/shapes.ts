/*
 * Builds canvas paths, fills and strokes them, and makes the gradients they are painted with. The
 * shape functions begin a new path and leave it current without drawing it, so a caller picks a
 * shape first and then fills or outlines it. A second shape call discards the first path, so a
 * shape has to be built again once another has been drawn. Gradients are placed in the context's
 * own coordinates, not relative to the shape they fill.
 */
import type { Ctx } from "./canvas";

export function roundRect(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // Half the shorter side is the largest radius whose corner arcs still fit: 100 by 20 with r 30
  // gives 10, a pill. A negative radius becomes 0, since arcTo throws on one.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  g.beginPath();
  g.moveTo(x + rr, y);
  g.lineTo(x + w - rr, y);
  g.arcTo(x + w, y, x + w, y + rr, rr);
  g.lineTo(x + w, y + h - rr);
  g.arcTo(x + w, y + h, x + w - rr, y + h, rr);
  g.lineTo(x + rr, y + h);
  g.arcTo(x, y + h, x, y + h - rr, rr);
  g.lineTo(x, y + rr);
  g.arcTo(x, y, x + rr, y, rr);
  g.closePath();
}

export function circle(g: Ctx, cx: number, cy: number, r: number): void {
  g.beginPath();
  // arc throws on a negative radius, so a size that has shrunk below zero simply draws nothing.
  g.arc(cx, cy, Math.max(0, r), 0, Math.PI * 2);
  g.closePath();
}

export function ellipse(g: Ctx, cx: number, cy: number, rx: number, ry: number, rot = 0): void {
  g.beginPath();
  g.ellipse(cx, cy, Math.max(0, rx), Math.max(0, ry), rot, 0, Math.PI * 2);
  g.closePath();
}

export function star(
  g: Ctx,
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
  turn = -Math.PI / 2,
): void {
  g.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Corners alternate between outer and inner, 36 degrees apart for 5 points. The default turn
    // puts the first tip straight up, because canvas y grows downwards.
    const a = turn + (i * Math.PI) / points;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.closePath();
}

/** A star with rounded points, friendlier than a sharp one. */
export function softStar(g: Ctx, cx: number, cy: number, outer: number, inner: number, points = 5): void {
  g.beginPath();
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  const mid = (a: [number, number], b: [number, number]): [number, number] => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  // The curve runs between edge midpoints with the corners as control points, so it bends towards
  // a tip without reaching it: 5 points with outer 10 and inner 4 reach about 8.3. Starting on the
  // last edge's midpoint lets the final curve end where the first began.
  const start = mid(pts[pts.length - 1], pts[0]);
  g.moveTo(start[0], start[1]);
  for (let i = 0; i < pts.length; i++) {
    const next = mid(pts[i], pts[(i + 1) % pts.length]);
    g.quadraticCurveTo(pts[i][0], pts[i][1], next[0], next[1]);
  }
  g.closePath();
}

export function polygon(g: Ctx, pts: [number, number][]): void {
  g.beginPath();
  pts.forEach(([x, y], i) => {
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  });
  g.closePath();
}

/** A top-to-bottom gradient between y0 and y1. */
export function vgrad(g: Ctx, y0: number, y1: number, stops: [number, string][]): CanvasGradient {
  return linear(g, 0, y0, 0, y1, stops);
}

/** A left-to-right gradient between x0 and x1. */
export function hgrad(g: Ctx, x0: number, x1: number, stops: [number, string][]): CanvasGradient {
  return linear(g, x0, 0, x1, 0, stops);
}

function linear(g: Ctx, x0: number, y0: number, x1: number, y1: number, stops: [number, string][]): CanvasGradient {
  const gr = g.createLinearGradient(x0, y0, x1, y1);
  for (const [o, c] of stops) gr.addColorStop(o, c);
  return gr;
}

/** Fills the current path with a vertical gradient from `top` to `bottom`; with an ink, outlines it too. */
export function paint(g: Ctx, y0: number, y1: number, top: string, bottom: string, ink?: string, lineWidth = 1): void {
  g.fillStyle = vgrad(g, y0, y1, [
    [0, top],
    [1, bottom],
  ]);
  // fill keeps the path, so the outline follows the same shape; half of its width falls outside
  // the fill.
  g.fill();
  if (ink !== undefined) outline(g, ink, lineWidth);
}

/** Strokes the current path in one colour and width. */
export function outline(g: Ctx, ink: string, lineWidth: number): void {
  g.strokeStyle = ink;
  g.lineWidth = lineWidth;
  g.stroke();
}

export function rgrad(
  g: Ctx,
  cx: number,
  cy: number,
  r0: number,
  r1: number,
  stops: [number, string][],
): CanvasGradient {
  const gr = g.createRadialGradient(cx, cy, r0, cx, cy, r1);
  for (const [o, c] of stops) gr.addColorStop(o, c);
  return gr;
}

/** Runs `draw` with a soft drop shadow. */
export function shadowed(g: Ctx, colour: string, blur: number, dy: number, draw: () => void): void {
  g.save();
  g.shadowColor = colour;
  g.shadowBlur = blur;
  g.shadowOffsetX = 0;
  g.shadowOffsetY = dy;
  draw();
  // Restoring drops the shadow, which would otherwise fall under everything drawn later.
  g.restore();
}

/** A soft glow disc, used by energy, lights and halos. */
export function glow(g: Ctx, cx: number, cy: number, r: number, colour: string, strength = 1): void {
  g.save();
  g.fillStyle = rgrad(g, cx, cy, 0, r, [
    [0, withAlpha(colour, 0.9 * strength)],
    [0.35, withAlpha(colour, 0.45 * strength)],
    [1, withAlpha(colour, 0)],
  ]);
  // The last stop is fully transparent at this same radius, so the disc shows no rim.
  circle(g, cx, cy, r);
  g.fill();
  g.restore();
}

/** The white gloss over the top of a shape, clipped to the current path. */
export function gloss(g: Ctx, x: number, y: number, w: number, h: number, r: number, strength = 0.55): void {
  g.save();
  roundRect(g, x + w * 0.06, y + h * 0.06, w * 0.88, h * 0.44, r * 0.8);
  g.fillStyle = vgrad(g, y, y + h * 0.5, [
    [0, `rgba(255,255,255,${strength})`],
    [1, "rgba(255,255,255,0.04)"],
  ]);
  g.fill();
  g.restore();
}

/**
 * Takes hex or rgba text: "#3f9dff" at 0.5 becomes rgba(63,157,255,0.5), while an rgba colour
 * keeps its channels and has its last number replaced.
 */
export function withAlpha(colour: string, alpha: number): string {
  if (colour.startsWith("rgba")) return colour.replace(/,[^,]*\)$/, `,${alpha})`);
  const h = colour.replace("#", "");
  const n = Number.parseInt(h.length === 3 ? h.replace(/(.)/g, "$1$1") : h, 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}
