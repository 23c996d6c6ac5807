/**
 * The reference server under load: `getUserInfo` and `updateUserInfo` from 100
 * clients at once, each its own logged-in player on a kept-alive connection,
 * through `npm start`'s front (page files and game server on one port) and
 * through the game server alone, in one run; then 500 clients through the
 * front, counting requests that time out. The server runs in a process of its
 * own, the clients in this one. Rate limits are raised for the run: every
 * client here comes from one loopback address. Then the same 500 clients over
 * PostgreSQL (a throwaway cluster), against one server process and against two
 * over one database, each request to the next process in turn as a load
 * balancer without sticky sessions sends them.
 */

import { fork } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { postgresBinaries, startCluster } from "../test/postgresCluster";
import type { BenchResult } from "./run";
import type { WorkerOptions, WorkerReady } from "./server-load/worker";

const SECONDS = 3;
const TIMEOUT_MS = 5000;
const BLOB = JSON.stringify({ J: 1200, Z: 30, N: 10, S: [0, 1, 0, 1], F: [0, 3], G: 0, D: 3, T: 7, TT: 1700000000000 });

interface Client {
  openid: string;
  cookie: string;
}

function get(
  agent: Agent,
  port: number,
  path: string,
  cookie = "",
): Promise<{ status: number; body: string; setCookie?: string }> {
  return new Promise((done, fail) => {
    const req = request(
      { host: "127.0.0.1", port, path, agent, headers: cookie ? { cookie } : {}, timeout: TIMEOUT_MS },
      (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => {
          body += chunk;
        });
        res.on("end", () => done({ status: res.statusCode ?? 0, body, setCookie: res.headers["set-cookie"]?.[0] }));
      },
    );
    req.on("timeout", () => req.destroy(new Error("timeout")));
    req.on("error", fail);
    req.end();
  });
}

interface Load {
  samples: number[];
  perSecond: number;
  timeouts: number;
  errors: number;
}

/** Every client sends one request after another for the run's time; with several ports, to each in turn. */
async function load(
  port: number | number[],
  clients: Client[],
  path: (c: Client) => string,
  seconds = SECONDS,
): Promise<Load> {
  const ports = typeof port === "number" ? [port] : port;
  const agent = new Agent({ keepAlive: true, maxSockets: clients.length });
  let turn = 0;
  const samples: number[] = [];
  let timeouts = 0;
  let errors = 0;
  const end = performance.now() + seconds * 1000;
  await Promise.all(
    clients.map(async (c) => {
      while (performance.now() < end) {
        const start = performance.now();
        try {
          const reply = await get(agent, ports[turn++ % ports.length]!, path(c), c.cookie);
          if (reply.status !== 200) errors++;
          samples.push(performance.now() - start);
        } catch (err) {
          if ((err as Error).message === "timeout") timeouts++;
          else errors++;
        }
      }
    }),
  );
  agent.destroy();
  return { samples, perSecond: samples.length / seconds, timeouts, errors };
}

const info = (c: Client) => `/game?appName=MiniGame&action=getUserInfo&openid=${c.openid}`;
const update = (c: Client) =>
  `/game?appName=MiniGame&action=updateUserInfo&openid=${c.openid}&level=4&extra=${encodeURIComponent(BLOB)}`;

interface Worker {
  ready: WorkerReady;
  close(): Promise<void>;
}

/** A server process (bench/server-load/worker.ts), ready to be loaded. */
async function startWorker(options: WorkerOptions): Promise<Worker> {
  const worker = fork(new URL("./server-load/worker.ts", import.meta.url), [JSON.stringify(options)], {
    execArgv: ["--import", "tsx"],
  });
  const ready = await new Promise<WorkerReady>((done, fail) => {
    worker.once("message", (m) => done(m as WorkerReady));
    worker.once("error", fail);
    worker.once("exit", (code) => fail(new Error(`the server process ended (${code})`)));
  });
  return {
    ready,
    close: async () => {
      if (!worker.connected) return;
      const ended = new Promise((done) => worker.once("exit", done));
      worker.send("close");
      await ended;
    },
  };
}

