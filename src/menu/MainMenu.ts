import { Pool } from "../../engine/core/Pool";
import type { Node } from "../../engine/display/Node";
import { Sprite } from "../../engine/display/Sprite";
import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import type { MenuReturnData } from "../MainControl";
import { Consts } from "../minigameLib/minigame/Consts";
import { DataEntity } from "../minigameLib/minigame/DataEntity";
import { Func } from "../minigameLib/minigame/Func";
import { Http } from "../minigameLib/minigame/Http";
import { LibData } from "../minigameLib/minigame/LibData";
import { WeixinAPI } from "../minigameLib/minigame/WeixinAPI";
import { type AuthAnswer, WXContro } from "../minigameLib/minigame/WXContro";
import { RANK_TYPE } from "../minigameLib/Rank/RANK_TYPE";
import { RankDlg } from "../minigameLib/Rank/RankDlg";
import { EventHandler, SERVER_SAVE_NEWER } from "../minigameLib/utils/EventHandler";
import { AcquiringGoldCoins } from "../popup/AcquiringGoldCoins";
import { activityPopup } from "../popup/activityPopup";
import { getLotteryRoll } from "../popup/getLotteryRoll";
import { matching } from "../popup/matching";
import { newSkinPopup } from "../popup/newSkinPopup";
import { openScenePupop } from "../popup/openScenePupop";
import { PopupBase } from "../popup/PopupBase";
import type { PopupSlot, SlotKeeper } from "../popup/PopupSlot";
import { Skinmall } from "../popup/Skinmall";
import { SHOWCASE_PLACES, SkinShowcase } from "../popup/SkinShowcase";
import { Treasure } from "../popup/Treasure";
import { snakeEffect } from "../snakeEffect";
import { taskPopup } from "../task/taskPopup";
import { tips } from "../tips";
import { MainMenuUI } from "../ui/MainMenuUI";
import { type ActivityRewards, activity, CHEST_X, CHEST_Y } from "./activity";
import { Qualifying } from "./Qualifying";
import { screens } from "./ScreenDirector";

/** How long a mode start waits for the host's profile answer before it counts as refused. */
export const PROFILE_WAIT_MS = 10000;
/** The glow motes' band in the content box: [x from, x to, y top, y bottom]. */
const GLOW_BAND = [166, 640, 173, 538];
const SLOTS = 7;
/** Diamonds back for a room whose start was cancelled before the match. */
const NO_ROOM = 0;

/** Textures of the menu and its popups, released whenever the menu leaves for a match. */
const RELEASED_ON_LEAVE = [
  "menu/menu_14.png",
  "menu/novice_1.png",
  "activity/activity_3.png",
  "activity/activity_4.png",
  "newSkin/newskin_4.png",
  "opending/opending_0.png",
  "opending/opending_1.png",
  "popup/buying_3.png",
  "popup/gold_0.png",
  "popup/gold_2.png",
  "popup/matchig_0.png",
  "popup/over_0.png",
  "popup/over_1.png",
  "popup/over_3.png",
  "popup/over_7.png",
  "popup/ranking_4.png",
  "popup/ranking_10.png",
  "popup/ranking_14.png",
  "popup/ranking_15.png",
  "popup/ranking_19.png",
  "popup/revival_0.png",
  "qualifying/segment_6.png",
  "rankingSettlement/ranking_5.png",
  "rankingSettlement/segment_6.png",
  "shopMall/shop_2.png",
  "shopMall/shop_10.png",
  "signin/signin_0.png",
  "signin/signin_1.png",
  "signin/signin_9.png",
  "signin/signin_13.png",
  "skinMall/skinMall_0.png",
  "skinMall/skinMall_8.png",
  "skinMall/skinMall_11.png",
  "skinMall/dingguang.png",
  "smallShop/smallShop_2.png",
  "task/bg.png",
  "task/task_0.png",
  "task/task_5.png",
  "task/task_6.png",
  "task/task_8.png",
  "task/task_16.png",
  "treasure/cong_3.png",
  "treasure/cong_5.png",
  "treasure/get_2.png",
  "treasure/treasure_18.png",
  "treasure/xinshou_0.png",
  "treasure/xinshou_1.png",
];

type Handler = () => void;

