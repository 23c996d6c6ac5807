import { readSetting } from "../platform/DeploymentSettings";
import { startServer } from "./GameServer";
import { DatabaseError } from "./ServerStore";
import { dbPathSetting, portSetting, serverSettings } from "./serverSettings";

const dbPath = dbPathSetting(".data/server.sqlite");
const running = await startServer({
  port: portSetting(8081),
  hostname: readSetting("HOST") || "127.0.0.1",
  dbPath,
  ...serverSettings(),
  log: (line) => console.log(line),
}).catch((err: unknown) => {
  // A damaged database or a taken port: one clear line, no stack trace.
  console.error(`-> ${err instanceof DatabaseError ? err.message : `cannot start: ${(err as Error).message}`}`);
  process.exit(1);
});
console.log(`-> game server listening on ${running.url}`);

const stop = (): void => {
  void running.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
