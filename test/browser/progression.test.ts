import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "../../scripts/launchChromium";
import { type Classes, openPage, shot, waitFrames } from "./pageSession";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Evaluates `body` in the page with the classes (`c`), the menu (`m`), the shop (`s`),
 * the sign-in (`q`) and the player data (`d`) in scope.
 */
async function read<T>(page: Page, body: string): Promise<T> {
  return page.evaluate((b) => {
    const c = window.__game!.classes as Classes;
    const scope = [
      c,
      c.MainControl.introduce.menu,
      c.ShoppingMall.introduce,
      c.Signin.introduce,
      c.GameDataManager.instance,
    ];
    return new Function("c", "m", "s", "q", "d", `return ${b};`)(...scope);
  }, body) as Promise<T>;
}

/** Taps, with the mouse, the centre of the node that `body` names; the window is the stage, a pixel a point. */
async function tap(page: Page, body: string, frames = 12): Promise<void> {
  const at = await read<{ x: number; y: number } | null>(
    page,
    `(() => { const n = ${body}; if (!n || !n.displayedInStage) return null;
      return n.localToGlobal({ x: n.width / 2, y: n.height / 2 }); })()`,
  );
  if (!at) throw new Error(`not on the stage: ${body}`);
  await page.mouse.click(at.x, at.y);
  await waitFrames(page, frames);
}

/** Claims the reward popup and lets it and its fly-ins finish. */
async function claim(page: Page): Promise<void> {
  await tap(page, "m.getlottery.lingqu", 60);
}

/** A full-screen view opened on the menu still covers the whole 1560-wide window, wings and all. */
async function coversWindow(page: Page, node: string): Promise<void> {
  const span = await read<number[]>(page, `[${node}.localToGlobal({ x: 0, y: 0 }).x, ${node}.width]`);
  expect(span, node).toEqual([0, 1560]);
}

/** A screen was drawn: many colours, and the named node on the stage. */
async function looked(page: Page, name: string, node: string): Promise<void> {
  const pixels = await shot(page, name);
  expect(pixels.distinctColours(), name).toBeGreaterThan(64);
  expect(await read(page, `Boolean(${node}?.displayedInStage)`), name).toBe(true);
}

describe.each(["en", "cn"])("the progression screens in %s", (language) => {
  it("each opens from the menu by taps, and a purchase or claim changes what it shows", async () => {
    const session = await openPage(browser, `${inject("baseUrl")}/?host=none&test=1`, {
      viewport: { width: 1560, height: 720 },
    });
    const tag = (name: string) => `progression-${language}-${name}`;
    try {
      const { page } = session;
      await page.waitForFunction(() =>
        Boolean((window.__game?.classes as Classes | undefined)?.MainControl?.introduce?.menu?.displayedInStage),
      );
      await waitFrames(page, 150);
      await page.evaluate((lang) => {
        const c = window.__game!.classes as Classes;
        c.LocalizationControl.instance.setLanguage(lang);
        const d = c.GameDataManager.instance;
        d.setGold(5000 - d.getGold());
        d.setDiamonds(200 - d.getDiamonds());
        d.setSnakeYongyou(2, 1);
        d.setRenwuTypeData(0, 1200);
        d.setDuration(4 - d.getDuration());
        c.MainControl.introduce.menu.goldShow();
      }, language);

      // The menu with the skin in use on its preview snake.
      await looked(page, tag("menu"), "m.showcase.snaket");

      // The shop: a fragment good bought with gold lowers the gold shown.
      await tap(page, "m.shopMall");
      await looked(page, tag("shop"), "s");
      const goldBefore = await read<string>(page, "s.gold.text");
      await tap(page, "s.shopList.cells.find((k) => k.visible && k.type === 1).gold");
      await looked(page, tag("shop-reward"), "m.getlottery");
      await claim(page);
      expect(Number(await read<string>(page, "s.gold.text"))).toBeLessThan(Number(goldBefore));
      await tap(page, "s.closeButton");

      // The skin gallery and the upgrade of an owned copy.
      await tap(page, "m.roleMall");
      await looked(page, tag("gallery"), "m.skinMall");
      await coversWindow(page, "m.skinMall");
      await tap(page, "m.skinMall.skinMallList.cells.find((k) => k.visible && k.skinId === 2)");
      await tap(page, "m.skinMall.upgrade");
      await looked(page, tag("upgrade"), "m.skinMall.upgradeClass");
      await tap(page, "m.skinMall.upgradeClass.quedingButton");
      expect(await read(page, "d.getSkinGrade(2, 0)")).toBe(1);
      await shot(page, tag("upgrade-done"));
      await tap(page, "m.skinMall.upgradeClass.closeButton");
      // A gold skin bought in the gallery is celebrated.
      await tap(page, "m.skinMall.skinMallList.cells.find((k) => k.visible && k.skinId === 11)");
      await tap(page, "m.skinMall.chuchang", 60);
      await looked(page, tag("new-skin"), "m.newSkin");
      await tap(page, "m.newSkin.lingquButton", 60);
      await tap(page, "m.skinMall.closeSkinMall");

      // The sign-in: today's reward.
      await tap(page, "m.qiandao");
      await looked(page, tag("signin"), "q");
      await tap(page, "q.qiandao");
      await looked(page, tag("signin-reward"), "m.getlottery");
      await claim(page);
      expect(await read(page, "q.qiandao.name")).toBe("yiqiandao");
      await shot(page, tag("signin-signed"));
      await tap(page, "q.closeButton", 40);

      // The prize wheel: the free draw runs the light and pays the prize.
      if (await read(page, "m.treasure.isOpen")) await tap(page, "m.treasure.closeButton", 40);
      // The draw lands on the 149-gold prize, so no celebration comes between the steps.
      await read(page, 'd.tables.prizePool.forEach((r) => { r.probability = r.id === "2" ? "100" : "0"; })');
      await tap(page, "m.duobao");
      await looked(page, tag("wheel"), "m.treasure");
      await coversWindow(page, "m.treasure");
      await tap(page, "m.treasure.choujiang", 60);
      await shot(page, tag("wheel-running"));
      await page.waitForFunction(
        () => (window.__game!.classes as Classes).MainControl.introduce.menu.getlottery.isOpen,
        null,
        {
          timeout: 20000,
        },
      );
      await waitFrames(page, 20);
      await shot(page, tag("wheel-prize"));
      await claim(page);
      expect(await read(page, "m.treasure.choujiangType")).toBe(0);
      await tap(page, "m.treasure.closeButton", 40);

      // The login-day and online-minute rewards: the chest claims the waiting ones.
      await tap(page, "m.activit", 120);
      await looked(page, tag("activity"), "m.activitpopup");
      await claim(page);
      expect(await read(page, "d.getStorage('login1')")).toBe(1);
      await shot(page, tag("activity-claimed"));
      await tap(page, "m.activitpopup.closeButton");

      // The tasks: the energy task and others are done; claiming the top one fills today's activity.
      await tap(page, "m.task");
      await looked(page, tag("tasks"), "m.taskPopup");
      const top = "m.taskPopup.taskList.cells.filter((k) => k.visible).sort((a, b) => a.y - b.y)[0]";
      expect(await read(page, `${top}.role`)).toBe("claim");
      const points = await read<number>(page, `${top}.active`);
      await tap(page, `${top}.lingqu`, 60);
      expect(await read(page, "d.getTosdayActivity()")).toBe(points);
      await shot(page, tag("tasks-claimed"));
      expect(session.problems).toEqual([]);
    } finally {
      await session.close();
    }
  }, 240_000);
});
