import { Image } from "../../engine/display/Image";
import type { Node } from "../../engine/display/Node";
import { Sprite } from "../../engine/display/Sprite";
import { cellInt, type PrizeRow } from "../Common/BalanceTables";
import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { screens } from "../menu/ScreenDirector";
import { DataEntity } from "../minigameLib/minigame/DataEntity";
import { Func } from "../minigameLib/minigame/Func";
import { tips } from "../tips";
import { TreasureUI } from "../ui/popup/TreasureUI";
import { PopupSlot } from "./PopupSlot";
import { minutesText } from "./Signin";
import { Subobject } from "./Subobject";

const CELLS = 14;
/** The video draw cools down this long, in seconds. */
export const VIDEO_COOLDOWN = 300;
/** Coupon draws a day. */
export const COUPON_DRAWS = 5;
/** Prize 1 cannot come while this many draws or fewer were started today. */
const NO_TOP_PRIZE_UNTIL = 5;
const TOP_PRIZE = 1;

/** Ring index i as box coordinates, clockwise from the top-left corner. */
export function ringPlace(i: number): [number, number] {
  if (i <= 4) return [240 * i, 0];
  if (i <= 6) return [960, 165 * (i - 4)];
  if (i <= 11) return [240 * (11 - i), 495];
  return [0, 165 * (14 - i)];
}

/** The prize of a draw r: the first row whose running weight reaches r; 14 when none does. */
export function prizeFor(rows: PrizeRow[], r: number): number {
  let sum = 0;
  for (const row of rows) {
    sum += cellInt(row.probability);
    if (sum >= r) return cellInt(row.id);
  }
  return CELLS;
}

/**
 * The prize wheel: a free draw a day, then video draws 300 s apart and up to five
 * coupon draws; a frame runs round the ring of fourteen prizes, slowing, and stops on
 * the drawn one at its second pass.
 */
export class Treasure extends TreasureUI {
  /** The live instance; its slot is in the screen director. */
  static get introduce(): Treasure {
    return screens.treasure;
  }

  static set introduce(screen: Treasure) {
    screens.treasure = screen;
  }

  treW = 230;
  treH = 155;
  spaceX = 10;
  spaceY = 10;
  goodsArr: Subobject[] = [];
  selection: Image = new Image("treasure/treasure_0.png");
  /** 1 free draw, 0 video draw, -1 cooling down. */
  choujiangType = 1;
  isTreasure = false;
  goodsIndex = 0;
  receiveIndex = 0;
  sopTiem = 10;
  shouzhi: Image | null = null;
  index = 1;
  private prizeId = 0;
  private built = false;

  constructor() {
    super();
    Treasure.introduce = this;
    this.slot = PopupSlot.treasure;
    this.onTap(this.choujiang, this.choujiangClick);
    this.onTap(this.juanchoujiang, this.juanchoujiangClick);
    this.onTap(this.closeButton, this.closeAcquiring);
    this.onTap(this.goldButton, this.goldButtonClick);
  }

  override onAwake(): void {
    if (this.built) return;
    this.built = true;
    this.juanText.font = "number13";
    this.cishutext.font = "number13";
    for (const label of [this.gold, this.diamonds, this.jindutime]) label.font = "number0";
    this.initInterface();
  }

  override onEnable(): void {
    super.onEnable();
    this.refresh();
    this.refreshShow();
  }

  override onDisable(): void {
    super.onDisable();
    this.stopRefresh();
    this.overShouzhi();
  }

