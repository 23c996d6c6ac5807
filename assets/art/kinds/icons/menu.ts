/** The menu's entry icons: player and avatar, joystick, ranking, shirt, cart, wheel, calendar, scroll, share and skull. */
import type { Ctx } from "../../kit/canvas";
import { type ToneColours, tones } from "../../kit/palette";
import { circle, outline, paint, polygon, roundRect, softStar, withAlpha } from "../../kit/shapes";
import { outlined, starIcon, tick } from "./marks";

/**
 * Head and shoulders share the light colour and have no outline. The fill style set for the head
 * still applies to the shoulders.
 */
export function person(g: Ctx, cx: number, cy: number, s: number, c: ToneColours): void {
  circle(g, cx, cy - s * 0.2, s * 0.2);
  g.fillStyle = c.light;
  g.fill();
  g.beginPath();
  // Canvas angles run clockwise with y pointing down, so going from PI to 0 sweeps over the top
  // and gives the upper half of the ellipse. The fill closes its flat base.
  g.ellipse(cx, cy + s * 0.32, s * 0.34, s * 0.26, 0, Math.PI, 0);
  g.fill();
}

export function avatar(g: Ctx, cx: number, cy: number, s: number): void {
  circle(g, cx, cy, s * 0.48);
  paint(g, cy - s / 2, cy + s / 2, "#8fd3ff", "#3f7bff");
  g.save();
  circle(g, cx, cy, s * 0.48);
  // The face reaches 0.16 + 0.34 = 0.5 s below the centre while the disc ends at 0.48 s, so the
  // clip trims the chin to the disc.
  g.clip();
  // A friendly snake face as the default picture.
  circle(g, cx, cy + s * 0.16, s * 0.34);
  g.fillStyle = "#7fdc4f";
  g.fill();
  for (const d of [-1, 1]) {
    circle(g, cx + d * s * 0.13, cy + s * 0.06, s * 0.09);
    g.fillStyle = "#ffffff";
    g.fill();
    // The pupils sit slightly inward of and below the middle of the eyes, at 0.12 s against 0.13 s
    // sideways.
    circle(g, cx + d * s * 0.12, cy + s * 0.07, s * 0.045);
    g.fillStyle = "#1a2040";
    g.fill();
  }
  g.beginPath();
  // This arc passes through the downward direction, which makes it a smile; stopping 0.2 radians
  // short at both ends keeps it from being a full half circle.
  g.arc(cx, cy + s * 0.2, s * 0.1, 0.2, Math.PI - 0.2);
  outline(g, "#2f7d1f", s * 0.03);
  // The clip must be gone before the white ring is stroked, or the outer half of the ring would be
  // cut off.
  g.restore();
  circle(g, cx, cy, s * 0.48);
  outlined(g, "#ffffff", Math.max(2, s * 0.04));
}

export function joystick(g: Ctx, cx: number, cy: number, s: number, c: ToneColours): void {
  circle(g, cx, cy, s * 0.46);
  // The base disc is half transparent, so what lies behind the icon shows through it, unlike the
  // solid knob.
  g.fillStyle = withAlpha(c.dark, 0.45);
  g.fill();
  outlined(g, c.light, Math.max(2, s * 0.04));
  circle(g, cx, cy, s * 0.2);
  paint(g, cy - s * 0.2, cy + s * 0.2, "#ffffff", c.base);
  outlined(g, c.ink, Math.max(1.5, s * 0.03));
}

