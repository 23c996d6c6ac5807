import { readSetting } from "../platform/DeploymentSettings";
import { logExits } from "./exitLog";
import { type RunningServer, startServer } from "./GameServer";
import { DatabaseError } from "./ServerStore";
import { databaseLine, databaseSetting, portSetting, serverSettings } from "./serverSettings";

let running: RunningServer | undefined;
logExits("game server", async () => {
  await running?.close();
});
const database = databaseSetting(".data/server.sqlite");
running = await startServer({
  port: portSetting(8081),
  hostname: readSetting("HOST") || "127.0.0.1",
  dbPath: database.dbPath,
  databaseUrl: database.databaseUrl,
  poolSize: database.poolSize,
  ...serverSettings(),
  log: (line) => console.log(line),
}).catch((err: unknown) => {
  // A damaged database or a taken port: one clear line, no stack trace.
  console.error(`-> ${err instanceof DatabaseError ? err.message : `cannot start: ${(err as Error).message}`}`);
  process.exit(1);
});
console.log(databaseLine(database.shown, database.before, (await running.store.rowCounts()).players));
console.log(`-> game server listening on ${running.url}`);
