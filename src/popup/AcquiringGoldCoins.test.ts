/*
 * Drives the free-gold popup inside a started game: stored values are seeded, the popup is opened
 * and pressed, then labels, gold and storage are read back. From 19 grants one press pays 100 gold
 * and stores 20, so the next opening is disabled, and even a direct acquiringClick stops at its
 * own limit check.
 */
import { describe, expect, it } from "vitest";
import { startProgression } from "../../test/progressionKit";

describe("the free-gold popup", () => {
  it("at 19 grants once, closes, and reopens disabled at 20", async () => {
    const run = await startProgression({ storage: { jinbicishu: "19", jinbi: "0" } });
    run.gold.openAcquiring();
    await run.game.advance(250);
    expect([run.gold.frequency.text, run.gold.acquiringButton.disabled]).toEqual(["19/20次", false]);
    await run.press(run.gold.acquiringButton);
    expect([run.data.getGold(), run.data.getStorage("jinbicishu"), run.gold.isOpen]).toEqual([100, 20, false]);
    await run.game.advance(250);
    run.gold.openAcquiring();
    await run.game.advance(250);
    expect([run.gold.frequency.text, run.gold.acquiringButton.disabled]).toEqual(["20/20次", true]);
    run.gold.acquiringClick();
    expect(run.data.getGold()).toBe(100);
  });

  it("a second opening while open keeps where it was opened", async () => {
    const run = await startProgression();
    run.gold.openAcquiring(false);
    run.gold.openAcquiring(true);
    expect(run.gold.isScene).toBe(false);
  });
});