  /** The ring, built once: fourteen cells on their backgrounds and the frame on cell 0. */
  initInterface(): void {
    const ring = new Sprite();
    ring.x = 640 - (240 * 5 * 0.7) / 2 + 115;
    ring.y = 360 - (165 * 4 * 0.7) / 2 + 77.5 + 30 + 16;
    ring.scaleX = ring.scaleY = 0.7;
    this.treBox.addChild(ring);
    const rows = GameDataManager.instance.tables.prizePool;
    for (let i = 0; i < CELLS; i++) {
      const [x, y] = ringPlace(i);
      const back = new Image("treasure/treasure_1.png");
      back.width = this.treW;
      back.height = this.treH;
      back.pivotX = this.treW / 2;
      back.pivotY = this.treH / 2;
      back.x = x;
      back.y = y;
      ring.addChild(back);
      const cell = new Subobject();
      cell.x = x;
      cell.y = y;
      cell.zOrder = 10;
      if (rows[i]) cell.initData(rows[i]);
      ring.addChild(cell);
      this.goodsArr.push(cell);
    }
    this.selection.anchorX = this.selection.anchorY = 0.5;
    this.selection.scaleX = this.selection.scaleY = 1 / 0.7;
    this.selection.zOrder = 5;
    this.selection.x = this.goodsArr[0].x;
    this.selection.y = this.goodsArr[0].y;
    ring.addChild(this.selection);
  }

  openInterface(parent: Node): void {
    GameDataManager.instance.setStorage("duobao", 1);
    this.openPopup(parent);
  }

  /** The free/video button from the draw state; cooling down starts the countdown. */
  refresh(): void {
    const state = GameDataManager.instance.getTimesLooting();
    const l10n = LocalizationControl.instance;
    this.jindu.visible = false;
    if (state > 0) {
      this.choujiang.skin = l10n.getTexture("treasure/treasure_2.png");
      this.choujiangType = 1;
    } else if (state === 0) {
      this.choujiang.skin = l10n.getTexture("treasure/treasure_13.png");
      this.choujiangType = 0;
    } else {
      this.choujiang.skin = l10n.getTexture("treasure/treasure_12.png");
      this.jindu.visible = true;
      this.choujiangType = -1;
      this.startRefresh();
    }
  }

  refreshShow(): void {
    const data = GameDataManager.instance;
    this.gold.text = String(data.getGold());
    this.diamonds.text = String(data.getDiamonds());
    this.juanText.text = String(data.getLotteryRoll());
    this.cishutext.text = `${data.getTreSnaScr()}/${COUPON_DRAWS}`;
  }

  startRefresh(): void {
    this.videoCooling();
    if (this.choujiangType === -1) screens.engine.timer.loop(1000, this, this.videoCooling);
  }

  stopRefresh(): void {
    screens.engine.timer.clear(this, this.videoCooling);
  }

  videoCooling(): void {
    const data = GameDataManager.instance;
    const elapsed = Math.floor(screens.engine.now() / 1000) - data.getStorage("duobaoStart");
    if (elapsed >= VIDEO_COOLDOWN) {
      this.stopRefresh();
      data.setTimesLooting(1);
      this.refresh();
      return;
    }
    this.jindutiao.width = (Math.max(0, elapsed) / VIDEO_COOLDOWN) * 149;
    this.jindutime.text = minutesText(VIDEO_COOLDOWN - elapsed);
  }

  // ------------------------------------------------------------------ draws

  choujiangClick(): void {
    const data = GameDataManager.instance;
    data.playSound("music/button");
    if (this.isTreasure) {
      this.toast("Treasure is being drawn", "抽奖中");
      return;
    }
    if (this.choujiangType === 1) {
      data.setTimesLooting(-1);
      this.getTreasure();
      this.overShouzhi();
    } else if (this.choujiangType === 0) {
      Func.sharePointCount(DataEntity.PointName.treasure_open, 101);
      Func.sharePoint(DataEntity.PointName.treasure, false, Treasure.onVideo, this.failChoujiang);
    } else {
      this.toast("Video lottery cooling", "视频抽奖冷却中");
    }
  }

  private static onVideo(): void {
    Treasure.introduce.sucessChoujiang();
  }

  sucessChoujiang(): void {
    if (this.isTreasure || GameDataManager.instance.getTimesLooting() !== 0) return;
    const data = GameDataManager.instance;
    data.setTimesLooting(-1);
    data.setStorage("duobaoStart", Math.floor(screens.engine.now() / 1000));
    this.getTreasure();
  }

  failChoujiang(): void {}

