/*
 * Plays settlements on the engine's own clock and compares what the screen shows with what ends up
 * stored. The start helper writes one standing and room offset and waits for the star skeletons; a
 * case then opens the screen for a place and lets time run, or sets the points bar directly.
 * Engine, match and screen are shared variables that start replaces, so a case must await it
 * before using them.
 */
import { describe, expect, it } from "vitest";
import type { Engine } from "../../engine/Engine";
import { loaded, RecordingMatch, startEnds, tap, until } from "../../test/MatchEndTestKit";
import { GameDataManager } from "../GameDataManager";
import { Qualifying } from "../menu/Qualifying";
import { Data } from "../minigameLib/minigame/Data";
import { RankingSettlement } from "./RankingSettlement";

let engine: Engine;
let match: RecordingMatch;
let screen: RankingSettlement;

async function start(stars: number, points: number, offset = 0): Promise<void> {
  ({ engine } = await startEnds({ segment: String(stars), segmentIntegral: String(points) }));
  GameDataManager.instance.segment = stars;
  GameDataManager.instance.segmentIntegral = points;
  // The offset goes in after refreshSegmentData, so the refresh cannot replace it. It scales the
  // points: place 50 costs 50 at offset 0 and 150 at offset 2.
  const tiers = new Qualifying();
  tiers.refreshSegmentData();
  tiers.grade = offset;
  match = new RecordingMatch();
  engine.stage.addChild(match);
  screen = new RankingSettlement(match);
  await loaded(engine, screen);
  // The star and shine skeletons load from files apart from the pictures, often after them.
  await until(
    engine,
    () => screen.skeletonArr.length >= 5 && screen.nameGuang !== null,
    "the star skeletons did not load",
  );
}

/** Runs the screen until its close shows; the time it took. */
function runToClose(limitMs = 20000): number {
  // Time moves in 100 ms strides, so the result is rounded up: points applied at 3080 ms with no
  // star to move give 3100. At the limit the loop returns without failing, which leaves it to the
  // caller's checks to notice.
  let ms = 0;
  while (!screen.closeButton.visible && ms < limitMs) {
    engine.advance(100);
    ms += 100;
  }
  return ms;
}

const stored = () => [GameDataManager.instance.getSegment(), GameDataManager.instance.getSegmentIntegral()];
/**
 * Lists the visible stars, dark ones included; the animation name tells them apart, shengji for
 * lit and kaichang2 for an empty place.
 */
const litStars = () => screen.skeletonArr.filter((s) => s.visible).map((s) => `${s.animationName}@${s.x},${s.y}`);

// A star is worth 50 points and the stored pair is the new total split again: [119, 45] is 5995
// points, +150 makes 6145, stored as [122, 45]. Losses stop at zero, so [1, 30] less 150 ends at
// [0, 0].
describe("a settlement", () => {
  // [stars, points, place, offset] → text, [stars, points] stored, star steps.
  it.each([
    { from: [1, 0, 1, 0], text: "+50", to: [2, 0], steps: 1 },
    { from: [3, 0, 50, 0], text: "-50", to: [2, 0], steps: 1 },
    { from: [1, 30, 46, 2], text: "-150", to: [0, 0], steps: 1 },
    { from: [0, 0, 50, 2], text: "-150", to: [0, 0], steps: 0 },
    { from: [1, 0, 36, 0], text: "-20", to: [0, 30], steps: 1 },
    { from: [2, 0, 41, -1], text: "-17.5", to: [1, 32.5], steps: 1 },
    { from: [5, 40, 20, -1], text: "+0", to: [5, 40], steps: 0 },
    { from: [10, 20, 5, 1], text: "+70", to: [11, 40], steps: 1 },
    { from: [3, 10, 4, 1], text: "+70", to: [4, 30], steps: 1, changes: 1 },
    { from: [119, 45, 1, 2], text: "+150", to: [122, 45], steps: 3, changes: 1 },
  ])("$from gives $text, then $to", async ({ from: [stars, points, place, offset], text, to, steps, changes = 0 }) => {
    await start(stars, points, offset);
    screen.openScene(place);
    // The points text appears at 3080 ms, so it is still hidden here; these 3000 ms are added back
    // below. For [119, 45] the total is 3600 + 7500 + 500 = 11600 ms.
    engine.advance(3000);
    expect(screen.jiajifen.visible).toBe(false);
    const ms = runToClose() + 3000;
    expect(screen.jiajifen.text).toBe(text);
    expect(stored()).toEqual(to);
    // The opening, then half a second before the first of 2.5 s steps (3 s where the sub-tier changes).
    expect(ms).toBe(steps === 0 ? 3100 : 3600 + steps * 2500 + changes * 500);
  });

  it("stores a half point as its decimal text and raises the best star total only", async () => {
    await start(2, 0, -1);
    Data.setMaxScore(9);
    screen.openScene(41);
    runToClose();
    expect(engine.storage.getItem("segmentIntegral")).toBe("32.5");
    expect(Data.getMaxScore()).toBe(9);
  });

  it("counts points unscaled before any room was chosen", async () => {
    await start(5, 0);
    new Qualifying();
    screen.openScene(4);
    runToClose();
    expect(screen.jiajifen.text).toBe("+35");
  });
});

