import { Tween } from "../../engine/core/Tween";
import { Image } from "../../engine/display/Image";
import type { StoreRow } from "../Common/BalanceTables";
import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { screens } from "../menu/ScreenDirector";
import { DataEntity } from "../minigameLib/minigame/DataEntity";
import { Func } from "../minigameLib/minigame/Func";
import { tips } from "../tips";
import { ShoppingMallUI } from "../ui/popup/ShoppingMallUI";
import { PopupSlot } from "./PopupSlot";
import { type PurchaseDescriptor, shoppingMallSubclass } from "./shoppingMallSubclass";

/** A shop period, in seconds. */
export const SHOP_PERIOD = 10800;

/** Seconds as hours ":" minutes ":" seconds, two digits each (hours as they come past 99). */
export function clockText(seconds: number): string {
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/**
 * The shop: four fragment goods drawn for each three-hour period, the gold packs and
 * the coupon pack, each bought with its price or taken by rewarded action and
 * granted through the reward popup.
 */
export class ShoppingMall extends ShoppingMallUI {
  /** The live instance; its slot is in the screen director. */
  static get introduce(): ShoppingMall {
    return screens.shop;
  }

  static set introduce(screen: ShoppingMall) {
    screens.shop = screen;
  }

  /** The good last sent to a purchase. */
  shagnpinData: PurchaseDescriptor | null = null;
  private built = false;

  static init(): void {
    ShoppingMall.introduce = new ShoppingMall();
  }

  constructor() {
    super();
    this.slot = PopupSlot.shop;
    this.onTap(this.closeButton, this.closeButtonClick);
    this.onTap(this.shuaxinka, this.shuaxinkaClick);
    this.onTap(this.pifu, this.pifuClick);
  }

  override onAwake(): void {
    if (this.built) return;
    this.built = true;
    this.gold.font = "number0";
    this.diamonds.font = "number0";
    this.timetext.font = "number4";
    this.numText.font = "number15";
    this.shopList.itemRender = shoppingMallSubclass;
    this.shopList.renderHandler = (cell: shoppingMallSubclass, index: number) =>
      cell.setData(this.shopList.array[index] as StoreRow);
  }

  override onEnable(): void {
    super.onEnable();
    this.initShopMall();
    this.shiyongXinData();
    this.startRefresh();
  }

  override onDisable(): void {
    super.onDisable();
    this.stopRefresh();
  }

  openScene(): void {
    this.zOrder = GameDataManager.instance.zOrderNum;
    this.openPopup(screens.engine.stage);
  }

  /** The three counters: gold, diamonds and refresh cards held. */
  refreshShowShop(): void {
    const data = GameDataManager.instance;
    this.gold.text = String(data.getGold());
    this.diamonds.text = String(data.getDiamonds());
    this.numText.text = String(data.getRefreshCard());
  }

  refreshShow(): void {
    this.refreshShowShop();
  }

  /** At opening: a first opening or an expired period draws new goods from this second on. */
  initShopMall(): void {
    const data = GameDataManager.instance;
    const now = this.now();
    const start = data.getStorage("shopMallTime");
    if (start === 0 || now - start >= SHOP_PERIOD) this.newPeriod(now);
  }

  shiyongXinData(): void {
    this.shopList.array = GameDataManager.instance.getShopData();
    this.refreshShowShop();
  }

  startRefresh(): void {
    this.videoCooling();
    screens.engine.timer.loop(1000, this, this.videoCooling);
  }

  stopRefresh(): void {
    screens.engine.timer.clear(this, this.videoCooling);
  }

  /** The countdown; a period that ends while the shop is open is replaced at once. */
  videoCooling(): void {
    const data = GameDataManager.instance;
    const now = this.now();
    const elapsed = now - data.getStorage("shopMallTime");
    let left = SHOP_PERIOD - elapsed;
    if (elapsed >= SHOP_PERIOD) {
      this.newPeriod(now);
      this.shiyongXinData();
      left = SHOP_PERIOD - (elapsed % SHOP_PERIOD);
    }
    this.timetext.text = clockText(left);
  }

  /**
   * Starts the rewarded action for a good. Its success pays that good, once,
   * whatever is bought while the action runs.
   */
  receiveCommodityRequest(descriptor: PurchaseDescriptor): void {
    this.shagnpinData = descriptor;
    Func.sharePointCount(DataEntity.PointName.purchase_open, 101);
    Func.sharePoint(DataEntity.PointName.purchase, false, () => this.success(descriptor));
  }

  /** A good taken by rewarded action: marked, granted, the cards redrawn. */
  success(good: PurchaseDescriptor): void {
    const data = GameDataManager.instance;
    this.refreshShowShop();
    data.setStorageSuipianShop(good.id, 1, 1);
    this.grant(good);
  }

  /** A good paid for: granted, the cards redrawn. */
  successGoumai(descriptor: PurchaseDescriptor): void {
    this.refreshShowShop();
    this.shagnpinData = descriptor;
    this.grant(descriptor);
  }

  receiveList(): void {
    this.shopList.refresh();
  }

  /** A hint over the sold-out button: 0 the price button, 1 the rewarded-action button. */
  tipsVideo(kind: number): void {
    const hint = new Image("shopMall/shop_10.png");
    hint.x = 380;
    hint.y = 460;
    hint.mouseEnabled = false;
    const words = new Image(kind === 1 ? "shopMall/shop_18.png" : "shopMall/shop_17.png");
    words.x = 119;
    words.y = 23;
    hint.addChild(words);
    this.shopBox.addChild(hint);
    Tween.to(hint, { y: 360, alpha: 0 }, 500, null, () => hint.destroy(), 200);
  }

  /** Spends a refresh card on new goods, or offers to buy cards. */
  shuaxinkaClick(): void {
    const data = GameDataManager.instance;
    data.playSound("music/button");
    if (data.getRefreshCard() >= 1) {
      data.setRefreshCard(-1);
      this.newPeriod(this.now());
      this.shiyongXinData();
      this.videoCooling();
      return;
    }
    screens.menu?.getlottery.openScene(2, [], 1);
    this.toast("Refresh card is not enough!", "刷新卡数量不足！");
  }

  /** The skin button: the gallery opens and the shop closes. */
  pifuClick(): void {
    GameDataManager.instance.playSound("music/button");
    screens.menu?.roleMallClick();
    this.closeClick();
  }

  closeButtonClick(): void {
    GameDataManager.instance.playSound("music/button");
    this.closeClick();
    screens.qualifying?.isOpenScene();
  }

  closeClick(): void {
    this.closePopup();
  }

  toast(en: string, cn: string): void {
    tips.introduce.openTips(LocalizationControl.instance.getLanguage() === "en" ? en : cn);
  }

  private grant(good: PurchaseDescriptor): void {
    screens.menu?.getlottery.openScene(1, [{ type: good.type, id: good.skinId, num: good.num }], 1);
    this.receiveList();
    GameDataManager.instance.setRenwuTypeData(11, 1);
  }

  private newPeriod(now: number): void {
    const data = GameDataManager.instance;
    data.setStorage("shopMallTime", now);
    data.refreshShop();
  }

  private now(): number {
    return Math.floor(screens.engine.now() / 1000);
  }
}
