/*
 * Checks the sign-in's two pure helpers and then the screen in a booted test game. cycle builds
 * the saved keys of a cycle that began a chosen number of days ago, opened boots with them and
 * shows the popup, and the cases press cells and buttons and read the saved days, currencies and
 * rewards. A last group checks how the milestone captions are laid out in both languages.
 */
import { describe, expect, it } from "vitest";
import type { Label } from "../../engine/display/Label";
import { DEFAULT_NOW } from "../../test/harness";
import { overlap, textBox } from "../../test/layoutKit";
import { startProgression } from "../../test/progressionKit";
import { tips } from "../tips";
import { barWidth, minutesText } from "./Signin";

/**
 * Keeps the children that carry a text, so the result is the messages now on show, in child order.
 */
function toasts(): string[] {
  return tips.introduce.children.filter((n) => "text" in n).map((n) => (n as Label).text);
}

const DAY_S = 86400;
/** Local midnight (UTC+8) of the harness's day, in seconds. */
const MIDNIGHT = Math.floor((DEFAULT_NOW + 8 * 3600000) / 86400000) * DAY_S - 8 * 3600;

/** A cycle that started `daysAgo` days before today, with some days signed. */
function cycle(daysAgo: number, signed: number[] = [], more: Record<string, string> = {}): Record<string, string> {
  // Day 1 is the start day itself, so daysAgo 4 makes today day 5 and leaves days 1 to 4 to be
  // missed. The keys in more come last and win.
  const keys: Record<string, string> = { signinTime: String(MIDNIGHT - daysAgo * DAY_S), signin30: "1", ...more };
  // The key ends in the day and then a kind: 1 is the signed mark, 0 the skin kept for that day.
  // Day 12 signed is thus Sigini121.
  for (const d of signed) keys[`Sigini${d}1`] = "1";
  // Opening a running cycle does not draw prizes, so the milestone skins are seeded here: id 1
  // gets 15, id 5 gets 12.
  for (let id = 1; id <= 5; id++) keys[`CumulativeSigini${id}0`] = String([15, 7, 10, 4, 12][id - 1]);
  return keys;
}

async function opened(storage?: Record<string, string>) {
  // Without storage the harness's own default start applies; with it, snake1 is added unless the
  // case sets that key itself.
  const run = await startProgression({ storage: storage && { snake1: "1", ...storage } });
  run.signin.openScene();
  await run.game.advance(250);
  return run;
}

describe("sign-in rules", () => {
  // The bar is linear between milestones: 4 days give 120 + 90 × 1/4 = 142.5 and 8 days give 210 +
  // 130 × 1/7 = 228.571. Past day 28 it stays at 600.
  it.each([
    [0, 0],
    [1, 40],
    [3, 120],
    [4, 142.5],
    [7, 210],
    [8, 228.571],
    [14, 340],
    [21, 470],
    [28, 600],
    [30, 600],
  ])("%i signed days fill %f px of the bar", (count, width) => {
    expect(barWidth(count)).toBeCloseTo(width, 2);
  });

  it.each([
    [300, "05:00"],
    [61, "01:01"],
    [1, "00:01"],
  ])("%i s of cooldown read %s", (left, text) => {
    expect(minutesText(left)).toBe(text);
  });
});

