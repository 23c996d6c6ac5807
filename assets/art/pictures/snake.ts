import { type SkinLook, skin, skins } from "../../catalog/skins";
import type { PictureFn } from "../draw";
import type { Ctx } from "../kit/canvas";
import { mix, type ToneColours, tierColours } from "../kit/palette";
import {
  circle,
  ellipse,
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
} from "../kit/shapes";
import { drawText } from "../kit/text";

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

function ink(c: string): string {
  return mix(c, "#0a0f2a", 0.62);
}

/** The ball every body piece is made of, with the skin's pattern clipped inside. */
function ball(
  g: Ctx,
  s: SkinLook,
  cx: number,
  cy: number,
  r: number,
  alt: boolean,
  seed: number,
  patternAlpha = 1,
): void {
  const [c1, c2, c3] = s.colours;
  const main = alt ? c2 : c1;
  const second = alt ? c1 : c2;
  shadowed(g, "rgba(0,0,0,0.35)", r * 0.12, r * 0.06, () => {
    circle(g, cx, cy, r);
    g.fillStyle = ink(main);
    g.fill();
  });
  circle(g, cx, cy, r * 0.93);
  g.fillStyle = rgrad(g, cx - r * 0.35, cy - r * 0.4, r * 0.05, r * 1.1, [
    [0, mix(main, "#ffffff", 0.45)],
    [0.55, main],
    [1, mix(main, "#000000", 0.28)],
  ]);
  g.fill();
  g.save();
  circle(g, cx, cy, r * 0.93);
  g.clip();
  g.globalAlpha = patternAlpha;
  pattern(g, s, cx, cy, r, main, second, c3, seed);
  g.restore();
  // Shine.
  ellipse(g, cx - r * 0.32, cy - r * 0.42, r * 0.32, r * 0.18, -0.5);
  g.fillStyle = "rgba(255,255,255,0.55)";
  g.fill();
  circle(g, cx, cy, r * 0.93);
  outline(g, withAlpha(ink(main), 0.9), r * 0.06);
}

