/*
 * Builds the popup that celebrates a new skin, with readout rows generated from the shared
 * ATTRIBUTE_ROWS table. Each row takes its plate and caption from that table and its label name
 * from READOUTS at the same index. The class then exposes the labels and buttons, and the values
 * are written from outside.
 */
import type { Box } from "../../../engine/display/Box";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { PopupBase } from "../../popup/PopupBase";
import { centred, digits, dimLayer, fullScreen, image, localImage } from "../ViewRecords";
import { ATTRIBUTE_ROWS, words } from "../viewParts";

/**
 * Paired by index with ATTRIBUTE_ROWS: row k puts its plate at y 190 + k * 64 and its label at 198
 * + k * 64, so row 2 has them at 318 and 326. Reordering one list alone puts numbers beside the
 * wrong captions, and a fifth attribute row would get an undefined name. The strings must also
 * match the fields below.
 */
const READOUTS = ["changduShow", "xishiShow", "xishouShow", "suduShow"];

/** The new-skin celebration: the skin on its plinth, its base readouts, the bonus and the claim. */
export const newSkinPopupScene: ViewRecord = fullScreen(
  "newSkinPopup",
  // A second dim layer: the celebration has no panel of its own to stand on.
  [dimLayer(), image("", "popup/zhezhao.png", 0, 0, { left: 0, right: 0, top: 0, bottom: 0 })],
  "gameBox",
  [
    localImage("", "newSkin/newskin_4.png", 370, 20),
    localImage("", "newSkin/newskin_0.png", 480, 118),
    centred("", "menu/menu_14.png", 413, 360, { scaleX: 0.85, scaleY: 0.85 }),
    centred("", "menu/menu_15.png", 413, 540, { children: [centred("namePlayer", "", 125, 31)] }),
    ...ATTRIBUTE_ROWS.flatMap(([plate, caption], k) => [
      image("", plate, 630, 190 + k * 64, { width: 330, height: 50 }),
      localImage("", caption, 645, 200 + k * 64),
      digits(READOUTS[k], "number0", 770, 198 + k * 64, 150, { height: 34 }),
    ]),
    localImage("", "newSkin/newskin_1.png", 470, 468),
    centred("", "popup/over_15.png", 612, 485, { scaleX: 0.6, scaleY: 0.6 }),
    words("jinbi", 632, 471, 24, { bold: true, color: "#ebd938", width: 100, height: 30 }),
    centred("suipianim", "", 739, 486, { scaleX: 0.7, scaleY: 0.7 }),
    words("suipian", 770, 471, 24, { bold: true, color: "#16ffb5", width: 220, height: 30 }),
    centred("lingquButton", "newSkin/newskin_2.png", 639, 599, {
      mouseEnabled: true,
      scripts: [{ type: "Localization/LocalizationImage" }],
    }),
    image("", "newSkin/newskin_6.png", 567, 668, { children: [image("duigou", "newSkin/newskin_5.png", 2, 4)] }),
    localImage("shuangbei", "newSkin/newskin_3.png", 612, 663, {
      mouseEnabled: true,
      hitArea: { rect: [-49, -9.5, 154, 45] },
    }),
  ],
);

export class newSkinPopupUI extends PopupBase {
  declare menghui: Image;
  declare gameBox: Box;
  declare namePlayer: Image;
  declare changduShow: Label;
  declare xishiShow: Label;
  declare xishouShow: Label;
  declare suduShow: Label;
  declare lingquButton: Image;
  /**
   * The tap area reaches beyond the caption: from x 612 the rectangle runs from 563 to 717, which
   * takes in the tick box at 567. The box itself is not made tappable in the scene, so taps on it
   * are meant for this node.
   */
  declare shuangbei: Image;
  /**
   * The scene does not hide the tick, so the option looks chosen from the start; the code that
   * keeps the choice has to agree with that or update the tick.
   */
  declare duigou: Image;
  declare jinbi: Label;
  /**
   * Has an empty skin, so the icon beside suipian stays blank until a picture is assigned.
   */
  declare suipianim: Image;
  declare suipian: Label;

  constructor() {
    super();
    buildView(newSkinPopupScene, this);
  }
}
