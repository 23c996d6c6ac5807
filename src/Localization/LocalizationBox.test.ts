/*
 * Checks that adding a box to the stage sets the visibility of its language children, with English
 * in force because the service selects it on creation. The component acts on being enabled, so
 * each case builds the children first and adds the box last.
 */
import { describe, expect, it } from "vitest";
import { Box } from "../../engine/display/Box";
import { Image } from "../../engine/display/Image";
import { startHeadless } from "../../test/headlessStart";
import { LocalizationBox } from "./LocalizationBox";

function child(name: string): Image {
  const image = new Image();
  image.name = name;
  return image;
}

describe("LocalizationBox", () => {
  it("shows the English child and hides the Chinese one", async () => {
    const { engine } = await startHeadless();
    const box = new Box();
    const cn = box.addChild(child("cn"));
    const en = box.addChild(child("en"));
    // `en` starts hidden, so the expected `true` can only come from the component.
    en.visible = false;
    box.addComponent(LocalizationBox);
    engine.stage.addChild(box);
    expect([cn.visible, en.visible]).toEqual([false, true]);
  });

  it("changes only the child it has", async () => {
    const { engine } = await startHeadless();
    const box = new Box();
    const cn = box.addChild(child("cn"));
    box.addComponent(LocalizationBox);
    engine.stage.addChild(box);
    expect(cn.visible).toBe(false);
  });
});