function pattern(
  g: Ctx,
  s: SkinLook,
  cx: number,
  cy: number,
  r: number,
  main: string,
  second: string,
  accent: string,
  seed: number,
): void {
  let k = seed * 7 + 3;
  const rnd = () => {
    k = (k * 16807) % 2147483647;
    return k / 2147483647;
  };
  switch (s.pattern) {
    case "plain":
      ellipse(g, cx, cy + r * 0.28, r * 0.5, r * 0.36);
      g.fillStyle = withAlpha(second, 0.8);
      g.fill();
      break;
    case "flame": {
      g.beginPath();
      g.moveTo(cx - r, cy + r);
      for (let i = 0; i <= 4; i++) {
        const x = cx - r + (i * r) / 2;
        g.quadraticCurveTo(x - r * 0.1, cy - r * 0.2, x + r * 0.25, cy + r * 0.35);
      }
      g.lineTo(cx + r, cy + r);
      g.closePath();
      paint(g, cy - r * 0.2, cy + r, second, mix(second, "#fff6a0", 0.5));
      break;
    }
    case "wave":
      for (const dy of [-0.3, 0.25]) {
        g.beginPath();
        g.moveTo(cx - r, cy + dy * r);
        for (let i = 0; i < 4; i++) {
          const x0 = cx - r + (i * r) / 2;
          g.quadraticCurveTo(x0 + r / 4, cy + (dy - 0.18) * r, x0 + r / 2, cy + dy * r);
        }
        outline(g, withAlpha(second, 0.9), r * 0.16);
      }
      break;
    case "stripe":
      g.fillStyle = second;
      g.fillRect(cx - r, cy - r * 0.18, r * 2, r * 0.36);
      g.fillStyle = withAlpha(accent, 0.5);
      g.fillRect(cx - r, cy - r * 0.2, r * 2, r * 0.06);
      break;
    case "stars":
      for (let i = 0; i < 3; i++) {
        const a = (i / 3) * Math.PI * 2 + seed;
        softStar(g, cx + Math.cos(a) * r * 0.45, cy + Math.sin(a) * r * 0.45, r * 0.22, r * 0.1);
        g.fillStyle = i === 0 ? "#ffffff" : second;
        g.fill();
      }
      break;
    case "scales":
      g.strokeStyle = withAlpha(mix(main, "#7a4000", 0.5), 0.8);
      g.lineWidth = r * 0.07;
      for (let row = -2; row <= 2; row++)
        for (let col = -2; col <= 2; col++) {
          const x = cx + col * r * 0.42 + (row % 2 ? r * 0.21 : 0);
          const y = cy + row * r * 0.34;
          g.beginPath();
          g.arc(x, y, r * 0.22, 0.1, Math.PI - 0.1);
          g.stroke();
        }
      break;
    case "snow":
      g.strokeStyle = withAlpha(second, 0.95);
      g.lineWidth = r * 0.09;
      g.lineCap = "round";
      for (let i = 0; i < 3; i++) {
        const a = (i * Math.PI) / 3;
        g.beginPath();
        g.moveTo(cx - Math.cos(a) * r * 0.5, cy - Math.sin(a) * r * 0.5);
        g.lineTo(cx + Math.cos(a) * r * 0.5, cy + Math.sin(a) * r * 0.5);
        g.stroke();
      }
      circle(g, cx, cy, r * 0.12);
      g.fillStyle = "#ffffff";
      g.fill();
      break;
    case "swirl":
      g.beginPath();
      for (let t = 0; t < 12; t += 0.1) {
        const rr = (t / 12) * r * 0.75;
        const x = cx + Math.cos(t) * rr;
        const y = cy + Math.sin(t) * rr;
        if (t === 0) g.moveTo(x, y);
        else g.lineTo(x, y);
      }
      outline(g, withAlpha(accent, 0.85), r * 0.09);
      break;
    case "galaxy":
      glow(g, cx + r * 0.2, cy + r * 0.1, r * 0.8, second, 0.8);
      for (let i = 0; i < 10; i++) {
        const x = cx + (rnd() - 0.5) * r * 1.6;
        const y = cy + (rnd() - 0.5) * r * 1.6;
        star(g, x, y, r * (0.05 + rnd() * 0.07), r * 0.02, 4);
        g.fillStyle = i % 3 === 0 ? accent : "#ffffff";
        g.fill();
      }
      break;
    case "cloud":
      g.fillStyle = withAlpha(second, 0.95);
      for (const [dx, dy, rr] of [
        [-0.3, 0.3, 0.3],
        [0.05, 0.2, 0.36],
        [0.4, 0.32, 0.28],
      ] as const) {
        circle(g, cx + dx * r, cy + dy * r, rr * r);
        g.fill();
      }
      break;
    case "bolt":
      polygon(g, [
        [cx + r * 0.1, cy - r * 0.8],
        [cx - r * 0.4, cy + r * 0.1],
        [cx - r * 0.02, cy + r * 0.1],
        [cx - r * 0.15, cy + r * 0.8],
        [cx + r * 0.42, cy - r * 0.12],
        [cx + r * 0.06, cy - r * 0.12],
      ]);
      g.fillStyle = second;
      g.fill();
      outline(g, withAlpha(accent, 0.8), r * 0.05);
      break;
    case "ghost":
      glow(g, cx, cy, r * 0.9, accent, 0.45);
      for (const dx of [-0.28, 0.28]) {
        ellipse(g, cx + dx * r, cy - r * 0.05, r * 0.12, r * 0.2);
        g.fillStyle = withAlpha(accent, 0.85);
        g.fill();
      }
      break;
    case "sun":
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4;
        polygon(g, [
          [cx + Math.cos(a - 0.18) * r * 0.36, cy + Math.sin(a - 0.18) * r * 0.36],
          [cx + Math.cos(a) * r * 0.85, cy + Math.sin(a) * r * 0.85],
          [cx + Math.cos(a + 0.18) * r * 0.36, cy + Math.sin(a + 0.18) * r * 0.36],
        ]);
        g.fillStyle = withAlpha(second, 0.9);
        g.fill();
      }
      circle(g, cx, cy, r * 0.34);
      g.fillStyle = mix(second, "#ffffff", 0.4);
      g.fill();
      break;
    case "dragon":
      g.strokeStyle = withAlpha(mix(main, "#000000", 0.35), 0.7);
      g.lineWidth = r * 0.06;
      for (let row = -1; row <= 2; row++)
        for (let col = -2; col <= 2; col++) {
          g.beginPath();
          g.arc(cx + col * r * 0.45 + (row % 2 ? r * 0.22 : 0), cy + row * r * 0.38, r * 0.24, 0.2, Math.PI - 0.2);
          g.stroke();
        }
      polygon(g, [
        [cx - r * 0.22, cy - r],
        [cx, cy - r * 0.45],
        [cx + r * 0.22, cy - r],
      ]);
      g.fillStyle = second;
      g.fill();
      break;
    case "feather":
      for (const [a, l] of [
        [-0.6, 0.9],
        [0, 1],
        [0.6, 0.9],
      ] as const) {
        g.save();
        g.translate(cx, cy + r * 0.7);
        g.rotate(a);
        ellipse(g, 0, -r * 0.55 * l, r * 0.2, r * 0.55 * l);
        g.fillStyle = withAlpha(second, 0.9);
        g.fill();
        g.strokeStyle = withAlpha(accent, 0.6);
        g.lineWidth = r * 0.04;
        g.beginPath();
        g.moveTo(0, 0);
        g.lineTo(0, -r * 1.05 * l);
        g.stroke();
        g.restore();
      }
      break;
    case "aurora":
      g.fillStyle = vgrad(g, cy - r, cy + r, [
        [0, withAlpha(second, 0.75)],
        [0.5, withAlpha(main, 0.1)],
        [1, withAlpha("#7af5ff", 0.7)],
      ]);
      g.fillRect(cx - r, cy - r, r * 2, r * 2);
      for (const dy of [-0.35, 0.1]) {
        g.beginPath();
        g.moveTo(cx - r, cy + dy * r);
        g.bezierCurveTo(
          cx - r * 0.3,
          cy + (dy - 0.4) * r,
          cx + r * 0.3,
          cy + (dy + 0.3) * r,
          cx + r,
          cy + (dy - 0.1) * r,
        );
        outline(g, "rgba(255,255,255,0.45)", r * 0.1);
      }
      break;
    case "armor": {
      const hex: [number, number][] = [];
      for (let i = 0; i < 6; i++)
        hex.push([cx + Math.cos((i * Math.PI) / 3) * r * 0.55, cy + Math.sin((i * Math.PI) / 3) * r * 0.55]);
      polygon(g, hex);
      g.fillStyle = withAlpha(second, 0.85);
      g.fill();
      outline(g, ink(main), r * 0.06);
      for (let i = 0; i < 6; i++) {
        circle(g, hex[i][0] * 0.72 + cx * 0.28, hex[i][1] * 0.72 + cy * 0.28, r * 0.06);
        g.fillStyle = accent;
        g.fill();
      }
      break;
    }
    case "qilin":
      for (const [dx, dy] of [
        [-0.35, -0.2],
        [0.3, 0.25],
      ] as const) {
        g.beginPath();
        g.arc(cx + dx * r, cy + dy * r, r * 0.22, 0, Math.PI * 1.6);
        outline(g, second, r * 0.1);
      }
      break;
    case "halo":
      circle(g, cx, cy, r * 0.55);
      outline(g, withAlpha(second, 0.95), r * 0.14);
      softStar(g, cx, cy, r * 0.25, r * 0.11);
      g.fillStyle = second;
      g.fill();
      break;
  }
}

