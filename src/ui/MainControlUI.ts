import { Box } from "../../engine/display/Box";
import { buildView, type ViewRecord } from "../../engine/ui/ViewBuilder";

/** The controller's view: full screen, with the centred screen box and the overlay box above it. */
export const MainControlScene: ViewRecord = {
  kind: "Box",
  name: "MainControl",
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  children: [
    { kind: "Box", name: "gameBox", var: "gameBox", width: 1280, height: 720, centerX: 0, centerY: 0 },
    // Over the screens, but taps go through to them.
    {
      kind: "Box",
      name: "effectBox",
      var: "effectBox",
      width: 1280,
      height: 720,
      centerX: 0,
      centerY: 0,
      zOrder: 200,
      mouseThrough: true,
    },
  ],
};

/** The view class of the top-level controller. */
export class MainControlUI extends Box {
  declare gameBox: Box;
  declare effectBox: Box;

  constructor() {
    super();
    buildView(MainControlScene, this);
  }
}
