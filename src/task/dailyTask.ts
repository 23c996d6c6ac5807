/*
 * Ties the five daily chests to today's points and turns those points into a bar width. A refresh
 * updates the chests first, then the bar and the number, all from the same stored total.
 */
import type { ActiveRow } from "../Common/BalanceTables";
import { GameDataManager } from "../GameDataManager";
import { dailyTaskUI } from "../ui/task/dailyTaskUI";
import { ActivityChest } from "./ActivityChest";

const BAR_POINTS = [0, 30, 60, 90, 120, 150];
/**
 * Entry k is the width of the stretch that ends at BAR_POINTS[k], so both arrays must keep the
 * same length; entry 0 is only the starting point.
 */
const BAR_WIDTHS = [0, 317, 120, 120, 120, 120];
/**
 * The segments add up to 317 + 4 * 120 = 797, so a full bar is cut by 2 px in refresh.
 */
const BAR_FULL = 795;

/** The bar width for today's points: segment by segment, the last one in proportion. */
export function calculateProgress(points: number): number {
  // For 45 points the first segment gives 317 and the second 120 * 15 / 30 = 60, so 377. Exactly
  // 30 points stays in the first segment and yields its whole 317. Past 150 the loop runs out and
  // the sum of 797 is returned.
  let width = 0;
  for (let k = 1; k < BAR_POINTS.length; k++) {
    if (points > BAR_POINTS[k]) {
      width += BAR_WIDTHS[k];
      continue;
    }
    return width + (BAR_WIDTHS[k] * (points - BAR_POINTS[k - 1])) / (BAR_POINTS[k] - BAR_POINTS[k - 1]);
  }
  return width;
}

/** Today's activity panel: five chests along a bar of today's points. */
export class dailyTask extends dailyTaskUI {
  huoyueArr = BAR_POINTS;
  kuanArr = BAR_WIDTHS;
  taskData: ActiveRow[] = [];
  readonly chests: ActivityChest[];

  constructor() {
    super();
    const points = () => GameDataManager.instance.getTosdayActivity();
    this.chests = ActivityChest.ofPanel(this, "taskDailly", points, 0, 5);
  }

  override onAwake(): void {
    this.huoyuedu.font = "number5";
    for (const chest of this.chests) chest.threshold.font = "number0";
    this.taskData = GameDataManager.instance.tables.taskDaily;
  }

  override onEnable(): void {
    ActivityChest.listen(this.chests, true);
  }

  override onDisable(): void {
    ActivityChest.listen(this.chests, false);
  }

  refresh(): void {
    for (const chest of this.chests) chest.refresh();
    const points = GameDataManager.instance.getTosdayActivity();
    this.jindu.width = Math.min(BAR_FULL, this.calculateProgress(points));
    this.huoyuedu.text = String(points);
  }

  isGift(index: number, refresh = false): void {
    this.chests[index]?.isGift(refresh);
  }

  calculateProgress(points: number): number {
    return calculateProgress(points);
  }
}
