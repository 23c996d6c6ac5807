import { describe, expect, it } from "vitest";
import { Graphics } from "../../display/Graphics";
import { cssColor, pack, premultiply } from "./cssColor";
import { earClip, ShapeMesh } from "./ShapeMesh";

describe("cssColor", () => {
  it.each<[string, number[]]>([
    ["#f00", [255, 0, 0, 255]],
    ["#00ff0080", [0, 255, 0, 128]],
    ["#123456", [0x12, 0x34, 0x56, 255]],
    ["rgba(12, 18, 48, 0.78)", [12, 18, 48, 199]],
    ["rgb(100% 0% 50%)", [255, 0, 128, 255]],
    // a canvas paints what it cannot read as black, and so does the renderer
    ["not a colour", [0, 0, 0, 255]],
  ])("%s", (css, [r, g, b, a]) => {
    expect(cssColor(css)).toBe(pack(r!, g!, b!, a!));
  });

  it("premultiplies by the colour's own alpha and the one given", () => {
    expect(premultiply(pack(255, 128, 0, 255), 0.5)).toBe(pack(128, 64, 0, 128));
    expect(premultiply(pack(255, 255, 255, 128), 1)).toBe(pack(128, 128, 128, 128));
  });
});

/** The area a mesh covers, each triangle weighted by its vertices' mean opacity (the smoothed rim counts in part). */
function area(mesh: ShapeMesh): number {
  const { xy, rgba } = mesh;
  const tri = (i: number, j: number, k: number) => {
    const size =
      Math.abs(
        (xy[j * 2]! - xy[i * 2]!) * (xy[k * 2 + 1]! - xy[i * 2 + 1]!) -
          (xy[k * 2]! - xy[i * 2]!) * (xy[j * 2 + 1]! - xy[i * 2 + 1]!),
      ) / 2;
    return (size * ((rgba[i]! >>> 24) + (rgba[j]! >>> 24) + (rgba[k]! >>> 24))) / (3 * 255);
  };
  let sum = 0;
  // Each quad is the two triangles (0 1 2) and (0 2 3).
  for (let q = 0; q < mesh.quads; q++) sum += tri(q * 4, q * 4 + 1, q * 4 + 2) + tri(q * 4, q * 4 + 2, q * 4 + 3);
  return sum;
}

/** Within 1 %: the rim is a polygon of chords, a fifth of a pixel inside the true circle at most. */
function expectRoughly(actual: number, exact: number): void {
  expect(Math.abs(actual - exact) / exact).toBeLessThan(0.01);
}

