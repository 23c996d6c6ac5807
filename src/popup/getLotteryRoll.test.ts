/*
 * Drives the reward popup in a started game through openScene, which takes a mode, the items and a
 * fly target. Opening already writes the items to storage; pressing lingqu afterwards plays the
 * fly-ins and celebrations and closes the popup. The tests therefore read balances right after
 * opening and press the button just to observe what the claim plays. Mode 2 is the purchase of
 * refresh cards and takes no items, while mode 3 is the novice gift with its extra box.
 */
import { describe, expect, it, vi } from "vitest";
import { skins } from "../../assets/catalog/skins";
import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import { bySkin, overlap, spill, stageBox } from "../../test/layoutKit";
import { startProgression } from "../../test/progressionKit";
import { MainControl } from "../MainControl";
import { tips } from "../tips";
import type { RewardItem } from "./getLotteryRoll";

/** Text of every toast on the layer. */
function toasts(): string[] {
  // Children without a text property are skipped, so what remains can be read as labels.
  return tips.introduce.children.filter((n) => "text" in n).map((n) => (n as Label).text);
}

describe("the reward popup's grant", () => {
  // The last column is the starting balance plus num: gold 100 + 50 = 150, diamonds 10 + 15 = 25,
  // rolls 1 + 4 = 5. Types 1 to 3 put the item id into the storage key; types 4 to 7 use one fixed
  // key each.
  it.each([
    [{ type: 1, id: 7, num: 2 }, "snake7", 2],
    [{ type: 2, id: 7, num: 3 }, "snakeOnTrial7", 3],
    [{ type: 3, id: 7, num: 5 }, "snakechipXin7", 5],
    [{ type: 4, id: 1, num: 50 }, "jinbi", 150],
    [{ type: 5, id: 1, num: 15 }, "diamonds", 25],
    [{ type: 6, id: 1, num: 2 }, "refreshCard", 2],
    [{ type: 7, id: 1, num: 4 }, "lotteryRoll", 5],
  ])("writes %o into storage as it opens, before any claim", async (item, key, stored) => {
    const run = await startProgression();
    run.reward.openScene(1, [item], 2);
    expect(run.data.getStorage(key)).toBe(stored);
    expect(run.reward.rewardArr).toEqual([{ id: item.id, type: item.type, num: item.num }]);
    // Shards also feed task counter 12, which grows by the number of shards and not by one per
    // grant.
    if (item.type === 3) expect(run.data.getRenwuTypeData(12)).toBe(5);
  });

  it("refuses no items or more than four with a trace line and grants nothing", async () => {
    const run = await startProgression();
    // The spy keeps the trace lines out of the test output and records them for the comparison
    // below.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const five: RewardItem[] = new Array(5).fill({ type: 4, id: 1, num: 10 });
    run.reward.openScene(1, five, 2);
    run.reward.openScene(1, [], 2);
    expect(run.data.getGold()).toBe(100);
    expect(run.reward.displayedInStage).toBe(false);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      "-> reward popup: 5 items have no layout, nothing granted",
      "-> reward popup: 0 items have no layout, nothing granted",
    ]);
    log.mockRestore();
  });

  // Columns are mode, item count, cell centres, cell scale and shelf height. The centres are
  // symmetric about x = 640 and listed in item order: with three items the first takes the middle,
  // with four the inner pair (580, 700) fills before the outer pair (460, 820).
  it.each([
    [1, 1, [[640, 280]], 1.4, 202],
    [
      1,
      2,
      [
        [560, 293],
        [720, 293],
      ],
      1.4,
      215,
    ],
    [
      1,
      3,
      [
        [640, 293],
        [520, 293],
        [760, 293],
      ],
      1.2,
      228,
    ],
    [
      1,
      4,
      [
        [580, 293],
        [700, 293],
        [460, 293],
        [820, 293],
      ],
      1.2,
      228,
    ],
    [3, 1, [[640, 280]], 1.2, 215],
  ])("mode %i with %i items lays the cells out at their centres", async (mode, count, centres, scale, shelfY) => {
    const run = await startProgression();
    const items = Array.from({ length: count }, () => ({ type: 4, id: 1, num: 10 }));
    run.reward.openScene(mode, items, 0);
    expect(run.reward.dataArr.map((c) => [c.x, c.y])).toEqual(centres);
    expect(run.reward.dataArr.every((c) => c.scaleX === scale)).toBe(true);
    expect([run.reward.ganzi.x, run.reward.ganzi.y]).toEqual([118, shelfY]);
    expect(run.reward.xinshouBox.visible).toBe(mode === 3);
  });

  it("the novice gift's tray and its caption keep clear of the title, the shelf and the skin's cell", async () => {
    const run = await startProgression({ language: "en" });
    run.reward.openScene(3, [{ type: 1, id: 11, num: 1 }], 0);
    const box = run.reward.getBox;
    // The pictures are looked up by file name and the _en ending belongs to the English ones, so
    // the language has to be fixed at the start.
    const caption = stageBox(bySkin(box, "xinshou_0_en.png"));
    const tray = stageBox(bySkin(box, "xinshou_1.png"));
    expect(overlap(caption, stageBox(bySkin(box, "cong_0_en.png")))).toBe(0);
    expect(overlap(caption, stageBox(bySkin(box, "cong_4.png")))).toBe(0);
    expect(overlap(tray, stageBox(run.reward.ganzi))).toBe(0);
    expect(overlap(tray, stageBox(run.reward.dataArr[0]))).toBe(0);
  });

  it("the novice gift adds one of each assistance prop and a stage-5 grant moves the tutorial on", async () => {
    const run = await startProgression();
    run.data.setNoviceGuidance(5);
    run.reward.openScene(3, [{ type: 1, id: 11, num: 1 }], 0);
    // The four props come on top of the listed skin, and both they and the tutorial step from 5 to
    // 6 are in place before any claim.
    expect([0, 1, 2, 3].map((k) => run.data.getAssistanceProp(k))).toEqual([1, 1, 1, 1]);
    expect(run.data.isNoviceGuidance).toBe(6);
  });
});

