/*
 * Drives the player data manager in headless runs: a test seeds storage, starts a run, calls
 * methods on run.data and compares the values in memory with the text left in storage. Tests of
 * the start-up load mostly go through installed, which calls storageData after the start; tests
 * that need the state before the load use startHeadless directly. Uploads are counted by a spy on
 * Func.updateGameUserData, made anew before each test. Restarted runs receive the keys of the run
 * before, so migration and roll-over can be checked across starts.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { Text } from "../engine/display/Text";
import { NoneHost } from "../platform/none/NoneHost";
import { TestingHost } from "../platform/testing/TestingHost";
import { type HeadlessStart, type HeadlessStartOptions, PACKAGE_ROOT, startHeadless } from "../test/headlessStart";
import { TableLookup } from "./Common/TableLookup";
import { BITMAP_FONTS } from "./GameDataManager";
import { BaseData } from "./minigameLib/minigame/BaseData";
import { Func } from "./minigameLib/minigame/Func";
import { LibData } from "./minigameLib/minigame/LibData";
import { WeixinAPI } from "./minigameLib/minigame/WeixinAPI";

/** Wall-clock ms of a local time at UTC+8, the zone of these tests. */
const at = (y: number, m: number, d: number, h = 10) => Date.UTC(y, m - 1, d, h - 8);

/**
 * Gives the raw text, or null for a key that was never written, so a test can tell a stored "0"
 * from a missing key.
 */
const stored = (run: HeadlessStart, key: string) => run.backend.storage.getItem(key);

/** The same install started again later: every key, the platform's blob included, as the last run left them. */
async function restart(run: HeadlessStart, now: number, more: Record<string, string> = {}): Promise<HeadlessStart> {
  // Must come before the keys are copied: the new run sees nothing but what is in storage at that
  // moment.
  BaseData.saveData();
  const keys = Object.fromEntries(run.backend.storage.keys().map((k) => [k, run.backend.storage.getItem(k)!]));
  // The extra keys are spread last and so win over keys carried from the old run.
  return startHeadless({ now, storage: { ...keys, ...more } });
}

/** Hand-overs of the blob to the platform library: one per change it carries (the library sends one upload a frame). */
let handOvers: MockInstance;
beforeEach(() => {
  // The spy still calls the real method, so the blob is handed over as usual while the calls are
  // counted.
  handOvers = vi.spyOn(Func, "updateGameUserData");
});
/**
 * Reads the spy at the time of the call, because handOvers is replaced before each test.
 */
const uploads = () => handOvers.mock.calls.length;

/**
 * Runs the load right after the start, so uploads made by the load itself are already in the count
 * when the test goes on.
 */
async function installed(options: HeadlessStartOptions = {}): Promise<HeadlessStart> {
  const run = await startHeadless(options);
  run.data.storageData();
  return run;
}

afterEach(() => {
  // Puts back the spied methods of shared objects such as Func, Text and console, which would
  // otherwise stay replaced for the next test.
  vi.restoreAllMocks();
});

describe("storage format", () => {
  // Null stands for an absent key. A readable number is cut to its whole part, so "17.5" gives 17,
  // and a stored 0 stays 0 instead of giving way to the default. Empty or non-numeric text gives
  // the default, which is itself 0 when none is passed.
  it.each([
    ["17.5", 3, 17],
    ["-1", 3, -1],
    ["0", 3, 0],
    ["", 3, 3],
    ["NaN", 3, 3],
    ["abc", 3, 3],
    [null, 3, 3],
    [null, undefined, 0],
  ])("the text %j reads as %i with the default %j", async (text, def, value) => {
    const run = await startHeadless({ storage: text === null ? {} : { k: text } });
    expect(run.data.getStorage("k", def)).toBe(value);
  });

  it("writes the shortest decimal text and keeps lists one element a key", async () => {
    const run = await startHeadless();
    run.data.setStorage("a", 0.1 + 0.2);
    run.data.setStorage("b", Number.NaN);
    run.data.storageArray("L", [4, -2]);
    expect([stored(run, "a"), stored(run, "b"), stored(run, "L0"), stored(run, "L1")]).toEqual([
      "0.30000000000000004",
      "NaN",
      "4",
      "-2",
    ]);
    // The text "NaN" was written above, yet it does not come back as a number: the reader falls
    // back to the default, here 7.
    expect(run.data.getStorage("b", 7)).toBe(7);
    expect(run.data.readArray("renwuData", 20)).toEqual(new Array(20).fill(0));
    // Without a length the reader returns 10 elements, though just two were stored under this
    // name.
    expect(run.data.readArray("L")).toHaveLength(10);
  });
});

