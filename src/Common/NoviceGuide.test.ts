/*
 * Boots a real game for each test and drives the tutorial through `MainControl`, then reads the
 * sprites and counters it leaves behind. The overlay tests build the guide by hand, show a step
 * with `nextStep` and move the engine by frames or milliseconds to watch the spotlight, hit area,
 * typed text, box and finger. The dispatcher tests set the stored guide stage first and compare
 * everything `activationNovice` shows for it. Expected positions are design points plus `MARGIN`,
 * except inside the menu's content box, which has its own coordinates.
 */
import { describe, expect, it } from "vitest";
import type { Sprite } from "../../engine/display/Sprite";
import { bootGame, type Game } from "../../test/harness";
import { GameDataManager } from "../GameDataManager";
import { MianGame } from "../game/MianGame";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { MainControl } from "../MainControl";
import { MainMenu } from "../menu/MainMenu";
import { Signin } from "../popup/Signin";
import type { GuideStepSpec } from "./GuideSteps";
import type { NoviceGuide } from "./NoviceGuide";

/** The stage is 1560 wide: design points move right by 140. */
const MARGIN = 140;

interface Run {
  game: Game;
  control: MainControl;
  guide: NoviceGuide;
  overlay: Sprite;
}

/** A game booted with `seed` and waited for until its menu shows. */
async function onMenu(seed: number): Promise<Game> {
  const game = bootGame({ seed });
  // `introduce` is a static, so the engine is compared as well: that ties the wait to the game
  // just booted and not to one from an earlier test.
  await game.until(
    () => MianGame.introduce?.engine === game.engine && MainControl.introduce.menu?.displayedInStage === true,
  );
  return game;
}

/** A booted game on its menu with the overlay just built. */
async function overlay(): Promise<Run> {
  const game = await onMenu(4);
  const control = MainControl.introduce;
  // The guide's container is read after this call, since the call builds it.
  control.newFingerGuide();
  const guide = control.novice;
  return { game, control, guide, overlay: guide.guideContainer as Sprite };
}

/**
 * Takes stage coordinates, so a design point needs `MARGIN` added before the call. False means
 * that the tap would reach something else or nothing.
 */
function taken(run: Run, x: number, y: number): boolean {
  return run.game.engine.stage.hitTarget(x, y) === run.overlay;
}

/**
 * `extra` is spread last and so can override any default here, `click` and the box anchor
 * included.
 */
function circle(x: number, y: number, r: number, extra: Partial<GuideStepSpec> = {}): GuideStepSpec {
  return { type: 1, x, y, r, click: false, tipsX: 400, tipsY: 400, LR: true, ...extra };
}

