/*
 * Checks that a signature reports a change to what a subtree draws, and stays equal when only the
 * root's placement or a hidden child's position changes. Every case builds its own tree, takes a
 * baseline with a first update, applies one change and updates again.
 */
import { describe, expect, it } from "vitest";
import { Image } from "../display/Image";
import { Sprite } from "../display/Sprite";
import { Text } from "../display/Text";
import { Texture } from "../display/Texture";
import { SubtreeSignature } from "./SubtreeSignature";

function texture(): Texture {
  // Each call makes a new page and source, so two textures with equal numbers still differ under
  // Object.is.
  const page = { url: "p.png", source: { width: 32, height: 32 }, width: 32, height: 32, restore: null };
  return new Texture(page, 0, 0, 32, 32, "p.png");
}

function fixture() {
  const root = new Sprite();
  const icon = new Image();
  icon.texture = texture();
  const label = new Text("10");
  const hidden = new Sprite();
  hidden.visible = false;
  const nested = new Sprite();
  const deep = new Sprite();
  // Two levels below the root, so a change here is seen only if the walk recurses.
  deep.graphics.drawRect(0, 0, 5, 5, "#fff");
  nested.addChild(deep);
  root.addChild(icon);
  root.addChild(label);
  root.addChild(hidden);
  root.addChild(nested);
  return { root, icon, label, hidden, nested, deep };
}

type Parts = ReturnType<typeof fixture>;

describe("SubtreeSignature", () => {
  it.each<[string, (f: Parts) => void]>([
    ["a label's text", (f) => (f.label.text = "11")],
    ["a label's colour", (f) => (f.label.color = "#ff0000")],
    ["a child's position", (f) => (f.icon.x = 3)],
    ["a child's alpha", (f) => (f.icon.alpha = 0.5)],
    ["a child's texture", (f) => (f.icon.texture = texture())],
    ["a released texture", (f) => (f.icon.texture!.page.source = null)],
    ["a nine-slice grid", (f) => (f.icon.sizeGrid = "4,4,4,4")],
    ["a grandchild's graphics", (f) => f.deep.graphics.drawCircle(2, 2, 2, "#000")],
    ["a grandchild's rotation", (f) => (f.deep.rotation = 10)],
    ["a hidden child shown", (f) => (f.hidden.visible = true)],
    ["a child added", (f) => f.nested.addChild(new Sprite())],
    ["two children swapped", (f) => f.root.addChildAt(f.nested, 0)],
    ["a child's mask", (f) => (f.icon.mask = new Sprite())],
  ])("sees %s change", (_what, change) => {
    const f = fixture();
    const sig = new SubtreeSignature();
    // Compared with an empty list, this first update returns false; it only sets the baseline.
    sig.update(f.root);
    // Without this check, an update that returned false every time would pass the next one.
    expect(sig.update(f.root)).toBe(true);
    change(f);
    expect(sig.update(f.root)).toBe(false);
    // The update that saw the change also stored the new values, so it is reported once.
    expect(sig.update(f.root)).toBe(true);
  });

  it.each<[string, (f: Parts) => void]>([
    // the bitmap is drawn with the root's own transform, so these need no redraw
    ["the root moved", (f) => (f.root.x = 100)],
    [
      "the root turned and faded",
      (f) => {
        f.root.rotation = 45;
        f.root.alpha = 0.3;
      },
    ],
    ["a hidden child changed", (f) => (f.hidden.x = 50)],
  ])("ignores %s", (_what, change) => {
    const f = fixture();
    const sig = new SubtreeSignature();
    sig.update(f.root);
    change(f);
    // Placement is collected for children, not the root, and a hidden child adds only itself and
    // its false flag.
    expect(sig.update(f.root)).toBe(true);
  });
});
