/*
 * Wraps a Map so that it answers as localStorage does, with strings for values and null for an
 * absent key.
 */
import type { KeyValueStore } from "./Backend";

/** Key-value storage kept in memory, optionally starting from stored keys. */
export class MemoryStore implements KeyValueStore {
  private readonly items = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    // String() keeps the all-strings rule even for values that got past the type checker.
    if (initial) for (const [key, value] of Object.entries(initial)) this.items.set(key, String(value));
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  keys(): string[] {
    // A copy, so callers may remove keys while looping over it.
    return [...this.items.keys()];
  }

  clear(): void {
    this.items.clear();
  }
}
