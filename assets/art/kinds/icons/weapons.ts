/** The pickups' icons: magnet, flame, telescope, bomb, missile and the weapon box. */
import type { Ctx } from "../../kit/canvas";
import { circle, ellipse, glow, outline, paint, polygon, rgrad, roundRect, shadowed, softStar } from "../../kit/shapes";
import { outlined } from "./marks";

/**
 * The horseshoe is built upright around the origin, with its arms pointing up, and the rotation
 * then turns them to the upper left. At s = 100 the outer radius is 30 and the bar 17 thick, which
 * leaves an inner radius of 13.
 */
export function magnet(g: Ctx, cx: number, cy: number, s: number): void {
  g.save();
  g.translate(cx, cy);
  g.rotate(-Math.PI / 4);
  const r = s * 0.3;
  const t = s * 0.17;
  g.beginPath();
  // Going anticlockwise from the left to the right end takes the arc through the bottom. The inner
  // arc returns clockwise through the bottom as well, so the two run side by side as one closed
  // band; flipping either flag would break the shape.
  g.arc(0, 0, r, Math.PI, 0, true);
  g.lineTo(r, -r * 0.9);
  g.lineTo(r - t, -r * 0.9);
  g.lineTo(r - t, 0);
  g.arc(0, 0, r - t, 0, Math.PI, false);
  g.lineTo(-r + t, -r * 0.9);
  g.lineTo(-r, -r * 0.9);
  g.closePath();
  paint(g, -r, r, "#ff8a8a", "#d81f3a");
  outlined(g, "#6e0d12", Math.max(1.5, s * 0.04));
  g.fillStyle = "#e6ecf5";
  g.fillRect(r - t, -r * 0.9, t, r * 0.35);
  g.fillRect(-r, -r * 0.9, t, r * 0.35);
  // No stroke colour or width is set here: the steel tips take whatever the outline call above
  // left on the context.
  g.strokeRect(r - t, -r * 0.9, t, r * 0.35);
  g.strokeRect(-r, -r * 0.9, t, r * 0.35);
  g.restore();
}

/**
 * Three copies of one shape, scaled by k, stand on the same base line, so the smaller ones sit low
 * inside the larger. At s = 100 they are 86, 60.2 and about 36.1 high. The largest must come
 * first, or it would cover the others.
 */
export function flame(g: Ctx, cx: number, cy: number, s: number): void {
  const layers: [number, string, string][] = [
    [1, "#ff4b1f", "#c81e0a"],
    [0.7, "#ff9d1c", "#ff6a14"],
    [0.42, "#fff3a0", "#ffd23c"],
  ];
  for (const [k, top, bottom] of layers) {
    const h = s * 0.86 * k;
    const w = s * 0.62 * k;
    const by = cy + s * 0.4;
    g.beginPath();
    g.moveTo(cx, by - h);
    g.bezierCurveTo(cx + w * 0.25, by - h * 0.7, cx + w * 0.75, by - h * 0.55, cx + w * 0.5, by - h * 0.2);
    g.bezierCurveTo(cx + w * 0.45, by, cx + w * 0.15, by, cx, by);
    g.bezierCurveTo(cx - w * 0.15, by, cx - w * 0.5, by, cx - w * 0.5, by - h * 0.25);
    g.bezierCurveTo(cx - w * 0.55, by - h * 0.5, cx - w * 0.2, by - h * 0.6, cx, by - h);
    g.closePath();
    paint(g, by - h, by, top, bottom);
    // Only the full-size layer gets an outline, found by its scale of exactly 1.
    if (k === 1) outlined(g, "#7a1400", Math.max(1.5, s * 0.035));
  }
}

export function telescope(g: Ctx, cx: number, cy: number, s: number): void {
  g.save();
  g.translate(cx, cy);
  g.rotate(-0.55);
  // Each entry is the left edge, length and height as fractions of s. Every section starts where
  // the one before ends: -0.42 + 0.26 = -0.16, then -0.16 + 0.3 = 0.14, and the last ends at 0.44,
  // where the lens is placed. A change in one length has to be carried on to the following edges.
  const parts: [number, number, number][] = [
    [-0.42, 0.26, 0.2],
    [-0.16, 0.3, 0.25],
    [0.14, 0.3, 0.3],
  ];
  for (const [x, w, h] of parts) {
    roundRect(g, x * s, (-h / 2) * s, w * s, h * s, s * 0.04);
    paint(g, (-h / 2) * s, (h / 2) * s, "#8fd3ff", "#1f5fd0");
    outlined(g, "#0c2a6b", Math.max(1.5, s * 0.035));
  }
  ellipse(g, 0.44 * s, 0, 0.04 * s, 0.15 * s);
  g.fillStyle = "#dff6ff";
  g.fill();
  g.restore();
  // The legs are drawn after the restore so that the tube's tilt does not apply to them; both
  // start at one point and spread 0.2 s to either side.
  g.strokeStyle = "#5a3a1a";
  g.lineWidth = s * 0.05;
  g.lineCap = "round";
  g.beginPath();
  g.moveTo(cx - s * 0.02, cy + s * 0.05);
  g.lineTo(cx - s * 0.22, cy + s * 0.42);
  g.moveTo(cx - s * 0.02, cy + s * 0.05);
  g.lineTo(cx + s * 0.18, cy + s * 0.42);
  g.stroke();
}

