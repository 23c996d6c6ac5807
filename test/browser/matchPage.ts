import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { waitFrames } from "./pageSession";
import { decodePng } from "./pixels";

/** The page's game classes, read untyped. */
export type Classes = Record<string, any>;

/** Starts a match the way the menu does, once the loading scene has handed over. */
export async function startMatch(page: Page, isTimed: boolean): Promise<void> {
  await page.waitForFunction(() => Boolean((window.__game?.classes as Classes | undefined)?.MianGame?.introduce));
  await page.evaluate((timed) => {
    const classes = window.__game!.classes as Classes;
    classes.GameDataManager.instance.openCalculationEnergyPos(timed);
    classes.MainControl.introduce.qiehuanjiemian(1, [timed, 0]);
  }, isTimed);
  await waitFrames(page, 90);
}

/** A screenshot, kept under SCREENSHOT_DIR when it is set so a person can look at it. */
export async function shot(page: Page, name: string) {
  const png = await page.screenshot();
  const dir = process.env.SCREENSHOT_DIR;
  if (dir) writeFileSync(join(dir, `${name}.png`), png);
  return decodePng(png);
}
