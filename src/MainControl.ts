import { Ease } from "../engine/core/Ease";
import { Tween } from "../engine/core/Tween";
import { Image } from "../engine/display/Image";
import type { Point, Sprite } from "../engine/display/Sprite";
import type { Text } from "../engine/display/Text";
import { Engine } from "../engine/Engine";
import type { SkinLevelRow, SkinRow } from "./Common/BalanceTables";
import type { GuideStepSpec } from "./Common/GuideSteps";
import { NoviceGuide } from "./Common/NoviceGuide";
import { type AiDifficultyChoice, type LevelRange, TableLookup, type WeightedPair } from "./Common/TableLookup";
import { GameDataManager } from "./GameDataManager";
import type { MatchEndCalls } from "./game/MatchEndData";
import type { MatchShell, TimedResultsScreen } from "./game/MatchShell";
import { MianGame } from "./game/MianGame";
import { MainMenu } from "./menu/MainMenu";
import { Qualifying } from "./menu/Qualifying";
import { screens } from "./menu/ScreenDirector";
import { DataEntity } from "./minigameLib/minigame/DataEntity";
import { Func } from "./minigameLib/minigame/Func";
import { AnimContro } from "./minigameLib/utils/AnimContro";
import { ParticleContro } from "./minigameLib/utils/ParticleContro";
import { performance } from "./popup/performance";
import { RankingSettlement } from "./popup/RankingSettlement";
import { RevivalInterface } from "./popup/RevivalInterface";
import { SettlementExis } from "./popup/SettlementExis";
import { ShoppingMall } from "./popup/ShoppingMall";
import { Signin } from "./popup/Signin";
import { Survivalguidance } from "./popup/Survivalguidance";
import { setUp } from "./popup/setUp";
import { Treasure } from "./popup/Treasure";
import { taskPopup } from "./task/taskPopup";
import { tips } from "./tips";
import { MainControlUI } from "./ui/MainControlUI";

/** Handed to the match screen: [isTimed, bonus start energy, isTutorial]. */
export type MatchStartData = [isTimed: boolean, bonus: number, isTutorial?: boolean];

/** Handed to the menu: `type` 0 plain return, 1 play again; `scene` 0 timed, 1 survival. */
export interface MenuReturnData {
  type: number;
  scene: number;
}

/** What the controller uses of the match screen. */
export interface MatchScreen extends Sprite {
  onOpened(data: MatchStartData): void;
  revival: { closeRevivalInteface(): void } | null;
  /** Runs (true) or stops the world step and, with `withClock`, the match clock. */
  onOrOff(run: boolean, withClock?: boolean): void;
  updateisLeftRight(): void;
  openPerformance(early?: boolean): void;
}

/** The menu's online-reward chest, as the online clocks drive it. */
export interface OnlineChest {
  isShowTime: boolean;
  getTime(seconds: number): void;
  viewRewards(): void;
}

/** What the controller uses of the main menu. */
export interface MenuScreen extends Sprite {
  onOpened(data: MenuReturnData): void;
  goldShow(): void;
  diamondsShow(): void;
  activit?: OnlineChest | null;
  activitpopup?: { clickType: number; zaixianClick(): void } | null;
}

/** One counter roll; overlapping rolls each keep their own step count. */
interface CounterRoll {
  index: number;
}

const FRAME_WIDTH = 1280;
const CURRENCY_ICONS = ["menu/menu_2.png", "menu/zuanshi.png"];
const CONFETTI = [
  "energy/caidai_0.png",
  "energy/caidai_1.png",
  "energy/caidai_2.png",
  "energy/caidai_3.png",
  "energy/energy_0.png",
  "energy/energy_7.png",
];
const CHEST_SPARKS = [0, 1, 2, 3, 4, 5].map((k) => `energy/effect_${k}.png`);
/** Online minutes a day that the clocks count. */
const ONLINE_MINUTES = 60;

/**
 * The hub of the shell: it holds the two long-lived screens in its game box and
 * swaps them, keeps the skin in use within its trial matches, counts the online
 * minutes, gives every subsystem the skin tables and plays the shared feedback.
 */
