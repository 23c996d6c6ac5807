/*
 * Checks the balance table files on disk against the row types and readers of the module under
 * test. Each case loads its tables afresh through one helper, parses the JSON and compares the raw
 * text cells, so no case depends on another or on a running engine. Cells become numbers only
 * where a sum or an id list needs them. The expected counts, orders and values are written out
 * here, so a deliberate change to a table has to be made here too.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { BALANCE_TABLE_FILES, type BalanceTables, cellInt, cellReal, tableFile } from "./BalanceTables";

const PACKAGE = join(__dirname, "../../assets/package");

function read<K extends keyof BalanceTables>(field: K): BalanceTables[K] {
  // The lookup goes by field because field and file names can differ: "taskDaily" is read from the
  // "active" table.
  const entry = BALANCE_TABLE_FILES.find((f) => f.field === field)!;
  return JSON.parse(readFileSync(join(PACKAGE, tableFile(entry.table)), "utf8"));
}

const ids = (rows: { id: string | number }[]) => rows.map((r) => cellInt(r.id));

describe("balance table files", () => {
  it.each([
    ["skinData", 19],
    ["prizePool", 14],
    ["signin", 30],
    ["addSignin", 5],
    ["store", 34],
    ["task", 20],
    ["taskDaily", 8],
    ["login", 7],
    ["duration", 5],
    ["skinGrade", 150],
    ["difficultyData", 15],
    ["segmentDifficulty", 35],
  ] as const)("%s has %i flat rows of text values only", (field, count) => {
    const rows = read(field) as unknown as Record<string, unknown>[];
    expect(rows).toHaveLength(count);
    // A nested array, a null or a bare JSON number in any cell fails here, which is what lets the
    // later cases compare cells with quoted values.
    for (const row of rows) {
      for (const value of Object.values(row)) expect(typeof value).toBe("string");
    }
  });

  it("keeps the skin rows in the file order, with a short Chinese name each", () => {
    const skins = read("skinData");
    expect(ids(skins)).toEqual([1, 11, 13, 2, 14, 6, 16, 15, 3, 8, 4, 5, 7, 9, 10, 19, 12, 18, 17]);
    for (const s of skins) expect(s.name).toMatch(/^[\u4e00-\u9fa5]{1,4}$/);
    const skin12 = skins.find((s) => s.id === "12")!;
    expect([skin12.getType, skin12.getCon, skin12.gacha]).toEqual(["2", "200", "0"]);
  });

  it("follows the level rule on every level row", () => {
    const levels = read("skinGrade");
    levels.forEach((row, i) => {
      // The level comes from the row's position, so a missing or swapped row fails as well. Level
      // 4 expects range and absorb "0.01" and coin "130"; level 5 expects len "3", speed "0.01"
      // and coin "140".
      const level = i + 1;
      const fifth = level % 5 === 0;
      expect(row).toEqual({
        level: String(level),
        len: fifth ? "3" : "0",
        range: fifth ? "0" : "0.01",
        absorb: fifth ? "0" : "0.01",
        speed: fifth ? "0.01" : "0",
        coin: String(90 + 10 * level),
      });
    });
  });

  it("lists all fifteen behaviour rows in every tier difficulty cell, zero weights included", () => {
    const rows = read("segmentDifficulty");
    for (const row of rows) {
      const pairs = row.aistate.split(";").map((p) => p.split(","));
      expect(pairs.map((p) => Number(p[0]))).toEqual([...Array(15).keys()].map((k) => k + 1));
      const sum = pairs.reduce((s, p) => s + Number(p[1]), 0);
      // Decimal fractions rarely add up to exactly 1 in floating point, hence the comparison to
      // nine places.
      expect(sum).toBeCloseTo(1, 9);
      const props = cellReal(row.fire) + cellReal(row.telescope) + cellReal(row.bomb) + cellReal(row.track);
      expect(props).toBeCloseTo(1, 9);
    }
    // Takes a row by id minus one, so ids must run from 1 without gaps. The comma in ",0" matters:
    // "2,0" is dropped, while a weight such as "10" would stay.
    const weights = (id: number) =>
      rows[id - 1].aistate
        .split(";")
        .filter((p) => !p.endsWith(",0"))
        .join(";");
    expect(weights(1)).toBe("1,1");
    expect(weights(25)).toBe("11,0.3;12,0.4;13,0.3");
    expect(weights(35)).toBe("13,0.2;14,0.3;15,0.5");
    expect([rows[1].aiskin, rows[30].aiskin, rows[30].aiskinstate]).toEqual([
      "1,60;2,20;3,0",
      "2,5;3,20;4,25;5,30;6,20",
      "120;150",
    ]);
  });

  it("holds the telling values of the reward tables", () => {
    const prizes = read("prizePool");
    expect(prizes.reduce((s, p) => s + cellInt(p.probability), 0)).toBe(100);
    expect(read("login")[2]).toEqual({ id: "3", value1: "251", value2: "0" });
    const store = read("store");
    const storeIds = ids(store);
    // Ids 23 to 25 are absent, so from position 22 on a store row's id is no longer its position
    // plus one.
    expect(storeIds.slice(20, 23)).toEqual([21, 22, 26]);
    expect([23, 24, 25].some((id) => storeIds.includes(id))).toBe(false);
    expect(store.filter((r) => r.type === "1")).toHaveLength(30);
    expect(store.filter((r) => r.type === "3").map((r) => r.id)).toEqual(["19"]);
    expect(store.find((r) => r.id === "15")).toMatchObject({ skin_id: "10", time: "7", price_gold: "1050" });
    expect(read("addSignin").map((r) => r.skin)).toEqual(["15;14;6", "0", "0", "7;4;5", "12;19;17"]);
    expect(read("signin")[29]).toEqual({ id: "30", type: "5", num: "50", grade: "1" });
    expect(read("difficultyData")[12]).toMatchObject({ id: "13", fire: "0.751977", propsCD: "3.6" });
  });
});
