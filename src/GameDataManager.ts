import type { Engine } from "../engine/Engine";
import type { HostAudio } from "../platform/Host";
import { type EnergyRecord, energyLayout, type ObstacleRecord, obstacleLayout } from "./Common/ArenaLayout";
import { type BalanceTables, cellInt, emptyBalanceTables, type PrizeRow, type StoreRow } from "./Common/BalanceTables";
import { DataEngine } from "./Common/DataEngine";
import { addTypeface, BITMAP_FONTS, type DigitFont } from "./Common/DigitFonts";
import { GameSound } from "./Common/GameSound";
import { isSameWeek, readStoredFields, rollOver, type StoredFields, writeFirstInstall } from "./Common/PlayerStartup";
import { type PlayerEnv, PlayerStore } from "./Common/PlayerStore";
import { PlayerWallet } from "./Common/PlayerWallet";
import { analyticalBuffData, RewardRolls, skinsOfGrades } from "./Common/RewardRolls";
import { type ExtraData, SaveBlob } from "./Common/SaveBlob";
import { TableLookup } from "./Common/TableLookup";
import { LocalizationControl } from "./Localization/LocalizationControl";
import { EventHandler, SERVER_SAVE_NEWER } from "./minigameLib/utils/EventHandler";

export type { EnergyRecord, ObstacleRecord } from "./Common/ArenaLayout";
export { BITMAP_FONTS } from "./Common/DigitFonts";
export type { ExtraData } from "./Common/SaveBlob";

/**
 * The engine services the collaborators are handed: those of the engine handed in
 * at start-up (`DataEngine`), read at each use, since each test run hands in its own.
 */
const dataEngine: PlayerEnv & Pick<Engine, "sound" | "loader"> = {
  get storage() {
    return DataEngine.engine.storage;
  },
  get sound() {
    return DataEngine.engine.sound;
  },
  get loader() {
    return DataEngine.engine.loader;
  },
  random: () => DataEngine.engine.random(),
  now: () => DataEngine.engine.now(),
  localDate: (ms?: number) => DataEngine.engine.localDate(ms),
};

/** Counters kept in memory and stored under their own field name. */
type CounterField =
  | "todayActivity"
  | "weekActivity"
  | "landTianshu"
  | "durationTime"
  | "segment"
  | "segmentIntegral"
  | "qinadaoGold"
  | "refreshCard"
  | "treSnaScr"
  | "lotteryRoll"
  | "timesLooting"
  | "treasureNum"
  | "shouquan";

/**
 * The player's data and the game's only gate to local storage. Values that
 * screens read often are kept in memory and written through at every change;
 * keyed values (per skin, per day, per shop slot) are read from storage on
 * every request.
 *
 * This is the face every screen calls; the work is done by its collaborators in
 * `Common/`: the stored records (`PlayerStore`), the start-up load
 * (`PlayerStartup`), what the player holds (`PlayerWallet`), the save blob
 * (`SaveBlob`), the reward draws (`RewardRolls`), the arena layouts
 * (`ArenaLayout`), music and sound (`GameSound`) and the digit fonts
 * (`DigitFonts`). The glossary of ARCHITECTURE.md explains every field.
 */
export class GameDataManager {
  private static _instance: GameDataManager | null = null;

  static get instance(): GameDataManager {
    if (!GameDataManager._instance) GameDataManager._instance = new GameDataManager();
    return GameDataManager._instance;
  }

