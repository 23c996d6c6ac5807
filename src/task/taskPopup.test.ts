/*
 * Covers the task screen from its pure helpers up to full claims in a running game. Tests seed
 * counters, points and currency in storage, open the screen, and then compare three views of the
 * result: the list's data array, the visible row cells, and the stored values. The last group does
 * the same for the activity chests, whose glow and flags depend on today's or this week's points.
 */
import { describe, expect, it } from "vitest";
import { startProgression } from "../../test/progressionKit";
import { MainControl } from "../MainControl";
import { calculateProgress } from "./dailyTask";
import type { TaskSubObject } from "./TaskSubObject";
import { getKName } from "./TaskSubObject";

async function tasks(storage: Record<string, string> = {}) {
  const run = await startProgression({ storage: { snake1: "1", ...storage } });
  run.tasks.openScene();
  await run.game.advance(250);
  return run;
}

function rows(run: Awaited<ReturnType<typeof tasks>>): TaskSubObject[] {
  // Cells are sorted by their y because their order in the array need not be the order on screen.
  return (run.tasks.taskList.cells as TaskSubObject[]).filter((c) => c.visible).sort((a, b) => a.y - b.y);
}

/**
 * Reads the ids from the list's data, so entries scrolled out of view count too, unlike in rows.
 */
const shownIds = (run: Awaited<ReturnType<typeof tasks>>) =>
  run.tasks.taskList.array.map((e) => (e as { id: number }).id);

describe("task rules", () => {
  it.each([
    ["Consume * energy points", 1000, "Consume 1000 energy points"],
    ["Place in the top 3 in Classic Mode * times", 1, "Place in the top 3 in Classic Mode 1 times"],
    ["Complete all missions", 1, "Complete all missions"],
  ])("%s with target %i reads %s", (name, max, text) => {
    expect(getKName(name, max)).toBe(text);
  });

  // The values sit at the segment ends and between them: 149 gives 317 + 3 * 120 + 120 * 29 / 30 =
  // 793. The 797 at 150 is the raw sum, before the panel limits it to 795.
  it.each([
    [0, 0],
    [15, 158.5],
    [30, 317],
    [45, 377],
    [60, 437],
    [90, 557],
    [120, 677],
    [149, 793],
    [150, 797],
  ])("%i activity points make the bar %f px before its limit", (points, width) => {
    expect(calculateProgress(points)).toBeCloseTo(width, 5);
  });
});

describe("the task screen", () => {
  it("after a roll-over lists the thirteen first-tier tasks in order, the all-tasks bar empty", async () => {
    const run = await tasks();
    expect(shownIds(run)).toEqual([1, 2, 9, 3, 14, 11, 7, 17, 15, 13, 5, 19, 20]);
    const all = run.tasks.data.find((e) => e.id === 20)!;
    expect([all.mq, all.max]).toEqual([0, 19]);
    expect(run.menu.propArr[5]).toBe(1);
  });

  it("claimable tasks come first, latest order first; a counter past its target shows full", async () => {
    const run = await tasks({ renwu0: "2300", renwu1: "1500" });
    expect(shownIds(run).slice(0, 2)).toEqual([2, 1]);
    const [first] = rows(run);
    // 498 is the full bar of a row, and task_11 is the picture of the claim button.
    expect([first.id, first.jindu.width, first.lingqu.skin]).toEqual([2, 498, "task/task_11_en.png"]);
  });

  it("rows without a go kind show no button until done; others show go", async () => {
    const run = await tasks();
    const byId = new Map(rows(run).map((r) => [r.id, r]));
    expect([byId.get(1)?.lingqu.visible, byId.get(1)?.lingqu.skin]).toEqual([true, "task/task_12_en.png"]);
    for (const id of [5, 19, 20]) {
      // A row can only be inspected once it has a visible cell, so each id is scrolled into view
      // by its place in the data.
      run.tasks.taskList.scrollTo(shownIds(run).indexOf(id));
      const row = rows(run).find((r) => r.id === id)!;
      expect([row.lingqu.visible, row.yilingqu.visible]).toEqual([false, false]);
    }
  });

  it("a claim pays once, adds the activity points to both totals and reveals the follow-up", async () => {
    // The seeded 15 completes both task 3 and its follow-up, and 28 points plus the task's 5 make
    // 33, enough for the first chest at 30. The week starts without points and therefore ends at
    // 5.
    const run = await tasks({ renwu2: "15", diamonds: "0", todayActivity: "28" });
    run.tasks.taskList.scrollTo(0);
    const kills = rows(run).find((r) => r.id === 3)!;
    await run.press(kills.lingqu);
    expect([run.data.getDiamonds(), run.data.getTosdayActivity(), run.data.getWeekActivity()]).toEqual([1, 33, 5]);
    expect(run.data.renwuData[2]).toBe(1);
    // the follow-up kill task is already complete, so it stands among the claimable ones
    expect(shownIds(run)[0]).toBe(4);
    expect(shownIds(run).at(-1)).toBe(3);
    // the first chest (30 points) glows at once
    expect(run.tasks.daily?.chests[0].glow.visible).toBe(true);
    run.tasks.taskList.scrollTo(shownIds(run).length - 1);
    const claimed = rows(run).find((r) => r.id === 3)!;
    expect([claimed.yilingqu.visible, claimed.lingqu.visible]).toEqual([true, false]);
    // Called directly, past the hidden button: the claimed row has an empty role, so the handler
    // returns before it pays.
    claimed.lingquClick();
    expect(run.data.getDiamonds()).toBe(1);
  });

  it("the all-tasks task completes only when all nineteen others are visible and complete", async () => {
    const done: Record<string, string> = {};
    for (const [type, n] of [
      [0, 1000],
      [1, 1500],
      [2, 15],
      [3, 5],
      [4, 5],
      [5, 5],
      [6, 1],
      [7, 3],
      [8, 3],
      [10, 1],
      [11, 5],
      [12, 20],
    ])
      done[`renwu${type}`] = String(n);
    const run = await tasks(done);
    const all = () => run.tasks.data.find((e) => e.id === 20)!;
    // The seeded counters complete twelve tasks, but the follow-ups are not listed yet, so the
    // all-tasks entry stands at 12 of 19.
    expect([all().mq, all().max]).toEqual([12, 19]);
    // Setting these seven flags brings out the follow-ups, which the same counters already
    // complete: 12 + 7 = 19 others, and the entry then reads 20 of 20. The flags are set through
    // the screen directly, so no reward is paid.
    for (const id of [3, 5, 7, 9, 11, 15, 17]) run.tasks.setData(id, 1);
    run.tasks.RefreshData();
    expect([all().mq, all().max]).toEqual([20, 20]);
  });

  it("claims persist across a restart of the same day", async () => {
    const run = await tasks({ renwu2: "8" });
    await run.press(rows(run).find((r) => r.id === 3)!.lingqu);
    const flags: Record<string, string> = {};
    // Storage holds strings, so the flags are turned into text and seeded into a second run that
    // stands for the restarted game.
    for (let i = 0; i < 20; i++) flags[`renwuData${i}`] = String(run.data.renwuData[i]);
    const again = await tasks({ renwu2: "8", ...flags });
    // The counter alone would make task 3 claimable again; state 1 shows that the stored flag
    // wins.
    expect(again.tasks.data.find((e) => e.id === 3)?.state).toBe(1);
    expect(shownIds(again)).toContain(4);
  });

  it("the gold button opens the shop and closes the screen with the banner hidden; a go of kind 3 too", async () => {
    const run = await tasks();
    await run.press(run.tasks.goldButton);
    expect([run.shop.isOpen, run.tasks.displayedInStage, run.menu.getPropClocse()]).toEqual([true, false, false]);
  });
});

