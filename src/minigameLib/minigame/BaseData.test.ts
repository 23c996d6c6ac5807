/*
 * Pins what callers of the library cache rely on: a set answers at once, storage is read once per
 * key and written only by a save, and typed getters fall back to their defaults. The tests call
 * the static classes and look at the headless backend's storage to tell memory from what was
 * written. The cache is static and outlives a test, so start() has to run before the first read or
 * set.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { HeadlessBackend } from "../../../engine/backend/HeadlessBackend";
import type { Engine } from "../../../engine/Engine";
import { LibraryTestKit } from "../../../test/LibraryTestKit";
import { BaseData } from "./BaseData";
import { Data } from "./Data";
import { LibData } from "./LibData";

let engine: Engine;
let backend: HeadlessBackend;

function start(storage: Record<string, string> = {}): void {
  ({ engine, backend } = LibraryTestKit.freshRun({ storage }));
}

describe("the library cache", () => {
  beforeEach(() => start({ Openid: "old", Score: "3" }));

  it("answers a set at once and writes it with the next save", () => {
    BaseData.init();
    LibData.setOpenid("new");
    expect(LibData.getOpenid()).toBe("new");
    // The save loop runs every 5000 ms: 4900 stops short of it, and 200 more make 5100, just past
    // the first save.
    engine.advance(4900);
    expect(backend.storage.getItem("Openid")).toBe("old");
    engine.advance(200);
    expect(backend.storage.getItem("Openid")).toBe("new");
  });

  it("reads storage once per key, also for a key storage lacks", () => {
    const read = vi.spyOn(backend.storage, "getItem");
    LibData.getOpenid();
    LibData.getOpenid();
    // Storage lacks this key. The cache keeps the undefined it got and tests for the key's
    // presence, not for a value, so the second call does not read again.
    LibData.getNickname();
    LibData.getNickname();
    expect(read.mock.calls.map((c) => c[0])).toEqual(["Openid", "Nickname"]);
  });

  it("writes only the keys that changed, and a key set without a read even when storage holds the same", () => {
    // This read records "old" as what storage holds, so setting "old" again leaves nothing to
    // write. Score is set without a read, so the cache has nothing to compare with and writes "3"
    // over the same "3".
    LibData.getOpenid();
    LibData.setOpenid("old");
    BaseData.setItem("Score", "3");
    const write = vi.spyOn(backend.storage, "setItem");
    BaseData.saveData();
    expect(write.mock.calls).toEqual([["Score", "3"]]);
    write.mockClear();
    BaseData.saveData();
    expect(write).not.toHaveBeenCalled();
  });

  it("never stores the session key", () => {
    LibData.setSessionKey("c2VjcmV0LWtleQ==");
    BaseData.saveData();
    expect(backend.storage.keys()).not.toContain("SessionKey");
    expect(LibData.getSessionKey()).toBe("c2VjcmV0LWtleQ==");
  });

  it.each([
    ["a stored 0", "0", 0],
    ["an empty text", "", 7],
    ["a number with trailing text", "12px", 12],
    ["text without a number", "abc", Number.NaN],
  ])("reads %s as a number", (_name, stored, expected) => {
    start({ K: stored });
    // Only the empty text takes the default 7; a stored "0" stays 0. toBe compares with Object.is,
    // so NaN matches NaN.
    expect(BaseData.getNumber("K", 7)).toBe(expected);
  });

  it("reads booleans and strings with their defaults", () => {
    start({ A: "1", B: "0", C: "yes", E: "" });
    expect([BaseData.getBoolean("A"), BaseData.getBoolean("B"), BaseData.getBoolean("C", true)]).toEqual([
      true,
      false,
      true,
    ]);
    expect(BaseData.getString("E", "d")).toBe("d");
    expect(BaseData.getString("missing", "d")).toBe("d");
  });

  it.each([
    ["an absent key", {}, 1, undefined, 1],
    ["a clamp at 0", { K: "3" }, -5, 10, 0],
    ["a clamp at the maximum", { K: "8" }, 5, 10, 10],
    ["no maximum", { K: "3" }, -5, undefined, -2],
  ])("adds with %s", (_name, storage: Record<string, string>, amount, max, expected) => {
    start(storage);
    // With a maximum, 3 - 5 = -2 becomes 0 and 8 + 5 = 13 becomes 10; without one, -2 stays. An
    // absent key counts from 0.
    BaseData.addNumber("K", amount, max);
    expect(BaseData.getNumber("K")).toBe(expected);
  });
});

describe("the game side's values", () => {
  beforeEach(() => start({ MaxSegment: "40", EnterSceneID: "1037", GoodsType2: "5" }));

  it("keeps the best star total from falling", () => {
    Data.setMaxScore(30);
    expect(Data.getMaxScore()).toBe(40);
    Data.setMaxScore(45);
    expect(Data.getMaxScore()).toBe(45);
    // No Score is stored, so the sum is 50; addScore hands it on to the best total, where it beats
    // 45.
    Data.addScore(50);
    expect(Data.getMaxScore()).toBe(50);
  });

  it("answers the launch scene once", () => {
    expect(Data.getEnterSceneID()).toBe(1037);
    expect(Data.getEnterSceneID()).toBe(0);
  });

  it("adds and takes goods only with a positive value and enough stock", () => {
    expect(Data.addGoods(2, 0)).toBe(false);
    expect(Data.subGoods(2, 6)).toBe(false);
    // Taking the whole stock is allowed and leaves 0, so the next add makes 20, clamped to 8.
    expect(Data.subGoods(2, 5)).toBe(true);
    expect(Data.addGoods(2, 20, 8)).toBe(true);
    expect(Data.getGoods(2)).toBe(8);
    expect(Data.getGoods(9, 3)).toBe(3);
  });
});

describe("the library's values", () => {
  it.each([
    ["absent", undefined, { mode: 0, shareDivVedio: 1000, bannerMode: 1 }],
    ["not JSON", "{mode:2", { mode: 0, shareDivVedio: 1000, bannerMode: 1 }],
    ["a list", "[1]", { mode: 0, shareDivVedio: 1000, bannerMode: 1 }],
    ["lacking fields", '{"mode":2}', { mode: 2, shareDivVedio: Number.NaN, bannerMode: 1 }],
    [
      "of the wrong types",
      '{"mode":"2","bannerMode":2}',
      { mode: undefined, shareDivVedio: Number.NaN, bannerMode: 2 },
    ],
  ])("reads the switches when they are %s", (_name, stored, expected) => {
    start(stored === undefined ? {} : { GameData: stored });
    // Text that holds no JSON record gives the defaults, with 999 reading as 1000. A record that
    // lacks shareDivVedio does not fall back to that default: the getter answers NaN.
    expect({
      mode: LibData.getGameMode(),
      shareDivVedio: LibData.getShareDivVedio(),
      bannerMode: LibData.getBannerMode(),
    }).toEqual(expected);
  });

  it("reads identity, blob and sync values with their defaults", () => {
    start();
    expect([LibData.getNickname(), LibData.getPhoto(), LibData.getExtraData(), LibData.getExtraT()]).toEqual([
      "游客",
      "UI/default.png",
      "{}",
      1,
    ]);
    expect([LibData.getBannerState(), LibData.isAuthorize(), LibData.getInAppId()]).toEqual([true, false, 0]);
  });

  it("reads only well-formed entries of the user list", () => {
    // An entry needs a name and a picture: one has a single field and 5 is no list, so both go,
    // while the extra 1 is kept.
    start({ Users: JSON.stringify([["甲", "a.png"], ["乙"], 5, ["丙", "c.png", 1]]) });
    expect(LibData.getUsers()).toEqual([
      ["甲", "a.png"],
      ["丙", "c.png", 1],
    ]);
    start({ Users: "not json" });
    expect(LibData.getUsers()).toEqual([]);
  });
});
