/** Reward and currency icons: coins, diamonds and their piles, the video, chests, coupon, gift, trophy and the refresh card. */
import type { Ctx } from "../../kit/canvas";
import type { ToneColours } from "../../kit/palette";
import {
  circle,
  ellipse,
  gloss,
  glow,
  outline,
  paint,
  polygon,
  rgrad,
  roundRect,
  shadowed,
  vgrad,
} from "../../kit/shapes";
import { outlined, starIcon } from "./marks";

/**
 * Layers go down from back to front: a dark disc shifted by 0.06 r shows as a thin edge under the
 * gold one, then come the inner ring, the stamped letter and the highlight. At s = 100, r is 46
 * and the dark disc ends 48.76 below the centre, so it stays inside the 100-unit square that s
 * stands for.
 */
export function coin(g: Ctx, cx: number, cy: number, s: number): void {
  const r = s * 0.46;
  circle(g, cx, cy + r * 0.06, r);
  g.fillStyle = "#c36a00";
  g.fill();
  circle(g, cx, cy, r);
  g.fillStyle = rgrad(g, cx - r * 0.3, cy - r * 0.4, r * 0.1, r * 1.2, [
    [0, "#fff7b0"],
    [0.5, "#ffd12e"],
    [1, "#f0a000"],
  ]);
  g.fill();
  outlined(g, "#8a4a00", Math.max(1.5, s * 0.05));
  circle(g, cx, cy, r * 0.7);
  outlined(g, "rgba(160,80,0,0.55)", Math.max(1, s * 0.04));
  // A snake "S" stamped on the coin.
  g.save();
  g.strokeStyle = "#b86400";
  g.lineWidth = Math.max(1.5, s * 0.1);
  g.lineCap = "round";
  g.beginPath();
  g.moveTo(cx + r * 0.32, cy - r * 0.32);
  // The two curves are half-turn copies of each other about the centre. Their control points next
  // to it, (-0.5, 0.02) and (0.5, -0.02), lie on one line through it, which joins the halves
  // without a kink; a change to one curve needs the mirrored change in the other.
  g.bezierCurveTo(cx - r * 0.5, cy - r * 0.55, cx - r * 0.5, cy + r * 0.02, cx, cy);
  g.bezierCurveTo(cx + r * 0.5, cy - r * 0.02, cx + r * 0.5, cy + r * 0.55, cx - r * 0.32, cy + r * 0.32);
  g.stroke();
  g.restore();
  ellipse(g, cx - r * 0.35, cy - r * 0.45, r * 0.22, r * 0.12, -0.6);
  g.fillStyle = "rgba(255,255,255,0.8)";
  g.fill();
}

/**
 * The points in `pts` are traced twice, first for the shadowed body and last for the outline, so
 * the dark edge covers the ends of the facet lines. At s = 100 the flat top lies 32.76 above cy,
 * the widest level 9.36 above it and the tip 39 below.
 */
export function diamond(g: Ctx, cx: number, cy: number, s: number): void {
  const w = s * 0.9;
  const h = s * 0.78;
  const top = cy - h * 0.42;
  const mid = cy - h * 0.12;
  const bottom = cy + h * 0.5;
  const pts: [number, number][] = [
    [cx - w * 0.3, top],
    [cx + w * 0.3, top],
    [cx + w * 0.5, mid],
    [cx, bottom],
    [cx - w * 0.5, mid],
  ];
  shadowed(g, "rgba(0,20,80,0.35)", s * 0.06, s * 0.03, () => {
    polygon(g, pts);
    g.fillStyle = vgrad(g, top, bottom, [
      [0, "#c8f6ff"],
      [0.5, "#4fc8ff"],
      [1, "#2a6bff"],
    ]);
    g.fill();
  });
  // Facets.
  g.fillStyle = "rgba(255,255,255,0.55)";
  polygon(g, [
    [cx - w * 0.3, top],
    [cx - w * 0.05, top],
    [cx - w * 0.18, mid],
    [cx - w * 0.5, mid],
  ]);
  g.fill();
  g.fillStyle = "rgba(20,60,200,0.35)";
  polygon(g, [
    [cx + w * 0.18, mid],
    [cx + w * 0.5, mid],
    [cx, bottom],
  ]);
  g.fill();
  g.strokeStyle = "rgba(255,255,255,0.7)";
  g.lineWidth = Math.max(1, s * 0.025);
  g.beginPath();
  g.moveTo(cx - w * 0.5, mid);
  g.lineTo(cx + w * 0.5, mid);
  g.moveTo(cx - w * 0.18, mid);
  g.lineTo(cx, bottom);
  g.lineTo(cx + w * 0.18, mid);
  g.stroke();
  polygon(g, pts);
  outlined(g, "#123a9a", Math.max(1.5, s * 0.045));
}

