/*
 * Checks how a node's picture is swapped for its English variant when the node is shown. A node
 * with a skin changes at once, whereas a plain sprite takes its path from its texture's `url` and
 * may have to wait for the loader. The script is attached before the node joins the stage, since
 * it runs on being enabled.
 */
import { describe, expect, it } from "vitest";
import { Button } from "../../engine/display/Button";
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import type { Texture } from "../../engine/display/Texture";
import { startHeadless } from "../../test/headlessStart";
import { LocalizationImage } from "./LocalizationImage";

const sized = () => ({ width: 40, height: 20 });

/**
 * Alternates a real timer turn with one engine frame, so that asynchronous load callbacks get a
 * chance to run between frames. Five rounds bound the wait.
 */
async function settle(engine: { step(n?: number): void }): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 1));
    engine.step(1);
  }
}

describe("LocalizationImage", () => {
  it.each([
    ["an image", () => new Image("popup/revival_1.png")],
    ["a button", () => new Button("popup/revival_1_en.png")],
  ])("gives %s the English variant each time it is shown", async (_case, make) => {
    const { engine } = await startHeadless({ imageSize: sized });
    const node = make();
    const script = node.addComponent(LocalizationImage);
    engine.stage.addChild(node);
    expect(node.skin).toBe("popup/revival_1_en.png");
    node.removeSelf();
    engine.stage.addChild(node);
    // The second showing reads back the skin already swapped. It is stripped to
    // "popup/revival_1.png" and rebuilt, so the suffix is not doubled.
    expect([node.skin, script.str]).toEqual(["popup/revival_1_en.png", "popup/revival_1_en.png"]);
  });

  it("loads the variant into a plain sprite that shows a texture", async () => {
    const { engine } = await startHeadless({ imageSize: sized });
    const texture: Texture = await engine.loader.load("menu/title.png");
    const sprite = new Sprite();
    sprite.texture = texture;
    sprite.addComponent(LocalizationImage);
    engine.stage.addChild(sprite);
    await settle(engine);
    expect(sprite.texture?.url).toBe("menu/title_en.png");
  });

  it("leaves a node without an image alone", async () => {
    const { engine } = await startHeadless({ imageSize: sized });
    const image = new Image();
    const sprite = new Sprite();
    image.addComponent(LocalizationImage);
    sprite.addComponent(LocalizationImage);
    engine.stage.addChild(image);
    engine.stage.addChild(sprite);
    await settle(engine);
    // Without a path the script returns before it asks for a variant or uses the loader.
    expect([image.skin, image.texture, sprite.texture]).toEqual(["", null, null]);
  });
});
