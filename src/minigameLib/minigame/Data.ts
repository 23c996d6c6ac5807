/*
 * Reads and writes fixed keys of the cache inherited from BaseData, so a change counts in memory
 * at once and reaches storage with the next save. Adding to the score also offers the new sum to
 * the best total. Goods are counters with one key per type; addGoods and subGoods answer whether
 * they changed the stock.
 */
import { BaseData } from "./BaseData";

/** The game side's values in the library cache: best star total, launch scene, counters. */
export class Data extends BaseData {
  static getMaxScore(): number {
    return BaseData.getNumber("MaxSegment", 0);
  }

  /** The best star total never falls. */
  static setMaxScore(value: number): void {
    const best = Data.getMaxScore();
    // A stored text without a leading number reads as NaN, and no value is greater than NaN, so
    // without the first test the best could not be replaced.
    if (Number.isNaN(best) || value > best) BaseData.setNumber("MaxSegment", value);
  }

  static setEnterSceneID(scene?: number): void {
    BaseData.setNumber("EnterSceneID", scene ?? 0);
  }

  /** The launch scene, once: the stored value is cleared as it is read. */
  static getEnterSceneID(): number {
    const scene = BaseData.getNumber("EnterSceneID", 0);
    BaseData.setNumber("EnterSceneID", 0);
    return scene;
  }

  static getPlayCount(): number {
    return BaseData.getNumber("PlayCount", 0);
  }

  static addPlayCount(): void {
    BaseData.addNumber("PlayCount", 1);
  }

  static getScore(): number {
    return BaseData.getNumber("Score", 0);
  }

  static setScore(score: number): void {
    BaseData.setNumber("Score", score);
  }

  static addScore(amount: number): void {
    BaseData.addNumber("Score", amount);
    Data.setMaxScore(Data.getScore());
  }

  static getGoods(type: number | string, def = 0): number {
    return BaseData.getNumber(`GoodsType${type}`, def);
  }

  static setGoods(type: number | string, value: number): void {
    BaseData.setNumber(`GoodsType${type}`, value);
  }

  static addGoods(type: number | string, value: number, max?: number): boolean {
    // The negated form refuses NaN as well, which `value <= 0` would let through.
    if (!(value > 0)) return false;
    BaseData.addNumber(`GoodsType${type}`, value, max);
    return true;
  }

  static subGoods(type: number | string, value: number): boolean {
    if (!(value > 0)) return false;
    const stock = Data.getGoods(type, 0);
    if (stock < value) return false;
    Data.setGoods(type, stock - value);
    return true;
  }
}
