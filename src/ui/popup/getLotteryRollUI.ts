/*
 * Builds two panels in one popup, one for buying and one for showing what was received, both laid
 * out around the middle of the screen at x 640. The constructor creates the nodes of both, so the
 * code that opens the popup picks the panel through Luck_drawBox and getBox. Item pictures and
 * names start with empty skins and have to be assigned for the reward at hand.
 */
import type { Box } from "../../../engine/display/Box";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { PopupBase } from "../../popup/PopupBase";
import { centred, digits, dimLayer, image, LOCALIZED, localImage } from "../ViewRecords";
import { box, panelBox } from "../viewParts";

/**
 * The order is the order on screen, from left to right. The scene places entry i at 140 + i * 120
 * inside xinshouBox: 140, 260, 380 and 500. With the box at x 320 that gives 460 to 820, centred
 * on 640. A fifth entry would land at 940 and move the row off centre.
 */
const PROPS = ["prop/prop_3.png", "prop/prop_1.png", "prop/prop_2.png", "prop/prop_4.png"];

/** The reward popup: a purchase panel for coupons or refresh cards, and the reward panel. */
export const getLotteryRollScene: ViewRecord = {
  kind: "Box",
  name: "getLotteryRoll",
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  children: [
    dimLayer(),
    panelBox("Luck_drawBox", [
      image("", "popup/matchig_0.png", 334, 141.5),
      localImage("", "treasure/get_3.png", 490, 152),
      centred("mingzi", "", 640, 238),
      centred("wupin", "", 640, 350),
      centred("mingzi1", "", 640, 432),
      centred("", "treasure/get_5.png", 640, 360, { visible: false }),
      centred("goumai", "treasure/button_lv.png", 785, 515, {
        mouseEnabled: true,
        children: [
          centred("", "treasure/get_6.png", 60, 36),
          digits("zuanshiText", "number12", 80, 18, 110, { height: 36, align: "center", valign: "middle" }),
        ],
      }),
      centred("", "treasure/get_8.png", 520, 515, {
        children: [
          centred("jian", "treasure/get_7.png", 30, 30, { mouseEnabled: true, hitArea: { circle: [24, 24, 35] } }),
          digits("choujiangShow", "number12", 125, 30, 120, {
            height: 40,
            anchorX: 0.5,
            anchorY: 0.5,
            align: "center",
            valign: "middle",
          }),
          centred("jia", "menu/menu_12.png", 220, 30, { mouseEnabled: true, hitArea: { circle: [20, 20, 35] } }),
        ],
      }),
      localImage("buyongxie", "treasure/get_0_en.png", 555, 600, { mouseEnabled: true }),
    ]),
    panelBox("getBox", [
      centred("", "treasure/cong_5.png", 640, 330),
      centred("", "treasure/cong_4.png", 640, 120),
      centred("", "treasure/cong_0_en.png", 640, 115, { scripts: LOCALIZED }),
      image("ganzi", "treasure/cong_3.png", 118, 215),
      // The gift's tray lies under the skin's cell, below the shelf, apart from the title.
      box("xinshouBox", 320, 169, [
        image("", "treasure/xinshou_1.png", 40, 212),
        localImage("", "treasure/xinshou_0_en.png", 320, 232, { anchorX: 0.5, anchorY: 0.5 }),
        ...PROPS.map((skin, i) =>
          centred("", skin, 140 + i * 120, 286, {
            scaleX: 0.7,
            scaleY: 0.7,
            children: [centred("", "treasure/xinshou_2.png", 70, 70, { scaleX: 1.4, scaleY: 1.4 })],
          }),
        ),
      ]),
      centred("lingqu", "treasure/treasure_3.png", 640, 560, {
        mouseEnabled: true,
        children: [centred("", "treasure/cong_2_en.png", 105, 48, { scripts: LOCALIZED })],
      }),
    ]),
  ],
};

export class getLotteryRollUI extends PopupBase {
  declare menghui: Image;
  declare Luck_drawBox: Box;
  declare mingzi: Image;
  declare wupin: Image;
  declare mingzi1: Image;
  declare goumai: Image;
  declare zuanshiText: Label;
  /**
   * The picture sits at x 30 and jia at 220, with the number centred between them at 125. Their
   * tap circles have a radius of 35, larger than needed for the art alone; centred on the
   * pictures, they reach x 65 and 185, the two edges of the 120-wide number.
   */
  declare jian: Image;
  declare jia: Image;
  declare choujiangShow: Label;
  declare buyongxie: Image;
  declare getBox: Box;
  declare ganzi: Image;
  /**
   * Holds the tray and the four prop pictures, so the whole gift is shown or hidden by this one
   * box. The overlay on each prop is scaled 1.4 inside a parent at 0.7, which brings it to 0.98 of
   * its own size.
   */
  declare xinshouBox: Box;
  declare lingqu: Image;

  constructor() {
    super();
    buildView(getLotteryRollScene, this);
  }
}
