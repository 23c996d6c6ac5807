import { Tween } from "../../../../engine/core/Tween";
import { Image } from "../../../../engine/display/Image";
import { LibEngine } from "../../LibEngine";
import { Http } from "../Http";
import type { FlowIconItem } from "../LibData";
import { openMiniProgram } from "../openMiniProgram";

/** The shake: angle and length of each leg, 400 ms in all. */
const SHAKE: readonly [number, number][] = [
  [10, 50],
  [-10, 100],
  [10, 100],
  [-10, 100],
  [0, 50],
];

/**
 * One promoted-game icon: it steps through its items every 5 s (resting on the
 * last one), shakes every 1.5 s and opens the shown game when tapped.
 */
export class FlowIcon extends Image {
  listData: FlowIconItem[] = [];
  curIndex = 0;
  curData: FlowIconItem | null = null;

  constructor() {
    super();
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.visible = false;
    const timer = LibEngine.engine.timer;
    timer.loop(5000, this, this.update);
    timer.loop(1500, this, this.shake);
    this.on("click", this, this.onClick);
  }

  /** An empty list only hides the icon; a new one starts again at its first item. */
  setListData(list: FlowIconItem[]): void {
    if (list.length === 0) {
      this.visible = false;
      return;
    }
    this.visible = true;
    this.listData = list;
    this.curIndex = 0;
    this.show(list[0]!);
  }

  update(): void {
    if (this.listData.length < 2) return;
    this.curIndex = Math.min(this.curIndex + 1, this.listData.length - 1);
    this.show(this.listData[this.curIndex]!);
  }

  /** Stops the timers and leaves the view. */
  clean(): void {
    LibEngine.engine.timer.clearAll(this);
    Tween.clearAll(this);
    this.removeSelf();
  }

  private show(item: FlowIconItem): void {
    this.curData = item;
    this.skin = item.icon;
  }

  private shake(): void {
    const leg = (i: number): void => {
      const step = SHAKE[i];
      if (!step) return;
      Tween.to(this, { rotation: step[0] }, step[1], null, () => leg(i + 1));
    };
    leg(0);
  }

  private onClick(): void {
    const item = this.curData;
    if (!item) return;
    openMiniProgram(item.appId);
    Http.sharePoint(item.appName, 103);
  }
}
