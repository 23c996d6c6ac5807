/**
 * The 22 digit fonts. Every font carries the same glyph set, the union of what any
 * label shows (counts, "X" prices, "7/20", clocks "02:59:59", "+12", levels "L5",
 * "3/20次"), so a label never meets a missing glyph whichever font a screen gives it.
 */
export const fontGlyphs = "0123456789X/+-:.L次x%";

/**
 * The look of one font, passed unchanged into its `FontSpec`. `glow` is the only optional field,
 * and just fonts 1, 8 and 19 set it.
 */
export interface FontStyle {
  /** Glyph size in pixels. */
  size: number;
  /** Fill gradient, top to bottom. */
  fill: [string, string];
  /**
   * Only the colour; the thickness is kept apart in `outlineWidth`, so a width of 0 still needs a
   * colour here.
   */
  outline: string;
  /** Outline width in pixels (0 for none). */
  outlineWidth: number;
  /** Soft glow colour around the glyphs, or none. */
  glow?: string;
  /** Dark drop under the glyphs, in pixels. */
  drop: number;
  /**
   * Just these two weights are accepted, and every font in the table below uses 900.
   */
  weight: 700 | 900;
}

/** Every font page has this size, so the headless engine knows it without drawing. */
export const fontPageSize = { width: 512, height: 512 };

/**
 * One font: its name, its two files, its spacing and its look. The table builds these through `f`,
 * which keeps the name and both paths on the same number.
 */
export interface FontSpec {
  /**
   * Has no underscore, unlike the file names: font 7 is `number7`, but its files start with
   * `number_7`.
   */
  name: string;
  /**
   * Path of the font description, which goes with the image in `page`.
   */
  file: string;
  /**
   * Path of the glyph image. Each font has a page of its own, in the size set by `fontPageSize`.
   */
  page: string;
  /**
   * Set per font and separate from the style: 5 for fonts 0 and 1, 3 for fonts 2, 3 and 10, and 0
   * for the rest.
   */
  letterSpacing: number;
  style: FontStyle;
  /**
   * A description for people of where the font appears, not an identifier. Keep it in step when a
   * screen changes its font.
   */
  usedBy: string;
}

/**
 * Derives the name and both paths from one number, so they cannot drift apart. For n = 12 it gives
 * `number12`, `res/number_12.fnt` and `res/number_12.png`.
 */
const f = (n: number, letterSpacing: number, style: FontStyle, usedBy: string): FontSpec => ({
  name: `number${n}`,
  file: `res/number_${n}.fnt`,
  page: `res/number_${n}.png`,
  letterSpacing,
  style,
  usedBy,
});

/**
 * Numbers run from 0 to 21 without gaps and in order, so the index of an entry equals its font
 * number. Add new fonts at the end to keep that true. A repeated number would give two entries the
 * same name and the same files, and nothing here checks for it.
 */
