/*
 * The player data's stored records: the format of a stored number and the keys
 * of the records kept one key per item (per skin, per task counter, per sign-in
 * day, per shop slot). The player data is the game's only gate to local storage
 * and reads and writes it through here.
 *
 * Every value is a number stored as its shortest decimal text; a list is stored
 * one element a key, the element's index after the list's name ("renwuData0" …).
 */

import type { Engine } from "../../engine/Engine";

/** The engine services the player data draws on: storage, the seeded draws and the wall clock. */
export type PlayerEnv = Pick<Engine, "storage" | "random" | "now" | "localDate">;

/** Skin id of each element of the legacy list "snakeData". */
const LEGACY_SKINS = [1, 4, 2, 8, 6, 5, 3, 10, 7, 9];
/** Skin id of each legacy fragment key "snakechip1" to "snakechip5". */
const LEGACY_CHIP_SKINS = [4, 2, 8, 6, 10];

export class PlayerStore {
  constructor(private readonly env: PlayerEnv) {}

  /** Stores the number as its shortest decimal text. */
  setStorage(key: string, value: number): void {
    this.env.storage.setItem(key, String(value));
  }

  /**
   * The whole number the stored text begins with ("17.5" reads 17, "-1" reads
   * -1); a missing, empty or unreadable value reads as the default.
   */
  getStorage(key: string, def = 0): number {
    const text = this.env.storage.getItem(key);
    if (text === null) return def;
    const m = /^-?\d+/.exec(text);
    if (!m) return def;
    return Number(m[0]) || 0;
  }

  storageArray(name: string, list: number[]): void {
    for (let i = 0; i < list.length; i++) this.setStorage(name + i, list[i]);
  }

  readArray(name: string, count = 10): number[] {
    const list: number[] = [];
    for (let i = 0; i < count; i++) list.push(this.getStorage(name + i, 0));
    return list;
  }

  // ------------------------------------------------------------ skins held

  /** Owned copies of a skin ("snake" + id; "yongyou" is owned). */
  skinCopies(id: number): number {
    return this.getStorage(`snake${id}`);
  }

  /**
   * Stores the copies of a skin, and mirrors `legacy` into the old list "snakeData"
   * for the ten skins it had. The mirror takes the value a caller passed, not the new total.
   */
  setSkinCopies(id: number, count: number, legacy = count): void {
    this.setStorage(`snake${id}`, count);
    const element = LEGACY_SKINS.indexOf(id);
    if (element >= 0) this.setStorage(`snakeData${element}`, legacy);
  }

  /** Fragments of a skin ("snakechipXin" + id; "suipian" in the screens). */
  skinFragments(id: number): number {
    return this.getStorage(`snakechipXin${id}`);
  }

  /** Stores the fragments of a skin, mirrored into its old key "snakechip1" to "snakechip5" for five skins. */
  setSkinFragments(id: number, count: number): void {
    this.setStorage(`snakechipXin${id}`, count);
    const legacy = LEGACY_CHIP_SKINS.indexOf(id);
    if (legacy >= 0) this.setStorage(`snakechip${legacy + 1}`, count);
  }

  /** What the legacy keys hold: the skins owned among the ten of "snakeData", and the five "snakechip" counts by skin. */
  legacySkins(): { owned: number[]; fragments: [id: number, count: number][] } {
    const list = this.readArray("snakeData", 10);
    return {
      owned: LEGACY_SKINS.filter((_id, element) => list[element] === 1),
      fragments: LEGACY_CHIP_SKINS.map((id, k) => [id, this.getStorage(`snakechip${k + 1}`)]),
    };
  }

  /** Trial matches left with a skin not owned ("snakeOnTrial" + id). */
  trialMatches(id: number): number {
    return this.getStorage(`snakeOnTrial${id}`);
  }
  setTrialMatches(id: number, count: number): void {
    this.setStorage(`snakeOnTrial${id}`, count);
  }

  /** Level of one owned copy of a skin ("skinGrade" + id + "S" + copy). */
  skinGrade(id: number, copy: number): number {
    return this.getStorage(`skinGrade${id}S${copy}`, 0);
  }
  setSkinGrade(id: number, copy: number, level: number): void {
    this.setStorage(`skinGrade${id}S${copy}`, level);
  }

  // --------------------------------------------------- counters and rewards

  /** Task counter `code` 0..12 of today ("renwu" + code; "renwu" is task). */
  taskCounter(code: number): number {
    return this.getStorage(`renwu${code}`, 0);
  }
  setTaskCounter(code: number, value: number): void {
    this.setStorage(`renwu${code}`, value);
  }

  /**
   * A day of the 30-day sign-in ("Sigini" + day + part): part 0 the reward skin drawn
   * for it, part 1 whether it was claimed.
   */
  signin(day: number, part: number): number {
    return this.getStorage(`Sigini${day}${part}`);
  }
  setSignin(day: number, part: number, value: number): void {
    this.setStorage(`Sigini${day}${part}`, value);
  }

  /** A milestone of the cumulative sign-in ("CumulativeSigini" + milestone + part), parts as a day's. */
  cumulativeSignin(milestone: number, part: number): number {
    return this.getStorage(`CumulativeSigini${milestone}${part}`);
  }
  setCumulativeSignin(milestone: number, part: number, value: number): void {
    this.setStorage(`CumulativeSigini${milestone}${part}`, value);
  }

  /** The make-up sign-in by video: 1 ready, 0 cooling down ("SigninShipin"; "shipin" is video). */
  signinVideo(): number {
    return this.getStorage("SigninShipin");
  }
  setSigninVideo(value: number): void {
    this.setStorage("SigninShipin", value);
  }

  /** Today's skin behind a skin prize of the prize wheel ("treasureData" + prize id). */
  prizeSkin(prizeId: number): number {
    return this.getStorage(`treasureData${prizeId}`);
  }
  setPrizeSkin(prizeId: number, skin: number): void {
    this.setStorage(`treasureData${prizeId}`, skin);
  }

  /**
   * The fragment shop ("shopSuipian" + index + "t" + part): part 0 the goods id a slot
   * 0..3 holds; parts 1 and 2, by goods id, bought by video and bought with gold.
   */
  shopRecord(index: number, part: number): number {
    return this.getStorage(`shopSuipian${index}t${part}`);
  }
  setShopRecord(index: number, value: number, part: number): void {
    this.setStorage(`shopSuipian${index}t${part}`, value);
  }
}
