import type { GameDataManager } from "../GameDataManager";
import { cellInt, cellReal, type SkinLevelRow, type SkinRow } from "./BalanceTables";
import { DataEngine } from "./DataEngine";

/** {id, chance} pairs of a weighted cell such as "1,60;2,20;3,20". */
export interface WeightedPair {
  id: number;
  chance: number;
}

/** A level range cell "10;20": the lowest and highest skin level. */
export interface LevelRange {
  main: number;
  max: number;
}

/** What a computer snake entering a match is given. */
export interface AiDifficultyChoice {
  difficulty: number;
  aiskin: number;
  skinGrade: LevelRange;
}

/** What the lookups read of the player data: the loaded tables, a tier's difficulty step, a skin's row. */
export type LookupSource = Pick<GameDataManager, "tables" | "getSegmentData" | "getIndex">;

/**
 * The lookups over the skin, level and tier difficulty tables that the
 * top-level controller offers every subsystem. The controller fills the
 * sorted skin table and the id lists once when it awakes and hands its
 * callers through to these.
 */
export class TableLookup {
  private static _instance: TableLookup | null = null;

  static get instance(): TableLookup {
    if (!TableLookup._instance) TableLookup._instance = new TableLookup();
    return TableLookup._instance;
  }

  /** The skin table ordered by `order`; a skin's row is at `order` - 1. */
  skinData: SkinRow[] = [];
  /** The skin level table, in file order. */
  skinGrade: SkinLevelRow[] = [];
  gradeSkin5: number[] = [];
  chip5: number[] = [];
  chip4: number[] = [];
  /** Skin ids of each grade, index grade - 1, in display order. */
  allSkinData: number[][] = [[], [], [], [], [], []];

  /** The player data, handed in by `load`; the lookups find nothing before it. */
  private source: LookupSource | null = null;

  /** Takes the loaded level table and fills the sorted skin table and the id lists, once the tables are in. */
  load(source: LookupSource): void {
    this.source = source;
    this.skinGrade = source.tables.skinGrade;
    this.skinData = this.paixu();
    this.AccordingTheDataSheet(this.skinData);
  }

  /** The loading scene's skin rows, ordered by `order`; a missing order leaves no gap. */
  paixu(): SkinRow[] {
    const rows = this.source?.tables.skinData ?? [];
    const sorted: SkinRow[] = [];
    for (let n = 1; n <= rows.length; n++) {
      const row = rows.find((r) => cellInt(r.order) === n);
      if (row) sorted.push(row);
    }
    return sorted;
  }

  /** One pass over the sorted rows; the lists are only appended to. */
  AccordingTheDataSheet(sorted: SkinRow[]): void {
    for (const row of sorted) {
      const id = cellInt(row.id);
      const grade = cellInt(row.grade);
      const fromChips = cellInt(row.getType) === 2 && cellInt(row.gacha) !== 0;
      if (grade === 5) {
        this.gradeSkin5.push(id);
        if (fromChips) this.chip5.push(id);
      }
      if (grade === 4 && fromChips) this.chip4.push(id);
      if (grade >= 1 && grade <= 6) this.allSkinData[grade - 1].push(id);
    }
  }

  /** Summed bonus [len, range, absorb, speed] of every level up to `level`. */
  assemblySkinGrade(level: number): number[] {
    const bonus = [0, 0, 0, 0];
    for (const row of this.skinGrade) {
      if (cellInt(row.level) > level) break;
      bonus[0] += cellReal(row.len);
      bonus[1] += cellReal(row.range);
      bonus[2] += cellReal(row.absorb);
      bonus[3] += cellReal(row.speed);
    }
    return bonus;
  }

  /** The bonus and price [len, range, absorb, speed, coin] of exactly one level. */
  currentGrade(level: number): number[] | null {
    const row = this.skinGrade.find((r) => cellInt(r.level) === level);
    if (!row) return null;
    return [cellReal(row.len), cellReal(row.range), cellReal(row.absorb), cellReal(row.speed), cellReal(row.coin)];
  }

  /** Reads a weighted cell; pairs of weight 0 are dropped, except the last one. */
  parseData(cell: string): WeightedPair[] {
    const pairs: WeightedPair[] = [];
    let idPart = "";
    let weightPart = "";
    let inWeight = false;
    for (const ch of cell) {
      if (ch === "," || ch === "，") {
        inWeight = true;
      } else if (ch === ";") {
        const chance = Number.parseFloat(weightPart);
        if (chance > 0) pairs.push({ id: Number.parseInt(idPart, 10), chance });
        idPart = "";
        weightPart = "";
        inWeight = false;
      } else if (inWeight) {
        weightPart += ch;
      } else {
        idPart += ch;
      }
    }
    if (idPart !== "" || weightPart !== "") {
      pairs.push({ id: Number.parseInt(idPart, 10), chance: Number.parseFloat(weightPart) });
    }
    return pairs;
  }

  /**
   * Draws one id of a weighted cell. Cells written as percents (the skin
   * grades) are drawn by each weight's share of the cell's total; cells that
   * add up to 1 are drawn as they stand.
   */
  difficultyId(cell: string): number {
    const pairs = this.parseData(cell);
    let total = 0;
    for (const p of pairs) if (p.chance > 0) total += p.chance;
    const r = DataEngine.engine.random() * Math.max(total, 1);
    let sum = 0;
    for (const p of pairs) {
      sum += p.chance;
      if (sum >= r) return p.id;
    }
    // Weights a hair below 1 by rounding: the last real pair takes the rest.
    for (let i = pairs.length - 1; i >= 0; i--) if (pairs[i].chance > 0) return pairs[i].id;
    return 0;
  }

  skinGradeDataAnalysis(cell: string): LevelRange {
    const cut = cell.indexOf(";");
    const head = cut < 0 ? cell : cell.slice(0, cut);
    const tail = cut < 0 ? "" : cell.slice(cut + 1);
    return { main: Number.parseInt(head, 10), max: Number.parseInt(tail, 10) };
  }

  /** Behaviour row, skin grade and level range for a computer snake in the room of `tier`. */
  difficultyLevel(tier: number): AiDifficultyChoice | null {
    const row = this.tierRow(tier);
    if (!row) return null;
    return {
      difficulty: this.difficultyId(row.aistate),
      aiskin: this.difficultyId(row.aiskin),
      skinGrade: this.skinGradeDataAnalysis(row.aiskinstate),
    };
  }

  /** Survival pickup kind weights [0, fire, telescope, bomb, track] for the room of `tier`. */
  difficultyProp(tier: number): number[] | null {
    const row = this.tierRow(tier);
    if (!row) return null;
    return [0, cellReal(row.fire), cellReal(row.telescope), cellReal(row.bomb), cellReal(row.track)];
  }

  /** A random skin of `grade` with `level` capped at that skin's highest level. */
  classData(grade: number, level: number): { grade: number; skin: number } | null {
    const ids = this.allSkinData[grade - 1];
    if (!ids || ids.length === 0) return null;
    const skin = ids[Math.floor(DataEngine.engine.random() * ids.length)];
    const row = this.source ? this.skinData[this.source.getIndex(skin)] : undefined;
    const maxlv = row ? cellInt(row.maxlv) : level;
    return { grade: Math.min(level, maxlv), skin };
  }

  private tierRow(tier: number) {
    const source = this.source;
    if (!source) return undefined;
    const state = source.getSegmentData(tier);
    return source.tables.segmentDifficulty.find(
      (r) => cellInt(r.duanwei) - 1 === tier && cellInt(r.state) - 1 === state,
    );
  }
}
