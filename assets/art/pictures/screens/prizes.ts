/** The capsule machine (its body, crank, rail and capsules) and the activity chests with their badge and mark. */
import type { PictureFn } from "../../draw";
import { type ChestLook, chest, drawIcon } from "../../kinds/icons";
import { mix, tones } from "../../kit/palette";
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
  vgrad,
} from "../../kit/shapes";
import { drawText } from "../../kit/text";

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

export const prizePictures: Record<string, PictureFn> = {
  knobRail,
  capsule,
  machineBody,
  machineKnob,
  smallChest,
  activityBadge,
  activityMark,
};
