import { describe, expect, it } from "vitest";
import { HeadlessBackend } from "../../engine/backend/HeadlessBackend";
import { Engine } from "../../engine/Engine";
import { startHeadless } from "../../test/headlessStart";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { DataEngine } from "./DataEngine";
import { TableLookup } from "./TableLookup";

describe("the player data's engine", () => {
  // This file's modules are fresh: nothing has handed the player data an engine yet.
  it("is an error that says so when the data is read before the entry handed one in", () => {
    expect(() => LocalizationControl.instance).toThrow("the player data has no engine yet");
  });

  it("stays the one handed in when another engine is made later", async () => {
    const { engine, backend, data } = await startHeadless({ seed: 3 });
    // Made last, so the ambient engine; the data, its lookups and the language keep to the one handed in.
    const other = new HeadlessBackend();
    new Engine({ backend: other, now: 9_000_000 });
    let draws = 0;
    const random = engine.random.bind(engine);
    engine.random = () => {
      draws++;
      return random();
    };
    data.setGold(7);
    LocalizationControl.instance.setLanguage("cn");
    TableLookup.instance.difficultyId("1,50;2,50");
    expect([DataEngine.engine, draws, other.storage.keys()]).toEqual([engine, 1, []]);
    expect([backend.storage.getItem("jinbi"), backend.storage.getItem(LocalizationControl.SAVE_KEY)]).toEqual([
      String(data.goldNumber),
      "cn",
    ]);
  });
});