export function bomb(g: Ctx, cx: number, cy: number, s: number): void {
  const r = s * 0.34;
  // The ball sits a little below cy to leave room for the cap, fuse and spark above. At s = 100 it
  // reaches from 26 above cy to 42 below, and the spark is centred about 41 above.
  const by = cy + s * 0.08;
  circle(g, cx, by, r);
  g.fillStyle = rgrad(g, cx - r * 0.4, by - r * 0.4, r * 0.1, r * 1.3, [
    [0, "#6b7796"],
    [0.6, "#2a3146"],
    [1, "#151a28"],
  ]);
  g.fill();
  outlined(g, "#0a0d16", Math.max(1.5, s * 0.035));
  roundRect(g, cx + r * 0.2, by - r * 1.15, r * 0.55, r * 0.4, r * 0.08);
  g.fillStyle = "#8a93a8";
  g.fill();
  outlined(g, "#0a0d16", Math.max(1, s * 0.03));
  g.beginPath();
  g.moveTo(cx + r * 0.5, by - r * 1.15);
  g.quadraticCurveTo(cx + r * 0.7, by - r * 1.6, cx + r * 1.05, by - r * 1.45);
  outline(g, "#c89a5a", Math.max(1.5, s * 0.04));
  // The glow and the star share the fuse's end point, so all three places must change together.
  // The glow comes first to stay behind the star.
  glow(g, cx + r * 1.05, by - r * 1.45, s * 0.14, "#ffdd55", 1);
  softStar(g, cx + r * 1.05, by - r * 1.45, s * 0.07, s * 0.03, 4);
  g.fillStyle = "#fff6c0";
  g.fill();
  ellipse(g, cx - r * 0.38, by - r * 0.4, r * 0.22, r * 0.14, -0.6);
  g.fillStyle = "rgba(255,255,255,0.55)";
  g.fill();
}

/**
 * The body is laid out pointing straight up around the origin, and the quarter-pi turn aims it at
 * the upper right. Fins and exhaust are drawn inside the same saved state and turn with it.
 */
export function missile(g: Ctx, cx: number, cy: number, s: number): void {
  g.save();
  g.translate(cx, cy);
  g.rotate(Math.PI / 4);
  const l = s * 0.86;
  const w = s * 0.24;
  g.beginPath();
  g.moveTo(0, -l / 2);
  g.quadraticCurveTo(w / 2, -l * 0.3, w / 2, -l * 0.05);
  g.lineTo(w / 2, l * 0.3);
  g.lineTo(-w / 2, l * 0.3);
  g.lineTo(-w / 2, -l * 0.05);
  g.quadraticCurveTo(-w / 2, -l * 0.3, 0, -l / 2);
  g.closePath();
  paint(g, -l / 2, l * 0.3, "#ffffff", "#b9c5dc");
  outlined(g, "#2a3146", Math.max(1.5, s * 0.035));
  g.fillStyle = "#ff5b57";
  g.beginPath();
  g.moveTo(0, -l / 2);
  // The nose reuses the control point of the body's own curve, which keeps its red edge close to
  // the hull; a new hull shape needs the same change here.
  g.quadraticCurveTo(w / 2, -l * 0.3, w * 0.48, -l * 0.18);
  g.lineTo(-w * 0.48, -l * 0.18);
  g.quadraticCurveTo(-w / 2, -l * 0.3, 0, -l / 2);
  g.fill();
  for (const d of [-1, 1]) {
    polygon(g, [
      [(d * w) / 2, l * 0.08],
      [d * w * 1.05, l * 0.36],
      [(d * w) / 2, l * 0.3],
    ]);
    g.fillStyle = "#ff5b57";
    g.fill();
    outlined(g, "#6e0d12", Math.max(1, s * 0.03));
  }
  // The exhaust starts at 0.3 l, exactly where the hull ends.
  flameTip(g, 0, l * 0.3, s * 0.2);
  g.restore();
}

function flameTip(g: Ctx, x: number, y: number, s: number): void {
  g.beginPath();
  g.moveTo(x - s * 0.35, y);
  // A quadratic curve reaches only halfway to its control point here, so the tip lies 0.8 s below
  // y, not 1.6 s. As the fade is set to end at 1.2 s, the flame still has some colour at its tip:
  // with s = 20 it is 16 long and the fade would end at 24.
  g.quadraticCurveTo(x, y + s * 1.6, x + s * 0.35, y);
  g.closePath();
  paint(g, y, y + s * 1.2, "#fff3a0", "rgba(255,120,30,0)");
}

/**
 * The box is traced once for the shadowed fill and again for its outline. The stencil has to fit
 * above the yellow stripe: at s = 100 the wheel ends about 23.4 below the top edge and the stripe
 * begins at about 26.
 */
export function weaponBox(g: Ctx, cx: number, cy: number, s: number): void {
  const w = s * 0.8;
  const h = s * 0.62;
  const x = cx - w / 2;
  const y = cy - h / 2 + s * 0.06;
  shadowed(g, "rgba(0,0,0,0.35)", s * 0.05, s * 0.03, () => {
    roundRect(g, x, y, w, h, s * 0.07);
    paint(g, y, y + h, "#8fa05a", "#4f5f2a");
  });
  roundRect(g, x, y, w, h, s * 0.07);
  outlined(g, "#232c10", Math.max(1.5, s * 0.035));
  g.fillStyle = "#ffd23c";
  g.fillRect(x, y + h * 0.42, w, h * 0.16);
  // A small cannon stencil.
  g.fillStyle = "#2a3316";
  roundRect(g, cx - s * 0.16, y + h * 0.14, s * 0.32, s * 0.12, s * 0.03);
  g.fill();
  circle(g, cx - s * 0.12, y + h * 0.28, s * 0.06);
  g.fill();
  g.strokeStyle = "rgba(255,255,255,0.35)";
  g.lineWidth = Math.max(1, s * 0.02);
  g.strokeRect(x + s * 0.04, y + s * 0.04, w - s * 0.08, h - s * 0.08);
}
