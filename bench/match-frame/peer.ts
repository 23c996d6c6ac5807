// PixiJS, with its default (WebGL) renderer and with one texture a batch, drawing the
// display list of the game's own frame: every picture, slice (tiled ones as tiling
// sprites), glyph, label and shape the engine would draw this frame, flattened with its
// world transform and alpha. Masks are left out, so PixiJS draws the masked pictures
// whole. Loaded into the game's page, so every renderer draws the same live frame from
// the same atlas pages. This bundle
// has its own copies of the engine's classes, so nodes are told apart by what they have.
import {
  Container,
  Graphics,
  Matrix as PixiMatrix,
  Sprite as PixiSprite,
  Text as PixiText,
  Texture as PixiTexture,
  Rectangle,
  type Renderer,
  TilingSprite,
} from "pixi.js";
import type { Image } from "../../engine/display/Image";
import { Matrix } from "../../engine/display/Matrix";
import type { Sprite } from "../../engine/display/Sprite";
import type { Text } from "../../engine/display/Text";
import type { Texture } from "../../engine/display/Texture";
import { ownBatchShaders, pixiRenderer } from "../support/pixiWays";

export interface MatchPeer {
  /**
   * Builds PixiJS's copies of the stage's current frame, one for its default renderer
   * and one for a renderer of one texture a batch; returns the number of display objects.
   */
  build(stage: Sprite, width: number, height: number): Promise<number>;
  /** Draws a copy once (the default renderer's, or with `single` the other) and waits until it is rasterised. */
  draw(single?: boolean): void;
}

declare global {
  interface Window {
    __matchPeer?: MatchPeer;
  }
}

const pages = new Map<unknown, PixiTexture>();

function pixiTexture(t: Texture, sx = 0, sy = 0, sw = t.width, sh = t.height): PixiTexture | null {
  const source = t.source?.element;
  if (!source) return null;
  let base = pages.get(source);
  if (!base) {
    base = PixiTexture.from(source as HTMLImageElement);
    pages.set(source, base);
  }
  return new PixiTexture({ source: base.source, frame: new Rectangle(t.x + sx, t.y + sy, sw, sh) });
}

function place(obj: Container, m: Matrix, alpha: number, x = 0, y = 0, sx = 1, sy = 1): void {
  // world = m · translate(x, y) · scale(sx, sy)
  obj.setFromMatrix(
    new PixiMatrix(m.a * sx, m.b * sx, m.c * sy, m.d * sy, m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty),
  );
  obj.alpha = alpha;
}

/** Whether a local box, through `m`, touches the screen: the engine culls the same way. */
function onScreen(m: Matrix, x: number, y: number, w: number, h: number, W: number, H: number): boolean {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const [px, py] of [
    [x, y],
    [x + w, y],
    [x, y + h],
    [x + w, y + h],
  ] as const) {
    const gx = m.a * px + m.c * py + m.tx;
    const gy = m.b * px + m.d * py + m.ty;
    x0 = Math.min(x0, gx);
    y0 = Math.min(y0, gy);
    x1 = Math.max(x1, gx);
    y1 = Math.max(y1, gy);
  }
  return x1 > 0 && y1 > 0 && x0 < W && y0 < H;
}

