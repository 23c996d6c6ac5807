import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..");

interface Run {
  child: ChildProcess;
  out: () => string;
  err: () => string;
  /** Resolves once stdout holds the text. */
  printed: (text: string) => Promise<void>;
  exited: Promise<number | null>;
}

/** A program of ours under tsx, its output collected. */
function run(args: string[], env: Record<string, string> = {}): Run {
  const child = spawn(process.execPath, ["--import", "tsx", ...args], {
    cwd: root,
    env: { ...process.env, PORT: "0", ...env },
  });
  let out = "";
  let err = "";
  const waiting: { text: string; done: () => void }[] = [];
  child.stdout.on("data", (chunk) => {
    out += chunk;
    for (const w of waiting.splice(0))
      if (out.includes(w.text)) w.done();
      else waiting.push(w);
  });
  child.stderr.on("data", (chunk) => {
    err += chunk;
  });
  const exited = new Promise<number | null>((done) => child.on("exit", (code) => done(code)));
  return {
    child,
    out: () => out,
    err: () => err,
    printed: (text) =>
      new Promise((done, fail) => {
        if (out.includes(text)) done();
        else waiting.push({ text, done });
        exited.then(() => fail(new Error(`ended before printing "${text}":\n${out}\n${err}`)));
      }),
    exited,
  };
}

describe("the server's process", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "server-main-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("says which database it opened and how many players it holds, an emptied file too", async () => {
    const file = join(dir, "db.sqlite");
    writeFileSync(file, "");
    const server = run(["server/main.ts"], { DB_PATH: file });
    await server.printed("listening on");
    expect(server.out()).toContain(`-> game database ${file}: 0 players (the file was empty: a new database)\n`);
    server.child.kill("SIGTERM");
    expect(await server.exited).toBe(0);
    const again = run(["server/main.ts"], { DB_PATH: file });
    await again.printed("listening on");
    expect(again.out()).toContain(`-> game database ${file}: 0 players\n`);
    again.child.kill("SIGINT");
    expect(await again.exited).toBe(0);
    expect(again.out()).toMatch(/-> game server stopping on SIGINT\n(.*\n)*-> game server exited with code 0\n$/);
  }, 30000);

  it("logs why it could not start when its port is taken", async () => {
    const taken: Server = createServer();
    await new Promise<void>((done) => taken.listen(0, "127.0.0.1", done));
    const port = String((taken.address() as { port: number }).port);
    const server = run(["server/main.ts"], { DB_PATH: join(dir, "db.sqlite"), PORT: port });
    expect(await server.exited).toBe(1);
    taken.close();
    expect(server.err()).toMatch(/-> cannot start: listen EADDRINUSE.*\n-> game server exited with code 1\n$/);
  }, 30000);

  it("logs one line without the password when its PostgreSQL cannot be reached", async () => {
    const closed: Server = createServer();
    await new Promise<void>((done) => closed.listen(0, "127.0.0.1", done));
    const port = (closed.address() as { port: number }).port;
    await new Promise((done) => closed.close(done));
    const server = run(["server/main.ts"], { DATABASE_URL: `postgres://game:secret@127.0.0.1:${port}/snake` });
    expect(await server.exited).toBe(1);
    expect(server.err()).toMatch(
      new RegExp(
        `^-> the game database postgres://127\\.0\\.0\\.1:${port}/snake cannot be used \\(.*ECONNREFUSED.*\\)\n-> game server exited with code 1\n$`,
      ),
    );
    expect(server.out() + server.err()).not.toContain("secret");
  }, 30000);

  it.each([
    [
      "an uncaught error",
      "setTimeout(() => { throw new Error('boom'); }, 10);",
      /stopped by an uncaught error: Error: boom/,
    ],
    [
      "an unhandled rejection",
      "void Promise.reject(new Error('late'));",
      /stopped by an unhandled rejection: Error: late/,
    ],
  ])(
    "logs %s before it ends",
    async (_name, fault, line) => {
      const probe = join(dir, "probe.ts");
      writeFileSync(
        probe,
        `import { logExits } from ${JSON.stringify(join(root, "server/exitLog.ts"))};\nlogExits("probe", async () => {});\n${fault}\n`,
      );
      const ended = run([probe]);
      expect(await ended.exited).toBe(1);
      expect(ended.err()).toMatch(line);
      expect(ended.err()).toMatch(/-> probe exited with code 1\n$/);
    },
    30000,
  );

  it("closes what it serves on SIGTERM before it exits", async () => {
    const probe = join(dir, "probe.ts");
    writeFileSync(
      probe,
      `import { createServer } from "node:http";
import { logExits } from ${JSON.stringify(join(root, "server/exitLog.ts"))};
const server = createServer((_req, res) => res.end("ok"));
logExits("probe", () => new Promise((done) => server.close(() => { console.log("closed"); done(); })));
server.listen(0, "127.0.0.1", () => console.log("serving"));
`,
    );
    const served = run([probe]);
    await served.printed("serving");
    served.child.kill("SIGTERM");
    expect(await served.exited).toBe(0);
    expect(served.out()).toBe("serving\n-> probe stopping on SIGTERM\nclosed\n-> probe exited with code 0\n");
  }, 30000);

  it.each(["SIGTERM", "SIGINT"] as const)(
    "npm start's front ends its game server on %s and closes the database cleanly",
    async (signal) => {
      const dist = join(dir, "dist");
      mkdirSync(dist);
      writeFileSync(join(dist, "index.html"), "<p>game</p>");
      const dbPath = join(dir, "db.sqlite");
      // start.ts after its build: the same serving and the same exit log.
      const probe = join(dir, "front.ts");
      writeFileSync(
        probe,
        `import { logExits } from ${JSON.stringify(join(root, "server/exitLog.ts"))};
import { serveFront } from ${JSON.stringify(join(root, "scripts/frontServer.ts"))};
let stop = async () => {};
logExits("npm start", () => stop());
void serveFront({ dist: ${JSON.stringify(dist)}, port: 0, hostname: "127.0.0.1", dbPath: ${JSON.stringify(dbPath)}, settings: {} }).then((end) => {
  stop = end;
});
`,
      );
      const front = run([probe]);
      await front.printed("-> game at ");
      const base = front.out().match(/-> game at (http:\/\/[^/]+)\//)![1]!;
      expect(await (await fetch(`${base}/`)).text()).toBe("<p>game</p>");
      expect((await fetch(`${base}/host?action=login&device=device-token-front-0123`)).status).toBe(200);
      expect(existsSync(`${dbPath}-wal`)).toBe(true);
      front.child.kill(signal);
      expect(await front.exited).toBe(0);
      expect(front.out()).toMatch(new RegExp(`-> npm start stopping on ${signal}\n-> npm start exited with code 0\n$`));
      // A database closed by its last connection leaves no write-ahead log behind.
      expect(existsSync(`${dbPath}-wal`)).toBe(false);
    },
    30000,
  );
});
