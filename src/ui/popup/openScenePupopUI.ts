/*
 * Builds the offer shown before a match, with two alternative layers over one shared background.
 * skinBox starts visible and propBox hidden, and both cover the full 1280 by 720 at the same
 * origin, so changing the offer means switching both flags. Small builder functions produce the
 * repeated attribute plates and prop cards. The fangqi picture lies outside both layers and stays
 * available whichever one is shown.
 */
import type { Box } from "../../../engine/display/Box";
import type { Button } from "../../../engine/display/Button";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { PopupBase } from "../../popup/PopupBase";
import { button, centred, digits, dimLayer, fullScreen, image, LOCALIZED, localImage } from "../ViewRecords";

/** One attribute plate of the offered skin: frame, caption and the bonus label. */
function plate(frame: string, caption: string, label: string, x: number, y: number): ViewRecord {
  // Child positions are relative to the frame, so moving the plate moves its caption and number
  // too: a plate at (778, 311) puts its caption at (792, 321). The label argument becomes the
  // node's name and has to match a field of the class. The text reads "+0" until a bonus is
  // written.
  return image("", frame, x, y, {
    children: [
      localImage("", caption, 14, 10),
      digits(label, "number0", 130, 6, 75, { height: 40, scaleX: 0.8, scaleY: 0.8, text: "+0" }),
    ],
  });
}

/** One prop card: the pickup picture, its name and what it does. */
function card(x: number, prop: string, name: string, text: string): ViewRecord {
  // All three pictures are centred on x 100 of the card, so the card at 221 has them at 321. The
  // scene spaces the cards 223 or 224 apart. None of the records is named, so a card's content is
  // fixed when the view is built and no field leads to it.
  return image("", "opending/opending_18.png", x, 211, {
    children: [
      image("", prop, 100, 80, { anchorX: 0.5, anchorY: 0.5, scaleX: 1.3, scaleY: 1.3 }),
      localImage("", name, 100, 158, { anchorX: 0.5, anchorY: 0.5 }),
      localImage("", text, 100, 212, { anchorX: 0.5, anchorY: 0.5 }),
    ],
  });
}

/** The pre-match offer: a trial skin or the four assistance props, over the dim layer. */
export const openScenePupopScene: ViewRecord = fullScreen("openScenePupop", [dimLayer()], "content", [
  localImage("bg", "opending/opending_1.png", 640, 402, { anchorX: 0.5, anchorY: 0.5, scaleX: 1.1, scaleY: 1.1 }),
  image("", "opending/opending_0.png", 490, 60, { visible: false }),
  image("", "opending/opending_7.png", 490, 60, { visible: false }),
  {
    kind: "Box",
    name: "skinBox",
    var: "skinBox",
    width: 1280,
    height: 720,
    mouseThrough: true,
    children: [
      // Centred under the preview snake: where a 500-px plinth would stand at the corner (157, 166).
      centred("", "menu/menu_14.png", 369.5, 378.5, { scaleX: 0.85, scaleY: 0.85 }),
      localImage("", "opending/opending_3_en.png", 726, 188),
      plate("skinMall/skinMall_1.png", "skinMall/skinMall_2.png", "changduShow", 775.5, 252),
      plate("skinMall/skinMall_20.png", "skinMall/skinMall_16.png", "xishiShow", 778, 311),
      plate("skinMall/skinMall_21.png", "skinMall/skinMall_17.png", "xishouShow", 778, 369),
      plate("skinMall/skinMall_14.png", "skinMall/skinMall_13.png", "suduShow", 778, 426),
      image("", "menu/menu_15.png", 317, 537, {
        children: [image("namePlayer", "menu/skinName_1_en.png", 125, 31, { anchorX: 0.5, anchorY: 0.5 })],
      }),
      button("getSkin", "opending/opending_4.png", 771, 513, { scripts: LOCALIZED }),
    ],
  },
  {
    kind: "Box",
    name: "propBox",
    var: "propBox",
    width: 1280,
    height: 720,
    mouseThrough: true,
    visible: false,
    children: [
      localImage("", "opending/opending_9.png", 536, 66),
      localImage("", "opending/opending_11.png", 475, 163),
      card(221, "prop/prop_2.png", "opending/opending_17.png", "opending/opending_15.png"),
      card(445, "prop/prop_3.png", "opending/opending_19.png", "opending/opending_10.png"),
      card(668, "prop/prop_1.png", "opending/opending_12.png", "opending/opending_16.png"),
      card(892, "prop/prop_4.png", "opending/opending_20.png", "opending/opending_14.png"),
      localImage("", "opending/opending_8.png", 548, 498),
      button("getProp", "opending/opending_13.png", 522, 536, {
        scripts: LOCALIZED,
      }),
    ],
  },
  localImage("fangqi", "opending/opending_2.png", 639, 663, {
    anchorX: 0.5,
    anchorY: 0.5,
    hitArea: { rect: [-27, -13, 147, 53] },
  }),
]);

/** The view class of the pre-match offer. */
export class openScenePupopUI extends PopupBase {
  declare menghui: Image;
  declare bg: Image;
  /**
   * mouseThrough matters because this box covers the whole content area: without it, the empty
   * parts could take taps intended for nodes beneath it.
   */
  declare skinBox: Box;
  /**
   * A number label here, while SkinmallUI uses the same name for a bar picture; write text to it,
   * not a width.
   */
  declare changduShow: Label;
  declare xishiShow: Label;
  declare xishouShow: Label;
  declare suduShow: Label;
  /**
   * Starts with a picture already set, so that name is shown until the offered skin's own picture
   * replaces it.
   */
  declare namePlayer: Image;
  declare getSkin: Button;
  /**
   * Hidden when built. Showing it while skinBox is still visible would draw both offers over each
   * other.
   */
  declare propBox: Box;
  declare getProp: Button;
  /**
   * Its tap rectangle starts 27 pixels left of and 13 above the picture's own origin and measures
   * 147 by 53. Keep it in step with the art if the picture changes size.
   */
  declare fangqi: Image;

  constructor() {
    super();
    // Runs after super() because the instance cannot be passed on before the base constructor has
    // returned. A subclass field that redeclares one of these names with an initialiser would
    // overwrite the node, since it is assigned after this constructor ends.
    buildView(openScenePupopScene, this);
  }
}