describe("the sign-in screen", () => {
  it("the first opening ever starts a cycle today", async () => {
    const run = await opened();
    const s = run.signin;
    expect([s.dangtian, s.leijiNum, s.leijitiao.width, s.jiagnlitianshuText.text]).toEqual([1, 0, 0, "3"]);
    expect(run.data.getStorage("signinTime")).toBe(MIDNIGHT);
    expect([s.qiandaoBox.visible, s.qiandao.name, s.buqianjindu.visible]).toEqual([true, "qiandao", false]);
    expect(s.showcase?.skinId).toBe(run.data.getCumulativeSignin(1, 0));
    expect([run.data.getStorage("qiandaoa"), run.menu.propArr[1]]).toEqual([1, 1]);
  });

  // 30 days after the start is day 31, the first one outside the cycle, so it is the boundary
  // case; 45 lies well past it.
  it.each([30, 45])("opening %i days after the cycle start begins a new cycle", async (daysAgo) => {
    const run = await opened(cycle(daysAgo, [1, 2, 3]));
    expect([run.signin.dangtian, run.signin.leijiNum, run.data.getSignin(2, 1)]).toEqual([1, 0, 0]);
    expect(run.data.getStorage("signin30")).toBe(2);
    // the fixed milestone skins rotate: the second cycle shows the second of "15;14;6"
    expect(run.signin.cumulativeArr[0].skinId).toBe(14);
  });

  // A start three days ahead computes to day -2. The start moves to today's midnight, but no new
  // cycle is drawn, so day 1 keeps its mark and today reads as signed.
  it("a clock set back before the cycle start makes today day 1 and keeps the signed days", async () => {
    const run = await opened(cycle(-3, [1]));
    expect([run.signin.dangtian, run.data.getStorage("signinTime"), run.data.getSignin(1, 1)]).toEqual([
      1,
      MIDNIGHT,
      1,
    ]);
    expect(run.signin.qiandao.name).toBe("yiqiandao");
  });

  it("signing with the tick and a successful rewarded action grants twice the day's gold", async () => {
    const run = await opened(cycle(0, [], { jinbi: "0" }));
    await run.press(run.signin.shuagnbei);
    await run.press(run.signin.qiandao);
    // The day pays 70, doubled to 140 by the tick that shuagnbei switched on.
    expect([run.data.getGold(), run.data.getSignin(1, 1), run.signin.qiandao.name]).toEqual([140, 1, "yiqiandao"]);
    expect(run.reward.rewardArr).toEqual([{ type: 4, id: 0, num: 140 }]);
    await run.press(run.reward.lingqu);
    await run.game.advance(300);
    // A second press on a signed day must do nothing; the gold stays at 140.
    await run.press(run.signin.qiandao);
    expect(run.data.getGold()).toBe(140);
  });

  it("three make-ups by diamonds cost 10, 15 and 20; short of diamonds the day stays missed", async () => {
    const run = await opened(cycle(4, [], { diamonds: "50" }));
    const spent: number[] = [];
    // Pressing the cell picks the day and brings up the make-up box; the button then pays for that
    // day.
    for (const day of [1, 2, 3]) {
      await run.press(run.signin.signinArr[day - 1]);
      expect(run.signin.buqianBox.visible).toBe(true);
      // Read before the press because reward and price are booked together. On day 3 the price of
      // 20 and the 5 paid back show as 15, hence the correction below.
      const before = run.data.getDiamonds();
      await run.press(run.signin.buqian);
      // day 3 pays 5 diamonds back
      spent.push(before - run.data.getDiamonds() + (day === 3 ? 5 : 0));
      await run.press(run.reward.lingqu);
      await run.game.advance(300);
    }
    expect(spent).toEqual([10, 15, 20]);
    expect([run.data.getDiamonds(), run.signin.leijiNum, run.signin.diText.text]).toEqual([10, 3, "25"]);
    // 50 - 10 - 15 - 20 + 5 leaves 10, less than the fourth price of 25.
    await run.press(run.signin.signinArr[3]);
    await run.press(run.signin.buqian);
    expect(toasts()).toContain("Diamonds are not enough");
    expect(run.data.getSignin(4, 1)).toBe(0);
  });

  it("a make-up button with no day picked says so, not that diamonds are short", async () => {
    const run = await opened(cycle(2, [3], { diamonds: "0" }));
    // Called directly: today is signed, so the make-up box is hidden and its button cannot be
    // reached by a press. With 0 diamonds, the exact match proves that the missing pick is checked
    // first.
    run.signin.buqianClick();
    expect(toasts()).toEqual(["Pick a missed day first"]);
  });

  it("a make-up by rewarded action cools down for 300 s, across a restart", async () => {
    const run = await opened(cycle(3, [], { SigninShipin: "1" }));
    await run.press(run.signin.signinArr[0]);
    await run.press(run.signin.buqianshipin);
    expect([run.data.getSignin(1, 1), run.data.getSigninShipin(), run.signin.buqianjindu.visible]).toEqual([
      1,
      0,
      true,
    ]);
    expect(run.signin.jindutime.text).toBe("05:00");
    await run.game.advance(1000);
    expect(run.signin.jindutime.text).toBe("04:59");
    // The second boot gets only the saved start and the spent flag, so the cooldown has to be
    // rebuilt from storage and not from a running timer.
    const start = run.data.getStorage("buqianshipinStart");
    const again = await opened(cycle(3, [1], { SigninShipin: "0", buqianshipinStart: String(start) }));
    await again.press(again.signin.signinArr[1]);
    expect(again.signin.buqianjindu.visible).toBe(true);
    // A full 300 s from here is certainly enough: the strip goes away and the action is available
    // again.
    await again.game.advance(300 * 1000);
    expect([again.signin.buqianjindu.visible, again.data.getSigninShipin()]).toEqual([false, 1]);
  });

  it("cells show signed, missed, today and future days; days 29 and 30 start the fifth row", async () => {
    const run = await opened(cycle(2, [1]));
    // With today on day 3, the cells stand for signed, missed, today and future in that order.
    const [d1, d2, d3, d4] = run.signin.signinArr;
    expect([d1.zong.alpha, d1.lingqu.visible]).toEqual([0.5, true]);
    expect([d2.buqian.visible, d2.bg_0.skin]).toEqual([true, "signin/signin_6.png"]);
    expect([d3.bg_0.visible, d3.bg_0.skin]).toEqual([true, "signin/signin_8.png"]);
    expect([d4.bg_0.visible, d4.buqian.visible, d4.zong.alpha]).toEqual([false, false, 1]);
    // Seven cells to a row: day 29 has index 28, so its row is 4 and y is 4 × 85 = 340.
    expect([29, 30].map((d) => [run.signin.signinArr[d - 1].x, run.signin.signinArr[d - 1].y])).toEqual([
      [0, 340],
      [100, 340],
    ]);
    // A future day cannot be signed or made up, so pressing it leaves the sign button's state as
    // it was.
    await run.press(d4);
    expect(run.signin.qiandao.name).toBe("qiandao");
    await run.press(d1);
    expect([run.signin.qiandaoBox.visible, run.signin.qiandao.name]).toEqual([true, "yiqiandao"]);
  });

  it("three signed days make the first milestone claimable once, with its stored skin", async () => {
    const run = await opened(cycle(3, [1, 2, 3]));
    const [first, second, third] = run.signin.cumulativeArr;
    // Three days reach the first milestone exactly: the bar is 120 wide and day 7 is 7 - 3 = 4
    // days off.
    expect([run.signin.leijitiao.width, run.signin.jiagnlitianshuText.text]).toEqual([120, "4"]);
    expect([first.claimable(), first.kuang.skin, first.guang.visible]).toEqual([true, "signin/signin_34.png", true]);
    expect([second.shiyogn.text, third.shiyogn.text]).toEqual(["try14times", "fragment20pieces"]);
    await run.press(first.wupin);
    expect(run.reward.rewardArr).toEqual([{ type: 1, id: 15, num: 1 }]);
    expect([run.data.getSnakeYongyou(15), first.claimable(), first.kuang.skin]).toEqual([
      1,
      false,
      "signin/signin_31.png",
    ]);
    // Calls the handler directly, so a repeated claim is turned away by the marker itself and not
    // just by the look of its button.
    first.dinajiClick();
    expect(run.data.getSnakeYongyou(15)).toBe(1);
  });

  it("28 signed days fill the bar and preview the last milestone", async () => {
    const days = Array.from({ length: 28 }, (_, i) => i + 1);
    const run = await opened(cycle(28, days));
    expect([run.signin.leijitiao.width, run.signin.wancehgn.visible, run.signin.qianoTextBox.visible]).toEqual([
      600,
      true,
      false,
    ]);
    // No milestone lies beyond 28 days, so the preview falls back to the last row, whose seeded
    // skin is 12.
    expect(run.signin.showcase?.skinId).toBe(12);
  });

  it("reads today as not signed past the cycle's end", async () => {
    // Today is day 32 and its mark is set on purpose. The popup is not opened, since that would
    // replace the expired cycle; the limit of 30 days alone must give false.
    const run = await startProgression({ storage: { snake1: "1", ...cycle(31, [1]), Sigini321: "1" } });
    expect(run.signin.isQiandao()).toBe(false);
  });
});

