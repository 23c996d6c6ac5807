import { Sprite } from "./Sprite";

/**
 * A container. Without a set size it is as large as its visible children reach, so a
 * box takes taps over the area its content covers (set `mouseThrough` to pass them).
 */
export class Box extends Sprite {
  protected override measureWidth(): number {
    let w = 0;
    for (const c of this.children) {
      if (c instanceof Sprite && c.visible) w = Math.max(w, c.x + (c.width - c.pivotX) * c.scaleX);
    }
    return w;
  }

  protected override measureHeight(): number {
    let h = 0;
    for (const c of this.children) {
      if (c instanceof Sprite && c.visible) h = Math.max(h, c.y + (c.height - c.pivotY) * c.scaleY);
    }
    return h;
  }
}
