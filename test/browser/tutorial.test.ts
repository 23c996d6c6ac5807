import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "../../scripts/launchChromium";
import { openPage, waitFrames } from "./pageSession";
import { decodePng } from "./pixels";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

type Classes = Record<string, any>;

async function shot(page: Page, name: string) {
  const png = await page.screenshot();
  const dir = process.env.SCREENSHOT_DIR;
  if (dir) writeFileSync(join(dir, `${name}.png`), png);
  return decodePng(png);
}

function guideStep(page: Page): Promise<number> {
  return page.evaluate(() => (window.__game!.classes as Classes).MainControl.introduce.guideStep as number);
}

/** Clicks the page until the step shown changes or the overlay goes. */
async function read(page: Page, x = 780, y = 360): Promise<void> {
  const step = await guideStep(page);
  for (let i = 0; i < 12; i++) {
    await page.mouse.click(x, y);
    await waitFrames(page, 2);
    const now = await page.evaluate(() => {
      const control = (window.__game!.classes as Classes).MainControl.introduce;
      return { step: control.guideStep as number, shown: Boolean(control.guideContainer?.visible) };
    });
    if (now.step !== step || !now.shown) return;
  }
  throw new Error(`step ${step} was never read`);
}

describe("the tutorial in the page", () => {
  it("a fresh install opens the guided match; clicks read its steps, the skip ends it and the menu gives its first hint", async () => {
    const session = await openPage(browser, `${inject("baseUrl")}/?host=none&test=1`, {
      viewport: { width: 1560, height: 720 },
      tutorial: true,
    });
    try {
      const { page } = session;
      await page.waitForFunction(
        () => (window.__game?.classes as Classes | undefined)?.MainControl?.introduce?.guideStep === 0,
        null,
        { timeout: 60000 },
      );
      await waitFrames(page, 40);
      const greeting = await shot(page, "tutorial-0");
      expect(greeting.distinctColours()).toBeGreaterThan(16);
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
      expect(state).toEqual({ stage: 2, finger: true });
      await shot(page, "tutorial-finger");

      // A timed match and back: the sign-in lesson, where only the holes take clicks.
      await page.evaluate(() => {
        const classes = window.__game!.classes as Classes;
        classes.GameDataManager.instance.openCalculationEnergyPos(true);
        classes.MainControl.introduce.qiehuanjiemian(1, [true, 0]);
      });
      await waitFrames(page, 30);
      await page.evaluate(() => {
        (window.__game!.classes as Classes).MainControl.introduce.qiehuanjiemian(0, { type: 0, scene: 0 });
      });
      await waitFrames(page, 60);
      expect(await guideStep(page)).toBe(10);
      await shot(page, "tutorial-10");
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
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  }, 120000);
});
