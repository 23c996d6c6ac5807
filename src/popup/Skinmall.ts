import { Ease } from "../../engine/core/Ease";
import { Tween } from "../../engine/core/Tween";
import { Image } from "../../engine/display/Image";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import { cellInt, type SkinRow } from "../Common/BalanceTables";
import { TableLookup } from "../Common/TableLookup";
import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { screens } from "../menu/ScreenDirector";
import { tips } from "../tips";
import { SkinmallUI } from "../ui/popup/SkinmallUI";
import { PopupSlot } from "./PopupSlot";
import { barWidths, SHOWCASE_PLACES, SkinShowcase } from "./SkinShowcase";
import { type GalleryEntry, snakeSkin } from "./snakeSkin";
import { upgradeSkin } from "./upgradeSkin";

/** Full width of the fragment bar's fill. */
const FRAGMENT_BAR = 212;

/** The tutorial's pointing finger on the controller, once the tutorial is in. */
type TutorialHooks = { addShouZhi?(x: number, y: number, place?: number): void };

/** Action button roles, carried in the button's name. */
type ActionRole = "chuchang" | "chuchangzhong" | "huoqu" | "goumai";

/**
 * The skin gallery: all skins or the player's own copies, trials and fragments in a
 * grid of cards, the selected one on the showcase with its action button. It also
 * turns fragments into copies and queues the new-skin celebrations for every screen.
 */
export class Skinmall extends SkinmallUI {
  /** The live instance; its slot is in the screen director. */
  static get introduce(): Skinmall {
    return screens.skins;
  }

  static set introduce(screen: Skinmall) {
    screens.skins = screen;
  }

  wholeArr: GalleryEntry[] = [];
  yongyouArr: GalleryEntry[] = [];
  xuanzhognId = 1;
  xuanzhognIndex = 0;
  indexId = 0;
  goldNum = 0;
  isShuaxinId = -1;
  skinArr: number[] = [];
  isSkin = false;
  menghui: Sprite | null = null;
  upgradeClass: upgradeSkin;
  showcase: SkinShowcase | null = null;
  /** The list shown: 0 all, 1 mine. */
  private tab = 0;
  private built = false;

  constructor() {
    super();
    Skinmall.introduce = this;
    this.slot = PopupSlot.skinMall;
    this.fadeOutMs = 0;
    this.upgradeClass = new upgradeSkin();
    this.onTap(this.closeSkinMall, this.closeSkinMallClick);
    this.onTap(this.quanbu, this.quanbuClick);
    this.onTap(this.wode, this.wodeClick);
    this.onTap(this.goldButton, this.goldButtonClick);
    this.onTap(this.chuchang, this.chuchangClick);
    this.onTap(this.upgrade, this.upgradeClick);
    this.onTap(this.shangdianButton, this.shangdianClick);
    this.wholeArr = this.getSnakeSkin();
    this.yongyouArr = this.getYongyouSkin();
  }

  override onAwake(): void {
    if (this.built) return;
    this.built = true;
    this.gold.font = "number0";
    this.jiduShow.font = "number0";
    this.jinbitext.font = "number10";
    this.shiyongText.font = "number10";
    this.snakeGrade.font = "number19";
    this.skinMallList.itemRender = snakeSkin;
    this.skinMallList.renderHandler = (cell: snakeSkin, index: number) =>
      cell.setData(this.skinMallList.array[index] as GalleryEntry, this.xuanzhognIndex, index);
    this.initSnake();
  }

  override onEnable(): void {
    super.onEnable();
    const data = GameDataManager.instance;
    this.isShuaxinId = data.snakeAppearance;
    this.renGoldNumber();
    this.showcase?.startSparkles();
    this.chuchang.name = "chuchangzhong";
    this.wholeArr = this.getSnakeSkin();
    this.yongyouArr = this.getYongyouSkin();
    this.quanbuClick();
  }

  override onDisable(): void {
    super.onDisable();
    this.showcase?.stopSparkles();
  }

  // ---------------------------------------------------------------- opening

