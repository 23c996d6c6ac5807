import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { readSetting } from "../platform/DeploymentSettings";
import { DEFAULT_GAME_DATA, startServer } from "./GameServer";

/** Switches from GAME_DATA (a JSON object), else the defaults; a bad value is reported and ignored. */
function gameData(): Record<string, unknown> {
  const text = readSetting("GAME_DATA");
  if (text === "") return DEFAULT_GAME_DATA;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
  } catch {
    // reported below
  }
  console.error("-> GAME_DATA is not a JSON object; using the default switches");
  return DEFAULT_GAME_DATA;
}

const dbPath = readSetting("DB_PATH") || ".data/server.sqlite";
if (dbPath !== ":memory:") mkdirSync(dirname(dbPath), { recursive: true });
const port = Number(readSetting("PORT") || 8081);
const running = await startServer({
  port: Number.isInteger(port) && port >= 0 ? port : 8081,
  hostname: readSetting("HOST") || "127.0.0.1",
  dbPath,
  appId: readSetting("APP_ID"),
  appSecret: readSetting("APP_SECRET"),
  taskSalt: readSetting("TASK_SALT"),
  gameData: gameData(),
  log: (line) => console.log(line),
});
console.log(`-> game server listening on ${running.url}`);

const stop = (): void => {
  void running.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