  /** Edition of the player data this build writes (key "banben"); another stored edition means a first install. */
  edition = 100006;
  /** Avatar picture of the player's snake and ranking rows; the host's profile picture once allowed. */
  playerAddress = "menu/menu_17.png";
  playerName = "visitor";
  /** Computer snakes of the match being set up: 19 timed, 29 survival, 1 tutorial. */
  playerNum = 19;
  /** Capsule-machine score: survival score banked towards the next draw (key "zongjifen"). */
  existenceIntegral = 0;
  /** Free-gold claims today, 20 at most (key "jinbicishu"). */
  goldFrequency = 0;
  /** Gold (key "jinbi"). */
  goldNumber = 0;
  diamonds = 0;
  /** Skins whose every body segment shows segment picture 0. */
  readonly skinSingular: readonly number[] = [1, 3, 4, 6, 10, 11, 12, 13, 16, 17];
  /** Id of the skin in use, and which owned copy of it (its level is the copy's). */
  snakeAppearance = 1;
  snakeAppearanceIndex = 0;
  /** The owned skin last chosen; the fall-back when a trial skin runs out. */
  useSnakeId = 1;
  /** Revival stock by prop kind; zeroed at each survival start, never stored. */
  resurrectionProp = [0, 0, 0, 0];
  /** Assistance stock by prop kind (keys "assistanceProp0..3"). */
  assistanceProp = [0, 0, 0, 0];
  /** Tutorial stage. */
  isNoviceGuidance = 0;
  /** [1 when this run began with a first install, matches started in this run], for event points only. */
  newGameLevel = [0, 0];
  /** Z-order that popups and effect layers take above the screens. */
  readonly zOrderNum = 100;
  /** Per room tier 0..6: the computer snakes' difficulty step 0..4, and the streak (n > 0 wins, n < 0 losses). */
  segmentData = [0, 0, 0, 0, 0, 0, 0];
  segmentContinuity = [0, 0, 0, 0, 0, 0, 0];
  /** Deaths of computer snakes in this run's survival matches, by death cause ("Plaeyr" is player). */
  overPlaeyrData = [0, 0, 0, 0, 0, 0, 0];
  /** Day of the month and the gold gained on it (save blob fields D and G). */
  day = 0;
  sameDayGold = 0;
  /** Task-claimed flags, index task id − 1 ("renwu" is task). */
  renwuData: number[] = [];
  /** Days of this week on which the game was started ("Tianshu": number of days). */
  landTianshu = 0;
  /** Online minutes counted today. */
  durationTime = 0;
  /** Energy layout of the next arena; the match takes this very list as its energy store. */
  starsArr: EnergyRecord[] = [];
  /** Obstacle layout of the survival arena, computed once a run. */
  obstacleArr: ObstacleRecord[] = [];
  /** The bitmap fonts are still to be registered. */
  isFont = true;
  /** Music and sound switches, 1 on. */
  isMusic = 1;
  isSound = 1;

  // Filled by the start-up load.
  /** Mode starts today; the menu asks for the profile authorisation ("shouquan") at every third. */
  shouquan = 0;
  /** Handedness: 0 joystick on the left, 1 on the right. */
  isLeftRight = 0;
  /** Prize-wheel draw state: > 0 a free draw is ready, 0 a video draw is ready, < 0 cooling down. */
  timesLooting = 1;
  /** Prize-wheel draws started today. */
  treasureNum = 0;
  /** Lottery coupons held, and coupon draws left today. */
  lotteryRoll = 1;
  treSnaScr = 5;
  /** Shop refresh cards held. */
  refreshCard = 0;
  /** Diamond price of the next make-up sign-in ("qiandao", 10, +5 each). */
  qinadaoGold = 10;
  /** Activity points today and this week, for the task chests. */
  todayActivity = 0;
  weekActivity = 0;
  /** Total tier stars (the tier follows from it), and tier points towards the next star. */
  segment = 1;
  segmentIntegral = 0;

  /** Mode of the match being played, set by the match screen: true timed, false survival. */
  isGenerate = true;

  /** The balance tables; the loading scene points this at the tables it holds for the run. */
  tables: BalanceTables = emptyBalanceTables();

  private namePrefix = "visitor";

  private readonly store = new PlayerStore(dataEngine);
  private readonly wallet = new PlayerWallet(this, this.store, () => this.uploadTheServer());
  private readonly blob = new SaveBlob(this, this.store, dataEngine);
  private readonly rolls = new RewardRolls(this.store, dataEngine);
  private readonly sound = new GameSound(this, dataEngine);

  /** The music player inside the host, created by the first `playMusic` there. */
  get bgm(): HostAudio | null {
    return this.sound.bgm;
  }

