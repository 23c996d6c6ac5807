/*
 * Runs the booted game headlessly and checks the hub's start, its screen switch, its online-time
 * clocks and its flying rewards. Cases that need to watch the screens put recording sprites into
 * the hub's `game` and `menu` fields; both write to one log, so the order of calls across the two
 * screens can be compared. Time moves only as the cases advance it, by milliseconds or by single
 * frames, which makes timer marks and counter values exact. Balances and minutes are read from the
 * real data manager.
 */
import { describe, expect, it } from "vitest";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { TestingHost } from "../platform/testing/TestingHost";
import { bootGame, DEFAULT_NOW, type Game } from "../test/harness";
import { GameDataManager } from "./GameDataManager";
import { loding } from "./loding";
import { MainControl, type MatchStartData, type MenuReturnData, type OnlineChest } from "./MainControl";
import { coinEffectImg } from "./minigameLib/utils/coinEffectImg";
import { ParticleDiffuseImage } from "./minigameLib/utils/ParticleDiffuseImage";
import { tips } from "./tips";

/** The harness's local day (UTC+8) as stored, so that a stored install of that day rolls nothing over. */
const TODAY = new Date(DEFAULT_NOW + 8 * 3600000).toISOString().slice(0, 10).replaceAll("-", "");

/** The screens' stand-ins: they note what the controller does to them, in one shared log. */
class MatchStandIn extends Sprite {
  /**
   * Keeps each start tuple it is handed, since the log holds only the order of the calls.
   */
  opened: MatchStartData[] = [];
  constructor(private log: string[]) {
    super();
    this.name = "match";
  }
  /**
   * Returning to the menu closes the revival dialog through this object, so the log shows where
   * that falls between the menu appearing and the match leaving.
   */
  revival = { closeRevivalInteface: () => this.log.push("revival closed") };
  onOpened(data: MatchStartData): void {
    this.log.push("match opened");
    this.opened.push(data);
  }
  /**
   * The three empty methods complete the `MatchScreen` shape that `hub.game` requires; no case
   * here looks at them.
   */
  onOrOff(): void {}
  updateisLeftRight(): void {}
  openPerformance(): void {}
  /**
   * Runs when the sprite reaches the stage. The hub calls `onOpened` before `addChild`, so
   * "opened" must come before "shown" in the log.
   */
  override onEnable(): void {
    this.log.push("match shown");
  }
  override onDisable(): void {
    this.log.push("match left");
  }
}

class MenuStandIn extends Sprite {
  opened: MenuReturnData[] = [];
  gold = new Label();
  diamonds = new Label();
  /**
   * Stays null unless a clock case fills it in; the hub reaches the chest and its popup through
   * optional chaining, so the other cases can leave both out.
   */
  activit: (OnlineChest & { times: number[]; views: number }) | null = null;
  activitpopup: { clickType: number; zaixianClick(): void; redraws: number } | null = null;
  constructor(private log: string[]) {
    super();
    this.name = "menu";
  }
  onOpened(data: MenuReturnData): void {
    this.log.push("menu opened");
    this.opened.push(data);
  }
  /**
   * Reads the stored balance instead of taking a value, so the label's text shows what the store
   * held when the refresh came.
   */
  goldShow(): void {
    this.gold.text = String(GameDataManager.instance.getGold());
    this.log.push("gold shown");
  }
  diamondsShow(): void {
    this.diamonds.text = String(GameDataManager.instance.getDiamonds());
    this.log.push("diamonds shown");
  }
  override onEnable(): void {
    this.log.push("menu shown");
  }
  override onDisable(): void {
    this.log.push("menu left");
  }
}

/**
 * Boots without a host unless the options name one, and waits for the loading screen's `isNew`
 * flag before reading `introduce`. That slot is filled by the `MainControl` constructor, so it
 * must not be read earlier.
 */
async function started(options: Parameters<typeof bootGame>[0] = {}): Promise<{ game: Game; hub: MainControl }> {
  const game = bootGame({ host: "none", ...options });
  await game.until(() => loding.instance?.isNew === true);
  return { game, hub: MainControl.introduce };
}

/**
 * Replaces the screens that `onAwake` created, by field only. It has to run after `started`, or
 * `onAwake` would overwrite the recorders.
 */
