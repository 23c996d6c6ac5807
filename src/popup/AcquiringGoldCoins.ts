import { GameDataManager } from "../GameDataManager";
import { screens } from "../menu/ScreenDirector";
import { DataEntity } from "../minigameLib/minigame/DataEntity";
import { Func } from "../minigameLib/minigame/Func";
import { AnimContro } from "../minigameLib/utils/AnimContro";
import { AcquiringGoldCoinsUI } from "../ui/popup/AcquiringGoldCoinsUI";

/** Free-gold grants a day. */
export const GOLD_GRANTS_A_DAY = 20;
const GRANT = 100;

/**
 * 100 gold for a rewarded action, at most 20 times a day; built for the menu and the
 * skin gallery, and, unlike the other popups, it shows the banner while it is open.
 */
export class AcquiringGoldCoins extends AcquiringGoldCoinsUI {
  static introduce: AcquiringGoldCoins;

  /** Opened over the menu (true) or over the skin gallery (false). */
  isScene = true;
  private anim: AnimContro | null = null;

  constructor() {
    super();
    AcquiringGoldCoins.introduce = this;
    this.bannerOnOpen = "show";
    this.bannerOnClose = "keep";
    this.onTap(this.acquiringButton, this.acquiringClick);
    this.onTap(this.closeButton, this.closeAcquiring);
  }

  override onAwake(): void {
    this.goldNum.font = "number0";
    this.frequency.font = "number4";
  }

  override onEnable(): void {
    super.onEnable();
    this.newMethod();
  }

  /** A second opening while open changes nothing, not even where it was opened. */
  openAcquiring(isScene = true): void {
    if (this.isOpen) return;
    this.isScene = isScene;
    this.zOrder = GameDataManager.instance.zOrderNum;
    this.openPopup(screens.engine.stage);
  }

  newMethod(): void {
    const count = GameDataManager.instance.goldFrequency;
    this.frequency.text = `${count}/20次`;
    this.acquiringButton.disabled = count >= GOLD_GRANTS_A_DAY;
  }

  acquiringClick(): void {
    if (!this.isOpen || GameDataManager.instance.goldFrequency >= GOLD_GRANTS_A_DAY) return;
    Func.sharePoint(DataEntity.PointName.gold100, false, AcquiringGoldCoins.onRewarded);
  }

  private static onRewarded(): void {
    AcquiringGoldCoins.introduce.acquiringSuccess();
  }

  acquiringSuccess(): void {
    if (!this.isOpen || !this.grantOnce()) return;
    const data = GameDataManager.instance;
    data.goldFrequency += 1;
    data.setGold(GRANT);
    this.newMethod();
    screens.menu?.goldShow();
    this.anim ??= screens.control?.animContro ?? new AnimContro();
    const from = { x: 640, y: 360 };
    if (!this.isScene) {
      screens.skins?.renGoldNumber();
      this.anim.get_coin_converge(10, from, { x: 552, y: 58 }, "menu/menu_2.png");
    } else {
      this.anim.get_coin_converge(10, from, { x: 500, y: 58 }, "menu/menu_2.png");
    }
    data.playSound("music/getgold");
    this.closeAcquiring();
    data.localGoldData();
  }

  closeAcquiring(): void {
    if (!this.isOpen) return;
    GameDataManager.instance.playSound("music/button");
    if (!this.isScene) screens.loading?.isBannerAd(false);
    this.closePopup();
  }
}