describe("wallet and ownership", () => {
  // 99999989 + 20 would be 100000009 and is cut to 99999999, while the day's tally still takes the
  // full 20. Spending has no floor, 100 - 500 gives -400, and leaves the tally at 0.
  it.each([
    ["a gain near the cap", 99999989, 20, 99999999, 20],
    ["spending more than held", 100, -500, -400, 0],
  ])("setGold: %s", async (_case, start, change, gold, tally) => {
    const run = await startHeadless();
    run.data.goldNumber = start;
    run.data.setGold(change);
    expect([run.data.getGold(), stored(run, "jinbi"), run.data.sameDayGold]).toEqual([gold, String(gold), tally]);
    expect(uploads()).toBe(1);
  });

  it("caps diamonds and uploads at every change", async () => {
    const run = await startHeadless();
    run.data.diamonds = 99999990;
    run.data.setDiamonds(50);
    run.data.setDiamonds(-10);
    // 99999990 + 50 is cut to the cap of 99999999 first, and the 10 is then taken from the capped
    // value, giving 99999989. Two changes make two uploads.
    expect([run.data.getDiamonds(), stored(run, "diamonds"), uploads()]).toEqual([99999989, "99999989", 2]);
  });

  it("sends the first-copy point once, and mirrors legacy skins with the value passed", async () => {
    const run = await startHeadless();
    const points = vi.spyOn(Func, "sharePointCount");
    run.data.setSnakeYongyou(4, 2, false);
    run.data.setSnakeYongyou(7, 1, false);
    run.data.setSnakeYongyou(7, 1, false);
    run.data.setSnakeYongyou(9, 1, true);
    run.data.setSnakeYongyou(11, 1, false);
    // Skin 7 reports on its first copy but not on its second. Skin 9, set with the flag true,
    // reports nothing, and neither does skin 4.
    expect(points.mock.calls).toEqual([
      ["snake_skin07", 102],
      ["snake_skin11", 102],
    ]);
    // Skin 7 was given 1 twice, so its own key holds the sum 2, while its legacy key snakeData8
    // holds 1, the value of the last call. For skin 4 the two agree because it was set once.
    expect([
      stored(run, "snake4"),
      stored(run, "snakeData1"),
      stored(run, "snake7"),
      stored(run, "snakeData8"),
    ]).toEqual(["2", "2", "2", "1"]);
    // Four different skins were set but just three legacy keys exist, so not every skin has a
    // mirror.
    expect(run.backend.storage.keys().filter((k) => k.startsWith("snakeData"))).toHaveLength(3);
    expect(uploads()).toBe(5);
  });

  it("counts gained fragments in task counter 12 and mirrors the five legacy skins", async () => {
    const run = await startHeadless();
    run.data.setSkinFragment(8, 5);
    run.data.setSkinFragment(8, -3);
    run.data.setSkinFragment(13, 9, true, false);
    // Skin 8 ends at 5 - 3 = 2, and the legacy key follows that total. Counter 12 stays at 5: the
    // loss is not taken off, and the 9 fragments of skin 13, added with the flags true and false,
    // are not counted.
    expect([run.data.getSkinFragment(8), stored(run, "snakechip3"), run.data.getRenwuTypeData(12)]).toEqual([
      2,
      "2",
      5,
    ]);
    // The flagged call does add its 9 fragments but makes no upload, so three changes give two
    // uploads.
    expect([run.data.getSkinFragment(13), uploads()]).toEqual([9, 2]);
  });

  it("keeps the best length of the day in counter 1 and adds up the others", async () => {
    const run = await startHeadless();
    for (const length of [800, 600, 900]) {
      // With true as third argument the value replaces the counter instead of being added, so the
      // caller has to compare first. Here 800 is set, 600 is skipped and 900 is set; without the
      // flag, 3 and 4 add up to 7.
      if (length > run.data.getRenwuTypeData(1)) run.data.setRenwuTypeData(1, length, true);
    }
    run.data.setRenwuTypeData(2, 3);
    run.data.setRenwuTypeData(2, 4);
    expect([run.data.getRenwuTypeData(1), run.data.getRenwuTypeData(2)]).toEqual([900, 7]);
  });

  it("stores the assistance stock but not the revival stock", async () => {
    const run = await startHeadless();
    run.data.setAssistanceProp(2);
    run.data.setResurrectionProp(2);
    // A call with just the index takes one from the stock. Nothing stops it at 0, so an empty
    // stock goes to -1, and that is what gets stored.
    expect([run.data.getAssistanceProp(2), stored(run, "assistanceProp2")]).toEqual([-1, "-1"]);
    expect([
      run.data.getResurrectionProp(2),
      run.backend.storage.keys().some((k) => k.startsWith("resurrection")),
    ]).toEqual([-1, false]);
  });

  it("finds skins and prizes by id", async () => {
    const run = await startHeadless();
    // An unknown id such as 99 gives index 0, the same answer as for skin 1, so a 0 does not prove
    // that the skin exists. The prize lookup below answers null for an id it lacks.
    expect([run.data.getIndex(7), run.data.getIndex(1), run.data.getIndex(99)]).toEqual([12, 0, 0]);
    expect(run.data.getIdData(9)).toMatchObject({ type: "1", grade: "3;4" });
    expect(run.data.getIdData(15)).toBeNull();
  });
});

describe("trial skins", () => {
  // A match uses up one trial if the skin is not owned and a trial is left: 2 becomes 1, 0 stays 0
  // and does not go negative. An owned skin leaves its 2 trials alone.
  it.each([
    ["not owned, two trial matches", 0, 2, 1],
    ["not owned, none left", 0, 0, 0],
    ["owned", 1, 2, 2],
  ])("a match start with a skin %s", async (_case, owned, trials, left) => {
    const run = await startHeadless({ storage: { snake5: String(owned), snakeOnTrial5: String(trials) } });
    run.data.snakeAppearance = 5;
    run.data.testingSkin();
    expect(run.data.getOnTrial(5)).toBe(left);
  });

  // With no trial left, the worn skin 5 is given up for skin 1, the one named by useSnakeId, and
  // the index goes to 0. With one trial left, both the skin and its index 2 are kept.
  it.each([
    [0, 1, 0],
    [1, 5, 2],
  ])("the first menu of a run with %i trial matches left shows skin %i", async (trials, skin, index) => {
    const run = await installed({
      storage: {
        banben: "100006",
        banben1: "1",
        snakeAppearance: "5",
        snakeAppearanceIndex: "2",
        snakeOnTrial5: String(trials),
        useSnakeId: "1",
      },
    });
    expect([run.data.snakeAppearance, run.data.snakeAppearanceIndex]).toEqual([skin, index]);
  });
});

