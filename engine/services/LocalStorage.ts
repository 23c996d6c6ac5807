import type { KeyValueStore } from "../backend/Backend";

/**
 * Local key-value storage of text values. A store that refuses a write (a full or
 * blocked browser storage) must not break the game: the write is traced and dropped.
 */
export class LocalStorage {
  constructor(private readonly store: KeyValueStore) {}

  getItem(key: string): string | null {
    try {
      return this.store.getItem(key);
    } catch {
      console.log(`-> storage read failed: ${key}`);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      this.store.setItem(key, String(value));
    } catch {
      console.log(`-> storage write failed: ${key}`);
    }
  }

  removeItem(key: string): void {
    try {
      this.store.removeItem(key);
    } catch {
      console.log(`-> storage remove failed: ${key}`);
    }
  }

  clear(): void {
    try {
      this.store.clear();
    } catch {
      console.log("-> storage clear failed");
    }
  }
}
