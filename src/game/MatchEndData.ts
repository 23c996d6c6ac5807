import type { SnakeResult } from "./SnakeResult";

/**
 * What a survival match hands its end screens: the player's finishing place
 * (players still in the match when it ended, 1 is best), the player's record at
 * that moment, and whether this ending may still offer the one revival.
 */
export type MatchEndData = [place: number, result: SnakeResult, canRevive: boolean];