/**
 * Draws six copies through the `item` callback, which can be `coin` or `diamond` since both have
 * its signature. Sideways offsets scale with w and upward ones with s, so a pile can be spread
 * wider without growing its items: with s = 100 and w = 120 the first item sits 38.4 left of cx
 * and 18 below cy, at size 50.
 */
export function pile(
  g: Ctx,
  cx: number,
  cy: number,
  s: number,
  item: (g: Ctx, x: number, y: number, s: number) => void,
  w: number,
): void {
  // Order matters: later items cover earlier ones, so the bottom row comes first and the single
  // top item last. Each entry is dx, dy and the item's size as a fraction of s.
  const spots: [number, number, number][] = [
    [-0.32, 0.18, 0.5],
    [0.3, 0.2, 0.5],
    [0, 0.22, 0.56],
    [-0.16, -0.08, 0.52],
    [0.17, -0.06, 0.52],
    [0.0, -0.3, 0.5],
  ];
  for (const [dx, dy, k] of spots) item(g, cx + dx * w, cy + dy * s, s * k);
}

/**
 * The body takes the left 72% of the width, and the lens horn starts slightly inside it to leave
 * no gap: at s = 100 the body ends at cx + 18.92 and the horn begins at cx + 17.2. The red
 * triangle is set left of cx because it is centred on the body, not on the whole icon.
 */
export function video(g: Ctx, cx: number, cy: number, s: number): void {
  const w = s * 0.86;
  const h = s * 0.62;
  roundRect(g, cx - w / 2, cy - h / 2, w * 0.72, h, h * 0.2);
  paint(g, cy - h / 2, cy + h / 2, "#ffffff", "#d8e8ff");
  outlined(g, "#1b3f8f", Math.max(1.5, s * 0.06));
  polygon(g, [
    [cx + w * 0.2, cy - h * 0.05],
    [cx + w * 0.5, cy - h * 0.32],
    [cx + w * 0.5, cy + h * 0.32],
    [cx + w * 0.2, cy + h * 0.05],
  ]);
  g.fillStyle = "#ffffff";
  g.fill();
  outlined(g, "#1b3f8f", Math.max(1.5, s * 0.06));
  polygon(g, [
    [cx - w * 0.22, cy - h * 0.24],
    [cx + w * 0.08, cy],
    [cx - w * 0.22, cy + h * 0.24],
  ]);
  g.fillStyle = "#ff5b57";
  g.fill();
}

/** The colours of a chest: lid and box gradients, the bands across them, the outline ink and the lock's gem. */
export interface ChestLook {
  /**
   * Both pairs run from the upper colour to the lower one.
   */
  lid: [string, string];
  box: [string, string];
  band: string;
  ink: string;
  /**
   * Without a gem colour the lock stays a plain plate.
   */
  gem?: string;
}

const woodChest: ChestLook = {
  lid: ["#e98a45", "#b35420"],
  box: ["#c8642a", "#8a3b14"],
  band: "#ffc83a",
  ink: "#4c1c05",
};

/**
 * Open and closed chests share the box, bands and lock; only the lid differs. The box starts at
 * 0.8 of the lid's height, so a closed lid overlaps its top edge and hides the seam. At s = 100
 * the lid is 32.76 high and the overlap about 6.55.
 */