describe("adaptive difficulty", () => {
  // The streak is positive for wins and negative for losses. The third result in a row moves the
  // level by one and sets the streak back to 0. A result against the streak starts at 1 or -1, so
  // -2 followed by a win gives 1, not -1. At levels 4 and 0 the streak is still reset, but the
  // level stays.
  it.each([
    ["three wins raise the level", 0, 0, [true, true, true], [1, 2, 0], 1],
    ["a loss after them restarts the count", 0, 0, [true, true, true, false], [1, 2, 0, -1], 1],
    ["a turn of direction starts at 1", -2, 2, [true], [1], 2],
    ["three losses lower the level", 0, 2, [false, false, false], [-1, -2, 0], 1],
    ["the top level stays", 2, 4, [true], [0], 4],
    ["the bottom level stays", -2, 0, [false], [0], 0],
  ])("%s", async (_case, streak, level, results, streaks, end) => {
    const run = await startHeadless();
    // Both values are put straight into memory, so storage holds no level for this segment until
    // setDifficulty writes one.
    run.data.segmentContinuity[3] = streak;
    run.data.segmentData[3] = level;
    const seen = results.map((won) => {
      run.data.setDifficulty(won, 3);
      return run.data.getSegmentContinuity(3);
    });
    expect(seen).toEqual(streaks);
    expect(run.data.getSegmentData(3)).toBe(end);
    // Where the level did not change its key may be absent, and the starting level is compared in
    // its place.
    expect([stored(run, "segmentContinuity3"), stored(run, "segmentData3") ?? String(level)]).toEqual([
      String(streaks.at(-1)),
      String(end),
    ]);
    // Segment 6 was not played, yet its streak has a key too.
    expect(stored(run, "segmentContinuity6")).toBe("0");
  });
});

describe("arena layouts", () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])("lays out ponds and iron thorns by quarter (seed %i)", async (seed) => {
    const run = await startHeadless({ seed });
    const done = vi.fn();
    run.data.CalculationObstacle(done);
    // The callback has already run when the method returns; no engine step is needed.
    expect(done).toHaveBeenCalledTimes(1);
    const list = run.data.obstacleArr;
    const ponds = list.filter((o) => o.type === 3);
    const thorns = list.filter((o) => o.type === 2);
    expect(ponds.length + thorns.length).toBe(list.length);
    // The bounds cover two quarters together, as ponds and thorns each lie in two quarters that
    // face each other diagonally.
    expect(ponds.length).toBeGreaterThanOrEqual(12);
    expect(ponds.length).toBeLessThanOrEqual(20);
    expect(thorns.length).toBeGreaterThanOrEqual(8);
    expect(thorns.length).toBeLessThanOrEqual(12);
    // A row holds the centre of a quarter, the type of obstacle in it and the least distance
    // between two of them: ponds (3) need 1077, thorns (2) need 340.
    const quarters = [
      [2500, 2500, 3, 1077],
      [-2500, 2500, 2, 340],
      [-2500, -2500, 3, 1077],
      [2500, -2500, 2, 340],
    ];
    let counted = 0;
    for (const [cx, cy, type, spacing] of quarters) {
      // The ranges take in the lower edge and leave out the upper one: around 2500 that is 500 up
      // to but not including 4500. Quarters therefore cannot overlap, and no obstacle is counted
      // twice.
      const mine = list.filter((o) => o.x - cx >= -2000 && o.x - cx < 2000 && o.y - cy >= -2000 && o.y - cy < 2000);
      counted += mine.length;
      for (const o of mine) {
        expect(o.type).toBe(type);
        expect(Number.isInteger(o.x) && Number.isInteger(o.y)).toBe(true);
        for (const p of mine) if (p !== o) expect(Math.hypot(o.x - p.x, o.y - p.y)).toBeGreaterThanOrEqual(spacing);
      }
    }
    // Equal counts prove that no obstacle lies outside the four squares, for instance in the strip
    // along the axes.
    expect(counted).toBe(list.length);
  });

  it("lays a quarter out afresh when the ponds placed leave no room for the rest", async () => {
    const run = await startHeadless();
    const real = run.engine.random.bind(run.engine);
    // Twelve draws make six points. A draw maps to 500 + draw * 4000 in this quarter, so 0.05
    // gives 700, 0.5 gives 2500 and 0.95 gives 4300.
    const spread = [0.05, 0.05, 0.05, 0.5, 0.05, 0.95, 0.5, 0.05, 0.95, 0.05, 0.95, 0.95];
    // Six ponds; the first at the quarter's centre, then the same spot drawn over and over.
    const draws = [0, 0.5, 0.5, ...new Array(2 * 20001).fill(0.5), ...spread];
    // The prepared draws cover the first quarter; once they run out the real generator serves the
    // others. It was bound before the spy was set, otherwise the call would come back to the spy.
    vi.spyOn(run.engine, "random").mockImplementation(() => (draws.length ? draws.shift()! : real()));
    run.data.CalculationObstacle();
    const first = run.data.obstacleArr.filter((o) => o.x > 0 && o.y > 0);
    // The pond first placed at 2500, 2500 is gone: after 20001 failed tries for the second one the
    // quarter is emptied and filled from the next draws. The number of ponds is not drawn again,
    // since the first of those draws already serves as a coordinate.
    expect(first.map((o) => [o.x, o.y])).toEqual([
      [700, 700],
      [700, 2500],
      [700, 4300],
      [2500, 700],
      [4300, 700],
      [4300, 4300],
    ]);
  });

  it.each([
    [true, 5000],
    [false, 7000],
  ])("replaces the energy layout with dots inside the arena (timed %s)", async (isTimed, radius) => {
    const run = await startHeadless();
    const before = run.data.starsArr;
    const done = vi.fn();
    run.data.openCalculationEnergyPos(isTimed, done);
    const dots = run.data.starsArr;
    // A new array is put in place instead of the old one being refilled, so a reference kept from
    // before goes on showing the old layout.
    expect(dots).not.toBe(before);
    expect(done).toHaveBeenCalledTimes(1);
    // This is 60 dots for each 1280 by 720 area of the disc, rounded down: 5113 dots for radius
    // 5000 and 10022 for radius 7000.
    expect(dots.length).toBe(Math.floor(((Math.PI * radius * radius) / (1280 * 720)) * 60));
    for (const d of dots) {
      expect(d.type).toBe(0);
      expect(Math.hypot(d.x, d.y)).toBeLessThan(radius);
    }
    // Spread over the disc, not crowded at its centre.
    const outer = dots.filter((d) => Math.hypot(d.x, d.y) > radius / 2).length;
    // An even spread puts three quarters of the dots beyond half the radius, since the inner disc
    // has a quarter of the area. Drawing the radius itself evenly would put about half there, so
    // 0.65 tells the two apart.
    expect(outer / dots.length).toBeGreaterThan(0.65);
  });
});

