/*
 * Checks the two reward ladders: scroll target and row text as pure functions, then the popup
 * inside a started game. Each popup test seeds storage with strings, opens through one helper,
 * moves the game clock by hand and reads back row states, stored flags and balances.
 */
import { describe, expect, it } from "vitest";
import { startProgression } from "../../test/progressionKit";
import { getStateIndex } from "./activityPopup";
import type { activiySubclass } from "./activiySubclass";
import { ladderText } from "./activiySubclass";

/**
 * The caller's keys are spread last, so they win over snake1. The automatic claim is timed 700 ms
 * after onEnable, hence 1000 ms for that kind of opening.
 */
async function rewards(storage: Record<string, string>, autoClaim = false) {
  const run = await startProgression({ storage: { snake1: "1", ...storage } });
  run.activity.openScene(autoClaim);
  await run.game.advance(autoClaim ? 1000 : 300);
  return run;
}

function shownRows(run: Awaited<ReturnType<typeof rewards>>): activiySubclass[] {
  // Sorting by the index that setData stored makes position n mean ladder row n, whatever order
  // the list keeps its cells in.
  return (run.activity.activityList.cells as activiySubclass[])
    .filter((c) => c.visible)
    .sort((a, b) => a.index - b.index);
}

describe("ladder rules", () => {
  it.each([
    [[2, 2, 1, 0, 0], 2],
    [[2, 2, 0, 0, 0], 2],
    [[2, 2, 2, 2, 2], 0],
    [[0, 0], 0],
  ] as const)("states %o scroll to row %i", (states, row) => {
    expect(getStateIndex([...states])).toBe(row);
  });

  it.each([
    [1, 3, 2, true, "The3day of login (2/3)"],
    [1, 3, 2, false, "累计登陆第3天 (2/3)"],
    [2, 9, 9, true, "Online9minutes (9/9)"],
    [2, 60, 12, false, "累计在线60分钟 (12/60)"],
  ])("tab %i row %i with count %i reads in English %s", (tab, n, count, en, text) => {
    expect(ladderText(tab, n, count, en)).toBe(text);
  });
});

describe("the login-day and online-minute rewards", () => {
  it("opens on the online tab; a locked row shows the current count, a claimed row the full one", async () => {
    // Ten minutes reach the 3- and 9-minute rows. The first has its flag stored and reads 2, the
    // second reads 1, and the 18-minute row stays locked.
    const run = await rewards({ landTianshu: "2", durationTime: "10", duration1: "1" });
    expect(run.activity.clickType).toBe(2);
    expect(run.activity.durationArr).toEqual([2, 1, 0, 0, 0]);
    const rows = shownRows(run);
    expect(rows.map((r) => r.nameText.text).slice(0, 3)).toEqual([
      "Online3minutes (3/3)",
      "Online9minutes (9/9)",
      "Online18minutes (10/18)",
    ]);
    expect([rows[0].lingqu.visible, rows[1].lingqu.skin, rows[2].lingqu.skin]).toEqual([
      false,
      "task/task_11_en.png",
      "activity/activity_5_en.png",
    ]);
    await run.press(run.activity.denglu);
    expect(shownRows(run)[2].nameText.text).toBe("The3day of login (2/3)");
    expect(run.menu.propArr[6]).toBe(1);
  });

  it("a tap claims a claimable row once, through the reward popup; a locked row does nothing", async () => {
    const run = await rewards({ landTianshu: "2", durationTime: "10", jinbi: "0" });
    const [first, , third] = shownRows(run);
    await run.press(third.lingqu);
    expect(run.reward.isOpen).toBe(false);
    await run.press(first.lingqu);
    expect([run.data.getGold(), run.data.getStorage("duration1"), run.activity.durationArr[0]]).toEqual([30, 1, 2]);
    expect(run.reward.rewardArr).toEqual([{ type: 4, id: 1, num: 30 }]);
  });

  it("an automatic opening claims only the first login day and shows the login tab", async () => {
    // Three rewards wait here. The login ladder is searched first, and indexRewards is reset
    // before the claim, so the redraw it causes does not go on to day 2.
    const run = await rewards({ landTianshu: "2", durationTime: "3", jinbi: "0" }, true);
    expect([run.data.getStorage("login1"), run.data.getStorage("login2"), run.data.getStorage("duration1")]).toEqual([
      1, 0, 0,
    ]);
    expect([run.activity.clickType, run.data.getGold()]).toEqual([1, 50]);
    expect(run.activity.seeNotClaimed()).toBe(true);
  });

  it("the chest's queries: nothing waiting, then the next online reward's time; none once all are reached", async () => {
    const run = await rewards({ landTianshu: "1", login1: "1", durationTime: "4", duration1: "1" });
    expect(run.activity.seeNotClaimed()).toBe(false);
    expect(run.activity.getlatelyTime()).toBe(540);
    run.data.setDuration(56);
    // getlatelyTime reads durationArr as last computed, so the query must run again after the
    // minutes change. It reaches the online ladder because no login day is claimable.
    run.activity.seeNotClaimed();
    expect(run.activity.getlatelyTime()).toBeNull();
  });

  it("the minute clock turns a row claimable in front of the player while the online tab shows", async () => {
    const run = await rewards({ durationTime: "2" });
    expect(run.activity.durationArr[0]).toBe(0);
    await run.game.advance(60000);
    expect(run.activity.durationArr[0]).toBe(1);
    await run.press(run.activity.closeButton);
    expect([run.activity.clickType, run.activity.displayedInStage, run.menu.propArr[6]]).toEqual([0, false, 0]);
  });
});
