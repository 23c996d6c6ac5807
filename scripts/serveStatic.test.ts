import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStaticHandler, resolveStaticPath } from "./serveStatic";

describe("resolveStaticPath", () => {
  it.each([
    ["/", "/r/index.html"],
    ["/js/a.js?v=1", "/r/js/a.js"],
    ["/a%20b.png", "/r/a b.png"],
    ["/sub/", "/r/sub/index.html"],
  ])("%s stays under the root", (url, file) => {
    expect(resolveStaticPath("/r", url)).toBe(file);
  });

  it.each(["/../etc/passwd", "/%2e%2e/%2e%2e/etc/passwd", "/%E0%A4%A", "/a%00b", "/..%5c..%5cwin.ini", "relative"])(
    "%s is refused",
    (url) => {
      expect(resolveStaticPath("/r", url)).toBeNull();
    },
  );
});

describe("createStaticHandler", () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), "static-"));
    mkdirSync(join(root, "res"));
    writeFileSync(join(root, "index.html"), "<p>hi</p>");
    writeFileSync(join(root, "res", "a.json"), '{"a":1}');
    writeFileSync(join(tmpdir(), "outside-secret.txt"), "secret");
    server = createServer(createStaticHandler(root));
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  const rawStatus = (path: string) =>
    new Promise<number>((done, fail) => {
      const req = request(`${base}/`, { path }, (res) => {
        res.resume();
        done(res.statusCode ?? 0);
      });
      req.on("error", fail).end();
    });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it("serves files with their type and refuses the rest", async () => {
    const page = await fetch(`${base}/`);
    expect([page.status, page.headers.get("content-type"), await page.text()]).toEqual([
      200,
      "text/html; charset=utf-8",
      "<p>hi</p>",
    ]);
    const json = await fetch(`${base}/res/a.json?v=abc`);
    expect([json.status, json.headers.get("content-type")]).toEqual([200, "application/json; charset=utf-8"]);
    expect((await fetch(`${base}/res/missing.png`)).status).toBe(404);
    expect((await fetch(`${base}/res`)).status).toBe(404);
    // fetch would normalise the dots away; send the path as an attacker would
    expect(await rawStatus("/%2e%2e/outside-secret.txt")).toBe(400);
    expect(await rawStatus("/../outside-secret.txt")).toBe(400);
    expect((await fetch(`${base}/`, { method: "POST" })).status).toBe(405);
  });
});
