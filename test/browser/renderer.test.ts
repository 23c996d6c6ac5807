/*
 * Checks what the canvas and WebGL renderers draw by reading screenshots at fixed spots of a
 * fixture scene. The first suite runs once per renderer on a single page: it photographs the
 * untouched scene, then later tests change that scene through `window.__fixture`, so their order
 * matters. The first pictures also go into `firstShots`, which the last suite compares, so that
 * suite depends on the first one having run. The tests for window fitting and context loss open
 * pages of their own and leave the shared ones alone.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "../../scripts/launchChromium";
import { openPage, type PageSession, waitFrames } from "./pageSession";
import { decodePng, near, type Pixels, type Rgb } from "./pixels";

/**
 * Any two of these colours differ by at least 127 on some channel (BLUE against NAVY: 255 - 128).
 * With the tolerances of up to 60 used here, one pixel can therefore never match two of them. Keep
 * that distance when adding a colour.
 */
const BLACK: Rgb = [0, 0, 0];
const RED: Rgb = [255, 0, 0];
const GREEN: Rgb = [0, 255, 0];
const BLUE: Rgb = [0, 0, 255];
const WHITE: Rgb = [255, 255, 255];
const MAGENTA: Rgb = [255, 0, 255];
const YELLOW: Rgb = [255, 255, 0];
const CYAN: Rgb = [0, 255, 255];
const NAVY: Rgb = [0, 0, 128];

let browser: Browser;
/** The fixture scene as each renderer first drew it, before any test changed it. */
const firstShots = new Map<string, Pixels>();

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Opens the scene and takes its first picture. The order counts: fonts must be ready before the
 * frames are waited for, so that labels are redrawn in their final font before the screenshot. The
 * window is `openPage`'s default 1280 x 720, so a stage point is a screenshot pixel. The caller
 * closes the session.
 */
async function openFixture(renderer: string): Promise<{ session: PageSession; shot: Pixels }> {
  const session = await openPage(browser, `${inject("baseUrl")}/fixture/?test=1&renderer=${renderer}`);
  await session.page.evaluate(() => document.fonts.ready);
  await waitFrames(session.page, 10);
  const shot = await decodePng(await session.page.screenshot());
  firstShots.set(renderer, shot);
  return { session, shot };
}

