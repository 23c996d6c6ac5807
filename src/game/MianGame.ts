import type { Event } from "../../engine/display/Event";
import { Image } from "../../engine/display/Image";
import type { Engine } from "../../engine/Engine";
import type { MatchOutcome } from "../Common/MatchOutcome";
import { type EnergyRecord, GameDataManager } from "../GameDataManager";
import type { MatchStartData } from "../MainControl";
import { DataEntity } from "../minigameLib/minigame/DataEntity";
import { Func } from "../minigameLib/minigame/Func";
import { WeixinAPI } from "../minigameLib/minigame/WeixinAPI";
import { PopupBase } from "../popup/PopupBase";
import { MainGameUI } from "../ui/MainGameUI";
import { BulletManager } from "./Bullet/BulletManager";
import { EffectsManager } from "./effect/EffectsManager";
import { EnergyManager } from "./energy/EnergyManager";
import { EnergyStore } from "./energy/EnergyStore";
import { gameList } from "./gameList";
import { LiveList } from "./LiveList";
import { MatchBanners } from "./MatchBanners";
import { MatchControls } from "./MatchControls";
import type { MatchEndCalls, MatchEndData } from "./MatchEndData";
import type { MatchFields } from "./MatchFields";
import { MatchSetup, TIMED_RADIUS } from "./MatchSetup";
import type { MatchShell, RevivalScreen, ScoreScreen, TierPointsScreen, TimedResultsScreen } from "./MatchShell";
import { MiniMap } from "./MiniMap";
import { obstacleManager } from "./obstacle/obstacleManager";
import { PropBar } from "./PropBar";
import { propManager } from "./prop/propManager";
import { SafeZone } from "./SafeZone";
import type { SnakeResult } from "./SnakeResult";
import type { SnakeWorld } from "./SnakeWorld";
import { SurvivalEnd } from "./SurvivalEnd";
import type { snakeHead_0 } from "./snakeHead_0";
import { snakeHeadManager } from "./snakeHeadManager";
import { TutorialMatch } from "./TutorialMatch";
import { WorldPass } from "./WorldPass";

/** Seconds away from the app after which a running match kills the player's snake. */
const AWAY_KILL = 10;
/** Key code of the cannon key, A. */
const KEY_A = 65;

/** The 19 textures the match screen frees when it leaves. */
const RELEASED: readonly string[] = [
  "game/boundary.png",
  "game/boundary_1.png",
  "game/boundary_2.png",
  "game/boundary_3.png",
  "game/boundary_4.png",
  "game/game_bg.png",
  "game/obstacle_0.png",
  "game/warning_0.png",
  "game/warning_2.png",
  "popup/revival_0.png",
  "popup/matchig_0.png",
  "popup/over_0.png",
  "popup/over_1.png",
  "popup/over_3.png",
  "popup/over_7.png",
  "popup/ranking_4.png",
  "popup/ranking_15.png",
  "popup/ranking_14.png",
  "popup/ranking_19.png",
];

/**
 * The match screen and the controller of every match: one instance for the
 * run, built at start-up and reused. It sets up the timed and survival modes,
 * spawns the snakes and runs the world step and the clock. Its sections are
 * collaborators that read and move the match's own fields: the per-frame pass
 * (`WorldPass`: camera, energy streaming, top-ups, waves), the survival zone
 * (`SafeZone`), the survival count and end (`SurvivalEnd`), the tutorial match
 * (`TutorialMatch`), the banners (`MatchBanners`), the props and their buttons
 * (`PropBar`), the controls (`MatchControls`) and the live list (`LiveList`).
 * The screen keeps every member callers use as a one-line delegate; the
 * members its sections share are those of `MatchFields`.
 */
export class MianGame extends MainGameUI implements MatchFields, SnakeWorld, MatchEndCalls {
  static introduce: MianGame;

