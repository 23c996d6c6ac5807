/*
 * Draws the pictures of the match scene: the ground tile, the zone edge, pond and thorn, the
 * minimap parts, and the frames and banners of the HUD. Each function paints one picture straight
 * into the context it is given, sized by w and h and varied by args, and the map at the end
 * publishes them by name. Layers go from back to front, so the order of the calls decides what
 * covers what. Where rnd is used, its values are taken in sequence, so an extra call changes the
 * random shapes after it.
 */
import type { PictureFn } from "../draw";
import type { Ctx } from "../kit/canvas";
import { mix, type TextTone, tones } from "../kit/palette";
import {
  circle,
  ellipse,
  glow,
  hgrad,
  outline,
  paint,
  polygon,
  rgrad,
  roundRect,
  shadowed,
  vgrad,
  withAlpha,
} from "../kit/shapes";
import { drawText } from "../kit/text";

/**
 * The first colour tints the wash and the wide glow, the second the stripes and the bright core
 * line.
 */
const edgeColours: Record<string, [string, string]> = {
  red: ["#ff3b4e", "#ff9aa4"],
  violet: ["#b04cff", "#e6b8ff"],
};

/** The world floor: soft hexagons on deep blue; the pattern repeats exactly every 256 px. */
const arenaTile: PictureFn = ({ g, w, h, rnd }) => {
  // One flat ground colour: a gradient would show as a band at every seam.
  g.fillStyle = "#1d2759";
  g.fillRect(0, 0, w, h);
  const cols = 6;
  const rows = 8;
  const dx = w / cols;
  const dy = h / rows;
  // Rows and columns run one step past the tile on both sides, so cells cut by an edge are drawn
  // in part on each side and meet when tiles are laid together.
  for (let r = -1; r <= rows; r++)
    for (let c = -1; c <= cols; c++) {
      // Odd rows shift by half a column. Testing for "not 0" matters because row -1 leaves a
      // remainder of -1, not 1.
      const cx = c * dx + (r % 2 !== 0 ? dx / 2 : 0);
      const cy = r * dy;
      const pts: [number, number][] = [];
      for (let i = 0; i < 6; i++) {
        const a = Math.PI / 6 + (i * Math.PI) / 3;
        // Starting at 30 degrees puts a corner at the top and bottom. The cell is 2 * 0.52 * cos
        // 30 = 0.9 of a column step wide, which leaves a thin gap between neighbours.
        pts.push([cx + Math.cos(a) * dx * 0.52, cy + Math.sin(a) * dy * 0.69]);
      }
      polygon(g, pts);
      // Lighter cells repeat every 2 columns and 4 rows, which divide the tile's 6 x 8.
      g.fillStyle = (((2 * c + r) % 4) + 4) % 4 === 0 ? "rgba(120,150,255,0.07)" : "rgba(120,150,255,0.035)";
      g.fill();
      outline(g, "rgba(140,170,255,0.16)", 1.5);
    }
  // A few faint sparkles, drawn at every wrap so the tile joins.
  for (let i = 0; i < 6; i++) {
    // The position is picked once, before the nine copies. On a 256 px tile a sparkle at x 3 is
    // also drawn at 259, and the left part of that copy fills the right edge.
    const x = rnd() * w;
    const y = rnd() * h;
    for (const ox of [-w, 0, w]) for (const oy of [-h, 0, h]) glow(g, x + ox, y + oy, 10, "#9fb6ff", 0.35);
  }
};

/** A piece of the zone or arena edge: outside the circle a hazard wash, on it a glowing line. */
const edgeArc: PictureFn = ({ g, w, h, args }) => {
  const R = Number(args.radius);
  const cx = w / 2;
  // anchor is the share of the height where the top of the circle lies, and the centre sits one
  // radius below it. With h 200, anchor 0.5 and radius 1000 the centre is at y 1100 and the edge
  // crosses the middle column at y 100.
  const cy = Number(args.anchor) * h + R;
  outsideWash(g, w, h, cx, cy, R, String(args.tone));
};

/**
 * Tints what lies outside the circle, then draws the circle's line over the border. R must be at
 * least 3, because the last highlight is an arc of radius R - 3. An unknown tone falls back to
 * red.
 */