describe.each(["canvas", "webgl"])("the %s renderer, one scene at 1280 x 720", (renderer) => {
  let session: PageSession;
  let shot: Pixels;

  // Runs once per renderer, so the tests below share one page and see the changes earlier ones
  // made to it; `shot` stays the picture from before those changes.
  beforeAll(async () => {
    ({ session, shot } = await openFixture(renderer));
  });

  afterAll(async () => {
    // The session is undefined if the fixture failed to open; the `?.` keeps that first error from
    // being followed by a second one here.
    await session?.close();
  });

  it("is the renderer drawing the page, and loads without a page error", async () => {
    // Without this check a page that drew with the other renderer could pass the whole suite, and
    // the comparison at the end would set a renderer against itself.
    expect(await session.page.evaluate(() => window.__fixture!.renderer)).toBe(renderer);
    expect(session.problems).toEqual([]);
  });

  // Each spot lies in one drawing of the fixture scene; the comment says what breaks it.
  it.each<[string, number, number, Rgb]>([
    ["plain image", 52, 52, RED],
    ["sized image stretched to 128 x 32", 220, 30, RED],
    ["sized image ends at its height", 220, 60, BLACK],
    ["atlas frame shows its own rectangle only", 282, 52, BLUE],
    ["nine-slice corner keeps its size", 345, 25, WHITE],
    ["nine-slice far corner", 535, 95, WHITE],
    ["nine-slice top edge stretched", 440, 25, MAGENTA],
    ["nine-slice left edge stretched", 345, 60, MAGENTA],
    ["nine-slice centre, no bleed from the border", 352, 60, YELLOW],
    ["tiled fill repeats (1st tile)", 565, 40, CYAN],
    ["tiled fill repeats (1st tile, right half)", 575, 40, NAVY],
    ["tiled fill repeats (2nd tile)", 585, 40, CYAN],
    ["tiled fill repeats (last tile)", 755, 40, NAVY],
    // A floor of 3000 x 3000 whose tiles start 1013 and 1007 pixels off its window.
    ["far floor: tile's lower left", 610, 120, BLUE],
    ["far floor: tile's lower right", 620, 120, WHITE],
    ["far floor: next tile's upper left", 610, 130, RED],
    ["far floor: next tile's upper right", 620, 130, GREEN],
    ["turned far floor: tile's lower right", 720, 120, WHITE],
    ["turned far floor: tile's upper right", 730, 120, GREEN],
    ["turned far floor: tile's lower left", 720, 130, BLUE],
    ["turned far floor: tile's upper left", 730, 130, RED],
    ["gray subtree is desaturated", 1220, 40, [54, 54, 54]],
    ["anchored and turned 90 degrees: vertical", 850, 150, [255, 128, 0]],
    ["turned bar is not horizontal", 810, 190, BLACK],
    ["negative scale mirrors: right half now on the left", 965, 160, GREEN],
    ["negative scale mirrors: left half now on the right", 995, 160, RED],
    ["alpha 0.5", 1080, 170, [128, 128, 128]],
    ["alpha multiplies down the tree", 1150, 170, [64, 64, 64]],
    ["bitmap glyph 1", 405, 270, RED],
    ["bitmap glyph 2 after advance and spacing", 421, 270, BLUE],
    ["bitmap gap between glyphs", 413, 270, BLACK],
    ["bitmap glyph 2 again", 453, 270, BLUE],
    ["missing glyph takes no room", 517, 270, BLUE],
    ["circle", 60, 460, MAGENTA],
    ["pie 0 to 90 degrees is the lower right quarter", 220, 480, CYAN],
    ["pie leaves the upper right quarter", 220, 440, BLACK],
    ["shape mask keeps its circle", 350, 460, RED],
    ["shape mask cuts the corner", 305, 415, BLACK],
    ["image mask keeps its opaque half", 440, 460, GREEN],
    ["image mask drops its clear half", 500, 460, BLACK],
    ["triangle", 953, 428, GREEN],
    ["slanted line", 1010, 430, WHITE],
    ["turned rectangle", 1000, 490, MAGENTA],
    ["turned rectangle leaves its corner's outside", 978, 470, BLACK],
    ["rectangle mask keeps its window", 850, 450, BLUE],
    ["rectangle mask cuts the rest", 810, 410, BLACK],
    ["turned scroll rect shows its square", 1100, 442, GREEN],
    ["turned scroll rect cuts outside its square", 1135, 410, BLACK],
    ["hole cut into the dim layer shows the paper beneath", 660, 460, WHITE],
    ["dim layer at alpha 0.7 over the paper", 580, 420, [77, 77, 77]],
    ["cached bitmap shows its content", 200, 600, [51, 51, 51]],
    ["cached panel keeps what it drew before its cached badge", 60, 355, BLUE],
    ["cached badge inside the cached panel", 155, 355, YELLOW],
    ["cached panel keeps what it drew after its cached badge", 225, 355, RED],
    ["cached strip among many textures", 372, 340, RED],
    ["cached strip, its seventh colour", 396, 340, BLUE],
    ["thin pictures after the cached strip", 522, 340, RED],
    ["scroll rect shifts the children", 1110, 280, RED],
    ["scroll rect clips at its width", 1150, 280, BLACK],
    ["skeleton part centred and turned", 1000, 285, GREEN],
    ["skeleton part is not horizontal", 985, 300, BLACK],
  ])("%s", (_what, x, y, colour) => {
    // Reads the first picture, not a new screenshot, so a row costs no page work and does not
    // depend on the tests that alter the scene.
    const p = shot.at(x, y);
    // The 24 leaves room for rounding and blending without letting a wrong blend pass. The dim
    // layer at alpha 0.7 leaves 0.3 of the white paper, 255 × 0.3 = 76.5, written as 77: values
    // from 53 to 101 pass, while an alpha of 0.5 would give 128 and fail.
    expect(p.map((v, i) => Math.abs(v - colour[i]!) <= 24).every(Boolean), `pixel ${p} at (${x}, ${y})`).toBe(true);
  });

  it("draws labels in a system font and Chinese through the page's web font", async () => {
    // Glyph shapes depend on the installed fonts, so text is checked by amount and not by spot:
    // more than 300 of the 8000 pixels in this box must be green.
    expect(shot.count(20, 260, 160, 50, GREEN)).toBeGreaterThan(300);
    expect(shot.count(200, 260, 130, 50, YELLOW)).toBeGreaterThan(300);
    // an outlined label: the outline colour around the fill
    expect(shot.count(690, 250, 90, 60, RED, 60)).toBeGreaterThan(100);
    expect(shot.count(690, 250, 90, 60, WHITE, 30)).toBeGreaterThan(50);
    // Pixel counts cannot tell one font from another, so the page's font set is asked as well.
    expect(await session.page.evaluate(() => document.fonts.check('40px "Noto Sans SC"', "中文字"))).toBe(true);
  });

  it("redraws a cached bitmap when its content changes", async () => {
    const { page } = session;
    // Shows that the box held red to begin with; otherwise finding no red afterwards would prove
    // nothing.
    expect(shot.count(20, 560, 200, 60, RED)).toBeGreaterThan(200);
    await page.evaluate(() => window.__fixture!.recolorCached());
    await waitFrames(page, 3);
    const after = await decodePng(await page.screenshot());
    // Zero and not merely fewer: a stale cache, or new content drawn over the old, would leave red
    // behind.
    expect(after.count(20, 560, 200, 60, RED)).toBe(0);
    expect(after.count(20, 560, 200, 60, GREEN)).toBeGreaterThan(200);
  });

  it("redraws a cached panel whose cached badge grows", async () => {
    const { page } = session;
    // A new picture is needed because the test before this one recoloured the cached bitmap;
    // compared with `shot`, that change would be counted too.
    const before = await decodePng(await page.screenshot());
    await page.evaluate(() => window.__fixture!.growBadge());
    await waitFrames(page, 3);
    const after = await decodePng(await page.screenshot());
    // The outer two points belong to what the panel draws before and after its badge, and must
    // survive the redraw. The middle one lies 30 pixels below the badge's spot in the table and
    // shows that the badge has grown.
    expectPixels(after, [
      [60, 355, BLUE],
      [155, 385, YELLOW],
      [225, 355, RED],
    ]);
    // Only the badge's new strip of 50 x 10 changed: nothing of the panel went missing or landed elsewhere.
    expect(differing(before, after, 8)).toBeLessThan(600);
  });

  it("redraws a cached strip whose texture the last batch left on a texture unit", async () => {
    const { page } = session;
    await page.evaluate(() => window.__fixture!.whitenStrip());
    await waitFrames(page, 3);
    // In the first picture the spot at 372 was red and the one at 396 blue. The first must turn
    // white and the second stay, so the strip has to be redrawn with its new content and its other
    // colours intact.
    const after = await decodePng(await page.screenshot());
    expectPixels(after, [
      [372, 340, WHITE],
      [396, 340, BLUE],
      [408, 340, WHITE],
    ]);
  });

  it("draws nothing of what lies outside the stage", async () => {
    const { page } = session;
    await waitFrames(page, 2);
    // Compares the fixture's `drawn` figure, since a screenshot looks the same whether off-stage
    // objects are skipped or drawn for nothing. The frames waited for beforehand let the figure
    // settle after the earlier changes.
    const before = await page.evaluate(() => window.__fixture!.drawn);
    await page.evaluate(() => window.__fixture!.addOffstage(200));
    await waitFrames(page, 3);
    expect(await page.evaluate(() => window.__fixture!.drawn)).toBe(before);
  });

  // Last: the scene stays covered.
  it("draws nothing of what an opaque picture over the whole stage hides, and all of what a faded one lets show", async () => {
    const { page } = session;
    await waitFrames(page, 2);
    const scene = await page.evaluate(() => window.__fixture!.drawn);
    await page.evaluate(() => window.__fixture!.coverStage(0.5));
    await waitFrames(page, 3);
    // A half-transparent cover hides nothing, so the whole scene is still drawn and the cover adds
    // one.
    expect(await page.evaluate(() => window.__fixture!.drawn)).toBe(scene + 1);
    await page.evaluate(() => window.__fixture!.coverStage(1));
    await waitFrames(page, 3);
    // Once the cover is opaque it is the only thing left to draw.
    expect(await page.evaluate(() => window.__fixture!.drawn)).toBe(1);
    const covered = await decodePng(await page.screenshot());
    // With tolerance 0, all 921,600 pixels must have the cover's exact colour; a single one
    // showing the scene beneath fails the test.
    expect(covered.count(0, 0, 1280, 720, [32, 32, 32], 0)).toBe(1280 * 720);
  });
});

