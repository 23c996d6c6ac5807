import { BitmapFont } from "../engine/display/BitmapFont";
import { Engine } from "../engine/Engine";
import type { HostError } from "../platform/Host";
import {
  type ActiveRow,
  type AddSigninRow,
  type AiBehaviourRow,
  BALANCE_TABLE_FILES,
  type BalanceTables,
  cellInt,
  type DurationRow,
  type LoginRow,
  type PrizeRow,
  type SigninRow,
  type SkinLevelRow,
  type SkinRow,
  type StoreRow,
  type TaskRow,
  type TierDifficultyRow,
  tableFile,
} from "./Common/BalanceTables";
import { BITMAP_FONTS, GameDataManager } from "./GameDataManager";
import { LocalizationControl } from "./Localization/LocalizationControl";
import { MainControl } from "./MainControl";
import { screens } from "./menu/ScreenDirector";
import { BannerAd } from "./minigameLib/minigame/Banner/BannerAd";
import { Http } from "./minigameLib/minigame/Http";
import { WeixinAPI } from "./minigameLib/minigame/WeixinAPI";
import { PlatfromContro } from "./minigameLib/PlatfromContro";
import { RankDlg } from "./minigameLib/Rank/RankDlg";
import {
  BANNER_WISH,
  BANNERS_READY,
  EventHandler,
  INVITATION_ACCEPTED,
  VIDEO_CLOSED,
} from "./minigameLib/utils/EventHandler";
import { PopupBase } from "./popup/PopupBase";
import { lodingUI } from "./ui/lodingUI";

/** A capsule-machine skin and its draw weight. */
export interface DrawEntry {
  id: number;
  gacha: number;
}

/** The host subpackages in load order, each with the slot it fills. */
const SUBPACKAGES: ReadonlyArray<readonly [name: string, slot: number]> = [
  ["game", 4],
  ["music", 6],
  ["popup", 11],
  ["treasure", 13],
  ["skinMall", 14],
  ["signin", 17],
  ["task", 20],
  ["activity", 21],
  ["menu", 23],
  ["atlas", 25],
  ["rankingSettlement", 24],
];

const SLOTS = 29;
const BAR_WIDTH = 794;
const SLOT_FONTS = 5;
const SLOT_TIMER = 8;
const SLOT_SAVED_DATA = 28;
/** Repeats of a failed saved-data request before loading goes on with the local data. */
const SAVED_DATA_REPEATS = 3;
/** Tries of one subpackage before the player is asked to try again. */
const SUBPACKAGE_TRIES = 3;
/**
 * The atlases the menu and the day's first popups draw at once. They are readied for
 * drawing one a frame during the 1000 ms step, so the hand-over's frame uploads none.
 */
const FIRST_SCREEN_ATLASES = [
  "menu",
  "UI",
  "rank",
  "player",
  "activity",
  "signin",
  "treasure",
  "eggMachine",
  "skinMall",
  "popup_1",
].map((name) => `res/atlas/${name}.json`);

/**
 * The loading scene and the root of the game's display tree for the whole run.
 * It counts one slot per loading step, draws the bar from them and hands over to
 * the controller once every step is done; afterwards it keeps the balance
 * tables, the capsule-machine skins and the banner switch.
 */
export class loding extends lodingUI implements BalanceTables {
  /** The one loading scene; null until it is made. */
  /** The live instance; its slot is in the screen director. */
  static get instance(): loding | null {
    return screens.loading;
  }

  static set instance(screen: loding | null) {
    screens.loading = screen;
  }

  progressArr: number[] = new Array<number>(SLOTS).fill(0);
  jindu = 0;
  jinduMax = 0;
  isPlatfromContro = true;
  isNew = false;
  fenbaoNum = 0;
  qingqiu = 0;
  drawData: DrawEntry[] = [];
  isBanner = true;
  initBanner = false;

  skinData: SkinRow[] = [];
  prizePool: PrizeRow[] = [];
  signin: SigninRow[] = [];
  addSignin: AddSigninRow[] = [];
  store: StoreRow[] = [];
  task: TaskRow[] = [];
  taskDaily: ActiveRow[] = [];
  login: LoginRow[] = [];
  duration: DurationRow[] = [];
  skinGrade: SkinLevelRow[] = [];
  difficultyData: AiBehaviourRow[] = [];
  segmentDifficulty: TierDifficultyRow[] = [];

  /** Package files that could not be loaded; loading cannot finish without them. */
  private failedFiles: string[] = [];
  /** Subpackages, by load-order index, that failed every try, until the player asks for them again. */
  private failedSubpackages: number[] = [];
  /** Subpackages, by load-order index, that have arrived; their slots are reported in load order. */
  private arrivedSubpackages: boolean[] = [];
  /** Subpackages whose slots have been reported: the first of them in load order. */
  private reportedSubpackages = 0;
  /** The first screen's atlases still to ready during the 1000 ms step. */
  private toPrepare: string[] = [];

