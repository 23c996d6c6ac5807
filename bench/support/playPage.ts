// Driving the built game in a page as a player does: a player past the tutorial, the
// popups of the day's first start closed, and the menu's buttons tapped with the mouse
// where the hit test reaches them.
import { resolve } from "node:path";
import type { Page } from "playwright-core";

/**
 * Runs in the page before its scripts: a player past the tutorial, and every texture
 * the page's WebGL contexts create and delete counted.
 */
export function prepare(): void {
  if (localStorage.getItem("isNoviceGuidance") === null) localStorage.setItem("isNoviceGuidance", "10");
  const counts = { created: 0, deleted: 0 };
  (window as unknown as { __textures: typeof counts }).__textures = counts;
  const proto = WebGL2RenderingContext.prototype;
  const create = proto.createTexture;
  const remove = proto.deleteTexture;
  const live = new WeakSet<WebGLTexture>();
  proto.createTexture = function (this: WebGL2RenderingContext) {
    const t = create.call(this);
    if (t) {
      counts.created++;
      live.add(t);
    }
    return t;
  };
  proto.deleteTexture = function (this: WebGL2RenderingContext, t: WebGLTexture | null) {
    if (t && live.delete(t)) counts.deleted++;
    remove.call(this, t);
  };
}

/**
 * Screen pixels of the centre of the node `path` finds, or null while it is not shown;
 * with `reachable`, null too while the hit test at that point lands on something over it.
 */
export function centreOf(page: Page, path: string, reachable = false): Promise<{ x: number; y: number } | null> {
  return page.evaluate(
    ([p, open]) => {
      type Node = {
        displayedInStage?: boolean;
        visible?: boolean;
        width: number;
        height: number;
        parent: Node | null;
        localToGlobal(q: { x: number; y: number }): { x: number; y: number };
      };
      const game = window.__game;
      const n = game?.find(p as string) as Node | null | undefined;
      if (!game || !n?.displayedInStage || n.visible === false) return null;
      const g = n.localToGlobal({ x: n.width / 2, y: n.height / 2 });
      const s = game.stage as unknown as Node & {
        rotated: boolean;
        screenScaleX: number;
        screenScaleY: number;
        screenOffsetX: number;
        screenOffsetY: number;
        hitTarget(x: number, y: number): Node | null;
      };
      if (s.rotated) return null;
      if (open) {
        let hit = s.hitTarget(g.x, g.y);
        while (hit && hit !== n) hit = hit.parent;
        if (!hit) return null;
      }
      return { x: g.x * s.screenScaleX + s.screenOffsetX, y: g.y * s.screenScaleY + s.screenOffsetY };
    },
    [path, reachable] as const,
  );
}

/** Waits for the node `path` to show (to take a tap, with `reachable`), closing popups that come over it. */
export async function waitFor(
  page: Page,
  path: string,
  reachable = false,
  timeout = 60_000,
): Promise<{ x: number; y: number }> {
  const end = Date.now() + timeout;
  for (;;) {
    const at = await centreOf(page, path, reachable);
    if (at) return at;
    if (Date.now() > end) {
      const shot = resolve(import.meta.dirname, "../../build/bench-stuck.png");
      await page.screenshot({ path: shot });
      throw new Error(`${path} did not show within ${timeout} ms (${shot} shows the page)`);
    }
    await dismissPopups(page);
    await page.waitForTimeout(200);
  }
}

/** Closes what shows of the popups that can come over the menu or matchmaking: the day's sign-in and prize wheel, an invitation, a paid start. */
async function dismissPopups(page: Page): Promise<void> {
  for (const path of ["Signin/closeButton", "Treasure/closeButton", "jujue", "openScenePupop/fangqi"]) {
    const at = await centreOf(page, path, true);
    if (at) {
      await page.mouse.click(at.x, at.y);
      await page.waitForTimeout(300);
    }
  }
}

/** From the menu to a survival match's first frames, by mouse taps. */
export async function tapIntoSurvival(page: Page): Promise<void> {
  await waitFor(page, "MainMenu/survivalMode");
  await page.waitForTimeout(1500);
  const button = await waitFor(page, "MainMenu/survivalMode", true);
  await page.mouse.click(button.x, button.y);
  await waitFor(page, "Qualifying/quaBox/startbutton");
  await page.waitForTimeout(500);
  const start = await waitFor(page, "Qualifying/quaBox/startbutton", true);
  await page.mouse.click(start.x, start.y);
  const end = Date.now() + 60_000;
  while (!(await centreOf(page, "MianGame/roulette"))) {
    if (Date.now() > end) throw new Error("the survival match did not start");
    await dismissPopups(page);
    await page.waitForTimeout(200);
  }
}

/** Waits until the engine has run `count` more frames than now. */
export async function waitFrames(page: Page, count: number): Promise<void> {
  const start = await page.evaluate(() => window.__game!.frames);
  await page.waitForFunction((target) => window.__game!.frames >= target, start + count);
}

/** Keeps the player's snake out of reach of collisions, now and once its birth shield ends, so a bench sees play. */
export async function keepPlayerAlive(page: Page): Promise<void> {
  await page.evaluate(() => {
    const head = (window.__game!.classes as Record<string, any>).MianGame.introduce.snakeHead;
    head.isCollide = false;
    const shieldEnds = head.closeBirth;
    head.closeBirth = function (this: { isCollide: boolean }) {
      shieldEnds.call(this);
      this.isCollide = false;
    };
  });
}