/**
 * The lobby between matches: the player's name, avatar, counters and tier, the two
 * mode buttons and the doors to the other screens. It owns the menu's popups,
 * keeps their open flags, runs the entry popups on every show and walks a mode
 * start through authorisation, the pre-match offer and matchmaking into a match.
 */
export class MainMenu extends MainMenuUI implements SlotKeeper {
  /** The live instance; its slot is in the screen director. */
  static get introduce(): MainMenu | null {
    return screens.menu;
  }

  static set introduce(screen: MainMenu | null) {
    screens.menu = screen;
  }

  /** Open flags by `PopupSlot`. */
  readonly propArr: number[] = new Array<number>(SLOTS).fill(0);
  /** The last return from a match; kept until the next one. */
  locaData: MenuReturnData | null = null;
  /** Start bonus of a survival match; nothing ever raises it. */
  jiacheng = 0;
  shifuotishiRenwu = false;
  readonly snakeEffectArr: snakeEffect[] = [];

  /** The mode of the start under way: 0 survival, 1 timed. */
  gameType = 0;
  /** The current invitation's mode (0 survival, 1 timed) and how it was timed (0 quick, 1 long). */
  gameyaoqingType = 0;
  beInvitedType = 0;
  /** An invitation fell due in the background and waits for the foreground. */
  isYaoqing = false;
  isShowHide = false;

  matching!: matching;
  opening!: openScenePupop;
  qualify!: Qualifying;
  activit!: activity;
  activitpopup: (ActivityRewards & { clickType: number; zaixianClick(): void }) | null = null;
  getlottery!: getLotteryRoll;
  newSkin!: newSkinPopup;
  skinMall!: Skinmall;
  treasure!: Treasure;
  acquiring!: AcquiringGoldCoins;
  taskPopup!: taskPopup;
  /** The menu's preview snake of the skin in use. */
  showcase: SkinShowcase | null = null;

  /** Diamonds paid for the room of the survival start under way, given back if it is cancelled. */
  roomPaid = NO_ROOM;
  /** The last return asked to play again and that has not run yet. */
  private playAgainDue = false;
  /** Mode of a start waiting for the profile answer, -1 for none. */
  private authMode = -1;
  private readonly taps: [Node, Handler][];

  constructor() {
    super();
    MainMenu.introduce = this;
    PopupBase.slots = this;
    this.taps = [
      [this.rankingList, this.rankingListClick],
      [this.survivalMode, this.eatChicken],
      [this.timedMode, this.timedModeClick],
      [this.setup, this.setUpClick],
      [this.yaoqing, this.yaoqingClick],
      [this.shouquandianji_0, this.getUserInfo],
      [this.shouquandianji_1, this.getUserInfo],
      [this.qiandao, this.qiandaoClick],
      [this.duobao, this.duobaoClick],
      [this.roleMall, this.roleMallButton],
      [this.shopMall, this.shopMallClick],
      [this.goldButton, this.goldButtonClick],
      [this.getGoldButton, this.openGetGold],
      [this.task, this.taskClick],
    ];
    this.drawAvatarMask();
  }

  // -------------------------------------------------------------- life cycle

  override onAwake(): void {
    this.getlottery = new getLotteryRoll();
    // Before the gallery: building its lists can already celebrate a new skin.
    this.newSkin = new newSkinPopup();
    this.skinMall = new Skinmall();
    this.treasure = new Treasure();
    this.acquiring = new AcquiringGoldCoins();
    this.taskPopup = new taskPopup();
    this.showcase = new SkinShowcase(SHOWCASE_PLACES.MainMenu, this.gameBox);
    this.matching = new matching();
    this.opening = new openScenePupop();
    this.activit = new activity();
    this.activit.x = CHEST_X;
    this.activit.y = CHEST_Y;
    this.gameBox.addChild(this.activit);
    this.activitpopup = new activityPopup();
    this.activit.rewards = this.activitpopup;
    this.qualify = new Qualifying();
    this.qualify.refreshSegmentData();
    this.isShowHide = true;
    WeixinAPI.onShow(() => this.onHostShow());
    WeixinAPI.onHide(() => {
      this.isShowHide = false;
    });
    // A newer save from another tab or device, taken by the player data, changes the wallet shown.
    EventHandler.getInstance().addEvent(SERVER_SAVE_NEWER, this, this.walletShow);
  }

