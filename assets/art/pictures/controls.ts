/*
 * Draws the touch controls of the match and the effects around them: joystick, prop and boost
 * buttons, pickups, range and blast markers, shots, flames and explosions. Each function paints
 * one picture from its size and args, and the map at the end publishes them by name. The prop
 * button and the pickup share two tables that turn a prop's name into its icon and its colours.
 * Animated effects take a frame number k and look up size or opacity in short lists. Most shapes
 * are layered from a wide soft base to a small bright core.
 */
import type { PictureFn } from "../draw";
import { bomb, flame, magnet, missile, telescope, weaponBox } from "../kinds/icons";
import type { Ctx } from "../kit/canvas";
import { tones } from "../kit/palette";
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
  softStar,
  star,
  withAlpha,
} from "../kit/shapes";
import { drawText } from "../kit/text";

/**
 * A new prop needs an entry here and in propTone. A missing tone falls back to blue, but a missing
 * icon has no fallback and the call throws.
 */
const propIcons: Record<string, (g: Ctx, x: number, y: number, s: number) => void> = {
  magnet,
  flame,
  telescope,
  bomb,
  missile,
  weaponBox,
};

const propTone: Record<string, keyof typeof tones> = {
  magnet: "red",
  flame: "orange",
  telescope: "blue",
  bomb: "navy",
  missile: "purple",
  weaponBox: "green",
};

/** Joystick base: a glassy ring with direction ticks; brighter while held. */
const joyBase: PictureFn = ({ g, w, h, args }) => {
  const held = Number(args.held) === 1;
  // The centre is fixed in pixels while the radius follows the picture's size, so a change of size
  // needs these two adjusted as well.
  const cx = 99;
  const cy = 98;
  const r = Math.min(w, h) / 2 - 4;
  circle(g, cx, cy, r);
  g.fillStyle = rgrad(g, cx, cy, r * 0.3, r, [
    [0, held ? "rgba(120,200,255,0.18)" : "rgba(20,30,80,0.2)"],
    [1, held ? "rgba(90,170,255,0.45)" : "rgba(20,30,80,0.42)"],
  ]);
  g.fill();
  circle(g, cx, cy, r);
  outline(g, held ? "rgba(190,235,255,0.95)" : "rgba(200,215,255,0.6)", 5);
  circle(g, cx, cy, r * 0.72);
  outline(g, "rgba(255,255,255,0.18)", 2);
  for (let i = 0; i < 4; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 2;
    const tx = cx + Math.cos(a) * r * 0.86;
    const ty = cy + Math.sin(a) * r * 0.86;
    g.save();
    g.translate(tx, ty);
    // The triangle is drawn pointing up, and the quarter turn added to a makes it point outwards:
    // the top tick turns by 0, the right one by 90 degrees.
    g.rotate(a + Math.PI / 2);
    polygon(g, [
      [0, -8],
      [9, 5],
      [-9, 5],
    ]);
    g.fillStyle = held ? "rgba(220,245,255,0.95)" : "rgba(255,255,255,0.55)";
    g.fill();
    g.restore();
  }
};

const joyArc: PictureFn = ({ g, w, h }) => {
  // A glowing arc, brightest at its middle (the pivot 80, 17 sits on it).
  const cx = 80;
  // The centre lies one radius below the pivot, which puts the top of the arc exactly on it. Half
  // a radian to each side makes the arc run from about x 8 to x 152.
  const cy = 17 + 150;
  // The strokes go from wide and faint to thin and bright, so the core stays on top of its glow.
  for (const [lw, a] of [
    [18, 0.2],
    [9, 0.45],
    [4, 0.95],
  ] as const) {
    g.beginPath();
    g.arc(cx, cy, 150, -Math.PI / 2 - 0.5, -Math.PI / 2 + 0.5);
    const gr = hgrad(g, 0, w, [
      [0, "rgba(120,220,255,0)"],
      [0.47, `rgba(170,240,255,${a})`],
      [1, "rgba(120,220,255,0)"],
    ]);
    g.strokeStyle = gr;
    g.lineWidth = lw;
    g.lineCap = "round";
    g.stroke();
  }
  void h;
};

const joyArrow: PictureFn = ({ g, w, h }) => {
  polygon(g, [
    [w / 2, 2],
    [w - 3, h - 4],
    [w / 2, h - 14],
    [3, h - 4],
  ]);
  paint(g, 0, h, "#ffffff", "#7fd8ff");
  g.strokeStyle = "rgba(10,50,110,0.8)";
  g.lineWidth = 2.5;
  g.lineJoin = "round";
  g.stroke();
};

