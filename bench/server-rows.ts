/**
 * The reference server's tables under floods that stay within its limits, over
 * ten days of its clock: every day 500 logins of new devices that never play,
 * one player logging in 100 times, and 1 000 analytics points of names never
 * seen before (half of a shape the game sends, half made up). The row counts
 * of devices and sessions after the first day and after the tenth should be the
 * same: those of logins that never played are forgotten after a day, and a player
 * keeps its newest sessions only; a kind of count holds a bounded number of names.
 * Over loopback, in this process, with the limits raised: every client here
 * comes from one address.
 */

import { type RunningServer, startServer } from "../server/GameServer";
import { MAX_COUNT_NAMES } from "../server/ServerStore";
import type { BenchResult } from "./run";
import { NO_LIMITS } from "./server-load/limits";

const DAYS = 10;
const DAY_MS = 24 * 60 * 60 * 1000;

async function get(server: RunningServer, path: string, cookie = ""): Promise<{ status: number; body: string }> {
  const res = await fetch(server.url + path, { headers: cookie ? { cookie } : {} });
  return { status: res.status, body: await res.text() };
}

/** The host's login of a device, then the session request, as the page makes them. */
async function logIn(server: RunningServer, device: string): Promise<{ openid: string; cookie: string }> {
  const { code } = JSON.parse((await get(server, `/host?action=login&device=${device}`)).body) as { code: string };
  const res = await fetch(
    `${server.url}/game?appName=MiniGame&action=getSessionKey&appid=&secret=&js_code=${code}&grant_type=authorization_code`,
  );
  const { openid } = JSON.parse(await res.text()) as { openid: string };
  return { openid, cookie: (res.headers.get("set-cookie") ?? "").split(";")[0]! };
}

export async function bench(): Promise<BenchResult[]> {
  let clock = Date.UTC(2026, 0, 1);
  const server = await startServer({
    now: () => clock,
    limits: NO_LIMITS,
  });
  const results: BenchResult[] = [];
  try {
    // The one player who plays: a record, so that its device and sessions are kept.
    const player = "device-token-the-player-0001";
    const { openid, cookie } = await logIn(server, player);
    const saved = await get(
      server,
      `/game?appName=MiniGame&action=saveUser&openid=${openid}&name=p&avatar=&level=1&type=&appId=&inAppId=1&extra=${encodeURIComponent('{"T":1}')}`,
      cookie,
    );
    if (saved.status !== 200) throw new Error(`the player's record was refused: ${saved.body}`);
    const answers = new Map<number, number>();
    const seen: Record<string, number>[] = [];
    for (let day = 1; day <= DAYS; day++) {
      for (let i = 0; i < 500; i++) await logIn(server, `device-token-day${day}-n${String(i).padStart(4, "0")}`);
      for (let i = 0; i < 100; i++) await logIn(server, player);
      for (let i = 0; i < 500; i++) {
        for (const posName of [`d${day}n${i}-touch`, `made-up-${day}-${i}`]) {
          const { status } = await get(
            server,
            `/game?appName=MiniGame&action=addGameCount&type=101&posName=${posName}`,
          );
          answers.set(status, (answers.get(status) ?? 0) + 1);
        }
      }
      const rows = await server.store.rowCounts();
      if (day === 1 || day === DAYS) seen.push({ day, ...rows });
      clock += DAY_MS + 1;
    }
    const targets = {
      devices: "target: the same after 1 day and after 10",
      sessions: "target: the same after 1 day and after 10",
      counts: `target: at most ${MAX_COUNT_NAMES} names of a kind, however many days`,
    };
    for (const [table, target] of Object.entries(targets) as [keyof typeof targets, string][]) {
      for (const rows of seen) {
        results.push({
          name: `${table} rows after ${rows.day} day${rows.day === 1 ? "" : "s"} of floods: ${rows[table]}`,
          samples: [],
          note: target,
        });
      }
    }
    results.push({
      name: `analytics points: ${answers.get(200) ?? 0} counted, ${answers.get(400) ?? 0} refused as names the game never sends, ${answers.get(413) ?? 0} as new names past the bound`,
      samples: [],
    });
  } finally {
    await server.close();
  }
  return results;
}
