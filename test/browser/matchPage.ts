import type { Page } from "playwright-core";
import { type Classes, waitFrames } from "./pageSession";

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
