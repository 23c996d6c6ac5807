import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Engine } from "../../engine/Engine";
import { loaded, RecordingControl, RecordingMatch, result, startEnds, tap } from "../../test/MatchEndTestKit";
import { GameDataManager } from "../GameDataManager";
import { EffectsManager } from "../game/effect/EffectsManager";
import type { SnakeResult } from "../game/SnakeResult";
import { Func } from "../minigameLib/minigame/Func";
import { performance } from "./performance";

let engine: Engine;
let match: RecordingMatch;
let screen: performance;
let effects: EffectsManager;
let control: RecordingControl;

beforeEach(async () => {
  ({ engine } = await startEnds());
  control = RecordingControl.install();
  match = new RecordingMatch();
  engine.stage.addChild(match);
  effects = new EffectsManager(engine);
  match.addChild(effects);
  screen = new performance();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The control is shared through `screens`, so it is taken out again here; a leftover would carry
  // its tutorial flag and recorded switches into the next test.
  RecordingControl.remove();
});

/** The player (first) and 19 rivals; each rival's figures are `rival(i)`. */
function field(player: Partial<SnakeResult>, rival: (i: number) => Partial<SnakeResult>): SnakeResult[] {
  // The player has to be at index 0, since `getSnake` marks the entry at that index as the player
  // and ignores names.
  return [result(player), ...Array.from({ length: 19 }, (_, i) => result({ name: `ai ${i}`, ...rival(i) }))];
}

/**
 * Null opens the results of a finished match; a number, even 0, takes the early-quit path.
 */
async function open(seconds: number | null = null): Promise<void> {
  screen.openPerformance(match, match.zhezhao, seconds);
  await loaded(engine, screen);
}

/**
 * One row per card: place, gold, badge skin and the number on the badge. A hidden number reads as
 * an empty string, because its text may be left over from an earlier opening.
 */
const shown = () =>
  [1, 2, 3, 4].map((k) => {
    const get = (name: string) => Reflect.get(screen, `${name}${k}`);
    return [get("mingci").text, get("jinbi").text, get("jiangbei").skin, get("shuzu").visible ? get("shuzu").text : ""];
  });

describe("a match that ran to its end", () => {
  it("pays 160 gold to a player first everywhere, with trophies and the rain a second later", async () => {
    const rain = vi.spyOn(effects, "designRain");
    match.snakes = field({ z: 900, ln: 500, lj: 9, c: 700 }, (i) => ({ z: 100 + i, ln: i, lj: 0, c: i }));
    await open();
    expect(shown()).toEqual(Array(4).fill(["1", "40", "popup/over_16.png", ""]));
    expect([screen.zongjinbi.text, screen.gold, match.zhezhao.visible]).toEqual(["160", 160, true]);
    // The effect waits on a 1000 ms timer: at 900 ms nothing has run, at 1050 ms it has run once.
    engine.advance(900);
    expect(rain).not.toHaveBeenCalled();
    engine.advance(150);
    expect(rain).toHaveBeenCalledTimes(1);
  });

  it("pays 32 gold to a player last everywhere, the badge showing the place", async () => {
    // Each rival beats the player in all four measures, so every place is 20 and the sum is 4 × 8
    // = 32.
    match.snakes = field({ z: 1, ln: 0, lj: 0, c: 0 }, (i) => ({ z: 100 + i, ln: 1 + i, lj: 1, c: 0.5 + i }));
    await open();
    expect(shown()).toEqual(Array(4).fill(["20", "8", "popup/over_19.png", "20"]));
    expect(screen.gold).toBe(32);
  });

  it("ranks a player level with a rival by the exchange sort: 5, 5, 7 leaves the player third", async () => {
    match.snakes = field({ z: 5, ln: 5, lj: 5, c: 5 }, (i) =>
      i === 0 ? { z: 5, ln: 5, lj: 5, c: 5 } : i === 1 ? { z: 7, ln: 7, lj: 7, c: 7 } : {},
    );
    await open();
    // Place 3 is the last with a medal skin of its own, 3 + 15 = 18, so the number stays hidden;
    // from place 4 on the badge is over_19 with the number shown.
    expect(shown()[0]).toEqual(["3", "25", "popup/over_18.png", ""]);
  });

  it("shows no rain when closed within the first second", async () => {
    const rain = vi.spyOn(effects, "designRain");
    match.snakes = field({ z: 900 }, () => ({}));
    await open();
    tap(engine, screen.mainMenu);
    // Closing clears the pending timer; without that the rain would start over the menu once 1000
    // ms had passed.
    engine.advance(1500);
    expect(rain).not.toHaveBeenCalled();
  });

  it("opens the leaderboard of a pressed card over the results' own dim image", async () => {
    match.snakes = field({ z: 900 }, (i) => ({ z: i, lj: i }));
    await open();
    tap(engine, screen.CumulativeKill);
    const board = screen.ranking;
    expect(board?.parent).toBe(screen);
    // Cards count from 0 in the order length, energy, kills, destroyed length, so kills is tab 2.
    expect(board?.tabType).toBe(2);
    expect(screen.perfoMask.visible).toBe(true);
  });

  it("ignores a second opening while open", async () => {
    match.snakes = field({ z: 900 }, () => ({}));
    await open();
    // Had this call got past the open check, `data` would be 0 and the gold 40, the early-quit
    // payout with no time left.
    screen.openPerformance(match, match.zhezhao, 0);
    expect(screen.data).toBe(null);
    expect(screen.gold).toBe(160 - 0);
  });
});