function outsideWash(g: Ctx, w: number, h: number, cx: number, cy: number, R: number, tone: string): void {
  const [c, light] = edgeColours[tone] ?? edgeColours.red;
  g.save();
  g.beginPath();
  g.rect(0, 0, w, h);
  g.arc(cx, cy, R, 0, Math.PI * 2, true);
  // Under the even-odd rule a point in both the rectangle and the circle counts twice and drops
  // out, so the clip keeps the picture minus the disc.
  g.clip("evenodd");
  // The gradient begins at the circle itself, so the wash is strongest along the edge and fades
  // outwards. For R 1000 on 256 by 256 it reaches its weakest at radius 1153.6.
  g.fillStyle = rgrad(g, cx, cy, R, R + Math.max(w, h) * 0.6, [
    [0, withAlpha(c, 0.55)],
    [0.25, withAlpha(c, 0.35)],
    [1, withAlpha(c, 0.18)],
  ]);
  g.fillRect(0, 0, w, h);
  // Hazard stripes.
  g.strokeStyle = withAlpha(light, 0.16);
  g.lineWidth = 14;
  // Each stripe moves right by h on its way down, so the first ones must start at -h to cover the
  // lower left corner.
  for (let x = -h; x < w + h; x += 44) {
    g.beginPath();
    g.moveTo(x, 0);
    g.lineTo(x + h, h);
    g.stroke();
  }
  // The clip has to go before the edge is stroked, or the half of each line inside the circle
  // would be cut away.
  g.restore();
  // The edge itself: a wide soft glow, then a bright core line.
  for (const [lw, a] of [
    [22, 0.18],
    [12, 0.35],
    [5, 0.9],
  ] as const) {
    g.beginPath();
    g.arc(cx, cy, R, 0, Math.PI * 2);
    outline(g, withAlpha(lw === 5 ? light : c, a), lw);
  }
  g.beginPath();
  g.arc(cx, cy, R - 3, 0, Math.PI * 2);
  outline(g, "rgba(255,255,255,0.7)", 1.5);
}

const zoneRing: PictureFn = ({ g, w, h, args }) => outsideWash(g, w, h, w / 2, h / 2, Number(args.radius), "violet");

const dangerOverlay: PictureFn = ({ g, w, h }) => {
  g.save();
  g.translate(w / 2, h / 2);
  // Squashing the y axis turns the round gradient into an ellipse with the picture's proportions.
  // The w by w square filled below then covers exactly w by h: for 400 by 200 its y range of -200
  // to 200 shrinks to -100 to 100.
  g.scale(1, h / w);
  g.fillStyle = rgrad(g, 0, 0, w * 0.3, w * 0.62, [
    [0, "rgba(255,30,50,0)"],
    [0.6, "rgba(255,30,50,0.22)"],
    [1, "rgba(200,0,30,0.6)"],
  ]);
  g.fillRect(-w / 2, -w / 2, w, w);
  g.restore();
  g.strokeStyle = "rgba(255,90,100,0.75)";
  g.lineWidth = 6;
  // The 6 px line is centred 3 px in, so its outer side lies on the picture's border.
  g.strokeRect(3, 3, w - 6, h - 6);
};

