/*
 * Checks `planAtlases` from outside, with plain records in place of catalogue entries and a folder
 * function that returns a fixed name.
 */
import { describe, expect, it } from "vitest";
import { planAtlases } from "./atlasPlan";

const pic = (path: string, width: number, height: number) => ({
  path,
  width,
  height,
  art: { kind: "icon" as const, icon: "coin" as const },
  what: "",
});

describe("atlas plan", () => {
  it("keeps a one-page folder compact instead of stacking its pictures down a wide page", () => {
    const heads = Array.from({ length: 40 }, (_, i) => pic(`player/h_${i}.png`, 100, 130));
    const [page] = planAtlases(heads, () => "player");
    // Each 100 x 130 picture counts with 2 px of padding on every side; 40 of them make 557,440
    // px, so the page must stay under 696,800.
    const used = heads.length * 104 * 134;
    expect(page.items).toHaveLength(40);
    expect(used / (page.width * page.height)).toBeGreaterThan(0.8);
  });

  it("splits a full folder into numbered pages and skips shared twins", () => {
    // Two padded 1000 px squares fit across a 2048 page, hence four per page and two pages for
    // six.
    const big = Array.from({ length: 6 }, (_, i) => pic(`game/b_${i}.png`, 1000, 1000));
    const pages = planAtlases([...big, { ...big[0], path: "game/b_0_en.png", sameAs: "game/b_0.png" }], () => "game");
    expect(pages.map((p) => p.json)).toEqual(["res/atlas/game.json", "res/atlas/game_1.json"]);
    expect(pages.flatMap((p) => p.items.map((i) => i.key)).sort()).toEqual(big.map((b) => b.path).sort());
  });
});
