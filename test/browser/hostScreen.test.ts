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

async function bannerBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  await page.waitForFunction(() => {
    const el = document.querySelector<HTMLElement>('[data-role="banner-ad"]');
    return !!el && el.style.display === "flex";
  });
  const box = await page.locator('[data-role="banner-ad"]').first().boundingBox();
  const round = (n: number) => Math.round(n * 10) / 10;
  return { x: round(box!.x), y: round(box!.y), width: round(box!.width), height: round(box!.height) };
}

describe("the simulated host's screen", () => {
  it("keeps the banners in place against the game's design area when the window changes", async () => {
    const session = await openPage(browser, `${inject("baseUrl")}/?test=1`, { viewport: { width: 1560, height: 720 } });
    try {
      const { page } = session;
      // 1560 x 720: the design area spans x 140 to 1420; the strip's right edge lies on its right edge.
      expect(await bannerBox(page)).toEqual({ x: 1120, y: 616, width: 300, height: 104 });
      await page.setViewportSize({ width: 1200, height: 600 });
      // 1200 x 600: the design area is 1000 x 600 from x 100 (scale 5/6), the strip with it.
      await page.waitForTimeout(100);
      expect(await bannerBox(page)).toEqual({ x: 883.3, y: 513.3, width: 250, height: 86.7 });
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  });

  it("turns the game a quarter in a portrait window, filling it, and input follows the turn", async () => {
    const session = await openPage(browser, `${inject("baseUrl")}/?test=1`, { viewport: { width: 390, height: 844 } });
    try {
      const { page } = session;
      const canvas = await page.locator("canvas#game").boundingBox();
      expect(canvas).toEqual({ x: 0, y: 0, width: 390, height: 844 });
      const stage = await page.evaluate(() => {
        const s = window.__game!.stage as unknown as { rotated: boolean; width: number; height: number };
        return { rotated: s.rotated, width: Math.round(s.width), height: s.height };
      });
      expect(stage).toEqual({ rotated: true, width: 1558, height: 720 });
      // A touch at window (300, 200) lands on the turned stage at (200, 390 - 300) over the scale 390 / 720.
      await page.mouse.click(300, 200);
      const at = await page.evaluate(() => {
        const s = window.__game!.stage as unknown as { mouseX: number; mouseY: number };
        return [Math.round(s.mouseX), Math.round(s.mouseY)];
      });
      expect(at).toEqual([369, 166]);
      // The host's strip turns with the game: along the window's left edge, the design area's right end at the bottom.
      expect(await bannerBox(page)).toEqual({ x: 0, y: 468.7, width: 104, height: 300 });
      const shot = await decodePng(await page.screenshot());
      expect(shot.distinctColours()).toBeGreaterThan(16);
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
