import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import type { Text } from "../../engine/display/Text";
import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import type { MainControl } from "../MainControl";
import { screens } from "../menu/ScreenDirector";
import { tips } from "../tips";
import { fitRow } from "../ui/fitRow";
import { getLotteryRollUI } from "../ui/popup/getLotteryRollUI";

/** What a reward is: 1 skin copy, 2 trial matches, 3 fragments, 4 gold, 5 diamonds, 6 refresh cards, 7 coupons. */
export const RewardType = {
  skin: 1,
  trial: 2,
  fragments: 3,
  gold: 4,
  diamonds: 5,
  refreshCards: 6,
  coupons: 7,
} as const;
export type RewardType = (typeof RewardType)[keyof typeof RewardType];

/** One reward; `id` is the skin of types 1 to 3. */
export interface RewardItem {
  type: number;
  id: number;
  num: number;
}

/** 0 buy coupons, 1 grant, 2 buy refresh cards, 3 the novice gift. */
export const RewardPopupMode = { buyCoupons: 0, grant: 1, buyCards: 2, noviceGift: 3 } as const;
export type RewardPopupMode = (typeof RewardPopupMode)[keyof typeof RewardPopupMode];

/** Whose counters a claim's gold and diamonds fly to: 0 and 2 the menu, 1 the shop, 3 the prize wheel, 4 the tasks. */
export const RewardFlyTarget = { novice: 0, shop: 1, menu: 2, wheel: 3, tasks: 4 } as const;
export type RewardFlyTarget = (typeof RewardFlyTarget)[keyof typeof RewardFlyTarget];

/** Target points and counters of a fly target, gold first. */
interface FlyTargetRow {
  gold: [number, number];
  diamonds: [number, number];
  labels(): [Text | undefined, Text | undefined];
}

const menuLabels = (): [Text | undefined, Text | undefined] => [screens.menu?.gold, screens.menu?.diamonds];

export const FLY_TARGETS: Record<number, FlyTargetRow> = {
  0: { gold: [574, 58], diamonds: [679, 58], labels: menuLabels },
  1: {
    gold: [455, 58],
    diamonds: [680, 58],
    labels: () => [screens.shop?.gold, screens.shop?.diamonds],
  },
  2: { gold: [574, 58], diamonds: [679, 58], labels: menuLabels },
  3: { gold: [572, 58], diamonds: [792, 58], labels: () => [screens.treasure?.gold, screens.treasure?.diamonds] },
  4: { gold: [572, 58], diamonds: [792, 58], labels: () => [screens.tasks?.gold, screens.tasks?.diamonds] },
};

/** Cell centres by list length. */
export const REWARD_LAYOUTS: [number, number][][] = [
  [[640, 280]],
  [
    [560, 293],
    [720, 293],
  ],
  // Three in a row like four: stacked as a pyramid, the lower cells covered the first one's amount.
  [
    [640, 293],
    [520, 293],
    [760, 293],
  ],
  [
    [580, 293],
    [700, 293],
    [460, 293],
    [820, 293],
  ],
];

/** How a cell shows each reward type: goods image, its scale, the centre of its round clip, the name plate. */
interface CellLook {
  goods(id: number): string;
  goodsScale: number;
  mask: [number, number];
  name(id: number): string;
  badge?: { skin: string; x: number; y: number; scale: number };
}

const skinName = (id: number) => `skinMall/skinName_${id}.png`;
const portrait = (id: number) => `player/player_${id}.png`;

