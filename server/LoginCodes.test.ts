import { afterEach, describe, expect, inject, it } from "vitest";
import { freshPostgresStore } from "../test/serverStores";
import { LOGIN_CODE_LIMITS, type LoginCodeLimits, LoginCodes } from "./LoginCodes";
import type { LoginCodeBook } from "./ServerStore";

interface BookCase {
  name: string;
  available: boolean;
  open(limits: LoginCodeLimits): Promise<LoginCodeBook>;
}

const closing: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const close of closing.splice(0)) await close();
});

// The book of a single process, and the one several processes share over PostgreSQL.
const BOOKS: BookCase[] = [
  {
    name: "in memory",
    available: true,
    open: async (limits) => {
      const codes = new LoginCodes(limits);
      return { issue: async (...a) => codes.issue(...a), redeem: async (...a) => codes.redeem(...a) };
    },
  },
  {
    name: "in PostgreSQL",
    available: inject("postgresUrl") !== "",
    open: async (limits) => {
      const store = await freshPostgresStore(closing);
      return store.loginCodes(limits);
    },
  },
];

describe.each(BOOKS.filter((b) => b.available))("pending login codes $name", ({ open }) => {
  it("keeps room for newcomers among pending login codes, and frees expired ones", async () => {
    let clock = 0;
    const codes = await open({ lifetimeMs: 1000, maxPending: 6, perAddress: 3, perDevice: 2 });
    const live = async (code: string) => (await codes.redeem(code, clock)) !== undefined;
    const issue = (openid: string, address: string, device: string) =>
      codes.issue(openid, ++clock, { address, device });
    // A device holds two codes at once, an address three: a new one ends the oldest.
    const device = [await issue("a", "A", "d"), await issue("a", "A", "d"), await issue("a", "A", "d")];
    const address: string[] = [];
    for (let i = 1; i <= 4; i++) address.push(await issue("b", "B", `b${i}`));
    await issue("c", "C", "c");
    // Full: a newcomer's code ends the oldest of the busiest address (B), never another address's.
    const newcomer = await issue("n", "N", "n");
    const alive = async (list: string[]) => Promise.all(list.map(live));
    expect([await alive(device), await alive(address)]).toEqual([
      [false, true, true],
      [false, false, true, true],
    ]);
    // Redeemed once only.
    expect(await codes.redeem(newcomer, clock)).toBe("n");
    expect(await codes.redeem(newcomer, clock)).toBeUndefined();
    // Codes the host hands out itself name no address and are never ended to make room.
    const own = await open({ ...LOGIN_CODE_LIMITS, lifetimeMs: 1000, maxPending: 2 });
    await own.issue("x", 0);
    await own.issue("y", 0);
    await expect(own.issue("z", 0)).rejects.toThrow(/too many pending logins/);
    const late = await own.issue("z", 1000);
    expect(late).toMatch(/^[\w-]{24}$/);
    expect(await own.redeem(late, 1999)).toBe("z");
  });
});
