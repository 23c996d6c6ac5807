// The first-play tutorial played headless from a fresh install: the guided match by
// taps on the overlay, then the menu's lessons, on the virtual clock.
import { describe, expect, it, vi } from "vitest";
import type { MemoryStore } from "../engine/backend/MemoryStore";
import { stageToScreen } from "../engine/browser/pageHook";
import type { Sprite } from "../engine/display/Sprite";
import { GameDataManager } from "../src/GameDataManager";
import { MianGame } from "../src/game/MianGame";
import { loding } from "../src/loding";
import { MainControl } from "../src/MainControl";
import { MainMenu } from "../src/menu/MainMenu";
import { Qualifying } from "../src/menu/Qualifying";
import { Signin } from "../src/popup/Signin";
import { Treasure } from "../src/popup/Treasure";
import { bootGame, type Game } from "./harness";

interface Tutorial {
  game: Game;
  control: MainControl;
  match: MianGame;
}

/** A fresh install, up to the tutorial match's greeting and on until the skip button shows, 120 frames in. */
async function freshInstall(seed: number): Promise<Tutorial> {
  const game = bootGame({ tutorial: true, seed });
  await game.until(() => MianGame.introduce?.engine === game.engine && MainControl.introduce.guideStep === 0, 3000);
  const control = MainControl.introduce;
  const shown = game.engine.frames;
  await game.until(() => control.skipButton?.visible === true);
  // The greeting waits 60 world steps from the start, the skip button 120 frames.
  expect(game.engine.frames - shown).toBe(60);
  return { game, control, match: MianGame.introduce };
}

/** Taps the overlay (through its hit area) until the step is read: the step changes or the overlay goes. */
async function read({ game, control }: Tutorial): Promise<number> {
  const step = control.guideStep;
  for (let taps = 1; taps <= 12; taps++) {
    expect(game.tap("guideContainer")).toBe(true);
    await game.step(1);
    if (control.guideStep !== step || !control.guideContainer?.visible) return taps;
  }
  throw new Error(`step ${step} was never read`);
}

/** Plays frames, steering the player toward what `target` names, until `done`. */
async function play(
  { game, match }: Tutorial,
  done: () => boolean,
  target: () => { x: number; y: number } | undefined = () => undefined,
  maxFrames = 6000,
): Promise<void> {
  for (let i = 0; !done(); i++) {
    if (i >= maxFrames) throw new Error("the lesson never came");
    const head = match.snakeHead;
    const to = target();
    if (head && to) head.serHeadAngle((Math.atan2(to.x - head.x, head.y - to.y) * 180) / Math.PI);
    game.engine.step(1);
    if (i % 60 === 0) await game.step(0);
  }
  await game.step(1);
}

function nearestGem(match: MianGame): { x: number; y: number } | undefined {
  const head = match.snakeHead;
  let best: { x: number; y: number } | undefined;
  let bestD = Number.POSITIVE_INFINITY;
  for (const e of match.energyMg.getEvergyAll()) {
    if (e.type !== 1 || !head) continue;
    const d = (e.x - head.x) ** 2 + (e.y - head.y) ** 2;
    if (d < bestD) {
      bestD = d;
      best = e;
    }
  }
  return best;
}

/** The finger points into the button's area of the menu's content box. */
function onButton(finger: Sprite, button: Sprite): boolean {
  return (
    finger.x >= button.x &&
    finger.x <= button.x + button.width &&
    finger.y >= button.y &&
    finger.y <= button.y + button.height
  );
}

const key = (name: string) => GameDataManager.instance.getStorage(name, 0);

