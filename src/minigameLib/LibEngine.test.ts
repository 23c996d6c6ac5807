import { describe, expect, it } from "vitest";
import { HeadlessBackend } from "../../engine/backend/HeadlessBackend";
import { Engine } from "../../engine/Engine";
import { LibraryTestKit } from "../../test/LibraryTestKit";
import { LibEngine } from "./LibEngine";
import { BaseData } from "./minigame/BaseData";
import { Func } from "./minigame/Func";

describe("the library's engine", () => {
  // This file's modules are fresh: nothing has handed the library an engine yet.
  it("is an error that says so when the library runs before the entry handed one in", () => {
    expect(() => Func.getTimeStamp()).toThrow("the platform library has no engine yet");
  });

  it("stays the one handed in when another engine is made later", () => {
    const { engine, backend } = LibraryTestKit.freshRun({ storage: { Score: "3" }, now: 5_000_000 });
    BaseData.init();
    BaseData.setNumber("Score", 4);
    // Made last, so the ambient engine; the library keeps to the one it was handed.
    new Engine({ backend: new HeadlessBackend(), now: 9_000_000 });
    expect([LibEngine.engine, Func.getTimeStamp()]).toEqual([engine, 5000]);
    engine.advance(5000);
    expect(backend.storage.getItem("Score")).toBe("4");
  });
});
