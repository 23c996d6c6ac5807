// The two stores the server's tests run over: SQLite in a temporary file, and
// PostgreSQL in a schema of its own on the run's throwaway cluster (test/postgresSetup.ts).
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { inject } from "vitest";
import type { PostgresStore } from "../server/PostgresStore";

/** A fresh, empty database: `options` open it (again, after a restart); `drop` removes it. */
export interface TestDatabase {
  options: { dbPath?: string; databaseUrl?: string };
  drop(): Promise<void>;
}

export interface StoreCase {
  name: string;
  /** False when the machine has no PostgreSQL: that half is skipped. */
  available: boolean;
  fresh(): Promise<TestDatabase>;
}

/** The cluster's address with `search_path` set to `schema`. */
export function inSchema(url: string, schema: string): string {
  const address = new URL(url);
  address.searchParams.set("options", `-c search_path=${schema}`);
  return address.toString();
}

/** A new schema on the run's cluster, as a database address of its own. */
export async function freshPostgres(): Promise<{ url: string; drop(): Promise<void> }> {
  const cluster = inject("postgresUrl");
  const schema = `t_${randomBytes(6).toString("hex")}`;
  const admin = new pg.Client({ connectionString: cluster });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  await admin.end();
  return {
    url: inSchema(cluster, schema),
    drop: async () => {
      const client = new pg.Client({ connectionString: cluster });
      await client.connect();
      await client.query(`DROP SCHEMA ${schema} CASCADE`);
      await client.end();
    },
  };
}

/** A store over a fresh schema of the run's cluster; what closes it and drops the schema goes onto `closing`. */
export async function freshPostgresStore(closing: (() => Promise<void>)[]): Promise<PostgresStore> {
  const { PostgresStore } = await import("../server/PostgresStore");
  const db = await freshPostgres();
  const store = await PostgresStore.open({ url: db.url, poolSize: 2 });
  closing.push(async () => {
    await store.close();
    await db.drop();
  });
  return store;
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
  {
    name: "PostgreSQL",
    available: inject("postgresUrl") !== "",
    fresh: async () => {
      const db = await freshPostgres();
      return { options: { databaseUrl: db.url }, drop: db.drop };
    },
  },
];
