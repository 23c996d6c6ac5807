import { type IncomingMessage, request, type ServerResponse } from "node:http";

/** True for the request paths the reference server answers: "/game", "/task" and the simulated host's "/host", with any query. */
export function isServerPath(url: string): boolean {
  return /^\/(game|task|host)(?:[/?]|$)/.test(url);
}

/** Passes a request on to the server at `host`:`port` and streams its answer back. */
export function proxyRequest(host: string, port: number, req: IncomingMessage, res: ServerResponse): void {
  const upstream = request(
    { host, port, method: req.method, path: req.url, headers: { ...req.headers, host: `${host}:${port}` } },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on("error", () => {
    if (!res.headersSent)
      res.writeHead(502, { "content-type": "text/plain; charset=utf-8" }).end("game server unreachable");
    else res.destroy();
  });
  req.pipe(upstream);
}
