/*
 * The stored records' part of the player data's one start-up load: the defaults
 * of a first install, the stored fields read into memory, and the day and week
 * roll-over of the daily and weekly records. The player data runs them in order
 * (`GameDataManager.storageData`) and keeps what they read.
 *
 * Stored keys named here: "banben" the edition of the player data ("banben1": the
 * legacy keys were moved), "dangtian" the local date (yyyymmdd) of the last start
 * ("dangtian1": the prize wheel's skins were drawn again on that day's second start),
 * "SameWeek" when the last week was rolled over, "shopMallTime" when the shop was
 * last stocked (s), "duobao" and "qiandaoa" the prize wheel and the sign-in opened
 * by themselves today, "taskDailly0..4" and "taskCurrent5..7" the daily and weekly
 * activity chests claimed, "duration1..5" the online rewards claimed, "login1..7"
 * the week's login-day rewards claimed.
 */

import type { BalanceTables } from "./BalanceTables";
import type { PlayerEnv, PlayerStore } from "./PlayerStore";
import { blobSkins } from "./SaveBlob";

const DAY_MS = 1000 * 60 * 60 * 24;

/** Writes a first install's defaults, the starting skin among them. */
export function writeFirstInstall(store: PlayerStore, env: PlayerEnv, edition: number): void {
  store.setStorage("banben", edition);
  store.setStorage("banben1", 1);
  store.setStorage("jinbicishu", 0);
  store.setStorage("jinbi", 100);
  store.setStorage("zongjifen", 0);
  store.setStorage("snakeAppearance", 1);
  store.setStorage("playerName", Math.floor(env.random() * 100000));
  store.storageArray("renwuData", new Array(20).fill(0));
  store.setSkinCopies(1, 1);
  store.storageArray("assistanceProp", [0, 0, 0, 0]);
  store.setStorage("shouquan", 0);
  store.setStorage("shopMallTime", Math.floor(env.now() / 1000));
}

/** The player data's fields that the start-up load reads from storage. */
export interface StoredFields {
  playerName: string;
  goldFrequency: number;
  goldNumber: number;
  existenceIntegral: number;
  snakeAppearance: number;
  snakeAppearanceIndex: number;
  renwuData: number[];
  assistanceProp: number[];
  useSnakeId: number;
  shouquan: number;
  isSound: number;
  isMusic: number;
  isLeftRight: number;
  diamonds: number;
  timesLooting: number;
  treasureNum: number;
  lotteryRoll: number;
  treSnaScr: number;
  refreshCard: number;
  qinadaoGold: number;
  todayActivity: number;
  weekActivity: number;
  landTianshu: number;
  durationTime: number;
  segment: number;
  segmentIntegral: number;
  segmentData: number[];
  segmentContinuity: number[];
}

/** Reads the stored fields, each with its default; a value no table row answers reads as its default too. */
export function readStoredFields(store: PlayerStore, namePrefix: string, tables: BalanceTables): StoredFields {
  const get = (key: string, def: number) => store.getStorage(key, def);
  let snakeAppearance = get("snakeAppearance", 1);
  if (snakeAppearance === 0) {
    snakeAppearance = 1;
    store.setStorage("snakeAppearance", 1);
  }
  let useSnakeId = get("useSnakeId", 1);
  if (!blobSkins(tables).ids.includes(useSnakeId) && tables.skinData.length > 0) {
    // The trial fall-back puts this skin in use: it must be one the table has.
    console.log(`-> stored useSnakeId out of range: ${useSnakeId}`);
    useSnakeId = 1;
  }
  return {
    playerName: namePrefix + get("playerName", 0),
    goldFrequency: get("jinbicishu", 0),
    goldNumber: get("jinbi", 0),
    existenceIntegral: get("zongjifen", 0),
    snakeAppearance,
    snakeAppearanceIndex: get("snakeAppearanceIndex", 0),
    renwuData: store.readArray("renwuData", 20),
    assistanceProp: store.readArray("assistanceProp", 4),
    useSnakeId,
    shouquan: get("shouquan", 0),
    isSound: get("isSound", 1),
    isMusic: get("isMusic", 1),
    isLeftRight: get("isLeftRight", 0),
    diamonds: get("diamonds", 10),
    timesLooting: get("timesLooting", 1),
    treasureNum: get("treasureNum", 0),
    lotteryRoll: get("lotteryRoll", 1),
    treSnaScr: get("treSnaScr", 5),
    refreshCard: get("refreshCard", 0),
    qinadaoGold: get("qinadaoGold", 10),
    todayActivity: get("todayActivity", 0),
    weekActivity: get("weekActivity", 0),
    landTianshu: get("landTianshu", 1),
    durationTime: get("durationTime", 0),
    segment: get("segment", 1),
    segmentIntegral: get("segmentIntegral", 0),
    // Only steps 0 to 4 have a tier difficulty row; anything else reads as step 0.
    segmentData: store.readArray("segmentData", 7).map((step, tier) => {
      if (step >= 0 && step <= 4) return step;
      console.log(`-> stored segmentData${tier} out of range: ${step}`);
      return 0;
    }),
    segmentContinuity: store.readArray("segmentContinuity", 7),
  };
}

