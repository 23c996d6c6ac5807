/*
 * Drives the end-of-match screens in a Chromium page through the window.__game hook and judges
 * them by painted pixels, node lookups and logged callbacks. One page is opened before the tests
 * and shared by them, so language, player data and leftover boxes carry from test to test and the
 * order of the groups matters. The first group opens the screens on a hand-built match box that
 * logs its callbacks; the later two start real matches and reach the screens through those. Steps
 * are paced by frames or by polling game state.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "../../scripts/launchChromium";
import { openPage, type PageSession, waitFrames } from "./pageSession";
import { decodePng } from "./pixels";

// The match-end screens opened straight from the page hook over a stand-in match
// screen, in both languages: each must draw, name its nodes and raise no error.
// The screenshots land in build/shots for a look.

const SHOTS = join(import.meta.dirname, "../../build/shots");
let browser: Browser;
let session: PageSession;
let page: Page;

// The order matters: the controller must exist before the evaluate, which takes gameBox from it,
// and RankingSettlement is handed the match box once its callbacks are in place.
beforeAll(async () => {
  browser = await launchChromium();
  session = await openPage(browser, `${inject("baseUrl")}/?host=none&test=1`, {
    viewport: { width: 1560, height: 720 },
  });
  page = session.page;
  await page.waitForFunction(() => Boolean((window.__game?.classes.MainControl as { introduce?: unknown })?.introduce));
  await waitFrames(page, 30);
  await page.evaluate(() => {
    const C = window.__game!.classes as Record<string, any>;
    const control = C.MainControl.introduce;
    const Box = control.gameBox.constructor;
    // Stands in for the match screen: the end screens open on it and call back into it.
    const match = new Box();
    match.name = "endMatch";
    match.width = 1280;
    match.height = 720;
    const dim = new Box();
    // Covers the 1560-wide viewport from inside a 1280-wide box: 1280 + 2 × 140 = 1560, so the
    // layer runs from -140 to 1420 in the box's own coordinates.
    dim.x = -140;
    dim.width = 1560;
    dim.height = 720;
    dim.zOrder = 100;
    dim.visible = false;
    dim.graphics.drawRect(0, 0, 1560, 720, "rgba(0,0,0,0.8)");
    match.addChild(dim);
    match.zhezhao = dim;
    // The callbacks leave a trace here instead of opening the next screen, and the tests read the
    // newest entry with at(-1). A ranking entry carries the first element of its data, so [12,
    // result, true] is logged as "ranking 12".
    match.calls = [];
    match.resurrectionExistence = () => match.calls.push("revive");
    match.openRankingSettlement = (data: unknown[]) => match.calls.push(`ranking ${data[0]}`);
    match.openSettlement = () => match.calls.push("settlement");
    control.gameBox.addChild(match);
    // Creates a Qualifying just when the page has none yet, so an instance already in use keeps
    // its state.
    if (!C.Qualifying.introduce) new C.Qualifying().refreshSegmentData();
    // Kept on window because functions given to page.evaluate run in the page and can't see this
    // file's variables; later calls find the match box and the screens here.
    const w = window as unknown as Record<string, unknown>;
    w.endMatch = match;
    w.endScreens = {
      revival: new C.RevivalInterface(),
      ranking: new C.RankingSettlement(match),
      settlement: new C.SettlementExis(),
      board: new C.RankingList(),
    };
  });
});

afterAll(async () => {
  // If beforeAll fails early, session or browser is still undefined, and the teardown must not add
  // an error of its own.
  await session?.close();
  await browser?.close();
});

/**
 * Writes the picture before counting, so it is on disk even when the caller's threshold fails. A
 * frame of one flat colour would return 1; the callers ask for more than 64.
 */
async function shot(name: string): Promise<number> {
  const png = await page.screenshot();
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(join(SHOTS, `${name}.png`), png);
  return (await decodePng(png)).distinctColours();
}

/** Pixels of the timed results' pale ground along the panel's foot: none where the panel draws blank. */
async function resultsGround(): Promise<number> {
  // Takes its own screenshot and saves nothing. The strip holds 760 × 40 = 30400 pixels, and the
  // callers want more than nine tenths of them, 27360, in the ground's colour.
  return (await decodePng(await page.screenshot())).count(400, 540, 760, 40, [202, 230, 255], 24);
}

