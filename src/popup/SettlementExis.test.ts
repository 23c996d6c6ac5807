/*
 * Drives the score screen in simulated engine time and checks its labels, meter, draws and
 * buttons. Each test starts from a fresh engine, match and screen, sets a stored meter, opens the
 * screen for a place and kill count, then advances the clock past the timers it needs. Taps go
 * through the real buttons, while the rewarded action is mocked to succeed or fail at once. Most
 * expectations depend on the pour at 2000 ms, because the buttons stay busy until it ends without
 * a draw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Engine } from "../../engine/Engine";
import { endData, loaded, RecordingControl, RecordingMatch, startEnds, tap } from "../../test/MatchEndTestKit";
import { GameDataManager } from "../GameDataManager";
import { loding } from "../loding";
import { Qualifying } from "../menu/Qualifying";
import { Func } from "../minigameLib/minigame/Func";
import { SettlementExis } from "./SettlementExis";

let engine: Engine;
let match: RecordingMatch;
let screen: SettlementExis;
let control: RecordingControl;

beforeEach(async () => {
  ({ engine } = await startEnds());
  const scene = new loding();
  // The ten weights are equal. A draw landing above the sum of the weights yields no fragment, so
  // lower ones could make the fragment counts below fall short.
  scene.drawData = [2, 4, 6, 8, 10, 12, 14, 16, 18, 19].map((id) => ({ id, gacha: 10 }));
  new Qualifying().gradeNumber = 3;
  control = RecordingControl.install();
  match = new RecordingMatch();
  engine.stage.addChild(match);
  // The constructor also points SettlementExis.introduce at this instance, which is where the
  // callbacks of the rewarded actions arrive.
  screen = new SettlementExis();
});

afterEach(() => {
  vi.restoreAllMocks();
  RecordingControl.remove();
});

const meter = () => GameDataManager.instance.existenceIntegral;

async function open(storedMeter: number, place: number, kills = 0): Promise<void> {
  // Must come before the opening: no outcome is passed, so the screen settles the match against
  // the stored meter.
  GameDataManager.instance.existenceIntegral = storedMeter;
  screen.openSettlementExis(match, match.zhezhao, endData(place, { lj: kills }));
  await loaded(engine, screen);
}

/** Runs until the draw panel shows its fragments. */
function untilDrawShown(): void {
  // Polls because the tumbling lasts a random 2 to 4 s. The longest path is 2000 ms to the pour,
  // 4000 of tumbling, 2300 of tweens and pauses and 60 frames, which stays under the limit.
  for (let ms = 0; !screen.gashaponBox.visible; ms += 100) {
    if (ms > 10000) throw new Error("no draw");
    engine.advance(100);
  }
  // The panel turns visible at alpha 0 and fades in over 1000 ms; the fragments finish appearing
  // within 900.
  engine.advance(1000);
}

function fragmentsShown(): number {
  // Each fragment pushes two nodes, its picture and its light.
  return screen.fragmArr.length / 2;
}

describe("the score", () => {
  it.each([
    { place: 1, kills: 0, score: "70", kill: "X0", rank: "X70" },
    { place: 31, kills: 3, score: "35", kill: "X30", rank: "X5" },
  ])("place $place with $kills kills scores $score", async ({ place, kills, score, kill, rank }) => {
    await open(0, place, kills);
    // The kill score is written at opening, but the place score and total start counting at 500
    // and 1200 ms, hence the wait before the next check.
    expect(screen.integralKill.text).toBe(kill);
    engine.advance(3000);
    expect([screen.integralRanking.text, screen.score.text, screen.totalScore]).toEqual([rank, score, Number(score)]);
  });

  it.each([
    { place: 10, streak: 1 },
    { place: 25, streak: 0 },
    { place: 40, streak: -1 },
  ])("place $place moves the room tier's streak to $streak", async ({ place, streak }) => {
    await open(0, place);
    // No time has to pass: the streak's grant is applied while the screen opens.
    expect(GameDataManager.instance.getSegmentContinuity(3)).toBe(streak);
  });
});