describe("a sign-in day of a skin reward", () => {
  it("takes the skin drawn for that day at the cycle start, whatever its grade list", async () => {
    const run = await startProgression({ storage: { snake1: "1", ...cycle(0), Sigini10: "7" } });
    // Changed before opening, because the cells take their rows from the table then. Spreading
    // into a new row leaves the old object untouched, and a grade other than 7 shows that the
    // stored skin wins.
    run.data.tables.signin[0] = { ...run.data.tables.signin[0], type: "1", num: "1", grade: "1" };
    run.signin.openScene();
    await run.game.advance(250);
    expect([run.signin.signinArr[0].skin, run.signin.signinArr[0].wupin.skin]).toEqual([7, "player/player_7.png"]);
    await run.press(run.signin.qiandao);
    expect(run.reward.rewardArr).toEqual([{ type: 1, id: 7, num: 1 }]);
  });
});

describe("the milestone row", () => {
  it.each(["en", "cn"] as const)(
    "keeps each caption clear of its neighbours' and of the day count above it (%s)",
    async (language) => {
      const run = await startProgression({ language });
      run.signin.openScene();
      await run.game.advance(250);
      const markers = run.signin.cumulativeArr;
      // Clashes are collected as messages, so a failure lists them all at once with their sizes.
      const touching: string[] = [];
      markers.forEach((m, i) => {
        const caption = textBox(m.shiyogn);
        const days = textBox(m.timeshu);
        if (days.bottom > caption.top)
          touching.push(`day ${m.tianshu}: count over its caption by ${days.bottom - caption.top}`);
        // The last marker has no neighbour to its right and skips this check.
        const next = markers[i + 1];
        if (next && overlap(caption, textBox(next.shiyogn)) > 0)
          touching.push(`day ${m.tianshu}: caption on the next one`);
      });
      expect(touching).toEqual([]);
    },
  );
});
