/** Interface marks: plus and minus badges, close, arrows, tick, stars, gear, pause, clock, lightning, the tap and the sparkle. */
import type { Ctx } from "../../kit/canvas";
import { type ToneColours, tones } from "../../kit/palette";
import {
  circle,
  ellipse,
  glow,
  outline,
  paint,
  polygon,
  rgrad,
  roundRect,
  shadowed,
  softStar,
  star,
  vgrad,
} from "../../kit/shapes";

/**
 * Strokes the path that is already current, so the caller must build it first. The round join
 * stays set on the context unless the caller restores it.
 */
export function outlined(g: Ctx, ink: string, width: number): void {
  g.lineJoin = "round";
  outline(g, ink, width);
}

/**
 * Draws a plus, or a minus when `vertical` is false, as thick round-ended lines instead of filled
 * shapes.
 */
export function cross(g: Ctx, cx: number, cy: number, s: number, colour: string, ink: string, vertical: boolean): void {
  const a = s * 0.36;
  const t = s * 0.13;
  g.save();
  g.lineCap = "round";
  g.strokeStyle = ink;
  // The ink line is wider than the coloured one stroked over the same path: for s = 100 they are
  // 34 and 26 wide, which leaves a rim of 4 on both sides.
  g.lineWidth = t * 2 + s * 0.08;
  g.beginPath();
  g.moveTo(cx - a, cy);
  g.lineTo(cx + a, cy);
  if (vertical) {
    g.moveTo(cx, cy - a);
    g.lineTo(cx, cy + a);
  }
  g.stroke();
  outline(g, colour, t * 2);
  g.restore();
}

export function roundBadge(g: Ctx, cx: number, cy: number, s: number, c: ToneColours): void {
  // The ink disc is larger and a little lower than the coloured one, so its rim shows at the sides
  // and most at the foot. For s = 100 it ends 49 below the centre, still inside the square.
  circle(g, cx, cy + s * 0.03, s * 0.46);
  g.fillStyle = c.ink;
  g.fill();
  circle(g, cx, cy, s * 0.44);
  g.fillStyle = vgrad(g, cy - s * 0.44, cy + s * 0.44, [
    [0, c.light],
    [0.5, c.base],
    [1, c.dark],
  ]);
  g.fill();
  ellipse(g, cx, cy - s * 0.2, s * 0.3, s * 0.14);
  g.fillStyle = "rgba(255,255,255,0.45)";
  g.fill();
}

export function closeX(g: Ctx, cx: number, cy: number, s: number): void {
  g.save();
  // Moving the origin to the centre first makes the turn happen about the icon's own middle; a
  // plus turned by 45 degrees becomes the X.
  g.translate(cx, cy);
  g.rotate(Math.PI / 4);
  cross(g, 0, 0, s, "#ffffff", "rgba(90,10,20,0.6)", true);
  g.restore();
}

export function arrow(g: Ctx, cx: number, cy: number, s: number, c: ToneColours, dir: 1 | -1): void {
  const w = s * 0.5;
  const h = s * 0.8;
  // `dir` mirrors the shape. For s = 100 and dir = 1 the tail corners lie at -25, the tip at 25
  // and the notch at -25 + 14 = -11 from the centre.
  const pts: [number, number][] = [
    [cx - (dir * w) / 2, cy - h / 2],
    [cx + (dir * w) / 2, cy],
    [cx - (dir * w) / 2, cy + h / 2],
    [cx - (dir * w) / 2 + dir * w * 0.28, cy],
  ];
  shadowed(g, "rgba(0,0,0,0.35)", s * 0.06, s * 0.04, () => {
    polygon(g, pts);
    g.fillStyle = vgrad(g, cy - h / 2, cy + h / 2, [
      [0, c.light],
      [0.5, c.base],
      [1, c.dark],
    ]);
    g.fill();
  });
  polygon(g, pts);
  outlined(g, c.ink, Math.max(2, s * 0.05));
}

export function tick(g: Ctx, cx: number, cy: number, s: number, c: ToneColours): void {
  g.save();
  g.lineCap = "round";
  g.lineJoin = "round";
  g.beginPath();
  g.moveTo(cx - s * 0.34, cy);
  g.lineTo(cx - s * 0.08, cy + s * 0.26);
  g.lineTo(cx + s * 0.38, cy - s * 0.3);
  // Both strokes follow one path, the wide ink first. For s = 100 the widths are 26 and 15, so a
  // rim of 5.5 stays visible; swapping them would hide the light line.
  outline(g, c.ink, s * 0.26);
  outline(g, c.light, s * 0.15);
  g.restore();
}

