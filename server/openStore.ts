import { DatabaseError, DEFAULT_POOL_SIZE, type ServerStore } from "./ServerStore";
import { SqliteStore } from "./SqliteStore";

export interface StoreOptions {
  /** SQLite file, or ":memory:"; used when no `databaseUrl` is given. */
  dbPath?: string;
  /** A PostgreSQL address (postgres://…): the store is that database. */
  databaseUrl?: string;
  /** Most connections to PostgreSQL the process holds at once. */
  poolSize?: number;
}

/** The store the options name: PostgreSQL when given its address, else the SQLite file. */
export async function openStore(options: StoreOptions): Promise<ServerStore> {
  if (!options.databaseUrl) return new SqliteStore(options.dbPath ?? ":memory:");
  // Loaded only when asked for: a server over SQLite never needs the PostgreSQL client.
  let postgres: typeof import("./PostgresStore");
  try {
    postgres = await import("./PostgresStore");
  } catch (err) {
    throw new DatabaseError(`the PostgreSQL client cannot be loaded (${(err as Error).message}): run npm install`);
  }
  return postgres.PostgresStore.open({
    url: options.databaseUrl,
    poolSize: options.poolSize ?? DEFAULT_POOL_SIZE,
  });
}