const joyKnob: PictureFn = ({ g }) => {
  const cx = 32;
  const cy = 33;
  // This flat disc is there to cast the shadow; the shaded disc drawn next covers it completely.
  shadowed(g, "rgba(0,0,0,0.45)", 6, 4, () => {
    circle(g, cx, cy, 29);
    g.fillStyle = "#1f5fd0";
    g.fill();
  });
  circle(g, cx, cy, 29);
  // Placing the gradient's centre up and to the left of the disc's makes the knob look like a lit
  // ball.
  g.fillStyle = rgrad(g, cx - 9, cy - 11, 3, 32, [
    [0, "#ffffff"],
    [0.45, "#a8e2ff"],
    [1, "#3f8fff"],
  ]);
  g.fill();
  outline(g, "#123a86", 3);
  circle(g, cx, cy, 14);
  outline(g, "rgba(255,255,255,0.7)", 3);
};

/** Round prop button of the match: the prop's picture over its name. */
const propButton: PictureFn = ({ g, w, h, args, pick }) => {
  const prop = String(args.prop);
  const c = tones[propTone[prop] ?? "blue"];
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2 - 6;
  shadowed(g, "rgba(0,0,0,0.45)", 6, 3, () => {
    circle(g, cx, cy, r);
    g.fillStyle = withAlpha(c.ink, 0.85);
    g.fill();
  });
  // A radius 3 px smaller leaves the dark disc below visible as a rim.
  circle(g, cx, cy, r - 3);
  g.fillStyle = rgrad(g, cx, cy - r * 0.3, 2, r, [
    [0, withAlpha(c.light, 0.95)],
    [1, withAlpha(c.dark, 0.95)],
  ]);
  g.fill();
  circle(g, cx, cy, r - 3);
  outline(g, "rgba(255,255,255,0.85)", 2.5);
  // The icon sits above the centre to make room for the name band.
  propIcons[prop](g, cx, cy - r * 0.22, r * 0.92);
  // The name on a band across the foot, big enough to read during the match.
  roundRect(g, cx - r * 0.96, cy + r * 0.24, r * 1.92, r * 0.62, r * 0.31);
  g.fillStyle = withAlpha(c.ink, 0.9);
  g.fill();
  // The outline is thinner than drawText's default of 0.16, which leaves more of the box to the
  // letters. A long name shrinks from 0.52 of the radius until it fits.
  drawText(g, pick(), cx - r * 0.95, cy + r * 0.25, r * 1.9, r * 0.6, {
    tone: "white",
    ink: c.ink,
    outline: 0.1,
    maxSize: r * 0.52,
  });
};

const countBadge: PictureFn = ({ g, w, h }) => {
  roundRect(g, 1, 1, w - 2, h - 2, (h - 2) / 2);
  paint(g, 0, h, "#ff8f8f", "#d81f3a", "#ffffff", 2.5);
};

const boost: PictureFn = ({ g, w, h, args }) => {
  const ready = Number(args.ready) === 1;
  const c = ready ? tones.orange : tones.gray;
  // This works out to w / 2, so the button stays centred, but its radius is 80 at any size. A 172
  // px picture leaves a margin of 6 px around it.
  const cx = 86 + (w - 172) / 2;
  const cy = 86 + (h - 172) / 2;
  const r = 80;
  // Only a ready button glows; otherwise it also turns gray.
  if (ready) glow(g, cx, cy, r + 8, "#ffb347", 0.6);
  shadowed(g, "rgba(0,0,0,0.45)", 8, 4, () => {
    circle(g, cx, cy, r);
    g.fillStyle = c.ink;
    g.fill();
  });
  circle(g, cx, cy, r - 4);
  g.fillStyle = rgrad(g, cx - 20, cy - 26, 6, r, [
    [0, c.light],
    [0.6, c.base],
    [1, c.dark],
  ]);
  g.fill();
  circle(g, cx, cy, r - 4);
  outline(g, "rgba(255,255,255,0.85)", 4);
  // Double chevrons pointing up: speed.
  for (const dy of [-14, 16]) {
    polygon(g, [
      [cx - 30, cy + dy + 14],
      [cx, cy + dy - 16],
      [cx + 30, cy + dy + 14],
      [cx + 18, cy + dy + 22],
      [cx, cy + dy + 4],
      [cx - 18, cy + dy + 22],
    ]);
    g.fillStyle = "#ffffff";
    g.fill();
    g.strokeStyle = c.ink;
    g.lineWidth = 3;
    g.lineJoin = "round";
    g.stroke();
  }
  // A tilted pale ellipse at the upper left reads as a reflection on the button.
  ellipse(g, cx - 22, cy - 40, 26, 12, -0.4);
  g.fillStyle = "rgba(255,255,255,0.4)";
  g.fill();
};

