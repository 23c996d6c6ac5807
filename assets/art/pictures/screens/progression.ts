/** The shop's, the skin gallery's, the sign-in's, the reward popup's and the settings' pictures: cells, frames, plates and switches. */
import type { PictureFn } from "../../draw";
import { drawIcon, starIcon } from "../../kinds/icons";
import { glassBox, ribbon } from "../../kinds/panel";
import { tones } from "../../kit/palette";
import {
  circle,
  gloss,
  glow,
  outline,
  paint,
  polygon,
  rgrad,
  roundRect,
  shadowed,
  star,
  withAlpha,
} from "../../kit/shapes";
import { drawText } from "../../kit/text";

/** A tab; `inset` leaves that many pixels clear at its left, for a tab placed partly off the screen. */
const sideTab: PictureFn = ({ g, w, h, args, pick }) => {
  // Number() also accepts "1" as a string, and a missing value becomes NaN, which is not 1, so
  // such a tab is drawn unchosen in navy.
  const chosen = Number(args.chosen) === 1;
  const c = chosen ? tones.orange : tones.navy;
  // The `|| 0` turns the NaN of a missing inset into 0. The widths below subtract `left`, so the
  // right edge stays at w - 4: an inset of 20 gives left = 24 and a plate w - 28 wide.
  const left = 4 + (Number(args.inset) || 0);
  roundRect(g, left, 4, w - 4 - left, h - 10, 18);
  paint(g, 0, h, c.light, c.dark, chosen ? "#fff2c0" : "rgba(160,190,255,0.7)", 3);
  gloss(g, left, 4, w - 4 - left, h - 10, 18, 0.35);
  const text = pick();
  if (text) drawText(g, text, left + 12, 10, w - 16 - left, h - 22, { tone: "white", ink: c.ink });
};

/**
 * The gold band is centred on radius 0.44 s and is 0.06 s wide, so for s = 100 it covers 41 to 47.
 * The thin brown line at 47 then closes its outer edge.
 */
const portraitRing: PictureFn = ({ g, w, h }) => {
  const s = Math.min(w, h);
  circle(g, w / 2, h / 2, s * 0.44);
  g.fillStyle = rgrad(g, w / 2, h / 2, 2, s * 0.44, [
    [0, "rgba(255,255,255,0.4)"],
    [1, "rgba(140,190,255,0.5)"],
  ]);
  g.fill();
  outline(g, "#ffd23c", s * 0.06);
  circle(g, w / 2, h / 2, s * 0.47);
  outline(g, "#7a4a00", 2);
};

/**
 * The light at y 65 and the dark strip from y 124 to 156 are in fixed pixels, while the plate
 * follows w and h. A cell of another height needs those two numbers changed as well.
 */
const rewardCell: PictureFn = ({ g, w, h }) => {
  shadowed(g, "rgba(0,0,0,0.4)", 8, 4, () => {
    roundRect(g, 4, 4, w - 8, h - 10, 16);
    g.fillStyle = tones.purple.dark;
    g.fill();
  });
  // The inner plate is 3 pixels smaller on each side, which leaves the purple plate showing as a
  // rim. Its radius of 13 is 16 less the same 3, so the two corners stay parallel.
  roundRect(g, 7, 7, w - 14, h - 16, 13);
  paint(g, 0, h, "#f4ecff", "#c9b2ff");
  glow(g, w / 2, 65, 48, "#ffffff", 0.7);
  roundRect(g, 12, 124, w - 24, 32, 10);
  g.fillStyle = "rgba(60,30,130,0.55)";
  g.fill();
};

const shelf: PictureFn = ({ g, w, h }) => {
  roundRect(g, 0, 2, w, h - 4, (h - 4) / 2);
  paint(g, 0, h, "#ffe27a", "#d08a06", "#7a4a00", 2);
};