export function ranking(g: Ctx, cx: number, cy: number, s: number): void {
  // Rows hold the sideways offset, the height and the colour, with both numbers as shares of s.
  const bars: [number, number, string][] = [
    [-0.3, 0.36, "#c3cde0"],
    [0, 0.56, "#ffd23c"],
    [0.3, 0.26, "#d38a4e"],
  ];
  for (const [dx, h, col] of bars) {
    // The bars stand on a common floor at cy + 0.38 s. For s = 100 the middle one starts at 38 -
    // 56 = -18 and is 56 high.
    roundRect(g, cx + dx * s - s * 0.13, cy + s * 0.38 - h * s, s * 0.26, h * s, s * 0.04);
    g.fillStyle = col;
    g.fill();
    outlined(g, "#2a2a4a", Math.max(1.5, s * 0.03));
  }
  // The star is centred at -0.32 s with an outer radius of about 0.14 s, so its foot just meets
  // the top of the middle bar.
  starIcon(g, cx, cy - s * 0.32, s * 0.3, true);
}

export function shirt(g: Ctx, cx: number, cy: number, s: number): void {
  // The points run from the left of the neck down the left sleeve and side, across the hem and up
  // the right. The last one dips to form the collar.
  const pts: [number, number][] = [
    [cx - s * 0.16, cy - s * 0.36],
    [cx - s * 0.44, cy - s * 0.2],
    [cx - s * 0.34, cy + s * 0.02],
    [cx - s * 0.24, cy - s * 0.04],
    [cx - s * 0.24, cy + s * 0.38],
    [cx + s * 0.24, cy + s * 0.38],
    [cx + s * 0.24, cy - s * 0.04],
    [cx + s * 0.34, cy + s * 0.02],
    [cx + s * 0.44, cy - s * 0.2],
    [cx + s * 0.16, cy - s * 0.36],
    [cx, cy - s * 0.26],
  ];
  polygon(g, pts);
  paint(g, cy - s * 0.4, cy + s * 0.4, "#ffffff", "#e3d2ff");
  outlined(g, "#3d1f86", Math.max(1.5, s * 0.04));
  softStar(g, cx, cy + s * 0.08, s * 0.13, s * 0.06);
  g.fillStyle = "#ff74b0";
  g.fill();
}

export function cart(g: Ctx, cx: number, cy: number, s: number): void {
  // One open line draws the whole cart: handle, sloping back, basket floor, right side, then the
  // rim back to near the slope. It is stroked, not filled, so the basket stays see-through.
  g.beginPath();
  g.moveTo(cx - s * 0.44, cy - s * 0.3);
  g.lineTo(cx - s * 0.3, cy - s * 0.3);
  g.lineTo(cx - s * 0.18, cy + s * 0.16);
  g.lineTo(cx + s * 0.32, cy + s * 0.16);
  g.lineTo(cx + s * 0.42, cy - s * 0.18);
  g.lineTo(cx - s * 0.26, cy - s * 0.18);
  g.strokeStyle = "#ffffff";
  g.lineWidth = s * 0.09;
  g.lineJoin = "round";
  g.lineCap = "round";
  g.stroke();
  for (const d of [-1, 1]) {
    // The basket floor runs from -0.18 s to 0.32 s, so its middle is 0.07 s; the wheels sit 0.17 s
    // to either side of that.
    circle(g, cx + s * 0.07 + d * s * 0.17, cy + s * 0.33, s * 0.08);
    g.fillStyle = "#ffffff";
    g.fill();
  }
}

export function wheel(g: Ctx, cx: number, cy: number, s: number): void {
  const r = s * 0.42;
  const cols = ["#ff5b57", "#ffd23c", "#4ccb4a", "#3f9dff", "#9c6bff", "#ff74b0"];
  for (let i = 0; i < 6; i++) {
    g.beginPath();
    g.moveTo(cx, cy);
    // Sectors cover PI / 3, or 60 degrees, so six of them close the circle. The loop count and the
    // angle must change together with the list of colours.
    g.arc(cx, cy, r, (i * Math.PI) / 3, ((i + 1) * Math.PI) / 3);
    g.closePath();
    g.fillStyle = cols[i];
    g.fill();
  }
  // Rim and hub come last: the rim covers the outer ends of the sectors and the hub covers the
  // point where they meet.
  circle(g, cx, cy, r);
  outlined(g, "#ffffff", Math.max(2, s * 0.05));
  circle(g, cx, cy, s * 0.08);
  g.fillStyle = "#ffffff";
  g.fill();
}