describe("the tutorial match", () => {
  it("a fresh install is led by taps from the greeting through every lesson of the match to the menu's first hint", async () => {
    const run = await freshInstall(3);
    const { game, control, match } = run;
    // The greeting stopped the world; the skip button comes 120 frames after the start.
    expect([match.isNovice, match.isZantingyouxi, match.mapSize, match.snakeHead?.skinName]).toEqual([
      true,
      false,
      1250,
      1,
    ]);
    expect(control.skipButton?.visible).toBe(true);

    // Two paragraphs typing: each tap completes one or starts the next; the fourth acts.
    expect(await read(run)).toBe(4);
    expect(key("new_1_TimeLimit")).toBe(1);
    expect([control.guideStep, match.starsArr.length + match.energyMg.getGiantEnergy()]).toEqual([1, 50]);
    await read(run);
    expect(control.guideStep).toBe(2);
    await read(run);
    expect([control.guideContainer?.visible, match.isZantingyouxi]).toEqual([false, true]);

    // The pile lies ahead and above the start: the player heads for it.
    await play(
      run,
      () => control.guideStep === 3,
      () => nearestGem(match) ?? { x: 200, y: -500 },
    );
    expect([match.guideStep, match.isZantingyouxi, match.energyMg.getGiantEnergy()]).toEqual([3, false, 0]);
    await read(run);

    await play(run, () => control.guideStep === 4);
    expect(match.energyMg.getFlight()).toHaveLength(1);
    await read(run);
    // The boost button's hole, on the stage with its margin.
    expect(control.guideStep).toBe(5);
    await read(run);
    await play(run, () => control.guideStep === 37);
    expect(match.propMg.getPropArr().map((p) => p.type)).toEqual([5]);
    await read(run);

    // The enemy comes 2000 ms after the flying energy is eaten; running into it first brings the warning.
    await play(
      run,
      () => control.guideStep === 6 || control.guideStep === 7,
      () => match.energyMg.getFlight()[0],
    );
    if (control.guideStep === 7) {
      await read(run);
      await play(run, () => control.guideStep === 6);
    }
    expect(match.aiSnake?.ai).toBe(1);
    expect(await read(run)).toBeGreaterThanOrEqual(3);
    expect(match.isZantingyouxi).toBe(true);

    // The skip: the hooks close and the world stands still under the closing step.
    expect(game.tap("skipButton")).toBe(true);
    await game.step(1);
    expect([control.guideStep, match.isXinshouz, match.isZantingyouxi, control.skipButton?.visible]).toEqual([
      8,
      true,
      false,
      false,
    ]);
    const frozen = match.snakeHead?.x;
    await game.step(120);
    expect(match.snakeHead?.x).toBe(frozen);

    await read(run);
    expect(GameDataManager.instance.isNoviceGuidance).toBe(1);
    expect([MainMenu.introduce!.displayedInStage, control.guideStep, key("new_1_TimeLimit")]).toEqual([true, 9, 2]);
    expect(control.guideContainer?.visible).toBe(true);
    await game.step(60);
    expect(key("new_2_Tips")).toBe(1);
    await read(run);
    const finger = control.novice.shouzhi;
    expect([GameDataManager.instance.isNoviceGuidance, key("new_2_Tips"), control.isNovice]).toEqual([2, 2, true]);
    expect([finger?.parent, onButton(finger!, MainMenu.introduce!.timedMode)]).toEqual([
      MainMenu.introduce!.gameBox,
      true,
    ]);
  }, 60000);

  it("the player's first death brings the warning a second later, a second death nothing; the enemy's death the closing step", async () => {
    const run = await freshInstall(8);
    const { game, control, match } = run;
    await read(run);
    await read(run);
    await read(run);
    const head = match.snakeHead!;
    head.overSnake();
    expect([head.isOverSnake, Math.hypot(head.x, head.y) < 125]).toEqual([false, true]);
    await game.advance(1000);
    expect([control.guideStep, match.isZantingyouxi]).toEqual([7, false]);
    await read(run);
    expect(match.isZantingyouxi).toBe(true);
    head.overSnake();
    await game.advance(2000);
    expect(control.guideStep).toBe(7);

    match.addSnakeNovice();
    const enemy = match.aiSnake!;
    enemy.overSnake();
    expect(match.snakeHeadMg.getSnakeHeadArr()).not.toContain(enemy);
    await game.advance(1000);
    expect([control.guideStep, match.guideStep, match.isZantingyouxi]).toEqual([8, 8, false]);
  }, 30000);
});

/** A tap at a node's centre through the real hit test, in the next frame. */
async function tapNode(game: Game, node: Sprite): Promise<void> {
  expect([node.name, node.displayedInStage, node.visible]).toEqual([node.name, true, true]);
  const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
  const stage = game.engine.stage;
  const s = stageToScreen(stage, p.x, p.y);
  stage.queuePointer("mousedown", s.x, s.y);
  stage.queuePointer("mouseup", s.x, s.y);
  await game.step(1);
}

