import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { DEFAULT_GAME_DATA } from "../src/minigameLib/minigame/GameData";
import { type Caller, GameActions, type Reply } from "./GameActions";
import { HostActions } from "./HostActions";
import { LOGIN_CODE_LIMITS, LoginCodes } from "./LoginCodes";
import { openStore } from "./openStore";
import { RateLimiter, type RateRule } from "./RateLimiter";
import { ReplyScript } from "./ReplyScript";
import { RequestError } from "./RequestError";
import {
  type Client,
  clientErrorStatus,
  clientOf,
  cookie,
  fromAllowedOrigin,
  hostRefusal,
  plainAddress,
  printable,
} from "./requestGuards";
import type { Limiter, LoginCodeBook, ServerStore } from "./ServerStore";
import { SqliteStore } from "./SqliteStore";

export interface RateLimits {
  /** Logins (the host's login and the session request), per address and per device. */
  loginsPerAddress: RateRule;
  loginsPerDevice: RateRule;
  /** Requests that write (records, blobs, counts, cloud, tasks), per address and per player or device. */
  writesPerAddress: RateRule;
  writesPerPlayer: RateRule;
  /** Every other request (friends' records, a player's blob, the switches), per address and per player or device. */
  readsPerAddress: RateRule;
  readsPerPlayer: RateRule;
}

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Address to listen on; loopback unless told otherwise. */
  hostname?: string;
  /** SQLite file, or ":memory:"; used when there is no `databaseUrl`. */
  dbPath?: string;
  /** A PostgreSQL address (postgres://…): the store is that database, shared with other server processes. */
  databaseUrl?: string;
  /** Most connections to PostgreSQL the process holds at once. */
  poolSize?: number;
  /** A store already open: `dbPath` and `databaseUrl` are then not read. The service closes it. */
  store?: ServerStore;
  appName?: string;
  appId?: string;
  appSecret?: string;
  taskSalt?: string;
  gameData?: Record<string, unknown>;
  icons?: unknown[];
  /** Host names the server answers besides address literals and "localhost" (lower case). */
  allowedHosts?: ReadonlySet<string>;
  /** Origins of other pages allowed to call the server (the page's own origin needs none). */
  allowedOrigins?: ReadonlySet<string>;
  limits?: Partial<RateLimits>;
  /** Reverse proxies whose X-Forwarded-For and X-Forwarded-Proto are believed (their addresses). */
  trustProxy?: ReadonlySet<string>;
  /** The session cookie is marked Secure even when no trusted proxy says the page came over HTTPS. */
  cookieSecure?: boolean;
  /** Stay time in seconds of each program that may send players here with a stay task, by its name. */
  stayTasks?: ReadonlyMap<string, number>;
  /** How long a request may take to arrive whole; 30 s when absent. */
  requestTimeoutMs?: number;
  /** Trace sink; nothing is traced when absent. Only the path and the action are traced. */
  log?: (line: string) => void;
  now?: () => number;
}

export interface RecordedRequest {
  path: string;
  action: string;
  fields: Record<string, string>;
}

/** The game server without a socket of its own: a request handler that a front server can mount. */
export interface GameService {
  handle(req: IncomingMessage, res: ServerResponse): void;
  script: ReplyScript;
  /** The latest requests received (at most 1000), for tests to read. */
  requests: RecordedRequest[];
  store: ServerStore;
  /** A one-time login code for the open id, as the host would give it to the game. */
  issueLoginCode(openid: string): Promise<string>;
  /** Ends the delayed and held replies; the server goes on answering new requests. */
  stopPending(): void;
  /** Ends the pending replies and closes the database. */
  close(): Promise<void>;
}