/**
 * The once-per-run day and week roll-over of the stored records; the fields are
 * loaded after it. `login` is the player data's count of this week's start days
 * (`landTianshu`), raised on a new day; `drawPrizeSkins` draws the prize wheel's
 * skins of the day.
 */
export function rollOver(
  store: PlayerStore,
  env: PlayerEnv,
  login: { landTianshu: number },
  drawPrizeSkins: () => void,
): void {
  const now = env.now();
  const date = env.localDate(now);
  const today = date.year * 10000 + date.month * 100 + date.day;
  // The whole local date is kept: the same day of another month is a new day.
  if (store.getStorage("dangtian", 0) !== today) {
    store.setStorage("dangtian", today);
    store.setStorage("jinbicishu", 0);
    for (let code = 0; code <= 12; code++) store.setTaskCounter(code, 0);
    store.storageArray("renwuData", new Array(20).fill(0));
    store.setStorage("shouquan", 0);
    store.setStorage("timesLooting", 1);
    store.setStorage("treasureNum", 0);
    store.setStorage("treSnaScr", 5);
    store.setStorage("duobao", 0);
    store.setStorage("qiandaoa", 0);
    store.setStorage("qinadaoGold", 10);
    // A drawn prize not yet granted ("choujiangId") is kept: the draw was paid for.
    store.setStorage("todayActivity", 0);
    drawPrizeSkins();
    for (let i = 0; i <= 4; i++) store.setStorage(`taskDailly${i}`, 0);
    for (let i = 1; i <= 5; i++) store.setStorage(`duration${i}`, 0);
    login.landTianshu = store.getStorage("landTianshu", 1) + 1;
    store.setStorage("landTianshu", login.landTianshu);
    store.setStorage("durationTime", 0);
  } else if (store.getStorage("dangtian1", 0) !== 1) {
    store.setStorage("dangtian1", 1);
    drawPrizeSkins();
  }
  if (isSameWeek(env, store.getStorage("SameWeek", 0), now)) {
    store.setStorage("SameWeek", now);
    store.setStorage("weekActivity", 0);
    for (let i = 5; i <= 7; i++) store.setStorage(`taskCurrent${i}`, 0);
    store.setStorage("landTianshu", 1);
    for (let i = 1; i <= 7; i++) store.setStorage(`login${i}`, 0);
  }
}

/** True when `now` lies on or after the Monday that follows the week of `stored`. */
export function isSameWeek(env: PlayerEnv, stored: number, now: number): boolean {
  const dayNumber = (ms: number) => Math.floor(localMidnight(env, ms) / DAY_MS);
  const gap = dayNumber(now) - dayNumber(stored);
  const weekday = env.localDate(now).weekday || 7;
  return gap >= weekday;
}

/** Local midnight, in ms, of the day of `ms`. */
export function localMidnight(env: PlayerEnv, ms: number): number {
  const d = env.localDate(ms);
  const millis = ((ms % 1000) + 1000) % 1000;
  return ms - ((d.hours * 60 + d.minutes) * 60 + d.seconds) * 1000 - millis;
}