  override onEnable(): void {
    const data = GameDataManager.instance;
    this.playerName.text = data.playerName;
    // Back from a match the skin in use may have fallen back from a spent trial.
    this.setSelectionSkin(data.snakeAppearance);
    this.jiacheng = 0;
    for (const [node, handler] of this.taps) node.on("click", this, handler);
    this.goldShow();
    this.diamondsShow();
    this.setSelectionSkin(data.snakeAppearance);
    screens.engine.timer.frameLoop(10, this, this.addGlow);
    screens.loading?.isBannerAd(true);
    this.hongdian.visible = false;
    this.shifuotishiRenwu = false;
    this.shuaxinProp(true);
    this.showHostProfile();
    this.showTier();
    this.yaoqing.visible = false;
  }

  override onDisable(): void {
    for (const [node, handler] of this.taps) node.off("click", this, handler);
    screens.engine.timer.clear(this, this.addGlow);
    this.qualify.removeSelf();
    for (const mote of this.snakeEffectArr) mote.removeSelf();
    this.snakeEffectArr.length = 0;
    const loader = screens.engine.loader;
    for (const path of RELEASED_ON_LEAVE) loader.clearTextureRes(path);
    this.stopBeInvitedTime();
  }

  /** Back from a match: the return data is kept for this show's entry popups. */
  onOpened(data: MenuReturnData): void {
    this.locaData = data;
    this.playAgainDue = data.type === 1;
    // A survival match has been played in the chosen room: the next one starts from the player's own tier.
    if (data.scene === 1) this.qualify.refreshSegmentData();
    // The start reached its match: the room is spent for good.
    this.roomPaid = NO_ROOM;
    GameDataManager.instance.localStorageData();
  }

  // ------------------------------------------------------------ popup slots

  setXiugaiProp(slot: PopupSlot, value: number): void {
    this.propArr[slot] = value;
    if (value === 0) {
      this.goldShow();
      this.diamondsShow();
      this.taskPopup?.refreshData1();
    }
    screens.engine.timer.frameOnce(5, this, this.wheelLessonDue);
  }

  /** The prize-wheel lesson waits for every menu popup to close. */
  private wheelLessonDue(): void {
    if (GameDataManager.instance.isNoviceGuidance === 6 && this.getPropClocse()) {
      screens.control?.treasureTakingGuide();
    }
  }

  getPropClocse(): boolean {
    return this.propArr.every((v) => v !== 1);
  }

  // ----------------------------------------------------------- entry popups

  /**
   * The entry popups of a show (and of the sign-in's close): a play-again return
   * repeats its mode once; otherwise the invitation is scheduled.
   */
  shuaxinProp(fromMenu = false): void {
    const again = this.playAgainDue ? this.locaData : null;
    this.playAgainDue = false;
    if (again) {
      if (again.scene === 0) this.timedModeClick();
      else this.qualify.openScene();
    } else if (!screens.control?.isNovice) {
      const data = GameDataManager.instance;
      const pastFirstMatch = data.isNoviceGuidance >= 1;
      if (pastFirstMatch && data.getStorage("qiandaoa") !== 1) {
        data.setStorage("qiandaoa", 1);
        screens.signin?.openScene();
      } else if (pastFirstMatch && data.getStorage("duobao") !== 1) {
        data.setStorage("duobao", 1);
        this.duobaoClick();
        this.treasure.addShouZhi(439, 440);
      } else if (data.getStorage("yaoqinglike", 0) !== 1 && fromMenu) {
        data.setStorage("yaoqinglike", 1);
        screens.engine.timer.once(500, this, this.firstInvitation);
      } else if (fromMenu) {
        this.startBeInvitedTime(true);
      }
      this.grantPendingPrize();
    } else {
      screens.control.activationNovice();
      this.setTutorialButtons();
    }
    this.activit.viewRewards();
    this.hideHongdian();
    this.taskPopup.refreshData1();
  }

  /** During the tutorial the buttons appear stage by stage; at stage 5 comes the novice gift, skin 11. */
  private setTutorialButtons(): void {
    const stage = GameDataManager.instance.isNoviceGuidance;
    this.survivalMode.gray = stage <= 2;
    this.qiandao.visible = stage >= 2;
    this.duobao.visible = stage >= 5;
    if (stage === 5) {
      screens.control.guideStep = 32;
      this.getlottery.openScene(3, [{ type: 1, id: 11, num: 1 }], 0);
    }
  }

