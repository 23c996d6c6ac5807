/*
 * Drives the screen that follows the end of a match: it shows place and kills, and either offers a
 * revival or only lets the player go on to the tier points. A new engine, match, effects manager
 * and screen are built before each case. The cases feed endings in through endData, press the
 * screen's buttons, and read the match's recorded calls, the dim layer and the day counters.
 * Replacing sharePoint lets a case grant or refuse the rewarded action itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Engine } from "../../engine/Engine";
import { endData, loaded, RecordingMatch, startEnds, tap } from "../../test/MatchEndTestKit";
import { GameDataManager } from "../GameDataManager";
import { Effects1 } from "../game/effect/Effects1";
import { EffectsManager } from "../game/effect/EffectsManager";
import { MainControl } from "../MainControl";
import { Func } from "../minigameLib/minigame/Func";
import { RevivalInterface } from "./RevivalInterface";

let engine: Engine;
let match: RecordingMatch;
let screen: RevivalInterface;
let effects: EffectsManager;

beforeEach(async () => {
  ({ engine } = await startEnds());
  match = new RecordingMatch();
  engine.stage.addChild(match);
  effects = new EffectsManager(engine);
  match.addChild(effects);
  screen = new RevivalInterface();
});

afterEach(() => {
  // Spies and the static introduce outlive a case, so both are undone here; a leftover guideStep
  // could let a later case revive without the rewarded action.
  vi.restoreAllMocks();
  Reflect.set(MainControl, "introduce", undefined);
});

async function open(place: number, canRevive = true, more = {}): Promise<void> {
  screen.openRevivalInteface(match, match.zhezhao, endData(place, more, canRevive));
  await loaded(engine, screen);
}

/** A tap at a point of the centred 1280 x 720 frame. */
function tapAt(x: number, y: number): void {
  // The 1280-wide frame starts 140 to the right of the stage's left edge, so x 100 is sent as 240;
  // y has no margin.
  engine.stage.queuePointer("mousedown", x + 140, y, 0);
  engine.stage.queuePointer("mouseup", x + 140, y, 0);
  engine.step(1);
}

describe("opening", () => {
  // Places 7 and 8 stand on either side of the limit for an offer, and place 30 shows that a false
  // canRevive withholds it at a later place too.
  it.each([
    { place: 7, canRevive: true, offer: false },
    { place: 8, canRevive: true, offer: true },
    { place: 30, canRevive: false, offer: false },
  ])("place $place, revival still allowed $canRevive: offer $offer", async ({ place, canRevive, offer }) => {
    await open(place, canRevive, { lj: 4 });
    expect([screen.rankingShow.text, screen.killShow.text, screen.zOrder]).toEqual([String(place), "4", 101]);
    expect([match.zhezhao.visible, screen.parent === match]).toEqual([true, true]);
    expect(screen.maintainfield.visible).toBe(offer);
    expect(screen.fagnqi.visible).toBe(!offer);
    if (!offer) expect(screen.fagnqi.skin).toBe("popup/revival_3_en.png");
  });

  it("without an offer a tap anywhere, on the hint too, goes on to the tier points over the dim layer", async () => {
    await open(7, true, { lj: 2, ln: 35, z: 420 });
    tap(engine, screen.fagnqi);
    expect(match.calls).toEqual(["openRankingSettlement 7"]);
    expect(match.kept?.[0]).toBe(7);
    expect(match.zhezhao.visible).toBe(true);
    engine.advance(200);
    expect(screen.parent).toBe(null);
    expect(screen.isRevival).toBe(false);
  });

  it("with an offer taps elsewhere do nothing and the give-up button comes after 500 ms", async () => {
    // Opened without the open helper, whose wait for the pictures could use up part of the 500 ms.
    // The tap takes one frame after 450 ms, and 30 ms more bring the button.
    screen.openRevivalInteface(match, match.zhezhao, endData(8));
    engine.advance(450);
    tapAt(100, 100);
    expect(match.calls).toEqual([]);
    expect(screen.fagnqi.visible).toBe(false);
    engine.advance(30);
    expect([screen.fagnqi.visible, screen.fagnqi.skin]).toEqual([true, "popup/revival_7_en.png"]);
    await loaded(engine, screen);
    tap(engine, screen.fagnqi);
    expect(match.calls).toEqual(["openRankingSettlement 8"]);
  });

  it("is ignored while open", async () => {
    await open(12);
    screen.openRevivalInteface(match, match.zhezhao, endData(3));
    expect(screen.rankingShow.text).toBe("12");
  });

  it("rains energy for a top-three place until the tap", async () => {
    const rain = vi.spyOn(effects, "designRain");
    const stop = vi.spyOn(effects, "closeYuyizhixia");
    await open(4);
    expect(rain).not.toHaveBeenCalled();
    screen.closeRevivClick();
    // Gives the first closing time to finish before the same screen opens again, since a call to
    // open it is ignored while it is open.
    engine.advance(200);
    await open(3);
    expect(rain).toHaveBeenCalledTimes(1);
    // Forgets the calls recorded up to now, so that only the tap can satisfy the check.
    stop.mockClear();
    tapAt(640, 360);
    expect(stop).toHaveBeenCalled();
  });

  it("goes on at a tap that lands on a falling drop of the rain", async () => {
    await open(2);
    engine.advance(1500);
    // The drops are children of the stage, not of the screen, so the press goes to the drop's own
    // global centre, without the margin tapAt adds.
    const drop = engine.stage.children.find((n) => n instanceof Effects1 && n.y < 300) as Effects1;
    await loaded(engine, drop);
    const at = drop.localToGlobal({ x: drop.width / 2, y: drop.height / 2 });
    engine.stage.queuePointer("mousedown", at.x, at.y, 0);
    engine.stage.queuePointer("mouseup", at.x, at.y, 0);
    engine.step(1);
    expect(match.calls).toEqual(["openRankingSettlement 2"]);
  });
});

