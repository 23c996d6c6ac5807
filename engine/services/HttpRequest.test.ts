/*
 * Checks HttpRequest against a real HTTP server on the loopback interface, started once for the
 * suite and choosing its reply by path. Each test makes its own engine, sends a request and hands
 * both to settle, which steps that engine until the request reports its end. The stepping matters,
 * because a reply that has already arrived is only delivered from inside a frame.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HeadlessBackend } from "../backend/HeadlessBackend";
import { Engine } from "../Engine";
import { HttpRequest } from "./HttpRequest";

let server: Server;
let base = "";
/**
 * Requests that have reached the server. It is never reset, so a test compares it with a reading
 * taken before sending.
 */
let handled = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    handled++;
    const path = (req.url ?? "").split("?")[0];
    if (path === "/ok") {
      res.writeHead(200, { "content-type": "text/plain; charset=utf-8" });
      res.end(`hello 中文 ${req.url}`);
    } else if (path === "/slow") {
      // The reply comes long after the 100 ms limit the time-out case sets; unref keeps the
      // pending timer from holding the process open.
      setTimeout(() => res.end("late"), 2000).unref();
    } else if (path === "/reset") {
      // Cuts the connection before any reply, so the client sees a network failure and no status.
      req.socket.destroy();
    } else {
      res.writeHead(404);
      res.end("no");
    }
  });
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close only calls back once the open connections have ended, so they are cut here instead of
  // waited for.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** Steps the engine on real time until the request ends, at most a few seconds. */
async function settle(engine: Engine, request: HttpRequest): Promise<{ type: string; data: string; frame: number }> {
  let result: { type: string; data: string; frame: number } | null = null;
  request.once("complete", null, (data: string) => (result = { type: "complete", data, frame: engine.frames }));
  request.once("error", null, (data: string) => (result = { type: "error", data, frame: engine.frames }));
  // 600 rounds of 5 ms give about 3 seconds before the helper gives up.
  for (let i = 0; i < 600 && !result; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    engine.step();
  }
  if (!result) throw new Error("request never ended");
  return result;
}

const engine = (): Engine => Engine.init({ backend: new HeadlessBackend(), seed: 1 });

describe("HttpRequest over the headless backend", () => {
  it("completes with the reply text, delivered inside a frame", async () => {
    const e = engine();
    // With no argument the request takes Engine.current, so this only ends if that is the engine
    // stepped below.
    const request = new HttpRequest();
    let fired = false;
    request.on("complete", null, () => (fired = true));
    const before = handled;
    request.send(`${base}/ok?appName=MiniGame&action=getUsers&count=50`);
    while (handled === before) await new Promise((resolve) => setTimeout(resolve, 5));
    // The server has seen the request by now; this pause gives its reply time to reach the client
    // while no frame runs.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fired).toBe(false); // the reply waits for the host-callback phase
    const result = await settle(e, request);
    expect(result.type).toBe("complete");
    expect(result.data).toBe("hello 中文 /ok?appName=MiniGame&action=getUsers&count=50");
  });

  it.each([
    ["/missing?secret=s3cr3t", 10000, "HTTP status 404"],
    ["/slow?secret=s3cr3t", 100, "timeout after 100 ms"],
    ["/reset?secret=s3cr3t", 10000, ""],
  ])("reports %s as an error without the address", async (path, timeout, message) => {
    const e = engine();
    const request = new HttpRequest(e);
    request.send(base + path, timeout);
    const result = await settle(e, request);
    expect(result.type).toBe("error");
    expect(result.data).toContain(message);
    expect(result.data).not.toContain("s3cr3t");
  });

  it("reports a refused connection as an error", async () => {
    // Opening and closing a server yields a port with nothing listening on it.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const e = engine();
    const request = new HttpRequest(e);
    request.send(`http://127.0.0.1:${port}/ok`);
    expect((await settle(e, request)).type).toBe("error");
  });
});
