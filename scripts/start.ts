// `npm start`: build the game, start the reference server, serve both on one address.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, resolve } from "node:path";
import { readSetting } from "../platform/DeploymentSettings";
import { startServer } from "../server/GameServer";
import { portSetting, serverSettings } from "../server/serverSettings";
import { isServerPath, proxyRequest } from "./proxy";
import { createStaticHandler } from "./serveStatic";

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

const dbPath = resolve(root, ".data/server.sqlite");
mkdirSync(dirname(dbPath), { recursive: true });

// The reference server listens on a loopback port of its own; the page reaches it
// through this address, so the game's requests stay on the page's origin.
const gameServer = await startServer({
  port: 0,
  hostname: "127.0.0.1",
  dbPath,
  ...serverSettings(),
  log: (line) => console.log(line),
});

const serveGame = createStaticHandler(resolve(root, "dist"));
const front = createServer((req, res) => {
  if (isServerPath(req.url ?? "/")) proxyRequest("127.0.0.1", gameServer.port, req, res);
  else void serveGame(req, res);
});
front.on("error", (err) => {
  console.error(`-> cannot serve on ${hostname}:${port}: ${err.message}`);
  void gameServer.close().then(() => process.exit(1));
});
front.listen(port, hostname, () => {
  const { port: bound } = front.address() as AddressInfo;
  const shown = hostname.includes(":") ? `[${hostname}]` : hostname;
  console.log(`-> game database ${dbPath}`);
  console.log(`-> game at http://${shown}:${bound}/`);
});

const stop = (): void => {
  front.close();
  front.closeAllConnections();
  void gameServer.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