  seceData: MatchStartData = [true, 0, false];
  isGenerate = true;
  isNovice = false;
  isZantingyouxi = false;
  gameTime = 60;
  chufa60 = true;
  chufa30 = true;
  chufa15 = true;
  chufa8 = true;
  chufa5 = true;
  mapSize = TIMED_RADIUS;
  mbMapSize = 0;
  deviationX = 0;
  deviationY = 0;
  anquanquX = 0;
  anquanquY = 0;
  gameScale = 1;
  speed = 5;
  snakeHead: snakeHead_0 | null = null;
  isProp = true;
  isAttackData = false;
  isRevival = true;
  jiarenshu = 0;
  flameNumber = 0;
  telescopeNumber = 0;
  bombNumber = 0;
  trackNumber = 0;
  propTime = 0;
  paiTime = 0;
  telescope = false;
  starsArr = new EnergyStore();
  tiemColl = 0;
  fenzhen = 0;
  showNum = 0;
  timeWin = 0;
  timefirefly = 0;
  magnetTiem = 0;
  timetexting = 0;
  jiesuanData: MatchEndData | null = null;
  /** What the kept ending does to the player data. */
  jiesuan: MatchOutcome | null = null;
  /** The tutorial match: the step it last asked for, and its probes (see `TutorialMatch.noviceUpdate`). */
  guideStep = 0;
  isXinshouz = false;
  istoGreet = false;
  zhenshu = 0;
  enerIndex = 0;
  isfinishEating = false;
  feixing = false;
  isEatFligth = false;
  isSnake = false;
  /** The player has not died yet in this tutorial match. */
  isSiwang = true;
  /** The weapon-box lesson is given once per run. */
  huopao = false;
  aiSnake: snakeHead_0 | null = null;

  settlement!: ScoreScreen;
  revival!: RevivalScreen;
  ranking!: TierPointsScreen;
  /** The timed results screen, once its code exists to create it. */
  over1: TimedResultsScreen | null = null;

  obstacleMg!: obstacleManager;
  bulletMg!: BulletManager;
  miniMap!: MiniMap;
  energyMg!: EnergyManager;
  tipsIm!: Image;
  snakeHeadMg!: snakeHeadManager;
  effect!: EffectsManager;
  propMg!: propManager;
  /** The timed match's live ranking, added at each timed start. */
  gameList!: gameList;
  /** The joystick, the boost and the pause button. */
  readonly controls: MatchControls;

  /** The loops' own state, so a second start never adds a second loop. */
  private stepping = false;
  private clocking = false;
  /** The per-frame pass: camera, collisions, energy streaming, top-ups and waves. */
  private readonly pass: WorldPass;
  /** The survival zone's timeline, shrinks and edge picture. */
  readonly zone: SafeZone;
  /** The survival count and the way into the end screens. */
  private readonly end: SurvivalEnd;
  /** The survival warnings and the picture banners. */
  private readonly banners: MatchBanners;
  /** The prop counts, the pickups and the four prop buttons. */
  private readonly props: PropBar;
  /** The timed match's live ranking. */
  private readonly list: LiveList;
  /** The tutorial match's set-up and its lesson probes. */
  readonly tutorial: TutorialMatch;
  /** The set-up of each mode. */
  private readonly setup: MatchSetup;

  /** `shell` is the controller that makes the match; it answers for the tutorial, the room and the end screens. */
  constructor(
    readonly shell: MatchShell,
    readonly engine: Engine,
  ) {
    super();
    MianGame.introduce = this;
    this.pass = new WorldPass(this, engine);
    this.zone = new SafeZone(this, engine);
    this.end = new SurvivalEnd(this);
    this.banners = new MatchBanners(this);
    this.props = new PropBar(this);
    this.list = new LiveList(this);
    this.tutorial = new TutorialMatch(this);
    this.setup = new MatchSetup(this);
    const game = this;
    this.controls = new MatchControls(
      this,
      {
        get snakeHead() {
          return game.snakeHead;
        },
        handedness: () => GameDataManager.instance.isLeftRight,
        pause: () => game.zantingClick(),
      },
      engine.stage,
    );
    this.newMethod_3();
    this.over1 = shell.newTimedResults();
    const box = this.gameBox;
    box.addChild(this.energyMg);
    box.addChild(this.tipsIm);
    box.addChild(this.snakeHeadMg);
    box.addChild(this.effect);
    box.addChild(this.bulletMg);
    box.addChild(this.propMg);
  }