/** An organic pond: shallow rim, deep centre, ripples and a lily pad or two. */
const pond: PictureFn = ({ g, w, h, args, rnd }) => {
  const big = Number(args.big) === 1;
  const cx = w / 2;
  const cy = h / 2;
  const n = 14;
  // The radii are picked once and shared by the calls to blob, so rim, shallows and deep water
  // keep the same outline at different scales.
  const radii = Array.from({ length: n }, () => 0.86 + rnd() * 0.12);
  // Builds a closed wavy path scaled by k, curving from one in-between point to the next with the
  // main points as control points. The loop runs to i = n on purpose: that step bends around point
  // 0 and ends where the path began.
  const blob = (k: number) => {
    g.beginPath();
    for (let i = 0; i <= n; i++) {
      const a0 = (i / n) * Math.PI * 2;
      const a1 = ((i + 0.5) / n) * Math.PI * 2;
      const r0 = radii[i % n] * k;
      const r1 = ((radii[i % n] + radii[(i + 1) % n]) / 2) * k;
      const p0 = [cx + Math.cos(a0) * (w / 2) * r0, cy + Math.sin(a0) * (h / 2) * r0];
      const p1 = [cx + Math.cos(a1) * (w / 2) * r1, cy + Math.sin(a1) * (h / 2) * r1];
      if (i === 0) g.moveTo(p1[0], p1[1]);
      else g.quadraticCurveTo(p0[0], p0[1], p1[0], p1[1]);
    }
    g.closePath();
  };
  blob(1);
  g.fillStyle = "#58d6a0";
  g.fill();
  blob(0.95);
  g.fillStyle = "#8ff0ff";
  g.fill();
  blob(0.9);
  g.fillStyle = rgrad(g, cx, cy, 0, Math.max(w, h) * 0.5, [
    [0, "#1b5fd0"],
    [0.7, "#2f9df0"],
    [1, "#62d2ff"],
  ]);
  g.fill();
  g.save();
  blob(0.9);
  // Ripples and lily pads are placed at random and may reach past the water, so they are clipped
  // to it.
  g.clip();
  g.strokeStyle = "rgba(255,255,255,0.28)";
  g.lineWidth = big ? 5 : 4;
  for (let i = 0; i < (big ? 9 : 5); i++) {
    const x = w * (0.2 + rnd() * 0.6);
    const y = h * (0.2 + rnd() * 0.6);
    // Ripples of a big pond get radii from 36 up to 96, those of a small one from 21.6 up to 57.6.
    const r = (big ? 60 : 36) * (0.6 + rnd());
    for (const k of [1, 0.6]) {
      ellipse(g, x, y, r * k, r * k * 0.45);
      g.stroke();
    }
  }
  for (let i = 0; i < (big ? 3 : 2); i++) {
    const x = w * (0.25 + rnd() * 0.5);
    const y = h * (0.25 + rnd() * 0.5);
    const r = big ? 44 : 30;
    g.beginPath();
    g.moveTo(x, y);
    // Starting from the centre and leaving out 0.5 radians, about 29 degrees, cuts the notch of
    // the lily pad on its right side.
    g.arc(x, y, r, 0.4, Math.PI * 2 - 0.1);
    g.closePath();
    g.fillStyle = "#3fbf5a";
    g.fill();
    outline(g, "#1f7a34", 3);
    circle(g, x + r * 0.3, y - r * 0.2, r * 0.28);
    g.fillStyle = "#ff9ad0";
    g.fill();
  }
  g.restore();
};

const thorn: PictureFn = ({ g, w, h }) => {
  const cx = w / 2;
  const cy = h / 2;
  glow(g, cx, cy, w * 0.5, "#ff3b4e", 0.5);
  const spikes = 10;
  for (let i = 0; i < spikes; i++) {
    const a = (i * Math.PI * 2) / spikes;
    const tip = w * 0.47;
    // The spike's base corners lie at 0.25 of the width, so the body of radius 0.28 drawn
    // afterwards hides them.
    polygon(g, [
      [cx + Math.cos(a - 0.22) * w * 0.25, cy + Math.sin(a - 0.22) * w * 0.25],
      [cx + Math.cos(a) * tip, cy + Math.sin(a) * tip],
      [cx + Math.cos(a + 0.22) * w * 0.25, cy + Math.sin(a + 0.22) * w * 0.25],
    ]);
    // The gradient spans the whole thorn, not the single spike, so upper spikes come out lighter
    // than lower ones.
    paint(g, cy - tip, cy + tip, "#e6ecf5", "#6a768e", "#1a2030", 2.5);
  }
  circle(g, cx, cy, w * 0.28);
  g.fillStyle = rgrad(g, cx - w * 0.08, cy - w * 0.1, 2, w * 0.3, [
    [0, "#b9c4d8"],
    [0.6, "#5b6680"],
    [1, "#2a3246"],
  ]);
  g.fill();
  outline(g, "#141a28", 3);
  circle(g, cx, cy, w * 0.1);
  g.fillStyle = "#ff3b4e";
  g.fill();
};

