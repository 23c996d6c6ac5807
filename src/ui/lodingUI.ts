import { Box } from "../../engine/display/Box";
import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { buildView, type ViewRecord } from "../../engine/ui/ViewBuilder";

/** The loading scene: a full-screen view whose centred box holds the art and the bar. */
export const lodingScene: ViewRecord = {
  kind: "Box",
  runtime: "loding",
  name: "lodingScene",
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  children: [
    {
      kind: "Box",
      name: "loding",
      var: "loding",
      width: 1280,
      height: 720,
      centerX: 0,
      centerY: 0,
      cacheAs: "bitmap",
      children: [
        { kind: "Image", name: "bg", skin: "loding/menu_bg.jpg", x: -140, y: 0 },
        { kind: "Image", name: "qipao", skin: "loding/qipao.png", x: 820, y: 190 },
        { kind: "Image", name: "frame", skin: "loding/loding_0.png", x: 230, y: 560 },
        // The fill repeats sideways, so any width from 1 to 794 px draws cleanly inside the frame.
        {
          kind: "Image",
          name: "progress",
          var: "progress",
          skin: "loding/loding_1.png",
          sizeGrid: "0,0,0,0,1",
          x: 243,
          y: 571,
          width: 1,
          height: 30,
        },
        { kind: "Image", name: "logo", skin: "loding/loding_2.png", x: 320, y: 100 },
        // A dark strip under the message, so that it reads over the artwork; above the bar,
        // clear of the platform's banners along the bottom edge.
        {
          kind: "Sprite",
          name: "failPanel",
          var: "failPanel",
          x: 140,
          y: 494,
          width: 1000,
          height: 48,
          visible: false,
        },
        {
          kind: "Label",
          name: "failText",
          var: "failText",
          x: 140,
          y: 496,
          width: 1000,
          height: 44,
          fontSize: 30,
          color: "#ffffff",
          stroke: 4,
          strokeColor: "#1d2b53",
          align: "center",
          valign: "middle",
          visible: false,
        },
      ],
    },
  ],
};

/** The view class of the loading scene. */
export class lodingUI extends Box {
  declare loding: Box;
  declare progress: Image;
  /** Shown only when loading cannot go on. */
  declare failText: Label;
  declare failPanel: Sprite;

  constructor() {
    super();
    buildView(lodingScene, this);
    const panel = this.failPanel;
    panel.graphics.drawRect(0, 0, panel.width, panel.height, "rgba(12, 18, 48, 0.78)", "#8fa8e0", 2);
  }
}
