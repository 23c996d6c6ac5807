/*
 * Describes the sign-in popup as a constant tree of view records and turns it into nodes when the
 * class is constructed. buildView() receives both the tree and the instance, and the typed fields
 * are how other code reaches the named nodes. Nothing here reacts to taps or computes a value:
 * pictures, numbers and bar widths that depend on the player are left for the code using the view.
 * A name in the scene and its field have to change together, because the compiler does not compare
 * the string with the declaration.
 */
import type { Box } from "../../../engine/display/Box";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { PopupBase } from "../../popup/PopupBase";
import { centred, digits, dimLayer, fullScreen, image, localImage } from "../ViewRecords";
import { box } from "../viewParts";

/** The 30-day sign-in: the day grid and the milestone bar on the left, the next prize and the buttons on the right. */
export const SigninScene: ViewRecord = fullScreen("Signin", [dimLayer()], "Centered", [
  localImage("", "signin/signin_9.png", 648, 698, { anchorX: 0.5, anchorY: 1, scaleY: 1.1 }),
  { kind: "Sprite", name: "signinBox", var: "signinBox", x: 114, y: 141, width: 691, height: 413 },
  image("jindu", "signin/signin_1.png", 163, 573.5, {
    width: 610,
    height: 25,
    children: [image("leijitiao", "signin/signin_0.png", 2, 2, { width: 0, height: 21 })],
  }),
  image("", "signin/signin_12.png", 876, 141, {
    children: [
      image("", "signin/signin_3.png", 30, 15, { visible: false }),
      // The signed-days line fills the header's upper half; the days-to-go line below takes the lower.
      localImage("", "signin/signin_15.png", 20, 6),
      digits("leijitianshu", "number4", 160, 3, 50, { height: 38, align: "center" }),
      localImage("", "signin/signin_4.png", 210, 5),
    ],
  }),
  box(
    "qianoTextBox",
    884,
    184,
    [
      localImage("", "signin/signin_23.png", 0, 0),
      digits("jiagnlitianshuText", "number4", 82, -2, 40, { height: 36, align: "center" }),
      localImage("", "signin/signin_22.png", 124, 0),
    ],
    // Small enough that the English line stays inside the header.
    { scaleX: 0.8, scaleY: 0.8 },
  ),
  localImage("wancehgn", "signin/signin_37.png", 902, 182, { visible: false }),
  // Centred under the preview snake and its name plate rather than placed by its corner.
  centred("", "menu/menu_14.png", 1017, 377, { scaleX: 0.7, scaleY: 0.7 }),
  centred("", "menu/menu_15.png", 1017, 528, { children: [centred("namePlayer", "", 125, 31)] }),
  box(
    "biaoshiBox",
    960.5,
    567,
    [
      image("skinName", "", 0, 0, { scaleX: 0.8, scaleY: 0.8 }),
      image("typeIm", "", 0, 0, { visible: false }),
      digits("numText", "number0", 0, 0, 60, { height: 28 }),
      localImage("juShow", "signin/signin_33.png", 0, 0, { scaleX: 0.8, scaleY: 0.8, visible: false }),
    ],
    { width: 140, height: 22 },
  ),
  image("closeButton", "popup/close.png", 1167, 129, { mouseEnabled: true }),
  box("qiandaoBox", 898, 597, [
    localImage("qiandao", "signin/signin_14.png", 0, 0, { name: "qiandao", mouseEnabled: true }),
    localImage("shuagnbei", "signin/signin_19.png", 50, 78, {
      mouseEnabled: true,
      children: [image("qiandaoduihao", "signin/signin_10.png", 2, 3, { visible: false })],
    }),
  ]),
  box("buqianBox", 838, 592, [
    image("buqian", "signin/signin_11.png", 179, -15, {
      mouseEnabled: true,
      children: [
        localImage("", "signin/signin_5.png", 10, 4),
        centred("", "menu/zuanshi.png", 40, 45, { scaleX: 0.5, scaleY: 0.5 }),
        digits("diText", "number14", 60, 32, 80, { height: 26 }),
      ],
    }),
    image("buqianshipin", "signin/signin_16.png", -12, -11, {
      mouseEnabled: true,
      children: [
        localImage("", "signin/signin_5.png", 40, 8),
        centred("", "menu/menu_4.png", 24, 24, { scaleX: 0.6, scaleY: 0.6 }),
        image("buqianjindu", "signin/signin_17.png", 10, 62, {
          visible: false,
          children: [
            image("jindutiao", "signin/signin_18.png", 1, 1, { width: 0, height: 12 }),
            digits("jindutime", "number0", -80, -2, 300, { height: 30, scaleX: 0.5, scaleY: 0.5, align: "center" }),
          ],
        }),
      ],
    }),
  ]),
]);

export class SigninUI extends PopupBase {
  /**
   * The records written out in the scene have no node of this name; the field rests on the
   * imported helpers, dimLayer() among them.
   */
  declare menghui: Image;
  declare Centered: Box;
  /**
   * The scene gives this sprite a size but no children, so the day cells are added from outside.
   * They have x 114 to 805 and y 141 to 554 to fill before meeting the bar at y 573.5.
   */
  declare signinBox: Sprite;
  declare jindu: Image;
  /**
   * Starts at width 0, so the bar is empty until a width is set. It sits 2 pixels inside the
   * 610-wide track; keeping the same margin on the right makes 606 a full bar, and 303 a half.
   */
  declare leijitiao: Image;
  /**
   * The number has x 160 to 210 in the header, and the caption after it begins at exactly 210.
   */
  declare leijitianshu: Label;
  declare qianoTextBox: Box;
  declare jiagnlitianshuText: Label;
  /**
   * Hidden at first and placed at (902, 182), on top of qianoTextBox at (884, 184). Showing it
   * without hiding that box draws one over the other.
   */
  declare wancehgn: Image;
  declare namePlayer: Image;
  /**
   * Its four children are all placed at (0, 0), so the code that fills the box also has to lay
   * them out.
   */
  declare biaoshiBox: Box;
  declare skinName: Image;
  declare typeIm: Image;
  declare numText: Label;
  declare juShow: Image;
  declare closeButton: Image;
  declare qiandaoBox: Box;
  declare qiandao: Image;
  declare shuagnbei: Image;
  declare qiandaoduihao: Image;
  /**
   * Shares its area with qiandaoBox, and the scene itself hides neither; which one is shown is
   * decided outside.
   */
  declare buqianBox: Box;
  declare buqian: Image;
  declare diText: Label;
  declare buqianshipin: Image;
  declare buqianjindu: Image;
  declare jindutiao: Image;
  declare jindutime: Label;

  constructor() {
    super();
    buildView(SigninScene, this);
  }
}
