/*
 * Boots the whole game against a scripted host and drives the menu through its public handlers,
 * popups and timers. Nearly all the tests go through `atMenu`, which returns the running game, the
 * live menu, a queue of scripted random draws and a record of switches to a match. A test pushes
 * draws, calls a handler, moves game time on by frames or milliseconds, and then reads the screen
 * state, often through `showing`. Draws are consumed in call order, so they must be queued just
 * before the action that takes them. The spies sit on shared singletons and statics and are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Image } from "../../engine/display/Image";
import type { TestingHost } from "../../platform/testing/TestingHost";
import { type BootOptions, bootGame, DEFAULT_NOW, type Game } from "../../test/harness";
import { GameDataManager } from "../GameDataManager";
import { MainControl } from "../MainControl";
import { DataEntity } from "../minigameLib/minigame/DataEntity";
import { Func } from "../minigameLib/minigame/Func";
import { RankDlg } from "../minigameLib/Rank/RankDlg";
import { openScenePupop } from "../popup/openScenePupop";
import { PopupSlot } from "../popup/PopupSlot";
import { Signin } from "../popup/Signin";
import { tips } from "../tips";
import { MainMenu, PROFILE_WAIT_MS } from "./MainMenu";
import type { Qualifying } from "./Qualifying";

interface MenuRun {
  game: Game;
  menu: MainMenu;
  /** Draws the next calls of the engine's `random` take, before the seeded ones. */
  draws: number[];
  /** Every switch to a match, as handed to the controller. */
  starts: unknown[][];
}

/**
 * Boots to the menu. Unless `invitation` is asked for, the first invitation is let
 * by and the invitation timer stopped, so that it takes none of the scripted draws.
 */
async function atMenu(options: BootOptions & { invitation?: boolean } = {}): Promise<MenuRun> {
  // The spread comes last, so a test's own `host` replaces the default "none".
  const game = bootGame({ host: "none", ...options });
  const draws: number[] = [];
  const real = game.engine.random.bind(game.engine);
  // Testing the queue's length rather than the drawn value lets a scripted 0 through. Once the
  // queue is empty the seeded generator carries on, so a test scripts only the draws it cares
  // about.
  vi.spyOn(game.engine, "random").mockImplementation(() => (draws.length ? draws.shift()! : real()));
  await game.until(() => game.find("MainMenu")?.displayedInStage === true);
  if (!options.invitation) {
    // The first invitation is timed 500 ms after the first show, so 600 ms lets it fall due.
    // Stopping the timer afterwards also drops a wait that `overBeInvitedTime` may have armed
    // again.
    await game.advance(600);
    MainMenu.introduce!.stopBeInvitedTime();
  }
  const starts: unknown[][] = [];
  // The mock replaces the real switch, so a successful start is only recorded: the menu stays on
  // stage and can still be inspected.
  vi.spyOn(MainControl.introduce, "qiehuanjiemian").mockImplementation((type, data) => {
    starts.push([type, data]);
  });
  return { game, menu: MainMenu.introduce!, draws, starts };
}

afterEach(() => {
  // Without this, spies on statics, singletons and `MainMenu.prototype` would carry their
  // replacements and call counts into the next test.
  vi.restoreAllMocks();
});

/** What the mode start shows now: matchmaking with its target, an offer, the entry screen, or nothing. */
function showing(run: MenuRun): string {
  // The order decides the answer: matchmaking hides an offer, and an offer hides the entry screen.
  // An entry screen still flagged open below matchmaking is therefore reported as matchmaking.
  const menu = run.menu;
  if (menu.matching.isOpen) return `matching ${menu.matching.maxRenshu}`;
  if (menu.opening.isOpen) return menu.opening.type === 0 ? `skin offer ${menu.opening.skinId}` : "prop offer";
  if (menu.qualify.isQualif) return "entry";
  return "menu";
}

