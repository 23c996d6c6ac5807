import type { Sprite } from "../../engine/display/Sprite";
import type { MatchOutcome } from "../Common/MatchOutcome";
import type { SnakeResult } from "./SnakeResult";

/**
 * What a survival match hands its end screens: the player's finishing place
 * (players still in the match when it ended, 1 is best), the player's record at
 * that moment, and whether this ending may still offer the one revival.
 */
export type MatchEndData = [place: number, result: SnakeResult, canRevive: boolean];

/** What the end screens ask of the match screen that created them and that they open on; each screen names the calls it makes. */
export interface MatchEndCalls {
  /** The player revives and the survival match goes on. */
  resurrectionExistence(): void;
  /** Keeps the data and its settled outcome for the score screen and opens the tier-points screen. */
  openRankingSettlement(data: MatchEndData, outcome: MatchOutcome): void;
  /** Opens the score screen with the kept data. */
  openSettlement(): void;
  /** Every registered snake's result, the player's first. */
  getSnakeArr(): SnakeResult[];
}

/** The match screen the revival opens on: it revives the player or hands over to the tier points. */
export type RevivalHost = Sprite & Pick<MatchEndCalls, "resurrectionExistence" | "openRankingSettlement">;

/** The match screen the timed results open on, which lists every snake's result. */
export type ResultsHost = Sprite & Pick<MatchEndCalls, "getSnakeArr">;
