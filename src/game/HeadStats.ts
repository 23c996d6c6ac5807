// A head's attributes from its skin and level, and the boost streaks it lays
// along its trail, as plain functions of the rows, the trail and the list.
import { cellReal, type SkinRow } from "../Common/BalanceTables";
import type { RapidlyEffect, SnakeEffectsLayer } from "./SnakeWorld";
import type { Trail } from "./Trail";

/** What a skin gives a head at spawn. */
export interface SkinStats {
  /** Energy bonus at respawn. */
  jaicheng: number;
  speed: number;
  totalEnergy: number;
  /** Eating-reach and absorb factors. */
  xishi: number;
  xishou: number;
}

export function newSkinStats(): SkinStats {
  return { jaicheng: 0, speed: 0, totalEnergy: 0, xishi: 0, xishou: 0 };
}

/**
 * Start energy, speed, eating reach and absorb of skin `row` (none: the bare
 * defaults), the speed times `speedFactor`, with the level's `bonus` [energy,
 * reach, absorb, speed] added.
 */
export function skinStats(
  row: SkinRow | undefined,
  bonus: readonly number[],
  speedFactor: number,
  out: SkinStats,
): SkinStats {
  const len = row ? cellReal(row.len) : 0;
  const speed = row ? cellReal(row.speed) : 0;
  out.jaicheng = Math.floor(len) + bonus[0]!;
  out.speed = (5 + 5 * speed) * speedFactor + 5 * bonus[3]!;
  out.totalEnergy = 50 + len + bonus[0]!;
  out.xishi = (row ? cellReal(row.range) : 0) + bonus[1]!;
  out.xishou = (row ? cellReal(row.absorb) : 0) + bonus[2]!;
  return out;
}

/** Streaks along the body when a boost starts: at the trail's oldest point, then every 30 points. */
export function layStreaks(trail: Trail, effect: SnakeEffectsLayer, list: RapidlyEffect[]): void {
  const length = trail.length;
  if (length === 0) return;
  effect.addRapidlyEffect(trail.x(0), trail.y(0), trail, list, length - 31);
  for (let j = length - 61; j >= 0; j -= 30) effect.addRapidlyEffect(trail.x(j), trail.y(j), trail, list, j);
}

/** Removes the visible streaks and forgets all of them. */
export function clearStreaks(list: RapidlyEffect[]): void {
  // A streak takes itself out of the list as it goes.
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i];
    if (e?.visible) e.removerThis();
  }
  list.length = 0;
}