describe("the tutorial overlay", () => {
  it("right after the build dims the stage, shows the tap hint and takes no tap", async () => {
    const run = await overlay();
    const { guide } = run;
    expect([run.overlay.visible, run.overlay.offscreen, run.overlay.zOrder]).toEqual([true, true, 101]);
    // "destination-out" erases what is already drawn wherever the new shape covers it, which is
    // how the hole is cut out of the dimming.
    expect(guide.interactionArea?.blendMode).toBe("destination-out");
    expect([guide.dianjirenyi?.visible, guide.skipButton?.visible]).toEqual([true, false]);
    expect([guide.skipButton?.skin, guide.skipButton?.x]).toEqual(["game/tiaoguo_en.png", 1560 - 398]);
    expect(taken(run, 780, 360)).toBe(false);
  });

  it("closes the spotlight onto the hole in 20 frames, 570 too large first and exact last", async () => {
    const run = await overlay();
    const g = run.guide.interactionArea!.graphics;
    const radii: number[] = [];
    const read = () => {
      // The command is fetched again on each read, so a redraw that replaces the list is still
      // seen.
      const c = g.commands[0] as { radius: number };
      radii.push(c.radius);
    };
    run.control.nextStep(1);
    read();
    for (let i = 0; i < 21; i++) {
      run.game.engine.step(1);
      read();
    }
    // The first read comes before any frame and gives 120 + 570 = 690. Each frame then takes off
    // 30, so the 19th reaches 120, and the last two reads show that it stays there.
    const expected = [...Array.from({ length: 19 }, (_, k) => 120 + 570 - 30 * k), 120, 120, 120];
    expect(radii).toEqual(expected);
    // The joystick hole lies at its design point moved by the margin.
    expect((g.commands[0] as { x: number }).x).toBe(219 + MARGIN);
  });

  it("a new spotlight takes over the pending frame of the one before", async () => {
    const run = await overlay();
    run.control.nextStep(40, circle(300, 300, 50));
    // Five frames leave the first spotlight still closing, so its next frame is pending when the
    // second one starts.
    run.game.engine.step(5);
    run.control.nextStep(41, { ...circle(600, 300, 70), x1: 900, y1: 300, r1: 30 });
    run.game.engine.step(25);
    const g = run.guide.interactionArea!.graphics;
    // Exactly two commands may remain, the radii of step 41's two holes. A surviving frame of step
    // 40 would show up as another radius, such as 50.
    expect(g.commands.map((c) => (c as { radius: number }).radius)).toEqual([70, 30]);
  });

  it.each([
    ["taps anywhere: the whole stage is taken", circle(640, 360, 100), [true, true, true]],
    [
      "only the hole: inside taken, outside passes through",
      circle(640, 360, 100, { click: true }),
      [true, false, false],
    ],
    [
      "the second hole draws but takes nothing",
      circle(640, 360, 100, { click: true, x1: 200, y1: 200, r1: 100 }),
      [true, false, false],
    ],
  ])("hit area: %s", async (_name, spec, [centre, corner, second]) => {
    const run = await overlay();
    run.control.nextStep(40, spec);
    // No frame has run yet, so the drawn hole is still 570 too large and covers the third point,
    // about 468 from its centre. That point is expected to pass through when `click` is set, so
    // the hit area must have its final radius from the start.
    expect([taken(run, 640 + MARGIN, 360), taken(run, 5, 5), taken(run, 200 + MARGIN, 200)]).toEqual([
      centre,
      corner,
      second,
    ]);
    expect(run.guide.dianjirenyi?.visible).toBe(!spec.click);
  });

  it("a step already shown changes nothing, even with another placement, and a hidden overlay stays hidden", async () => {
    const run = await overlay();
    run.control.nextStep(1);
    run.control.huifu();
    // This placement would swap the full-stage rectangle for a small circle if it were applied, so
    // the unchanged rectangle below shows that the call was ignored.
    run.control.nextStep(1, circle(100, 100, 10, { click: true }));
    expect(run.overlay.visible).toBe(false);
    expect(run.guide.hitArea?.shapes).toEqual([{ kind: "rect", x: 0, y: 0, width: 1560, height: 720 }]);
  });

  it("types 100 ms a character, whole characters, and a tap while typing completes the paragraph", async () => {
    const run = await overlay();
    // Read before the step on purpose: the check for null below shows that the label does not
    // exist until a step has text to type.
    const label = run.guide.wenzi;
    run.control.nextStep(7);
    const text = "Be careful! Don’t hit other snakes’ bodies or walls with your own head.";
    run.game.engine.advance(1200);
    // 1200 ms at 100 ms a character makes 12 characters, "Be careful! " with its last space.
    // `Array.from` splits by whole characters and not by UTF-16 units.
    expect(run.guide.wenzi?.text).toBe(Array.from(text).slice(0, 12).join(""));
    expect(label).toBe(null);
    expect(run.guide.promptLanguage()).toBe(false);
    expect(run.guide.wenzi?.text).toBe(text);
    expect(run.guide.promptLanguage()).toBe(true);
  });

  it("a step of three paragraphs needs three taps once each is typed; a tap while typing completes it", async () => {
    const run = await overlay();
    LocalizationControl.instance.setLanguage("cn");
    run.control.nextStep(6);
    run.game.engine.advance(500);
    expect(run.guide.wenzi?.text).toBe("敌人出现了");
    const typed = () => {
      // 60000 ms is time for 600 characters, so the paragraph is complete and the tap moves on to
      // the next one instead of finishing the typing.
      run.game.engine.advance(60000);
      return run.guide.promptLanguage();
    };
    expect([typed(), typed()]).toEqual([false, false]);
    // Two characters of the third paragraph are typed by now, so the next tap completes it and
    // still returns false; the tap after that ends the step.
    run.game.engine.advance(200);
    expect([run.guide.promptLanguage(), run.guide.wenzi?.text]).toEqual([
      false,
      "注意！千万不要用自己的头部撞其他蛇蛇的身体。",
    ]);
    expect(run.guide.promptLanguage()).toBe(true);
    // Put back so that a later use of the same instance starts from English, which the paragraph
    // test above relies on.
    LocalizationControl.instance.setLanguage("en");
  });

  // The middle of the hole picks the side, and 780 itself counts as right. On the right the box
  // stands 108 before the hole's left edge: 780 - 100 - 108 = 572. On the left it stands 252 past
  // the right edge: 240 + 100 + 252 = 592. The rectangle's `x` is its left edge, so its middle is
  // 620 + 150 = 770, still left.
  it.each([
    ["a hole at half the stage counts as the right half", circle(640, 300, 100), 640 + MARGIN - 100 - 108, true, 0.8],
    ["an anchor of exactly 549.6 on the right gives 0.7", circle(660, 300, 142.4), 549.6, true, 0.7],
    ["left half: the box on the hole's right", circle(100, 700, 100), 100 + MARGIN + 100 + 252, false, 0.8],
    [
      "a rectangle centred left with the box near the right edge shrinks",
      { type: 2, x: 480, y: 100, W: 300, H: 40, click: false, tipsX: 0, tipsY: 0, LR: true } as GuideStepSpec,
      480 + MARGIN + 300 + 252,
      false,
      0.7,
    ],
  ])("placed beside: %s", async (_name, spec, x, LR, scale) => {
    const run = await overlay();
    run.control.nextStep(40, { ...spec, autonomy: true });
    const box = run.guide.kuang!;
    expect([box.x, box.y, box.scaleX, run.guide.cartoon?.scaleX]).toEqual([
      expect.closeTo(x, 6),
      600,
      scale,
      LR ? 1 : -1,
    ]);
    // The text's offset shrinks with the box: at 572 and a scale of 0.8 it starts at 572 - 73.6 =
    // 498.4.
    expect(run.guide.wenzi?.x).toBeCloseTo(x - 92 * scale, 6);
  });

  it("a scale of 0 is 0.8; the box sits at its anchor with the margin", async () => {
    const run = await overlay();
    run.control.nextStep(40, circle(500, 300, 50, { scale: 0, tipsX: 350, tipsY: 430, LR: false }));
    const box = run.guide.kuang!;
    expect([box.x, box.y, box.scaleX, run.guide.cartoon?.x]).toEqual([350 + MARGIN, 430, 0.8, 834]);
  });

  it("the finger waits for the menu's content box, animates, and outlives the teardown", async () => {
    const run = await overlay();
    const menu = MainMenu.introduce;
    // Takes the menu away while the finger is asked for, so that the waiting can be seen; the
    // saved menu goes back in below.
    Reflect.set(MainMenu, "introduce", undefined);
    run.control.addShouZhi(788, 360, 1);
    run.game.engine.step(20);
    const finger = run.guide.shouzhi!;
    expect(finger.parent).toBe(null);
    Reflect.set(MainMenu, "introduce", menu);
    run.game.engine.step(10);
    // The finger sits at 788 without the margin, because its position is relative to the content
    // box it was added to.
    expect([finger.parent, finger.x, finger.y]).toEqual([menu!.gameBox, 788, 360]);
    run.game.engine.step(6);
    expect(finger.skin).not.toBe("menu/Click1.png");
    run.control.destroyGuideContainer();
    expect([run.guide.guideContainer, run.guide.skipButton, run.guide.guideSteps.length]).toEqual([null, null, 0]);
    run.control.addShouZhi(10, 20, 3);
    // The same sprite is used again after the teardown. With 3 as the last argument it goes
    // straight onto the stage, so here the margin is added.
    expect([finger.parent, finger.x, finger.visible]).toEqual([run.game.engine.stage, 10 + MARGIN, true]);
    run.control.overShouzhi();
    expect([finger.parent, finger.visible]).toEqual([null, false]);
  });
});

