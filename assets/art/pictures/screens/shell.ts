/** The loading scene's and the main menu's pictures, the tutorial's hand and speech box, and the snakes they show. */
import { skin } from "../../../catalog/skins";
import type { PictureFn } from "../../draw";
import { drawIcon } from "../../kinds/icons";
import { ribbon } from "../../kinds/panel";
import type { Ctx } from "../../kit/canvas";
import { mix, night, tones } from "../../kit/palette";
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
  star,
  vgrad,
  withAlpha,
} from "../../kit/shapes";
import { drawText } from "../../kit/text";
import { softGlowDraw } from "../energy";
import { drawHead, energyOrb } from "../snake";

/** A snake drawn as a chain of its own segments along a curve, head last. */
function snakeAlong(g: Ctx, id: number, pts: [number, number][], size: number): void {
  // `pts` runs from the tail to the head and needs at least two points: the last one places the
  // head and the one before it gives the direction. With fewer, the destructuring after the loop
  // throws.
  const s = skin(id);
  const r = size * 0.44;
  // The last point is left out for the head. Going from the tail forwards lets each ball cover
  // part of the one behind it.
  for (let i = 0; i < pts.length - 1; i++) {
    const [x, y] = pts[i];
    // Odd segments take the second colour, unless the skin is marked `single`, which keeps the
    // first colour along the whole body.
    const alt = !s.single && i % 2 === 1;
    const c = alt ? s.colours[1] : s.colours[0];
    // This dark disc is a little larger and lower than the ball drawn over it, so it shows as a
    // rim that is thickest below: 1.08 r against 0.93 r leaves 0.15 r, nearly 5 pixels at size 72.
    circle(g, x, y + r * 0.08, r);
    g.fillStyle = mix(c, "#000000", 0.55);
    g.fill();
    circle(g, x, y, r * 0.93);
    g.fillStyle = rgrad(g, x - r * 0.35, y - r * 0.4, r * 0.05, r * 1.1, [
      [0, mix(c, "#ffffff", 0.45)],
      [0.55, c],
      [1, mix(c, "#000000", 0.28)],
    ]);
    g.fill();
  }
  const [hx, hy] = pts[pts.length - 1];
  const [px, py] = pts[pts.length - 2];
  g.save();
  g.translate(hx, hy);
  // drawHead paints a head facing up, while atan2 gives 0 for a move to the right, hence the added
  // quarter turn: a snake heading right has its head turned 90 degrees clockwise.
  g.rotate(Math.atan2(hy - py, hx - px) + Math.PI / 2);
  // The head is drawn in a 100 by 126 box, so size / 100 matches its width to the body's size. The
  // shift that follows puts the box's point (50, 72) on the end of the curve; the ball's centre is
  // at (50, 75), slightly towards the neck.
  g.scale(size / 100, size / 100);
  g.translate(-50, -72);
  drawHead(g, s, 100, 126);
  g.restore();
}

/**
 * Walks from (x0, y0) in steps of equal length, turning before each one, and returns exactly `len`
 * points with the start first. Angles are in radians and y grows downwards, so a negative heading
 * climbs. `bend` turns steadily and `wobble` sways: with heading -0.6, bend 0.05 and wobble 0.12
 * the first two steps go at -0.55 and about -0.44.
 */
function curve(
  x0: number,
  y0: number,
  len: number,
  step: number,
  heading: number,
  bend: number,
  wobble: number,
): [number, number][] {
  const pts: [number, number][] = [];
  let x = x0;
  let y = y0;
  let a = heading;
  for (let i = 0; i < len; i++) {
    pts.push([x, y]);
    a += bend + Math.sin(i * 0.5) * wobble;
    x += Math.cos(a) * step;
    y += Math.sin(a) * step;
  }
  return pts;
}

/**
 * Covers the whole picture, so it has to come before anything else in a scene. It takes 304 values
 * from `rnd`, 4 for each of 70 dots and 3 for each of 8 stars. Changing a count or the order of
 * the calls shifts the values that the callers draw afterwards.
 */