describe("the ladder", () => {
  it("lights the new player's second star in tier 0's lowest sub-tier", async () => {
    await start(1, 0);
    screen.openScene(1);
    engine.advance(1000);
    expect(screen.duanwei.skin).toBe("rankingSettlement/segment_0_3_en.png");
    expect(litStars()).toEqual(["shengji@564,426", "kaichang2@640,454", "kaichang2@714,426"]);
    runToClose();
    expect(screen.skeletonArr[1].animationName).toBe("shengji");
    expect(screen.jinduText.text).toBe("0/50");
  });

  it("climbs into the top tier: the badge and name change on the first star, the count on the next two", async () => {
    await start(119, 45, 2);
    screen.openScene(1);
    // Points at 3080 ms, 30 frames (500 ms) before the first step, 1900 ms until the new badge,
    // and 100 ms to spare. The count reads +1 at 120 stars, hence +3 at 122.
    engine.advance(3080 + 500 + 1900 + 100);
    expect(screen.paizi.skin).toBe("rankingSettlement/segment_6.png");
    expect(screen.duanwei.skin).toBe("rankingSettlement/segment_6_0_en.png");
    expect([screen.starsnumText.visible, screen.starsnumText.text]).toEqual([true, "+1"]);
    expect(litStars()).toEqual(["shengji@600,460"]);
    runToClose();
    expect(screen.starsnumText.text).toBe("+3");
    expect(stored()).toEqual([122, 45]);
  });

  it("falls out of the top tier into tier 5's last sub-tier full, then puts out stars 5 and 4", async () => {
    await start(120, 10, 2);
    screen.openScene(50);
    engine.advance(3080 + 500 + 1900 + 100);
    expect(screen.duanwei.skin).toBe("rankingSettlement/segment_5_1_en.png");
    expect(litStars().every((s) => s.startsWith("shengji"))).toBe(true);
    expect(litStars()).toHaveLength(5);
    runToClose();
    // The first step shows 119 stars as five lit ones. The next two leave 4 and then 3, and
    // jiangxing plays on the index equal to the stars left, so indexes 4 and 3 go out.
    expect(screen.skeletonArr.map((s) => s.animationName)).toEqual([
      "shengji",
      "shengji",
      "shengji",
      "jiangji",
      "jiangji",
    ]);
    expect(stored()).toEqual([117, 10]);
  });

  it("sets the bar by the points: empty at 0, full at 50 and above, its light on the fill's end", async () => {
    await start(1, 0);
    for (const [points, width] of [
      [0, 0],
      [35, 280],
      [50, 400],
      [70, 400],
    ]) {
      // Without animation the width is set at once and can be read straight away. 35 of 50 points
      // fill 280 of 400; 70 is cut to a full bar while its text still reads 70/50.
      screen.processIncrease(points, false);
      expect([screen.integralProcess.width, screen.processLight.x, screen.jinduText.text]).toEqual([
        width,
        width + 11,
        `${points}/50`,
      ]);
    }
  });
});

describe("closing", () => {
  it("takes no press before the steps end; then a press anywhere opens the score screen and removes it at once", async () => {
    await start(1, 0);
    screen.openScene(1);
    engine.advance(4000);
    engine.stage.queuePointer("mousedown", 200, 100, 0);
    engine.stage.queuePointer("mouseup", 200, 100, 0);
    engine.step(1);
    expect(match.calls).toEqual([]);
    runToClose();
    await loaded(engine, screen);
    engine.stage.queuePointer("mousedown", 200, 100, 0);
    engine.stage.queuePointer("mouseup", 200, 100, 0);
    engine.step(1);
    expect(match.calls).toEqual(["openSettlement"]);
    // The screen's fadeOutMs is 0, so it leaves its parent in the same step; the next tap must not
    // open the score screen twice.
    expect(screen.parent).toBe(null);
    tap(engine, screen.closeButton);
    expect(match.calls).toEqual(["openSettlement"]);
  });

  it("starts every opening afresh from the stored stars", async () => {
    await start(1, 0);
    screen.openScene(1);
    runToClose();
    screen.closeButtonClick();
    // No outcome is passed, so this opening settles against what the first one stored: 2 stars
    // less 50 points make 1 star and 0 points.
    screen.openScene(50);
    expect(screen.closeButton.visible).toBe(false);
    runToClose();
    expect(stored()).toEqual([1, 0]);
  });
});
