import { randomBytes } from "node:crypto";
import pg from "pg";
import type { LoginCodeLimits } from "./LoginCodes";
import { migrations } from "./migrations";
import type { RateRule } from "./RateLimiter";
import { RequestError } from "./RequestError";
import {
  ANONYMOUS_AGE_MS,
  type CloudPair,
  DatabaseError,
  digest,
  type FriendCloudEntry,
  type Limiter,
  type LoginCodeBook,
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
  type SharedState,
  saveCounter,
  shownAddress,
  TABLES,
  TASK_START_AGE_MS,
  toRecord,
  type UserFields,
} from "./ServerStore";

/** BIGINT columns (times, counts) read as numbers: every one stays far below 2^53. */
const TYPES = {
  getTypeParser: ((oid: number, format?: "text" | "binary") =>
    oid === pg.types.builtins.INT8
      ? Number
      : pg.types.getTypeParser(oid, format as "text")) as pg.CustomTypesConfig["getTypeParser"],
};

/** Failures a transaction may simply be run again after: a serialization conflict or a deadlock. */
const RETRYABLE = new Set(["40001", "40P01"]);
const MAX_ATTEMPTS = 8;
/**
 * What a process meets when another one makes the same tables at the same time: a
 * name or a row already taken (the other one's), a conflict, a deadlock.
 */
const MIGRATION_RACES = new Set(["23505", "42P07", "42710", "40001", "40P01"]);

export interface PostgresOptions {
  url: string;
  /** Most connections the process holds at once. */
  poolSize: number;
}

function code(err: unknown): string | undefined {
  return (err as { code?: string } | null)?.code;
}

/**
 * The game server's store over PostgreSQL, for several server processes over one
 * database. Every statement is parameterised; the save rule and every insert-if-absent
 * is one statement, and writes that belong together run in one transaction, the
 * ones that check a bound first serializable and run again when the database
 * reports a conflict. Login codes, rate windows and the pseudonym key live here
 * too, so that any process may answer any request.
 */
export class PostgresStore implements ServerStore, SharedState {
  readonly shared: SharedState = this;

  private constructor(private readonly pool: pg.Pool) {}

  /** Connects, brings the tables up to date and answers the store; a database that cannot be used is a DatabaseError. */
  static async open(options: PostgresOptions): Promise<PostgresStore> {
    const pool = new pg.Pool({
      connectionString: options.url,
      max: options.poolSize,
      connectionTimeoutMillis: 10000,
      idleTimeoutMillis: 30000,
      types: TYPES,
    });
    // A connection that breaks while idle is dropped from the pool; the next request opens another.
    pool.on("error", () => {});
    const store = new PostgresStore(pool);
    try {
      await store.migrate();
    } catch (err) {
      await store.close();
      const reason = err instanceof Error ? err.message : String(err);
      throw new DatabaseError(
        `the game database ${shownAddress(options.url)} cannot be used (${reason.split("\n")[0] || code(err)})`,
      );
    }
    return store;
  }

  /**
   * Applies the SQL files not applied yet, each in one transaction with its version's
   * row. Of processes starting together one applies a file; the others fail on the
   * tables or the row it made, look again and find the file applied. The schema
   * statements come before the row's write: a PostgreSQL-compatible distributed
   * database may refuse a schema change after a write in one transaction.
   */
  private async migrate(): Promise<void> {
    await this.pool
      .query("CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied BIGINT NOT NULL)")
      .catch((err: unknown) => {
        if (!MIGRATION_RACES.has(code(err) ?? "")) throw err;
      });
    for (const migration of migrations("postgres")) {
      for (let attempt = 1; ; attempt++) {
        const applied = await this.one("SELECT version FROM schema_migrations WHERE version = $1", [migration.version]);
        if (applied) break;
        try {
          await this.transaction(async (db) => {
            await db.query(migration.sql);
            await db.query("INSERT INTO schema_migrations (version, applied) VALUES ($1, $2)", [
              migration.version,
              Date.now(),
            ]);
          }, false);
          break;
        } catch (err) {
          if (attempt < MAX_ATTEMPTS && MIGRATION_RACES.has(code(err) ?? "")) continue;
          throw err;
        }
      }
    }
  }