/** A pickup lying in the arena: the prop on a glowing bubble. */
const pickup: PictureFn = ({ g, w, h, args }) => {
  const prop = String(args.prop);
  const c = tones[propTone[prop] ?? "blue"];
  const cx = w / 2;
  const cy = h / 2;
  glow(g, cx, cy, w / 2, c.light, 0.9);
  // The bubble is smaller than the glow, whose radius is half the width, so a halo remains visible
  // around it.
  circle(g, cx, cy, w * 0.36);
  g.fillStyle = rgrad(g, cx - 8, cy - 10, 2, w * 0.38, [
    [0, "rgba(255,255,255,0.85)"],
    [0.6, withAlpha(c.light, 0.55)],
    [1, withAlpha(c.base, 0.75)],
  ]);
  g.fill();
  // The path is still the bubble's circle after the fill, so it needs no rebuilding here.
  outline(g, "rgba(255,255,255,0.9)", 2.5);
  propIcons[prop](g, cx, cy, w * 0.56);
};

const blastArea: PictureFn = ({ g, w, h }) => {
  const cx = w / 2;
  const cy = h / 2;
  // The 8 px outline reaches 4 px outwards, so a 6 px inset leaves 2 px free at the sides.
  const r = w / 2 - 6;
  circle(g, cx, cy, r);
  g.fillStyle = rgrad(g, cx, cy, r * 0.2, r, [
    [0, "rgba(255,60,40,0.08)"],
    [0.85, "rgba(255,60,40,0.22)"],
    [1, "rgba(255,60,40,0.4)"],
  ]);
  g.fill();
  g.setLineDash([28, 18]);
  circle(g, cx, cy, r);
  outline(g, "rgba(255,120,90,0.95)", 8);
  // Clearing the dashes here makes the inner ring solid and keeps them out of later drawing.
  g.setLineDash([]);
  circle(g, cx, cy, r * 0.55);
  outline(g, "rgba(255,140,110,0.4)", 4);
  void h;
};

const rangeRing: PictureFn = ({ g, w }) => {
  const c = w / 2;
  const r = w / 2 - 6;
  circle(g, c, c, r);
  g.fillStyle = "rgba(160,110,255,0.12)";
  g.fill();
  // A wide faint stroke under a narrow strong one gives the ring its glow.
  for (const [lw, a] of [
    [18, 0.15],
    [6, 0.85],
  ] as const) {
    circle(g, c, c, r);
    outline(g, `rgba(190,150,255,${a})`, lw);
  }
};

const explosion: PictureFn = ({ g, w, h, args, rnd }) => {
  // k must be 0, 1, 2 or 3, because the two lists below have no fallback. The blast grows from
  // 0.45 of the half width to all of it while its opacity drops from 1 to 0.45: a 128 px picture
  // starts with R 28.8.
  const k = Number(args.k);
  const cx = w / 2;
  const cy = h / 2;
  const grow = [0.45, 0.75, 0.95, 1][k];
  const fade = [1, 1, 0.8, 0.45][k];
  const R = (w / 2) * grow;
  // The frame's opacity multiplies the alpha of every colour drawn until it is set back to 1 at
  // the end.
  g.globalAlpha = fade;
  glow(g, cx, cy, R, "#ff7a2a", 1);
  const puffs = 12;
  for (let i = 0; i < puffs; i++) {
    // Puffs are spread evenly around the circle, then each is nudged by up to 0.3 radians so the
    // ring looks uneven.
    const a = (i / puffs) * Math.PI * 2 + rnd() * 0.3;
    const d = R * (0.45 + rnd() * 0.25);
    circle(g, cx + Math.cos(a) * d, cy + Math.sin(a) * d, R * (0.24 + rnd() * 0.1));
    // The first two frames are fire, the last two gray smoke.
    g.fillStyle = k < 2 ? "#ffb547" : "rgba(120,110,120,0.8)";
    g.fill();
  }
  circle(g, cx, cy, R * 0.5);
  g.fillStyle = rgrad(g, cx, cy, 0, R * 0.6, [
    [0, "#ffffff"],
    [0.4, "#fff3a0"],
    [1, "rgba(255,140,40,0.9)"],
  ]);
  g.fill();
  // The last frame leaves out the starburst, so the blast ends as fading smoke.
  if (k < 3) {
    star(g, cx, cy, R * 0.95, R * 0.35, 10);
    g.fillStyle = "rgba(255,240,170,0.5)";
    g.fill();
  }
  g.globalAlpha = 1;
  void h;
};

