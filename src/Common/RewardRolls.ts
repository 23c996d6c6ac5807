/*
 * The reward draws the player data stores for later screens: today's skin behind
 * each skin prize of the prize wheel, the fragment shop's four slots, and the skins
 * of a new 30-day sign-in cycle. A prize or sign-in row of type 1 to 3 gives a skin
 * drawn among the skins of its grades; type 3 draws only among the skins built from
 * fragments. Draws come from the engine's seeded stream of the world.
 */

import { type BalanceTables, cellInt, type StoreRow } from "./BalanceTables";
import { localMidnight } from "./PlayerStartup";
import type { PlayerEnv, PlayerStore } from "./PlayerStore";

/** "15;14;6" gives [15, 14, 6]; any non-digit separates, empty parts are skipped. */
export function analyticalBuffData(cell: string): number[] {
  return cell
    .split(/[^0-9]/)
    .filter((part) => part !== "")
    .map((part) => Number.parseInt(part, 10));
}

/** Skins of the given grades in table order, and those of them built from fragments ("suipian"). */
export function skinsOfGrades(tables: BalanceTables, grades: number[]): { skin: number[]; suipian: number[] } {
  const skin: number[] = [];
  const suipian: number[] = [];
  for (const row of tables.skinData) {
    if (!grades.includes(cellInt(row.grade))) continue;
    skin.push(cellInt(row.id));
    if (cellInt(row.getType) === 2) suipian.push(cellInt(row.id));
  }
  return { skin, suipian };
}

export class RewardRolls {
  constructor(
    private readonly store: PlayerStore,
    private readonly env: PlayerEnv,
  ) {}

  /** Draws today's skin behind every skin prize of the prize wheel. */
  drawPrizeSkins(tables: BalanceTables): void {
    for (const row of tables.prizePool) {
      const type = cellInt(row.type);
      if (type < 1 || type > 3) continue;
      const skin = this.pickSkin(tables, analyticalBuffData(row.grade), type);
      if (skin !== undefined) this.store.setPrizeSkin(cellInt(row.id), skin);
    }
  }

  /**
   * Rolls four different fragment goods into the shop's slots and clears every purchase
   * flag. The goods are drawn without replacement, so a table with fewer than four
   * fragment goods fills what it can and leaves the other slots empty (0).
   */
  stockShop(tables: BalanceTables): void {
    const goods = tables.store.filter((r) => cellInt(r.type) === 1);
    for (const row of goods) {
      this.store.setShopRecord(cellInt(row.id), 0, 1);
      this.store.setShopRecord(cellInt(row.id), 0, 2);
    }
    const left = goods.slice();
    for (let slot = 0; slot < 4; slot++) {
      const row = left.splice(Math.floor(this.env.random() * left.length), 1)[0];
      this.store.setShopRecord(slot, row ? cellInt(row.id) : 0, 0);
    }
  }

  /** The shop's goods in order: the coupon pack first, then the slot goods (last in the table first), then the gold packs. */
  shopGoods(tables: BalanceTables): StoreRow[] {
    const slots = [0, 1, 2, 3].map((slot) => this.store.shopRecord(slot, 0));
    const list: StoreRow[] = [];
    let coupons: StoreRow | undefined;
    for (const row of tables.store) {
      const type = cellInt(row.type);
      if (type === 2) list.push(row);
      else if (slots.includes(cellInt(row.id))) list.unshift(row);
      else if (type === 3) coupons = row;
    }
    if (coupons) list.unshift(coupons);
    return list;
  }

  /**
   * Starts a 30-day sign-in cycle today ("signinTime", in s) and draws its reward skins;
   * "signin30" counts the cycles started.
   */
  startSignin(tables: BalanceTables): void {
    const store = this.store;
    store.setStorage("signinTime", localMidnight(this.env, this.env.now()) / 1000);
    const cycles = store.getStorage("signin30", 0);
    store.setStorage("signin30", cycles + 1);
    for (const row of tables.signin) {
      const day = cellInt(row.id);
      const type = cellInt(row.type);
      if (type >= 1 && type <= 3) {
        const skin = this.pickSkin(tables, analyticalBuffData(row.grade), type);
        if (skin !== undefined) store.setSignin(day, 0, skin);
      }
      store.setSignin(day, 1, 0);
    }
    for (const row of tables.addSignin) {
      const type = cellInt(row.type);
      if (type < 1 || type > 3) continue;
      const milestone = cellInt(row.id);
      const grades = analyticalBuffData(row.grade);
      let skin: number | undefined;
      if (grades.length === 1 && grades[0] === 0) {
        // The fixed skins rotate from cycle to cycle, starting with the first.
        const fixed = analyticalBuffData(row.skin);
        skin = fixed.length ? fixed[cycles % fixed.length] : undefined;
      } else {
        skin = this.pickSkin(tables, grades, type);
      }
      if (skin !== undefined) store.setCumulativeSignin(milestone, 0, skin);
      store.setCumulativeSignin(milestone, 1, 0);
    }
  }

  private pickSkin(tables: BalanceTables, grades: number[], type: number): number | undefined {
    const skins = skinsOfGrades(tables, grades);
    return this.pick(type === 3 ? skins.suipian : skins.skin);
  }

  /** Each candidate with the same chance; nothing from an empty list. */
  private pick<T>(list: T[]): T | undefined {
    if (list.length === 0) return undefined;
    return list[Math.floor(this.env.random() * list.length)];
  }
}
