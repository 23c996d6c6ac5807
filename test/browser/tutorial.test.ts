/*
 * Plays the tutorial from a fresh install with mouse clicks, checking the controller's step number
 * along the way and taking a screenshot at the main stops. It is one long run in one page: each
 * stretch starts from the state the stretch before it left, so the order of the calls matters.
 * Reading helpers click until a step gives way, and node clicks press named buttons. Between
 * lessons the test switches scenes or sets the tutorial stage directly in the page.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "../../scripts/launchChromium";
import { type Classes, openPage, shot, waitFrames } from "./pageSession";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // Undefined if the launch failed, in which case there is nothing to close.
  await browser?.close();
});

function guideStep(page: Page): Promise<number> {
  return page.evaluate(() => (window.__game!.classes as Classes).MainControl.introduce.guideStep as number);
}

/** Clicks the page until the step shown changes or the overlay goes. */
async function read(page: Page, x = 780, y = 360): Promise<void> {
  // Taken before the first click, since leaving this step is what ends the loop.
  const step = await guideStep(page);
  // Checks after each click and stops at once, so the following step does not receive a click
  // meant for this one. Twelve clicks without a change count as a failure.
  for (let i = 0; i < 12; i++) {
    await page.mouse.click(x, y);
    await waitFrames(page, 2);
    const now = await page.evaluate(() => {
      const control = (window.__game!.classes as Classes).MainControl.introduce;
      return { step: control.guideStep as number, shown: Boolean(control.guideContainer?.visible) };
    });
    // A lesson's last step may close the overlay without changing the number, so a hidden or
    // missing container also counts as read.
    if (now.step !== step || !now.shown) return;
  }
  throw new Error(`step ${step} was never read`);
}

/** Clicks a node's centre; `path` is read from the controller ("menu.…") or the sign-in popup ("signin.…"). */
async function click(page: Page, path: string): Promise<void> {
  const at = await page.evaluate((p) => {
    const classes = window.__game!.classes as Classes;
    // "menu.getlottery.lingqu" starts at the menu and goes through getlottery to lingqu;
    // "signin.closeButton" starts at the sign-in popup. A first part other than "signin" means the
    // menu.
    const [root, ...rest] = p.split(".");
    let node = root === "signin" ? classes.Signin.introduce : classes.MainControl.introduce.menu;
    for (const name of rest) node = node[name];
    // The centre is computed in the node's own coordinates and turned into stage coordinates,
    // which are then used as page pixels.
    const centre = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
    return { x: centre.x, y: centre.y };
  }, path);
  await page.mouse.click(at.x, at.y);
  await waitFrames(page, 2);
}