  /** Builds the match's long-lived layers, once. */
  newMethod_3(): void {
    this.settlement = this.shell.newSettlement();
    this.revival = this.shell.newRevival();
    this.obstacleMg = new obstacleManager(this.engine);
    this.ranking = this.shell.newRanking(this);
    this.bulletMg = new BulletManager(this);
    this.miniMap = new MiniMap(this.engine);
    this.gameList = new gameList();
    this.timeGame.font = "number1";
    this.energyMg = new EnergyManager(this, this.engine);
    const ring = new Image("prop/bombEffect.png");
    ring.width = ring.height = 800;
    ring.anchorX = ring.anchorY = 0.5;
    ring.visible = false;
    ring.name = "tipsIm";
    this.tipsIm = ring;
    this.snakeHeadMg = new snakeHeadManager(this, this.engine);
    this.effect = new EffectsManager(this.engine);
    this.propMg = new propManager(this.snakeHeadMg, this.engine);
  }

  onOpened(data: MatchStartData): void {
    this.seceData = data;
  }

  // What the snakes ask of the shell, answered here so that no world code reaches it.

  get tutorialRunning(): boolean {
    return this.shell.isNovice;
  }

  get tutorialStep(): number {
    return this.shell.guideStep;
  }

  /** The room chosen on the ranked-room screen; it stays put while a match runs. */
  get roomTier(): number {
    return this.shell.roomTier;
  }

  // ---------------------------------------------------------------- life cycle

  override onAwake(): void {
    this.jisha.font = this.shengyu.font = "number4";
    this.miaoshu.font = this.weixinx.font = "number5";
    for (const label of [this.bombNum, this.flameNum, this.trackNum, this.telescopeNum]) label.font = "number6";
    this.jingdianJisha.font = this.jingdinChangdu.font = "number0";
    WeixinAPI.onHide(() => this.onHostHide());
    WeixinAPI.onShow(() => this.onHostShow());
  }

  /** Leaving the app: remember when, in whole seconds. */
  onHostHide(): void {
    GameDataManager.instance.setStorage("dagnqiantime", Math.floor(this.engine.now() / 1000));
  }

  /** Back in the app: the time away comes off the clock, and a long absence kills the player. */
  onHostShow(): void {
    const away = Math.floor(this.engine.now() / 1000) - GameDataManager.instance.getStorage("dagnqiantime", 0);
    this.gameTime -= away;
    // A snake already dead is not killed twice.
    const head = this.snakeHead;
    if (away >= AWAY_KILL && this.isZantingyouxi && head && !head.isOverSnake) head.overSnake(true);
  }

  override onEnable(): void {
    this.paiTime = 180;
    PopupBase.banner?.(false);
    const [isTimed, bonus, isTutorial] = this.seceData;
    this.isTimedMode(isTimed, bonus, isTutorial ?? false);
    if (this.isNovice) {
      this.onOrOff(true, false);
    } else {
      this.addEnergy();
      this.onOrOff(true);
    }
    this.updateisLeftRight();
    this.bindControls(true);
    this.engine.stage.on("keydown", this, this.onKeyDown);
  }

  /** Lays the controls out for the handedness switch: joystick left (0) or right. */
  updateisLeftRight(): void {
    this.controls.layout();
  }

