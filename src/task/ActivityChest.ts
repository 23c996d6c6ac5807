import { Tween } from "../../engine/core/Tween";
import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import { type ActiveRow, cellInt } from "../Common/BalanceTables";
import { GameDataManager } from "../GameDataManager";
import { screens } from "../menu/ScreenDirector";
import type { RewardItem } from "../popup/getLotteryRoll";

/** One wobble of a claimable chest: rotations and their times, each step after the last. */
const WOBBLE: [number, number][] = [
  [10, 50],
  [-10, 100],
  [10, 100],
  [-10, 100],
  [0, 50],
];

/** A chest's contents, in this order and only where the row holds some: gold, diamonds, coupons, refresh cards. */
export function chestRewards(row: ActiveRow): RewardItem[] {
  const items: RewardItem[] = [];
  const add = (type: number, cell: string) => {
    const num = cellInt(cell);
    if (num !== 0) items.push({ type, id: 1, num });
  };
  add(4, row.value1);
  add(5, row.value2);
  add(7, row.value3);
  add(6, row.value4);
  return items;
}

/** A named node of a panel's view. */
function field<T>(view: object, name: string): T {
  return (view as Record<string, T>)[name];
}

/**
 * One activity chest of the task screen: locked, claimable (glowing and wobbling) or
 * claimed, from its stored flag and the points it reads.
 */
export class ActivityChest {
  private wobbleStep = 0;

  constructor(
    /** Position in the active table: 0 to 4 today's, 5 to 7 this week's. */
    readonly index: number,
    /** "taskDailly" or "taskCurrent". */
    private readonly key: string,
    private readonly points: () => number,
    readonly gift: Image,
    readonly glow: Image,
    readonly mark: Image,
    readonly threshold: Label,
  ) {}

  /**
   * A panel's chests for `count` rows of the active table from `first` on. The chest, its
   * mark and its threshold are named by place on the panel (gift1, yilingqu1, huoyue1), the
   * glow by table row (effect5 for the week's first).
   */
  static ofPanel(view: object, key: string, points: () => number, first: number, count: number): ActivityChest[] {
    const chests: ActivityChest[] = [];
    for (let place = 1; place <= count; place++) {
      const index = first + place - 1;
      chests.push(
        new ActivityChest(
          index,
          key,
          points,
          field<Image>(view, `gift${place}`),
          field<Image>(view, `effect${index}`),
          field<Image>(view, `yilingqu${place}`),
          field<Label>(view, `huoyue${place}`),
        ),
      );
    }
    return chests;
  }

  /** Connects the chests' taps while their panel is on the stage; leaving also stops their glow. */
  static listen(chests: readonly ActivityChest[], on: boolean): void {
    for (const chest of chests) {
      if (on) {
        chest.gift.on("click", chest, chest.tap);
        continue;
      }
      chest.gift.off("click", chest, chest.tap);
      chest.stopGlow();
    }
  }

  /** A tap on the chest. */
  tap(): void {
    this.isGift(false);
  }

  row(): ActiveRow | undefined {
    return GameDataManager.instance.tables.taskDaily[this.index];
  }

  claimed(): boolean {
    return GameDataManager.instance.getStorage(`${this.key}${this.index}`) === 1;
  }

  /** The chest check: a refresh starts the glow of a claimable chest, a tap claims it. */
  isGift(refresh = false): void {
    const row = this.row();
    if (!row) return;
    this.mark.visible = false;
    if (!this.claimed() && this.points() >= cellInt(row.active)) {
      if (refresh) {
        this.startGlow();
        return;
      }
      GameDataManager.instance.setStorage(`${this.key}${this.index}`, 1);
      screens.menu?.getlottery.openScene(1, chestRewards(row), 4);
      this.mark.visible = true;
    } else if (this.claimed()) {
      this.mark.visible = true;
    }
    this.stopGlow();
  }

  refresh(): void {
    this.isGift(true);
    this.threshold.text = this.row()?.active ?? "";
  }

  stopGlow(): void {
    this.glow.visible = false;
    Tween.clearAll(this.glow);
    screens.engine.timer.clear(this, this.wobble);
  }

  private startGlow(): void {
    this.glow.visible = true;
    this.addEffect();
    screens.engine.timer.clear(this, this.wobble);
    screens.engine.timer.loop(1500, this, this.wobble);
  }

  /** The glow breathes: its opacity and width rise and fall, again every 1700 ms. */
  private addEffect(): void {
    const g = this.glow;
    Tween.clearAll(g);
    g.scaleX = 0.8;
    g.scaleY = 1;
    Tween.to(g, { alpha: 1 }, 850);
    Tween.to(g, { alpha: 0 }, 850, null, null, 850);
    Tween.to(g, { scaleX: 0.8 }, 500);
    Tween.to(g, { scaleX: 1 }, 500, null, null, 700);
    Tween.to(g, { scaleX: 0.8 }, 500, null, () => this.addEffect(), 1200);
  }

  private wobble(): void {
    this.wobbleStep = 0;
    this.wobbleNext();
  }

  private wobbleNext(): void {
    const step = WOBBLE[this.wobbleStep++];
    if (step) Tween.to(this.gift, { rotation: step[0] }, step[1], null, () => this.wobbleNext());
  }
}