describe("the reward popup's claim", () => {
  it("a first skin copy asks the gallery for its celebration at the claim, a second copy does not", async () => {
    const run = await startProgression();
    run.reward.openScene(1, [{ type: 1, id: 7, num: 1 }], 2);
    // The copy is already stored at this point, but the celebration waits for the claim, so the
    // log is still empty.
    expect(run.log).toEqual([]);
    await run.press(run.reward.lingqu);
    expect(run.log).toEqual(["newSkin 7"]);
    expect(run.newSkin.isOpen).toBe(true);
    run.gallery.isSkin = false;
    run.reward.openScene(1, [{ type: 1, id: 7, num: 1 }], 2);
    // Calling the handler directly runs the claim without needing a tap to land while the new-skin
    // popup is open.
    run.reward.lingquClick();
    expect(run.log).toEqual(["newSkin 7"]);
    expect(run.data.getSnakeYongyou(7)).toBe(2);
  });

  // Targets 0 and 2 both lead to the menu's balances and 1 to the shop's; the login and online
  // rewards pass 2.
  it.each([
    [0, [574, 58], [679, 58], "menu"],
    [1, [455, 58], [680, 58], "shop"],
    [2, [574, 58], [679, 58], "menu"],
  ] as const)("fly target %i rolls gold to %o and diamonds to %o", async (target, goldAt, diamondsAt, screen) => {
    const run = await startProgression();
    const fly = vi.spyOn(MainControl.introduce, "showCurrency");
    run.reward.openScene(
      1,
      [
        { type: 4, id: 1, num: 30 },
        { type: 5, id: 1, num: 5 },
        { type: 7, id: 1, num: 1 },
      ],
      target,
    );
    await run.press(run.reward.lingqu);
    const owner = screen === "menu" ? run.menu : run.shop;
    // The list must match exactly, so the lottery roll in the items proves that type 7 makes no
    // currency fly-in. The fifth argument is 0 for gold and 1 for diamonds.
    expect(fly.mock.calls).toEqual([
      [640, 360, ...goldAt, 0, 30, owner.gold],
      [640, 360, ...diamondsAt, 1, 5, owner.diamonds],
    ]);
  });

  it("an unknown fly target plays no fly-in; images fly for the other types", async () => {
    const run = await startProgression();
    const fly = vi.spyOn(MainControl.introduce, "showCurrency");
    const corner = vi.spyOn(MainControl.introduce, "suipianFeiru");
    run.reward.openScene(
      1,
      [
        { type: 4, id: 1, num: 30 },
        { type: 6, id: 1, num: 1 },
        { type: 3, id: 4, num: 2 },
      ],
      9,
    );
    await run.press(run.reward.lingqu);
    expect(fly).not.toHaveBeenCalled();
    // The second argument is the flying picture. Gold has no entry here, so with target 9 it is
    // granted without any animation.
    expect(corner.mock.calls.map((c) => c[1])).toEqual(["shopMall/shop_14_en.png", "eggMachine/fra_4.png"]);
  });

  it("claims once: a second tap and taps during the fade-out play nothing", async () => {
    const run = await startProgression();
    const fly = vi.spyOn(MainControl.introduce, "showCurrency");
    run.reward.openScene(1, [{ type: 4, id: 1, num: 30 }], 2);
    await run.press(run.reward.lingqu);
    await run.press(run.reward.lingqu);
    // The direct call shows that the handler itself refuses a second claim, not just that the
    // button has stopped taking taps.
    run.reward.lingquClick();
    expect(fly).toHaveBeenCalledTimes(1);
    await run.game.advance(250);
    expect(run.reward.displayedInStage).toBe(false);
    expect(run.reward.dataArr).toEqual([]);
  });
});

