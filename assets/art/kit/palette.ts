/**
 * The one palette every picture draws from: each tone has a light top, a base, a dark
 * lip and an ink for outlines, so buttons, panels and badges of one tone always agree.
 */
export interface ToneColours {
  light: string;
  base: string;
  dark: string;
  ink: string;
}

export const tones = {
  blue: { light: "#8fd3ff", base: "#3f9dff", dark: "#1f5fd0", ink: "#123a86" },
  green: { light: "#a6f27a", base: "#4ccb4a", dark: "#23923a", ink: "#135c23" },
  orange: { light: "#ffd37a", base: "#ffa02e", dark: "#e0620e", ink: "#8a3606" },
  red: { light: "#ff9a8f", base: "#ff5b57", dark: "#d02a3a", ink: "#7c1022" },
  purple: { light: "#d2b6ff", base: "#9c6bff", dark: "#6a3fd6", ink: "#3d1f86" },
  gold: { light: "#fff3a0", base: "#ffd23c", dark: "#e39a08", ink: "#7f4a02" },
  gray: { light: "#e1e6ef", base: "#aab3c5", dark: "#7a8499", ink: "#3d4557" },
  teal: { light: "#98f5e6", base: "#2fd3c0", dark: "#139a8f", ink: "#0a5651" },
  pink: { light: "#ffc2dc", base: "#ff74b0", dark: "#d53d84", ink: "#7d1748" },
  navy: { light: "#4f6bc4", base: "#2a3f8f", dark: "#1a2864", ink: "#0c1538" },
  cream: { light: "#fffdf5", base: "#fff1d2", dark: "#ecc987", ink: "#8b5a1c" },
  white: { light: "#ffffff", base: "#f3f8ff", dark: "#c9d9ef", ink: "#3a4e7a" },
} satisfies Record<string, ToneColours>;

export type Tone = keyof typeof tones;

/** Text colours: fill top, fill bottom, outline. */
export const textTones = {
  white: ["#ffffff", "#e8f2ff", "#1b2d6b"],
  gold: ["#fffbd0", "#ffc21c", "#7a3c00"],
  orange: ["#fff1c4", "#ff9a1c", "#7a2e00"],
  cyan: ["#f2feff", "#6fe6ff", "#0b3f78"],
  green: ["#f3ffd9", "#7ee04a", "#185a10"],
  red: ["#fff0ee", "#ff6b5e", "#6e0d12"],
  pink: ["#fff0f7", "#ff8cc4", "#6e1340"],
  purple: ["#f6efff", "#c3a0ff", "#2e1470"],
  dark: ["#2a3b73", "#1a2858", ""],
  brown: ["#8a4b12", "#6a3408", ""],
} satisfies Record<string, [string, string, string]>;

export type TextTone = keyof typeof textTones;

/** Background of the menus and popups: a deep blue night with violet depth. */
export const night = { top: "#2b3f9e", mid: "#1d2a78", bottom: "#141b4f", glow: "#5d7dff" };

/** Tier colours, bronze to champion. */
export const tierColours: ToneColours[] = [
  { light: "#ffd2a6", base: "#d38a4e", dark: "#8f5326", ink: "#4c2a10" },
  { light: "#f4f8ff", base: "#c3cde0", dark: "#7f8ba6", ink: "#39415a" },
  { light: "#fff3a0", base: "#ffc62e", dark: "#d08a06", ink: "#6b4200" },
  { light: "#c8fff6", base: "#5ee0d0", dark: "#1f9c98", ink: "#0c4d4d" },
  { light: "#cfe9ff", base: "#5fb4ff", dark: "#2b6fe0", ink: "#12327a" },
  { light: "#f0d6ff", base: "#c07bff", dark: "#8140e0", ink: "#3e1677" },
  { light: "#ffe1d0", base: "#ff6f5a", dark: "#d0264a", ink: "#660b23" },
];

/** Hex colour with alpha, for gradients. */
export function rgba(hex: string, alpha: number): string {
  const h = hex.replace("#", "");
  const n = Number.parseInt(h.length === 3 ? h.replace(/(.)/g, "$1$1") : h, 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

/** Mixes two hex colours; t 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const pa = Number.parseInt(a.slice(1), 16);
  const pb = Number.parseInt(b.slice(1), 16);
  const ch = (s: number) => Math.round(((pa >> s) & 255) * (1 - t) + ((pb >> s) & 255) * t);
  return `#${((1 << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).slice(1)}`;
}
