// Whole matches played headless on the real game: the clocks, the slow stop, the
// survival timeline and zone, the streaming window, the away-kill and the ends.
import { describe, expect, it, vi } from "vitest";
import { GameDataManager } from "../src/GameDataManager";
import type { EnergyStore } from "../src/game/energy/EnergyStore";
import type { MianGame } from "../src/game/MianGame";
import type { RevivalInterface } from "../src/popup/RevivalInterface";
import { bootGame, type Game, startMatch } from "./harness";

/** Turns the player's snake toward the zone's centre, as a player keeping out of the danger area would. */
function steerHome(screen: MianGame): void {
  // Does nothing once the player has no head, so play can go on stepping after the snake is gone.
  const head = screen.snakeHead;
  if (!head) return;
  // The screen's deviation is the zone's centre with its sign turned, so a deviation of 300 puts
  // the centre at x -300.
  const cx = -screen.deviationX;
  const cy = -screen.deviationY;
  // Headings run clockwise from straight up, with y growing downward. That is why the arguments
  // are (dx, -dy): a head at (0, 100) with the centre at (0, 0) gives atan2(0, 100) = 0, up, and a
  // head at (-100, 0) gives 90, right.
  head.serHeadAngle((Math.atan2(cx - head.x, head.y - cy) * 180) / Math.PI);
}

/**
 * Steers before every engine step, because the snake keeps moving and the wanted heading changes
 * with it. The loop steps the engine without yielding.
 */
async function play(game: Game, screen: MianGame, frames: number): Promise<void> {
  for (let i = 0; i < frames; i++) {
    steerHome(screen);
    game.engine.step(1);
  }
  // One more step beyond the asked number, this time awaited, so pending promise callbacks get a
  // turn.
  await game.step(1);
}

