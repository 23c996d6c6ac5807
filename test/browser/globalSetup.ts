import { spawnSync } from "node:child_process";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { build } from "vite";
import type { TestProject } from "vitest/node";
import { createFrontHandler } from "../../scripts/frontServer";
import { locateChromium } from "../../scripts/launchChromium";
import { createStaticHandler } from "../../scripts/serveStatic";
import { createGameService } from "../../server/GameServer";
import { BUILD_SECRETS, TEST_GAME_OUT } from "./testBuild";

declare module "vitest" {
  export interface ProvidedContext {
    /**
     * Loopback address serving the built game at "/", the test pages at "/fixture/"
     * and the reference server's paths, as `npm start` serves them.
     */
    baseUrl: string;
  }
}

const root = resolve(import.meta.dirname, "../..");
const fixtureOut = resolve(root, "build/browser-fixture");

/** Builds the game as `npm run build` does, into the tests' own folder: the `dist/` that `npm start` serves stays as it is. */
function buildGame(): void {
  const env: NodeJS.ProcessEnv = { ...process.env, ...BUILD_SECRETS, NODE_ENV: "production" };
  for (const name of Object.keys(env)) if (name.startsWith("VITEST") || name === "TEST") delete env[name];
  const steps: [string, string[]][] = [
    ["npm", ["run", "assets"]],
    ["npx", ["vite", "build", "--outDir", TEST_GAME_OUT, "--emptyOutDir", "--logLevel", "warn"]],
  ];
  for (const [command, args] of steps) {
    const run = spawnSync(command, args, { cwd: root, stdio: "inherit", env });
    if (run.status !== 0) throw new Error(`${command} ${args.join(" ")} failed (${run.status ?? run.signal})`);
  }
}

export async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Every file needs Chromium: without it the run stops here, with one message, before the build.
  const chromium = locateChromium();
  if ("missing" in chromium) throw new Error(`browser tests cannot run: ${chromium.missing}`);
  buildGame();
  await build({
    configFile: false,
    root: resolve(root, "test/browser/fixture"),
    base: "./",
    logLevel: "warn",
    build: { outDir: fixtureOut, emptyOutDir: true, target: "es2022" },
  });

  const gameServer = createGameService({ dbPath: ":memory:" });
  const serveGame = createFrontHandler(gameServer, TEST_GAME_OUT);
  const serveFixture = createStaticHandler(fixtureOut);
  const server = createServer((req, res) => {
    const url = req.url ?? "/";
    if (url === "/fixture" || url.startsWith("/fixture/") || url.startsWith("/fixture?")) {
      req.url = url.slice("/fixture".length) || "/";
      void serveFixture(req, res);
    } else serveGame(req, res);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  project.provide("baseUrl", `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  return async () => {
    await new Promise<void>((done) => server.close(() => done()));
    server.closeAllConnections();
    gameServer.close();
  };
}
