/*
 * Describes the results popup as a tree of view records and turns that tree into live nodes when
 * the popup is constructed. The helpers above the scene produce plain data, so nothing exists on
 * screen until the constructor passes the scene and the new instance to buildView. The var names
 * in the records are what tie nodes to the declared fields, so a rename has to be made in both
 * places. Places, gold and totals are not set here; they go into the number labels afterwards.
 */
import type { Button } from "../../../engine/display/Button";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { PopupBase } from "../../popup/PopupBase";
import { button, centred, digits, endView, LOCALIZED, pic } from "./endNodes";

/**
 * Default colour of the captions; a color given in the last argument of caption replaces it.
 */
const INK = "#3a2a66";

/** A caption in both languages. */
function caption(
  cn: string,
  en: string,
  x: number,
  y: number,
  width: number,
  more: Partial<ViewRecord> = {},
): ViewRecord {
  // The English text is the starting value, while the script receives both strings. The extra
  // properties are spread last and so win over the defaults: the award caption passes height 41
  // and gets 41 instead of 30. Passing scripts there would replace the localization script, not
  // add to it.
  return {
    kind: "Label",
    x,
    y,
    width,
    height: 30,
    text: en,
    fontSize: 22,
    bold: true,
    color: INK,
    valign: "middle",
    scripts: [{ type: "Localization/LocalizationText", props: { cn, en } }],
    ...more,
  };
}

/** One list card: its badge with the place number on it, the place and the gold it pays. */
function card(name: string, skin: string, x: number, k: number): ViewRecord {
  // The index k is the suffix that keeps the four cards apart: k = 2 gives jiangbei2, shuzu2,
  // mingci2 and jinbi2. Child positions count from the card's own corner, so a card moves as a
  // whole with x. The captions end at 12 + 64 = 76 and the numbers start at 80, which leaves a gap
  // of 4.
  return pic(skin, x, 172, {
    name,
    var: name,
    scripts: LOCALIZED,
    children: [
      pic("popup/over_19.png", 52, 50, {
        name: `jiangbei${k}`,
        var: `jiangbei${k}`,
        scaleX: 0.8,
        scaleY: 0.8,
        children: [digits(`shuzu${k}`, "number2", 9.5, 20, 51, { height: 30 })],
      }),
      caption("排名:", "NO.", 12, 112, 64, { align: "right" }),
      digits(`mingci${k}`, "number4", 80, 109, 90, { height: 36, scaleX: 0.8, scaleY: 0.8 }),
      caption("金币", "Gold", 12, 144, 64, { align: "right" }),
      digits(`jinbi${k}`, "number4", 80, 141, 90, { height: 36, scaleX: 0.8, scaleY: 0.8 }),
    ],
  });
}

/** The timed mode's results: four list cards with the places and their gold, the total and the three buttons. */
export const performanceScene: ViewRecord = endView(
  "performance",
  [
    pic("popup/over_0.png", 640, 8, { name: "bg", var: "bg", anchorX: 0.5, scripts: LOCALIZED }),
    caption("本局奖励", "Bureau award", 568, 368, 135, { height: 41, align: "center" }),
    card("finalLength", "popup/over_11_en.png", 319, 1),
    card("accumulatedEnergy", "popup/over_10_en.png", 493, 2),
    card("CumulativeKill", "popup/over_9_en.png", 665, 3),
    card("DestructionLength", "popup/over_8_en.png", 837, 4),
    pic("popup/over_15.png", 526, 427),
    centred("popup/over_20.png", 671, 466, { anchorX: 1, scripts: LOCALIZED }),
    // Starts right of its caption, whose right edge is at 671, so a wide total never runs into it.
    digits("zongjinbi", "number4", 678, 451, 148, { height: 37, scaleX: 0.8, scaleY: 0.8, align: "left" }),
    pic("popup/over_21.png", 733, 453, { name: "jinbifanbei", var: "jinbifanbei", visible: false }),
    button("Double", "popup/over_13.png", 243, 646),
    button("Again", "popup/over_14.png", 511, 642),
    button("mainMenu", "popup/over_12.png", 1085, 646),
  ],
  { cacheAs: "bitmap" },
  [
    centred("popup/zhezhao.png", 780, 360, {
      name: "perfoMask",
      var: "perfoMask",
      width: 1560,
      height: 720,
      visible: false,
    }),
  ],
);

export class performanceUI extends PopupBase {
  declare bg: Image;
  declare finalLength: Image;
  declare accumulatedEnergy: Image;
  declare CumulativeKill: Image;
  declare DestructionLength: Image;
  declare jiangbei1: Image;
  declare jiangbei2: Image;
  declare jiangbei3: Image;
  declare jiangbei4: Image;
  declare shuzu1: Label;
  declare shuzu2: Label;
  declare shuzu3: Label;
  declare shuzu4: Label;
  declare mingci1: Label;
  declare mingci2: Label;
  declare mingci3: Label;
  declare mingci4: Label;
  declare jinbi1: Label;
  declare jinbi2: Label;
  declare jinbi3: Label;
  declare jinbi4: Label;
  /**
   * Drawn at scale 0.8, so its width of 148 takes up about 118 on screen, from 678 to 796.
   */
  declare zongjinbi: Label;
  /**
   * Starts hidden and has to be made visible by the code that fills the popup.
   */
  declare jinbifanbei: Image;
  declare Double: Button;
  declare Again: Button;
  declare mainMenu: Button;
  /**
   * Kept in a separate list from the popup's content. Its position, 780 by 360, is half of its
   * size, 1560 by 720, so a centred picture covers the area from 0, 0 to 1560, 720. It starts
   * hidden.
   */
  declare perfoMask: Image;

  constructor() {
    super();
    buildView(performanceScene, this);
  }
}