export function calendar(g: Ctx, cx: number, cy: number, s: number): void {
  roundRect(g, cx - s * 0.36, cy - s * 0.3, s * 0.72, s * 0.66, s * 0.08);
  g.fillStyle = "#ffffff";
  g.fill();
  outlined(g, "#0a5651", Math.max(1.5, s * 0.04));
  // The red header shares the page's top edge and width and is painted over it, taking 0.18 s of
  // the page's 0.66 s height.
  roundRect(g, cx - s * 0.36, cy - s * 0.3, s * 0.72, s * 0.18, s * 0.06);
  g.fillStyle = "#ff5b57";
  g.fill();
  // The tick is centred below the header and uses the green tone whatever tone the icon was asked
  // for.
  tick(g, cx, cy + s * 0.1, s * 0.44, tones.green);
}

export function scroll(g: Ctx, cx: number, cy: number, s: number): void {
  roundRect(g, cx - s * 0.3, cy - s * 0.36, s * 0.6, s * 0.72, s * 0.06);
  g.fillStyle = "#fff1d2";
  g.fill();
  outlined(g, "#8b5a1c", Math.max(1.5, s * 0.04));
  g.strokeStyle = "#c9a060";
  g.lineWidth = Math.max(1.5, s * 0.04);
  for (let i = 0; i < 3; i++) {
    g.beginPath();
    // The three lines of writing lie at -0.16 s, 0 and 0.16 s from the centre.
    g.moveTo(cx - s * 0.18, cy - s * 0.16 + i * s * 0.16);
    g.lineTo(cx + s * 0.18, cy - s * 0.16 + i * s * 0.16);
    g.stroke();
  }
  // Drawn last and off centre, the tick reaches about 0.37 s to the right while the paper ends at
  // 0.3 s, so it overhangs the corner.
  tick(g, cx + s * 0.24, cy + s * 0.24, s * 0.34, tones.green);
}

export function share(g: Ctx, cx: number, cy: number, s: number): void {
  // The first point is the joint that both branches share, and the line below depends on this
  // order.
  const pts: [number, number][] = [
    [cx - s * 0.2, cy],
    [cx + s * 0.22, cy - s * 0.24],
    [cx + s * 0.22, cy + s * 0.24],
  ];
  g.strokeStyle = "#ffffff";
  g.lineWidth = s * 0.06;
  g.beginPath();
  // Going from the upper point through the joint to the lower one draws both branches in a single
  // stroke. The dots are painted afterwards and cover the line's ends and its bend.
  g.moveTo(pts[1][0], pts[1][1]);
  g.lineTo(pts[0][0], pts[0][1]);
  g.lineTo(pts[2][0], pts[2][1]);
  g.stroke();
  for (const [x, y] of pts) {
    circle(g, x, y, s * 0.12);
    g.fillStyle = "#ffffff";
    g.fill();
  }
}

export function skull(g: Ctx, cx: number, cy: number, s: number): void {
  circle(g, cx, cy - s * 0.06, s * 0.34);
  g.fillStyle = "#ffffff";
  g.fill();
  // The jaw starts at 0.12 s, above the head's lowest point at 0.28 s, so the two white shapes
  // merge without a gap. It reuses the white fill set for the head.
  roundRect(g, cx - s * 0.18, cy + s * 0.12, s * 0.36, s * 0.22, s * 0.05);
  g.fill();
  for (const d of [-1, 1]) {
    // The eye sockets are dark discs laid over the white, so they must follow the head.
    circle(g, cx + d * s * 0.13, cy - s * 0.04, s * 0.09);
    g.fillStyle = "#22283a";
    g.fill();
  }
}
