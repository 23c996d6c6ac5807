// The stores the server's tests run over: SQLite in a temporary file.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** A fresh, empty database: `options` open it (again, after a restart); `drop` removes it. */
export interface TestDatabase {
  options: { dbPath?: string };
  drop(): Promise<void>;
}

export interface StoreCase {
  name: string;
  /** False when the machine lacks the engine: its half is skipped. */
  available: boolean;
  fresh(): Promise<TestDatabase>;
}

export const STORES: StoreCase[] = [
  {
    name: "SQLite",
    available: true,
    fresh: async () => {
      const dir = mkdtempSync(join(tmpdir(), "server-"));
      return {
        options: { dbPath: join(dir, "db.sqlite") },
        drop: async () => rmSync(dir, { recursive: true, force: true }),
      };
    },
  },
];
