import { cellInt } from "../Common/BalanceTables";
import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { screens } from "../menu/ScreenDirector";
import { activityPopupUI } from "../ui/popup/activityPopupUI";
import { activiySubclass, type ClaimState } from "./activiySubclass";
import { PopupSlot } from "./PopupSlot";

/** A row of either ladder as whole numbers; `time` is 0 for the login days. */
export interface LadderRow {
  id: number;
  time: number;
  value1: number;
  value2: number;
}

/** The row to scroll to: the first claimable, else the first locked, else the first. */
export function getStateIndex(states: ClaimState[]): number {
  const claimable = states.indexOf(1);
  if (claimable >= 0) return claimable;
  const locked = states.indexOf(0);
  return Math.max(locked, 0);
}

/** The tab pictures: [denglu, degnluIm, zaixian, zaixianIm] by tab. */
const TAB_LOOKS: Record<number, string[]> = {
  1: ["activity/activity_7.png", "activity/activity_1.png", "activity/activity_6.png", "activity/activity_8.png"],
  2: ["activity/activity_6.png", "activity/activity_0.png", "activity/activity_7.png", "activity/activity_9.png"],
};

/**
 * The login-day and online-minute rewards, one ladder at a time. Opened from the
 * menu's chest; when the chest showed a reward waiting it claims the first itself.
 */
export class activityPopup extends activityPopupUI {
  /** The live instance; its slot is in the screen director. */
  static get introduce(): activityPopup | null {
    return screens.activityPopup;
  }

  static set introduce(screen: activityPopup | null) {
    screens.activityPopup = screen;
  }

  loginArr: LadderRow[] = [];
  duration: LadderRow[] = [];
  receiveArr: ClaimState[] = [];
  durationArr: ClaimState[] = [];
  /** 1 login days, 2 online minutes, 0 after closing. */
  clickType = 0;
  indexRewards = -1;
  getReward = false;
  private built = false;

  constructor() {
    super();
    activityPopup.introduce = this;
    this.slot = PopupSlot.activity;
    this.fadeOutMs = 0;
    this.dimLayer = this.menghui;
    this.onTap(this.denglu, this.dengluClick);
    this.onTap(this.zaixian, this.zaixianClick);
    this.onTap(this.closeButton, this.closeButtonClick);
    const tables = GameDataManager.instance.tables;
    this.loginArr = tables.login.map((r) => ({
      id: cellInt(r.id),
      time: 0,
      value1: cellInt(r.value1),
      value2: cellInt(r.value2),
    }));
    this.duration = tables.duration.map((r) => ({
      id: cellInt(r.id),
      time: cellInt(r.time),
      value1: cellInt(r.value1),
      value2: cellInt(r.value2),
    }));
  }

  override onAwake(): void {
    if (this.built) return;
    this.built = true;
    this.activityList.itemRender = activiySubclass;
    this.activityList.renderHandler = (cell: activiySubclass, index: number) => this.updateSubelement(cell, index);
  }

  override onEnable(): void {
    super.onEnable();
    this.zaixianClick();
    if (this.getReward) screens.engine.timer.once(700, this, this.turnOnRewards);
  }

  /** With `autoClaim` the popup shows after 500 ms and claims the first waiting reward itself. */
  openScene(autoClaim: boolean): void {
    this.getReward = autoClaim;
    this.openPopup(screens.engine.stage, autoClaim ? 500 : 0);
  }

  closeButtonClick(): void {
    this.closeClick();
  }

  closeClick(): void {
    if (!this.isOpen) return;
    GameDataManager.instance.playSound("music/button");
    this.clickType = 0;
    screens.engine.timer.clear(this, this.turnOnRewards);
    this.closePopup();
    screens.menu?.activit.viewRewards();
  }

  receiveRefresh(): void {
    const data = GameDataManager.instance;
    this.receiveArr = this.loginArr.map((r) =>
      r.id > data.getLandTianshu() ? 0 : data.getStorage(`login${r.id}`) > 0 ? 2 : 1,
    );
  }

  durationRefresh(): void {
    const data = GameDataManager.instance;
    this.durationArr = this.duration.map((r) =>
      Math.floor(r.time / 60) > data.getDuration() ? 0 : data.getStorage(`duration${r.id}`) > 0 ? 2 : 1,
    );
  }

  dengluClick(): void {
    this.showTab(1);
  }

  zaixianClick(): void {
    this.showTab(2);
  }

  seeNotClaimed(): boolean {
    this.receiveRefresh();
    if (this.receiveArr.includes(1)) return true;
    this.durationRefresh();
    return this.durationArr.includes(1);
  }

  getlatelyTime(): number | null {
    const k = this.durationArr.indexOf(0);
    return k >= 0 ? this.duration[k].time : null;
  }

  getStateIndex(states: ClaimState[]): number {
    return getStateIndex(states);
  }

  generateList(rows: LadderRow[]): void {
    this.activityList.array = rows;
    this.activityList.refresh();
  }

  /** The automatic claim: the first claimable login day, else the first claimable online reward. */
  turnOnRewards(): void {
    this.receiveRefresh();
    this.indexRewards = this.receiveArr.indexOf(1);
    if (this.indexRewards >= 0) {
      this.dengluClick();
      return;
    }
    this.durationRefresh();
    this.indexRewards = this.durationArr.indexOf(1);
    if (this.indexRewards >= 0) this.zaixianClick();
  }

  updateSubelement(cell: activiySubclass, index: number): void {
    const rows = this.clickType === 1 ? this.loginArr : this.duration;
    const states = this.clickType === 1 ? this.receiveArr : this.durationArr;
    cell.setData(rows[index], states[index] ?? 0, index, this.clickType);
    if (this.indexRewards === index) {
      this.indexRewards = -1;
      cell.lingquClick();
    }
  }

  /** A row's claim: the reward popup grants it, the flag is stored and the tab shown again. */
  claim(tab: number, id: number, kind: number, amount: number): void {
    screens.menu?.getlottery.openScene(1, [{ type: kind === 1 ? 4 : 5, id: 1, num: amount }], 2);
    GameDataManager.instance.setStorage(tab === 1 ? `login${id}` : `duration${id}`, 1);
    this.showTab(tab);
  }

  private showTab(tab: number): void {
    this.clickType = tab;
    if (tab === 1) this.receiveRefresh();
    else this.durationRefresh();
    const rows = tab === 1 ? this.loginArr : this.duration;
    const states = tab === 1 ? this.receiveArr : this.durationArr;
    this.generateList(rows);
    const target = this.getStateIndex(states);
    this.activityList.tweenTo(Math.max(0, target - 1), 200);
    const l10n = LocalizationControl.instance;
    const [denglu, degnluIm, zaixian, zaixianIm] = TAB_LOOKS[tab];
    this.denglu.skin = denglu;
    this.degnluIm.skin = l10n.getTexture(degnluIm);
    this.zaixian.skin = zaixian;
    this.zaixianIm.skin = l10n.getTexture(zaixianIm);
  }
}
