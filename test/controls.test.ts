// The match's controls played through the real stage input: the joystick and the
// boost with two touches, the prop buttons and their stocks, and the timed live list.
import { describe, expect, it, vi } from "vitest";
import { GameDataManager } from "../src/GameDataManager";
import type { MianGame } from "../src/game/MianGame";
import { tips } from "../src/tips";
import { bootGame, type Game, startMatch } from "./harness";

/** The match view sits in the controller's 1280 box, centred on the 1560 stage. */
const VIEW_LEFT = (1560 - 1280) / 2;

/**
 * Queues the event in stage coordinates: x moves right by the view's 140 margin and y passes
 * unchanged, so view x 640 lands at 780, the middle of the stage. The game sees nothing until the
 * next `step`. `id` tells one touch from another, so a release must carry the id of its press.
 */
function press(game: Game, type: "mousedown" | "mousemove" | "mouseup", viewX: number, viewY: number, id = 0): void {
  game.engine.stage.queuePointer(type, VIEW_LEFT + viewX, viewY, id);
}

/** The boost button's centre in view coordinates. */
function boostCentre(screen: MianGame): [number, number] {
  // The button's position is relative to `gongneng`, so both offsets are added. In the switch 0
  // layout below that gives 855 + 250 = 1105 and 358 + 214 = 572. It must be read after the match
  // has opened and again after a change of hands.
  return [screen.gongneng.x + screen.accelerate.x, screen.gongneng.y + screen.accelerate.y];
}

describe("handedness", () => {
  it("lays the ring, the cluster, the props and the boost out by the switch (not an exact mirror)", async () => {
    const game = bootGame({ seed: 2 });
    const { screen } = await startMatch(game, false);
    const layout = () =>
      [
        screen.roulette,
        screen.gongneng,
        screen.Bomb,
        screen.flame,
        screen.Track,
        screen.Telescope,
        screen.accelerate,
      ].map((n) => [n.x, n.y]);
    // The switch is written before `updateisLeftRight`, which lays the nodes out from it. An exact
    // mirror of the ring's 219 in the 1280 view would be 1061, but the other layout has 1080, so
    // neither list can be computed from the other.
    GameDataManager.instance.isLeftRight = 0;
    screen.updateisLeftRight();
    expect(layout()).toEqual([
      [219, 552],
      [855, 358],
      [27, 202],
      [35, 90],
      [118, 20],
      [231, 6],
      [250, 214],
    ]);
    GameDataManager.instance.isLeftRight = 1;
    screen.updateisLeftRight();
    expect(layout()).toEqual([
      [1080, 552],
      [100, 358],
      [239, 203],
      [224.5, 89],
      [147.5, 20],
      [27, 6],
      [135, 214],
    ]);
  });
});