  /** The red dot on the task button never shows. */
  showHongdian(): void {}

  hideHongdian(): void {
    this.hongdian.visible = false;
    this.shifuotishiRenwu = true;
  }

  /** The tier badge and name of the player's standing. */
  private showTier(): void {
    const state = this.qualify.getStarsNumber();
    this.segment.skin = Qualifying.menuBadge(state.grade);
    this.segmentName.skin = LocalizationControl.instance.getTexture(Qualifying.tierNameImage("rank", state));
  }

  // --------------------------------------------------------------- counters

  goldShow(): void {
    this.gold.text = String(GameDataManager.instance.getGold());
  }

  diamondsShow(): void {
    this.diamonds.text = String(GameDataManager.instance.getDiamonds());
  }

  walletShow(): void {
    this.goldShow();
    this.diamondsShow();
  }

  // ---------------------------------------------------------------- profile

  /** A tap on the name plate or the avatar: the host profile, if the player allows it. */
  getUserInfo(): void {
    WXContro.getUserInfo((answer) => this.judgmentAuthorization(answer));
  }

  judgmentAuthorization(answer: AuthAnswer): void {
    if (answer.type !== "authSuccess") {
      this.playerImwx.visible = false;
      return;
    }
    this.applyProfile(LibData.getNickname(), LibData.getPhoto());
  }

  private showHostProfile(): void {
    const name = LibData.getNickname();
    const photo = LibData.getPhoto();
    if (name && photo && photo !== Consts.defaultPhoto) this.applyProfile(name, photo);
  }

  private applyProfile(name: string, photo: string): void {
    this.playerImwx.skin = photo;
    this.playerImwx.visible = true;
    this.playerName.text = name;
    const data = GameDataManager.instance;
    data.playerName = name;
    data.playerAddress = photo;
  }

  private drawAvatarMask(): void {
    const mask = new Sprite();
    mask.graphics.drawCircle(50, 50, 50, "#ffffff");
    this.playerImwx.mask = mask;
  }

  // ---------------------------------------------------------------- buttons

  rankingListClick(): void {
    GameDataManager.instance.playSound("music/button");
    RankDlg.show(RANK_TYPE.LIST);
    screens.loading?.isBannerAd(false);
  }

  /** A prize whose draw was cut short by quitting is granted at the next show. */
  private grantPendingPrize(): void {
    const data = GameDataManager.instance;
    const prize = data.getStorage("choujiangId", -1);
    if (prize === -1) return;
    data.setStorage("choujiangId", -1);
    const row = data.getIdData(prize);
    if (!row) return;
    const item = { type: Number(row.type), id: data.getTreasure(prize), num: Number(row.num) };
    this.getlottery.openScene(1, [item], 3);
    data.setRenwuTypeData(7, 1);
  }

  // ------------------------------------------------- progression screens

  taskClick(): void {
    GameDataManager.instance.playSound("music/button");
    this.taskPopup.openScene();
  }

  /** A task's go button: 0 the timed mode, 1 the survival start, 2 the prize wheel, 3 the shop. */
  taskFunction(kind: number): void {
    if (kind === 0) this.timedModeClick();
    else if (kind === 1) this.survivalModeClick();
    else if (kind === 2) this.duobaoClick();
    else if (kind === 3) this.shopMallClick();
  }

  qiandaoClick(): void {
    screens.control?.overShouzhi();
    GameDataManager.instance.playSound("music/button");
    screens.signin?.openScene();
  }

  duobaoClick(): void {
    screens.control?.overShouzhi();
    GameDataManager.instance.playSound("music/button");
    this.treasure.openInterface(this);
  }

  private roleMallButton(): void {
    this.roleMallClick();
  }

  /** Opens the skin gallery over the menu's dim layer; `data.id` opens it on that skin. */
  roleMallClick(data?: { id: number }): void {
    GameDataManager.instance.playSound("music/button");
    this.skinMall.openSkinmall(this, this.menghui, data);
  }

  shopMallClick(): void {
    GameDataManager.instance.playSound("music/button");
    screens.shop?.openScene();
  }

  goldButtonClick(): void {
    this.shopMallClick();
  }

  /** The free-gold entry opens the shop too. */
  openGetGold(_isA = false): void {
    screens.shop?.openScene();
  }

  openNewSkin(skinId: number): void {
    GameDataManager.instance.playSound("music/getreward");
    this.newSkin.openScene(skinId);
  }