function crest(g: Ctx, s: SkinLook, cx: number, top: number, r: number): void {
  const [c1, c2, c3] = s.colours;
  g.save();
  g.lineJoin = "round";
  const edge = () => {
    outline(g, ink(c1), r * 0.06);
  };
  switch (s.crest) {
    case "leaf":
      g.save();
      g.translate(cx + r * 0.1, top + r * 0.3);
      g.rotate(0.5);
      ellipse(g, 0, -r * 0.28, r * 0.16, r * 0.32);
      paint(g, -r * 0.6, 0, "#c8ff8a", "#3fae2a");
      edge();
      g.restore();
      break;
    case "flame":
      for (const [dx, hgt] of [
        [-0.28, 0.55],
        [0, 0.8],
        [0.28, 0.55],
      ] as const) {
        g.beginPath();
        g.moveTo(cx + (dx - 0.16) * r, top + r * 0.45);
        g.quadraticCurveTo(cx + (dx - 0.1) * r, top + r * (0.45 - hgt), cx + dx * r + r * 0.12, top + r * (0.45 - hgt));
        g.quadraticCurveTo(cx + (dx + 0.05) * r, top + r * 0.2, cx + (dx + 0.16) * r, top + r * 0.45);
        g.closePath();
        paint(g, top - r * 0.4, top + r * 0.45, "#fff3a0", c2);
        edge();
      }
      break;
    case "fin":
      g.beginPath();
      g.moveTo(cx - r * 0.3, top + r * 0.5);
      g.quadraticCurveTo(cx - r * 0.05, top - r * 0.35, cx + r * 0.3, top - r * 0.15);
      g.quadraticCurveTo(cx + r * 0.1, top + r * 0.15, cx + r * 0.3, top + r * 0.5);
      g.closePath();
      paint(g, top - r * 0.3, top + r * 0.5, mix(c2, "#ffffff", 0.3), c2);
      edge();
      break;
    case "horns":
      for (const d of [-1, 1]) {
        g.beginPath();
        g.moveTo(cx + d * r * 0.3, top + r * 0.5);
        g.quadraticCurveTo(cx + d * r * 0.55, top - r * 0.05, cx + d * r * 0.4, top - r * 0.35);
        g.quadraticCurveTo(cx + d * r * 0.35, top + r * 0.1, cx + d * r * 0.1, top + r * 0.45);
        g.closePath();
        paint(g, top - r * 0.35, top + r * 0.5, "#fff6d0", s.id === 5 ? "#9d7cff" : "#ffc83a");
        edge();
      }
      break;
    case "antlers":
      g.strokeStyle = "#ffd54a";
      g.lineCap = "round";
      for (const d of [-1, 1]) {
        g.lineWidth = r * 0.11;
        g.beginPath();
        g.moveTo(cx + d * r * 0.25, top + r * 0.45);
        g.lineTo(cx + d * r * 0.42, top - r * 0.2);
        g.moveTo(cx + d * r * 0.36, top + r * 0.05);
        g.lineTo(cx + d * r * 0.62, top - r * 0.05);
        g.moveTo(cx + d * r * 0.4, top - r * 0.12);
        g.lineTo(cx + d * r * 0.22, top - r * 0.32);
        g.stroke();
      }
      break;
    case "crown": {
      const pts: [number, number][] = [
        [cx - r * 0.42, top + r * 0.45],
        [cx - r * 0.48, top - r * 0.05],
        [cx - r * 0.22, top + r * 0.18],
        [cx, top - r * 0.25],
        [cx + r * 0.22, top + r * 0.18],
        [cx + r * 0.48, top - r * 0.05],
        [cx + r * 0.42, top + r * 0.45],
      ];
      polygon(g, pts);
      paint(g, top - r * 0.25, top + r * 0.45, "#fff6b0", "#f0a800", "#7a4a00", r * 0.05);
      circle(g, cx, top + r * 0.25, r * 0.08);
      g.fillStyle = c3 === "#b06a00" ? "#ff4d6d" : c3;
      g.fill();
      break;
    }
    case "spikes":
      for (const dx of [-0.3, 0, 0.3]) {
        polygon(g, [
          [cx + (dx - 0.13) * r, top + r * 0.5],
          [cx + dx * r, top - r * (dx === 0 ? 0.3 : 0.1)],
          [cx + (dx + 0.13) * r, top + r * 0.5],
        ]);
        g.fillStyle = s.id === 4 ? "#ffe23c" : mix(c2, "#ffffff", 0.2);
        g.fill();
        edge();
      }
      break;
    case "ears":
      for (const d of [-1, 1]) {
        circle(g, cx + d * r * 0.48, top + r * 0.38, r * 0.2);
        g.fillStyle = c1;
        g.fill();
        edge();
        circle(g, cx + d * r * 0.48, top + r * 0.4, r * 0.1);
        g.fillStyle = c2;
        g.fill();
      }
      break;
    case "halo":
      ellipse(g, cx, top + r * 0.05, r * 0.42, r * 0.12);
      outline(g, "#fff39a", r * 0.09);
      glow(g, cx, top + r * 0.05, r * 0.5, "#fff39a", 0.35);
      break;
    case "plume":
      // Three long tail feathers fanning up and back.
      for (const [rot, len] of [
        [-0.45, 0.7],
        [0, 0.95],
        [0.45, 0.7],
      ] as const) {
        g.save();
        g.translate(cx, top + r * 0.5);
        g.rotate(rot);
        ellipse(g, 0, -r * len * 0.55, r * 0.13, r * len * 0.55);
        paint(g, -r * len * 1.1, 0, "#fff0a0", c2);
        edge();
        circle(g, 0, -r * len * 0.85, r * 0.07);
        g.fillStyle = c1;
        g.fill();
        g.restore();
      }
      break;
    case "rays":
      // A sun's ring of short rays round the top of the head.
      for (let i = 0; i < 7; i++) {
        const a = Math.PI * (1.1 + (i / 6) * 0.8);
        const x0 = cx + Math.cos(a) * r * 0.45;
        const y0 = top + r * 0.75 + Math.sin(a) * r * 0.45;
        const x1 = cx + Math.cos(a) * r * 0.9;
        const y1 = top + r * 0.75 + Math.sin(a) * r * 0.9;
        const nx = -Math.sin(a) * r * 0.12;
        const ny = Math.cos(a) * r * 0.12;
        polygon(g, [
          [x0 + nx, y0 + ny],
          [x1, y1],
          [x0 - nx, y0 - ny],
        ]);
        paint(g, top - r * 0.2, top + r * 0.7, "#fff6a0", c2);
        edge();
      }
      break;
    case "none":
      break;
  }
  g.restore();
}