function nightSky(g: Ctx, w: number, h: number, rnd: () => number): void {
  g.fillStyle = vgrad(g, 0, h, [
    [0, night.top],
    [0.55, night.mid],
    [1, night.bottom],
  ]);
  g.fillRect(0, 0, w, h);
  glow(g, w * 0.5, h * 0.55, Math.max(w, h) * 0.5, night.glow, 0.35);
  for (let i = 0; i < 70; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const r = 1 + rnd() * 2.5;
    circle(g, x, y, r);
    g.fillStyle = `rgba(255,255,255,${0.25 + rnd() * 0.5})`;
    g.fill();
  }
  for (let i = 0; i < 8; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    star(g, x, y, 6 + rnd() * 6, 1.5, 4);
    g.fillStyle = "rgba(255,255,255,0.7)";
    g.fill();
  }
}

const loadingBackdrop: PictureFn = ({ g, w, h, rnd }) => {
  nightSky(g, w, h, rnd);
  // The arena floor as a wide glowing ellipse.
  ellipse(g, w / 2, h * 0.95, w * 0.62, h * 0.42);
  // The ellipse is centred at 0.95 h with a half height of 0.42 h, so the floor's far edge is at
  // 0.53 h and most of its near half falls below the picture.
  g.fillStyle = rgrad(g, w / 2, h * 0.95, 10, w * 0.62, [
    [0, "rgba(120,90,255,0.55)"],
    [1, "rgba(60,40,160,0)"],
  ]);
  g.fill();
  for (let i = 0; i < 60; i++) {
    const colours = ["#ffdf3a", "#ff6ee0", "#3ab8ff", "#3ee87a", "#ff7a3a"];
    const x = rnd() * w;
    const y = h * 0.45 + rnd() * h * 0.55;
    g.save();
    // energyOrb gets a box of 36 by 52 starting at the origin. Moving back by half of each puts
    // the middle of that box on (x, y).
    g.translate(x - 18, y - 26);
    // Cycling by the index instead of by `rnd` gives each of the five colours exactly 12 of the 60
    // orbs.
    energyOrb(g, 36, 52, colours[i % colours.length]);
    g.restore();
  }
  // The snakes come after the orbs so that they lie on top. The first climbs to the right, the
  // second, with a heading of pi + 0.5, climbs to the left, and the third starts below the bottom
  // edge and rises into view.
  snakeAlong(g, 9, curve(w * 0.08, h * 0.85, 14, 34, -0.6, 0.05, 0.12), 72);
  snakeAlong(g, 13, curve(w * 0.92, h * 0.8, 12, 32, Math.PI + 0.5, -0.06, 0.1), 66);
  snakeAlong(g, 17, curve(w * 0.3, h * 1.05, 10, 30, -1.2, 0.1, 0.1), 60);
};

const menuBackdrop: PictureFn = ({ g, w, h, rnd }) => {
  nightSky(g, w, h, rnd);
  // Soft hills of light and a stage for the preview snake on the left.
  for (const [x, y, r, c] of [
    [w * 0.15, h * 1.1, w * 0.45, "#5a50dc"],
    [w * 0.75, h * 1.15, w * 0.55, "#3c78e6"],
  ] as const) {
    circle(g, x, y, r);
    // The gradient's centre is 0.3 r above the circle's. At the hill's top it has covered only 0.7
    // r and is still about 0.34 opaque, which draws a visible crest, while at the two sides it has
    // already faded to nothing.
    g.fillStyle = rgrad(g, x, y - r * 0.3, r * 0.2, r, [
      [0, withAlpha(c, 0.5)],
      [0.8, withAlpha(c, 0.3)],
      [1, withAlpha(c, 0)],
    ]);
    g.fill();
  }
  for (let i = 0; i < 5; i++) {
    const x = w * (0.15 + rnd() * 0.7);
    const y = h * (0.1 + rnd() * 0.5);
    glow(g, x, y, 60 + rnd() * 60, ["#ff74b0", "#5fb4ff", "#a6f27a"][i % 3], 0.2);
  }
};

const flatDim: PictureFn = ({ g, w, h, args }) => {
  // `alpha` must be a number from 0 to 1. Without it the string contains NaN, which the canvas
  // rejects, and the fill colour set before stays in force.
  g.fillStyle = `rgba(0,0,0,${Number(args.alpha)})`;
  g.fillRect(0, 0, w, h);
};

/** The mascot: a round, smiling green snake curled up, waving its tail. */
function mascotDraw(g: Ctx, cx: number, cy: number, s: number): void {
  // Nine points that turn by about -0.55 at each step make roughly two thirds of a turn,
  // anticlockwise on the screen, starting at the lower left.
  const body = curve(cx - s * 0.3, cy + s * 0.35, 9, s * 0.1, 0, -0.55, 0.05);
  // The added point puts the head in the middle of the coil. As snakeAlong takes the direction
  // from the last two points, the head looks from the coil's end towards that middle.
  snakeAlong(g, 1, [...body, [cx, cy - s * 0.05]], s * 0.36);
}

