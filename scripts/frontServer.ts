import type { IncomingMessage, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import {
  closeServing,
  createGameService,
  createHttpServer,
  type GameService,
  type ServerOptions,
} from "../server/GameServer";
import { openStore, type StoreOptions } from "../server/openStore";
import { hostRefusal } from "../server/requestGuards";
import { DatabaseError, shownAddress } from "../server/ServerStore";
import { databaseBefore, databaseLine } from "../server/serverSettings";
import { createStaticHandler } from "./serveStatic";

/**
 * True for the request paths the reference server answers: "/game", "/task" and the
 * simulated host's "/host", with any query. The package's own folder "game/" is not one.
 */
export function isServerPath(url: string): boolean {
  return /^\/(game|task|host)(?:\?|$)/.test(url);
}

/**
 * One address for the page and its server: the game server's paths go to its
 * handler in this process, everything else is a file of the built game.
 * Requests whose Host names another site are refused, as the server itself does.
 */
export function createFrontHandler(
  service: GameService,
  root: string,
  allowedHosts: ReadonlySet<string> = new Set(),
): (req: IncomingMessage, res: ServerResponse) => void {
  const serveGame = createStaticHandler(root);
  return (req, res) => {
    if (isServerPath(req.url ?? "/")) {
      service.handle(req, res);
      return;
    }
    const refused = hostRefusal(req, allowedHosts);
    if (refused === undefined) void serveGame(req, res);
    else {
      res
        .writeHead(refused, { "content-type": "text/plain; charset=utf-8" })
        .end(refused === 400 ? "bad Host" : "unexpected Host");
    }
  };
}

/** Where the game server keeps its players: the SQLite file `dbPath`, or the PostgreSQL of `databaseUrl`. */
export interface FrontOptions extends StoreOptions {
  /** The built game. */
  dist: string;
  port: number;
  hostname: string;
  settings: ServerOptions;
}

/**
 * `npm start`'s serving: the built game and the game server, in this process, on
 * one address. A database that cannot be used or a port that cannot be had ends
 * the process with one line. Answers the stop: pending replies, open connections,
 * then the game server's database, which is closed cleanly.
 */
export async function serveFront({
  dist,
  port,
  hostname,
  settings,
  ...database
}: FrontOptions): Promise<() => Promise<void>> {
  const shownDatabase = database.databaseUrl ? shownAddress(database.databaseUrl) : (database.dbPath ?? ":memory:");
  const before = database.databaseUrl ? "" : databaseBefore(shownDatabase);
  let service: GameService;
  try {
    const store = await openStore(database);
    service = createGameService({ ...settings, store, log: (line) => console.log(line) });
  } catch (err) {
    console.error(`-> ${err instanceof DatabaseError ? err.message : `cannot start: ${(err as Error).message}`}`);
    process.exit(1);
  }
  const front = createHttpServer(createFrontHandler(service, dist, settings.allowedHosts));
  front.on("error", (err) => {
    // A taken port, or a listening socket that failed later.
    console.error(`-> cannot serve on ${hostname}:${port}: ${err.message}`);
    void service.close().finally(() => process.exit(1));
  });
  front.listen(port, hostname, () => {
    const { port: bound } = front.address() as AddressInfo;
    const shown = hostname.includes(":") ? `[${hostname}]` : hostname;
    void service.store.rowCounts().then(({ players }) => {
      console.log(databaseLine(shownDatabase, before, players));
      console.log(`-> game at http://${shown}:${bound}/`);
    });
  });
  return () => closeServing(front, service);
}