describe("joystick and boost", () => {
  it("takes presses in its own half only (the middle included), mirrored by the handedness switch", async () => {
    const game = bootGame({ seed: 3 });
    const { screen } = await startMatch(game, true);
    // Each row holds the switch, the view x and whether the joystick takes the press. 640 is the
    // middle of the 1280 view and belongs to the joystick for both hands; half a pixel beyond it,
    // 640.5 for switch 0 and 639.5 for switch 1, is refused.
    const cases: [number, number, boolean][] = [
      [0, 640.5, false],
      [0, 640, true],
      [1, 639.5, false],
      [1, 640, true],
    ];
    for (const [sw, x, taken] of cases) {
      GameDataManager.instance.isLeftRight = sw;
      screen.updateisLeftRight();
      press(game, "mousedown", x, 300, 5);
      await game.step(1);
      // The switch and x are repeated on both sides so that a failure shows which row broke.
      expect([sw, x, screen.speedId !== null]).toEqual([sw, x, taken]);
      // Releasing the same id frees the joystick for the next row; a touch still held would make
      // the following press be ignored.
      press(game, "mouseup", x, 300, 5);
      await game.step(1);
      expect(screen.speedId).toBeNull();
    }
  });

  it("steers by the angle from the ring's centre, clamps the knob and keeps the heading after release", async () => {
    const game = bootGame({ seed: 3 });
    const { screen } = await startMatch(game, true);
    const head = screen.snakeHead!;
    // The spy still calls the real method, so the snake really turns while the requested angles
    // are recorded.
    const asked = vi.spyOn(head, "serHeadAngle");
    const [rx, ry] = [screen.roulette.x, screen.roulette.y];
    // A press 400 right of the centre asks for 90, as angles run clockwise from up. The knob does
    // not follow that far: it stops at x 165, which is 66 from its rest at 99.
    press(game, "mousedown", rx + 400, ry, 1);
    await game.step(1);
    expect(asked).toHaveBeenLastCalledWith(90);
    expect([Math.round(screen.rese.x), Math.round(screen.rese.y)]).toEqual([165, 98]);
    expect([screen.reseEffect1.visible, screen.reseEffect3.skin]).toEqual([true, "game/remot_0.png"]);
    // Straight down from the centre is 180. The same touch id is used, so this moves the held
    // joystick.
    press(game, "mousemove", rx, ry + 80, 1);
    await game.step(1);
    expect(asked).toHaveBeenLastCalledWith(180);
    // a second press in the joystick half while the first is held is ignored
    press(game, "mousedown", rx - 50, ry, 2);
    await game.step(1);
    expect(screen.speedId).toBe(1);
    press(game, "mouseup", rx - 50, ry, 2);
    press(game, "mouseup", rx, ry + 80, 1);
    await game.step(1);
    expect(screen.speedId).toBeNull();
    expect([screen.rese.x, screen.rese.y, screen.reseEffect1.visible]).toEqual([99, 98, false]);
    expect(screen.reseEffect3.skin).toBe("game/remot_4.png");
    // The count is taken after the release has been handled. Thirty more frames must add no
    // request, so the turning that goes on comes from the last heading asked for.
    const calls = asked.mock.calls.length;
    await game.step(30);
    expect(asked.mock.calls.length).toBe(calls);
    // the snake went on turning toward 180 (its rotation runs from up, clockwise)
    expect(Math.abs(Math.abs(head.rotation) - 180)).toBeLessThan(1.5);
  });

  it("steers and boosts with two touches at once; each release ends only its own control", async () => {
    const game = bootGame({ seed: 4 });
    const { screen } = await startMatch(game, true);
    const head = screen.snakeHead!;
    // The boost is refused at 55 or less, so the energy is set well above that to test the touches
    // alone.
    head.totalEnergy = 200;
    const [bx, by] = boostCentre(screen);
    // Both presses are queued before the step and so arrive in the same frame, each with its own
    // id.
    press(game, "mousedown", screen.roulette.x - 60, screen.roulette.y, 1);
    press(game, "mousedown", bx, by, 2);
    await game.step(1);
    expect([screen.speedId, screen.jiasuId, head.isAcc, screen.accelerate.scaleX]).toEqual([1, 2, true, 0.8]);
    press(game, "mouseup", bx, by, 2);
    await game.step(1);
    expect([screen.speedId, screen.jiasuId, head.isAcc, screen.accelerate.scaleX]).toEqual([1, null, false, 1]);
    press(game, "mouseup", screen.roulette.x - 60, screen.roulette.y, 1);
    await game.step(1);
    expect(screen.speedId).toBeNull();
  });

  it("refuses a boost at 55 energy or less: the unavailable image, the energy banner, the button held down", async () => {
    const game = bootGame({ seed: 4 });
    const { screen } = await startMatch(game, true);
    // 55 is the highest energy that is still refused.
    screen.snakeHead!.totalEnergy = 55;
    const [bx, by] = boostCentre(screen);
    press(game, "mousedown", bx, by, 3);
    await game.step(1);
    // The button shrinks to 0.8 although `isAcc` stays false: the press is shown even when the
    // boost is not granted.
    expect([screen.snakeHead!.isAcc, screen.accEffect.skin, screen.accelerate.scaleX]).toEqual([
      false,
      "game/accelerate_0.png",
      0.8,
    ]);
    expect(screen.nenglaign?.visible).toBe(true);
  });
});