const mascotBubble: PictureFn = ({ g, w, h }) => {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.46;
  circle(g, cx, cy, r);
  g.fillStyle = rgrad(g, cx - r * 0.3, cy - r * 0.4, r * 0.1, r * 1.1, [
    [0, "rgba(255,255,255,0.5)"],
    [0.6, "rgba(150,210,255,0.25)"],
    [1, "rgba(120,170,255,0.5)"],
  ]);
  g.fill();
  circle(g, cx, cy, r);
  outline(g, "rgba(255,255,255,0.85)", 4);
  // The snake goes over the bubble's fill and rim, and the small shine goes over the snake. That
  // last layer makes the snake look as if it were inside.
  mascotDraw(g, cx, cy + r * 0.05, r * 1.3);
  ellipse(g, cx - r * 0.45, cy - r * 0.55, r * 0.22, r * 0.1, -0.7);
  g.fillStyle = "rgba(255,255,255,0.85)";
  g.fill();
};

const mascot: PictureFn = ({ g, w, h }) => mascotDraw(g, w / 2, h * 0.5, Math.min(w, h) * 0.95);

const logo: PictureFn = ({ g, w, h }) => {
  // Shown in every language while the game loads: the English title leads.
  g.save();
  g.translate(w / 2, h / 2);
  // Flattens the round glow to the title's shape. With w = 600 and h = 200 the factor is 1/3, so
  // the radius of 288 becomes 96 pixels up and down.
  g.scale(1, (h * 0.48) / (w * 0.48));
  glow(g, 0, 0, w * 0.48, "#8f7bff", 0.45);
  g.restore();
  drawText(g, "SNAKE BATTLE", w * 0.06, h * 0.04, w * 0.88, h * 0.6, { tone: "gold", outline: 0.14 });
  ribbon(g, w * 0.28, h * 0.66, w * 0.44, h * 0.26, tones.blue, "蛇蛇大乱斗");
  star(g, w * 0.1, h * 0.2, 18, 4, 4);
  g.fillStyle = "#ffffff";
  g.fill();
  star(g, w * 0.9, h * 0.5, 14, 3, 4);
  // The second star has no colour of its own: it uses the white set for the first one.
  g.fill();
};

const speechBox: PictureFn = ({ g, w, h }) => {
  const m = 8;
  // The lowest 24 pixels inside the margin are kept for the tail. The body ends at h - 32 and the
  // tail starts at h - 34, so they overlap by 2 pixels and leave no gap.
  shadowed(g, "rgba(0,0,0,0.35)", 10, 4, () => {
    roundRect(g, m, m, w - m * 2, h - m * 2 - 24, 34);
    g.fillStyle = "#ffe9b8";
    g.fill();
  });
  polygon(g, [
    [w * 0.62, h - m - 26],
    [w * 0.7, h - m],
    [w * 0.76, h - m - 26],
  ]);
  g.fillStyle = "#fff7e4";
  g.fill();
  // The cream panel is inset by 6 pixels on each side and its radius is 6 smaller, 28 against 34,
  // which leaves an even amber border.
  roundRect(g, m + 6, m + 6, w - m * 2 - 12, h - m * 2 - 36, 28);
  paint(g, 0, h, "#fffdf4", "#fff0cf");
  roundRect(g, m, m, w - m * 2, h - m * 2 - 24, 34);
  outline(g, "#e0a04a", 4);
};

