/**
 * Settings of a deployment: ids, secrets and addresses that differ between
 * installations and must never be committed. The browser build gets them from
 * Vite's `VITE_` environment, the server and the tools from `process.env`.
 * Every setting is empty when it is not configured.
 */
export interface DeploymentSettingValues {
  /** The game's app id on the host. */
  appId: string;
  /** The host's app secret; sent only inside the session request. */
  appSecret: string;
  videoId: string;
  bannerId: string;
  gridId: string;
  screenId: string;
  /** Game-server base address, scheme and host, no trailing slash. */
  host: string;
  /** Table-download server base address. */
  tableHost: string;
  /** Salt of the stay-task signature, shared with the task server. */
  taskSalt: string;
}

type Env = Record<string, string | boolean | undefined>;

function viteEnv(): Env | undefined {
  // Vite replaces `import.meta.env` in the browser build; under plain Node it is undefined.
  return (import.meta as { env?: Env }).env;
}

function nodeEnv(): Env {
  return typeof process !== "undefined" && process.env ? process.env : {};
}

/** Reads one setting: `VITE_NAME` from the build's environment, else `NAME` from the process environment. */
export function readSetting(name: string): string {
  const built = viteEnv()?.[`VITE_${name}`];
  if (typeof built === "string" && built !== "") return built;
  const value = nodeEnv()[name];
  return typeof value === "string" ? value : "";
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, "");
}

export function deploymentSettings(): DeploymentSettingValues {
  return {
    appId: readSetting("APP_ID"),
    appSecret: readSetting("APP_SECRET"),
    videoId: readSetting("VIDEO_AD_ID"),
    bannerId: readSetting("BANNER_AD_ID"),
    gridId: readSetting("GRID_AD_ID"),
    screenId: readSetting("SCREEN_AD_ID"),
    host: withoutTrailingSlash(readSetting("GAME_SERVER")),
    tableHost: withoutTrailingSlash(readSetting("TABLE_SERVER")),
    taskSalt: readSetting("TASK_SALT"),
  };
}
