/*
 * Shows that the script overwrites a label's text on each showing. Both literals are set in the
 * `addComponent` callback, before the label joins the stage, because enabling the script reads
 * them.
 */
import { describe, expect, it } from "vitest";
import { Label } from "../../engine/display/Label";
import { startHeadless } from "../../test/headlessStart";
import { LocalizationText } from "./LocalizationText";

describe("LocalizationText", () => {
  it("shows its English literal, not the text the layout wrote", async () => {
    const { engine } = await startHeadless();
    const label = new Label("排名:");
    label.addComponent(LocalizationText, (s) => {
      s.cn = "排名:";
      s.en = "NO.";
    });
    engine.stage.addChild(label);
    expect(label.text).toBe("NO.");
    // Adding the label again runs `onEnable` once more, which discards this text.
    label.text = "something else";
    label.removeSelf();
    engine.stage.addChild(label);
    expect(label.text).toBe("NO.");
  });
});
