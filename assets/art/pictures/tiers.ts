/*
 * Paints the tier artwork (badges, name plates, stars, shines and medals) and exports it as a
 * table of picture functions. A tier is an index into `tierColours`, whose light, base, dark and
 * ink shades colour the badge, the plates and the medals. `tierBadge` is the central piece: it
 * layers wings, shield, emblem, crown and stars, and both its own table entry and the room plate
 * draw through it. Drawing order matters throughout, since later shapes cover earlier ones.
 */
import type { PictureFn } from "../draw";
import { starIcon } from "../kinds/icons";
import type { Ctx } from "../kit/canvas";
import { mix, tierColours } from "../kit/palette";
import {
  circle,
  glow,
  hgrad,
  outline,
  paint,
  polygon,
  rgrad,
  roundRect,
  shadowed,
  softStar,
  star,
  vgrad,
  withAlpha,
} from "../kit/shapes";
import { drawText } from "../kit/text";

/**
 * Only lays the path; the caller fills or strokes it. The outline runs from 0.5 s above the centre
 * to 0.52 s below it, with the right side drawn first and then mirrored back up.
 */
function shield(g: Ctx, cx: number, cy: number, s: number): void {
  g.beginPath();
  g.moveTo(cx, cy - s * 0.5);
  g.quadraticCurveTo(cx + s * 0.22, cy - s * 0.38, cx + s * 0.42, cy - s * 0.4);
  g.quadraticCurveTo(cx + s * 0.46, cy + s * 0.1, cx, cy + s * 0.52);
  g.quadraticCurveTo(cx - s * 0.46, cy + s * 0.1, cx - s * 0.42, cy - s * 0.4);
  g.quadraticCurveTo(cx - s * 0.22, cy - s * 0.38, cx, cy - s * 0.5);
  g.closePath();
}

function wing(
  g: Ctx,
  cx: number,
  cy: number,
  s: number,
  dir: 1 | -1,
  feathers: number,
  colour: string,
  ink: string,
): void {
  // Feathers fan out and up from the shield's side, longest on top.
  for (let i = feathers - 1; i >= 0; i--) {
    // Index 0 is the top feather with length 0.36 s, and index 3 has 0.21 s. The loop counts down,
    // so the longest feather is painted last and lies over the others.
    const len = s * (0.36 - i * 0.05);
    const a = -0.55 + i * 0.32;
    const ox = cx + dir * s * 0.26;
    const oy = cy - s * 0.12 + i * s * 0.07;
    g.save();
    g.translate(ox, oy);
    // The mirroring comes before the rotation, so both wings can share the same angles and curves.
    // The root was placed before it and therefore needs `dir` itself.
    g.scale(dir, 1);
    g.rotate(a);
    g.beginPath();
    g.moveTo(0, -s * 0.05);
    g.quadraticCurveTo(len * 0.6, -s * 0.12, len, -s * 0.02);
    g.quadraticCurveTo(len * 0.55, s * 0.07, 0, s * 0.06);
    g.closePath();
    paint(g, -s * 0.1, s * 0.06, mix(colour, "#ffffff", 0.55), colour, ink, Math.max(1.5, s * 0.012));
    g.restore();
  }
}