describe("ShapeMesh", () => {
  it("cuts a concave polygon into triangles that cover exactly its area", () => {
    // an L: 3 x 3 square less its upper right 2 x 2
    const l = [0, 0, 1, 0, 1, 2, 3, 2, 3, 3, 0, 3];
    const tris = earClip(l);
    expect(tris.length).toBe(12);
    const g = new Graphics();
    g.drawPoly(0, 0, l, "#fff");
    const mesh = ShapeMesh.of(g);
    expect(area(mesh)).toBeCloseTo(5, 6);
  });

  it("fills circles and pies to their area, a pie only over its clockwise sweep", () => {
    const g = new Graphics();
    g.drawCircle(0, 0, 40, "#fff");
    const circle = ShapeMesh.of(g);
    expectRoughly(area(circle), Math.PI * 1600);
    g.clear();
    g.drawPie(0, 0, 40, 0, 90, "#fff");
    const pie = ShapeMesh.of(g);
    expectRoughly(area(pie), (Math.PI * 1600) / 4);
    for (let i = 0; i < pie.quads * 4; i++) {
      expect(pie.xy[i * 2]!).toBeGreaterThanOrEqual(-1e-9);
      expect(pie.xy[i * 2 + 1]!).toBeGreaterThanOrEqual(-1e-9);
    }
    // 350 to 10 degrees wraps through 0: a 20 degree sliver, not 340
    g.clear();
    g.drawPie(0, 0, 40, 350, 10, "#fff");
    expectRoughly(area(ShapeMesh.of(g)), (Math.PI * 1600) / 18);
  });

  it("strokes a rectangle on its edges and is rebuilt only when the drawing changes", () => {
    const g = new Graphics();
    g.drawRect(0, 0, 100, 50, null, "#fff", 4);
    const mesh = ShapeMesh.of(g);
    // the band 2 px either side of the outline
    expectRoughly(area(mesh), 104 * 54 - 96 * 46);
    const xy = mesh.xy;
    expect(ShapeMesh.of(g).xy).toBe(xy);
    g.drawLine(0, 0, 10, 0, "#fff", 2);
    expect(ShapeMesh.of(g).xy).not.toBe(xy);
    // white, or nothing at the outer side of a smoothed rim
    expect(ShapeMesh.of(g).rgba.every((c) => c === pack(255, 255, 255, 255) || c === 0)).toBe(true);
  });

  it.each<[string, (g: Graphics) => void, number]>([
    ["a rectangle", (g) => g.drawRect(0, 0, 40, 20, "#fff"), 800],
    ["a triangle", (g) => g.drawPoly(0, 0, [0, 0, 40, 0, 0, 30], "#fff"), 600],
    ["a concave outline", (g) => g.drawPoly(0, 0, [0, 0, 10, 0, 10, 20, 30, 20, 30, 30, 0, 30], "#fff"), 500],
    ["a polygon's stroke", (g) => g.drawPoly(0, 0, [0, 0, 40, 0, 40, 30, 0, 30], null, "#fff", 2), 280],
    ["a line", (g) => g.drawLine(0, 0, 30, 40, "#fff", 4), 200],
    ["a hairline, a unit wide and fainter", (g) => g.drawLine(0, 0, 50, 0, "#fff", 0.5), 25],
    ["a circle's stroke", (g) => g.drawCircle(0, 0, 20, null, "#fff", 3), Math.PI * (21.5 ** 2 - 18.5 ** 2)],
  ])("smooths the edges of %s and keeps its area", (_what, draw, exact) => {
    const g = new Graphics();
    draw(g);
    expectRoughly(area(ShapeMesh.of(g)), exact);
  });

  it("smooths a straight edge as a round one: solid half a unit inside, nothing half a unit outside", () => {
    const g = new Graphics();
    g.drawRect(10, 10, 40, 20, "#fff");
    const { xy, rgba, quads } = ShapeMesh.of(g);
    for (let v = 0; v < quads * 4; v++) {
      const x = xy[v * 2]!;
      const y = xy[v * 2 + 1]!;
      // distance outside the rectangle (negative inside), along the nearer edge
      const out = Math.max(10 - x, x - 50, 10 - y, y - 30);
      expect(out).toBeCloseTo(rgba[v] === 0 ? 0.5 : -0.5, 4);
    }
  });

  it("fills a shape thinner than its rims with hard edges", () => {
    const g = new Graphics();
    g.drawRect(0, 0, 40, 0.5, "#fff");
    const mesh = ShapeMesh.of(g);
    expect(area(mesh)).toBeCloseTo(20, 6);
    expect(mesh.rgba.every((c) => c !== 0)).toBe(true);
  });

  it("smooths the rim of a round fill from its colour to nothing over one unit", () => {
    const g = new Graphics();
    g.drawCircle(0, 0, 10, "#ff0000");
    const { xy, rgba, quads } = ShapeMesh.of(g);
    for (let v = 0; v < quads * 4; v++) {
      const r = Math.hypot(xy[v * 2]!, xy[v * 2 + 1]!);
      if (rgba[v] === 0) expect(r).toBeCloseTo(10.5, 4);
      else expect(r).toBeLessThanOrEqual(9.5 + 1e-5);
    }
  });
});