const finger: PictureFn = ({ g, w, h, args }) => {
  const frame = Number(args.frame);
  // Frames count from 1, and the hand goes down and comes back over four of them. Frame 3 gives a
  // press of 8, a ring of radius 25 and an opacity of 0.36. A frame outside 1 to 4 leaves the hand
  // at rest.
  const press = [0, 4, 8, 4][frame - 1] ?? 0;
  // Tap rings grow with the frame.
  circle(g, w * 0.3, h * 0.26, 10 + frame * 5);
  outline(g, `rgba(255,255,255,${0.9 - frame * 0.18})`, 4);
  g.save();
  // The ring was drawn before this shift, so it stays on the tapped spot while the hand moves,
  // half as far sideways as down.
  g.translate(press * 0.5, press);
  // Builds the path without painting it, because it is needed twice: filled under the shadow, then
  // stroked without one.
  const hand = () => {
    g.beginPath();
    g.moveTo(w * 0.24, h * 0.28);
    g.quadraticCurveTo(w * 0.24, h * 0.18, w * 0.32, h * 0.18);
    g.quadraticCurveTo(w * 0.4, h * 0.18, w * 0.4, h * 0.3);
    g.lineTo(w * 0.42, h * 0.52);
    g.quadraticCurveTo(w * 0.7, h * 0.46, w * 0.84, h * 0.62);
    g.quadraticCurveTo(w * 0.88, h * 0.86, w * 0.66, h * 0.96);
    g.lineTo(w * 0.42, h * 0.96);
    g.quadraticCurveTo(w * 0.2, h * 0.8, w * 0.16, h * 0.62);
    g.quadraticCurveTo(w * 0.18, h * 0.54, w * 0.26, h * 0.58);
    g.closePath();
  };
  shadowed(g, "rgba(0,0,0,0.35)", 6, 3, () => {
    hand();
    paint(g, 0, h, "#ffffff", "#ffe0c8");
  });
  hand();
  g.strokeStyle = "#6b3a1a";
  g.lineWidth = 3;
  g.lineJoin = "round";
  g.stroke();
  g.restore();
};

const plinth: PictureFn = ({ g, w, h }) => {
  const cx = w / 2;
  softGlowDraw(g, w, h * 0.9, "#7fb6ff");
  ellipse(g, cx, h * 0.82, w * 0.4, h * 0.1);
  // The darker disc sits lower and is slightly taller than the top one. Its lower edge is at 0.92
  // h against 0.89 h, so 0.03 h shows as the stand's thickness, 6 pixels at h = 200.
  paint(g, h * 0.72, h * 0.92, "#9fb8ff", "#3a4fb0");
  ellipse(g, cx, h * 0.8, w * 0.4, h * 0.09);
  g.fillStyle = rgrad(g, cx, h * 0.8, 4, w * 0.4, [
    [0, "#eaf2ff"],
    [1, "#7d95f0"],
  ]);
  g.fill();
  ellipse(g, cx, h * 0.8, w * 0.4, h * 0.09);
  outline(g, "rgba(255,255,255,0.9)", 3);
  // A beam of light rising from the stand.
  g.fillStyle = vgrad(g, h * 0.1, h * 0.8, [
    [0, "rgba(180,210,255,0)"],
    [1, "rgba(180,210,255,0.35)"],
  ]);
  // The beam comes last and lies over the stand's top. It is strongest at its foot and reaches
  // full transparency exactly at the polygon's upper edge, so no edge shows there.
  polygon(g, [
    [cx - w * 0.3, h * 0.8],
    [cx - w * 0.18, h * 0.1],
    [cx + w * 0.18, h * 0.1],
    [cx + w * 0.3, h * 0.8],
  ]);
  g.fill();
};

const modeButton: PictureFn = ({ g, w, h, args, pick }) => {
  // A mode other than "survival" gets the orange button with the clock and the other snake.
  const survival = args.mode === "survival";
  const c = survival ? tones.purple : tones.orange;
  const m = 8;
  shadowed(g, "rgba(0,0,0,0.45)", 12, 6, () => {
    // This dark plate lies 6 pixels lower than the coloured face, so a strip of it shows
    // underneath as the button's side.
    roundRect(g, m, m + 6, w - m * 2, h - m * 2 - 6, 28);
    g.fillStyle = c.ink;
    g.fill();
  });
  roundRect(g, m, m, w - m * 2, h - m * 2 - 6, 28);
  g.fillStyle = vgrad(g, m, h, [
    [0, c.light],
    [0.5, c.base],
    [1, c.dark],
  ]);
  g.fill();
  g.save();
  // The clip holds the ring, the icon and the snake inside the rounded face. It is lifted before
  // the outline, whose outer half would otherwise be cut away.
  roundRect(g, m, m, w - m * 2, h - m * 2 - 6, 28);
  g.clip();
  if (survival) {
    circle(g, w * 0.78, h * 0.5, h * 0.5);
    g.strokeStyle = "rgba(255,255,255,0.35)";
    g.lineWidth = 10;
    g.setLineDash([18, 12]);
    g.stroke();
    // The dash pattern belongs to the context, so it is cleared here; otherwise strokes in the
    // icon and the snake would come out dashed.
    g.setLineDash([]);
    drawIcon(g, "skull", w * 0.8, h * 0.44, h * 0.44);
  } else drawIcon(g, "clock", w * 0.8, h * 0.44, h * 0.5);
  snakeAlong(g, survival ? 5 : 11, curve(w * 0.02, h * 0.9, 8, 26, -0.25, 0.02, 0.1), 50);
  g.restore();
  gloss(g, m, m, w - m * 2, h - m * 2 - 6, 28, 0.4);
  roundRect(g, m, m, w - m * 2, h - m * 2 - 6, 28);
  outline(g, c.ink, 4);
  const title = pick();
  const sub = pick("subCn", "subEn");
  // Both modes' titles at one size, the one the longer title fits.
  drawText(g, title, w * 0.06, h * 0.12, w * 0.62, h * 0.4, {
    tone: "white",
    ink: c.ink,
    align: "left",
    maxSize: h * 0.235,
  });
  drawText(g, sub, w * 0.06, h * 0.5, w * 0.6, h * 0.2, {
    tone: "gold",
    align: "left",
    weight: 700,
    maxSize: h * 0.096,
  });
};