/** The eyes and mouth of a head: each skin's own expression. */
function face(g: Ctx, s: SkinLook, cx: number, cy: number, r: number): void {
  const inkColour = ink(s.colours[0]);
  const eyeY = cy - r * 0.3;
  const pupil = s.pattern === "ghost" ? s.colours[2] : "#1a1f3d";
  for (const d of [-1, 1]) {
    const ex = cx + d * r * 0.38;
    if (s.face === "happy") {
      // Closed, smiling eyes.
      g.beginPath();
      g.arc(ex, eyeY + r * 0.06, r * 0.16, Math.PI * 1.1, Math.PI * 1.9);
      g.strokeStyle = "#1a1f3d";
      g.lineWidth = r * 0.09;
      g.lineCap = "round";
      g.stroke();
    } else {
      circle(g, ex, eyeY, r * 0.26);
      g.fillStyle = "#ffffff";
      g.fill();
      outline(g, inkColour, r * 0.05);
      circle(g, ex + d * r * 0.02, eyeY - r * 0.06, r * 0.15);
      g.fillStyle = pupil;
      g.fill();
      circle(g, ex + d * r * 0.02 - r * 0.05, eyeY - r * 0.12, r * 0.055);
      g.fillStyle = "#ffffff";
      g.fill();
      if (s.face === "sleepy") {
        // Heavy lids over the top half of the eye.
        g.save();
        circle(g, ex, eyeY, r * 0.28);
        g.clip();
        g.fillStyle = s.colours[0];
        g.fillRect(ex - r * 0.3, eyeY - r * 0.3, r * 0.6, r * 0.3);
        g.restore();
        g.beginPath();
        g.moveTo(ex - r * 0.27, eyeY);
        g.lineTo(ex + r * 0.27, eyeY);
        g.strokeStyle = inkColour;
        g.lineWidth = r * 0.06;
        g.stroke();
      }
      if (s.face === "fierce") {
        // Brows slanting down to the middle.
        g.beginPath();
        g.moveTo(ex + d * r * 0.28, eyeY - r * 0.36);
        g.lineTo(ex - d * r * 0.2, eyeY - r * 0.22);
        g.strokeStyle = inkColour;
        g.lineWidth = r * 0.1;
        g.lineCap = "round";
        g.stroke();
      }
    }
    ellipse(g, cx + d * r * 0.58, cy + r * 0.08, r * 0.13, r * 0.08);
    g.fillStyle = "rgba(255,110,140,0.5)";
    g.fill();
  }
  g.strokeStyle = inkColour;
  g.lineWidth = r * 0.06;
  g.lineCap = "round";
  if (s.face === "grin" || s.face === "happy") {
    // An open laugh with a tongue.
    g.beginPath();
    g.arc(cx, cy + r * 0.02, r * 0.2, 0.1, Math.PI - 0.1);
    g.closePath();
    g.fillStyle = "#6a1030";
    g.fill();
    g.stroke();
    ellipse(g, cx, cy + r * 0.16, r * 0.09, r * 0.05);
    g.fillStyle = "#ff7f9a";
    g.fill();
  } else if (s.face === "fierce") {
    // A firm smirk and one fang.
    g.beginPath();
    g.moveTo(cx - r * 0.2, cy + r * 0.1);
    g.quadraticCurveTo(cx, cy + r * 0.2, cx + r * 0.22, cy + r * 0.04);
    g.stroke();
    polygon(g, [
      [cx + r * 0.04, cy + r * 0.15],
      [cx + r * 0.1, cy + r * 0.28],
      [cx + r * 0.15, cy + r * 0.12],
    ]);
    g.fillStyle = "#ffffff";
    g.fill();
  } else if (s.face === "sleepy") {
    g.beginPath();
    g.moveTo(cx - r * 0.12, cy + r * 0.12);
    g.lineTo(cx + r * 0.12, cy + r * 0.12);
    g.stroke();
  } else {
    g.beginPath();
    g.arc(cx, cy + r * 0.02, r * 0.2, 0.25, Math.PI - 0.25);
    g.stroke();
  }
}

