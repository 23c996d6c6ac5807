// A player's two thumbs on a match in the page: the left steers by the joystick while
// the right holds the boost, through the browser's own touch and mouse input.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "../../scripts/launchChromium";
import { startMatch } from "./matchPage";
import { type Classes, openPage, shot, waitFrames } from "./pageSession";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/** The match view is the controller's 1280 box, centred on the 1560 page. */
const VIEW_LEFT = (1560 - 1280) / 2;

/** A timed match with a long snake that cannot die, heading up, so turns and the boost show plainly. */
async function startTimedMatch(page: Page): Promise<void> {
  await startMatch(page, true);
  await page.evaluate(() => {
    const head = (window.__game!.classes as Classes).MianGame.introduce.snakeHead;
    head.totalEnergy = 400;
    head.isCollide = false;
  });
}

async function player(page: Page) {
  return page.evaluate(() => {
    const screen = (window.__game!.classes as Classes).MianGame.introduce;
    const head = screen.snakeHead;
    return {
      rotation: head.rotation as number,
      boosting: head.isAcc as boolean,
      joystick: screen.speedId as number | null,
      boost: screen.jiasuId as number | null,
      knob: [Math.round(screen.rese.x), Math.round(screen.rese.y)],
    };
  });
}

/** Stage points of the joystick ring's centre and the boost button's centre. */
async function controls(page: Page) {
  return page.evaluate((left) => {
    const s = (window.__game!.classes as Classes).MianGame.introduce;
    return {
      ring: { x: left + s.roulette.x, y: s.roulette.y },
      boost: { x: left + s.gongneng.x + s.accelerate.x, y: s.gongneng.y + s.accelerate.y },
    };
  }, VIEW_LEFT);
}

function headingNear(rotation: number, want: number): boolean {
  const d = ((((rotation - want) % 360) + 540) % 360) - 180;
  return Math.abs(d) < 3;
}

/** Waits (on a loaded machine, however many frames it takes) until the player's snake heads `want`. */
async function untilHeading(page: Page, want: number): Promise<void> {
  await page.waitForFunction((w) => {
    const r = (window.__game!.classes as Classes).MianGame.introduce.snakeHead.rotation as number;
    return Math.abs(((((r - w) % 360) + 540) % 360) - 180) < 3;
  }, want);
}

describe("steering a match by hand", () => {
  it("turns with the joystick and boosts with the other thumb at the same time", async () => {
    const session = await openPage(browser, `${inject("baseUrl")}/?host=none&test=1`, {
      viewport: { width: 1560, height: 720 },
      hasTouch: true,
      isMobile: true,
    });
    try {
      const { page } = session;
      await startTimedMatch(page);
      const { ring, boost } = await controls(page);
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: { x: number; y: number; id: number }[]) =>
        cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });

      // left thumb pulls the stick down, the right thumb holds the boost
      const down = { x: ring.x, y: ring.y + 120, id: 1 };
      await touch("touchStart", [down]);
      await touch("touchStart", [down, { x: boost.x, y: boost.y, id: 2 }]);
      await untilHeading(page, 180);
      const both = await player(page);
      expect(both.joystick).not.toBeNull();
      expect(both.boost).not.toBeNull();
      expect(both.boosting).toBe(true);
      expect(headingNear(both.rotation, 180)).toBe(true);
      expect(both.knob).toEqual([99, 98 + 66]);
      expect((await shot(page, "controls-turn-and-boost")).distinctColours()).toBeGreaterThan(200);

      // the right thumb lifts: the boost ends, the stick stays held; then it swings right
      // a touchEnd lists the points it releases
      await touch("touchEnd", [{ x: boost.x, y: boost.y, id: 2 }]);
      const right = { x: ring.x + 120, y: ring.y, id: 1 };
      await touch("touchMove", [right]);
      await untilHeading(page, 90);
      await waitFrames(page, 2);
      const turned = await player(page);
      expect(turned.boosting).toBe(false);
      expect(turned.boost).toBeNull();
      expect(turned.joystick).not.toBeNull();
      expect(headingNear(turned.rotation, 90)).toBe(true);
      await shot(page, "controls-turned-right");

      await touch("touchEnd", [right]);
      await waitFrames(page, 2);
      const released = await player(page);
      expect(released.joystick).toBeNull();
      expect(released.knob).toEqual([99, 98]);
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  });

  it("steers with a mouse too", async () => {
    const session = await openPage(browser, `${inject("baseUrl")}/?host=none&test=1`, {
      viewport: { width: 1560, height: 720 },
    });
    try {
      const { page } = session;
      await startTimedMatch(page);
      const { ring } = await controls(page);
      await page.mouse.move(ring.x - 100, ring.y);
      await page.mouse.down();
      await untilHeading(page, -90);
      expect(headingNear((await player(page)).rotation, -90)).toBe(true);
      await page.mouse.up();
      await waitFrames(page, 2);
      expect((await player(page)).joystick).toBeNull();
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
