import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { readSetting } from "../platform/DeploymentSettings";
import { startServer } from "./GameServer";
import { portSetting, serverSettings } from "./serverSettings";

const dbPath = readSetting("DB_PATH") || ".data/server.sqlite";
if (dbPath !== ":memory:") mkdirSync(dirname(dbPath), { recursive: true });
const running = await startServer({
  port: portSetting(8081),
  hostname: readSetting("HOST") || "127.0.0.1",
  dbPath,
  ...serverSettings(),
  log: (line) => console.log(line),
});
console.log(`-> game server listening on ${running.url}`);

const stop = (): void => {
  void running.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
