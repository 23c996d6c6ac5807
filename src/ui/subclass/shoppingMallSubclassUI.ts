/*
 * Builds a shop card whose pictures and texts are filled in per item. The constructor hands the
 * records to buildView with the instance. The price and rewarded-action buttons are containers
 * with their icons and labels as children, so showing or hiding one takes its content along. The
 * two lie side by side, from 10.5 to 150.5 and from 154 to 294, within the card's width of 306.
 */
import { Box } from "../../../engine/display/Box";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { centred, digits, image, LOCALIZED } from "../ViewRecords";
import { words } from "../viewParts";

/** A shop card: the goods on their frame, the quantity, and the price and rewarded-action buttons. */
export const shoppingMallSubclassScene: ViewRecord = {
  kind: "Box",
  name: "shoppingMallSubclass",
  width: 306,
  height: 479,
  children: [
    image("", "shopMall/shop_1.png", 0, 0),
    image("bgFrame", "shopMall/shop_7.png", 19, 87, { width: 281, height: 259 }),
    centred("goodsName", "", 99, 62, { scaleX: 1.14, scaleY: 1.14 }),
    centred("goodds", "", 154, 209.5),
    image("suipian", "treasure/suipian.png", 0, 46, { scaleX: 1.14, scaleY: 1.14, scripts: LOCALIZED }),
    words("numText", 56, 336, 25, {
      width: 206,
      height: 41,
      bold: true,
      color: "#ffd84a",
      stroke: 3,
      strokeColor: "#000000",
      align: "center",
      valign: "middle",
    }),
    image("gold", "shopMall/shop_4.png", 10.5, 406, {
      width: 140,
      height: 60,
      mouseEnabled: true,
      children: [
        centred("goldShow", "menu/menu_2.png", 30, 30, { scaleX: 0.7, scaleY: 0.7 }),
        digits("goldText", "number0", 52, 17, 100, { height: 32, scaleX: 0.8, scaleY: 0.8, align: "center" }),
      ],
    }),
    image("video", "shopMall/shop_15.png", 154, 407, {
      width: 140,
      height: 60,
      mouseEnabled: true,
      children: [centred("", "shopMall/shop_11_en.png", 80, 30, { scripts: LOCALIZED })],
    }),
  ],
};

export class shoppingMallSubclassUI extends Box {
  declare bgFrame: Image;
  /**
   * The name is shown as a picture, so it needs a skin and not a text; goodds likewise starts
   * without one.
   */
  declare goodsName: Image;
  declare goodds: Image;
  /**
   * Visible from the start, unlike the picture of the same name in the sign-in cell, so it has to
   * be hidden on cards where it does not apply.
   */
  declare suipian: Image;
  /**
   * Centred text in a box from 56 to 262, so its middle at 159 falls in line with that of bgFrame,
   * 19 + 281 / 2 = 159.5.
   */
  declare numText: Label;
  declare gold: Image;
  declare goldShow: Image;
  /**
   * Child of gold. Its width of 100 at scale 0.8 ends at 52 + 80 = 132, inside the button's 140.
   */
  declare goldText: Label;
  declare video: Image;

  constructor() {
    super();
    buildView(shoppingMallSubclassScene, this);
  }
}
