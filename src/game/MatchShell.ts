import type { Image } from "../../engine/display/Image";
import type { Node } from "../../engine/display/Node";
import type { GuideStepSpec } from "../Common/GuideSteps";
import type { RankingSettlement } from "../popup/RankingSettlement";
import type { RevivalInterface } from "../popup/RevivalInterface";
import type { SettlementExis } from "../popup/SettlementExis";
import type { MatchEndCalls } from "./MatchEndData";
import type { MianGame } from "./MianGame";

/** The timed results screen, as the match opens it. */
export interface TimedResultsScreen {
  openPerformance(parent: MianGame, mask: Image, secondsLeft?: number): void;
}

/**
 * What the match screen asks of the shell it runs in: the tutorial's state and
 * overlay, the room, the settings dialog, and the end screens it opens. The
 * controller hands itself in when it makes the match, so the match imports no
 * controller and no screen.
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
  newSettlement(): SettlementExis;
  newRevival(): RevivalInterface;
  newRanking(match: Pick<MatchEndCalls, "openSettlement">): RankingSettlement;
  newTimedResults(): TimedResultsScreen;
}