describe("start-up load", () => {
  it("gives a first install its defaults without uploading", async () => {
    const run = await installed({ seed: 42 });
    const d = run.data;
    expect([d.getGold(), d.getDiamonds(), d.getLotteryRoll(), d.getTreSnaScr(), d.getSegment()]).toEqual([
      100, 10, 1, 5, 1,
    ]);
    expect([d.getSnakeYongyou(1), d.snakeAppearance, d.snakeAppearanceIndex, stored(run, "snakeData0")]).toEqual([
      1,
      1,
      0,
      "1",
    ]);
    expect(d.playerName).toMatch(/^visitor\d{1,5}$/);
    // Storage keeps just the digits; the word in front is added in memory.
    expect(d.playerName).toBe(`visitor${stored(run, "playerName")}`);
    expect(d.newGameLevel).toEqual([1, 0]);
    expect([stored(run, "banben"), stored(run, "banben1"), stored(run, "shopMallTime")]).toEqual([
      "100006",
      "1",
      String(Math.floor(run.engine.now() / 1000)),
    ]);
    const slots = [0, 1, 2, 3].map((s) => d.getStorageSuipianShop(s));
    // A set drops duplicates, so size 4 means that the four slots hold different goods.
    expect(new Set(slots).size).toBe(4);
    for (const id of slots) expect(d.tables.store.find((r) => r.id === String(id))?.type).toBe("1");
    for (const prize of [1, 3, 5, 7, 9, 10, 12, 13]) expect(d.getTreasure(prize)).toBeGreaterThan(0);
    expect(d.getLandTianshu()).toBe(1);
    // The load grants gold, diamonds and a skin, but none of this counts as a change to hand over.
    expect(uploads()).toBe(0);
  });

  it("loads a stored install key by key", async () => {
    // The stored day and week are those of the run's clock, so no roll-over takes place and the
    // daily counter renwu5 and the login day count survive the load.
    const run = await installed({
      storage: {
        banben: "100006",
        banben1: "1",
        jinbi: "2500",
        diamonds: "0",
        playerName: "4321",
        snakeAppearance: "0",
        isMusic: "0",
        segment: "37",
        segmentIntegral: "2.5",
        segmentData4: "3",
        dangtian: "20260311",
        SameWeek: String(at(2026, 3, 9)),
        landTianshu: "3",
        renwu5: "2",
      },
    });
    const d = run.data;
    // The stored 0 diamonds are kept, although a first install would get 10, and the points "2.5"
    // are read as 2.
    expect([d.getGold(), d.getDiamonds(), d.playerName, d.isMusic, d.getSegment(), d.getSegmentIntegral()]).toEqual([
      2500,
      0,
      "visitor4321",
      0,
      37,
      2,
    ]);
    // Skin 0 is replaced by skin 1, and the replacement is written back to storage, not just held
    // in memory.
    expect([d.snakeAppearance, stored(run, "snakeAppearance"), d.getSegmentData(4), d.getLandTianshu()]).toEqual([
      1,
      "1",
      3,
      3,
    ]);
    expect([d.getRenwuTypeData(5), d.newGameLevel[0]]).toEqual([2, 0]);
  });

  it("reads stored values that no table row answers as their defaults", async () => {
    const run = await installed({
      storage: { banben: "100006", banben1: "1", segmentData2: "7", segmentData5: "-1", useSnakeId: "99" },
    });
    const d = run.data;
    // The levels 7 and -1 both become 0, and the unknown skin 99 becomes 1, so later table lookups
    // find a row.
    expect([d.getSegmentData(2), d.getSegmentData(5), d.useSnakeId]).toEqual([0, 0, 1]);
    expect(TableLookup.instance.difficultyLevel(2)).not.toBeNull();
    // Skin 5 has no trial matches here, so the call falls back to useSnakeId, which shows that the
    // corrected 1 is used and not the stored 99.
    d.snakeAppearance = 5;
    d.onTrialSkin();
    expect(d.snakeAppearance).toBe(1);
  });

  // A stage left at 4 is kept when the blob also says 4, but turns into 10 when the blob has no
  // stage. A stored 0 takes the blob's 7. Whatever the outcome, memory and storage must agree
  // afterwards.
  it.each([
    ["a stage in the blob restores it", "4", { N: 4 }, 4],
    ["an unfinished tutorial counts as over", "4", {}, 10],
    ["a later stage in the blob wins", "0", { N: 7 }, 7],
    ["no stage anywhere", "0", {}, 0],
  ])("tutorial stage: %s", async (_case, stage, blob, end) => {
    const run = await installed({
      storage: { banben: "100006", banben1: "1", isNoviceGuidance: stage, ExtraData: JSON.stringify(blob) },
    });
    expect([run.data.isNoviceGuidance, stored(run, "isNoviceGuidance")]).toEqual([end, String(end)]);
  });

  it("migrates legacy keys once, uploading at every step", async () => {
    // There is no banben1 key here, and that makes the load migrate. The legacy skin key becomes
    // skin 4, and the two fragment keys of skin 2 are added: 30 + 4 = 34. The 30 moved over also
    // counts as a gain in counter 12.
    const legacy = { banben: "100006", snakeData1: "1", snakechip2: "30", snakechipXin2: "4", renwu12: "0" };
    const sameDay = await installed({ storage: { ...legacy, dangtian: "20260311" } });
    const d = sameDay.data;
    expect([d.getSnakeYongyou(4), d.getSkinFragment(2), d.getRenwuTypeData(12), d.snakeAppearance]).toEqual([
      1, 34, 30, 1,
    ]);
    expect([stored(sameDay, "banben1"), uploads()]).toEqual(["1", 6]);
    const newDay = await installed({ storage: { ...legacy, dangtian: "20260310" } });
    // With a stored day of 10 March the same load also rolls the day over, so the counter ends at
    // 0 and not at 30.
    expect(newDay.data.getRenwuTypeData(12)).toBe(0);
    const again = await restart(sameDay, at(2026, 3, 11, 11));
    // Drops the uploads of the two migrating loads, so that the 0 below speaks for the repeated
    // load alone. Since banben1 is now stored, the fragments are not added a second time.
    handOvers.mockClear();
    again.data.storageData();
    expect([again.data.getSkinFragment(2), uploads()]).toEqual([34, 0]);
  });
});

