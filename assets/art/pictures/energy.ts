/*
 * Draws small light effects and shapes, such as gems, sparkles, confetti scraps and rays, and
 * gathers them in one record keyed by picture name. Each picture function gets the canvas context
 * and a size, and where it varies it converts its args with String or Number before picking a
 * colour or shape. Soft glows mostly go down first with crisp shapes over them. Functions that
 * move, turn or scale the shared context restore it afterwards, so the next picture starts
 * unchanged.
 */
import type { PictureFn } from "../draw";
import type { Ctx } from "../kit/canvas";
import { circle, glow, paint, polygon, rgrad, roundRect, softStar, star, withAlpha } from "../kit/shapes";
import { energyOrb, gemShape } from "./snake";

const energyDot: PictureFn = ({ g, w, h, args }) => energyOrb(g, w, h, String(args.colour));

const gem: PictureFn = ({ g, w, h, args }) => gemShape(g, w, h, String(args.colour), Number(args.k));

const firefly: PictureFn = ({ g, w, h, args }) => {
  const gold = args.tone === "gold";
  const c = gold ? "#ffd84a" : "#5ff0ff";
  const cx = w / 2;
  const cy = h / 2;
  glow(g, cx, cy, w * 0.5, c, 1);
  // Wings.
  for (const d of [-1, 1]) {
    g.save();
    g.translate(cx + d * w * 0.12, cy - h * 0.06);
    g.rotate(d * 0.5);
    g.beginPath();
    g.ellipse(0, 0, w * 0.16, h * 0.09, 0, 0, Math.PI * 2);
    g.fillStyle = "rgba(255,255,255,0.75)";
    g.fill();
    g.restore();
  }
  circle(g, cx, cy + h * 0.04, w * 0.13);
  g.fillStyle = rgrad(g, cx, cy, 1, w * 0.14, [
    [0, "#ffffff"],
    [1, c],
  ]);
  g.fill();
  star(g, cx, cy + h * 0.04, w * 0.3, w * 0.04, 4);
  g.fillStyle = "rgba(255,255,255,0.9)";
  g.fill();
};

const halo: PictureFn = ({ g, w, h }) => {
  glow(g, w / 2, h / 2, Math.min(w, h) / 2, "#fff2a0", 1);
  g.save();
  g.globalCompositeOperation = "lighter";
  glow(g, w / 2, h / 2, Math.min(w, h) * 0.22, "#ffffff", 0.7);
  g.restore();
};

const confetti: PictureFn = ({ g, w, h, args }) => {
  const cols = ["#ff5b57", "#ffd23c", "#4ccb4a", "#3f9dff"];
  // The remainder wraps k round the four colours, so 5 gives index 1, yellow; k must be a whole
  // number from 0 up or c is undefined.
  const c = cols[Number(args.k) % 4];
  g.save();
  g.translate(w / 2, h / 2);
  g.rotate(0.3);
  roundRect(g, -w * 0.3, -h * 0.42, w * 0.6, h * 0.84, 3);
  paint(g, -h / 2, h / 2, c, withAlpha(c, 0.75));
  g.fillStyle = "rgba(255,255,255,0.5)";
  g.fillRect(-w * 0.3, -h * 0.42, w * 0.2, h * 0.84);
  g.restore();
};

const sparkParticle: PictureFn = ({ g, w, h, args }) => {
  const k = Number(args.k);
  const cols = ["#ffd23c", "#ff74b0", "#5ff0ff", "#a6f27a", "#c3a0ff", "#ffffff"];
  const c = cols[k % cols.length];
  glow(g, w / 2, h / 2, w / 2, c, 0.8);
  if (k % 2 === 0) softStar(g, w / 2, h / 2, w * 0.36, w * 0.16);
  else star(g, w / 2, h / 2, w * 0.42, w * 0.08, 4);
  // Odd k puts its colour only in the glow: k = 1 gives a pink glow under a white star.
  g.fillStyle = k % 2 === 0 ? c : "#ffffff";
  g.fill();
};

const mote: PictureFn = ({ g, w, h, args }) => {
  const k = Number(args.k);
  const c = ["#fff6b0", "#bff3ff", "#ffd0f0", "#ffffff"][k % 4];
  glow(g, w / 2, h / 2, w / 2, c, 1);
  // Tests k itself, not the wrapped index, so k = 4 takes the first colour again yet still gets
  // the star.
  if (k >= 2) {
    star(g, w / 2, h / 2, w * 0.45, w * 0.06, 4);
    g.fillStyle = "rgba(255,255,255,0.95)";
    g.fill();
  }
};

export function softGlowDraw(g: Ctx, w: number, h: number, colour: string): void {
  g.save();
  g.translate(w / 2, h / 2);
  // Squashes the circle into the picture's ellipse: at 200 by 100 the scale is 1 and 0.5, so
  // radius 100 reaches 100 across and 50 down.
  g.scale(w / Math.max(w, h), h / Math.max(w, h));
  const r = Math.max(w, h) / 2;
  circle(g, 0, 0, r);
  g.fillStyle = rgrad(g, 0, 0, 0, r, [
    [0, withAlpha(colour, 0.85)],
    [0.4, withAlpha(colour, 0.4)],
    [1, withAlpha(colour, 0)],
  ]);
  g.fill();
  g.restore();
}

const glowColours: Record<string, string> = { gold: "#ffd84a", blue: "#6fc8ff", pink: "#ff8ad8", white: "#ffffff" };

const softGlow: PictureFn = ({ g, w, h, args }) => softGlowDraw(g, w, h, glowColours[String(args.tone)] ?? "#ffffff");

const burst: PictureFn = ({ g, w, h, args }) => {
  // An unknown tone falls back to gold here, but to white in softGlow.
  const c = glowColours[String(args.tone)] ?? "#ffd84a";
  softGlowDraw(g, w, h, c);
  const pts: [number, number][] = [];
  for (let i = 0; i < 24; i++) {
    // Alternating radii make a twelve-pointed star: at 100 by 100, tips lie 48 from the centre and
    // notches 28, 15 degrees apart.
    const r = (i % 2 ? 0.28 : 0.48) * Math.min(w, h);
    const a = (i * Math.PI) / 12;
    pts.push([w / 2 + Math.cos(a) * r, h / 2 + Math.sin(a) * r]);
  }
  polygon(g, pts);
  g.fillStyle = withAlpha(c, 0.6);
  g.fill();
};

/** Light rays fanning out of the centre, for reward backdrops. */
// The rays fade out on the ellipse inscribed in the picture, so no edge of it shows as a cut.
const rays: PictureFn = ({ g, w, h }) => {
  const cx = w / 2;
  const cy = h / 2;
  const r = w / 2;
  g.save();
  g.translate(cx, cy);
  g.scale(1, h / w);
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI) / 8;
    g.beginPath();
    g.moveTo(0, 0);
    // Each ray fills half of its 22.5 degree step, so rays and gaps are equally wide.
    g.arc(0, 0, r, a, a + Math.PI / 16);
    g.closePath();
    g.fillStyle = rgrad(g, 0, 0, 0, r, [
      [0, "rgba(255,246,190,0.75)"],
      [1, "rgba(255,246,190,0)"],
    ]);
    g.fill();
  }
  g.restore();
  // Drawn after the restore so that it stays round instead of taking the rays' squash.
  glow(g, cx, cy, Math.min(w, h) * 0.4, "#fff6c0", 0.8);
};

export const energyPictures: Record<string, PictureFn> = {
  energyDot,
  gem,
  firefly,
  halo,
  confetti,
  sparkParticle,
  mote,
  softGlow,
  burst,
  rays,
};