describe("the menu's lessons", () => {
  it("after the skip: the timed-mode hint, a one-minute timed match, the sign-in lesson and the finger on the survival button", async () => {
    const run = await freshInstall(5);
    const { game, control } = run;
    expect(game.tap("skipButton")).toBe(true);
    await game.step(1);
    expect(control.guideStep).toBe(8);
    await read(run);
    await read(run);
    const data = GameDataManager.instance;
    const menu = MainMenu.introduce!;
    expect([data.isNoviceGuidance, menu.survivalMode.gray]).toEqual([2, true]);

    // The finger points at the timed mode; its button goes straight to matchmaking.
    await tapNode(game, menu.timedMode);
    expect(control.novice.shouzhi?.visible).toBe(false);
    await game.until(() => MianGame.introduce.displayedInStage);
    expect([MianGame.introduce.isNovice, MianGame.introduce.gameTime]).toEqual([false, 60]);
    // Back from the match as its results screen sends the player.
    const banner = vi.spyOn(loding.instance!, "isBannerAd");
    control.qiehuanjiemian(0, { type: 0, scene: 0 });
    await game.step(1);

    // The lesson hides the banner that the menu's show asked for.
    expect([control.guideStep, banner.mock.calls.at(-1)]).toEqual([10, [false]]);
    expect(await read(run)).toBe(2);
    expect([Signin.introduce.isOpen, control.guideStep, key("new_3_Signin")]).toEqual([true, 11, 1]);
    await read(run);
    expect(control.guideStep).toBe(12);
    await read(run);
    const reward = menu.getlottery;
    expect([Signin.introduce.isQiandao(), reward.isOpen, control.guideContainer?.visible]).toEqual([true, true, false]);
    await game.advance(500);
    await tapNode(game, reward.lingqu);
    expect(control.guideStep).toBe(13);
    await read(run);
    expect([data.isNoviceGuidance, key("new_3_Signin")]).toEqual([4, 2]);

    await game.advance(500);
    await tapNode(game, Signin.introduce.closeButton);
    await game.advance(500);
    const finger = control.novice.shouzhi!;
    expect([finger.parent, onButton(finger, menu.survivalMode), finger.visible]).toEqual([menu.gameBox, true, true]);
  }, 60000);

  it("a restart at the sign-in lesson resumes it: the stage comes back from the device's save blob", async () => {
    const run = await freshInstall(7);
    const { game } = run;
    expect(game.tap("skipButton")).toBe(true);
    await game.step(1);
    await read(run);
    await read(run);
    expect(GameDataManager.instance.isNoviceGuidance).toBe(2);
    // The platform writes its cache, the save blob with it, every 5000 ms; then the game is closed.
    await game.advance(6000);
    const storage = game.backend.storage as MemoryStore;
    const keys = Object.fromEntries(storage.keys().map((k) => [k, storage.getItem(k)!]));
    const again = bootGame({ tutorial: true, seed: 7, storage: keys });
    await again.until(() => MainControl.introduce?.guideStep === 10, 3000);
    expect([GameDataManager.instance.isNoviceGuidance, MainMenu.introduce?.displayedInStage]).toEqual([2, true]);
  }, 60000);

  it("the first survival match's gift, then the prize-wheel lesson, end the tutorial", async () => {
    const run = await freshInstall(6);
    const { game, control } = run;
    const data = GameDataManager.instance;
    const menu = MainMenu.introduce!;
    expect(game.tap("skipButton")).toBe(true);
    await game.step(1);
    await read(run);
    await read(run);
    // The sign-in lesson as the test before plays it, to the close of the sign-in popup.
    data.setNoviceGuidance(4);
    menu.shuaxinProp();
    await game.step(1);
    // The survival button opens the ranked-room entry screen, whose start skips the offer.
    await tapNode(game, menu.survivalMode);
    // The first start of the day asks for the host profile; unanswered, it goes on after the host's wait.
    await game.until(() => Qualifying.introduce?.startbutton.displayedInStage === true, 1200);
    await game.advance(500);
    await tapNode(game, Qualifying.introduce!.startbutton);
    await game.until(() => MianGame.introduce.displayedInStage);
    expect([data.isNoviceGuidance, control.guideStep]).toEqual([5, 32]);
    // Back from the score screen.
    control.qiehuanjiemian(0, { type: 0, scene: 1 });
    await game.step(1);

    // The novice gift: skin 11 and a prop of each kind; the stage moves to 6.
    const reward = menu.getlottery;
    expect([reward.isOpen, data.isNoviceGuidance, data.getSnakeYongyou(11)]).toEqual([true, 6, 1]);
    await game.advance(500);
    await tapNode(game, reward.lingqu);
    await game.advance(500);
    await tapNode(game, menu.newSkin.lingquButton);
    await game.advance(1000);
    await tapNode(game, menu.skinMall.closeSkinMall);
    await game.advance(500);

    expect([control.guideStep, control.guideContainer?.visible]).toEqual([33, true]);
    await read(run);
    expect([Treasure.introduce?.isOpen, control.guideStep]).toEqual([true, 34]);
    await read(run);
    await game.until(() => reward.isOpen, 1200);
    await game.advance(500);
    await tapNode(game, reward.lingqu);
    expect(control.guideStep).toBe(36);
    await read(run);
    expect([control.guideContainer, data.isNoviceGuidance, key("new_5_Looting")]).toEqual([null, 7, 2]);
    expect(control.isNovice).toBe(true);
    // The menu's next show, after a timed match, finds the tutorial over.
    await tapNode(game, Treasure.introduce!.closeButton);
    await game.advance(500);
    await tapNode(game, menu.timedMode);
    await game.until(() => MianGame.introduce.displayedInStage);
    control.qiehuanjiemian(0, { type: 0, scene: 0 });
    await game.step(1);
    expect(control.isNovice).toBe(false);
  }, 60000);
});
