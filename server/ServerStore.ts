import { createHash } from "node:crypto";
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

/** Device tokens are kept only as digests: the table never holds a usable token. */
function digest(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}

/**
 * The reference server's SQLite database. Every statement is prepared once and
 * bound with parameters; no request text ever becomes part of the SQL.
 */
export class ServerStore {
  private readonly db: Database.Database;
  private readonly stmt;

  constructor(path: string) {
    this.db = new Database(path);
    this.db.pragma("journal_mode = WAL");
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
        openid TEXT NOT NULL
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
    `);
    this.stmt = {
      player: this.db.prepare<[string], PlayerRow>("SELECT * FROM players WHERE openid = ?"),
      insertPlayer: this.db.prepare(
        "INSERT OR IGNORE INTO players (openid, created, updated) VALUES (@openid, @now, @now)",
      ),
      saveUser: this.db.prepare(`UPDATE players SET name = @name, avatar = @avatar, level = @level, scene = @scene,
        referrer_app_id = @referrerAppId, in_app_id = @inAppId,
        share_in_app_id = MAX(share_in_app_id, @shareInAppId),
        aid = CASE WHEN @aid <> '' THEN @aid ELSE aid END,
        extra = @extra, updated = @now WHERE openid = @openid`),
      updateUser: this.db.prepare(
        "UPDATE players SET level = @level, extra = @extra, updated = @now WHERE openid = @openid",
      ),
      users: this.db.prepare<[string, number], { name: string; avatar: string }>(
        "SELECT name, avatar FROM players WHERE name <> '' AND openid <> ? ORDER BY updated DESC LIMIT ?",
      ),
      count: this.db.prepare(
        "INSERT INTO counts (kind, name, type, n) VALUES (?, ?, ?, 1) ON CONFLICT (kind, name, type) DO UPDATE SET n = n + 1",
      ),
      countOf: this.db.prepare<[string, string, number], { n: number }>(
        "SELECT n FROM counts WHERE kind = ? AND name = ? AND type = ?",
      ),
      device: this.db.prepare<[string], { openid: string }>("SELECT openid FROM devices WHERE token_digest = ?"),
      insertDevice: this.db.prepare("INSERT INTO devices (token_digest, openid) VALUES (?, ?)"),
      setCloud: this.db.prepare(
        "INSERT INTO cloud (openid, key, value) VALUES (?, ?, ?) ON CONFLICT (openid, key) DO UPDATE SET value = excluded.value",
      ),
      cloudOwners: this.db.prepare<[number], { openid: string }>(
        "SELECT DISTINCT openid FROM cloud ORDER BY openid LIMIT ?",
      ),
      cloudOf: this.db.prepare<[string], CloudPair>("SELECT key, value FROM cloud WHERE openid = ? ORDER BY key"),
      insertTask: this.db.prepare("INSERT OR IGNORE INTO tasks (appid, id, name, t) VALUES (?, ?, ?, ?)"),
    };
  }

  player(openid: string): PlayerRecord | undefined {
    const row = this.stmt.player.get(openid);
    return row ? toRecord(row) : undefined;
  }

  saveUser(fields: Omit<PlayerRecord, "created" | "updated" | "extra"> & { extra: string }, now: number): PlayerRecord {
    const run = this.db.transaction(() => {
      this.stmt.insertPlayer.run({ openid: fields.openid, now });
      this.stmt.saveUser.run({ ...fields, now });
    });
    run();
    return this.player(fields.openid)!;
  }

  /** An upload may come before the player's first record: it makes one. */
  updateUser(openid: string, level: number, extra: string, now: number): void {
    const run = this.db.transaction(() => {
      this.stmt.insertPlayer.run({ openid, now });
      this.stmt.updateUser.run({ openid, level, extra, now });
    });
    run();
  }

  /** Other players' [name, avatar] pairs, the most recently seen first. */
  users(count: number, except: string): [string, string][] {
    return this.stmt.users.all(except, count).map((u) => [u.name, u.avatar]);
  }

  count(kind: string, name: string, type: number): void {
    this.stmt.count.run(kind, name, type);
  }

  countOf(kind: string, name: string, type: number): number {
    return this.stmt.countOf.get(kind, name, type)?.n ?? 0;
  }

  /** The open id of a device, made on its first login. */
  openidOfDevice(token: string, makeOpenid: () => string): string {
    const key = digest(token);
    const found = this.stmt.device.get(key);
    if (found) return found.openid;
    const openid = makeOpenid();
    this.stmt.insertDevice.run(key, openid);
    return openid;
  }

  knownDevice(token: string): string | undefined {
    return this.stmt.device.get(digest(token))?.openid;
  }

  setCloud(openid: string, pairs: CloudPair[]): void {
    const run = this.db.transaction(() => {
      for (const p of pairs) this.stmt.setCloud.run(openid, p.key, p.value);
    });
    run();
  }

  friendCloud(keys: string[], limit: number): FriendCloudEntry[] {
    return this.stmt.cloudOwners.all(limit).map(({ openid }) => {
      const player = this.player(openid);
      return {
        openid,
        nickname: player?.name ?? "",
        avatarUrl: player?.avatar ?? "",
        KVDataList: this.stmt.cloudOf.all(openid).filter((p) => keys.includes(p.key)),
      };
    });
  }

  /** Records a completed stay task; false when that task was already reported. */
  completeTask(appid: string, id: string, name: string, t: number): boolean {
    return this.stmt.insertTask.run(appid, id, name, t).changes > 0;
  }

  close(): void {
    this.db.close();
  }
}