const selectFrame: PictureFn = ({ g, w, h }) => {
  // The wide faint line goes first, so that the narrow solid one lies on top of it. A 14 pixel
  // line centred 7 pixels in reaches exactly to the picture's edge.
  for (const [lw, a] of [
    [14, 0.25],
    [6, 1],
  ] as const) {
    roundRect(g, 7, 7, w - 14, h - 14, 16);
    outline(g, `rgba(255,226,90,${a})`, lw);
  }
  roundRect(g, 7, 7, w - 14, h - 14, 16);
  outline(g, "rgba(255,255,255,0.9)", 2);
  for (const [x, y] of [
    [7, 7],
    [w - 7, 7],
    [7, h - 7],
    [w - 7, h - 7],
  ]) {
    star(g, x, y, 9, 2.5, 4);
    g.fillStyle = "#ffffff";
    g.fill();
  }
};

const dayGlow: PictureFn = ({ g, w, h, args }) => {
  // A tone other than "gold", or none at all, gives the red glow.
  const c = args.tone === "gold" ? "#ffd23c" : "#ff6b6b";
  roundRect(g, 3, 3, w - 6, h - 6, 12);
  outline(g, c, 5);
  roundRect(g, 3, 3, w - 6, h - 6, 12);
  g.fillStyle = withAlpha(c, 0.18);
  g.fill();
};

const toggleText: PictureFn = ({ g, w, h, pick }) => {
  // The box is a square of 0.76 h with 0.12 h left above and below. With h = 50 it runs from x 2
  // to 40, and the text starts at x = h = 50, so the two can't touch.
  roundRect(g, 2, h * 0.12, h * 0.76, h * 0.76, 6);
  g.fillStyle = "#ffffff";
  g.fill();
  outline(g, "#1b2d6b", 3);
  drawText(g, pick(), h, 2, w - h - 2, h - 4, { tone: "white", align: "left" });
};

const bubble: PictureFn = ({ g, w, h }) => {
  const r = Math.min(w, h) * 0.46;
  circle(g, w / 2, h / 2, r);
  g.fillStyle = rgrad(g, w / 2 - r * 0.3, h / 2 - r * 0.4, 2, r, [
    [0, "rgba(255,255,255,0.9)"],
    [1, "rgba(140,200,255,0.55)"],
  ]);
  g.fill();
  outline(g, "rgba(255,255,255,0.95)", 3);
};

// The caption first, low, and the card on the right, under the count badge the shop pins at the top.
const refreshCard: PictureFn = ({ g, w, h, pick }) => {
  // The icon is placed from the right edge by h alone, and the caption gets the rest of the width.
  // With w = 300 and h = 100 the icon is centred at 255 and the caption's box ends at 208.
  drawIcon(g, "refreshCard", w - h * 0.45, h / 2, h * 0.8, "teal");
  drawText(g, pick(), 2, h * 0.3, w - h * 0.9 - 4, h * 0.7, { tone: "cyan", maxSize: h * 0.4 });
};

const toastFrame: PictureFn = ({ g, w, h }) => {
  roundRect(g, 2, 2, w - 4, h - 4, (h - 4) / 2);
  g.fillStyle = "rgba(12,18,50,0.82)";
  g.fill();
  outline(g, "rgba(160,200,255,0.7)", 2);
};

/**
 * The circular gradient is squeezed into half an ellipse hanging from the top edge. With w = 200
 * and h = 50 the vertical scale is 0.5, so the radius of 100 becomes 50 pixels tall and the light
 * fades out just at the bottom.
 */
const topLight: PictureFn = ({ g, w, h }) => {
  g.save();
  g.translate(w / 2, 0);
  g.scale(1, (h * 2) / w);
  g.fillStyle = rgrad(g, 0, 0, 0, w / 2, [
    [0, "rgba(255,250,220,0.75)"],
    [1, "rgba(255,250,220,0)"],
  ]);
  // The height is given in the scaled units: w / 2 times 2h / w is h. Writing h here would fill
  // the wrong height.
  g.fillRect(-w / 2, 0, w, w / 2);
  g.restore();
};

/**
 * Both steps are outlines, so the middle stays clear for what lies beneath. The navy line runs
 * along the centre of the white one.
 */
