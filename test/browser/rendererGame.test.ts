/*
 * Checks that the game's two renderers agree on the picture and that the WebGL one accounts for
 * its textures. The drawing tests take a snapshot from both renderers, decode them to pixels and
 * compare the share that differs; each opens a page of its own and closes it even when an
 * expectation fails. The texture tests share one page, in which counters are put around the WebGL
 * calls before the page's scripts run. Their second test therefore goes on from the state the
 * first one leaves.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "../../scripts/launchChromium";
import { startMatch } from "./matchPage";
import { type Classes, openPage, showRankingTwice, waitFrames } from "./pageSession";
import { decodePng, near, type Pixels } from "./pixels";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // Still undefined when the launch failed; the optional call keeps a second error from joining
  // that one.
  await browser?.close();
});

/** The stage as both renderers draw it in the same frame. */
async function bothDrawings(page: Page): Promise<{ canvas: Pixels; webgl: Pixels }> {
  // One synchronous callback takes both snapshots, so no frame can run between them and movement
  // in the scene cannot count as a difference.
  const [canvas, webgl] = await page.evaluate(() => [
    window.__game!.snapshot!("canvas"),
    window.__game!.snapshot!("webgl"),
  ]);
  // A data URL carries its base64 after the first comma: "data:image/png;base64,AAAA" leaves
  // "AAAA" to decode.
  const png = (url: string) => decodePng(Buffer.from(url!.slice(url!.indexOf(",") + 1), "base64"));
  return { canvas: await png(canvas!), webgl: await png(webgl!) };
}

/** The share of pixels that differ by more than `tolerance` on some channel. */
function differingShare(a: Pixels, b: Pixels, tolerance: number): number {
  // The loops walk the size of a and read b at the same coordinates, so the sizes must be equal
  // first.
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  let n = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) if (!near(a.at(x, y), b.at(x, y), tolerance)) n++;
  }
  return n / (a.width * a.height);
}

/** Both renderers draw the stage alike: a picture of some colours, differing on almost no pixel. */
async function expectAlikeInBoth(page: Page): Promise<void> {
  const { canvas, webgl } = await bothDrawings(page);
  // Two blank pictures would agree perfectly, so the canvas drawing must first prove to have
  // content.
  expect(canvas.distinctColours()).toBeGreaterThan(16);
  // For a 1560 by 720 picture, 1,123,200 pixels, fewer than 5,616 may differ by more than 48 on a
  // channel.
  expect(differingShare(canvas, webgl, 48)).toBeLessThan(0.005);
}