function withScreens(hub: MainControl): { log: string[]; match: MatchStandIn; menu: MenuStandIn } {
  const log: string[] = [];
  const match = new MatchStandIn(log);
  const menu = new MenuStandIn(log);
  hub.game = match;
  hub.menu = menu;
  return { log, match, menu };
}

describe("the shell after loading", () => {
  it.each([
    ["a fresh install outside the host", "none", undefined],
    ["a fresh install inside the host", "testing", undefined],
    ["a stored install outside the host", "none", { banben: "100006", banben1: "1", dangtian: TODAY, jinbi: "345" }],
    ["a stored install inside the host", "testing", { banben: "100006", banben1: "1", dangtian: TODAY, jinbi: "345" }],
  ] as const)("starts on %s with the game box, the toast layer and the music", async (_name, host, storage) => {
    // The spread turns the readonly row into a fresh plain object for the boot; a fresh install
    // passes `undefined` through.
    const { game, hub } = await started({ host, storage: storage && { ...storage } });
    expect(game.find("MainControl/gameBox")).toBe(hub.gameBox);
    // The design frame is 1280 wide and the stage 1560, so the centred box starts at (1560 - 1280)
    // / 2 = 140.
    expect(hub.gameBox.localToGlobal({ x: 0, y: 0 })).toEqual({ x: 140, y: 0 });
    expect(tips.introduce.parent).toBe(game.engine.stage);
    expect(tips.introduce.zOrder).toBe(1001);
    // inside the host the music loops on the host's own player
    if (game.host instanceof TestingHost)
      expect(game.host.audios.map((a) => [a.src, a.loop])).toEqual([["music/bg.wav", true]]);
    else expect(game.backend.audio.music).toBe("music/bg.wav");
    expect(game.engine.sound.musicVolume).toBe(0.5);
    // The rows must be sorted by `order` and numbered from 1 without gaps or duplicates.
    expect(hub.skinData.map((r) => Number(r.order))).toEqual(hub.skinData.map((_r, i) => i + 1));
    expect(hub.gradeSkin5.length).toBeGreaterThan(0);
    expect(GameDataManager.instance.getGold()).toBe(storage ? 345 : 100);
    // The class registered for the page hook must share the same director slot, so both routes
    // lead to one hub.
    expect((game.classes.MainControl as typeof MainControl).introduce).toBe(hub);
  });
});

describe("the screen switch", () => {
  it("swaps the two screens in the game box, in order", async () => {
    const { hub } = await started();
    const { log, match, menu } = withScreens(hub);
    hub.qiehuanjiemian(0, { type: 0, scene: 0 });
    // No "match left" appears, because the match was not in the box yet and removing it changes
    // nothing.
    expect(log).toEqual(["menu opened", "menu shown", "revival closed"]);
    log.length = 0;
    hub.qiehuanjiemian(1, [true, 0]);
    // The incoming screen is opened and added before the outgoing one is removed, so the box is
    // not empty in between.
    expect(log).toEqual(["match opened", "match shown", "menu left"]);
    expect([hub.sceneType, match.parent, menu.parent, match.opened]).toEqual([1, hub.gameBox, null, [[true, 0]]]);
    log.length = 0;
    hub.qiehuanjiemian(0, { type: 1, scene: 1 });
    expect(log).toEqual(["menu opened", "menu shown", "revival closed", "match left"]);
    expect([hub.sceneType, menu.parent, match.parent, menu.opened.at(-1)]).toEqual([
      0,
      hub.gameBox,
      null,
      { type: 1, scene: 1 },
    ]);
    // A type other than 0 or 1 is still stored in `sceneType`, but neither branch runs, so the
    // menu stays where it was.
    hub.qiehuanjiemian(5, { type: 0, scene: 0 });
    expect([hub.sceneType, menu.parent]).toEqual([5, hub.gameBox]);
  });

  it("spends a trial match of an unowned skin at a match start and falls back to the owned skin at the menu", async () => {
    const { hub } = await started();
    withScreens(hub);
    const data = GameDataManager.instance;
    // Skin 6 gets a single trial match and is put in use, while `useSnakeId` names skin 1 as the
    // one to fall back to. The match start takes the count from 1 to 0, and only the return to the
    // menu changes the skin.
    data.setOnTrial(6, 1);
    data.snakeAppearance = 6;
    data.snakeAppearanceIndex = 2;
    data.useSnakeId = 1;
    hub.qiehuanjiemian(1, [true, 0]);
    expect(data.getOnTrial(6)).toBe(0);
    hub.qiehuanjiemian(0, { type: 0, scene: 0 });
    expect([data.snakeAppearance, data.snakeAppearanceIndex]).toEqual([1, 0]);
    // an owned skin spends nothing and stays
    hub.qiehuanjiemian(1, [true, 0]);
    hub.qiehuanjiemian(0, { type: 0, scene: 0 });
    expect([data.snakeAppearance, data.getOnTrial(1)]).toEqual([1, 0]);
  });

  // Only the first row meets all three conditions: tutorial on, stage 4, and a start whose first
  // entry is false. Each other row breaks exactly one of them and keeps guide step -1 and its own
  // stage.
  it.each([
    [true, 4, [false, 0], 32, 5],
    [true, 4, [true, 0], -1, 4],
    [true, 3, [false, 0], -1, 3],
    [false, 4, [false, 0], -1, 4],
  ] as const)(
    "tutorial %s at stage %s, start %j: guide step %s, stage %s",
    async (novice, stage, start, step, after) => {
      const { hub } = await started();
      withScreens(hub);
      hub.isNovice = novice;
      GameDataManager.instance.isNoviceGuidance = stage;
      hub.qiehuanjiemian(1, [...start] as MatchStartData);
      expect([hub.guideStep, GameDataManager.instance.isNoviceGuidance]).toEqual([step, after]);
    },
  );
});

