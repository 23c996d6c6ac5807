import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "../../scripts/launchChromium";
import { openPage, type PageSession, waitFrames } from "./pageSession";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

async function takeEvents(page: Page): Promise<string[]> {
  await waitFrames(page, 2);
  return page.evaluate(() => window.__fixture!.events.splice(0));
}

/** Events of one kind, without the moves a hovering mouse adds. */
function withoutMoves(events: string[]): string[] {
  return events.filter((e) => !e.startsWith("mousemove"));
}

describe("DOM input reaches the stage", () => {
  let session: PageSession;
  beforeAll(async () => {
    // a phone-sized landscape screen: stage coordinates differ from CSS pixels
    session = await openPage(browser, `${inject("baseUrl")}/fixture/?test=1`, {
      viewport: { width: 960, height: 540 },
    });
    await waitFrames(session.page, 3);
  });
  afterAll(() => session.close());

  it("taps of the page hook go through the real hit test", async () => {
    const { page } = session;
    expect(await page.evaluate(() => [window.__game!.tap("btnB"), window.__game!.tap("nothing")])).toEqual([
      true,
      false,
    ]);
    expect(await takeEvents(page)).toEqual(["mousedown btnB 0", "mouseup btnB 0", "click btnB 0"]);
    expect(await page.evaluate(() => window.__game!.find("btnA")?.name)).toBe("btnA");
  });

  it("a mouse click lands on the node under it, in stage coordinates", async () => {
    const { page } = session;
    // btnA covers (300..420, 580..680) on the 1280 x 720 stage; the screen is at 0.75
    await page.mouse.click(360 * 0.75, 630 * 0.75);
    const events = withoutMoves(await takeEvents(page));
    expect(events).toEqual(["mousedown btnA 1", "mouseup btnA 1", "click btnA 1"]);
    // a press on one node released on another clicks neither (only the stage, which holds both)
    await page.mouse.move(360 * 0.75, 630 * 0.75);
    await page.mouse.down();
    await page.mouse.move(520 * 0.75, 630 * 0.75);
    await page.mouse.up();
    const dragged = withoutMoves(await takeEvents(page));
    expect(dragged).toEqual(["mousedown btnA 1", "mouseup btnB 1", "click stage 1"]);
    // a desktop click is no reason to leave the window for full screen
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  });

  it("passes key codes, a held key as one press", async () => {
    const { page } = session;
    await page.keyboard.down("a");
    await page.keyboard.down("a");
    await page.keyboard.up("a");
    await page.keyboard.press("Enter");
    expect(await takeEvents(page)).toEqual(["keydown 65", "keyup 65", "keydown 13", "keyup 13"]);
  });

  it("reports each hide and show of the page once", async () => {
    const { page } = session;
    const changes = await page.evaluate(() => {
      const set = (state: string) =>
        Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      set("hidden");
      document.dispatchEvent(new Event("visibilitychange"));
      window.dispatchEvent(new Event("pagehide"));
      set("visible");
      window.dispatchEvent(new Event("pageshow"));
      document.dispatchEvent(new Event("visibilitychange"));
      return window.__fixture!.visibility.splice(0);
    });
    expect(changes).toEqual([false, true]);
  });
});

describe("touch", () => {
  let session: PageSession;
  beforeAll(async () => {
    session = await openPage(browser, `${inject("baseUrl")}/fixture/?test=1`, {
      viewport: { width: 1280, height: 720 },
      hasTouch: true,
      isMobile: true,
    });
    await waitFrames(session.page, 3);
  });
  afterAll(() => session.close());

  it("follows two touches at once, each with its own id", async () => {
    const { page } = session;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: { x: number; y: number; id: number }[]) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
    // left thumb on padLeft, right thumb on padRight, both move, then the left lifts first
    await touch("touchStart", [{ x: 760, y: 600, id: 1 }]);
    await touch("touchStart", [
      { x: 760, y: 600, id: 1 },
      { x: 1100, y: 620, id: 2 },
    ]);
    await touch("touchMove", [
      { x: 800, y: 640, id: 1 },
      { x: 1150, y: 650, id: 2 },
    ]);
    // a touchEnd lists the points it releases
    await touch("touchEnd", [{ x: 800, y: 640, id: 1 }]);
    await touch("touchMove", [{ x: 1160, y: 660, id: 2 }]);
    await touch("touchEnd", [{ x: 1160, y: 660, id: 2 }]);
    const events = await takeEvents(page);
    const ids = [...new Set(events.map((e) => e.split(" ")[2]))];
    expect(ids).toHaveLength(2);
    const [left, right] = ids;
    const of = (id: string | undefined) =>
      events.filter((e) => e.endsWith(` ${id}`)).map((e) => e.split(" ").slice(0, 2).join(" "));
    expect(of(left)).toEqual(["mousedown padLeft", "mousemove padLeft", "mouseup padLeft", "click padLeft"]);
    expect(of(right)).toEqual([
      "mousedown padRight",
      "mousemove padRight",
      "mousemove padRight",
      "mouseup padRight",
      "click padRight",
    ]);
    // the two presses overlap: the right one goes down before the left one lifts, and outlives it
    expect(events.indexOf(`mousedown padRight ${right}`)).toBeLessThan(events.indexOf(`mouseup padLeft ${left}`));
    expect(events.indexOf(`mouseup padLeft ${left}`)).toBeLessThan(events.indexOf(`mouseup padRight ${right}`));
    // the first tap asked for full screen from inside its gesture
    expect(await page.evaluate(() => document.fullscreenElement?.tagName)).toBe("HTML");
    expect(session.problems).toEqual([]);
  });
});
