import { EventDispatcher } from "../core/EventDispatcher";
import { Engine } from "../Engine";

/** The network time limit when the caller gives none. */
const DEFAULT_TIMEOUT_MS = 10000;

/**
 * One HTTP GET with a text reply. It ends once: "complete" with the reply text, or
 * "error" with a message (network failure, time-out, or a status outside 200-299). The
 * message never carries the address, whose query may hold credentials.
 * Both arrive in the host-callback phase of a frame, like every outside answer.
 */
export class HttpRequest extends EventDispatcher {
  private sent = false;

  constructor(private readonly engine: Engine = Engine.current) {
    super();
  }

  send(url: string, timeoutMs = DEFAULT_TIMEOUT_MS): void {
    if (this.sent) throw new Error("HttpRequest sent twice");
    this.sent = true;
    const limit = timeoutMs > 0 ? timeoutMs : DEFAULT_TIMEOUT_MS;
    this.engine.backend.http.get(url, limit).then(
      (reply) => {
        this.engine.post(() => {
          if (reply.status >= 200 && reply.status < 300) this.event("complete", reply.text);
          else this.event("error", `HTTP status ${reply.status}`);
        });
      },
      (err: unknown) => {
        const message = err instanceof Error ? err.message : String(err);
        this.engine.post(() => this.event("error", message));
      },
    );
  }
}