describe("the online-time clocks", () => {
  // Builds an install saved today, so the day's minutes survive the boot. Storage holds strings,
  // hence the conversion.
  const stored = (minutes: number) => ({
    banben: "100006",
    banben1: "1",
    dangtian: TODAY,
    durationTime: String(minutes),
  });

  // Since 59 is below 60 the clocks start at boot. The first minute tick raises the count to 60,
  // and `fenTime` then clears both loops itself.
  it("count the 60th minute of the day and then stop both clocks", async () => {
    const { game, hub } = await started({ storage: stored(59) });
    await game.advance(60000);
    expect(GameDataManager.instance.getDuration()).toBe(60);
    expect(game.backend.storage.getItem("durationTime")).toBe("60");
    // The seconds are sampled after the stop and compared with themselves two minutes later, so
    // the check does not depend on the value at which the clock halted.
    const seconds = hub.timeNum;
    await game.advance(120000);
    expect([hub.timeNum, GameDataManager.instance.getDuration()]).toEqual([seconds, 60]);
  });

  // The start condition is strictly below 60, so neither loop is created. Advancing 61 seconds
  // would pass both intervals if they were running.
  it("do not start with 60 minutes counted today", async () => {
    const { game, hub } = await started({ storage: stored(60) });
    await game.advance(61000);
    expect([hub.timeNum, GameDataManager.instance.getDuration()]).toEqual([0, 60]);
  });

  it("tick the chest's countdown only while the menu shows it, and keep counting during a match", async () => {
    const { game, hub } = await started({ storage: stored(10) });
    const { menu } = withScreens(hub);
    // `times` is shared by reference, but `views` is copied as a number by the spread below. The
    // callbacks therefore count on `menu.activit` itself, which is also the object the assertions
    // read.
    const chest = { isShowTime: true, times: [] as number[], views: 0 };
    menu.activit = {
      ...chest,
      getTime: (s: number) => menu.activit!.times.push(s),
      viewRewards: () => menu.activit!.views++,
    };
    // `fenTime` redraws the popup only when `clickType` is 2.
    menu.activitpopup = { clickType: 2, redraws: 0, zaixianClick: () => menu.activitpopup!.redraws++ };
    hub.qiehuanjiemian(0, { type: 0, scene: 0 });
    // Drops the seconds counted since boot, so the next tick reports 1.
    hub.timeNum = 0;
    await game.advance(3000);
    expect(menu.activit.times).toEqual([1, 2, 3]);
    menu.activit.isShowTime = false;
    await game.advance(1000);
    // From here the scene type alone holds the chest back: `isShowTime` is true again, yet seconds
    // 5 and 6 are counted without a call.
    hub.qiehuanjiemian(1, [true, 0]);
    menu.activit.isShowTime = true;
    await game.advance(2000);
    expect(menu.activit.times).toEqual([1, 2, 3]);
    expect(hub.timeNum).toBe(6);
    // Any 60-second span holds one minute tick. It notifies the chest and the popup even during a
    // match, because `fenTime` does not check the scene, and it raises the minutes from 10 to 11.
    await game.advance(60000);
    expect(menu.activit.views).toBe(1);
    expect(menu.activitpopup.redraws).toBe(1);
    expect(GameDataManager.instance.getDuration()).toBe(11);
  });
});

