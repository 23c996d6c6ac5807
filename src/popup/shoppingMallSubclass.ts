/*
 * Shows one store row as a card and sells it, either for currency or through a rewarded action.
 * `setData` copies the row into fields and redraws; the click handlers later read those fields and
 * the button skins, so a card can be filled again with another row. Purchases leave as a
 * `PurchaseDescriptor` for the open shop, which does the granting, while the card itself takes the
 * price and records a gold purchase.
 */
import { cellInt, type StoreRow } from "../Common/BalanceTables";
import { TableLookup } from "../Common/TableLookup";
import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { screens } from "../menu/ScreenDirector";
import { shoppingMallSubclassUI } from "../ui/subclass/shoppingMallSubclassUI";

/** What a purchase hands on: the store id, the reward type of the good, its quantity and skin. */
export interface PurchaseDescriptor {
  id: number;
  /**
   * Already translated by `GOODS_REWARD`: a fragment good, store type 1, carries 3 here.
   */
  type: number;
  num: number;
  skinId: number;
}

/** The reward type a store good is granted as: fragments, gold or coupons. */
export const GOODS_REWARD: Record<number, number> = { 1: 3, 2: 4, 3: 7 };

/** The picture the sold-out buttons show. */
export const SOLD_OUT = "shopMall/shop_5.png";

/** One card of the shop's strip. */
export class shoppingMallSubclass extends shoppingMallSubclassUI {
  id = 0;
  num = 0;
  skinID = 0;
  /**
   * The store's own type: 1 fragments, 2 gold; anything else is drawn as coupons.
   */
  type = 1;
  value = 0;
  /** 0 priced in gold, 1 in diamonds. */
  goldType = 0;

  constructor() {
    super();
    this.gold.on("click", this, this.getGoodsGold);
    this.video.on("click", this, this.getGoodsVideo);
  }

  /**
   * A gold price wins over a diamond price: 500 gold and 20 diamonds gives `goldType` 0 and
   * `value` 500, while 0 gold and 20 diamonds gives 1 and 20. The quantity comes from the row's
   * `time` column.
   */
  setData(row: StoreRow): void {
    this.id = cellInt(row.id);
    this.num = cellInt(row.time);
    this.skinID = cellInt(row.skin_id);
    this.type = cellInt(row.type);
    const gold = cellInt(row.price_gold);
    this.goldType = gold > 0 ? 0 : 1;
    this.value = gold > 0 ? gold : cellInt(row.price_diamond);
    this.refreshShow();
  }

  refreshShow(): void {
    const data = GameDataManager.instance;
    const l10n = LocalizationControl.instance;
    // Hidden first, so that a card refilled from a fragment good to another kind does not keep the
    // fragment mark.
    this.suipian.visible = false;
    if (this.type === 1) {
      this.goodds.skin = `player/player_${this.skinID}.png`;
      this.setGoodsScale(1.5);
      this.goodsName.skin = l10n.getTexture(`skinMall/skinName_${this.skinID}.png`);
      this.suipian.visible = true;
      this.suipian.skin = l10n.getTexture("treasure/suipian.png");
      // Places the mark just past half the name's width: a name at x 200 and 100 wide puts it at
      // 200 + 50 × 1.14 = 257.
      this.suipian.x = this.goodsName.x + (this.goodsName.width / 2) * 1.14;
      this.suipian.y = 46;
      // `skinData` is addressed by position, not by skin id, so the id is translated first.
      const grade = cellInt(TableLookup.instance.skinData[data.getIndex(this.skinID)]?.grade);
      this.bgFrame.skin = `shopMall/grade_${grade}.png`;
    } else {
      const coins = this.type === 2;
      this.goodds.skin = coins ? "treasure/treasure_5.png" : "treasure/get_4.png";
      this.setGoodsScale(coins ? 1.7 : 1.2);
      this.goodsName.skin = l10n.getTexture(coins ? "treasure/jinbi.png" : "treasure/get_1.png");
      this.bgFrame.skin = "shopMall/shop_7.png";
    }
    if (this.goldType === 1) {
      this.gold.skin = "shopMall/shop_6.png";
      this.goldShow.skin = "menu/zuanshi.png";
    } else {
      // Purchases are stored per good and button: 2 is the gold button, 1 the rewarded one. The
      // skin chosen here is also the state the click handlers test, so picture and rule must
      // change together.
      this.gold.skin = data.getStorageSuipianShop(this.id, 2) > 0 ? SOLD_OUT : "shopMall/shop_4.png";
      this.goldShow.skin = "menu/menu_2.png";
    }
    this.video.skin = this.type === 1 && data.getStorageSuipianShop(this.id, 1) > 0 ? SOLD_OUT : "shopMall/shop_15.png";
    this.numText.text = `X${this.num}`;
    this.goldText.text = String(this.value);
  }

  /**
   * A store type missing from `GOODS_REWARD` is handed on as reward type 0.
   */
  getData(): PurchaseDescriptor {
    return { id: this.id, type: GOODS_REWARD[this.type] ?? 0, num: this.num, skinId: this.skinID };
  }

  /** The price button: diamonds or gold, a fragment good at most once a period. */
  getGoodsGold(): void {
    const shop = screens.shop;
    if (!shop?.isOpen) return;
    const data = GameDataManager.instance;
    if (this.goldType === 1) {
      if (data.getDiamonds() < this.value) {
        shop.toast("Diamonds are not enough", "钻石不足");
        return;
      }
      // The price goes in as a negative change, not as a new balance. Diamond goods record no
      // purchase, so they can be bought repeatedly.
      data.setDiamonds(-this.value);
      shop.successGoumai(this.getData());
      return;
    }
    // Tested before the balance, so a sold-out card says so even to a player who could not pay.
    if (this.gold.skin === SOLD_OUT) {
      shop.tipsVideo(0);
      return;
    }
    if (data.getGold() < this.value) {
      shop.toast("Insufficient gold coins", "金币不足");
      return;
    }
    data.setGold(-this.value);
    // Stores 1 under the gold button's key, the entry `refreshShow` reads to draw the button as
    // sold out.
    data.setStorageSuipianShop(this.id, 1, 2);
    shop.successGoumai(this.getData());
  }

  /** The rewarded-action button; only a fragment good sells out this way. */
  getGoodsVideo(): void {
    const shop = screens.shop;
    if (!shop?.isOpen) return;
    if (this.video.skin === SOLD_OUT) {
      shop.tipsVideo(1);
      return;
    }
    // Nothing is charged or recorded here; the shop receives the request and carries it on.
    shop.receiveCommodityRequest(this.getData());
  }

  private setGoodsScale(scale: number): void {
    this.goodds.scaleX = this.goodds.scaleY = scale;
  }
}