  /** Runs `work` in one transaction; a serializable one runs again when it conflicted with another. */
  private async transaction<T>(work: (db: pg.PoolClient) => Promise<T>, serializable = true): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const db = await this.pool.connect();
      let broken: Error | undefined;
      try {
        await db.query(serializable ? "BEGIN ISOLATION LEVEL SERIALIZABLE" : "BEGIN");
        const result = await work(db);
        await db.query("COMMIT");
        return result;
      } catch (err) {
        await db.query("ROLLBACK").catch((e: Error) => {
          broken = e;
        });
        if (attempt < MAX_ATTEMPTS && RETRYABLE.has(code(err) ?? "")) continue;
        throw err;
      } finally {
        db.release(broken);
      }
    }
  }

  private async one<T extends pg.QueryResultRow>(
    sql: string,
    values: unknown[],
    db: pg.Pool | pg.PoolClient = this.pool,
  ): Promise<T | undefined> {
    return (await db.query<T>(sql, values)).rows[0];
  }

  async player(openid: string): Promise<PlayerRecord | undefined> {
    const row = await this.one<PlayerRow>("SELECT * FROM players WHERE openid = $1", [openid]);
    return row ? toRecord(row) : undefined;
  }

  async saveUser(f: UserFields, now: number): Promise<PlayerRecord> {
    const row = await this.one<PlayerRow>(
      `INSERT INTO players (openid, name, avatar, level, scene, referrer_app_id, in_app_id, share_in_app_id, aid,
         extra, extra_t, created, updated)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $12)
       ON CONFLICT (openid) DO UPDATE SET name = excluded.name, avatar = excluded.avatar, level = excluded.level,
         scene = excluded.scene, referrer_app_id = excluded.referrer_app_id, in_app_id = excluded.in_app_id,
         share_in_app_id = GREATEST(players.share_in_app_id, excluded.share_in_app_id),
         aid = CASE WHEN excluded.aid <> '' THEN excluded.aid ELSE players.aid END,
         extra = CASE WHEN players.extra_t IS NULL OR players.extra_t < excluded.extra_t
           THEN excluded.extra ELSE players.extra END,
         extra_t = CASE WHEN players.extra_t IS NULL OR players.extra_t < excluded.extra_t
           THEN excluded.extra_t ELSE players.extra_t END,
         updated = excluded.updated
       RETURNING *`,
      [
        f.openid,
        f.name,
        f.avatar,
        f.level,
        f.scene,
        f.referrerAppId,
        f.inAppId,
        f.shareInAppId,
        f.aid,
        f.extra,
        saveCounter(f.extra),
        now,
      ],
    );
    return toRecord(row!);
  }

  async updateUser(openid: string, level: number, extra: string, now: number): Promise<boolean> {
    // Compare and set in one statement: of two uploads racing with one counter, one is stored.
    const stored = await this.pool.query(
      `INSERT INTO players (openid, level, extra, extra_t, created, updated) VALUES ($1, $2, $3, $4, $5, $5)
       ON CONFLICT (openid) DO UPDATE SET level = excluded.level, extra = excluded.extra,
         extra_t = excluded.extra_t, updated = excluded.updated
       WHERE players.extra_t IS NULL OR players.extra_t < excluded.extra_t`,
      [openid, level, extra, saveCounter(extra), now],
    );
    return stored.rowCount === 1;
  }

  async users(count: number, except: string): Promise<[string, string][]> {
    const { rows } = await this.pool.query<{ name: string; avatar: string }>(
      "SELECT name, avatar FROM players WHERE name <> '' AND openid <> $1 ORDER BY updated DESC LIMIT $2",
      [except, count],
    );
    return rows.map((u) => [u.name, u.avatar]);
  }

  async count(kind: string, name: string, type: number): Promise<boolean> {
    const key = [kind, name, type];
    const added = await this.pool.query("UPDATE counts SET n = n + 1 WHERE kind = $1 AND name = $2 AND type = $3", key);
    if (added.rowCount === 1) return true;
    // A new name, while the kind has room; one made by another request meanwhile is counted on.
    // (New names made at the same moment by several requests may take a full kind a few past its bound.)
    const made = await this.pool.query(
      `INSERT INTO counts (kind, name, type, n) SELECT $1, $2, $3, 1
         WHERE (SELECT COUNT(*) FROM counts WHERE kind = $1) < $4
       ON CONFLICT (kind, name, type) DO UPDATE SET n = counts.n + 1`,
      [...key, MAX_COUNT_NAMES],
    );
    return made.rowCount === 1;
  }

  async countOf(kind: string, name: string, type: number): Promise<number> {
    const row = await this.one<{ n: number }>("SELECT n FROM counts WHERE kind = $1 AND name = $2 AND type = $3", [
      kind,
      name,
      type,
    ]);
    return row?.n ?? 0;
  }

  async openidOfDevice(token: string, makeOpenid: () => string, now: number): Promise<string> {
    // One statement: a known device is marked seen and keeps its open id; of two first logins at once, one makes it.
    const row = await this.one<{ openid: string }>(
      `INSERT INTO devices (token_digest, openid, seen) VALUES ($1, $2, $3)
       ON CONFLICT (token_digest) DO UPDATE SET seen = excluded.seen RETURNING openid`,
      [digest(token), makeOpenid(), now],
    );
    return row!.openid;
  }

  async knownDevice(token: string): Promise<string | undefined> {
    return (await this.one<{ openid: string }>("SELECT openid FROM devices WHERE token_digest = $1", [digest(token)]))
      ?.openid;
  }

  setCloud(openid: string, pairs: CloudPair[]): Promise<boolean> {
    return this.transaction(async (db) => {
      const { rows } = await db.query<CloudPair>("SELECT key, value FROM cloud WHERE openid = $1", [openid]);
      const held = new Map(rows.map((p) => [p.key, p.value]));
      for (const p of pairs) held.set(p.key, p.value);
      let chars = 0;
      for (const [key, value] of held) chars += key.length + value.length;
      if (held.size > MAX_CLOUD_KEYS || chars > MAX_CLOUD_CHARS) return false;
      for (const p of pairs) {
        await db.query(
          "INSERT INTO cloud (openid, key, value) VALUES ($1, $2, $3) ON CONFLICT (openid, key) DO UPDATE SET value = excluded.value",
          [openid, p.key, p.value],
        );
      }
      return true;
    });
  }

  async friendCloud(keys: string[], limit: number, self?: string): Promise<FriendCloudEntry[]> {
    const me = self ?? "";
    // Each key's owners from its index, only as far as the limit; then those owners' records under the keys.
    const { rows } = await this.pool.query<{
      openid: string;
      key: string;
      value: string;
      name: string | null;
      avatar: string | null;
    }>(
      `WITH others AS (
         SELECT DISTINCT o.openid FROM unnest($1::TEXT[]) AS k (key)
           CROSS JOIN LATERAL (
             SELECT openid FROM cloud WHERE cloud.key = k.key AND cloud.openid <> $3 ORDER BY openid LIMIT $2) AS o
         ORDER BY o.openid LIMIT $2),
       owners AS (SELECT openid FROM others UNION ALL SELECT $3::TEXT)
       SELECT c.openid, c.key, c.value, p.name, p.avatar FROM owners w
         JOIN cloud c ON c.openid = w.openid AND c.key = ANY($1::TEXT[])
         LEFT JOIN players p ON p.openid = c.openid
         ORDER BY c.openid, c.key`,
      [keys, limit, me],
    );
    let mine: FriendCloudEntry | undefined;
    const others: FriendCloudEntry[] = [];
    for (const row of rows) {
      const list = row.openid === me ? undefined : others;
      let entry = list ? list[list.length - 1] : mine;
      if (entry?.openid !== row.openid) {
        entry = { openid: row.openid, nickname: row.name ?? "", avatarUrl: row.avatar ?? "", KVDataList: [] };
        if (list) list.push(entry);
        else mine = entry;
      }
      entry.KVDataList.push({ key: row.key, value: row.value });
    }
    return mine ? [mine, ...others.slice(0, limit - 1)] : others.slice(0, limit);
  }

  async createSession(openid: string, now: number): Promise<string> {
    const token = randomBytes(24).toString("base64url");
    await this.transaction(async (db) => {
      await db.query("INSERT INTO sessions (token_digest, openid, expires) VALUES ($1, $2, $3)", [
        digest(token),
        openid,
        now + SESSION_LIFETIME_MS,
      ]);
      // Keeps the player's newest sessions only.
      await db.query(
        `DELETE FROM sessions WHERE openid = $1 AND token_digest NOT IN (
           SELECT token_digest FROM sessions WHERE openid = $1 ORDER BY expires DESC LIMIT $2)`,
        [openid, MAX_SESSIONS_PER_PLAYER],
      );
    }, false);
    return token;
  }

  async sessionPlayer(token: string, now: number): Promise<string | undefined> {
    const row = await this.one<{ openid: string }>(
      "SELECT openid FROM sessions WHERE token_digest = $1 AND expires > $2",
      [digest(token), now],
    );
    return row?.openid;
  }

  /** Also drops the expired login codes and rate windows, which only this store keeps in tables. */
  async prune(now: number): Promise<void> {
    await this.transaction(async (db) => {
      await db.query("DELETE FROM sessions WHERE expires <= $1", [now]);
      await db.query(
        "DELETE FROM sessions WHERE expires <= $1 AND NOT EXISTS (SELECT 1 FROM players p WHERE p.openid = sessions.openid)",
        [now + SESSION_LIFETIME_MS - ANONYMOUS_AGE_MS],
      );
      await db.query(
        "DELETE FROM devices WHERE seen <= $1 AND NOT EXISTS (SELECT 1 FROM players p WHERE p.openid = devices.openid)",
        [now - ANONYMOUS_AGE_MS],
      );
      await db.query("DELETE FROM task_starts WHERE due <= $1", [now - TASK_START_AGE_MS]);
      await db.query("DELETE FROM login_codes WHERE expires <= $1", [now]);
      await db.query("DELETE FROM rate_windows WHERE expires <= $1", [now]);
    }, false);
  }

  async rowCounts(): Promise<RowCounts> {
    const row = await this.one<RowCounts>(
      `SELECT ${TABLES.map((t) => `(SELECT COUNT(*) FROM ${t}) AS ${t}`).join(", ")}`,
      [],
    );
    return row!;
  }

  startTask(openid: string, appid: string, id: string, name: string, due: number, now: number): Promise<boolean> {
    return this.transaction(async (db) => {
      await db.query("DELETE FROM task_starts WHERE openid = $1 AND due <= $2", [openid, now - TASK_START_AGE_MS]);
      const { rows } = await db.query<{ appid: string; id: string; name: string }>(
        "SELECT appid, id, name FROM task_starts WHERE openid = $1",
        [openid],
      );
      if (rows.some((r) => r.appid === appid && r.id === id && r.name === name)) return true;
      if (rows.length >= MAX_TASK_STARTS) return false;
      await db.query("INSERT INTO task_starts (openid, appid, id, name, due) VALUES ($1, $2, $3, $4, $5)", [
        openid,
        appid,
        id,
        name,
        due,
      ]);
      return true;
    });
  }

  async taskDue(openid: string, appid: string, id: string, name: string): Promise<number | undefined> {
    const row = await this.one<{ due: number }>(
      "SELECT due FROM task_starts WHERE openid = $1 AND appid = $2 AND id = $3 AND name = $4",
      [openid, appid, id, name],
    );
    return row?.due;
  }

  async taskCompletedAt(appid: string, id: string, name: string): Promise<number | undefined> {
    const row = await this.one<{ t: number }>("SELECT t FROM tasks WHERE appid = $1 AND id = $2 AND name = $3", [
      appid,
      id,
      name,
    ]);
    return row?.t;
  }

  completeTask(appid: string, id: string, name: string, t: number): Promise<boolean> {
    return this.transaction(async (db) => {
      await db.query("DELETE FROM task_starts WHERE appid = $1 AND id = $2 AND name = $3", [appid, id, name]);
      const done = await db.query(
        "INSERT INTO tasks (appid, id, name, t) VALUES ($1, $2, $3, $4) ON CONFLICT DO NOTHING",
        [appid, id, name, t],
      );
      return done.rowCount === 1;
    }, false);
  }

  /**
   * Login codes in a table, kept as digests: a code issued by one process is
   * redeemed by whichever process gets the session request. The bounds are the
   * memory book's: a few codes per address and per device (a new one ends the
   * oldest), and when the table is full, the busiest address's oldest code makes room.
   */
  loginCodes(limits: LoginCodeLimits): LoginCodeBook {
    return {
      issue: async (openid, now, from) => {
        const code = randomBytes(18).toString("base64url");
        await this.transaction(async (db) => {
          const dropOldest = (column: "device" | "address", value: string, keep: number) =>
            db.query(
              `DELETE FROM login_codes WHERE code_digest IN (
                 SELECT code_digest FROM login_codes WHERE ${column} = $1 AND expires > $2
                 ORDER BY expires DESC OFFSET $3)`,
              [value, now, keep],
            );
          if (from) {
            await dropOldest("device", from.device, limits.perDevice - 1);
            await dropOldest("address", from.address, limits.perAddress - 1);
          }
          const pending = async () =>
            (await this.one<{ n: number }>("SELECT COUNT(*) AS n FROM login_codes WHERE expires > $1", [now], db))!.n;
          if ((await pending()) >= limits.maxPending) {
            // The busiest address gives up its oldest code.
            const busiest = await this.one<{ address: string; n: number }>(
              `SELECT address, COUNT(*) AS n FROM login_codes WHERE expires > $1 AND address <> ''
               GROUP BY address ORDER BY COUNT(*) DESC, MIN(expires) LIMIT 1`,
              [now],
              db,
            );
            if (busiest) await dropOldest("address", busiest.address, busiest.n - 1);
            if ((await pending()) >= limits.maxPending) {
              throw new RequestError(503, "too many pending logins: try again later");
            }
          }
          await db.query(
            "INSERT INTO login_codes (code_digest, openid, expires, address, device) VALUES ($1, $2, $3, $4, $5)",
            [digest(code), openid, now + limits.lifetimeMs, from?.address ?? "", from?.device ?? ""],
          );
        }, false);
        return code;
      },
      // Taken and deleted in one statement: of two processes redeeming one code, one gets it.
      redeem: async (code, now) => {
        const row = await this.one<{ openid: string; expires: number }>(
          "DELETE FROM login_codes WHERE code_digest = $1 RETURNING openid, expires",
          [digest(code)],
        );
        return row !== undefined && row.expires > now ? row.openid : undefined;
      },
    };
  }

  /**
   * A fixed-window limit counted in one row per key, shared by every process:
   * `burst` requests per window of `burst / perSecond` seconds (one window for
   * ever when nothing is regained).
   */
  limiter(rule: string, { burst, perSecond }: RateRule): Limiter {
    const windowMs = perSecond > 0 ? Math.max(1, Math.round((burst / perSecond) * 1000)) : 0;
    return {
      take: async (key, now) => {
        const start = windowMs > 0 ? Math.floor(now / windowMs) * windowMs : 0;
        const expires = windowMs > 0 ? start + windowMs : Number.MAX_SAFE_INTEGER;
        const row = await this.one<{ n: number }>(
          `INSERT INTO rate_windows (rule, key, window_start, expires, n) VALUES ($1, $2, $3, $4, 1)
           ON CONFLICT (rule, key) DO UPDATE SET
             n = CASE WHEN rate_windows.window_start = excluded.window_start THEN rate_windows.n + 1 ELSE 1 END,
             window_start = excluded.window_start, expires = excluded.expires
           RETURNING n`,
          [rule, key, start, expires],
        );
        return row!.n <= burst;
      },
    };
  }

  async sharedKey(name: string): Promise<Buffer> {
    // The first process to ask makes it; every other one reads that one.
    const row = await this.one<{ value: string }>(
      `INSERT INTO server_keys (name, value) VALUES ($1, $2)
       ON CONFLICT (name) DO UPDATE SET value = server_keys.value RETURNING value`,
      [name, randomBytes(32).toString("base64")],
    );
    return Buffer.from(row!.value, "base64");
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
