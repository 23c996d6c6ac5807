import { createHash } from "node:crypto";
import type { LoginCodeLimits, LoginSource } from "./LoginCodes";
import type { RateRule } from "./RateLimiter";

export interface PlayerRecord {
  openid: string;
  name: string;
  avatar: string;
  level: number;
  scene: string;
  referrerAppId: string;
  inAppId: number;
  shareInAppId: number;
  aid: string;
  /** The save blob as JSON text; null until the player sent one. */
  extra: string | null;
  created: number;
  updated: number;
}

/** What a player record request writes. */
export type UserFields = Omit<PlayerRecord, "created" | "updated" | "extra"> & { extra: string };

export interface CloudPair {
  key: string;
  value: string;
}

export interface FriendCloudEntry {
  /** The owner's open id; the server answers a pseudonym in its place for other players. */
  openid: string;
  nickname: string;
  avatarUrl: string;
  KVDataList: CloudPair[];
}

/** How many rows each table holds. */
export type RowCounts = Record<
  "players" | "devices" | "sessions" | "counts" | "cloud" | "tasks" | "task_starts",
  number
>;
export const TABLES = ["players", "devices", "sessions", "counts", "cloud", "tasks", "task_starts"] as const;

/** One-time login codes, as the host hands them to the game. */
export interface LoginCodeBook {
  issue(openid: string, now: number, from?: LoginSource): Promise<string>;
  /** The open id the code was issued for, once; undefined for an unknown, used or expired code. */
  redeem(code: string, now: number): Promise<string | undefined>;
}

/** A rate limit over keys (an address, a device, a player). */
export interface Limiter {
  /** Counts one request of `key`; false when it is over the limit. */
  take(key: string, now: number): Promise<boolean>;
}

/**
 * What the game server keeps: players, their sessions and devices, cloud records,
 * counts and stay tasks, and the state its requests share (login codes, rate limits,
 * the pseudonym key). Two engines implement it: SQLite, embedded, for one process;
 * PostgreSQL for several processes over one database, where the shared state lives
 * in the database too. Every statement is parameterised in both.
 */
export interface ServerStore {
  player(openid: string): Promise<PlayerRecord | undefined>;
  /** The player's record; its blob replaces the stored one only when its counter is above the stored one's. */
  saveUser(fields: UserFields, now: number): Promise<PlayerRecord>;
  /**
   * Stores an upload when its counter is above the stored blob's; false, with
   * nothing changed, when the stored blob is as new or newer. An upload may come
   * before the player's first record: it makes one.
   */
  updateUser(openid: string, level: number, extra: string, now: number): Promise<boolean>;
  /** Other players' [name, avatar] pairs, the most recently seen first. */
  users(count: number, except: string): Promise<[string, string][]>;
  /**
   * Counts one more under (kind, name, type); false (and nothing counted) when the
   * name is new and the kind already counts `MAX_COUNT_NAMES` names.
   */
  count(kind: string, name: string, type: number): Promise<boolean>;
  countOf(kind: string, name: string, type: number): Promise<number>;
  /** The open id of a device, made on its first login; every login marks the device as seen. */
  openidOfDevice(token: string, makeOpenid: () => string, now: number): Promise<string>;
  knownDevice(token: string): Promise<string | undefined>;
  /**
   * Writes the player's records; refused whole (false) when the player would then
   * hold more than `MAX_CLOUD_KEYS` records or `MAX_CLOUD_CHARS` characters.
   */
  setCloud(openid: string, pairs: CloudPair[]): Promise<boolean>;
  /**
   * The records under `keys` of at most `limit` owners, with the owners' names and
   * pictures: the asking player's own first (when `self` holds any of the keys),
   * then the others in open-id order. Each key's owners are read from its index
   * only as far as the limit, so the cost never grows with the number of players.
   */
  friendCloud(keys: string[], limit: number, self?: string): Promise<FriendCloudEntry[]>;
  /** A new session for the player; its token goes to the client only. */
  createSession(openid: string, now: number): Promise<string>;
  /** The player a live session token belongs to. */
  sessionPlayer(token: string, now: number): Promise<string | undefined>;
  /**
   * Forgets what has outlived its use: expired sessions, sessions and devices of
   * logins that never saved anything and are a day old, and started stay tasks a
   * day past their due time.
   */
  prune(now: number): Promise<void>;
  rowCounts(): Promise<RowCounts>;
  /**
   * Starts a stay task for the player: it may be signed from `due` on. A task
   * already started keeps its first due time. False when too many are running.
   */
  startTask(openid: string, appid: string, id: string, name: string, due: number, now: number): Promise<boolean>;
  /** When the player's stay task may be signed; undefined when it was never started. */
  taskDue(openid: string, appid: string, id: string, name: string): Promise<number | undefined>;
  /** The `t` a task was completed with, when it was. */
  taskCompletedAt(appid: string, id: string, name: string): Promise<number | undefined>;
  /** Records a completed stay task, which then no longer runs; false when that task was already reported. */
  completeTask(appid: string, id: string, name: string, t: number): Promise<boolean>;
  /**
   * The state the requests share, where every process of the server sees it;
   * absent from a store that only one process opens, whose server keeps it in memory.
   */
  readonly shared?: SharedState;
  close(): Promise<void>;
}