/** Taps a node through the page hook once its picture has loaded (a picture still loading has no size). */
async function press(path: string): Promise<void> {
  // A node that isn't there yet counts as width 0, so this waits for a missing node as well as for
  // one still loading.
  await page.waitForFunction((p) => ((window.__game!.find(p) as any)?.width ?? 0) > 0, path, { timeout: 15000 });
  expect(await page.evaluate((p) => window.__game!.tap(p), path)).toBe(true);
}

async function wait(ms: number): Promise<void> {
  // Turns milliseconds into frames at 60 a second, rounded up: 700 gives 42, and 60 gives 3.6, so
  // 4. A slow page gets the same number of frames over more real time.
  await waitFrames(page, Math.ceil((ms * 60) / 1000));
}

/** Sets the language, and puts the stand-in match screen back over whatever a road left in the game box. */
async function language(code: string): Promise<void> {
  await page.evaluate((c) => {
    const C = window.__game!.classes as any;
    C.LocalizationControl.instance.setLanguage(c);
    const control = C.MainControl.introduce;
    // The menu's simulated friend invitation would come over everything during these long runs.
    control.menu?.stopBeInvitedTime();
    control.gameBox.addChild((window as any).endMatch);
    // One that came already is turned down, as a player would.
    if ((window.__game!.find("Invitation") as any)?.visible) window.__game!.tap("Invitation/jujue");
  }, code);
  await wait(100);
}

/** The controller is back on the menu: waited for by frames, not by a fixed time, so a busy machine does not fail it. */
async function backOnMenu(): Promise<void> {
  await page.waitForFunction(() => (window.__game!.classes as any).MainControl.introduce.sceneType === 0, null, {
    timeout: 15000,
  });
}

