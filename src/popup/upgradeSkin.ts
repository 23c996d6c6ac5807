import type { Label } from "../../engine/display/Label";
import { cellInt } from "../Common/BalanceTables";
import { TableLookup } from "../Common/TableLookup";
import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { screens } from "../menu/ScreenDirector";
import { tips } from "../tips";
import { upgradeSkinUI } from "../ui/popup/upgradeSkinUI";
import { percent, SHOWCASE_PLACES, SkinShowcase, skinAttributes } from "./SkinShowcase";

/** What the upgrade popup shows of a copy at a level. */
export interface UpgradeReadout {
  totals: string[];
  /** What the next level adds, or null where it adds nothing (always null at the cap). */
  next: (string | null)[];
  atCap: boolean;
}

/** Totals at `level` and the next level's gains, for a skin whose copies stop at `maxlv`. */
export function upgradeReadout(skinId: number, level: number, maxlv: number): UpgradeReadout {
  const lookup = TableLookup.instance;
  const base = skinAttributes(skinId);
  const bonus = lookup.assemblySkinGrade(level);
  const sums = base.map((v, k) => v + (bonus[k] ?? 0));
  const totals = [`+${Math.round(sums[0])}`, ...sums.slice(1).map((v) => `+${percent(v)}`)];
  const atCap = level >= maxlv;
  const row = atCap ? null : lookup.currentGrade(level + 1);
  const next = [0, 1, 2, 3].map((k) => {
    const gain = row?.[k] ?? 0;
    if (gain <= 0) return null;
    return `+${k === 0 ? Math.round(gain) : percent(gain)}`;
  });
  return { totals, next, atCap };
}

/**
 * Raises one owned copy of a skin a level per press, for gold, up to the skin's
 * cap; opened over the skin gallery, which stays open beneath it.
 */
export class upgradeSkin extends upgradeSkinUI {
  snakeId = 1;
  indexId = 0;
  grade = 0;
  goldNum = 0;
  showcase: SkinShowcase | null = null;

  constructor() {
    super();
    this.fadeOutMs = 0;
    this.onTap(this.closeButton, this.closeButtonClick);
    this.onTap(this.quedingButton, this.quedingButtonClick);
  }

  get snakeEffectArr() {
    return this.showcase?.snakeEffectArr ?? [];
  }

  override onAwake(): void {
    for (const label of this.totalLabels()) label.font = "number0";
    for (const label of this.nextLabels()) label.font = "number18";
    this.goldShow.font = "number17";
    this.gradeShow.font = "number19";
    this.showcase = new SkinShowcase(SHOWCASE_PLACES.upgradeSkin, this.upgradeSkinBox);
  }

  override onEnable(): void {
    super.onEnable();
    this.showcase?.startSparkles();
  }

  override onDisable(): void {
    super.onDisable();
    this.showcase?.stopSparkles();
  }

  openScene(skinId: number, copy: number): void {
    this.indexId = copy;
    this.snakeId = skinId;
    this.grade = GameDataManager.instance.getSkinGrade(skinId, copy);
    this.openPopup(screens.engine.stage);
    this.setSnakeSkin(skinId);
    this.attributeShow();
  }

  setSnakeSkin(skinId: number): void {
    this.showcase?.setSnakeSkin(skinId, this.namePlayer);
    this.updateShowSnakeData(skinId);
  }

  /** The level caption, the totals at the current level and the next level's gains. */
  updateShowSnakeData(skinId: number): void {
    const maxlv = cellInt(TableLookup.instance.skinData[GameDataManager.instance.getIndex(skinId)]?.maxlv);
    const view = upgradeReadout(skinId, this.grade, maxlv);
    const l10n = LocalizationControl.instance;
    this.tipsIm.skin = l10n.getTexture(view.atCap ? "upgrade/upgrade_4.png" : "upgrade/upgrade_0.png");
    this.tipsIm.x = view.atCap ? 679 : 650;
    this.upgim.visible = !view.atCap;
    this.tipsIm.visible = this.gradeShow.visible = true;
    this.totalLabels().forEach((label, k) => {
      label.text = view.totals[k];
    });
    this.nextLabels().forEach((label, k) => {
      label.visible = view.next[k] !== null;
      label.text = view.next[k] ?? "";
    });
  }

  /** The stored level and the price of the next one; at the last table level the price stays. */
  attributeShow(): void {
    this.gradeShow.text = String(GameDataManager.instance.getSkinGrade(this.snakeId, this.indexId));
    const next = TableLookup.instance.currentGrade(this.grade + 1);
    if (next) {
      this.goldNum = next[4];
      this.goldShow.text = String(this.goldNum);
    } else {
      this.upgim.visible = false;
    }
  }

  quedingButtonClick(): void {
    if (!this.isOpen || !this.upgim.visible) return;
    const data = GameDataManager.instance;
    const en = LocalizationControl.instance.getLanguage() === "en";
    if (data.getGold() < this.goldNum) {
      tips.introduce.openTips(en ? "Insufficient gold coins" : "金币不足");
      return;
    }
    data.setGold(-this.goldNum);
    this.grade += 1;
    data.setSkinGrade(this.snakeId, this.indexId, this.grade);
    this.updateShowSnakeData(this.snakeId);
    this.attributeShow();
    screens.skins?.listRefresh(this.snakeId);
    tips.introduce.openTips(en ? "Upgrade successful!" : "升级成功!", 640, 360, "#ffde6a");
  }

  closeButtonClick(): void {
    GameDataManager.instance.playSound("music/button");
    this.closePopup();
  }

  private totalLabels(): Label[] {
    return [this.changduShow, this.xishiShow, this.xishouShow, this.suduShow];
  }

  private nextLabels(): Label[] {
    return [this.changduShow2, this.xishiShow2, this.xishouShow2, this.suduShow2];
  }
}
