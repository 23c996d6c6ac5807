import { Box } from "../../engine/display/Box";
import type { Button } from "../../engine/display/Button";
import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import type { Text } from "../../engine/display/Text";
import { buildView, type ViewRecord } from "../../engine/ui/ViewBuilder";
import { button, centred, digits, fullScreen, image, LOCALIZED } from "./ViewRecords";

/** A counter frame with its icon at the left end, the amount and, for gold, the plus at the right. */
function counter(name: string, label: string, icon: string, x: number, plus: boolean): ViewRecord {
  return image(name, "menu/menu_1.png", x, 22, {
    children: [
      image("", icon, -14, -2),
      // The amount is centred between the icon and the plus.
      digits(label, "number0", 38, 10, 132, {
        height: 34,
        align: "center",
        valign: "middle",
        scaleX: 0.8,
        scaleY: 0.8,
      }),
      ...(plus ? [image("", "menu/menu_12.png", 144, 4)] : []),
    ],
  });
}

/** The menu scene: the backdrop over the whole stage and the content in the centred `gameBox`. */
export const MainMenuScene: ViewRecord = fullScreen(
  "MainMenu",
  [image("bg", "loding/bg.png", 0, 0, { width: 1560, height: 720, centerX: 0, centerY: 0, var: undefined })],
  "gameBox",
  [
    // The player: avatar frame with the default avatar and the photo over it, name plate, tier.
    image("shouquandianji_1", "menu/menu_18.png", 18, 12, {
      children: [
        image("", "menu/menu_17.png", 5, 5),
        // Its circular mask is drawn by the menu.
        image("playerImwx", "menu/menu_17.png", 5, 5, { width: 100, height: 100, visible: false }),
      ],
    }),
    image("shouquandianji_0", "menu/menu_16.png", 136, 14, {
      children: [
        {
          kind: "Text",
          name: "playerName",
          var: "playerName",
          x: 16,
          y: 0,
          width: 238,
          height: 70,
          fontSize: 26,
          color: "#ffffff",
          bold: true,
          stroke: 3,
          strokeColor: "#1d2b53",
          valign: "middle",
          overflow: "hidden",
        },
      ],
    }),
    image("segment", "rank/segment_0.png", 150, 88, { scaleX: 0.62, scaleY: 0.62 }),
    image("segmentName", "rank/segment_0_3.png", 230, 104),
    counter("goldButton", "gold", "menu/menu_2.png", 640, true),
    counter("diamondsButton", "diamonds", "menu/zuanshi.png", 870, false),
    button("setup", "menu/menu_7.png", 1186, 10),

    // Left column: friends, sign-in, prize wheel; the chest goes below them.
    button("rankingList", "menu/menu_11.png", 14, 160, { scripts: LOCALIZED }),
    button("qiandao", "menu/menu_9.png", 14, 282, { scripts: LOCALIZED }),
    button("duobao", "menu/menu_8.png", 14, 404, { scripts: LOCALIZED }),

    // The skin in use on its plinth; the preview snake is added in code.
    centred("", "menu/menu_14.png", 367, 352, { scaleX: 0.9, scaleY: 0.9 }),
    centred("", "menu/menu_15.png", 367, 590, {
      children: [centred("namePlayer", "menu/skinName_1_en.png", 125, 31)],
    }),

    // The two modes.
    button("survivalMode", "menu/menu_0.png", 570, 150, {
      scripts: LOCALIZED,
      children: [image("addition", "menu/menu_20.png", 170, -22, { mouseEnabled: false, visible: false })],
    }),
    button("timedMode", "menu/menu_3.png", 924, 150, { scripts: LOCALIZED }),

    // Bottom row.
    button("roleMall", "menu/menu_5.png", 640, 380, { scripts: LOCALIZED }),
    button("shopMall", "menu/menu_6.png", 774, 380, { scripts: LOCALIZED }),
    button("task", "menu/menu_10.png", 908, 380, {
      scripts: LOCALIZED,
      children: [image("hongdian", "menu/menu_13.png", 84, 0, { visible: false })],
    }),
    button("getGoldButton", "menu/menu_21.png", 1042, 380, { scripts: LOCALIZED }),
    button("yaoqing", "menu/menu_19.png", 1150, 140, {
      scripts: LOCALIZED,
      visible: false,
    }),

    image("menghui", "popup/zhezhao.png", -140, 0, { width: 1560, height: 720, visible: false }),
  ],
);

/** The view class of the main menu. */
export class MainMenuUI extends Box {
  declare gameBox: Box;
  declare shouquandianji_0: Image;
  declare shouquandianji_1: Image;
  declare playerImwx: Image;
  declare playerName: Text;
  declare segment: Image;
  declare segmentName: Image;
  declare goldButton: Image;
  declare gold: Label;
  declare diamondsButton: Image;
  declare diamonds: Label;
  declare setup: Button;
  declare rankingList: Button;
  declare qiandao: Button;
  declare duobao: Button;
  declare namePlayer: Image;
  declare survivalMode: Button;
  declare addition: Image;
  declare timedMode: Button;
  declare roleMall: Button;
  declare shopMall: Button;
  declare task: Button;
  declare hongdian: Image;
  declare getGoldButton: Button;
  declare yaoqing: Button;
  declare menghui: Image;

  constructor() {
    super();
    buildView(MainMenuScene, this);
  }
}