const cardFrame: PictureFn = ({ g, w, h }) => {
  shadowed(g, "rgba(0,0,0,0.4)", 6, 3, () => {
    roundRect(g, 3, 3, w - 6, h - 8, 14);
    outline(g, "#ffffff", 6);
  });
  roundRect(g, 3, 3, w - 6, h - 8, 14);
  outline(g, "#2a3f8f", 2);
};

const statPlate: PictureFn = ({ g, w, h, args }) => {
  // The cast hides a wrong name from the compiler. A tone that is not a key of `tones` gives
  // undefined here, and reading c.light on the next line then throws.
  const c = tones[String(args.tone) as keyof typeof tones];
  glassBox(g, 2, 2, w - 4, h - 4, (h - 4) / 2, "rgba(10,18,56,0.7)", withAlpha(c.light, 0.8));
  // The plate's left end is a half circle centred at h / 2, because 2 + (h - 4) / 2 = h / 2. The
  // disc therefore sits concentric with it.
  circle(g, h / 2, h / 2, h * 0.36);
  paint(g, 0, h, c.light, c.dark, "#ffffff", 2);
};

const levelIcon: PictureFn = ({ g, w, h }) => {
  polygon(g, [
    [w / 2, 2],
    [w - 3, h * 0.55],
    [w * 0.66, h * 0.55],
    [w * 0.66, h - 2],
    [w * 0.34, h - 2],
    [w * 0.34, h * 0.55],
    [3, h * 0.55],
  ]);
  paint(g, 0, h, "#b7ff8a", "#2e9e3a", "#135c23", 2);
};

const titleRibbon: PictureFn = ({ g, w, h, pick }) => {
  // The centres fall at 0.2, 0.35, 0.5, 0.65 and 0.8 of the width, so the row is symmetric about
  // the middle.
  for (let i = 0; i < 5; i++) starIcon(g, w * (0.2 + i * 0.15), h * 0.14, h * 0.2, true);
  ribbon(g, 0, h * 0.24, w, h * 0.72, tones.orange, pick());
};

const switchKnob: PictureFn = ({ g, w, h }) => {
  shadowed(g, "rgba(0,0,0,0.4)", 4, 2, () => {
    circle(g, w / 2, h / 2, Math.min(w, h) / 2 - 3);
    g.fillStyle = rgrad(g, w / 2 - 5, h / 2 - 6, 2, w / 2, [
      [0, "#ffffff"],
      [1, "#d6e2f5"],
    ]);
    g.fill();
  });
  // The circle is traced again outside the shadow callback, so that the green rim is drawn without
  // a shadow of its own.
  circle(g, w / 2, h / 2, Math.min(w, h) / 2 - 3);
  outline(g, "#23923a", 3);
};

const switchTrack: PictureFn = ({ g, w, h }) => {
  roundRect(g, 2, 2, w - 4, h - 4, (h - 4) / 2);
  paint(g, 0, h, "#1a2858", "#33448a", "rgba(255,255,255,0.75)", 2.5);
};

const layoutPreview: PictureFn = ({ g, w, h }) => {
  glassBox(g, 2, 2, w - 4, h - 4, 18, "rgba(20,30,80,0.75)", "rgba(160,200,255,0.7)");
  g.strokeStyle = "rgba(160,200,255,0.18)";
  g.lineWidth = 1;
  // The first line is at 20 and x stays below w, so a width of 100 gives lines at 20, 40, 60 and
  // 80 and none on the right edge.
  for (let x = 20; x < w; x += 20) {
    g.beginPath();
    g.moveTo(x, 8);
    g.lineTo(x, h - 8);
    g.stroke();
  }
};

/**
 * The shorthand keys take the constants' names, so renaming a constant also renames its entry.
 * With string keys the compiler does not notice a lookup by the old name.
 */
export const progressionPictures: Record<string, PictureFn> = {
  sideTab,
  portraitRing,
  rewardCell,
  shelf,
  selectFrame,
  dayGlow,
  toggleText,
  bubble,
  refreshCard,
  toastFrame,
  topLight,
  cardFrame,
  statPlate,
  levelIcon,
  titleRibbon,
  switchKnob,
  switchTrack,
  layoutPreview,
};