const avatarFrame: PictureFn = ({ g, w, h }) => {
  // For s = 100 the gold band covers radius 42.5 to 49.5, just inside the picture's edge at 50.
  // The brown line runs along its middle and the white one along its inner side.
  const s = Math.min(w, h);
  circle(g, w / 2, h / 2, s * 0.46);
  outline(g, "#ffd23c", s * 0.07);
  circle(g, w / 2, h / 2, s * 0.46);
  outline(g, "#7a4a00", 2);
  circle(g, w / 2, h / 2, s * 0.42);
  outline(g, "rgba(255,255,255,0.8)", 2);
};

const promoBanner: PictureFn = ({ g, w, h, args }) => {
  // The "picture" kind is saved as a JPEG, which has no transparency: it fills its whole rect.
  roundRect(g, 0, 0, w, h, args.kind === "picture" ? 0 : 18);
  paint(g, 0, h, "#ffb547", "#ff5b8a");
  if (args.kind === "picture") {
    snakeAlong(g, 14, curve(w * 0.05, h * 0.7, 8, 30, -0.2, 0.05, 0.2), 54);
    // One picture serves every language: the English words lead, the Chinese follow smaller.
    drawText(g, "MORE FUN GAMES", w * 0.38, h * 0.1, w * 0.58, h * 0.5, { tone: "white", ink: "#8a1f3a" });
    drawText(g, "更多好玩的游戏", w * 0.46, h * 0.6, w * 0.42, h * 0.28, { tone: "gold", ink: "#8a1f3a" });
  } else {
    g.fillStyle = "rgba(255,255,255,0.2)";
    // Each panel takes a fifth of the width less 10 pixels on either side: with w = 500 they run
    // from 10 to 90, 110 to 190 and so on. The banner has to be wider than 100 pixels for a panel
    // to have any width.
    for (let i = 0; i < 5; i++) {
      roundRect(g, (w / 5) * i + 10, 10, w / 5 - 20, h - 20, 14);
      g.fill();
    }
  }
};

const shareCard: PictureFn = ({ g, w, h, args, rnd }) => {
  nightSky(g, w, h, rnd);
  // `n` chooses the snake here and the sentence below by the same test, so a value other than 1
  // gives the second card in both.
  const id = Number(args.n) === 1 ? 9 : 10;
  snakeAlong(g, id, curve(w * 0.1, h * 0.85, 11, 34, -0.7, 0.1, 0.08), 64);
  drawText(g, "SNAKE BATTLE", w * 0.08, h * 0.05, w * 0.84, h * 0.2, { tone: "gold" });
  drawText(
    g,
    Number(args.n) === 1 ? "Come and beat my score!" : "Join me in the arena!",
    w * 0.1,
    h * 0.25,
    w * 0.8,
    h * 0.1,
    {
      tone: "white",
    },
  );
  drawText(g, "蛇蛇大乱斗", w * 0.3, h * 0.355, w * 0.4, h * 0.08, { tone: "white" });
};

export const shellPictures: Record<string, PictureFn> = {
  loadingBackdrop,
  menuBackdrop,
  flatDim,
  mascotBubble,
  mascot,
  logo,
  speechBox,
  finger,
  plinth,
  modeButton,
  avatarFrame,
  promoBanner,
  shareCard,
};