export function starIcon(g: Ctx, cx: number, cy: number, s: number, filled: boolean): void {
  const ro = s * 0.48;
  shadowed(g, "rgba(0,0,0,0.3)", s * 0.06, s * 0.03, () => {
    // This darker star sits slightly lower and is slightly larger than the face drawn next, so it
    // shows as a thick lower edge.
    softStar(g, cx, cy + s * 0.03, ro, ro * 0.5);
    g.fillStyle = filled ? "#c26a00" : "#2a3560";
    g.fill();
  });
  softStar(g, cx, cy, ro * 0.94, ro * 0.48);
  g.fillStyle = filled
    ? rgrad(g, cx - s * 0.1, cy - s * 0.15, s * 0.05, s * 0.5, [
        [0, "#fffbd0"],
        [0.5, "#ffd52e"],
        [1, "#ff9d00"],
      ])
    : vgrad(g, cy - ro, cy + ro, [
        [0, "#5b6aa6"],
        [1, "#35407a"],
      ]);
  g.fill();
  softStar(g, cx, cy, ro * 0.94, ro * 0.48);
  outlined(g, filled ? "#8a4400" : "#1a2150", Math.max(1.5, s * 0.04));
  if (filled) {
    // The tilted highlight belongs to the filled star; the empty one stays matt.
    ellipse(g, cx - s * 0.1, cy - s * 0.16, s * 0.12, s * 0.07, -0.5);
    g.fillStyle = "rgba(255,255,255,0.8)";
    g.fill();
  }
}

export function gear(g: Ctx, cx: number, cy: number, s: number): void {
  const ro = s * 0.44;
  const ri = s * 0.33;
  g.beginPath();
  const teeth = 8;
  // Sixteen steps of 22.5 degrees alternate between the outer and inner radius. `arc` joins its
  // start to the previous end with a straight line, and those joins form the sides of the teeth.
  for (let i = 0; i < teeth * 2; i++) {
    const a0 = (i * Math.PI) / teeth;
    const a1 = ((i + 1) * Math.PI) / teeth;
    const r = i % 2 === 0 ? ro : ri;
    g.arc(cx, cy, r, a0, a1);
  }
  g.closePath();
  paint(g, cy - ro, cy + ro, "#ffffff", "#c9d7ee");
  outlined(g, "#22305a", Math.max(1.5, s * 0.05));
  // The hub is a blue disc painted on top, not a hole, so the background does not show through.
  circle(g, cx, cy, s * 0.14);
  g.fillStyle = "#2a3f8f";
  g.fill();
}

export function pause(g: Ctx, cx: number, cy: number, s: number): void {
  for (const d of [-1, 1]) {
    // Bars are centred 0.14 s from the middle and 0.16 s wide, so they span 0.06 s to 0.22 s and
    // leave a gap of 0.12 s.
    roundRect(g, cx + d * s * 0.14 - s * 0.08, cy - s * 0.26, s * 0.16, s * 0.52, s * 0.05);
    g.fillStyle = "#ffffff";
    g.fill();
    outlined(g, "#0c1538", Math.max(1.5, s * 0.04));
  }
}

export function clock(g: Ctx, cx: number, cy: number, s: number): void {
  circle(g, cx, cy, s * 0.42);
  g.fillStyle = "#ffffff";
  g.fill();
  outlined(g, "#1b2d6b", Math.max(2, s * 0.07));
  g.beginPath();
  // Both hands start at the centre in one path: the long one points straight up, the short one
  // right and a little down.
  g.moveTo(cx, cy);
  g.lineTo(cx, cy - s * 0.26);
  g.moveTo(cx, cy);
  g.lineTo(cx + s * 0.18, cy + s * 0.08);
  g.strokeStyle = "#1b2d6b";
  g.lineCap = "round";
  g.lineWidth = Math.max(2, s * 0.07);
  g.stroke();
}

export function lightning(g: Ctx, cx: number, cy: number, s: number, c: ToneColours): void {
  const pts: [number, number][] = [
    [cx + s * 0.08, cy - s * 0.46],
    [cx - s * 0.28, cy + s * 0.06],
    [cx - s * 0.02, cy + s * 0.06],
    [cx - s * 0.1, cy + s * 0.46],
    [cx + s * 0.3, cy - s * 0.08],
    [cx + s * 0.04, cy - s * 0.08],
  ];
  polygon(g, pts);
  // The orange tone is recognised by object identity, so a copy of its colours would get the
  // yellow foot instead.
  paint(g, cy - s / 2, cy + s / 2, "#fff7b0", c === tones.orange ? "#ff9a1c" : "#ffd23c");
  outlined(g, "#7a3a00", Math.max(1.5, s * 0.05));
}

export function tap(g: Ctx, cx: number, cy: number, s: number): void {
  circle(g, cx, cy, s * 0.42);
  outline(g, "rgba(255,255,255,0.8)", s * 0.05);
  circle(g, cx, cy, s * 0.2);
  g.fillStyle = "#ffffff";
  g.fill();
}

export function sparkle(g: Ctx, cx: number, cy: number, s: number): void {
  glow(g, cx, cy, s * 0.5, "#fff6b0", 0.8);
  // Four points with an inner radius far below the outer one give thin rays; the glow has to come
  // first to lie behind them.
  star(g, cx, cy, s * 0.45, s * 0.1, 4);
  g.fillStyle = "#ffffff";
  g.fill();
}
