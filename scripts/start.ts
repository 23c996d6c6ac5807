// `npm start`: build the game, start the reference server, serve both on one address.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { readSetting } from "../platform/DeploymentSettings";
import { createGameService, createHttpServer } from "../server/GameServer";
import { DatabaseError } from "../server/ServerStore";
import { dbPathSetting, portSetting, serverSettings } from "../server/serverSettings";
import { createFrontHandler } from "./frontServer";

const root = resolve(import.meta.dirname, "..");
const port = portSetting(8080);
const hostname = readSetting("HOST") || "127.0.0.1";

const build = spawnSync("npm", ["run", "build"], { cwd: root, stdio: "inherit" });
if (build.status !== 0) {
  console.error("-> the build failed; nothing is served");
  process.exit(build.status ?? 1);
}
if (!existsSync(resolve(root, "dist/index.html"))) {
  console.error("-> the build left no dist/index.html; nothing is served");
  process.exit(1);
}

const dbPath = resolve(root, dbPathSetting(".data/server.sqlite"));
const settings = serverSettings();
let service: ReturnType<typeof createGameService>;
try {
  // The game server runs in this process: its handler answers its paths on the page's own address.
  service = createGameService({ dbPath, ...settings, log: (line) => console.log(line) });
} catch (err) {
  console.error(`-> ${err instanceof DatabaseError ? err.message : `cannot start: ${(err as Error).message}`}`);
  process.exit(1);
}
const front = createHttpServer(createFrontHandler(service, resolve(root, "dist"), settings.allowedHosts));
front.on("error", (err) => {
  console.error(`-> cannot serve on ${hostname}:${port}: ${err.message}`);
  service.close();
  process.exit(1);
});
front.listen(port, hostname, () => {
  const { port: bound } = front.address() as AddressInfo;
  const shown = hostname.includes(":") ? `[${hostname}]` : hostname;
  console.log(`-> game database ${dbPath}`);
  console.log(`-> game at http://${shown}:${bound}/`);
});

const stop = (): void => {
  front.close(() => {
    service.close();
    process.exit(0);
  });
  service.stopPending();
  front.closeAllConnections();
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