describe("save blob", () => {
  it("is built from the player data, J to D in order, with the stored T", async () => {
    const run = await installed({
      storage: {
        banben: "100006",
        banben1: "1",
        jinbi: "300",
        snake12: "1",
        snakechipXin12: "40",
        snakechipXin2: "7",
        ExtraData: '{"T":5,"TT":99}',
      },
    });
    run.data.setSnakeYongyou(5, 2, true, false);
    run.data.setGold(50);
    const blob = JSON.parse(LibData.getExtraData());
    // JSON keeps the order in which fields were set, so this checks the order as well as the
    // names. The unknown field TT of the stored blob is not carried over.
    expect(Object.keys(blob)).toEqual(["J", "Z", "N", "S", "F", "G", "D", "T"]);
    // J is the gold, 300 + 50, and G the day's gain of 50. Z shows the default 10 diamonds, D the
    // day of the month, and T comes unchanged from the stored blob.
    expect([blob.J, blob.Z, blob.N, blob.G, blob.D, blob.T]).toEqual([350, 10, 0, 50, 11, 5]);
    expect(blob.S).toHaveLength(20);
    expect([blob.S[0], blob.S[5], blob.S[12], blob.S[7]]).toEqual([0, 2, 1, 0]);
    // Skin 12 has 40 fragments in storage but its entry is 0, while skin 2 keeps its 7.
    expect([blob.F[2], blob.F[12], blob.F[0]]).toEqual([7, 0, 0]);
  });

  it("leaves T out when the stored blob has none", async () => {
    const run = await installed();
    run.data.setDiamonds(1);
    expect(JSON.parse(LibData.getExtraData()).T).toBeUndefined();
  });

  // A 0 in the blob never overwrites a device value: skin 7 keeps its 6 copies against the 0 in
  // the list. A non-zero field wins in memory, while the stored gold still reads 2500. The tally G
  // is taken just when D equals the current day of the month, 11. In the lists the position is the
  // skin id.
  it.each([
    ["zero fields leave the device's values", { J: 0, Z: 0 }, { gold: 2500, diamonds: 30 }],
    ["non-zero fields replace them in memory", { J: 500, Z: 3 }, { gold: 500, diamonds: 3, jinbi: "2500" }],
    ["today's tally is taken", { D: 11, G: 300 }, { tally: 300, day: 11 }],
    ["another day's tally is not", { D: 12, G: 300 }, { tally: 0, day: 11 }],
    ["owned copies by list", { S: [0, 0, 0, 0, 0, 2, 0, 0] }, { snake5: 2, snake7: 6 }],
    ["owned copies in the older flat form", { S9: 1 }, { snake9: 1 }],
    ["fragments only of drawn skins", { F: [0, 0, 9, 0, 0, 0, 0, 0, 0, 0, 0, 0, 50] }, { chip2: 9, chip12: 0 }],
    ["fields of the wrong type are ignored", { J: "900", S: "x", N: 99 }, { gold: 2500, stage: 0 }],
  ])("merge: %s", async (_case, blob, expected) => {
    const run = await installed({
      storage: {
        banben: "100006",
        banben1: "1",
        jinbi: "2500",
        diamonds: "30",
        snake7: "6",
        ExtraData: JSON.stringify(blob),
      },
    });
    const d = run.data;
    const seen: Record<string, unknown> = {
      gold: d.getGold(),
      diamonds: d.getDiamonds(),
      jinbi: stored(run, "jinbi"),
      tally: d.sameDayGold,
      day: d.day,
      snake5: d.getSnakeYongyou(5),
      snake7: d.getSnakeYongyou(7),
      snake9: d.getSnakeYongyou(9),
      chip2: d.getSkinFragment(2),
      chip12: d.getSkinFragment(12),
      stage: d.isNoviceGuidance,
    };
    // A case lists just the values it is about; the key is passed as the message so that a failure
    // names the value.
    for (const [key, value] of Object.entries(expected)) expect(seen[key], key).toBe(value);
    expect(uploads()).toBe(0);
    // Fragments taken from the blob are not gains, so the task counter stays at 0.
    expect(d.getRenwuTypeData(12)).toBe(0);
  });

  // Broken JSON, an array, a bare number and empty text are treated alike, and the load goes on
  // with the gold stored on the device.
  it.each(["{not json", "[1,2]", "42", ""])("reads the stored text %j as the empty blob", async (text) => {
    const run = await installed({ storage: { banben: "100006", banben1: "1", jinbi: "70", ExtraData: text } });
    expect(run.data.getTheServer()).toEqual({});
    expect(run.data.getGold()).toBe(70);
  });
});

