/*
 * Drives the skin gallery through a started game whose saved state is given as storage strings,
 * then compares its lists, panel, purchases and celebrations with the game data. Skins and prices
 * are looked up from the gallery's own entries, so the tests lean on the real tables. The run's
 * log records celebrations and menu dressings in order, which is how the tests see effects outside
 * the gallery.
 */
import { describe, expect, it } from "vitest";
import type { Label } from "../../engine/display/Label";
import { startProgression } from "../../test/progressionKit";
import { cellInt } from "../Common/BalanceTables";
import { tips } from "../tips";

/**
 * The tip layer may hold children without text, so only those with a text property are read, in
 * display order.
 */
function toasts(): string[] {
  return tips.introduce.children.filter((n) => "text" in n).map((n) => (n as Label).text);
}

/** Skin 13 is a fragment skin of the capsule machine whose copy costs 40 fragments (from the table). */
const FRAGMENT_SKIN = 13;

describe("the gallery's lists", () => {
  // Skin 7's three copies have grades 2, 5 and 5, so copy 1 wins the tie as the first at 5. Skin 8
  // has no stored grades and skin 9 no copies; both fall back to index 0.
  it("the all list names each skin's first copy of the highest level", async () => {
    const run = await startProgression({
      storage: { snake7: "3", skinGrade7S0: "2", skinGrade7S1: "5", skinGrade7S2: "5", snake8: "2" },
    });
    const entry = (id: number) => run.gallery.getSnakeSkin().find((e) => cellInt(e.data.id) === id)!;
    expect([entry(7).indexId, entry(8).indexId, entry(9).indexId]).toEqual([1, 0, 0]);
  });

  // Entry types are 0 for an owned copy, 1 for a trial and 2 for a fragment card. Only copies are
  // checked for a copy index; the trial has none and reads as null here.
  it("the mine list holds every copy, then trial skins, then fragment cards, each in table order", async () => {
    const run = await startProgression({
      storage: { snake1: "1", snake7: "2", snakeOnTrial9: "3", snakechipXin4: "5", snakechipXin10: "2" },
    });
    const mine = run.gallery.getYongyouSkin().map((e) => [e.type, cellInt(e.data.id), e.indexId ?? null]);
    const order = run.gallery.getSnakeSkin().map((e) => cellInt(e.data.id));
    const copies = mine.filter((m) => m[0] === 0);
    // The expected order is taken from the full list instead of being written out, so it follows
    // the table; skin 7 appears twice because two copies are held.
    expect(copies.map((m) => m[1])).toEqual(
      order.filter((id) => [1, 7].includes(id)).flatMap((id) => (id === 7 ? [7, 7] : [1])),
    );
    expect(copies.filter((m) => m[1] === 7).map((m) => m[2])).toEqual([0, 1]);
    expect(mine.filter((m) => m[0] === 1)).toEqual([[1, 9, null]]);
    expect(mine.filter((m) => m[0] === 2).map((m) => m[1])).toEqual(order.filter((id) => id === 4 || id === 10));
    expect(mine.map((m) => m[0])).toEqual([...copies.map(() => 0), 1, 2, 2]);
  });

  // At 40 fragments a copy, 1.5 copies' worth is 60: one copy is made and 20 stay. Two copies
  // arriving at once leave the log empty, unlike a single first copy.
  it.each([
    ["exactly one copy's worth", 1, 1, 0, ["newSkin 13"]],
    ["two copies' worth", 2, 2, 0, []],
    ["one copy and some left over", 1.5, 1, 20, ["newSkin 13"]],
  ])("fragments worth %s become copies when the list is built", async (_name, worth, copies, left, log) => {
    const run = await startProgression();
    const cost = cellInt(run.gallery.getSnakeSkin().find((e) => cellInt(e.data.id) === FRAGMENT_SKIN)!.data.getCon);
    expect(cost).toBe(40);
    run.data.setSkinFragment(FRAGMENT_SKIN, worth * cost);
    // Building the list is what converts the fragments, so this call has to come before the counts
    // are read.
    const mine = run.gallery.getYongyouSkin();
    expect([run.data.getSnakeYongyou(FRAGMENT_SKIN), run.data.getSkinFragment(FRAGMENT_SKIN)]).toEqual([copies, left]);
    expect(run.log).toEqual(log);
    // the new copies are listed from the next build on; left-over fragments keep their card
    expect(mine.some((e) => e.type === 0 && cellInt(e.data.id) === FRAGMENT_SKIN)).toBe(false);
    expect(mine.some((e) => e.type === 2 && cellInt(e.data.id) === FRAGMENT_SKIN)).toBe(left > 0);
  });
});

describe("the new-skin queue", () => {
  // Skin 8 waits in skinArr while isSkin is still set from skin 7.
  it("opens one celebration at a time and serves the oldest at the next report", async () => {
    const run = await startProgression();
    for (const id of [7, 8]) run.data.setSnakeYongyou(id, 1);
    run.gallery.newSkin(7);
    run.gallery.newSkin(8);
    expect(run.log).toEqual(["newSkin 7"]);
    expect(run.gallery.skinArr).toEqual([8]);
    // Clearing the flag by hand ends the first celebration. Nothing opens until the next report,
    // which serves 8 and leaves the newly reported 9 waiting.
    run.gallery.isSkin = false;
    run.data.setSnakeYongyou(9, 1);
    run.gallery.newSkin(9);
    expect(run.log).toEqual(["newSkin 7", "newSkin 8"]);
    expect(run.gallery.skinArr).toEqual([9]);
    expect(run.data.getRenwuTypeData(10)).toBe(2);
  });
});

