/*
 * Checks how the live ranking orders its entries, finds the player and fills its seven rows. A
 * fresh list goes onto a headless engine's stage before each test, so no sorted data carries over.
 * Tests feed it through setData, which sorts the passed array in place and then hands the rows
 * their entries; results are read from the list's fields or from rows flattened into strings.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { imageSize } from "../../assets/manifest";
import { HeadlessBackend } from "../../engine/backend/HeadlessBackend";
import { Engine } from "../../engine/Engine";
import { DataEngine } from "../Common/DataEngine";
import { gameList } from "./gameList";
import type { RankEntry } from "./tiem";

let list: gameList;

beforeEach(() => {
  const engine = Engine.init({ backend: new HeadlessBackend({ imageSize }), screenWidth: 1560, screenHeight: 720 });
  DataEngine.engine = engine;
  list = new gameList();
  engine.stage.addChild(list);
});

/**
 * Names carry the input index. With values passed in descending order the sort moves nothing, so
 * AI3 is expected at place 4.
 */
function entries(values: number[], player: number, playerName = "Me"): RankEntry[] {
  return values.map((value, i) => ({ name: i === player ? playerName : `AI${i}`, value, isPlayer: i === player }));
}

/** Each visible row as "badge|place|name|length|colour". */
function rows(): string[] {
  return list.arr.map((r) =>
    [
      r.im.skin.replace("popup/", ""),
      r.meingci.visible ? r.meingci.text : "-",
      r.nameLabel.text,
      r.fenshu.text,
      r.nameLabel.color === "#73d302" ? "green" : "white",
    ].join("|"),
  );
}

describe("live ranking list", () => {
  it("sorts by an exchange sort that leaves ties as the exchanges put them", () => {
    list.setData(
      [
        { name: "a", value: 5, isPlayer: false },
        { name: "b", value: 5, isPlayer: false },
        { name: "c", value: 9, isPlayer: true },
      ],
      "c",
    );
    // At i = 0, c's 9 beats a's 5 and the two swap, giving c, b, a; b and a then tie and stay. A
    // stable sort would give c, a, b.
    expect(list.data.map((e) => e.name)).toEqual(["c", "b", "a"]);
    expect(list.playerMingci).toBe(1);
  });

  it("shows places 1 to 3 as badges and 4 to 7 as numbers, the player's row in green", () => {
    list.setData(entries([90, 80, 70, 60, 50, 40, 30, 20, 10, 5], 2), "Me");
    expect(rows()).toEqual([
      "over_16.png|-|AI0|90|white",
      "over_17.png|-|AI1|80|white",
      "over_18.png|-|Me|70|green",
      "over_19.png|4|AI3|60|white",
      "over_19.png|5|AI4|50|white",
      "over_19.png|6|AI5|40|white",
      "over_19.png|7|AI6|30|white",
    ]);
    // Both labels must cover 89 px of the row: the plain one is scaled by 0.7, so its own width
    // has to be 89 / 0.7, about 127.1.
    const [plain, mine] = [list.arr[0].fenshu, list.arr[2].fenshu];
    expect([plain.font, plain.scaleX, plain.width * plain.scaleX]).toEqual(["number0", 0.7, 89]);
    expect([mine.font, mine.scaleX, mine.width]).toEqual(["number3", 1, 89]);
  });

  it("puts the player on the seventh row with its true place when it ranks lower", () => {
    list.setData(entries([90, 80, 70, 60, 50, 40, 30, 20, 10, 5], 8), "Me");
    expect(list.playerMingci).toBe(9);
    // Index 8 is place 9, below the seven rows, so the last row goes to the player and AI6 with 30
    // drops out.
    expect(rows()[6]).toBe("over_19.png|9|Me|10|green");
    expect(rows()[5]).toBe("over_19.png|6|AI5|40|white");
  });

  it("never takes a computer snake that bears the player's name for the player", () => {
    const list8 = entries([90, 80, 70, 60, 50, 40, 30, 20, 10, 5], 9);
    list8[0].name = "Me";
    list.setData(list8, "Me");
    expect(list.playerMingci).toBe(10);
    expect(rows()[0]).toBe("over_16.png|-|Me|90|white");
    expect(rows()[6]).toBe("over_19.png|10|Me|5|green");
  });
});