describe("roll-over", () => {
  // True means that a new week has begun since the earlier time, not that both fall in one week.
  // Weeks run from Monday to Sunday, so an hour from Sunday 23:00 to Monday 0:00 is enough. An
  // earlier time of 0 counts as a new week; a clock set back does not.
  it.each([
    ["a Wednesday to the Sunday of that week", at(2026, 3, 11), at(2026, 3, 15, 23), false],
    ["a Wednesday to the next Monday", at(2026, 3, 11), at(2026, 3, 16, 0), true],
    ["the same day", at(2026, 3, 11, 1), at(2026, 3, 11, 23), false],
    ["a Sunday to the next day", at(2026, 3, 15, 23), at(2026, 3, 16, 0), true],
    ["never set", 0, at(2026, 3, 11), true],
    ["a clock set back", at(2026, 3, 20), at(2026, 3, 11), false],
  ])("isSameWeek: %s", async (_case, before, now, answer) => {
    const run = await startHeadless({ now });
    expect(run.data.isSameWeek(before, now)).toBe(answer);
  });

  it("starts a day and a week at the first start of an install", async () => {
    const run = await installed();
    expect([stored(run, "dangtian"), stored(run, "SameWeek"), stored(run, "landTianshu")]).toEqual([
      "20260311",
      String(run.engine.now()),
      "1",
    ]);
    expect(stored(run, "dangtian1")).toBeNull();
  });

  // The login day count rises with a new day and restarts at 1 with a new week. The last case has
  // the same day of the month, so it would fail if the day were compared without its month.
  it.each([
    ["later that day", at(2026, 3, 11, 22), false, false, 1],
    ["on the next day of the week", at(2026, 3, 12), true, false, 2],
    ["on the Monday after", at(2026, 3, 16), true, true, 1],
    ["on the same day of the next month", at(2026, 4, 11), true, true, 1],
  ])("a start %s", async (_case, when, newDay, newWeek, loginDays) => {
    const first = await installed();
    const d0 = first.data;
    d0.setRenwuTypeData(3, 2);
    d0.setWeekActivity(40);
    d0.setStorage("login2", 1);
    d0.setStorage("qiandaoa", 1);
    d0.setStorage("choujiangId", 7);
    const next = await restart(first, when);
    // Has to sit between the start and the load, because the draw it counts happens inside
    // storageData.
    const draws = vi.spyOn(next.data, "randomTreasure");
    next.data.storageData();
    const d = next.data;
    // The counter and qiandaoa are cleared by the day, the week's activity and login2 by the week.
    expect([d.getRenwuTypeData(3), d.getStorage("qiandaoa")]).toEqual(newDay ? [0, 0] : [2, 1]);
    expect([d.getWeekActivity(), d.getStorage("login2")]).toEqual(newWeek ? [0, 0] : [40, 1]);
    expect(d.getLandTianshu()).toBe(loginDays);
    // a prize drawn but not yet granted survives the roll-over
    expect(d.getStorage("choujiangId", -1)).toBe(7);
    expect(draws).toHaveBeenCalledTimes(1);
  });

  it("draws the prize wheel's skins once more on the second start of a day only", async () => {
    const first = await installed();
    const second = await restart(first, at(2026, 3, 11, 12));
    const draws2 = vi.spyOn(second.data, "randomTreasure");
    second.data.storageData();
    const third = await restart(second, at(2026, 3, 11, 14));
    const draws3 = vi.spyOn(third.data, "randomTreasure");
    third.data.storageData();
    // The second start of the day draws and leaves "1" in dangtian1; the third finds that mark and
    // draws nothing.
    expect([draws2.mock.calls.length, draws3.mock.calls.length, stored(third, "dangtian1")]).toEqual([1, 0, "1"]);
  });
});

