/**
 * The nineteen skins as the art draws them: names in both languages (the Chinese ones
 * are the skin table's), grade, body colours and the pattern that tells them apart.
 * Skins with `single` show one segment image on every body segment.
 */
export interface SkinLook {
  id: number;
  cn: string;
  en: string;
  grade: number;
  single: boolean;
  /** Main body colour, second colour (stripes, alternate segments), accent (eyes, marks). */
  colours: [string, string, string];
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
  crest: "leaf" | "flame" | "fin" | "none" | "horns" | "antlers" | "crown" | "spikes" | "ears" | "halo";
}

export const skins: SkinLook[] = [
  {
    id: 1,
    cn: "青芽",
    en: "Sprout",
    grade: 1,
    single: true,
    colours: ["#7fdc4f", "#c8f58a", "#2f7d1f"],
    pattern: "plain",
    crest: "leaf",
  },
  {
    id: 2,
    cn: "橙光",
    en: "Amber",
    grade: 2,
    single: false,
    colours: ["#ff9a2e", "#ffd25a", "#a84a00"],
    pattern: "stripe",
    crest: "ears",
  },
  {
    id: 3,
    cn: "星河",
    en: "Galaxy",
    grade: 3,
    single: true,
    colours: ["#3a3fb8", "#8a7cff", "#ffe96b"],
    pattern: "galaxy",
    crest: "none",
  },
  {
    id: 4,
    cn: "雷霆",
    en: "Thunder",
    grade: 4,
    single: true,
    colours: ["#5b3fc4", "#ffe23c", "#2a1470"],
    pattern: "bolt",
    crest: "spikes",
  },
  {
    id: 5,
    cn: "幽影",
    en: "Phantom",
    grade: 4,
    single: false,
    colours: ["#6b4fa8", "#3d2a6e", "#9dfcff"],
    pattern: "ghost",
    crest: "horns",
  },
  {
    id: 6,
    cn: "金鳞",
    en: "Gold Scale",
    grade: 2,
    single: true,
    colours: ["#ffc531", "#fff0a0", "#9a5a00"],
    pattern: "scales",
    crest: "fin",
  },
  {
    id: 7,
    cn: "烈阳",
    en: "Sunfire",
    grade: 4,
    single: false,
    colours: ["#ff6a2a", "#ffc03a", "#8c1d00"],
    pattern: "sun",
    crest: "flame",
  },
  {
    id: 8,
    cn: "苍穹",
    en: "Skyline",
    grade: 3,
    single: false,
    colours: ["#4fb6ff", "#e9f7ff", "#1b5fae"],
    pattern: "cloud",
    crest: "fin",
  },
  {
    id: 9,
    cn: "龙吟",
    en: "Dragon Song",
    grade: 5,
    single: false,
    colours: ["#e2312f", "#ffc83a", "#6e0a0a"],
    pattern: "dragon",
    crest: "horns",
  },
  {
    id: 10,
    cn: "凤羽",
    en: "Phoenix",
    grade: 5,
    single: true,
    colours: ["#ff5c7a", "#ffb347", "#8d1538"],
    pattern: "feather",
    crest: "flame",
  },
  {
    id: 11,
    cn: "赤焰",
    en: "Blaze",
    grade: 1,
    single: true,
    colours: ["#ff4b3e", "#ff9f40", "#7a0f0a"],
    pattern: "flame",
    crest: "flame",
  },
  {
    id: 12,
    cn: "玄甲",
    en: "Iron Guard",
    grade: 6,
    single: true,
    colours: ["#5d6b82", "#b8c4d8", "#ff5a3c"],
    pattern: "armor",
    crest: "spikes",
  },
  {
    id: 13,
    cn: "碧波",
    en: "Ripple",
    grade: 1,
    single: true,
    colours: ["#29c7c9", "#a8f5ee", "#0b6a78"],
    pattern: "wave",
    crest: "fin",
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
  },
  {
    id: 17,
    cn: "天罡",
    en: "Celestial",
    grade: 6,
    single: true,
    colours: ["#fff6d8", "#ffd24a", "#b06a00"],
    pattern: "halo",
    crest: "crown",
  },
  {
    id: 18,
    cn: "麒麟",
    en: "Qilin",
    grade: 6,
    single: false,
    colours: ["#2fbf8f", "#ffd54a", "#0d5a40"],
    pattern: "qilin",
    crest: "antlers",
  },
  {
    id: 19,
    cn: "极光",
    en: "Aurora",
    grade: 5,
    single: false,
    colours: ["#36e0a8", "#9a6bff", "#0c3d5a"],
    pattern: "aurora",
    crest: "halo",
  },
];

export const skinIds = skins.map((s) => s.id).sort((a, b) => a - b);

export function skin(id: number): SkinLook {
  const s = skins.find((k) => k.id === id);
  if (!s) throw new Error(`no skin ${id}`);
  return s;
}

/** Skins whose dropped energy takes the skin's own look. */
export const enemyEnergySkins = [4, 8, 9, 10, 12, 15, 17, 18, 19];
