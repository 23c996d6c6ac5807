import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createFrontHandler, isServerPath } from "../../scripts/frontServer";
import { launchChromium } from "../../scripts/launchChromium";
import { createGameService, type GameService } from "../../server/GameServer";
import { serverSettings } from "../../server/serverSettings";
import { openPage } from "./pageSession";
import { TEST_GAME_OUT } from "./testBuild";

let browser: Browser;
let service: GameService;
let front: Server;
let base = "";

beforeAll(async () => {
  // As `npm start` runs it: the deployment's settings with nothing configured.
  service = createGameService({ ...serverSettings() });
  front = createServer(createFrontHandler(service, TEST_GAME_OUT));
  await new Promise<void>((done) => front.listen(0, "127.0.0.1", done));
  base = `http://127.0.0.1:${(front.address() as AddressInfo).port}`;
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await new Promise((done) => front?.close(done));
  service?.close();
});

/** Starts a rewarded action as a screen of the game does; its outcomes collect in `window.outcomes`. */
const offer = (page: Page, name: string) =>
  page.evaluate((point) => {
    const w = window as unknown as { outcomes?: string[] };
    w.outcomes ??= [];
    const func = window.__game!.classes.Func as {
      sharePoint(name: string, cancel: boolean, ok: () => void, fail: () => void): void;
    };
    func.sharePoint(
      point,
      false,
      () => w.outcomes!.push(`${point} ok`),
      () => w.outcomes!.push(`${point} fail`),
    );
  }, name);
const outcomes = (page: Page) => page.evaluate(() => (window as unknown as { outcomes?: string[] }).outcomes ?? []);

describe("rewarded actions inside the simulated host with npm start's defaults", () => {
  it("show the share sheet, and every third one the advert, as a player meets them in the host", async () => {
    const stray: string[] = [];
    const asked = new Map<string, number>();
    const session = await openPage(browser, `${base}/?test=1`, {
      viewport: { width: 1560, height: 720 },
      // Before the page's first line: every log line it writes and every file it asks for is seen.
      onPage: (page) => {
        page.on("console", (m) => {
          if (m.type() === "log" && !m.text().startsWith("->")) stray.push(m.text());
        });
        page.on("request", (r) => {
          const path = new URL(r.url()).pathname;
          if (!isServerPath(path) && !r.url().startsWith("data:")) asked.set(path, (asked.get(path) ?? 0) + 1);
        });
      },
    });
    try {
      const { page } = session;
      await page.waitForFunction(
        () => (window.__game?.classes.loding as { instance?: { isNew?: boolean } })?.instance?.isNew === true,
        null,
        {
          timeout: 30000,
        },
      );
      for (const [i, name] of ["gold100", "treasure"].entries()) {
        await offer(page, name);
        await page.waitForSelector('[data-role="share-sheet"]');
        // The host judges a share by the time away: each accepted one must last at least as long as the one before.
        await page.waitForTimeout(2600 + i * 800);
        await page.click('[data-role="share-sheet"] [data-role="send"]');
        await page.waitForFunction(
          (n) => ((window as unknown as { outcomes?: string[] }).outcomes ?? []).length > n,
          i,
          { timeout: 5000 },
        );
      }
      expect(await outcomes(page)).toEqual(["gold100 ok", "treasure ok"]);
      await offer(page, "luckDraw");
      await page.waitForSelector('[data-role="rewarded-video"]');
      await page.click('[data-role="rewarded-video"] [data-role="close"]');
      await page.waitForFunction(() => ((window as unknown as { outcomes?: string[] }).outcomes ?? []).length > 2);
      expect(await outcomes(page)).toEqual(["gold100 ok", "treasure ok", "luckDraw fail"]);
      // The console holds the game's arrow-prefixed trace lines and nothing else.
      expect(stray).toEqual([]);
      // Both engines of the page (the game and its open-data context) share what they read: each file once.
      expect([...asked].filter(([, n]) => n > 1)).toEqual([]);
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
