import { Box } from "../../engine/display/Box";
import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import { buildView, type ViewRecord } from "../../engine/ui/ViewBuilder";
import { centred, digits, dim, fullScreen, image, localImage } from "./ViewRecords";

/** A counter frame with its icon at the left end and the plus at the right (hidden for diamonds). */
function counter(name: string, label: string, icon: string, x: number, plus: boolean): ViewRecord {
  return image(name, "menu/menu_1.png", x, 22, {
    children: [
      // The amount is centred between the icon and the plus.
      digits(label, "number0", 38, 9, 132, { height: 34, align: "center", valign: "middle", scaleX: 0.8, scaleY: 0.8 }),
      image("", "menu/menu_12.png", 144, 4, { visible: plus }),
      image("", icon, -14, -2),
    ],
  });
}

/** A prop of the assistance stock with its count under it. */
function prop(name: string, skin: string, x: number, count: string): ViewRecord {
  return localImage(name, skin, x, 591, {
    scaleX: 0.86,
    scaleY: 0.86,
    children: [digits(count, "number4", 0, 86, 93, { height: 30, align: "center", text: "X0" })],
  });
}

/** The ranked-room entry screen: the player's tier, the room and its cost, the props held. */
// A screen of its own: its backdrop hides the menu, the dim goes over it.
const backdrop = image("", "popup/bg.png", 0, 0, { width: 1560, height: 720, centerX: 0, centerY: 0 });

export const QualifyingScene: ViewRecord = fullScreen("Qualifying", [backdrop, dim("")], "quaBox", [
  image("", "popup/task_heng.png", -140, 0),
  image("closeButton", "popup/close_1.png", 0, 0),
  localImage("", "qualifying/qualifying_5_en.png", 294, 42, { anchorX: 0.5, anchorY: 0.5 }),
  counter("goldButton", "gold", "menu/menu_2.png", 474, true),
  counter("diamondsButton", "diamonds", "menu/zuanshi.png", 677, false),
  localImage("skinButton", "shopMall/shop_8.png", 862, 11),

  localImage("", "qualifying/qualifying_2.png", 163, 102),
  centred("brand", "rankingSettlement/segment_0.png", 243, 219, { scaleX: 0.45, scaleY: 0.45 }),
  centred("mingzi", "rankingSettlement/segment_0_3.png", 244, 319, { scaleX: 0.6, scaleY: 0.6 }),
  digits("starsnumText", "number20", 256, 251, 137, { text: "+0", visible: false }),

  image("LButton", "qualifying/qualifying_14.png", 354.5, 336),
  centred("segment", "qualifying/segment_0.png", 640, 351),
  image("RButton", "qualifying/qualifying_10.png", 860, 336),
  image("startbutton", "signin/signin_11.png", 495, 586, {
    scaleX: 1.5,
    scaleY: 1.5,
    children: [
      localImage("", "qualifying/qualifying_4_en.png", 14, -1, { scaleX: 0.6, scaleY: 0.6 }),
      image("", "menu/zuanshi.png", 52, 35, { scaleX: 0.42, scaleY: 0.42 }),
      digits("zuanshiShow", "number14", 76, 36, 60, { scaleX: 0.55, scaleY: 0.55, text: "X0" }),
    ],
  }),

  prop("Track", "prop/prop_4.png", 800, "trackShow"),
  prop("flame", "prop/prop_1.png", 918, "flameShow"),
  prop("Telescope", "prop/prop_2.png", 1038, "telescopeShow"),
  prop("Bomb", "prop/prop_3.png", 1155, "bombShow"),
]);

/** The view class of the ranked-room entry screen. */
export class QualifyingUI extends Box {
  declare quaBox: Box;
  declare closeButton: Image;
  declare goldButton: Image;
  declare gold: Label;
  declare diamondsButton: Image;
  declare diamonds: Label;
  declare skinButton: Image;
  declare brand: Image;
  declare mingzi: Image;
  declare starsnumText: Label;
  declare LButton: Image;
  declare segment: Image;
  declare RButton: Image;
  declare startbutton: Image;
  declare zuanshiShow: Label;
  declare Track: Image;
  declare flame: Image;
  declare Telescope: Image;
  declare Bomb: Image;
  declare trackShow: Label;
  declare flameShow: Label;
  declare telescopeShow: Label;
  declare bombShow: Label;

  constructor() {
    super();
    buildView(QualifyingScene, this);
  }
}
