import { createHash, randomBytes } from "node:crypto";
import Database from "better-sqlite3";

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

interface PlayerRow {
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

function toRecord(row: PlayerRow): PlayerRecord {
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

/** Device and session tokens are kept only as digests: the tables never hold a usable token. */
function digest(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}

/** Most cloud records a player keeps, and most characters of keys and values together. */
export const MAX_CLOUD_KEYS = 32;
export const MAX_CLOUD_CHARS = 16384;
/** Most stay tasks a player has running at once. */
const MAX_TASK_STARTS = 8;
const DAY_MS = 24 * 60 * 60 * 1000;
/** A started stay task that was never completed is forgotten this long after it became due. */
const TASK_START_AGE_MS = DAY_MS;
const SESSION_LIFETIME_MS = 30 * DAY_MS;
/** Most live sessions a player keeps: a new one ends the oldest beyond these. */
export const MAX_SESSIONS_PER_PLAYER = 8;
/**
 * A device or a session whose player never saved anything is forgotten after a
 * day: every player saves right after the login, so such rows are logins that never played.
 */
export const ANONYMOUS_AGE_MS = DAY_MS;
/** Most distinct names counted under one kind (analytics points, arrivals): the table stays bounded. */
export const MAX_COUNT_NAMES = 1000;

/** The database file cannot be used: damaged, not a database, or unreadable. */
export class DatabaseError extends Error {}

interface OwnerRow {
  key: string;
  value: string;
  name: string | null;
  avatar: string | null;
}

interface FriendRow extends OwnerRow {
  openid: string;
}

/** How many rows each table holds. */
export type RowCounts = Record<
  "players" | "devices" | "sessions" | "counts" | "cloud" | "tasks" | "task_starts",
  number
>;
const TABLES = ["players", "devices", "sessions", "counts", "cloud", "tasks", "task_starts"] as const;

/**
 * The reference server's SQLite database. Every statement is prepared once and
 * bound with parameters; no request text ever becomes part of the SQL.
 */
export class ServerStore {
  private readonly db: Database.Database;
  private readonly stmt;

  constructor(path: string) {
    this.db = ServerStore.open(path);
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS players (
        openid TEXT PRIMARY KEY,
        name TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT '',
        level INTEGER NOT NULL DEFAULT 0,
        scene TEXT NOT NULL DEFAULT '',
        referrer_app_id TEXT NOT NULL DEFAULT '',
        in_app_id INTEGER NOT NULL DEFAULT 0,
        share_in_app_id INTEGER NOT NULL DEFAULT 0,
        aid TEXT NOT NULL DEFAULT '',
        extra TEXT,
        extra_t INTEGER,
        created INTEGER NOT NULL,
        updated INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS counts (
        kind TEXT NOT NULL,
        name TEXT NOT NULL,
        type INTEGER NOT NULL,
        n INTEGER NOT NULL,
        PRIMARY KEY (kind, name, type)
      );
      CREATE TABLE IF NOT EXISTS devices (
        token_digest TEXT PRIMARY KEY,
        openid TEXT NOT NULL,
        seen INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS cloud (
        openid TEXT NOT NULL,
        key TEXT NOT NULL,
        value TEXT NOT NULL,
        PRIMARY KEY (openid, key)
      );
      CREATE TABLE IF NOT EXISTS tasks (
        appid TEXT NOT NULL,
        id TEXT NOT NULL,
        name TEXT NOT NULL,
        t INTEGER NOT NULL,
        PRIMARY KEY (appid, id, name)
      );
      CREATE TABLE IF NOT EXISTS sessions (
        token_digest TEXT PRIMARY KEY,
        openid TEXT NOT NULL,
        expires INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS task_starts (
        openid TEXT NOT NULL,
        appid TEXT NOT NULL,
        id TEXT NOT NULL,
        name TEXT NOT NULL,
        due INTEGER NOT NULL,
        PRIMARY KEY (openid, appid, id, name)
      );
      CREATE INDEX IF NOT EXISTS players_named_by_update ON players (updated DESC) WHERE name <> '';
      CREATE INDEX IF NOT EXISTS cloud_by_key ON cloud (key, openid);
      CREATE INDEX IF NOT EXISTS sessions_by_expiry ON sessions (expires);
      CREATE INDEX IF NOT EXISTS sessions_by_player ON sessions (openid, expires);
      CREATE INDEX IF NOT EXISTS task_starts_by_due ON task_starts (due);
      CREATE INDEX IF NOT EXISTS task_starts_by_task ON task_starts (appid, id, name);
    `);
    this.addSaveCounters();
    this.addDeviceSeen();
    this.db.exec("CREATE INDEX IF NOT EXISTS devices_by_seen ON devices (seen)");
    this.stmt = {
      player: this.db.prepare<[string], PlayerRow>("SELECT * FROM players WHERE openid = ?"),
      insertPlayer: this.db.prepare(
        "INSERT OR IGNORE INTO players (openid, created, updated) VALUES (@openid, @now, @now)",
      ),
      saveUser: this.db.prepare(`UPDATE players SET name = @name, avatar = @avatar, level = @level, scene = @scene,
        referrer_app_id = @referrerAppId, in_app_id = @inAppId,
        share_in_app_id = MAX(share_in_app_id, @shareInAppId),
        aid = CASE WHEN @aid <> '' THEN @aid ELSE aid END,
        extra = CASE WHEN extra_t IS NULL OR extra_t < @extraT THEN @extra ELSE extra END,
        extra_t = CASE WHEN extra_t IS NULL OR extra_t < @extraT THEN @extraT ELSE extra_t END,
        updated = @now WHERE openid = @openid`),
      // Compare and set in one statement: of two uploads racing with one counter, one is stored.
      updateUser: this.db.prepare(`UPDATE players SET level = @level, extra = @extra, extra_t = @extraT, updated = @now
        WHERE openid = @openid AND (extra_t IS NULL OR extra_t < @extraT)`),
      users: this.db.prepare<[string, number], { name: string; avatar: string }>(
        "SELECT name, avatar FROM players WHERE name <> '' AND openid <> ? ORDER BY updated DESC LIMIT ?",
      ),
      addCount: this.db.prepare("UPDATE counts SET n = n + 1 WHERE kind = ? AND name = ? AND type = ?"),
      namesOfKind: this.db.prepare<[string], { n: number }>("SELECT COUNT(*) AS n FROM counts WHERE kind = ?"),
      insertCount: this.db.prepare("INSERT INTO counts (kind, name, type, n) VALUES (?, ?, ?, 1)"),
      countOf: this.db.prepare<[string, string, number], { n: number }>(
        "SELECT n FROM counts WHERE kind = ? AND name = ? AND type = ?",
      ),
      device: this.db.prepare<[string], { openid: string }>("SELECT openid FROM devices WHERE token_digest = ?"),
      insertDevice: this.db.prepare("INSERT INTO devices (token_digest, openid, seen) VALUES (?, ?, ?)"),
      seeDevice: this.db.prepare("UPDATE devices SET seen = ? WHERE token_digest = ?"),
      pruneDevices: this.db.prepare(
        "DELETE FROM devices WHERE seen <= ? AND NOT EXISTS (SELECT 1 FROM players p WHERE p.openid = devices.openid)",
      ),
      setCloud: this.db.prepare(
        "INSERT INTO cloud (openid, key, value) VALUES (?, ?, ?) ON CONFLICT (openid, key) DO UPDATE SET value = excluded.value",
      ),
      cloudOf: this.db.prepare<[string], CloudPair>("SELECT key, value FROM cloud WHERE openid = ? ORDER BY key"),
      // The first owners of a key, from a bounded walk of its index, with their records under it:
      // the cost stays the same however many players hold the key.
      keyOwners: this.db.prepare<[{ key: string; limit: number }], FriendRow>(`
        SELECT o.openid, c.key, c.value, p.name, p.avatar
          FROM (SELECT openid FROM cloud WHERE key = @key ORDER BY openid LIMIT @limit) o
          JOIN cloud c ON c.openid = o.openid AND c.key = @key
          LEFT JOIN players p ON p.openid = o.openid
          ORDER BY o.openid`),
      ownerCloud: this.db.prepare<[string], OwnerRow>(`
        SELECT c.key, c.value, p.name, p.avatar FROM cloud c LEFT JOIN players p ON p.openid = c.openid
          WHERE c.openid = ? ORDER BY c.key`),
      insertSession: this.db.prepare("INSERT INTO sessions (token_digest, openid, expires) VALUES (?, ?, ?)"),
      session: this.db.prepare<[string, number], { openid: string }>(
        "SELECT openid FROM sessions WHERE token_digest = ? AND expires > ?",
      ),
      pruneSessions: this.db.prepare("DELETE FROM sessions WHERE expires <= ?"),
      pruneAnonymousSessions: this.db.prepare(
        "DELETE FROM sessions WHERE expires <= ? AND NOT EXISTS (SELECT 1 FROM players p WHERE p.openid = sessions.openid)",
      ),
      // Keeps the player's newest sessions only.
      capSessions: this.db.prepare(`DELETE FROM sessions WHERE openid = @openid AND token_digest NOT IN (
        SELECT token_digest FROM sessions WHERE openid = @openid ORDER BY expires DESC LIMIT @keep)`),
      taskStart: this.db.prepare<[string, string, string, string], { due: number }>(
        "SELECT due FROM task_starts WHERE openid = ? AND appid = ? AND id = ? AND name = ?",
      ),
      taskStarts: this.db.prepare<[string], { n: number }>("SELECT COUNT(*) AS n FROM task_starts WHERE openid = ?"),
      insertTaskStart: this.db.prepare(
        "INSERT OR IGNORE INTO task_starts (openid, appid, id, name, due) VALUES (?, ?, ?, ?, ?)",
      ),
      taskAt: this.db.prepare<[string, string, string], { t: number }>(
        "SELECT t FROM tasks WHERE appid = ? AND id = ? AND name = ?",
      ),
      insertTask: this.db.prepare("INSERT OR IGNORE INTO tasks (appid, id, name, t) VALUES (?, ?, ?, ?)"),
      endTaskStarts: this.db.prepare("DELETE FROM task_starts WHERE appid = ? AND id = ? AND name = ?"),
      pruneTaskStarts: this.db.prepare("DELETE FROM task_starts WHERE due <= ?"),
      prunePlayerTaskStarts: this.db.prepare("DELETE FROM task_starts WHERE openid = ? AND due <= ?"),
      rowCounts: this.db.prepare<[], RowCounts>(
        `SELECT ${TABLES.map((t) => `(SELECT COUNT(*) FROM ${t}) AS ${t}`).join(", ")}`,
      ),
    };
  }

  /** Opens the file and checks it whole, so that a damaged database is found now, not by every request. */
  private static open(path: string): Database.Database {
    let db: Database.Database | undefined;
    try {
      db = new Database(path);
      const verdict = db.pragma("quick_check", { simple: true });
      if (verdict !== "ok") throw new Error(String(verdict));
      db.pragma("journal_mode = WAL");
      return db;
    } catch (err) {
      db?.close();
      const reason = err instanceof Error ? err.message : String(err);
      throw new DatabaseError(`the game database ${path} cannot be used (${reason.split("\n")[0]})`);
    }
  }

  /** A database from before saves were ordered gets the counter column, filled from the blobs it holds. */
  private addSaveCounters(): void {
    const columns = this.db.pragma("table_info(players)") as { name: string }[];
    if (columns.some((c) => c.name === "extra_t")) return;
    const fill = this.db.transaction(() => {
      this.db.exec("ALTER TABLE players ADD COLUMN extra_t INTEGER");
      const rows = this.db.prepare<[], { openid: string; extra: string }>(
        "SELECT openid, extra FROM players WHERE extra IS NOT NULL",
      );
      const set = this.db.prepare("UPDATE players SET extra_t = ? WHERE openid = ?");
      for (const row of rows.all()) set.run(saveCounter(row.extra), row.openid);
    });
    fill();
  }

  /** Databases made before devices kept their last login. */
  private addDeviceSeen(): void {
    const columns = this.db.pragma("table_info(devices)") as { name: string }[];
    if (!columns.some((c) => c.name === "seen")) {
      this.db.exec("ALTER TABLE devices ADD COLUMN seen INTEGER NOT NULL DEFAULT 0");
    }
  }

  player(openid: string): PlayerRecord | undefined {
    const row = this.stmt.player.get(openid);
    return row ? toRecord(row) : undefined;
  }

  /** The player's record; its blob replaces the stored one only when its counter is above the stored one's. */
  saveUser(fields: Omit<PlayerRecord, "created" | "updated" | "extra"> & { extra: string }, now: number): PlayerRecord {
    const run = this.db.transaction(() => {
      this.stmt.insertPlayer.run({ openid: fields.openid, now });
      this.stmt.saveUser.run({ ...fields, extraT: saveCounter(fields.extra), now });
    });
    run();
    return this.player(fields.openid)!;
  }

  /**
   * Stores an upload when its counter is above the stored blob's; false, with
   * nothing changed, when the stored blob is as new or newer. An upload may come
   * before the player's first record: it makes one.
   */
  updateUser(openid: string, level: number, extra: string, now: number): boolean {
    const run = this.db.transaction((): boolean => {
      this.stmt.insertPlayer.run({ openid, now });
      return this.stmt.updateUser.run({ openid, level, extra, extraT: saveCounter(extra), now }).changes > 0;
    });
    return run();
  }

  /** Other players' [name, avatar] pairs, the most recently seen first. */
  users(count: number, except: string): [string, string][] {
    return this.stmt.users.all(except, count).map((u) => [u.name, u.avatar]);
  }

  /**
   * Counts one more under (kind, name, type); false (and nothing counted) when the
   * name is new and the kind already counts `MAX_COUNT_NAMES` names.
   */
  count(kind: string, name: string, type: number): boolean {
    const run = this.db.transaction((): boolean => {
      if (this.stmt.addCount.run(kind, name, type).changes > 0) return true;
      if ((this.stmt.namesOfKind.get(kind)?.n ?? 0) >= MAX_COUNT_NAMES) return false;
      this.stmt.insertCount.run(kind, name, type);
      return true;
    });
    return run();
  }

  countOf(kind: string, name: string, type: number): number {
    return this.stmt.countOf.get(kind, name, type)?.n ?? 0;
  }

  /** The open id of a device, made on its first login; every login marks the device as seen. */
  openidOfDevice(token: string, makeOpenid: () => string, now: number): string {
    const key = digest(token);
    const found = this.stmt.device.get(key);
    if (found) {
      this.stmt.seeDevice.run(now, key);
      return found.openid;
    }
    const openid = makeOpenid();
    this.stmt.insertDevice.run(key, openid, now);
    return openid;
  }

  knownDevice(token: string): string | undefined {
    return this.stmt.device.get(digest(token))?.openid;
  }

  /**
   * Writes the player's records; refused whole (false) when the player would then
   * hold more than `MAX_CLOUD_KEYS` records or `MAX_CLOUD_CHARS` characters.
   */
  setCloud(openid: string, pairs: CloudPair[]): boolean {
    const run = this.db.transaction((): boolean => {
      const held = new Map(this.stmt.cloudOf.all(openid).map((p) => [p.key, p.value]));
      for (const p of pairs) held.set(p.key, p.value);
      let chars = 0;
      for (const [key, value] of held) chars += key.length + value.length;
      if (held.size > MAX_CLOUD_KEYS || chars > MAX_CLOUD_CHARS) return false;
      for (const p of pairs) this.stmt.setCloud.run(openid, p.key, p.value);
      return true;
    });
    return run();
  }

  /**
   * The records under `keys` of at most `limit` owners, with the owners' names and
   * pictures: the asking player's own first (when `self` holds any of the keys),
   * then the others in open-id order. Each key's owners are read from its index
   * only as far as the limit, so the cost never grows with the number of players.
   */
  friendCloud(keys: string[], limit: number, self?: string): FriendCloudEntry[] {
    const wanted = new Set(keys);
    const owners = new Map<string, FriendCloudEntry>();
    const add = (openid: string, row: OwnerRow): void => {
      let entry = owners.get(openid);
      if (!entry) {
        entry = { openid, nickname: row.name ?? "", avatarUrl: row.avatar ?? "", KVDataList: [] };
        owners.set(openid, entry);
      }
      entry.KVDataList.push({ key: row.key, value: row.value });
    };
    for (const key of wanted) {
      for (const row of this.stmt.keyOwners.all({ key, limit: limit + 1 }))
        if (row.openid !== self) add(row.openid, row);
    }
    const mine: FriendCloudEntry[] = [];
    if (self !== undefined) {
      for (const row of this.stmt.ownerCloud.all(self)) {
        if (!wanted.has(row.key)) continue;
        if (mine.length === 0)
          mine.push({ openid: self, nickname: row.name ?? "", avatarUrl: row.avatar ?? "", KVDataList: [] });
        mine[0]!.KVDataList.push({ key: row.key, value: row.value });
      }
    }
    const others = [...owners.keys()]
      .sort()
      .slice(0, limit - mine.length)
      .map((openid) => owners.get(openid)!);
    for (const entry of others) entry.KVDataList.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    return [...mine, ...others];
  }

  /** A new session for the player; its token goes to the client only. */
  createSession(openid: string, now: number): string {
    const token = randomBytes(24).toString("base64url");
    const run = this.db.transaction(() => {
      this.stmt.insertSession.run(digest(token), openid, now + SESSION_LIFETIME_MS);
      this.stmt.capSessions.run({ openid, keep: MAX_SESSIONS_PER_PLAYER });
    });
    run();
    return token;
  }

  /**
   * Forgets what has outlived its use: expired sessions, sessions and devices of
   * logins that never saved anything and are a day old, and started stay tasks a
   * day past their due time.
   */
  prune(now: number): void {
    const run = this.db.transaction(() => {
      this.stmt.pruneSessions.run(now);
      this.stmt.pruneAnonymousSessions.run(now + SESSION_LIFETIME_MS - ANONYMOUS_AGE_MS);
      this.stmt.pruneDevices.run(now - ANONYMOUS_AGE_MS);
      this.stmt.pruneTaskStarts.run(now - TASK_START_AGE_MS);
    });
    run();
  }

  rowCounts(): RowCounts {
    return this.stmt.rowCounts.get()!;
  }

  /** The player a live session token belongs to. */
  sessionPlayer(token: string, now: number): string | undefined {
    return this.stmt.session.get(digest(token), now)?.openid;
  }

  /**
   * Starts a stay task for the player: it may be signed from `due` on. A task
   * already started keeps its first due time. False when too many are running.
   */
  startTask(openid: string, appid: string, id: string, name: string, due: number, now: number): boolean {
    const run = this.db.transaction((): boolean => {
      this.stmt.prunePlayerTaskStarts.run(openid, now - TASK_START_AGE_MS);
      if (this.stmt.taskStart.get(openid, appid, id, name)) return true;
      if ((this.stmt.taskStarts.get(openid)?.n ?? 0) >= MAX_TASK_STARTS) return false;
      this.stmt.insertTaskStart.run(openid, appid, id, name, due);
      return true;
    });
    return run();
  }

  /** When the player's stay task may be signed; undefined when it was never started. */
  taskDue(openid: string, appid: string, id: string, name: string): number | undefined {
    return this.stmt.taskStart.get(openid, appid, id, name)?.due;
  }

  /** The `t` a task was completed with, when it was. */
  taskCompletedAt(appid: string, id: string, name: string): number | undefined {
    return this.stmt.taskAt.get(appid, id, name)?.t;
  }

  /** Records a completed stay task, which then no longer runs; false when that task was already reported. */
  completeTask(appid: string, id: string, name: string, t: number): boolean {
    const run = this.db.transaction((): boolean => {
      this.stmt.endTaskStarts.run(appid, id, name);
      return this.stmt.insertTask.run(appid, id, name, t).changes > 0;
    });
    return run();
  }

  /** How SQLite runs the players list or the friends' records: the proof that they use their indexes. */
  queryPlan(statement: "users" | "keyOwners" | "ownerCloud"): string {
    const samples = { users: ["", 50], keyOwners: [{ key: "segment", limit: 101 }], ownerCloud: ["o1"] };
    const sample = samples[statement];
    return this.db
      .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${this.stmt[statement].source}`)
      .all(...sample)
      .map((r) => r.detail)
      .join("\n");
  }

  close(): void {
    this.db.close();
  }
}
