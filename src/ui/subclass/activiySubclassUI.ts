/*
 * Builds a reward row that serves two reward ladders, since it holds no text or amount of its own.
 * The constructor passes the records to buildView with the instance, and the caller then fills in
 * the name, the reward picture and the amount. The claim button and the claimed stamp stand for
 * two states of the row and are switched by visibility.
 */
import { Box } from "../../../engine/display/Box";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { centred, digits, image, localImage } from "../ViewRecords";
import { words } from "../viewParts";

/** One reward row of the login-day and online-minute ladders. */
export const activiySubclassScene: ViewRecord = {
  kind: "Box",
  name: "activiySubclass",
  width: 740,
  height: 155,
  children: [
    image("", "activity/activity_4.png", 0, 0, { width: 739, height: 155 }),
    words("nameText", 170, 57, 30, { width: 360, height: 32, bold: true, color: "#5b3a1e" }),
    image("", "task/task_17.png", 32, 14.5, { children: [centred("awards", "menu/menu_2.png", 62, 55)] }),
    digits("jinbi", "number0", 103, 98, 59, { height: 30, scaleX: 0.72, scaleY: 0.72, align: "center" }),
    // The claimed stamp, uncovered once the claim button goes.
    localImage("yilingqu", "signin/signin_21.png", 593, 45, { scaleX: 1.34, scaleY: 1.34, visible: false }),
    centred("lingqu", "activity/activity_5.png", 627, 73, { mouseEnabled: true }),
  ],
};

export class activiySubclassUI extends Box {
  /**
   * Empty until it is set, because words starts with an empty text.
   */
  declare nameText: Label;
  declare awards: Image;
  /**
   * A sibling of the reward frame, not its child, so the two move separately. Scaled by 0.72, its
   * width of 59 spans about 42, from 103 to 145.
   */
  declare jinbi: Label;
  declare lingqu: Image;
  declare yilingqu: Image;

  constructor() {
    super();
    buildView(activiySubclassScene, this);
  }
}