export class MainControl extends MainControlUI implements MatchShell {
  /** The live instance; its slot is in the screen director. */
  static get introduce(): MainControl {
    return screens.control;
  }

  static set introduce(screen: MainControl) {
    screens.control = screen;
  }

  /** The match screen, once it exists. */
  game: MatchScreen | null = null;
  /** The main menu, once it exists. */
  menu: MenuScreen | null = null;
  tips: tips | null = null;
  /** The settings and pause dialog. */
  set_up: setUp | null = null;
  /** The screen in the game box: 0 menu, 1 match. */
  sceneType = 0;
  isNovice = false;
  guideStep = -1;
  /** Seconds counted into the current online minute. */
  timeNum = 0;
  animContro: AnimContro | null = null;
  /** The first-play tutorial: its overlay and its script. */
  readonly novice: NoviceGuide;

  constructor() {
    super();
    MainControl.introduce = this;
    this.novice = new NoviceGuide(this, Engine.current);
  }

  // ------------------------------------------------------------ skin tables

  get skinData(): SkinRow[] {
    return TableLookup.instance.skinData;
  }

  get skinGrade(): SkinLevelRow[] {
    return TableLookup.instance.skinGrade;
  }

  get gradeSkin5(): number[] {
    return TableLookup.instance.gradeSkin5;
  }

  get chip4(): number[] {
    return TableLookup.instance.chip4;
  }

  get chip5(): number[] {
    return TableLookup.instance.chip5;
  }

  get allSkinData(): number[][] {
    return TableLookup.instance.allSkinData;
  }

  paixu(): SkinRow[] {
    return TableLookup.instance.paixu();
  }

  AccordingTheDataSheet(sorted: SkinRow[]): void {
    TableLookup.instance.AccordingTheDataSheet(sorted);
  }

  assemblySkinGrade(level: number): number[] {
    return TableLookup.instance.assemblySkinGrade(level);
  }

  currentGrade(level: number): number[] | null {
    return TableLookup.instance.currentGrade(level);
  }

  parseData(cell: string): WeightedPair[] {
    return TableLookup.instance.parseData(cell);
  }

  difficultyId(cell: string): number {
    return TableLookup.instance.difficultyId(cell);
  }

  skinGradeDataAnalysis(cell: string): LevelRange {
    return TableLookup.instance.skinGradeDataAnalysis(cell);
  }

  classData(grade: number, level: number): { grade: number; skin: number } | null {
    return TableLookup.instance.classData(grade, level);
  }

  /** Behaviour row, skin grade and level range for a computer snake in the room tier. */
  difficultyLevel(): AiDifficultyChoice | null {
    return TableLookup.instance.difficultyLevel(Qualifying.introduce?.gradeNumber ?? 0);
  }

  /** Pickup kind weights of the room tier's difficulty row. */
  /** The room chosen on the ranked-room screen; it stays put while a match runs. */
  get roomTier(): number {
    return Qualifying.introduce?.gradeNumber ?? 0;
  }

  get roomOffset(): number {
    return Qualifying.introduce?.grade ?? 0;
  }

  // The match's end screens, made by the match as it builds its layers.

  newSettlement(): SettlementExis {
    return new SettlementExis();
  }

  newRevival(): RevivalInterface {
    return new RevivalInterface();
  }

  newRanking(match: Pick<MatchEndCalls, "openSettlement">): RankingSettlement {
    return new RankingSettlement(match);
  }

  newTimedResults(): TimedResultsScreen {
    return new performance();
  }

  difficultyProp(): number[] | null {
    return TableLookup.instance.difficultyProp(this.roomTier);
  }

  toast(text: string): void {
    tips.introduce?.openTips(text);
  }

  // -------------------------------------------------------------- life cycle

  /** Builds the shell once, when the loading scene hands over. */
  override onAwake(): void {
    const data = GameDataManager.instance;
    this.game = new MianGame(this, Engine.current);
    this.tips = new tips();
    Engine.current.stage.addChild(this.tips);
    data.setMusicVolume(0.5);
    if (data.newGameLevel[0] === 1) Func.sharePointCount(DataEntity.PointName.level_0, 102);
    TableLookup.instance.load(data);
    this.menu = new MainMenu();
    this.set_up = new setUp();
    Signin.init();
    ShoppingMall.init();
    Survivalguidance.init();
    if (data.getDuration() < ONLINE_MINUTES) this.newMethod();
  }

