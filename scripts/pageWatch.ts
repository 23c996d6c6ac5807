import type { Page } from "playwright-core";

/**
 * Everything that goes wrong on `page` from now on, as lines a person can read:
 * uncaught errors, console errors, failed requests and answers of 400 and above.
 */
export function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on("pageerror", (err) => problems.push(`page error: ${err.message}`));
  page.on("console", (msg) => {
    if (msg.type() === "error") problems.push(`console error: ${msg.text()}`);
  });
  page.on("requestfailed", (req) => problems.push(`request failed: ${req.url()} ${req.failure()?.errorText ?? ""}`));
  page.on("response", (res) => {
    if (res.status() >= 400) problems.push(`HTTP ${res.status()}: ${res.url()}`);
  });
  return problems;
}

/**
 * Runs in the page before its scripts (`context.addInitScript`): on a page with the test
 * hook (`?test=1`), patches the controller the moment the hook appears, so the start-up's
 * tutorial dispatch opens the plain menu once. A string, so that nothing a script runner
 * adds to functions reaches the page.
 */
export const SKIP_STARTUP_DISPATCH = `(() => {
  if (new URLSearchParams(location.search).get("test") !== "1") return;
  let hook;
  Object.defineProperty(window, "__game", {
    configurable: true,
    get: () => hook,
    set(value) {
      hook = value;
      const proto = hook && hook.classes.MainControl && hook.classes.MainControl.prototype;
      if (!proto) return;
      const dispatch = proto.isActivationNovice;
      proto.isActivationNovice = function () {
        proto.isActivationNovice = dispatch;
        if (this.menu) this.gameBox.addChild(this.menu);
        this.sceneType = 0;
      };
    },
  });
})();`;
