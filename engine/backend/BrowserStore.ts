/*
 * The choice between localStorage and memory is made once, in the constructor, and every later
 * call goes to the store chosen then.
 */
import type { KeyValueStore } from "./Backend";
import { MemoryStore } from "./MemoryStore";

/**
 * The page's localStorage. Where the browser refuses it (blocked storage, private mode),
 * values live in memory for the session instead.
 */
export class BrowserStore implements KeyValueStore {
  private readonly store: Storage | MemoryStore;

  constructor() {
    this.store = BrowserStore.open() ?? new MemoryStore();
  }

  private static open(): Storage | null {
    // Merely reading the localStorage property can throw, and so can a write, so both stay inside
    // the try and a trial write decides.
    try {
      const storage = globalThis.localStorage;
      const probe = "__storage_probe__";
      storage.setItem(probe, probe);
      storage.removeItem(probe);
      return storage;
    } catch {
      console.log("-> local storage unavailable, keeping values in memory");
      return null;
    }
  }

  getItem(key: string): string | null {
    return this.store.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.store.setItem(key, value);
  }

  removeItem(key: string): void {
    this.store.removeItem(key);
  }

  keys(): string[] {
    const store = this.store;
    if (store instanceof MemoryStore) return store.keys();
    // Storage has no method that lists its keys, so they are collected by index into a fresh
    // array.
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }

  clear(): void {
    this.store.clear();
  }
}
