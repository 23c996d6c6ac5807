/*
 * Ties the three weekly chests to the week's points and shows those points as a number. The chests
 * do the claiming themselves; the panel connects their taps while it is on the stage and passes
 * each refresh on to them.
 */
import type { ActiveRow } from "../Common/BalanceTables";
import { GameDataManager } from "../GameDataManager";
import { currentPeriodUI } from "../ui/task/currentPeriodUI";
import { ActivityChest } from "./ActivityChest";

/** This week's activity panel: three chests on this week's points. */
export class currentPeriod extends currentPeriodUI {
  taskData: ActiveRow[] = [];
  readonly chests: ActivityChest[];

  constructor() {
    super();
    const points = () => GameDataManager.instance.getWeekActivity();
    this.chests = ActivityChest.ofPanel(this, "taskCurrent", points, 5, 3);
  }

  override onAwake(): void {
    this.huoyuedu.font = "number17";
    for (const chest of this.chests) chest.threshold.font = "number17";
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
    this.huoyuedu.text = String(GameDataManager.instance.getWeekActivity());
  }

  isGift(index: number, refresh = false): void {
    // Callers use positions in the active table, so 5 to 7 map to chests 0 to 2; any other index
    // finds no chest and is ignored.
    this.chests[index - 5]?.isGift(refresh);
  }
}