export const CELL_LOOKS: Record<number, CellLook> = {
  1: {
    goods: portrait,
    goodsScale: 0.85,
    mask: [50, 75],
    name: skinName,
    badge: { skin: "treasure/treasure_17.png", x: 55, y: 34, scale: 0.65 },
  },
  2: {
    goods: portrait,
    goodsScale: 0.85,
    mask: [50, 75],
    name: skinName,
    badge: { skin: "treasure/treasure_11.png", x: 55, y: 34, scale: 0.65 },
  },
  3: {
    goods: (id) => `eggMachine/fra_${id}.png`,
    goodsScale: 0.85,
    mask: [50, 39],
    name: skinName,
    badge: { skin: "treasure/treasure_16.png", x: 50, y: 24, scale: 0.6 },
  },
  4: { goods: () => "treasure/treasure_5.png", goodsScale: 0.6, mask: [51, 37], name: () => "treasure/jinbi.png" },
  5: {
    goods: () => "treasure/treasure_19.png",
    goodsScale: 0.85,
    mask: [78.5, 39.5],
    name: () => "treasure/zuanshi.png",
  },
  6: { goods: () => "shopMall/shop_14.png", goodsScale: 0.85, mask: [43, 23], name: () => "signin/signin_29.png" },
  7: { goods: () => "treasure/get_4.png", goodsScale: 0.85, mask: [44, 50], name: () => "signin/signin_28.png" },
};

/** The picture that flies to the corner when a reward of that type is claimed; none for gold and diamonds. */
export function flyImage(item: RewardItem): string | null {
  switch (item.type) {
    case 1:
    case 2:
      return `player/player_${item.id}.png`;
    case 3:
      return `eggMachine/fra_${item.id}.png`;
    case 6:
      return LocalizationControl.instance.getTexture("shopMall/shop_14.png");
    case 7:
      return "treasure/get_4.png";
    default:
      return null;
  }
}

const MAX_ITEMS = 4;
const UNIT_PRICE = 10;

/**
 * The one popup that grants the progression screens' rewards, and the dialog that
 * sells coupons and refresh cards for diamonds. A grant is written into the player
 * data the moment the popup opens; the claim button only plays the effects.
 */
export class getLotteryRoll extends getLotteryRollUI {
  static introduce: getLotteryRoll;

  /** `RewardPopupMode` of the current opening. */
  type = 1;
  /** `RewardFlyTarget` of the current opening. */
  Interface = 0;
  rollNumber = 1;
  rewardArr: RewardItem[] = [];
  dataArr: Sprite[] = [];
  posArr = REWARD_LAYOUTS;
  private fontsSet = false;

  constructor() {
    super();
    getLotteryRoll.introduce = this;
    this.bannerOnOpen = "keep";
    this.bannerOnClose = "keep";
    this.dimLayer = this.menghui;
    this.onTap(this.buyongxie, this.closebuyingSkin);
    this.onTap(this.goumai, this.buyongxieClick);
    this.onTap(this.lingqu, this.lingquClick);
    this.onTap(this.jia, this.jiaClick);
    this.onTap(this.jian, this.jianClick);
  }

  override onAwake(): void {
    if (this.fontsSet) return;
    this.fontsSet = true;
    this.zuanshiText.font = "number12";
    this.choujiangShow.font = "number12";
  }

  override onEnable(): void {
    super.onEnable();
    const l10n = LocalizationControl.instance;
    if (this.type === 0) {
      this.wupin.skin = "treasure/get_4.png";
      this.mingzi.skin = l10n.getTexture("treasure/get_10.png");
      this.mingzi1.skin = l10n.getTexture("treasure/get_1.png");
    } else if (this.type === 2) {
      this.wupin.skin = l10n.getTexture("shopMall/shop_14.png");
      this.mingzi.skin = l10n.getTexture("treasure/get_9.png");
      this.mingzi1.skin = l10n.getTexture("signin/signin_29.png");
    }
  }

  /** Opens in a mode; grant modes write `items` into the player data before this returns. */
  openScene(mode: number, items: RewardItem[] = [], flyTarget = 0): void {
    const grants = mode === 1 || mode === 3;
    if (grants && (items.length < 1 || items.length > MAX_ITEMS)) {
      console.log(`-> reward popup: ${items.length} items have no layout, nothing granted`);
      return;
    }
    if (this.isOpen) this.closebuyingSkin(true);
    this.Interface = flyTarget;
    this.type = mode;
    this.clearCells();
    this.zOrder = GameDataManager.instance.zOrderNum;
    this.openPopup(screens.engine.stage);
    this.xinshouBox.visible = false;
    if (!grants) {
      this.Luck_drawBox.visible = true;
      this.getBox.visible = false;
      this.rollNumber = 1;
      this.showCount();
    } else {
      this.Luck_drawBox.visible = false;
      this.getBox.visible = true;
      if (mode === 3) this.xinshouBox.visible = true;
      this.showReward(items);
    }
  }

