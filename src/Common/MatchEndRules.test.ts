/*
 * Checks the match-end arithmetic as tables of inputs and exact results, calling the rule
 * functions directly with no game booted. The place tables stand on the edges of the bands, so a
 * bound moved by one place fails a row. The settlement rows feed a standing, the points held and
 * the points won to `settle`, then check that the stored points stay in range. Random draws are
 * passed in as `r`, which makes them repeatable.
 */
import { describe, expect, it } from "vitest";
import {
  drawCount,
  earlyQuitGold,
  figureOnRing,
  goldByPlace,
  meterAngle,
  pickFragment,
  placeScore,
  pointsText,
  settle,
  sortByExchange,
  tierPoints,
} from "./MatchEndRules";

describe("tier points", () => {
  it.each([
    [1, 50],
    [3, 50],
    [4, 35],
    [8, 35],
    [9, 20],
    [15, 20],
    [16, 0],
    [35, 0],
    [36, -20],
    [40, -20],
    [41, -35],
    [45, -35],
    [46, -50],
    [50, -50],
    [51, 0],
    [0, 0],
  ])("place %i gives %i", (place, points) => {
    expect(tierPoints(place)).toBe(points);
  });

  it.each([
    [50, "+50"],
    [0, "+0"],
    [-20, "-20"],
    [-17.5, "-17.5"],
    [-150, "-150"],
  ])("%d is written %s", (p, text) => {
    expect(pointsText(p)).toBe(text);
  });

  // Standing before the match: [tier, sub-tier, stars held there]; then points held, points won.
  it.each([
    { what: "a new player wins", shown: [0, 3, 1], old: 0, p: 50, want: [50, 0, 1, true, 1] },
    { what: "a loss takes a star", shown: [0, 1, 3], old: 0, p: -50, want: [-50, 0, -1, false, 1] },
    {
      what: "the floor keeps the one star's 30 points",
      shown: [0, 3, 1],
      old: 30,
      p: -150,
      want: [-80, -30, -1, false, 1],
    },
    { what: "nothing left to lose", shown: [0, 3, 0], old: 0, p: -150, want: [0, 0, 0, true, 0] },
    { what: "a small loss below 0", shown: [0, 3, 1], old: 0, p: -20, want: [-20, 30, -1, false, 1] },
    { what: "out of the second sub-tier", shown: [0, 2, 1], old: 10, p: -50, want: [-50, 0, -1, false, 1] },
    { what: "a half-points room", shown: [0, 3, 2], old: 0, p: -17.5, want: [-17.5, 32.5, -1, false, 1] },
    { what: "no change", shown: [0, 2, 2], old: 40, p: 0, want: [0, 0, 0, true, 0] },
    { what: "three stars into the top tier", shown: [5, 1, 5], old: 45, p: 150, want: [150, 0, 3, true, 3] },
    { what: "three stars out of the top tier", shown: [6, 0, 1], old: 10, p: -150, want: [-150, 0, -3, false, 3] },
    // A loss just over a star's worth below 0 takes two stars, so a half point never leaves the points negative.
    { what: "a half point past a whole star", shown: [2, 4, 1], old: 19.5, p: -70, want: [-70, 30, -2, false, 2] },
  ])("$what", ({ shown: [grade, gradeStars, stars], old, p, want }) => {
    const s = settle(p, old, { grade, gradeStars, stars });
    // `p` comes back after the floor, so it can differ from the points passed in. With 30 held,
    // one star and -150, the loss is cut to -(30 + 50) = -80: held is then -50, one star goes and
    // 30 points come off.
    expect([s.p, s.pointsChange, s.starsChange, s.upgType, s.plusStars]).toEqual(want);
    // The bar has to end at 0 to 49.5 in every row. With 19.5 held and -70, held is -50.5, so
    // ceil(50.5 / 50) = 2 stars pay 100 back, the change is +30 and 49.5 are kept. One star alone
    // would leave -0.5.
    const kept = old + s.pointsChange;
    expect(kept >= 0 && kept <= 49.5).toBe(true);
  });
});

