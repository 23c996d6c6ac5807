import type { IncomingMessage, ServerResponse } from "node:http";
import type { GameService } from "../server/GameServer";
import { hostRefusal } from "../server/requestGuards";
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
