import { describe, expect, it } from "vitest";
import { LoginCodes } from "./LoginCodes";

describe("pending login codes", () => {
  it("keeps room for newcomers among pending login codes, and frees expired ones", () => {
    let clock = 0;
    const codes = new LoginCodes({ lifetimeMs: 1000, maxPending: 6, perAddress: 3, perDevice: 2 });
    const live = (code: string) => codes.redeem(code, clock) !== undefined;
    // A device holds two codes at once, an address three: a new one ends the oldest.
    const device = [1, 2, 3].map(() => codes.issue("a", clock, { address: "A", device: "d" }));
    const address = [1, 2, 3, 4].map((i) => codes.issue("b", ++clock, { address: "B", device: `b${i}` }));
    expect(codes.pending).toBe(5);
    codes.issue("c", ++clock, { address: "C", device: "c" });
    // Full: a newcomer's code ends the oldest of the busiest address (B), never another address's.
    const newcomer = codes.issue("n", ++clock, { address: "N", device: "n" });
    expect([device, address].map((list) => list.map(live))).toEqual([
      [false, true, true],
      [false, false, true, true],
    ]);
    expect(codes.redeem(newcomer, clock)).toBe("n");
    // Codes the host hands out itself name no address and are never ended to make room.
    const own = new LoginCodes({ lifetimeMs: 1000, maxPending: 2 });
    own.issue("x", 0);
    own.issue("y", 0);
    expect(() => own.issue("z", 0)).toThrow(/too many pending logins/);
    expect(own.issue("z", 1000)).toMatch(/^[\w-]{24}$/);
    expect(own.pending).toBe(1);
  });
});
