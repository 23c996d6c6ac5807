/*
 * Runs the shop inside a booted test game and checks what it shows against what it saves. openShop
 * seeds storage, opens the popup and waits out its fade; card then finds one good's cell, whose
 * buttons the tests press. The period cases place the saved start time around the harness clock,
 * so the same opening either keeps the goods or draws new ones. The purchase cases compare
 * currencies, fragments and sold marks after each press. The last group walks between the shop,
 * the ranked-room entry and the gallery.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_NOW } from "../../test/harness";
import { startProgression } from "../../test/progressionKit";
import { Func } from "../minigameLib/minigame/Func";
import { clockText, SHOP_PERIOD } from "./ShoppingMall";
import { SOLD_OUT, type shoppingMallSubclass } from "./shoppingMallSubclass";

/**
 * The clock before booting. Seeded start times count from here, while the running game is already
 * slightly later, so cases near a boundary need a margin.
 */
const NOW_S = Math.floor(DEFAULT_NOW / 1000);

/** The run's clock in whole seconds (booting takes a second or two of it). */
function nowS(run: { game: { engine: { now(): number } } }): number {
  return Math.floor(run.game.engine.now() / 1000);
}

/** The shop opened, its fade done. */
async function openShop(storage?: Record<string, string>) {
  const run = await startProgression({ storage });
  // Read before openScene, because a new period is stamped with the second of opening; after the
  // 250 ms wait the clock could already be in the next second.
  const opened = nowS(run);
  run.shop.openScene();
  // The wait stays under the 1000 ms countdown loop, so the time label still shows what opening
  // wrote.
  await run.game.advance(250);
  return { ...run, opened };
}

/**
 * Scrolls first so that the good's row gets a cell, then matches by id among visible cells. The
 * tests fetch the card again after a purchase instead of trusting an old cell, since a purchase
 * refreshes the list.
 */
function card(run: Awaited<ReturnType<typeof openShop>>, storeId: number): shoppingMallSubclass {
  const list = run.shop.shopList;
  list.scrollTo(list.array.findIndex((r) => Number((r as { id: string }).id) === storeId));
  const cell = run.shop.shopList.cells.find((c) => (c as shoppingMallSubclass).id === storeId && c.visible);
  if (!cell) throw new Error(`no card for ${storeId}`);
  return cell as shoppingMallSubclass;
}

describe("shop periods", () => {
  // 3599 s elapsed leaves 7201 s, which reads 02:00:01. Negative values stand for a start in the
  // future and show more than a full period: 10800 + 1200 = 12000 s is 03:20:00.
  it.each([
    [0, "03:00:00"],
    [3599, "02:00:01"],
    [10799, "00:00:01"],
    [-1200, "03:20:00"],
    [-25200, "10:00:00"],
  ])("a period started %i s ago shows %s", (elapsed, text) => {
    expect(clockText(SHOP_PERIOD - elapsed)).toBe(text);
  });

  it("the first opening starts a period this second and draws four goods", async () => {
    const run = await openShop({});
    expect(run.data.getStorage("shopMallTime")).toBe(run.opened);
    expect(run.shop.timetext.text).toBe("03:00:00");
    const ids = run.shop.shopList.array.map((r) => Number((r as { id: string }).id));
    expect(ids[0]).toBe(19);
    // Row 0 and the three gold packs at the end are fixed; rows 1 to 4 are the draw, and the set
    // of size 4 below proves it holds no duplicate.
    expect(ids.slice(5)).toEqual([16, 17, 18]);
    expect(new Set(ids.slice(1, 5)).size).toBe(4);
    expect(run.menu.propArr[4]).toBe(1);
  });

  // The limit itself counts as over, since the shop compares with >=. The case just before the end
  // keeps 10 s in hand, so that booting cannot use them up.
  it.each([
    ["long after its start", NOW_S - 5 * SHOP_PERIOD, true],
    ["exactly one period after", NOW_S - SHOP_PERIOD, true],
    ["seconds before its end", NOW_S - SHOP_PERIOD + 10, false],
    ["with a start in the future", NOW_S + 1200, false],
  ])("opening %s draws new goods only when the period is over", async (_name, start, drawn) => {
    const run = await openShop({
      shopMallTime: String(start),
      shopSuipian0t0: "1",
      shopSuipian1t0: "4",
      shopSuipian2t0: "7",
      shopSuipian3t0: "10",
      shopSuipian1t2: "1",
    });
    expect(run.data.getStorage("shopMallTime")).toBe(drawn ? run.opened : start);
    // The mark seeded for good 1 tells a real redraw, which clears it, from a mere change of the
    // start time.
    expect(run.data.getStorageSuipianShop(1, 2)).toBe(drawn ? 0 : 1);
  });

  it("a period that ends while open is replaced, and the countdown goes on", async () => {
    const run = await openShop({ shopMallTime: String(NOW_S - SHOP_PERIOD + 5) });
    const end = NOW_S + 5;
    // Advances by what is left on the running clock, not by a flat 5 s, so elapsed is exactly one
    // period: the new one starts at this second and the label is back at its full value.
    await run.game.advance((end - nowS(run)) * 1000);
    expect(run.data.getStorage("shopMallTime")).toBe(end);
    expect(run.shop.timetext.text).toBe("03:00:00");
    await run.game.advance(1000);
    expect(run.shop.timetext.text).toBe("02:59:59");
  });
});

