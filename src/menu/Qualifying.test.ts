/*
 * Checks the walk from a star total to a tier, then the limits, prices and point factors of the
 * room chosen around that tier. The walk is tested on plain numbers through tierOf; tests that
 * depend on a stored total first set it with withStars and then build a Qualifying to read it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { startHeadless } from "../../test/headlessStart";
import { tierOf } from "../Common/TierStars";
import { GameDataManager } from "../GameDataManager";
import { Qualifying } from "./Qualifying";

/** A fresh install whose player holds `total` stars. */
async function withStars(total: number): Promise<void> {
  const run = await startHeadless();
  run.data.storageData();
  // Passes the difference from the stored count, so the player ends on total.
  run.data.setSegment(total - run.data.getSegment());
}

describe("tier walk", () => {
  // Sub-tiers count down, and a full one lasts until the next star: 9 is still tier 0, 10 opens
  // tier 1. From 120 the stars are total minus 119.
  it.each([
    [0, 0, 3, 0],
    [1, 0, 3, 1],
    [3, 0, 3, 3],
    [4, 0, 2, 1],
    [9, 0, 1, 3],
    [10, 1, 3, 1],
    [18, 1, 1, 3],
    [19, 2, 4, 1],
    [34, 2, 1, 4],
    [35, 3, 5, 1],
    [54, 3, 1, 4],
    [55, 4, 6, 1],
    [84, 4, 1, 5],
    [85, 5, 7, 1],
    [119, 5, 1, 5],
    [120, 6, 0, 1],
    [150, 6, 0, 31],
  ])("%d stars: tier %d, sub-tier %d, %d stars", (total, grade, gradeStars, stars) => {
    expect(tierOf(total)).toEqual({ grade, gradeStars, stars });
  });

  it("adds a delta to the stored total first", async () => {
    await withStars(10);
    const q = new Qualifying();
    expect(q.getStarsNumber(-1)).toEqual({ grade: 0, gradeStars: 1, stars: 3 });
    // Gives 18, not 17, because the previous call stored nothing.
    expect(q.getStarsNumber(8)).toEqual({ grade: 1, gradeStars: 1, stars: 3 });
  });
});

describe("room tier", () => {
  let q: Qualifying;
  const reach = () => {
    const rooms = new Set<number>();
    q.refreshSegmentData();
    // Refused steps change nothing, so surplus calls just rest at the lowest room.
    for (let i = 0; i < 4; i++) q.setGrade(false);
    rooms.add(q.gradeNumber);
    for (let i = 0; i < 5; i++) {
      q.setGrade(true);
      rooms.add(q.gradeNumber);
    }
    return [...rooms].sort();
  };

  beforeEach(() => {
    q = new Qualifying();
  });

  it.each([
    [1, [0, 1, 2]],
    [90, [4, 5, 6]],
    [130, [5, 6]],
  ])("a player with %d stars can choose rooms %j", async (total, rooms) => {
    await withStars(total);
    q = new Qualifying();
    expect(reach()).toEqual(rooms);
  });

  it.each([
    [-1, 0, 0.5],
    [0, 0, 1],
    [1, 20, 2],
    [2, 40, 3],
  ])("offset %d costs %d diamonds and scales points by %d", (offset, cost, factor) => {
    // The getters read only this offset, so no stars are needed.
    q.grade = offset;
    expect(q.zuanshiNum).toBe(cost);
    expect(q.pointFactor).toBe(factor);
  });

  it("starts at the player's tier with no offset", async () => {
    await withStars(40);
    q = new Qualifying();
    q.refreshSegmentData();
    expect([q.gradeNumber, q.grade, Qualifying.introduce]).toEqual([3, 0, q]);
    expect(GameDataManager.instance.getSegment()).toBe(40);
  });
});