  /** Writes the items into the player data, one copy of a skin at a time. */
  getReward(items: RewardItem[]): void {
    const data = GameDataManager.instance;
    for (const item of items) {
      switch (item.type) {
        case 1:
          for (let k = 0; k < item.num; k++) data.setSnakeYongyou(item.id, 1, false);
          break;
        case 2:
          data.setOnTrial(item.id, item.num);
          break;
        case 3:
          data.setSkinFragment(item.id, item.num);
          break;
        case 4:
          data.setGold(item.num);
          break;
        case 5:
          data.setDiamonds(item.num);
          break;
        case 6:
          data.setRefreshCard(item.num);
          break;
        case 7:
          data.setLotteryRoll(item.num);
          break;
      }
    }
    if (this.type === 3) for (let k = 0; k < 4; k++) data.setAssistanceProp(k, 1);
    if (data.isNoviceGuidance === 5) data.setNoviceGuidance(6);
  }

  /** The grant, then one cell per item at the layout of the list's length. */
  showReward(items: RewardItem[]): void {
    this.getReward(items);
    this.rewardArr = [];
    const layout = this.posArr[items.length - 1];
    const big = items.length <= 2 && this.type !== 3;
    this.ganzi.x = 118;
    this.ganzi.y = layout[0][1] - (big ? 78 : 65);
    items.forEach((item, k) => {
      const cell = this.buildCell(item);
      cell.x = layout[k][0];
      cell.y = layout[k][1];
      cell.scaleX = cell.scaleY = big ? 1.4 : 1.2;
      this.getBox.addChild(cell);
      this.rewardArr.push({ id: item.id, type: item.type, num: item.num });
      this.dataArr.push(cell);
    });
  }

  /** The claim: the effects of every item, then the close. */
  lingquClick(): void {
    if (!this.isOpen || !this.grantOnce("claim")) return;
    const data = GameDataManager.instance;
    data.playSound("music/button");
    this.closebuyingSkin(true);
    const control = screens.control;
    const gallery = screens.skins;
    for (const item of this.rewardArr) {
      if (item.type === 1) for (let k = 0; k < item.num; k++) gallery?.newSkin(item.id);
      if (item.type === 4 || item.type === 5) this.goldRefresh(item.type === 4 ? 0 : 1, item.num);
      const picture = flyImage(item);
      if (picture) control?.suipianFeiru({ x: 640, y: 270 }, picture);
      if (item.type === 3) gallery?.addnewSkin(item.id);
    }
    data.playSound("music/getgold");
    const tutorial = control as (MainControl & { nextStep?(step: number): void }) | undefined;
    if (tutorial?.nextStep) {
      if (data.isNoviceGuidance === 2 && tutorial.guideStep === 12) tutorial.nextStep(13);
      else if (data.isNoviceGuidance === 6 && tutorial.guideStep === 34) tutorial.nextStep(36);
    }
  }

  /** One currency fly-in to the kept target's counter: kind 0 gold, 1 diamonds. */
  goldRefresh(kind: number, amount: number): void {
    const target = FLY_TARGETS[this.Interface];
    const control = screens.control;
    if (!target || !control) return;
    const [x, y] = kind === 0 ? target.gold : target.diamonds;
    const label = target.labels()[kind];
    if (label) control.showCurrency(640, 360, x, y, kind, amount, label);
    if (this.Interface === 4) {
      screens.menu?.goldShow();
      screens.menu?.diamondsShow();
    }
  }

  jiaClick(): void {
    GameDataManager.instance.playSound("music/button");
    this.rollNumber += 1;
    this.showCount();
  }

  jianClick(): void {
    GameDataManager.instance.playSound("music/button");
    if (this.rollNumber <= 1) return;
    this.rollNumber -= 1;
    this.showCount();
  }

