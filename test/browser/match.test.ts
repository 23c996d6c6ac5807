import type { Browser } from "playwright-core";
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

describe("a match in the page", () => {
  it("draws a timed match: snakes, energy, the arena edge and the HUD", async () => {
    const session = await openPage(browser, `${inject("baseUrl")}/?host=none&test=1`, {
      viewport: { width: 1560, height: 720 },
    });
    try {
      const { page } = session;
      await startMatch(page, true);
      const state = await page.evaluate(() => {
        const screen = (window.__game!.classes as Classes).MianGame.introduce;
        return {
          onStage: Boolean(window.__game!.find("MianGame/gameBox")),
          heads: screen.snakeHeadMg.getSnakeHeadArr().length,
          live: screen.energyMg.getEvergyAll().length,
          clock: screen.timeGame.text,
          hud: screen.limitedTime.visible,
        };
      });
      expect(state.onStage).toBe(true);
      expect(state.heads).toBe(20);
      expect(state.live).toBeGreaterThan(20);
      expect(state.clock).toMatch(/^0[23]:\d\d$/);
      expect(state.hud).toBe(true);
      const pixels = await shot(page, "match-timed");
      expect(pixels.distinctColours()).toBeGreaterThan(200);
      // Back to the menu, which frees the arena's textures, and into a second match: it is drawn again.
      await page.evaluate(() => {
        (window.__game!.classes as Classes).MainControl.introduce.qiehuanjiemian(0, { type: 0, scene: 0 });
      });
      await waitFrames(page, 30);
      await startMatch(page, true);
      const again = await shot(page, "match-timed-again");
      expect(again.distinctColours()).toBeGreaterThan(200);
      expect(again.count(0, 0, 1560, 720, [0, 0, 0], 8)).toBeLessThan(1560 * 720 * 0.05);
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  });

  it("ends a timed match with the fastest skin's snake whole through the slow stop", async () => {
    const session = await openPage(browser, `${inject("baseUrl")}/?host=none&test=1`, {
      viewport: { width: 1560, height: 720 },
    });
    try {
      const { page } = session;
      await page.waitForFunction(() =>
        Boolean((window.__game?.classes as Classes | undefined)?.MainControl?.introduce),
      );
      // Skin 18 at its top level: 5 + 5 × (0.35 + 0.3) = 8.25 px a step, the fastest a skin goes.
      await page.evaluate(() => {
        const data = (window.__game!.classes as Classes).GameDataManager.instance;
        data.setSnakeYongyou(18, 1);
        data.setSkinGrade(18, 0, 150);
        data.snakeAppearance = 18;
        data.snakeAppearanceIndex = 0;
      });
      await startMatch(page, true);
      const speed = await page.evaluate(() => {
        const screen = (window.__game!.classes as Classes).MianGame.introduce;
        const head = screen.snakeHead;
        const snakes = screen.snakeHeadMg;
        // A body of 29 segments at grade 10, kept out of collisions and cannon fire and circling in a ring that fits the view, and three seconds on the clock.
        head.totalEnergy = 650;
        head.timelenju = 9999;
        head.lengthJudgement();
        screen.gameTime = 3;
        const probe = { widest: 0, stopping: 0 };
        (window as unknown as { probe: typeof probe }).probe = probe;
        screen.engine.timer.frameLoop(1, probe, () => {
          head.isCollide = false;
          head.vale = head.rotation + 8 - 180;
          // No cannon fires, so no stray bullet cuts the body this test measures (cannons cut protected bodies too).
          for (const part of snakes.getOjArr()) part.isFortBarbette = false;
        });
        // Each frame of the slow stop, once the segments have taken their trail points.
        const flush = snakes.flushSegments;
        snakes.flushSegments = function (this: unknown) {
          flush.call(this);
          if (screen.speed >= 5) return;
          probe.stopping++;
          const parts = [head, ...head.bodtArr];
          for (let i = 1; i < parts.length; i++) {
            const gap = Math.hypot(parts[i].x - parts[i - 1].x, parts[i].y - parts[i - 1].y);
            probe.widest = Math.max(probe.widest, gap - head.I);
          }
        };
        return head.speed;
      });
      expect(speed).toBeCloseTo(8.25, 9);
      // Halfway through the slow stop, and then at its end, when the results open.
      await page.waitForFunction(() => (window.__game!.classes as Classes).MianGame.introduce.speed < 2.5, undefined, {
        timeout: 15000,
      });
      await shot(page, "match-slow-stop");
      await page.waitForFunction(() => (window.__game!.classes as Classes).MianGame.introduce.zhezhao.visible);
      const end = await page.evaluate(() => ({
        ...(window as unknown as { probe: { widest: number; stopping: number } }).probe,
        segments: (window.__game!.classes as Classes).MianGame.introduce.snakeHead.bodtArr.length,
      }));
      expect(end.segments).toBeGreaterThanOrEqual(29);
      expect(end.stopping).toBeGreaterThan(90);
      // A neighbour stays within one spacing, give or take the length of one trail point.
      expect(end.widest).toBeLessThanOrEqual(8.25);
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  });

  it("draws a survival match with its zone edge, minimap and obstacles, a bomb blast and a flame shot", async () => {
    const session = await openPage(browser, `${inject("baseUrl")}/?host=none&test=1`, {
      viewport: { width: 1560, height: 720 },
    });
    try {
      const { page } = session;
      await startMatch(page, false);
      // Bring the player beside a thorn and a pond, near the zone's edge.
      await page.evaluate(() => {
        const screen = (window.__game!.classes as Classes).MianGame.introduce;
        const head = screen.snakeHeadMg.getSnakeHeadArr()[0];
        const thorn = screen.obstacleMg.getObstacleArr().find((o: { type: number }) => o.type === 2);
        head.isCollide = false;
        head.x = thorn.x - 400;
        head.y = thorn.y;
      });
      await waitFrames(page, 20);
      const state = await page.evaluate(() => {
        const screen = (window.__game!.classes as Classes).MianGame.introduce;
        return {
          minimap: Boolean(window.__game!.find("MianGame/miniMap")),
          obstacles: screen.obstacleMg.getObstacleArr().filter((o: { visible: boolean }) => o.visible).length,
          edge: screen.boundary.skin,
        };
      });
      expect(state.minimap).toBe(true);
      expect(state.obstacles).toBeGreaterThan(0);
      expect(state.edge).toBe("game/boundary_5.png");
      await shot(page, "match-survival");
      // A flame shot from the player's head, and a bomb beside it.
      await page.evaluate(() => {
        const screen = (window.__game!.classes as Classes).MianGame.introduce;
        const head = screen.snakeHead;
        // The snakes hold still for the pictures.
        screen.snakeHeadMg.setSpeed(0);
        head.rotation = 90;
        screen.propMg.addPropRealization(head.x, head.y, 1, head);
        screen.propMg.addPropRealization(head.x - 450, head.y - 50, 3, null);
      });
      // A shot that hits a snake before its flame has loaded is gone: fire again.
      await page.waitForFunction(() => {
        const screen = (window.__game!.classes as Classes).MianGame.introduce;
        const shots = screen.propMg.propRealizationArr.filter((w: { type: number }) => w.type === 1);
        if (shots.length === 0)
          screen.propMg.addPropRealization(screen.snakeHead.x, screen.snakeHead.y, 1, screen.snakeHead);
        return shots.some((w: { skeleton: { visible: boolean } | null }) => Boolean(w.skeleton?.visible));
      });
      await waitFrames(page, 4);
      await shot(page, "match-flame");
      // The fuse runs 1000 ms; the explosion's frames show for 20 frames after it.
      await page.waitForFunction(() => {
        const screen = (window.__game!.classes as Classes).MianGame.introduce;
        const bomb = screen.propMg.propRealizationArr.find(
          (w: { type: number; bombNum: number }) => w.type === 3 && w.bombNum >= 2,
        );
        // Hold the explosion on its frame for the picture.
        if (bomb) screen.engine.timer.clear(bomb, bomb.stateBombEffect);
        return Boolean(bomb);
      });
      await waitFrames(page, 2);
      const blast = await shot(page, "match-bomb");
      expect(blast.distinctColours()).toBeGreaterThan(200);
      // At the rim of the safe zone its edge is drawn across the view.
      await page.evaluate(() => {
        const screen = (window.__game!.classes as Classes).MianGame.introduce;
        screen.snakeHead.x = 300;
        screen.snakeHead.y = 6700;
      });
      await waitFrames(page, 12);
      const rim = await page.evaluate(() => {
        const screen = (window.__game!.classes as Classes).MianGame.introduce;
        return { skin: screen.boundary.skin, shown: screen.boundary.visible, overlay: screen.edge.visible };
      });
      expect(rim).toEqual({ skin: "game/boundary_5.png", shown: true, overlay: false });
      await shot(page, "match-zone-edge");
      expect(session.problems).toEqual([]);
    } catch (err) {
      console.log("PROBLEMS", session.problems);
      throw err;
    } finally {
      await session.close();
    }
  });
});