  constructor() {
    super();
    loding.instance = this;
    PopupBase.banner = (show) => this.isBannerAd(show);
    // The player data reads the tables where this scene holds them.
    GameDataManager.instance.tables = this;
    RankDlg.pictureOf = (path) => LocalizationControl.instance.getTexture(path);
    // What the platform library raises and the game acts on.
    const bus = EventHandler.getInstance();
    bus.addEvent(BANNERS_READY, this, this.bannersReady);
    bus.addEvent(BANNER_WISH, this, this.bannerWish);
    bus.addEvent(VIDEO_CLOSED, this, this.videoClosed);
    bus.addEvent(INVITATION_ACCEPTED, this, this.invitationAccepted);
  }

  override onEnable(): void {
    this.isNew = false;
    this.isPlatfromContro = true;
    this.showLoding();
  }

  showLoding(): void {
    this.jinduMax = 0;
    if (WeixinAPI.inHost) {
      this.jindu = 0;
      this.progress.width = 1;
      this.loding.visible = true;
      this.fenbao();
    }
    this.initData();
  }

  /**
   * The subpackages and the wait for the saved data: the 12 steps of the host. The host
   * here loads subpackages side by side, so all of them are asked for at once; their
   * slots are still reported in load order.
   */
  fenbao(): void {
    this.jinduMax += 12;
    this.fenbaoNum = 0;
    this.arrivedSubpackages = [];
    this.reportedSubpackages = 0;
    while (this.fenbaoNum < SUBPACKAGES.length) this.fenbaoFnagfa();
    this.qingqiu = 0;
    PlatfromContro.init_http_call((state: number) => this.savedDataAnswer(state));
  }

  /** Requests the next subpackage in load order. */
  fenbaoFnagfa(): void {
    const index = this.fenbaoNum;
    this.fenbaoNum += 1;
    this.loadSubpackage(index, 1);
  }

  initData(): void {
    this.jinduMax += 17;
    const data = GameDataManager.instance;
    data.loadFont(() => this.fontsLoaded());
    data.CalculationObstacle(() => this.panduanshuying(1));
    data.openCalculationEnergyPos(true, () => this.panduanshuying(3));
    Http.getUsers(50);
    this.initAddSnakeBody();
    for (const entry of BALANCE_TABLE_FILES) this.loadTable(entry);
  }

  private loadTable(entry: (typeof BALANCE_TABLE_FILES)[number]): void {
    const file = tableFile(entry.table);
    Engine.current.loader.load(
      file,
      (rows: unknown) => {
        if (!Array.isArray(rows)) {
          this.fileFailed(file);
          return;
        }
        Reflect.set(this, entry.field, rows);
        this.panduanshuying(entry.slot);
      },
      null,
      "json",
    );
  }

  /** No body segments are made in advance; the step only fills its slot. */
  initAddSnakeBody(): void {
    this.panduanshuying(0);
  }

  lodingProgress(slot: number, value: number): void {
    this.progressArr[slot] = value;
    let sum = 0;
    for (const v of this.progressArr) sum += v;
    this.progress.width = (sum * BAR_WIDTH) / this.jinduMax / 100;
  }

  /** Finishes the step of `slot`; a slot already done counts once. */
  panduanshuying(slot: number): void {
    if (this.progressArr[slot] === 100) return;
    this.lodingProgress(slot, 100);
    this.jindu += 1;
    if (this.jindu >= this.jinduMax) {
      this.newMethod();
    } else if (this.jindu >= this.jinduMax - 2 && this.isPlatfromContro) {
      this.isPlatfromContro = false;
      PlatfromContro.init();
      Engine.current.timer.once(1000, this, this.panduanshuying, [SLOT_TIMER]);
      this.toPrepare = [...FIRST_SCREEN_ATLASES];
      Engine.current.timer.frameLoop(1, this, this.prepareNext);
    }
  }

  /** Readies the next of the first screen's atlases for drawing. */
  private prepareNext(): void {
    const next = this.toPrepare.shift();
    if (next) Engine.current.loader.prepare(next);
    else Engine.current.timer.clear(this, this.prepareNext);
  }

  /** The hand-over to the controller, once. */
  newMethod(): void {
    if (this.isNew) return;
    this.isNew = true;
    // The saved-data merge reads the capsule-machine skins.
    this.accordingSurfaceDrawData(this.skinData);
    GameDataManager.instance.storageData();
    this.loding.visible = false;
    this.addChild(new MainControl());
    this.removerResourcesAll();
  }

  accordingSurfaceDrawData(rows: SkinRow[]): void {
    for (const row of rows) {
      const gacha = cellInt(row.gacha);
      if (gacha !== 0 && !Number.isNaN(gacha)) this.drawData.push({ id: cellInt(row.id), gacha });
    }
  }

  /** The one banner switch of the game; wishes made before the banners exist are kept. */
  isBannerAd(show: boolean): void {
    if (!this.initBanner) {
      this.isBanner = show;
      return;
    }
    if (show) BannerAd.showBannerAd();
    else BannerAd.hideBannerAd();
  }

