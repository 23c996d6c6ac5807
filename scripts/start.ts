// `npm start`: build the game, start the reference server, serve both on one address.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import { readSetting } from "../platform/DeploymentSettings";
import { logExits } from "../server/exitLog";
import { createGameService, createHttpServer } from "../server/GameServer";
import { DatabaseError } from "../server/ServerStore";
import { databaseBefore, databaseLine, dbPathSetting, portSetting, serverSettings } from "../server/serverSettings";
import { createFrontHandler } from "./frontServer";

// Nothing ends this process without a line saying why: a signal, an uncaught error, the exit code.
let stop = async (): Promise<void> => {};
logExits("npm start", () => stop());

const root = resolve(import.meta.dirname, "..");
const port = portSetting(8080);
const hostname = readSetting("HOST") || "127.0.0.1";

// `npm run build`, with the bundler's list of every emitted file (hundreds of font pieces) left out.
for (const [command, args] of [
  ["npm", ["run", "--silent", "assets"]],
  ["npx", ["vite", "build", "--logLevel", "warn"]],
] as const) {
  const build = spawnSync(command, args, { cwd: root, stdio: "inherit" });
  if (build.status !== 0) {
    console.error("-> the build failed; nothing is served");
    process.exit(build.status ?? 1);
  }
}
const dist = resolve(root, "dist");
if (!existsSync(resolve(dist, "index.html"))) {
  console.error("-> the build left no dist/index.html; nothing is served");
  process.exit(1);
}
console.log(`-> built the game into dist/: ${buildSummary(dist)}`);

const dbPath = resolve(root, dbPathSetting(".data/server.sqlite"));
const before = databaseBefore(dbPath);
const settings = serverSettings();
let service: ReturnType<typeof createGameService>;
try {
  // The game server runs in this process: its handler answers its paths on the page's own address.
  service = createGameService({ dbPath, ...settings, log: (line) => console.log(line) });
} catch (err) {
  console.error(`-> ${err instanceof DatabaseError ? err.message : `cannot start: ${(err as Error).message}`}`);
  process.exit(1);
}
const front = createHttpServer(createFrontHandler(service, dist, settings.allowedHosts));
front.on("error", (err) => {
  // A taken port, or a listening socket that failed later.
  console.error(`-> cannot serve on ${hostname}:${port}: ${err.message}`);
  service.close();
  process.exit(1);
});
front.listen(port, hostname, () => {
  const { port: bound } = front.address() as AddressInfo;
  const shown = hostname.includes(":") ? `[${hostname}]` : hostname;
  console.log(databaseLine(dbPath, before, service.store.rowCounts().players));
  console.log(`-> game at http://${shown}:${bound}/`);
});

// The game server in this process ends with the front: pending replies, open connections, then the database.
stop = () =>
  new Promise<void>((done) => {
    service.stopPending();
    front.close(() => {
      service.close();
      done();
    });
    front.closeAllConnections();
  });

/** "N files, X MB (F font files)" for a folder. */
function buildSummary(dir: string): string {
  let files = 0;
  let fonts = 0;
  let bytes = 0;
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else {
        files++;
        bytes += statSync(path).size;
        if (/\.(woff2?|ttf|otf)$/.test(entry.name)) fonts++;
      }
    }
  };
  walk(dir);
  return `${files} files, ${(bytes / 1024 / 1024).toFixed(1)} MB (${fonts} of them web-font pieces)`;
}
