/*
 * Builds a task row, 950 wide like the task screen's list. The constructor passes the records to
 * buildView with the instance, and the name, amounts, reward picture and progress are filled in
 * later. The claim button and the claimed stamp share the centre 837, 88 and both start visible,
 * so the code that fills a row has to decide which of them shows.
 */
import { Box } from "../../../engine/display/Box";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { centred, digits, image, localImage } from "../ViewRecords";
import { words } from "../viewParts";

/** A task row: reward, name, activity points, progress bar and the claim or go button. */
export const taskSubclassScene: ViewRecord = {
  kind: "Box",
  name: "taskSubclass",
  width: 950,
  height: 135,
  children: [
    image("", "task/task_8.png", 0, 0, { width: 949, height: 132 }),
    image("", "task/task_9.png", 221, 99),
    image("", "task/task_17.png", 56, 13, { children: [centred("awards", "menu/menu_2.png", 62, 48)] }),
    digits("jinbi", "number0", 127, 96, 80, { height: 30, anchorX: 0.5, scaleX: 0.72, scaleY: 0.72, align: "center" }),
    words("nameText", 220, 47, 25, { width: 450, height: 30, bold: true, color: "#5b3a1e" }),
    localImage("", "task/task_2.png", 724, 14, {
      children: [digits("activity", "number16", 92, 6, 40, { height: 28 })],
    }),
    image("jindu", "task/task_10.png", 221, 99, { width: 0, height: 15 }),
    centred("lingqu", "task/task_11.png", 837, 88, { mouseEnabled: true }),
    localImage("yilingqu", "signin/signin_21.png", 837, 88, { anchorX: 0.5, anchorY: 0.5, scaleX: 1.34, scaleY: 1.34 }),
  ],
};

export class taskSubclassUI extends Box {
  declare awards: Image;
  /**
   * Anchored at its middle, so x = 127 is the centre of the number and not its left edge.
   */
  declare jinbi: Label;
  declare nameText: Label;
  /**
   * Child of the points picture, which puts it at 724 + 92 = 816, 14 + 6 = 20 in the row.
   */
  declare activity: Label;
  /**
   * Starts with width 0 at the same 221, 99 as the track behind it, so progress is shown by
   * widening it to the right.
   */
  declare jindu: Image;
  declare lingqu: Image;
  declare yilingqu: Image;

  constructor() {
    super();
    buildView(taskSubclassScene, this);
  }
}
