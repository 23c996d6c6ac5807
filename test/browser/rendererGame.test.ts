import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "../../scripts/launchChromium";
import { openPage, showRankingTwice, waitFrames } from "./pageSession";
import { decodePng, near, type Pixels } from "./pixels";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/** The stage as both renderers draw it in the same frame. */
async function bothDrawings(page: Page): Promise<{ canvas: Pixels; webgl: Pixels }> {
  const [canvas, webgl] = await page.evaluate(() => [
    window.__game!.snapshot!("canvas"),
    window.__game!.snapshot!("webgl"),
  ]);
  const png = (url: string) => decodePng(Buffer.from(url!.slice(url!.indexOf(",") + 1), "base64"));
  return { canvas: await png(canvas!), webgl: await png(webgl!) };
}

/** The share of pixels that differ by more than `tolerance` on some channel. */
function differingShare(a: Pixels, b: Pixels, tolerance: number): number {
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  let n = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) if (!near(a.at(x, y), b.at(x, y), tolerance)) n++;
  }
  return n / (a.width * a.height);
}

/** Both renderers draw the stage alike: a picture of some colours, differing on almost no pixel. */
async function expectAlikeInBoth(page: Page): Promise<void> {
  const { canvas, webgl } = await bothDrawings(page);
  expect(canvas.distinctColours()).toBeGreaterThan(16);
  expect(differingShare(canvas, webgl, 48)).toBeLessThan(0.005);
}

describe("the game drawn by both renderers", () => {
  it("draws with WebGL by default, and its loading scene looks the same with the canvas", async () => {
    const session = await openPage(browser, `${inject("baseUrl")}/?test=1`, { viewport: { width: 1560, height: 720 } });
    try {
      const { page } = session;
      await waitFrames(page, 5);
      expect(await page.evaluate(() => document.querySelector("canvas")!.getContext("webgl2") !== null)).toBe(true);
      await page.waitForFunction(() => window.__game!.find("bar") !== null || window.__game!.frames > 20);
      await expectAlikeInBoth(page);
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  });

  it("draws the ranking dialog, with the open-data context's picture, the same in both", async () => {
    const session = await openPage(browser, `${inject("baseUrl")}/?host=web&test=1`, {
      viewport: { width: 1560, height: 720 },
    });
    try {
      const { page } = session;
      await showRankingTwice(page);
      await page.waitForTimeout(1500);
      await waitFrames(page, 5);
      await expectAlikeInBoth(page);
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