  /** Dresses the menu's preview snake; stores nothing. */
  setSelectionSkin(skinId: number): void {
    this.showcase?.setSnakeSkin(skinId, this.namePlayer);
  }

  setUpClick(): void {
    GameDataManager.instance.playSound("music/button");
    screens.control?.set_up?.openAcquiring(this, 1);
  }

  yaoqingClick(): void {
    GameDataManager.instance.playSound("music/button");
    Func.showShare("menuInvitation");
    this.yaoqing.visible = false;
  }

  // ------------------------------------------------------------- mode start

  /** The survival button. */
  eatChicken(): void {
    GameDataManager.instance.playSound("music/button");
    if (this.survivalMode.gray) {
      this.notUnlocked();
      return;
    }
    this.isToGrantAuthorization(0);
  }

  timedModeClick(): void {
    GameDataManager.instance.playSound("music/button");
    if (screens.control?.isNovice) {
      this.stopBeInvitedTime();
      screens.control.overShouzhi();
      this.newMethod1();
      return;
    }
    this.isToGrantAuthorization(1);
  }

  /**
   * Every third start of a day first asks for the host profile. The start goes on
   * when the answer comes or, with none, after the host's wait, as a refusal.
   */
  isToGrantAuthorization(mode: number): void {
    this.stopBeInvitedTime();
    this.gameType = mode;
    const data = GameDataManager.instance;
    const ask = data.shouquan % 3 === 0;
    data.setShouquan();
    if (!ask) {
      this.afterAuthorization(mode);
      return;
    }
    this.authMode = mode;
    screens.engine.timer.once(PROFILE_WAIT_MS, this, this.profileTimedOut);
    WXContro.getUserInfo((answer) => this.toGranHuidiao(answer));
  }

  toGranHuidiao(answer: AuthAnswer): void {
    this.judgmentAuthorization(answer);
    this.resumeStart();
  }

  /** No answer in time: the host's button leaves the screen and the start goes on as refused. */
  private profileTimedOut(): void {
    WXContro.cancelUserInfo();
    this.judgmentAuthorization({ type: "authFail" });
    this.resumeStart();
  }

  /** The start waiting for the profile goes on, once. */
  private resumeStart(): void {
    const mode = this.authMode;
    if (mode < 0) return;
    this.authMode = -1;
    screens.engine.timer.clear(this, this.profileTimedOut);
    this.afterAuthorization(mode);
  }

  private afterAuthorization(mode: number): void {
    if (mode === 0) this.qualify.openScene();
    else this.openOpening(1);
  }

  /** The ranked-room entry screen's start, after paying, and the task screen's survival go. */
  survivalModeClick(): void {
    if (this.survivalMode.gray) {
      this.notUnlocked();
      return;
    }
    if (screens.control?.isNovice) {
      this.stopBeInvitedTime();
      screens.control.overShouzhi();
      this.newMethod2();
      return;
    }
    this.openOpening(0);
  }

  private notUnlocked(): void {
    const en = LocalizationControl.instance.getLanguage() === "en";
    tips.introduce.openTips(en ? "Not unlocked" : "尚未解锁");
  }

  /** Straight on a fifth of the time; otherwise an offer (props or a trial skin for survival, a trial skin for timed). */
  openOpening(mode: number): void {
    const random = (): number => screens.engine.random();
    if (random() < 0.2) {
      this.openMatching(mode);
      return;
    }
    if (mode === 0 && random() < 0.5) {
      this.opening.openScene(1, 0);
      return;
    }
    const skin = this.getOntrial();
    if (skin === null) this.openMatching(mode);
    else this.opening.openScene(0, mode, skin);
  }

  /** A five-star skin the player owns no copy of, or null. */
  getOntrial(): number | null {
    const data = GameDataManager.instance;
    const lacking = (screens.control?.gradeSkin5 ?? []).filter((id) => data.getSnakeYongyou(id) <= 0);
    if (lacking.length === 0) return null;
    return lacking[Math.floor(screens.engine.random() * lacking.length)] ?? null;
  }

  openMatching(mode: number, fromInvitation = false): void {
    if (mode === 0 && fromInvitation) this.qualify.openScene();
    else if (mode === 0) this.newMethod2();
    else this.newMethod1();
  }