  /** Opens on `parent` over the opener's dim layer; `data.id` selects that skin and puts it in use. */
  openSkinmall(parent: Node, menghui: Sprite | null, data?: { id: number }): void {
    if (this.isOpen || this.isClosing) return;
    this.menghui = menghui;
    this.dimLayer = menghui;
    this.xuanzhognId = 1;
    this.xuanzhognIndex = 0;
    this.indexId = 0;
    if (data) {
      const player = GameDataManager.instance;
      this.xuanzhognId = data.id;
      this.xuanzhognIndex = player.getIndex(data.id);
      player.snakeAppearance = data.id;
      player.snakeAppearanceIndex = 0;
      player.setStorage("snakeAppearance", data.id);
      if (player.getSnakeYongyou(data.id) > 0) player.setuseSnakeId(data.id);
      screens.menu?.setSelectionSkin(data.id);
    }
    this.openPopup(parent);
  }

  /** The close button: the gallery closes, then the ranked-room entry screen may come back. */
  closeSkinMallClick(): void {
    GameDataManager.instance.playSound("music/button");
    this.closeSkinmall();
    screens.qualifying?.isOpenScene();
  }

  /** The common close, without telling the ranked-room entry screen. */
  closeSkinmall(): void {
    this.closePopup();
  }

  // ------------------------------------------------------------------ lists

  /** One entry per skin, with the index of its best copy (the first of the highest level). */
  getSnakeSkin(): GalleryEntry[] {
    const data = GameDataManager.instance;
    return TableLookup.instance.skinData.map((row) => {
      const id = cellInt(row.id);
      let best = 0;
      let bestLevel = 0;
      for (let k = 0; k < data.getSnakeYongyou(id); k++) {
        const level = data.getSkinGrade(id, k);
        if (level > bestLevel) {
          best = k;
          bestLevel = level;
        }
      }
      return { data: row, indexId: best };
    });
  }

  /** Every owned copy, then every trial skin, then every skin with fragments left after conversion. */
  getYongyouSkin(): GalleryEntry[] {
    const data = GameDataManager.instance;
    const rows = TableLookup.instance.skinData;
    const out: GalleryEntry[] = [];
    for (const row of rows) {
      for (let k = 0; k < data.getSnakeYongyou(cellInt(row.id)); k++) out.push({ type: 0, data: row, indexId: k });
    }
    for (const row of rows) if (data.getOnTrial(cellInt(row.id)) > 0) out.push({ type: 1, data: row });
    for (const row of rows) {
      const id = cellInt(row.id);
      if (cellInt(row.gacha) === 0 || data.getSkinFragment(id) <= 0) continue;
      if (data.getSkinFragment(id) >= cellInt(row.getCon)) this.addnewSkin(id);
      if (data.getSkinFragment(id) > 0) out.push({ type: 2, data: row });
    }
    return out;
  }

  /** Turns a skin's fragments into as many copies as they pay for. */
  addnewSkin(skinId: number): void {
    const row = this.row(skinId);
    if (!row) return;
    const data = GameDataManager.instance;
    const cost = cellInt(row.getCon);
    const held = data.getSkinFragment(skinId);
    if (cost <= 0 || held < cost) return;
    const copies = Math.floor(held / cost);
    data.setSkinFragment(skinId, -copies * cost);
    data.setSnakeYongyou(skinId, copies, false);
    this.newSkin(skinId);
  }

  // ---------------------------------------------------------- new-skin queue

  /** Queues a celebration for a skin's first copy; later copies get none. */
  newSkin(skinId: number): void {
    if (GameDataManager.instance.getSnakeYongyou(skinId) > 1) return;
    this.skinArr.push(skinId);
    this.isNewSkin();
  }

  isNewSkin(): void {
    if (this.isSkin || this.skinArr.length === 0) return;
    this.isSkin = true;
    const id = this.skinArr.shift()!;
    screens.menu?.openNewSkin(id);
    GameDataManager.instance.setRenwuTypeData(10, 1);
  }

  // ------------------------------------------------------------- selection

