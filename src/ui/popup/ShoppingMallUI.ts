/*
 * Describes the shop as a full-screen view and builds it onto the class. Two dims lie at the back;
 * above them a centred box holds the counters, the goods list, the period bar and the buttons.
 * That box lets taps through, and the lower dim is the one set to take them. The list is declared
 * empty of goods, with just its place, direction and spacing.
 */
import type { Box } from "../../../engine/display/Box";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import type { List } from "../../../engine/display/List";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { PopupBase } from "../../popup/PopupBase";
import { digits, fullScreen, image, LOCALIZED, localImage } from "../ViewRecords";
import { counter } from "../viewParts";

/** The shop: the counters, the period bar with the refresh card, and a sideways strip of goods. */
export const ShoppingMallScene: ViewRecord = fullScreen(
  "ShoppingMall",
  [
    // Two dim layers, so the menu's counters under the shop's own do not show through.
    image("", "popup/zhezhao.png", 0, 0, { left: 0, right: 0, top: 0, bottom: 0, mouseEnabled: true }),
    image("", "popup/zhezhao.png", 0, 0, { left: 0, right: 0, top: 0, bottom: 0, alpha: 0.65 }),
  ],
  "shopBox",
  [
    localImage("", "shopMall/shop_9.png", 40, 30),
    image("", "skinMall/skinMall_11.png", 540, 260, { visible: false }),
    counter("goldButton", "gold", "menu/menu_2.png", 455, 33, true),
    counter("diamondsButton", "diamonds", "menu/zuanshi.png", 680, 33, false),
    {
      kind: "List",
      name: "shopList",
      var: "shopList",
      x: 1,
      y: 223,
      width: 1280,
      height: 481,
      horizontal: true,
      spacingX: 20,
      elasticDistance: 150,
    },
    image("", "shopMall/shop_2.png", 368, 153, {
      children: [
        localImage("", "shopMall/shop_3.png", 20, 15),
        digits("timetext", "number4", 175, 14, 160, { height: 35, align: "center", valign: "middle" }),
        image("shuaxinka", "shopMall/shop_12.png", 360, 5, {
          mouseEnabled: true,
          hitArea: { rect: [-13, -19, 194, 76] },
        }),
        localImage("", "shopMall/shop_14.png", 370, 9, {
          mouseEnabled: false,
          children: [
            image("", "shopMall/shop_13.png", 60, -12),
            digits("numText", "number15", 60, -10, 40, { height: 30, align: "center" }),
          ],
        }),
      ],
    }),
    image("pifu", "shopMall/shop_8.png", 984, 36, { mouseEnabled: true, scripts: LOCALIZED }),
    image("closeButton", "popup/close.png", 1194, 21, { mouseEnabled: true }),
  ],
);

export class ShoppingMallUI extends PopupBase {
  declare shopBox: Box;
  declare goldButton: Image;
  declare gold: Label;
  declare diamondsButton: Image;
  declare diamonds: Label;
  /**
   * Runs from y 223 to 704, which keeps the strip inside the 720 px view and below the period
   * bar's top at 153. Goods are set 20 px apart.
   */
  declare shopList: List;
  declare timetext: Label;
  /**
   * Its press area reaches 13 px left of and 19 px above the picture, spanning x -13 to 181 and y
   * -19 to 57 in its own coordinates. The caption drawn over it has the mouse switched off, so
   * that a press there can still reach the card.
   */
  declare shuaxinka: Image;
  /**
   * Sits inside the card's caption rather than the card, so hiding or moving the caption takes the
   * count along.
   */
  declare numText: Label;
  declare pifu: Image;
  declare closeButton: Image;

  constructor() {
    super();
    buildView(ShoppingMallScene, this);
  }
}
