/*
 * Where a match's outcome meets the player data: the one writer of its grants,
 * and the standing and room a settlement reads when a screen is opened without
 * an outcome handed in.
 */

import { type Grant, type MatchOutcome, type Room, settleMatch, standingOf } from "../Common/MatchOutcome";
import { GameDataManager } from "../GameDataManager";
import type { MatchEndData } from "../game/MatchEndData";
import { Qualifying } from "../menu/Qualifying";
import { Data } from "../minigameLib/minigame/Data";

/** Writes the grants into the player data, in order. */
export function applyGrants(grants: readonly Grant[]): void {
  const data = GameDataManager.instance;
  for (const g of grants) {
    switch (g.kind) {
      case "count":
        data.setRenwuTypeData(g.counter, g.add);
        break;
      case "best":
        if (g.value > data.getRenwuTypeData(g.counter)) data.setRenwuTypeData(g.counter, g.value, true);
        break;
      case "tier":
        data.setSegmentIntegral(g.points);
        data.setSegment(g.stars);
        Data.setMaxScore(data.getSegment());
        break;
      case "streak":
        data.setDifficulty(g.won, g.tier);
        break;
      case "meter":
        // Stored at once, so a run that ends before the menu shows again keeps it.
        data.existenceIntegral = g.points;
        data.setStorage("zongjifen", g.points);
        break;
      case "fragment":
        data.setSkinFragment(g.id, 1);
        break;
    }
  }
}

/** The room chosen on the ranked-room screen; its offset counts as 0 before any room was chosen. */
export function chosenRoom(): Room {
  const entry = Qualifying.introduce;
  return { tier: entry?.gradeNumber ?? 0, offset: entry?.grade ?? 0 };
}

/** Settles an ending against the stored standing and the chosen room. */
export function settleNow(end: MatchEndData): MatchOutcome {
  return settleMatch(end, standingOf(GameDataManager.instance), chosenRoom());
}
