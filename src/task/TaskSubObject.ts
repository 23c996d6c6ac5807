/*
 * Shows one task entry as a list row and runs its single button. Binding an entry picks a role
 * from the claimed state, the progress and the go kind, and a tap is then dispatched on that role
 * alone. A claim goes through the task screen, which stores the flag and rebuilds the list, before
 * the reward is paid; a go closes the task screen and hands the kind to the menu. A row can be
 * bound again to another entry, so its fields hold only until the next binding.
 */
import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { screens } from "../menu/ScreenDirector";
import { taskSubclassUI } from "../ui/subclass/taskSubclassUI";
import type { TaskEntry } from "./taskPopup";

const BAR_FULL = 498;

/** A task's name with every "*" standing for its target. */
export function getKName(name: string, max: number): string {
  return name.split("*").join(String(max));
}

/** One row of the task list. */
export class TaskSubObject extends taskSubclassUI {
  value = 0;
  valueType = 0;
  type = 0;
  id = 0;
  active = 0;
  /** "claim", "go" or "" for a row without a button. */
  role = "";
  /**
   * -1 means the task has nowhere to go; 0 is a valid kind, hence the >= 0 test when the button is
   * chosen.
   */
  goKind = -1;
  private fontsSet = false;

  override onAwake(): void {
    if (this.fontsSet) return;
    this.fontsSet = true;
    this.jinbi.font = "number0";
    this.activity.font = "number16";
  }

  override onEnable(): void {
    this.lingqu.on("click", this, this.onButton);
  }

  override onDisable(): void {
    this.lingqu.off("click", this, this.onButton);
  }

  setData(entry: TaskEntry): void {
    const l10n = LocalizationControl.instance;
    this.value = entry.value;
    this.valueType = entry.valueType;
    this.type = entry.type;
    this.id = entry.id;
    this.active = entry.active;
    this.jinbi.text = String(entry.value);
    this.activity.text = String(entry.active);
    this.nameText.text = getKName(l10n.getLanguage() === "en" ? entry.name_en : entry.name, entry.max);
    // A target of 0 gives progress 0 instead of a division by zero, so such a task never becomes
    // claimable here.
    let progress = entry.max > 0 ? entry.mq / entry.max : 0;
    this.goKind = screens.tasks?.whetherToGo(entry.type) ?? -1;
    this.yilingqu.visible = false;
    this.role = "";
    // The claimed state is tested first, since a claimed task usually still has full progress and
    // would otherwise offer its reward again.
    if (entry.state === 1) {
      this.lingqu.visible = false;
      this.yilingqu.visible = true;
    } else if (progress >= 1) {
      progress = 1;
      this.lingqu.visible = true;
      this.lingqu.skin = l10n.getTexture("task/task_11.png");
      this.role = "claim";
      screens.menu?.showHongdian();
    } else if (this.goKind >= 0) {
      this.lingqu.visible = true;
      this.lingqu.skin = l10n.getTexture("task/task_12.png");
      this.role = "go";
    } else {
      this.lingqu.visible = false;
    }
    const diamonds = entry.valueType === 1;
    this.awards.skin = diamonds ? "menu/zuanshi.png" : "menu/menu_2.png";
    this.awards.scaleX = this.awards.scaleY = diamonds ? 1.15 : 1.3;
    this.jindu.width = BAR_FULL * Math.min(1, progress);
  }

  private onButton(): void {
    if (this.role === "claim") this.lingquClick();
    else if (this.role === "go") this.qianwangClick();
  }

  /** The claim: flags, points, the refresh, then the reward of the row as it was tapped. */
  lingquClick(): void {
    const screen = screens.tasks;
    if (this.role !== "claim" || !screen?.isOpen) return;
    // Copied before the refresh, which may bind this row to another entry; reading the fields
    // afterwards could pay that entry's reward.
    const { id, active, value, valueType } = this;
    this.role = "";
    this.lingqu.visible = false;
    const data = GameDataManager.instance;
    // Nothing is credited unless the screen accepts the flag.
    if (!screen.setData(id, 1)) return;
    data.setWeekActivity(active);
    data.setTosdayActivity(active);
    // Hidden before the refresh, because binding a row that is still claimable calls showHongdian
    // again; the reverse order would undo that.
    screens.menu?.hideHongdian();
    screen.RefreshData();
    const control = screens.control;
    // setGold takes a change, not a new total, as the upgrade popup's negative price shows.
    if (valueType === 0) {
      data.setGold(value);
      control?.showCurrency(640, 360, 476, 58, 0, value, screen.gold);
    } else {
      data.setDiamonds(value);
      control?.showCurrency(640, 360, 679, 58, 1, value, screen.diamonds);
    }
    screens.menu?.goldShow();
    screens.menu?.diamondsShow();
  }

  /** The go button: the task screen closes and the menu starts what advances the task. */
  qianwangClick(): void {
    const kind = this.goKind;
    screens.tasks?.closeClick();
    screens.menu?.taskFunction(kind);
  }
}