  // ---------------------------------------------------------------- storage

  /** Stores the number as its shortest decimal text. */
  setStorage(key: string, value: number): void {
    this.store.setStorage(key, value);
  }
  /** The whole number the stored text begins with; a missing or unreadable value reads as the default. */
  getStorage(key: string, def = 0): number {
    return this.store.getStorage(key, def);
  }
  storageArray(name: string, list: number[]): void {
    this.store.storageArray(name, list);
  }
  readArray(name: string, count = 10): number[] {
    return this.store.readArray(name, count);
  }

  // ------------------------------------------------------ counters in memory

  private addCounter(field: CounterField, change: number): void {
    this[field] += change;
    this.setStorage(field, this[field]);
  }

  setTosdayActivity(change: number): void {
    this.addCounter("todayActivity", change);
  }
  getTosdayActivity(): number {
    return this.todayActivity;
  }
  setWeekActivity(change: number): void {
    this.addCounter("weekActivity", change);
  }
  getWeekActivity(): number {
    return this.weekActivity;
  }
  setLandTianshu(change: number): void {
    this.addCounter("landTianshu", change);
  }
  getLandTianshu(): number {
    return this.landTianshu;
  }
  setDuration(change: number): void {
    this.addCounter("durationTime", change);
  }
  getDuration(): number {
    return this.durationTime;
  }
  setSegment(change: number): void {
    this.addCounter("segment", change);
  }
  getSegment(): number {
    return this.segment;
  }
  setSegmentIntegral(change: number): void {
    this.addCounter("segmentIntegral", change);
  }
  getSegmentIntegral(): number {
    return this.segmentIntegral;
  }
  setqinadaoGold(change: number): void {
    this.addCounter("qinadaoGold", change);
  }
  getqinadaoGold(): number {
    return this.qinadaoGold;
  }
  setRefreshCard(change: number): void {
    this.addCounter("refreshCard", change);
  }
  getRefreshCard(): number {
    return this.refreshCard;
  }
  setTreSnaScr(change: number): void {
    this.addCounter("treSnaScr", change);
  }
  getTreSnaScr(): number {
    return this.treSnaScr;
  }
  setLotteryRoll(change: number): void {
    this.addCounter("lotteryRoll", change);
  }
  getLotteryRoll(): number {
    return this.lotteryRoll;
  }
  setTimesLooting(change: number): void {
    this.addCounter("timesLooting", change);
  }
  getTimesLooting(): number {
    return this.timesLooting;
  }
  setTreasureNum(change: number): void {
    this.addCounter("treasureNum", change);
  }
  getTreasureNum(): number {
    return this.treasureNum;
  }
  setShouquan(change = 1): void {
    this.addCounter("shouquan", change);
  }

  // ------------------------------------------------- wallet and assignments

  /** Capped at 99 999 999; no floor: spending screens check the balance and refuse themselves. */
  setGold(change: number): void {
    this.wallet.addGold(change);
  }
  getGold(): number {
    return this.goldNumber;
  }
  setDiamonds(change: number): void {
    this.wallet.addDiamonds(change);
  }
  getDiamonds(): number {
    return this.diamonds;
  }
  setuseSnakeId(id: number): void {
    this.useSnakeId = id;
    this.setStorage("useSnakeId", id);
  }
  setIsLeftRight(value: number): void {
    this.isLeftRight = value;
    this.setStorage("isLeftRight", value);
  }
  setNoviceGuidance(stage: number): void {
    this.isNoviceGuidance = stage;
    this.setStorage("isNoviceGuidance", stage);
    this.uploadTheServer();
  }

  /** The menu's bulk saver of the values screens change in memory. */
  localStorageData(): void {
    this.sheshepifuData();
    this.locRenwuData();
  }
  sheshepifuData(): void {
    this.setStorage("jinbicishu", this.goldFrequency);
    this.setStorage("zongjifen", this.existenceIntegral);
    this.setStorage("snakeAppearance", this.snakeAppearance);
    this.setStorage("snakeAppearanceIndex", this.snakeAppearanceIndex);
  }
  localGoldData(): void {
    this.setStorage("jinbicishu", this.goldFrequency);
  }
  locRenwuData(): void {
    this.storageArray("renwuData", this.renwuData);
  }