describe("the meter", () => {
  it("meter 10, score 35: no draw; at 2000 ms it holds 45, stored, and the ring runs from 37.5° to 168.75°", async () => {
    await open(10, 31, 3);
    const ring = vi.spyOn(screen, "sunProgressBar");
    engine.advance(1950);
    expect([meter(), screen.isDianji]).toEqual([10, true]);
    engine.advance(50);
    expect(ring).toHaveBeenCalledWith(168.75, 37.5);
    expect([meter(), engine.storage.getItem("zongjifen"), screen.isDianji]).toEqual([45, "45", false]);
    engine.step(30);
    // The run adds 131.25 / 30 = 4.375° a frame and stops only once past its target, so the angle
    // field ends at 173.125 while the drawing, and the figure with it, is held at 168.75.
    expect(screen.ringShown).toBeGreaterThan(168.75);
    expect(screen.xiaoren.rotation).toBeCloseTo(168.75 - 150, 6);
  });

  it("the double pours the score in again: 45 + 35 fills the ring from 168.75°, one draw, the score reads 70", async () => {
    vi.spyOn(Func, "sharePoint").mockImplementation((_n, _c, success) => success());
    await open(10, 31, 3);
    // Spied on only now, so the first pour's run is not recorded.
    engine.advance(3000);
    const ring = vi.spyOn(screen, "sunProgressBar");
    tap(engine, screen.Double);
    expect(ring).toHaveBeenCalledWith(300, 168.75);
    expect([meter(), screen.Double.visible]).toEqual([0, false]);
    untilDrawShown();
    expect(screen.score.text).toBe("70");
    expect(fragmentsShown()).toBeGreaterThanOrEqual(2);
  });

  it("a refused double leaves it available and frees the buttons", async () => {
    vi.spyOn(Func, "sharePoint").mockImplementation((_n, _c, _s, failure) => failure?.());
    await open(10, 31, 3);
    engine.advance(3000);
    tap(engine, screen.Double);
    expect([screen.fanbei, screen.isDianji, screen.Double.visible]).toEqual([true, false, true]);
  });

  it("meter 30, score 50: one draw, meter 0; giving up leaves the ring at its base and frees the buttons", async () => {
    // 30 + 50 is exactly 80, which already counts as full.
    await open(30, 3);
    untilDrawShown();
    expect([meter(), screen.isDianji]).toEqual([0, true]);
    tap(engine, screen.fangqi);
    // The machine takes 200 ms to return to rest; only then does the meter step run again, with 0
    // points, and free the buttons.
    engine.advance(300);
    expect([meter(), screen.isDianji, screen.ringShown, screen.eggM.scaleX]).toEqual([0, false, 0, 0.45]);
    expect(screen.fragmArr).toHaveLength(0);
  });

  it("meter 70, score 140 (place 1, 7 kills): two draws in a row, the meter ends at 50", async () => {
    // 70 + 140 = 210 pays a draw and leaves 130, which pays another and leaves 50.
    await open(70, 1, 7);
    untilDrawShown();
    expect(meter()).toBe(130);
    tap(engine, screen.fangqi);
    untilDrawShown();
    expect(meter()).toBe(50);
    tap(engine, screen.fangqi);
    engine.advance(3000);
    expect([meter(), screen.isDianji]).toEqual([50, false]);
    // Matches the two runs of eggScale, each of which applies DRAW_COUNTED.
    expect(GameDataManager.instance.getRenwuTypeData(4)).toBe(2);
  });
});

describe("the capsule draw", () => {
  it("pays 4 fragments after the double and two extra draws, each added at once; the third tap gives up", async () => {
    vi.spyOn(Func, "sharePoint").mockImplementation((_n, _c, success) => success());
    const fragments = vi.spyOn(GameDataManager.instance, "setSkinFragment");
    await open(40, 20);
    // Double responds only if the first pour left the meter below 80; the second pour then fills
    // it.
    engine.advance(2100);
    tap(engine, screen.Double);
    untilDrawShown();
    tap(engine, screen.zialai);
    untilDrawShown();
    tap(engine, screen.zialai);
    untilDrawShown();
    // Earlier fragments are removed before each extra draw, so these four belong to the last one.
    expect(fragmentsShown()).toBe(4);
    expect(screen.zialai.skin).toBe("eggMachine/lingqu_en.png");
    const calls = fragments.mock.calls.length;
    tap(engine, screen.zialai);
    engine.advance(500);
    expect(screen.gashaponBox.visible).toBe(false);
    expect(fragments.mock.calls.length).toBe(calls);
    expect(fragments.mock.calls.every(([, value]) => value === 1)).toBe(true);
  });

  it("puts every capsule back at its own rest place after a draw", async () => {
    await open(40, 1);
    const homes = screen.eggArr.map((e) => [e.x, e.y, e.skin]);
    expect(homes).toHaveLength(15);
    untilDrawShown();
    // The slide covers 29 of its 30 steps, then the last frame sets the exact stored places, so no
    // rounding remains.
    expect(screen.eggArr.map((e) => [e.x, e.y, e.skin])).toEqual(homes);
  });
});

describe("the buttons", () => {
  it("do nothing while busy, then go back to the menu or to another ranked match", async () => {
    await open(0, 20);
    tap(engine, screen.mainInterface);
    expect(control.switches).toEqual([]);
    engine.advance(2100);
    tap(engine, screen.anotherRound);
    expect(control.switches).toEqual(['0 {"type":1,"scene":1}']);
    expect(match.zhezhao.visible).toBe(false);
    engine.advance(200);
    expect(screen.parent).toBe(null);
    await open(0, 20);
    engine.advance(2100);
    tap(engine, screen.mainInterface);
    expect(control.switches.at(-1)).toBe('0 {"type":0,"scene":1}');
  });

  it("hide play-again during the tutorial", async () => {
    // Set before opening, since the screen reads it when it is enabled.
    control.isNovice = true;
    await open(0, 20);
    expect([screen.anotherRound.visible, screen.Double.visible, screen.mainInterface.visible]).toEqual([
      false,
      true,
      true,
    ]);
  });
});
