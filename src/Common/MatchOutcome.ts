/*
 * What a survival match's end does to the player data, as plain data: settled
 * once from the match's result, the player's standing and the room, then handed
 * to the end screens. Each screen shows its part and hands the part's grants to
 * the one writer (`PlayerGrants.applyGrants`) at the moment the player sees them:
 * a quit before that moment leaves the player data as it was.
 */

import type { GameDataManager } from "../GameDataManager";
import { METER_FULL, placeScore, roomFactor, settle, tierPoints } from "./MatchEndRules";
import { type TierState, tierOf } from "./TierStars";

/** The day's task counters the end screens move. */
export const TaskCounter = {
  energyEaten: 0,
  bestLength: 1,
  kills: 2,
  capsuleDraws: 4,
  survivalMatches: 5,
  topThree: 6,
} as const;

/** One write into the player data. */
export type Grant =
  /** A task counter goes up by `add`. */
  | { readonly kind: "count"; readonly counter: number; readonly add: number }
  /** A task counter rises to `value`; a larger stored value stays. */
  | { readonly kind: "best"; readonly counter: number; readonly value: number }
  /** The stored tier points and stars change by these amounts; the best star total rises with them. */
  | { readonly kind: "tier"; readonly points: number; readonly stars: number }
  /** The room tier's difficulty streak takes a win or a loss. */
  | { readonly kind: "streak"; readonly tier: number; readonly won: boolean }
  /** The capsule meter holds `points`. */
  | { readonly kind: "meter"; readonly points: number }
  /** One fragment of a skin. */
  | { readonly kind: "fragment"; readonly id: number };

/**
 * A survival match's ending as the settlement reads it: the player's finishing
 * place, the player's record (length, kills, energy eaten) and whether a revival
 * may still be offered. The match's own end data has this shape.
 */
export type SettledEnd = readonly [
  place: number,
  result: { readonly z: number; readonly lj: number; readonly ln: number },
  canRevive: boolean,
];

/** What the settlement reads of the player data. */
export interface Standing {
  /** Total tier stars. */
  stars: number;
  /** Tier points towards the next star. */
  points: number;
  /** Capsule meter points. */
  meter: number;
}

/** The standing stored in the player data now. */
export function standingOf(
  data: Pick<GameDataManager, "getSegment" | "getSegmentIntegral" | "existenceIntegral">,
): Standing {
  return { stars: data.getSegment(), points: data.getSegmentIntegral(), meter: data.existenceIntegral };
}

/** What the settlement reads of the room the match was played in. */
export interface Room {
  /** The room's tier, whose difficulty streak the place moves. */
  tier: number;
  /** The room's offset from the player's tier, which scales the tier points. */
  offset: number;
}

/** The tier-points screen's part. */
export interface TierOutcome {
  readonly place: number;
  /** The points of the place in this room, as the screen writes them (before the floor). */
  readonly points: number;
  /** The standing the ladder starts from, and the points the bar starts at. */
  readonly before: TierState;
  readonly heldBefore: number;
  /** The points the bar ends at. */
  readonly heldAfter: number;
  /** Stars are gained (true) or lost. */
  readonly upgType: boolean;
  /** The standing after each star moved, in order; empty when no star moves. */
  readonly steps: readonly TierState[];
  /** Lands as the points show. */
  readonly grants: readonly Grant[];
}

/** The score screen's part. */
export interface ScoreOutcome {
  readonly place: number;
  readonly kills: number;
  readonly killScore: number;
  readonly placeScore: number;
  /** Kill score plus place score: what pours into the meter. */
  readonly total: number;
  /** The meter before the score pours in. */
  readonly meter: number;
  /** Lands as the screen opens: the survival match counted, the room's streak moved. */
  readonly grants: readonly Grant[];
}

export interface MatchOutcome {
  readonly end: SettledEnd;
  /** Lands as the revival screen opens: the day's best length. */
  readonly offered: readonly Grant[];
  /** Lands when the player goes on without a revival: the day's counters of the match. */
  readonly left: readonly Grant[];
  readonly tier: TierOutcome;
  readonly score: ScoreOutcome;
}

/** Places that win the room's difficulty streak (this or better) and lose it (this or worse). */
const STREAK_WIN = 10;
const STREAK_LOSS = 40;

/** Settles one ending of a survival match. */
export function settleMatch(end: SettledEnd, player: Standing, room: Room): MatchOutcome {
  const [place, result] = end;
  const best: Grant = { kind: "best", counter: TaskCounter.bestLength, value: result.z };
  const left: Grant[] = [];
  if (place <= 3) left.push({ kind: "count", counter: TaskCounter.topThree, add: 1 });
  if (result.lj > 0) left.push({ kind: "count", counter: TaskCounter.kills, add: result.lj });
  if (result.ln > 0) left.push({ kind: "count", counter: TaskCounter.energyEaten, add: result.ln });
  left.push(best);
  return {
    end,
    offered: [best],
    left,
    tier: settleTier(place, player, room.offset),
    score: settleScore(place, result.lj, player.meter, room.tier),
  };
}

/** The place's tier points in a room at `offset`, settled into stars against the stored standing. */
export function settleTier(place: number, player: Pick<Standing, "stars" | "points">, offset: number): TierOutcome {
  const points = tierPoints(place) * roomFactor(offset);
  const before = tierOf(player.stars);
  const s = settle(points, player.points, before);
  const steps: TierState[] = [];
  for (let i = 1; i <= s.plusStars; i++) steps.push(tierOf(player.stars + (s.upgType ? i : -i)));
  return {
    place,
    points,
    before,
    heldBefore: player.points,
    heldAfter: player.points + s.pointsChange,
    upgType: s.upgType,
    steps,
    grants: [{ kind: "tier", points: s.pointsChange, stars: s.starsChange }],
  };
}

/** The match score from place and kills, and what the score screen's opening counts. */
export function settleScore(place: number, kills: number, meter: number, roomTier: number): ScoreOutcome {
  const killScore = kills * 10;
  const rank = placeScore(place);
  const grants: Grant[] = [{ kind: "count", counter: TaskCounter.survivalMatches, add: 1 }];
  if (place <= STREAK_WIN) grants.push({ kind: "streak", tier: roomTier, won: true });
  else if (place >= STREAK_LOSS) grants.push({ kind: "streak", tier: roomTier, won: false });
  return { place, kills, killScore, placeScore: rank, total: killScore + rank, meter, grants };
}

/** One meter step of `total` points: a full meter pays a draw and keeps the rest. */
export function meterStep(total: number): { draw: boolean; grant: Grant } {
  const draw = total >= METER_FULL;
  return { draw, grant: { kind: "meter", points: draw ? total - METER_FULL : total } };
}

/** A capsule draw counted into the day's tasks. */
export const DRAW_COUNTED: Grant = { kind: "count", counter: TaskCounter.capsuleDraws, add: 1 };

/** The fragments of one draw, in pick order. */
export function fragmentGrants(ids: readonly number[]): Grant[] {
  return ids.map((id) => ({ kind: "fragment", id }));
}
