/*
 * Checks which paths count as the game server's, then sends real requests through proxies on
 * loopback ports. One proxy stands before a live server that echoes what it received, the other
 * before a port with no listener.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isServerPath, proxyRequest } from "./proxy";

describe("isServerPath", () => {
  it.each([
    ["/game?appName=a&action=b", true],
    ["/game", true],
    ["/task?action=complete", true],
    ["/host?action=login", true],
    ["/games/x.png", false],
    ["/game.png", false],
    ["/res/game/a.png", false],
    ["/", false],
  ])("%s -> %s", (url, expected) => expect(isServerPath(url)).toBe(expected));
});

describe("proxyRequest", () => {
  const servers: Server[] = [];
  // Notes each server for the final cleanup and answers the port the system chose for it.
  const listen = async (server: Server) => {
    servers.push(server);
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    return (server.address() as AddressInfo).port;
  };
  let front = "";
  let deadFront = "";
  beforeAll(async () => {
    // Status 201 and the x-seen header show that the status and the full URL come through the
    // proxy, since neither would appear by default.
    const backPort = await listen(
      createServer((req, res) => res.writeHead(201, { "x-seen": req.url ?? "" }).end(`echo ${req.method}`)),
    );
    front = `http://127.0.0.1:${await listen(createServer((req, res) => proxyRequest("127.0.0.1", backPort, req, res)))}`;
    // a port nobody listens on: take one and close it again
    const closed = createServer();
    const gone = await listen(closed);
    await new Promise<void>((r) => closed.close(() => r()));
    // The closed server was the last one added, so this drops exactly that one; it has to happen
    // before the next listen call adds another.
    servers.pop();
    deadFront = `http://127.0.0.1:${await listen(createServer((req, res) => proxyRequest("127.0.0.1", gone, req, res)))}`;
  });
  afterAll(async () => {
    for (const s of servers) await new Promise<void>((r) => s.close(() => r()));
  });

  it("forwards path, query and status, and answers 502 when the server is down", async () => {
    const reply = await fetch(`${front}/game?appName=x&action=login`);
    expect([reply.status, reply.headers.get("x-seen"), await reply.text()]).toEqual([
      201,
      "/game?appName=x&action=login",
      "echo GET",
    ]);
    // The refused connection fails before any header is sent, so the proxy can still answer with a
    // status of its own.
    expect((await fetch(`${deadFront}/game?action=a`)).status).toBe(502);
  });
});
