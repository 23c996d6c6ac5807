import { Box } from "../../../engine/display/Box";
import type { Label } from "../../../engine/display/Label";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { centred, digits, localImage } from "../ViewRecords";

const CHEST_X = [387, 634, 887];

/** This week's activity: the points and three chests. */
export const currentPeriodScene: ViewRecord = {
  kind: "Box",
  name: "currentPeriod",
  width: 950,
  height: 100,
  children: [
    // A little left of the points and level with their digits, so caption and number do not touch.
    localImage("", "task/task_1.png", 1, 36),
    digits("huoyuedu", "number17", 139, 42, 100, { height: 30 }),
    ...CHEST_X.flatMap((x, k) => [
      localImage("", "task/task_7_en.png", x - 95, 34),
      digits(`huoyue${k + 1}`, "number17", x - 170, 38, 70, { height: 30, align: "right" }),
      centred(`gift${k + 1}`, `task/baoxiag_${k + 5}.png`, x, 50, { mouseEnabled: true }),
      centred(`effect${k + 5}`, "task/task_18.png", x, 50, {
        name: `effect${k + 5}`,
        visible: false,
        mouseEnabled: false,
      }),
      localImage(`yilingqu${k + 1}`, "task/task_19.png", x, 50, { anchorX: 0.5, anchorY: 0.5, visible: false }),
    ]),
  ],
};

export class currentPeriodUI extends Box {
  declare huoyuedu: Label;

  constructor() {
    super();
    buildView(currentPeriodScene, this);
  }
}
