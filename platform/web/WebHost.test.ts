/*
 * Runs the web host in a real Chromium page against a running game server. Setup bundles `WebHost`
 * into an inline script, serves it from a small page server, starts the game server for that
 * page's origin and leaves one host in `window.host`. The tests share this page, its storage and
 * its event log, so what one test leaves behind is there for the next. Without Chromium the whole
 * suite is skipped.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, Page } from "playwright-core";
import { build, type Rollup } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium, launchChromium } from "../../scripts/launchChromium";
import { type RunningServer, startServer } from "../../server/GameServer";

/**
 * Worked out while the file loads, because `describe.runIf` needs the answer before any hook runs.
 */
const hasChromium = findChromium() !== null;

let server: RunningServer;
let page: Page;
let browser: Browser;
let pageServer: Server;

beforeAll(async () => {
  if (!hasChromium) return;
  // Nothing is written to disk: the bundle stays in memory as one immediately run script, whose
  // exports land in the page's global `Web`.
  const built = (await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: { entry: new URL("./WebHost.ts", import.meta.url).pathname, formats: ["iife"], name: "Web" },
    },
  })) as Rollup.RollupOutput[];
  const script = built[0]!.output[0].code;
  pageServer = createServer((_req, res) => {
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
    res.end(
      `<!doctype html><html><body style="margin:0;width:812px;height:375px"><script>${script}</script></body></html>`,
    );
  });
  // Port 0 lets the system pick a free port. It must be known before the game server starts, since
  // the allowed origin contains it.
  await new Promise<void>((done) => pageServer.listen(0, "127.0.0.1", done));
  const { port } = pageServer.address() as AddressInfo;
  // The page comes from another origin than the server, which lets that one origin read its answers.
  server = await startServer({ allowedOrigins: new Set([`http://127.0.0.1:${port}`]) });
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 812, height: 375 } });
  await page.goto(`http://127.0.0.1:${port}/?host=web&shareName=2&inAppId=1`);
  // This function runs inside the browser and can't see the test's variables, so the server
  // address is handed over as an argument. One-second videos keep the countdown test short.
  await page.evaluate((base) => {
    const w = window as any;
    w.log = [];
    w.host = new w.Web.WebHost({ server: base, videoSeconds: 1 });
    w.host.onHide(() => w.log.push("hide"));
    w.host.onShow(() => w.log.push("show"));
  }, server.url);
}, 30000);

afterAll(async () => {
  // Without Chromium the setup returned early, and there is nothing to close.
  if (!hasChromium) return;
  await browser.close();
  await new Promise((done) => pageServer.close(done));
  await server.close();
});

/**
 * Reading also empties the log, so each check sees only the events since the last read.
 */
const log = (): Promise<unknown[]> => page.evaluate(() => (window as any).log.splice(0));