  /** The showcase and panel for one entry; cards pass price 0, so the skin's own price holds. */
  setSelectionSkin(skinId: number, price: number, position: number, kind: number, copy: number): void {
    this.indexId = copy;
    this.xuanzhognIndex = position;
    this.xuanzhognId = skinId;
    this.goldNum = price !== 0 ? price : cellInt(this.row(skinId)?.getCon);
    this.skinMallList.refresh();
    this.setSnakeSkin(skinId, kind);
  }

  initSnake(): void {
    this.showcase = new SkinShowcase(SHOWCASE_PLACES.Skinmall, this.gameBox);
  }

  setSnakeSkin(skinId: number, kind = 0): void {
    this.showcase?.setSnakeSkin(skinId, this.namePlayer);
    this.updateShowSnakeData(skinId, kind);
  }

  /** Bars and level of the selection, then its action button and plates by kind. */
  updateShowSnakeData(skinId: number, kind = 0): void {
    const data = GameDataManager.instance;
    const owned = data.getSnakeYongyou(skinId);
    const level = kind === 0 && owned > 0 ? data.getSkinGrade(skinId, this.indexId) : 0;
    const widths = barWidths(skinId, level);
    [this.changduShow, this.xishiShow, this.xishouShow, this.suduShow].forEach((bar, k) => {
      bar.width = widths[k];
    });
    this.snakeGrade.text = `L${level}`;
    this.upgrade.visible = kind === 0 && owned > 0;
    for (const node of [this.chuchang, this.jindutiao, this.jinbi, this.shiyong, this.zhekeqiandao])
      node.visible = false;
    const row = this.row(skinId);
    const getType = cellInt(row?.getType);
    const cost = cellInt(row?.getCon);
    const inUse = data.snakeAppearance === skinId;
    if (kind === 0) {
      if (owned === 0 && getType === 2 && cost > 0) this.showFragments(skinId, cost);
      else if (owned === 0 && getType === 1 && cost > 0) {
        this.setRole("goumai", "skinMall/skinMall_25.png");
        this.jinbi.visible = true;
        this.jinbitext.text = `X${cost}`;
      } else if (getType === 3) this.zhekeqiandao.visible = true;
      if (owned > 0) {
        if (inUse && data.snakeAppearanceIndex === this.indexId)
          this.setRole("chuchangzhong", "skinMall/skinMall_23.png");
        else this.setRole("chuchang", "skinMall/skinMall_22.png");
      }
    } else if (kind === 1) {
      if (inUse) this.setRole("chuchangzhong", "skinMall/skinMall_23.png");
      else this.setRole("chuchang", "skinMall/skinMall_22.png");
      this.shiyong.visible = true;
      this.shiyongText.text = String(data.getOnTrial(skinId));
    } else {
      this.showFragments(skinId, cost);
    }
  }

  // ------------------------------------------------------------- controls

  chuchangClick(): void {
    const data = GameDataManager.instance;
    data.playSound("music/button");
    switch (this.chuchang.name as ActionRole) {
      case "chuchang": {
        this.setRole("chuchangzhong", "skinMall/skinMall_23.png");
        data.snakeAppearance = this.xuanzhognId;
        data.snakeAppearanceIndex = this.indexId;
        data.setStorage("snakeAppearance", this.xuanzhognId);
        if (data.getSnakeYongyou(this.xuanzhognId) > 0) data.setuseSnakeId(this.xuanzhognId);
        screens.menu?.setSelectionSkin(this.xuanzhognId);
        break;
      }
      case "huoqu":
        this.closeSkinmall();
        (screens.control as TutorialHooks | undefined)?.addShouZhi?.(878, 167, 1);
        break;
      case "goumai":
        this.suoxijinbiClick();
        break;
      default:
        break;
    }
  }

  /** The gold check of a purchase: short of gold, a toast and, a second later, the shop. */
  suoxijinbiClick(): void {
    if (this.goldNum <= GameDataManager.instance.getGold()) {
      this.buyingskin(this.goldNum, this.xuanzhognId);
      return;
    }
    tips.introduce.openTips(this.text("Insufficient gold coins", "金币不足"));
    screens.engine.timer.once(1000, this, this.goldButtonClick);
  }

