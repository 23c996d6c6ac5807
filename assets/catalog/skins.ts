/**
 * The nineteen skins as the art draws them: names in both languages (the Chinese ones
 * are the skin table's), grade, body colours and the pattern that tells them apart.
 * Skins with `single` show one segment image on every body segment.
 */
export interface SkinLook {
  /**
   * Key of the skin: it goes into picture file names and is what `skin` searches for, so it must
   * be unique; with a duplicate the search would return the first entry.
   */
  id: number;
  cn: string;
  en: string;
  /**
   * Runs from 1 to 6 in the table below and repeats between skins, so it cannot identify one.
   */
  grade: number;
  single: boolean;
  /** Main body colour, second colour (stripes, alternate segments), accent (eyes, marks). */
  colours: [string, string, string];
  /**
   * In the table each pattern belongs to exactly one skin. The type does not enforce this, so a
   * new skin with a pattern already taken would still compile.
   */
  pattern:
    | "plain"
    | "flame"
    | "wave"
    | "stripe"
    | "stars"
    | "scales"
    | "snow"
    | "swirl"
    | "galaxy"
    | "cloud"
    | "bolt"
    | "ghost"
    | "sun"
    | "dragon"
    | "feather"
    | "aurora"
    | "armor"
    | "qilin"
    | "halo";
  /**
   * Chosen independently of the pattern, although "flame" and "halo" occur in both lists: skin 17
   * has the halo pattern under a crown, and skin 19 wears the halo crest over the aurora pattern.
   * Unlike patterns, crests repeat; skins 2, 14 and 16 all have ears.
   */
  crest:
    | "leaf"
    | "flame"
    | "fin"
    | "none"
    | "horns"
    | "antlers"
    | "crown"
    | "spikes"
    | "ears"
    | "halo"
    | "plume"
    | "rays";
  /** The head's expression, so that heads of a like colour still tell apart. */
  face: "smile" | "grin" | "fierce" | "sleepy" | "happy";
}

/**
 * A new entry also adds its head, body and name pictures, since those lists loop over this array.
 * Its first colour has to lie at least 25 from every other skin's in Lab distance, and where the
 * distance is under 40 the two skins must differ in both crest and face, or the skin tests fail.
 */
