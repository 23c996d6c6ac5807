/** The skins' cards and marks: grade colours, fragments, names, the gallery's and the shop's cards, portraits, gems and dots. */
import { skin, skins } from "../../../catalog/skins";
import type { PictureFn } from "../../draw";
import type { Ctx } from "../../kit/canvas";
import { mix, type ToneColours, tierColours } from "../../kit/palette";
import {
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
  withAlpha,
} from "../../kit/shapes";
import { drawText } from "../../kit/text";
import { drawHead } from "./head";
import { energyOrb } from "./pieces";

/** Grade colours of the skins, grade 1 to 6 (index 0 is the neutral frame). */
export const gradeTones: ToneColours[] = [
  { light: "#eaf4ff", base: "#9ec4f0", dark: "#5a7fb8", ink: "#24406e" },
  { light: "#d9ffc2", base: "#7ed957", dark: "#3b9a2a", ink: "#1b4d10" },
  { light: "#c8f4ff", base: "#4fc3ff", dark: "#1f7ad0", ink: "#0d3a70" },
  { light: "#ecd8ff", base: "#b07cff", dark: "#7040d6", ink: "#341677" },
  { light: "#ffe2b8", base: "#ffa64a", dark: "#e0650e", ink: "#6e2a00" },
  { light: "#fff4b0", base: "#ffd13a", dark: "#dd9200", ink: "#6b4200" },
  { light: "#ffd0d8", base: "#ff5d7a", dark: "#d01e4a", ink: "#620b22" },
];

const fragment: PictureFn = ({ g, w, h, args }) => {
  const s = skin(Number(args.id));
  const c = gradeTones[s.grade];
  // A jigsaw piece in the grade colour holding the skin's face.
  const x = w * 0.1;
  const y = h * 0.12;
  const pw = w * 0.8;
  const ph = h * 0.76;
  const knob = ph * 0.16;
  // The outline runs clockwise from the top left. The arcs at the top and right bulge outwards,
  // while the left one is drawn anticlockwise and so curves into the piece, making the notch.
  const piece = () => {
    g.beginPath();
    g.moveTo(x, y);
    g.lineTo(x + pw * 0.38, y);
    g.arc(x + pw * 0.5, y, knob, Math.PI, 0, false);
    g.lineTo(x + pw, y);
    g.lineTo(x + pw, y + ph * 0.36);
    g.arc(x + pw, y + ph * 0.5, knob, -Math.PI / 2, Math.PI / 2, false);
    g.lineTo(x + pw, y + ph);
    g.lineTo(x, y + ph);
    g.lineTo(x, y + ph * 0.64);
    g.arc(x, y + ph * 0.5, knob, Math.PI / 2, -Math.PI / 2, true);
    g.closePath();
  };
  shadowed(g, "rgba(0,0,0,0.4)", 5, 3, () => {
    piece();
    paint(g, y, y + ph, c.light, c.dark);
  });
  g.save();
  piece();
  g.clip();
  g.save();
  // The head keeps a fixed size: its 100 units become 68 pixels, and half of that, 34, centres it.
  // A fragment of another size needs both numbers changed.
  g.translate(w / 2 - 34, y + 2);
  g.scale(0.68, 0.68);
  drawHead(g, s, 100, 126);
  g.restore();
  g.restore();
  // A dark line of 3 and then a light line of 1 on the same path leave a bright thread along the
  // middle of the edge.
  piece();
  outline(g, c.ink, 3);
  piece();
  outline(g, "rgba(255,255,255,0.6)", 1);
};

const skinName: PictureFn = ({ g, w, h, args, lang }) => {
  const s = skin(Number(args.id));
  // The grade is the index, as in `gradeTones`, so the list needs an entry for each of the grades
  // 0 to 6, in the same order.
  const tone = (["white", "green", "cyan", "purple", "orange", "gold", "pink"] as const)[s.grade];
  // English names differ in length and in letters below the line: all take the size the
  // longest one fits, so that names side by side match.
  drawText(g, lang === "en" ? s.en : s.cn, 2, 1, w - 4, h - 2, { tone, maxSize: lang === "en" ? h * 0.52 : undefined });
};

/** Card background by grade: a glowing gradient with rays and as many stars as the grade. */
function gradeBack(g: Ctx, w: number, h: number, grade: number, r: number, stars: boolean): void {
  // `grade` must be a whole number from 0 to 6. Another value finds no colours, and the first use
  // of `c` throws.
  const c = gradeTones[grade];
  roundRect(g, 1, 1, w - 2, h - 2, r);
  g.fillStyle = vgrad(g, 0, h, [
    [0, c.light],
    [0.55, c.base],
    [1, c.dark],
  ]);
  g.fill();
  g.save();
  roundRect(g, 1, 1, w - 2, h - 2, r);
  g.clip();
  const cx = w / 2;
  const cy = h * 0.45;
  g.fillStyle = "rgba(255,255,255,0.16)";
  // Twelve rays start 30 degrees apart and are 15 degrees wide, so light and gap are equal. The
  // radius is the longer side, which reaches past the corners from this centre, and the clip trims
  // the rest.
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    g.beginPath();
    g.moveTo(cx, cy);
    g.arc(cx, cy, Math.max(w, h), a, a + Math.PI / 12);
    g.closePath();
    g.fill();
  }
  glow(g, cx, cy, Math.min(w, h) * 0.55, "#ffffff", 0.5);
  g.restore();
  // The border is drawn after the clip is lifted and covers the ends of the rays.
  roundRect(g, 2, 2, w - 4, h - 4, r);
  outline(g, c.ink, 3);
  if (stars && grade > 0) {
    const n = grade;
    // Dividing by n + 2 keeps the row inside the card. With 6 stars on a card of 100 by 140, ss is
    // the smaller of 12.5 and 12.6, and the row is about 81 wide.
    const ss = Math.min(w / (n + 2), h * 0.09);
    for (let i = 0; i < n; i++) {
      // Subtracting (n - 1) / 2 centres the row for odd and even counts: three stars stand at -1,
      // 0 and 1, two at -0.5 and 0.5.
      softStar(g, cx + (i - (n - 1) / 2) * ss * 1.1, h - ss * 0.95, ss * 0.5, ss * 0.24);
      g.fillStyle = "#fff3a0";
      g.fill();
      outline(g, c.ink, 1.2);
    }
  }
}