  override onDisable(): void {
    const timer = this.engine.timer;
    this.engine.stage.off("keydown", this, this.onKeyDown);
    this.bindControls(false);
    this.bindPropButtons(false);
    this.onOrOff(false, false);
    timer.clear(this, this.stopTheGameSlowly);
    this.props.stop();
    this.zone.stop();
    this.deviationX = this.deviationY = 0;
    this.gameScale = 1;
    this.gameBox.scaleX = this.gameBox.scaleY = 1;
    this.removerResourcesAll();
    this.miniMap.removeSelf();
    this.gameList.removeSelf();
    this.telescope = false;
    if (this.tipsProp) this.tipsProp.visible = false;
    this.obstacleMg.removeSelf();
  }

  /** Frees the arena's and the match-end screens' big textures while the menu runs. */
  removerResourcesAll(): void {
    const loader = this.engine.loader;
    for (const path of RELEASED) loader.clearRes(path);
  }

  // ------------------------------------------------------------------- modes

  isTimedMode(isTimed: boolean, bonus: number, isTutorial = false): void {
    this.setup.isTimedMode(isTimed, bonus, isTutorial);
  }

  /** Every computer snake spawns with skin 1; its difficulty draw replaces it. */
  randomName(): number {
    return 1;
  }

  /** A respawn point less than `mbMapSize` − 500 from the centre of the zone announced last. */
  ranQuanneiweizzhi(): { x: number; y: number } {
    const random = this.engine;
    const a = Math.floor(random.random() * 2 * Math.PI * 100) / 100;
    // Within [0, radius - 501]: a respawn lands inside even a zone smaller than 500.
    const d = Math.max(0, Math.min(Math.floor(random.random() * (this.mbMapSize - 500)), this.mbMapSize - 501));
    return { x: Math.sin(a) * d - this.anquanquX, y: Math.cos(a) * d - this.anquanquY };
  }

  // ------------------------------------------------------------ loops, clock

  onOrOff(run: boolean, withClock = true): void {
    this.isZantingyouxi = run;
    const timer = this.engine.timer;
    if (!run) {
      if (this.stepping) timer.clear(this, this.update);
      if (this.clocking) timer.clear(this, this.timeNum);
      this.stepping = this.clocking = false;
      return;
    }
    if (!this.stepping) {
      timer.frameLoop(1, this, this.update);
      this.stepping = true;
    }
    if (withClock && !this.clocking) {
      timer.loop(1000, this, this.timeNum);
      this.clocking = true;
    }
  }

  timeNum(): void {
    this.gameTime -= 1;
    if (this.isGenerate) {
      const left = Math.max(0, this.gameTime);
      const m = Math.floor(left / 60);
      const s = left % 60;
      this.timeGame.text = `${m < 10 ? "0" : ""}${m}:${s < 10 ? "0" : ""}${s}`;
      if (this.gameTime <= 0) {
        this.engine.timer.clear(this, this.timeNum);
        this.clocking = false;
        this.stopTheGameSlowly();
        this.onOrOff(false);
      }
      return;
    }
    this.zone.survivalTimeline();
  }

  /** One frame of the timed match's slow stop; the results open on the frame after the last step. */
  stopTheGameSlowly(): void {
    if (this.speed <= 0) {
      Func.sharePointCount(DataEntity.PointName.limitedTime_end, 102);
      GameDataManager.instance.setRenwuTypeData(3, 1);
      this.openPerformance();
      this.speed = 5;
      this.snakeHeadMg.setSpeed(5);
      return;
    }
    this.update(false);
    this.speed -= 0.05;
    this.snakeHeadMg.setSpeed(this.speed);
    this.engine.timer.frameOnce(1, this, this.stopTheGameSlowly);
  }

  /** The cannon key: one more cannon on the player's snake. */
  onKeyDown(e: Event): void {
    if (e.keyCode === KEY_A && this.snakeHead) this.snakeHead.equipCannon();
  }

  // -------------------------------------------------------------- world step

