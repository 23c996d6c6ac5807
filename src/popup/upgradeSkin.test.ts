/*
 * Drives the skin upgrade popup through a real game run: each test seeds storage with copies,
 * levels and gold, opens the popup for one skin and copy, and reads the labels and the stored data
 * after presses. Prices come from the row of the next level, so the level seeded decides what a
 * press costs.
 */
import { describe, expect, it } from "vitest";
import type { Label } from "../../engine/display/Label";
import { startProgression } from "../../test/progressionKit";
import { tips } from "../tips";

/**
 * A toast is recognised by having a text property, so children of the tips layer without one are
 * skipped.
 */
function toasts(): string[] {
  return tips.introduce.children.filter((n) => "text" in n).map((n) => (n as Label).text);
}

/** Skin 2 (grade 2, cap 15) and skin 1 (grade 1, cap 10), copies as stored. */
async function upgrading(storage: Record<string, string>, skin: number, copy = 0) {
  // The caller's storage is spread last, so a test can replace the default snake1 entry.
  const run = await startProgression({ storage: { snake1: "1", ...storage } });
  run.gallery.upgradeClass.openScene(skin, copy);
  await run.game.advance(250);
  return { run, popup: run.gallery.upgradeClass };
}

describe("the skin upgrade", () => {
  it.each([
    [0, "0", "100"],
    [4, "4", "140"],
    [9, "9", "190"],
  ])("a copy at level %i reads level %s and price %s", async (level, shown, price) => {
    const { popup } = await upgrading({ snake2: "1", skinGrade2S0: String(level) }, 2);
    expect([popup.gradeShow.text, popup.goldShow.text, popup.upgim.visible]).toEqual([shown, price, true]);
  });

  // The check in the popup refuses only when gold is below the price, so 140 against 140 passes
  // and leaves 0.
  it("gold exactly the price upgrades and leaves 0; the next price follows", async () => {
    const { run, popup } = await upgrading({ snake2: "1", skinGrade2S0: "4", jinbi: "140" }, 2);
    await run.press(popup.quedingButton);
    expect([run.data.getGold(), run.data.getSkinGrade(2, 0), popup.gradeShow.text, popup.goldShow.text]).toEqual([
      0,
      5,
      "5",
      "150",
    ]);
    expect(toasts()).toEqual(["Upgrade successful!"]);
  });

  it("one gold short: a toast and no change", async () => {
    const { run, popup } = await upgrading({ snake2: "1", skinGrade2S0: "4", jinbi: "139" }, 2);
    await run.press(popup.quedingButton);
    expect([run.data.getGold(), run.data.getSkinGrade(2, 0)]).toEqual([139, 4]);
    expect(toasts()).toEqual(["Insufficient gold coins"]);
  });

  it("reaching the cap hides the price and button and shows the cap caption; the popup stays", async () => {
    const { run, popup } = await upgrading({ skinGrade1S0: "9", jinbi: "500" }, 1);
    await run.press(popup.quedingButton);
    expect([popup.gradeShow.text, popup.upgim.visible, popup.tipsIm.skin, popup.tipsIm.x]).toEqual([
      "10",
      false,
      "upgrade/upgrade_4_en.png",
      679,
    ]);
    expect([popup.changduShow2, popup.xishiShow2, popup.xishouShow2, popup.suduShow2].some((l) => l.visible)).toBe(
      false,
    );
    expect(popup.displayedInStage).toBe(true);
    // At the cap upgim is hidden and the handler returns early, so the second press costs nothing:
    // 500 - 190 = 310.
    await run.press(popup.quedingButton);
    expect(run.data.getGold()).toBe(310);
  });

  it("two copies keep their own levels", async () => {
    // Copy 1 has no stored level and goes to 1, while copy 0 keeps its 3.
    const { run, popup } = await upgrading({ snake2: "2", skinGrade2S0: "3", jinbi: "1000" }, 2, 1);
    await run.press(popup.quedingButton);
    expect([run.data.getSkinGrade(2, 0), run.data.getSkinGrade(2, 1)]).toEqual([3, 1]);
  });
});
