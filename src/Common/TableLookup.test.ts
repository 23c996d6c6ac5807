/*
 * Starts the game headless in each test, then queries the shared lookup, so the expected ids,
 * levels and prices are those of the tables loaded by that start. The start has to come first,
 * because the lookup finds nothing until it has been handed the player data. Tests that need a
 * certain outcome queue random draws on the engine after the start; the others accept whatever the
 * engine draws and check what must hold for each result.
 */
import { describe, expect, it, vi } from "vitest";
import { startHeadless } from "../../test/headlessStart";
import { cellInt } from "./BalanceTables";
import { TableLookup } from "./TableLookup";

/** Makes the next draws of the engine's random() the given numbers. */
function scriptDraws(engine: { random(): number }, ...draws: number[]) {
  // The spy keeps the real generator underneath: queued numbers are returned first, in order, and
  // later calls draw normally again. Queue them after the start, or start-up draws could use them
  // up.
  const spy = vi.spyOn(engine, "random");
  for (const d of draws) spy.mockReturnValueOnce(d);
  return spy;
}

describe("skin lookups", () => {
  it("orders the skins and fills the grade lists once", async () => {
    await startHeadless();
    const t = TableLookup.instance;
    expect(t.skinData.map((r) => cellInt(r.id))).toEqual([
      1, 11, 13, 2, 14, 6, 16, 3, 8, 15, 4, 5, 7, 9, 10, 19, 12, 18, 17,
    ]);
    // The lists are only appended to, so filling them a second time would repeat every id and
    // break these exact comparisons. Skin 9 is of grade 5 but absent from chip5, which also needs
    // getType 2 and a non-zero gacha.
    expect(t.gradeSkin5).toEqual([9, 10, 19]);
    expect(t.chip5).toEqual([10, 19]);
    expect(t.chip4).toEqual([4, 7]);
    expect(t.allSkinData).toEqual([
      [1, 11, 13],
      [2, 14, 6, 16],
      [3, 8, 15],
      [4, 5, 7],
      [9, 10, 19],
      [12, 18, 17],
    ]);
  });

  it("closes the gap of a missing order", async () => {
    const { data } = await startHeadless();
    data.tables.skinData = data.tables.skinData.filter((r) => r.order !== "2");
    // Calls the sort directly because skinData still holds the list made at load time.
    expect(TableLookup.instance.paixu().map((r) => r.order)).toEqual([
      "1",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "10",
      "11",
      "12",
      "13",
      "14",
      "15",
      "16",
      "17",
      "18",
    ]);
  });

  it.each([
    [0, [0, 0, 0, 0]],
    [4, [0, 0.04, 0.04, 0]],
    [5, [3, 0.04, 0.04, 0.01]],
    [150, [90, 1.2, 1.2, 0.3]],
  ])("adds up the level bonus up to level %i", async (level, bonus) => {
    await startHeadless();
    const got = TableLookup.instance.assemblySkinGrade(level);
    got.forEach((v, i) => {
      // Compared loosely because the bonus is a running sum: 0.01 added 120 times need not give
      // exactly 1.2.
      expect(v).toBeCloseTo(bonus[i], 9);
    });
  });

  it.each([
    [1, [0, 0.01, 0.01, 0, 100]],
    [5, [3, 0, 0, 0.01, 140]],
    [150, [3, 0, 0, 0.01, 1590]],
    [0, null],
    [151, null],
  ])("gives the bonus and price of exactly level %i", async (level, row) => {
    await startHeadless();
    expect(TableLookup.instance.currentGrade(level)).toEqual(row);
  });

  it("caps a computer snake's level at its skin's highest level", async () => {
    const { engine } = await startHeadless();
    const t = TableLookup.instance;
    for (let i = 0; i < 20; i++) {
      // In the result, grade is the skin's level, not its grade: level 20 asked, 10 given.
      const low = t.classData(1, 20)!;
      expect([1, 11, 13]).toContain(low.skin);
      expect(low.grade).toBe(10);
      const high = t.classData(6, 120)!;
      expect([12, 18, 17]).toContain(high.skin);
      expect(high.grade).toBe(120);
    }
    scriptDraws(engine, 0.99);
    // 0.99 of four grade 2 skins is 3.96, rounded down to index 3, skin 16, whose cap turns 40
    // into 15.
    expect(t.classData(2, 40)).toEqual({ skin: 16, grade: 15 });
    expect(t.classData(7, 1)).toBeNull();
  });
});

