import { cellInt, type TaskRow } from "../Common/BalanceTables";
import { GameDataManager } from "../GameDataManager";
import { screens } from "../menu/ScreenDirector";
import { PopupSlot } from "../popup/PopupSlot";
import { taskPopupUI } from "../ui/popup/taskPopupUI";
import { currentPeriod } from "./currentPeriod";
import { dailyTask } from "./dailyTask";
import { TaskSubObject } from "./TaskSubObject";

/** A task row as the screen works with it: numbers, its claimed flag and the progress shown. */
export interface TaskEntry {
  id: number;
  condition: number;
  order: number;
  type: number;
  max: number;
  active: number;
  value: number;
  valueType: number;
  name: string;
  name_en: string;
  /** 0 open, 1 claimed. */
  state: number;
  mq: number;
}

const ALL_TASKS = 20;
const ALL_TASKS_TYPE = 9;

/** The day's tasks, their claims and the two activity panels. */
export class taskPopup extends taskPopupUI {
  /** The live instance; its slot is in the screen director. */
  static get introduce(): taskPopup | null {
    return screens.tasks;
  }

  static set introduce(screen: taskPopup | null) {
    screens.tasks = screen;
  }

  data: TaskEntry[] = [];
  hideTaskData: TaskEntry[] = [];
  taskLength = 0;
  taskQianwangType = [[0, 1, 3], [2, 4, 5, 6, 12], [7], [11]];
  daily: dailyTask | null = null;
  current: currentPeriod | null = null;
  private built = false;

  constructor() {
    super();
    taskPopup.introduce = this;
    this.slot = PopupSlot.task;
    this.fadeOutMs = 0;
    this.bannerOnOpen = "hide";
    this.onTap(this.closeButton, this.closeClick);
    this.onTap(this.goldButton, this.goldButtonClick);
    this.onTap(this.taskDaily, this.taskDailyClick);
  }

  override onAwake(): void {
    if (this.built) return;
    this.built = true;
    this.gold.font = "number0";
    this.diamonds.font = "number0";
    this.taskList.itemRender = TaskSubObject;
    this.taskList.renderHandler = (cell: TaskSubObject, index: number) =>
      cell.setData(this.taskList.array[index] as TaskEntry);
    this.setDataTask();
    this.daily = new dailyTask();
    this.daily.x = 41;
    this.daily.y = 113;
    this.current = new currentPeriod();
    this.current.x = 277;
    this.current.y = 600;
    this.taskBox.addChildren(this.daily, this.current);
  }

  override onEnable(): void {
    super.onEnable();
    this.RefreshData();
    this.goldShow();
    this.diamondsShow();
    this.taskList.scrollTo(0);
  }

  openScene(): void {
    this.openPopup(screens.engine.stage);
  }

  closeClick(): void {
    if (!this.isOpen) return;
    GameDataManager.instance.playSound("music/button");
    this.closePopup();
  }

  goldButtonClick(): void {
    GameDataManager.instance.playSound("music/button");
    screens.shop?.openScene();
    this.closeClick();
  }

  /** The daily-task tab is the only tab: a tap does nothing. */
  taskDailyClick(): void {}

  goldShow(): void {
    this.gold.text = String(GameDataManager.instance.getGold());
  }

  diamondsShow(): void {
    this.diamonds.text = String(GameDataManager.instance.getDiamonds());
  }

  /** Builds the lists once a run: visible tasks and the follow-ups their claims reveal. */
  setDataTask(): void {
    if (this.data.length > 0 || this.hideTaskData.length > 0) return;
    const flags = GameDataManager.instance.renwuData;
    const rows: TaskRow[] = GameDataManager.instance.tables.task;
    for (const row of rows) {
      const entry: TaskEntry = {
        id: cellInt(row.id),
        condition: cellInt(row.condition),
        order: cellInt(row.order),
        type: cellInt(row.type),
        max: cellInt(row.max),
        active: cellInt(row.active),
        value: cellInt(row.value),
        valueType: cellInt(row.valueType),
        name: row.name,
        name_en: row.name_en,
        state: flags[cellInt(row.id) - 1] === 1 ? 1 : 0,
        mq: 0,
      };
      if (entry.condition === 0) this.data.push(entry);
      else this.hideTaskData.push(entry);
    }
    this.taskLength = rows.length;
    // Entries revealed during the walk are walked too.
    for (let i = 0; i < this.data.length; i++) if (this.data[i].state === 1) this.showTask(this.data[i].id);
    this.sortAccordingToOrder();
  }

  /** Moves the first hidden task that follows `id` into the visible list. */
  showTask(id: number): void {
    const k = this.hideTaskData.findIndex((e) => e.condition === id);
    if (k >= 0) this.data.push(...this.hideTaskData.splice(k, 1));
  }

  getIdInedx(id: number): number {
    return this.data.findIndex((e) => e.id === id);
  }

  whetherToGo(type: number): number {
    return this.taskQianwangType.findIndex((group) => group.includes(type));
  }

  /** Records a claim: the flag, every flag stored, the follow-up revealed. False when it was claimed already. */
  setData(id: number, state: number): boolean {
    const entry = this.data[this.getIdInedx(id)];
    if (!entry || entry.state === 1) return false;
    const data = GameDataManager.instance;
    entry.state = state;
    data.renwuData[id - 1] = state;
    data.locRenwuData();
    this.showTask(id);
    return true;
  }

  sortAccordingToOrder(): void {
    this.data.sort((a, b) => a.order - b.order);
  }

  /** Progress from the counters; the all-tasks task counts the visible tasks complete. */
  private progress(notify: boolean): void {
    const data = GameDataManager.instance;
    let count = 0;
    for (const entry of this.data) {
      if (entry.type === ALL_TASKS_TYPE) continue;
      const counter = data.getRenwuTypeData(entry.type);
      if (counter >= entry.max) {
        entry.mq = entry.max;
        count += 1;
        if (notify && entry.state === 0) screens.menu?.showHongdian();
      } else {
        entry.mq = counter;
      }
    }
    const all = this.data.find((e) => e.id === ALL_TASKS);
    if (!all) return;
    if (count >= this.taskLength - 1) {
      all.max = this.taskLength;
      all.mq = this.taskLength;
      if (notify && all.state === 0) screens.menu?.showHongdian();
    } else {
      all.max = this.taskLength - 1;
      all.mq = count;
    }
  }

  /** The screen refresh: progress, order, list and the chest panels. */
  RefreshData(): void {
    this.progress(false);
    this.sortAccordingToOrder();
    this.taskList.array = this.parsingTasksData();
    this.taskList.refresh();
    this.daily?.refresh();
    this.current?.refresh();
  }

  /** Claimable first (latest order first), then the tasks in progress, then the claimed ones. */
  parsingTasksData(): TaskEntry[] {
    const first: TaskEntry[] = [];
    const claimed: TaskEntry[] = [];
    for (const entry of this.data) {
      if (entry.state === 1) claimed.push(entry);
      else if (entry.mq / entry.max >= 1) first.unshift(entry);
      else first.push(entry);
    }
    return [...first, ...claimed];
  }

  /** The menu's refresh: lists built when needed and progress recomputed, the list untouched. */
  refreshData1(): void {
    this.setDataTask();
    this.progress(true);
  }
}
