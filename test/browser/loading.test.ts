import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { createFrontHandler } from "../../scripts/frontServer";
import { launchChromium } from "../../scripts/launchChromium";
import { createGameService, createHttpServer } from "../../server/GameServer";
import { decodePng } from "./pixels";
import { TEST_GAME_OUT } from "./testBuild";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/** The share of dark pixels in a screenshot: a black page is all dark, the loading art is not. */
async function darkShare(page: Page): Promise<number> {
  const shot = await decodePng(await page.screenshot());
  const { width, height } = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  let dark = 0;
  let seen = 0;
  for (let y = 5; y < height; y += 23) {
    for (let x = 5; x < width; x += 23) {
      const [r, g, b] = shot.at(x, y);
      if (r + g + b < 60) dark++;
      seen++;
    }
  }
  return dark / seen;
}

async function context(): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 1560, height: 720 } });
}

describe("the first moments of the page", () => {
  it("shows the loading background from the first paint, before any script has run", async () => {
    const ctx = await context();
    try {
      const page = await ctx.newPage();
      // The game's script never arrives: what shows is the page alone.
      await page.route("**/assets/*.js", (route) => route.abort());
      await page.goto(`${inject("baseUrl")}/?test=1`, { waitUntil: "load" });
      expect(await darkShare(page)).toBeLessThan(0.5);
    } finally {
      await ctx.close();
    }
  });

  it("recovers from the server stopping during loading: a short message, then a tap once it is back", async () => {
    const service = createGameService({});
    const serve = createFrontHandler(service, TEST_GAME_OUT);
    // The server is away for all but the page, its script and the loading scene's own files:
    // every other request fails (the page asks for them at once, before the game runs).
    let served = /^\/(\?|assets\/|loding\/|res\/atlas\/loding\.|version\.json|fileconfig\.json)/;
    const server: Server = createHttpServer((req, res) => {
      if (!served.test(req.url ?? "/")) {
        req.socket.destroy();
        return;
      }
      serve(req, res);
    });
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    const { port } = server.address() as AddressInfo;
    const ctx = await context();
    try {
      const page = await ctx.newPage();
      await page.goto(`http://127.0.0.1:${port}/?test=1`, { waitUntil: "load" });
      // Every file kind fails while the server is away; the tap waits until the ten subpackages
      // with pictures (all but the music) have used their tries, so that nothing fails after it.
      await page.waitForFunction(
        () => {
          const scene = (window.__game?.classes.loding as any)?.instance;
          return /fonts/.test(scene?.failText?.text ?? "") && scene.failedSubpackages.length === 10;
        },
        null,
        { timeout: 40000 },
      );
      const shown = await page.evaluate(() => {
        const text = (window.__game!.classes.loding as any).instance.failText;
        return { text: text.text as string, width: text.textWidth as number, box: text.width as number };
      });
      expect(shown.text).toBe("Could not load the fonts, game data and game art. Tap to try again");
      expect(shown.width).toBeLessThanOrEqual(shown.box);
      const handedOver = () => page.evaluate(() => (window.__game!.classes.loding as any).instance.isNew === true);
      expect(await handedOver()).toBe(false);

      // The server is back.
      served = /^/;
      await page.mouse.click(780, 300);
      await page.waitForFunction(() => window.__game!.find("MainControl") !== null, null, { timeout: 40000 });
      expect(await handedOver()).toBe(true);
    } finally {
      await ctx.close();
      server.close();
      server.closeAllConnections();
      service.close();
    }
  });
});

describe("the music's file", () => {
  it.each([
    ["a browser that plays Ogg Vorbis fetches the Ogg twin", true, /^\/music\/bg\.ogg\?v=[0-9a-f]{8}$/],
    ["one that does not falls back to the WAV", false, /^\/music\/bg\.wav\?v=[0-9a-f]{8}$/],
  ])("%s, by its version, and never the other", async (_, ogg, wanted) => {
    const ctx = await context();
    try {
      if (!ogg) {
        // A browser without Vorbis: its media elements answer "" for any Ogg type.
        await ctx.addInitScript(() => {
          const own = HTMLMediaElement.prototype.canPlayType;
          HTMLMediaElement.prototype.canPlayType = function (type: string) {
            return /ogg/i.test(type) ? "" : own.call(this, type);
          };
        });
      }
      const page = await ctx.newPage();
      const music: string[] = [];
      page.on("request", (r) => {
        const url = new URL(r.url());
        if (url.pathname.startsWith("/music/bg.")) music.push(url.pathname + url.search);
      });
      const asked = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith("/music/bg."), { timeout: 40000 });
      await page.goto(`${inject("baseUrl")}/?test=1`, { waitUntil: "load" });
      await asked;
      await page.waitForFunction(() => window.__game?.find("MainControl") != null, null, { timeout: 40000 });
      await page.waitForLoadState("networkidle");
      // The player's range requests all ask for the one file.
      expect(music.length).toBeGreaterThan(0);
      for (const url of music) expect(url).toMatch(wanted);
    } finally {
      await ctx.close();
    }
  });

  it("decodes from the Ogg twin to exactly the WAV's samples in number, so the loop has no gap", async () => {
    const ctx = await context();
    try {
      const page = await ctx.newPage();
      await page.goto(`${inject("baseUrl")}/version.json`);
      const [wav, ogg] = await page.evaluate(async () => {
        const decode = async (path: string) => {
          const data = await (await fetch(path)).arrayBuffer();
          const buffer = await new OfflineAudioContext(1, 1, 48000).decodeAudioData(data);
          return buffer.length;
        };
        return [await decode("/music/bg.wav"), await decode("/music/bg.ogg")];
      });
      // At a playing context's usual rate, as the music is heard.
      expect(wav).toBeGreaterThan(48000);
      expect(ogg).toBe(wav);
    } finally {
      await ctx.close();
    }
  });
});
