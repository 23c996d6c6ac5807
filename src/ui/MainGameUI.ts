/*
 * Describes the match screen as a tree of plain records and turns it into live nodes when the view
 * is constructed. `buildView` walks the tree and stores nodes on the instance under their `var`
 * names, which is how other code reaches them. Positions are relative to the parent: the HUDs and
 * the world sit in a centred 1280 x 720 box, while the controls hang directly on the 1560 x 720
 * root. The image list is kept by hand beside the tree, so a new skin has to be added in both
 * places.
 */
import { Box } from "../../engine/display/Box";
import type { Button } from "../../engine/display/Button";
import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { buildView, type ViewRecord } from "../../engine/ui/ViewBuilder";

/**
 * One array shared by the records that carry this script, so changing it in place would change
 * them all. Images without it, such as `tips_1`, keep the skin written in their record.
 */
const LANG = [{ type: "Localization/LocalizationImage" }];

/** One prop button of the survival HUD: the image, its count badge and label, a round hit area. */
function propButton(
  name: string,
  count: string,
  skin: string,
  x: number,
  y: number,
  badgeY: number,
  hitY: number,
): ViewRecord {
  // `name` and `count` double as `var` names, so they must match members declared on the view
  // class. The circle is in the button's own coordinates: with `hitY` 38 it runs from -17 to 93 on
  // both axes, reaching past the button's left and top edges and taking in the count label's top
  // at -4. Badge and label are children, so they move and hide with the button.
  return {
    kind: "Button",
    name,
    var: name,
    skin,
    x,
    y,
    hitArea: { circle: [38, hitY, 55] },
    scripts: LANG,
    children: [
      { kind: "Image", name: "badge", skin: "game/prop_4.png", x: 38, y: badgeY },
      {
        kind: "Label",
        name: count,
        var: count,
        x: 33,
        y: -4,
        width: 46,
        height: 27,
        align: "center",
        valign: "middle",
        text: "0",
      },
    ],
  };
}

