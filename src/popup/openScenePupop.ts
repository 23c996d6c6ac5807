import { GameDataManager } from "../GameDataManager";
import { screens } from "../menu/ScreenDirector";
import { DataEntity } from "../minigameLib/minigame/DataEntity";
import { Func } from "../minigameLib/minigame/Func";
import { openScenePupopUI } from "../ui/popup/openScenePupopUI";
import { baseReadouts, SHOWCASE_PLACES, SkinShowcase } from "./SkinShowcase";

/** The give-up button waits this long after the popup enters the stage. */
const GIVE_UP_DELAY_MS = 500;
/** The four assistance props in stock order: flame shot, telescope, bomb, tracking missile. */
const PROPS = 4;

/**
 * The pre-match offer: one trial match of a five-star skin the player lacks, or one
 * of each assistance prop, for a rewarded action. Whatever the player does, the
 * offer ends in matchmaking for the mode.
 */
export class openScenePupop extends openScenePupopUI {
  static introduce: openScenePupop;

  /** 0 trial skin, 1 assistance. */
  type = 0;
  /** The menu's mode code: 0 survival, 1 timed. */
  gameType = 0;
  skinId = -1;
  /** The offered skin on its preview snake. */
  showcase: SkinShowcase | null = null;

  constructor() {
    super();
    openScenePupop.introduce = this;
    this.dimLayer = this.menghui;
    this.bannerOnClose = "keep";
    this.onTap(this.fangqi, this.closeButton);
    this.onTap(this.getSkin, this.getSkinClick);
    this.onTap(this.getProp, this.getPropClick);
  }

  override onAwake(): void {
    for (const label of [this.changduShow, this.xishiShow, this.xishouShow, this.suduShow]) label.font = "number0";
    this.showcase = new SkinShowcase(SHOWCASE_PLACES.openScenePupop, this.skinBox);
  }

  override onEnable(): void {
    super.onEnable();
    this.fangqi.visible = false;
    screens.engine.timer.once(GIVE_UP_DELAY_MS, this, this.showGiveUp);
  }

  override onDisable(): void {
    super.onDisable();
    screens.engine.timer.clear(this, this.showGiveUp);
    this.showcase?.stopSparkles();
  }

  /** Opens with an offer: `type` 0 trial skin (of `skinId`), 1 assistance; `gameType` 0 survival, 1 timed. */
  openScene(type: number, gameType: number, skinId = -1): void {
    this.type = type;
    this.gameType = gameType;
    this.skinId = skinId;
    if (!this.openPopup(screens.engine.stage)) return;
    this.accordingTypeShowEffect();
    const names = DataEntity.PointName;
    Func.sharePointCount(type === 0 ? names.open_skin_open : names.open_assistance_open, 101);
  }

  accordingTypeShowEffect(): void {
    const skin = this.type === 0;
    if (skin && this.skinId > 0) this.setSnakeSkin(this.skinId);
    this.skinBox.visible = skin;
    this.propBox.visible = !skin;
    this.bg.scaleX = skin ? 1 : 1.12;
    this.bg.scaleY = skin ? 1 : 1.05;
  }

  /** The offered skin's base values; levels do not count here. */
  setSnakeSkin(skinId: number): void {
    this.showcase?.setSnakeSkin(skinId, this.namePlayer);
    const values = baseReadouts(skinId);
    [this.changduShow, this.xishiShow, this.xishouShow, this.suduShow].forEach((label, k) => {
      label.text = values[k];
    });
    this.showcase?.startSparkles();
  }

  getSkinClick(): void {
    Func.sharePoint(DataEntity.PointName.open_skin, false, openScenePupop.sucesssSkin, openScenePupop.failSkin);
  }

  getPropClick(): void {
    Func.sharePoint(DataEntity.PointName.open_assistance, false, openScenePupop.sucesssProp, openScenePupop.failProp);
  }

  /** The trial skin is put on, with one trial match; granted once per opening. */
  static sucesssSkin(): void {
    const popup = openScenePupop.introduce;
    if (!popup.isOpen || !popup.grantOnce()) return;
    const data = GameDataManager.instance;
    data.snakeAppearance = popup.skinId;
    data.snakeAppearanceIndex = 0;
    screens.menu?.setSelectionSkin(popup.skinId);
    data.setOnTrial(popup.skinId, 1);
    popup.closebuyingSkin();
  }

  static failSkin(): void {}

  static sucesssProp(): void {
    const popup = openScenePupop.introduce;
    if (!popup.isOpen || !popup.grantOnce()) return;
    const data = GameDataManager.instance;
    for (let k = 0; k < PROPS; k++) data.setAssistanceProp(k, 1);
    popup.closebuyingSkin();
  }

  static failProp(): void {}

  /** Give up: only the point is sent. */
  closeButton(): void {
    const names = DataEntity.PointName;
    Func.sharePointCount(this.type === 0 ? names.open_skin_close : names.open_assistance_close, 101);
    this.closebuyingSkin();
  }

  /** Matchmaking opens on top at once; the offer fades away under it. */
  closebuyingSkin(): void {
    if (!this.isOpen) return;
    screens.menu?.openMatching(this.gameType);
    this.closePopup();
  }

  private showGiveUp(): void {
    this.fangqi.visible = true;
  }
}
