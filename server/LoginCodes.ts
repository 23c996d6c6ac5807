import { randomBytes } from "node:crypto";
import { RequestError } from "./RequestError";

/** Where an anonymous login came from: the client's address and its device. */
export interface LoginSource {
  address: string;
  device: string;
}

interface Issued {
  openid: string;
  expires: number;
  from: LoginSource | undefined;
}

export interface LoginCodeLimits {
  lifetimeMs: number;
  /** Codes pending at once, in all. */
  maxPending: number;
  /** Codes pending at once for one address and for one device: a new one ends the oldest. */
  perAddress: number;
  perDevice: number;
}

export const LOGIN_CODE_LIMITS: LoginCodeLimits = {
  // A page redeems its code within a second of getting it.
  lifetimeMs: 2 * 60 * 1000,
  maxPending: 10000,
  perAddress: 32,
  perDevice: 3,
};

/** Codes in issue order, per address or per device. */
class CodeLists {
  private readonly lists = new Map<string, string[]>();

  add(key: string, code: string): void {
    const list = this.lists.get(key);
    if (list) list.push(code);
    else this.lists.set(key, [code]);
  }

  remove(key: string, code: string): void {
    const list = this.lists.get(key);
    if (!list) return;
    list.splice(list.indexOf(code), 1);
    if (list.length === 0) this.lists.delete(key);
  }

  oldest(key: string, atLeast: number): string | undefined {
    const list = this.lists.get(key);
    return list && list.length >= atLeast ? list[0] : undefined;
  }

  /** The oldest code of the key holding the most (of equals, the one that began first). */
  oldestOfBusiest(): string | undefined {
    let busiest: string[] | undefined;
    for (const list of this.lists.values()) if (!busiest || list.length > busiest.length) busiest = list;
    return busiest?.[0];
  }
}

/**
 * One-time login codes, as the host hands them to the game: a code is good for
 * one session request within its lifetime. Kept in memory only; a restart of
 * the server simply makes the clients log in again.
 *
 * Nobody can lock newcomers out by filling the table: an address or a device
 * holds only a few codes at once (a new one ends its oldest), and when the table
 * is full all the same, the oldest anonymous code of the busiest address makes room.
 *
 * Every code lives equally long, so the map's insertion order is also expiry
 * order: pruning drops expired codes from the front and stops at the first live one.
 */
export class LoginCodes {
  private readonly codes = new Map<string, Issued>();
  private readonly byAddress = new CodeLists();
  private readonly byDevice = new CodeLists();
  private readonly limits: LoginCodeLimits;

  constructor(limits: Partial<LoginCodeLimits> = {}) {
    this.limits = { ...LOGIN_CODE_LIMITS, ...limits };
  }

  get pending(): number {
    return this.codes.size;
  }

  /** A code for the open id; `from` names an anonymous login's address and device. */
  issue(openid: string, now: number, from?: LoginSource): string {
    this.prune(now);
    if (from) {
      this.drop(this.byDevice.oldest(from.device, this.limits.perDevice));
      this.drop(this.byAddress.oldest(from.address, this.limits.perAddress));
    }
    if (this.codes.size >= this.limits.maxPending) this.drop(this.byAddress.oldestOfBusiest());
    if (this.codes.size >= this.limits.maxPending) {
      throw new RequestError(503, "too many pending logins: try again later");
    }
    const code = randomBytes(18).toString("base64url");
    this.codes.set(code, { openid, expires: now + this.limits.lifetimeMs, from });
    if (from) {
      this.byAddress.add(from.address, code);
      this.byDevice.add(from.device, code);
    }
    return code;
  }

  /** The open id the code was issued for, once; undefined for an unknown, used or expired code. */
  redeem(code: string, now: number): string | undefined {
    const issued = this.codes.get(code);
    if (!issued) return undefined;
    this.drop(code);
    return issued.expires > now ? issued.openid : undefined;
  }

  private drop(code: string | undefined): void {
    const issued = code === undefined ? undefined : this.codes.get(code);
    if (!issued) return;
    this.codes.delete(code!);
    if (issued.from) {
      this.byAddress.remove(issued.from.address, code!);
      this.byDevice.remove(issued.from.device, code!);
    }
  }

  private prune(now: number): void {
    for (const [code, issued] of this.codes) {
      if (issued.expires > now) return;
      this.drop(code);
    }
  }
}