  override onEnable(): void {
    this.isActivationNovice();
    GameDataManager.instance.playMusic("music/bg.wav");
  }

  // ---------------------------------------------------------------- tutorial

  get guideContainer(): Sprite | null {
    return this.novice.guideContainer;
  }

  get skipButton(): Image | null {
    return this.novice.skipButton;
  }

  isActivationNovice(): void {
    this.novice.isActivationNovice();
  }

  activationNovice(): boolean {
    return this.novice.activationNovice();
  }

  treasureTakingGuide(): void {
    this.novice.treasureTakingGuide();
  }

  ISchoujiang(): boolean {
    return this.novice.ISchoujiang();
  }

  newFingerGuide(): void {
    this.novice.newFingerGuide();
  }

  nextStep(step: number, spec?: GuideStepSpec): void {
    this.novice.nextStep(step, spec);
  }

  huifu(): void {
    this.novice.huifu();
  }

  hideWrittenWords(): void {
    this.novice.hideWrittenWords();
  }

  addShouZhi(x: number, y: number, box = 0): void {
    this.novice.addShouZhi(x, y, box);
  }

  overShouzhi(): void {
    this.novice.overShouzhi();
  }

  destroyGuideContainer(): void {
    this.novice.destroyGuideContainer();
  }

  // ----------------------------------------------------------- screen switch

  /** Swaps the screens of the game box: 0 to the menu, 1 to the match. */
  qiehuanjiemian(type: number, data: MenuReturnData | MatchStartData): void {
    this.sceneType = type;
    if (type === 0) {
      this.onTrialSkin();
      const menu = this.menu;
      if (menu) {
        menu.onOpened(data as MenuReturnData);
        this.gameBox.addChild(menu);
      }
      this.game?.revival?.closeRevivalInteface();
      this.game?.removeSelf();
    } else if (type === 1) {
      const start = data as MatchStartData;
      const game = this.game;
      if (game) {
        game.onOpened(start);
        this.gameBox.addChild(game);
      }
      this.menu?.removeSelf();
      this.testingSkin();
      const player = GameDataManager.instance;
      if (this.isNovice && player.isNoviceGuidance === 4 && start[0] === false) {
        // The tutorial's first survival match.
        this.guideStep = 32;
        player.setNoviceGuidance(5);
      }
    }
  }

  /** Back at the menu: a trial skin with no match left falls back to the last owned skin. */
  onTrialSkin(): void {
    GameDataManager.instance.onTrialSkin();
  }

  /** A match starts: a skin in use that is not owned spends one trial match. */
  testingSkin(): void {
    GameDataManager.instance.testingSkin();
  }

  // ------------------------------------------------------------ online time

  newMethod(): void {
    const timer = Engine.current.timer;
    timer.loop(60000, this, this.fenTime);
    this.timeNum = 0;
    timer.loop(1000, this, this.minTime);
  }

  minTime(): void {
    this.timeNum += 1;
    const chest = this.menu?.activit;
    if (chest?.isShowTime && this.sceneType === 0) chest.getTime(this.timeNum);
  }

  fenTime(): void {
    this.timeNum = 0;
    const data = GameDataManager.instance;
    data.setDuration(1);
    if (data.getDuration() >= ONLINE_MINUTES) this.closeTime();
    const popup = this.menu?.activitpopup;
    if (popup && popup.clickType === 2) popup.zaixianClick();
    this.menu?.activit?.viewRewards();
  }

  closeTime(): void {
    Engine.current.timer.clear(this, this.fenTime);
    Engine.current.timer.clear(this, this.minTime);
  }

  // --------------------------------------------------------------- feedback