export interface SharedState {
  /** The login codes, whichever process issued them. */
  loginCodes(limits: LoginCodeLimits): LoginCodeBook;
  /** The limit `rule` names, counted alike by every process. */
  limiter(rule: string, limit: RateRule): Limiter;
  /** A random key made once, the same in every process. */
  sharedKey(name: string): Promise<Buffer>;
}

export interface PlayerRow {
  openid: string;
  name: string;
  avatar: string;
  level: number;
  scene: string;
  referrer_app_id: string;
  in_app_id: number;
  share_in_app_id: number;
  aid: string;
  extra: string | null;
  created: number;
  updated: number;
}

export function toRecord(row: PlayerRow): PlayerRecord {
  return {
    openid: row.openid,
    name: row.name,
    avatar: row.avatar,
    level: row.level,
    scene: row.scene,
    referrerAppId: row.referrer_app_id,
    inAppId: row.in_app_id,
    shareInAppId: row.share_in_app_id,
    aid: row.aid,
    extra: row.extra,
    created: row.created,
    updated: row.updated,
  };
}

/**
 * Upload counters below this are counters; a `T` above it is an older edition's
 * time stamp (the client's pivot is local 2020-05-01, a day either side of this).
 */
const TIME_STAMP_FROM = Date.UTC(2020, 3, 30);

/**
 * The save blob's upload counter, by which the server orders saves: its `T` when
 * that is a counter, else 0, so that any counter beats an old time stamp or a blob without one.
 */
export function saveCounter(extra: string): number {
  const t: unknown = (JSON.parse(extra) as Record<string, unknown>).T;
  return typeof t === "number" && Number.isInteger(t) && t > 0 && t < TIME_STAMP_FROM ? t : 0;
}

/** Device and session tokens and login codes are kept only as digests: the tables never hold a usable one. */
export function digest(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}

/** Most cloud records a player keeps, and most characters of keys and values together. */
export const MAX_CLOUD_KEYS = 32;
export const MAX_CLOUD_CHARS = 16384;
/** Most stay tasks a player has running at once. */
export const MAX_TASK_STARTS = 8;
const DAY_MS = 24 * 60 * 60 * 1000;
/** A started stay task that was never completed is forgotten this long after it became due. */
export const TASK_START_AGE_MS = DAY_MS;
export const SESSION_LIFETIME_MS = 30 * DAY_MS;
/** Most live sessions a player keeps: a new one ends the oldest beyond these. */
export const MAX_SESSIONS_PER_PLAYER = 8;
/**
 * A device or a session whose player never saved anything is forgotten after a
 * day: every player saves right after the login, so such rows are logins that never played.
 */
export const ANONYMOUS_AGE_MS = DAY_MS;
/** Most distinct names counted under one kind (analytics points, arrivals): the table stays bounded. */
export const MAX_COUNT_NAMES = 1000;

/** Most connections to PostgreSQL a server process holds at once, unless told otherwise. */
export const DEFAULT_POOL_SIZE = 10;

/** The database cannot be used: damaged, not a database, unreadable or unreachable. */
export class DatabaseError extends Error {}

/** A PostgreSQL address without its user and password, for messages and logs. */
export function shownAddress(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    return "(an unreadable DATABASE_URL)";
  }
}