const clientsOf = (ready: WorkerReady): Client[] =>
  ready.cookies.map((cookie, i) => ({ openid: `bench-${i}`, cookie }));
const loadNote = (l: Load): string => `${l.perSecond.toFixed(0)} req/s`;

/** getUserInfo from 500 clients over PostgreSQL, to one process and to two; undefined without PostgreSQL. */
async function overPostgres(dir: string): Promise<BenchResult | undefined> {
  const bin = postgresBinaries();
  if (bin === undefined) return undefined;
  const cluster = await startCluster(bin);
  const workers: Worker[] = [];
  try {
    workers.push(await startWorker({ dir, players: 500, blob: BLOB, databaseUrl: cluster.url }));
    const clients = clientsOf(workers[0]!.ready);
    await load(workers[0]!.ready.alonePort, clients, info, 0.5);
    const one = await load(workers[0]!.ready.alonePort, clients, info);
    workers.push(await startWorker({ dir, players: 0, blob: BLOB, databaseUrl: cluster.url }));
    const ports = workers.map((w) => w.ready.alonePort);
    await load(ports, clients, info, 0.5);
    const two = await load(ports, clients, info);
    const timeouts = one.timeouts + two.timeouts;
    const errors = one.errors + two.errors;
    return {
      name: `server over PostgreSQL: 1 process ${loadNote(one)}, 2 processes ${loadNote(two)} (500 clients, ${timeouts} timeouts)`,
      samples: two.samples,
      note: `getUserInfo, each process the game server alone over one throwaway cluster (fsync off); ${errors} errors (target 0 timeouts)`,
    };
  } finally {
    for (const w of workers) await w.close();
    cluster.stop();
  }
}

export async function bench(): Promise<BenchResult[]> {
  const dir = mkdtempSync(join(tmpdir(), "bench-server-"));
  const worker = await startWorker({ dir, players: 500, blob: BLOB });
  const results: BenchResult[] = [];
  try {
    const { ready } = worker;
    const clients = clientsOf(ready);
    const hundred = clients.slice(0, 100);
    for (const [action, path] of [
      ["getUserInfo", info],
      ["updateUserInfo", update],
    ] as const) {
      // Each once before it is measured, so that neither side pays for the first connections.
      await load(ready.alonePort, hundred, path, 0.5);
      const server = await load(ready.alonePort, hundred, path);
      await load(ready.frontPort, hundred, path, 0.5);
      const through = await load(ready.frontPort, hundred, path);
      const share = (through.perSecond / server.perSecond) * 100;
      const note = (l: Load) => `${l.perSecond.toFixed(0)} req/s, ${l.timeouts} timeouts, ${l.errors} errors`;
      results.push({ name: `${action}, 100 clients, game server alone`, samples: server.samples, note: note(server) });
      results.push({
        name: `${action}, 100 clients, through npm start's front`,
        samples: through.samples,
        note: `${note(through)}; ${share.toFixed(0)} % of the server alone (target at least 80 %)`,
      });
    }
    const crowd = await load(ready.frontPort, clients, info);
    results.push({
      name: "getUserInfo, 500 clients, through npm start's front",
      samples: crowd.samples,
      note: `${crowd.perSecond.toFixed(0)} req/s, ${crowd.timeouts} timeouts (target 0), ${crowd.errors} errors`,
    });
    const alone = await load(ready.alonePort, clients, info);
    results.push({
      name: `server over SQLite: 1 process ${loadNote(alone)} (500 clients, ${alone.timeouts} timeouts)`,
      samples: alone.samples,
      note: `getUserInfo, the game server alone; ${alone.errors} errors`,
    });
    await worker.close();
    const postgres = await overPostgres(dir);
    if (postgres) results.push(postgres);
    else console.log("   no PostgreSQL binaries on this machine: the server over PostgreSQL is not measured");
  } finally {
    await worker.close();
    rmSync(dir, { recursive: true, force: true });
  }
  return results;
}