describe("the menu after loading", () => {
  it.each(["none", "testing"] as const)(
    "is the screen in the game box, with the player's counters and tier (%s)",
    async (host) => {
      const { game, menu } = await atMenu({ host });
      expect(menu.parent).toBe(MainControl.introduce.gameBox);
      expect([menu.gold.text, menu.diamonds.text]).toEqual(["100", "10"]);
      expect([menu.segment.skin, menu.segmentName.skin]).toEqual(["rank/segment_0.png", "rank/segment_0_3_en.png"]);
      expect(menu.playerName.text).toBe(GameDataManager.instance.playerName);
      expect(game.find("MainMenu/gameBox/timedMode")).toBe(menu.timedMode);
      expect(MainControl.introduce.set_up?.parent).toBeNull();
    },
  );
});

describe("the entry sequence", () => {
  // The rows add one stored flag at a time, following the if/else chain in `shuaxinProp`: each
  // flag already set moves the show on to the next branch.
  it.each<[string, string, Record<string, string>]>([
    ["the day's first show", "sign-in", {}],
    ["a show after the sign-in", "prize wheel", { qiandaoa: "1" }],
    ["the first show of an installation past both", "first invitation", { qiandaoa: "1", duobao: "1" }],
    ["a later show", "invitation timer", { qiandaoa: "1", duobao: "1", yaoqinglike: "1" }],
  ])("after the tutorial, %s opens the %s", async (_name, expected, flags) => {
    // Eight hours are added before `toISOString`, which prints UTC, so the digits give the
    // calendar day at UTC+8 whatever the time zone of the machine running the test.
    const today = new Date(DEFAULT_NOW + 8 * 3600000).toISOString().slice(0, 10).replaceAll("-", "");
    const storage = { isNoviceGuidance: "7", dangtian: today, dangtian1: "1", ...flags };
    // Both spies must exist before the boot, because the entry sequence runs inside the menu's
    // first `onEnable`. The timer is spied on the prototype since there is no menu instance yet.
    const show = vi.spyOn(RankDlg, "show");
    const armed = vi.spyOn(MainMenu.prototype, "startBeInvitedTime");
    const run = await atMenu({ host: "testing", storage, invitation: true });
    // 600 ms is past the 500 ms of the first invitation but short of the 1000 ms of the quick
    // timer, so the last row sees the timer armed without its dialog showing.
    await run.game.advance(600);
    // All four outcomes are collected and compared with a single-entry list, so a second popup in
    // the same show fails the row too. Only arming with `true` counts, since waits armed again
    // pass `false`.
    const seen = [
      Signin.introduce.isOpen && "sign-in",
      run.menu.treasure.isOpen && "prize wheel",
      show.mock.calls.some(([kind]) => kind === "Invitation") && "first invitation",
      armed.mock.calls.some(([quick]) => quick === true) && "invitation timer",
    ].filter(Boolean);
    expect(seen).toEqual([expected]);
  });

  it("repeats a timed play-again once, not again when the sign-in closes", async () => {
    const run = await atMenu();
    run.menu.removeSelf();
    run.menu.onOpened({ type: 1, scene: 0 });
    // The return starts the timed mode from within `addChild`, so the draw has to be queued first.
    // 0.1 is below the 0.2 limit in `openOpening` and leads straight to matchmaking without an
    // offer.
    run.draws.push(0.1);
    MainControl.introduce.gameBox.addChild(run.menu);
    expect(showing(run)).toBe("matching 20");
    run.menu.matching.colseButton();
    await run.game.advance(300);
    // Called without `fromMenu`, as after the sign-in closes. `playAgainDue` was cleared by the
    // first run, so the kept `locaData` does not start the mode a second time.
    run.menu.shuaxinProp();
    expect(showing(run)).toBe("menu");
  });

  it("reopens the ranked-room entry screen after a survival play-again", async () => {
    const run = await atMenu();
    run.menu.removeSelf();
    run.menu.onOpened({ type: 1, scene: 1 });
    MainControl.introduce.gameBox.addChild(run.menu);
    expect(showing(run)).toBe("entry");
    // Read before any frame has passed: this opening starts at alpha 0, unlike the return from the
    // skin gallery, which is at full alpha at once.
    expect(run.menu.qualify.alpha).toBe(0);
  });

  it("shows the first invitation 500 ms after the first show, once per installation; later shows arm the timer", async () => {
    const run = await atMenu({ host: "testing", invitation: true });
    const show = vi.spyOn(RankDlg, "show");
    await run.game.advance(500);
    // The third argument is the first entry of the user list. That list is empty here, which gives
    // undefined.
    expect(show).toHaveBeenCalledWith("Invitation", run.menu.gameyaoqingType, undefined);
    expect(GameDataManager.instance.getStorage("yaoqinglike")).toBe(1);
    show.mockClear();
    // `overBeInvitedTime` puts the invitation off while the `RankDlg` mask is visible, so the
    // first dialog has to go before the second can be expected.
    RankDlg.hide("Invitation");
    run.menu.removeSelf();
    // A quick arming takes the short 1000 ms wait when its draw is above 0.5. 0.9 therefore gives
    // invitation type 0, due exactly within the advance below.
    run.draws.push(0.9);
    MainControl.introduce.gameBox.addChild(run.menu);
    await run.game.advance(1000);
    expect(run.menu.beInvitedType).toBe(0);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, true, false, false],
    [2, true, true, false],
    [5, false, true, true],
  ])("at tutorial stage %i: survival grey %s, sign-in %s, prize wheel %s", async (stage, grey, signin, wheel) => {
    const run = await atMenu();
    // `isNovice` sends `shuaxinProp` into its tutorial branch, and the stage then sets the
    // buttons: grey up to 2, sign-in from 2, prize wheel from 5. Stage 2 is where the first two
    // overlap.
    MainControl.introduce.isNovice = true;
    GameDataManager.instance.isNoviceGuidance = stage;
    run.menu.shuaxinProp();
    expect([run.menu.survivalMode.gray, run.menu.qiandao.visible, run.menu.duobao.visible]).toEqual([
      grey,
      signin,
      wheel,
    ]);
    // The novice gift, one copy of skin 11, comes at stage 5 only.
    expect(run.menu.getlottery.isOpen && run.menu.getlottery.type).toBe(stage === 5 ? 3 : false);
  });
});

