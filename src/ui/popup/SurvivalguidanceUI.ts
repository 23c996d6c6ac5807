import type { Button } from "../../../engine/display/Button";
import type { Image } from "../../../engine/display/Image";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { PopupBase } from "../../popup/PopupBase";
import { button, centred, dimLayer, fullScreen, image, LOCALIZED, localImage } from "../ViewRecords";

/** The survival-mode guidance: captions, the card of skin 11, and the go button. */
export const SurvivalguidanceScene: ViewRecord = fullScreen("Survivalguidance", [dimLayer()], "content", [
  localImage("", "opending/opending_1.png", 72, 34),
  localImage("", "surviv/surviv_3.png", 640, 163, { anchorX: 0.5, anchorY: 0.5 }),
  localImage("", "surviv/surviv_1.png", 639, 213, { anchorX: 0.5, anchorY: 0.5 }),
  localImage("", "surviv/surviv_5.png", 639, 260, { anchorX: 0.5, anchorY: 0.5 }),
  localImage("", "surviv/surviv_2.png", 639, 302, { anchorX: 0.5, anchorY: 0.5 }),
  image("", "shopMall/shop_7.png", 555, 326, {
    scaleX: 0.6,
    scaleY: 0.6,
    children: [centred("skinIm", "player/player_11.png", 140.5, 129.5, { scaleX: 1.5, scaleY: 1.5 })],
  }),
  localImage("", "skinMall/skinName_11.png", 639, 494, { anchorX: 0.5, anchorY: 0.5 }),
  // Taps on the panel stop here: they neither reach the dim layer nor count toward closing.
  { kind: "Sprite", name: "panelCatch", x: 0, y: 0, hitArea: { rect: [144, 126, 950, 481] } },
  button("qianwang", "surviv/surviv_4.png", 639, 556, {
    anchorX: 0.5,
    anchorY: 0.5,
    scripts: LOCALIZED,
  }),
]);

/** The view class of the survival-mode guidance popup. */
export class SurvivalguidanceUI extends PopupBase {
  declare menghui: Image;
  declare skinIm: Image;
  declare qianwang: Button;

  constructor() {
    super();
    buildView(SurvivalguidanceScene, this);
  }
}
