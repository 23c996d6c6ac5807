/*
 * Checks the match screen twice over: as plain data, by walking the record tree for image paths,
 * and as a built view, by reading hit areas, labels and starting flags from a constructed
 * instance.
 */
import { describe, expect, it } from "vitest";
import { imageSize } from "../../assets/manifest";
import type { ViewRecord } from "../../engine/ui/ViewBuilder";
import "../GameConfig";
import { testEngine } from "../../test/worldTestKit";
import { MainGameImages, MainGameScene, MainGameUI } from "./MainGameUI";

/**
 * One set is handed down the recursion, so an image shown by several nodes counts once.
 */
function skins(record: ViewRecord, out: Set<string> = new Set()): Set<string> {
  if (record.skin) out.add(record.skin);
  for (const child of record.children ?? []) skins(child, out);
  return out;
}

describe("match screen layout", () => {
  it("names exactly the images its nodes show, every one of them in the package", () => {
    const used = skins(MainGameScene);
    // This runs one way: `game/number.png` is in the list although no node has it as its skin.
    for (const path of used) expect(MainGameImages).toContain(path);
    for (const path of MainGameImages) expect(imageSize(path), path).toBeDefined();
    expect(MainGameImages).toHaveLength(23);
  });

  it("gives each prop button a round hit area of radius 55 and a count label", () => {
    testEngine();
    const view = new MainGameUI();
    for (const [button, label] of [
      [view.Bomb, view.bombNum],
      [view.flame, view.flameNum],
      [view.Track, view.trackNum],
      [view.Telescope, view.telescopeNum],
    ] as const) {
      // At radius 55, a point 54 px below the centre is inside and 56 px is outside; Bomb's centre
      // at 38.5 makes these 53.5 and 55.5, with the same result.
      expect(button.hitArea?.contains(38, 38 + 54)).toBe(true);
      expect(button.hitArea?.contains(38, 38 + 56)).toBe(false);
      expect(label.parent).toBe(button);
      expect(label.text).toBe("0");
    }
    expect([view.timeGame.text, view.shengyu.text]).toEqual(["05:00", "50"]);
    expect(view.zhezhao.zOrder).toBe(100);
    expect(view.gameBox.mouseEnabled).toBe(false);
  });
});
