/*
 * Builds the task screen's fixed frame: backgrounds, close button, tab, an empty list and the two
 * currency counters. The constructor hands the records to buildView together with the instance,
 * and the fields below carry the same names as the records. The list gets no rows or row template
 * here, so both have to be supplied after construction.
 */
import type { Box } from "../../../engine/display/Box";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import type { List } from "../../../engine/display/List";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { PopupBase } from "../../popup/PopupBase";
import { fullScreen, image, LOCALIZED, localImage } from "../ViewRecords";
import { counter } from "../viewParts";

/** The task screen: the day's tasks in a list, the two activity panels and the counters. */
export const taskPopupScene: ViewRecord = fullScreen(
  "taskPopup",
  [],
  "taskBox",
  [
    image("", "popup/bg.png", -140, 0),
    image("", "popup/task_heng.png", -140, 0),
    localImage("", "task/task_13.png", 151.5, 0),
    image("", "task/task_16.png", 500, 200, { visible: false }),
    image("", "skinMall/skinMall_11.png", 540, 260, { visible: false }),
    image("closeButton", "popup/close_1.png", 0, 0, { mouseEnabled: true }),
    image("taskDaily", "task/task_15.png", -18.5, 261, {
      width: 277,
      height: 86.5,
      mouseEnabled: true,
      scripts: LOCALIZED,
    }),
    {
      kind: "List",
      name: "taskList",
      var: "taskList",
      x: 259,
      y: 261,
      width: 950,
      height: 344,
      spacingY: 10,
      elasticDistance: 100,
    },
    counter("goldButton", "gold", "menu/menu_2.png", 474, 17, true),
    counter("diamondsButton", "diamonds", "menu/zuanshi.png", 677, 17, false),
  ],
  { mouseEnabled: true },
);

export class taskPopupUI extends PopupBase {
  declare taskBox: Box;
  declare closeButton: Image;
  declare taskDaily: Image;
  /**
   * The viewport is 344 tall with a spacing of 10. With rows of 135, the height of
   * taskSubclassScene, rows start at 0, 145 and 290, so two fit whole and 54 of the third shows.
   */
  declare taskList: List;
  declare goldButton: Image;
  /**
   * A child of goldButton, made by the same counter call; hiding the button hides the amount too.
   */
  declare gold: Label;
  /**
   * Its counter is built with plus set to false, so the plus sign exists but is hidden.
   */
  declare diamondsButton: Image;
  declare diamonds: Label;

  constructor() {
    super();
    buildView(taskPopupScene, this);
  }
}