  juanchoujiangClick(): void {
    const data = GameDataManager.instance;
    data.playSound("music/button");
    if (this.isTreasure) {
      this.toast("Treasure is being drawn", "抽奖中");
      return;
    }
    if (data.getTreSnaScr() <= 0) {
      this.toast("The number of rolls drawn today has reached the upper limit", "今日卷抽奖次数达到上限");
      return;
    }
    if (data.getLotteryRoll() > 0) {
      data.setLotteryRoll(-1);
      data.setTreSnaScr(-1);
      this.refreshShow();
      this.getTreasure();
      return;
    }
    screens.menu?.getlottery.openScene(0, [], 3);
  }

  /** Picks the prize (never prize 1 in the day's first six draws) and starts the light. */
  getTreasure(): void {
    const data = GameDataManager.instance;
    this.isTreasure = true;
    this.refresh();
    // Early in the day prize 1 is out: the draw is over the other rows' weights, so each
    // keeps its share of them, as if prize 1 were drawn again until another came.
    const early = data.getTreasureNum() <= NO_TOP_PRIZE_UNTIL;
    const rows = data.tables.prizePool.filter((r) => !early || cellInt(r.id) !== TOP_PRIZE);
    const total = rows.reduce((sum, r) => sum + cellInt(r.probability), 0);
    const prize = prizeFor(rows, screens.engine.random() * (early ? total : 100));
    this.goodsIndex = 0;
    this.receiveIndex = 0;
    this.sopTiem = 10;
    this.prizeId = prize;
    data.setTreasureNum(1);
    data.setStorage("choujiangId", prize);
    this.treEffect();
    Func.sharePointCount(DataEntity.PointName.treasure_total, 102);
  }

  /** One step of the light; it stops on the prize at its second pass. */
  treEffect(): void {
    const cell = this.goodsArr[this.goodsIndex];
    this.goodsIndex = (this.goodsIndex + 1) % CELLS;
    this.selection.x = cell.x;
    this.selection.y = cell.y;
    GameDataManager.instance.playSound("music/treasure");
    if (cell.id === this.prizeId) {
      this.receiveIndex += 1;
      if (this.receiveIndex >= 2) {
        screens.engine.timer.chain(this.sopTiem + 100, this, this.grant, [cell]);
        return;
      }
    }
    // Each wait runs from the last step's due time, so the light keeps to the sum of its waits.
    screens.engine.timer.chain(this.sopTiem, this, this.treEffect);
    this.sopTiem += 20;
  }

  private grant(cell: Subobject): void {
    const data = GameDataManager.instance;
    data.setStorage("choujiangId", -1);
    this.isTreasure = false;
    screens.menu?.getlottery.openScene(1, [{ type: cell.type, id: cell.skinId, num: cell.num }], 3);
    data.setRenwuTypeData(7, 1);
    data.playSound("music/getreward");
  }

  // --------------------------------------------------------------- closing

  closeAcquiring(): void {
    GameDataManager.instance.playSound("music/button");
    if (this.isTreasure) {
      this.toast("Treasure is being drawn", "抽奖中");
      return;
    }
    this.closePopup();
  }

  goldButtonClick(): void {
    GameDataManager.instance.playSound("music/button");
    this.closeAcquiring();
    screens.shop?.openScene();
  }

  // ------------------------------------------------------------- the finger

  addShouZhi(x: number, y: number): void {
    this.shouzhi ??= new Image("menu/Click1.png");
    this.shouzhi.zOrder = 200;
    this.shouzhi.x = x;
    this.shouzhi.y = y;
    this.shouzhi.visible = true;
    this.shouzhi.mouseEnabled = false;
    this.addChild(this.shouzhi);
    this.index = 1;
    screens.engine.timer.frameLoop(6, this, this.sunShouzhi);
  }

  overShouzhi(): void {
    screens.engine.timer.clear(this, this.sunShouzhi);
    if (this.shouzhi?.visible) {
      this.shouzhi.visible = false;
      this.shouzhi.removeSelf();
    }
  }

  private sunShouzhi(): void {
    this.index = (this.index % 4) + 1;
    if (this.shouzhi) this.shouzhi.skin = `menu/Click${this.index}.png`;
  }

  private toast(en: string, cn: string): void {
    tips.introduce.openTips(LocalizationControl.instance.getLanguage() === "en" ? en : cn);
  }
}
