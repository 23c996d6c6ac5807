/*
 * Runs the platform services in a browser, first on a small fixture page built here and then
 * inside the game served at the injected base URL. Set-up builds the fixture and puts one front
 * server before both it and the game handler, so the page and the game's data share an origin. The
 * tests of the first group start from `open`, act through `window.__platform` and clicks on the
 * simulated host's elements, and read back outcomes, DOM state or canvas pixels. The browser and
 * servers are shared by the tests, while each test opens its own session and closes it in
 * `finally`.
 */
import { existsSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { createFrontHandler } from "../../scripts/frontServer";
import { launchChromium } from "../../scripts/launchChromium";
import { createStaticHandler, resolveStaticPath } from "../../scripts/serveStatic";
import { createGameService, type GameService } from "../../server/GameServer";
import { openPage, type PageSession, showRankingTwice } from "./pageSession";
import { TEST_GAME_OUT } from "./testBuild";

const root = resolve(import.meta.dirname, "../..");
const out = resolve(root, "build/platform-fixture");

let browser: Browser;
let gameServer: GameService;
let front: Server;
let base: string;

beforeAll(async () => {
  // The output folder lies outside the Vite root, where Vite empties it only when told to; without
  // `emptyOutDir`, bundles of earlier runs would pile up. With `configFile: false` the build
  // depends on these options alone.
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, "platform"),
    base: "/",
    logLevel: "warn",
    build: { outDir: out, emptyOutDir: true, target: "es2022" },
  });
  // `open` waits until the page reports mode 1, the value set here, so the two must change
  // together.
  gameServer = createGameService({ gameData: { mode: 1, shareDivVedio: 999, force: 1, bannerMode: 1, adMode: 0 } });
  // The fixture page and its bundle, the game's package (art, atlases) from the built game, the server beside both.
  const fixture = createStaticHandler(out);
  const game = createFrontHandler(gameServer, TEST_GAME_OUT);
  front = createServer((req, res) => {
    const url = req.url ?? "/";
    const file = resolveStaticPath(out, url);
    // The root goes to the fixture by rule, as `/` or with a query such as `/?test=1`. Another
    // path goes there only if the build wrote that file; without the `existsSync` check, requests
    // for the game's art would end at the fixture instead of falling through to the game.
    if (file && (url.startsWith("/?") || url === "/" || existsSync(file))) void fixture(req, res);
    else game(req, res);
  });
  // Port 0 lets the system pick a free port, so the address can be put together only after
  // listening has begun.
  await new Promise<void>((done) => front.listen(0, "127.0.0.1", done));
  base = `http://127.0.0.1:${(front.address() as AddressInfo).port}`;
  browser = await launchChromium();
});

afterAll(async () => {
  // The browser goes first: the server's `close` calls back only once its connections have ended,
  // and open pages could hold some.
  await browser?.close();
  await new Promise((done) => front?.close(done));
  gameServer?.close();
});

/**
 * Opens the fixture page wider than the 1280 design width, so tests can tell the design area from
 * the window. The caller has to close the session.
 */
async function open(): Promise<PageSession> {
  const session = await openPage(browser, `${base}/?test=1`, { viewport: { width: 1560, height: 720 } });
  // The server's switches (share mode) are in force once their reply has come.
  await session.page.waitForFunction(() => window.__platform?.mode() === 1);
  return session;
}

const outcomes = (page: Page) => page.evaluate(() => window.__platform!.outcomes.slice());
/**
 * False both for a missing element and for one whose own computed display is `none`. The role goes
 * in as an argument because the function runs in the page and cannot see this scope.
 */
const shown = (page: Page, role: string) =>
  page.evaluate((r) => {
    const el = document.querySelector<HTMLElement>(`[data-role="${r}"]`);
    return !!el && el.isConnected && getComputedStyle(el).display !== "none";
  }, role);

