/*
 * Describes a leaderboard popup as a record and builds it onto the class. The four tabs come from
 * one helper that differs only in name, position and picture index, while the board, column
 * headings and list are written out in place. The constructor passes the finished record to
 * buildView together with the instance, and the declared fields mirror the var names in it.
 */
import type { Button } from "../../../engine/display/Button";
import type { Image } from "../../../engine/display/Image";
import type { List } from "../../../engine/display/List";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { PopupBase } from "../../popup/PopupBase";
import { centred, endView, LOCALIZED, pic } from "./endNodes";

/** A tab of the leaderboard, anchored by its right middle; its caption is the child "nameIm". */
function tab(name: string, x: number, y: number, index: number): ViewRecord {
  // With anchorX 1 the given x is the right edge, so "finalLength" ends at x 301 with its middle
  // at y 284, and index 0 gives it popup/name_0_1.png. The caption has a name but no var, so it is
  // reached as a child of its tab, not as a view field.
  return {
    kind: "Button",
    name,
    var: name,
    skin: "popup/weixuan.png",
    x,
    y,
    anchorX: 1,
    anchorY: 0.5,
    children: [centred(`popup/name_${index}_1.png`, 135, 38, { name: "nameIm", scripts: LOCALIZED })],
  };
}

/** The timed mode's leaderboards: four tabs in an arc, the board and its list of the first ten. */
export const RankingListScene: ViewRecord = endView(
  "RankingList",
  [
    tab("finalLength", 301, 284, 0),
    tab("accumulatedEnergy", 336, 366, 1),
    tab("CumulativeKill", 344, 450, 2),
    tab("DestructionLength", 359, 529, 3),
    pic("popup/ranking_10.png", 282, 82, {
      mouseEnabled: false,
      children: [pic("popup/ranking_19.png", 183, -45)],
    }),
    pic("popup/ranking_14.png", 296, 238, { width: 858 }),
    centred("popup/ranking_12.png", 425.5, 219, { scripts: LOCALIZED }),
    centred("popup/ranking_13.png", 619, 219, { scripts: LOCALIZED }),
    centred("popup/ranking_3.png", 829, 219, { name: "titlename", var: "titlename", scripts: LOCALIZED }),
    { kind: "Button", name: "closeRanking", var: "closeRanking", skin: "popup/close.png", x: 1109, y: 133 },
    {
      kind: "List",
      name: "ranking",
      var: "ranking",
      x: 407,
      y: 247,
      width: 580,
      height: 377,
      repeatX: 1,
      repeatY: 10,
      elasticDistance: 100,
    },
  ],
  {},
);

export class RankingListUI extends PopupBase {
  declare finalLength: Button;
  declare accumulatedEnergy: Button;
  declare CumulativeKill: Button;
  declare DestructionLength: Button;
  /**
   * The one column heading that has a var; the two beside it are fixed pictures without a field.
   */
  declare titlename: Image;
  declare closeRanking: Button;
  declare ranking: List;

  constructor() {
    super();
    buildView(RankingListScene, this);
  }
}
