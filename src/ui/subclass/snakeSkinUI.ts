/*
 * Builds a gallery card in layers: background, selection frame, snake, then the name, tags and
 * level on top. The constructor passes the records to buildView with the instance. The snake's
 * body parts and the name have no skin yet, so a fresh card shows just its frame and level icon
 * until a skin is assigned. The order of the children decides what covers what and must survive
 * edits.
 */
import { Box } from "../../../engine/display/Box";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { centred, digits, image } from "../ViewRecords";
import { box } from "../viewParts";

/** A card of the skin gallery: grade background, a small snake, name, tags and level. */
export const snakeSkinScene: ViewRecord = {
  kind: "Box",
  name: "snakeSkin",
  width: 160,
  height: 220,
  mouseEnabled: true,
  children: [
    image("", "skinMall/grade_bg.png", 3, 0),
    image("bg", "skinMall/grade_1.png", 8, 6, { width: 145, height: 187 }),
    image("xuanzhong", "skinMall/skinMall_18.png", -5, -13, { visible: false }),
    // Drawn tail-first so the head lies on top.
    box("snake", 30, -20, [
      image("snake2", "", 0, 86),
      image("weibu", "player/player_4_1.png", 0, 109, { visible: false }),
      image("snake1", "", 0, 68),
      image("snake01", "", 0, 50),
      image("snake0", "", 0, 0),
    ]),
    image("suipian", "", 32, 55, { visible: false }),
    image("", "skinMall/skinMall_31.png", 21, 165, {
      children: [centred("skinName", "", 62.5, 23.5, { scaleX: 0.86, scaleY: 0.86 })],
    }),
    image("suipainui", "treasure/treasure_16.png", 88, 20, { scaleX: 0.8, scaleY: 0.8, visible: false }),
    image("shiyong", "treasure/treasure_11.png", 99, 17, { scaleX: 0.76, scaleY: 0.76, visible: false }),
    image("levelIcon", "skinMall/skinMall_39.png", 96, 120),
    digits("grade", "number17", 124, 122, 40, { scaleX: 0.7, scaleY: 0.7 }),
  ],
};

export class snakeSkinUI extends Box {
  declare bg: Image;
  /**
   * Starts at -5, -13 and so reaches outside the card. It comes before the snake in the list and
   * is therefore drawn beneath it.
   */
  declare xuanzhong: Image;
  /**
   * Moves all the body parts together. Its offset of -20 puts the head above the card's top edge,
   * and snake2 at -20 + 86 = 66.
   */
  declare snake: Box;
  declare snake0: Image;
  declare snake01: Image;
  declare snake1: Image;
  declare snake2: Image;
  /**
   * Hidden at first, and drawn over snake2 but under the segments nearer the head.
   */
  declare weibu: Image;
  /**
   * Needs a skin as well as visibility, while the suipainui tag already has its picture and needs
   * just to be shown.
   */
  declare suipian: Image;
  declare skinName: Image;
  declare suipainui: Image;
  declare shiyong: Image;
  declare levelIcon: Image;
  /**
   * A sibling of levelIcon, so hiding the level means hiding both.
   */
  declare grade: Label;

  constructor() {
    super();
    buildView(snakeSkinScene, this);
  }
}
