-- The game server's tables over PostgreSQL. Plain SQL that a PostgreSQL-compatible
-- distributed database also takes: no sequences, no extensions, no stored procedures.
-- Times are milliseconds since the epoch, hence BIGINT.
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
  extra_t BIGINT,
  created BIGINT NOT NULL,
  updated BIGINT NOT NULL
);
CREATE TABLE IF NOT EXISTS counts (
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  type INTEGER NOT NULL,
  n BIGINT NOT NULL,
  PRIMARY KEY (kind, name, type)
);
CREATE TABLE IF NOT EXISTS devices (
  token_digest TEXT PRIMARY KEY,
  openid TEXT NOT NULL,
  seen BIGINT NOT NULL DEFAULT 0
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
  t BIGINT NOT NULL,
  PRIMARY KEY (appid, id, name)
);
CREATE TABLE IF NOT EXISTS sessions (
  token_digest TEXT PRIMARY KEY,
  openid TEXT NOT NULL,
  expires BIGINT NOT NULL
);
CREATE TABLE IF NOT EXISTS task_starts (
  openid TEXT NOT NULL,
  appid TEXT NOT NULL,
  id TEXT NOT NULL,
  name TEXT NOT NULL,
  due BIGINT NOT NULL,
  PRIMARY KEY (openid, appid, id, name)
);
CREATE INDEX IF NOT EXISTS players_named_by_update ON players (updated DESC) WHERE name <> '';
CREATE INDEX IF NOT EXISTS cloud_by_key ON cloud (key, openid);
CREATE INDEX IF NOT EXISTS sessions_by_expiry ON sessions (expires);
CREATE INDEX IF NOT EXISTS sessions_by_player ON sessions (openid, expires);
CREATE INDEX IF NOT EXISTS task_starts_by_due ON task_starts (due);
CREATE INDEX IF NOT EXISTS task_starts_by_task ON task_starts (appid, id, name);
CREATE INDEX IF NOT EXISTS devices_by_seen ON devices (seen);

-- What every server process must see alike: pending login codes (kept as digests),
-- the rate-limit windows (one row per rule and key) and the keys the processes share.
CREATE TABLE IF NOT EXISTS login_codes (
  code_digest TEXT PRIMARY KEY,
  openid TEXT NOT NULL,
  expires BIGINT NOT NULL,
  address TEXT NOT NULL,
  device TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS login_codes_by_expiry ON login_codes (expires);
CREATE INDEX IF NOT EXISTS login_codes_by_address ON login_codes (address, expires);
CREATE INDEX IF NOT EXISTS login_codes_by_device ON login_codes (device, expires);
CREATE TABLE IF NOT EXISTS rate_windows (
  rule TEXT NOT NULL,
  key TEXT NOT NULL,
  window_start BIGINT NOT NULL,
  expires BIGINT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (rule, key)
);
CREATE INDEX IF NOT EXISTS rate_windows_by_expiry ON rate_windows (expires);
CREATE TABLE IF NOT EXISTS server_keys (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