const ringFrame: PictureFn = ({ g, w }) => {
  const c = w / 2;
  // With this inset the 5 px outline ends half a pixel inside the picture.
  circle(g, c, c, c - 3);
  g.fillStyle = "rgba(12,20,60,0.7)";
  g.fill();
  circle(g, c, c, c - 3);
  outline(g, "#ffffff", 5);
};

const ringDial: PictureFn = ({ g, w }) => {
  const c = w / 2;
  g.beginPath();
  // The 12 px band covers radii from c - 15 to c - 3: for a 100 px picture, 35 to 47. The pale
  // line goes along its middle.
  g.arc(c, c, c - 9, 0, Math.PI * 2);
  outline(g, "#ffd23c", 12);
  g.beginPath();
  g.arc(c, c, c - 9, 0, Math.PI * 2);
  outline(g, "rgba(255,255,255,0.5)", 3);
};

const cannonball: PictureFn = ({ g, w }) => {
  const c = w / 2;
  glow(g, c, c, c, "#ffcf5a", 0.8);
  circle(g, c, c, c * 0.55);
  g.fillStyle = rgrad(g, c - 3, c - 3, 1, c * 0.6, [
    [0, "#ffffff"],
    [0.5, "#ffd23c"],
    [1, "#ff7a1c"],
  ]);
  g.fill();
};

const missileBody: PictureFn = ({ g }) => {
  // These positions are fixed pixels and ignore the picture's size. With its fins the missile
  // spans x 22 to 96 and reaches down to y 99.
  const ax = 59;
  const top = 4;
  const tail = 95;
  const bw = 34;
  g.save();
  g.beginPath();
  g.moveTo(ax, top);
  g.quadraticCurveTo(ax + bw / 2, top + 18, ax + bw / 2, top + 40);
  g.lineTo(ax + bw / 2, tail);
  g.lineTo(ax - bw / 2, tail);
  g.lineTo(ax - bw / 2, top + 40);
  g.quadraticCurveTo(ax - bw / 2, top + 18, ax, top);
  g.closePath();
  paint(g, top, tail, "#ffffff", "#aeb9d0", "#1a2030", 3);
  g.restore();
  // The nose is filled after the body, so it lies over the body's gradient and the inner part of
  // its outline.
  polygon(g, [
    [ax - bw / 2, top + 30],
    [ax + bw / 2, top + 30],
    [ax + bw / 2 - 2, top + 22],
    [ax, top + 2],
    [ax - bw / 2 + 2, top + 22],
  ]);
  g.fillStyle = "#ff4d5a";
  g.fill();
  // d mirrors the fin: -1 draws the left one, 1 the right one.
  for (const d of [-1, 1]) {
    polygon(g, [
      [ax + (d * bw) / 2, tail - 34],
      [ax + d * (bw / 2 + 20), tail - 4],
      [ax + d * (bw / 2 + 20), tail + 4],
      [ax + (d * bw) / 2, tail],
    ]);
    g.fillStyle = "#ff4d5a";
    g.fill();
    outline(g, "#5a0f14", 2.5);
  }
  circle(g, ax, top + 52, 8);
  g.fillStyle = "#6fe6ff";
  g.fill();
  outline(g, "#0b3f78", 2);
};

/** Missile exhaust, flame tip at the top of its own frame (it is drawn turned 180 degrees). */
const exhaust: PictureFn = ({ g, w, h, args }) => {
  const k = Number(args.k);
  // Each frame scales the flame's length, which makes it flicker; a k outside 0 to 8 keeps the
  // full length.
  const flick = [1, 0.85, 0.95, 0.75, 1, 0.9, 0.8, 0.95, 0.85][k] ?? 1;
  const cx = w / 2;
  const len = h * flick;
  for (const [kw, top, bottom] of [
    [1, "rgba(255,90,30,0)", "#ff7a1c"],
    [0.62, "rgba(255,200,80,0)", "#ffd23c"],
    [0.3, "rgba(255,255,255,0)", "#ffffff"],
  ] as const) {
    g.beginPath();
    g.moveTo(cx - (w / 2) * 0.8 * kw, h);
    // The inner layers are shorter as well as narrower. At h 100 and k 1 the flame is 85 long,
    // with the outer tip at y 15 and the white core's at about 68.6. Odd and even frames lean 2 px
    // to opposite sides.
    g.quadraticCurveTo(cx - (w / 2) * 0.5 * kw, h - len * 0.5, cx + (k % 2 ? 2 : -2), h - len * (0.9 * kw + 0.1));
    g.quadraticCurveTo(cx + (w / 2) * 0.5 * kw, h - len * 0.5, cx + (w / 2) * 0.8 * kw, h);
    g.closePath();
    // Each layer is clear at the flame's far end and reaches its full colour at the base.
    paint(g, h - len, h, top, bottom);
  }
};