describe("score screen", () => {
  it.each([
    [1, 70],
    [2, 60],
    [3, 50],
    [4, 40],
    [8, 40],
    [9, 30],
    [15, 30],
    [16, 20],
    [30, 20],
    [31, 5],
    [50, 5],
  ])("place %i scores %i", (place, score) => {
    expect(placeScore(place)).toBe(score);
  });

  it.each([
    [0, 0],
    [30, 112.5],
    [45, 168.75],
    [80, 300],
    [130, 300],
  ])("a meter of %d turns the ring to %d°", (points, angle) => {
    expect(meterAngle(points)).toBe(angle);
  });

  it("puts the figure on the ring at the sector's end", () => {
    const start = figureOnRing(0);
    expect(start.rotation).toBe(-150);
    expect(start.x).toBeCloseTo(220 - 82.5, 6);
    expect(start.y).toBeCloseTo(265 + 142.9, 1);
    expect(figureOnRing(300).rotation).toBe(150);
  });

  // [extra draws used, double still available] → fragments at r = 0 and at r just below 1.
  it.each([
    [0, true, 1, 4],
    [0, false, 2, 4],
    [1, true, 2, 4],
    [1, false, 3, 4],
    [2, true, 3, 4],
    [2, false, 4, 4],
  ])("draw count with %i extra draws, double available %s: %i to %i", (extra, available, low, high) => {
    expect(drawCount(extra, available, 0)).toBe(low);
    // 0.999 is the upper end of the draw: a low of 1 gives 1 + floor(0.999 * 4) = 4, and a low of
    // 4 leaves 4 as the one value.
    expect(drawCount(extra, available, 0.999)).toBe(high);
  });

  it("picks the first skin whose running weight reaches the draw, none above the sum", () => {
    const weights = [
      { id: 4, gacha: 10 },
      { id: 2, gacha: 10 },
      { id: 8, gacha: 30 },
    ];
    // The draw times 100 is held against the running sums 10, 20 and 50, each sum included: 0.1
    // still picks skin 4, while 0.1001 goes on to skin 2.
    expect([0, 0.1, 0.1001, 0.2, 0.35, 0.5, 0.5001, 0.99].map((r) => pickFragment(r, weights))).toEqual([
      4,
      4,
      2,
      2,
      8,
      8,
      null,
      null,
    ]);
  });
});

describe("timed results", () => {
  it.each([
    [1, 40],
    [2, 30],
    [3, 25],
    [4, 15],
    [6, 15],
    [7, 10],
    [11, 10],
    [12, 8],
    [20, 8],
  ])("place %i pays %i gold", (place, gold) => {
    expect(goldByPlace(place)).toBe(gold);
  });

  // Each begun 18 seconds of play pays one gold: 179 left is ceil(1 / 18) = 1, and 60 left is
  // ceil(120 / 18) = 7.
  it.each([
    [180, 0],
    [179, 1],
    [90, 5],
    [60, 7],
    [1, 10],
    [0, 10],
  ])("an early quit with %i s left pays %i a list", (left, gold) => {
    expect(earlyQuitGold(left)).toBe(gold);
  });

  it.each([
    { input: [5, 5, 7], order: [7, 5, 5], player: 2 },
    { input: [5, 5], order: [5, 5], player: 0 },
    { input: [1, 3, 2, 3], order: [3, 3, 2, 1], player: 3 },
  ])("sorts $input by exchanges to $order, the first entry ending at $player", ({ input, order, player }) => {
    // `first` tells the entry that began at index 0 from its equals. In 5, 5, 7 the exchange of
    // positions 0 and 2 carries it behind the other 5, to 2; a stable sort would leave it at 1.
    const list = input.map((value, i) => ({ value, first: i === 0 }));
    sortByExchange(list);
    expect(list.map((e) => e.value)).toEqual(order);
    expect(list.findIndex((e) => e.first)).toBe(player);
  });
});