export interface RunningServer extends Omit<GameService, "handle" | "close" | "stopPending"> {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_LIMITS: RateLimits = {
  loginsPerAddress: { burst: 120, perSecond: 2 },
  loginsPerDevice: { burst: 20, perSecond: 0.5 },
  writesPerAddress: { burst: 600, perSecond: 60 },
  writesPerPlayer: { burst: 120, perSecond: 20 },
  readsPerAddress: { burst: 1200, perSecond: 120 },
  readsPerPlayer: { burst: 120, perSecond: 10 },
};

// Room for the largest save blob the client sends (1990 measured characters, percent-encoded).
const MAX_URL = 12288;
const MAX_RECORDED = 1000;
const SESSION_COOKIE = "sid";
const SESSION_COOKIE_AGE_S = 30 * 24 * 60 * 60;
/** How often the logins prune the tables of what has outlived its use. */
const PRUNE_EVERY_MS = 60 * 1000;

const LOGINS = new Set(["getSessionKey", "login"]);
const WRITES = new Set(["saveUser", "updateUserInfo", "addGameCount", "userCalc", "setCloud"]);
/** Requests that change what the server holds: the writes and every stay-task step. */
const writes = (path: string, action: string): boolean => WRITES.has(action) || path === "/task";

const HEADERS = {
  "Content-Type": "text/plain; charset=utf-8",
  "Cache-Control": "no-store",
  "X-Content-Type-Options": "nosniff",
};

function errorReply(status: number, message: string, extra?: Record<string, unknown>): Reply {
  return { status, body: JSON.stringify({ code: status, error: message, ...extra }) };
}

/** Answers a connection whose bytes never made a valid request: a short status line, then closed. */
export function answerClientError(err: NodeJS.ErrnoException, socket: Socket): void {
  if (socket.writable) socket.end(`HTTP/1.1 ${clientErrorStatus(err.code)}\r\nConnection: close\r\n\r\n`);
  else socket.destroy();
}

/** The login codes as the store's shared state holds them, or in this process's memory. */
function loginCodeBook(store: ServerStore): LoginCodeBook {
  if (store.shared) return store.shared.loginCodes(LOGIN_CODE_LIMITS);
  const codes = new LoginCodes();
  return {
    issue: async (openid, now, from) => codes.issue(openid, now, from),
    redeem: async (code, now) => codes.redeem(code, now),
  };
}

function limiterOf(store: ServerStore, rule: string, limit: RateRule): Limiter {
  if (store.shared) return store.shared.limiter(rule, limit);
  const buckets = new RateLimiter(limit);
  return { take: async (key, now) => buckets.take(key, now) };
}

/**
 * Makes the game server's handler over `options.store`, else over the SQLite file
 * `dbPath` (a PostgreSQL store is opened by `openStore`, which waits for the database).
 * Bad input gets an error reply; nothing a client sends stops it.
 */
export function createGameService(options: ServerOptions = {}): GameService {
  const now = options.now ?? (() => Date.now());
  const log = options.log ? (line: string) => options.log!(printable(line)) : () => {};
  const store = options.store ?? new SqliteStore(options.dbPath ?? ":memory:");
  // Over a shared database the login codes and the limits are the database's, so any process answers any request.
  const codes = loginCodeBook(store);
  const script = new ReplyScript();
  const requests: RecordedRequest[] = [];
  const allowedHosts = options.allowedHosts ?? new Set<string>();
  const allowedOrigins = options.allowedOrigins ?? new Set<string>();
  const cookieSecure = options.cookieSecure ?? false;
  const rules = { ...DEFAULT_LIMITS, ...options.limits };
  const limiters = Object.fromEntries(
    Object.entries(rules).map(([rule, limit]) => [rule, limiterOf(store, rule, limit)]),
  ) as Record<keyof RateLimits, Limiter>;
  const trustProxy = new Set([...(options.trustProxy ?? [])].map(plainAddress));
  const game = new GameActions(
    store,
    codes,
    {
      appName: options.appName ?? "MiniGame",
      appId: options.appId ?? "",
      appSecret: options.appSecret ?? "",
      taskSalt: options.taskSalt ?? "",
      gameData: options.gameData ?? DEFAULT_GAME_DATA,
      icons: options.icons ?? [],
      stayTasks: options.stayTasks ?? new Map(),
    },
    now,
  );
  const host = new HostActions(store, codes, now);
  let pruned = now();
  const pruneFailed = (err: unknown): void =>
    log(`-> pruning failed: ${err instanceof Error ? err.message : String(err)}`);
  void store.prune(pruned).catch(pruneFailed);
  const held = new Set<ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();

  const corsHeaders = (req: IncomingMessage): Record<string, string> => {
    const origin = req.headers.origin;
    if (origin === undefined || !allowedOrigins.has(origin.toLowerCase())) return {};
    return { "Access-Control-Allow-Origin": origin, "Access-Control-Allow-Credentials": "true", Vary: "Origin" };
  };

  const send = (req: IncomingMessage, res: ServerResponse, reply: Reply): void => {
    if (res.writableEnded || res.destroyed) return;
    res.writeHead(reply.status, { ...HEADERS, ...corsHeaders(req), ...reply.headers });
    res.end(reply.body);
  };

  const internalError = (err: unknown): Reply => {
    log(`-> server error: ${err instanceof Error ? err.message : String(err)}`);
    return errorReply(500, "internal error");
  };

  /** False (and the client told so) when the request is over one of its limits. */
  const withinLimits = async (
    client: Client,
    path: string,
    params: URLSearchParams,
    caller: Caller,
  ): Promise<boolean> => {
    const action = params.get("action") ?? "";
    const device = path === "/host" ? (params.get("device") ?? "") : "";
    const who = caller.player ?? device;
    const t = now();
    if (LOGINS.has(action)) {
      if (!(await limiters.loginsPerAddress.take(client.address, t))) return false;
      if (device !== "" && !(await limiters.loginsPerDevice.take(device, t))) return false;
    } else if (writes(path, action)) {
      if (!(await limiters.writesPerAddress.take(client.address, t))) return false;
      if (who !== "" && !(await limiters.writesPerPlayer.take(who, t))) return false;
    } else {
      if (!(await limiters.readsPerAddress.take(client.address, t))) return false;
      if (who !== "" && !(await limiters.readsPerPlayer.take(who, t))) return false;
    }
    return true;
  };

  /**
   * Logins make rows (devices, sessions, login codes): they also prune the old ones,
   * now and then. The login that prunes waits for it, so that its answer finds the
   * tables pruned; a prune that fails is logged and the login goes on.
   */
  const pruneNowAndThen = async (): Promise<void> => {
    const t = now();
    if (t - pruned < PRUNE_EVERY_MS) return;
    pruned = t;
    await store.prune(t).catch(pruneFailed);
  };

  const answer = async (req: IncomingMessage, path: string, params: URLSearchParams): Promise<Reply> => {
    try {
      const action = params.get("action") ?? "";
      const client = clientOf(req, trustProxy);
      // A page of another origin (another port of this host too) must not write with the player's cookie.
      const ownOrigin = `${client.https || cookieSecure ? "https" : "http"}://${client.host}`;
      if ((LOGINS.has(action) || writes(path, action)) && !fromAllowedOrigin(req, ownOrigin, allowedOrigins)) {
        return errorReply(403, "writes from another origin are refused");
      }
      if (LOGINS.has(action)) await pruneNowAndThen();
      const token = cookie(req.headers.cookie, SESSION_COOKIE);
      const caller: Caller = { player: token ? await store.sessionPlayer(token, now()) : undefined };
      if (!(await withinLimits(client, path, params, caller))) {
        return { ...errorReply(429, "too many requests: slow down"), headers: { "Retry-After": "1" } };
      }
      let reply: Reply;
      if (path === "/game") reply = await game.game(params, caller);
      else if (path === "/task") reply = await game.task(params, caller);
      else if (path === "/host") reply = await host.handle(params, client.address);
      else return errorReply(404, "not found");
      if (caller.newSession === undefined) return reply;
      const secure = client.https || cookieSecure ? "; Secure" : "";
      const set = `${SESSION_COOKIE}=${caller.newSession}; Path=/; Max-Age=${SESSION_COOKIE_AGE_S}; HttpOnly; SameSite=Strict${secure}`;
      return { ...reply, headers: { ...reply.headers, "Set-Cookie": set } };
    } catch (err) {
      if (err instanceof RequestError) return errorReply(err.status, err.message, err.body);
      return internalError(err);
    }
  };

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    const refused = hostRefusal(req, allowedHosts);
    if (refused !== undefined) {
      send(req, res, errorReply(refused, refused === 400 ? "bad Host" : "unexpected Host"));
      return;
    }
    if (req.method === "OPTIONS") {
      const cors = corsHeaders(req);
      res.writeHead(204, {
        ...HEADERS,
        ...cors,
        ...(cors["Access-Control-Allow-Origin"] ? { "Access-Control-Allow-Methods": "GET" } : {}),
      });
      res.end();
      return;
    }
    if (req.method !== "GET") {
      send(req, res, errorReply(405, "only GET is served"));
      return;
    }
    const raw = req.url ?? "/";
    if (raw.length > MAX_URL) {
      send(req, res, errorReply(414, "request too long"));
      return;
    }
    let url: URL;
    try {
      url = new URL(raw, "http://server");
    } catch {
      send(req, res, errorReply(400, "bad request"));
      return;
    }
    const action = url.searchParams.get("action") ?? "";
    requests.push({ path: url.pathname, action, fields: Object.fromEntries(url.searchParams) });
    if (requests.length > MAX_RECORDED) requests.splice(0, requests.length - MAX_RECORDED);
    // The action only: the query holds open ids, codes and save blobs.
    log(`-> ${url.pathname} ${action.slice(0, 32)}`);

    const answerLater = (): void => {
      void answer(req, url.pathname, url.searchParams).then((reply) => send(req, res, reply));
    };
    const scripted = script.take(action);
    if (!scripted) {
      answerLater();
      return;
    }
    switch (scripted.kind) {
      case "fail":
        send(req, res, errorReply(scripted.status, "scripted failure"));
        return;
      case "text":
        send(req, res, { status: 200, body: scripted.body });
        return;
      case "drop":
        req.socket.destroy();
        return;
      case "hang":
        held.add(res);
        res.on("close", () => held.delete(res));
        return;
      case "delay": {
        const timer = setTimeout(() => {
          timers.delete(timer);
          answerLater();
        }, scripted.ms);
        timers.add(timer);
        return;
      }
    }
  };