  /**
   * Flies `count` coins (kind 0) or diamonds (kind 1) from one point of the design
   * frame to another and, from 800 ms on, rolls `label` up to the balance. The
   * caller has granted the amount already.
   */
  showCurrency(
    fromX: number,
    fromY: number,
    toX: number,
    toY: number,
    kind: number,
    amount: number,
    label: Text,
    count = 10,
  ): void {
    this.animContro ??= new AnimContro();
    GameDataManager.instance.playSound("music/getgold");
    const icon = CURRENCY_ICONS[kind === 1 ? 1 : 0];
    // A fresh handler per fly-in, so that a second fly-in never moves the first one's roll.
    Engine.current.timer.once(800, this, () => this.startRoll(amount, label, kind));
    this.animContro.get_coin_converge(count, { x: fromX, y: fromY }, { x: toX, y: toY }, icon);
  }

  /** One frame of a counter roll; after ten steps every label of the kind is set from the store. */
  rollEffect(roll: CounterRoll, amount: number, balance: number, label: Text, kind: number): void {
    roll.index += 1;
    if (roll.index > 10) {
      if (kind === 1) this.refreshDisplay();
      else this.refreshGold();
      Engine.current.timer.clearAll(roll);
      return;
    }
    label.text = String(Math.floor((amount / 10) * roll.index) + (balance - amount));
  }

  refreshGold(): void {
    Treasure.introduce?.refreshShow();
    ShoppingMall.introduce?.refreshShowShop();
    taskPopup.introduce?.goldShow();
    this.menu?.goldShow();
  }

  refreshDisplay(): void {
    Treasure.introduce?.refreshShow();
    ShoppingMall.introduce?.refreshShowShop();
    taskPopup.introduce?.diamondsShow();
    this.menu?.diamondsShow();
  }

  /** Flies a reward picture from a point of the design frame to the top-left corner, fading. */
  suipianFeiru(from: Point, image: string): void {
    const stage = Engine.current.stage;
    const offset = (stage.width - FRAME_WIDTH) / 2;
    const picture = new Image(image);
    picture.anchorX = 0.5;
    picture.anchorY = 0.5;
    picture.scaleX = 0.7;
    picture.scaleY = 0.7;
    picture.x = from.x + offset;
    picture.y = from.y;
    picture.zOrder = 200;
    picture.mouseEnabled = false;
    stage.addChild(picture);
    Tween.to(picture, { x: 60 + offset, y: 60, alpha: 0 }, 1000, Ease.circInOut, () => picture.destroy());
  }

  /** A glow and a confetti burst at a stage point. */
  particleEffect(x: number, y: number): void {
    const stage = Engine.current.stage;
    const glow = new Image("energy/guangyun.png");
    glow.anchorX = 0.5;
    glow.anchorY = 0.5;
    glow.x = x;
    glow.y = y;
    glow.zOrder = GameDataManager.instance.zOrderNum + 100;
    glow.mouseEnabled = false;
    stage.addChild(glow);
    Tween.to(glow, { scaleX: 2, scaleY: 2, alpha: 0 }, 500, Ease.linearNone, () => glow.destroy());
    this.burst(x, y, CONFETTI);
  }

  /** The burst alone, at a stage point, when the online chest opens. */
  activityEffect(x: number, y: number): void {
    this.burst(x, y, CHEST_SPARKS);
  }

  private startRoll(amount: number, label: Text, kind: number): void {
    const data = GameDataManager.instance;
    const balance = kind === 1 ? data.getDiamonds() : data.getGold();
    const roll: CounterRoll = { index: 0 };
    Engine.current.timer.frameLoop(1, roll, () => this.rollEffect(roll, amount, balance, label, kind));
  }

  private burst(x: number, y: number, skins: string[]): void {
    const emitter = new ParticleContro();
    emitter._x = x;
    emitter._y = y;
    emitter._count = [60, 100];
    emitter._onePeriod = [400, 600];
    emitter._period = 100;
    emitter._gravity = 0.5;
    emitter._angleStart = 180;
    emitter._angleRange = 360;
    emitter._power = [30, 50];
    emitter._scale = [3, 0.5, 1, 0];
    emitter._skin = skins;
    emitter._show_diffuse(Engine.current.stage);
  }
}
