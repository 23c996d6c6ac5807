/*
 * Builds one leaderboard row as a plain Box rather than a popup, so it can be placed inside
 * another view. Box is imported as a value because the class extends it at run time, while Image
 * and Label serve as types alone. Every instance is built from the same SubelementScene object,
 * and the player's data is written through the fields afterwards.
 */
import { Box } from "../../../engine/display/Box";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { digits, pic } from "./endNodes";

/** One leaderboard row: highlight, place icon and number, avatar, name and value. */
export const SubelementScene: ViewRecord = {
  kind: "Box",
  name: "Subelement",
  width: 580,
  height: 70,
  children: [
    pic("popup/ranking_15.png", -83, 0, { name: "target", var: "target", visible: false }),
    pic("popup/over_16.png", 36, 4, { name: "jiangbei", var: "jiangbei", scaleX: 0.6, scaleY: 0.6 }),
    digits("mingci", "number2", 26.5, 16, 111, { height: 32, scaleX: 0.55, scaleY: 0.55, pivotX: 0, pivotY: 0 }),
    pic("popup/ranking_4.png", -8, 67),
    pic("", 213, 10, { name: "portrait", var: "portrait", width: 50, height: 50 }),
    {
      kind: "Label",
      name: "namePlayer",
      var: "namePlayer",
      x: 267,
      y: 18,
      width: 150,
      height: 34,
      fontSize: 24,
      color: "#ffffff",
      // An outline keeps the white and green names readable on the board's light rows.
      stroke: 3,
      strokeColor: "#1b2d6b",
      valign: "middle",
      overflow: "hidden",
    },
    digits("fraction", "number0", 419, 19, 200, { height: 34, scaleX: 0.8, scaleY: 0.8 }),
  ],
};

export class SubelementUI extends Box {
  /**
   * Begins 83 pixels left of the row's own edge, so a parent that clips at x 0 would cut it off.
   */
  declare target: Image;
  declare jiangbei: Image;
  /**
   * The zero pivot makes the scale work from the top-left corner: 111 * 0.55 is about 61, so the
   * number spans x 26.5 to 87.5. It overlaps jiangbei, which starts at x 36.
   */
  declare mingci: Label;
  declare portrait: Image;
  /**
   * Sits between the avatar, which ends at x 263, and the value, which starts at 419. Text wider
   * than 150 is cut off instead of running into the value.
   */
  declare namePlayer: Label;
  declare fraction: Label;

  constructor() {
    super();
    buildView(SubelementScene, this);
  }
}
