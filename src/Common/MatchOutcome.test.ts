/*
 * Settles whole match endings and compares what each end screen is handed, as plain data that
 * nothing has written yet. One place, record, standing and room go into `settleMatch`; the
 * revival, tier and score parts come out, each with its own grants. Two smaller tests fix where
 * the star steps start and how a full meter pays.
 */
import { describe, expect, it } from "vitest";
import type { SnakeResult } from "../game/SnakeResult";
import { meterStep, settleMatch } from "./MatchOutcome";

/**
 * The arguments run kills, energy eaten, length; the settlement reads no other field of the
 * record.
 */
const result = (lj: number, ln: number, z: number): SnakeResult => ({ name: "visitor", z, ln, lj, c: 0, skin: "" });
const tier = (grade: number, gradeStars: number, stars: number) => ({ grade, gradeStars, stars });

describe("settling an ending", () => {
  // What each screen is handed: the revival's counters, the tier points and star steps, the score and what its opening counts.
  it.each([
    {
      name: "a new player's win with kills",
      place: 1,
      result: result(3, 40, 500),
      standing: { stars: 1, points: 0, meter: 30 },
      room: { tier: 0, offset: 0 },
      left: [
        { kind: "count", counter: 6, add: 1 },
        { kind: "count", counter: 2, add: 3 },
        { kind: "count", counter: 0, add: 40 },
        { kind: "best", counter: 1, value: 500 },
      ],
      points: 50,
      steps: [tier(0, 3, 2)],
      stored: { points: 0, stars: 1 },
      bar: [0, 0],
      score: [30, 70, 100],
      opened: [
        { kind: "count", counter: 5, add: 1 },
        { kind: "streak", tier: 0, won: true },
      ],
    },
    {
      name: "a last place in the lowest sub-tier of a room two up: the floor takes the one star and the points",
      place: 46,
      result: result(0, 0, 120),
      standing: { stars: 1, points: 30, meter: 0 },
      room: { tier: 2, offset: 2 },
      left: [{ kind: "best", counter: 1, value: 120 }],
      points: -150,
      steps: [tier(0, 3, 0)],
      stored: { points: -30, stars: -1 },
      bar: [30, 0],
      score: [0, 5, 5],
      opened: [
        { kind: "count", counter: 5, add: 1 },
        { kind: "streak", tier: 2, won: false },
      ],
    },
    {
      name: "a middle place: no star moves and the streak stays",
      place: 25,
      result: result(2, 12.5, 300),
      standing: { stars: 5, points: 40, meter: 70 },
      room: { tier: 1, offset: -1 },
      left: [
        { kind: "count", counter: 2, add: 2 },
        { kind: "count", counter: 0, add: 12.5 },
        { kind: "best", counter: 1, value: 300 },
      ],
      points: 0,
      steps: [],
      stored: { points: 0, stars: 0 },
      bar: [40, 40],
      score: [20, 20, 40],
      opened: [{ kind: "count", counter: 5, add: 1 }],
    },
    {
      name: "a win that climbs into the top tier, star by star",
      place: 1,
      result: result(0, 0, 0),
      standing: { stars: 119, points: 45, meter: 0 },
      room: { tier: 5, offset: 2 },
      left: [
        { kind: "count", counter: 6, add: 1 },
        { kind: "best", counter: 1, value: 0 },
      ],
      points: 150,
      steps: [tier(6, 0, 1), tier(6, 0, 2), tier(6, 0, 3)],
      stored: { points: 0, stars: 3 },
      bar: [45, 45],
      score: [0, 70, 70],
      opened: [
        { kind: "count", counter: 5, add: 1 },
        { kind: "streak", tier: 5, won: true },
      ],
    },
  ])("$name", ({ place, result, standing, room, left, points, steps, stored, bar, score, opened }) => {
    const outcome = settleMatch([place, result, false], standing, room);
    // The best length is offered even though `canRevive` is false, and it stands in `left` again.
    // Both entries carry the same value, and a "best" grant only raises a counter, so landing
    // twice adds nothing.
    expect(outcome.offered).toEqual([{ kind: "best", counter: 1, value: result.z }]);
    expect(outcome.left).toEqual(left);
    // `points` is what the screen writes, before the floor, while the grant holds what is stored.
    // Place 46 in a room two up shows -50 * 3 = -150, yet with 30 points and one star it takes
    // just those.
    const t = outcome.tier;
    expect([t.points, t.steps, t.grants, [t.heldBefore, t.heldAfter]]).toEqual([
      points,
      steps,
      [{ kind: "tier", ...stored }],
      bar,
    ]);
    const s = outcome.score;
    // The meter is the one before the score pours in. Place 25 lies between the streak bounds 10
    // and 40, so its opening counts the match and moves no streak.
    expect([[s.killScore, s.placeScore, s.total], s.meter, s.grants]).toEqual([score, standing.meter, opened]);
  });

  it("starts the ladder from the stored standing", () => {
    // 10 held less 50 is -40, which costs one star: 4 stars become 3, and the step lands in the
    // sub-tier below with 3 stars.
    expect(
      settleMatch([50, result(0, 0, 0), false], { stars: 4, points: 10, meter: 0 }, { tier: 0, offset: 0 }).tier,
    ).toMatchObject({ before: tier(0, 2, 1), upgType: false, steps: [tier(0, 3, 3)] });
  });
});

describe("a meter step", () => {
  // Exactly 80 counts as full. One step pays at most one draw, so 130 keeps 50, and a total of 170
  // would keep 90.
  it.each([
    { total: 130, draw: true, left: 50 },
    { total: 80, draw: true, left: 0 },
    { total: 79.5, draw: false, left: 79.5 },
  ])("$total points: draw $draw, $left kept", ({ total, draw, left }) => {
    expect(meterStep(total)).toEqual({ draw, grant: { kind: "meter", points: left } });
  });
});