describe("the platform services inside the simulated host", () => {
  it("start up: the layer above the screens, the version label and the banner strip at the bottom right", async () => {
    const session = await open();
    try {
      const { page } = session;
      expect(await page.evaluate(() => window.__game!.find("platformLayer") !== null)).toBe(true);
      await page.waitForFunction(() => {
        const el = document.querySelector<HTMLElement>('[data-role="banner-ad"]');
        return !!el && el.style.display === "flex";
      });
      // 1560 × 720: the design area spans x 140 to 1420, and the strip's right edge lies on its right edge.
      const box = await page.locator('[data-role="banner-ad"]').first().boundingBox();
      // 616 + 104 = 720, so the strip also stands on the window's bottom edge.
      expect(box).toEqual({ x: 1120, y: 616, width: 300, height: 104 });
      // The label is found by its exact text among the layer's direct children, so a new version
      // string must be entered here too.
      await page.waitForFunction(() => {
        const layer = window.__game!.find("platformLayer")!;
        return layer.children.some((c) => (c as unknown as { text?: string }).text === "101.2.1");
      });
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  });

  it("a player sees the rewarded video, and only watching it to the end earns the reward", async () => {
    const session = await open();
    try {
      const { page } = session;
      // The banner must exist before the video opens; otherwise the `false` expected below could
      // mean "not created yet" instead of "hidden".
      await page.waitForFunction(() => document.querySelector('[data-role="banner-ad"]') !== null);
      await page.evaluate(() => window.__platform!.offer("revival", false));
      await page.waitForSelector('[data-role="rewarded-video"]');
      expect(await shown(page, "banner-ad")).toBe(false);
      // Closes the video as soon as it appears. The fixture's host plays one-second videos, so
      // this comes before the end and gives "revival fail".
      await page.click('[data-role="rewarded-video"] [data-role="close"]');
      await page.waitForFunction(() => window.__platform!.outcomes.length === 1);
      await page.evaluate(() => window.__platform!.offer("revival", false));
      // This countdown text marks the reward as earned, so closing from here on must give "revival
      // ok".
      await page.waitForSelector('[data-role="countdown"]:text("已获得奖励")');
      await page.click('[data-role="rewarded-video"] [data-role="close"]');
      await page.waitForFunction(() => window.__platform!.outcomes.length === 2);
      expect(await outcomes(page)).toEqual(["revival fail", "revival ok"]);
      expect(await page.locator('[data-role="rewarded-video"]').count()).toBe(0);
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  });

  it("a player shares through the share sheet; a share sent too quickly brings the reminder", async () => {
    const session = await open();
    try {
      const { page } = session;
      await page.evaluate(() => window.__platform!.offer("luckDraw", true));
      await page.waitForSelector('[data-role="share-sheet"]');
      await page.click('[data-role="share-sheet"] [data-role="send"]');
      await page.waitForSelector('[data-role="modal"]:has-text("成功分享才有奖励~")');
      // The reminder settles nothing: neither callback has run, and confirming it brings the share
      // sheet back for a second try.
      expect(await outcomes(page)).toEqual([]);
      await page.click('[data-role="modal"] button:text("确定")');
      await page.waitForSelector('[data-role="share-sheet"]');
      // The second send must come late enough to count; sent at once, as the first was, it could
      // bring the reminder again.
      await page.waitForTimeout(2200);
      await page.click('[data-role="share-sheet"] [data-role="send"]');
      await page.waitForFunction(() => window.__platform!.outcomes.length > 0);
      expect(await outcomes(page)).toEqual(["luckDraw ok"]);
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  });

  it("the friends' ranking is drawn by the open-data context into its own canvas", async () => {
    const session = await open();
    try {
      const { page } = session;
      // The first show writes the player's record; the next one reads it back among the friends'.
      await page.evaluate(() => window.__platform!.showRanking());
      // A fixed pause lets the first show finish writing before the second one reads.
      await page.waitForTimeout(500);
      await page.evaluate(() => window.__platform!.showRanking());
      await page.waitForFunction(() => window.__platform!.rankRows().length > 0);
      await page.waitForFunction(() => window.__platform!.sharedCanvasPixels() > 1000);
      // Pixels in the context's canvas do not prove that the player sees them, so the game's own
      // `rankList` must be visible as well.
      expect(
        await page.evaluate(() => (window.__game!.find("rankList") as unknown as { visible: boolean }).visible),
      ).toBe(true);
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  });
});

describe("the platform services in the game itself", () => {
  it("the game's own start-up boots the open-data context, whose drawing the ranking dialog shows", async () => {
    const session = await openPage(browser, `${inject("baseUrl")}/?host=web&test=1`, {
      viewport: { width: 1560, height: 720 },
    });
    try {
      const { page } = session;
      // This page is the game and not the fixture, so the canvas is reached through the dialog
      // instead of `window.__platform`.
      await showRankingTwice(page);
      await page.waitForFunction(
        () => {
          const dialog = window.__game!.find("RankUI") as unknown as {
            wxOpenDataViewer: { sharedCanvas: HTMLCanvasElement | null };
          };
          const canvas = dialog.wxOpenDataViewer.sharedCanvas;
          // Returning false keeps the wait polling until the canvas is there.
          if (!canvas) return false;
          const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
          let drawn = 0;
          // Pixels are four bytes each with alpha last, so starting at 3 and stepping by 4 counts
          // those that are not fully transparent.
          for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) drawn++;
          return drawn > 1000;
        },
        undefined,
        { timeout: 10000 },
      );
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