  /** The platform has set the banners up: the switch reaches them from now on, and a kept hide is applied. */
  private bannersReady(): void {
    this.initBanner = true;
    if (!this.isBanner) this.isBannerAd(false);
  }

  private bannerWish(show: boolean): void {
    this.isBannerAd(show);
  }

  /** A video watched to its end counts for the video task; the music comes back after any video. */
  private videoClosed(watched: boolean): void {
    const data = GameDataManager.instance;
    if (watched) data.setRenwuTypeData(8, 1);
    data.refreshMusic();
  }

  /** Accepting a friend's invitation starts the invited mode from the menu. */
  private invitationAccepted(): void {
    screens.menu?.jieshouYaoqing();
  }

  removerResourcesAll(): void {
    const loader = Engine.current.loader;
    loader.clearTextureRes("loding/loding_0.png");
    loader.clearTextureRes("loding/loding_1.png");
    loader.clearTextureRes("loding/loding_2.png");
  }

  // ------------------------------------------------------------------ steps

  private loadSubpackage(index: number, attempt: number): void {
    const [name] = SUBPACKAGES[index];
    WeixinAPI.loadSubpackage(name, {
      success: () => {
        this.arrivedSubpackages[index] = true;
        while (this.arrivedSubpackages[this.reportedSubpackages]) {
          const [, slot] = SUBPACKAGES[this.reportedSubpackages];
          this.reportedSubpackages++;
          this.panduanshuying(slot);
        }
      },
      fail: (error: HostError) => {
        console.error(`-> subpackage ${name} failed (try ${attempt} of ${SUBPACKAGE_TRIES}): ${error.errMsg}`);
        if (attempt < SUBPACKAGE_TRIES) {
          this.loadSubpackage(index, attempt + 1);
          return;
        }
        this.failedSubpackages.push(index);
        this.showFailure();
      },
    });
  }

  /** The player's tap after something failed: every failed file and subpackage is asked for again. */
  private retryFailed(): void {
    const files = this.failedFiles;
    const subpackages = this.failedSubpackages;
    this.failedFiles = [];
    this.failedSubpackages = [];
    this.showFailure();
    const fonts = BITMAP_FONTS.filter((f) => files.includes(f.url));
    if (fonts.length) GameDataManager.instance.addTypeface(fonts, 0, () => this.fontsLoaded());
    for (const entry of BALANCE_TABLE_FILES) if (files.includes(tableFile(entry.table))) this.loadTable(entry);
    for (const index of subpackages) this.loadSubpackage(index, 1);
  }

  /** The saved-data answer: 1 arrived, 0 failed and asked again up to three times. */
  private savedDataAnswer(state: number): void {
    if (this.progressArr[SLOT_SAVED_DATA] === 100) return;
    if (state === 1) {
      this.panduanshuying(SLOT_SAVED_DATA);
    } else if (this.qingqiu < SAVED_DATA_REPEATS) {
      // An empty completion, so that the answer raises the event again.
      Http.getGameUserData(0, () => {});
      this.qingqiu += 1;
    } else {
      this.panduanshuying(SLOT_SAVED_DATA);
      this.qingqiu += 1;
    }
  }

  private fontsLoaded(): void {
    const loader = Engine.current.loader;
    const missing = BITMAP_FONTS.filter((f) => !(loader.getRes(f.url) instanceof BitmapFont));
    if (missing.length) {
      for (const f of missing) this.fileFailed(f.url);
      return;
    }
    this.panduanshuying(SLOT_FONTS);
  }

  private fileFailed(file: string): void {
    console.error(`-> cannot load ${file}; loading waits for a tap`);
    if (!this.failedFiles.includes(file)) this.failedFiles.push(file);
    this.showFailure();
  }

  /** What failed, in a few words: the kinds of file, not their names. */
  private failedWhat(en: boolean): string {
    const fonts = this.failedFiles.some((f) => f.endsWith(".fnt"));
    const tables = this.failedFiles.some((f) => f.endsWith(".json"));
    const parts: string[] = [];
    if (fonts) parts.push(en ? "fonts" : "字体");
    if (tables) parts.push(en ? "game data" : "数据");
    if (this.failedSubpackages.length > 0) parts.push(en ? "game art" : "资源");
    if (!en) return parts.join("、");
    return parts.length > 1 ? `${parts.slice(0, -1).join(", ")} and ${parts.at(-1)}` : (parts[0] ?? "");
  }

  /** Something failed: a short line says what, and a tap anywhere asks for all of it again. */
  private showFailure(): void {
    const text = this.failText;
    const en = LocalizationControl.instance.getLanguage() === "en";
    const shown = this.failedFiles.length > 0 || this.failedSubpackages.length > 0;
    this.off("click", this, this.retryFailed);
    if (shown) {
      const what = this.failedWhat(en);
      text.text = en ? `Could not load the ${what}. Tap to try again` : `${what}加载失败，点击重试`;
      this.on("click", this, this.retryFailed);
    }
    text.visible = shown;
    this.failPanel.visible = shown;
  }
}
