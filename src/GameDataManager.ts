import { Engine } from "../engine/core/Engine";
import { BitmapFont } from "../engine/display/BitmapFont";
import { Text } from "../engine/display/Text";
import type { HostAudio } from "../platform/Host";
import { type BalanceTables, cellInt, emptyBalanceTables, type PrizeRow, type StoreRow } from "./Common/BalanceTables";
import { TableLookup } from "./Common/TableLookup";
import { LocalizationControl } from "./Localization/LocalizationControl";
import { DataEntity } from "./minigameLib/minigame/DataEntity";
import { ExtraDataCheck } from "./minigameLib/minigame/ExtraDataCheck";
import { Func } from "./minigameLib/minigame/Func";

import { LibData } from "./minigameLib/minigame/LibData";
import { WeixinAPI } from "./minigameLib/minigame/WeixinAPI";
import { EventHandler, SERVER_SAVE_NEWER } from "./minigameLib/utils/EventHandler";

/** A static energy that is not on screen; `id` is the skin that dropped it. */
export interface EnergyRecord {
  x: number;
  y: number;
  type: number;
  id?: number;
}

/** An obstacle of the survival arena: `type` 2 iron thorn, 3 pond. */
export interface ObstacleRecord {
  x: number;
  y: number;
  type: number;
}

/** The save blob as the game builds it; T and TT belong to the platform library. */
export interface ExtraData {
  J: number;
  Z: number;
  N: number;
  S: number[];
  F: number[];
  G: number;
  D: number;
  T?: number;
  TT?: number;
}

/** The digit fonts: registered name, file and letter spacing, in the order they load. */
export const BITMAP_FONTS: ReadonlyArray<{ name: string; url: string; spacing: number }> = [
  5, 5, 3, 3, 0, 0, 0, 0, 0, 0, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0,
].map((spacing, i) => ({ name: `number${i}`, url: `res/number_${i}.fnt`, spacing }));

const CAP = 99999999;
const DAY_MS = 1000 * 60 * 60 * 24;
/** Failed draws in a row after which a quarter of the obstacle layout starts over. */
const OBSTACLE_MISSES = 20000;
/** Skin id of each element of the legacy list "snakeData". */
const LEGACY_SKINS = [1, 4, 2, 8, 6, 5, 3, 10, 7, 9];
/** Skin id of each legacy fragment key "snakechip1" to "snakechip5". */
const LEGACY_CHIP_SKINS = [4, 2, 8, 6, 10];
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
 */
export class GameDataManager {
  private static _instance: GameDataManager | null = null;

  static get instance(): GameDataManager {
    if (!GameDataManager._instance) GameDataManager._instance = new GameDataManager();
    return GameDataManager._instance;
  }

  edition = 100006;
  playerAddress = "menu/menu_17.png";
  playerName = "visitor";
  playerNum = 19;
  existenceIntegral = 0;
  goldFrequency = 0;
  goldNumber = 0;
  diamonds = 0;
  readonly skinSingular: readonly number[] = [1, 3, 4, 6, 10, 11, 12, 13, 16, 17];
  snakeAppearance = 1;
  snakeAppearanceIndex = 0;
  useSnakeId = 1;
  resurrectionProp = [0, 0, 0, 0];
  assistanceProp = [0, 0, 0, 0];
  isNoviceGuidance = 0;
  newGameLevel = [0, 0];
  readonly zOrderNum = 100;
  segmentData = [0, 0, 0, 0, 0, 0, 0];
  segmentContinuity = [0, 0, 0, 0, 0, 0, 0];
  overPlaeyrData = [0, 0, 0, 0, 0, 0, 0];
  day = 0;
  sameDayGold = 0;
  renwuData: number[] = [];
  landTianshu = 0;
  durationTime = 0;
  starsArr: EnergyRecord[] = [];
  obstacleArr: ObstacleRecord[] = [];
  isFont = true;
  isMusic = 1;
  isSound = 1;

  // Filled by the start-up load.
  shouquan = 0;
  isLeftRight = 0;
  timesLooting = 1;
  treasureNum = 0;
  lotteryRoll = 1;
  treSnaScr = 5;
  refreshCard = 0;
  qinadaoGold = 10;
  todayActivity = 0;
  weekActivity = 0;
  segment = 1;
  segmentIntegral = 0;

  /** Mode of the match being played, set by the match screen: true timed, false survival. */
  isGenerate = true;

