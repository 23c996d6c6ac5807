/*
 * Lays out a popup offering 100 gold as plain data, then has the class constructor turn that data
 * into nodes. Names in the record match the fields declared on the class, so renaming either side
 * alone breaks the link. The content box lets taps through, so those that miss its pictures land
 * on the full-screen dim.
 */
import type { Button } from "../../../engine/display/Button";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { PopupBase } from "../../popup/PopupBase";
import { button, centred, digits, fullScreen, image, LOCALIZED, localImage } from "../ViewRecords";

/** The free-gold popup: 100 gold for a rewarded action, with today's count. */
export const AcquiringGoldCoinsScene: ViewRecord = fullScreen(
  "AcquiringGoldCoins",
  [image("menghui", "popup/zhezhao.png", 0, 0, { left: 0, right: 0, top: 0, bottom: 0, mouseEnabled: true })],
  "",
  [
    image("", "popup/gold_0.png", 260, 130),
    localImage("", "popup/gold_2.png", 425, 110),
    centred("", "popup/over_15.png", 560, 330, { scaleX: 1.6, scaleY: 1.6 }),
    digits("goldNum", "number0", 610, 310, 160, { height: 44, text: "X100" }),
    localImage("", "popup/gold_3.png", 500, 420),
    digits("frequency", "number4", 640, 420, 103, { height: 36, align: "center" }),
    button("acquiringButton", "popup/gold_1.png", 640, 510, { anchorX: 0.5, anchorY: 0.5, scripts: LOCALIZED }),
    image("closeButton", "popup/close.png", 1016, 126, { mouseEnabled: true }),
  ],
);

export class AcquiringGoldCoinsUI extends PopupBase {
  declare menghui: Image;
  declare goldNum: Label;
  /**
   * Reads "0" until it is set, since its record gives no text of its own and the digits helper
   * defaults to that.
   */
  declare frequency: Label;
  declare acquiringButton: Button;
  declare closeButton: Image;

  constructor() {
    super();
    buildView(AcquiringGoldCoinsScene, this);
  }
}
