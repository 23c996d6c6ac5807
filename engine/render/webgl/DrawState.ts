import type { Matrix } from "../../display/Matrix";
import { Rectangle } from "../../display/Rectangle";
import type { Texture } from "../../display/Texture";
import type { Opacity } from "../Opacity";
import type { QuadBatch } from "./QuadBatch";
import type { RenderTarget } from "./RenderTarget";

/** A picture covering at least one part in this many of the canvas is drawn unblended when opaque. */
const UNBLENDED_SHARE = 16;

// Blend modes, as the canvas's composite operations name them.
const NORMAL = 0;
const ADD = 1;
const ERASE = 2;
const MULTIPLY = 3;
const SCREEN = 4;
const KEEP_INSIDE = 5;

/** Where drawing goes: the canvas (framebuffer null) or a texture. */
export interface DrawTarget {
  framebuffer: WebGLFramebuffer | null;
  width: number;
  height: number;
}

/** The state put aside while drawing into another target. */
interface SavedTarget {
  target: DrawTarget;
  clipX0: number;
  clipY0: number;
  clipX1: number;
  clipY1: number;
  stencil: number;
  blend: number;
  gray: number;
}

/**
 * The state the WebGL renderer's parts draw with: the target and its clip rectangle,
 * the blend mode, gray, the stencil depth, the world alpha of the node being drawn,
 * the frame and the context's generation. Plain fields, read and written by the
 * renderer and its collaborators (clips, cached bitmaps, labels, fills), so that
 * numbers go from one to the other without being boxed as arguments would be. What
 * changes GL state goes through here, so that the batch is flushed before it does.
 */
export class DrawState {
  readonly screen: DrawTarget = { framebuffer: null, width: 0, height: 0 };
  target: DrawTarget = this.screen;
  /** The clip (and cull) rectangle of the current target, in its pixels. */
  clipX0 = 0;
  clipY0 = 0;
  clipX1 = 0;
  clipY1 = 0;
  blend = NORMAL;
  /** GRAY while drawing a desaturated subtree, else 0: or-ed into every quad's texture unit. */
  gray = 0;
  stencilLevel = 0;
  /** Drawing a mask into the stencil: composited nodes are drawn plainly. */
  maskMode = false;
  /** World alpha of the node being drawn, and white at that alpha (how its pictures are tinted). */
  alpha = 1;
  color = 0xffffffff;
  /** Frames drawn so far. */
  frame = 0;
  /** Counts contexts: after a lost context, everything made in the old one is made again. */
  generation = 0;
  /** Counts web fonts arrived: text drawn before one did was drawn with a fallback. */
  fonts = 0;
  /** The local box boxVisible tests. */
  readonly cullBox = new Rectangle();
  private readonly saved: SavedTarget[] = [];
  private savedDepth = 0;

  constructor(
    readonly gl: WebGL2RenderingContext,
    readonly batch: QuadBatch,
    private readonly opacity: Opacity,
    /** The canvas shows no alpha of its own: an opaque picture drawn to it needs no blending. */
    private readonly opaqueCanvas: boolean,
  ) {}

  /** Back to the canvas at the start of a frame, nothing clipped, no stencil, normal blending. */
  beginFrame(width: number, height: number): void {
    const screen = this.screen;
    screen.width = width;
    screen.height = height;
    this.savedDepth = 0;
    this.gray = 0;
    this.bindTarget(screen);
    this.stencilLevel = 0;
    this.gl.disable(this.gl.STENCIL_TEST);
    this.setClip(0, 0, width, height);
    this.setBlend(NORMAL);
  }

  /** Normal blending set again, as after a new context. */
  resetBlend(): void {
    this.blend = -1;
    this.setBlend(NORMAL);
  }

  bindTarget(t: DrawTarget): void {
    const gl = this.gl;
    this.target = t;
    gl.bindFramebuffer(gl.FRAMEBUFFER, t.framebuffer);
    gl.viewport(0, 0, t.width, t.height);
    // The canvas's rows run bottom-up in GL; a texture's top-down like the picture they hold.
    this.batch.setTarget(t.width, t.height, t.framebuffer === null);
  }

  setClip(x0: number, y0: number, x1: number, y1: number): void {
    this.clipX0 = x0;
    this.clipY0 = y0;
    this.clipX1 = x1;
    this.clipY1 = y1;
    const w = Math.max(0, x1 - x0);
    const h = Math.max(0, y1 - y0);
    const t = this.target;
    this.gl.scissor(x0, t.framebuffer === null ? t.height - y0 - h : y0, w, h);
  }

