import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createFrontHandler } from "../../scripts/frontServer";
import { launchChromium } from "../../scripts/launchChromium";
import { SKIP_STARTUP_DISPATCH } from "../../scripts/pageWatch";
import { createGameService, createHttpServer, type GameService } from "../../server/GameServer";
import { type Classes, shot, waitFrames } from "./pageSession";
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
    () => (window.__game?.classes as Classes | undefined)?.MainControl?.introduce?.menu?.displayedInStage,
    undefined,
    { timeout: 60000 },
  );
  // The login's record comes after its saved-data check: the tab holds the server's copy.
  await expect.poll(() => service.requests.filter((r) => r.action === "saveUser").length).toBeGreaterThan(checks);
  return page;
}

/**
 * Evaluates `body` in the page with m the menu, q the sign-in, s the shop, d the player data,
 * and shown(node): the node and every node above it visible, on the stage.
 */
function read<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(evaluate, body) as Promise<T>;
}

function evaluate(body: string): unknown {
  type Shape = { displayedInStage?: boolean; visible?: boolean; parent?: Shape | null };
  const shown = (node: Shape | null | undefined): boolean => {
    if (!node?.displayedInStage) return false;
    for (let n: Shape | null | undefined = node; n; n = n.parent) if (n.visible === false) return false;
    return true;
  };
  const c = window.__game!.classes as Classes;
  const scope = [
    c.MainControl.introduce.menu,
    c.Signin.introduce,
    c.ShoppingMall.introduce,
    c.GameDataManager.instance,
  ];
  return new Function("m", "q", "s", "d", "shown", `return ${body};`)(...scope, shown);
}

/** The centre of the node `body` names, in window pixels (the window is the stage, a pixel a point); null when not shown. */
const centre = (body: string) =>
  `(() => { const n = ${body}; return shown(n) ? n.localToGlobal({ x: n.width / 2, y: n.height / 2 }) : null; })()`;

/**
 * Clicks, with the mouse, the centre of the node `body` names, until `done` holds.
 * The menu's simulated friend invitation may come up over it at any time: it is declined first.
 */
async function tap(page: Page, body: string, done: string): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    const invitation = await read<{ x: number; y: number } | null>(page, centre("window.__game.find('jujue')"));
    if (invitation) {
      await page.mouse.click(invitation.x, invitation.y);
      await waitFrames(page, 20);
    }
    const at = await read<{ x: number; y: number } | null>(page, centre(body));
    if (!at) throw new Error(`not on the screen: ${body}`);
    await page.mouse.click(at.x, at.y);
    try {
      await page.waitForFunction(evaluate, done, { timeout: 3000 });
      return;
    } catch {
      // Covered by an invitation that came up meanwhile: declined, then tried again.
    }
  }
  throw new Error(`tapping ${body} never led to ${done}`);
}

/** Claims the reward popup and lets its fly-ins finish. */
async function claim(page: Page): Promise<void> {
  await tap(page, "m.getlottery.lingqu", "!m.getlottery.isOpen");
  await waitFrames(page, 40);
}

/** Today's sign-in reward, by taps from the menu. */
async function signIn(page: Page): Promise<void> {
  await tap(page, "m.qiandao", "shown(q)");
  await tap(page, "q.qiandao", "m.getlottery.isOpen");
  await claim(page);
  await tap(page, "q.closeButton", "!shown(q)");
}

/** The login-day reward of the menu's chest, by taps. */
async function openChest(page: Page): Promise<void> {
  await tap(page, "m.activit", "m.getlottery.isOpen");
  await claim(page);
  await tap(page, "m.activitpopup.closeButton", "!shown(m.activitpopup)");
}

/**
 * A skin shard of the shop for a rewarded action, by taps; when the host shows a
 * video the player watches it to its end, when it offers a share card, sends it.
 */