  /** Timed matchmaking for 20. */
  newMethod1(): void {
    GameDataManager.instance.openCalculationEnergyPos(true);
    this.matching.openMatching(0, true);
  }

  /** Survival matchmaking for 50. */
  newMethod2(): void {
    GameDataManager.instance.openCalculationEnergyPos(false);
    this.matching.openMatching(1, false);
  }

  survivalModeMatchingSuccess(): void {
    Func.sharePointCount(DataEntity.PointName.adventure, 102);
    this.dadian();
    this.roomPaid = NO_ROOM;
    screens.open("match", [false, this.jiacheng]);
  }

  timedModeMatchingSuccess(): void {
    Func.sharePointCount(DataEntity.PointName.limitedTime, 102);
    this.dadian();
    screens.open("match", [true, 0]);
  }

  /** Matchmaking cancelled: a room paid for this start is given back, and the invitation waits again. */
  stopMatching(): void {
    this.refundRoom();
    this.stopBeInvitedTime();
    this.startBeInvitedTime(false);
  }

  private refundRoom(): void {
    if (this.roomPaid === NO_ROOM) return;
    GameDataManager.instance.setDiamonds(this.roomPaid);
    this.roomPaid = NO_ROOM;
    this.diamondsShow();
  }

  /** The first run's match count points, level_01 to level_10, then level_max. */
  dadian(): void {
    const level = GameDataManager.instance.newGameLevel;
    if (level[0] !== 1) return;
    level[1] += 1;
    const names = DataEntity.PointName as Record<string, string>;
    const name = level[1] > 10 ? names.level_max : names[`level_${level[1]}`];
    if (name) Func.sharePointCount(name, 102);
  }

  // ------------------------------------------------------- simulated invite

  /** Arms the one invitation timer: 1 s on the quick chance, else 60 to 179 whole seconds. */
  startBeInvitedTime(quick = false): void {
    const random = (): number => screens.engine.random();
    let delay: number;
    if (quick && random() > 0.5) {
      this.beInvitedType = 0;
      delay = 1000;
    } else {
      this.beInvitedType = 1;
      delay = Math.floor(random() * 120 + 60) * 1000;
    }
    this.isYaoqing = false;
    screens.engine.timer.once(delay, this, this.overBeInvitedTime);
  }

  stopBeInvitedTime(): void {
    screens.engine.timer.clear(this, this.overBeInvitedTime);
  }

  private firstInvitation(): void {
    this.beInvitedType = 0;
    this.overBeInvitedTime();
  }

  /** The invitation falls due: it waits while anything is open over the menu. */
  overBeInvitedTime(): void {
    this.stopBeInvitedTime();
    const mask = RankDlg.list_mask;
    const busy = this.skinMall.isOpen || this.treasure.isOpen || !this.getPropClocse();
    if (!mask || mask.visible || busy) {
      this.startBeInvitedTime(false);
      return;
    }
    this.gameyaoqingType = screens.engine.random() < 0.3 ? 1 : 0;
    if (!this.isShowHide) {
      this.isYaoqing = true;
      return;
    }
    this.showInvitation();
  }

  private showInvitation(): void {
    const users = LibData.getUsers();
    if (users.length === 0) Http.getUsers(1);
    RankDlg.show(RANK_TYPE.INVITE, this.gameyaoqingType, users[0]);
  }

  private onHostShow(): void {
    this.isShowHide = true;
    if (!this.isYaoqing) return;
    this.isYaoqing = false;
    screens.engine.timer.once(5000, this, this.showInvitation);
  }

  /** The invitation's accept button: straight to the invited mode. */
  jieshouYaoqing(): void {
    this.openMatching(this.gameyaoqingType, true);
    const names = DataEntity.PointName;
    Func.sharePointCount(this.beInvitedType === 1 ? names.invite1 : names.invite0, 102);
  }

  // ------------------------------------------------------------------- glow

  private addGlow(): void {
    // Motes leave by themselves at the band's top: keep only those still rising.
    const motes = this.snakeEffectArr;
    let kept = 0;
    for (const m of motes) if (m.parent === this.gameBox) motes[kept++] = m;
    motes.length = kept;
    const mote = Pool.getItemByClass(snakeEffect.SIGN, snakeEffect);
    mote.setData(GLOW_BAND);
    this.gameBox.addChild(mote);
    this.snakeEffectArr.push(mote);
  }
}
