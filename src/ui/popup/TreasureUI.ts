/*
 * Builds the wheel popup's fixed parts from a constant record tree: backdrop, title, close button,
 * two draw buttons and two currency counters. The constructor hands the tree and the instance to
 * buildView(), after which the fields give access to the nodes. The prizes are not among the
 * records, so they are added from outside, as are the numbers on the labels. The root options
 * spread OVER_WINGS first and then set mouseEnabled, so that setting wins over one in the spread.
 */
import type { Box } from "../../../engine/display/Box";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { PopupBase } from "../../popup/PopupBase";
import { centred, digits, fullScreen, image, LOCALIZED, localImage, OVER_WINGS } from "../ViewRecords";
import { counter } from "../viewParts";

/** The prize wheel: the ring of fourteen prizes with the two draw buttons in its middle. */
export const TreasureScene: ViewRecord = fullScreen(
  "Treasure",
  [image("", "popup/zhezhao.png", 0, 0, { left: 0, right: 0, top: 0, bottom: 0 })],
  "treBox",
  [
    image("", "popup/task_heng.png", -140, 0),
    image("", "treasure/treasure_18.png", 125.5, 86),
    image("", "popup/view_name_bg.png", 103, 15, { visible: false }),
    centred("", "treasure/treasure_4.png", 253, 45, { scripts: LOCALIZED }),
    localImage("", "treasure/treasure_8_en.png", 528.5, 333.5),
    localImage("", "treasure/treasure_9.png", 509, 397),
    image("closeButton", "popup/close_1.png", 0, 0, { mouseEnabled: true }),
    centred("choujiang", "treasure/treasure_2.png", 542, 480, {
      zOrder: 1,
      mouseEnabled: true,
      children: [
        image("jindu", "treasure/treasure_14.png", 19.5, 44, {
          name: "jindu",
          visible: false,
          children: [
            image("jindutiao", "treasure/treasure_15.png", 5, 4, { width: 149, height: 18 }),
            digits("jindutime", "number0", -70, 0, 300, { height: 30, scaleX: 0.5, scaleY: 0.5, align: "center" }),
          ],
        }),
      ],
    }),
    centred("juanchoujiang", "treasure/treasure_3.png", 771, 480, {
      zOrder: 1,
      mouseEnabled: true,
      children: [
        localImage("", "treasure/treasure_10_en.png", 45, 2, { scaleX: 0.8, scaleY: 0.8 }),
        centred("", "smallShop/smallShop_4.png", 28, 30, { scaleX: 0.48, scaleY: 0.48 }),
        digits("juanText", "number13", 42, 38, 40, { height: 30 }),
        digits("cishutext", "number13", 86, 35.5, 77, { height: 30, align: "center" }),
      ],
    }),
    counter("goldButton", "gold", "menu/menu_2.png", 571.5, 20, true),
    counter("diamondsButton", "diamonds", "menu/zuanshi.png", 792, 20, false),
  ],
  { ...OVER_WINGS, mouseEnabled: true },
);

export class TreasureUI extends PopupBase {
  /**
   * The content box, named by the third argument of fullScreen(). Nodes added here share its
   * coordinates with both draw buttons, whose zOrder of 1 keeps them above siblings left at 0.
   */
  declare treBox: Box;
  declare closeButton: Image;
  declare choujiang: Image;
  /**
   * The hidden track inside choujiang; the bar is its child jindutiao. Hiding the track hides the
   * bar and the time label with it.
   */
  declare jindu: Image;
  /**
   * Starts at 149 wide rather than empty, so give it a width before jindu is shown.
   */
  declare jindutiao: Image;
  declare jindutime: Label;
  declare juanchoujiang: Image;
  /**
   * Occupies x 42 to 82 on the button, just before cishutext, which runs from 86 to 163; a wider
   * number would run into it.
   */
  declare juanText: Label;
  declare cishutext: Label;
  declare goldButton: Image;
  declare gold: Label;
  declare diamondsButton: Image;
  declare diamonds: Label;

  constructor() {
    super();
    buildView(TreasureScene, this);
  }
}
