import { t } from "./dsl";
import type { Txt } from "./types";

/** Tiers 0 to 6 with their names; tiers 0 to 5 have sub-tiers, counted down to 1. */
export const tierNames: Txt[] = [
  t("青铜", "Bronze"),
  t("白银", "Silver"),
  t("黄金", "Gold"),
  t("铂金", "Platinum"),
  t("钻石", "Diamond"),
  t("星耀", "Starlight"),
  t("王者", "Champion"),
];

export const subTierCounts = [3, 3, 4, 5, 6, 7];

const roman = ["", "I", "II", "III", "IV", "V", "VI", "VII"];

/** Every (tier, sub-tier) that has a name image: sub-tiers 1..n, and 6_0. */
export const tierNameKeys: [number, number][] = [
  ...subTierCounts.flatMap((n, tier) => Array.from({ length: n }, (_, i): [number, number] => [tier, i + 1])),
  [6, 0],
];

export function tierLabel(tier: number, sub: number): Txt {
  const n = tierNames[tier];
  return sub === 0 ? n : t(`${n.cn} ${roman[sub]}`, `${n.en} ${roman[sub]}`);
}
