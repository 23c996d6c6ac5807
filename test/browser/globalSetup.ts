import { spawnSync } from "node:child_process";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { build } from "vite";
import type { TestProject } from "vitest/node";
import { isServerPath, proxyRequest } from "../../scripts/proxy";
import { createStaticHandler } from "../../scripts/serveStatic";
import { startServer } from "../../server/GameServer";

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

export async function setup(project: TestProject): Promise<() => Promise<void>> {
  const game = spawnSync("npm", ["run", "build"], { cwd: root, stdio: "inherit" });
  if (game.status !== 0) throw new Error(`npm run build failed (${game.status ?? game.signal})`);
  await build({
    configFile: false,
    root: resolve(root, "test/browser/fixture"),
    base: "./",
    logLevel: "warn",
    build: { outDir: fixtureOut, emptyOutDir: true, target: "es2022" },
  });

  const gameServer = await startServer({ port: 0, hostname: "127.0.0.1", dbPath: ":memory:" });
  const serveGame = createStaticHandler(resolve(root, "dist"));
  const serveFixture = createStaticHandler(fixtureOut);
  const server = createServer((req, res) => {
    const url = req.url ?? "/";
    if (isServerPath(url)) proxyRequest("127.0.0.1", gameServer.port, req, res);
    else if (url === "/fixture" || url.startsWith("/fixture/") || url.startsWith("/fixture?")) {
      req.url = url.slice("/fixture".length) || "/";
      void serveFixture(req, res);
    } else void serveGame(req, res);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  project.provide("baseUrl", `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  return async () => {
    await new Promise<void>((done) => server.close(() => done()));
    await gameServer.close();
  };
}
