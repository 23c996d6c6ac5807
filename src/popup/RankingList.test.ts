/*
 * Checks the ranking board shown over a match's results. absorptionData takes four lists, in the
 * order final length, energy, kills and destroyed length; from them the board finds the player's
 * places and advances the day's counters. openRanking then shows one list as a tab, cut to ten
 * rows, over a dim image lent by the opener. The first group reads places and counters without
 * opening the board; the second opens it and reads the visible cells.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Box } from "../../engine/display/Box";
import type { Image } from "../../engine/display/Image";
import type { Engine } from "../../engine/Engine";
import { loaded, startEnds, tap } from "../../test/MatchEndTestKit";
import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { type RankEntry, RankingList } from "./RankingList";
import type { Subelement } from "./Subelement";

let engine: Engine;
let board: RankingList;

beforeEach(async () => {
  ({ engine } = await startEnds());
  board = new RankingList();
});

/**
 * Builds entries in the order given, without sorting. `player` is the index of the one entry
 * flagged as the player's, and missing names become "snake 0", "snake 1" and so on.
 */
function list(values: number[], player = 0, names?: string[]): RankEntry[] {
  return values.map((value, i) => ({ name: names?.[i] ?? `snake ${i}`, value, skin: "", isPlayer: i === player }));
}

describe("the player's places", () => {
  // Places count from 0, so the last of twenty is 19.
  it.each([
    { what: "first", values: [9, 5, 3], player: 0, place: 0 },
    { what: "last of twenty", values: Array.from({ length: 20 }, (_, i) => 40 - i), player: 19, place: 19 },
    { what: "behind a rival with the same name", values: [9, 5, 3], player: 1, place: 1 },
  ])("are found by the entry itself, not the name: $what", ({ values, player, place }) => {
    // Every entry of the first list bears the player's own name. A search by name would stop at
    // index 0, which is wrong for the last two cases; only the isPlayer flag gives 19 and 1.
    const names = values.map(() => GameDataManager.instance.playerName);
    board.absorptionData(list(values, player, names), list(values, player), list(values, player), list(values, player));
    expect([board.finalRanking, board.accEnergyRanking, board.accKillRanking, board.destLenRanking]).toEqual([
      place,
      place,
      place,
      place,
    ]);
  });

  it("start again at every hand-over", () => {
    // Leaves all four places at 2, so a place that was not worked out afresh by the second call
    // would show up as a stale 2 in the first three.
    board.absorptionData(list([1, 2, 3], 2), list([1, 2, 3], 2), list([1, 2, 3], 2), list([1, 2, 3], 2));
    board.absorptionData(list([3, 2, 1], 0), list([3, 2], 1), list([3], 0), list([3, 2, 1], 2));
    expect([board.finalRanking, board.accEnergyRanking, board.accKillRanking, board.destLenRanking]).toEqual([
      0, 1, 0, 2,
    ]);
  });

  it("advance the day's counters: the best length only rises, energy and kills add up", () => {
    const data = GameDataManager.instance;
    // Seeds the best length with 300. The player is entry 0 in each list, so the first hand-over
    // brings 250.5, which does not beat it; the 400 belongs to a rival.
    data.setRenwuTypeData(1, 300, true);
    board.absorptionData(list([250.5, 400]), list([30, 10]), list([2, 5]), list([99]));
    expect([data.getRenwuTypeData(1), data.getRenwuTypeData(0), data.getRenwuTypeData(2)]).toEqual([300, 30, 2]);
    board.absorptionData(list([420]), list([12]), list([1]), list([0]));
    // 420 beats 300 and replaces it, while energy becomes 30 + 12 = 42 and kills 2 + 1 = 3. The
    // fourth list feeds none of these three counters.
    expect([data.getRenwuTypeData(1), data.getRenwuTypeData(0), data.getRenwuTypeData(2)]).toEqual([420, 42, 3]);
  });
});

