import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { SKIP_STARTUP_DISPATCH, watchProblems } from "../../scripts/pageWatch";
import { decodePng } from "./pixels";

export interface PageSession {
  page: Page;
  /** Uncaught errors, console errors and failed requests seen so far. */
  problems: string[];
  close(): Promise<void>;
}

/**
 * Opens `url` in a fresh context and records everything that went wrong on the page.
 * Unless `tutorial` is set, a page with the test hook opens the plain menu at the
 * start-up's tutorial dispatch, so a fresh install opens on the menu.
 */
export async function openPage(
  browser: Browser,
  url: string,
  options: BrowserContextOptions & {
    onPage?: (page: Page) => void;
    tutorial?: boolean;
    /** Runs in the page before its own scripts, from the first load on. */
    initScript?: () => void;
  } = {},
): Promise<PageSession> {
  const { onPage, tutorial, initScript, ...contextOptions } = options;
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, ...contextOptions });
  if (!tutorial) await context.addInitScript(SKIP_STARTUP_DISPATCH);
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  onPage?.(page);
  const problems = watchProblems(page);
  await page.goto(url, { waitUntil: "load" });
  return { page, problems, close: () => context.close() };
}

/** The page's game classes, read untyped. */
export type Classes = Record<string, any>;

/** A screenshot, kept under SCREENSHOT_DIR when it is set so a person can look at it. */
export async function shot(page: Page, name: string) {
  const png = await page.screenshot();
  const dir = process.env.SCREENSHOT_DIR;
  if (dir) writeFileSync(join(dir, `${name}.png`), png);
  return decodePng(png);
}

/**
 * Waits for the ranking dialog, then shows its friends' list twice: the first show writes
 * the player's record, the next one reads it back among the friends'.
 */
export async function showRankingTwice(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.__game?.find("RankUI") ?? null) !== null, undefined, { timeout: 20000 });
  // The dialog's class through its instance: the game names no platform class on the hook.
  const show = () =>
    page.evaluate(() => {
      const dialog = window.__game!.find("RankUI")!;
      (dialog.constructor as unknown as { show(kind: string): void }).show("rankList");
    });
  await show();
  await page.waitForTimeout(500);
  await show();
}

/** Waits until the engine has run `count` more frames than now (the page hook must be present). */
export async function waitFrames(page: Page, count: number): Promise<void> {
  const start = await page.evaluate(() => window.__game?.frames ?? 0);
  await page.waitForFunction((target) => (window.__game?.frames ?? 0) >= target, start + count);
}
