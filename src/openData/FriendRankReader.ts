import type { Engine } from "../../engine/Engine";
import type { OpenDataHost } from "../../platform/Host";

/** One friend as the ranking shows them. */
export interface FriendRankEntry {
  nickname: string;
  avatarUrl: string;
  openid: string;
  score: number;
  /** The second part of the cloud value; no view reads it. */
  other: number;
  /** Place after sorting, from 1. */
  rank: number;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The whole number a part begins with (blanks and a sign allowed); 0 when it has none. */
function wholeNumber(part: string | undefined): number {
  const n = Number.parseInt(part ?? "", 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The friends' "segment" records, read through the host and turned into ranked entries. */
export class FriendRankReader {
  /** This context's host and engine: answers are handled inside the engine's own frames. */
  static host: OpenDataHost | null = null;
  static engine: Engine | null = null;

  /** Reads the records; a failed read calls nothing back. */
  static getRank(callback: (entries: FriendRankEntry[]) => void): void {
    const host = FriendRankReader.host;
    const engine = FriendRankReader.engine;
    if (!host || !engine) return;
    host.getFriendCloudStorage(["segment"], {
      success: (records) => engine.post(() => FriendRankReader.parseData(callback, records)),
    });
  }

  /** Entries of the records that carry "segment", highest score first (ties keep the host's order). */
  static parseData(callback: (entries: FriendRankEntry[]) => void, records: unknown): void {
    if (!Array.isArray(records)) return;
    const entries: FriendRankEntry[] = [];
    for (const record of records) {
      if (typeof record !== "object" || record === null) continue;
      const r = record as Record<string, unknown>;
      const pairs = Array.isArray(r.KVDataList) ? r.KVDataList : [];
      const segment = pairs.find((kv) => typeof kv === "object" && kv !== null && kv.key === "segment") as
        | { value?: unknown }
        | undefined;
      if (!segment) continue;
      const parts = text(segment.value).split("_");
      entries.push({
        nickname: text(r.nickname),
        avatarUrl: text(r.avatarUrl),
        openid: text(r.openid),
        score: wholeNumber(parts[0]),
        other: wholeNumber(parts[1]),
        rank: 0,
      });
    }
    FriendRankReader.rankByScore(entries);
    callback(entries);
  }

  /** Sorts highest score first (ties keep their order) and numbers the places from 1. */
  static rankByScore(list: FriendRankEntry[]): void {
    list.sort((a, b) => b.score - a.score);
    list.forEach((e, i) => {
      e.rank = i + 1;
    });
  }
}