function flatten(n: Sprite, parent: Matrix, parentAlpha: number, out: Container, W: number, H: number): void {
  if (!n.visible || n.scaleX === 0 || n.scaleY === 0) return;
  const alpha = parentAlpha * n.alpha;
  if (alpha <= 0) return;
  const m = n.composeMatrix(parent, new Matrix());
  const t = n.texture;
  if (t && n.width > 0 && n.height > 0 && onScreen(m, 0, 0, n.width, n.height, W, H)) {
    const image = n as Image;
    if (typeof image.nineSlices === "function" && image.grid) {
      for (const s of image.nineSlices()) {
        const piece = pixiTexture(t, s.sx, s.sy, s.sw, s.sh);
        if (!piece) continue;
        if (s.repeat) {
          const tiles = new TilingSprite({ texture: piece, width: s.dw, height: s.dh });
          place(tiles, m, alpha, s.dx, s.dy);
          out.addChild(tiles);
        } else {
          const sprite = new PixiSprite(piece);
          place(sprite, m, alpha, s.dx, s.dy, s.dw / s.sw, s.dh / s.sh);
          out.addChild(sprite);
        }
      }
    } else {
      const tex = pixiTexture(t);
      if (tex) {
        const sprite = new PixiSprite(tex);
        place(sprite, m, alpha, 0, 0, n.width / t.width, n.height / t.height);
        out.addChild(sprite);
      }
    }
  }
  if (n.hasGraphics()) {
    const g = new Graphics();
    for (const c of n.graphics.commands) {
      if (c.type === "rect") g.rect(c.x, c.y, c.width, c.height);
      else if (c.type === "circle") g.circle(c.x, c.y, c.radius);
      else if (c.type === "pie")
        g.moveTo(c.x, c.y).arc(c.x, c.y, c.radius, (c.startAngle * Math.PI) / 180, (c.endAngle * Math.PI) / 180);
      else if (c.type === "poly") g.poly(c.points.map((v, i) => v + (i % 2 === 0 ? c.x : c.y)));
      else {
        g.moveTo(c.fromX, c.fromY).lineTo(c.toX, c.toY).stroke({ color: c.stroke, width: c.lineWidth });
        continue;
      }
      if (c.fill) g.fill(c.fill);
      if (c.stroke) g.stroke({ color: c.stroke, width: c.lineWidth });
    }
    place(g, m, alpha);
    out.addChild(g);
  }
  const text = n as Text;
  if (typeof text.getLines === "function" && text.text !== "") {
    for (const line of text.getLines()) {
      if (!onScreen(m, line.x, line.y, line.width, line.height, W, H)) continue;
      if (line.glyphs) {
        for (const glyph of line.glyphs) {
          const tex = pixiTexture(glyph.texture);
          if (!tex) continue;
          const sprite = new PixiSprite(tex);
          place(sprite, m, alpha, glyph.x, glyph.y);
          out.addChild(sprite);
        }
      } else {
        const label = new PixiText({
          text: line.text,
          style: {
            fontFamily: text.font ? [text.font, "Noto Sans SC", "sans-serif"] : ["Arial", "Noto Sans SC", "sans-serif"],
            fontSize: text.fontSize,
            fontWeight: text.bold ? "bold" : "normal",
            fill: text.color,
            stroke: text.stroke > 0 ? { color: text.strokeColor, width: text.stroke } : undefined,
          },
        });
        place(label, m, alpha, line.x, line.y);
        out.addChild(label);
      }
    }
  }
  for (const child of n.children) if ("composeMatrix" in child) flatten(child as Sprite, m, alpha, out, W, H);
}

interface Way {
  renderer: Renderer;
  scene: Container | null;
  gl: WebGL2RenderingContext | WebGLRenderingContext | null;
}

const ways: Way[] = [];
const pixel = new Uint8Array(4);

window.__matchPeer = {
  async build(stage, width, height) {
    if (ways.length === 0) {
      for (const limit of [0, 1]) {
        const renderer = await pixiRenderer(limit, {
          preference: "webgl",
          width,
          height,
          background: "#000000",
          resolution: 1,
          antialias: false,
        });
        ways.push({ renderer, scene: null, gl: (renderer as unknown as { gl: WebGL2RenderingContext }).gl ?? null });
      }
    }
    let objects = 0;
    for (const way of ways) {
      way.scene?.destroy({ children: true });
      way.scene = new Container();
      flatten(stage, new Matrix(), 1, way.scene, width, height);
      objects = way.scene.children.length;
      way.renderer.render(way.scene);
      ownBatchShaders(way.renderer);
    }
    return objects;
  },
  draw(single = false) {
    const way = ways[single ? 1 : 0];
    if (!way?.scene) return;
    way.renderer.render(way.scene);
    way.gl?.readPixels(0, 0, 1, 1, way.gl.RGBA, way.gl.UNSIGNED_BYTE, pixel);
  },
};