  /** One world step; `isA` false leaves out the collisions (the timed slow stop). */
  update(isA = true): void {
    const snakes = this.snakeHeadMg;
    snakes.update();
    this.energyMg.update();
    this.propMg.update();
    this.effect.update();
    this.bulletMg.update();
    this.pass.cameraZoom();
    snakes.aiSnake();
    if (isA !== false) this.pass.collisionEnergy();
    this.gameWindow();
    this.pass.speedBg();
    if (this.isNovice) {
      this.tutorial.noviceUpdate();
      return;
    }
    this.testingEnergy();
    this.addFirefly();
    const head = this.snakeHead;
    if (this.isGenerate) {
      this.newMethod(true);
      this.addMagnet();
      this.list.updatePaihangbang();
    } else {
      this.newMethod(false);
      if (head) this.miniMap.refreshPosition(head.x + this.deviationX, head.y + this.deviationY, head.rotation);
      this.props.refreshProp();
      if (this.tipsIm.visible && head) {
        this.tipsIm.x = head.x;
        this.tipsIm.y = head.y;
      }
    }
  }

  gameWindow(): void {
    this.pass.gameWindow();
  }

  gameWindowSnake(L: number, T: number, Wd: number, Ht: number): void {
    this.pass.gameWindowSnake(L, T, Wd, Ht);
  }

  testingEnergy(): void {
    this.pass.testingEnergy();
  }

  seekPingmu(): { x: number; y: number } {
    return this.pass.seekPingmu();
  }

  /** Fills the store from the player data's list, which the arena layout filled before the match. */
  addEnergy(): void {
    this.starsArr.load(GameDataManager.instance.starsArr);
  }

  addEnergyOnce(x: number, y: number, type = 0, id = 0): void {
    this.starsArr.push(x, y, type, id);
  }

  /** Takes a stored record out: the first one equal to it, since the store keeps fields, not objects. */
  removerStarsArr(record: EnergyRecord): void {
    this.starsArr.remove(record);
  }

  addPondIronThorn(): void {
    for (const ob of GameDataManager.instance.obstacleArr) this.obstacleMg.addObstacle(ob.x, ob.y, ob.type);
  }

  addFirefly(): void {
    this.pass.addFirefly();
  }

  addMagnet(): void {
    this.pass.addMagnet();
  }

  // --------------------------------------------------------------- safe zone

  setMapSize(nx: number, ny: number): void {
    this.zone.setMapSize(nx, ny);
  }

  /** Places the edge image for this frame: the arena's rim (timed) or the zone's (survival). */
  newMethod(isA: boolean): void {
    this.zone.newMethod(isA);
  }

  // ------------------------------------------------------ survival count, end

  updateJisah(playerDied: boolean): void {
    this.end.updateJisah(playerDied);
  }

  getShengyuShushu(): number {
    return this.end.getShengyuShushu();
  }

  resurrectionExistence(): void {
    this.end.resurrectionExistence();
  }

  /** Going on without a revival: the tier points, with the result and its outcome kept for the score screen. */
  openRankingSettlement(data: MatchEndData, outcome: MatchOutcome): void {
    this.jiesuanData = data;
    this.jiesuan = outcome;
    this.ranking.openScene(data[0], outcome.tier);
  }

  /** The tier-points screen closes onto the score screen, which counts the survival match. */
  openSettlement(): void {
    Func.sharePointCount(DataEntity.PointName.adventure_end, 102);
    if (this.jiesuanData) this.settlement.openSettlementExis(this, this.zhezhao, this.jiesuanData, this.jiesuan?.score);
  }

  /** The player's snake is back: the view starts again from zoom 1. */
  resurrection(): void {
    this.gameBox.scaleX = this.gameBox.scaleY = 1;
  }

  getSnakeArr(): SnakeResult[] {
    return this.snakeHeadMg.getSnakeArr();
  }

