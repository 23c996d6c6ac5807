/*
 * Checks the prize wheel from its pure rules up to whole draws in a headless game. Most wheel
 * tests start a run with chosen stored values, press the real buttons and advance the game clock,
 * then compare stored data, toasts and the reward popup. Where the prize matters, the engine's
 * random source is replaced so that the draw lands on a known one. The last groups cover a prize
 * left pending in storage and the layout of a cell's name line in both languages.
 */
import { describe, expect, it, vi } from "vitest";
import { skins } from "../../assets/catalog/skins";
import type { Label } from "../../engine/display/Label";
import { startHeadless } from "../../test/headlessStart";
import { spill, stageBox } from "../../test/layoutKit";
import { startProgression } from "../../test/progressionKit";
import { tips } from "../tips";
import { Subobject } from "./Subobject";
import { prizeFor, ringPlace } from "./Treasure";

function toasts(): string[] {
  return tips.introduce.children.filter((n) => "text" in n).map((n) => (n as Label).text);
}

/**
 * Given storage gets snake1 added unless the caller sets it; with no argument startProgression
 * receives undefined and uses its own default. The wheel is open and 250 ms have passed when the
 * run is returned.
 */
async function wheel(storage?: Record<string, string>) {
  const run = await startProgression({ storage: storage && { snake1: "1", ...storage } });
  run.wheel.openInterface(run.menu);
  await run.game.advance(250);
  return run;
}

/** Makes the next draws land on these prize ids (by the middle of their weight). */
function drawsOf(run: Awaited<ReturnType<typeof wheel>>, ids: number[]): void {
  // early in the day the draw runs over the rows other than prize 1
  const early = run.data.getTreasureNum() <= 5;
  const rows = run.data.tables.prizePool.filter((r) => !early || r.id !== "1");
  const total = rows.reduce((sum, r) => sum + Number(r.probability), 0);
  // Aiming at the middle of a weight keeps clear of the borders between prizes. With weights 1 and
  // 8 for prizes 1 and 2, a later draw of prize 2 needs (1 + 4) / 100 = 0.05; early in the day
  // prize 1 is left out and the value is 4 / total. The draw count is read once, so all ids must
  // fall on the same side of that limit.
  const mids = ids.map((id) => {
    let sum = 0;
    for (const row of rows) {
      const w = Number(row.probability);
      if (Number(row.id) === id) return (sum + w / 2) / (early ? total : 100);
      sum += w;
    }
    // Also reached for prize 1 early in the day, since its row was filtered out.
    throw new Error(`no prize ${id}`);
  });
  // Each call to random takes the next value, whoever makes it, and the last one repeats when the
  // list runs out.
  let k = 0;
  vi.spyOn(run.game.engine, "random").mockImplementation(() => mids[Math.min(k++, mids.length - 1)]);
}

describe("wheel rules", () => {
  // A prize's upper border belongs to it: 1 still gives prize 1 and 9 still gives prize 2, while
  // 9.01 moves on to 3.
  it.each([
    [0, 1],
    [1, 1],
    [1.5, 2],
    [9, 2],
    [9.01, 3],
    [99.5, 14],
  ])("a draw of %f gives prize %i", async (r, id) => {
    const run = await startHeadless();
    expect(prizeFor(run.data.tables.prizePool, r)).toBe(id);
  });

  it("the ring runs clockwise from the top-left corner", () => {
    // Places 0 to 4 fill the top row, 7 and 11 are the bottom corners, and 12 and 13 climb the
    // left side back towards the start, 165 per row.
    expect([0, 4, 5, 6, 7, 11, 12, 13].map(ringPlace)).toEqual([
      [0, 0],
      [960, 0],
      [960, 165],
      [960, 330],
      [960, 495],
      [0, 495],
      [0, 330],
      [0, 165],
    ]);
  });
});

