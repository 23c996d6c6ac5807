import { createHmac, randomBytes } from "node:crypto";
import { FieldReader, hasControl, keyFault } from "./FieldReader";
import { ok, type Reply } from "./GameActions";
import { RequestError } from "./RequestError";
import { type CloudPair, type LoginCodeBook, MAX_CLOUD_CHARS, MAX_CLOUD_KEYS, type ServerStore } from "./ServerStore";

const MAX_PAIRS = 16;
const MAX_FRIENDS = 100;

/**
 * The simulated host's own endpoints, "/host?action=…", used by the web host:
 * an anonymous login that gives a one-time code for the game's session request,
 * and the friends' cloud storage. A device is known by a random token that the
 * web host keeps; only its digest is stored. Friends' records never carry another
 * player's open id: each owner is named by a pseudonym that holds for this run
 * (over a shared database, for every process and across restarts: its key is the
 * database's), and only the asking player's own record keeps its open id.
 */
export class HostActions {
  private pseudonymKey: Promise<Buffer> | undefined;

  constructor(
    private readonly store: ServerStore,
    private readonly codes: LoginCodeBook,
    private readonly now: () => number,
  ) {}

  /** `address` is the client's, for the bounds on its pending login codes. */
  async handle(params: URLSearchParams, address: string): Promise<Reply> {
    const f = new FieldReader(params);
    const action = f.text("action", { max: 32 });
    const device = f.text("device", { max: 128, nonEmpty: true });
    if (!/^[A-Za-z0-9_-]{16,128}$/.test(device)) throw new RequestError(400, "bad device token");
    switch (action) {
      case "login": {
        const openid = await this.store.openidOfDevice(
          device,
          () => `o${randomBytes(21).toString("base64url")}`,
          this.now(),
        );
        return ok({ code: await this.codes.issue(openid, this.now(), { address, device }) });
      }
      case "setCloud": {
        const openid = await this.knownDevice(device);
        if (!(await this.store.setCloud(openid, this.pairs(f.text("kv", { max: 8192, nonEmpty: true }))))) {
          throw new RequestError(
            413,
            `too many cloud records (at most ${MAX_CLOUD_KEYS}, ${MAX_CLOUD_CHARS} characters)`,
          );
        }
        return ok({ code: 0 });
      }
      case "friendCloud": {
        const self = await this.knownDevice(device);
        const keys = f
          .text("keys", { max: 512 })
          .split(",")
          .filter((k) => k !== "")
          .slice(0, MAX_PAIRS);
        const key = await this.pseudonyms();
        const data = (await this.store.friendCloud(keys, MAX_FRIENDS, self)).map((entry) => ({
          ...entry,
          openid: entry.openid === self ? self : pseudonym(key, entry.openid),
        }));
        return ok({ code: 0, data });
      }
      default:
        throw new RequestError(400, "unknown action");
    }
  }

  /** The pseudonyms' key: the shared database's, or this process's own. */
  private pseudonyms(): Promise<Buffer> {
    if (this.pseudonymKey === undefined) {
      const key = this.store.shared?.sharedKey("friend-pseudonyms") ?? Promise.resolve(randomBytes(32));
      // A failed read is tried again by the next request.
      key.catch(() => {
        if (this.pseudonymKey === key) this.pseudonymKey = undefined;
      });
      this.pseudonymKey = key;
    }
    return this.pseudonymKey;
  }

  private async knownDevice(device: string): Promise<string> {
    const openid = await this.store.knownDevice(device);
    if (openid === undefined) throw new RequestError(403, "unknown device: log in first");
    return openid;
  }

  private pairs(text: string): CloudPair[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new RequestError(400, "not JSON: kv");
    }
    if (!Array.isArray(parsed) || parsed.length > MAX_PAIRS) throw new RequestError(400, "kv must be a short list");
    return parsed.map((p) => {
      const pair = p as Partial<CloudPair> | null;
      if (typeof pair?.key !== "string" || typeof pair.value !== "string") {
        throw new RequestError(400, "kv entries need a text key and value");
      }
      if (pair.key === "" || pair.key.length > 128 || pair.value.length > 1024) {
        throw new RequestError(400, "kv entry too long");
      }
      const fault = keyFault(pair.key) ?? (hasControl(pair.value) ? "control character in a value" : undefined);
      if (fault !== undefined) throw new RequestError(400, `${fault} in kv`);
      return { key: pair.key, value: pair.value };
    });
  }
}

function pseudonym(key: Buffer, openid: string): string {
  return `f${createHmac("sha256", key).update(openid).digest("base64url").slice(0, 22)}`;
}