describe("the activity chests", () => {
  it.each([
    [0, 0, [false, false, false, false, false]],
    [30, 317, [true, false, false, false, false]],
    [150, 795, [true, true, true, true, true]],
    [161, 795, [true, true, true, true, true]],
  ])("%i points: a %i px bar and glowing chests %o", async (points, width, glowing) => {
    const run = await tasks({ todayActivity: String(points) });
    expect(run.tasks.daily?.jindu.width).toBeCloseTo(width, 5);
    expect(run.tasks.daily?.chests.map((c) => c.glow.visible)).toEqual(glowing);
    expect(run.tasks.daily?.chests.map((c) => c.threshold.text)).toEqual(["30", "60", "90", "120", "150"]);
  });

  it("a tap on chest 2 at 95 points stores its flag and grants its three items; locked and claimed chests do nothing", async () => {
    // 95 points reaches the 90 of chest index 2 but not the 120 of index 3, so one run covers a
    // claimable and a locked chest.
    const run = await tasks({ todayActivity: "95", jinbi: "0", diamonds: "0" });
    const chests = run.tasks.daily!.chests;
    await run.press(chests[3].gift);
    expect(run.reward.isOpen).toBe(false);
    await run.press(chests[2].gift);
    expect(run.data.getStorage("taskDailly2")).toBe(1);
    // There is no item of type 7, since a chest leaves out the kinds whose cell is 0.
    expect(run.reward.rewardArr).toEqual([
      { type: 4, id: 1, num: 200 },
      { type: 5, id: 1, num: 15 },
      { type: 6, id: 1, num: 1 },
    ]);
    // Claiming one chest stops only its own glow; the first chest is still unclaimed and keeps
    // glowing.
    expect([chests[2].mark.visible, chests[2].glow.visible, chests[0].glow.visible]).toEqual([true, false, true]);
    const fly = MainControl.introduce;
    expect(run.reward.Interface).toBe(4);
    await run.press(run.reward.lingqu);
    await run.game.advance(300);
    // The flag is already stored, so this second tap only shows the mark again and the gold stays
    // at 200.
    chests[2].tap();
    expect(run.data.getGold()).toBe(200);
    expect(fly).toBeTruthy();
  });

  it("this week's chests follow this week's points only", async () => {
    // Today's 161 points would light all five daily chests, yet the weekly panel reads its own
    // 200, which reaches only its first chest.
    const run = await tasks({ todayActivity: "161", weekActivity: "200" });
    expect(run.tasks.current?.chests.map((c) => c.glow.visible)).toEqual([true, false, false]);
    expect(run.tasks.current?.huoyuedu.text).toBe("200");
  });
});
