/**
 * Settings of a deployment: ids and addresses that differ between installations
 * and must never be committed. Only the public ones below reach the page: the
 * build writes them into the bundle from its environment (`NAME`, or the older
 * `VITE_NAME`). The server's secrets (the app secret, the task salt) are read by
 * the server alone, from `process.env`. Every setting is empty when it is not
 * configured.
 */
export interface DeploymentSettingValues {
  /** The game's app id on the host. */
  appId: string;
  videoId: string;
  bannerId: string;
  gridId: string;
  screenId: string;
  /** Game-server base address, scheme and host, no trailing slash. */
  host: string;
  /** Table-download server base address. */
  tableHost: string;
}

/** The settings the page may know; nothing else of the build's environment reaches it. */
export const PUBLIC_SETTINGS = [
  "APP_ID",
  "VIDEO_AD_ID",
  "BANNER_AD_ID",
  "GRID_AD_ID",
  "SCREEN_AD_ID",
  "GAME_SERVER",
  "TABLE_SERVER",
] as const;

type Env = Record<string, string | undefined>;

// Written by the build (vite.config.ts); absent under plain Node.
declare const __PUBLIC_SETTINGS__: Record<string, string> | undefined;

/** The public settings out of a build's environment. */
export function publicSettings(env: Env): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const name of PUBLIC_SETTINGS) {
    const value = env[name] || env[`VITE_${name}`];
    if (value) picked[name] = value;
  }
  return picked;
}

function nodeEnv(): Env {
  return typeof process !== "undefined" && process.env ? process.env : {};
}

/** Reads one setting: in the page from what the build wrote, else `NAME` from the process environment. */
export function readSetting(name: string): string {
  if (typeof __PUBLIC_SETTINGS__ !== "undefined") return __PUBLIC_SETTINGS__[name] ?? "";
  const value = nodeEnv()[name];
  return typeof value === "string" ? value : "";
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, "");
}

export function deploymentSettings(): DeploymentSettingValues {
  return {
    appId: readSetting("APP_ID"),
    videoId: readSetting("VIDEO_AD_ID"),
    bannerId: readSetting("BANNER_AD_ID"),
    gridId: readSetting("GRID_AD_ID"),
    screenId: readSetting("SCREEN_AD_ID"),
    host: withoutTrailingSlash(readSetting("GAME_SERVER")),
    tableHost: withoutTrailingSlash(readSetting("TABLE_SERVER")),
  };
}
