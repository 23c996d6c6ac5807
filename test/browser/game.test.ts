/*
 * Smoke-tests the built game in a real browser: it must boot, draw and expose its test hook only
 * when asked. The tests share one Chromium, while each opens its own page session and closes it in
 * a finally block, so a failed expectation leaves no page open.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "../../scripts/launchChromium";
import { openPage, waitFrames } from "./pageSession";
import { decodePng } from "./pixels";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // If the launch failed, browser is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

describe("the built game page", () => {
  // inside the host simulated in the page (what `npm start` opens), and outside any host
  it.each(["/?test=1", "/?host=none&test=1"])("%s boots without a page error, runs frames and draws", async (path) => {
    const session = await openPage(browser, `${inject("baseUrl")}${path}`, {
      viewport: { width: 1560, height: 720 },
    });
    try {
      const { page } = session;
      await waitFrames(page, 30);
      // Plain values are picked out inside the page because evaluate returns serialised data, not
      // live stage objects.
      const hook = await page.evaluate(() => ({
        stage: window.__game!.stage.name,
        width: window.__game!.stage.width,
        height: window.__game!.stage.height,
        children: window.__game!.stage.numChildren,
      }));
      // the landscape stage fills a 19.5:9 window: 1560 wide at the design height
      expect(hook).toEqual({ stage: "stage", width: 1560, height: 720, children: expect.any(Number) });
      // The match above accepts any number, including 0, so an empty stage is ruled out here.
      expect(hook.children).toBeGreaterThan(0);
      const shot = await decodePng(await page.screenshot());
      expect(shot.distinctColours()).toBeGreaterThan(16);
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  });

  it("has no page hook without ?test=1", async () => {
    const session = await openPage(browser, `${inject("baseUrl")}/?host=none`);
    try {
      // Gives the page's script time to run; checked at once, the hook could be absent merely
      // because nothing had started.
      await session.page.waitForTimeout(300);
      expect(await session.page.evaluate(() => "__game" in window)).toBe(false);
    } finally {
      await session.close();
    }
  });
});