  /** Buys the chosen count, then hands over to the coupon draw or the shop's refresh. */
  buyongxieClick(): void {
    if (!this.isOpen) return;
    const data = GameDataManager.instance;
    data.playSound("music/button");
    const price = UNIT_PRICE * this.rollNumber;
    if (data.getDiamonds() < price) {
      tips.introduce.openTips(
        LocalizationControl.instance.getLanguage() === "en" ? "Diamonds are not enough" : "钻石不足",
      );
      return;
    }
    if (!this.grantOnce("buy")) return;
    data.setDiamonds(-price);
    const mode = this.type;
    this.closebuyingSkin(true);
    if (mode === 0) {
      data.setLotteryRoll(this.rollNumber);
      screens.treasure?.juanchoujiangClick();
    } else if (mode === 2) {
      data.setRefreshCard(this.rollNumber);
      screens.shop?.shuaxinkaClick();
    }
  }

  /** The close: the dim layer goes at once, the popup fades out and is removed with its cells. */
  closebuyingSkin(silent?: unknown): void {
    if (!this.isOpen) return;
    if (silent !== true) GameDataManager.instance.playSound("music/button");
    this.menghui.visible = false;
    this.closePopup(this.remover);
  }

  /** After the fade-out: the cells go with the popup. */
  remover = (): void => {
    this.clearCells();
  };

  private showCount(): void {
    this.choujiangShow.text = String(this.rollNumber);
    this.zuanshiText.text = String(UNIT_PRICE * this.rollNumber);
  }

  private clearCells(): void {
    for (const cell of this.dataArr) cell.destroy();
    this.dataArr = [];
  }

  private buildCell(item: RewardItem): Sprite {
    const look = CELL_LOOKS[item.type];
    const l10n = LocalizationControl.instance;
    const cell = new Image("treasure/cong_1.png");
    cell.anchorX = 0.5;
    cell.anchorY = 0.5;
    cell.mouseEnabled = false;
    const frame = centred("treasure/treasure_7.png", 55, 65, 0.8);
    const goods = centred(look.goods(item.id), 55, 65, look.goodsScale);
    const clip = new Sprite();
    clip.graphics.drawCircle(look.mask[0], look.mask[1], 39, "#ffffff");
    goods.mask = clip;
    const plate = centred(l10n.getTexture(look.name(item.id)), 55, 142, 0.85);
    const tag = centred(l10n.getTexture("treasure/suipian.png"), 55, 142, 0.85);
    tag.visible = false;
    const amount = new Label();
    amount.font = "number6";
    amount.width = 80;
    amount.height = 16;
    amount.x = 21;
    amount.y = 106;
    amount.scaleX = amount.scaleY = 0.85;
    amount.align = "center";
    // The digits stand taller than the box: centred on it they stay clear of the name plate below.
    amount.valign = "middle";
    amount.text = `X${item.num}`;
    cell.addChildren(frame, goods, plate, tag, amount);
    if (look.badge) {
      const b = look.badge;
      cell.addChild(centred(l10n.getTexture(b.skin), b.x, b.y, b.scale));
    }
    if (item.type === 2) {
      amount.text = String(item.num);
      amount.x = 14;
      const suffix = new Image(l10n.getTexture("treasure/juzi.png"));
      suffix.x = 3 * String(item.num).length + 54;
      suffix.y = amount.y;
      cell.addChild(suffix);
    } else if (item.type === 3) {
      tag.visible = true;
      plate.x = 55 - (tag.width / 2) * 0.85;
      tag.x = 55 + (plate.width / 2) * 0.85;
      // The skin's name and the word after it keep inside the 110 px cell.
      fitRow([plate, tag], 8, 102);
    }
    return cell;
  }
}

function centred(skin: string, x: number, y: number, scale: number): Image {
  const image = new Image(skin);
  image.anchorX = 0.5;
  image.anchorY = 0.5;
  image.x = x;
  image.y = y;
  image.scaleX = image.scaleY = scale;
  return image;
}
