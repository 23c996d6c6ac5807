/*
 * Checks that cached bounds are measured again after each change to the drawing.
 */
import { describe, expect, it } from "vitest";
import { Graphics } from "./Graphics";

describe("Graphics bounds", () => {
  it("follow every later drawing and a clear", () => {
    const g = new Graphics();
    g.drawRect(0, 0, 10, 10, "#fff");
    expect(g.getBounds()).toMatchObject({ x: 0, y: 0, width: 10, height: 10 });
    // The stroke adds 1 around the radius: x 14 to 26, y -6 to 6.
    g.drawCircle(20, 0, 5, "#fff", "#000", 2);
    expect(g.getBounds()).toMatchObject({ x: 0, y: -6, width: 26, height: 16 });
    g.clear();
    expect(g.getBounds()).toMatchObject({ width: 0, height: 0 });
  });
});
