import { LibEngine } from "../LibEngine";
import { parseJson } from "../utils/parseJson";

/** Keys that are credentials: held for the run only, never read from or written to storage. */
const MEMORY_ONLY = new Set(["SessionKey"]);

/**
 * The platform library's cache over local storage. A key is read from storage
 * once per run; sets change only memory, and the save loop writes the changed
 * keys every 5000 ms and when the game is hidden.
 */
export class BaseData {
  /** Current values of every key read or set this run (undefined: storage holds none). */
  static allDatas = new Map<string, string | undefined>();
  /** The value last read from or written to storage, per key. */
  static cacheAllDatas = new Map<string, string | undefined>();

  static init(): void {
    LibEngine.engine.timer.loop(5000, BaseData, BaseData.saveData);
  }

  static getItem(key: string): string | undefined {
    if (BaseData.allDatas.has(key)) return BaseData.allDatas.get(key);
    const stored = MEMORY_ONLY.has(key) ? undefined : (LibEngine.engine.storage.getItem(key) ?? undefined);
    BaseData.allDatas.set(key, stored);
    BaseData.cacheAllDatas.set(key, stored);
    return stored;
  }

  static setItem(key: string, value: string): void {
    BaseData.allDatas.set(key, value);
  }

  static getString(key: string, def = ""): string {
    const value = BaseData.getItem(key);
    return value === undefined || value === "" ? def : value;
  }

  static setString(key: string, value: string): void {
    BaseData.setItem(key, value);
  }

  /** The decimal number the text begins with; text that begins with none reads as NaN. */
  static getNumber(key: string, def = 0): number {
    const value = BaseData.getItem(key);
    return value === undefined || value === "" ? def : Number.parseFloat(value);
  }

  static setNumber(key: string, value: number): void {
    BaseData.setItem(key, String(value));
  }

  /** Adds `amount`; with a maximum the sum is clamped into 0 … maximum. */
  static addNumber(key: string, amount: number, max?: number): void {
    let sum = BaseData.getNumber(key, 0) + amount;
    if (max !== undefined) sum = Math.min(Math.max(sum, 0), max);
    BaseData.setNumber(key, sum);
  }

  static getBoolean(key: string, def = false): boolean {
    const value = BaseData.getItem(key);
    if (value === "1") return true;
    if (value === "0") return false;
    return def;
  }

  static setBoolean(key: string, value: boolean): void {
    BaseData.setItem(key, value ? "1" : "0");
  }

  /** The parsed record; undefined when absent, empty or not JSON. */
  static getObject(key: string): unknown {
    const value = BaseData.getItem(key);
    return value === undefined || value === "" ? undefined : parseJson(value);
  }

  static setObject(key: string, value: unknown): void {
    BaseData.setItem(key, JSON.stringify(value));
  }

  /** Writes every key whose value differs from what storage was last known to hold. Nothing is removed. */
  static saveData(): void {
    const storage = LibEngine.engine.storage;
    for (const [key, value] of BaseData.allDatas) {
      if (value === undefined || MEMORY_ONLY.has(key)) continue;
      if (BaseData.cacheAllDatas.has(key) && BaseData.cacheAllDatas.get(key) === value) continue;
      BaseData.cacheAllDatas.set(key, value);
      storage.setItem(key, value);
    }
  }
}
