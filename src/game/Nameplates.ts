// The name label that follows each head: its name, and beside it an icon for its
// place (medals for 1 to 3, a numbered chip below) or its tier badge; the order of
// the heads by energy that the places follow; the tiers drawn for the computer
// snakes' badges; and the computer snakes' names in each language.
import { Image } from "../../engine/display/Image";
import { Text } from "../../engine/display/Text";

/** Computer snakes' names, in Chinese and in English. */
export const NAMES_CN = [
  "小可爱",
  "吃货一枚",
  "风一样的蛇",
  "不服来战",
  "贪吃小王子",
  "夜猫子",
  "奶茶续命",
  "咸鱼翻身",
  "一口一个",
  "别追我",
  "慢慢长大",
  "星河漫游",
  "快乐肥宅",
  "小透明",
  "闪电侠",
  "糖果控",
  "绕圈高手",
  "躺赢选手",
  "元气满满",
  "今天不加班",
];

export const NAMES_EN = [
  "James",
  "John",
  "Robert",
  "Michael",
  "William",
  "David",
  "Richard",
  "Joseph",
  "Thomas",
  "Charles",
  "Daniel",
  "Matthew",
  "Anthony",
  "Mark",
  "Steven",
  "Paul",
  "Andrew",
  "Joshua",
  "Kevin",
  "Brian",
  "Mary",
  "Patricia",
  "Jennifer",
  "Linda",
  "Elizabeth",
  "Barbara",
  "Susan",
  "Jessica",
  "Sarah",
  "Karen",
  "Nancy",
  "Lisa",
  "Betty",
  "Sandra",
  "Ashley",
  "Emily",
  "Donna",
  "Michelle",
  "Carol",
  "Amanda",
];

const TOP_TIER = 6;

/** A name label, white and centred, with the place or tier icon and its number hidden until set. */
export function makeNameLabel(name: string): Text {
  const label = new Text();
  label.fontSize = 30;
  label.width = 200;
  label.height = 30;
  label.pivotX = 100;
  label.pivotY = 15;
  label.align = "center";
  label.color = "#ffffff";
  label.text = name;
  label.mouseEnabled = false;
  const icon = new Image();
  icon.name = "duanweiIm";
  icon.anchorX = 0.5;
  icon.anchorY = 0.5;
  const rank = new Text();
  rank.name = "rankText";
  rank.width = 60;
  rank.height = 30;
  rank.align = "center";
  rank.valign = "middle";
  rank.visible = false;
  icon.addChild(rank);
  label.addChild(icon);
  return label;
}

/** Kind 1: a place (medals for 1 to 3, a numbered chip below); kind 2: a tier badge. */
export function setRankIcon(label: Text, value: number, kind: number): void {
  const icon = label.getChildByName("duanweiIm") as Image;
  const number = icon.getChildByName("rankText") as Text;
  if (kind === 1) {
    if (value <= 3) {
      number.visible = false;
      const path = `popup/over_${value + 15}.png`;
      if (icon.skin !== path) placeIcon(icon, path, 0.5);
    } else {
      if (icon.skin !== "game/rank.png") placeIcon(icon, "game/rank.png", 1);
      number.visible = true;
      number.font = "number21";
      number.x = -10;
      number.y = 10;
    }
    number.text = String(value);
  } else if (kind === 2) {
    number.visible = false;
    const path = `rank/segment_${value}.png`;
    if (icon.skin !== path) placeIcon(icon, path, 0.5);
  }
}

function placeIcon(icon: Image, path: string, scale: number): void {
  icon.skin = path;
  icon.x = -30;
  icon.y = 10;
  icon.scaleX = icon.scaleY = scale;
}

/** `heads` into `out`, largest whole energy first, by exchanges (equal ones may swap places). */
export function rankByEnergy<T extends { readonly totalEnergy: number }>(heads: readonly T[], out: T[]): T[] {
  out.length = 0;
  for (let i = 0; i < heads.length; i++) out.push(heads[i]!);
  for (let i = 0; i < out.length - 1; i++) {
    for (let j = i + 1; j < out.length; j++) {
      if (Math.floor(out[i]!.totalEnergy) < Math.floor(out[j]!.totalEnergy)) {
        const t = out[i]!;
        out[i] = out[j]!;
        out[j] = t;
      }
    }
  }
  return out;
}

/** Badges for a few computer snakes: one to three picks of the two tiers below the room, then up to two of the tier above. */
export function badgeTiers(room: number, random: { random(): number }): number[] {
  const lower: number[] = [];
  if (room - 1 >= 0) lower.push(room - 1);
  if (room - 2 >= 0) lower.push(room - 2);
  const out: number[] = [];
  if (lower.length > 0) {
    const n = 1 + Math.floor(3 * random.random());
    for (let k = 0; k < n; k++) out.push(lower[Math.floor(random.random() * lower.length)]!);
  }
  if (room + 1 <= TOP_TIER) {
    const m = Math.floor(3 * random.random());
    for (let k = 0; k < m; k++) out.push(room + 1);
  }
  return out;
}