// The gallery card's name plate covers its bottom edge, so only the shop's frame carries the grade's stars.
const gradeCard: PictureFn = ({ g, w, h, args }) => gradeBack(g, w, h, Number(args.grade), 12, false);
const goodsFrame: PictureFn = ({ g, w, h, args }) => gradeBack(g, w, h, Number(args.grade), 18, true);

const portrait: PictureFn = ({ g, w, h, args }) => {
  const i = Number(args.i);
  // Picks by position in the list, not by id as skin() does. The steps of 5 keep neighbouring
  // portraits apart: i = 0, 1 and 2 give 2, 7 and 12 before the remainder wraps them round.
  const s = skins[(i * 5 + 2) % skins.length];
  const bg = tierColours[i % tierColours.length];
  g.fillStyle = vgrad(g, 0, h, [
    [0, bg.light],
    [1, bg.dark],
  ]);
  g.fillRect(0, 0, w, h);
  g.save();
  g.translate(w * 0.1, h * 0.02);
  // The head's box takes 0.8 of the width and slightly overruns the bottom, at 1.028 h. The ball
  // itself ends at 119 of the 126 units, which is 0.972 h, so the chin is not cut off.
  g.scale(0.8 * (w / 100), 0.8 * (h / 100));
  drawHead(g, s, 100, 126);
  g.restore();
};

const skinGem: PictureFn = ({ g, w, h, args }) => {
  const s = skin(Number(args.id));
  // Even `k` takes the skin's first colour and odd `k` its second. gemShape picks the shape from k
  // % 3, so k = 0 to 5 gives six different pairs of shape and colour.
  const col = s.colours[(Number(args.k) % 2 === 0 ? 0 : 1) as 0 | 1];
  gemShape(g, w, h, col, Number(args.k));
};

export function gemShape(g: Ctx, w: number, h: number, colour: string, k: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.36;
  glow(g, cx, cy, r * 1.35, colour, 0.7);
  // `k` must be a whole number of 0 or more. A negative or missing one can give an undefined
  // count, and the loop below would then add no corners.
  const sides = [6, 8, 5][k % 3];
  const pts: [number, number][] = [];
  for (let i = 0; i < sides; i++) {
    // Starting at -pi / 2 puts the first corner straight up, whatever the number of sides.
    const a = -Math.PI / 2 + (i * Math.PI * 2) / sides;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  polygon(g, pts);
  g.fillStyle = rgrad(g, cx - r * 0.3, cy - r * 0.3, r * 0.1, r * 1.2, [
    [0, mix(colour, "#ffffff", 0.7)],
    [0.5, colour],
    [1, mix(colour, "#000000", 0.35)],
  ]);
  g.fill();
  // Each corner is moved halfway to the centre and keeps its index. The loop below relies on that
  // to join every outer corner to its own inner one.
  const inner = pts.map(([x, y]): [number, number] => [cx + (x - cx) * 0.5, cy + (y - cy) * 0.5]);
  polygon(g, inner);
  g.fillStyle = withAlpha(mix(colour, "#ffffff", 0.5), 0.7);
  g.fill();
  g.strokeStyle = "rgba(255,255,255,0.6)";
  g.lineWidth = 1.2;
  for (let i = 0; i < sides; i++) {
    g.beginPath();
    g.moveTo(pts[i][0], pts[i][1]);
    g.lineTo(inner[i][0], inner[i][1]);
    g.stroke();
  }
  // The rim comes after the joining lines, so that it covers their outer ends.
  polygon(g, pts);
  outline(g, mix(colour, "#000000", 0.5), 1.6);
  star(g, cx - r * 0.35, cy - r * 0.4, r * 0.22, r * 0.05, 4);
  g.fillStyle = "#ffffff";
  g.fill();
}

const skinDot: PictureFn = ({ g, w, h, args }) => {
  const s = skin(Number(args.id));
  // For k = 0 to 5 this gives colours 0, 1, 2, 1, 0 and 2, so each of the three appears twice in
  // six dots.
  energyOrb(g, w, h, s.colours[Number(args.k) % 3 === 2 ? 2 : Number(args.k) % 2]);
};

export const cardPictures: Record<string, PictureFn> = {
  fragment,
  skinName,
  gradeCard,
  goodsFrame,
  portrait,
  skinGem,
  skinDot,
};