async function shardByRewardedAction(page: Page): Promise<void> {
  await tap(page, "m.shopMall", "shown(s)");
  const asked =
    "m.getlottery.isOpen || !!document.querySelector('[data-role=rewarded-video], [data-role=share-sheet]')";
  await tap(page, "s.shopList.cells.find((k) => k.type === 1).video", asked);
  if (await page.locator('[data-role="share-sheet"]').count()) {
    await page.click('[data-role="share-sheet"] [data-role="send"]');
  } else if (await page.locator('[data-role="rewarded-video"]').count()) {
    await page.waitForSelector('[data-role="countdown"]:text("已获得奖励")', { timeout: 30000 });
    await page.click('[data-role="rewarded-video"] [data-role="close"]');
  }
  await page.waitForFunction(evaluate, "m.getlottery.isOpen", { timeout: 10000 });
  await claim(page);
  await tap(page, "s.closeButton", "!shown(s)");
}

/** The browser hides or shows the tab, as when the player turns to another tab and back. */
async function setShown(page: Page, shown: boolean): Promise<void> {
  await page.evaluate((visible) => {
    Object.defineProperty(document, "visibilityState", {
      value: visible ? "visible" : "hidden",
      configurable: true,
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, shown);
}

const gold = (page: Page) => read<number>(page, "d.getGold()");
const goldShown = (page: Page) => read<string>(page, "m.gold.text");

describe("two tabs of one player", () => {
  it("each earn gold by taps; the server keeps the newer save and its counter never steps back", async () => {
    const context = await browser.newContext({ viewport: { width: 1560, height: 720 } });
    await context.addInitScript(SKIP_STARTUP_DISPATCH);
    const problems: string[] = [];
    let watching = false;
    let watched = Promise.resolve();
    try {
      const first = await openTab(context, problems);
      const second = await openTab(context, problems);
      const openids = new Set(service.requests.filter((r) => r.action === "saveUser").map((r) => r.fields.openid));
      expect(openids.size, "one player in both tabs").toBe(1);
      const [openid] = openids;
      const held = async () =>
        JSON.parse((await service.store.player(openid!))?.extra ?? "{}") as { J?: number; T?: number };
      // Every counter the server holds from here on, watched all along.
      const start = (await held()).T ?? 0;
      const counters = [start];
      watching = true;
      watched = (async () => {
        while (watching) {
          const t = (await held()).T ?? 0;
          if (t !== counters.at(-1)) counters.push(t);
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
      })();
      const stored = async (t: number, j: number): Promise<void> => {
        await expect.poll(async () => (await held()).T, { timeout: 10000 }).toBe(t);
        expect((await held()).J).toBe(j);
      };
      const uploads = () => service.requests.filter((r) => r.action === "updateUserInfo").length;
      const g = await gold(first);
      expect(await gold(second)).toBe(g);

      // Side by side, the first tab's sign-in goes up.
      await first.bringToFront();
      await signIn(first);
      await stored(start + 1, g + 70);
      // The second still holds the older copy: what it gains on it must not go up over the newer save.
      const sent = uploads();
      await second.bringToFront();
      await shardByRewardedAction(second);
      await expect.poll(() => goldShown(second), { timeout: 10000 }).toBe(String(g + 70));
      expect(uploads()).toBe(sent);
      await stored(start + 1, g + 70);

      // The second tab now holds the newer save: its chest's gold goes up above it.
      await openChest(second);
      await stored(start + 2, g + 120);
      // The player leaves the first tab for another and comes back: shown again, it takes the newest save.
      await first.bringToFront();
      await setShown(first, false);
      await setShown(first, true);
      await expect.poll(() => goldShown(first), { timeout: 10000 }).toBe(String(g + 120));
      watching = false;
      await watched;
      expect(counters).toEqual([start, start + 1, start + 2]);

      for (const [name, page] of [
        ["save-sync-first", first],
        ["save-sync-second", second],
      ] as const) {
        await page.bringToFront();
        await waitFrames(page, 10);
        expect(await goldShown(page)).toBe(String(g + 120));
        await shot(page, name);
      }
      expect(problems).toEqual([]);
    } finally {
      watching = false;
      await watched;
      await context.close();
    }
  }, 120_000);
});