/** Tier badges, bronze to champion: a shield that gains wings, a gem and at last a crown. */
export function tierBadge(g: Ctx, w: number, h: number, tier: number): void {
  // `tier` must be a valid index here, because the colours are read without a check.
  const c = tierColours[tier];
  // The champion's crown needs head room.
  const s = Math.min(w, h) * (tier === 6 ? 0.8 : 0.92);
  const cx = w / 2;
  // On a 100 by 100 canvas tier 6 gets s = 80 and cy = 58, which puts the crown's tip near y = 7.
  // The values of the other tiers would push it about 5 pixels past the top.
  const cy = h / 2 + s * (tier === 6 ? 0.1 : 0.04);
  glow(g, cx, cy, s * 0.55, c.light, 0.55);
  if (tier >= 1) {
    // Tiers 1 to 6 get 1, 2, 2, 3, 4 and 4 feathers; tier 6 would reach 5 without the cap. The
    // wings are drawn before the shield, which hides their roots.
    const feathers = Math.min(4, 1 + Math.floor(tier / 2) + (tier >= 5 ? 1 : 0));
    wing(g, cx, cy, s, -1, feathers, c.base, c.ink);
    wing(g, cx, cy, s, 1, feathers, c.base, c.ink);
  }
  shadowed(g, "rgba(0,0,0,0.4)", s * 0.05, s * 0.025, () => {
    shield(g, cx, cy, s * 0.78);
    g.fillStyle = c.ink;
    g.fill();
  });
  shield(g, cx, cy, s * 0.74);
  g.fillStyle = vgrad(g, cy - s * 0.4, cy + s * 0.4, [
    [0, c.light],
    [0.5, c.base],
    [1, c.dark],
  ]);
  g.fill();
  // The smaller shield darkens the middle, leaving the bright one as a frame. It also replaces the
  // path, so the frame has to be laid again before its outline.
  shield(g, cx, cy, s * 0.58);
  g.fillStyle = rgrad(g, cx, cy - s * 0.1, s * 0.05, s * 0.4, [
    [0, mix(c.dark, "#000000", 0.1)],
    [1, mix(c.dark, "#000000", 0.45)],
  ]);
  g.fill();
  shield(g, cx, cy, s * 0.74);
  outline(g, mix(c.light, "#ffffff", 0.5), Math.max(2, s * 0.015));
  // The emblem inside the shield grows with the tier.
  if (tier === 5) {
    softStar(g, cx, cy, s * 0.2, s * 0.09);
    paint(g, cy - s * 0.2, cy + s * 0.2, "#fff6ff", "#d49bff");
  } else {
    // Four corners up to tier 3, then six. Tier 5 never gets here, so the hexagon belongs to tiers
    // 4 and 6. Starting at -PI / 2 puts a corner on top.
    const gem = tier >= 4 ? 6 : 4;
    const pts: [number, number][] = [];
    for (let i = 0; i < gem; i++) {
      const a = -Math.PI / 2 + (i * Math.PI * 2) / gem;
      pts.push([cx + Math.cos(a) * s * 0.16, cy + Math.sin(a) * s * 0.19]);
    }
    polygon(g, pts);
    g.fillStyle = rgrad(g, cx - s * 0.05, cy - s * 0.07, 1, s * 0.2, [
      [0, "#ffffff"],
      [0.5, c.light],
      [1, c.base],
    ]);
    g.fill();
    outline(g, c.ink, Math.max(1.5, s * 0.012));
  }
  star(g, cx - s * 0.06, cy - s * 0.08, s * 0.06, s * 0.015, 4);
  g.fillStyle = "#ffffff";
  g.fill();
  if (tier === 6) {
    // The crown's base comes to cy - 0.38 s, level with the tip of the shield, so it seems to rest
    // there.
    const top = cy - s * 0.5;
    polygon(g, [
      [cx - s * 0.22, top + s * 0.12],
      [cx - s * 0.26, top - s * 0.08],
      [cx - s * 0.12, top + s * 0.02],
      [cx, top - s * 0.14],
      [cx + s * 0.12, top + s * 0.02],
      [cx + s * 0.26, top - s * 0.08],
      [cx + s * 0.22, top + s * 0.12],
    ]);
    paint(g, top - s * 0.14, top + s * 0.12, "#fff6b0", "#f0a800", "#7a4a00", Math.max(2, s * 0.012));
  }
  // Small stars under the shield: one per tier step.
  const n = Math.min(tier + 1, 5);
  for (let i = 0; i < n; i++) {
    const x = cx + (i - (n - 1) / 2) * s * 0.12;
    starIcon(g, x, cy + s * 0.44, s * 0.13, true);
  }
}

const tierBadgePic: PictureFn = ({ g, w, h, args }) => tierBadge(g, w, h, Number(args.tier));

const tierName: PictureFn = ({ g, w, h, args, pick }) => {
  const c = tierColours[Number(args.tier)];
  const m = 3;
  shadowed(g, "rgba(0,0,0,0.35)", 4, 2, () => {
    roundRect(g, m, m, w - m * 2, h - m * 2.4, (h - m * 2) / 2);
    paint(g, 0, h, withAlpha(c.base, 0.95), withAlpha(c.ink, 0.95));
  });
  // The same plate is laid again outside the shadow callback, so the border is stroked without a
  // shadow of its own.
  roundRect(g, m, m, w - m * 2, h - m * 2.4, (h - m * 2) / 2);
  outline(g, withAlpha(c.light, 0.95), 2);
  drawText(g, pick(), h * 0.3, m + 1, w - h * 0.6, h - m * 3, { tone: "white", ink: c.ink });
};

const roomPlate: PictureFn = ({ g, w, h, args, pick }) => {
  const tier = Number(args.tier);
  const c = tierColours[tier];
  shadowed(g, "rgba(0,0,0,0.4)", 8, 3, () => {
    roundRect(g, 6, h * 0.2, w - 12, h * 0.62, h * 0.2);
    paint(g, h * 0.2, h * 0.82, c.base, c.ink);
  });
  roundRect(g, 6, h * 0.2, w - 12, h * 0.62, h * 0.2);
  outline(g, c.light, 3);
  // The badge takes a square of the full height at the left. It is drawn after the plate, which is
  // only 0.62 h tall, so it stands out above and below.
  tierBadge(g, h, h, tier);
  // One size for every arena, on one line: the longest name sets it.
  drawText(g, pick(), h * 0.95, h * 0.24, w - h * 1.05, h * 0.54, { tone: "white", ink: c.ink, maxSize: h * 0.225 });
};

const bigStar: PictureFn = ({ g, w, h, args }) => {
  // The number 1, the string "1" and `true` all light the star; a missing argument becomes NaN and
  // leaves it unlit.
  const lit = Number(args.lit) === 1;
  if (lit) glow(g, w / 2, h / 2, w / 2, "#ffe066", 0.6);
  starIcon(g, w / 2, h / 2, Math.min(w, h) * 0.86, lit);
};