/** A head facing up: crest, round face, big friendly eyes looking ahead, blush and a smile. */
export function drawHead(g: Ctx, s: SkinLook, w: number, h: number): void {
  const cx = w / 2;
  const r = w * 0.44;
  const cy = h - r - w * 0.07;
  crest(g, s, cx, cy - r * 1.12, r);
  ball(g, s, cx, cy, r, false, s.id, 0.6);
  face(g, s, cx, cy, r);
}

const snakeHead: PictureFn = ({ g, w, h, args }) => drawHead(g, skin(Number(args.id)), w, h);

const snakeBody: PictureFn = ({ g, w, h, args }) => {
  const s = skin(Number(args.id));
  ball(g, s, w / 2, h / 2, Math.min(w, h) * 0.44, Number(args.alt) === 1 && !s.single, s.id + Number(args.alt));
};

const snakeTail: PictureFn = ({ g, w, h, args }) => {
  const s = skin(Number(args.id));
  const [c1, c2] = s.colours;
  // A teardrop that continues the body and ends in a point, with the skin's bolt on it.
  const cx = w / 2;
  const r = w * 0.36;
  const cy = h * 0.4;
  const shape = () => {
    g.beginPath();
    g.arc(cx, cy, r, Math.PI * 0.92, Math.PI * 0.08, false);
    g.quadraticCurveTo(cx + r * 0.55, cy + r * 1.1, cx, h * 0.97);
    g.quadraticCurveTo(
      cx - r * 0.55,
      cy + r * 1.1,
      cx - r * Math.cos(Math.PI * 0.08),
      cy + r * Math.sin(Math.PI * 0.08),
    );
    g.closePath();
  };
  shadowed(g, "rgba(0,0,0,0.3)", 5, 3, () => {
    shape();
    g.fillStyle = rgrad(g, cx - r * 0.3, cy - r * 0.4, 2, r * 1.8, [
      [0, mix(c1, "#ffffff", 0.4)],
      [0.5, c1],
      [1, mix(c1, "#000000", 0.3)],
    ]);
    g.fill();
  });
  g.save();
  shape();
  g.clip();
  polygon(g, [
    [cx + r * 0.15, cy - r * 0.6],
    [cx - r * 0.35, cy + r * 0.3],
    [cx - r * 0.02, cy + r * 0.3],
    [cx - r * 0.1, cy + r * 1.3],
    [cx + r * 0.38, cy + r * 0.05],
    [cx + r * 0.05, cy + r * 0.05],
  ]);
  g.fillStyle = c2;
  g.fill();
  g.restore();
  shape();
  g.strokeStyle = ink(c1);
  g.lineWidth = 3;
  g.lineJoin = "round";
  g.stroke();
  ellipse(g, cx - r * 0.35, cy - r * 0.45, r * 0.28, r * 0.15, -0.5);
  g.fillStyle = "rgba(255,255,255,0.5)";
  g.fill();
};

