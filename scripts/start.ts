// `npm start`: build the game, start the reference server, serve both on one address.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import { readSetting } from "../platform/DeploymentSettings";
import { createGameService, createHttpServer } from "../server/GameServer";
import { DatabaseError } from "../server/ServerStore";
import { dbPathSetting, portSetting, serverSettings } from "../server/serverSettings";
import { createFrontHandler } from "./frontServer";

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