describe("timed match", () => {
  it("shows 03:00, 02:59 a second later and 00:00 at 180 s, slows the snakes over 101 steps without collisions and opens the results on the next frame", async () => {
    const game = bootGame({ seed: 5 });
    const { screen } = await startMatch(game, true);
    expect(screen.timeGame.text).toBe("03:00");
    expect(screen.snakeHeadMg.getSnakeHeadArr()).toHaveLength(20);
    await game.advance(1000);
    expect(screen.timeGame.text).toBe("02:59");
    // One second is already gone, so 178 more make 179 of the 180 and leave 00:01 showing.
    await play(game, screen, 60 * 178);
    expect(screen.timeGame.text).toBe("00:01");
    expect(screen.isZantingyouxi).toBe(true);
    // Run to the frame the clock reaches 0, counting the slow stop's steps.
    const slowSteps = vi.spyOn(screen.snakeHeadMg, "setSpeed");
    // The spy is in place before this loop, so a slowed step taken in the very frame that shows
    // 00:00 is counted too.
    while (screen.timeGame.text !== "00:00") game.engine.step(1);
    expect(screen.isZantingyouxi).toBe(false);
    // Remembered to show that the collision counter stands still while the snakes slow down.
    const collisions = screen.tiemColl;
    // The mask that comes with the results must still be hidden after 100 steps and show after one
    // more, which pins the length of the slow stop to the frame.
    game.engine.step(100);
    expect(screen.zhezhao.visible).toBe(false);
    game.engine.step(1);
    // Each slowed step sets the lowered speed; the last one sets 5 again.
    expect(slowSteps.mock.calls.map((c) => c[0] < 5)).toEqual([...Array(101).fill(true), false]);
    expect(screen.tiemColl).toBe(collisions);
    expect(screen.zhezhao.visible).toBe(true);
    expect(GameDataManager.instance.getRenwuTypeData(3)).toBe(1);
    expect(screen.speed).toBe(5);
    for (const head of screen.snakeHeadMg.getSnakeHeadArr()) expect(head.speed).toBe(5);
    // Another 60 steps must add no speed change: the count stays at 101 lowered speeds plus the
    // one that restores 5.
    game.engine.step(60);
    expect(slowSteps).toHaveBeenCalledTimes(102);
  }, 60000);

  it("at tutorial stage 2 the first timed match lasts 60 s, once per install", async () => {
    const game = bootGame({ seed: 6 });
    const { screen } = await startMatch(game, true);
    // The match just started has to leave before the tutorial state is set, since the length of a
    // match is settled when the next one opens.
    screen.removeSelf();
    const data = GameDataManager.instance;
    data.isNoviceGuidance = 2;
    data.openCalculationEnergyPos(true);
    const { MainControl } = await import("../src/MainControl");
    MainControl.introduce.qiehuanjiemian(1, [true, 0]);
    expect(screen.timeGame.text).toBe("01:00");
    // Opening the short match leaves this stored mark. The test never moves the tutorial stage on
    // from 2 itself, yet the second start below gets the full 03:00.
    expect(data.getStorage("jingdianmoshi")).toBe(1);
    await game.advance(60000);
    expect(screen.timeGame.text).toBe("00:00");
    expect(screen.isZantingyouxi).toBe(false);
    screen.removeSelf();
    MainControl.introduce.qiehuanjiemian(1, [true, 0]);
    expect(screen.timeGame.text).toBe("03:00");
  }, 60000);

  it("keeps one world step and one clock however often the loops are started", async () => {
    const game = bootGame({ seed: 17 });
    const { screen } = await startMatch(game, true);
    // Two more starts on top of the one startMatch made. If they stacked, one second would bring
    // more than 60 world passes or take more than 1 off the clock.
    screen.onOrOff(true);
    screen.onOrOff(true, false);
    const passes = screen.timeWin;
    const time = screen.gameTime;
    await game.advance(1000);
    expect(screen.timeWin - passes).toBe(60);
    expect(time - screen.gameTime).toBe(1);
    // A single stop has to be enough after several starts, so the pass counter must not move
    // during the next second.
    screen.onOrOff(false);
    await game.advance(1000);
    expect(screen.timeWin - passes).toBe(60);
  });

  it("an early quit during the slow stop ends the slow stop, so the results open once", async () => {
    const game = bootGame({ seed: 7 });
    const { screen } = await startMatch(game, true);
    // With one second left, a single clock tick brings the time to 0 and starts the slow stop
    // without playing 180 s.
    screen.gameTime = 1;
    screen.timeNum();
    game.engine.step(10);
    expect(screen.speed).toBeLessThan(5);
    // Quits 10 steps into a slow stop that runs for 101, so about 90 steps of it are still to
    // come.
    screen.openPerformance(true);
    const passes = screen.timeWin;
    // 200 steps are well past the point where the slow stop would have ended by itself, so a
    // leftover one would show up here.
    game.engine.step(200);
    expect(screen.timeWin).toBe(passes);
    // The same counter reads 1 after a timed match that ran out, so a match that was quit is not
    // counted. The speed must be back at 5 even though the slow stop was cut short.
    expect(GameDataManager.instance.getRenwuTypeData(3)).toBe(0);
    expect(screen.speed).toBe(5);
  });

  it("time away comes off the clock; 10 s or more away while the match runs kills the player's snake", async () => {
    const game = bootGame({ seed: 8 });
    const { screen } = await startMatch(game, true);
    const host = game.host as import("../platform/testing/TestingHost").TestingHost;
    // Fakes an absence without waiting for it: while the host is hidden, the stored time is moved
    // back by the given number of seconds, so on return the game reckons with that much time away.
    // The shift has to come between hide and show.
    const away = async (seconds: number) => {
      host.hide();
      await game.step(1);
      const data = GameDataManager.instance;
      data.setStorage("dagnqiantime", data.getStorage("dagnqiantime") - seconds);
      host.show();
      await game.step(1);
    };
    const t = screen.gameTime;
    // One second under the limit: the clock loses 9 and the snake lives. The next call sits
    // exactly on the limit, brings the loss to 9 + 10 = 19 and kills.
    await away(9);
    expect(screen.gameTime).toBe(t - 9);
    expect(screen.snakeHead?.isOverSnake).toBe(false);
    await away(10);
    expect(screen.gameTime).toBe(t - 19);
    expect(screen.snakeHead?.isOverSnake).toBe(true);
    // The timed death respawns the player 2000 ms later.
    await game.advance(2100);
    expect(screen.snakeHead?.isOverSnake).toBe(false);
  });
});