describe("currency fly-ins", () => {
  /** The label's text on each frame from the 800 ms mark to the end of the roll. */
  async function roll(game: Game, label: Label, frames = 12, waited = 0): Promise<string[]> {
    // Time the case has already advanced is subtracted, so that sampling still begins at the 800
    // ms mark.
    await game.advance(800 - waited);
    const seen: string[] = [];
    // The roll moves once a frame, so stepping singly catches each value.
    for (let i = 0; i < frames; i++) {
      await game.step(1);
      seen.push(label.text);
    }
    return seen;
  }

  it("rolls the counter up from the old balance a tenth at a time, then refreshes every label of the kind", async () => {
    const { game, hub } = await started();
    const { log, menu } = withScreens(hub);
    const data = GameDataManager.instance;
    data.setGold(5);
    const label = new Label();
    hub.showCurrency(640, 360, 574, 58, 0, 5, label);
    expect(game.backend.audio.calls).toContainEqual(
      expect.objectContaining({ op: "playSound", url: "music/getgold.wav" }),
    );
    // `b` is the balance before the grant. With an amount of 5, step k shows b + floor(0.5 × k),
    // which gives 0, 1, 1, 2 and so on up to 5 at step 10. The eleventh frame refreshes the
    // screens and ends the roll, so the last two samples repeat the final text.
    const b = data.getGold() - 5;
    expect(await roll(game, label)).toEqual([0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 5].map((n) => String(b + n)));
    // Kind 0 refreshes gold only; a diamond entry here would mean that the wrong refresh ran.
    expect(log).toEqual(["gold shown"]);
    expect(menu.gold.text).toBe(String(data.getGold()));
  });

  it("rolls up to the balance read at the 800 ms mark", async () => {
    const { game, hub } = await started();
    withScreens(hub);
    const data = GameDataManager.instance;
    data.setDiamonds(10);
    const label = new Label();
    hub.showCurrency(640, 360, 679, 58, 1, 10, label);
    await game.advance(400);
    // Changes the balance halfway through the wait. The roll still covers only its own amount of
    // 10, so its first frame shows the new balance - 10 + 1 and its tenth the full new balance.
    data.setDiamonds(30);
    const seen = await roll(game, label, 10, 400);
    expect(seen.at(-1)).toBe(String(data.getDiamonds()));
    expect(seen[0]).toBe(String(data.getDiamonds() - 10 + 1));
  });

  // Each fly-in has its own timer handler and its own roll object. Ending a roll clears only the
  // timers registered under that object, so the first to finish cannot stop the other.
  it("lets a gold and a diamond fly-in of the same frame both finish with the stored balances", async () => {
    const { game, hub } = await started();
    const { log, menu } = withScreens(hub);
    const data = GameDataManager.instance;
    data.setGold(50);
    data.setDiamonds(20);
    hub.showCurrency(640, 360, 574, 58, 0, 50, menu.gold);
    hub.showCurrency(640, 360, 679, 58, 1, 20, menu.diamonds);
    await game.advance(1200);
    // Sorted because only the presence of both refreshes matters, not which roll ends first.
    expect(log.sort()).toEqual(["diamonds shown", "gold shown"]);
    expect([menu.gold.text, menu.diamonds.text]).toEqual([String(data.getGold()), String(data.getDiamonds())]);
  });

  it.each([
    ["a landscape screen", { width: 1560, height: 720 }],
    ["a screen held upright", { width: 720, height: 1560 }],
  ])("flies ten icons above the toasts from the centred design frame on %s", async (_name, screen) => {
    const { game, hub } = await started({ screen });
    expect(game.engine.stage.width).toBe(1560);
    hub.showCurrency(640, 360, 574, 58, 0, 0, new Label());
    // Queried afresh on each call, since icons leave the stage as they arrive.
    const icons = () => game.engine.stage.children.filter((n): n is coinEffectImg => n instanceof coinEffectImg);
    expect(icons()).toHaveLength(10);
    for (const icon of icons()) {
      // Checked before any frame runs, while all ten still share the start point: 640 + 140 = 780.
      expect([icon.x, icon.y, icon.zOrder, icon.skin]).toEqual([780, 360, 1200, "menu/menu_2.png"]);
      expect(icon.zOrder).toBeGreaterThan(tips.introduce.zOrder);
    }
    // After 44 frames the icons are well into their flight and already shrinking, but none has
    // been removed.
    await game.step(44);
    const late = icons();
    expect(late).toHaveLength(10);
    for (const icon of late) {
      expect(icon.t).toBeGreaterThan(0.56);
      expect(icon.scaleX).toBeLessThan(1);
    }
    // every icon ends at its target, or just beyond it
    const near = late.map((i) => ({ i, last: { x: 0, y: 0 } }));
    // Stops once the last icon is gone; the cap of 40 frames keeps a stuck icon from looping
    // forever.
    for (let f = 0; f < 40 && icons().length; f++) {
      // The position is noted before each step, because an icon that arrives during the step is no
      // longer on the stage afterwards.
      for (const n of near) if (n.i.parent) n.last = { x: n.i.x, y: n.i.y };
      await game.step(1);
    }
    expect(icons()).toHaveLength(0);
    for (const { last } of near) {
      // The target is also shifted by the frame offset, 574 + 140 = 714. The 25 units leave room
      // for a last step beyond it.
      expect(Math.hypot(last.x - 714, last.y - 58)).toBeLessThan(25);
    }
  });

  it("flies a reward picture below the toasts to the top-left corner and fades it", async () => {
    const { game, hub } = await started();
    hub.suipianFeiru({ x: 640, y: 270 }, "player/player_5.png");
    // `suipianFeiru` returns nothing, so the picture is found on the stage by its skin.
    const picture = game.engine.stage.children.find(
      (n) => n instanceof Image && n.skin === "player/player_5.png",
    ) as Image;
    expect([picture.skin, picture.x, picture.y, picture.scaleX, picture.zOrder]).toEqual([
      "player/player_5.png",
      780,
      270,
      0.7,
      200,
    ]);
    expect(picture.zOrder).toBeLessThan(tips.introduce.zOrder);
    // Just short of the 1000 ms tween the picture is within half a unit of 60 + 140 = 200 across
    // and 60 down. The next 20 ms pass the end, where the callback destroys it.
    await game.advance(990);
    expect(picture.x).toBeCloseTo(200, 0);
    expect(picture.y).toBeCloseTo(60, 0);
    await game.advance(20);
    expect(picture.destroyed).toBe(true);
  });

  it("bursts particles and a glow at the stage point itself, without the frame offset", async () => {
    const { game, hub } = await started();
    const stage = game.engine.stage;
    hub.particleEffect(640, 180);
    const glow = stage.children.find((n) => n instanceof Image && n.skin === "energy/guangyun.png") as Image;
    // `particleEffect` takes stage coordinates, so x stays 640 where a design-frame point would
    // become 780.
    expect([glow.x, glow.y, glow.zOrder]).toEqual([640, 180, 200]);
    await game.advance(100);
    const burst = stage.children.filter((n) => n instanceof ParticleDiffuseImage);
    expect(burst.length).toBeGreaterThanOrEqual(60);
    // At 550 ms the glow's 500 ms tween has ended and destroyed it, while particles may still be
    // flying.
    await game.advance(450);
    expect(glow.destroyed).toBe(true);
    // By 750 ms no particle is left, so those found after the next call belong to the second
    // burst.
    await game.advance(200);
    expect(stage.children.some((n) => n instanceof ParticleDiffuseImage)).toBe(false);
    hub.activityEffect(300, 300);
    await game.advance(100);
    const sparks = stage.children.filter((n): n is ParticleDiffuseImage => n instanceof ParticleDiffuseImage);
    expect(sparks.every((p) => /^energy\/effect_[0-5]\.png$/.test(p.skin))).toBe(true);
    // `activityEffect` emits only the burst, with the chest's own six pictures and no glow.
    expect(stage.children.some((n) => n instanceof Image && n.skin === "energy/guangyun.png")).toBe(false);
  });
});
