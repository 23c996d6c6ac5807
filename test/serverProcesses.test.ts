// Two reference-server processes over one PostgreSQL database, as behind a load
// balancer without sticky sessions: a player's requests go to either process.
import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { join } from "node:path";
import pg from "pg";
import { afterEach, beforeEach, describe, expect, inject, it } from "vitest";
import { DEFAULT_LIMITS } from "../server/GameServer";
import { freshPostgres } from "./serverStores";

const root = join(import.meta.dirname, "..");

interface Process {
  child: ChildProcess;
  url: string;
}

/** `npm run server` over the database, on a free port; resolves once it listens. */
async function serverProcess(databaseUrl: string): Promise<Process> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: root,
    env: { ...process.env, DATABASE_URL: databaseUrl, PORT: "0", HOST: "127.0.0.1" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out: string | undefined = "";
  let err = "";
  child.stderr!.on("data", (chunk) => {
    err += chunk;
  });
  const url = await new Promise<string>((done, fail) => {
    // Read to the end, so that the trace never fills the pipe; kept only until the address shows.
    child.stdout!.on("data", (chunk) => {
      if (out === undefined) return;
      out += chunk;
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (found) {
        out = undefined;
        done(found[1]!);
      }
    });
    child.once("exit", (code) => fail(new Error(`the server ended (${code}): ${err}`)));
  });
  return { child, url };
}

async function stop(p: Process): Promise<void> {
  if (p.child.exitCode !== null || p.child.signalCode !== null) return;
  const ended = once(p.child, "exit");
  p.child.kill("SIGTERM");
  await ended;
}

interface Player {
  openid: string;
  cookie: string;
}

async function get(base: string, path: string, as?: Player): Promise<{ status: number; body: any }> {
  const res = await fetch(base + path, { headers: as ? { cookie: as.cookie } : {} });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // the text as it is
  }
  return { status: res.status, body };
}

const game = (action: string, fields: Record<string, string | number>): string =>
  `/game?appName=MiniGame&action=${action}${Object.entries(fields)
    .map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`)
    .join("")}`;

/** The simulated host's login on one process, its code traded for a session on the other. */
async function login(first: string, second: string, device: string): Promise<Player> {
  const { body } = await get(first, `/host?action=login&device=${device}`);
  const session = await fetch(
    second + game("getSessionKey", { appid: "", secret: "", js_code: body.code, grant_type: "authorization_code" }),
  );
  expect(session.status).toBe(200);
  const { openid } = (await session.json()) as { openid: string };
  return { openid, cookie: (session.headers.get("set-cookie") ?? "").split(";")[0]! };
}

const upload = (p: Player, t: number) =>
  game("updateUserInfo", { openid: p.openid, level: t, extra: JSON.stringify({ J: t * 10, T: t, TT: 1 }) });

const hasPostgres = inject("postgresUrl") !== "";

describe.skipIf(!hasPostgres)("two server processes over one PostgreSQL", () => {
  let db: Awaited<ReturnType<typeof freshPostgres>>;
  let a: Process;
  let b: Process;
  beforeEach(async () => {
    db = await freshPostgres();
    // Started together on an empty database: one of them makes the tables.
    [a, b] = await Promise.all([serverProcess(db.url), serverProcess(db.url)]);
  });
  afterEach(async () => {
    await Promise.all([stop(a), stop(b)]);
    await db.drop();
  });

  it("serves one player whose requests alternate between them, never a step backwards", async () => {
    const me = await login(a.url, b.url, "device-alternating-0123");
    const first = await get(
      b.url,
      game("saveUser", {
        openid: me.openid,
        name: "n",
        avatar: "",
        level: 1,
        type: "",
        appId: "",
        inAppId: "1",
        extra: JSON.stringify({ J: 1, T: 1, TT: 1 }),
      }),
      me,
    );
    expect(first.status).toBe(200);
    let seen = 1;
    for (let t = 2; t <= 30; t++) {
      const [writer, reader] = t % 2 === 0 ? [b, a] : [a, b];
      expect((await get(writer.url, upload(me, t), me)).body).toEqual({ code: 0 });
      const read = await get(reader.url, game("getUserInfo", { openid: me.openid }), me);
      expect(read.body.extra.T).toBeGreaterThanOrEqual(seen);
      expect(read.body.extra.T).toBe(t);
      seen = read.body.extra.T;
    }
    // An older upload sent late to the other process is refused with the stored copy.
    const late = await get(a.url, upload(me, 5), me);
    expect(late.body).toMatchObject({ code: 409, extra: { T: 30 } });
  });

  it("holds a limit across both: a device's logins count on either process", async () => {
    const { burst, perSecond } = DEFAULT_LIMITS.loginsPerDevice;
    // The limit counts in fixed windows of burst / perSecond seconds: start clear of a window's end.
    const windowMs = (burst / perSecond) * 1000;
    const left = windowMs - (Date.now() % windowMs);
    if (left < 3000) await new Promise((done) => setTimeout(done, left + 50));
    const statuses: number[] = [];
    for (let i = 0; i <= burst; i++) {
      statuses.push(
        (await get(i % 2 === 0 ? a.url : b.url, "/host?action=login&device=device-limited-0123456789")).status,
      );
    }
    // Each process counting on its own would have let every one through.
    expect(statuses).toEqual([...Array(burst).fill(200), 429]);
  });

  it("keeps every acknowledged write when one process is killed in a burst, and the other goes on", async () => {
    const players = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login(a.url, b.url, `device-burst-${String(i).padStart(12, "0")}`)),
    );
    const acknowledged = new Map<string, number>();
    let writes = 0;
    let killed = false;
    let failedOnSurvivor = 0;
    await Promise.all(
      players.map(async (p, i) => {
        for (let t = 1; t <= 12; t++) {
          // Round robin over the live processes, as the balancer would.
          const target = !killed && (i + t) % 2 === 0 ? a : b;
          try {
            const reply = await get(target.url, upload(p, t), p);
            if (reply.status === 200 && reply.body.code === 0) acknowledged.set(p.openid, t);
            else if (target === b) failedOnSurvivor++;
          } catch {
            if (target === b) failedOnSurvivor++;
          }
          if (++writes === 120 && !killed) {
            killed = true;
            a.child.kill("SIGKILL");
          }
        }
      }),
    );
    expect(killed).toBe(true);
    expect(failedOnSurvivor).toBe(0);
    const client = new pg.Client({ connectionString: db.url });
    await client.connect();
    const { rows } = await client.query<{ openid: string; extra: string }>("SELECT openid, extra FROM players");
    await client.end();
    const stored = new Map(rows.map((r) => [r.openid, JSON.parse(r.extra).T as number]));
    for (const [openid, t] of acknowledged) expect(stored.get(openid) ?? 0).toBeGreaterThanOrEqual(t);
    expect(acknowledged.size).toBe(players.length);
    // The survivor still logs players in and answers their reads.
    const late = await login(b.url, b.url, "device-after-the-kill-01");
    expect((await get(b.url, game("getUserInfo", { openid: late.openid }), late)).status).toBe(200);
  });
});