describe("the game drawn by both renderers", () => {
  it("draws with WebGL by default, and its loading scene looks the same with the canvas", async () => {
    const session = await openPage(browser, `${inject("baseUrl")}/?test=1`, { viewport: { width: 1560, height: 720 } });
    try {
      const { page } = session;
      await waitFrames(page, 5);
      // A canvas that already has a 2D context answers null here, so this fails if the stage was
      // drawn without WebGL.
      expect(await page.evaluate(() => document.querySelector("canvas")!.getContext("webgl2") !== null)).toBe(true);
      // The frame count ends the wait when the node is not found, for instance because loading has
      // already moved on.
      await page.waitForFunction(() => window.__game!.find("bar") !== null || window.__game!.frames > 20);
      await expectAlikeInBoth(page);
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  });

  it("draws the ranking dialog, with the open-data context's picture, the same in both", async () => {
    const session = await openPage(browser, `${inject("baseUrl")}/?host=web&test=1`, {
      viewport: { width: 1560, height: 720 },
    });
    try {
      const { page } = session;
      await showRankingTwice(page);
      await page.waitForTimeout(1500);
      await waitFrames(page, 5);
      await expectAlikeInBoth(page);
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  });
});

/** Runs in the page before its scripts: counts the WebGL textures created and deleted. */
function countTextures(): void {
  // Patching the prototype reaches any context made later, whoever makes it, so this has to run
  // before the renderer creates its own.
  const proto = WebGL2RenderingContext.prototype;
  const counts = { created: 0, deleted: 0 };
  // Kept on the window because later evaluate calls cannot see this function's variables.
  (window as unknown as { __textures: typeof counts }).__textures = counts;
  const create = proto.createTexture;
  const remove = proto.deleteTexture;
  proto.createTexture = function (this: WebGL2RenderingContext) {
    counts.created++;
    // The original needs the context as its receiver; called without it, WebGL throws.
    return create.call(this);
  };
  proto.deleteTexture = function (this: WebGL2RenderingContext, t: WebGLTexture | null) {
    // WebGL ignores a delete of null, so that must not lower the number of textures held.
    if (t) counts.deleted++;
    return remove.call(this, t);
  };
}

describe("the WebGL renderer's textures", () => {
  let session: Awaited<ReturnType<typeof openPage>>;
  let page: Page;

  beforeAll(async () => {
    session = await openPage(browser, `${inject("baseUrl")}/?host=none&test=1`, {
      viewport: { width: 1560, height: 720 },
      initScript: countTextures,
    });
    page = session.page;
    // The tests reach the renderer and the loader through this instance, which does not exist
    // until the game has started.
    await page.waitForFunction(() => Boolean((window.__game?.classes as Classes | undefined)?.MianGame?.introduce));
    await waitFrames(page, 10);
  });

  afterAll(async () => {
    await session?.close();
  });

  /** Textures created minus deleted, and what the renderer says it holds. */
  const held = () =>
    page.evaluate(() => {
      // The counters and the renderer's own figure are read in one callback, so no frame can
      // change one between the two reads.
      const counts = (window as unknown as { __textures: { created: number; deleted: number } }).__textures;
      const renderer = (window.__game!.classes as Classes).MianGame.introduce.engine.renderer;
      return { allocated: counts.created - counts.deleted, live: renderer.liveTextures as number };
    });

  it("deletes a picture's texture the moment the loader gives the picture back, and uploads it again when it shows", async () => {
    // A picture the menu draws now, once its pictures are in.
    const shown = await page.waitForFunction(() => {
      const menu = window.__game!.find("MainMenu");
      const open = (menu ? [menu] : []) as Classes[];
      // Walks the menu's tree with a stack instead of recursion. With no menu yet the stack starts
      // empty, the result is false and waitForFunction asks again.
      while (open.length > 0) {
        const n = open.pop()!;
        if (n.visible && n.skin && n.texture?.source) return n.skin as string;
        open.push(...(n.children as Classes[]));
      }
      return false;
    });
    const released = await page.evaluate(
      (skin) => {
        const counts = (window as unknown as { __textures: { created: number; deleted: number } }).__textures;
        const engine = (window.__game!.classes as Classes).MianGame.introduce.engine;
        // Read just before and just after the release within one callback, so a delete put off to
        // a later frame would give 0 and fail.
        const deleted = counts.deleted;
        engine.loader.clearTextureRes(skin);
        return { skin, deletedAtOnce: counts.deleted - deleted, created: counts.created };
      },
      (await shown.jsonValue()) as string,
    );
    expect(released.skin).not.toBe("");
    expect(released.deletedAtOnce).toBeGreaterThanOrEqual(1);
    // Strictly false: a missing resource gives undefined and keeps the wait going until the loader
    // has the picture again.
    await page.waitForFunction(
      (skin) => (window.__game!.classes as Classes).MianGame.introduce.engine.loader.getRes(skin)?.released === false,
      released.skin,
    );
    await waitFrames(page, 3);
    const { created } = await page.evaluate(
      () => (window as unknown as { __textures: { created: number } }).__textures,
    );
    // Compared with the count at the release: if 40 had been created then, at least 41 are needed
    // now.
    expect(created).toBeGreaterThan(released.created);
    expect(session.problems).toEqual([]);
  });

  it("holds every texture it has not deleted, match after match", async () => {
    const after: { allocated: number; live: number }[] = [];
    for (let cycle = 0; cycle < 3; cycle++) {
      // The second argument is true, false, true over the three cycles, so both kinds of start are
      // covered.
      await startMatch(page, cycle % 2 === 0);
      await page.evaluate(() =>
        (window.__game!.classes as Classes).MainControl.introduce.qiehuanjiemian(0, { type: 0, scene: 1 }),
      );
      // Gives the menu frames to draw in before the figures are taken.
      await waitFrames(page, 30);
      after.push(await held());
    }
    // 12 allocated and 12 live pass; 13 and 12 would mean a texture the renderer no longer counts
    // but never deleted.
    for (const figures of after) expect(figures.allocated).toBe(figures.live);
    expect(session.problems).toEqual([]);
  });
});