const miniDisc: PictureFn = ({ g, w, h, args }) => {
  const cx = w / 2;
  const cy = h / 2;
  // The 2 px margin holds the outer half of the 4 px dashed outline.
  const r = Math.min(w, h) / 2 - 2;
  if (Number(args.dashed) === 1) {
    circle(g, cx, cy, r);
    g.fillStyle = "rgba(80,230,120,0.16)";
    g.fill();
    g.setLineDash([10, 7]);
    outline(g, "#6cff8c", 4);
    // The dash pattern stays set on the context, so it is cleared before leaving or later outlines
    // would be dashed too.
    g.setLineDash([]);
    return;
  }
  circle(g, cx, cy, r);
  g.fillStyle = rgrad(g, cx, cy, 0, r, [
    [0, "rgba(60,150,255,0.25)"],
    [1, "rgba(60,150,255,0.5)"],
  ]);
  g.fill();
  g.save();
  circle(g, cx, cy, r);
  g.clip();
  g.strokeStyle = "rgba(190,225,255,0.22)";
  g.lineWidth = 1;
  // x also serves as the y of the horizontal lines, so the grid reaches down as far as the picture
  // is wide.
  for (let x = 0; x < w; x += 20) {
    g.beginPath();
    g.moveTo(x, 0);
    g.lineTo(x, h);
    g.moveTo(0, x);
    g.lineTo(w, x);
    g.stroke();
  }
  g.restore();
  // The grid replaced the current path, so the circle is built again; stroking after the restore
  // keeps the line's full width.
  circle(g, cx, cy, r);
  outline(g, "#bfe6ff", 3);
};

const miniPlayer: PictureFn = ({ g, w, h }) => {
  // An arrowhead pointing up, with the third point pulled up between the wings as a notch.
  const pts: [number, number][] = [
    [w / 2, 6],
    [w - 8, h - 12],
    [w / 2, h - 26],
    [8, h - 12],
  ];
  glow(g, w / 2, 50, 22, "#fff36b", 0.8);
  polygon(g, pts);
  paint(g, 0, h, "#fffbd0", "#ffc21c");
  g.strokeStyle = "#6b3500";
  g.lineWidth = 3;
  g.lineJoin = "round";
  g.stroke();
};

const miniDanger: PictureFn = ({ g, w, h }) => {
  g.save();
  g.beginPath();
  g.rect(0, 0, w, h);
  g.arc(w / 2, h / 2, w * 0.25, 0, Math.PI * 2, true);
  // The even-odd clip leaves out the middle disc, a quarter of the width in radius, so the red
  // wash and stripes stay around it.
  g.clip("evenodd");
  g.fillStyle = "rgba(255,40,60,0.42)";
  g.fillRect(0, 0, w, h);
  g.strokeStyle = "rgba(255,160,170,0.25)";
  g.lineWidth = 6;
  for (let x = -h; x < w + h; x += 18) {
    g.beginPath();
    g.moveTo(x, 0);
    g.lineTo(x + h, h);
    g.stroke();
  }
  g.restore();
  circle(g, w / 2, h / 2, w * 0.25);
  outline(g, "#ff5a6a", 3);
};

const discMask: PictureFn = ({ g, w, h }) => {
  circle(g, w / 2, h / 2, Math.min(w, h) / 2);
  g.fillStyle = "#ffffff";
  g.fill();
};

const hudRule: PictureFn = ({ g, w, h }) => {
  g.fillStyle = hgrad(g, 0, w, [
    [0, "rgba(110,220,255,0)"],
    [0.5, "rgba(160,235,255,0.95)"],
    [1, "rgba(110,220,255,0)"],
  ]);
  roundRect(g, 0, h * 0.25, w, h * 0.5, h * 0.25);
  g.fill();
};

const hudDivider: PictureFn = ({ g, w, h }) => {
  g.fillStyle = vgrad(g, 0, h, [
    [0, "rgba(255,255,255,0)"],
    [0.5, "rgba(255,255,255,0.8)"],
    [1, "rgba(255,255,255,0)"],
  ]);
  g.fillRect(0, 0, w, h);
};

const bannerFrame: PictureFn = ({ g, w, h }) => {
  g.fillStyle = hgrad(g, 0, w, [
    [0, "rgba(40,10,60,0)"],
    [0.18, "rgba(40,10,60,0.78)"],
    [0.82, "rgba(40,10,60,0.78)"],
    [1, "rgba(40,10,60,0)"],
  ]);
  g.fillRect(0, 4, w, h - 8);
  // The gold lines cover 1.5 px to either side of these heights, so they overlap the panel by half
  // a pixel and leave no gap.
  for (const y of [3, h - 3]) {
    g.fillStyle = hgrad(g, 0, w, [
      [0, "rgba(255,210,80,0)"],
      [0.5, "rgba(255,220,110,1)"],
      [1, "rgba(255,210,80,0)"],
    ]);
    g.fillRect(0, y - 1.5, w, 3);
  }
};

