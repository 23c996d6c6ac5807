/*
 * Builds the activity popup: a dim backdrop, two tab buttons and one list that both tabs share.
 * The content box is given an empty name, so the class has no field for it and reaches the inner
 * nodes directly. Switching tabs, swapping their pictures and filling the list are left to the
 * code that uses the fields.
 */
import type { Image } from "../../../engine/display/Image";
import type { List } from "../../../engine/display/List";
import { buildView, type ViewRecord } from "../../../engine/ui/ViewBuilder";
import { PopupBase } from "../../popup/PopupBase";
import { centred, fullScreen, image, localImage } from "../ViewRecords";

/** The login-day and online-minute rewards: two tabs and the list of the ladder shown. */
export const activityPopupScene: ViewRecord = fullScreen(
  "activityPopup",
  [
    image("menghui", "popup/zhezhao.png", 0, 0, {
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      alpha: 0.65,
      mouseEnabled: true,
    }),
  ],
  "",
  [
    localImage("", "activity/activity_3.png", 74, 52, { mouseEnabled: false }),
    image("", "activity/activity_2.png", 490, 70, { visible: false }),
    image("closeButton", "popup/close.png", 1112, 77, { mouseEnabled: true }),
    centred("zaixian", "activity/activity_7.png", 209, 305, {
      width: 200,
      height: 106,
      mouseEnabled: true,
      children: [centred("zaixianIm", "activity/activity_9.png", 99, 53, { scaleX: 0.9, scaleY: 0.9 })],
    }),
    centred("denglu", "activity/activity_6.png", 216, 420, {
      width: 205,
      height: 104,
      mouseEnabled: true,
      children: [centred("degnluIm", "activity/activity_0.png", 102, 50, { scaleX: 0.9, scaleY: 0.9 })],
    }),
    {
      kind: "List",
      name: "activityList",
      var: "activityList",
      x: 354,
      y: 173,
      width: 760,
      height: 480,
      elasticDistance: 100,
    },
  ],
);

export class activityPopupUI extends PopupBase {
  /**
   * Written out here instead of coming from dimLayer(). Its four zero edges stretch it over the
   * parent, and mouseEnabled lets it receive taps that land outside the panel's own controls.
   */
  declare menghui: Image;
  declare closeButton: Image;
  declare zaixian: Image;
  /**
   * The caption is a separate child of the tab plate, so selecting a tab can change the plate and
   * the caption independently.
   */
  declare zaixianIm: Image;
  declare denglu: Image;
  declare degnluIm: Image;
  /**
   * Covers x 354 to 1114 and y 173 to 653. The scene sets neither a cell class nor a column count.
   */
  declare activityList: List;

  constructor() {
    super();
    buildView(activityPopupScene, this);
  }
}