const glint: PictureFn = ({ g, w, h }) => {
  glow(g, w / 2, h / 2, w / 2, "#fff6c0", 0.7);
  star(g, w / 2, h / 2, w * 0.48, w * 0.05, 4);
  g.fillStyle = "rgba(255,255,255,0.95)";
  g.fill();
  // Turned by 45 degrees and shorter than the first star, so its rays fall between the main ones.
  star(g, w / 2, h / 2, w * 0.26, w * 0.04, 4, -Math.PI / 4);
  g.fillStyle = "rgba(255,255,255,0.8)";
  g.fill();
  void h;
};

/** The shine that sweeps over a tier name: a slanted bright band, soft at its sides and ends. */
const nameFlash: PictureFn = ({ g, w, h }) => {
  g.save();
  g.translate(w / 2, h / 2);
  // A shear: x moves by -0.35 y, so the top leans right. At h = 40 the upper edge shifts by 7
  // pixels.
  g.transform(1, 0, -0.35, 1, 0, 0);
  // The gradient is made in the shifted frame, so the band's core lies on the centre.
  g.fillStyle = hgrad(g, -w * 0.3, w * 0.3, [
    [0, "rgba(255,255,255,0)"],
    [0.3, "rgba(255,255,255,0.35)"],
    [0.5, "rgba(255,255,255,0.95)"],
    [0.7, "rgba(255,255,255,0.35)"],
    [1, "rgba(255,255,255,0)"],
  ]);
  g.fillRect(-w * 0.3, -h / 2, w * 0.6, h);
  g.restore();
  // Faded towards the top and bottom, so the band ends softly over the name.
  g.save();
  // This mode keeps what is already drawn only where the new fill is opaque. It affects the whole
  // canvas, so the band must be finished first and nothing else may share the canvas.
  g.globalCompositeOperation = "destination-in";
  g.fillStyle = vgrad(g, 0, h, [
    [0, "rgba(0,0,0,0)"],
    [0.25, "rgba(0,0,0,1)"],
    [0.75, "rgba(0,0,0,1)"],
    [1, "rgba(0,0,0,0)"],
  ]);
  g.fillRect(0, 0, w, h);
  g.restore();
};

/** Medals of places 1 to 3: gold, silver, bronze, with ribbon tails and the place number. */
const trophy: PictureFn = ({ g, w, h, args }) => {
  const place = Number(args.place);
  // Places count from 1 and the best tier colour comes first, so place 1 takes `tierColours[2]`.
  // Any other place finds no colours and fails below.
  const c = [tierColours[2], tierColours[1], tierColours[0]][place - 1];
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h * 0.44;
  // `d` mirrors one tail to both sides. The disc is painted afterwards and hides their upper ends.
  for (const d of [-1, 1]) {
    polygon(g, [
      [cx + d * s * 0.08, cy],
      [cx + d * s * 0.34, cy + s * 0.1],
      [cx + d * s * 0.3, cy + s * 0.52],
      [cx + d * s * 0.2, cy + s * 0.42],
      [cx + d * s * 0.1, cy + s * 0.5],
    ]);
    g.fillStyle = d < 0 ? "#ff5b57" : "#3f9dff";
    g.fill();
    outline(g, "#22244a", 1.5);
  }
  shadowed(g, "rgba(0,0,0,0.35)", 4, 2, () => {
    circle(g, cx, cy, s * 0.36);
    g.fillStyle = c.ink;
    g.fill();
  });
  circle(g, cx, cy, s * 0.33);
  g.fillStyle = rgrad(g, cx - s * 0.1, cy - s * 0.12, 1, s * 0.36, [
    [0, c.light],
    [0.6, c.base],
    [1, c.dark],
  ]);
  g.fill();
  circle(g, cx, cy, s * 0.25);
  outline(g, withAlpha(c.light, 0.9), Math.max(1.5, s * 0.025));
  drawText(g, String(place), cx - s * 0.2, cy - s * 0.22, s * 0.4, s * 0.44, { tone: "white", ink: c.ink });
};

const placeBadge: PictureFn = ({ g, w, h }) => {
  const s = Math.min(w, h);
  circle(g, w / 2, h / 2, s * 0.4);
  // On a square canvas the gradient runs exactly from the circle's top to its bottom. The badge
  // holds no number.
  paint(g, h * 0.1, h * 0.9, "#5a78d6", "#1f2d70", "#bfd2ff", Math.max(2, s * 0.04));
};

/**
 * The `tierBadge` key holds the wrapper that reads the tier from the arguments, not the exported
 * function of the same name.
 */
export const tierPictures: Record<string, PictureFn> = {
  tierBadge: tierBadgePic,
  tierName,
  roomPlate,
  bigStar,
  glint,
  nameFlash,
  trophy,
  placeBadge,
};
