/*
 * Builds the skin gallery from one constant record tree, which the class passes to buildView()
 * together with itself. Repeated rows come from attribute(), whose records are spread straight
 * into the content box and therefore use that box's coordinates. The scene holds fixed art and
 * starting states; the cards, the chosen skin's values and the choice of which hidden button to
 * show come from the code that uses the view. Several of those hidden nodes share one place below
 * the snake, so they are alternatives to each other.
 */
import type { Box } from "../../../engine/display/Box";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import type { List } from "../../../engine/display/List";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { PopupBase } from "../../popup/PopupBase";
import { centred, digits, fullScreen, image, LOCALIZED, localImage, OVER_WINGS } from "../ViewRecords";
import { box, counter } from "../viewParts";

/** An attribute row: its plate, caption and the bar that the showcase sizes. */
function attribute(bar: string, plate: string, caption: string, y: number): ViewRecord[] {
  // Offsets are taken from the bar's own y: for y = 201 the plate starts at 186, the caption at
  // 196, the track at 197 and the bar at 201. The track is 179 by 28 and the bar is inset by 4,
  // which leaves 20 in height and 171 as the full width; a half-full bar is about 85. The bar
  // comes last so that it lies over its track, and it is the one record given a name, so the rest
  // cannot be reached through a field.
  return [
    image("", plate, 915, y - 15, { width: 290, height: 50 }),
    localImage("", caption, 925, y - 5),
    image("", "skinMall/skinMall_6.png", 1016, y - 4, { width: 179, height: 28 }),
    image(bar, "skinMall/skinMall_7.png", 1020, y, { width: 0, height: 20 }),
  ];
}

/** The skin gallery: the tabs and the card list on the left, the showcase and its panel on the right. */
export const SkinmallScene: ViewRecord = fullScreen(
  "Skinmall",
  [image("", "popup/bg.png", 0, 0, { left: 0, right: 0, top: 0, bottom: 0 })],
  "gameBox",
  [
    image("", "skinMall/dingguang.png", 475, 0),
    centred("", "menu/menu_14.png", 775, 360),
    image("closeSkinMall", "popup/close_1.png", 0, 0, { mouseEnabled: true }),
    image("quanbu", "skinMall/skinMall_35.png", 102, 1, {
      scaleX: 0.8,
      scaleY: 0.8,
      mouseEnabled: true,
      children: [localImage("", "skinMall/skinMall_32.png", 50, 17)],
    }),
    image("wode", "skinMall/skinMall_33.png", 340, 2, {
      scaleX: 0.8,
      scaleY: 0.8,
      mouseEnabled: true,
      children: [localImage("", "skinMall/skinMall_34.png", 50, 17)],
    }),
    {
      kind: "List",
      name: "skinMallList",
      var: "skinMallList",
      x: 86,
      y: 120,
      width: 486,
      height: 578,
      repeatX: 3,
      elasticDistance: 100,
    },
    counter("goldButton", "gold", "menu/menu_2.png", 785.8, 21, true),
    centred("", "menu/menu_15.png", 775, 530, { children: [centred("namePlayer", "", 125, 31)] }),
    image("", "skinMall/skinMall_38.png", 631, 465.5, {
      zOrder: 10,
      children: [digits("snakeGrade", "number19", 0, 0, 96, { height: 40, align: "center", valign: "middle" })],
    }),
    centred("chuchang", "", 775, 613.5, { visible: false, mouseEnabled: true }),
    image("jindutiao", "skinMall/skinMall_6.png", 665, 658, {
      visible: false,
      children: [
        image("jindu", "skinMall/skinMall_7.png", 4, 4, { width: 212, height: 27 }),
        localImage("", "skinMall/skinMall_12.png", -62, 2),
        digits("jiduShow", "number0", 0, 2, 220, { height: 30, scaleX: 0.7, scaleY: 0.7, align: "center" }),
      ],
    }),
    image("jinbi", "skinMall/skinMall_29.png", 683, 654, {
      visible: false,
      children: [
        centred("", "skinMall/skinMall_4.png", 60, 23),
        digits("jinbitext", "number10", 80, 8, 110, { height: 30 }),
      ],
    }),
    image("shiyong", "skinMall/skinMall_29.png", 683, 654, {
      visible: false,
      children: [
        localImage("", "skinMall/skinMall_28.png", 28, 8),
        digits("shiyongText", "number10", 100, 8, 50, { height: 30, align: "center" }),
        localImage("", "skinMall/skinMall_27.png", 152, 8),
      ],
    }),
    localImage("zhekeqiandao", "skinMall/skinMall_36.png", 710, 638, { visible: false }),
    centred("upgrade", "skinMall/skinMall_37.png", 1132, 487, { mouseEnabled: true, scripts: LOCALIZED }),
    localImage("shangdianButton", "skinMall/shangdian.png", 1052, 546, { mouseEnabled: true }),
    ...attribute("changduShow", "skinMall/skinMall_1.png", "skinMall/skinMall_2.png", 201),
    ...attribute("xishiShow", "skinMall/skinMall_20.png", "skinMall/skinMall_16.png", 257),
    ...attribute("xishouShow", "skinMall/skinMall_21.png", "skinMall/skinMall_17.png", 314),
    ...attribute("suduShow", "skinMall/skinMall_14.png", "skinMall/skinMall_13.png", 370),
    box("", 0, 0, [
      image("", "skinMall/skinMall_8.png", 625, 210, { visible: false }),
      image("", "skinMall/skinMall_9.png", 625, 100, { visible: false }),
      image("", "skinMall/skinMall_11.png", 675, 260, { visible: false }),
    ]),
  ],
  OVER_WINGS,
);

export class SkinmallUI extends PopupBase {
  declare gameBox: Box;
  declare closeSkinMall: Image;
  declare quanbu: Image;
  declare wode: Image;
  /**
   * Three columns share a width of 486, which is 162 each without gaps. The scene names no cell
   * class and no data, so both have to be supplied before anything appears.
   */
  declare skinMallList: List;
  /**
   * One counter() call names both this button and the gold label, so the two fields depend on the
   * same record.
   */
  declare goldButton: Image;
  declare gold: Label;
  /**
   * Built with an empty skin, so the name plate stays blank until a picture is assigned.
   */
  declare namePlayer: Image;
  /**
   * The plate around this number has zOrder 10, which keeps it above siblings of lower order,
   * including nodes added to gameBox later.
   */
  declare snakeGrade: Label;
  declare chuchang: Image;
  /**
   * Here this is the outer track and jindu is the bar inside it. TreasureUI uses the two names the
   * other way round, so code moved between the views must swap them.
   */
  declare jindutiao: Image;
  /**
   * Starts at 212 wide, unlike the attribute bars, which start at 0. Set its width before showing
   * jindutiao, or the bar appears with that starting length.
   */
  declare jindu: Image;
  declare jiduShow: Label;
  declare jinbi: Image;
  declare jinbitext: Label;
  /**
   * Has the same plate picture and position, (683, 654), as jinbi, and both start hidden. Show one
   * at a time, or the second covers the first.
   */
  declare shiyong: Image;
  declare shiyongText: Label;
  declare zhekeqiandao: Image;
  declare upgrade: Image;
  declare shangdianButton: Image;
  /**
   * The four attribute fields hold bar pictures whose width is the readout. The popups for a new
   * skin and for the pre-match offer use the same names for number labels, so code cannot be
   * shared by name alone.
   */
  declare changduShow: Image;
  declare xishiShow: Image;
  declare xishouShow: Image;
  declare suduShow: Image;

  constructor() {
    super();
    buildView(SkinmallScene, this);
  }
}
