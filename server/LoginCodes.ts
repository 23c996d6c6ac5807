import { randomBytes } from "node:crypto";
import { RequestError } from "./RequestError";

interface Issued {
  openid: string;
  expires: number;
}

/**
 * One-time login codes, as the host hands them to the game: a code is good for
 * one session request within its lifetime. Kept in memory only; a restart of
 * the server simply makes the clients log in again.
 *
 * Every code lives equally long, so the map's insertion order is also expiry
 * order: pruning drops expired codes from the front and stops at the first live
 * one. A live code is never evicted; when too many are pending, new logins wait.
 */
export class LoginCodes {
  private readonly codes = new Map<string, Issued>();

  constructor(
    private readonly lifetimeMs = 5 * 60 * 1000,
    private readonly maxPending = 10000,
  ) {}

  get pending(): number {
    return this.codes.size;
  }

  issue(openid: string, now: number): string {
    this.prune(now);
    if (this.codes.size >= this.maxPending) throw new RequestError(503, "too many pending logins: try again later");
    const code = randomBytes(18).toString("base64url");
    this.codes.set(code, { openid, expires: now + this.lifetimeMs });
    return code;
  }

  /** The open id the code was issued for, once; undefined for an unknown, used or expired code. */
  redeem(code: string, now: number): string | undefined {
    const issued = this.codes.get(code);
    if (!issued) return undefined;
    this.codes.delete(code);
    return issued.expires > now ? issued.openid : undefined;
  }

  private prune(now: number): void {
    for (const [code, issued] of this.codes) {
      if (issued.expires > now) return;
      this.codes.delete(code);
    }
  }
}