  // ------------------------------------------------------------ keyed values

  /** Owned copies of a skin. */
  getSnakeYongyou(id: number): number {
    return this.store.skinCopies(id);
  }
  /** Assigns or adds copies; the first copy gained sends its event point. */
  setSnakeYongyou(id: number, value = 1, assign = true, upload = true): void {
    this.wallet.setSkinCopies(id, value, assign, upload);
  }
  getSkinFragment(id: number): number {
    return this.store.skinFragments(id);
  }
  /** A negative value spends fragments; there is no floor. Gained fragments count in task counter 12. */
  setSkinFragment(id: number, value = 1, assign = false, upload = true): void {
    this.wallet.setSkinFragments(id, value, assign, upload);
  }
  getOnTrial(id: number): number {
    return this.store.trialMatches(id);
  }
  setOnTrial(id: number, change: number): void {
    this.wallet.addTrialMatches(id, change);
  }
  getSkinGrade(id: number, copy: number): number {
    return this.store.skinGrade(id, copy);
  }
  setSkinGrade(id: number, copy: number, level: number): void {
    this.store.setSkinGrade(id, copy, level);
  }
  getRenwuTypeData(code: number): number {
    return this.store.taskCounter(code);
  }
  /** Counter 1 (best length of the day) is assigned by its callers; the others are added to. */
  setRenwuTypeData(code: number, value: number, assign = false): void {
    this.store.setTaskCounter(code, assign ? value : this.getRenwuTypeData(code) + value);
  }
  getSignin(day: number, part: number): number {
    return this.store.signin(day, part);
  }
  setSignin(day: number, part: number, value: number): void {
    this.store.setSignin(day, part, value);
  }
  getCumulativeSignin(milestone: number, part: number): number {
    return this.store.cumulativeSignin(milestone, part);
  }
  setCumulativeSignin(milestone: number, part: number, value: number): void {
    this.store.setCumulativeSignin(milestone, part, value);
  }
  getSigninShipin(): number {
    return this.store.signinVideo();
  }
  setSigninShipin(value: number): void {
    this.store.setSigninVideo(value);
  }
  getTreasure(prizeId: number): number {
    return this.store.prizeSkin(prizeId);
  }
  /** `part` 0: the goods id held by a slot; 1: bought by video; 2: bought with gold. */
  setStorageSuipianShop(index: number, value: number, part = 0): void {
    this.store.setShopRecord(index, value, part);
  }
  getStorageSuipianShop(index: number, part = 0): number {
    return this.store.shopRecord(index, part);
  }

  // --------------------------------------------------------- lists in memory

  getSegmentData(tier: number): number {
    return this.segmentData[tier];
  }
  getSegmentContinuity(tier: number): number {
    return this.segmentContinuity[tier];
  }
  setSegmentContinuity(tier: number, value: number, assign = false): void {
    this.segmentContinuity[tier] = assign ? value : this.segmentContinuity[tier] + value;
    this.storageArray("segmentContinuity", this.segmentContinuity);
  }
  getResurrectionProp(index: number): number {
    return this.resurrectionProp[index];
  }
  setResurrectionProp(index: number, change = -1): void {
    this.resurrectionProp[index] += change;
  }
  initResurrectionProp(): void {
    this.resurrectionProp = [0, 0, 0, 0];
  }
  getAssistanceProp(index: number): number {
    return this.assistanceProp[index];
  }
  setAssistanceProp(index: number, change = -1): void {
    this.assistanceProp[index] += change;
    this.setStorage(`assistanceProp${index}`, this.assistanceProp[index]);
  }

  // ------------------------------------------------------------------ lookups

  /** Position of a skin in the ordered skin table; 0 for an id that no row has. */
  getIndex(id: number): number {
    const sorted = TableLookup.instance.skinData;
    for (let i = 0; i < sorted.length; i++) if (cellInt(sorted[i].id) === id) return i;
    return 0;
  }

