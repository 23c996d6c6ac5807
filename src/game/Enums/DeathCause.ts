import { DataEntity } from "../../minigameLib/minigame/DataEntity";

/** Why a snake died. */
export enum DeathCause {
  /** Its head touched another head or another snake's body. */
  snake = 0,
  ironThorn = 1,
  /** Too long in the danger area, or the timed arena's edge. */
  safeZone = 2,
  flame = 3,
  tracking = 4,
  bomb = 5,
}

const P = DataEntity.PointName;

/** Event point of the player's death, by cause. */
export const PLAYER_DEATH_POINT: readonly string[] = [
  P.over_snake1,
  P.over_Iron1,
  P.over_poison1,
  P.over_fire1,
  P.over_chase1,
  P.over_boom1,
];

/** Event point of a computer snake's death, by cause. */
export const AI_DEATH_POINT: readonly string[] = [
  P.over_snake,
  P.over_Iron,
  P.over_poison,
  P.over_fire,
  P.over_chase,
  P.over_boom,
];

/** Trace name of a computer snake's death, by cause. */
export const DEATH_TRACE_NAME: readonly string[] = ["撞死", "铁刺", "毒死", "火焰死", "追踪死", "炸死"];
