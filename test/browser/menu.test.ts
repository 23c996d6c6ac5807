/*
 * Walks from the loading scene to the menu and through both mode buttons into a match, once inside
 * the simulated host and once without a host. The browser is shared, but each case opens its own
 * session. The helpers find and tap game nodes through window.__game, and waits come before taps
 * because a tap on a node that can't be tapped fails the test.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "../../scripts/launchChromium";
import { openPage } from "./pageSession";
import { decodePng } from "./pixels";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * A missing node gives false. A node without a visible property counts as shown, since just an
 * explicit false hides it.
 */
function displayed(page: Page, path: string): Promise<boolean> {
  return page.evaluate((p) => {
    const node = window.__game!.find(p) as { displayedInStage?: boolean; visible?: boolean } | null;
    return !!node?.displayedInStage && node.visible !== false;
  }, path);
}

/**
 * Repeats the check of displayed inline, because the predicate runs in the page and can't call a
 * function of this file.
 */
async function waitShown(page: Page, path: string, timeout = 60000): Promise<void> {
  await page.waitForFunction(
    (p) => {
      const node = window.__game!.find(p) as { displayedInStage?: boolean; visible?: boolean } | null;
      return !!node?.displayedInStage && node.visible !== false;
    },
    path,
    { timeout },
  );
}

async function tap(page: Page, path: string): Promise<void> {
  expect(await page.evaluate((p) => window.__game!.tap(p), path)).toBe(true);
}

/** Inside the simulated host the first start of a day asks for the profile: the player allows it. */
async function answerProfile(page: Page): Promise<void> {
  // The host's dialog is made of page elements, not game nodes, so it is clicked through
  // Playwright and not through tap.
  const button = page.locator('[data-role="host-button"]:visible').last();
  await button.waitFor({ timeout: 60000 });
  await button.click();
  await page.getByText("允许").click();
}

/** Inside the host an invitation comes soon after a show (the first one 500 ms after it): declined. */
async function declineInvitation(page: Page, wait: number): Promise<void> {
  // A fixed pause, since the invitation may not come and there is then nothing to wait for. When
  // none is shown nothing is tapped, so the hostless case can call this too.
  await page.waitForTimeout(wait);
  if (await displayed(page, "jujue")) await tap(page, "jujue");
  await page.waitForTimeout(200);
}

/** From a mode's start to the match: an offer is given up, matchmaking counts, the match replaces the menu. */
async function throughMatchmaking(page: Page): Promise<void> {
  // Waits for whichever comes first, the offer or matchmaking; checking for the offer at once
  // could miss one that opens a moment later.
  await page.waitForFunction(
    () =>
      ["openScenePupop", "matching"].some((p) => {
        const node = window.__game!.find(p) as { displayedInStage?: boolean } | null;
        return !!node?.displayedInStage;
      }),
    null,
    { timeout: 60000 },
  );
  if (await displayed(page, "openScenePupop")) {
    await waitShown(page, "openScenePupop/fangqi");
    await tap(page, "openScenePupop/fangqi");
  }
  await waitShown(page, "matching");
  const shot = await decodePng(await page.screenshot());
  expect(shot.distinctColours()).toBeGreaterThan(16);
  await waitShown(page, "MianGame");
  expect(await displayed(page, "MainMenu")).toBe(false);
  const match = await decodePng(await page.screenshot());
  expect(match.distinctColours()).toBeGreaterThan(16);
}

describe("the menu road", () => {
  // The first column just fills the test's title; the path decides whether the profile question is
  // answered.
  it.each([
    ["inside the simulated host", "/?test=1"],
    ["outside any host", "/?host=none&test=1"],
  ])("%s, loading reaches the menu and each mode button the match", { timeout: 180000 }, async (_where, path) => {
    const session = await openPage(browser, `${inject("baseUrl")}${path}`, { viewport: { width: 1560, height: 720 } });
    try {
      const { page } = session;
      await waitShown(page, "MainMenu", 30000);
      const shot = await decodePng(await page.screenshot());
      expect(shot.distinctColours()).toBeGreaterThan(16);
      await declineInvitation(page, 800);
      await tap(page, "MainMenu/gameBox/timedMode");
      // Asked at the first start alone, so the survival start further down goes straight on to
      // matchmaking.
      if (path === "/?test=1") await answerProfile(page);
      await throughMatchmaking(page);

      // Back at the menu, as a match's end hands it back.
      await page.evaluate(() => {
        const control = window.__game!.classes.MainControl as {
          introduce: { qiehuanjiemian(t: number, d: object): void };
        };
        control.introduce.qiehuanjiemian(0, { type: 0, scene: 0 });
      });
      await waitShown(page, "MainMenu");
      await declineInvitation(page, 1200);
      await tap(page, "MainMenu/gameBox/survivalMode");
      await waitShown(page, "Qualifying");
      await tap(page, "Qualifying/quaBox/startbutton");
      await throughMatchmaking(page);
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
