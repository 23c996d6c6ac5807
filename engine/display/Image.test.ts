/*
 * Checks nine-slice cutting, bounds and hit targets by reading numbers from the nodes, with no
 * drawing. A test gives a node a texture of known size, sets properties and compares what comes
 * back. Several changes are made in turn on one live node, so later assertions also catch pieces
 * kept from an earlier size or texture.
 */
import { describe, expect, it } from "vitest";
import { Box } from "./Box";
import { Button } from "./Button";
import { Image } from "./Image";
import { Texture, type TexturePage } from "./Texture";

function texture(width: number, height: number): Texture {
  const page: TexturePage = { url: "t.png", source: { width, height }, width, height, restore: null };
  return new Texture(page, 0, 0, width, height, "t.png");
}

/**
 * Pieces that cover the node exactly once add up to its width times its height.
 */
const area = (s: readonly { dw: number; dh: number }[]) => s.reduce((a, p) => a + p.dw * p.dh, 0);

describe("Image", () => {
  it("nine-slice: corners keep their size, the middle takes the set width", () => {
    const img = new Image();
    img.texture = texture(100, 50);
    img.sizeGrid = "10,20,10,20";
    img.width = 300;
    const slices = img.nineSlices();
    expect(slices).toHaveLength(9);
    const centre = slices[4];
    // The side margins take 20 + 20 and the top and bottom 10 + 10, so the centre gets 300 - 40 =
    // 260 by 50 - 20 = 30.
    expect([centre.sx, centre.sw, centre.dx, centre.dw, centre.dy, centre.dh]).toEqual([20, 60, 20, 260, 10, 30]);
    expect(slices[2]).toMatchObject({ sx: 80, sw: 20, dx: 280, dw: 20, repeat: false });
    expect(area(slices)).toBe(300 * 50);
    expect([img.width, img.height, img.scaleX]).toEqual([300, 50, 1]);

    // Narrower than both margins: they shrink in proportion and nothing overlaps.
    img.width = 20;
    // The side margins, 40 together, are scaled by 20 / 40 to 10 each; the middle column is left
    // with no width and its pieces are dropped.
    const narrow = img.nineSlices();
    expect(narrow.every((s) => s.dx + s.dw <= 20)).toBe(true);
    expect(area(narrow)).toBe(20 * 50);

    // Another texture of the same size on the node: its pieces are cut anew.
    img.texture = texture(40, 50);
    // The right column now starts at 40 - 20 = 20; pieces still cut for the 100-wide texture would
    // give 80.
    expect(Math.max(...img.nineSlices().map((s) => s.sx))).toBe(20);
  });

  it("a grid of zero margins with the repeat flag tiles the whole picture", () => {
    const img = new Image();
    img.texture = texture(16, 30);
    img.sizeGrid = "0,0,0,0,1";
    img.width = 1;
    // Zero margins leave corners and edges empty, so only the centre piece remains.
    expect(img.nineSlices()).toEqual([{ sx: 0, sy: 0, sw: 16, sh: 30, dx: 0, dy: 0, dw: 1, dh: 30, repeat: true }]);
    img.width = 794;
    expect(img.nineSlices()[0].dw).toBe(794);
    expect(img.sizeGrid).toBe("0,0,0,0,1");
    img.sizeGrid = "bad";
    expect(img.nineSlices()).toEqual([]);
  });

  it("self bounds cover what the node draws, without drawing; a bare container has none", () => {
    const img = new Image();
    img.texture = texture(40, 20);
    img.graphics.drawCircle(0, 0, 30, "#fff");
    const b = img.getSelfBounds();
    // The circle reaches from -30 to 30 both ways and the picture to 40 by 20, so together they
    // span 70 by 60.
    expect([b.x, b.y, b.width, b.height]).toEqual([-30, -30, 70, 60]);
    const box = new Box();
    box.width = 1280;
    box.height = 720;
    expect(box.getSelfBounds().isEmpty()).toBe(true);
    img.x = 100;
    img.scaleX = 2;
    box.addChild(img);
    const all = box.getBounds();
    // The doubled scale applies to the local bounds before the offset: 100 + 2 * -30 = 40, and 2 *
    // 70 = 140.
    expect([all.x, all.width]).toEqual([40, 140]);
  });

  it("a disabled button is gray and takes no taps; a gray one still does", () => {
    const b = new Button();
    b.texture = texture(120, 60);
    b.label = "OK";
    expect([b.labelText!.width, b.labelText!.height, b.labelText!.align]).toEqual([120, 60, "center"]);
    b.gray = true;
    expect(b.hitTarget(10, 10)).toBe(b);
    b.disabled = true;
    expect([b.gray, b.hitTarget(10, 10)]).toEqual([true, null]);
  });
});