/** Whether the finger's point lies on the button, in the menu's content box. */
function on(finger: Sprite, button: Sprite): string | null {
  // Finger and button are compared in the same content box, edges included. The result is a string
  // so that a failing row prints where the finger stood.
  const inside =
    finger.x >= button.x &&
    finger.x <= button.x + button.width &&
    finger.y >= button.y &&
    finger.y <= button.y + button.height;
  return inside ? "on the survival button" : `at ${finger.x}, ${finger.y}`;
}

describe("the stage dispatcher", () => {
  /** What the controller shows after one dispatch at `stage`. */
  async function dispatch(stage: number, prepare: () => void = () => {}) {
    await onMenu(2);
    const control = MainControl.introduce;
    const data = GameDataManager.instance;
    // Set once the menu is up and before `prepare`, so the dispatch below reads this stage along
    // with whatever the row changed.
    data.isNoviceGuidance = stage;
    prepare();
    const plain = control.activationNovice();
    const finger = control.novice.shouzhi;
    // All of this is read with no frame in between, so it is what the dispatch itself did.
    // `finger` is null unless the finger hangs in the menu's content box.
    return {
      plain,
      novice: control.isNovice,
      step: control.guideStep,
      stage: data.isNoviceGuidance,
      overlay: control.guideContainer?.visible ?? null,
      match: MianGame.introduce.displayedInStage,
      finger: finger?.parent === MainMenu.introduce!.gameBox ? on(finger, MainMenu.introduce!.survivalMode) : null,
    };
  }

  /** The guide waits on the menu at `stage`: no overlay, the finger on the survival button. */
  const pointing = (stage: number) => ({
    plain: false,
    novice: true,
    step: -1,
    stage,
    overlay: false,
    match: false,
    finger: "on the survival button",
  });

  // The stage in a row's result can differ from the one it starts with: 3 moves on to 4, and 6
  // moves on to 7 once the looting count is set to -1. A step of -1 goes with no step being shown.
  it.each([
    [0, () => {}, { plain: false, novice: true, step: -1, stage: 0, overlay: true, match: true, finger: null }],
    [1, () => {}, { plain: false, novice: true, step: 9, stage: 1, overlay: true, match: false, finger: null }],
    [2, () => {}, { plain: false, novice: true, step: 10, stage: 2, overlay: true, match: false, finger: null }],
    [
      2,
      () => {
        // With this sign-in entry set beforehand, stage 2 skips step 10 and waits on the menu at
        // stage 4.
        Signin.introduce.shuaxinData();
        GameDataManager.instance.setSignin(Signin.introduce.newMethod(), 1, 1);
      },
      pointing(4),
    ],
    [3, () => {}, pointing(4)],
    [5, () => {}, pointing(5)],
    [6, () => {}, { plain: false, novice: true, step: 33, stage: 6, overlay: true, match: false, finger: null }],
    [
      6,
      () => GameDataManager.instance.setTimesLooting(-1),
      { plain: false, novice: false, step: -1, stage: 7, overlay: null, match: false, finger: null },
    ],
    [8, () => {}, { plain: true, novice: false, step: -1, stage: 8, overlay: null, match: false, finger: null }],
    [10, () => {}, { plain: true, novice: false, step: -1, stage: 10, overlay: null, match: false, finger: null }],
  ])("stage %i", async (stage, prepare, expected) => {
    expect(await dispatch(stage, prepare)).toEqual(expected);
  });

  it("run again over the step it shows, it changes nothing on screen", async () => {
    const game = await onMenu(2);
    const control = MainControl.introduce;
    GameDataManager.instance.isNoviceGuidance = 2;
    control.activationNovice();
    const box = control.novice.kuang!;
    // Lets the text type for a while first, so that a second dispatch that restarted the step
    // would leave a shorter text and fail the comparison.
    game.engine.advance(3000);
    const text = control.novice.wenzi?.text;
    control.activationNovice();
    expect([control.guideStep, control.novice.kuang, control.novice.wenzi?.text]).toEqual([10, box, text]);
  });
});