  /** The music player inside the host, created by the first `playMusic` there. */
  bgm: HostAudio | null = null;

  /** The balance tables; the loading scene points this at the tables it holds for the run. */
  tables: BalanceTables = emptyBalanceTables();

  private namePrefix = "visitor";
  /** Outside the host: the track `playMusic` was asked for, so the switch can start it again. */
  private musicUrl = "";
  private musicLoops = 0;
  private musicPlaying = false;

  // ---------------------------------------------------------------- storage

  /** Stores the number as its shortest decimal text. */
  setStorage(key: string, value: number): void {
    Engine.current.storage.setItem(key, String(value));
  }

  /**
   * The whole number the stored text begins with ("17.5" reads 17, "-1" reads
   * -1); a missing, empty or unreadable value reads as the default.
   */
  getStorage(key: string, def = 0): number {
    const text = Engine.current.storage.getItem(key);
    if (text === null) return def;
    const m = /^-?\d+/.exec(text);
    if (!m) return def;
    return Number(m[0]) || 0;
  }

  storageArray(name: string, list: number[]): void {
    for (let i = 0; i < list.length; i++) this.setStorage(name + i, list[i]);
  }

  readArray(name: string, count = 10): number[] {
    const list: number[] = [];
    for (let i = 0; i < count; i++) list.push(this.getStorage(name + i, 0));
    return list;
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

  /** No floor: spending screens check the balance and refuse themselves. */
  setGold(change: number): void {
    this.goldNumber += change;
    if (this.goldNumber >= CAP) this.goldNumber = CAP;
    this.setStorage("jinbi", this.goldNumber);
    if (change > 0) this.sameDayGold += change;
    this.uploadTheServer();
  }
  getGold(): number {
    return this.goldNumber;
  }
  setDiamonds(change: number): void {
    this.diamonds += change;
    if (this.diamonds >= CAP) this.diamonds = CAP;
    this.setStorage("diamonds", this.diamonds);
    this.uploadTheServer();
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

  getSnakeYongyou(id: number): number {
    return this.getStorage(`snake${id}`);
  }

  setSnakeYongyou(id: number, value = 1, assign = true, upload = true): void {
    if (assign) {
      this.setStorage(`snake${id}`, value);
    } else {
      const count = this.getSnakeYongyou(id) + value;
      this.setStorage(`snake${id}`, count);
      if (count === 1) Func.sharePointCount(DataEntity.PointName.snake_skin_x + String(id).padStart(2, "0"), 102);
    }
    // The legacy mirror takes the value passed, not the new total.
    const element = LEGACY_SKINS.indexOf(id);
    if (element >= 0) this.setStorage(`snakeData${element}`, value);
    if (upload) this.uploadTheServer();
  }

  getSkinFragment(id: number): number {
    return this.getStorage(`snakechipXin${id}`);
  }

  /** A negative value spends fragments; there is no floor. */
  setSkinFragment(id: number, value = 1, assign = false, upload = true): void {
    let count = value;
    if (!assign) {
      count = this.getSkinFragment(id) + value;
      if (value > 0) this.setRenwuTypeData(12, value);
    }
    this.setStorage(`snakechipXin${id}`, count);
    const legacy = LEGACY_CHIP_SKINS.indexOf(id);
    if (legacy >= 0) this.setStorage(`snakechip${legacy + 1}`, count);
    if (upload) this.uploadTheServer();
  }

  getOnTrial(id: number): number {
    return this.getStorage(`snakeOnTrial${id}`);
  }
  setOnTrial(id: number, change: number): void {
    this.setStorage(`snakeOnTrial${id}`, this.getOnTrial(id) + change);
  }

  getSkinGrade(id: number, copy: number): number {
    return this.getStorage(`skinGrade${id}S${copy}`, 0);
  }
  setSkinGrade(id: number, copy: number, level: number): void {
    this.setStorage(`skinGrade${id}S${copy}`, level);
  }

  getRenwuTypeData(code: number): number {
    return this.getStorage(`renwu${code}`, 0);
  }
  /** Counter 1 (best length of the day) is assigned by its callers; the others are added to. */
  setRenwuTypeData(code: number, value: number, assign = false): void {
    this.setStorage(`renwu${code}`, assign ? value : this.getRenwuTypeData(code) + value);
  }

  getSignin(day: number, part: number): number {
    return this.getStorage(`Sigini${day}${part}`);
  }
  setSignin(day: number, part: number, value: number): void {
    this.setStorage(`Sigini${day}${part}`, value);
  }
  getCumulativeSignin(milestone: number, part: number): number {
    return this.getStorage(`CumulativeSigini${milestone}${part}`);
  }
  setCumulativeSignin(milestone: number, part: number, value: number): void {
    this.setStorage(`CumulativeSigini${milestone}${part}`, value);
  }
  getSigninShipin(): number {
    return this.getStorage("SigninShipin");
  }
  setSigninShipin(value: number): void {
    this.setStorage("SigninShipin", value);
  }

  getTreasure(prizeId: number): number {
    return this.getStorage(`treasureData${prizeId}`);
  }

  /** `part` 0: the goods id held by a slot; 1: bought by video; 2: bought with gold. */
  setStorageSuipianShop(index: number, value: number, part = 0): void {
    this.setStorage(`shopSuipian${index}t${part}`, value);
  }
  getStorageSuipianShop(index: number, part = 0): number {
    return this.getStorage(`shopSuipian${index}t${part}`);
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

  /** Ponds in the first and third quarter, iron thorns in the others; spacing counts within a quarter. */
  CalculationObstacle(complete?: () => void): void {
    const random = () => Engine.current.random();
    const quarters = [
      [2500, 2500],
      [-2500, 2500],
      [-2500, -2500],
      [2500, -2500],
    ];
    this.obstacleArr = [];
    quarters.forEach(([cx, cy], q) => {
      const ponds = q % 2 === 0;
      const type = ponds ? 3 : 2;
      const count = ponds ? Math.floor(random() * 5 + 6) : Math.floor(random() * 3 + 4);
      const spacing = ponds ? 1077 : 340;
      let placed: ObstacleRecord[] = [];
      let misses = 0;
      while (placed.length < count) {
        const nx = Math.floor(random() * 4000 - 2000);
        const ny = Math.floor(random() * 4000 - 2000);
        const x = nx + cx;
        const y = ny + cy;
        if (placed.some((o) => Math.hypot(o.x - x, o.y - y) < spacing)) {
          // Now and then the ponds placed so far leave no room for the rest:
          // lay the quarter out afresh rather than draw forever.
          if (++misses > OBSTACLE_MISSES) {
            placed = [];
            misses = 0;
          }
          continue;
        }
        misses = 0;
        placed.push({ x, y, type });
      }
      this.obstacleArr.push(...placed);
    });
    complete?.();
  }

  /**
   * Lays the energy dots of the next arena (radius 5000 timed, 7000 survival)
   * uniformly over the disc, as many as the match keeps topped up, so the
   * field looks full from the first frame.
   */
  openCalculationEnergyPos(isTimed: boolean, complete?: () => void): void {
    const radius = isTimed ? 5000 : 7000;
    const count = Math.floor(((Math.PI * radius * radius) / (1280 * 720)) * 60);
    // Keep the dots off the deadly rim.
    const reach = radius - 100;
    const list: EnergyRecord[] = [];
    for (let i = 0; i < count; i++) {
      const r = reach * Math.sqrt(Engine.current.random());
      const a = Engine.current.random() * Math.PI * 2;
      list.push({ x: Math.round(r * Math.cos(a)), y: Math.round(r * Math.sin(a)), type: 0 });
    }
    this.starsArr = list;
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
      this.writeFirstInstall();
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

  private writeFirstInstall(): void {
    this.setStorage("banben", this.edition);
    this.setStorage("banben1", 1);
    this.setStorage("jinbicishu", 0);
    this.setStorage("jinbi", 100);
    this.setStorage("zongjifen", 0);
    this.setStorage("snakeAppearance", 1);
    this.setStorage("playerName", Math.floor(Engine.current.random() * 100000));
    this.storageArray("renwuData", new Array(20).fill(0));
    this.newGameLevel = [1, 0];
    this.setSnakeYongyou(1, 1, true, false);
    this.storageArray("assistanceProp", [0, 0, 0, 0]);
    this.setStorage("shouquan", 0);
    this.setStorage("shopMallTime", Math.floor(Engine.current.now() / 1000));
    this.refreshShop();
  }

  /** Runs before the load: its uploads carry the construction wallet (0), which the merge ignores. */
  private migrateLegacyKeys(): void {
    this.setStorage("banben1", 1);
    this.setStorage("snakeAppearance", 1);
    const owned = this.readArray("snakeData", 10);
    LEGACY_SKINS.forEach((id, element) => {
      if (owned[element] === 1) this.setSnakeYongyou(id, 1);
    });
    LEGACY_CHIP_SKINS.forEach((id, k) => {
      this.setSkinFragment(id, this.getStorage(`snakechip${k + 1}`));
    });
  }

  getData(): void {
    this.playerName = this.namePrefix + this.getStorage("playerName", 0);
    this.goldFrequency = this.getStorage("jinbicishu", 0);
    this.goldNumber = this.getStorage("jinbi", 0);
    this.existenceIntegral = this.getStorage("zongjifen", 0);
    this.snakeAppearance = this.getStorage("snakeAppearance", 1);
    if (this.snakeAppearance === 0) {
      this.snakeAppearance = 1;
      this.setStorage("snakeAppearance", 1);
    }
    this.snakeAppearanceIndex = this.getStorage("snakeAppearanceIndex", 0);
    this.renwuData = this.readArray("renwuData", 20);
    this.assistanceProp = this.readArray("assistanceProp", 4);
    this.useSnakeId = this.getStorage("useSnakeId", 1);
    if (!this.blobSkins().ids.includes(this.useSnakeId) && this.tables.skinData.length > 0) {
      // The trial fall-back puts this skin in use: it must be one the table has.
      console.log(`-> stored useSnakeId out of range: ${this.useSnakeId}`);
      this.useSnakeId = 1;
    }
    this.shouquan = this.getStorage("shouquan", 0);
    this.isSound = this.getStorage("isSound", 1);
    this.isMusic = this.getStorage("isMusic", 1);
    this.isLeftRight = this.getStorage("isLeftRight", 0);
    this.diamonds = this.getStorage("diamonds", 10);
    this.timesLooting = this.getStorage("timesLooting", 1);
    this.treasureNum = this.getStorage("treasureNum", 0);
    this.lotteryRoll = this.getStorage("lotteryRoll", 1);
    this.treSnaScr = this.getStorage("treSnaScr", 5);
    this.refreshCard = this.getStorage("refreshCard", 0);
    this.qinadaoGold = this.getStorage("qinadaoGold", 10);
    this.todayActivity = this.getStorage("todayActivity", 0);
    this.weekActivity = this.getStorage("weekActivity", 0);
    this.landTianshu = this.getStorage("landTianshu", 1);
    this.durationTime = this.getStorage("durationTime", 0);
    this.segment = this.getStorage("segment", 1);
    this.segmentIntegral = this.getStorage("segmentIntegral", 0);
    // Only steps 0 to 4 have a tier difficulty row; anything else reads as step 0.
    this.segmentData = this.readArray("segmentData", 7).map((step, tier) => {
      if (step >= 0 && step <= 4) return step;
      console.log(`-> stored segmentData${tier} out of range: ${step}`);
      return 0;
    });
    this.segmentContinuity = this.readArray("segmentContinuity", 7);
  }

  // ------------------------------------------------------------- save blob

  /** Skin ids of the table, and those with a capsule-machine weight. */
  private blobSkins(): { ids: number[]; drawn: number[] } {
    const ids: number[] = [];
    const drawn: number[] = [];
    for (const row of this.tables.skinData) {
      const id = cellInt(row.id);
      if (!Number.isInteger(id) || id < 1) continue;
      ids.push(id);
      if (cellInt(row.gacha) !== 0) drawn.push(id);
    }
    return { ids, drawn };
  }

  /** Builds the blob from the player data and hands it over for upload. */
  uploadTheServer(): void {
    const { ids, drawn } = this.blobSkins();
    const size = Math.max(0, ...ids) + 1;
    const S = new Array<number>(size).fill(0);
    const F = new Array<number>(size).fill(0);
    for (const id of ids) S[id] = this.getSnakeYongyou(id);
    for (const id of drawn) F[id] = this.getSkinFragment(id);
    const blob: ExtraData = {
      J: this.goldNumber,
      Z: this.diamonds,
      N: this.isNoviceGuidance,
      S,
      F,
      G: this.sameDayGold,
      D: this.day,
    };
    const stored = this.getTheServer();
    if (typeof stored.T === "number" && Number.isFinite(stored.T)) blob.T = stored.T;
    this.setTheServer(blob);
  }

  /**
   * The stored blob through the platform library's guarded parse: text that is
   * missing, empty or not JSON reads as {}, and a field of the wrong type or
   * range is dropped.
   */
  getTheServer(): Record<string, unknown> {
    return ExtraDataCheck.sanitize(LibData.getObject("ExtraData")) ?? {};
  }

  setTheServer(blob: ExtraData): void {
    LibData.setExtraData(JSON.stringify(blob));
    Func.updateGameUserData();
  }

  /** Merges the stored blob into the player data; only non-zero fields count. */
  theServer(): void {
    const blob = this.getTheServer();
    const today = Engine.current.localDate().day;
    // D holds only the day of the month, as the blob's other readers expect.
    this.day = today;
    this.sameDayGold = blob.D === today ? num(blob.G) : 0;
    if (num(blob.J)) this.goldNumber = num(blob.J);
    if (num(blob.Z)) this.diamonds = num(blob.Z);
    if (num(blob.N)) {
      this.isNoviceGuidance = num(blob.N);
      this.setStorage("isNoviceGuidance", this.isNoviceGuidance);
    }
    const { ids, drawn } = this.blobSkins();
    this.mergeCounts(blob, "S", ids, (id, v) => this.setSnakeYongyou(id, v, true, false));
    // Fragments of skins the capsule machine does not draw are never restored.
    this.mergeCounts(blob, "F", drawn, (id, v) => this.setSkinFragment(id, v, true, false));
  }

  /** List form `S: [...]`, or the older flat form `S5: 2` when the list is absent. */
  private mergeCounts(
    blob: Record<string, unknown>,
    field: "S" | "F",
    ids: number[],
    assign: (id: number, value: number) => void,
  ): void {
    const list = blob[field];
    for (const id of ids) {
      const value = num(Array.isArray(list) ? list[id] : blob[field + id]);
      if (value) assign(id, value);
    }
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
    const now = Engine.current.now();
    const date = Engine.current.localDate(now);
    const today = date.year * 10000 + date.month * 100 + date.day;
    // The whole local date is kept: the same day of another month is a new day.
    if (this.getStorage("dangtian", 0) !== today) {
      this.setStorage("dangtian", today);
      this.setStorage("jinbicishu", 0);
      for (let code = 0; code <= 12; code++) this.setRenwuTypeData(code, 0, true);
      this.storageArray("renwuData", new Array(20).fill(0));
      this.setStorage("shouquan", 0);
      this.setStorage("timesLooting", 1);
      this.setStorage("treasureNum", 0);
      this.setStorage("treSnaScr", 5);
      this.setStorage("duobao", 0);
      this.setStorage("qiandaoa", 0);
      this.setStorage("qinadaoGold", 10);
      // A drawn prize not yet granted ("choujiangId") is kept: the draw was paid for.
      this.setStorage("todayActivity", 0);
      this.randomTreasure();
      for (let i = 0; i <= 4; i++) this.setStorage(`taskDailly${i}`, 0);
      for (let i = 1; i <= 5; i++) this.setStorage(`duration${i}`, 0);
      this.landTianshu = this.getStorage("landTianshu", 1);
      this.setLandTianshu(1);
      this.setStorage("durationTime", 0);
    } else if (this.getStorage("dangtian1", 0) !== 1) {
      this.setStorage("dangtian1", 1);
      this.randomTreasure();
    }
    if (this.isSameWeek(this.getStorage("SameWeek", 0), now)) {
      this.setStorage("SameWeek", now);
      this.setStorage("weekActivity", 0);
      for (let i = 5; i <= 7; i++) this.setStorage(`taskCurrent${i}`, 0);
      this.setStorage("landTianshu", 1);
      for (let i = 1; i <= 7; i++) this.setStorage(`login${i}`, 0);
    }
  }

  /** True when `now` lies on or after the Monday that follows the week of `stored`. */
  isSameWeek(stored: number, now: number): boolean {
    const dayNumber = (ms: number) => Math.floor(this.localMidnight(ms) / DAY_MS);
    const gap = dayNumber(now) - dayNumber(stored);
    const weekday = Engine.current.localDate(now).weekday || 7;
    return gap >= weekday;
  }

  /** Local midnight, in ms, of the day of `ms`. */
  private localMidnight(ms: number): number {
    const d = Engine.current.localDate(ms);
    const millis = ((ms % 1000) + 1000) % 1000;
    return ms - ((d.hours * 60 + d.minutes) * 60 + d.seconds) * 1000 - millis;
  }

  // ------------------------------------------------------------ reward rolls

  /** Draws today's skin behind every skin prize of the prize wheel. */
  randomTreasure(): void {
    for (const row of this.tables.prizePool) {
      const type = cellInt(row.type);
      if (type < 1 || type > 3) continue;
      const skin = this.pickSkin(this.analyticalBuffData(row.grade), type);
      if (skin !== undefined) this.setStorage(`treasureData${cellInt(row.id)}`, skin);
    }
  }

  /**
   * Rolls four different fragment goods into the shop's slots and clears every purchase
   * flag. The goods are drawn without replacement, so a table with fewer than four
   * fragment goods fills what it can and leaves the other slots empty (0).
   */
  refreshShop(): void {
    const goods = this.tables.store.filter((r) => cellInt(r.type) === 1);
    for (const row of goods) {
      this.setStorageSuipianShop(cellInt(row.id), 0, 1);
      this.setStorageSuipianShop(cellInt(row.id), 0, 2);
    }
    const left = goods.slice();
    for (let slot = 0; slot < 4; slot++) {
      const row = left.splice(Math.floor(Engine.current.random() * left.length), 1)[0];
      this.setStorageSuipianShop(slot, row ? cellInt(row.id) : 0, 0);
    }
  }

  /** Coupon pack first, then the slot goods (last in the table first), then the gold packs. */
  getShopData(): StoreRow[] {
    const slots = [0, 1, 2, 3].map((slot) => this.getStorageSuipianShop(slot, 0));
    const list: StoreRow[] = [];
    let coupons: StoreRow | undefined;
    for (const row of this.tables.store) {
      const type = cellInt(row.type);
      if (type === 2) list.push(row);
      else if (slots.includes(cellInt(row.id))) list.unshift(row);
      else if (type === 3) coupons = row;
    }
    if (coupons) list.unshift(coupons);
    return list;
  }

  /** Skins of the given grades in table order, and those of them built from fragments. */
  AccordingTheDataSheet(grades: number[]): { skin: number[]; suipian: number[] } {
    const skin: number[] = [];
    const suipian: number[] = [];
    for (const row of this.tables.skinData) {
      if (!grades.includes(cellInt(row.grade))) continue;
      skin.push(cellInt(row.id));
      if (cellInt(row.getType) === 2) suipian.push(cellInt(row.id));
    }
    return { skin, suipian };
  }

  /** "15;14;6" gives [15, 14, 6]; any non-digit separates, empty parts are skipped. */
  analyticalBuffData(cell: string): number[] {
    return cell
      .split(/[^0-9]/)
      .filter((part) => part !== "")
      .map((part) => Number.parseInt(part, 10));
  }

  /** Starts a 30-day sign-in cycle today and draws its reward skins. */
  refreshSignin(): void {
    this.setStorage("signinTime", this.localMidnight(Engine.current.now()) / 1000);
    const cycles = this.getStorage("signin30", 0);
    this.setStorage("signin30", cycles + 1);
    for (const row of this.tables.signin) {
      const day = cellInt(row.id);
      const type = cellInt(row.type);
      if (type >= 1 && type <= 3) {
        const skin = this.pickSkin(this.analyticalBuffData(row.grade), type);
        if (skin !== undefined) this.setSignin(day, 0, skin);
      }
      this.setSignin(day, 1, 0);
    }
    for (const row of this.tables.addSignin) {
      const type = cellInt(row.type);
      if (type < 1 || type > 3) continue;
      const milestone = cellInt(row.id);
      const grades = this.analyticalBuffData(row.grade);
      let skin: number | undefined;
      if (grades.length === 1 && grades[0] === 0) {
        // The fixed skins rotate from cycle to cycle, starting with the first.
        const fixed = this.analyticalBuffData(row.skin);
        skin = fixed.length ? fixed[cycles % fixed.length] : undefined;
      } else {
        skin = this.pickSkin(grades, type);
      }
      if (skin !== undefined) this.setCumulativeSignin(milestone, 0, skin);
      this.setCumulativeSignin(milestone, 1, 0);
    }
  }

  // ---------------------------------------------------------- audio and fonts

  /** Registers the 22 digit fonts in table order; only the first call does anything. */
  loadFont(complete?: () => void): void {
    if (!this.isFont) return;
    this.isFont = false;
    this.addTypeface(BITMAP_FONTS, 0, complete);
  }

  /**
   * Registers the fonts of `list` from `index` on, in list order, then calls back once.
   * Every file is asked for at once; a font that arrives early waits for those before it.
   */
  addTypeface(
    list: ReadonlyArray<{ name: string; url: string; spacing: number }>,
    index: number,
    complete?: () => void,
  ): void {
    const entries = list.slice(index);
    if (entries.length === 0) {
      complete?.();
      return;
    }
    // undefined: not arrived yet; null: failed.
    const arrived: (BitmapFont | null | undefined)[] = new Array(entries.length);
    let registered = 0;
    const register = (): void => {
      while (registered < entries.length && arrived[registered] !== undefined) {
        const entry = entries[registered];
        const font = arrived[registered];
        if (font) {
          font.letterSpacing = entry.spacing;
          Text.registerBitmapFont(entry.name, font);
        } else {
          // Labels of a missing font draw nothing; loading must still finish.
          console.error(`-> bitmap font failed: ${entry.url}`);
        }
        registered++;
        if (registered === entries.length) complete?.();
      }
    };
    entries.forEach((entry, i) => {
      Engine.current.loader.load(
        entry.url,
        (font: unknown) => {
          arrived[i] = font instanceof BitmapFont ? font : null;
          register();
        },
        null,
        "font",
      );
    });
  }

  /** Starts the looping background music; with the switch off only the track is set. */
  playMusic(url: string, loops = 0): void {
    if (WeixinAPI.inHost && !this.bgm) {
      this.bgm = WeixinAPI.createAudio() ?? null;
      if (this.bgm) {
        this.bgm.autoplay = true;
        this.bgm.loop = true;
        // Registered whatever the switch, so music turned on later also comes back from the background.
        WeixinAPI.onShow(() => {
          if (this.isMusic) this.bgm?.play();
        });
      }
    }
    if (!this.isMusic) {
      if (this.bgm) {
        this.bgm.src = url;
        this.bgm.stop();
      } else {
        this.musicUrl = url;
        this.musicLoops = loops;
      }
      return;
    }
    if (this.bgm) {
      this.bgm.src = url;
      this.bgm.play();
      return;
    }
    this.musicUrl = url;
    this.musicLoops = loops;
    Engine.current.sound.playMusic(url, loops);
    this.musicPlaying = true;
  }

  setMusic(value: number): void {
    this.isMusic = value;
    this.setStorage("isMusic", value);
    this.refreshMusic();
  }

  /** Applies the music switch without storing it. */
  refreshMusic(): void {
    if (!this.isMusic) {
      this.stopMusic();
    } else if (this.bgm) {
      this.bgm.play();
    } else if (this.musicUrl && !this.musicPlaying) {
      Engine.current.sound.playMusic(this.musicUrl, this.musicLoops);
      this.musicPlaying = true;
    }
  }

  /** A stop, not a pause: the track starts over when played again. */
  stopMusic(): void {
    if (this.bgm) {
      this.bgm.stop();
      return;
    }
    if (WeixinAPI.inHost) return;
    Engine.current.sound.stopMusic();
    this.musicPlaying = false;
  }

  /** The engine's music player only; the host's player keeps its own volume. */
  setMusicVolume(volume: number): void {
    Engine.current.sound.musicVolume = volume;
  }

  setSound(value: number): void {
    this.isSound = value;
    this.setStorage("isSound", value);
  }

  /** Plays `name` + ".wav" `loops` times while the sound switch is on. */
  playSound(name: string, loops = 1): void {
    if (!this.isSound) return;
    Engine.current.sound.playSound(`${name}.wav`, loops);
  }

  stopAllSound(): void {
    Engine.current.sound.stopAllSound();
  }

  private pickSkin(grades: number[], type: number): number | undefined {
    const skins = this.AccordingTheDataSheet(grades);
    return this.pick(type === 3 ? skins.suipian : skins.skin);
  }

  /** Each candidate with the same chance; nothing from an empty list. */
  private pick<T>(list: T[]): T | undefined {
    if (list.length === 0) return undefined;
    return list[Math.floor(Engine.current.random() * list.length)];
  }
}

/** A checked blob value, 0 when absent. */
function num(v: unknown): number {
  return typeof v === "number" ? v : 0;
}
