// `npm start`: build the game, start the reference server, serve both on one address.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { readSetting } from "../platform/DeploymentSettings";
import { logExits } from "../server/exitLog";
import { databaseSetting, portSetting, serverSettings } from "../server/serverSettings";
import { serveFront } from "./frontServer";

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

// The game server runs in this process: its handler answers its paths on the page's own address.
const { dbPath, databaseUrl, poolSize } = databaseSetting(".data/server.sqlite", (path) => resolve(root, path));
stop = await serveFront({ dist, port, hostname, dbPath, databaseUrl, poolSize, settings: serverSettings() });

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