describe.each(["canvas", "webgl"])("fitting the stage to the window, %s", (renderer) => {
  const url = () => `${inject("baseUrl")}/fixture/?test=1&renderer=${renderer}`;

  it("uses the device pixel ratio for the backing store", async () => {
    const hiDpi = await openPage(browser, url(), { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 2 });
    try {
      await waitFrames(hiDpi.page, 5);
      const size = await hiDpi.page.evaluate(() => {
        const c = document.querySelector("canvas")!;
        return [c.width, c.height, c.clientWidth, c.clientHeight];
      });
      // The backing store doubles to 2560 x 1440 while the size on the page stays at 1280 x 720.
      expect(size).toEqual([2560, 1440, 1280, 720]);
      // the scene lands where it does at ratio 1, only sharper
      const pixels = await decodePng(await hiDpi.page.screenshot({ scale: "css" }));
      // The `css` scale gives one picture pixel per CSS pixel, so spots from the table above can
      // be used unchanged. Both lie inside flat areas, which is why an exact match can be asked
      // for.
      expect(pixels.at(282, 52)).toEqual(BLUE);
      expect(pixels.at(660, 460)).toEqual(WHITE);
    } finally {
      await hiDpi.close();
    }
  });

  it("letterboxes a portrait window and redraws on resize", async () => {
    const session = await openPage(browser, url());
    try {
      const { page } = session;
      await waitFrames(page, 2);
      await page.setViewportSize({ width: 640, height: 900 });
      await waitFrames(page, 2);
      const box = await page.evaluate(() => {
        const r = document.querySelector("canvas")!.getBoundingClientRect();
        return [r.left, r.top, r.width, r.height, window.__game!.stage.width, window.__game!.stage.height];
      });
      // 640 wide at the design aspect is 360 high, centred: the landscape stage at half size
      expect(box).toEqual([0, 270, 640, 360, 1280, 720]);
      const pixels = await decodePng(await page.screenshot());
      // The table's plain image spot (52, 52) at half size is (26, 26), moved down by the 270
      // pixels above the canvas.
      expect(pixels.at(26, 270 + 26)).toEqual(RED);
      // At y = 100 the point lies above the canvas, in the empty bar.
      expect(pixels.at(320, 100)).toEqual(BLACK);
      // back to landscape, wider than the design: the stage grows to 1560
      await page.setViewportSize({ width: 1560, height: 720 });
      // A height of 720 keeps the scale at 1, so the extra width goes to the stage. The canvas has
      // the same 1560 because the device pixel ratio is 1.
      await waitFrames(page, 2);
      expect(await page.evaluate(() => [window.__game!.stage.width, document.querySelector("canvas")!.width])).toEqual([
        1560, 1560,
      ]);
    } finally {
      await session.close();
    }
  });
});

