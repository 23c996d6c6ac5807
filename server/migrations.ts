import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

export interface Migration {
  /** The number the file's name starts with; applied in rising order, each once. */
  version: number;
  name: string;
  sql: string;
}

/** The SQL files of one engine ("sqlite" or "postgres"), in the order they apply. */
export function migrations(engine: "sqlite" | "postgres"): Migration[] {
  const dir = join(import.meta.dirname, "sql", engine);
  return readdirSync(dir)
    .filter((name) => /^\d+-[\w-]+\.sql$/.test(name))
    .map((name) => ({ version: Number.parseInt(name, 10), name, sql: readFileSync(join(dir, name), "utf8") }))
    .sort((a, b) => a.version - b.version);
}