describe("weighted cells", () => {
  // A zero weight is dropped only when a semicolon closes its pair, so the final pair stays even
  // at 0. The full-width comma separates like the plain one.
  it.each([
    [
      "1,60;2,20;3,20",
      [
        [1, 60],
        [2, 20],
        [3, 20],
      ],
    ],
    [
      "1,60;2,20;3,0",
      [
        [1, 60],
        [2, 20],
        [3, 0],
      ],
    ],
    [
      "1，5;2,0;3,0",
      [
        [1, 5],
        [3, 0],
      ],
    ],
    [
      "4,0.2;5,0;6,0.8",
      [
        [4, 0.2],
        [6, 0.8],
      ],
    ],
    [
      "1,1;2,0;3,0;4,0;5,0;6,0;7,0;8,0;9,0;10,0;11,0;12,0;13,0;14,0;15,0",
      [
        [1, 1],
        [15, 0],
      ],
    ],
    ["", []],
  ])("parseData(%j)", async (cell, pairs) => {
    await startHeadless();
    expect(TableLookup.instance.parseData(cell)).toEqual(pairs.map(([id, chance]) => ({ id, chance })));
  });

  // A draw equal to the running sum still takes that pair, hence 0.1 gives 2 and 0.11 gives 3.
  // With percents, 0.7 becomes 70, past 60 but within 80, so id 2.
  it.each([
    ["2,0.1;3,0.3;4,0.4;5,0.2", 0, 2],
    ["2,0.1;3,0.3;4,0.4;5,0.2", 0.1, 2],
    ["2,0.1;3,0.3;4,0.4;5,0.2", 0.11, 3],
    ["2,0.1;3,0.3;4,0.4;5,0.2", 0.999, 5],
    // Weights a hair below 1: the last pair with a weight takes the rest.
    ["1,0.5;2,0.4999;3,0", 0.9999, 2],
    // Percent cells are drawn by each weight's share of the total.
    ["1,60;2,20;3,20", 0.59, 1],
    ["1,60;2,20;3,20", 0.7, 2],
    ["1,60;2,20;3,20", 0.95, 3],
    ["1,60;2,20;3,0", 0.8, 2],
  ])("difficultyId(%j) with the draw %d gives %i", async (cell, draw, id) => {
    const { engine } = await startHeadless();
    scriptDraws(engine, draw);
    expect(TableLookup.instance.difficultyId(cell)).toBe(id);
  });

  it.each([
    ["0;10", { main: 0, max: 10 }],
    ["120;150", { main: 120, max: 150 }],
  ])("skinGradeDataAnalysis(%j)", async (cell, range) => {
    await startHeadless();
    expect(TableLookup.instance.skinGradeDataAnalysis(cell)).toEqual(range);
  });
});

describe("difficulty of the room", () => {
  it("always gives behaviour row 1 in room tier 0, at every level", async () => {
    const { data } = await startHeadless({ seed: 7 });
    for (let level = 0; level <= 4; level++) {
      data.segmentData[0] = level;
      for (let i = 0; i < 50; i++) expect(TableLookup.instance.difficultyLevel(0)!.difficulty).toBe(1);
    }
  });

  it("reads the row of the room tier and its level", async () => {
    const { data, engine } = await startHeadless();
    data.segmentData[3] = 2;
    // Row 18: behaviour 8:0.2 9:0.3 10:0.4 11:0.1, skins by percent, levels 50 to 80.
    scriptDraws(engine, 0.45, 0.96);
    // The behaviour cell is drawn before the skin cell: 0.45 passes 0.2 and falls within 0.5,
    // giving 9, and 0.96 is left for the skin grade.
    expect(TableLookup.instance.difficultyLevel(3)).toEqual({
      difficulty: 9,
      aiskin: 6,
      skinGrade: { main: 50, max: 80 },
    });
    expect(TableLookup.instance.difficultyProp(3)).toEqual([0, 0.4, 0.3, 0.1, 0.2]);
    expect(TableLookup.instance.difficultyLevel(7)).toBeNull();
    expect(TableLookup.instance.difficultyProp(7)).toBeNull();
  });
});
