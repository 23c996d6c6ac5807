import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { screens } from "../menu/ScreenDirector";
import { activiySubclassUI } from "../ui/subclass/activiySubclassUI";
import type { LadderRow } from "./activityPopup";

/** A ladder row's state: 0 locked, 1 claimable, 2 claimed. */
export type ClaimState = 0 | 1 | 2;

/** The row text: login day n or online minutes n, with the count reached so far. */
export function ladderText(tab: number, n: number, count: number, en: boolean): string {
  if (tab === 1) return en ? `The${n}day of login (${count}/${n})` : `累计登陆第${n}天 (${count}/${n})`;
  return en ? `Online${n}minutes (${count}/${n})` : `累计在线${n}分钟 (${count}/${n})`;
}

/** One reward row of the ladders. */
export class activiySubclass extends activiySubclassUI {
  /** The tab it was drawn for: 1 login days, 2 online minutes. */
  isActiv = 2;
  index = 0;
  receive: ClaimState = 0;
  id = 0;
  /** 1 gold, 2 diamonds. */
  _type = 1;
  _number = 0;

  override onEnable(): void {
    this.lingqu.on("click", this, this.lingquClick);
  }

  override onDisable(): void {
    this.lingqu.off("click", this, this.lingquClick);
  }

  setData(row: LadderRow, state: ClaimState, index: number, tab: number): void {
    const data = GameDataManager.instance;
    const l10n = LocalizationControl.instance;
    this.isActiv = tab;
    this.index = index;
    this.receive = state;
    this.id = row.id;
    const n = tab === 1 ? row.id : Math.floor(row.time / 60);
    const count = state === 0 ? (tab === 1 ? data.getLandTianshu() : data.getDuration()) : n;
    this.nameText.text = ladderText(tab, n, count, l10n.getLanguage() === "en");
    this.lingqu.visible = state !== 2;
    this.yilingqu.visible = state === 2;
    if (state === 0) this.lingqu.skin = l10n.getTexture("activity/activity_5.png");
    else if (state === 1) this.lingqu.skin = l10n.getTexture("task/task_11.png");
    this.setRewardNumType(row);
  }

  setRewardNumType(row: LadderRow): void {
    const gold = row.value1 !== 0;
    this._type = gold ? 1 : 2;
    this._number = gold ? row.value1 : row.value2;
    this.awards.skin = gold ? "menu/menu_2.png" : "menu/zuanshi.png";
    this.jinbi.text = String(this._number);
  }

  /** Claims a claimable row; a locked row's button does nothing. */
  lingquClick(): void {
    if (this.receive !== 1) return;
    this.receive = 2;
    screens.activityPopup?.claim(this.isActiv, this.id, this._type, this._number);
  }
}