export function chest(g: Ctx, cx: number, cy: number, s: number, open: boolean, look: ChestLook = woodChest): void {
  const w = s * 0.92;
  const h = s * 0.78;
  const x = cx - w / 2;
  const y = cy - h / 2 + s * 0.06;
  const lidH = h * 0.42;
  if (open) {
    // The glow has to come before the box, which then covers its lower part and leaves the light
    // rising out of the opening.
    glow(g, cx, y + lidH * 0.6, s * 0.5, "#ffe066", 0.9);
  }
  // Box.
  shadowed(g, "rgba(0,0,0,0.35)", s * 0.05, s * 0.03, () => {
    roundRect(g, x, y + lidH * 0.8, w, h - lidH * 0.8, s * 0.06);
    paint(g, y + lidH, y + h, look.box[0], look.box[1]);
  });
  roundRect(g, x, y + lidH * 0.8, w, h - lidH * 0.8, s * 0.06);
  outlined(g, look.ink, Math.max(1.5, s * 0.035));
  // Bands.
  g.fillStyle = look.band;
  g.fillRect(x + w * 0.12, y + lidH * 0.8, w * 0.1, h - lidH * 0.8);
  g.fillRect(x + w * 0.78, y + lidH * 0.8, w * 0.1, h - lidH * 0.8);
  if (open) {
    // Open lid tipped back, coins shining inside.
    roundRect(g, x + w * 0.04, y - lidH * 0.35, w * 0.92, lidH * 0.7, s * 0.08);
    // The raised lid takes the second colour of each pair, which in the default look gives a
    // darker face than the closed lid has.
    paint(g, y - lidH * 0.35, y + lidH * 0.35, look.lid[1], look.box[1]);
    outlined(g, look.ink, Math.max(1.5, s * 0.035));
    ellipse(g, cx, y + lidH * 0.85, w * 0.44, lidH * 0.28);
    g.fillStyle = "#3a1606";
    g.fill();
    // Five coins run from left to right, each overlapping the one before. At s = 100 they stand
    // 12.88 apart, and the outer ones are lifted by 3 and 6, which bends the row into a shallow
    // curve along the opening.
    for (let i = -2; i <= 2; i++) coin(g, cx + i * w * 0.14, y + lidH * 0.72 - Math.abs(i) * s * 0.03, s * 0.2);
  } else {
    roundRect(g, x, y, w, lidH, s * 0.1);
    paint(g, y, y + lidH, look.lid[0], look.lid[1]);
    outlined(g, look.ink, Math.max(1.5, s * 0.035));
    g.fillStyle = look.band;
    g.fillRect(x + w * 0.12, y, w * 0.1, lidH);
    g.fillRect(x + w * 0.78, y, w * 0.1, lidH);
    gloss(g, x, y, w, lidH, s * 0.1, 0.35);
  }
  // Lock, with the chest's gem where it has one.
  roundRect(g, cx - s * 0.09, y + lidH * 0.6, s * 0.18, s * 0.2, s * 0.04);
  g.fillStyle = "#ffe27a";
  g.fill();
  outlined(g, "#7a4a00", Math.max(1, s * 0.025));
  // The gem is a rhombus centred on the lock plate: the plate is 0.2 s high, and the points lie at
  // 0.035 s, 0.1 s and 0.165 s from its top.
  if (look.gem) {
    polygon(g, [
      [cx, y + lidH * 0.6 + s * 0.035],
      [cx + s * 0.055, y + lidH * 0.6 + s * 0.1],
      [cx, y + lidH * 0.6 + s * 0.165],
      [cx - s * 0.055, y + lidH * 0.6 + s * 0.1],
    ]);
    g.fillStyle = look.gem;
    g.fill();
    outlined(g, "#ffffff", Math.max(0.8, s * 0.015));
  }
}

export function coupon(g: Ctx, cx: number, cy: number, s: number): void {
  const w = s * 0.8;
  const h = s * 0.9;
  const x = cx - w / 2;
  const y = cy - h / 2;
  g.save();
  // Moving to the centre, turning and moving back tilts the card about its own middle, so
  // everything below can use plain upright coordinates.
  g.translate(cx, cy);
  g.rotate(-0.12);
  g.translate(-cx, -cy);
  shadowed(g, "rgba(0,0,0,0.35)", s * 0.05, s * 0.03, () => {
    roundRect(g, x, y, w, h, s * 0.08);
    g.fillStyle = vgrad(g, y, y + h, [
      [0, "#ffe3f0"],
      [0.5, "#ff86bd"],
      [1, "#e2478e"],
    ]);
    g.fill();
  });
  roundRect(g, x, y, w, h, s * 0.08);
  outlined(g, "#7d1748", Math.max(1.5, s * 0.035));
  // Perforation.
  g.setLineDash([s * 0.04, s * 0.04]);
  g.beginPath();
  g.moveTo(x + w * 0.1, y + h * 0.66);
  g.lineTo(x + w * 0.9, y + h * 0.66);
  outline(g, "rgba(255,255,255,0.9)", Math.max(1, s * 0.025));
  // Dashes are switched off here, not left to the restore at the end, because the star is drawn
  // before that and its outline would come out dashed.
  g.setLineDash([]);
  starIcon(g, cx, y + h * 0.34, s * 0.42, true);
  roundRect(g, x + w * 0.22, y + h * 0.74, w * 0.56, h * 0.12, s * 0.04);
  g.fillStyle = "rgba(255,255,255,0.85)";
  g.fill();
  g.restore();
}

