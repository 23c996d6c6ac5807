// What a snake's death in a survival match leaves behind, as plain rules: the
// event point and the death counters it adds to, the props the player's snake
// drops, and the chance that a dead computer snake comes back.
import { Func } from "../minigameLib/minigame/Func";
import { AI_DEATH_POINT, DEATH_TRACE_NAME, type DeathCause, PLAYER_DEATH_POINT } from "./Enums/DeathCause";

/** Revival chance of a dead computer snake by players left: [at least, chance]. */
const REVIVAL_CHANCE: readonly (readonly [number, number])[] = [
  [41, 0.05],
  [31, 0.1],
  [21, 0.2],
  [16, 0.25],
  [11, 0.3],
];

/** The chance that a dead computer snake revives with `left` players left. */
export function revivalChance(left: number): number {
  for (const [atLeast, p] of REVIVAL_CHANCE) if (left >= atLeast) return p;
  return 0;
}

/** The death's event point; a computer snake's death also counts by cause into `counters` and is traced. */
export function noteDeath(ai: number, cause: DeathCause | undefined, counters: number[]): void {
  const known = cause !== undefined && cause !== null;
  if (ai === 0) {
    if (known) Func.sharePointCount(PLAYER_DEATH_POINT[cause]!, 102);
    return;
  }
  if (known) {
    Func.sharePointCount(AI_DEATH_POINT[cause]!, 102);
    counters[cause]! += 1;
  }
  console.log(`-> ${known ? DEATH_TRACE_NAME[cause] : ""}`);
  console.log(`-> ${counters.join(",")}`);
}

/** The props the player held, as kinds to drop: flame shots 1, telescopes 2, bombs 3, tracking missiles 4. */
export function heldKinds(flame: number, telescope: number, bomb: number, track: number): number[] {
  const kinds: number[] = [];
  for (let n = 0; n < flame; n++) kinds.push(1);
  for (let n = 0; n < telescope; n++) kinds.push(2);
  for (let n = 0; n < bomb; n++) kinds.push(3);
  for (let n = 0; n < track; n++) kinds.push(4);
  return kinds;
}
