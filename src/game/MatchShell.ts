import type { Image } from "../../engine/display/Image";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import type { GuideStepSpec } from "../Common/GuideSteps";
import type { MatchOutcome, ScoreOutcome, TierOutcome } from "../Common/MatchOutcome";
import type { MatchEndCalls, MatchEndData, ResultsHost, RevivalHost } from "./MatchEndData";

// The end screens as the match opens them: each names only the calls the match
// (and the controller, through the match) makes on it.

/** The timed results screen. */
export interface TimedResultsScreen {
  openPerformance(box: ResultsHost, dim: Sprite, secondsLeft?: number): void;
}

/** The revival screen, the first of a survival match's end; the controller closes it when the match leaves. */
export interface RevivalScreen {
  openRevivalInteface(box: RevivalHost, dim: Sprite, data: MatchEndData, outcome?: MatchOutcome): void;
  closeRevivalInteface(): void;
}

/** The tier-points screen, opened with the player's place. */
export interface TierPointsScreen {
  openScene(place: number, outcome?: TierOutcome): void;
}

/** The score screen, the last of a survival match's end. */
export interface ScoreScreen {
  openSettlementExis(box: Sprite, dim: Sprite, data: MatchEndData, outcome?: ScoreOutcome): void;
}

/**
 * What the match screen asks of the shell it runs in: the tutorial's state and
 * overlay, the room, the settings dialog, and the end screens it opens. The
 * controller hands itself in when it makes the match, so the match imports no
 * controller and no screen, and the world no toast layer.
 */
export interface MatchShell {
  /** The tutorial is running. */
  readonly isNovice: boolean;
  /** The tutorial step on show, -1 none. */
  readonly guideStep: number;
  readonly skipButton: Image | null;
  /** Shows a lesson step of the tutorial overlay. */
  nextStep(step: number, spec?: GuideStepSpec): void;
  /** The room chosen on the ranked-room screen. */
  readonly roomTier: number;
  /** The room's offset from the player's own tier, -1 to +2; 0 before any room was chosen. */
  readonly roomOffset: number;
  /** The room's prop weights; null when the table has no row for it. */
  difficultyProp(): number[] | null;
  readonly set_up: { openAcquiring(parent: Node, face: number): void } | null;
  newSettlement(): ScoreScreen;
  newRevival(): RevivalScreen;
  newRanking(match: Pick<MatchEndCalls, "openSettlement">): TierPointsScreen;
  newTimedResults(): TimedResultsScreen;
  /** Shows a short message over every screen. */
  toast(text: string): void;
}