describe.runIf(hasChromium)("the simulated web host", () => {
  it("logs in anonymously with a code the reference server exchanges, the same player every time", async () => {
    const login = () =>
      page.evaluate(
        () =>
          new Promise<string>((done, fail) => (window as any).host.login({ success: (r: any) => done(r.code), fail })),
      );
    const exchange = async (code: string) => {
      const url = `${server.url}/game?appName=MiniGame&action=getSessionKey&appid=&secret=&js_code=${code}&grant_type=authorization_code`;
      return (await (await fetch(url)).json()).openid as string;
    };
    // Two separate logins must lead to the same openid, whatever codes they were given.
    const first = await exchange(await login());
    expect(first).toMatch(/^o/);
    expect(await exchange(await login())).toBe(first);
    // The page was opened with `host=web` too; the exact comparison requires that this parameter
    // is kept out of the game's query.
    expect(await page.evaluate(() => (window as any).host.getLaunchOptions())).toEqual({
      scene: 1001,
      query: { shareName: "2", inAppId: "1" },
    });
  });

  it("plays a rewarded video with a countdown; closing early forfeits the reward", async () => {
    // Resolves after a fixed wait counted from `load`, not when the ad closes, so the ad is still
    // on screen for the checks that follow.
    const watch = (waitMs: number) =>
      page.evaluate(
        (wait) =>
          new Promise<void>((done) => {
            const w = window as any;
            const ad = w.host.createRewardedVideoAd("video-1");
            ad.onLoad(() => ad.show());
            ad.onClose((r: any) => w.log.push(`closed ${r.isEnded}`));
            ad.load();
            setTimeout(done, wait);
          }),
        waitMs,
      );
    // 400 ms falls inside the one-second video, so closing now must report `isEnded` false; the
    // 1500 ms wait below runs past its end.
    await watch(400);
    expect(await page.textContent("[data-role=countdown]")).toBe("1 秒后可获得奖励");
    await page.click("[data-role=rewarded-video] [data-role=close]");
    await watch(1500);
    expect(await page.textContent("[data-role=countdown]")).toBe("已获得奖励");
    await page.click("[data-role=rewarded-video] [data-role=close]");
    expect(await log()).toEqual(["closed false", "closed true"]);
    expect(await page.$("[data-role=rewarded-video]")).toBeNull();
  });

  it("takes the player out of the game while the share sheet is open", async () => {
    await page.evaluate(() => (window as any).host.shareMessage({ title: "转尾巴，画江山", imageUrl: "" }));
    // Only "hide" so far: the game must not come back until the sheet is answered.
    expect(await log()).toEqual(["hide"]);
    await page.click("[data-role=share-sheet] [data-role=send]");
    expect(await log()).toEqual(["show"]);
  });

  it("hides and shows the game with the page, once for each change", async () => {
    await page.evaluate(() => {
      // An own property shadows the document's built-in state. It has to be configurable, or the
      // second call, with another value, would throw.
      const set = (state: string) =>
        Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      set("hidden");
      document.dispatchEvent(new Event("visibilitychange"));
      // Reports the same departure a second time. On the way back the order is reversed,
      // `pageshow` before `visibilitychange`, so duplicates must be dropped whichever event comes
      // first.
      window.dispatchEvent(new Event("pagehide"));
      set("visible");
      window.dispatchEvent(new Event("pageshow"));
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(await log()).toEqual(["hide", "show"]);
  });

  it("draws banner placeholders at their style rectangle", async () => {
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          // For an 812 by 375 frame the design scale is 375 / 720, about 0.52, with side bars of
          // about 72.7 pixels. The ad converts its rectangle to design pixels and back, and in an
          // unchanged frame that must return the numbers given here.
          const banner = (window as any).host.createBannerAd("banner-1", {
            left: 439,
            top: 271,
            width: 300,
            height: 104,
          });
          // The strip starts with `display: none` and would have no bounding box, so the test goes
          // on only after `show`. The load event comes from a timer, which leaves time to add this
          // handler.
          banner.onLoad(() => {
            banner.show();
            done();
          });
        }),
    );
    const box = await page.locator("[data-role=banner-ad]").boundingBox();
    expect(box).toEqual({ x: 439, y: 271, width: 300, height: 104 });
  });

  it("asks for the profile through a button over the window and remembers the grant", async () => {
    await page.evaluate(() => {
      const w = window as any;
      const button = w.host.createUserInfoButton({
        type: "image",
        image: "",
        style: { left: 0, top: 0, width: 812, height: 375 },
      });
      button.onTap((r: any) => w.log.push(r));
      button.show();
    });
    // The button covers the whole window, so a click anywhere in it counts as a tap; the grant
    // itself is then given in the dialog.
    await page.mouse.click(400, 200);
    await page.click("[data-role=modal] button:has-text('允许')");
    const [tap] = (await log()) as any[];
    expect(tap.granted).toBe(true);
    expect(tap.userInfo.nickName).toMatch(/^玩家\d{4}$/);
    // Asks the host again rather than trusting the tap's result, to show that the grant was kept.
    const settings = await page.evaluate(
      () => new Promise((done) => (window as any).host.getSetting({ success: done })),
    );
    expect(settings).toEqual({ userInfo: true });
  });

  it("keeps the player's cloud record on the server for the open-data context to read", async () => {
    const records = await page.evaluate(
      () =>
        new Promise((done, fail) => {
          const host = (window as any).host;
          // The read is started from the write's `success`, so it can't overtake the record it
          // expects.
          host.setUserCloudStorage([{ key: "segment", value: "25" }], {
            success: () => host.getOpenDataHost().getFriendCloudStorage(["segment"], { success: done, fail }),
            fail,
          });
        }),
    );
    // Exactly one record must come back, but its other fields, such as the openid, are left
    // unchecked.
    expect(records).toMatchObject([{ KVDataList: [{ key: "segment", value: "25" }] }]);
    const message = await page.evaluate(
      () =>
        new Promise((done) => {
          const host = (window as any).host;
          // The listener is added before the message is posted, and it is the promise's own
          // `done`, so the first message delivered becomes the result.
          host.getOpenDataHost().onMessage(done);
          host.getOpenDataContext().postMessage({ cmd: "show", type: "rankList", curScore: 25 });
        }),
    );
    expect(message).toEqual({ cmd: "show", type: "rankList", curScore: 25 });
  });
});