export const fonts: FontSpec[] = [
  f(
    0,
    5,
    { size: 34, fill: ["#ffffff", "#e2efff"], outline: "#1b2d6b", outlineWidth: 4, drop: 2, weight: 900 },
    "gold and diamond counters, most counters",
  ),
  f(
    1,
    5,
    {
      size: 44,
      fill: ["#ffffff", "#bff3ff"],
      outline: "#0b2a5c",
      outlineWidth: 5,
      glow: "#48d6ff",
      drop: 3,
      weight: 900,
    },
    "match clock",
  ),
  f(
    2,
    3,
    { size: 32, fill: ["#fff6b0", "#ffb81c"], outline: "#6b3500", outlineWidth: 4, drop: 2, weight: 900 },
    "place numbers",
  ),
  f(
    3,
    3,
    { size: 30, fill: ["#f1ffd8", "#76e03c"], outline: "#174d0c", outlineWidth: 4, drop: 2, weight: 900 },
    "the player's row of the live list",
  ),
  f(
    4,
    0,
    { size: 36, fill: ["#fff4c2", "#ffa41c"], outline: "#6e2c00", outlineWidth: 4, drop: 2, weight: 900 },
    "HUD counts, costs, matchmaking count",
  ),
  f(
    5,
    0,
    { size: 38, fill: ["#ffffff", "#ffd7d2"], outline: "#9c0f1f", outlineWidth: 5, drop: 2, weight: 900 },
    "match banners, daily activity",
  ),
  f(
    6,
    0,
    { size: 28, fill: ["#ffffff", "#fff2f2"], outline: "#b3121f", outlineWidth: 4, drop: 1, weight: 900 },
    "prop counts, reward amounts",
  ),
  f(
    7,
    0,
    { size: 44, fill: ["#f2fdff", "#6fe3ff"], outline: "#0b3770", outlineWidth: 5, drop: 3, weight: 900 },
    "revival kills",
  ),
  f(
    8,
    0,
    {
      size: 64,
      fill: ["#fffbd0", "#ffbe14"],
      outline: "#7a3300",
      outlineWidth: 6,
      glow: "#ffd84a",
      drop: 4,
      weight: 900,
    },
    "final place",
  ),
  f(
    9,
    0,
    { size: 44, fill: ["#fff0c8", "#ff8a1c"], outline: "#6a1f00", outlineWidth: 5, drop: 3, weight: 900 },
    "match score",
  ),
  f(
    10,
    3,
    { size: 30, fill: ["#fff9c9", "#ffd23c"], outline: "#5a3b00", outlineWidth: 3, drop: 2, weight: 900 },
    "gallery prices and trial counts",
  ),
  f(
    11,
    0,
    { size: 28, fill: ["#ffffff", "#ffd0d0"], outline: "#8c0a14", outlineWidth: 4, drop: 1, weight: 900 },
    "minimap countdown",
  ),
  f(
    12,
    0,
    { size: 30, fill: ["#ffffff", "#efe2ff"], outline: "#4a1f8a", outlineWidth: 4, drop: 2, weight: 900 },
    "prize-wheel amounts, reward popup",
  ),
  f(
    13,
    0,
    { size: 30, fill: ["#fff3dc", "#ffe0a0"], outline: "#7a3a00", outlineWidth: 4, drop: 2, weight: 900 },
    "prize-wheel coupon counts",
  ),
  f(
    14,
    0,
    { size: 30, fill: ["#ffffff", "#fff1d6"], outline: "#c0500a", outlineWidth: 4, drop: 2, weight: 900 },
    "sign-in counts, ranked-room cost",
  ),
  f(
    15,
    0,
    { size: 24, fill: ["#ffffff", "#f0f0f0"], outline: "#22305a", outlineWidth: 3, drop: 1, weight: 900 },
    "shop refresh-card count",
  ),
  f(
    16,
    0,
    { size: 28, fill: ["#f4ffe6", "#8ef05a"], outline: "#1a4d10", outlineWidth: 4, drop: 1, weight: 900 },
    "chest timer, task cells",
  ),
  f(
    17,
    0,
    { size: 28, fill: ["#f0f9ff", "#9fd6ff"], outline: "#14336b", outlineWidth: 4, drop: 1, weight: 900 },
    "card levels, upgrade price, weekly tasks",
  ),
  f(
    18,
    0,
    { size: 28, fill: ["#eaffea", "#5fe05f"], outline: "#0f4a12", outlineWidth: 4, drop: 1, weight: 900 },
    "next-level increments",
  ),
  f(
    19,
    0,
    {
      size: 34,
      fill: ["#fffbd6", "#ffcf3a"],
      outline: "#5e2c00",
      outlineWidth: 4,
      glow: "#ffe27a",
      drop: 2,
      weight: 900,
    },
    "skin levels",
  ),
  f(
    20,
    0,
    { size: 36, fill: ["#fff0fb", "#ff8ad8"], outline: "#5a0f4a", outlineWidth: 4, drop: 2, weight: 900 },
    "tier stars above 119",
  ),
  f(
    21,
    0,
    { size: 22, fill: ["#ffffff", "#e6ecff"], outline: "#111a3a", outlineWidth: 3, drop: 1, weight: 900 },
    "place beside a snake's name",
  ),
];
