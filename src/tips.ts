import { Tween } from "../engine/core/Tween";
import { Box } from "../engine/display/Box";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { Engine } from "../engine/Engine";

/**
 * The toast layer over every screen. Each toast holds 1500 ms at its point of the
 * centred design frame, then rises off the top and fades in 300 ms. Toasts are
 * not queued: a new one is drawn over an older one.
 */
export class tips extends Box {
  static introduce: tips;

  constructor() {
    super();
    tips.introduce = this;
    // Toasts only show; taps go to the screen beneath them.
    this.mouseEnabled = false;
  }

  override onAwake(): void {
    this.zOrder = 1001;
  }

  override onEnable(): void {
    this.x = (Engine.current.stage.width - 1280) / 2;
    this.y = 0;
  }

  openTips(text: string, x = 640, y = 360, color = "#ffffff"): void {
    const [frame, label] = this.addtips();
    frame.x = x;
    frame.y = y;
    label.x = x;
    label.y = y;
    label.color = color;
    label.text = text;
    frame.alpha = 1;
    label.alpha = 1;
    // The target is above the layer's own top edge, so the toast leaves the screen as it fades.
    for (const node of [frame, label]) {
      Tween.to(node, { y: this.y - 100, alpha: 0 }, 300, null, () => node.destroy(), 1500);
    }
  }

  /** The frame and the text of a new toast, both still invisible, already on the layer. */
  addtips(): [Image, Label] {
    const frame = new Image("shopMall/shop_10.png");
    frame.anchorX = 0.5;
    frame.anchorY = 0.5;
    frame.alpha = 0;
    const label = new Label();
    label.width = 500;
    label.height = 36;
    label.anchorX = 0.5;
    label.anchorY = 0.5;
    label.fontSize = 36;
    label.align = "center";
    label.alpha = 0;
    this.addChild(frame);
    this.addChild(label);
    return [frame, label];
  }
}