describe("the tutorial in the page", () => {
  it("a fresh install is led by clicks through the guided match, the menu's hint, the sign-in and the prize-wheel lessons", async () => {
    const session = await openPage(browser, `${inject("baseUrl")}/?host=none&test=1`, {
      viewport: { width: 1560, height: 720 },
      tutorial: true,
    });
    try {
      const { page } = session;
      // Compared with 0 exactly: while the game loads the chain gives undefined, which must not
      // pass for the first step.
      await page.waitForFunction(
        () => (window.__game?.classes as Classes | undefined)?.MainControl?.introduce?.guideStep === 0,
        null,
        { timeout: 60000 },
      );
      await waitFrames(page, 40);
      const greeting = await shot(page, "tutorial-0");
      expect(greeting.distinctColours()).toBeGreaterThan(16);
      // Without coordinates, read clicks at 780, 360, the middle of the 1560 by 720 viewport.
      await read(page);
      // The spotlight on the joystick closes in 20 frames; the hole shows the match beneath, the rest is dimmed.
      await waitFrames(page, 40);
      const joystick = await shot(page, "tutorial-1");
      expect(joystick.distinctColours()).toBeGreaterThan(16);
      await read(page);
      await waitFrames(page, 40);
      await shot(page, "tutorial-2");
      // The skip button, top right.
      await page.mouse.click(1560 - 398 + 70, 25 + 28);
      await waitFrames(page, 60);
      // Skipping jumps to step 8 instead of going through the rest of the guided match.
      expect(await guideStep(page)).toBe(8);
      await shot(page, "tutorial-8");
      await read(page);
      await waitFrames(page, 60);
      expect(await guideStep(page)).toBe(9);
      await shot(page, "tutorial-9");
      await read(page);
      await waitFrames(page, 20);
      const state = await page.evaluate(() => {
        const classes = window.__game!.classes as Classes;
        const finger = classes.MainControl.introduce.novice.shouzhi;
        return { stage: classes.GameDataManager.instance.isNoviceGuidance, finger: Boolean(finger?.displayedInStage) };
      });
      // With steps 8 and 9 read, the stage has moved to 2 and the finger pointer is really on the
      // stage, not merely created.
      expect(state).toEqual({ stage: 2, finger: true });
      await shot(page, "tutorial-finger");

      // A timed match and back: the sign-in lesson, where only the holes take clicks.
      await page.evaluate(() => {
        const classes = window.__game!.classes as Classes;
        classes.GameDataManager.instance.openCalculationEnergyPos(true);
        classes.MainControl.introduce.qiehuanjiemian(1, [true, 0]);
      });
      // The match gets frames of its own before the next call leaves it; the two switches are
      // separate calls for that reason.
      await waitFrames(page, 30);
      await page.evaluate(() => {
        (window.__game!.classes as Classes).MainControl.introduce.qiehuanjiemian(0, { type: 0, scene: 0 });
      });
      await waitFrames(page, 60);
      expect(await guideStep(page)).toBe(10);
      await shot(page, "tutorial-10");
      // Finds where to click in the first shape of the overlay's hit area. A circle's x and y are
      // its centre already, while another shape's are its corner: x 100 and width 60 give 130. It
      // is called anew for each step that needs it, because the hole belongs to the step shown.
      const hole = () =>
        page.evaluate(() => {
          const shape = (window.__game!.classes as Classes).MainControl.introduce.novice.hitArea.shapes[0];
          return shape.kind === "circle"
            ? { x: shape.x, y: shape.y }
            : { x: shape.x + shape.width / 2, y: shape.y + shape.height / 2 };
        });
      let at = await hole();
      await read(page, at.x, at.y);
      await waitFrames(page, 60);
      expect(await guideStep(page)).toBe(11);
      await shot(page, "tutorial-11");
      await read(page);
      await waitFrames(page, 60);
      expect(await guideStep(page)).toBe(12);
      await shot(page, "tutorial-12");
      at = await hole();
      await read(page, at.x, at.y);
      await waitFrames(page, 30);
      await shot(page, "tutorial-12-reward");
      // The click in the hole brings up the reward popup; step 13 is checked only after the reward
      // has been claimed.
      await click(page, "menu.getlottery.lingqu");
      await waitFrames(page, 30);
      expect(await guideStep(page)).toBe(13);
      await shot(page, "tutorial-13");
      await read(page);
      await waitFrames(page, 30);
      // The sign-in popup has to be closed to get back to the menu, where the next lesson appears.
      await click(page, "signin.closeButton");
      await waitFrames(page, 60);
      await shot(page, "tutorial-4-finger");

      // The prize-wheel lesson of stage 6, which the first survival match's gift leads to.
      await page.evaluate(() => {
        const classes = window.__game!.classes as Classes;
        // Sets the stage directly, which spares the test from playing a survival match to reach
        // it.
        classes.GameDataManager.instance.setNoviceGuidance(6);
        // The menu's entry logic, as when a popup over it closes: the wheel's button shows and the lesson comes.
        classes.MainControl.introduce.menu.shuaxinProp();
      });
      await waitFrames(page, 60);
      expect(await guideStep(page)).toBe(33);
      await shot(page, "tutorial-33");
      at = await hole();
      await read(page, at.x, at.y);
      await waitFrames(page, 60);
      expect(await guideStep(page)).toBe(34);
      await shot(page, "tutorial-34");
      at = await hole();
      await read(page, at.x, at.y);
      // The reward popup opens some time after the click, so its flag is awaited for up to 30
      // seconds instead of a fixed number of frames.
      await page.waitForFunction(
        () => Boolean((window.__game!.classes as Classes).MainControl.introduce.menu.getlottery.isOpen),
        null,
        { timeout: 30000 },
      );
      await waitFrames(page, 30);
      await click(page, "menu.getlottery.lingqu");
      await waitFrames(page, 30);
      // Claiming the prize leaves the tutorial at step 36, not 35.
      expect(await guideStep(page)).toBe(36);
      await shot(page, "tutorial-36");
      await read(page);
      const end = await page.evaluate(() => {
        const classes = window.__game!.classes as Classes;
        return {
          stage: classes.GameDataManager.instance.isNoviceGuidance,
          overlay: classes.MainControl.introduce.guideContainer,
        };
      });
      // The last read takes the stage from 6 to 7 and removes the overlay altogether: the
      // container must be null, not just hidden.
      expect(end).toEqual({ stage: 7, overlay: null });
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  }, 180000);
});