describe("prop buttons", () => {
  // `data` is read after the boot because `bootGame` discards the previous `GameDataManager`
  // instance; one taken earlier would not be the one the match uses.
  async function survival(seed = 8) {
    const game = bootGame({ seed });
    const { screen } = await startMatch(game, false);
    return { game, screen, data: GameDataManager.instance };
  }

  it("spends the revival stock, then the stored assistance stock, then the picked-up props", async () => {
    const { screen, data } = await survival();
    const placed = vi.spyOn(screen.propMg, "addPropRealization");
    const toasts = vi.spyOn(tips.introduce, "openTips");
    // Index 2 is the bomb's in both stocks. With one revival, two assistance and one picked-up
    // bomb the label must show their sum, 4.
    data.setResurrectionProp(2, 1);
    data.setAssistanceProp(2, 2);
    screen.bombNumber = 1;
    screen.updatePropShow();
    expect(screen.bombNum.text).toBe("4");
    const steps: [number, number, number, string][] = [];
    // Five clicks against four bombs: the last one finds every stock at zero and must leave them
    // there, not go negative.
    for (let i = 0; i < 5; i++) {
      screen.BombClick();
      steps.push([data.getResurrectionProp(2), data.getAssistanceProp(2), screen.bombNumber, screen.bombNum.text]);
    }
    expect(steps).toEqual([
      [0, 2, 1, "3"],
      [0, 1, 1, "2"],
      [0, 0, 1, "1"],
      [0, 0, 0, "0"],
      [0, 0, 0, "0"],
    ]);
    expect(data.getStorage("assistanceProp2")).toBe(0);
    expect(placed).toHaveBeenCalledTimes(4);
    // Only the click with nothing left says so.
    expect(toasts.mock.calls).toEqual([["Prop is not enough"]]);
    // The placement gets 3 as its third argument, although the bomb's stocks are kept under index
    // 2.
    expect(placed.mock.calls[0]?.[2]).toBe(3);
  });

  it.each([
    [401, false],
    [400.9, true],
  ])("a tracking missile at a head %f away fires: %s", async (distance, fires) => {
    const { screen } = await survival();
    const player = screen.snakeHead!;
    // The other heads are moved far off so that the one placed below is the only possible target.
    // No frame runs before the click, so the positions hold exactly.
    for (const head of screen.snakeHeadMg.getSnakeHeadArr()) {
      if (head === player) continue;
      head.x = player.x + 5000;
      head.y = player.y + 5000;
    }
    const target = screen.snakeHeadMg.getSnakeHeadArr()[1]!;
    // With y equal to the player's, the distance is just the difference in x. The two rows put the
    // limit above 400.9 and at no more than 401, while the message speaks of 400.
    target.x = player.x + distance;
    target.y = player.y;
    screen.trackNumber = 1;
    const toasts = vi.spyOn(tips.introduce, "openTips");
    screen.TrackClick();
    expect(screen.trackNumber).toBe(fires ? 0 : 1);
    expect(screen.tipsIm.visible).toBe(!fires);
    expect(toasts.mock.calls).toEqual(fires ? [] : [["Can only attack enemies within 400 distance"]]);
  });

  it("a telescope lasts 30 s of screen time and a second one is refused while it runs", async () => {
    const { game, screen } = await survival();
    // Two are given so that the second click is refused because one is running, not because the
    // stock is empty.
    screen.telescopeNumber = 2;
    screen.TelescopeClick();
    expect([screen.telescope, screen.telescopeNumber]).toEqual([true, 1]);
    const toasts = vi.spyOn(tips.introduce, "openTips");
    screen.TelescopeClick();
    expect(screen.telescopeNumber).toBe(1);
    expect(toasts.mock.calls).toEqual([["The prop is in use"]]);
    screen.onOrOff(false);
    // Checks both sides of the 30 s end: still on after 29.9 s, off after 30.1 s.
    await game.advance(29900);
    expect(screen.telescope).toBe(true);
    await game.advance(200);
    expect(screen.telescope).toBe(false);
  });
});

describe("live ranking list", () => {
  it("refreshes on the first step and then every 31st, while the counters follow every step", async () => {
    const game = bootGame({ seed: 9 });
    const { screen } = await startMatch(game, true);
    const refreshes: number[] = [];
    // Spied on only after `startMatch`, whose own frame would otherwise add to the calls.
    const setData = vi.spyOn(screen.gameList, "setData");
    const player = screen.snakeHead!;
    // as when the screen opens; the steps below are the match's first
    screen.paiTime = 180;
    // `update` is called directly, so each pass is exactly one screen step. Seventy steps cover
    // the refreshes at 1, 32 and 63; the next would come at 94.
    for (let step = 1; step <= 70; step++) {
      const before = setData.mock.calls.length;
      // The energy differs on each step, so a label left over from the step before would fail the
      // check.
      player.totalEnergy = 100 + step;
      screen.update();
      if (setData.mock.calls.length > before) refreshes.push(step);
      expect(screen.jingdinChangdu.text).toBe(String(Math.floor(player.totalEnergy)));
    }
    expect(refreshes).toEqual([1, 32, 63]);
    expect(screen.gameList.data).toHaveLength(20);
    expect(screen.gameList.data.filter((e) => e.isPlayer)).toHaveLength(1);
  });
});