describe("the mode start", () => {
  it("asks for the profile on the first, fourth, seventh start of a day", async () => {
    const run = await atMenu({ host: "testing" });
    const host = run.game.host as TestingHost;
    const asked: number[] = [];
    for (let i = 0; i < 7; i++) {
      const before = host.calls.filter((c) => c.name === "getSetting").length;
      run.draws.push(0.1);
      run.menu.timedModeClick();
      await run.game.step(2);
      // The difference isolates this start's own requests. A start asks when the counter before it
      // divides by three: 0, 3 and 6, which are the first, fourth and seventh. The counter rises
      // on every start, asked or not, so it ends at 7.
      asked.push(host.calls.filter((c) => c.name === "getSetting").length - before);
      run.menu.matching.colseButton();
      await run.game.advance(300);
    }
    expect(asked).toEqual([1, 0, 0, 1, 0, 0, 1]);
    expect(GameDataManager.instance.getStorage("shouquan")).toBe(7);
  });

  it("goes on as refused when the host never answers the profile request, and once only", async () => {
    const run = await atMenu({ host: "testing" });
    const host = run.game.host as TestingHost;
    // A manual answer stays pending until the test settles it, which leaves `profileTimedOut` as
    // the only way forward.
    host.script.always("getSetting", "manual");
    // Shown beforehand so that the refusal has something to hide; otherwise the check on the
    // avatar below would prove nothing.
    run.menu.playerImwx.visible = true;
    run.draws.push(0.1);
    run.menu.timedModeClick();
    // 9900 ms is just inside the 10000 ms wait and the next 200 ms crosses it, which pins the
    // limit from both sides.
    await run.game.advance(PROFILE_WAIT_MS - 100);
    expect(showing(run)).toBe("menu");
    await run.game.advance(200);
    expect(showing(run)).toBe("matching 20");
    expect(run.menu.playerImwx.visible).toBe(false);
    run.menu.matching.colseButton();
    await run.game.advance(300);
    // The late answer must change nothing: `authMode` went back to -1 when the timeout resumed the
    // start, so `resumeStart` returns at once even if the answer reaches it.
    host.pendingOf("getSetting")[0]!.succeed({ userInfo: false });
    await run.game.step(3);
    expect(showing(run)).toBe("menu");
  });

  it("takes the host's authorisation button away when the player leaves it untapped", async () => {
    const run = await atMenu({ host: "testing" });
    const host = run.game.host as TestingHost;
    run.draws.push(0.1);
    run.menu.timedModeClick();
    await run.game.step(3);
    const button = host.buttons.find((b) => b.kind === "userInfo")!;
    expect([button.visible, showing(run)]).toEqual([true, "menu"]);
    // The wait has been running since the click, so a full `PROFILE_WAIT_MS` on top of the three
    // frames passes it. The timeout withdraws the button and goes on as a refusal.
    await run.game.advance(PROFILE_WAIT_MS);
    expect([button.destroyed, showing(run)]).toEqual([true, "matching 20"]);
  });

  // The draws are read in order: below 0.2 goes straight on; then, for survival only, below 0.5
  // offers props; the last one picks the skin. So 0.5, 0.7, 0.99 passes both limits and lands on
  // the last skin, while 0.2 in the timed rows just misses the first limit. With every skin owned,
  // `getOntrial` returns null before drawing, so those rows need one draw fewer.
  it.each<[string, number, number[], boolean, string]>([
    ["survival straight on", 0, [0.1], false, "matching 50"],
    ["survival props offer", 0, [0.5, 0.3], false, "prop offer"],
    ["survival trial offer", 0, [0.5, 0.7, 0.99], false, "skin offer last"],
    ["survival trial offer, all owned", 0, [0.5, 0.7], true, "matching 50"],
    ["timed trial offer", 1, [0.2, 0], false, "skin offer first"],
    ["timed, all owned", 1, [0.2], true, "matching 20"],
  ])("%s", async (_name, mode, draws, ownAll, expected) => {
    const run = await atMenu();
    const five = MainControl.introduce.gradeSkin5;
    if (ownAll) for (const id of five) GameDataManager.instance.setSnakeYongyou(id, 1);
    run.draws.push(...draws);
    run.menu.openOpening(mode);
    // The skin ids are known only after the boot, while the table is built before it, so the rows
    // carry the words "first" and "last" as placeholders.
    const wanted = expected.replace("first", String(five[0])).replace("last", String(five.at(-1)));
    expect(showing(run)).toBe(wanted);
  });

  it("counts to the target in steps of 15 frames, holds the full count 500 ms, then starts the match", async () => {
    const run = await atMenu();
    const sound = vi.spyOn(GameDataManager.instance, "playSound");
    // Steps of 2.375 land exactly on 20 after eight: that does not end the count.
    run.menu.newMethod1();
    // 1 + 8 × 2.375 = 20 uses eight draws. The ninth is for the step after that, which takes the
    // count past the target and begins the hold, while the label stays at 20/20.
    run.draws.push(...new Array(9).fill(0.75));
    const label = run.menu.matching.pipeirenshu;
    expect(label.text).toBe("1/20");
    await run.game.step(15 * 8);
    expect([label.text, run.menu.matching.renshu]).toEqual(["20/20", 20]);
    await run.game.step(15);
    expect(label.text).toBe("20/20");
    // 480 ms is still inside the 500 ms hold and 40 ms more is past it, so the start is tied to
    // the hold and not to the full label.
    await run.game.advance(480);
    expect(run.starts).toEqual([]);
    await run.game.advance(40);
    // The 1 is the screen type of a match. The data is the timed flag, then the start bonus, which
    // the timed mode passes as 0.
    expect(run.starts).toEqual([[1, [true, 0]]]);
    expect(sound.mock.calls.filter(([name]) => name === "music/button")).toHaveLength(1);
  });

  it("a cancel during the hold starts no match and gives the room's diamonds back", async () => {
    const run = await atMenu();
    const data = GameDataManager.instance;
    // `setDiamonds` adds to the balance: 10 at the start plus 30 makes 40. The room one step up
    // costs 20, which leaves the 20 checked below, and the cancel brings back 40.
    data.setDiamonds(30);
    const entry = run.menu.qualify;
    entry.openScene();
    entry.RButtonClick();
    entry.startbuttonClick();
    expect(data.getDiamonds()).toBe(20);
    // `startbuttonClick` has already begun a start on seeded draws, which may have ended in an
    // offer. This second, scripted start makes matchmaking certain and charges nothing, since
    // paying belongs to the entry screen.
    run.draws.push(0.1);
    run.menu.survivalModeClick();
    expect(showing(run)).toBe("matching 50");
    // Steps of 2.735: full after 18.
    run.draws.push(...new Array(18).fill(0.99));
    await run.game.step(15 * 18);
    expect(run.menu.matching.pipeirenshu.text).toBe("50/50");
    // The count is full but the 500 ms hold is still running, so this is the last stretch in which
    // a cancel can stop the match. The 1000 ms below would outlast the hold if it were still
    // pending.
    run.menu.matching.colseButton();
    await run.game.advance(1000);
    expect(run.starts).toEqual([]);
    expect([data.getDiamonds(), run.menu.diamonds.text, entry.isQualif]).toEqual([40, "40", true]);
  });

  it("hands a survival count to the match with the survival start", async () => {
    const run = await atMenu();
    run.menu.newMethod2();
    // Long enough for the slowest count. The steps worked out in these tests fit 1.25 + 1.5 ×
    // draw, so 49 more players need at most 40 steps; at 15 frames each and 60 frames a second
    // that is 10 s, plus the 500 ms hold.
    await run.game.advance(10600);
    expect(run.starts).toEqual([[1, [false, 0]]]);
  });
});