describe("the board", () => {
  let results: Box;
  let dim: Box;

  beforeEach(async () => {
    results = new Box();
    dim = new Box();
    // Starts hidden, so a visible dim image later can only come from the opening.
    dim.visible = false;
    engine.stage.addChild(results);
    results.addChild(dim);
    const names = Array.from({ length: 20 }, (_, i) => `snake ${i}`);
    // Falls in steps of 4.5 from 100 to 14.5, so every second value has a half and shows how the
    // board rounds.
    const values = Array.from({ length: 20 }, (_, i) => 100 - i * 4.5);
    // The player stands at a different index in each list: 13, 3, 0 and 19. Tab 1 therefore has a
    // marked row and tab 0 has none.
    board.absorptionData(
      list(values, 13, names),
      list(values, 3, names),
      list(values, 0, names),
      list(values, 19, names),
    );
  });

  // Reads only the cells visible now. The place is empty when its label is hidden, and a row
  // counts as the player's only with both the marker shown and the name in green.
  const rows = () =>
    (board.ranking.cells as Subelement[])
      .filter((c) => c.visible)
      .map((c) => ({
        icon: c.jiangbei.skin,
        place: c.mingci.visible ? c.mingci.text : "",
        name: c.namePlayer.text,
        value: c.fraction.text,
        mine: c.target.visible && c.namePlayer.color === "#2bdf38",
      }));

  it("opens on the pressed tab over the dim image and shows the first ten rows of that list", async () => {
    board.openRanking(results, 1, dim);
    await loaded(engine, board);
    expect(dim.visible).toBe(true);
    expect(board.parent).toBe(results);
    expect(board.accumulatedEnergy.skin).toBe("popup/xuanzhogn.png");
    expect(board.finalLength.skin).toBe("popup/weixuan.png");
    expect(board.titlename.skin).toBe("popup/ranking_16_en.png");
    // Only the opened tab's list has been cut to ten; the final-length list still has all twenty
    // entries.
    expect(board.accEnergyArr).toHaveLength(10);
    expect(board.finalArr).toHaveLength(20);
    board.ranking.scrollTo(0);
    const shown = rows();
    // The first three places have icons of their own and no number; from the fourth on, one icon
    // is shared and the number appears. Halves are dropped: 95.5 shows as 95 and 86.5 as 86.
    expect(shown.slice(0, 5)).toEqual([
      { icon: "popup/over_16.png", place: "", name: "snake 0", value: "100", mine: false },
      { icon: "popup/over_17.png", place: "", name: "snake 1", value: "95", mine: false },
      { icon: "popup/over_18.png", place: "", name: "snake 2", value: "91", mine: false },
      { icon: "popup/over_19.png", place: "4", name: "snake 3", value: "86", mine: true },
      { icon: "popup/over_19.png", place: "5", name: "snake 4", value: "82", mine: false },
    ]);
  });

  it("a player in 14th place has no marked row; the tabs keep the same ten rows both ways", async () => {
    board.openRanking(results, 0, dim);
    await loaded(engine, board);
    // The place survives the cut to ten rows, although the player's entry is no longer in the
    // list.
    expect(board.finalRanking).toBe(13);
    // Index 9 is the last row kept, so the end of the list is checked for a marked row.
    board.ranking.scrollTo(9);
    expect(rows().some((r) => r.mine)).toBe(false);
    tap(engine, board.CumulativeKill);
    expect(board.titlename.skin).toBe("popup/ranking_7_en.png");
    tap(engine, board.finalLength);
    expect(board.finalArr.map((e) => e.name)).toEqual(Array.from({ length: 10 }, (_, i) => `snake ${i}`));
  });

  it("picks every tab picture in the language in force, on every press", async () => {
    LocalizationControl.instance.setLanguage("cn");
    board.openRanking(results, 3, dim);
    await loaded(engine, board);
    const captions = () =>
      [board.finalLength, board.DestructionLength].map((t) => (t.getChildByName("nameIm") as Image).skin);
    // The first number in the picture name is the tab; the second is 0 for the selected tab and 1
    // for the others.
    expect(captions()).toEqual(["popup/name_0_1.png", "popup/name_3_0.png"]);
    LocalizationControl.instance.setLanguage("en");
    // The language changes while the board is open, and one press must redraw both the tab it
    // selects and the one it leaves.
    tap(engine, board.finalLength);
    expect(captions()).toEqual(["popup/name_0_0_en.png", "popup/name_3_1_en.png"]);
    expect(board.titlename.skin).toBe("popup/ranking_0_en.png");
  });

  it("closes with its close button: dim image hidden at once, no taps during the fade, then removed", async () => {
    board.openRanking(results, 2, dim);
    await loaded(engine, board);
    engine.advance(200);
    tap(engine, board.closeRanking);
    expect(dim.visible).toBe(false);
    expect(board.mouseEnabled).toBe(false);
    engine.advance(200);
    expect(board.parent).toBe(null);
    // The same board is opened again, so the input switched off by the close has to come back.
    board.openRanking(results, 2, dim);
    expect(board.mouseEnabled).toBe(true);
  });
});