const gunFlash: PictureFn = ({ g, w, h, args }) => {
  const k = Number(args.k);
  const cx = 44;
  const cy = 69;
  // The flash peaks at k 2 and shrinks again; a k beyond the list draws at full size and opacity.
  const s = [0.5, 0.9, 1, 0.75, 0.45][k] ?? 1;
  g.globalAlpha = [1, 1, 0.9, 0.7, 0.45][k] ?? 1;
  glow(g, cx, cy, 34 * s + 6, "#ffcf5a", 1);
  // Turning the star by 0.3 radians per frame makes the flash seem to spin.
  star(g, cx, cy, 40 * s, 12 * s, 6, -Math.PI / 2 + k * 0.3);
  g.fillStyle = "#fff3a0";
  g.fill();
  circle(g, cx, cy, 10 * s);
  g.fillStyle = "#ffffff";
  g.fill();
  // A streak upward: the hit's direction.
  ellipse(g, cx, cy - 34 * s, 8 * s, 30 * s);
  g.fillStyle = "rgba(255,240,190,0.7)";
  g.fill();
  // The opacity is context state, so it is put back for whatever is drawn next.
  g.globalAlpha = 1;
  void w;
  void h;
};

const fireball: PictureFn = ({ g, w, h }) => {
  const c = w / 2;
  glow(g, c, h / 2, c, "#ff6a1c", 1);
  circle(g, c, h / 2, c * 0.55);
  // The hot spot sits slightly up and left of the ball's centre, and the colour cools from white
  // to orange red towards the rim.
  g.fillStyle = rgrad(g, c - 5, h / 2 - 6, 2, c * 0.6, [
    [0, "#ffffff"],
    [0.35, "#fff3a0"],
    [0.8, "#ffa41c"],
    [1, "#ff5a1c"],
  ]);
  g.fill();
};

const flameTail: PictureFn = ({ g, w, h }) => {
  const cx = w / 2;
  for (const [k, top, bottom] of [
    [1, "rgba(255,70,20,0)", "#ff5a1c"],
    [0.65, "rgba(255,170,40,0)", "#ffb547"],
    [0.32, "rgba(255,250,200,0)", "#fff6c0"],
  ] as const) {
    g.beginPath();
    g.moveTo(cx - (w / 2) * k, h * 0.8);
    // A smaller k narrows the layer and lowers its tip: the outer flame starts at y 2, the pale
    // core at 2 plus 0.272 of the height.
    g.bezierCurveTo(cx - (w / 2) * k, h * (1 - 0.5 * k), cx - 6 * k, h * 0.2, cx, 2 + h * (1 - k) * 0.4);
    g.bezierCurveTo(cx + 6 * k, h * 0.2, cx + (w / 2) * k, h * (1 - 0.5 * k), cx + (w / 2) * k, h * 0.8);
    // The base is rounded by a curve whose lowest point is at 0.9 of the height, halfway to its
    // control point.
    g.quadraticCurveTo(cx, h, cx - (w / 2) * k, h * 0.8);
    g.closePath();
    paint(g, 0, h, top, bottom);
  }
};

const ember: PictureFn = ({ g, w }) => {
  glow(g, w / 2, w / 2, w / 2, "#ffb547", 1);
  // Four rounded points with a small inner radius give a sparkle instead of a plain dot.
  softStar(g, w / 2, w / 2, w * 0.28, w * 0.12, 4);
  g.fillStyle = "#fff3a0";
  g.fill();
};

/**
 * These names are the constants' own through the shorthand, so a renamed function changes the name
 * its picture is found under.
 */
export const controlPictures: Record<string, PictureFn> = {
  joyBase,
  joyArc,
  joyArrow,
  joyKnob,
  propButton,
  countBadge,
  boost,
  pickup,
  blastArea,
  rangeRing,
  explosion,
  ringFrame,
  ringDial,
  cannonball,
  missileBody,
  exhaust,
  gunFlash,
  fireball,
  flameTail,
  ember,
};
