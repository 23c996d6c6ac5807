import type { Image, Slice } from "../../display/Image";
import type { Matrix } from "../../display/Matrix";
import { Rectangle } from "../../display/Rectangle";
import type { Texture } from "../../display/Texture";
import { tiledSpan } from "../tiledSpan";
import type { DrawState } from "./DrawState";
import type { TextureCache } from "./TextureCache";

/**
 * Nine-slice and tiled pictures: a stretched piece is one quad that reads from half a
 * texel inside its edges; a repeating piece is one quad over only the part that can
 * show, with the piece as a texture of its own that the sampler repeats (a floor that
 * fills the screen is one quad, drawn unblended when it is opaque).
 */
export class SliceFill {
  /** What a repeating slice can show, in its local coordinates. */
  private readonly span = new Rectangle();

  constructor(
    private readonly state: DrawState,
    private readonly textures: TextureCache,
  ) {}

  draw(n: Image, texture: Texture, gl: WebGLTexture, m: Matrix): void {
    const st = this.state;
    const source = texture.page.source!;
    const iw = 1 / source.width;
    const ih = 1 / source.height;
    const color = st.color;
    const tex = st.gray;
    const batch = st.batch;
    const slices = n.nineSlices();
    for (let i = 0; i < slices.length; i++) {
      const s = slices[i]!;
      const sx = texture.x + s.sx;
      const sy = texture.y + s.sy;
      if (s.repeat) this.drawTiled(texture, s, m);
      else {
        // A stretched piece reads from half a texel inside its edges, never from its neighbours.
        const ix = s.dw !== s.sw ? 0.5 : 0;
        const iy = s.dh !== s.sh ? 0.5 : 0;
        const slot = batch.begin(gl, 1);
        batch.x0 = s.dx;
        batch.y0 = s.dy;
        batch.x1 = s.dx + s.dw;
        batch.y1 = s.dy + s.dh;
        batch.u0 = (sx + ix) * iw;
        batch.v0 = (sy + iy) * ih;
        batch.u1 = (sx + s.sw - ix) * iw;
        batch.v1 = (sy + s.sh - iy) * ih;
        batch.color = color;
        batch.tex = slot | tex;
        batch.quad(m);
      }
    }
  }

  /**
   * A repeating slice: one quad over the part that can show, in tile units from the
   * slice's corner, so the sampler repeats the piece (tiles from the corner, the last
   * ones cut short, as the canvas's pattern lays them).
   */
  private drawTiled(texture: Texture, s: Slice, m: Matrix): void {
    const st = this.state;
    const span = tiledSpan(s, m, st.clipX0, st.clipY0, st.clipX1, st.clipY1, this.span);
    if (span.width <= 0 || span.height <= 0) return;
    const gl = this.textures.repeatTexture(texture, s);
    if (!gl) return;
    const opaque = st.unblended(texture, m, span.width, span.height);
    const batch = st.batch;
    const slot = batch.begin(gl, 1);
    // Whole tiles taken off the start: texture coordinates stay small, and precise at low precision.
    const u0 = (span.x - s.dx) / s.sw;
    const v0 = (span.y - s.dy) / s.sh;
    const ku = Math.floor(u0);
    const kv = Math.floor(v0);
    batch.x0 = span.x;
    batch.y0 = span.y;
    batch.x1 = span.x + span.width;
    batch.y1 = span.y + span.height;
    batch.u0 = u0 - ku;
    batch.v0 = v0 - kv;
    batch.u1 = (span.x + span.width - s.dx) / s.sw - ku;
    batch.v1 = (span.y + span.height - s.dy) / s.sh - kv;
    batch.color = st.color;
    batch.tex = slot | st.gray;
    batch.quad(m);
    if (opaque) st.blendAgain();
  }
}