  /** The timed results; an early quit passes the seconds left and cancels a slow stop under way. */
  openPerformance(quitEarly = false): void {
    if (quitEarly) {
      this.engine.timer.clear(this, this.stopTheGameSlowly);
      if (this.speed !== 5) {
        this.speed = 5;
        this.snakeHeadMg.setSpeed(5);
      }
    }
    this.zhezhao.visible = true;
    this.over1?.openPerformance(this, this.zhezhao, quitEarly ? this.gameTime : undefined);
  }

  // ---------------------------------------------------------- tutorial match

  littlePile(): void {
    this.tutorial.littlePile();
  }

  addfeixing(): void {
    this.tutorial.addfeixing();
  }

  addHuoPao(): void {
    this.tutorial.addHuoPao();
  }

  addSnakeNovice(): void {
    this.tutorial.addSnakeNovice();
  }

  noviceOver(ai: number): void {
    this.tutorial.noviceOver(ai);
  }

  /** The skip button: the hooks close and every timer of the screen stops, the world's loop included. */
  closeTime(): void {
    this.isXinshouz = true;
    this.engine.timer.clearAll(this);
    this.engine.timer.clearAll(this.zone);
    this.engine.timer.clearAll(this.end);
    this.engine.timer.clearAll(this.banners);
    this.engine.timer.clearAll(this.props);
    this.engine.timer.clearAll(this.tutorial);
    this.stepping = this.clocking = false;
    this.isZantingyouxi = false;
    this.aiSnake = null;
  }

  // ---------------------------------------------------------- props, banners

  updatePropShow(): void {
    this.props.updatePropShow();
  }

  propShowNumer(kind: number): void {
    this.props.propShowNumer(kind);
  }

  releaseProps(head: snakeHead_0, kind: number): void {
    this.props.releaseProps(head, kind);
  }

  /** The boost button's picture: 1 ready, 2 not enough energy. */
  accelerateIm(kind: number): void {
    const skin = kind === 2 ? "game/accelerate_0.png" : "game/accelerate.png";
    if (this.accEffect.skin !== skin) this.accEffect.skin = skin;
  }

  warningEffect(value: number, type = 0): void {
    this.banners.warningEffect(value, type);
  }

  showHuoxialai(kind: number): void {
    this.banners.showHuoxialai(kind);
  }

  /** The energy and prop-refresh banners, made on first use. */
  get nenglaign(): Image | null {
    return this.banners.nenglaign;
  }

  get tipsProp(): Image | null {
    return this.banners.tipsProp;
  }

  // --------------------------------------------------------------- controls

  /** The touch the joystick follows and the one holding the boost; null when none. */
  get speedId(): number | null {
    return this.controls.speedId;
  }

  get jiasuId(): number | null {
    return this.controls.jiasuId;
  }

  private bindControls(on: boolean): void {
    this.controls.bind(on);
  }

  gameBoxDown(e: Event): void {
    this.controls.down(e);
  }

  gameBoxMove(e: Event): void {
    this.controls.move(e);
  }

  stageUp(e: Event): void {
    this.controls.up(e);
  }

  accelerateDown(e: Event): void {
    this.controls.boostDown(e);
  }

  leaveAccelerate(): void {
    this.controls.boostUp();
  }

  /** The pause button: the settings dialog in its match face; the match runs on beneath it. */
  zantingClick(): void {
    this.shell.set_up?.openAcquiring(this, 0);
  }

  // ------------------------------------------------------------ prop buttons

  bindPropButtons(on: boolean): void {
    this.props.bindPropButtons(on);
  }

  BombClick(): void {
    this.props.BombClick();
  }

  flameClick(): void {
    this.props.flameClick();
  }

  TrackClick(): void {
    this.props.TrackClick();
  }

  TelescopeClick(): void {
    this.props.TelescopeClick();
  }

  // -------------------------------------------------------------- live list
}
