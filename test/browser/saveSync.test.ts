import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createFrontHandler } from "../../scripts/frontServer";
import { launchChromium } from "../../scripts/launchChromium";
import { createGameService, createHttpServer, type GameService } from "../../server/GameServer";
import { shot, skipStartupDispatch } from "./pageSession";
import { TEST_GAME_OUT } from "./testBuild";

let browser: Browser;
let service: GameService;
let server: Server;
let base: string;

beforeAll(async () => {
  service = createGameService({});
  server = createHttpServer(createFrontHandler(service, TEST_GAME_OUT));
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  server?.closeAllConnections();
  await new Promise((done) => server?.close(done));
  service?.close();
});

/** A tab of the game, loaded to the menu with the login's saved-data check answered. */
async function openTab(context: BrowserContext, problems: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on("pageerror", (err) => problems.push(`page error: ${err.message}`));
  const checks = service.requests.filter((r) => r.action === "saveUser").length;
  await page.goto(`${base}/?test=1`, { waitUntil: "load" });
  await page.waitForFunction(
    () => (window.__game?.classes.MainControl as any)?.introduce?.menu?.displayedInStage,
    undefined,
    { timeout: 60000 },
  );
  // The login's record comes after its saved-data check: the tab holds the server's copy.
  await expect.poll(() => service.requests.filter((r) => r.action === "saveUser").length).toBeGreaterThan(checks);
  return page;
}

const gold = (page: Page) => page.evaluate(() => (window.__game!.classes.GameDataManager as any).instance.getGold());
/** The player turns to the tab (a tab in the back runs few frames) and earns gold there. */
async function earn(page: Page, amount: number): Promise<void> {
  await page.bringToFront();
  await page.evaluate((n) => (window.__game!.classes.GameDataManager as any).instance.setGold(n), amount);
}

/** The menu's wallet shows the gold the tab holds, as after any popup that changes it. */
async function showGold(page: Page): Promise<string> {
  await page.bringToFront();
  return page.evaluate(() => {
    const menu = (window.__game!.classes.MainControl as any).introduce.menu;
    menu.goldShow();
    return menu.gold.text as string;
  });
}

describe("two tabs of one player", () => {
  it("each earn gold; the server keeps the newer save and its counter never steps back", async () => {
    const context = await browser.newContext({ viewport: { width: 1560, height: 720 } });
    await context.addInitScript(skipStartupDispatch);
    const problems: string[] = [];
    try {
      const first = await openTab(context, problems);
      const second = await openTab(context, problems);
      const openids = new Set(service.requests.filter((r) => r.action === "saveUser").map((r) => r.fields.openid));
      expect(openids.size, "one player in both tabs").toBe(1);
      const [openid] = openids;
      const held = async () =>
        JSON.parse((await service.store.player(openid!))?.extra ?? "{}") as { J?: number; T?: number };
      const counters: number[] = [];
      const sent = () => service.requests.filter((r) => r.action === "updateUserInfo").length;
      const before = sent();
      const uploadsAnswered = async (count: number) => {
        await expect.poll(sent, { timeout: 10000 }).toBe(before + count);
        // The last reply has been written once the page has stepped a few frames more.
        await first.waitForTimeout(300);
        counters.push((await held()).T ?? 0);
      };
      const start = (await held()).T ?? 0;
      const startGold = await gold(first);
      expect(await gold(second)).toBe(startGold);

      await earn(first, 50);
      await uploadsAnswered(1);
      expect(await held()).toMatchObject({ J: startGold + 50, T: start + 1 });

      // The second tab still holds the older copy: its change must not go up over the newer save.
      await earn(second, 30);
      await expect.poll(() => gold(second), { timeout: 10000 }).toBe(startGold + 50);
      await second.waitForTimeout(300);
      counters.push((await held()).T ?? 0);
      expect(await held()).toMatchObject({ J: startGold + 50, T: start + 1 });

      // From the newer save on, the second tab's next gain goes up above it.
      await earn(second, 20);
      await uploadsAnswered(2);
      expect(await held()).toMatchObject({ J: startGold + 70, T: start + 2 });
      await earn(first, 5);
      await expect.poll(() => gold(first), { timeout: 10000 }).toBe(startGold + 70);
      await earn(first, 5);
      await uploadsAnswered(3);
      expect(await held()).toMatchObject({ J: startGold + 75, T: start + 3 });
      expect(counters).toEqual([start + 1, start + 1, start + 2, start + 3]);

      // Each tab shows what it holds: the second takes the newest save at its next check.
      for (const [name, page, shown] of [
        ["save-sync-first", first, startGold + 75],
        ["save-sync-second", second, startGold + 70],
      ] as const) {
        expect(await showGold(page)).toBe(String(shown));
        await page.waitForTimeout(200);
        await shot(page, name);
      }
      expect(problems).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
