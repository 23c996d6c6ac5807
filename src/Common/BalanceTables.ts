// The twelve balance tables as the package ships them. Every cell is text;
// each reader converts what it needs at the point of use. A few screens turn
// some columns of the task, login and duration rows into numbers in place,
// so those columns may hold either form.

import { Consts } from "../minigameLib/minigame/Consts";

/** A cell that a screen may have turned into a number in place. */
export type SharedCell = string | number;

export interface SkinRow {
  id: string;
  order: string;
  name: string;
  grade: string;
  getType: string;
  getCon: string;
  maxlv: string;
  gacha: string;
  len: string;
  range: string;
  absorb: string;
  speed: string;
}

export interface PrizeRow {
  id: string;
  type: string;
  grade: string;
  num: string;
  probability: string;
}

export interface SigninRow {
  id: string;
  type: string;
  num: string;
  grade: string;
}

export interface AddSigninRow {
  id: string;
  day: string;
  type: string;
  num: string;
  grade: string;
  skin: string;
}

export interface StoreRow {
  id: string;
  type: string;
  skin_id: string;
  time: string;
  price_gold: string;
  price_diamond: string;
}

export interface TaskRow {
  id: SharedCell;
  order: SharedCell;
  condition: SharedCell;
  type: SharedCell;
  max: SharedCell;
  valueType: SharedCell;
  value: SharedCell;
  active: SharedCell;
  name: string;
  name_en: string;
}

export interface ActiveRow {
  id: string;
  type: string;
  active: string;
  value1: string;
  value2: string;
  value3: string;
  value4: string;
}

export interface LoginRow {
  id: SharedCell;
  value1: SharedCell;
  value2: SharedCell;
}

export interface DurationRow {
  id: SharedCell;
  time: SharedCell;
  value1: SharedCell;
  value2: SharedCell;
}

export interface SkinLevelRow {
  level: string;
  len: string;
  range: string;
  absorb: string;
  speed: string;
  coin: string;
}

export interface AiBehaviourRow {
  id: string;
  dodge: string;
  dodge1: string;
  attack: string;
  attack1: string;
  props: string;
  props1: string;
  bomb: string;
  bomb1: string;
  fire: string;
  fire1: string;
  track: string;
  track1: string;
  Ironthorn: string;
  propsCD: string;
  propsMAX: string;
}

export interface TierDifficultyRow {
  id: string;
  duanwei: string;
  state: string;
  aistate: string;
  aiskin: string;
  aiskinstate: string;
  fire: string;
  telescope: string;
  bomb: string;
  track: string;
}

/** The fields under which the loading scene keeps the tables for the run. */
export interface BalanceTables {
  skinData: SkinRow[];
  prizePool: PrizeRow[];
  signin: SigninRow[];
  addSignin: AddSigninRow[];
  store: StoreRow[];
  task: TaskRow[];
  taskDaily: ActiveRow[];
  login: LoginRow[];
  duration: DurationRow[];
  skinGrade: SkinLevelRow[];
  difficultyData: AiBehaviourRow[];
  segmentDifficulty: TierDifficultyRow[];
}

/** Prefix of every table file, in the package and on the table server. */
const TABLE_PREFIX = Consts.constName;

/**
 * Each table's name, the field that holds it and its loading slot, in the
 * order the loading scene requests them.
 */
export const BALANCE_TABLE_FILES: ReadonlyArray<{ table: string; field: keyof BalanceTables; slot: number }> = [
  { table: "skin", field: "skinData", slot: 2 },
  { table: "prizePool", field: "prizePool", slot: 7 },
  { table: "signin", field: "signin", slot: 9 },
  { table: "addSignin", field: "addSignin", slot: 10 },
  { table: "store", field: "store", slot: 12 },
  { table: "task", field: "task", slot: 15 },
  { table: "active", field: "taskDaily", slot: 16 },
  { table: "login", field: "login", slot: 18 },
  { table: "duration", field: "duration", slot: 19 },
  { table: "state", field: "skinGrade", slot: 22 },
  { table: "aistate", field: "difficultyData", slot: 26 },
  { table: "aiduanwei", field: "segmentDifficulty", slot: 27 },
];

/** The package path of a table's file. */
export function tableFile(table: string): string {
  return `${TABLE_PREFIX}_${table}.json`;
}

/** A table set with no rows, what the player data sees before loading has filled it. */
export function emptyBalanceTables(): BalanceTables {
  return {
    skinData: [],
    prizePool: [],
    signin: [],
    addSignin: [],
    store: [],
    task: [],
    taskDaily: [],
    login: [],
    duration: [],
    skinGrade: [],
    difficultyData: [],
    segmentDifficulty: [],
  };
}

/** A cell read as a whole number: the digits it begins with ("10" is 10, "17.5" is 17). */
export function cellInt(cell: SharedCell | undefined): number {
  if (typeof cell === "number") return Math.trunc(cell);
  return Number.parseInt(cell ?? "", 10);
}

/** A cell read as a real ("0.05"); seventeen-digit texts read as the nearest number. */
export function cellReal(cell: SharedCell | undefined): number {
  if (typeof cell === "number") return cell;
  return Number.parseFloat(cell ?? "");
}