/**
 * The lid is 0.04 s wider than the box on each side and overlaps its top by 0.04 s. The yellow
 * band is laid over both, from the lid's top to the box's bottom: 0.14 s above y plus the box's
 * 0.58 s gives its 0.72 s height.
 */
export function gift(g: Ctx, cx: number, cy: number, s: number, c: ToneColours): void {
  const w = s * 0.8;
  const x = cx - w / 2;
  const y = cy - s * 0.18;
  roundRect(g, x, y, w, s * 0.58, s * 0.06);
  paint(g, y, y + s * 0.58, c.base, c.dark);
  outlined(g, c.ink, Math.max(1.5, s * 0.04));
  roundRect(g, x - s * 0.04, y - s * 0.14, w + s * 0.08, s * 0.18, s * 0.05);
  g.fillStyle = c.light;
  g.fill();
  outlined(g, c.ink, Math.max(1.5, s * 0.04));
  g.fillStyle = "#ffd23c";
  g.fillRect(cx - s * 0.07, y - s * 0.14, s * 0.14, s * 0.72);
  // The factor d mirrors both the position and the tilt, so one set of numbers makes both loops of
  // the bow.
  for (const d of [-1, 1]) {
    ellipse(g, cx + d * s * 0.14, y - s * 0.2, s * 0.14, s * 0.09, d * 0.5);
    g.fillStyle = "#ffd23c";
    g.fill();
    outlined(g, "#8a5200", Math.max(1, s * 0.03));
  }
}

export function trophy(g: Ctx, cx: number, cy: number, s: number): void {
  // This gradient is set once and fills the cup, the stem and the foot, which gives them one
  // continuous fade from top to bottom. Any fill colour set between those steps would change the
  // parts after it.
  g.fillStyle = vgrad(g, cy - s * 0.4, cy + s * 0.4, [
    [0, "#fff3a0"],
    [0.5, "#ffc62e"],
    [1, "#d08a06"],
  ]);
  g.beginPath();
  g.moveTo(cx - s * 0.3, cy - s * 0.38);
  g.lineTo(cx + s * 0.3, cy - s * 0.38);
  g.quadraticCurveTo(cx + s * 0.3, cy + s * 0.1, cx, cy + s * 0.12);
  g.quadraticCurveTo(cx - s * 0.3, cy + s * 0.1, cx - s * 0.3, cy - s * 0.38);
  g.fill();
  outlined(g, "#7a4a00", Math.max(1.5, s * 0.04));
  g.fillRect(cx - s * 0.06, cy + s * 0.1, s * 0.12, s * 0.16);
  roundRect(g, cx - s * 0.22, cy + s * 0.26, s * 0.44, s * 0.14, s * 0.03);
  g.fill();
  outlined(g, "#7a4a00", Math.max(1.5, s * 0.04));
  // The rings are centred on the cup's sides and drawn last, so their inner halves lie over the
  // cup.
  for (const d of [-1, 1]) {
    g.beginPath();
    g.arc(cx + d * s * 0.3, cy - s * 0.22, s * 0.12, 0, Math.PI * 2);
    outline(g, "#d08a06", s * 0.06);
  }
}

export function refreshCard(g: Ctx, cx: number, cy: number, s: number): void {
  const w = s * 0.9;
  const h = s * 0.56;
  roundRect(g, cx - w / 2, cy - h / 2, w, h, s * 0.06);
  paint(g, cy - h / 2, cy + h / 2, "#98f5e6", "#139a8f");
  outlined(g, "#0a5651", Math.max(1.5, s * 0.03));
  g.beginPath();
  // The arc runs clockwise from about 17 to 306 degrees, leaving a gap of some 71 degrees at the
  // right. The triangle below sits over the arc's end at the upper right with its tip pointing
  // down into the gap; if the end angle changes, its three points must move too.
  g.arc(cx, cy, h * 0.28, 0.3, Math.PI * 1.7);
  outline(g, "#ffffff", Math.max(2, s * 0.05));
  polygon(g, [
    [cx + h * 0.28, cy - h * 0.05],
    [cx + h * 0.12, cy - h * 0.3],
    [cx + h * 0.42, cy - h * 0.28],
  ]);
  g.fillStyle = "#ffffff";
  g.fill();
}