/** The match screen: the tiled floor, the world container, both HUDs, the controls and the dim mask. */
export const MainGameScene: ViewRecord = {
  kind: "Box",
  name: "MianGame",
  width: 1560,
  height: 720,
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  children: [
    {
      kind: "Image",
      name: "bg",
      var: "bg",
      skin: "game/game_bg.png",
      sizeGrid: "0,0,0,0,1",
      x: 0,
      y: 0,
      width: 3120,
      height: 1440,
      mouseEnabled: false,
    },
    {
      kind: "Box",
      name: "content",
      width: 1280,
      height: 720,
      centerX: 0,
      y: 0,
      mouseThrough: true,
      children: [
        {
          kind: "Box",
          name: "gameBox",
          var: "gameBox",
          x: 640,
          y: 360,
          mouseEnabled: false,
          children: [
            {
              kind: "Image",
              name: "boundary",
              var: "boundary",
              x: 0,
              y: 94,
              anchorX: 0.5,
              anchorY: 0.5,
              scaleX: 4,
              scaleY: 4,
              zOrder: 50,
            },
          ],
        },
        {
          kind: "Image",
          name: "edge",
          var: "edge",
          skin: "game/boundary_0.png",
          x: -140,
          y: 0,
          width: 1560,
          height: 720,
          visible: false,
          mouseEnabled: false,
        },
        {
          kind: "Box",
          name: "limitedTime",
          var: "limitedTime",
          x: 0,
          y: 0,
          mouseThrough: true,
          children: [
            {
              kind: "Label",
              name: "timeGame",
              var: "timeGame",
              x: 540,
              y: 46,
              width: 200,
              height: 50,
              align: "center",
              valign: "middle",
              fontSize: 30,
              color: "#ffffff",
              text: "05:00",
            },
            { kind: "Image", name: "changdu", skin: "game/changdu.png", x: 100, y: 35, scripts: LANG },
            { kind: "Image", name: "jishaIcon", skin: "game/jisha.png", x: 100, y: 77, scripts: LANG },
            {
              kind: "Label",
              name: "jingdinChangdu",
              var: "jingdinChangdu",
              x: 155,
              y: 35,
              width: 120,
              height: 36,
              scaleX: 0.9,
              scaleY: 0.9,
              text: "0",
            },
            {
              kind: "Label",
              name: "jingdianJisha",
              var: "jingdianJisha",
              x: 154,
              y: 77,
              width: 120,
              height: 36,
              scaleX: 0.9,
              scaleY: 0.9,
              text: "0",
            },
          ],
        },
        {
          kind: "Box",
          name: "existence",
          var: "existence",
          x: 0,
          y: 0,
          width: 1280,
          cacheAs: "bitmap",
          mouseThrough: true,
          visible: false,
          children: [
            { kind: "Image", name: "tips_0", skin: "game/tips_0.png", x: 1097, y: 55, anchorX: 0.5, scripts: LANG },
            {
              kind: "Image",
              name: "tips_2",
              skin: "game/tips_2.png",
              x: 1059,
              y: 35,
              anchorX: 1,
              anchorY: 0.5,
              scripts: LANG,
            },
            { kind: "Image", name: "tips_1", skin: "game/tips_1.png", x: 1100.5, y: 27 },
            { kind: "Image", name: "tips_4", skin: "game/tips_4_en.png", x: 1120, y: 35, anchorY: 0.5, scripts: LANG },
            {
              kind: "Image",
              name: "tips_3a",
              skin: "game/tips_3.png",
              x: 1091,
              y: 29,
              width: 19,
              height: 18,
              visible: false,
            },
            {
              kind: "Image",
              name: "tips_3b",
              skin: "game/tips_3.png",
              x: 1178,
              y: 29,
              width: 19,
              height: 18,
              visible: false,
            },
            {
              kind: "Label",
              name: "jisha",
              var: "jisha",
              x: 1066.5,
              y: 28,
              width: 61,
              height: 27,
              scaleX: 0.7,
              scaleY: 0.7,
              align: "left",
              text: "0",
            },
            {
              kind: "Label",
              name: "shengyu",
              var: "shengyu",
              x: 1187.5,
              y: 26,
              width: 60,
              height: 29,
              scaleX: 0.7,
              scaleY: 0.7,
              align: "left",
              text: "50",
            },
            {
              kind: "Image",
              name: "warningbase",
              var: "warningbase",
              skin: "game/warning_2.png",
              x: 267,
              y: 20,
              visible: false,
            },
            { kind: "Image", name: "warning", var: "warning", centerX: 0, y: 31, visible: false },
            {
              kind: "Label",
              name: "miaoshu",
              var: "miaoshu",
              x: 462,
              y: 31,
              width: 73,
              height: 39,
              align: "center",
              visible: false,
            },
            {
              kind: "Image",
              name: "weixiiank",
              var: "weixiiank",
              skin: "game/warning_2.png",
              x: 267,
              y: 100,
              visible: false,
            },
            { kind: "Image", name: "weixinz", var: "weixinz", centerX: 0, y: 111, visible: false },
            {
              kind: "Label",
              name: "weixinx",
              var: "weixinx",
              x: 462,
              y: 111,
              width: 73,
              height: 39,
              align: "center",
              visible: false,
            },
          ],
        },
      ],
    },
    { kind: "Box", name: "eventBox", var: "eventBox", left: 0, right: 0, top: 0, bottom: 0 },
    {
      kind: "Image",
      name: "roulette",
      var: "roulette",
      x: 219,
      y: 552,
      width: 197,
      height: 196,
      pivotX: 99,
      pivotY: 98,
      scaleX: 1.2,
      scaleY: 1.2,
      children: [
        {
          kind: "Image",
          name: "reseEffect3",
          var: "reseEffect3",
          skin: "game/remot_4.png",
          x: 99,
          y: 98,
          pivotX: 99,
          pivotY: 98,
        },
        {
          kind: "Image",
          name: "reseEffect2",
          var: "reseEffect2",
          skin: "game/remot_1.png",
          x: 99,
          y: 98,
          pivotX: 80,
          pivotY: 17,
          visible: false,
        },
        {
          kind: "Image",
          name: "reseEffect1",
          var: "reseEffect1",
          skin: "game/remot_2.png",
          x: 99,
          y: 98,
          pivotX: 31,
          pivotY: 39,
          visible: false,
        },
        { kind: "Image", name: "rese", var: "rese", skin: "game/remot_3.png", x: 99, y: 98, pivotX: 32, pivotY: 33 },
      ],
    },
    {
      kind: "Box",
      name: "gongneng",
      var: "gongneng",
      x: 1135,
      y: 358,
      width: 325,
      height: 312,
      mouseThrough: true,
      children: [
        {
          kind: "Box",
          name: "propShow",
          var: "propShow",
          x: 27,
          y: -6,
          cacheAs: "bitmap",
          mouseThrough: true,
          visible: false,
          children: [
            propButton("Bomb", "bombNum", "game/prop_1.png", 0, 208, -12, 38.5),
            propButton("flame", "flameNum", "game/prop_0.png", 8, 96, -11, 38),
            propButton("Track", "trackNum", "game/prop_2.png", 91, 26, -12, 38),
            propButton("Telescope", "telescopeNum", "game/prop_3.png", 204, 12, -12, 38),
          ],
        },
        {
          kind: "Image",
          name: "accelerate",
          var: "accelerate",
          x: 227,
          y: 214,
          width: 197,
          height: 196,
          pivotX: 99,
          pivotY: 98,
          children: [
            {
              kind: "Image",
              name: "accEffect",
              var: "accEffect",
              skin: "game/accelerate.png",
              x: 94,
              y: 94,
              width: 180,
              height: 180,
              pivotX: 86,
              pivotY: 86,
            },
          ],
        },
      ],
    },
    { kind: "Button", name: "zanting", var: "zanting", skin: "game/zanting.png", top: 40, left: 20 },
    {
      kind: "Image",
      name: "zhezhao",
      var: "zhezhao",
      skin: "popup/zhezhao.png",
      width: 1560,
      height: 720,
      centerX: 0,
      y: 0,
      zOrder: 100,
      visible: false,
    },
  ],
};

