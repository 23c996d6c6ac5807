import { cellInt } from "../Common/BalanceTables";
import { TableLookup } from "../Common/TableLookup";
import { GameDataManager } from "../GameDataManager";
import { EffectsManager } from "../game/effect/EffectsManager";
import { screens } from "../menu/ScreenDirector";
import { DataEntity } from "../minigameLib/minigame/DataEntity";
import { Func } from "../minigameLib/minigame/Func";
import { newSkinPopupUI } from "../ui/popup/newSkinPopupUI";
import { baseReadouts, SHOWCASE_PLACES, SkinShowcase } from "./SkinShowcase";

/** The bonus of a celebrated skin: gold, and the fragments of the first unowned skin of two lists. */
export interface NewSkinBonus {
  gold: number;
  /** Skin whose fragments are granted, -1 when gold takes their place. */
  fragmentSkin: number;
}

/** Grade-1 and -2 skins look first among the grade-4 fragment skins, the others among the grade-5 ones. */
export function newSkinBonus(grade: number): NewSkinBonus {
  const lookup = TableLookup.instance;
  const data = GameDataManager.instance;
  const lists = grade <= 2 ? [lookup.chip4, lookup.chip5] : [lookup.chip5, lookup.chip4];
  let fragmentSkin = -1;
  for (const list of lists) {
    const id = list.find((skin) => data.getSnakeYongyou(skin) === 0);
    if (id !== undefined) {
      fragmentSkin = id;
      break;
    }
  }
  return { gold: grade * 10 * (fragmentSkin === -1 ? 2 : 1), fragmentSkin };
}

const FRAGMENTS = 2;

/**
 * Celebrates the first copy of a skin on a preview snake with energy rain, and grants
 * a bonus of gold and fragments, doubled for a rewarded action; its claim leads into
 * the skin gallery on that skin.
 */
export class newSkinPopup extends newSkinPopupUI {
  static introduce: newSkinPopup;

  skinId = 1;
  jinbiNum = 0;
  suipianId = -1;
  suipianNum = FRAGMENTS;
  showcase: SkinShowcase | null = null;

  constructor() {
    super();
    newSkinPopup.introduce = this;
    this.dimLayer = this.menghui;
    this.bannerOnClose = "keep";
    this.onTap(this.lingquButton, this.lingquButtonClick);
    this.onTap(this.shuangbei, this.openShaungbei);
  }

  get snakeEffectArr() {
    return this.showcase?.snakeEffectArr ?? [];
  }

  override onAwake(): void {
    for (const label of [this.changduShow, this.xishiShow, this.xishouShow, this.suduShow]) label.font = "number0";
    this.showcase = new SkinShowcase(SHOWCASE_PLACES.newSkinPopup, this.gameBox);
  }

  override onEnable(): void {
    super.onEnable();
    this.showcase?.startSparkles();
  }

  override onDisable(): void {
    super.onDisable();
    this.showcase?.stopSparkles();
  }

  openScene(skinId: number): void {
    this.skinId = skinId;
    this.zOrder = GameDataManager.instance.zOrderNum;
    // Reopened while fading out after a claim, it stays up for the new skin.
    this.openPopup(screens.engine.stage);
    this.duigou.visible = false;
    this.setSnakeSkin(skinId);
    EffectsManager.introduce?.designRain(this);
    this.initJiangli();
    Func.sharePointCount(DataEntity.PointName.newSkin_open, 101);
  }

  setSnakeSkin(skinId: number): void {
    this.showcase?.setSnakeSkin(skinId, this.namePlayer);
    this.updateShowSnakeData(skinId);
  }

  /** The skin's base values, whatever level its copies have. */
  updateShowSnakeData(skinId: number): void {
    const values = baseReadouts(skinId);
    [this.changduShow, this.xishiShow, this.xishouShow, this.suduShow].forEach((label, k) => {
      label.text = values[k];
    });
  }

  /** Works out the bonus and shows it; the labels always show the single amounts. */
  initJiangli(): void {
    const rows = TableLookup.instance.skinData;
    const grade = cellInt(rows[GameDataManager.instance.getIndex(this.skinId)]?.grade);
    const bonus = newSkinBonus(grade);
    this.jinbiNum = bonus.gold;
    this.suipianId = bonus.fragmentSkin;
    this.suipianNum = FRAGMENTS;
    const single = grade * 10;
    this.jinbi.text = `x${single}`;
    if (this.suipianId !== -1) {
      this.suipianim.skin = `eggMachine/fra_${this.suipianId}.png`;
      this.suipianim.scaleX = this.suipianim.scaleY = 0.7;
      this.suipian.text = `${rows[GameDataManager.instance.getIndex(this.suipianId)]?.name ?? ""}碎片x2`;
    } else {
      this.suipianim.skin = "popup/over_15.png";
      this.suipianim.scaleX = this.suipianim.scaleY = 0.6;
      this.suipian.text = `x${single}`;
    }
  }

  openShaungbei(): void {
    this.duigou.visible = !this.duigou.visible;
  }

  lingquButtonClick(): void {
    if (!this.isOpen) return;
    if (!this.duigou.visible) {
      this.sucessLingjiang();
      Func.sharePointCount(DataEntity.PointName.newSkin_close, 101);
      return;
    }
    const control = screens.control;
    if (control?.guideStep === 32 && GameDataManager.instance.isNoviceGuidance === 6) {
      this.sucessLingjiang();
      return;
    }
    Func.sharePoint(DataEntity.PointName.newSkin, false, this.onRewardedSuccess, this.failLingjiang);
  }

  /** The grant, once per opening: gold and fragments (both doubled with the tick), then the gallery. */
  sucessLingjiang(): void {
    if (!this.isOpen || !this.grantOnce()) return;
    const data = GameDataManager.instance;
    const gallery = screens.skins;
    let gold = this.jinbiNum;
    if (this.duigou.visible) {
      gold *= 2;
      this.suipianNum *= 2;
    }
    data.setGold(gold);
    if (gallery) screens.control?.showCurrency(640, 360, 500, 58, 0, gold, gallery.gold);
    if (this.suipianId !== -1) {
      gallery?.suipianFeiru({ x: 774, y: 483 }, this.suipianId);
      data.setSkinFragment(this.suipianId, this.suipianNum);
      gallery?.addnewSkin(this.suipianId);
    }
    gallery?.skinMallList.refresh();
    if (gallery) gallery.isSkin = false;
    this.closebuyingSkin();
    screens.menu?.roleMallClick({ id: this.skinId });
  }

  failLingjiang(): void {}

  closebuyingSkin(): void {
    if (!screens.skins?.isOpen) screens.loading?.isBannerAd(true);
    EffectsManager.introduce?.closeYuyizhixia();
    this.menghui.visible = false;
    this.closePopup();
  }

  private readonly onRewardedSuccess = (): void => newSkinPopup.introduce.sucessLingjiang();
}