  getIdData(prizeId: number): PrizeRow | null {
    return this.tables.prizePool.find((r) => cellInt(r.id) === prizeId) ?? null;
  }

  // ---------------------------------------------------- difficulty and layouts

  setSegmentData(tier: number, change: number): void {
    let level = this.segmentData[tier] + change;
    if (level < 0) level = 0;
    if (level >= 5) level = 4;
    this.segmentData[tier] = level;
    this.storageArray("segmentData", this.segmentData);
  }

  /** The third win in a row raises the tier's level, the third loss lowers it. */
  setDifficulty(won: boolean, tier: number): void {
    const c = this.segmentContinuity[tier];
    if (won) {
      if (c >= 2) {
        this.setSegmentContinuity(tier, 0, true);
        this.setSegmentData(tier, 1);
      } else if (c >= 0) {
        this.setSegmentContinuity(tier, 1);
      } else {
        this.setSegmentContinuity(tier, 1, true);
      }
    } else if (c <= -2) {
      this.setSegmentContinuity(tier, 0, true);
      this.setSegmentData(tier, -1);
    } else if (c <= 0) {
      this.setSegmentContinuity(tier, -1);
    } else {
      this.setSegmentContinuity(tier, -1, true);
    }
  }

  /** Lays out the survival arena's obstacles. */
  CalculationObstacle(complete?: () => void): void {
    this.obstacleArr = obstacleLayout(dataEngine.random);
    complete?.();
  }

  /** Lays out the energy dots of the next arena. */
  openCalculationEnergyPos(isTimed: boolean, complete?: () => void): void {
    this.starsArr = energyLayout(isTimed, dataEngine.random);
    complete?.();
  }

  // ---------------------------------------------------------- start-up load

  /** The one start-up load, run by the loading scene before the controller exists. */
  storageData(): void {
    // A tutorial left unfinished counts as over, unless the blob restores a stage.
    this.isNoviceGuidance = this.getStorage("isNoviceGuidance", 0);
    if (this.isNoviceGuidance !== 0) {
      this.isNoviceGuidance = 10;
      this.setStorage("isNoviceGuidance", 10);
    }
    if (this.getStorage("banben", 0) !== this.edition) {
      writeFirstInstall(this.store, dataEngine, this.edition);
      this.newGameLevel = [1, 0];
      this.refreshShop();
    } else if (this.getStorage("banben1", 0) !== 1) {
      this.migrateLegacyKeys();
    }
    this.namePrefix = LocalizationControl.instance.getLanguage() === "en" ? "visitor" : "游客";
    this.anotherDay();
    this.getData();
    this.theServer();
    this.onTrialSkin();
    // A newer save from another device or tab, taken by a later check, replaces what this run holds:
    // left alone, the next change would build on the older values and send them over the newer save.
    EventHandler.getInstance().addEvent(SERVER_SAVE_NEWER, this, this.theServer);
  }

  /** Runs before the load: its uploads carry the construction wallet (0), which the merge ignores. */
  private migrateLegacyKeys(): void {
    this.setStorage("banben1", 1);
    this.setStorage("snakeAppearance", 1);
    const legacy = this.store.legacySkins();
    for (const id of legacy.owned) this.setSnakeYongyou(id, 1);
    for (const [id, count] of legacy.fragments) this.setSkinFragment(id, count);
  }

  /** Reads the stored fields into memory. */
  getData(): void {
    Object.assign<StoredFields, StoredFields>(this, readStoredFields(this.store, this.namePrefix, this.tables));
  }

  // ------------------------------------------------------------- save blob

  /** Builds the blob from the player data and hands it over for upload. */
  uploadTheServer(): void {
    this.setTheServer(this.blob.build(this.tables));
  }
  /** The stored blob, parsed under the platform library's guard ({} when unreadable). */
  getTheServer(): Record<string, unknown> {
    return this.blob.stored();
  }
  setTheServer(blob: ExtraData): void {
    this.blob.handOver(blob);
  }
  /** Merges the stored blob into the player data; only non-zero fields count. */
  theServer(): void {
    this.blob.merge(this.tables);
  }