  setBlend(mode: number): void {
    if (mode === this.blend) return;
    this.batch.flush();
    this.blend = mode;
    const gl = this.gl;
    switch (mode) {
      case ADD:
        gl.blendFunc(gl.ONE, gl.ONE);
        break;
      case ERASE:
        gl.blendFunc(gl.ZERO, gl.ONE_MINUS_SRC_ALPHA);
        break;
      case MULTIPLY:
        gl.blendFunc(gl.DST_COLOR, gl.ONE_MINUS_SRC_ALPHA);
        break;
      case SCREEN:
        gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_COLOR);
        break;
      case KEEP_INSIDE:
        gl.blendFunc(gl.ZERO, gl.SRC_ALPHA);
        break;
      default:
        gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    }
  }

  /** Starts drawing into `t`, clipped to the rectangle given, with the current state put aside. */
  enterTarget(t: DrawTarget, x0: number, y0: number, x1: number, y1: number): void {
    this.batch.flush();
    let s = this.saved[this.savedDepth];
    if (!s) {
      s = { target: t, clipX0: 0, clipY0: 0, clipX1: 0, clipY1: 0, stencil: 0, blend: 0, gray: 0 };
      this.saved[this.savedDepth] = s;
    }
    this.savedDepth++;
    s.target = this.target;
    s.clipX0 = this.clipX0;
    s.clipY0 = this.clipY0;
    s.clipX1 = this.clipX1;
    s.clipY1 = this.clipY1;
    s.stencil = this.stencilLevel;
    s.blend = this.blend;
    s.gray = this.gray;
    if (t.framebuffer !== null) this.batch.unbind((t as RenderTarget).texture);
    this.bindTarget(t);
    this.stencilLevel = 0;
    this.gl.disable(this.gl.STENCIL_TEST);
    this.setBlend(NORMAL);
    this.gray = 0;
    this.setClip(x0, y0, x1, y1);
    const gl = this.gl;
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
  }

  leaveTarget(): void {
    this.batch.flush();
    const s = this.saved[--this.savedDepth]!;
    this.bindTarget(s.target);
    this.setClip(s.clipX0, s.clipY0, s.clipX1, s.clipY1);
    this.stencilLevel = s.stencil;
    const gl = this.gl;
    if (s.stencil > 0) {
      gl.enable(gl.STENCIL_TEST);
      gl.stencilFunc(gl.EQUAL, s.stencil, 0xff);
      gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP);
    }
    this.setBlend(s.blend);
    this.gray = s.gray;
  }

  inClip(r: Rectangle): boolean {
    return r.x < this.clipX1 && r.x + r.width > this.clipX0 && r.y < this.clipY1 && r.y + r.height > this.clipY0;
  }

  /** Whether `cullBox`, through the world transform, touches the clip rectangle. */
  boxVisible(m: Matrix): boolean {
    const { x, y, width, height } = this.cullBox;
    // The box's corner, then how its two edges move: min and max come from their signs.
    const x0 = m.a * x + m.c * y + m.tx;
    const y0 = m.b * x + m.d * y + m.ty;
    const ax = m.a * width;
    const bx = m.b * width;
    const cy = m.c * height;
    const dy = m.d * height;
    return (
      x0 + Math.min(ax, 0) + Math.min(cy, 0) < this.clipX1 &&
      x0 + Math.max(ax, 0) + Math.max(cy, 0) > this.clipX0 &&
      y0 + Math.min(bx, 0) + Math.min(dy, 0) < this.clipY1 &&
      y0 + Math.max(bx, 0) + Math.max(dy, 0) > this.clipY0
    );
  }

  /**
   * Whether the picture goes down without blending: a big opaque picture at full alpha
   * on the canvas looks the same either way, and a software rasteriser fills it for far
   * less when it need not read what lies beneath. Turns blending off when so, for the
   * quads that follow; `blendAgain` turns it back on.
   */
  unblended(texture: Texture, m: Matrix, w: number, h: number): boolean {
    const t = this.target;
    if (t !== this.screen || !this.opaqueCanvas || this.blend !== NORMAL || this.maskMode || this.alpha < 1)
      return false;
    if (Math.abs((m.a * m.d - m.b * m.c) * w * h) * UNBLENDED_SHARE < t.width * t.height) return false;
    if (!this.opacity.of(texture)) return false;
    this.batch.flush();
    this.gl.disable(this.gl.BLEND);
    return true;
  }

  blendAgain(): void {
    this.batch.flush();
    this.gl.enable(this.gl.BLEND);
  }
}

/** White at this alpha, premultiplied: how a picture is tinted to fade it. */
export function alphaColor(alpha: number): number {
  const v = (Math.min(alpha, 1) * 255 + 0.5) | 0;
  return (v * 0x01010101) >>> 0;
}

export function blendOf(mode: string): number {
  switch (mode) {
    case "add":
    case "lighter":
      return ADD;
    case "destination-out":
      return ERASE;
    case "multiply":
      return MULTIPLY;
    case "screen":
      return SCREEN;
    case "destination-in":
      return KEEP_INSIDE;
    default:
      return NORMAL;
  }
}
