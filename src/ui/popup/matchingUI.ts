import type { Button } from "../../../engine/display/Button";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { PopupBase } from "../../popup/PopupBase";
import { button, digits, dimLayer, fullScreen, image, localImage } from "../ViewRecords";

/** Matchmaking: the magnifier circling over its shadow, the captions, the count and the cancel button. */
export const matchingScene: ViewRecord = fullScreen("matching", [dimLayer(true)], "content", [
  image("", "popup/matchig_2.png", 556, 389, { width: 168, height: 20 }),
  image("fangdajign", "popup/matchig_1.png", 569, 200),

  // Caption and count sit under the magnifier's shadow, clear of it and above the band along the
  // bottom where the banner shows while matchmaking runs.
  localImage("", "popup/matchig_3.png", 640, 430, { anchorX: 0.5, anchorY: 0.5 }),
  localImage("", "popup/matchig_4.png", 606, 492, { anchorX: 0.5, anchorY: 0.5 }),
  digits("pipeirenshu", "number4", 708, 479, 202, { height: 42, align: "left", text: "1/20" }),
  button("closeMatchingButton", "popup/close_2.png", 923, 71),
]);

/** The view class of matchmaking. */
export class matchingUI extends PopupBase {
  declare menghui: Image;
  declare fangdajign: Image;
  declare pipeirenshu: Label;
  declare closeMatchingButton: Button;

  constructor() {
    super();
    buildView(matchingScene, this);
  }
}
