import type { ServerStore } from "./ServerStore";
import { SqliteStore } from "./SqliteStore";

export interface StoreOptions {
  /** SQLite file, or ":memory:". */
  dbPath?: string;
}

/** The store the options name. */
export async function openStore(options: StoreOptions): Promise<ServerStore> {
  return new SqliteStore(options.dbPath ?? ":memory:");
}