describe.each(["en", "cn"])("the match-end screens in %s", (lang) => {
  it("revival: the offer, then the give-up button; without an offer, the tap-anywhere prompt", async () => {
    await language(lang);
    // The third element of the data picks the case: true opens the revival with its offer, false
    // further down opens the tap-anywhere prompt.
    await page.evaluate(() => {
      const w = window as any;
      const result = { name: "visitor", z: 420, ln: 300, lj: 3, c: 120, skin: "" };
      w.endScreens.revival.openRevivalInteface(w.endMatch, w.endMatch.zhezhao, [12, result, true]);
    });
    await wait(700);
    expect(await shot(`revival-offer-${lang}`)).toBeGreaterThan(64);
    expect(await page.evaluate(() => window.__game!.find("RevivalInterface/content/maintainfield") !== null)).toBe(
      true,
    );
    await press("RevivalInterface/content/fagnqi");
    // Giving up hands the data on to the match's openRankingSettlement, and its first element, 12,
    // shows in the log. This is polled because the call may come some frames after the tap.
    await page.waitForFunction(() => (window as any).endMatch.calls.at(-1) === "ranking 12", null, { timeout: 15000 });
    await page.evaluate(() => {
      const w = window as any;
      const result = { name: "visitor", z: 420, ln: 300, lj: 7, c: 120, skin: "" };
      w.endScreens.revival.openRevivalInteface(w.endMatch, w.endMatch.zhezhao, [2, result, false]);
    });
    await wait(400);
    expect(await shot(`revival-prompt-${lang}`)).toBeGreaterThan(64);
    await press("RevivalInterface/content/closeReviv");
    await wait(300);
  });

  it("tier points: the reveal, then the stars and the bar at the end", async () => {
    await language(lang);
    // Tier and points are set anew in either language's run, so the second doesn't start from what
    // the first left in the shared player data.
    await page.evaluate(() => {
      const C = window.__game!.classes as any;
      const data = C.GameDataManager.instance;
      data.segment = 9;
      data.segmentIntegral = 20;
      (window as any).endScreens.ranking.openScene(2);
    });
    await wait(2300);
    expect(await shot(`tierpoints-reveal-${lang}`)).toBeGreaterThan(64);
    // press checks a node's size, not its visibility, so the close button, shown at the end of the
    // animation, has to be waited for here.
    await page.waitForFunction(() => (window as any).endScreens.ranking.closeButton.visible, null, { timeout: 45000 });
    await wait(900);
    expect(await shot(`tierpoints-end-${lang}`)).toBeGreaterThan(64);
    await press("RankingSettlement/rankingBox/closeButton");
    await wait(60);
    expect(await page.evaluate(() => (window as any).endMatch.calls.at(-1))).toBe("settlement");
  });

  it("score screen: the counted score, the capsule draw and its fragments", async () => {
    await language(lang);
    // A meter of 60 makes this score lead to a capsule draw, which the waits below depend on; the
    // survival road sets it to 0 to avoid one.
    await page.evaluate(() => {
      const C = window.__game!.classes as any;
      C.GameDataManager.instance.existenceIntegral = 60;
      const w = window as any;
      const result = { name: "visitor", z: 420, ln: 300, lj: 4, c: 120, skin: "" };
      w.endScreens.settlement.openSettlementExis(w.endMatch, w.endMatch.zhezhao, [5, result, false]);
    });
    await wait(1900);
    expect(await shot(`score-${lang}`)).toBeGreaterThan(64);
    await wait(1200);
    expect(await shot(`score-draw-${lang}`)).toBeGreaterThan(64);
    await page.waitForFunction(() => (window as any).endScreens.settlement.gashaponBox.visible, null, {
      timeout: 45000,
    });
    await wait(1100);
    expect(await shot(`score-fragments-${lang}`)).toBeGreaterThan(64);
    await press("SettlementExis/gameBox/gashaponBox/fangqi");
    await page.waitForFunction(() => !(window as any).endScreens.settlement.isDianji, null, { timeout: 45000 });
    await wait(300);
    await page.evaluate(() => (window as any).endScreens.settlement.closeSettlementExis());
    await wait(300);
  });

  it("leaderboards: a tab of the first ten rows with the player's row marked", async () => {
    await language(lang);
    await page.evaluate(() => {
      const w = window as any;
      const names = ["visitor", "Ruby", "Kai", "Milo", "Nova", "Zed", "Ivy", "Oak", "Pip", "Rex", "Sol", "Taz"];
      // Row i of list k is worth 900 - 61.5i - 7k, so the four lists differ: Ruby has 838.5 in
      // list 0 and 831.5 in list 1.
      const list = (k: number) =>
        names
          .map((name, i) => ({ name, value: 900 - i * 61.5 - k * 7, skin: "", isPlayer: name === "visitor" }))
          .sort(() => 0);
      const lists = [0, 1, 2, 3].map(list);
      // Puts the player fourth in list 1, the index given to openRanking, so the marked row isn't
      // simply the top one. The values move with the names: Milo's 708.5 comes first and the
      // visitor's 893 fourth.
      [lists[1][0], lists[1][3]] = [lists[1][3], lists[1][0]];
      w.endScreens.board.absorptionData(...lists);
      // The board opens on the results screen, over that screen's own dim image.
      const Box = w.endMatch.constructor;
      const results = new Box();
      results.width = 1280;
      results.height = 720;
      // One above the match's dim layer at 100, so the results box lies over it.
      results.zOrder = 101;
      const dim = new Box();
      dim.x = -140;
      dim.width = 1560;
      dim.height = 720;
      dim.graphics.drawRect(0, 0, 1560, 720, "rgba(0,0,0,0.8)");
      results.addChild(dim);
      w.endMatch.addChild(results);
      w.endResults = results;
      w.endScreens.board.openRanking(results, 1, dim);
    });
    await wait(400);
    expect(await shot(`leaderboard-${lang}`)).toBeGreaterThan(64);
    await press("RankingList/content/CumulativeKill");
    await wait(100);
    expect(await page.evaluate(() => (window as any).endScreens.board.tabType)).toBe(2);
    await press("RankingList/content/closeRanking");
    await wait(300);
    expect(await page.evaluate(() => (window as any).endScreens.board.parent)).toBe(null);
    // The results box hangs on the shared match box, so it is taken off by hand; left there, it
    // would still be in place for the next language's run.
    await page.evaluate(() => (window as any).endResults.removeSelf());
    // Outside the host there is no player id, and the reference server refuses the fragments' save-blob
    // uploads with a 400: those alone are allowed here.
    const refused = session.problems.filter((p) => p.startsWith("HTTP 400") && p.includes("action=updateUserInfo"));
    // The session is shared, so problems raised by the earlier tests count here as well.
    const others = session.problems.filter((p) => !refused.includes(p) && !p.includes("status of 400"));
    expect(others).toEqual([]);
  });
});

