/*
 * Builds the skin upgrade dialog from one scene record, with the attribute rows generated from a
 * shared table instead of being written out. The plates and captions come from ATTRIBUTE_ROWS, and
 * the two arrays below add the label names and heights by the same index. The constructor then
 * passes the scene and the instance to buildView, and the declared fields match the generated
 * names.
 */
import type { Box } from "../../../engine/display/Box";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { PopupBase } from "../../popup/PopupBase";
import { centred, digits, fullScreen, image, localImage } from "../ViewRecords";
import { ATTRIBUTE_ROWS } from "../viewParts";

/**
 * Must keep the order of ATTRIBUTE_ROWS: length, range, absorb, speed. Swapping two entries would
 * put a value beside the wrong caption. The name with 2 appended belongs to the gain label of the
 * same row.
 */
const TOTALS = ["changduShow", "xishiShow", "xishouShow", "suduShow"];
/**
 * Top of the plate in each row. For k = 1 the plate is at 304, the total xishiShow at 312, and the
 * caption and xishiShow2 at 314. A fifth attribute row without an entry here would get NaN as its
 * position.
 */
const ROW_Y = [243, 304, 364, 425];

/** The skin upgrade: the copy on its plinth at the left, its level, totals, next-level gains and price. */
export const upgradeSkinScene: ViewRecord = fullScreen(
  "upgradeSkin",
  [image("menghui", "popup/zhezhao.png", 0, 0, { left: 0, right: 0, top: 0, bottom: 0, mouseEnabled: true })],
  "upgradeSkinBox",
  [
    localImage("bg", "upgrade/upgrade_3.png", 140, 80),
    centred("", "menu/menu_14.png", 475, 390, { scaleX: 0.75, scaleY: 0.75 }),
    centred("", "menu/menu_15.png", 475, 580, { children: [centred("namePlayer", "", 125, 31)] }),
    image("closeButton", "popup/close_3.png", 1163.5, 159, { mouseEnabled: true }),
    localImage("tipsIm", "upgrade/upgrade_0.png", 650, 205, {
      children: [digits("gradeShow", "number19", 246, -6, 80, { height: 45, align: "center", valign: "middle" })],
    }),
    ...ATTRIBUTE_ROWS.flatMap(([plate, caption], k) => [
      image("", plate, 693, ROW_Y[k], { width: 380, height: 50 }),
      localImage("", caption, 705, ROW_Y[k] + 10),
      digits(TOTALS[k], "number0", 805, ROW_Y[k] + 8, 120, { height: 34 }),
      digits(`${TOTALS[k]}2`, "number18", 935, ROW_Y[k] + 10, 120, { height: 30, visible: false }),
    ]),
    image("upgim", "upgrade/upgrade_2.png", 725, 492, {
      children: [
        centred("", "menu/menu_2.png", 60, 30, { scaleX: 0.6, scaleY: 0.6 }),
        digits("goldShow", "number17", 82, 14, 150, { height: 34 }),
        centred("quedingButton", "skinMall/skinMall_37_en.png", 130, 96, {
          mouseEnabled: true,
          scripts: [{ type: "Localization/LocalizationImage" }],
        }),
      ],
    }),
  ],
);

export class upgradeSkinUI extends PopupBase {
  declare menghui: Image;
  declare upgradeSkinBox: Box;
  declare bg: Image;
  declare closeButton: Image;
  /**
   * Parent of the price and the confirm button, so hiding it removes both at once. Their positions
   * count from its corner: goldShow lands at 725 + 82 = 807, 492 + 14 = 506.
   */
  declare upgim: Image;
  declare goldShow: Label;
  declare quedingButton: Image;
  declare tipsIm: Image;
  declare gradeShow: Label;
  /**
   * A picture, not text, and it has no skin until one is assigned.
   */
  declare namePlayer: Image;
  declare changduShow: Label;
  declare xishiShow: Label;
  declare xishouShow: Label;
  declare suduShow: Label;
  /**
   * The four gain labels start hidden, so filling in a text is not enough to show them.
   */
  declare changduShow2: Label;
  declare xishiShow2: Label;
  declare xishouShow2: Label;
  declare suduShow2: Label;

  constructor() {
    super();
    buildView(upgradeSkinScene, this);
  }
}