/** Every image the match screen's layout names. */
export const MainGameImages: readonly string[] = [
  "game/game_bg.png",
  "game/boundary_0.png",
  "game/changdu.png",
  "game/jisha.png",
  "game/tips_0.png",
  "game/tips_2.png",
  "game/tips_1.png",
  "game/tips_3.png",
  "game/tips_4_en.png",
  "game/warning_2.png",
  "game/number.png",
  "game/remot_3.png",
  "game/remot_2.png",
  "game/remot_1.png",
  "game/remot_4.png",
  "game/prop_1.png",
  "game/prop_4.png",
  "game/prop_0.png",
  "game/prop_2.png",
  "game/prop_3.png",
  "game/accelerate.png",
  "game/zanting.png",
  "popup/zhezhao.png",
];

/** The view class of the match screen. */
export class MainGameUI extends Box {
  /**
   * `declare` only states a type and emits no field; `buildView` supplies the value. The compiler
   * does not compare these names and types with the records' `var` and `kind`, so renaming one
   * side alone still compiles and leaves the member unset.
   */
  declare bg: Image;
  /**
   * Its origin is at 640, 360 of the content box, so a child at 0, 0 appears in the middle of the
   * design frame.
   */
  declare gameBox: Box;
  /**
   * The layout gives it no skin, so it shows no picture until one is set. Its zOrder of 50 ranks
   * it among the children of `gameBox`.
   */
  declare boundary: Image;
  /**
   * The x of -140 cancels the content box's inset, (1560 - 1280) / 2 = 140, so the picture spans
   * the whole design width.
   */
  declare edge: Image;
  /**
   * Visible from the start, while `existence` starts hidden. The layout does not link the two, so
   * swapping HUDs means setting both flags.
   */
  declare limitedTime: Box;
  declare timeGame: Label;
  /**
   * Stands to the right of the `game/changdu.png` icon, as `jingdianJisha` does for
   * `game/jisha.png`.
   */
  declare jingdinChangdu: Label;
  declare jingdianJisha: Label;
  declare existence: Box;
  /**
   * The 0.7 scale shrinks the box as well as the text: a width of 61 takes up 42.7, from 1066.5 to
   * about 1109.
   */
  declare jisha: Label;
  declare shengyu: Label;
  /**
   * Strip, picture and text of this row are siblings with their own hidden flags, so showing one
   * does not show the others.
   */
  declare warningbase: Image;
  /**
   * Has no skin at first; `centerX` 0 keeps it centred whatever the width of the picture it is
   * given.
   */
  declare warning: Image;
  declare miaoshu: Label;
  /**
   * Starts a second row laid out like the `warningbase` one but 80 px lower: 100, 111 and 111
   * against 20, 31 and 31.
   */
  declare weixiiank: Image;
  declare weixinz: Image;
  declare weixinx: Label;
  /**
   * Stretches with the root by its four edges. It comes after the content and before the controls,
   * so `roulette`, `gongneng` and `zanting` lie above it.
   */
  declare eventBox: Box;
  /**
   * The pivot makes x and y the middle of the wheel rather than its corner. The 1.2 scale reaches
   * the children too: an offset of 10 inside covers 12 outside.
   */
  declare roulette: Image;
  /**
   * Rests at 99, 98, which is the pivot of `roulette`; that is the position to restore when
   * recentring it.
   */
  declare rese: Image;
  /**
   * Starts hidden, like `reseEffect2`. The wheel's children share the position 99, 98 but differ
   * in pivot, so a rotation turns each about the wheel's middle.
   */
  declare reseEffect1: Image;
  declare reseEffect2: Image;
  declare reseEffect3: Image;
  /**
   * Spans 1135 to 1460 across and 358 to 670 down at the design size.
   */
  declare gongneng: Box;
  /**
   * Parent of the four prop buttons, so its one flag hides or shows them together; `accelerate` is
   * outside it and unaffected.
   */
  declare propShow: Sprite;
  /**
   * Its place in the root adds up through the parents: 1135 + 27 + 0 = 1162 across and 358 - 6 +
   * 208 = 560 down.
   */
  declare Bomb: Button;
  declare flame: Button;
  declare Track: Button;
  declare Telescope: Button;
  declare bombNum: Label;
  declare flameNum: Label;
  declare trackNum: Label;
  declare telescopeNum: Label;
  /**
   * Carries no skin itself; the picture belongs to its child `accEffect`, so scaling or fading the
   * child leaves this node's 197 x 196 area as it is.
   */
  declare accelerate: Image;
  declare accEffect: Image;
  /**
   * Pinned to the root's top and left edges, not to the centred content, so it stays 20 px from
   * the side when the stage is wider.
   */
  declare zanting: Button;
  /**
   * Its zOrder of 100 lifts it above the other children of the root, none of which sets one.
   */
  declare zhezhao: Image;

  constructor() {
    super();
    // Has to follow `super()`, since it fills `this` as a finished Box. Afterwards the members can
    // be used, with the layout's starting texts in place, such as "05:00" and "50".
    buildView(MainGameScene, this);
  }
}
