import type { IconName } from "../../catalog/types";
import type { Ctx } from "../kit/canvas";
import { type ToneColours, tones } from "../kit/palette";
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
  softStar,
  star,
  vgrad,
  withAlpha,
} from "../kit/shapes";

type IconFn = (g: Ctx, cx: number, cy: number, s: number, c: ToneColours) => void;

function outlined(g: Ctx, ink: string, width: number): void {
  g.lineJoin = "round";
  outline(g, ink, width);
}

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
  g.bezierCurveTo(cx - r * 0.5, cy - r * 0.55, cx - r * 0.5, cy + r * 0.02, cx, cy);
  g.bezierCurveTo(cx + r * 0.5, cy - r * 0.02, cx + r * 0.5, cy + r * 0.55, cx - r * 0.32, cy + r * 0.32);
  g.stroke();
  g.restore();
  ellipse(g, cx - r * 0.35, cy - r * 0.45, r * 0.22, r * 0.12, -0.6);
  g.fillStyle = "rgba(255,255,255,0.8)";
  g.fill();
}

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

function pile(
  g: Ctx,
  cx: number,
  cy: number,
  s: number,
  item: (g: Ctx, x: number, y: number, s: number) => void,
  w: number,
): void {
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

function video(g: Ctx, cx: number, cy: number, s: number): void {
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

function cross(g: Ctx, cx: number, cy: number, s: number, colour: string, ink: string, vertical: boolean): void {
  const a = s * 0.36;
  const t = s * 0.13;
  g.save();
  g.lineCap = "round";
  g.strokeStyle = ink;
  g.lineWidth = t * 2 + s * 0.08;
  g.beginPath();
  g.moveTo(cx - a, cy);
  g.lineTo(cx + a, cy);
  if (vertical) {
    g.moveTo(cx, cy - a);
    g.lineTo(cx, cy + a);
  }
  g.stroke();
  outline(g, colour, t * 2);
  g.restore();
}

function roundBadge(g: Ctx, cx: number, cy: number, s: number, c: ToneColours): void {
  circle(g, cx, cy + s * 0.03, s * 0.46);
  g.fillStyle = c.ink;
  g.fill();
  circle(g, cx, cy, s * 0.44);
  g.fillStyle = vgrad(g, cy - s * 0.44, cy + s * 0.44, [
    [0, c.light],
    [0.5, c.base],
    [1, c.dark],
  ]);
  g.fill();
  ellipse(g, cx, cy - s * 0.2, s * 0.3, s * 0.14);
  g.fillStyle = "rgba(255,255,255,0.45)";
  g.fill();
}

function closeX(g: Ctx, cx: number, cy: number, s: number): void {
  g.save();
  g.translate(cx, cy);
  g.rotate(Math.PI / 4);
  cross(g, 0, 0, s, "#ffffff", "rgba(90,10,20,0.6)", true);
  g.restore();
}

function arrow(g: Ctx, cx: number, cy: number, s: number, c: ToneColours, dir: 1 | -1): void {
  const w = s * 0.5;
  const h = s * 0.8;
  const pts: [number, number][] = [
    [cx - (dir * w) / 2, cy - h / 2],
    [cx + (dir * w) / 2, cy],
    [cx - (dir * w) / 2, cy + h / 2],
    [cx - (dir * w) / 2 + dir * w * 0.28, cy],
  ];
  shadowed(g, "rgba(0,0,0,0.35)", s * 0.06, s * 0.04, () => {
    polygon(g, pts);
    g.fillStyle = vgrad(g, cy - h / 2, cy + h / 2, [
      [0, c.light],
      [0.5, c.base],
      [1, c.dark],
    ]);
    g.fill();
  });
  polygon(g, pts);
  outlined(g, c.ink, Math.max(2, s * 0.05));
}

function tick(g: Ctx, cx: number, cy: number, s: number, c: ToneColours): void {
  g.save();
  g.lineCap = "round";
  g.lineJoin = "round";
  g.beginPath();
  g.moveTo(cx - s * 0.34, cy);
  g.lineTo(cx - s * 0.08, cy + s * 0.26);
  g.lineTo(cx + s * 0.38, cy - s * 0.3);
  outline(g, c.ink, s * 0.26);
  outline(g, c.light, s * 0.15);
  g.restore();
}

export function starIcon(g: Ctx, cx: number, cy: number, s: number, filled: boolean): void {
  const ro = s * 0.48;
  shadowed(g, "rgba(0,0,0,0.3)", s * 0.06, s * 0.03, () => {
    softStar(g, cx, cy + s * 0.03, ro, ro * 0.5);
    g.fillStyle = filled ? "#c26a00" : "#2a3560";
    g.fill();
  });
  softStar(g, cx, cy, ro * 0.94, ro * 0.48);
  g.fillStyle = filled
    ? rgrad(g, cx - s * 0.1, cy - s * 0.15, s * 0.05, s * 0.5, [
        [0, "#fffbd0"],
        [0.5, "#ffd52e"],
        [1, "#ff9d00"],
      ])
    : vgrad(g, cy - ro, cy + ro, [
        [0, "#5b6aa6"],
        [1, "#35407a"],
      ]);
  g.fill();
  softStar(g, cx, cy, ro * 0.94, ro * 0.48);
  outlined(g, filled ? "#8a4400" : "#1a2150", Math.max(1.5, s * 0.04));
  if (filled) {
    ellipse(g, cx - s * 0.1, cy - s * 0.16, s * 0.12, s * 0.07, -0.5);
    g.fillStyle = "rgba(255,255,255,0.8)";
    g.fill();
  }
}

function gear(g: Ctx, cx: number, cy: number, s: number): void {
  const ro = s * 0.44;
  const ri = s * 0.33;
  g.beginPath();
  const teeth = 8;
  for (let i = 0; i < teeth * 2; i++) {
    const a0 = (i * Math.PI) / teeth;
    const a1 = ((i + 1) * Math.PI) / teeth;
    const r = i % 2 === 0 ? ro : ri;
    g.arc(cx, cy, r, a0, a1);
  }
  g.closePath();
  paint(g, cy - ro, cy + ro, "#ffffff", "#c9d7ee");
  outlined(g, "#22305a", Math.max(1.5, s * 0.05));
  circle(g, cx, cy, s * 0.14);
  g.fillStyle = "#2a3f8f";
  g.fill();
}

/** The colours of a chest: lid and box gradients, the bands across them, the outline ink and the lock's gem. */
export interface ChestLook {
  lid: [string, string];
  box: [string, string];
  band: string;
  ink: string;
  gem?: string;
}

const woodChest: ChestLook = {
  lid: ["#e98a45", "#b35420"],
  box: ["#c8642a", "#8a3b14"],
  band: "#ffc83a",
  ink: "#4c1c05",
};

export function chest(g: Ctx, cx: number, cy: number, s: number, open: boolean, look: ChestLook = woodChest): void {
  const w = s * 0.92;
  const h = s * 0.78;
  const x = cx - w / 2;
  const y = cy - h / 2 + s * 0.06;
  const lidH = h * 0.42;
  if (open) {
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
    paint(g, y - lidH * 0.35, y + lidH * 0.35, look.lid[1], look.box[1]);
    outlined(g, look.ink, Math.max(1.5, s * 0.035));
    ellipse(g, cx, y + lidH * 0.85, w * 0.44, lidH * 0.28);
    g.fillStyle = "#3a1606";
    g.fill();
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

function coupon(g: Ctx, cx: number, cy: number, s: number): void {
  const w = s * 0.8;
  const h = s * 0.9;
  const x = cx - w / 2;
  const y = cy - h / 2;
  g.save();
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
  g.setLineDash([]);
  starIcon(g, cx, y + h * 0.34, s * 0.42, true);
  roundRect(g, x + w * 0.22, y + h * 0.74, w * 0.56, h * 0.12, s * 0.04);
  g.fillStyle = "rgba(255,255,255,0.85)";
  g.fill();
  g.restore();
}

function gift(g: Ctx, cx: number, cy: number, s: number, c: ToneColours): void {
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
  for (const d of [-1, 1]) {
    ellipse(g, cx + d * s * 0.14, y - s * 0.2, s * 0.14, s * 0.09, d * 0.5);
    g.fillStyle = "#ffd23c";
    g.fill();
    outlined(g, "#8a5200", Math.max(1, s * 0.03));
  }
}

function trophy(g: Ctx, cx: number, cy: number, s: number): void {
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
  for (const d of [-1, 1]) {
    g.beginPath();
    g.arc(cx + d * s * 0.3, cy - s * 0.22, s * 0.12, 0, Math.PI * 2);
    outline(g, "#d08a06", s * 0.06);
  }
}

export function magnet(g: Ctx, cx: number, cy: number, s: number): void {
  g.save();
  g.translate(cx, cy);
  g.rotate(-Math.PI / 4);
  const r = s * 0.3;
  const t = s * 0.17;
  g.beginPath();
  g.arc(0, 0, r, Math.PI, 0, true);
  g.lineTo(r, -r * 0.9);
  g.lineTo(r - t, -r * 0.9);
  g.lineTo(r - t, 0);
  g.arc(0, 0, r - t, 0, Math.PI, false);
  g.lineTo(-r + t, -r * 0.9);
  g.lineTo(-r, -r * 0.9);
  g.closePath();
  paint(g, -r, r, "#ff8a8a", "#d81f3a");
  outlined(g, "#6e0d12", Math.max(1.5, s * 0.04));
  g.fillStyle = "#e6ecf5";
  g.fillRect(r - t, -r * 0.9, t, r * 0.35);
  g.fillRect(-r, -r * 0.9, t, r * 0.35);
  g.strokeRect(r - t, -r * 0.9, t, r * 0.35);
  g.strokeRect(-r, -r * 0.9, t, r * 0.35);
  g.restore();
}

export function flame(g: Ctx, cx: number, cy: number, s: number): void {
  const layers: [number, string, string][] = [
    [1, "#ff4b1f", "#c81e0a"],
    [0.7, "#ff9d1c", "#ff6a14"],
    [0.42, "#fff3a0", "#ffd23c"],
  ];
  for (const [k, top, bottom] of layers) {
    const h = s * 0.86 * k;
    const w = s * 0.62 * k;
    const by = cy + s * 0.4;
    g.beginPath();
    g.moveTo(cx, by - h);
    g.bezierCurveTo(cx + w * 0.25, by - h * 0.7, cx + w * 0.75, by - h * 0.55, cx + w * 0.5, by - h * 0.2);
    g.bezierCurveTo(cx + w * 0.45, by, cx + w * 0.15, by, cx, by);
    g.bezierCurveTo(cx - w * 0.15, by, cx - w * 0.5, by, cx - w * 0.5, by - h * 0.25);
    g.bezierCurveTo(cx - w * 0.55, by - h * 0.5, cx - w * 0.2, by - h * 0.6, cx, by - h);
    g.closePath();
    paint(g, by - h, by, top, bottom);
    if (k === 1) outlined(g, "#7a1400", Math.max(1.5, s * 0.035));
  }
}

export function telescope(g: Ctx, cx: number, cy: number, s: number): void {
  g.save();
  g.translate(cx, cy);
  g.rotate(-0.55);
  const parts: [number, number, number][] = [
    [-0.42, 0.26, 0.2],
    [-0.16, 0.3, 0.25],
    [0.14, 0.3, 0.3],
  ];
  for (const [x, w, h] of parts) {
    roundRect(g, x * s, (-h / 2) * s, w * s, h * s, s * 0.04);
    paint(g, (-h / 2) * s, (h / 2) * s, "#8fd3ff", "#1f5fd0");
    outlined(g, "#0c2a6b", Math.max(1.5, s * 0.035));
  }
  ellipse(g, 0.44 * s, 0, 0.04 * s, 0.15 * s);
  g.fillStyle = "#dff6ff";
  g.fill();
  g.restore();
  g.strokeStyle = "#5a3a1a";
  g.lineWidth = s * 0.05;
  g.lineCap = "round";
  g.beginPath();
  g.moveTo(cx - s * 0.02, cy + s * 0.05);
  g.lineTo(cx - s * 0.22, cy + s * 0.42);
  g.moveTo(cx - s * 0.02, cy + s * 0.05);
  g.lineTo(cx + s * 0.18, cy + s * 0.42);
  g.stroke();
}

export function bomb(g: Ctx, cx: number, cy: number, s: number): void {
  const r = s * 0.34;
  const by = cy + s * 0.08;
  circle(g, cx, by, r);
  g.fillStyle = rgrad(g, cx - r * 0.4, by - r * 0.4, r * 0.1, r * 1.3, [
    [0, "#6b7796"],
    [0.6, "#2a3146"],
    [1, "#151a28"],
  ]);
  g.fill();
  outlined(g, "#0a0d16", Math.max(1.5, s * 0.035));
  roundRect(g, cx + r * 0.2, by - r * 1.15, r * 0.55, r * 0.4, r * 0.08);
  g.fillStyle = "#8a93a8";
  g.fill();
  outlined(g, "#0a0d16", Math.max(1, s * 0.03));
  g.beginPath();
  g.moveTo(cx + r * 0.5, by - r * 1.15);
  g.quadraticCurveTo(cx + r * 0.7, by - r * 1.6, cx + r * 1.05, by - r * 1.45);
  outline(g, "#c89a5a", Math.max(1.5, s * 0.04));
  glow(g, cx + r * 1.05, by - r * 1.45, s * 0.14, "#ffdd55", 1);
  softStar(g, cx + r * 1.05, by - r * 1.45, s * 0.07, s * 0.03, 4);
  g.fillStyle = "#fff6c0";
  g.fill();
  ellipse(g, cx - r * 0.38, by - r * 0.4, r * 0.22, r * 0.14, -0.6);
  g.fillStyle = "rgba(255,255,255,0.55)";
  g.fill();
}

export function missile(g: Ctx, cx: number, cy: number, s: number): void {
  g.save();
  g.translate(cx, cy);
  g.rotate(Math.PI / 4);
  const l = s * 0.86;
  const w = s * 0.24;
  g.beginPath();
  g.moveTo(0, -l / 2);
  g.quadraticCurveTo(w / 2, -l * 0.3, w / 2, -l * 0.05);
  g.lineTo(w / 2, l * 0.3);
  g.lineTo(-w / 2, l * 0.3);
  g.lineTo(-w / 2, -l * 0.05);
  g.quadraticCurveTo(-w / 2, -l * 0.3, 0, -l / 2);
  g.closePath();
  paint(g, -l / 2, l * 0.3, "#ffffff", "#b9c5dc");
  outlined(g, "#2a3146", Math.max(1.5, s * 0.035));
  g.fillStyle = "#ff5b57";
  g.beginPath();
  g.moveTo(0, -l / 2);
  g.quadraticCurveTo(w / 2, -l * 0.3, w * 0.48, -l * 0.18);
  g.lineTo(-w * 0.48, -l * 0.18);
  g.quadraticCurveTo(-w / 2, -l * 0.3, 0, -l / 2);
  g.fill();
  for (const d of [-1, 1]) {
    polygon(g, [
      [(d * w) / 2, l * 0.08],
      [d * w * 1.05, l * 0.36],
      [(d * w) / 2, l * 0.3],
    ]);
    g.fillStyle = "#ff5b57";
    g.fill();
    outlined(g, "#6e0d12", Math.max(1, s * 0.03));
  }
  flameTip(g, 0, l * 0.3, s * 0.2);
  g.restore();
}

function flameTip(g: Ctx, x: number, y: number, s: number): void {
  g.beginPath();
  g.moveTo(x - s * 0.35, y);
  g.quadraticCurveTo(x, y + s * 1.6, x + s * 0.35, y);
  g.closePath();
  paint(g, y, y + s * 1.2, "#fff3a0", "rgba(255,120,30,0)");
}

export function weaponBox(g: Ctx, cx: number, cy: number, s: number): void {
  const w = s * 0.8;
  const h = s * 0.62;
  const x = cx - w / 2;
  const y = cy - h / 2 + s * 0.06;
  shadowed(g, "rgba(0,0,0,0.35)", s * 0.05, s * 0.03, () => {
    roundRect(g, x, y, w, h, s * 0.07);
    paint(g, y, y + h, "#8fa05a", "#4f5f2a");
  });
  roundRect(g, x, y, w, h, s * 0.07);
  outlined(g, "#232c10", Math.max(1.5, s * 0.035));
  g.fillStyle = "#ffd23c";
  g.fillRect(x, y + h * 0.42, w, h * 0.16);
  // A small cannon stencil.
  g.fillStyle = "#2a3316";
  roundRect(g, cx - s * 0.16, y + h * 0.14, s * 0.32, s * 0.12, s * 0.03);
  g.fill();
  circle(g, cx - s * 0.12, y + h * 0.28, s * 0.06);
  g.fill();
  g.strokeStyle = "rgba(255,255,255,0.35)";
  g.lineWidth = Math.max(1, s * 0.02);
  g.strokeRect(x + s * 0.04, y + s * 0.04, w - s * 0.08, h - s * 0.08);
}

function pause(g: Ctx, cx: number, cy: number, s: number): void {
  for (const d of [-1, 1]) {
    roundRect(g, cx + d * s * 0.14 - s * 0.08, cy - s * 0.26, s * 0.16, s * 0.52, s * 0.05);
    g.fillStyle = "#ffffff";
    g.fill();
    outlined(g, "#0c1538", Math.max(1.5, s * 0.04));
  }
}

function clock(g: Ctx, cx: number, cy: number, s: number): void {
  circle(g, cx, cy, s * 0.42);
  g.fillStyle = "#ffffff";
  g.fill();
  outlined(g, "#1b2d6b", Math.max(2, s * 0.07));
  g.beginPath();
  g.moveTo(cx, cy);
  g.lineTo(cx, cy - s * 0.26);
  g.moveTo(cx, cy);
  g.lineTo(cx + s * 0.18, cy + s * 0.08);
  g.strokeStyle = "#1b2d6b";
  g.lineCap = "round";
  g.lineWidth = Math.max(2, s * 0.07);
  g.stroke();
}

function lightning(g: Ctx, cx: number, cy: number, s: number, c: ToneColours): void {
  const pts: [number, number][] = [
    [cx + s * 0.08, cy - s * 0.46],
    [cx - s * 0.28, cy + s * 0.06],
    [cx - s * 0.02, cy + s * 0.06],
    [cx - s * 0.1, cy + s * 0.46],
    [cx + s * 0.3, cy - s * 0.08],
    [cx + s * 0.04, cy - s * 0.08],
  ];
  polygon(g, pts);
  paint(g, cy - s / 2, cy + s / 2, "#fff7b0", c === tones.orange ? "#ff9a1c" : "#ffd23c");
  outlined(g, "#7a3a00", Math.max(1.5, s * 0.05));
}

function person(g: Ctx, cx: number, cy: number, s: number, c: ToneColours): void {
  circle(g, cx, cy - s * 0.2, s * 0.2);
  g.fillStyle = c.light;
  g.fill();
  g.beginPath();
  g.ellipse(cx, cy + s * 0.32, s * 0.34, s * 0.26, 0, Math.PI, 0);
  g.fill();
}

export function avatar(g: Ctx, cx: number, cy: number, s: number): void {
  circle(g, cx, cy, s * 0.48);
  paint(g, cy - s / 2, cy + s / 2, "#8fd3ff", "#3f7bff");
  g.save();
  circle(g, cx, cy, s * 0.48);
  g.clip();
  // A friendly snake face as the default picture.
  circle(g, cx, cy + s * 0.16, s * 0.34);
  g.fillStyle = "#7fdc4f";
  g.fill();
  for (const d of [-1, 1]) {
    circle(g, cx + d * s * 0.13, cy + s * 0.06, s * 0.09);
    g.fillStyle = "#ffffff";
    g.fill();
    circle(g, cx + d * s * 0.12, cy + s * 0.07, s * 0.045);
    g.fillStyle = "#1a2040";
    g.fill();
  }
  g.beginPath();
  g.arc(cx, cy + s * 0.2, s * 0.1, 0.2, Math.PI - 0.2);
  outline(g, "#2f7d1f", s * 0.03);
  g.restore();
  circle(g, cx, cy, s * 0.48);
  outlined(g, "#ffffff", Math.max(2, s * 0.04));
}

function joystick(g: Ctx, cx: number, cy: number, s: number, c: ToneColours): void {
  circle(g, cx, cy, s * 0.46);
  g.fillStyle = withAlpha(c.dark, 0.45);
  g.fill();
  outlined(g, c.light, Math.max(2, s * 0.04));
  circle(g, cx, cy, s * 0.2);
  paint(g, cy - s * 0.2, cy + s * 0.2, "#ffffff", c.base);
  outlined(g, c.ink, Math.max(1.5, s * 0.03));
}

function ranking(g: Ctx, cx: number, cy: number, s: number): void {
  const bars: [number, number, string][] = [
    [-0.3, 0.36, "#c3cde0"],
    [0, 0.56, "#ffd23c"],
    [0.3, 0.26, "#d38a4e"],
  ];
  for (const [dx, h, col] of bars) {
    roundRect(g, cx + dx * s - s * 0.13, cy + s * 0.38 - h * s, s * 0.26, h * s, s * 0.04);
    g.fillStyle = col;
    g.fill();
    outlined(g, "#2a2a4a", Math.max(1.5, s * 0.03));
  }
  starIcon(g, cx, cy - s * 0.32, s * 0.3, true);
}

function shirt(g: Ctx, cx: number, cy: number, s: number): void {
  const pts: [number, number][] = [
    [cx - s * 0.16, cy - s * 0.36],
    [cx - s * 0.44, cy - s * 0.2],
    [cx - s * 0.34, cy + s * 0.02],
    [cx - s * 0.24, cy - s * 0.04],
    [cx - s * 0.24, cy + s * 0.38],
    [cx + s * 0.24, cy + s * 0.38],
    [cx + s * 0.24, cy - s * 0.04],
    [cx + s * 0.34, cy + s * 0.02],
    [cx + s * 0.44, cy - s * 0.2],
    [cx + s * 0.16, cy - s * 0.36],
    [cx, cy - s * 0.26],
  ];
  polygon(g, pts);
  paint(g, cy - s * 0.4, cy + s * 0.4, "#ffffff", "#e3d2ff");
  outlined(g, "#3d1f86", Math.max(1.5, s * 0.04));
  softStar(g, cx, cy + s * 0.08, s * 0.13, s * 0.06);
  g.fillStyle = "#ff74b0";
  g.fill();
}

function cart(g: Ctx, cx: number, cy: number, s: number): void {
  g.beginPath();
  g.moveTo(cx - s * 0.44, cy - s * 0.3);
  g.lineTo(cx - s * 0.3, cy - s * 0.3);
  g.lineTo(cx - s * 0.18, cy + s * 0.16);
  g.lineTo(cx + s * 0.32, cy + s * 0.16);
  g.lineTo(cx + s * 0.42, cy - s * 0.18);
  g.lineTo(cx - s * 0.26, cy - s * 0.18);
  g.strokeStyle = "#ffffff";
  g.lineWidth = s * 0.09;
  g.lineJoin = "round";
  g.lineCap = "round";
  g.stroke();
  for (const d of [-1, 1]) {
    circle(g, cx + s * 0.07 + d * s * 0.17, cy + s * 0.33, s * 0.08);
    g.fillStyle = "#ffffff";
    g.fill();
  }
}

function wheel(g: Ctx, cx: number, cy: number, s: number): void {
  const r = s * 0.42;
  const cols = ["#ff5b57", "#ffd23c", "#4ccb4a", "#3f9dff", "#9c6bff", "#ff74b0"];
  for (let i = 0; i < 6; i++) {
    g.beginPath();
    g.moveTo(cx, cy);
    g.arc(cx, cy, r, (i * Math.PI) / 3, ((i + 1) * Math.PI) / 3);
    g.closePath();
    g.fillStyle = cols[i];
    g.fill();
  }
  circle(g, cx, cy, r);
  outlined(g, "#ffffff", Math.max(2, s * 0.05));
  circle(g, cx, cy, s * 0.08);
  g.fillStyle = "#ffffff";
  g.fill();
}

function calendar(g: Ctx, cx: number, cy: number, s: number): void {
  roundRect(g, cx - s * 0.36, cy - s * 0.3, s * 0.72, s * 0.66, s * 0.08);
  g.fillStyle = "#ffffff";
  g.fill();
  outlined(g, "#0a5651", Math.max(1.5, s * 0.04));
  roundRect(g, cx - s * 0.36, cy - s * 0.3, s * 0.72, s * 0.18, s * 0.06);
  g.fillStyle = "#ff5b57";
  g.fill();
  tick(g, cx, cy + s * 0.1, s * 0.44, tones.green);
}

function scroll(g: Ctx, cx: number, cy: number, s: number): void {
  roundRect(g, cx - s * 0.3, cy - s * 0.36, s * 0.6, s * 0.72, s * 0.06);
  g.fillStyle = "#fff1d2";
  g.fill();
  outlined(g, "#8b5a1c", Math.max(1.5, s * 0.04));
  g.strokeStyle = "#c9a060";
  g.lineWidth = Math.max(1.5, s * 0.04);
  for (let i = 0; i < 3; i++) {
    g.beginPath();
    g.moveTo(cx - s * 0.18, cy - s * 0.16 + i * s * 0.16);
    g.lineTo(cx + s * 0.18, cy - s * 0.16 + i * s * 0.16);
    g.stroke();
  }
  tick(g, cx + s * 0.24, cy + s * 0.24, s * 0.34, tones.green);
}

function share(g: Ctx, cx: number, cy: number, s: number): void {
  const pts: [number, number][] = [
    [cx - s * 0.2, cy],
    [cx + s * 0.22, cy - s * 0.24],
    [cx + s * 0.22, cy + s * 0.24],
  ];
  g.strokeStyle = "#ffffff";
  g.lineWidth = s * 0.06;
  g.beginPath();
  g.moveTo(pts[1][0], pts[1][1]);
  g.lineTo(pts[0][0], pts[0][1]);
  g.lineTo(pts[2][0], pts[2][1]);
  g.stroke();
  for (const [x, y] of pts) {
    circle(g, x, y, s * 0.12);
    g.fillStyle = "#ffffff";
    g.fill();
  }
}

function refreshCard(g: Ctx, cx: number, cy: number, s: number): void {
  const w = s * 0.9;
  const h = s * 0.56;
  roundRect(g, cx - w / 2, cy - h / 2, w, h, s * 0.06);
  paint(g, cy - h / 2, cy + h / 2, "#98f5e6", "#139a8f");
  outlined(g, "#0a5651", Math.max(1.5, s * 0.03));
  g.beginPath();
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

function skull(g: Ctx, cx: number, cy: number, s: number): void {
  circle(g, cx, cy - s * 0.06, s * 0.34);
  g.fillStyle = "#ffffff";
  g.fill();
  roundRect(g, cx - s * 0.18, cy + s * 0.12, s * 0.36, s * 0.22, s * 0.05);
  g.fill();
  for (const d of [-1, 1]) {
    circle(g, cx + d * s * 0.13, cy - s * 0.04, s * 0.09);
    g.fillStyle = "#22283a";
    g.fill();
  }
}

function tap(g: Ctx, cx: number, cy: number, s: number): void {
  circle(g, cx, cy, s * 0.42);
  outline(g, "rgba(255,255,255,0.8)", s * 0.05);
  circle(g, cx, cy, s * 0.2);
  g.fillStyle = "#ffffff";
  g.fill();
}

function sparkle(g: Ctx, cx: number, cy: number, s: number): void {
  glow(g, cx, cy, s * 0.5, "#fff6b0", 0.8);
  star(g, cx, cy, s * 0.45, s * 0.1, 4);
  g.fillStyle = "#ffffff";
  g.fill();
}

const table: Record<IconName, IconFn> = {
  coin: (g, x, y, s) => coin(g, x, y, s),
  coins: (g, x, y, s) => pile(g, x, y, s * 0.95, coin, s),
  diamond: (g, x, y, s) => diamond(g, x, y, s),
  diamonds: (g, x, y, s) => pile(g, x, y, s * 0.95, diamond, s),
  video,
  plus: (g, x, y, s, c) => {
    roundBadge(g, x, y, s, c);
    cross(g, x, y, s * 0.7, "#ffffff", c.ink, true);
  },
  minus: (g, x, y, s, c) => {
    roundBadge(g, x, y, s, c);
    cross(g, x, y, s * 0.7, "#ffffff", c.ink, false);
  },
  close: (g, x, y, s) => closeX(g, x, y, s),
  back: (g, x, y, s, c) => arrow(g, x, y, s, c, -1),
  arrowLeft: (g, x, y, s, c) => arrow(g, x, y, s, c, -1),
  arrowRight: (g, x, y, s, c) => arrow(g, x, y, s, c, 1),
  tick,
  tickBox: (g, x, y, s) => {
    roundRect(g, x - s * 0.42, y - s * 0.42, s * 0.84, s * 0.84, s * 0.14);
    g.fillStyle = "#ffffff";
    g.fill();
    outlined(g, "#1b2d6b", Math.max(2, s * 0.08));
  },
  star: (g, x, y, s) => starIcon(g, x, y, s, true),
  starEmpty: (g, x, y, s) => starIcon(g, x, y, s, false),
  gear,
  redDot: (g, x, y, s) => {
    circle(g, x, y, s * 0.44);
    paint(g, y - s / 2, y + s / 2, "#ff8f8f", "#e0202e");
    outlined(g, "#ffffff", Math.max(2, s * 0.1));
  },
  coupon,
  refreshCard,
  chest: (g, x, y, s) => chest(g, x, y, s, false),
  chestOpen: (g, x, y, s) => chest(g, x, y, s, true),
  gift,
  trophy,
  magnet,
  flame,
  telescope,
  bomb,
  missile,
  weaponBox,
  pause,
  clock,
  lightning,
  person,
  skull,
  avatar: (g, x, y, s) => avatar(g, x, y, s),
  joystick,
  tap,
  ranking,
  shirt,
  cart,
  wheel,
  calendar,
  scroll,
  share,
  sparkle,
};

/** Draws a named icon centred at (cx, cy) in a square of side s. */
export function drawIcon(
  g: Ctx,
  name: IconName,
  cx: number,
  cy: number,
  s: number,
  tone: keyof typeof tones = "blue",
): void {
  table[name](g, cx, cy, s, tones[tone]);
}
