import { Matrix } from "../../display/Matrix";
import { Rectangle } from "../../display/Rectangle";
import { Skeleton } from "../../display/Skeleton";
import type { Sprite } from "../../display/Sprite";
import { Text } from "../../display/Text";
import type { DrawState } from "./DrawState";
import type { TextureCache } from "./TextureCache";

/** What a stencil level was cut with, so it can be taken out again. */
interface StencilShape {
  /** The mask's own world transform, which outlives the level; or `own`, set for a clip. */
  matrix: Matrix;
  own: Matrix;
  /** A mask node drawn through `matrix`, or null for the rectangle below. */
  node: Sprite | null;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Draws a mask node into the stencil: the renderer's own walk, with the state set for a mask. */
export type DrawMask = (mask: Sprite, m: Matrix) => void;

/**
 * Clips and masks, as a canvas clips: an upright rectangle (a scroll rect, hidden
 * overflow, a mask that is one rectangle) narrows the scissor; a turned rectangle or
 * any other mask is one more stencil level, cut by drawing the shape into the stencil
 * and taken out again by drawing it once more. Nested levels count up, so only what
 * every level lets through shows.
 */
export class ClipStack {
  private readonly stencils: StencilShape[] = [];
  /** Clip rectangles put aside by push, four numbers each; NaN marks a stencil clip. */
  private readonly clips: number[] = [];
  private readonly scratch = new Rectangle();

  constructor(
    private readonly state: DrawState,
    private readonly textures: TextureCache,
    private readonly drawMask: DrawMask,
  ) {}

  /** Clips what follows to the local rectangle through `m`; undo with pop. */
  push(m: Matrix, x: number, y: number, w: number, h: number): void {
    const stack = this.clips;
    const st = this.state;
    if ((m.b === 0 && m.c === 0) || (m.a === 0 && m.d === 0)) {
      // Upright (or a quarter turn): a scissor rectangle.
      const r = m.transformBox(x, y, w, h, this.scratch);
      stack.push(st.clipX0, st.clipY0, st.clipX1, st.clipY1);
      st.batch.flush();
      const x0 = Math.max(st.clipX0, Math.round(r.x));
      const y0 = Math.max(st.clipY0, Math.round(r.y));
      st.setClip(
        x0,
        y0,
        Math.max(x0, Math.min(st.clipX1, Math.round(r.x + r.width))),
        Math.max(y0, Math.min(st.clipY1, Math.round(r.y + r.height))),
      );
      return;
    }
    stack.push(Number.NaN, 0, 0, 0);
    const s = this.stencilShape();
    s.matrix = s.own.copyFrom(m);
    s.node = null;
    s.x = x;
    s.y = y;
    s.width = w;
    s.height = h;
    this.pushStencil();
  }

  pop(): void {
    const stack = this.clips;
    const n = stack.length;
    const x0 = stack[n - 4]!;
    if (Number.isNaN(x0)) this.popMask();
    else {
      this.state.batch.flush();
      this.state.setClip(x0, stack[n - 3]!, stack[n - 2]!, stack[n - 1]!);
    }
    stack.length = n - 4;
  }

  /** Only what the mask draws shows of what follows; undo with popMask. */
  pushMask(mask: Sprite, m: Matrix): void {
    const s = this.stencilShape();
    s.matrix = m;
    s.node = mask;
    this.pushStencil();
  }

  popMask(): void {
    const st = this.state;
    const gl = st.gl;
    st.batch.flush();
    gl.stencilFunc(gl.EQUAL, st.stencilLevel, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.DECR);
    st.stencilLevel--;
    this.drawStencilShape(this.stencils[st.stencilLevel]!);
    if (st.stencilLevel === 0) gl.disable(gl.STENCIL_TEST);
    else {
      gl.stencilFunc(gl.EQUAL, st.stencilLevel, 0xff);
      gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP);
    }
  }

  /** The shape record of the next stencil level, to be filled before pushStencil. */
  private stencilShape(): StencilShape {
    const level = this.state.stencilLevel;
    let s = this.stencils[level];
    if (!s) {
      const own = new Matrix();
      s = { matrix: own, own, node: null, x: 0, y: 0, width: 0, height: 0 };
      this.stencils[level] = s;
    }
    return s;
  }

  private pushStencil(): void {
    const st = this.state;
    const gl = st.gl;
    st.batch.flush();
    if (st.stencilLevel === 0) {
      gl.enable(gl.STENCIL_TEST);
      gl.clearStencil(0);
      gl.clear(gl.STENCIL_BUFFER_BIT);
    }
    gl.stencilFunc(gl.EQUAL, st.stencilLevel, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.INCR);
    this.drawStencilShape(this.stencils[st.stencilLevel]!);
    st.stencilLevel++;
    gl.stencilFunc(gl.EQUAL, st.stencilLevel, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP);
  }

  /** Draws a stencil level's shape into the stencil only; transparent texels of a picture mask do not count. */
  private drawStencilShape(s: StencilShape): void {
    const st = this.state;
    const gl = st.gl;
    const batch = st.batch;
    gl.colorMask(false, false, false, false);
    batch.setAlphaTest(true);
    if (s.node) {
      const wasMask = st.maskMode;
      const alpha = st.alpha;
      const color = st.color;
      st.maskMode = true;
      st.alpha = 1;
      st.color = 0xffffffff;
      this.drawMask(s.node, s.matrix);
      st.alpha = alpha;
      st.color = color;
      st.maskMode = wasMask;
    } else {
      const slot = batch.begin(this.textures.white!, 1);
      batch.x0 = s.x;
      batch.y0 = s.y;
      batch.x1 = s.x + s.width;
      batch.y1 = s.y + s.height;
      batch.u0 = 0;
      batch.v0 = 0;
      batch.u1 = 1;
      batch.v1 = 1;
      batch.color = 0xffffffff;
      batch.tex = slot;
      batch.quad(s.matrix);
    }
    batch.flush();
    batch.setAlphaTest(false);
    gl.colorMask(true, true, true, true);
  }
}

/** The rectangle a mask is, when it draws nothing but one filled rectangle; null otherwise. */
export function maskRectangle(mask: Sprite): { x: number; y: number; width: number; height: number } | null {
  if (!mask.visible || mask.texture || mask.numChildren > 0 || mask instanceof Text || mask instanceof Skeleton)
    return null;
  if (!mask.hasGraphics()) return null;
  const commands = mask.graphics.commands;
  if (commands.length !== 1) return null;
  const c = commands[0]!;
  return c.type === "rect" && c.fill && c.width > 0 && c.height > 0 ? c : null;
}
