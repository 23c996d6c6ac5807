import type { Box } from "../../../engine/display/Box";
import type { Button } from "../../../engine/display/Button";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { PopupBase } from "../../popup/PopupBase";
import { button, centred, digits, endView, LOCALIZED, placeCaption } from "./endNodes";

/** The revival screen: the final place and kills, the revive button and the give-up or tap-anywhere line. */
export const RevivalInterfaceScene: ViewRecord = endView(
  "RevivalInterface",
  [
    centred("popup/revival_0.png", 640, 360),
    placeCaption(640, 211),
    digits("rankingShow", "number8", 540, 180, 200, { height: 70 }),
    centred("popup/revival_6.png", 616, 371, { anchorX: 1, scripts: LOCALIZED }),
    // Starts past the caption's right edge, so a count of any length keeps clear of it.
    digits("killShow", "number7", 626, 344, 80, { height: 48, align: "left" }),
    // Over the panel, under the two buttons: takes the tap anywhere when no revival is offered.
    { kind: "Button", name: "closeReviv", var: "closeReviv", x: -140, y: 0, width: 1560, height: 720 },
    button("maintainfield", "popup/revival_4.png", 599, 558),
    centred("popup/revival_3.png", 599, 639, { name: "fagnqi", var: "fagnqi", scripts: LOCALIZED }),
  ],
  { var: "content" },
);

export class RevivalInterfaceUI extends PopupBase {
  declare content: Box;
  declare mingci: Box;
  declare rankingShow: Label;
  declare killShow: Label;
  declare closeReviv: Button;
  declare maintainfield: Button;
  declare fagnqi: Image;

  constructor() {
    super();
    buildView(RevivalInterfaceScene, this);
  }
}