// Last, since a real match runs here and then stays behind its screen.
describe.each(["en", "cn"])("the timed results in %s", (lang) => {
  it("timed results: a match run out on its clock, then an early quit", async () => {
    await language(lang);
    await page.evaluate(() => {
      const C = window.__game!.classes as any;
      C.GameDataManager.instance.openCalculationEnergyPos(true);
      C.MainControl.introduce.qiehuanjiemian(1, [true, 0]);
    });
    await wait(1500);
    // Sets the clock to 1 and runs a clock step by hand, so the match ends on its own timeout
    // without being played through.
    await page.evaluate(() => {
      const game = (window.__game!.classes as any).MianGame.introduce;
      game.gameTime = 1;
      game.timeNum();
    });
    await page.waitForFunction(() => (window.__game!.classes as any).MianGame.introduce.over1.isOpen, null, {
      timeout: 45000,
    });
    await wait(1300);
    expect(await shot(`results-${lang}`)).toBeGreaterThan(64);
    expect(await resultsGround()).toBeGreaterThan(760 * 40 * 0.9);
    await press("performance/content/finalLength");
    await wait(400);
    expect(await shot(`results-board-${lang}`)).toBeGreaterThan(64);
    await press("RankingList/content/closeRanking");
    await wait(300);
    await press("performance/content/mainMenu");
    await backOnMenu();
    // Runs as one call, so no frame passes between the start of the match and its early end with
    // 75 on the clock. The results have been opened and closed once by now, which makes this their
    // second opening.
    await page.evaluate(() => {
      const C = window.__game!.classes as any;
      C.MainControl.introduce.qiehuanjiemian(1, [true, 0]);
      const game = C.MianGame.introduce;
      game.gameTime = 75;
      game.onOrOff(false);
      game.openPerformance(true);
    });
    await wait(400);
    expect(await shot(`results-quit-${lang}`)).toBeGreaterThan(64);
    // A second opening draws its panel, not a blank.
    expect(await resultsGround()).toBeGreaterThan(760 * 40 * 0.9);
    await press("performance/content/mainMenu");
    await backOnMenu();
    expect(
      await page.evaluate(() => {
        const C = window.__game!.classes as any;
        return [C.MainControl.introduce.sceneType, C.MianGame.introduce.over1.isOpen];
      }),
    ).toEqual([0, false]);
  });
});

describe("the survival road", () => {
  it("a death in a real match: revival, tier points and score over the match, back to the menu", async () => {
    await language("en");
    await page.evaluate(() => {
      const C = window.__game!.classes as any;
      // An empty capsule meter: the score alone pays no draw.
      C.GameDataManager.instance.existenceIntegral = 0;
      C.GameDataManager.instance.openCalculationEnergyPos(false);
      C.MainControl.introduce.qiehuanjiemian(1, [false, 0]);
    });
    await wait(2000);
    // Ends the player's snake directly. From here the real match leads through revival, tier
    // points and score, where the first group had logged callbacks.
    await page.evaluate(() => (window.__game!.classes as any).MianGame.introduce.snakeHead.overSnake(true, 1));
    await page.waitForFunction(() => (window.__game!.classes as any).MianGame.introduce.revival.isOpen, null, {
      timeout: 45000,
    });
    await wait(700);
    expect(await shot("road-revival-en")).toBeGreaterThan(64);
    await press("RevivalInterface/content/fagnqi");
    await page.waitForFunction(
      () => (window.__game!.classes as any).MianGame.introduce.ranking.closeButton.visible,
      null,
      { timeout: 45000 },
    );
    await wait(900);
    expect(await shot("road-tierpoints-en")).toBeGreaterThan(64);
    await press("RankingSettlement/rankingBox/closeButton");
    await page.waitForFunction(() => !(window.__game!.classes as any).MianGame.introduce.settlement.isDianji, null, {
      timeout: 45000,
    });
    await wait(600);
    expect(await shot("road-score-en")).toBeGreaterThan(64);
    // The match's dim layer is up under the score screen.
    expect(
      await page.evaluate(() => {
        // A layer can be flagged visible and still paint nothing, so the list also asks for its
        // width, alpha, texture, place on the stage, order and parent.
        const dim = (window.__game!.classes as any).MianGame.introduce.zhezhao;
        return [
          dim.visible,
          dim.width,
          dim.alpha,
          Boolean(dim.texture),
          dim.displayedInStage,
          dim.zOrder,
          dim.parent?.name,
        ];
      }),
    ).toEqual([true, 1560, 1, true, true, 100, "MianGame"]);
    // The score screen takes no tap while it counts or draws; a draw may start after the count.
    await page.waitForFunction(() => !(window.__game!.classes as any).MianGame.introduce.settlement.isDianji, null, {
      timeout: 45000,
    });
    await press("SettlementExis/gameBox/uiGame/mainInterface");
    await backOnMenu();
  });
});