describe("shop purchases", () => {
  // Puts Func.sharePoint back after the case that replaces it.
  afterEach(() => vi.restoreAllMocks());

  // A running period with known goods: the start is recent, so opening keeps these four ids and
  // the cards can be looked up by number.
  const SLOTS = {
    shopMallTime: String(NOW_S),
    shopSuipian0t0: "1",
    shopSuipian1t0: "2",
    shopSuipian2t0: "26",
    shopSuipian3t0: "13",
  };

  it("a fragment good sells once for gold and once by rewarded action in a period", async () => {
    const run = await openShop({ ...SLOTS, jinbi: "1000" });
    const good = card(run, 1);
    expect([good.goldText.text, good.numText.text, good.gold.skin]).toEqual(["180", "X3", "shopMall/shop_4.png"]);
    await run.press(good.gold);
    // 1000 - 180 = 820 gold. The three fragments are there before the popup's button is pressed,
    // so the grant comes with opening the reward, not with claiming it.
    expect([run.data.getGold(), run.data.getSkinFragment(2), run.data.getRenwuTypeData(11)]).toEqual([820, 3, 1]);
    expect(run.reward.rewardArr).toEqual([{ id: 2, type: 3, num: 3 }]);
    expect(card(run, 1).gold.skin).toBe(SOLD_OUT);
    await run.press(run.reward.lingqu);
    await run.game.advance(300);
    await run.press(card(run, 1).gold);
    // 820 would pay for another at 180, so the unchanged sum comes from the sold mark and not from
    // a lack of gold.
    expect(run.data.getGold()).toBe(820);
    // still free to take once by rewarded action (outside the host it succeeds at once)
    await run.press(card(run, 1).video);
    expect([run.data.getSkinFragment(2), card(run, 1).video.skin]).toEqual([6, SOLD_OUT]);
  });

  it("a rewarded action pays the good it was started for, though a gold pack was bought meanwhile", async () => {
    const run = await openShop({ ...SLOTS, diamonds: "60" });
    const answers: (() => void)[] = [];
    // Holds the success callbacks instead of running them, so the case decides when the action
    // finishes.
    vi.spyOn(Func, "sharePoint").mockImplementation((_n, _c, success) => {
      answers.push(success);
    });
    await run.press(card(run, 2).video);
    await run.press(card(run, 18).gold);
    await run.press(run.reward.lingqu);
    await run.game.advance(300);
    // The gold pack has paid its 300 while good 2 is still pending. Buying it also replaced
    // shagnpinData, which the late success must therefore not rely on.
    expect([run.data.getGold(), run.data.getSkinFragment(2)]).toEqual([300, 0]);
    answers[0]!();
    await run.game.advance(300);
    expect(run.reward.rewardArr).toEqual([{ id: 2, type: 3, num: 5 }]);
    expect([run.data.getGold(), run.data.getSkinFragment(2), card(run, 2).video.skin]).toEqual([300, 5, SOLD_OUT]);
  });

  it("gold packs sell again and again, for diamonds and by rewarded action", async () => {
    const run = await openShop({ ...SLOTS, diamonds: "60" });
    await run.press(card(run, 18).gold);
    await run.press(run.reward.lingqu);
    await run.game.advance(300);
    await run.press(card(run, 18).gold);
    await run.press(run.reward.lingqu);
    await run.game.advance(300);
    // Two packs at 10 diamonds and 300 gold: 60 - 20 = 40 and 2 × 300 = 600.
    expect([run.data.getDiamonds(), run.data.getGold()]).toEqual([40, 600]);
    await run.press(card(run, 16).gold);
    expect(run.data.getDiamonds()).toBe(40);
    await run.press(card(run, 17).video);
    await run.press(run.reward.lingqu);
    await run.game.advance(300);
    await run.press(card(run, 17).video);
    expect(run.data.getGold()).toBe(2400);
  });

  it("a refresh card restarts the period and clears the marks", async () => {
    const run = await openShop({ ...SLOTS, refreshCard: "1", shopSuipian1t2: "1", shopSuipian1t1: "1" });
    // Lets the countdown run below its full value, so that the full time shown afterwards can come
    // only from the restart.
    await run.game.advance(5000);
    await run.press(run.shop.shuaxinka);
    expect([run.data.getRefreshCard(), run.data.getStorage("shopMallTime")]).toEqual([0, nowS(run)]);
    expect([run.data.getStorageSuipianShop(1, 1), run.data.getStorageSuipianShop(1, 2)]).toEqual([0, 0]);
    expect(run.shop.timetext.text).toBe("03:00:00");
  });

  it("the skin button opens the gallery and closes the shop", async () => {
    const run = await openShop();
    await run.press(run.shop.pifu);
    expect(run.log).toEqual(["gallery "]);
    await run.game.advance(250);
    expect([run.shop.displayedInStage, run.menu.propArr[4]]).toEqual([false, 0]);
  });
});

describe("the shop from the ranked-room entry screen", () => {
  it("the entry's gold frame opens the shop; the shop's close button brings the entry back, the skin button does not", async () => {
    const run = await startProgression();
    const entry = run.menu.qualify;
    entry.openScene();
    await run.game.advance(250);
    await run.press(entry.goldButton);
    expect([entry.displayedInStage, run.shop.isOpen]).toEqual([false, true]);
    await run.game.advance(250);
    // This button also asks the entry to return, through isOpenScene; the skin button just closes
    // the shop, which the end of this case checks.
    await run.press(run.shop.closeButton);
    expect(entry.displayedInStage).toBe(true);
    await run.press(entry.skinButton);
    expect([entry.displayedInStage, run.gallery.isOpen]).toEqual([false, true]);
    await run.press(run.gallery.shangdianButton);
    await run.game.advance(250);
    await run.press(run.shop.pifu);
    expect(entry.displayedInStage).toBe(false);
  });
});
