import { GameDataManager } from "../GameDataManager";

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

/** Diamonds a room costs and the factor on its tier points, by offset -1 to +2. */
const ROOM_COST = [0, 0, 20, 40];
const POINT_FACTOR = [0.5, 1, 2, 3];
const TOP_TIER = 6;

/**
 * The ranked-room entry and the tier model behind it: the walk from a star total
 * to a tier, and the room tier of the next survival match, chosen within -1 to +2
 * of the player's own tier.
 */
export class Qualifying {
  static introduce: Qualifying | null = null;

  readonly starsArr = TierStarTable;
  /** Room tier of the next survival match, 0 to 6. */
  gradeNumber = 0;
  /** Offset of the room from the player's tier, -1 to +2. */
  grade = 0;

  constructor() {
    Qualifying.introduce = this;
  }

  /** Diamonds the chosen room costs. */
  get zuanshiNum(): number {
    return ROOM_COST[this.grade + 1]!;
  }

  /** Factor on the tier points of a match in the chosen room. */
  get pointFactor(): number {
    return POINT_FACTOR[this.grade + 1]!;
  }

  /** The tier state of the stored star total plus `delta`. */
  getStarsNumber(delta = 0): TierState {
    return Qualifying.tierOf(GameDataManager.instance.getSegment() + delta);
  }

  /** The walk: a full sub-tier keeps its stars; the next star moves on. */
  static tierOf(total: number): TierState {
    for (let t = 0; t < TierStarTable.length; t++) {
      const subs = TierStarTable[t]!;
      for (let j = 0; j < subs.length; j++) {
        const n = subs[j]!;
        if (total - n <= 0) return { grade: t, gradeStars: subs.length - j, stars: total };
        total -= n;
      }
    }
    return { grade: TOP_TIER, gradeStars: 0, stars: total };
  }

  /** The room back at the player's own tier. */
  refreshSegmentData(): void {
    this.gradeNumber = this.getStarsNumber().grade;
    this.grade = 0;
  }

  /** One room step up or down, refused at tiers 0 and 6 and at offsets -1 and +2. */
  setGrade(up: boolean): void {
    if (up) {
      if (this.gradeNumber >= TOP_TIER || this.grade >= 2) return;
      this.gradeNumber++;
      this.grade++;
    } else {
      if (this.gradeNumber <= 0 || this.grade <= -1) return;
      this.gradeNumber--;
      this.grade--;
    }
  }

  /** Badge of a tier on the entry and tier-points screens. */
  static segmentBadge(tier: number): string {
    return `rankingSettlement/segment_${tier}.png`;
  }

  /** Badge of a tier on the menu and the name labels. */
  static menuBadge(tier: number): string {
    return `rank/segment_${tier}.png`;
  }

  /** Name picture of a tier state, "tier_sub" ("6_0" at the top), in the given folder. */
  static tierNameImage(folder: string, state: TierState): string {
    return `${folder}/segment_${state.grade}_${state.grade === TOP_TIER ? 0 : state.gradeStars}.png`;
  }
}