describe("an early quit", () => {
  // The second figure is the sum over four cards: with 90 s left each card pays 5, giving 20. The
  // rain timer is set only while ranking a finished match, so no effect can follow here.
  it.each([
    [180, 0],
    [90, 20],
    [0, 40],
  ])("with %i s left pays %i gold; every place reads 20", async (left, gold) => {
    const rain = vi.spyOn(effects, "designRain");
    await open(left);
    expect(shown()).toEqual(Array(4).fill(["20", String(gold / 4), "popup/over_19.png", "20"]));
    expect(screen.gold).toBe(gold);
    engine.advance(1500);
    expect(rain).not.toHaveBeenCalled();
  });

  it("after a normal end keeps its lists, and its cards open nothing", async () => {
    match.snakes = field({ z: 900 }, () => ({}));
    await open();
    tap(engine, screen.mainMenu);
    engine.advance(300);
    // The same screen opens again as an early quit. That path neither ranks the snakes nor
    // attaches the card clicks, so the 20 entries of the first opening remain and the tap finds no
    // handler.
    await open(100);
    tap(engine, screen.finalLength);
    expect(screen.ranking?.parent).toBe(null);
    expect(screen.finalArr).toHaveLength(20);
  });
});

describe("the payout", () => {
  it("doubles once: the total keeps 90, the mark shows, 180 is added 10 frames after the press", async () => {
    vi.spyOn(Func, "sharePoint").mockImplementation((_n, _c, success) => success());
    await open(0);
    // Doubling and payout both read this field, so setting it by hand gives a figure that no place
    // table produces.
    screen.gold = 90;
    tap(engine, screen.Double);
    expect([screen.jinbifanbei.visible, screen.Double.visible, screen.gold]).toEqual([true, false, 180]);
    const before = GameDataManager.instance.getGold();
    tap(engine, screen.Again);
    expect(control.switches).toEqual(['0 {"type":1,"scene":0}']);
    // The payout is due 10 frames after the close: 8 frames leave the balance alone, 2 more add
    // 180.
    engine.step(8);
    expect(GameDataManager.instance.getGold()).toBe(before);
    engine.step(2);
    expect(GameDataManager.instance.getGold()).toBe(before + 180);
  });

  it("a refused double leaves the button, and a second press asks again", async () => {
    // Refusing at once runs `failDoubleGold`, which raises `isFannbei` again; otherwise the second
    // press would stop at that flag and the share would be asked for once.
    const share = vi.spyOn(Func, "sharePoint").mockImplementation((_n, _c, _s, failure) => failure?.());
    await open(0);
    tap(engine, screen.Double);
    tap(engine, screen.Double);
    expect(share).toHaveBeenCalledTimes(2);
    expect([screen.Double.visible, screen.isFannbei]).toEqual([true, true]);
  });

  it("hides play-again during the tutorial; the menu button still pays", async () => {
    // Must be set before the opening, which is when the button's visibility is decided.
    control.isNovice = true;
    await open(0);
    expect(screen.Again.visible).toBe(false);
    tap(engine, screen.mainMenu);
    engine.step(10);
    expect(control.switches).toEqual(['0 {"type":0,"scene":0}']);
    expect(GameDataManager.instance.getGold()).toBeGreaterThan(0);
  });
});
