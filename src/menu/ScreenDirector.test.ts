import { describe, expect, it } from "vitest";
import { imageSize } from "../../assets/manifest";
import { HeadlessBackend } from "../../engine/backend/HeadlessBackend";
import { Engine } from "../../engine/Engine";
import { startHeadless } from "../../test/headlessStart";
import { DataEngine } from "../Common/DataEngine";
import { matching } from "../popup/matching";

describe("the screens' engine", () => {
  // This file's modules are fresh: nothing has handed the director an engine yet.
  it("is an error that says so when a screen opens before the entry handed one in", () => {
    // The player data has its engine: only the director's is missing.
    DataEngine.engine = new Engine({ backend: new HeadlessBackend({ imageSize }) });
    expect(() => new matching().openMatching(1, false)).toThrow("the screens' director has no engine yet");
  });

  it("stays the one handed in when another engine is made later", async () => {
    const { engine } = await startHeadless();
    // Made last, so the ambient engine; the screens keep to the one they were handed.
    const later = new Engine({ backend: new HeadlessBackend({ imageSize }) });
    const screen = new matching();
    screen.openMatching(1, false);
    later.step(60);
    expect(screen.stage).toBe(engine.stage);
    expect(screen.renshu).toBe(1);
    engine.step(60);
    expect(screen.renshu).toBeGreaterThan(1);
  });
});