  const stopPending = (): void => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    for (const res of held) res.destroy();
  };

  return {
    handle: (req, res) => {
      try {
        handle(req, res);
      } catch (err) {
        send(req, res, internalError(err));
      }
    },
    script,
    requests,
    store,
    issueLoginCode: (openid) => codes.issue(openid, now()),
    stopPending,
    close: async () => {
      stopPending();
      await store.close();
    },
  };
}

/** An HTTP server whose requests take at most `timeoutMs` to arrive, with the short answer to broken ones. */
export function createHttpServer(
  handler: (req: IncomingMessage, res: ServerResponse) => void,
  timeoutMs = 30000,
): Server {
  const server = createServer(
    { requestTimeout: timeoutMs, connectionsCheckingInterval: Math.min(timeoutMs, 30000) / 2 },
    handler,
  );
  server.headersTimeout = timeoutMs;
  server.on("clientError", answerClientError);
  return server;
}

/** Starts the reference game server on its own port, over the store its options name. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const store = options.store ?? (await openStore(options));
  const service = createGameService({ ...options, store });
  const server = createHttpServer(service.handle, options.requestTimeoutMs);
  return new Promise((resolve, reject) => {
    server.once("error", (err) => {
      void service.close().finally(() => reject(err));
    });
    server.listen(options.port ?? 0, options.hostname ?? "127.0.0.1", () => {
      server.removeAllListeners("error");
      const { port, address, family } = server.address() as AddressInfo;
      const shown = family === "IPv6" ? `[${address}]` : address;
      resolve({
        url: `http://${shown}:${port}`,
        port,
        script: service.script,
        requests: service.requests,
        store: service.store,
        issueLoginCode: service.issueLoginCode,
        close: () => closeServing(server, service),
      });
    });
  });
}

/** Ends a server and the game service it answers with: pending replies, open connections, then the database. */
export function closeServing(server: Server, service: GameService): Promise<void> {
  return new Promise<void>((done) => {
    service.stopPending();
    server.close(() => void service.close().then(done));
    server.closeAllConnections();
  });
}