describe("reward rolls", () => {
  // Empty pieces between, before or after semicolons are skipped instead of being read as 0, while
  // a written "0" stays in the list.
  it.each([
    ["15;14;6", [15, 14, 6]],
    ["6;5", [6, 5]],
    ["0", [0]],
    ["", []],
    [";3;;12;", [3, 12]],
  ])("analyticalBuffData(%j)", async (cell, list) => {
    const run = await startHeadless();
    expect(run.data.analyticalBuffData(cell)).toEqual(list);
  });

  it("draws each prize skin among the skins of its grades", async () => {
    const run = await startHeadless({ seed: 3 });
    const fragmentSkins = new Set([13, 2, 6, 15, 8, 4, 7, 10, 19, 12, 18]);
    // The draws are random, so 30 rounds are checked against the skins allowed for a prize. Prize
    // 2 has no skin and stays 0.
    for (let i = 0; i < 30; i++) {
      run.data.randomTreasure();
      expect([9, 10, 19, 12, 18, 17]).toContain(run.data.getTreasure(1));
      expect([3, 8, 15, 4, 5, 7]).toContain(run.data.getTreasure(9));
      expect([10, 19]).toContain(run.data.getTreasure(13));
      expect(fragmentSkins.has(run.data.getTreasure(7))).toBe(true);
      expect(run.data.getTreasure(2)).toBe(0);
    }
  });

  it("rotates the fixed milestone skins from cycle to cycle", async () => {
    const run = await startHeadless({ now: at(2026, 3, 11, 15) });
    // Sets two claimed flags first, so that the zeros checked further down show that the refresh
    // cleared them.
    run.data.setSignin(4, 1, 1);
    run.data.setCumulativeSignin(1, 1, 1);
    const seen = [0, 1, 2, 3].map(() => {
      run.data.refreshSignin();
      return [1, 4, 5].map((m) => run.data.getCumulativeSignin(m, 0));
    });
    // Milestones 1, 4 and 5 go through three sets of skins, so the fourth refresh repeats the
    // first. Milestones 2 and 3 are drawn at random and are checked against their candidates
    // instead.
    expect(seen).toEqual([
      [15, 7, 12],
      [14, 4, 19],
      [6, 5, 17],
      [15, 7, 12],
    ]);
    expect([4, 5, 7, 9, 10, 19]).toContain(run.data.getCumulativeSignin(2, 0));
    expect([10, 19]).toContain(run.data.getCumulativeSignin(3, 0));
    expect([run.data.getSignin(4, 1), run.data.getCumulativeSignin(1, 1), run.data.getStorage("signin30")]).toEqual([
      0, 0, 4,
    ]);
    // The start time is kept in seconds and set back to local midnight, although the refresh
    // happens at 15:00.
    expect(run.data.getStorage("signinTime")).toBe(at(2026, 3, 11, 0) / 1000);
  });

  it("rolls four different fragment goods and clears every purchase flag", async () => {
    const run = await startHeadless({ seed: 11 });
    for (const id of [1, 5, 37]) {
      // With a third argument the call sets one of two purchase flags of a good; without it the
      // first argument is a slot and the second the id put there.
      run.data.setStorageSuipianShop(id, 1, 1);
      run.data.setStorageSuipianShop(id, 1, 2);
    }
    run.data.setStorageSuipianShop(19, 1, 1);
    for (let i = 0; i < 20; i++) {
      run.data.refreshShop();
      const slots = [0, 1, 2, 3].map((s) => run.data.getStorageSuipianShop(s));
      expect(new Set(slots).size).toBe(4);
      for (const id of slots) expect(run.data.tables.store.find((r) => r.id === String(id))?.type).toBe("1");
    }
    for (const id of [1, 5, 37])
      expect([run.data.getStorageSuipianShop(id, 1), run.data.getStorageSuipianShop(id, 2)]).toEqual([0, 0]);
    // Good 19 is not touched by the refresh and keeps its flag.
    expect(run.data.getStorageSuipianShop(19, 1)).toBe(1);
  });

  it("fills only the slots a short store table can, and never hangs", async () => {
    const run = await startHeadless({ seed: 3 });
    // Leaves two goods of type "1", fewer than the four slots need, so a draw that insisted on
    // four different ones could not end.
    run.data.tables.store = run.data.tables.store.filter((r) => r.type !== "1" || ["4", "29"].includes(r.id));
    run.data.setStorageSuipianShop(3, 7);
    run.data.refreshShop();
    const slots = [0, 1, 2, 3].map((s) => run.data.getStorageSuipianShop(s));
    // Without a comparator sort orders numbers as text, which puts 29 before 4; both sides are
    // sorted alike, so the slots may hold them either way round.
    expect(slots.slice(0, 2).sort()).toEqual([29, 4].sort());
    // Slot 3 held 7 before the refresh; a slot that cannot be filled is set to 0 and does not keep
    // its old good.
    expect(slots.slice(2)).toEqual([0, 0]);
    // Empty slots add no row: one coupon pack, two goods and three gold packs make 6.
    expect(run.data.getShopData().map((r) => Number(r.id))).toHaveLength(6);
  });

  it("lists the coupon pack, the slot goods last-in-table first, then the gold packs", async () => {
    const run = await startHeadless();
    [5, 12, 30, 2].forEach((id, slot) => {
      run.data.setStorageSuipianShop(slot, id);
    });
    // The slots held 5, 12, 30, 2 but the list runs 30, 12, 5, 2, so the order comes from the
    // table and not from the slots.
    expect(run.data.getShopData().map((r) => Number(r.id))).toEqual([19, 30, 12, 5, 2, 16, 17, 18]);
  });
});

describe("sound and music", () => {
  afterEach(() => {
    // The host is a static field, so a host set by one test would still be there in the next.
    WeixinAPI.host = new NoneHost();
  });

  it("plays effects as .wav only while the sound switch is on", async () => {
    const run = await installed();
    run.data.playSound("music/button");
    run.data.setSound(0);
    run.data.playSound("music/kill");
    run.data.setSound(1);
    run.data.playSound("music/getgold", 2);
    // The sound asked for while the switch was off is dropped, not played later. Without a second
    // argument it plays once.
    expect(run.backend.audio.calls.filter((c) => c.op === "playSound")).toEqual([
      { op: "playSound", url: "music/button.wav", volume: 1, loops: 1 },
      { op: "playSound", url: "music/getgold.wav", volume: 1, loops: 2 },
    ]);
    expect(stored(run, "isSound")).toBe("1");
  });

  it("outside the host, a start with the music off is silent until the switch goes on", async () => {
    const run = await installed({ storage: { banben: "100006", banben1: "1", isMusic: "0" }, outsideHost: true });
    const audio = run.backend.audio;
    run.data.setMusicVolume(0.5);
    run.data.playMusic("music/bg.wav");
    expect(audio.music).toBeNull();
    // The track and the volume set while the music was off are remembered, so the switch alone
    // starts the right track at 0.5.
    run.data.setMusic(1);
    expect([audio.music, run.engine.sound.musicVolume, stored(run, "isMusic")]).toEqual(["music/bg.wav", 0.5, "1"]);
    run.data.refreshMusic();
    // Refreshing while the track already plays must not start it over, hence still one call.
    expect(audio.calls.filter((c) => c.op === "playMusic")).toHaveLength(1);
    run.data.setMusic(0);
    expect(audio.music).toBeNull();
    run.data.refreshMusic();
    expect(audio.music).toBeNull();
  });

  it("inside the host, the host's player follows the switch and comes back with the game", async () => {
    const run = await installed({ storage: { banben: "100006", banben1: "1", isMusic: "0" } });
    const host = new TestingHost({ clock: run.engine });
    WeixinAPI.host = host;
    run.data.playMusic("music/bg.wav");
    // The player is created even with the switch off, with autoplay set, yet it must not be heard.
    const bgm = host.audios[0];
    expect([host.audios.length, bgm.src, bgm.loop, bgm.autoplay, bgm.playing]).toEqual([
      1,
      "music/bg.wav",
      true,
      true,
      false,
    ]);
    // The game coming back to the front must not start music that is switched off.
    host.show();
    run.engine.step(1);
    expect(bgm.playing).toBe(false);
    run.data.setMusic(1);
    expect(bgm.playing).toBe(true);
    run.data.setMusic(0);
    expect(bgm.playing).toBe(false);
    run.data.refreshMusic();
    expect(bgm.playing).toBe(false);
    // Writes the field directly, past setMusic, so it is the refresh that has to act on the new
    // value.
    run.data.isMusic = 1;
    run.data.refreshMusic();
    // Stops the player by hand, so that it can be playing again below just because the game was
    // shown.
    bgm.stop();
    host.show();
    run.engine.step(1);
    expect(bgm.playing).toBe(true);
    run.data.playMusic("music/bg.wav");
    // The same track asked for again uses the existing player, and the engine's own audio is never
    // given music in this mode.
    expect(host.audios).toHaveLength(1);
    expect(run.backend.audio.calls.filter((c) => c.op === "playMusic")).toHaveLength(0);
  });
});