describe("the simulated invitation", () => {
  it("waits 60 to 179 whole seconds, and waits again while a menu popup is open", async () => {
    const run = await atMenu({ host: "testing" });
    RankDlg.hide("Invitation");
    const show = vi.spyOn(RankDlg, "show");
    // The delay is floor(draw × 120 + 60) seconds: 0 gives 60, and 0.999 gives floor(179.88) =
    // 179. With `quick` false no draw is spent on the quick chance.
    run.draws.push(0, 0.999);
    run.menu.startBeInvitedTime(false);
    // An open slot makes the invitation busy when it falls due at 60 s, so it arms a new wait with
    // the second draw. Closing the slot afterwards does not shorten that wait: 178 s is still too
    // early, 179 s is due.
    run.menu.setXiugaiProp(PopupSlot.shop, 1);
    await run.game.advance(60000);
    expect(show).not.toHaveBeenCalled();
    run.menu.setXiugaiProp(PopupSlot.shop, 0);
    await run.game.advance(178000);
    expect(show).not.toHaveBeenCalled();
    await run.game.advance(1000);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it("falling due in the background, shows 5000 ms after the game comes back", async () => {
    const run = await atMenu({ host: "testing" });
    const host = run.game.host as TestingHost;
    RankDlg.hide("Invitation");
    const show = vi.spyOn(RankDlg, "show");
    host.hide();
    // The first draw sets a 60 s wait. The second is taken when the invitation falls due, before
    // the background check, and 0.1 is below 0.3, so the mode is already fixed as timed while the
    // dialog waits.
    run.draws.push(0, 0.1);
    run.menu.startBeInvitedTime(false);
    await run.game.advance(61000);
    expect([show.mock.calls.length, run.menu.isYaoqing]).toEqual([0, true]);
    host.show();
    await run.game.advance(4900);
    expect(show).not.toHaveBeenCalled();
    await run.game.advance(200);
    expect(show).toHaveBeenCalledWith("Invitation", 1, undefined);
  });

  it("accepted, goes straight to the invited mode and sends its point", async () => {
    const run = await atMenu({ host: "testing" });
    const points = vi.spyOn(Func, "sharePointCount");
    run.menu.gameyaoqingType = 1;
    run.menu.beInvitedType = 1;
    run.menu.jieshouYaoqing();
    // Accepting goes through `openMatching`, so no profile request and no offer come first.
    // Survival, tried further down, leads to the entry screen instead, because a room still has to
    // be chosen.
    expect(showing(run)).toBe("matching 20");
    expect(points).toHaveBeenCalledWith(DataEntity.PointName.invite1, 102);
    run.menu.matching.colseButton();
    await run.game.advance(300);
    run.menu.gameyaoqingType = 0;
    run.menu.jieshouYaoqing();
    expect(showing(run)).toBe("entry");
  });
});

describe("the ranked-room entry screen", () => {
  function stars(entry: Qualifying): [string, number, number][] {
    // Only visible stars are compared, and positions are rounded so that fractions from placing
    // them do not matter.
    return entry.starsImArr
      .filter((s) => s.visible)
      .map((s) => [s.skin.replace("qualifying/", ""), Math.round(s.x), Math.round(s.y)]);
  }

  it.each<[number, number, [string, number, number][], boolean, boolean]>([
    [
      1,
      0,
      [
        ["stars.png", 209, 264],
        ["kong.png", 243, 277],
        ["kong.png", 276, 264],
      ],
      false,
      true,
    ],
    [
      40,
      3,
      [
        ["stars.png", 194, 264],
        ["stars.png", 225, 280],
        ["kong.png", 262, 279],
        ["kong.png", 293, 263],
      ],
      true,
      true,
    ],
    [150, 6, [["stars.png", 914, 243]], true, false],
  ])(
    "a total of %i stars shows tier %i with its stars placed on the badge",
    async (total, tier, placed, left, right) => {
      const run = await atMenu();
      const data = GameDataManager.instance;
      // `setSegment` adds to the stored total, so the difference is passed to arrive at exactly
      // `total` stars.
      data.setSegment(total - data.getSegment());
      const entry = run.menu.qualify;
      entry.openScene();
      expect(entry.brand.skin).toBe(`rankingSettlement/segment_${tier}.png`);
      expect(stars(entry)).toEqual(placed);
      expect([entry.LButton.visible, entry.RButton.visible]).toEqual([left, right]);
      expect(entry.starsnumText.visible).toBe(tier === 6);
    },
  );

  it("moves the room within its bounds, prices it and refuses a room the player cannot pay", async () => {
    const run = await atMenu();
    const data = GameDataManager.instance;
    // The setter adds, so this brings the balance to exactly 30: too little for the X40 room two
    // steps up, enough for the 20 of the room below it.
    data.setDiamonds(30 - data.getDiamonds());
    const entry = run.menu.qualify;
    const toast = vi.spyOn(tips.introduce, "openTips");
    entry.openScene();
    entry.RButtonClick();
    entry.RButtonClick();
    expect([entry.gradeNumber, entry.grade, entry.zuanshiShow.text, entry.RButton.visible]).toEqual([
      2,
      2,
      "X40",
      false,
    ]);
    expect(entry.segment.skin).toBe("qualifying/segment_2_en.png");
    entry.startbuttonClick();
    expect(toast).toHaveBeenCalledWith("Diamonds are not enough");
    expect([data.getDiamonds(), showing(run)]).toEqual([30, "entry"]);
    entry.LButtonClick();
    // Paying leads directly into `openOpening`, so the draw is queued before the start button is
    // pressed. 30 - 20 leaves the 10 checked below.
    run.draws.push(0.1);
    entry.startbuttonClick();
    expect([data.getDiamonds(), run.menu.diamonds.text, showing(run)]).toEqual([10, "10", "matching 50"]);
  });

  it("comes back at once, with the room at the player's tier, after a visit to the skin gallery", async () => {
    const run = await atMenu();
    const entry = run.menu.qualify;
    entry.openScene();
    entry.RButtonClick();
    entry.skinButtonClick();
    expect([entry.parent, run.menu.skinMall.isOpen]).toEqual([null, true]);
    run.menu.skinMall.closeSkinMallClick();
    // The room chosen before the visit is forgotten: the screen returns on the player's own tier
    // 0, where the price is X0.
    expect([entry.isQualif, entry.alpha, entry.grade, entry.zuanshiShow.text]).toEqual([true, 1, 0, "X0"]);
  });

  it("puts the room back at the player's tier when a survival match returns to the menu", async () => {
    const run = await atMenu();
    const entry = run.menu.qualify;
    entry.setGrade(true);
    run.menu.removeSelf();
    // `scene` 1 marks a survival match and triggers the reset in `onOpened`; `type` 0 keeps a
    // play-again out of it. The reset is visible before the menu is back on stage.
    run.menu.onOpened({ type: 0, scene: 1 });
    expect([entry.gradeNumber, entry.grade]).toEqual([0, 0]);
  });

  it("closes at once and brings the banner back only when no menu popup is open", async () => {
    const run = await atMenu();
    const entry = run.menu.qualify;
    // The spy still calls through and only counts. The delayed prize-wheel check adds no call, as
    // it asks `getPropClocse` only at tutorial stage 6.
    const banner = vi.spyOn(run.menu, "getPropClocse");
    entry.openScene();
    await run.game.advance(200);
    run.game.tap("Qualifying/quaBox/closeButton");
    await run.game.step(1);
    expect([entry.parent, entry.isQualif, banner.mock.calls.length]).toEqual([null, false, 1]);
  });

  it("takes its prop help from the press to the release", async () => {
    const run = await atMenu();
    // Once the platform's banners are set up, the screen's hide keeps them off its props.
    await run.game.advance(5000);
    const entry = run.menu.qualify;
    entry.openScene();
    await run.game.advance(200);
    const stage = run.game.engine.stage;
    // Converting a point inside the prop to stage coordinates keeps the press on target wherever
    // the layout puts it.
    const bomb = entry.Bomb.localToGlobal({ x: 20, y: 20 });
    stage.queuePointer("mousedown", bomb.x, bomb.y, 0);
    await run.game.step(1);
    expect([entry.panel.visible, entry.content.skin]).toEqual([true, "qualifying/qualifying_8.png"]);
    // The release happens far from the prop on purpose: the help has to close even when the
    // pointer has moved away.
    stage.queuePointer("mouseup", 10, 300, 0);
    await run.game.step(1);
    expect(entry.panel.visible).toBe(false);
  });
});

describe("the pre-match offer", () => {
  it("grants the trial skin once and goes on to matchmaking for its mode", async () => {
    const run = await atMenu();
    const offer = run.menu.opening;
    const skin = MainControl.introduce.gradeSkin5[0]!;
    // 0.5 rules out going straight on, and 0 picks the first skin of the list, the one read into
    // `skin` above.
    run.draws.push(0.5, 0);
    run.menu.openOpening(1);
    expect(offer.fangqi.visible).toBe(false);
    await run.game.advance(500);
    expect(offer.fangqi.visible).toBe(true);
    openScenePupop.sucesssSkin();
    // The second success must do nothing. A repeated grant would leave the trial count at 2
    // instead of 1.
    openScenePupop.sucesssSkin();
    const data = GameDataManager.instance;
    expect([data.snakeAppearance, data.getOnTrial(skin), showing(run)]).toEqual([skin, 1, "matching 20"]);
  });

  it("gives one of each prop for the assistance offer, and nothing on giving up", async () => {
    const run = await atMenu();
    const data = GameDataManager.instance;
    // The props are compared as gains over this starting stock, so the test does not depend on
    // what a new player owns.
    const before = [0, 1, 2, 3].map((k) => data.getAssistanceProp(k));
    run.menu.opening.openScene(1, 0);
    openScenePupop.sucesssProp();
    expect([0, 1, 2, 3].map((k) => data.getAssistanceProp(k) - before[k]!)).toEqual([1, 1, 1, 1]);
    expect(showing(run)).toBe("matching 50");
    run.menu.matching.colseButton();
    await run.game.advance(300);
    run.menu.opening.openScene(1, 0);
    run.menu.opening.closeButton();
    expect([0, 1, 2, 3].map((k) => data.getAssistanceProp(k) - before[k]!)).toEqual([1, 1, 1, 1]);
  });
});

describe("the glow", () => {
  it("rises a mote every 10 frames and keeps only those still on the way up", async () => {
    const run = await atMenu();
    await run.game.advance(20000);
    // `onDisable` empties this array in place, so the reference taken here still shows the menu's
    // own list after it leaves.
    const motes = run.menu.snakeEffectArr;
    // 120 have risen; about a band's climb of them are still on the way.
    expect(motes.length).toBeGreaterThan(5);
    expect(motes.length).toBeLessThan(40);
    run.menu.removeSelf();
    expect([motes.length, run.menu.gameBox.children.some((c) => motes.includes(c as never))]).toEqual([0, false]);
  });
});

describe("the chest", () => {
  it("counts down to the next online reward and shakes while one is ready", async () => {
    const run = await atMenu();
    const chest = run.menu.activit;
    // The stub reads this variable at each call, so changing it later switches the chest between
    // waiting and ready without a new stub.
    let ready = false;
    chest.rewards = { seeNotClaimed: () => ready, getlatelyTime: () => 180, openScene: vi.fn() };
    // The label shows the reward's time less the time already counted: 180 - 25 = 155 seconds, or
    // 02:35.
    MainControl.introduce.timeNum = 25;
    chest.viewRewards();
    expect([chest.skin, chest.timerFrame.visible, chest.timerLabel.text]).toEqual([
      "menu/treasurechest_0.png",
      true,
      "02:35",
    ]);
    ready = true;
    chest.viewRewards();
    expect([chest.skin, chest.timerFrame.visible, chest.receiveIm.visible]).toEqual([
      "menu/treasurechest.png",
      false,
      true,
    ]);
    await run.game.advance(1560);
    expect(chest.rotation).not.toBe(0);
    // Away for a match nothing changes; back at the menu its show refreshes the chest.
    run.menu.removeSelf();
    ready = false;
    chest.viewRewards();
    expect(chest.skin).toBe("menu/treasurechest.png");
    // A plain return, with `type` 0, so the show that follows starts no mode and just runs the
    // refresh at the end of `shuaxinProp`.
    run.menu.onOpened({ type: 0, scene: 0 });
    MainControl.introduce.gameBox.addChild(run.menu);
    expect(chest.skin).toBe("menu/treasurechest_0.png");
    ready = true;
    chest.viewRewards();
    // The reward is still ready here, so the change of texture checked below comes from the tap
    // itself and not from a refresh.
    chest.activityClick();
    expect(chest.rewards.openScene).toHaveBeenCalledWith(true);
    expect((chest as Image).skin).toBe("menu/treasurechest_0.png");
  });
});
