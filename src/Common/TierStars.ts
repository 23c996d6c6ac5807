/*
 * The tier model both contexts read: the ranked screens of the game and the
 * friends' list of the open-data context must agree on a star total's tier.
 */

/** Tier, sub-tier counted downward (0 in tier 6) and the stars held inside it. */
export interface TierState {
  grade: number;
  gradeStars: number;
  stars: number;
}

/** Stars of each sub-tier, tier by tier from the lowest; tier 6 starts at 120 and has no top. */
export const TierStarTable: readonly (readonly number[])[] = [
  [3, 3, 3],
  [3, 3, 3],
  [4, 4, 4, 4],
  [4, 4, 4, 4, 4],
  [5, 5, 5, 5, 5, 5],
  [5, 5, 5, 5, 5, 5, 5],
];

/** The walk from a star total: a full sub-tier keeps its stars; the next star moves on. */
export function tierOf(total: number): TierState {
  for (let t = 0; t < TierStarTable.length; t++) {
    const subs = TierStarTable[t]!;
    for (let j = 0; j < subs.length; j++) {
      const n = subs[j]!;
      if (total - n <= 0) return { grade: t, gradeStars: subs.length - j, stars: total };
      total -= n;
    }
  }
  return { grade: TierStarTable.length, gradeStars: 0, stars: total };
}