describe("reviving", () => {
  it("a refused rewarded action leaves both choices; a second tap asks again and the grant revives once", async () => {
    let answers = 0;
    const share = vi.spyOn(Func, "sharePoint").mockImplementation((_name, _cancel, success, failure) => {
      answers += 1;
      if (answers === 1) failure?.();
      else {
        // Success is reported twice for one request; the single resurrectionExistence expected
        // below proves that the second report revives nobody again.
        success();
        success();
      }
    });
    await open(20);
    tap(engine, screen.maintainfield);
    expect([screen.isRevival, screen.maintainfield.visible, match.calls]).toEqual([true, true, []]);
    tap(engine, screen.maintainfield);
    expect(share).toHaveBeenCalledTimes(2);
    expect(match.calls).toEqual(["resurrectionExistence"]);
    expect(match.zhezhao.visible).toBe(false);
    engine.advance(200);
    expect(screen.parent).toBe(null);
  });

  it("revives without a rewarded action in the tutorial's first ranked match", async () => {
    const share = vi.spyOn(Func, "sharePoint");
    GameDataManager.instance.isNoviceGuidance = 5;
    Reflect.set(MainControl, "introduce", { guideStep: 32 });
    await open(20);
    tap(engine, screen.maintainfield);
    expect(share).not.toHaveBeenCalled();
    expect(match.calls).toEqual(["resurrectionExistence"]);
  });
});

describe("day counters", () => {
  // Counters 6 (top three), 2 (kills), 0 (energy eaten), 1 (best length) after leaving.
  it.each([
    { place: 2, lj: 3, ln: 40, z: 500, want: [1, 3, 40, 500] },
    { place: 4, lj: 0, ln: 0, z: 200, want: [0, 0, 0, 300] },
    { place: 9, lj: 1, ln: 12.5, z: 300, want: [0, 1, 12.5, 300] },
  ])("place $place, kills $lj, energy $ln, length $z", async ({ place, lj, ln, z, want }) => {
    const data = GameDataManager.instance;
    // A best length of 300 is already on record: 200 leaves it alone and 500 replaces it. Energy
    // of 12.5 reads back as 12, hence the floor on the wanted values.
    data.setRenwuTypeData(1, 300, true);
    screen.openRevivalInteface(match, match.zhezhao, endData(place, { lj, ln, z }, false));
    screen.closeRevivClick();
    expect([6, 2, 0, 1].map((k) => data.getRenwuTypeData(k))).toEqual(want.map((v) => Math.floor(v)));
  });

  it("a revival has counted only the best length; the second ending counts the whole match", async () => {
    const data = GameDataManager.instance;
    vi.spyOn(Func, "sharePoint").mockImplementation((_n, _c, success) => success());
    await open(20, true, { lj: 2, ln: 50, z: 800 });
    tap(engine, screen.maintainfield);
    expect([2, 0, 1].map((k) => data.getRenwuTypeData(k))).toEqual([0, 0, 800]);
    engine.advance(200);
    // The second ending carries the totals of the whole match, so kills end at 6 and energy at 90,
    // not at 8 and 140; its length of 700 stays below the 800 already counted.
    await open(5, false, { lj: 6, ln: 90, z: 700 });
    tap(engine, screen.closeReviv);
    expect([2, 0, 1].map((k) => data.getRenwuTypeData(k))).toEqual([6, 90, 800]);
  });
});