describe("bitmap fonts", () => {
  const folders: string[] = [];
  afterAll(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  /** A package folder holding the tables and the fonts `present` (indices), each one digit on a page of its own. */
  function fontPackage(present: number[]): string {
    const root = mkdtempSync(join(tmpdir(), "fonts-"));
    folders.push(root);
    for (const file of readdirSync(PACKAGE_ROOT)) {
      // The run reads its tables from the folder passed as root, so they have to be copied next to
      // the fonts.
      if (file.startsWith("83_Quorvane_")) copyFileSync(join(PACKAGE_ROOT, file), join(root, file));
    }
    mkdirSync(join(root, "res"));
    for (const i of present) {
      // The smallest font the tests need: char 48 is the digit 0. No page image is written; the
      // tests pass an imageSize instead.
      writeFileSync(
        join(root, "res", `number_${i}.fnt`),
        [
          'info face="digits" size=20',
          "common lineHeight=24 base=20 pages=1",
          `page id=0 file="number_${i}.png"`,
          "char id=48 x=0 y=0 width=10 height=20 xoffset=0 yoffset=0 xadvance=10 page=0",
        ].join("\n"),
      );
    }
    return root;
  }

  async function untilDone(run: HeadlessStart, done: () => boolean): Promise<void> {
    // File reads finish outside the engine, so each round waits a real millisecond and then steps
    // a frame. After 500 rounds it returns without an error, and the check that follows has to
    // fail.
    for (let i = 0; i < 500 && !done(); i++) {
      await new Promise((r) => setTimeout(r, 1));
      run.engine.step(1);
    }
  }

  const all = [...Array(22).keys()];

  it("registers the 22 fonts under their names and spacings, then calls back once", async () => {
    const run = await startHeadless({ root: fontPackage(all), imageSize: () => ({ width: 16, height: 32 }) });
    // Fonts are registered on Text itself and not on the run, so ones left from earlier could
    // satisfy the checks.
    for (const i of all) Text.unregisterBitmapFont(`number${i}`);
    const done = vi.fn();
    run.data.loadFont(done);
    // Asked for a second time while the first load is under way; the shared callback must still be
    // called once.
    run.data.loadFont(done);
    await untilDone(run, () => done.mock.calls.length > 0);
    expect(done).toHaveBeenCalledTimes(1);
    expect(BITMAP_FONTS.map((f) => f.url)).toEqual(all.map((i) => `res/number_${i}.fnt`));
    const spacing = all.map((i) => Text.getBitmapFont(`number${i}`)?.letterSpacing);
    // Fonts 0 and 1 have a spacing of 5, fonts 2, 3 and 10 have 3, and the rest have 0.
    expect(spacing).toEqual([5, 5, 3, 3, 0, 0, 0, 0, 0, 0, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(Text.getBitmapFont("number")).toBeNull();
  });

  it("asks for every font file at once, yet registers them in table order however they arrive", async () => {
    const run = await startHeadless({ root: fontPackage(all), imageSize: () => ({ width: 16, height: 32 }) });
    for (const i of all) Text.unregisterBitmapFont(`number${i}`);
    const files = run.backend.files;
    const read = files.readText.bind(files);
    const held: { path: string; release: () => void }[] = [];
    // A read is held until its release is called, which lets the test choose the order of arrival.
    vi.spyOn(files, "readText").mockImplementation(
      (path) => new Promise((resolve) => held.push({ path, release: () => resolve(read(path)) })),
    );
    const order: string[] = [];
    const register = Text.registerBitmapFont;
    vi.spyOn(Text, "registerBitmapFont").mockImplementation((name, font) => {
      order.push(name);
      register.call(Text, name, font);
    });
    // Returns how many fonts were registered when it was called, so the 22 checked at the end
    // proves that it came after the last one.
    const done = vi.fn(() => order.length);
    run.data.loadFont(done);
    await untilDone(run, () => held.length === 22);
    // The part after a question mark is cut off, leaving the plain path to compare with the table.
    expect(held.map((h) => h.path.split("?")[0])).toEqual(BITMAP_FONTS.map((f) => f.url));
    // The last font first: nothing registers until the first one is in.
    for (const h of [...held].reverse()) {
      h.release();
      let frames = 0;
      // The counter reaches 4 at the fifth check, so four rounds pass and a font registered too
      // early would have time to show up.
      await untilDone(run, () => frames++ === 4);
      if (h !== held[0]) expect(order).toEqual([]);
    }
    await untilDone(run, () => done.mock.calls.length > 0);
    expect(order).toEqual(BITMAP_FONTS.map((f) => f.name));
    expect(done.mock.results.map((r) => r.value)).toEqual([22]);
  });

  it("goes on past a font that fails to load", async () => {
    const run = await startHeadless({
      root: fontPackage(all.filter((i) => i !== 7)),
      imageSize: () => ({ width: 16, height: 32 }),
    });
    for (const i of all) Text.unregisterBitmapFont(`number${i}`);
    // The failing load may log an error; the replacement keeps it out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const done = vi.fn();
    run.data.loadFont(done);
    await untilDone(run, () => done.mock.calls.length > 0);
    expect(done).toHaveBeenCalledTimes(1);
    // Font 7 stays unregistered, while font 21, after it in the table, is there: one failure
    // neither ends the chain nor holds back the callback.
    expect([Text.getBitmapFont("number7"), Text.getBitmapFont("number21")?.letterSpacing]).toEqual([null, 0]);
  });
});
