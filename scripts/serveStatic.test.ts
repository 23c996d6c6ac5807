/*
 * Tests the path resolver on its own, then the request handler behind a real HTTP server on the
 * loopback address. The second group's setup writes one temporary folder and starts the server on
 * it, and its tests only read that folder, so they can share it. Most requests go through fetch;
 * node:http is used where the exact path, the compressed bytes or a broken connection matters.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, readdirSync, symlinkSync, writeFileSync } from "node:fs";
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

  // Each path trips a check: ".." (plain or as %2e%2e) resolves to a place outside /r, %E0%A4%A is
  // a cut-off escape that makes decoding throw, %00 and %5c decode to NUL and a backslash, and the
  // last has no leading slash.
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
    // Lies right beside the root, so "/../outside-secret.txt" names a file that really exists and
    // a refusal can't be mistaken for a missing file.
    writeFileSync(join(tmpdir(), "outside-secret.txt"), "secret");
    // The link's own path is inside the root, so the resolver accepts it; only comparing the real
    // path with the real root can refuse it.
    symlinkSync(join(tmpdir(), "outside-secret.txt"), join(root, "link.txt"));
    symlinkSync(join(root, "res", "a.json"), join(root, "inside.json"));
    mkdirSync(join(root, "assets"));
    // Eight characters after the dash are the fewest that count as a hashed bundle name.
    writeFileSync(join(root, "assets", "index-AbCd1234.js"), `console.log(${JSON.stringify("x".repeat(4000))});`);
    // A .png isn't compressed, so this is streamed from disk, and 16 MiB is large enough to be
    // still under way when a client leaves early.
    writeFileSync(join(root, "big.png"), Buffer.alloc(16 * 1024 * 1024, 7));
    server = createServer(createStaticHandler(root));
    // Port 0 lets the system choose a free port, which is known only once the server listens.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  const rawStatus = (path: string) =>
    new Promise<number>((done, fail) => {
      const req = request(`${base}/`, { path }, (res) => {
        // Discards the body; left unread, it would hold the connection open.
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
    // A folder is answered with its index.html, and this one has none.
    expect((await fetch(`${base}/res`)).status).toBe(404);
    // fetch would normalise the dots away; send the path as an attacker would
    expect(await rawStatus("/%2e%2e/outside-secret.txt")).toBe(400);
    // 400, not 404: the path is refused before the disk is consulted.
    expect(await rawStatus("/../outside-secret.txt")).toBe(400);
    expect((await fetch(`${base}/`, { method: "POST" })).status).toBe(405);
  });

  // Must match how the handler derives a file's version, the first 8 hex digits of the content's
  // MD5.
  const version = (text: string) => createHash("md5").update(text).digest("hex").slice(0, 8);

  it("refuses links that leave the root and follows those inside it", async () => {
    expect((await fetch(`${base}/link.txt`)).status).toBe(404);
    expect(await (await fetch(`${base}/inside.json`)).text()).toBe('{"a":1}');
  });

  it("answers 304 to a current copy and lets versioned and hashed files be kept", async () => {
    const first = await fetch(`${base}/res/a.json`);
    const etag = first.headers.get("etag")!;
    expect(etag).toBeTruthy();
    expect(first.headers.get("cache-control")).toBe("no-cache");
    expect((await fetch(`${base}/res/a.json`, { headers: { "if-none-match": etag } })).status).toBe(304);
    const since = first.headers.get("last-modified")!;
    // The header holds whole seconds, so the handler rounds the file's time down too: a file
    // written at 12.7 s is sent as 12, and 12 <= 12 is current.
    expect((await fetch(`${base}/res/a.json`, { headers: { "if-modified-since": since } })).status).toBe(304);
    expect((await fetch(`${base}/res/a.json`, { headers: { "if-none-match": '"other"' } })).status).toBe(200);
    const kept = "public, max-age=31536000, immutable";
    const cacheOf = async (path: string) => (await fetch(base + path)).headers.get("cache-control");
    expect(await cacheOf(`/res/a.json?v=${version('{"a":1}')}`)).toBe(kept);
    // A version that doesn't match the content must not be kept for a year under that address.
    expect(await cacheOf("/res/a.json?v=00000000")).toBe("no-cache");
    expect(await cacheOf("/assets/index-AbCd1234.js")).toBe(kept);
    expect(await cacheOf("/")).toBe("no-cache");
  });

  it.each([
    ["br", "br"],
    ["gzip, deflate", "gzip"],
    ["identity", null],
  ])("compresses text for a client accepting %s", async (accept, encoding) => {
    // Unlike fetch, node:http leaves the body compressed, so the length counts the bytes as sent.
    const answer = await new Promise<{ encoding: string | undefined; length: number }>((done, fail) => {
      const req = request(`${base}/assets/index-AbCd1234.js`, { headers: { "accept-encoding": accept } }, (res) => {
        let length = 0;
        res.on("data", (chunk: Buffer) => {
          length += chunk.length;
        });
        res.on("end", () => done({ encoding: res.headers["content-encoding"], length }));
      });
      req.on("error", fail).end();
    });
    expect(answer.encoding).toBe(encoding ?? undefined);
    if (encoding) expect(answer.length).toBeLessThan(200);
  });

  it("closes the file when a client hangs up mid-file", async () => {
    // The server runs in this same process, so files it leaves open show up in this Linux listing.
    const open = () => readdirSync("/proc/self/fd").length;
    const before = open();
    for (let i = 0; i < 20; i++) {
      await new Promise<void>((done) => {
        const req = request(`${base}/big.png`, (res) => {
          res.once("data", () => {
            req.destroy();
            done();
          });
        });
        // An error event without a listener would be thrown; a second done() has no effect.
        req.on("error", () => done()).end();
      });
    }
    // The server notices the closed connections only some time after the client drops them.
    await new Promise((r) => setTimeout(r, 300));
    // Twenty files left open would go far beyond the slack of two.
    expect(open()).toBeLessThanOrEqual(before + 2);
  });
});