describe("survival match", () => {
  it("starts 30 snakes with 50 players left, the obstacles, the minimap and one telescope", async () => {
    const game = bootGame({ seed: 9 });
    const { screen } = await startMatch(game, false);
    expect(screen.snakeHeadMg.getSnakeHeadArr()).toHaveLength(30);
    // Only 30 of the 50 players have a snake on the field; the other 20 exist as a number that
    // later deaths draw on.
    expect(screen.getShengyuShushu()).toBe(50);
    expect(screen.shengyu.text).toBe("50");
    expect(screen.gameTime).toBe(90);
    expect(screen.obstacleMg.parent).toBe(screen.gameBox);
    expect(screen.obstacleMg.getObstacleArr().length).toBe(GameDataManager.instance.obstacleArr.length);
    expect(screen.miniMap.parent).toBe(screen);
    expect([screen.flameNumber, screen.telescopeNumber, screen.bombNumber, screen.trackNumber]).toEqual([0, 1, 0, 0]);
    expect(screen.telescopeNum.text).toBe("1");
    expect([screen.existence.visible, screen.limitedTime.visible, screen.zanting.visible]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("runs its timeline: the next zone at 31 s, badges at 61 and 76 s, the count-down at 83 s, the roam area at 86 s, the shrink at 90 s", async () => {
    const game = bootGame({ seed: 10 });
    const { screen } = await startMatch(game, false);
    // The clock alone, a tick at a time; the world stands still.
    screen.onOrOff(false);
    const map = screen.miniMap;
    // Calls the clock's own tick directly, so n ticks stand for n seconds of the timeline and no
    // snake moves or dies meanwhile.
    const tick = (n: number) => {
      for (let i = 0; i < n; i++) screen.timeNum();
    };
    tick(30);
    expect([screen.anquanquX, map.countDown?.visible]).toEqual([0, false]);
    tick(1);
    expect(screen.anquanquX).not.toBe(0);
    // The next zone has radius 3500 inside one of 7000, so its centre may lie at most 7000 - 3500
    // = 3500 from the middle, or it would stick out.
    expect(Math.hypot(screen.anquanquX, screen.anquanquY)).toBeLessThanOrEqual(3500);
    expect([map.countDown?.visible, map.texttime?.text]).toEqual([true, "60"]);
    // The count-down started at 60 on tick 31, so tick 61 shows 30, tick 76 shows 15 and tick 83
    // shows 60 - 52 = 8.
    tick(30);
    expect(map.texttime?.text).toBe("30");
    tick(15);
    expect(map.texttime?.text).toBe("15");
    tick(7);
    expect(map.texttime?.text).toBe("8");
    const head = screen.snakeHeadMg.getSnakeHeadArr()[1];
    // Tick 85, one before the snakes are given their new roam area.
    tick(2);
    expect(head.deviationX).toBe(0);
    tick(1);
    // The snakes get the coming zone's radius and centre four ticks before the shrink starts,
    // while the screen's own radius is still 7000.
    expect([head.mapSize, head.deviationX]).toEqual([3500, screen.anquanquX]);
    tick(3);
    expect(screen.mapSize).toBe(7000);
    tick(1);
    // Tick 90 starts the shrink and the clock stands at 90 again, ready for the next round.
    expect(screen.gameTime).toBe(90);
    expect(screen.mbMapSize).toBe(3500);
    expect(screen.weixiiank.visible).toBe(true);
    // Closing 3500 units in 8750 ms is 400 units a second; the other waits for shrinks in these
    // tests fit the same pace.
    await game.advance(8750);
    expect(screen.mapSize).toBe(3500);
    expect([screen.deviationX, screen.deviationY]).toEqual([screen.anquanquX, screen.anquanquY]);
  });

  it("shrinks 7000, 3500, 1750, 875, 437.5 and no further; a shrink over a running one halves the radius aimed at", async () => {
    const game = bootGame({ seed: 11 });
    const { screen } = await startMatch(game, false);
    screen.onOrOff(false);
    screen.setMapSize(0, 0);
    await game.advance(8750);
    expect(screen.mapSize).toBe(3500);
    screen.setMapSize(100, 0);
    // Long away: the next shrink comes while this one still runs.
    await game.advance(1000);
    // The running shrink was heading for 1750. The new call jumps straight to that radius and aims
    // at half of it, 875, rather than halving the radius reached so far.
    screen.setMapSize(100, 0);
    expect(screen.mapSize).toBe(1750);
    expect(screen.mbMapSize).toBe(875);
    await game.advance(2187);
    expect(screen.mapSize).toBe(875);
    screen.setMapSize(100, 0);
    // From 875 to 437.5 takes 437.5 / 400 s, just under 1100 ms.
    await game.advance(1100);
    expect(screen.mapSize).toBe(437.5);
    // At the smallest radius a further call changes nothing: the radius stays, and so does the
    // deviation of 100, although 0 was passed.
    screen.setMapSize(0, 0);
    await game.advance(2000);
    expect([screen.mapSize, screen.deviationX]).toEqual([437.5, 100]);
    const p = screen.ranQuanneiweizzhi();
    expect(Math.hypot(p.x + screen.anquanquX, p.y + screen.anquanquY)).toBeLessThanOrEqual(63);
  });

  it("drops stored energy outside a new zone 300 frames after its shrink", async () => {
    const game = bootGame({ seed: 12 });
    const { screen } = await startMatch(game, false);
    screen.onOrOff(false);
    // Emptied so that the three records pushed next are all the store holds. They lie just inside
    // the coming radius of 3500, exactly on it, and at the centre.
    screen.starsArr.clear();
    screen.starsArr.push(3499, 0);
    screen.starsArr.push(3500, 0);
    screen.starsArr.push(0, 0, 1);
    screen.setMapSize(0, 0);
    await game.advance(8750);
    // The clean-up must not have come after 299 frames and must be done two frames later. The
    // record exactly on the radius goes as well, so the border counts as outside.
    await game.step(299);
    expect(screen.starsArr).toHaveLength(3);
    await game.step(2);
    expect(screen.starsArr.toArray().map((r) => r.x)).toEqual([3499, 0]);
  });

  // From just under 7000 down to 3500 one picture serves, its scale following the radius: 6999 /
  // 3500 * 4 is about 8, and it ends at 4.
  it.each([
    { r: 7000, skin: "game/boundary_5.png", scale: 7 },
    { r: 6999, skin: "game/boundary_1.png", scale: (6999 / 3500) * 4 },
    { r: 3500, skin: "game/boundary_1.png", scale: 4 },
    { r: 1750, skin: "game/boundary_2.png", scale: 4 },
    { r: 875, skin: "game/boundary_3.png", scale: 4 },
    { r: 437.5, skin: "game/boundary_4.png", scale: 4 },
  ])("at radius $r the zone edge shows $skin at scale $scale", async ({ r, skin, scale }) => {
    const game = bootGame({ seed: 13 });
    const { screen } = await startMatch(game, false);
    screen.onOrOff(false);
    screen.mapSize = r;
    const head = screen.snakeHead!;
    head.x = 0;
    // The head is set 10 units inside the rim, then 860 and 861 beyond it. Up to 860 the round
    // boundary stays in view; one unit further the edge picture takes its place.
    head.y = r - 10;
    screen.newMethod(false);
    expect([screen.boundary.skin, screen.boundary.visible, screen.edge.visible]).toEqual([skin, true, false]);
    expect(screen.boundary.scaleX).toBeCloseTo(scale);
    head.y = r + 860;
    screen.newMethod(false);
    expect(screen.boundary.visible).toBe(true);
    head.y = r + 861;
    screen.newMethod(false);
    expect([screen.boundary.visible, screen.edge.visible]).toEqual([false, true]);
  });

  it("plays to its end: deaths spend virtual players, and 1500 ms after the end the world stops behind the dim mask", async () => {
    const game = bootGame({ seed: 14 });
    const { screen } = await startMatch(game, false);
    // Plays in slices of 60 steps until the match reports its end, with a cap of 600 slices so
    // that a match that never ends fails the next line instead of hanging.
    for (let s = 0; s < 600 && !screen.isAttackData; s++) await play(game, screen, 60);
    expect(screen.isAttackData).toBe(true);
    expect(screen.isProp).toBe(false);
    // The end alone does not stop the world; it runs on until the 1500 ms have passed.
    expect(screen.isZantingyouxi).toBe(true);
    await game.advance(1500);
    expect(screen.isZantingyouxi).toBe(false);
    expect(screen.zhezhao.visible).toBe(true);
    expect((screen.revival as RevivalInterface).parent).toBe(screen);
    expect(screen.isRevival).toBe(false);
    // Snakes that leave for good after the end still better the count, never worsen it.
    expect(Number(screen.shengyu.text)).toBeGreaterThanOrEqual(screen.getShengyuShushu());
    // A player who outlived the rest has nothing to be revived from, so the revival half is
    // checked only when the snake is dead.
    if (!screen.snakeHead?.isOverSnake) return;
    // A revival: the world runs again and the player holds one of each prop.
    screen.revival.closeRevivalInteface();
    screen.resurrectionExistence();
    expect([screen.isZantingyouxi, screen.isAttackData, screen.isProp]).toEqual([true, false, true]);
    expect(screen.snakeHead.isOverSnake).toBe(false);
    expect([screen.flameNum.text, screen.bombNum.text, screen.trackNum.text]).toEqual(["1", "1", "1"]);
  }, 60000);
});

describe("energy streaming", () => {
  // Gives a motionless match with the head at (0, 0), zoom 1 and no energy live or stored. The two
  // counters go back to 0 so that each test counts its passes from the same start.
  async function still(): Promise<{ game: Game; screen: MianGame; store: EnergyStore }> {
    const game = bootGame({ seed: 15 });
    const { screen } = await startMatch(game, true);
    screen.onOrOff(false);
    screen.energyMg.removeAll();
    const head = screen.snakeHead!;
    head.x = 0;
    head.y = 0;
    screen.gameBox.scaleX = screen.gameBox.scaleY = 1;
    const store = screen.starsArr;
    store.clear();
    screen.timeWin = 0;
    screen.fenzhen = 0;
    return { game, screen, store };
  }

  it("makes live what lies strictly inside the window and stores what lies outside or on its border", async () => {
    // At zoom 1 about (0, 0): left -880, top -465, 1760 by 930.
    const { screen, store } = await still();
    store.push(-880, 0);
    store.push(-879, 0);
    store.push(0, 464);
    // One pass scans about half of the store, so two are needed before every record has been
    // looked at.
    screen.gameWindow();
    screen.gameWindow();
    expect(store.toArray().map((r) => r.x)).toEqual([-880]);
    expect(screen.showNum).toBe(2);
    const dot = screen.energyMg.getEvergyAll()[0];
    // The right border lies at 880, as the left does at -880. At 879.99 the dot stays live; at
    // exactly 880 it goes back to the store, which then holds it and the record at -880.
    dot.x = 879.99;
    screen.gameWindow();
    expect(screen.showNum).toBe(2);
    dot.x = 880;
    screen.gameWindow();
    expect(screen.showNum).toBe(1);
    expect(store).toHaveLength(2);
    // A dot on its way into a mouth is left to finish its flight, never stored again.
    const eaten = screen.energyMg.getEvergyAll()[0];
    eaten.isColl = false;
    eaten.x = 5000;
    screen.gameWindow();
    expect(store).toHaveLength(2);
  });

  it("with a telescope the window is the one of 0.8 times the target zoom at once", async () => {
    const { screen, store } = await still();
    // Out of sight at zoom 1, where the window ends at -880. At 0.8 the half width becomes 880 /
    // 0.8 = 1100, so -1000 falls inside although the box itself is still drawn at scale 1.
    store.push(-1000, 0);
    screen.gameWindow();
    expect(store).toHaveLength(1);
    screen.telescope = true;
    screen.gameWindow();
    expect(store).toHaveLength(0);
    expect(screen.gameBox.scaleX).toBe(1);
  });

  it("scans the second half, then the first, the middle record in both; skips every tenth pass", async () => {
    const { screen, store } = await still();
    for (let i = 0; i < 5; i++) store.push(i, 0);
    // Of records 0 to 4 the first pass takes 2, 3 and 4. The second pass works on the front of
    // what is left and takes 0.
    screen.gameWindow();
    expect(store.toArray().map((r) => r.x)).toEqual([0, 1]);
    screen.gameWindow();
    expect(store.toArray().map((r) => r.x)).toEqual([1]);
    // A single record is scanned whole.
    screen.gameWindow();
    expect(store).toHaveLength(0);
    // Three passes are done, so six more make nine. The pass after the push is the tenth and
    // leaves the record alone; the eleventh takes it.
    for (let i = 0; i < 6; i++) screen.gameWindow();
    store.push(1, 1);
    screen.gameWindow();
    expect(store).toHaveLength(1);
    screen.gameWindow();
    expect(store).toHaveLength(0);
  });

  it.each([
    { x: 0, dormancy: false, deep: false },
    { x: -880 - 499, dormancy: false, deep: false },
    { x: -880 - 500, dormancy: true, deep: false },
    { x: 880 + 999, dormancy: false, deep: false },
    { x: 880 + 2999, dormancy: true, deep: false },
    { x: 880 + 3000, dormancy: "kept", deep: true },
  ])("a head at x $x sleeps: $dormancy, skips sensing: $deep", async ({ x, dormancy, deep }) => {
    const { screen } = await still();
    const head = screen.snakeHeadMg.getSnakeHeadArr()[1];
    head.y = 0;
    head.x = x;
    // Set beforehand so that a row expecting false proves the call woke the head, and the deep row
    // proves the flag is left as it was.
    head.dormancy = true;
    // The window spans x from -880 to 880. On the left a head sleeps from 500 beyond it; on the
    // right it is still awake at 999 beyond and asleep at 2999, and from 3000 sensing stops too.
    screen.gameWindowSnake(-880, -465, 1760, 930);
    expect(head.depthDormancy).toBe(deep);
    expect(head.dormancy).toBe(dormancy === "kept" ? true : dormancy);
  });

  // The wanted number goes with the zone's area: half the radius needs about a quarter of the
  // dots, 626, 156, 39.
  it.each([
    { r: 1750, target: 626 },
    { r: 875, target: 156 },
    { r: 437.5, target: 39 },
  ])("tops a zone of radius $r up to $target dots, inside the zone", async ({ r, target }) => {
    const { screen, store } = await still();
    screen.mapSize = r;
    screen.deviationX = 300;
    // Dots already live count toward the target, so for radius 1750 the store receives 626 - 6 =
    // 620.
    screen.showNum = 6;
    // The first call only brings the counter to its limit and adds nothing; the second fills the
    // zone. Setting 900 again further down shows that a full zone gets no more.
    screen.timetexting = 899;
    screen.testingEnergy();
    expect(store).toHaveLength(0);
    screen.testingEnergy();
    expect(store).toHaveLength(target - 6);
    // A deviation of 300 puts the centre at x -300, hence the plus sign in the distance.
    for (const rec of store.toArray()) expect(Math.hypot(rec.x + 300, rec.y)).toBeLessThan(r);
    screen.timetexting = 900;
    screen.testingEnergy();
    expect(store).toHaveLength(target - 6);
  });

  it("picks an off-screen spawn point about the origin", async () => {
    const { screen } = await still();
    // The point is random, so one draw would prove little. Being past the window on either axis is
    // enough to be off screen.
    for (let i = 0; i < 20; i++) {
      const p = screen.seekPingmu();
      expect(Math.hypot(p.x, p.y)).toBeLessThan(4500);
      expect(Math.abs(p.x) >= 880 || Math.abs(p.y) >= 465).toBe(true);
    }
  });
});

describe("waves and the arena edge", () => {
  // With the loops off, waves come only when a test calls for them, so the counters set by hand
  // are not moved by the world.
  async function timed(): Promise<MianGame> {
    const game = bootGame({ seed: 16 });
    const { screen } = await startMatch(game, true);
    screen.onOrOff(false);
    return screen;
  }

  it("a wave of 10 to 14 flying energies comes every 301 steps, inside the arena", async () => {
    const screen = await timed();
    const flights = screen.energyMg.getFlight();
    // Emptied in place, because the same array is read again after the wave.
    flights.length = 0;
    // From 299 the first call reaches 300 and brings nothing; the second, step 301, releases the
    // wave and sets the counter back to 0.
    screen.timefirefly = 299;
    screen.addFirefly();
    expect(flights).toHaveLength(0);
    screen.addFirefly();
    expect(flights.length).toBeGreaterThanOrEqual(10);
    expect(flights.length).toBeLessThanOrEqual(14);
    for (const f of flights) expect(Math.hypot(f.x, f.y)).toBeLessThan(5000);
    expect(screen.timefirefly).toBe(0);
  });

  it("a magnet wave puts 4 to 7 magnets, each with a weapon box on the same spot", async () => {
    const screen = await timed();
    // Fetched before removeAll and read after the wave, so the test counts on the manager keeping
    // one array and emptying it in place.
    const props = screen.propMg.getPropArr();
    screen.propMg.removeAll();
    screen.magnetTiem = 300;
    screen.addMagnet();
    expect(props.length % 2).toBe(0);
    expect(props.length / 2).toBeGreaterThanOrEqual(4);
    expect(props.length / 2).toBeLessThanOrEqual(7);
    // Props come in pairs, magnet first (type 0) and weapon box second (type 5), which is why the
    // index moves by two.
    for (let i = 0; i < props.length; i += 2) {
      expect([props[i].type, props[i + 1].type]).toEqual([0, 5]);
      // The magnet has not drifted yet: both lie where the wave put them.
      expect([props[i].x, props[i].y]).toEqual([props[i + 1].x, props[i + 1].y]);
    }
  });

  it("the timed arena's edge faces the player from the rim of radius 5000", async () => {
    const screen = await timed();
    const head = screen.snakeHead!;
    head.x = 0;
    head.y = 4000;
    // The edge is put where the line from the centre through the head meets the rim, turned by the
    // head's direction clockwise from up: straight below gives (0, 5000) and 180, straight left
    // gives (-5000, 0) and 270.
    screen.newMethod(true);
    expect(screen.boundary.skin).toBe("game/boundary.png");
    expect(screen.boundary.x).toBeCloseTo(0);
    expect(screen.boundary.y).toBeCloseTo(5000);
    expect(screen.boundary.rotation).toBeCloseTo(180);
    head.x = -3000;
    head.y = 0;
    screen.newMethod(true);
    expect([screen.boundary.x, screen.boundary.rotation]).toEqual([-5000, 270]);
  });
});

/** FNV-1a over the exact decimal form of every value: any change of how a match plays changes it. */
function fold(hash: number, value: number | boolean): number {
  const s = String(value);
  let h = hash;
  // Math.imul keeps the low 32 bits of the product, which a plain multiplication would round away,
  // and the unsigned shift keeps the hash from going negative.
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619) >>> 0;
  // Closes each value with a semicolon's code, so that 1 followed by 23 does not hash like 12
  // followed by 3.
  return Math.imul(h ^ 59, 16777619) >>> 0;
}

/** Every head's place, heading, wish, energy, body and life, and where its segments lie. */
function fingerprint(hash: number, screen: MianGame): number {
  let h = hash;
  // The order of heads and fields is part of the result: moving a field or adding one changes the
  // expected numbers below even when the play is the same.
  for (const head of screen.snakeHeadMg.getSnakeHeadArr()) {
    for (const v of [head.sakeId, head.x, head.y, head.rotation, head.vale, head.totalEnergy, head.isAcc])
      h = fold(h, v);
    h = fold(h, head.isOverSnake);
    h = fold(h, head.bodtArr.length);
    // A body's segments go in as two sums, which keeps the hashing short while a shift of one
    // segment still shows.
    let sx = 0;
    let sy = 0;
    for (const seg of head.bodtArr) {
      sx += seg.x;
      sy += seg.y;
    }
    h = fold(fold(h, sx), sy);
  }
  return fold(h, screen.snakeHeadMg.getOjArr().length);
}

describe("seeded fingerprint", () => {
  it.each([
    ["timed", 21, 40, true, 88395324],
    ["survival", 22, 100, false, 1780689716],
  ])("a %s match from seed %d plays its first %d s the same way", async (_mode, seed, seconds, isTimed, expected) => {
    const game = bootGame({ seed });
    const { screen } = await startMatch(game, isTimed);
    // The player's snake outlives every hit, so the world runs the whole span.
    const immortal = vi.spyOn(screen.snakeHead!, "overSnake").mockImplementation(() => {});
    // The usual 32-bit FNV-1a starting value. The hash is carried from one round to the next, so a
    // difference in an early second is still there at the end.
    let hash = 2166136261;
    for (let s = 0; s < seconds; s++) {
      await play(game, screen, 60);
      hash = fingerprint(hash, screen);
    }
    immortal.mockRestore();
    // A mismatch tells that the play differed, not where. After an intended change to the rules,
    // the steering helper or the fold order, the numbers in the table have to be taken anew.
    expect(hash).toBe(expected);
  });
});