  buyingskin(price: number, skinId: number): void {
    const data = GameDataManager.instance;
    if (data.getGold() < price) {
      tips.introduce.openTips(this.text("Insufficient gold coins", "金币不足"));
      return;
    }
    data.setGold(-price);
    data.setSnakeYongyou(skinId, 1, false);
    data.sheshepifuData();
    this.updateSnakeDataShow(skinId);
    this.newSkin(skinId);
  }

  /** After a purchase: both lists anew, the card list redrawn, the panel and gold shown again. */
  updateSnakeDataShow(skinId: number): void {
    this.wholeArr = this.getSnakeSkin();
    this.yongyouArr = this.getYongyouSkin();
    this.skinMallList.array = this.tab === 0 ? this.wholeArr : this.yongyouArr;
    this.setSnakeSkin(skinId, 0);
    this.renGoldNumber();
  }

  quanbuClick(): void {
    this.tab = 0;
    this.quanbu.skin = "skinMall/skinMall_35.png";
    this.wode.skin = "skinMall/skinMall_33.png";
    this.isShuaxinId = GameDataManager.instance.snakeAppearance;
    this.wholeArr = this.getSnakeSkin();
    this.skinMallList.array = this.wholeArr;
    this.skinMallList.scrollTo(0);
  }

  wodeClick(): void {
    this.tab = 1;
    this.quanbu.skin = "skinMall/skinMall_33.png";
    this.wode.skin = "skinMall/skinMall_35.png";
    this.isShuaxinId = GameDataManager.instance.snakeAppearance;
    this.skinMallList.array = this.yongyouArr;
    this.skinMallList.scrollTo(0);
  }

  /** The gold counter and the shop button: the shop opens and the gallery closes. */
  goldButtonClick(): void {
    GameDataManager.instance.playSound("music/button");
    screens.shop?.openScene();
    this.closeSkinmall();
  }

  shangdianClick(): void {
    this.goldButtonClick();
  }

  upgradeClick(): void {
    this.upgradeClass.openScene(this.xuanzhognId, this.indexId);
  }

  /** The gallery's and the menu's gold labels. */
  renGoldNumber(): void {
    this.gold.text = String(GameDataManager.instance.getGold());
    screens.menu?.goldShow();
  }

  /** After a level-up: the cards, the gold labels and the readouts of the skin. */
  listRefresh(skinId: number): void {
    this.skinMallList.refresh();
    this.renGoldNumber();
    this.updateShowSnakeData(skinId, 0);
  }

  /** A fragment picture flies from a point of the content box down to the left and fades. */
  suipianFeiru(from: { x: number; y: number }, skinId: number): void {
    const picture = new Image(`eggMachine/fra_${skinId}.png`);
    picture.anchorX = 0.5;
    picture.anchorY = 0.5;
    picture.scaleX = picture.scaleY = 0.7;
    picture.x = from.x;
    picture.y = from.y;
    picture.mouseEnabled = false;
    this.gameBox.addChild(picture);
    Tween.to(picture, { x: 300, y: 700, alpha: 0 }, 1000, Ease.linearNone, () => picture.destroy());
  }

  // ---------------------------------------------------------------- helpers

  private showFragments(skinId: number, cost: number): void {
    const held = GameDataManager.instance.getSkinFragment(skinId);
    this.jindutiao.visible = true;
    this.jiduShow.text = `${held}/${cost}`;
    this.jindu.width = cost > 0 ? (FRAGMENT_BAR * held) / cost : 0;
    this.setRole("huoqu", "skinMall/skinMall_26.png");
  }

  private setRole(role: ActionRole, skin: string): void {
    this.chuchang.name = role;
    this.chuchang.skin = LocalizationControl.instance.getTexture(skin);
    this.chuchang.visible = true;
  }

  private row(skinId: number): SkinRow | undefined {
    const rows = TableLookup.instance.skinData;
    const row = rows[GameDataManager.instance.getIndex(skinId)];
    return row && cellInt(row.id) === skinId ? row : undefined;
  }

  private text(en: string, cn: string): string {
    return LocalizationControl.instance.getLanguage() === "en" ? en : cn;
  }
}
