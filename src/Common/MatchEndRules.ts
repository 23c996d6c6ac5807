/*
 * The rules of the match-end screens that are plain arithmetic: tier points by
 * place and their settlement into stars, the score screen's place score, meter
 * and capsule draws, and the timed results' gold by place and sort.
 */

/** Points a star is worth; the bar holds one star's worth. */
export const POINTS_PER_STAR = 50;

/** Tier points of a finishing place, before the room's factor. */
export function tierPoints(place: number): number {
  if (place >= 1 && place <= 3) return 50;
  if (place >= 4 && place <= 8) return 35;
  if (place >= 9 && place <= 15) return 20;
  if (place >= 36 && place <= 40) return -20;
  if (place >= 41 && place <= 45) return -35;
  if (place >= 46 && place <= 50) return -50;
  return 0;
}

/** The factor on tier points of a room by its offset from the player's tier; an offset not chosen yet counts as 0. */
export function roomFactor(offset: number): number {
  return [0.5, 1, 2, 3][offset + 1] ?? 1;
}

/** The change of tier points as the screen writes it: "+" before zero and gains. */
export function pointsText(p: number): string {
  return p >= 0 ? `+${p}` : String(p);
}

/** The tier standing the settlement starts from. */
export interface StarsShown {
  grade: number;
  gradeStars: number;
  stars: number;
}

/** What one match does to the stored stars and points. */
export interface Settlement {
  /** The points applied, after the floor of the lowest sub-tier. */
  p: number;
  /** Added to the stored points. */
  pointsChange: number;
  /** Added to the stored star total. */
  starsChange: number;
  /** Stars gained (true) or lost. */
  upgType: boolean;
  /** Stars the star steps move. */
  plusStars: number;
}

/**
 * Settles `p` points against the `held` points of the standing `shown`. Every 50
 * points over 49.5 make a star; a loss below 0 takes as many stars as it needs to
 * leave the points at 0 to 49.5 (a half point from a half-points room included).
 * In tier 0's lowest sub-tier a loss takes at most the stars held there, so the
 * total never falls below 0.
 */
export function settle(p: number, old: number, shown: StarsShown): Settlement {
  let held = old + p;
  if (p < 0 && shown.grade === 0 && shown.gradeStars === 3 && held < 0) {
    if (Math.floor(-held / POINTS_PER_STAR) >= shown.stars) {
      p = 0 - (old + POINTS_PER_STAR * shown.stars);
      held = old + p;
    }
  }
  if (held >= POINTS_PER_STAR) {
    const k = Math.floor(held / POINTS_PER_STAR);
    return { p, pointsChange: p - POINTS_PER_STAR * k, starsChange: k, upgType: true, plusStars: k };
  }
  if (held < 0) {
    const k = Math.ceil(-held / POINTS_PER_STAR);
    return { p, pointsChange: p + POINTS_PER_STAR * k, starsChange: -k, upgType: false, plusStars: k };
  }
  return { p, pointsChange: p, starsChange: 0, upgType: true, plusStars: 0 };
}

/** Star centres of a sub-tier of n stars, in the content box; tier 6 shows one star. */
export const STAR_POSITIONS: Readonly<Record<number, readonly [number, number][]>> = {
  1: [[600, 460]],
  3: [
    [564, 426],
    [640, 454],
    [714, 426],
  ],
  4: [
    [530, 425],
    [600, 462],
    [683, 460],
    [752, 424],
  ],
  5: [
    [502, 409],
    [571, 441],
    [640, 469],
    [716, 446],
    [785, 413],
  ],
};

/** Stars of each sub-tier, tiers 0 to 5. */
export const SUB_TIER_STARS = [3, 3, 4, 4, 5, 5];

/** The score screen's points for a finishing place. */
export function placeScore(place: number): number {
  if (place === 1) return 70;
  if (place === 2) return 60;
  if (place === 3) return 50;
  if (place <= 8) return 40;
  if (place <= 15) return 30;
  if (place <= 30) return 20;
  return 5;
}

/** Meter points that pay one capsule draw. */
export const METER_FULL = 80;
/** The ring's sweep at a full meter, in degrees. */
export const RING_SWEEP = 300;

/** The ring's angle for the meter's points, at most the full sweep. */
export function meterAngle(points: number): number {
  return Math.min(RING_SWEEP, (points / METER_FULL) * RING_SWEEP);
}

/** Where the little figure stands on the ring at angle `a`, and how it is turned. */
export function figureOnRing(a: number): { x: number; y: number; rotation: number } {
  const r = ((a + 120) * Math.PI) / 180;
  return { x: 220 + 165 * Math.cos(r), y: 265 + 165 * Math.sin(r), rotation: a + 30 - 180 };
}

/**
 * Fragments a capsule draw pays, drawn evenly from its range: more for each extra
 * draw already used in this meter run, and more once the double is spent.
 */
export function drawCount(extraUsed: number, doubleAvailable: boolean, r: number): number {
  const low = Math.min(4, (doubleAvailable ? 1 : 2) + extraUsed);
  return low + Math.floor(r * (4 - low + 1));
}

/** The skin a draw `r` in [0, 1) picks by the capsule weights, or null above their sum. */
export function pickFragment(r: number, weights: readonly { id: number; gacha: number }[]): number | null {
  const roll = r * 100;
  let sum = 0;
  for (const w of weights) {
    sum += w.gacha;
    if (roll <= sum) return w.id;
  }
  return null;
}

/** Where the fragments of one draw land, in pick order, by how many there are. */
export const FRAGMENT_X: Readonly<Record<number, readonly number[]>> = {
  1: [324],
  2: [224, 424],
  3: [324, 174, 474],
  4: [304, 504, 104, 704],
};

/** Gold one list pays for a place counted from 1. */
export function goldByPlace(place: number): number {
  if (place === 1) return 40;
  if (place === 2) return 30;
  if (place === 3) return 25;
  if (place <= 6) return 15;
  if (place <= 11) return 10;
  return 8;
}

/** Gold one list pays on an early quit with `secondsLeft` on the clock. */
export function earlyQuitGold(secondsLeft: number): number {
  return Math.ceil((180 - secondsLeft) / 18);
}

/**
 * Sorts in place, highest value first, by exchanges: each later entry strictly
 * greater than the one at a position changes place with it at once. Ties end in
 * the order the exchanges leave, which can differ from the input order.
 */
export function sortByExchange<T extends { value: number }>(list: T[]): T[] {
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      if (list[j].value > list[i].value) {
        const t = list[i];
        list[i] = list[j];
        list[j] = t;
      }
    }
  }
  return list;
}
