import { existsSync, mkdirSync, statSync } from "node:fs";
import { dirname } from "node:path";
import { readSetting } from "../platform/DeploymentSettings";
import type { ServerOptions } from "./GameServer";
import { listSetting } from "./requestGuards";
import { DEFAULT_POOL_SIZE, shownAddress } from "./ServerStore";

/**
 * The switches a deployment answers unless GAME_DATA says otherwise: share mode,
 * with every third rewarded action a video, so that inside the simulated host a
 * player meets the share sheet and the advert as in the real one.
 */
export const DEPLOYED_GAME_DATA = { mode: 1, shareDivVedio: 2, force: 1, bannerMode: 1, adMode: 0 };

/**
 * The server's switches from GAME_DATA (a JSON object), else the deployment's
 * defaults. A bad value is reported and ignored, so a typo never takes the server down.
 */
function gameData(): Record<string, unknown> {
  const text = readSetting("GAME_DATA");
  if (text === "") return DEPLOYED_GAME_DATA;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
  } catch {
    // reported below
  }
  console.error("-> GAME_DATA is not a JSON object; using the default switches");
  return DEPLOYED_GAME_DATA;
}

/** The longest stay a task may ask for. */
const MAX_STAY_SECONDS = 24 * 60 * 60;

/**
 * The programs that may send players here with a stay task, from STAY_TASKS: a JSON
 * object of program name to stay time in whole seconds. A bad entry is reported and
 * left out; with none, every stay task is refused.
 */
function stayTasks(): Map<string, number> {
  const text = readSetting("STAY_TASKS");
  const tasks = new Map<string, number>();
  if (text === "") return tasks;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // reported below
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) {
    console.error("-> STAY_TASKS is not a JSON object; no stay task is taken");
    return tasks;
  }
  for (const [name, seconds] of Object.entries(parsed)) {
    if (Number.isInteger(seconds) && (seconds as number) >= 0 && (seconds as number) <= MAX_STAY_SECONDS) {
      tasks.set(name, seconds as number);
    } else console.error(`-> STAY_TASKS: the stay of "${name}" must be whole seconds up to a day; left out`);
  }
  return tasks;
}

/** A yes-or-no setting: "1", "true" or "yes" (any case) say yes. */
function flagSetting(name: string): boolean {
  return ["1", "true", "yes"].includes(readSetting(name).toLowerCase());
}

/** The deployment's settings of the reference server; `npm run server` and `npm start` both start it with these. */
export function serverSettings(): Pick<
  ServerOptions,
  | "appId"
  | "appSecret"
  | "taskSalt"
  | "gameData"
  | "allowedHosts"
  | "allowedOrigins"
  | "trustProxy"
  | "cookieSecure"
  | "stayTasks"
> {
  return {
    appId: readSetting("APP_ID"),
    appSecret: readSetting("APP_SECRET"),
    taskSalt: readSetting("TASK_SALT"),
    gameData: gameData(),
    allowedHosts: listSetting(readSetting("ALLOWED_HOSTS")),
    allowedOrigins: listSetting(readSetting("ALLOWED_ORIGINS")),
    trustProxy: listSetting(readSetting("TRUST_PROXY")),
    cookieSecure: flagSetting("COOKIE_SECURE"),
    stayTasks: stayTasks(),
  };
}

/** The database file from DB_PATH, else `fallback`; its folder is made when missing. */
export function dbPathSetting(fallback: string): string {
  const path = readSetting("DB_PATH") || fallback;
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  return path;
}

/** Where the players are kept, as the store takes it, and how the start-up line names it. */
export interface DatabaseSetting {
  dbPath?: string;
  databaseUrl?: string;
  poolSize?: number;
  /** The file, or the PostgreSQL address without its user and password. */
  shown: string;
  /** What the SQLite file was before the store opened it: `databaseBefore`. */
  before: string;
}

/** Most connections DB_POOL_SIZE may ask for: more than a database serves by default is a typo. */
const MAX_POOL_SIZE = 100;

/**
 * The PostgreSQL database of DATABASE_URL (postgres://…), holding at most DB_POOL_SIZE
 * connections, else the SQLite file of DB_PATH (`fallback` when unset, as
 * `resolvePath` places it). A bad value stops the program with a clear line.
 */
export function databaseSetting(fallback: string, resolvePath: (path: string) => string = (p) => p): DatabaseSetting {
  const url = readSetting("DATABASE_URL");
  if (url === "") {
    const dbPath = resolvePath(dbPathSetting(fallback));
    return { dbPath, shown: dbPath, before: databaseBefore(dbPath) };
  }
  if (!/^postgres(ql)?:\/\//.test(url)) {
    console.error("-> DATABASE_URL must be a PostgreSQL address (postgres://user:password@host:port/database)");
    process.exit(1);
  }
  const text = readSetting("DB_POOL_SIZE");
  const poolSize = text === "" ? DEFAULT_POOL_SIZE : Number(text);
  if (!Number.isInteger(poolSize) || poolSize < 1 || poolSize > MAX_POOL_SIZE) {
    console.error(`-> DB_POOL_SIZE must be a whole number from 1 to ${MAX_POOL_SIZE}, not "${text}"`);
    process.exit(1);
  }
  return { databaseUrl: url, poolSize, shown: shownAddress(url), before: "" };
}

/**
 * The start-up line of the database: which file, how many players, and whether it
 * began new, so that a wrong or emptied DB_PATH is seen at once. `before` is read
 * before the store opens the file: `databaseBefore`.
 */
export function databaseLine(path: string, before: string, players: number): string {
  return `-> game database ${path}: ${players} player${players === 1 ? "" : "s"}${before ? ` (${before})` : ""}`;
}

/** What the database file was before the server opened it, when that is worth saying. */
export function databaseBefore(path: string): string {
  if (path === ":memory:") return "in memory: nothing is kept";
  if (!existsSync(path)) return "a new file";
  return statSync(path).size === 0 ? "the file was empty: a new database" : "";
}

/** The port in PORT, `fallback` when unset; anything but a port number stops the program with a clear line. */
export function portSetting(fallback: number): number {
  const text = readSetting("PORT");
  if (text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`-> PORT must be a port number, not "${text}"`);
    process.exit(1);
  }
  return port;
}