export const skins: SkinLook[] = [
  {
    id: 1,
    cn: "青芽",
    en: "Sprout",
    grade: 1,
    single: true,
    colours: ["#8fe04a", "#c8f58a", "#2f7d1f"],
    pattern: "plain",
    crest: "leaf",
    face: "smile",
  },
  {
    id: 2,
    cn: "橙光",
    en: "Amber",
    grade: 2,
    single: false,
    colours: ["#b86a2c", "#ffd25a", "#4e2200"],
    pattern: "stripe",
    crest: "ears",
    face: "smile",
  },
  {
    id: 3,
    cn: "星河",
    en: "Galaxy",
    grade: 3,
    single: true,
    colours: ["#3a2f9e", "#8a7cff", "#ffe96b"],
    pattern: "galaxy",
    crest: "none",
    face: "sleepy",
  },
  {
    id: 4,
    cn: "雷霆",
    en: "Thunder",
    grade: 4,
    single: true,
    colours: ["#2f63ff", "#ffe23c", "#14246e"],
    pattern: "bolt",
    crest: "spikes",
    face: "fierce",
  },
  {
    id: 5,
    cn: "幽影",
    en: "Phantom",
    grade: 4,
    single: false,
    colours: ["#3d3550", "#221c33", "#9dfcff"],
    pattern: "ghost",
    crest: "horns",
    face: "sleepy",
  },
  {
    id: 6,
    cn: "金鳞",
    en: "Gold Scale",
    grade: 2,
    single: true,
    colours: ["#ffd43a", "#fff0a0", "#9a5a00"],
    pattern: "scales",
    crest: "fin",
    face: "happy",
  },
  {
    id: 7,
    cn: "烈阳",
    en: "Sunfire",
    grade: 4,
    single: false,
    colours: ["#ff8a12", "#ffd23a", "#8c2d00"],
    pattern: "sun",
    crest: "rays",
    face: "grin",
  },
  {
    id: 8,
    cn: "苍穹",
    en: "Skyline",
    grade: 3,
    single: false,
    colours: ["#5cc4ff", "#e9f7ff", "#1b5fae"],
    pattern: "cloud",
    crest: "none",
    face: "happy",
  },
  {
    id: 9,
    cn: "龙吟",
    en: "Dragon Song",
    grade: 5,
    single: false,
    colours: ["#b8102c", "#ffc83a", "#4e0010"],
    pattern: "dragon",
    crest: "horns",
    face: "grin",
  },
  {
    id: 10,
    cn: "凤羽",
    en: "Phoenix",
    grade: 5,
    single: true,
    colours: ["#ff4fa8", "#ffb347", "#8d1550"],
    pattern: "feather",
    crest: "plume",
    face: "happy",
  },
  {
    id: 11,
    cn: "赤焰",
    en: "Blaze",
    grade: 1,
    single: true,
    colours: ["#ff4a2a", "#ff9f40", "#7a0f0a"],
    pattern: "flame",
    crest: "flame",
    face: "fierce",
  },
  {
    id: 12,
    cn: "玄甲",
    en: "Iron Guard",
    grade: 6,
    single: true,
    colours: ["#6b7a90", "#b8c4d8", "#ff5a3c"],
    pattern: "armor",
    crest: "spikes",
    face: "fierce",
  },
  {
    id: 13,
    cn: "碧波",
    en: "Ripple",
    grade: 1,
    single: true,
    colours: ["#1fc4cc", "#a8f5ee", "#0b6a78"],
    pattern: "wave",
    crest: "fin",
    face: "smile",
  },
  {
    id: 14,
    cn: "紫霞",
    en: "Violet Dusk",
    grade: 2,
    single: false,
    colours: ["#b05cff", "#ff8fd0", "#4e1890"],
    pattern: "stars",
    crest: "ears",
    face: "grin",
  },
  {
    id: 15,
    cn: "墨玉",
    en: "Ink Jade",
    grade: 3,
    single: false,
    colours: ["#1f6b57", "#0f2f2a", "#8ff5c8"],
    pattern: "swirl",
    crest: "none",
    face: "sleepy",
  },
  {
    id: 16,
    cn: "雪影",
    en: "Snow Shade",
    grade: 2,
    single: true,
    colours: ["#e8f6ff", "#a9d8ff", "#2d6db5"],
    pattern: "snow",
    crest: "ears",
    face: "smile",
  },
  {
    id: 17,
    cn: "天罡",
    en: "Celestial",
    grade: 6,
    single: true,
    colours: ["#fff3c4", "#ffd24a", "#b06a00"],
    pattern: "halo",
    crest: "crown",
    face: "happy",
  },
  {
    id: 18,
    cn: "麒麟",
    en: "Qilin",
    grade: 6,
    single: false,
    colours: ["#12a86a", "#ffd54a", "#064a30"],
    pattern: "qilin",
    crest: "antlers",
    face: "fierce",
  },
  {
    id: 19,
    cn: "极光",
    en: "Aurora",
    grade: 5,
    single: false,
    colours: ["#7af0c4", "#9a6bff", "#0c3d5a"],
    pattern: "aurora",
    crest: "halo",
    face: "grin",
  },
];

/**
 * `map` returns a new array, so sorting it leaves the order of `skins` alone. The numeric
 * comparator is needed because the default sort compares as text and would put 10 before 2.
 */
export const skinIds = skins.map((s) => s.id).sort((a, b) => a - b);

/**
 * Looks a skin up by id, not by position: `skin(9)` returns Dragon Song, which stands at index 8.
 * An unknown id such as 0 or 20 throws, so callers need no undefined check. The result is the
 * table's own object, and changing it would change the skin for everyone.
 */
export function skin(id: number): SkinLook {
  const s = skins.find((k) => k.id === id);
  if (!s) throw new Error(`no skin ${id}`);
  return s;
}

/** Skins whose dropped energy takes the skin's own look. */
export const enemyEnergySkins = [4, 8, 9, 10, 12, 15, 17, 18, 19];
