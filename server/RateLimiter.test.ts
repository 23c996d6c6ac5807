/*
 * Runs the same expectations against both kinds of rate limit through the Limiter interface. Each
 * test opens its own limiter and passes the time in as a number, so hours can go by without
 * waiting.
 */
import { afterEach, describe, expect, inject, it } from "vitest";
import { freshPostgresStore } from "../test/serverStores";
import { RateLimiter, type RateRule } from "./RateLimiter";
import type { Limiter } from "./ServerStore";

/**
 * splice(0) empties the list before the first close runs, so no callback is left over for the next
 * test.
 */
const closing: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const close of closing.splice(0)) await close();
});

// One process's token buckets, and the fixed windows several processes share over PostgreSQL.
const LIMITERS: { name: string; available: boolean; open(rule: RateRule): Promise<Limiter> }[] = [
  {
    name: "in memory",
    available: true,
    open: async (rule) => {
      const buckets = new RateLimiter(rule);
      return { take: async (key, now) => buckets.take(key, now) };
    },
  },
  {
    name: "in PostgreSQL",
    available: inject("postgresUrl") !== "",
    open: async (rule) => {
      const store = await freshPostgresStore(closing);
      return store.limiter("test", rule);
    },
  },
];

// An unavailable limiter is filtered out beforehand, so its tests are not registered at all.
describe.each(LIMITERS.filter((l) => l.available))("a rate limit $name", ({ open }) => {
  it("takes a burst at once, refuses more, takes a burst again once regained, and counts each key alone", async () => {
    const limit = await open({ burst: 3, perSecond: 1 });
    const takes = async (key: string, now: number, n: number) => {
      const all: boolean[] = [];
      for (let i = 0; i < n; i++) all.push(await limit.take(key, now));
      return all;
    };
    // Times on a window's start: a burst of 3 at 1 a second is regained in 3 s.
    const t0 = 3000 * 1000;
    expect(await takes("a", t0, 4)).toEqual([true, true, true, false]);
    expect(await takes("b", t0 + 1, 3)).toEqual([true, true, true]);
    // In memory, 2 ms regain 0.002 of a token, below the whole one a take needs.
    expect(await takes("a", t0 + 2, 1)).toEqual([false]);
    // The refused take kept its 0.002, and 2998 ms more add 2.998: the full burst of 3.
    expect(await takes("a", t0 + 3000, 4)).toEqual([true, true, true, false]);
  });

  it("never regains a rule of no rate", async () => {
    const limit = await open({ burst: 2, perSecond: 0 });
    expect([await limit.take("a", 0), await limit.take("a", 1), await limit.take("a", 1e12)]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
