/*
 * Checks how the celebration of a new skin works out its bonus, shows it and pays it out. Each
 * test first awaits a game started from its own storage, because the bonus depends on which skins
 * are owned. The popup tests then open the popup for a skin, press its buttons and compare labels
 * with the player data.
 */
import { describe, expect, it } from "vitest";
import { startProgression } from "../../test/progressionKit";
import { MainControl } from "../MainControl";
import { newSkinBonus } from "./newSkinPopup";

describe("the new-skin bonus", () => {
  // A bonus is ten gold per grade, doubled when no fragment skin is left: grade 5 with all four
  // owned gives 5 * 10 * 2 = 100 and -1.
  it.each([
    ["a grade-1 skin, skin 4 unowned", 1, {}, 10, 4],
    ["a grade-2 skin, skin 4 owned", 2, { snake4: "1" }, 20, 7],
    ["a grade-3 skin, skin 10 unowned", 3, { snake4: "1", snake7: "1" }, 30, 10],
    ["a grade-5 skin, all four owned", 5, { snake4: "1", snake7: "1", snake10: "1", snake19: "1" }, 100, -1],
  ])("%s", async (_name, grade, storage, gold, fragments) => {
    await startProgression({ storage: { snake1: "1", ...storage } });
    expect(newSkinBonus(grade)).toEqual({ gold, fragmentSkin: fragments });
  });
});

describe("the new-skin popup", () => {
  it("the tutorial's doubled claim of skin 11 grants 20 gold and 4 fragments of skin 4 at once", async () => {
    const run = await startProgression({ storage: { snake1: "1", snake11: "1", jinbi: "0" } });
    // Step 32 together with guidance state 6 lets a ticked claim grant directly, without going
    // through the rewarded action.
    MainControl.introduce.guideStep = 32;
    run.data.isNoviceGuidance = 6;
    run.newSkin.openScene(11);
    await run.game.advance(250);
    expect([run.newSkin.jinbi.text, run.newSkin.suipian.text.endsWith("碎片x2")]).toEqual(["x10", true]);
    await run.press(run.newSkin.shuangbei);
    expect(run.newSkin.duigou.visible).toBe(true);
    await run.press(run.newSkin.lingquButton);
    expect([run.data.getGold(), run.data.getSkinFragment(4)]).toEqual([20, 4]);
    // The label keeps the single amount; the tick doubles only what is granted, 10 to 20 gold and
    // 2 to 4 fragments.
    expect(run.newSkin.jinbi.text).toBe("x10");
    expect(run.log).toContain("gallery 11");
    // a second claim during the fade-out grants nothing more
    run.newSkin.sucessLingjiang();
    // The tick is still set, so a repeat that got past the guards would bring the total to 40.
    expect(run.data.getGold()).toBe(20);
  });

  it("a plain claim grants the single bonus; all fragment skins owned gives gold twice", async () => {
    const run = await startProgression({
      storage: { snake1: "1", snake9: "1", snake4: "1", snake7: "1", snake10: "1", snake19: "1", jinbi: "0" },
    });
    run.newSkin.openScene(9);
    await run.game.advance(250);
    // Both labels show half of the 100 gold, and the gold picture replaces the fragment one.
    expect([run.newSkin.jinbi.text, run.newSkin.suipian.text, run.newSkin.suipianim.skin]).toEqual([
      "x50",
      "x50",
      "popup/over_15.png",
    ]);
    await run.press(run.newSkin.lingquButton);
    expect(run.data.getGold()).toBe(100);
  });

  it("shows the skin's base values whatever its level", async () => {
    const run = await startProgression({ storage: { snake1: "1", snake2: "1", skinGrade2S0: "20" } });
    run.newSkin.openScene(2);
    // Opening fills these labels synchronously, so no time has to pass first.
    expect([run.newSkin.changduShow.text, run.newSkin.xishiShow.text, run.newSkin.xishouShow.text]).toEqual([
      "+30",
      "+10",
      "+12",
    ]);
  });
});

describe("the new-skin popup reopened while it fades out", () => {
  it("a skin completed by the gallery that the claim opens shows at once and stays until claimed", async () => {
    // 13 costs 40 fragments: the gallery turns them into a copy when the claim opens it
    const run = await startProgression({ storage: { snake1: "1", snake11: "1" } });
    run.data.setSkinFragment(13, 40);
    run.gallery.isSkin = true;
    run.newSkin.openScene(11);
    await run.game.advance(250);
    await run.press(run.newSkin.lingquButton);
    expect(run.log).toEqual(["gallery 11", "dress 11", "newSkin 13"]);
    expect(run.newSkin.skinId).toBe(13);
    // Time passes so that a fade-out left over from the first claim would show, as a lower alpha
    // or a removed popup.
    await run.game.advance(1000);
    expect([run.newSkin.isOpen, run.newSkin.displayedInStage, run.newSkin.alpha]).toEqual([true, true, 1]);
  });
});
