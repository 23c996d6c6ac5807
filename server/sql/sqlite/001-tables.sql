-- The game server's tables in its SQLite file. Times are milliseconds since the epoch.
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
  -- The stored blob's upload counter: a blob is replaced only by one with a higher counter.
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
CREATE INDEX IF NOT EXISTS devices_by_seen ON devices (seen);
