/*
 * Builds the panel of today's activity, with its five chests generated from two position arrays.
 * The index k ties a chest to its glow, its claimed stamp and its number label. The constructor
 * passes the records to buildView with the instance; the total and the bar have fields, while the
 * chest parts are known by their generated names.
 */
import { Box } from "../../../engine/display/Box";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { centred, digits, image, localImage } from "../ViewRecords";

/**
 * Gifts, stamps and labels count from 1, but glows and chest pictures count from 0: the first
 * chest is gift1 with effect0 and baoxiag_0.
 */
const CHEST_X = [534, 652, 771, 889, 1007];
/**
 * Needs one entry per chest. The labels stand 120 apart and the chests 118 or 119, so the offset
 * shrinks from 534 - 512 = 22 to 1007 - 992 = 15.
 */
const LABEL_X = [512, 632, 752, 872, 992];

/** Today's activity: the points, the bar and five chests. */
export const dailyTaskScene: ViewRecord = {
  kind: "Box",
  name: "dailyTask",
  width: 1280,
  height: 120,
  children: [
    image("", "task/task_3.png", 0, -15),
    localImage("", "task/task_4_en.png", 10, 20),
    digits("huoyuedu", "number5", 241, 31.5, 100, { height: 40 }),
    image("", "task/task_5.png", 222, 79),
    image("jindu", "task/task_6.png", 222, 79, { width: 0, height: 20 }),
    ...CHEST_X.flatMap((x, k) => [
      centred(`gift${k + 1}`, `task/baoxiag_${k}.png`, x, 60, { mouseEnabled: true }),
      centred(`effect${k}`, "task/task_18.png", x, 60, { name: `effect${k}`, visible: false, mouseEnabled: false }),
      localImage(`yilingqu${k + 1}`, "task/task_19.png", x, 60, { anchorX: 0.5, anchorY: 0.5, visible: false }),
      digits(`huoyue${k + 1}`, "number0", LABEL_X[k], 101, 44, {
        height: 24,
        scaleX: 0.7,
        scaleY: 0.7,
        align: "center",
      }),
    ]),
  ],
};

export class dailyTaskUI extends Box {
  declare huoyuedu: Label;
  /**
   * Has width 0 until progress is set, and grows rightwards from x = 222 over its track.
   */
  declare jindu: Image;

  constructor() {
    super();
    buildView(dailyTaskScene, this);
  }
}