  // -------------------------------------------------------------- trial skins

  /** At a match start: a skin in use that is not owned spends one trial match, when one is left. */
  testingSkin(): void {
    const id = this.snakeAppearance;
    if (this.getSnakeYongyou(id) <= 0 && this.getOnTrial(id) > 0) this.setOnTrial(id, -1);
  }

  /** A skin in use that is neither owned nor has trial matches left falls back to the last owned skin. */
  onTrialSkin(): void {
    const id = this.snakeAppearance;
    if (this.getSnakeYongyou(id) <= 0 && this.getOnTrial(id) <= 0) {
      this.snakeAppearance = this.useSnakeId;
      this.snakeAppearanceIndex = 0;
    }
  }

  // ------------------------------------------------------------ roll-over

  /** The once-per-run day and week roll-over; the fields are loaded after it. */
  anotherDay(): void {
    rollOver(this.store, dataEngine, this, () => this.randomTreasure());
  }

  /** True when `now` lies on or after the Monday that follows the week of `stored`. */
  isSameWeek(stored: number, now: number): boolean {
    return isSameWeek(dataEngine, stored, now);
  }

  // ------------------------------------------------------------ reward rolls

  /** Draws today's skin behind every skin prize of the prize wheel. */
  randomTreasure(): void {
    this.rolls.drawPrizeSkins(this.tables);
  }
  /** Rolls four different fragment goods into the shop's slots and clears every purchase flag. */
  refreshShop(): void {
    this.rolls.stockShop(this.tables);
  }
  /** Coupon pack first, then the slot goods (last in the table first), then the gold packs. */
  getShopData(): StoreRow[] {
    return this.rolls.shopGoods(this.tables);
  }
  /** Skins of the given grades in table order, and those of them built from fragments. */
  AccordingTheDataSheet(grades: number[]): { skin: number[]; suipian: number[] } {
    return skinsOfGrades(this.tables, grades);
  }
  /** "15;14;6" gives [15, 14, 6]; any non-digit separates, empty parts are skipped. */
  analyticalBuffData(cell: string): number[] {
    return analyticalBuffData(cell);
  }
  /** Starts a 30-day sign-in cycle today and draws its reward skins. */
  refreshSignin(): void {
    this.rolls.startSignin(this.tables);
  }

  // ---------------------------------------------------------- audio and fonts

  /** Registers the 22 digit fonts in table order; only the first call does anything. */
  loadFont(complete?: () => void): void {
    if (!this.isFont) return;
    this.isFont = false;
    this.addTypeface(BITMAP_FONTS, 0, complete);
  }
  /** Registers the fonts of `list` from `index` on, in list order, then calls back once. */
  addTypeface(list: ReadonlyArray<DigitFont>, index: number, complete?: () => void): void {
    addTypeface(dataEngine, list, index, complete);
  }

  /** Starts the looping background music; with the switch off only the track is set. */
  playMusic(url: string, loops = 0): void {
    this.sound.playMusic(url, loops);
  }
  setMusic(value: number): void {
    this.isMusic = value;
    this.setStorage("isMusic", value);
    this.refreshMusic();
  }
  /** Applies the music switch without storing it. */
  refreshMusic(): void {
    this.sound.refreshMusic();
  }
  /** A stop, not a pause: the track starts over when played again. */
  stopMusic(): void {
    this.sound.stopMusic();
  }
  /** The engine's music player only; the host's player keeps its own volume. */
  setMusicVolume(volume: number): void {
    dataEngine.sound.musicVolume = volume;
  }
  setSound(value: number): void {
    this.isSound = value;
    this.setStorage("isSound", value);
  }
  /** Plays `name` + ".wav" `loops` times while the sound switch is on. */
  playSound(name: string, loops = 1): void {
    this.sound.playSound(name, loops);
  }
  stopAllSound(): void {
    dataEngine.sound.stopAllSound();
  }
}