const fragment: PictureFn = ({ g, w, h, args }) => {
  const s = skin(Number(args.id));
  const c = gradeTones[s.grade];
  // A jigsaw piece in the grade colour holding the skin's face.
  const x = w * 0.1;
  const y = h * 0.12;
  const pw = w * 0.8;
  const ph = h * 0.76;
  const knob = ph * 0.16;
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
  g.translate(w / 2 - 34, y + 2);
  g.scale(0.68, 0.68);
  drawHead(g, s, 100, 126);
  g.restore();
  g.restore();
  piece();
  outline(g, c.ink, 3);
  piece();
  outline(g, "rgba(255,255,255,0.6)", 1);
};

const skinName: PictureFn = ({ g, w, h, args, lang }) => {
  const s = skin(Number(args.id));
  const tone = (["white", "green", "cyan", "purple", "orange", "gold", "pink"] as const)[s.grade];
  // English names differ in length and in letters below the line: all take the size the
  // longest one fits, so that names side by side match.
  drawText(g, lang === "en" ? s.en : s.cn, 2, 1, w - 4, h - 2, { tone, maxSize: lang === "en" ? h * 0.52 : undefined });
};

/** Card background by grade: a glowing gradient with rays and as many stars as the grade. */
function gradeBack(g: Ctx, w: number, h: number, grade: number, r: number, stars: boolean): void {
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
  roundRect(g, 2, 2, w - 4, h - 4, r);
  outline(g, c.ink, 3);
  if (stars && grade > 0) {
    const n = grade;
    const ss = Math.min(w / (n + 2), h * 0.09);
    for (let i = 0; i < n; i++) {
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
  const s = skins[(i * 5 + 2) % skins.length];
  const bg = tierColours[i % tierColours.length];
  g.fillStyle = vgrad(g, 0, h, [
    [0, bg.light],
    [1, bg.dark],
  ]);
  g.fillRect(0, 0, w, h);
  g.save();
  g.translate(w * 0.1, h * 0.02);
  g.scale(0.8 * (w / 100), 0.8 * (h / 100));
  drawHead(g, s, 100, 126);
  g.restore();
};

const skinGem: PictureFn = ({ g, w, h, args }) => {
  const s = skin(Number(args.id));
  const col = s.colours[(Number(args.k) % 2 === 0 ? 0 : 1) as 0 | 1];
  gemShape(g, w, h, col, Number(args.k));
};

export function gemShape(g: Ctx, w: number, h: number, colour: string, k: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.36;
  glow(g, cx, cy, r * 1.35, colour, 0.7);
  const sides = [6, 8, 5][k % 3];
  const pts: [number, number][] = [];
  for (let i = 0; i < sides; i++) {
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
  polygon(g, pts);
  outline(g, mix(colour, "#000000", 0.5), 1.6);
  star(g, cx - r * 0.35, cy - r * 0.4, r * 0.22, r * 0.05, 4);
  g.fillStyle = "#ffffff";
  g.fill();
}

const skinDot: PictureFn = ({ g, w, h, args }) => {
  const s = skin(Number(args.id));
  energyOrb(g, w, h, s.colours[Number(args.k) % 3 === 2 ? 2 : Number(args.k) % 2]);
};

/** A glowing energy orb centred at (w / 2, h / 2). */
export function energyOrb(g: Ctx, w: number, h: number, colour: string): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.34;
  glow(g, cx, cy, Math.min(w, h) * 0.5, colour, 0.9);
  circle(g, cx, cy, r);
  g.fillStyle = rgrad(g, cx - r * 0.3, cy - r * 0.3, r * 0.05, r, [
    [0, "#ffffff"],
    [0.45, mix(colour, "#ffffff", 0.4)],
    [1, colour],
  ]);
  g.fill();
  circle(g, cx - r * 0.32, cy - r * 0.35, r * 0.25);
  g.fillStyle = "rgba(255,255,255,0.9)";
  g.fill();
}

const cannon: PictureFn = ({ g, w, h }) => {
  const cx = w / 2;
  roundRect(g, cx - w * 0.18, 2, w * 0.36, h * 0.62, w * 0.1);
  paint(g, 0, h * 0.6, "#8893a8", "#3b4358", "#141a2a", 2.5);
  roundRect(g, cx - w * 0.24, 2, w * 0.48, h * 0.12, w * 0.05);
  g.fillStyle = "#5c6680";
  g.fill();
  g.stroke();
  circle(g, cx, h * 0.7, w * 0.4);
  g.fillStyle = rgrad(g, cx - w * 0.12, h * 0.62, 2, w * 0.45, [
    [0, "#b7c1d6"],
    [1, "#3b4358"],
  ]);
  g.fill();
  g.stroke();
  circle(g, cx, h * 0.7, w * 0.14);
  g.fillStyle = "#ff5a3c";
  g.fill();
};

const boostStreak: PictureFn = ({ g, w, h }) => {
  ellipse(g, w / 2, h / 2, w * 0.42, h * 0.46);
  g.fillStyle = rgrad(g, w / 2, h / 2, 1, h * 0.46, [
    [0, "rgba(255,255,255,0.95)"],
    [0.4, "rgba(150,230,255,0.6)"],
    [1, "rgba(80,160,255,0)"],
  ]);
  g.fill();
};

export const snakePictures: Record<string, PictureFn> = {
  snakeHead,
  snakeBody,
  snakeTail,
  fragment,
  skinName,
  gradeCard,
  goodsFrame,
  portrait,
  skinGem,
  skinDot,
  cannon,
  boostStreak,
};
