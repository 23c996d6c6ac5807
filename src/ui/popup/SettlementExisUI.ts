/*
 * Describes the score screen as three layers: the score panel, the small capsule machine over it,
 * and a box with two more buttons that starts hidden. A single loose capsule, also hidden, comes
 * last and so lies on top. The capsule table drives the heap in the machine, one picture per
 * entry. The class builds the combined record onto itself, so nodes from the separate constants
 * all become fields of the same view.
 */
import type { Box } from "../../../engine/display/Box";
import type { Button } from "../../../engine/display/Button";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { PopupBase } from "../../popup/PopupBase";
import { button, centred, digits, endView, LOCALIZED, pic } from "./endNodes";

/** The capsules' pictures and rest centres inside the glass: a heap of fifteen at its bottom. */
export const CAPSULES: readonly [skin: number, x: number, y: number][] = [
  [3, 58, 303],
  [4, 114, 303],
  [1, 170, 303],
  [2, 226, 303],
  [3, 282, 303],
  [0, 336, 303],
  [4, 86, 268],
  [1, 142, 268],
  [2, 198, 268],
  [3, 254, 268],
  [4, 310, 268],
  [1, 142, 233],
  [2, 198, 233],
  [3, 254, 233],
  [0, 198, 198],
];

/**
 * The table holds centres, so the first entry, [3, 58, 303], becomes a 64 × 65 picture from x 26
 * to 90. Neighbours stand 54 to 56 px apart and so overlap a little. These nodes get no name here.
 */
const capsule = ([k, x, y]: readonly [number, number, number]): ViewRecord =>
  centred(`eggMachine/egg_${k}.png`, x, y, { width: 64, height: k === 1 || k === 2 ? 64 : 65 });

/** The capsule machine, drawn small in the middle of the meter ring at rest. */
const machine: ViewRecord = {
  kind: "Sprite",
  name: "eggM",
  var: "eggM",
  x: 132,
  y: 140,
  scaleX: 0.45,
  scaleY: 0.45,
  children: [
    {
      kind: "Sprite",
      name: "eggBox",
      var: "eggBox",
      x: 0,
      y: 10,
      width: 392,
      height: 364,
      children: CAPSULES.map(capsule),
    },
    pic("eggMachine/eggm_2.png", -24, 5),
    // Turns about the middle of its left edge.
    pic("eggMachine/eggm_3.png", 308, 480, { name: "eggmB", var: "eggmB", pivotX: 0, pivotY: 56 }),
    pic("eggMachine/buse.png", 301, 407),
  ],
};

/** The score panel: the meter ring, the kills, place and score rows, and the three buttons. */
const scorePanel: ViewRecord = {
  kind: "Box",
  name: "uiGame",
  var: "uiGame",
  width: 1280,
  height: 720,
  children: [
    pic("popup/exisSett_3.png", 59, 119),
    pic("popup/exisSett_4.png", 59, 119, {
      width: 321,
      height: 291,
      children: [{ kind: "Sprite", name: "maskprog", var: "maskprog", x: 160.5, y: 145.5, rotation: 90, asMask: true }],
    }),
    centred("popup/exisSett_7.png", 220, 100, { name: "xiaoren", var: "xiaoren" }),
    centred("popup/exisSett_5.png", 218, 75, { scripts: LOCALIZED }),
    pic("popup/exisSett_9.png", 302, 167, { anchorY: 1, scripts: LOCALIZED }),
    centred("popup/exisSett_11.png", 174, 456, { anchorX: 1, scripts: LOCALIZED }),
    centred("popup/exisSett_10.png", 174, 498, { anchorX: 1, scripts: LOCALIZED }),
    centred("popup/exisSett_12.png", 174, 549, { anchorX: 1, scripts: LOCALIZED }),
    pic("popup/exisSett_0.png", 54.5, 524),
    digits("killShow", "number0", 176, 440, 76, { height: 34 }),
    digits("rankingShow", "number0", 176, 480, 76, { height: 34 }),
    digits("integralKill", "number4", 262, 438, 92, { height: 36, text: "X0" }),
    digits("integralRanking", "number4", 262, 480, 92, { height: 36, text: "X0" }),
    digits("score", "number9", 262, 528, 92, {
      height: 44,
      scaleX: 1.3,
      scaleY: 1.3,
      pivotX: 46,
      pivotY: 22,
      x: 308,
      y: 550,
    }),
    button("Double", "popup/exisSett_2.png", 128, 645),
    button("anotherRound", "popup/exisSett_8.png", 490, 552),
    button("mainInterface", "popup/exisSett_1.png", 489, 643),
  ],
};

/** The score screen and its capsule machine. */
export const SettlementExisScene: ViewRecord = endView(
  "SettlementExis",
  [
    scorePanel,
    machine,
    {
      kind: "Box",
      name: "gashaponBox",
      var: "gashaponBox",
      width: 1280,
      height: 720,
      visible: false,
      mouseThrough: true,
      children: [
        button("zialai", "eggMachine/eggm_4_en.png", 331, 655),
        button("fangqi", "eggMachine/eggm_0_en.png", 560, 655),
      ],
    },
    centred("eggMachine/egg_0.png", 325, 543, {
      name: "egg",
      var: "egg",
      scaleX: 0.7,
      scaleY: 0.7,
      visible: false,
    }),
  ],
  { var: "gameBox", name: "gameBox" },
);

export class SettlementExisUI extends PopupBase {
  declare gameBox: Box;
  declare uiGame: Box;
  /**
   * Has no drawing in the record. As a mask it decides which part of the second ring picture
   * shows, and it sits at that picture's middle (321 / 2, 291 / 2), so an arc drawn about its
   * origin follows the ring.
   */
  declare maskprog: Sprite;
  declare xiaoren: Image;
  declare killShow: Label;
  declare rankingShow: Label;
  declare integralKill: Label;
  declare integralRanking: Label;
  /**
   * The pivot is the middle of the 92 × 44 label, and x and y are moved by the same amounts (262 +
   * 46 = 308, 528 + 22 = 550). The 1.3 scale therefore grows the number about its centre.
   */
  declare score: Label;
  declare Double: Button;
  declare anotherRound: Button;
  declare mainInterface: Button;
  /**
   * Everything inside is scaled by 0.45 from (132, 140). The top capsule, at (198, 198) in a box
   * 10 px down, ends up near (221, 234), close to the ring's centre at (219.5, 264.5).
   */
  declare eggM: Sprite;
  /**
   * Its children follow the order of CAPSULES, so child i rests at the position in entry i.
   */
  declare eggBox: Sprite;
  /**
   * Its x and y place the pivot, not the top left corner, so setting the rotation leaves the point
   * (308, 480) of the machine fixed.
   */
  declare eggmB: Image;
  /**
   * Covers the whole panel once visible, but lets taps through, so places without a button do not
   * block what lies below.
   */
  declare gashaponBox: Box;
  declare zialai: Button;
  declare fangqi: Button;
  /**
   * Lies outside the machine, so its position and its 0.7 scale are not reduced by the machine's
   * 0.45.
   */
  declare egg: Image;

  constructor() {
    super();
    buildView(SettlementExisScene, this);
  }
}
