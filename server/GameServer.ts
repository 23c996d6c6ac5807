import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { GameActions, type Reply } from "./GameActions";
import { HostActions } from "./HostActions";
import { LoginCodes } from "./LoginCodes";
import { ReplyScript } from "./ReplyScript";
import { RequestError } from "./RequestError";
import { ServerStore } from "./ServerStore";

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Address to listen on; loopback unless told otherwise. */
  hostname?: string;
  /** SQLite file, or ":memory:". */
  dbPath?: string;
  appName?: string;
  appId?: string;
  appSecret?: string;
  taskSalt?: string;
  gameData?: Record<string, unknown>;
  icons?: unknown[];
  /** Trace sink; nothing is traced when absent. Request fields are never traced. */
  log?: (line: string) => void;
  now?: () => number;
}

export interface RecordedRequest {
  path: string;
  action: string;
  fields: Record<string, string>;
}

export interface RunningServer {
  url: string;
  port: number;
  script: ReplyScript;
  /** The latest requests received (at most 1000), for tests to read. */
  requests: RecordedRequest[];
  store: ServerStore;
  /** A one-time login code for the open id, as the host would give it to the game. */
  issueLoginCode(openid: string): string;
  close(): Promise<void>;
}

export const DEFAULT_GAME_DATA = { mode: 0, shareDivVedio: 999, force: 1, bannerMode: 1, adMode: 0 };

// Room for the largest save blob the client sends (1990 measured characters, percent-encoded).
const MAX_URL = 12288;
const MAX_RECORDED = 1000;

const HEADERS = {
  "Content-Type": "text/plain; charset=utf-8",
  "Cache-Control": "no-store",
  "Access-Control-Allow-Origin": "*",
};

function send(res: ServerResponse, reply: Reply): void {
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(reply.status, HEADERS);
  res.end(reply.body);
}

function errorReply(status: number, message: string, extra?: Record<string, unknown>): Reply {
  return { status, body: JSON.stringify({ code: status, error: message, ...extra }) };
}

/** Starts the reference game server. Bad input gets an error reply; nothing a client sends stops the server. */
export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const now = options.now ?? (() => Date.now());
  const log = options.log ?? (() => {});
  const store = new ServerStore(options.dbPath ?? ":memory:");
  const codes = new LoginCodes();
  const script = new ReplyScript();
  const requests: RecordedRequest[] = [];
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
    },
    now,
  );
  const host = new HostActions(store, codes, now);
  const held = new Set<ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();

  const internalError = (err: unknown): Reply => {
    log(`-> server error: ${err instanceof Error ? err.message : String(err)}`);
    return errorReply(500, "internal error");
  };

  const answer = (path: string, params: URLSearchParams): Reply => {
    try {
      if (path === "/game") return game.game(params);
      if (path === "/task") return game.task(params);
      if (path === "/host") return host.handle(params);
      return errorReply(404, "not found");
    } catch (err) {
      if (err instanceof RequestError) return errorReply(err.status, err.message, err.body);
      return internalError(err);
    }
  };

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    if (req.method === "OPTIONS") {
      res.writeHead(204, { ...HEADERS, "Access-Control-Allow-Methods": "GET" });
      res.end();
      return;
    }
    if (req.method !== "GET") {
      send(res, errorReply(405, "only GET is served"));
      return;
    }
    const raw = req.url ?? "/";
    if (raw.length > MAX_URL) {
      send(res, errorReply(414, "request too long"));
      return;
    }
    let url: URL;
    try {
      url = new URL(raw, "http://server");
    } catch {
      send(res, errorReply(400, "bad request"));
      return;
    }
    const action = url.searchParams.get("action") ?? "";
    requests.push({ path: url.pathname, action, fields: Object.fromEntries(url.searchParams) });
    if (requests.length > MAX_RECORDED) requests.splice(0, requests.length - MAX_RECORDED);
    log(`-> ${url.pathname} ${action.slice(0, 32)}`);

    const scripted = script.take(action);
    if (!scripted) {
      send(res, answer(url.pathname, url.searchParams));
      return;
    }
    switch (scripted.kind) {
      case "fail":
        send(res, errorReply(scripted.status, "scripted failure"));
        return;
      case "text":
        send(res, { status: 200, body: scripted.body });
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
          send(res, answer(url.pathname, url.searchParams));
        }, scripted.ms);
        timers.add(timer);
        return;
      }
    }
  };

  const server: Server = createServer((req, res) => {
    try {
      handle(req, res);
    } catch (err) {
      send(res, internalError(err));
    }
  });
  server.on("clientError", (err: NodeJS.ErrnoException, socket) => {
    const status = err.code === "HPE_HEADER_OVERFLOW" ? "431 Request Header Fields Too Large" : "400 Bad Request";
    if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
    else socket.destroy();
  });

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, options.hostname ?? "127.0.0.1", () => {
      server.off("error", reject);
      const { port, address, family } = server.address() as AddressInfo;
      const shown = family === "IPv6" ? `[${address}]` : address;
      resolve({
        url: `http://${shown}:${port}`,
        port,
        script,
        requests,
        store,
        issueLoginCode: (openid) => codes.issue(openid, now()),
        close: () =>
          new Promise<void>((done) => {
            for (const timer of timers) clearTimeout(timer);
            timers.clear();
            for (const res of held) res.destroy();
            server.close(() => {
              store.close();
              done();
            });
            server.closeAllConnections();
          }),
      });
    });
  });
}