/** Each (x, y) of the picture shows its colour, within 24 on each channel. */
function expectPixels(shot: Pixels, points: readonly (readonly [number, number, Rgb])[]): void {
  for (const [x, y, colour] of points) {
    const p = shot.at(x, y);
    expect(near(p, colour, 24), `pixel ${p} at (${x}, ${y})`).toBe(true);
  }
}

/** Pixels of the two pictures that differ by more than `tolerance` on some channel. */
function differing(a: Pixels, b: Pixels, tolerance: number): number {
  // Sizes must agree first: pixels are paired by position, and a smaller second picture would be
  // read outside its bounds.
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  let n = 0;
  for (let y = 0; y < a.height; y++) {
    // A pixel counts once, however many of its channels are off.
    for (let x = 0; x < a.width; x++) if (!near(a.at(x, y), b.at(x, y), tolerance)) n++;
  }
  return n;
}

describe("the WebGL renderer against the canvas renderer", () => {
  it("draws the fixture scene as the canvas does, within a shade on the shapes' rims", () => {
    // Both pictures come from the first suite's set-up, so this test cannot run by itself.
    const canvas = firstShots.get("canvas")!;
    const webgl = firstShots.get("webgl")!;
    // The rims of the scene's shapes (about 900 pixels of circles, pie, triangle, line and
    // turned rectangle) are smoothed a little differently; everything else must agree.
    expect(differing(canvas, webgl, 48)).toBeLessThan(400);
    // The two limits work together: few pixels may differ strongly (by more than 48), while a
    // larger number may be slightly off. A misplaced shape breaks the first, a faint tint over a
    // wide area the second.
    expect(differing(canvas, webgl, 8)).toBeLessThan(1200);
  });

  it("draws everything again once a lost context is restored", async () => {
    const session = await openPage(browser, `${inject("baseUrl")}/fixture/?test=1&renderer=webgl`);
    try {
      const { page } = session;
      // The same steps as in `openFixture`, which is not used here because it would overwrite the
      // WebGL picture kept in `firstShots`.
      await page.evaluate(() => document.fonts.ready);
      await waitFrames(page, 10);
      const before = await decodePng(await page.screenshot());
      await page.evaluate(() => {
        // Asking a canvas again for its own context type returns the existing context, so this is
        // the one the renderer draws with.
        const gl = document.querySelector("canvas")!.getContext("webgl2")!;
        const lose = gl.getExtension("WEBGL_lose_context")!;
        // Kept on the window because the extension object cannot be returned from `evaluate`, and
        // the later call has to restore through the same object that lost the context.
        (window as unknown as { lose: WEBGL_lose_context }).lose = lose;
        lose.loseContext();
      });
      // The game goes on while the context is gone; the renderer only stops drawing.
      await waitFrames(page, 10);
      expect(await page.evaluate(() => document.querySelector("canvas")!.getContext("webgl2")!.isContextLost())).toBe(
        true,
      );
      await page.evaluate(() => (window as unknown as { lose: WEBGL_lose_context }).lose.restoreContext());
      // Restoring happens asynchronously, so the test waits for the context first and only then
      // gives the renderer frames to draw in.
      await page.waitForFunction(() => !document.querySelector("canvas")!.getContext("webgl2")!.isContextLost());
      await waitFrames(page, 10);
      const after = await decodePng(await page.screenshot());
      // Both pictures come from the same renderer, so no allowance for rims is made; a texture or
      // cached bitmap that was not rebuilt would show up here.
      expect(differing(before, after, 8)).toBe(0);
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
