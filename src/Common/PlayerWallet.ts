/*
 * What the player holds and spends: gold ("jinbi"), diamonds ("zuanshi"), copies
 * of skins, skin fragments ("suipian") and trial matches with skins not owned.
 * Every change is stored at once; a change of gold, diamonds, copies or fragments
 * also asks for a save upload, since the save blob carries them. Nothing has a
 * floor: the spending screens check the balance and refuse themselves.
 */

import { DataEntity } from "../minigameLib/minigame/DataEntity";
import { Func } from "../minigameLib/minigame/Func";
import type { PlayerStore } from "./PlayerStore";

/** Gold and diamonds stop here. */
const CAP = 99999999;

/** The balances the wallet changes: the player data's own fields, handed in as one record. */
export interface Purse {
  goldNumber: number;
  diamonds: number;
  /** Gold gained on the day of the month in the save blob's D (its field G). */
  sameDayGold: number;
}

export class PlayerWallet {
  constructor(
    private readonly purse: Purse,
    private readonly store: PlayerStore,
    /** Builds the save blob from the player data and hands it over for upload. */
    private readonly upload: () => void,
  ) {}

  addGold(change: number): void {
    const p = this.purse;
    p.goldNumber += change;
    if (p.goldNumber >= CAP) p.goldNumber = CAP;
    this.store.setStorage("jinbi", p.goldNumber);
    if (change > 0) p.sameDayGold += change;
    this.upload();
  }

  addDiamonds(change: number): void {
    const p = this.purse;
    p.diamonds += change;
    if (p.diamonds >= CAP) p.diamonds = CAP;
    this.store.setStorage("diamonds", p.diamonds);
    this.upload();
  }

  /** Assigns the copies of a skin, or adds to them; the first copy gained sends its event point. */
  setSkinCopies(id: number, value: number, assign: boolean, upload: boolean): void {
    if (assign) {
      this.store.setSkinCopies(id, value);
    } else {
      const count = this.store.skinCopies(id) + value;
      this.store.setSkinCopies(id, count, value);
      if (count === 1) Func.sharePointCount(DataEntity.PointName.snake_skin_x + String(id).padStart(2, "0"), 102);
    }
    if (upload) this.upload();
  }

  /** Assigns the fragments of a skin, or adds to them; fragments gained count in task counter 12. */
  setSkinFragments(id: number, value: number, assign: boolean, upload: boolean): void {
    let count = value;
    if (!assign) {
      count = this.store.skinFragments(id) + value;
      if (value > 0) this.store.setTaskCounter(12, this.store.taskCounter(12) + value);
    }
    this.store.setSkinFragments(id, count);
    if (upload) this.upload();
  }

  addTrialMatches(id: number, change: number): void {
    this.store.setTrialMatches(id, this.store.trialMatches(id) + change);
  }
}