describe("the reward popup's purchases", () => {
  it("steps the count from 1 upward and prices it at 10 diamonds each", async () => {
    const run = await startProgression();
    run.reward.openScene(2, [], 1);
    // The count is already 1, so stepping down leaves it there.
    await run.press(run.reward.jian);
    expect([run.reward.rollNumber, run.reward.choujiangShow.text, run.reward.zuanshiText.text]).toEqual([1, "1", "10"]);
    for (let k = 0; k < 3; k++) await run.press(run.reward.jia);
    expect([run.reward.rollNumber, run.reward.choujiangShow.text, run.reward.zuanshiText.text]).toEqual([4, "4", "40"]);
  });

  it("refuses a count the diamonds cannot pay, and stays open", async () => {
    const run = await startProgression();
    run.reward.openScene(2, [], 1);
    // Two cards cost 20 against the 10 diamonds held at the start, so nothing is taken or given.
    await run.press(run.reward.jia);
    await run.press(run.reward.goumai);
    expect(toasts()).toContain("Diamonds are not enough");
    expect([run.data.getDiamonds(), run.data.getRefreshCard(), run.reward.isOpen]).toEqual([10, 0, true]);
  });

  it("buying n refresh cards with exactly enough diamonds leaves n - 1 cards and a fresh shop", async () => {
    const run = await startProgression();
    // This adds to the starting 10, making 30. The count goes from 1 to 3 below, which costs
    // exactly 30; one of the three cards is spent at once on the shop, leaving 2.
    run.data.setDiamonds(20);
    run.shop.openScene();
    await run.game.advance(300);
    await run.press(run.shop.shuaxinka);
    expect(run.reward.type).toBe(2);
    expect(toasts()).toContain("Refresh card is not enough!");
    for (let k = 0; k < 2; k++) await run.press(run.reward.jia);
    await run.press(run.reward.goumai);
    expect([run.data.getDiamonds(), run.data.getRefreshCard(), run.reward.isOpen]).toEqual([0, 2, false]);
    expect(run.reward.wupin.skin).toBe("shopMall/shop_14_en.png");
    expect((run.reward.mingzi as Image).skin).toBe("treasure/get_9_en.png");
  });
});

describe("the reward cell's name line", () => {
  it.each(["en", "cn"] as const)(
    "a shard's skin name and its word keep inside the cell for every skin (%s)",
    async (language) => {
      const run = await startProgression({ language });
      const suffix = language === "en" ? "_en.png" : ".png";
      // Misfits are collected across all skins and compared once at the end, so a failure names
      // every picture that sticks out and by how much.
      const spills: string[] = [];
      for (const skin of skins) {
        run.reward.openScene(1, [{ type: 3, id: skin.id, num: 5 }], 2);
        const cell = run.reward.dataArr[0];
        for (const picture of [`skinName_${skin.id}${suffix}`, `suipian${suffix}`]) {
          const out = spill(stageBox(bySkin(cell, picture)), stageBox(cell));
          if (out > 0) spills.push(`${picture} by ${out.toFixed(1)}`);
        }
        // Claiming and waiting 400 ms lets the popup close before the next skin opens it again in
        // the same game.
        run.reward.lingquClick();
        await run.game.advance(400);
      }
      expect(spills).toEqual([]);
    },
  );
});
