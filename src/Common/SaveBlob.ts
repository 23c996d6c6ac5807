/*
 * The save blob: the part of the player data that follows the player from device
 * to device through the game server. The player data builds it at every change of
 * what it carries and hands it to the platform library, which stores it as the text
 * "ExtraData" and sends it up (one upload a frame, after reading and merging the
 * server's copy); at start-up, and whenever the library takes a newer copy from the
 * server, the stored blob is merged back into the player data.
 *
 * Fields: J gold, Z diamonds, N tutorial stage, S copies and F fragments by skin id,
 * G the gold gained on D, the day of the month. T (the sync counter) and TT (the
 * day of first play) belong to the platform library.
 */

import { ExtraDataCheck } from "../minigameLib/minigame/ExtraDataCheck";
import { Func } from "../minigameLib/minigame/Func";
import { LibData } from "../minigameLib/minigame/LibData";
import { type BalanceTables, cellInt } from "./BalanceTables";
import type { PlayerEnv, PlayerStore } from "./PlayerStore";

/** The save blob as the game builds it; T and TT belong to the platform library. */
export interface ExtraData {
  J: number;
  Z: number;
  N: number;
  S: number[];
  F: number[];
  G: number;
  D: number;
  T?: number;
  TT?: number;
}

/** The player data's fields the blob carries, handed in as one record. */
export interface BlobFields {
  goldNumber: number;
  diamonds: number;
  isNoviceGuidance: number;
  sameDayGold: number;
  day: number;
}

/** Skin ids of the table, and those with a capsule-machine weight. */
export function blobSkins(tables: BalanceTables): { ids: number[]; drawn: number[] } {
  const ids: number[] = [];
  const drawn: number[] = [];
  for (const row of tables.skinData) {
    const id = cellInt(row.id);
    if (!Number.isInteger(id) || id < 1) continue;
    ids.push(id);
    if (cellInt(row.gacha) !== 0) drawn.push(id);
  }
  return { ids, drawn };
}

export class SaveBlob {
  constructor(
    private readonly player: BlobFields,
    private readonly store: PlayerStore,
    private readonly env: PlayerEnv,
  ) {}

  /** Builds the blob from the player data, keeping the stored T. */
  build(tables: BalanceTables): ExtraData {
    const { ids, drawn } = blobSkins(tables);
    const size = Math.max(0, ...ids) + 1;
    const S = new Array<number>(size).fill(0);
    const F = new Array<number>(size).fill(0);
    for (const id of ids) S[id] = this.store.skinCopies(id);
    for (const id of drawn) F[id] = this.store.skinFragments(id);
    const p = this.player;
    const blob: ExtraData = { J: p.goldNumber, Z: p.diamonds, N: p.isNoviceGuidance, S, F, G: p.sameDayGold, D: p.day };
    const stored = this.stored();
    if (typeof stored.T === "number" && Number.isFinite(stored.T)) blob.T = stored.T;
    return blob;
  }

  /**
   * The stored blob through the platform library's guarded parse: text that is
   * missing, empty or not JSON reads as {}, and a field of the wrong type or
   * range is dropped.
   */
  stored(): Record<string, unknown> {
    return ExtraDataCheck.sanitize(LibData.getObject("ExtraData")) ?? {};
  }

  /** Stores the blob where the platform library keeps it and asks the library for an upload. */
  handOver(blob: ExtraData): void {
    LibData.setExtraData(JSON.stringify(blob));
    Func.updateGameUserData();
  }

  /** Merges the stored blob into the player data; only non-zero fields count. */
  merge(tables: BalanceTables): void {
    const blob = this.stored();
    const p = this.player;
    const today = this.env.localDate().day;
    // D holds only the day of the month, as the blob's other readers expect.
    p.day = today;
    p.sameDayGold = blob.D === today ? num(blob.G) : 0;
    if (num(blob.J)) p.goldNumber = num(blob.J);
    if (num(blob.Z)) p.diamonds = num(blob.Z);
    if (num(blob.N)) {
      p.isNoviceGuidance = num(blob.N);
      this.store.setStorage("isNoviceGuidance", p.isNoviceGuidance);
    }
    const { ids, drawn } = blobSkins(tables);
    mergeCounts(blob, "S", ids, (id, v) => this.store.setSkinCopies(id, v));
    // Fragments of skins the capsule machine does not draw are never restored.
    mergeCounts(blob, "F", drawn, (id, v) => this.store.setSkinFragments(id, v));
  }
}

/** List form `S: [...]`, or the older flat form `S5: 2` when the list is absent. */
function mergeCounts(
  blob: Record<string, unknown>,
  field: "S" | "F",
  ids: number[],
  assign: (id: number, value: number) => void,
): void {
  const list = blob[field];
  for (const id of ids) {
    const value = num(Array.isArray(list) ? list[id] : blob[field + id]);
    if (value) assign(id, value);
  }
}

/** A checked blob value, 0 when absent. */
function num(v: unknown): number {
  return typeof v === "number" ? v : 0;
}
