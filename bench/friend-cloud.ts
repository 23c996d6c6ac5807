/**
 * The friends' records at scale: one friendCloud read (the records under "segment"
 * of the first hundred owners, the asking player's own first) from a database of
 * 1 000 players and from one of 100 000, every player holding the key. The two
 * figures should be the same within noise: the read walks the key's index only as
 * far as it answers. Timed at the store, in this process, on databases in memory.
 */

import { SqliteStore } from "../server/SqliteStore";
import type { BenchResult } from "./run";

const READS = 2000;
const WARMUP = 200;

async function filled(players: number): Promise<SqliteStore> {
  const store = new SqliteStore(":memory:");
  const now = Date.now();
  for (let i = 0; i < players; i++) {
    const openid = `o${String(i).padStart(7, "0")}`;
    await store.saveUser(
      {
        openid,
        name: `玩家${i}`,
        avatar: "",
        level: i % 300,
        scene: "",
        referrerAppId: "",
        inAppId: 1,
        shareInAppId: 0,
        aid: "",
        extra: '{"T":1}',
      },
      now,
    );
    await store.setCloud(openid, [
      { key: "segment", value: `${i % 300}_0` },
      { key: "other", value: "x" },
    ]);
  }
  return store;
}

export async function bench(): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  for (const players of [1000, 100000]) {
    const store = await filled(players);
    // The asking player sits in the middle of the open ids, past the first hundred.
    const self = `o${String(Math.floor(players / 2)).padStart(7, "0")}`;
    const samples: number[] = [];
    let entries = 0;
    for (let i = 0; i < WARMUP + READS; i++) {
      const start = performance.now();
      entries = (await store.friendCloud(["segment"], 100, self)).length;
      if (i >= WARMUP) samples.push(performance.now() - start);
    }
    await store.close();
    results.push({
      name: `friendCloud, ${players.toLocaleString("en-US")} players holding the key (store read)`,
      samples,
      note: `${entries} owners answered; target: the same at 1,000 and 100,000 players, within noise`,
    });
  }
  return results;
}