describe("the prize wheel", () => {
  it("the first six draws of a day never give prize 1; the seventh can", async () => {
    const run = await wheel({ lotteryRoll: "9", treSnaScr: "9", treasureNum: "5" });
    // a draw of 0 is prize 1's, but not in the sixth draw of a day
    vi.spyOn(run.game.engine, "random").mockReturnValue(0);
    await run.press(run.wheel.juanchoujiang);
    expect(run.data.getStorage("choujiangId")).toBe(2);
    await run.game.advance(12000);
    await run.press(run.reward.lingqu);
    await run.game.advance(300);
    await run.press(run.wheel.juanchoujiang);
    expect(run.data.getStorage("choujiangId")).toBe(1);
  });

  it.each([
    // prize p, its n = p + 14 steps, and the ms from the light's start to the grant: waits of 10, 30, 50, … ms and 100 more, 10 n² + 100
    [1, 15, 2350],
    [14, 28, 7940],
  ])(
    "prize %i stops the light after %i steps, then grants it %i ms after the light starts",
    async (prize, steps, ms) => {
      // Nine draws already made put the run past the early limit, without which drawsOf could not
      // aim at prize 1.
      const run = await wheel({ jinbi: "0", treasureNum: "9" });
      drawsOf(run, [prize]);
      const clock = run.game.engine.timer;
      const times: number[] = [];
      // The original is bound before the spy replaces it; the mock can then run the real step
      // without calling itself.
      const light = run.wheel.treEffect.bind(run.wheel);
      const step = vi.spyOn(run.wheel, "treEffect").mockImplementation(() => {
        if (times.length === 0) times.push(clock.currTimer);
        light();
      });
      const open = run.reward.openScene.bind(run.reward);
      vi.spyOn(run.reward, "openScene").mockImplementation((...args) => {
        times.push(clock.currTimer);
        open(...args);
      });
      await run.press(run.wheel.choujiang);
      await run.game.advance(10000);
      expect(step).toHaveBeenCalledTimes(steps);
      // The grant may come up to one 60 Hz frame after the computed time, but not before it.
      const late = times[1]! - times[0]! - ms;
      expect(late).toBeGreaterThanOrEqual(0);
      expect(late).toBeLessThan(1000 / 60);
      expect([run.wheel.isTreasure, run.data.getStorage("choujiangId"), run.data.getRenwuTypeData(7)]).toEqual([
        false,
        -1,
        1,
      ]);
      expect(run.reward.isOpen).toBe(true);
    },
  );

  it("the free draw, then a video draw that cools down 300 s, also across a restart", async () => {
    const run = await wheel();
    drawsOf(run, [2]);
    expect(run.wheel.choujiangType).toBe(1);
    await run.press(run.wheel.choujiang);
    expect(run.wheel.choujiangType).toBe(0);
    await run.game.advance(8000);
    expect(run.reward.rewardArr).toEqual([{ type: 4, id: 0, num: 149 }]);
    await run.press(run.reward.lingqu);
    await run.game.advance(300);
    await run.press(run.wheel.choujiang);
    // After the video draw the type is -1 and the countdown starts at its full five minutes with
    // an empty bar.
    expect([
      run.wheel.choujiangType,
      run.wheel.jindu.visible,
      run.wheel.jindutime.text,
      run.wheel.jindutiao.width,
    ]).toEqual([-1, true, "05:00", 0]);
    await run.game.advance(8000);
    await run.press(run.reward.lingqu);
    await run.game.advance(300);
    await run.press(run.wheel.choujiang);
    expect(toasts()).toContain("Video lottery cooling");
    const start = run.data.getStorage("duobaoStart");
    // A second game starts from a stored cooldown begun 400 s before the first one's, longer than
    // the 300 s wait, so the video draw is available again.
    const later = await wheel({ timesLooting: "-1", duobaoStart: String(start - 400) });
    expect([later.wheel.choujiangType, later.data.getTimesLooting()]).toEqual([0, 0]);
  });

  it("no coupon: the purchase opens, and buying starts a coupon draw at once", async () => {
    const run = await wheel({ lotteryRoll: "0", diamonds: "20" });
    await run.press(run.wheel.juanchoujiang);
    expect([run.reward.isOpen, run.reward.type]).toEqual([true, 0]);
    await run.press(run.reward.jia);
    await run.press(run.reward.goumai);
    // The two coupons bought cost all 20 diamonds; the draw that starts at once spends one of them
    // and one of the five daily coupon draws.
    expect([run.data.getDiamonds(), run.data.getLotteryRoll(), run.data.getTreSnaScr(), run.wheel.isTreasure]).toEqual([
      0,
      1,
      4,
      true,
    ]);
    expect(run.wheel.cishutext.text).toBe("4/5");
  });

  it("no coupon draws left: the limit toast even with coupons held", async () => {
    const run = await wheel({ lotteryRoll: "3", treSnaScr: "0" });
    expect(run.wheel.cishutext.text).toBe("0/5");
    await run.press(run.wheel.juanchoujiang);
    expect(toasts()).toEqual(["The number of rolls drawn today has reached the upper limit"]);
    // The refusal leaves the coupons unspent.
    expect(run.data.getLotteryRoll()).toBe(3);
  });

  it("while the light runs the close refuses, and the gold counter still opens the shop", async () => {
    const run = await wheel();
    await run.press(run.wheel.choujiang);
    await run.press(run.wheel.closeButton);
    expect(toasts()).toEqual(["Treasure is being drawn"]);
    expect(run.wheel.isOpen).toBe(true);
    // Pressed while the draw is still running; the wheel stays open along with the shop.
    await run.press(run.wheel.goldButton);
    expect([run.wheel.isOpen, run.shop.isOpen]).toEqual([true, true]);
  });
});

describe("a draw cut short by quitting", () => {
  it("is granted once when the menu shows again, even on a later day", async () => {
    // stored under an install of an earlier day: the roll-over keeps the pending prize
    const run = await startProgression({
      storage: { snake1: "1", choujiangId: "6", dangtian: "20260310", jinbi: "0" },
    });
    expect(run.reward.rewardArr).toEqual([{ type: 4, id: 0, num: 360 }]);
    // The gold is already credited though the reward button was not pressed, and the pending id is
    // back to -1, so the prize cannot be granted again from it.
    expect([run.data.getGold(), run.data.getStorage("choujiangId", -1), run.data.getRenwuTypeData(7)]).toEqual([
      360, -1, 1,
    ]);
  });
});

describe("a wheel cell's name line", () => {
  it.each(["en", "cn"] as const)(
    "a trial's name, count and word, and a shard's name and word, keep inside the card (%s)",
    async (language) => {
      const run = await startProgression({ language });
      const cell = new Subobject();
      run.game.engine.stage.addChild(cell);
      // Overflows are collected rather than asserted one by one, so a failure lists every skin and
      // part that sticks out.
      const spills: string[] = [];
      for (const skin of skins) {
        // The key ends in the prize id of the row below, 3, which makes the cell show this skin.
        run.data.setStorage("treasureData3", skin.id);
        for (const [type, parts] of [
          ["2", [cell.subobName, cell.playerNum, cell.nameFragment]],
          ["3", [cell.subobName, cell.nameFragment]],
        ] as const) {
          cell.initData({ id: "3", type, grade: "1", num: "3", probability: "1" });
          for (const part of parts) {
            const out = spill(stageBox(part), stageBox(cell));
            if (out > 0)
              spills.push(`${skin.en} type ${type} ${part.name || part.constructor.name} by ${out.toFixed(1)}`);
          }
        }
      }
      expect(spills).toEqual([]);
    },
  );
});