/** A wide banner; with `band` it fills only the picture's bottom `band` px, the rest left clear. */
const bigBanner: PictureFn = ({ g, w, h: full, args, pick }) => {
  const c = tones[String(args.tone) as keyof typeof tones] ?? tones.red;
  // A missing band turns into NaN and, like 0, falls back to the full height.
  const h = Number(args.band) || full;
  // After the shift y 0 is the top of the band: a 200 px picture with band 80 moves down by 120.
  g.translate(0, full - h);
  const m = 6;
  shadowed(g, "rgba(0,0,0,0.4)", 10, 4, () => {
    // The plate leaves 6 px above but 8.4 px below, where the shadow falls.
    roundRect(g, m, m, w - m * 2, h - m * 2.4, (h - m * 2) / 2);
    paint(g, m, h - m, withAlpha(c.base, 0.95), withAlpha(c.ink, 0.95));
  });
  // The outline is drawn outside the shadowed call so that it casts no shadow of its own.
  roundRect(g, m, m, w - m * 2, h - m * 2.4, (h - m * 2) / 2);
  outline(g, withAlpha(c.light, 0.95), 3);
  drawText(g, pick(), h * 0.35, m + 2, w - h * 0.7, h - m * 3, { tone: "white", ink: c.ink, maxSize: h * 0.5 });
};

/** Text in two parts around a gap where the game draws a number. */
const gapText: PictureFn = ({ g, w, h, args, lang }) => {
  const en = lang === "en";
  const left = String(en ? args.enL : args.cnL);
  const right = String(en ? args.enR : args.cnR);
  const gap = Number(en ? args.gapEn : args.gapCn);
  const gw = Number(args.gapW);
  const tone = String(args.tone) as TextTone;
  if (args.plate) {
    roundRect(g, 1, 1, w - 2, h - 2, h / 2);
    g.fillStyle = "rgba(60,8,20,0.72)";
    g.fill();
    outline(g, "rgba(255,120,130,0.9)", 2);
  }
  // With a plate the words keep clear of its rounded ends.
  const pad = args.plate ? h * 0.35 : 0;
  // Both parts hug the gap with 4 px to spare: for a gap at 100 that is 40 wide, the left text's
  // box ends at 96 and the right one's starts at 144.
  drawText(g, left, pad, 2, gap - 4 - pad, h - 4, { tone, align: "right" });
  drawText(g, right, gap + gw + 4, 2, w - gap - gw - 4 - pad, h - 4, { tone, align: "left" });
};

const liveList: PictureFn = ({ g, w, h, pick }) => {
  roundRect(g, 1, 1, w - 2, h - 2, 16);
  g.fillStyle = "rgba(12,20,60,0.62)";
  g.fill();
  outline(g, "rgba(150,190,255,0.55)", 2);
  roundRect(g, 6, 6, w - 12, 46, 12);
  paint(g, 6, 52, "#ffb547", "#e0620e");
  drawText(g, pick(), 14, 9, w - 28, 40, { tone: "white", ink: "#8a3606" });
  for (let i = 0; i < 7; i++) {
    // Rows are 35 px high and every second one is tinted, at y 62, 132, 202 and 272.
    if (i % 2 === 1) continue;
    roundRect(g, 5, 62 + 35 * i, w - 10, 35, 8);
    g.fillStyle = "rgba(255,255,255,0.07)";
    g.fill();
  }
};

const rankChip: PictureFn = ({ g, w, h }) => {
  roundRect(g, 1, 1, w - 2, h - 2, h / 2);
  // The rim is gold moved a fifth of the way to white, #ffdb63.
  paint(g, 0, h, "#4f6bc4", "#1a2864", mix("#ffd23c", "#ffffff", 0.2), 2);
};

/**
 * The shorthand keys are the constants' own names, so renaming a function also renames the
 * picture.
 */
export const arenaPictures: Record<string, PictureFn> = {
  arenaTile,
  edgeArc,
  zoneRing,
  dangerOverlay,
  pond,
  thorn,
  miniDisc,
  miniPlayer,
  miniDanger,
  discMask,
  hudRule,
  hudDivider,
  bannerFrame,
  bigBanner,
  gapText,
  liveList,
  rankChip,
};