describe("the gallery's panel", () => {
  /** Opens the gallery over the menu and selects a card kind of a skin. */
  async function selected(storage: Record<string, string>, skin: number, kind: number, copy = 0) {
    const run = await startProgression({ storage });
    run.gallery.openSkinmall(run.menu, null);
    await run.game.step(2);
    run.gallery.setSelectionSkin(skin, 0, 0, kind, copy);
    const g = run.gallery;
    // The first value is the main button's name, or false when it is hidden; the rest are
    // visibility flags in the order the table of cases below uses.
    return {
      run,
      shown: [
        g.chuchang.visible && g.chuchang.name,
        g.jindutiao.visible,
        g.jinbi.visible,
        g.shiyong.visible,
        g.zhekeqiandao.visible,
        g.upgrade.visible,
      ],
    };
  }

  // Kinds match the list's entry types. A copy counts as in use only if both skin and copy index
  // match, so copy 0 still offers "chuchang" while copy 1 is worn. The trial card reads as in use
  // although index 1 is stored and copy 0 is passed.
  it.each([
    ["an unowned fragment skin", {}, 13, 0, 0, ["huoqu", true, false, false, false, false]],
    ["an unowned gold skin", {}, 11, 0, 0, ["goumai", false, true, false, false, false]],
    ["an owned copy not in use", { snake2: "1" }, 2, 0, 0, ["chuchang", false, false, false, false, true]],
    [
      "the copy in use",
      { snake2: "2", snakeAppearance: "2", snakeAppearanceIndex: "1" },
      2,
      0,
      1,
      ["chuchangzhong", false, false, false, false, true],
    ],
    [
      "another copy of the skin in use",
      { snake2: "2", snakeAppearance: "2", snakeAppearanceIndex: "1" },
      2,
      0,
      0,
      ["chuchang", false, false, false, false, true],
    ],
    [
      "the trial card of the skin in use",
      { snakeOnTrial2: "2", snakeAppearance: "2", snakeAppearanceIndex: "1" },
      2,
      1,
      0,
      ["chuchangzhong", false, false, true, false, false],
    ],
    [
      "a fragment card of an owned skin",
      { snake13: "1", snakechipXin13: "12" },
      13,
      2,
      0,
      ["huoqu", true, false, false, false, false],
    ],
  ])("shows %s", async (_name, storage, skin, kind, copy, shown) => {
    const { shown: got } = await selected(storage, skin, kind, copy);
    expect(got).toEqual(shown);
  });

  // With 12 of 40 fragments the fill is 212 × 12 / 40 = 63.6 wide.
  it("the fragment bar reads held/needed and fills in proportion", async () => {
    const { run } = await selected({ snakechipXin13: "12" }, 13, 0);
    expect([run.gallery.jiduShow.text, run.gallery.jindu.width]).toEqual(["12/40", (212 * 12) / 40]);
  });

  it("buys a gold skin with exactly its price and celebrates the first copy, unequipped", async () => {
    const { run } = await selected({}, 11, 0);
    const price = run.gallery.goldNum;
    expect(price).toBe(2000);
    // Passing the difference from the current balance brings it to exactly 2000, so the purchase
    // must leave 0.
    run.data.setGold(price - run.data.getGold());
    await run.press(run.gallery.chuchang);
    expect([run.data.getGold(), run.data.getSnakeYongyou(11), run.data.snakeAppearance]).toEqual([0, 1, 1]);
    expect(run.log).toContain("newSkin 11");
    expect(run.gallery.chuchang.name).toBe("chuchang");
  });

  it("one gold short: a toast, and a second later the shop opens and the gallery closes", async () => {
    const { run } = await selected({}, 11, 0);
    run.data.setGold(run.gallery.goldNum - 1 - run.data.getGold());
    await run.press(run.gallery.chuchang);
    expect(toasts()).toEqual(["Insufficient gold coins"]);
    expect(run.data.getSnakeYongyou(11)).toBe(0);
    // The toast comes at once, but the switch to the shop runs on a delay, so game time has to be
    // advanced by 1000 ms before checking it.
    await run.game.advance(1000);
    expect([run.shop.isOpen, run.gallery.isOpen]).toEqual([true, false]);
  });

  it("the use button puts the selected copy in use and dresses the menu's snake", async () => {
    const { run } = await selected({ snake2: "2" }, 2, 0, 1);
    await run.press(run.gallery.chuchang);
    expect([run.data.snakeAppearance, run.data.snakeAppearanceIndex, run.data.useSnakeId]).toEqual([2, 1, 2]);
    // The choice must also reach storage, not just the live field, to be there at the next start.
    expect(run.data.getStorage("snakeAppearance")).toBe(2);
    expect(run.log).toContain("dress 2");
    expect(run.gallery.chuchang.name).toBe("chuchangzhong");
  });

  // Skin 1 is in use at first, so the change to 7 comes from the opening argument alone. The
  // second opening asks for skin 1 and must be ignored. The menu's propArr[0] is 1 while the
  // gallery is open and returns to 0 on closing.
  it("opening on a skin puts it in use at copy 0; opening while open changes nothing", async () => {
    const run = await startProgression({ storage: { snake7: "1", snakeAppearance: "1" } });
    run.gallery.openSkinmall(run.menu, null, { id: 7 });
    await run.game.step(2);
    expect([run.data.snakeAppearance, run.data.snakeAppearanceIndex, run.data.useSnakeId]).toEqual([7, 0, 7]);
    expect(run.gallery.xuanzhognId).toBe(7);
    run.gallery.openSkinmall(run.menu, null, { id: 1 });
    expect(run.data.snakeAppearance).toBe(7);
    expect(run.menu.propArr[0]).toBe(1);
    await run.press(run.gallery.closeSkinMall);
    expect([run.gallery.displayedInStage, run.menu.propArr[0]]).toEqual([false, 0]);
  });
});
