import { skin } from "../../catalog/skins";
import type { PictureFn } from "../draw";
import { type ChestLook, chest, drawIcon, starIcon } from "../kinds/icons";
import { glassBox, ribbon } from "../kinds/panel";
import type { Ctx } from "../kit/canvas";
import { mix, night, tones } from "../kit/palette";
import {
  circle,
  ellipse,
  gloss,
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
import { softGlowDraw } from "./energy";
import { drawHead, energyOrb } from "./snake";

/** A snake drawn as a chain of its own segments along a curve, head last. */
function snakeAlong(g: Ctx, id: number, pts: [number, number][], size: number): void {
  const s = skin(id);
  const r = size * 0.44;
  for (let i = 0; i < pts.length - 1; i++) {
    const [x, y] = pts[i];
    const alt = !s.single && i % 2 === 1;
    const c = alt ? s.colours[1] : s.colours[0];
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
  g.rotate(Math.atan2(hy - py, hx - px) + Math.PI / 2);
  g.scale(size / 100, size / 100);
  g.translate(-50, -72);
  drawHead(g, s, 100, 126);
  g.restore();
}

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
    g.translate(x - 18, y - 26);
    energyOrb(g, 36, 52, colours[i % colours.length]);
    g.restore();
  }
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

const popupBackdrop: PictureFn = ({ g, w, h, rnd }) => {
  g.fillStyle = vgrad(g, 0, h, [
    [0, "#3a2f9e"],
    [1, "#161c56"],
  ]);
  g.fillRect(0, 0, w, h);
  g.save();
  g.globalAlpha = 0.07;
  for (let i = 0; i < 24; i++) {
    const a = (i * Math.PI) / 12;
    g.beginPath();
    g.moveTo(w / 2, h / 2);
    g.arc(w / 2, h / 2, w, a, a + Math.PI / 24);
    g.closePath();
    g.fillStyle = "#ffffff";
    g.fill();
  }
  g.restore();
  for (let i = 0; i < 40; i++) {
    circle(g, rnd() * w, rnd() * h, 1 + rnd() * 2);
    g.fillStyle = "rgba(255,255,255,0.4)";
    g.fill();
  }
};

// Black at 0.8: the popups and the match-end screens read over a busy screen.
const dim: PictureFn = ({ g, w, h }) => {
  g.fillStyle = "rgba(0,0,0,0.8)";
  g.fillRect(0, 0, w, h);
};

const flatDim: PictureFn = ({ g, w, h, args }) => {
  g.fillStyle = `rgba(0,0,0,${Number(args.alpha)})`;
  g.fillRect(0, 0, w, h);
};

/** The mascot: a round, smiling green snake curled up, waving its tail. */
function mascotDraw(g: Ctx, cx: number, cy: number, s: number): void {
  const body = curve(cx - s * 0.3, cy + s * 0.35, 9, s * 0.1, 0, -0.55, 0.05);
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
  g.scale(1, (h * 0.48) / (w * 0.48));
  glow(g, 0, 0, w * 0.48, "#8f7bff", 0.45);
  g.restore();
  drawText(g, "SNAKE BATTLE", w * 0.06, h * 0.04, w * 0.88, h * 0.6, { tone: "gold", outline: 0.14 });
  ribbon(g, w * 0.28, h * 0.66, w * 0.44, h * 0.26, tones.blue, "蛇蛇大乱斗");
  star(g, w * 0.1, h * 0.2, 18, 4, 4);
  g.fillStyle = "#ffffff";
  g.fill();
  star(g, w * 0.9, h * 0.5, 14, 3, 4);
  g.fill();
};

const speechBox: PictureFn = ({ g, w, h }) => {
  const m = 8;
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
  roundRect(g, m + 6, m + 6, w - m * 2 - 12, h - m * 2 - 36, 28);
  paint(g, 0, h, "#fffdf4", "#fff0cf");
  roundRect(g, m, m, w - m * 2, h - m * 2 - 24, 34);
  outline(g, "#e0a04a", 4);
};

const finger: PictureFn = ({ g, w, h, args }) => {
  const frame = Number(args.frame);
  const press = [0, 4, 8, 4][frame - 1] ?? 0;
  // Tap rings grow with the frame.
  circle(g, w * 0.3, h * 0.26, 10 + frame * 5);
  outline(g, `rgba(255,255,255,${0.9 - frame * 0.18})`, 4);
  g.save();
  g.translate(press * 0.5, press);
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
  polygon(g, [
    [cx - w * 0.3, h * 0.8],
    [cx - w * 0.18, h * 0.1],
    [cx + w * 0.18, h * 0.1],
    [cx + w * 0.3, h * 0.8],
  ]);
  g.fill();
};

const modeButton: PictureFn = ({ g, w, h, args, pick }) => {
  const survival = args.mode === "survival";
  const c = survival ? tones.purple : tones.orange;
  const m = 8;
  shadowed(g, "rgba(0,0,0,0.45)", 12, 6, () => {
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
  roundRect(g, m, m, w - m * 2, h - m * 2 - 6, 28);
  g.clip();
  if (survival) {
    circle(g, w * 0.78, h * 0.5, h * 0.5);
    g.strokeStyle = "rgba(255,255,255,0.35)";
    g.lineWidth = 10;
    g.setLineDash([18, 12]);
    g.stroke();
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
    for (let i = 0; i < 5; i++) {
      roundRect(g, (w / 5) * i + 10, 10, w / 5 - 20, h - 20, 14);
      g.fill();
    }
  }
};

const shareCard: PictureFn = ({ g, w, h, args, rnd }) => {
  nightSky(g, w, h, rnd);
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

const backTab: PictureFn = ({ g, w, h }) => {
  shadowed(g, "rgba(0,0,0,0.4)", 8, 3, () => {
    g.beginPath();
    g.moveTo(0, 0);
    g.lineTo(w, 0);
    g.quadraticCurveTo(w - 6, h - 6, w * 0.6, h - 4);
    g.lineTo(0, h - 4);
    g.closePath();
    paint(g, 0, h, tones.blue.base, tones.blue.dark);
  });
  outline(g, tones.blue.ink, 3);
  drawIcon(g, "arrowLeft", w * 0.42, h * 0.46, h * 0.62, "gold");
};

const ruleColours: Record<string, string> = { gold: "#ffd23c", blue: "#8fd3ff", white: "#ffffff" };

const rule: PictureFn = ({ g, w, h, args }) => {
  const c = ruleColours[String(args.tone)] ?? "#ffffff";
  g.fillStyle = hgrad(g, 0, w, [
    [0, withAlpha(c, 0)],
    [0.5, withAlpha(c, 0.95)],
    [1, withAlpha(c, 0)],
  ]);
  g.fillRect(0, 0, w, h);
};

/** The capsule meter: a thick ring round the machine (ground dark, fill bright). */
const meterRing: PictureFn = ({ g, w, h, args }) => {
  const fill = Number(args.fill) === 1;
  const cx = 160.5;
  const cy = 145.5;
  const r = Math.min(w, h) / 2 - 14;
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.strokeStyle = fill
    ? (() => {
        const gr = g.createLinearGradient(0, 0, w, h);
        gr.addColorStop(0, "#ffe45c");
        gr.addColorStop(0.5, "#ff9a2e");
        gr.addColorStop(1, "#ff5b8a");
        return gr;
      })()
    : "rgba(10,18,56,0.75)";
  g.lineWidth = 24;
  g.stroke();
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  outline(g, fill ? "rgba(255,255,255,0.45)" : "rgba(160,200,255,0.5)", fill ? 6 : 2);
  if (!fill) {
    for (const rr of [r - 14, r + 14]) {
      g.beginPath();
      g.arc(cx, cy, rr, 0, Math.PI * 2);
      outline(g, "rgba(160,200,255,0.6)", 2);
    }
  }
};

const meterMarker: PictureFn = ({ g, w, h }) => {
  glow(g, w / 2, h / 2, w / 2, "#fff36b", 0.8);
  softStar(g, w / 2, h / 2, w * 0.36, w * 0.17);
  paint(g, 0, h, "#ffffff", "#ffcf3a", "#8a4400", 2.5);
};

const magnifier: PictureFn = ({ g, w, h }) => {
  const r = w * 0.3;
  const cx = w * 0.42;
  const cy = h * 0.42;
  g.save();
  g.lineCap = "round";
  g.strokeStyle = "#7a4a1a";
  g.lineWidth = w * 0.12;
  g.beginPath();
  g.moveTo(cx + r * 0.8, cy + r * 0.8);
  g.lineTo(w * 0.9, h * 0.9);
  g.stroke();
  g.restore();
  circle(g, cx, cy, r);
  g.fillStyle = "rgba(190,235,255,0.45)";
  g.fill();
  outline(g, "#ffd23c", w * 0.07);
  ellipse(g, cx - r * 0.35, cy - r * 0.35, r * 0.3, r * 0.15, -0.7);
  g.fillStyle = "rgba(255,255,255,0.85)";
  g.fill();
};

const shadowEllipse: PictureFn = ({ g, w, h }) => {
  ellipse(g, w / 2, h / 2, w / 2, h / 2);
  g.fillStyle = rgrad(g, w / 2, h / 2, 0, w / 2, [
    [0, "rgba(0,0,0,0.45)"],
    [1, "rgba(0,0,0,0)"],
  ]);
  g.fill();
};

/** A timed-results list card: its title on top, the rest left for the badge and numbers. */
const listCard: PictureFn = ({ g, w, h, args, pick }) => {
  const c = tones[String(args.tone) as keyof typeof tones];
  shadowed(g, "rgba(0,0,0,0.35)", 6, 3, () => {
    roundRect(g, 4, 4, w - 8, h - 10, 16);
    g.fillStyle = c.dark;
    g.fill();
  });
  roundRect(g, 7, 7, w - 14, h - 16, 13);
  paint(g, 0, h, "#ffffff", mix(c.light, "#ffffff", 0.4));
  roundRect(g, 7, 7, w - 14, 40, 13);
  paint(g, 7, 47, c.light, c.base);
  drawText(g, pick(), 12, 9, w - 24, 36, { tone: "white", ink: c.ink });
};

const rowHighlight: PictureFn = ({ g, w, h }) => {
  roundRect(g, 2, 2, w - 4, h - 4, h / 2.5);
  g.fillStyle = hgrad(g, 0, w, [
    [0, "rgba(90,220,120,0.15)"],
    [0.5, "rgba(120,255,150,0.45)"],
    [1, "rgba(90,220,120,0.15)"],
  ]);
  g.fill();
  outline(g, "rgba(170,255,190,0.9)", 2);
};

const crestRibbon: PictureFn = ({ g, w, h }) => {
  ribbon(g, 0, h * 0.3, w, h * 0.62, tones.orange);
  drawIcon(g, "trophy", w / 2, h * 0.36, h * 0.7);
  starIcon(g, w * 0.32, h * 0.58, h * 0.32, true);
  starIcon(g, w * 0.68, h * 0.58, h * 0.32, true);
};

const linkText: PictureFn = ({ g, w, h, pick }) => {
  drawText(g, pick(), 2, 2, w - 4, h - 8, { tone: "white", weight: 700 });
  g.fillStyle = "rgba(255,255,255,0.7)";
  g.fillRect(w * 0.2, h - 5, w * 0.6, 2);
};

const headerStrip: PictureFn = ({ g, w, h }) => {
  g.fillStyle = vgrad(g, 0, h, [
    [0, "#3a55c8"],
    [1, "#22307e"],
  ]);
  g.fillRect(0, 0, w, h - 6);
  g.fillStyle = "#ffd23c";
  g.fillRect(0, h - 8, w, 3);
  g.fillStyle = vgrad(g, h - 5, h, [
    [0, "rgba(0,0,0,0.35)"],
    [1, "rgba(0,0,0,0)"],
  ]);
  g.fillRect(0, h - 5, w, 5);
  g.fillStyle = "rgba(255,255,255,0.12)";
  g.fillRect(0, 0, w, (h - 6) * 0.45);
};

const tab: PictureFn = ({ g, w, h, args }) => {
  const chosen = Number(args.chosen) === 1;
  const c = chosen ? tones.orange : tones.navy;
  roundRect(g, 3, 3, w - 6, h - 8, (h - 8) / 2);
  paint(g, 0, h, c.light, c.dark, chosen ? "#fff2c0" : "rgba(160,190,255,0.7)", 3);
  gloss(g, 3, 3, w - 6, h - 8, (h - 8) / 2, chosen ? 0.45 : 0.2);
};

/** A tab; `inset` leaves that many pixels clear at its left, for a tab placed partly off the screen. */
const sideTab: PictureFn = ({ g, w, h, args, pick }) => {
  const chosen = Number(args.chosen) === 1;
  const c = chosen ? tones.orange : tones.navy;
  const left = 4 + (Number(args.inset) || 0);
  roundRect(g, left, 4, w - 4 - left, h - 10, 18);
  paint(g, 0, h, c.light, c.dark, chosen ? "#fff2c0" : "rgba(160,190,255,0.7)", 3);
  gloss(g, left, 4, w - 4 - left, h - 10, 18, 0.35);
  const text = pick();
  if (text) drawText(g, text, left + 12, 10, w - 16 - left, h - 22, { tone: "white", ink: c.ink });
};

const stageLight: PictureFn = ({ g, w, h }) => {
  polygon(g, [
    [w * 0.42, 0],
    [w * 0.58, 0],
    [w, h],
    [0, h],
  ]);
  paint(g, 0, h, "rgba(255,250,210,0.75)", "rgba(255,250,210,0)");
};

const placeBanner: PictureFn = ({ g, w, h }) => {
  // The left half of a ribbon; drawn at x scale 2 it spans the screen's width.
  g.fillStyle = hgrad(g, 0, w, [
    [0, "rgba(120,60,220,0)"],
    [0.35, "rgba(120,60,220,0.85)"],
    [0.65, "rgba(120,60,220,0.85)"],
    [1, "rgba(120,60,220,0)"],
  ]);
  g.fillRect(0, 6, w, h - 12);
  g.fillStyle = hgrad(g, 0, w, [
    [0, "rgba(255,215,90,0)"],
    [0.5, "rgba(255,225,120,1)"],
    [1, "rgba(255,215,90,0)"],
  ]);
  g.fillRect(0, 4, w, 3);
  g.fillRect(0, h - 7, w, 3);
};

const confettiBurst: PictureFn = ({ g, w, h, rnd }) => {
  const cols = ["#ff5b57", "#ffd23c", "#4ccb4a", "#3f9dff", "#ff74b0", "#9c6bff"];
  for (let i = 0; i < 70; i++) {
    const a = rnd() * Math.PI * 2;
    const d = (0.25 + rnd() * 0.75) * 0.5;
    const x = w / 2 + Math.cos(a) * d * w;
    const y = h / 2 + Math.sin(a) * d * h;
    g.save();
    g.translate(x, y);
    g.rotate(rnd() * Math.PI);
    g.fillStyle = cols[i % cols.length];
    if (i % 3 === 0) {
      star(g, 0, 0, 6, 2.5, 5);
      g.fill();
    } else g.fillRect(-5, -2.5, 10, 5);
    g.restore();
  }
};

const barSpark: PictureFn = ({ g, w, h }) => {
  glow(g, w / 2, h / 2, w * 0.6, "#fff6b0", 1);
  star(g, w / 2, h / 2, h * 0.45, 3, 4);
  g.fillStyle = "#ffffff";
  g.fill();
};

const tipBubble: PictureFn = ({ g, w, h }) => {
  shadowed(g, "rgba(0,0,0,0.35)", 8, 3, () => {
    roundRect(g, 4, 4, w - 8, h - 24, 18);
    g.fillStyle = "#fffaf0";
    g.fill();
    polygon(g, [
      [w - 46, h - 22],
      [w - 2, h - 2],
      [w - 22, h - 22],
    ]);
    g.fill();
  });
  roundRect(g, 4, 4, w - 8, h - 24, 18);
  outline(g, "#e0a04a", 3);
};

const band: PictureFn = ({ g, w, h, args }) => {
  const c = tones[String(args.tone) as keyof typeof tones];
  roundRect(g, 0, 0, w, h, h / 2);
  paint(g, 0, h, withAlpha(c.base, 0.9), withAlpha(c.ink, 0.9));
};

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

const rewardCell: PictureFn = ({ g, w, h }) => {
  shadowed(g, "rgba(0,0,0,0.4)", 8, 4, () => {
    roundRect(g, 4, 4, w - 8, h - 10, 16);
    g.fillStyle = tones.purple.dark;
    g.fill();
  });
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
  const c = args.tone === "gold" ? "#ffd23c" : "#ff6b6b";
  roundRect(g, 3, 3, w - 6, h - 6, 12);
  outline(g, c, 5);
  roundRect(g, 3, 3, w - 6, h - 6, 12);
  g.fillStyle = withAlpha(c, 0.18);
  g.fill();
};

const toggleText: PictureFn = ({ g, w, h, pick }) => {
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
  drawIcon(g, "refreshCard", w - h * 0.45, h / 2, h * 0.8, "teal");
  drawText(g, pick(), 2, h * 0.3, w - h * 0.9 - 4, h * 0.7, { tone: "cyan", maxSize: h * 0.4 });
};

const toastFrame: PictureFn = ({ g, w, h }) => {
  roundRect(g, 2, 2, w - 4, h - 4, (h - 4) / 2);
  g.fillStyle = "rgba(12,18,50,0.82)";
  g.fill();
  outline(g, "rgba(160,200,255,0.7)", 2);
};

const topLight: PictureFn = ({ g, w, h }) => {
  g.save();
  g.translate(w / 2, 0);
  g.scale(1, (h * 2) / w);
  g.fillStyle = rgrad(g, 0, 0, 0, w / 2, [
    [0, "rgba(255,250,220,0.75)"],
    [1, "rgba(255,250,220,0)"],
  ]);
  g.fillRect(-w / 2, 0, w, w / 2);
  g.restore();
};

const cardFrame: PictureFn = ({ g, w, h }) => {
  shadowed(g, "rgba(0,0,0,0.4)", 6, 3, () => {
    roundRect(g, 3, 3, w - 6, h - 8, 14);
    outline(g, "#ffffff", 6);
  });
  roundRect(g, 3, 3, w - 6, h - 8, 14);
  outline(g, "#2a3f8f", 2);
};

const statPlate: PictureFn = ({ g, w, h, args }) => {
  const c = tones[String(args.tone) as keyof typeof tones];
  glassBox(g, 2, 2, w - 4, h - 4, (h - 4) / 2, "rgba(10,18,56,0.7)", withAlpha(c.light, 0.8));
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
  for (let i = 0; i < 5; i++) starIcon(g, w * (0.2 + i * 0.15), h * 0.14, h * 0.2, true);
  ribbon(g, 0, h * 0.24, w, h * 0.72, tones.orange, pick());
};

const knobRail: PictureFn = ({ g, w, h }) => {
  g.fillStyle = vgrad(g, 0, h, [
    [0, "#c3cde0"],
    [1, "#6a768e"],
  ]);
  g.fillRect(0, 0, w, h);
};

const capsuleColours: [string, string][] = [
  ["#ff5b57", "#ffe0de"],
  ["#3f9dff", "#dff0ff"],
  ["#4ccb4a", "#e2ffd8"],
  ["#ffd23c", "#fff8d6"],
  ["#9c6bff", "#f0e6ff"],
];

const capsule: PictureFn = ({ g, w, h, args }) => {
  const [top, bottom] = capsuleColours[Number(args.k) % 5];
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.44;
  g.save();
  circle(g, cx, cy, r);
  g.clip();
  g.fillStyle = top;
  g.fillRect(0, 0, w, cy);
  g.fillStyle = bottom;
  g.fillRect(0, cy, w, h);
  g.fillStyle = "rgba(255,255,255,0.25)";
  g.fillRect(0, cy - 3, w, 6);
  g.restore();
  circle(g, cx, cy, r);
  outline(g, mix(top, "#000000", 0.45), 2.5);
  ellipse(g, cx - r * 0.35, cy - r * 0.45, r * 0.3, r * 0.16, -0.5);
  g.fillStyle = "rgba(255,255,255,0.8)";
  g.fill();
};

/** The capsule machine: a glass dome (left clear for the capsules behind it) on a red base. */
const machineBody: PictureFn = ({ g, w, h }) => {
  const domeCx = 24 + 196;
  const domeCy = 5 + 195;
  const domeR = 186;
  // Glass: faint tint and bright rim, so the capsules show through.
  circle(g, domeCx, domeCy, domeR);
  g.fillStyle = "rgba(190,230,255,0.16)";
  g.fill();
  outline(g, "rgba(255,255,255,0.85)", 8);
  ellipse(g, domeCx - 80, domeCy - 90, 50, 24, -0.7);
  g.fillStyle = "rgba(255,255,255,0.45)";
  g.fill();
  // A second, thinner glint along the far side of the glass.
  g.beginPath();
  g.arc(domeCx, domeCy, domeR - 22, -0.35, 0.35);
  g.strokeStyle = "rgba(255,255,255,0.35)";
  g.lineWidth = 6;
  g.lineCap = "round";
  g.stroke();
  // Base: a rounded cabinet with a framed front, a row of lights on its collar and two feet.
  const by = 360;
  const foot = h - 24;
  for (const fx of [70, w - 130]) {
    roundRect(g, fx, foot, 60, 18, 8);
    paint(g, foot, foot + 18, "#5a6478", "#2a3042", "#1a1f2c", 2);
  }
  shadowed(g, "rgba(0,0,0,0.45)", 12, 6, () => {
    roundRect(g, 40, by, w - 80, foot - by + 4, 34);
    g.fillStyle = vgrad(g, by, foot, [
      [0, "#ff8a7a"],
      [0.45, "#e8384a"],
      [1, "#9c1428"],
    ]);
    g.fill();
  });
  roundRect(g, 40, by, w - 80, foot - by + 4, 34);
  outline(g, "#5c0a18", 5);
  gloss(g, 40, by, w - 80, foot - by + 4, 34, 0.3);
  // Framed front panel with white side stripes.
  roundRect(g, 70, by + 40, w - 140, foot - by - 60, 22);
  paint(g, by + 40, foot - 20, "#c71f36", "#8a0f22", "#ffd23c", 4);
  g.save();
  roundRect(g, 70, by + 40, w - 140, foot - by - 60, 22);
  g.clip();
  g.fillStyle = "rgba(255,255,255,0.14)";
  for (let i = 0; i < 6; i++) g.fillRect(70 + i * 56, by + 40, 22, foot - by - 60);
  g.restore();
  // Collar with light bulbs.
  roundRect(g, 26, by - 14, w - 52, 34, 17);
  paint(g, by - 14, by + 20, "#ffe27a", "#d08a06", "#7a4a00", 3);
  for (let i = 0; i < 9; i++) {
    const lx = 58 + i * ((w - 116) / 8);
    circle(g, lx, by + 3, 7);
    g.fillStyle = i % 2 === 0 ? "#fffbe0" : "#ff5a6e";
    g.fill();
    outline(g, "#7a4a00", 1.5);
  }
  // Chute where the capsule drops out, with its flap.
  roundRect(g, 110, by + 70, 130, 90, 22);
  g.fillStyle = "#2a0610";
  g.fill();
  outline(g, "#ffd23c", 5);
  roundRect(g, 118, by + 78, 114, 34, 14);
  g.fillStyle = "rgba(255,255,255,0.16)";
  g.fill();
  // Coin slot above the knob's socket.
  roundRect(g, 304, by + 50, 56, 30, 8);
  paint(g, by + 50, by + 80, "#fff2b0", "#d9a21a", "#7a4a00", 2.5);
  roundRect(g, 328, by + 56, 8, 18, 3);
  g.fillStyle = "#3a1606";
  g.fill();
  // Socket the knob turns in (its pivot lies at 332, 475 of this picture).
  circle(g, 332, 475, 24);
  g.fillStyle = rgrad(g, 326, 468, 2, 26, [
    [0, "#ffffff"],
    [0.6, "#b9c4d8"],
    [1, "#5a6478"],
  ]);
  g.fill();
  outline(g, "#2a3042", 3);
  circle(g, 332, 475, 11);
  g.fillStyle = "#3a4256";
  g.fill();
};

/** The crank the player pulls: a chrome hub at the pivot, a tapered arm and a glossy red grip. */
const machineKnob: PictureFn = ({ g, w, h }) => {
  const hub: [number, number] = [10, 52];
  const grip: [number, number] = [w - 20, 19];
  // Arm, tapering from the hub to the grip.
  const dx = grip[0] - hub[0];
  const dy = grip[1] - hub[1];
  const len = Math.hypot(dx, dy);
  const nx = -dy / len;
  const ny = dx / len;
  polygon(g, [
    [hub[0] + nx * 6, hub[1] + ny * 6],
    [grip[0] + nx * 3.5, grip[1] + ny * 3.5],
    [grip[0] - nx * 3.5, grip[1] - ny * 3.5],
    [hub[0] - nx * 6, hub[1] - ny * 6],
  ]);
  g.fillStyle = hgrad(g, hub[0], grip[0], [
    [0, "#8c97ad"],
    [0.5, "#f2f6ff"],
    [1, "#9aa6bd"],
  ]);
  g.fill();
  outline(g, "#2a3042", 2);
  // Hub.
  circle(g, hub[0], hub[1], 8);
  g.fillStyle = rgrad(g, hub[0] - 2, hub[1] - 3, 1, 9, [
    [0, "#ffffff"],
    [1, "#7d889e"],
  ]);
  g.fill();
  outline(g, "#2a3042", 2);
  // Grip with a gold collar and a shine.
  circle(g, grip[0] - 12, grip[1] + 8, 5);
  g.fillStyle = "#ffc83a";
  g.fill();
  outline(g, "#7a4a00", 1.5);
  circle(g, grip[0], grip[1], 15);
  g.fillStyle = rgrad(g, grip[0] - 5, grip[1] - 6, 2, 17, [
    [0, "#ffd0c8"],
    [0.45, "#ff4d5e"],
    [1, "#a8102a"],
  ]);
  g.fill();
  outline(g, "#5c0a18", 2.5);
  ellipse(g, grip[0] - 5, grip[1] - 6, 6, 3.5, -0.6);
  g.fillStyle = "rgba(255,255,255,0.85)";
  g.fill();
  void h;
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
  for (let x = 20; x < w; x += 20) {
    g.beginPath();
    g.moveTo(x, 8);
    g.lineTo(x, h - 8);
    g.stroke();
  }
};

/**
 * The activity chests, each its own: five daily ones in painted wood (the further along
 * the day, the richer), three weekly ones in silver, gold and crystal.
 */
const activityChests: ChestLook[] = [
  { lid: ["#e98a45", "#b35420"], box: ["#c8642a", "#8a3b14"], band: "#9aa3b5", ink: "#4c1c05" },
  { lid: ["#7ee07a", "#2f9a3c"], box: ["#4cbc52", "#1f6e2a"], band: "#ffd23c", ink: "#10401a", gem: "#d8ffb0" },
  { lid: ["#7cc8ff", "#2a74d6"], box: ["#4f9cf0", "#1d4fa0"], band: "#ffd23c", ink: "#0f2a60", gem: "#bfe6ff" },
  { lid: ["#c79bff", "#7a3fd6"], box: ["#9c6bff", "#5424a8"], band: "#ffd23c", ink: "#2e0f66", gem: "#ffb3e6" },
  { lid: ["#ff8f8f", "#d42a3a"], box: ["#ef4b5a", "#981425"], band: "#ffd23c", ink: "#520810", gem: "#fff0a0" },
  { lid: ["#f4f8ff", "#9aa8c4"], box: ["#c9d3e6", "#7382a3"], band: "#5b6a8c", ink: "#2a3350", gem: "#6fd3ff" },
  { lid: ["#fff2a0", "#f0a800"], box: ["#ffd23c", "#c07800"], band: "#fff8d8", ink: "#6a3a00", gem: "#ff4d6d" },
  { lid: ["#d8fbff", "#3cc8e6"], box: ["#8fe9ff", "#1f8fc0"], band: "#ffffff", ink: "#0b4a66", gem: "#c58bff" },
];
const chestGlow = ["#c8a07a", "#a6f27a", "#8fd3ff", "#d2b6ff", "#ff9a8f", "#e8f0ff", "#ffd23c", "#9ff3ff"];

const smallChest: PictureFn = ({ g, w, h, args }) => {
  const k = Number(args.k);
  glow(g, w / 2, h / 2, Math.min(w, h) * 0.5, chestGlow[k], 0.5);
  chest(g, w / 2, h / 2, Math.min(w, h) * 0.95, false, activityChests[k]);
};

const activityBadge: PictureFn = ({ g, w, h, pick }) => {
  roundRect(g, 2, 4, w - 4, h - 8, (h - 8) / 2);
  paint(g, 0, h, tones.orange.light, tones.orange.dark, tones.orange.ink, 2);
  drawText(g, pick(), h * 0.25, 6, w * 0.6 - h * 0.25, h - 12, { tone: "white", ink: tones.orange.ink, align: "left" });
};

const activityMark: PictureFn = ({ g, w, h }) => {
  drawIcon(g, "lightning", w / 2, h / 2, Math.min(w, h), "orange");
};

export const screenPictures: Record<string, PictureFn> = {
  loadingBackdrop,
  menuBackdrop,
  popupBackdrop,
  dim,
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
  backTab,
  rule,
  meterRing,
  meterMarker,
  magnifier,
  shadowEllipse,
  listCard,
  rowHighlight,
  crestRibbon,
  linkText,
  headerStrip,
  tab,
  sideTab,
  stageLight,
  placeBanner,
  confettiBurst,
  barSpark,
  tipBubble,
  band,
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
  knobRail,
  capsule,
  machineBody,
  machineKnob,
  switchKnob,
  switchTrack,
  layoutPreview,
  smallChest,
  activityBadge,
  activityMark,
};
