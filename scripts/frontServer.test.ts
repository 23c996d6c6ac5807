/*
 * Exercises the combined page and game server over real HTTP on a loopback port, after checking
 * path routing on its own. One server and one service are started for the whole group, over a
 * temporary folder holding a single page. Ordinary requests go through fetch, while those with a
 * special Host are written by hand to a socket.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { type AddressInfo, connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createGameService, createHttpServer, type GameService } from "../server/GameServer";
import { createFrontHandler, isServerPath } from "./frontServer";

describe("isServerPath", () => {
  // A name counts only when a query or the end of the path follows it, so "/game/game_bg.png" is a
  // file although it begins with "/game".
  it.each([
    ["/game?appName=a&action=b", true],
    ["/game", true],
    ["/task?action=complete", true],
    ["/host?action=login", true],
    ["/games/x.png", false],
    ["/game/game_bg.png?v=4a435da4", false],
    ["/game.png", false],
    ["/res/game/a.png", false],
    ["/", false],
  ])("%s -> %s", (url, expected) => expect(isServerPath(url)).toBe(expected));
});

describe("the front server", () => {
  let service: GameService;
  let server: Server;
  let base = "";
  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), "front-"));
    writeFileSync(join(root, "index.html"), "<p>game</p>");
    service = createGameService({});
    server = createHttpServer(createFrontHandler(service, root));
    // Port 0 lets the system pick a free port, which is known only once listening has begun; the
    // base address is therefore read afterwards.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise<void>((r) => server.close(() => r()));
    service.close();
  });

  it("serves the page and the game server on one address", async () => {
    expect(await (await fetch(`${base}/`)).text()).toBe("<p>game</p>");
    expect(await (await fetch(`${base}/game?appName=MiniGame&action=icons`)).json()).toEqual([]);
    expect((await fetch(`${base}/nothing.png`)).status).toBe(404);
  });

  it.each([
    ["another site", "evil.example", 403],
    ["a user part before another site", "localhost:1@evil.example", 400],
    ["two Host headers", "127.0.0.1\r\nHost: evil.example", 400],
  ])("refuses a page request whose Host names %s", async (_name, host, status) => {
    // The request is written as raw text because the Host line must go out exactly as given: the
    // third case carries its own line break and so becomes two Host headers.
    const answer = await new Promise<string>((done, fail) => {
      const socket = connect((server.address() as AddressInfo).port, "127.0.0.1", () =>
        socket.write(`GET / HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`),
      );
      let text = "";
      socket.on("data", (chunk) => {
        text += chunk;
      });
      // "Connection: close" has the server end the socket after its reply, so the collected text
      // is complete here.
      socket.on("close", () => done(text));
      socket.on("error", fail);
    });
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
  });
});
