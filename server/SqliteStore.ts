import { randomBytes } from "node:crypto";
import Database from "better-sqlite3";
import { migrations } from "./migrations";
import {
  ANONYMOUS_AGE_MS,
  type CloudPair,
  DatabaseError,
  digest,
  type FriendCloudEntry,
  MAX_CLOUD_CHARS,
  MAX_CLOUD_KEYS,
  MAX_COUNT_NAMES,
  MAX_SESSIONS_PER_PLAYER,
  MAX_TASK_STARTS,
  type PlayerRecord,
  type PlayerRow,
  type RowCounts,
  SESSION_LIFETIME_MS,
  type ServerStore,
  saveCounter,
  TABLES,
  TASK_START_AGE_MS,
  toRecord,
  type UserFields,
} from "./ServerStore";

interface OwnerRow {
  key: string;
  value: string;
  name: string | null;
  avatar: string | null;
}

interface FriendRow extends OwnerRow {
  openid: string;
}

/**
 * The reference server's SQLite database, embedded: one process over one file.
 * Every statement is prepared once and bound with parameters; no request text
 * ever becomes part of the SQL. The work is synchronous; the methods answer
 * promises only to share the interface of the PostgreSQL store. What the requests
 * share (login codes, rate limits) the server keeps in memory: one process is all there is.
 */
export class SqliteStore implements ServerStore {
  private readonly db: Database.Database;
  private readonly stmt;

  constructor(path: string) {
    this.db = SqliteStore.open(path);
    this.migrate();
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

  /**
   * Applies the SQL files not applied yet, each in a transaction of its own. A
   * database made before the files were numbered first gets the columns that
   * were added to its tables since (the files create only what is missing).
   */
  private migrate(): void {
    const versioned = this.db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'schema_migrations'").get();
    if (!versioned) {
      this.addSaveCounters();
      this.addDeviceSeen();
    }
    this.db.exec(
      "CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied INTEGER NOT NULL)",
    );
    const applied = this.db.prepare<[number], { version: number }>(
      "SELECT version FROM schema_migrations WHERE version = ?",
    );
    const record = this.db.prepare("INSERT INTO schema_migrations (version, applied) VALUES (?, ?)");
    for (const migration of migrations("sqlite")) {
      if (applied.get(migration.version)) continue;
      this.db.transaction(() => {
        this.db.exec(migration.sql);
        record.run(migration.version, Date.now());
      })();
    }
  }

  /** A database from before saves were ordered gets the counter column, filled from the blobs it holds. */
  private addSaveCounters(): void {
    const columns = this.db.pragma("table_info(players)") as { name: string }[];
    if (columns.length === 0 || columns.some((c) => c.name === "extra_t")) return;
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
    if (columns.length > 0 && !columns.some((c) => c.name === "seen")) {
      this.db.exec("ALTER TABLE devices ADD COLUMN seen INTEGER NOT NULL DEFAULT 0");
    }
  }

  async player(openid: string): Promise<PlayerRecord | undefined> {
    const row = this.stmt.player.get(openid);
    return row ? toRecord(row) : undefined;
  }

  /** The player's record; its blob replaces the stored one only when its counter is above the stored one's. */
  async saveUser(fields: UserFields, now: number): Promise<PlayerRecord> {
    const run = this.db.transaction(() => {
      this.stmt.insertPlayer.run({ openid: fields.openid, now });
      this.stmt.saveUser.run({ ...fields, extraT: saveCounter(fields.extra), now });
    });
    run();
    return toRecord(this.stmt.player.get(fields.openid)!);
  }

  /**
   * Stores an upload when its counter is above the stored blob's; false, with
   * nothing changed, when the stored blob is as new or newer. An upload may come
   * before the player's first record: it makes one.
   */
  async updateUser(openid: string, level: number, extra: string, now: number): Promise<boolean> {
    const run = this.db.transaction((): boolean => {
      this.stmt.insertPlayer.run({ openid, now });
      return this.stmt.updateUser.run({ openid, level, extra, extraT: saveCounter(extra), now }).changes > 0;
    });
    return run();
  }

  /** Other players' [name, avatar] pairs, the most recently seen first. */
  async users(count: number, except: string): Promise<[string, string][]> {
    return this.stmt.users.all(except, count).map((u) => [u.name, u.avatar]);
  }

  /**
   * Counts one more under (kind, name, type); false (and nothing counted) when the
   * name is new and the kind already counts `MAX_COUNT_NAMES` names.
   */
  async count(kind: string, name: string, type: number): Promise<boolean> {
    const run = this.db.transaction((): boolean => {
      if (this.stmt.addCount.run(kind, name, type).changes > 0) return true;
      if ((this.stmt.namesOfKind.get(kind)?.n ?? 0) >= MAX_COUNT_NAMES) return false;
      this.stmt.insertCount.run(kind, name, type);
      return true;
    });
    return run();
  }

  async countOf(kind: string, name: string, type: number): Promise<number> {
    return this.stmt.countOf.get(kind, name, type)?.n ?? 0;
  }

  /** The open id of a device, made on its first login; every login marks the device as seen. */
  async openidOfDevice(token: string, makeOpenid: () => string, now: number): Promise<string> {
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

  async knownDevice(token: string): Promise<string | undefined> {
    return this.stmt.device.get(digest(token))?.openid;
  }

  /**
   * Writes the player's records; refused whole (false) when the player would then
   * hold more than `MAX_CLOUD_KEYS` records or `MAX_CLOUD_CHARS` characters.
   */
  async setCloud(openid: string, pairs: CloudPair[]): Promise<boolean> {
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
  async friendCloud(keys: string[], limit: number, self?: string): Promise<FriendCloudEntry[]> {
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
  async createSession(openid: string, now: number): Promise<string> {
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
  async prune(now: number): Promise<void> {
    const run = this.db.transaction(() => {
      this.stmt.pruneSessions.run(now);
      this.stmt.pruneAnonymousSessions.run(now + SESSION_LIFETIME_MS - ANONYMOUS_AGE_MS);
      this.stmt.pruneDevices.run(now - ANONYMOUS_AGE_MS);
      this.stmt.pruneTaskStarts.run(now - TASK_START_AGE_MS);
    });
    run();
  }

  async rowCounts(): Promise<RowCounts> {
    return this.stmt.rowCounts.get()!;
  }

  /** The player a live session token belongs to. */
  async sessionPlayer(token: string, now: number): Promise<string | undefined> {
    return this.stmt.session.get(digest(token), now)?.openid;
  }

  /**
   * Starts a stay task for the player: it may be signed from `due` on. A task
   * already started keeps its first due time. False when too many are running.
   */
  async startTask(openid: string, appid: string, id: string, name: string, due: number, now: number): Promise<boolean> {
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
  async taskDue(openid: string, appid: string, id: string, name: string): Promise<number | undefined> {
    return this.stmt.taskStart.get(openid, appid, id, name)?.due;
  }

  /** The `t` a task was completed with, when it was. */
  async taskCompletedAt(appid: string, id: string, name: string): Promise<number | undefined> {
    return this.stmt.taskAt.get(appid, id, name)?.t;
  }

  /** Records a completed stay task, which then no longer runs; false when that task was already reported. */
  async completeTask(appid: string, id: string, name: string, t: number): Promise<boolean> {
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

  async close(): Promise<void> {
    this.db.close();
  }
}
