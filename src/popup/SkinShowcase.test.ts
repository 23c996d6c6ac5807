/*
 * Checks how the preview snake is dressed and placed, and how a skin's attributes turn into bar
 * widths and text readouts. Each test starts the headless game first, because bodyImages and
 * skinAttributes look skins up in the shared game data and tables. The snake is built into a bare
 * Box, so placement and stacking can be read straight from its parts.
 */
import { describe, expect, it } from "vitest";
import { Box } from "../../engine/display/Box";
import { startHeadless } from "../../test/headlessStart";
import { barWidths, baseReadouts, bodyImages, SHOWCASE_PLACES, SkinShowcase } from "./SkinShowcase";
import { upgradeReadout } from "./upgradeSkin";

describe("the skin showcase", () => {
  // Skin 2 alternates the _0 and _1 images, starting with _0 right under the head; skins 4 and 13
  // repeat _0 on all five pieces.
  it.each([
    [
      4,
      [
        "player/player_4_0.png",
        "player/player_4_0.png",
        "player/player_4_0.png",
        "player/player_4_0.png",
        "player/player_4_0.png",
      ],
      true,
    ],
    [
      2,
      [
        "player/player_2_0.png",
        "player/player_2_1.png",
        "player/player_2_0.png",
        "player/player_2_1.png",
        "player/player_2_0.png",
      ],
      false,
    ],
    [13, new Array(5).fill("player/player_13_0.png"), false],
  ])("dresses skin %i from the head down, with the tail only for skin 4", async (skin, fromHead, tail) => {
    await startHeadless();
    expect(bodyImages(skin)).toEqual(fromHead);
    const box = new Box();
    const show = new SkinShowcase(SHOWCASE_PLACES.upgradeSkin, box);
    show.setSnakeSkin(skin);
    // position 0 is the lowest piece, built first, so the higher ones are drawn over it
    expect(show.snakeArr.map((p) => p.skin)).toEqual([...fromHead].reverse());
    // Piece n below the head stands at 268 + 50 × n, and position 0 holds n = 4, hence 468.
    expect(show.snakeArr.map((p) => p.y)).toEqual([468, 418, 368, 318, 268]);
    expect([show.snaket.skin, show.snaket.y, show.snakeWeibu.visible]).toEqual([
      `player/player_${skin}.png`,
      225,
      tail,
    ]);
    expect(box.children.slice(0, 5)).toEqual(show.snakeArr);
  });

  it("the gallery's snake is built dressed as skin 5, pivoted, at z 0", async () => {
    await startHeadless();
    const show = new SkinShowcase(SHOWCASE_PLACES.Skinmall, new Box());
    expect([show.snaket.skin, show.snaket.pivotX, show.snaket.pivotY, show.snaket.scaleX, show.snaket.zOrder]).toEqual([
      "player/player_5.png",
      50,
      90,
      1.5,
      0,
    ]);
    expect(show.snakeArr[4].skin).toBe("player/player_5_0.png");
    expect(show.snakeArr[3].skin).toBe("player/player_5_1.png");
  });

  // A bar is 171 × value / cap wide: skin 2's base length 30 gives 171 × 30 / 150 = 34.2, and
  // level 7 adds 3, giving 37.62.
  it.each([
    [2, 0, [34.2, 7.125, 8.55, 0]],
    [2, 7, [37.62, 11.4, 12.825, 2.443]],
    [17, 150, [159.6, 156.75, 149.625, 156.343]],
  ])("bars of skin %i at level %i", async (skin, level, widths) => {
    await startHeadless();
    barWidths(skin, level).forEach((w, k) => {
      expect(w).toBeCloseTo(widths[k], 2);
    });
  });

  it("base readouts are whole numbers, levels ignored", async () => {
    await startHeadless();
    expect(baseReadouts(2)).toEqual(["+30", "+10", "+12", "+0"]);
  });

  // Totals include the level's bonus, while next holds the gain of one more level, null where
  // there is none to show, as in all four places at the cap.
  it.each([
    [2, 2, 15, ["+30", "+12", "+14", "+0"], [null, "+1", "+1", null], false],
    [2, 4, 15, ["+30", "+14", "+16", "+0"], ["+3", null, null, "+1"], false],
    [1, 10, 10, null, [null, null, null, null], true],
  ])("upgrade readout of skin %i at level %i (cap %i)", async (skin, level, cap, totals, next, atCap) => {
    await startHeadless();
    const view = upgradeReadout(skin, level, cap);
    if (totals) expect(view.totals).toEqual(totals);
    expect(view.next).toEqual(next);
    expect(view.atCap).toBe(atCap);
  });
});
