import type { ImageSource } from "../../backend/Backend";
import { Image, type Slice } from "../../display/Image";
import { Matrix } from "../../display/Matrix";
import { Rectangle } from "../../display/Rectangle";
import { Skeleton } from "../../display/Skeleton";
import { Sprite } from "../../display/Sprite";
import type { Stage } from "../../display/Stage";
import { Text, type TextLine } from "../../display/Text";
import type { Texture } from "../../display/Texture";
import { CoverFinder } from "../CoverFinder";
import { MatrixStack } from "../MatrixStack";
import { Opacity } from "../Opacity";
import type { Renderer } from "../Renderer";
import { SubtreeSignature } from "../SubtreeSignature";
import { stageToPixels } from "../stageMatrix";
import { localSubtreeBounds } from "../subtreeBounds";
import { tiledSpan } from "../tiledSpan";
import { cssColor } from "./cssColor";
import { GRAY, MAX_QUADS, QuadBatch } from "./QuadBatch";
import { RenderTarget } from "./RenderTarget";
import { ShapeMesh } from "./ShapeMesh";

/** A cached bitmap bigger than this many pixels is not worth its memory: such a node is drawn directly. */
const MAX_CACHE_PIXELS = 4096 * 2048;
/** A label's picture or a cached bitmap unused for this many frames gives its texture back. */
const IDLE_FRAMES = 600;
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
interface DrawTarget {
  framebuffer: WebGLFramebuffer | null;
  width: number;
  height: number;
}

interface UploadedTexture {
  texture: WebGLTexture | null;
  /** The context generation it was uploaded in: after a lost context, everything is uploaded again. */
  generation: number;
  /** Pieces of the picture uploaded again on their own, to be repeated by the sampler (tiled fills). */
  repeats: RepeatPiece[];
}

interface RepeatPiece {
  x: number;
  y: number;
  width: number;
  height: number;
  texture: WebGLTexture | null;
}

interface Cached {
  node: Sprite;
  target: RenderTarget | null;
  signature: SubtreeSignature;
  x: number;
  y: number;
  width: number;
  height: number;
  resolution: number;
  fonts: number;
  generation: number;
  /** The frame it was last drawn in. */
  used: number;
}

/** A system-font label drawn once into a texture of its own. */
class LabelPicture {
  texture: WebGLTexture | null = null;
  generation = 0;
  fonts = 0;
  lines: readonly unknown[] | null = null;
  font = "";
  color = "";
  stroke = 0;
  strokeColor = "";
  resolution = 0;
  /** In the renderer's list of labels holding a texture. */
  live = false;
  /** Local rectangle the picture covers, and its size in texels. */
  x = 0;
  y = 0;
  pw = 0;
  ph = 0;
  used = 0;
}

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

export interface WebGLRendererOptions {
  /** What shows where the stage draws nothing; "transparent" keeps the canvas see-through. */
  background?: string;
}

/**
 * Draws the display tree with WebGL2, in as few batches as the tree allows:
 * every picture, glyph, shape and label is a textured quad in one batch that
 * holds several textures at once (see QuadBatch for how a batch is drawn). The
 * walk allocates nothing per frame: numbers reach the batch through its fields. The tree walk is the canvas renderer's (same
 * world transforms, alpha, culling against the stage, same order), so both draw
 * the same picture; what a canvas does with its state, this does with GL state:
 * clips (scroll rects, hidden overflow, a mask that is one rectangle) are scissor
 * rectangles, or stencil levels when turned; other masks are stencil levels,
 * off-screen nodes and cached bitmaps are drawn into textures, system-font labels
 * are drawn once by a 2D canvas into a texture kept until their text or style
 * changes, vector shapes are cut into triangles once per change.
 *
 * A lost context draws nothing; once it is restored every texture is uploaded
 * again from its picture and every cached texture redrawn.
 */
export class WebGLRenderer implements Renderer {
  readonly canvas: HTMLCanvasElement;
  background: string;
  /** Draw calls and quads of the last frame. */
  readonly stats = { drawCalls: 0, quads: 0 };

  private readonly gl: WebGL2RenderingContext;
  private readonly batch: QuadBatch;
  private readonly screen: DrawTarget = { framebuffer: null, width: 0, height: 0 };
  private readonly maxTextureSize: number;
  private lost = false;
  private generation = 0;
  private fontGeneration = 0;
  private frame = 0;
  private white: WebGLTexture | null = null;
  private readonly textures = new WeakMap<ImageSource, UploadedTexture>();
  /** The pictures' textures held now, to count them; a picture dropped without `release` is deleted once collected. */
  private readonly uploaded = new Set<UploadedTexture>();
  private readonly collected = new FinalizationRegistry<UploadedTexture>((up) => this.deleteUploaded(up));
  private lastSource: ImageSource | null = null;
  private lastTexture: WebGLTexture | null = null;
  private readonly caches = new WeakMap<Sprite, Cached>();
  /** Cached bitmaps holding a texture, swept now and then for the ones no longer drawn. */
  private readonly liveCaches = new Set<Cached>();
  private readonly labels = new WeakMap<Text, LabelPicture>();
  /** Labels holding a texture, swept now and then for the ones no longer drawn. */
  private readonly liveLabels: LabelPicture[] = [];
  /** The screen transform of the stage last drawn, and its scissor, with what they were worked out for. */
  private readonly stageFit = {
    stage: null as Stage | null,
    fits: -1,
    width: 0,
    height: 0,
    matrix: new Matrix(),
    x0: 0,
    y0: 0,
    x1: 0,
    y1: 0,
  };
  private clearStyle = "";
  private readonly clearRgba = new Float32Array(4);
  private labelCanvas: HTMLCanvasElement | null = null;
  private layers: RenderTarget[] = [];
  /** The canvas shows no alpha of its own: an opaque picture drawn to it needs no blending. */
  private readonly opaqueCanvas: boolean;
  private readonly opacity: Opacity;
  private readonly covers: CoverFinder;
  /** Set while the stage walk has not yet reached the cover `covers` found: what comes before is hidden. */
  private coverPending = false;
  private cover: Sprite | null = null;
  /** What a repeating slice can show, in its local coordinates. */
  private readonly span = new Rectangle();

  private target: DrawTarget;
  private clipX0 = 0;
  private clipY0 = 0;
  private clipX1 = 0;
  private clipY1 = 0;
  private blend = NORMAL;
  private gray = 0;
  private stencilLevel = 0;
  /** Drawing a mask into the stencil: composited nodes are drawn plainly. */
  private maskMode = false;
  private readonly stencils: StencilShape[] = [];
  private readonly saved: SavedTarget[] = [];
  private savedDepth = 0;
  /** Clip rectangles put aside by pushClip, four numbers each; NaN marks a stencil clip. */
  private readonly clipStack: number[] = [];
  private readonly matrices = new MatrixStack();
  private readonly scratch = new Rectangle();
  private readonly region = new Rectangle();
  /** What a system-font label covers, in its local coordinates, for drawLabel. */
  private readonly labelBox = new Rectangle();
  /** The local box boxVisible tests. */
  private readonly cullBox = new Rectangle();
  /** Device pixels per local unit of the label being drawn. */
  private labelNeed = 1;
  /** World alpha of the node being drawn, and white at that alpha (how its pictures are tinted). */
  private alpha = 1;
  private color = 0xffffffff;
  private readonly identity = new Matrix();
  private readonly snapped = new Matrix();

  /** A renderer on the canvas, or null where WebGL2 is not available. */
  static create(canvas: HTMLCanvasElement, options: WebGLRendererOptions = {}): WebGLRenderer | null {
    const transparent = options.background === "transparent";
    let gl: WebGL2RenderingContext | null = null;
    try {
      gl = canvas.getContext("webgl2", {
        alpha: transparent,
        antialias: false,
        depth: false,
        stencil: true,
        premultipliedAlpha: true,
        preserveDrawingBuffer: false,
      });
    } catch {
      gl = null;
    }
    if (!gl) return null;
    return new WebGLRenderer(canvas, gl, options);
  }

  private constructor(canvas: HTMLCanvasElement, gl: WebGL2RenderingContext, options: WebGLRendererOptions) {
    this.canvas = canvas;
    this.gl = gl;
    this.background = options.background ?? "#000000";
    this.opaqueCanvas = this.background !== "transparent";
    this.opacity = new Opacity(canvas.ownerDocument);
    this.covers = new CoverFinder(this.opacity);
    this.maxTextureSize = gl.getParameter(gl.MAX_TEXTURE_SIZE) as number;
    this.batch = new QuadBatch(gl);
    this.target = this.screen;
    this.setupState();
    canvas.addEventListener("webglcontextlost", (e) => {
      // Asking for the context back: without this the browser never restores it.
      e.preventDefault();
      this.lost = true;
    });
    canvas.addEventListener("webglcontextrestored", () => {
      this.batch.setup();
      this.setupState();
      this.layers = [];
      // The old context's textures went with it.
      this.uploaded.clear();
      for (const p of this.liveLabels) p.live = false;
      this.liveLabels.length = 0;
      this.lost = false;
    });
    // Text drawn before a web font arrived was drawn with a fallback: labels and cached bitmaps redraw.
    canvas.ownerDocument.fonts?.addEventListener("loadingdone", () => this.fontGeneration++);
  }

  /** State that lives in the context: set once, and again after it was lost. */
  private setupState(): void {
    const gl = this.gl;
    this.generation++;
    this.lastSource = null;
    this.lastTexture = null;
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.CULL_FACE);
    gl.enable(gl.BLEND);
    gl.enable(gl.SCISSOR_TEST);
    this.blend = -1;
    this.setBlend(NORMAL);
    const white = gl.createTexture()!;
    this.batch.bindForUpload(white);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 1, 1, 0, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array([255, 255, 255, 255]));
    setSampling(gl);
    this.white = white;
  }

  render(stage: Stage): void {
    const gl = this.gl;
    if (this.lost || gl.isContextLost()) return;
    this.frame++;
    this.batch.resetStats();
    const screen = this.screen;
    screen.width = this.canvas.width;
    screen.height = this.canvas.height;
    this.savedDepth = 0;
    this.matrices.reset();
    this.gray = 0;
    this.bindTarget(screen);
    this.stencilLevel = 0;
    gl.disable(gl.STENCIL_TEST);
    this.setClip(0, 0, screen.width, screen.height);
    this.setBlend(NORMAL);
    // The clear colour is worked out when the background changes and handed over as an array: as arguments its numbers would be boxed.
    if (this.background !== this.clearStyle) this.setClearColor(this.background);
    gl.clearBufferfv(gl.COLOR, 0, this.clearRgba);
    if (stage.screenWidth > 0 && stage.screenHeight > 0) this.drawStage(stage);
    this.batch.flush();
    this.stats.drawCalls = this.batch.drawCalls;
    this.stats.quads = this.batch.quadsDrawn;
    if (this.frame % 120 === 0) this.sweepIdle();
  }

  private setClearColor(style: string): void {
    this.clearStyle = style;
    const rgba = this.clearRgba;
    if (style === "transparent") rgba.fill(0);
    else {
      const c = cssColor(style);
      rgba[0] = (c & 0xff) / 255;
      rgba[1] = ((c >>> 8) & 0xff) / 255;
      rgba[2] = ((c >>> 16) & 0xff) / 255;
      rgba[3] = 1;
    }
  }

  private drawStage(stage: Stage): void {
    const screen = this.screen;
    const fit = this.stageFit;
    // The screen transform and the stage's scissor change only with the fit or the canvas:
    // worked out then, not every frame (code that runs once a frame stays unoptimised
    // for long, and boxes every decimal it touches).
    if (fit.stage !== stage || fit.fits !== stage.fits || fit.width !== screen.width || fit.height !== screen.height) {
      fit.stage = stage;
      fit.fits = stage.fits;
      fit.width = screen.width;
      fit.height = screen.height;
      const root = stageToPixels(stage, screen.width, screen.height, fit.matrix);
      // Nothing outside the stage: scissored to its rectangle where it leaves bars.
      const r = root.transformBounds(this.scratch.setTo(0, 0, stage.width, stage.height), this.scratch);
      fit.x0 = Math.max(0, Math.round(r.x));
      fit.y0 = Math.max(0, Math.round(r.y));
      fit.x1 = Math.min(screen.width, Math.round(r.x + r.width));
      fit.y1 = Math.min(screen.height, Math.round(r.y + r.height));
    }
    if (fit.x1 > fit.x0 && fit.y1 > fit.y0) {
      this.setClip(fit.x0, fit.y0, fit.x1, fit.y1);
      // The stage's own transform is the screen fit above; its x, y and scale are not used.
      this.alpha = 1;
      this.color = 0xffffffff;
      this.cover = this.covers.find(stage, fit.matrix, fit.x0, fit.y0, fit.x1, fit.y1);
      this.coverPending = this.cover !== null;
      this.drawContent(stage, fit.matrix);
      this.coverPending = false;
      this.cover = null;
    }
  }

  // --- GL state ----------------------------------------------------------------

  private bindTarget(t: DrawTarget): void {
    const gl = this.gl;
    this.target = t;
    gl.bindFramebuffer(gl.FRAMEBUFFER, t.framebuffer);
    gl.viewport(0, 0, t.width, t.height);
    // The canvas's rows run bottom-up in GL; a texture's top-down like the picture they hold.
    this.batch.setTarget(t.width, t.height, t.framebuffer === null);
  }

  /** The clip (and cull) rectangle of the current target, in its pixels. */
  private setClip(x0: number, y0: number, x1: number, y1: number): void {
    this.clipX0 = x0;
    this.clipY0 = y0;
    this.clipX1 = x1;
    this.clipY1 = y1;
    const w = Math.max(0, x1 - x0);
    const h = Math.max(0, y1 - y0);
    const t = this.target;
    this.gl.scissor(x0, t.framebuffer === null ? t.height - y0 - h : y0, w, h);
  }

  private setBlend(mode: number): void {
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
  private enterTarget(t: DrawTarget, x0: number, y0: number, x1: number, y1: number): void {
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

  private leaveTarget(): void {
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

  // --- clipping ----------------------------------------------------------------

  /** Clips what follows to the local rectangle through `m`; undo with popClip. */
  private pushClip(m: Matrix, x: number, y: number, w: number, h: number): void {
    const stack = this.clipStack;
    if ((m.b === 0 && m.c === 0) || (m.a === 0 && m.d === 0)) {
      // Upright (or a quarter turn): a scissor rectangle.
      const r = m.transformBox(x, y, w, h, this.scratch);
      stack.push(this.clipX0, this.clipY0, this.clipX1, this.clipY1);
      this.batch.flush();
      const x0 = Math.max(this.clipX0, Math.round(r.x));
      const y0 = Math.max(this.clipY0, Math.round(r.y));
      this.setClip(
        x0,
        y0,
        Math.max(x0, Math.min(this.clipX1, Math.round(r.x + r.width))),
        Math.max(y0, Math.min(this.clipY1, Math.round(r.y + r.height))),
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

  private popClip(): void {
    const stack = this.clipStack;
    const n = stack.length;
    const x0 = stack[n - 4]!;
    if (Number.isNaN(x0)) this.popStencil();
    else {
      this.batch.flush();
      this.setClip(x0, stack[n - 3]!, stack[n - 2]!, stack[n - 1]!);
    }
    stack.length = n - 4;
  }

  /** The shape record of the next stencil level, to be filled before pushStencil. */
  private stencilShape(): StencilShape {
    let s = this.stencils[this.stencilLevel];
    if (!s) {
      const own = new Matrix();
      s = { matrix: own, own, node: null, x: 0, y: 0, width: 0, height: 0 };
      this.stencils[this.stencilLevel] = s;
    }
    return s;
  }

  /** Only what the mask draws shows of what follows; undo with popStencil. */
  private pushMask(mask: Sprite, m: Matrix): void {
    const s = this.stencilShape();
    s.matrix = m;
    s.node = mask;
    this.pushStencil();
  }

  private pushStencil(): void {
    const gl = this.gl;
    this.batch.flush();
    if (this.stencilLevel === 0) {
      gl.enable(gl.STENCIL_TEST);
      gl.clearStencil(0);
      gl.clear(gl.STENCIL_BUFFER_BIT);
    }
    gl.stencilFunc(gl.EQUAL, this.stencilLevel, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.INCR);
    this.drawStencilShape(this.stencils[this.stencilLevel]!);
    this.stencilLevel++;
    gl.stencilFunc(gl.EQUAL, this.stencilLevel, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP);
  }

  private popStencil(): void {
    const gl = this.gl;
    this.batch.flush();
    gl.stencilFunc(gl.EQUAL, this.stencilLevel, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.DECR);
    this.stencilLevel--;
    this.drawStencilShape(this.stencils[this.stencilLevel]!);
    if (this.stencilLevel === 0) gl.disable(gl.STENCIL_TEST);
    else {
      gl.stencilFunc(gl.EQUAL, this.stencilLevel, 0xff);
      gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP);
    }
  }

  /** Draws a stencil level's shape into the stencil only; transparent texels of a picture mask do not count. */
  private drawStencilShape(s: StencilShape): void {
    const gl = this.gl;
    gl.colorMask(false, false, false, false);
    this.batch.setAlphaTest(true);
    if (s.node) {
      const wasMask = this.maskMode;
      const alpha = this.alpha;
      const color = this.color;
      this.maskMode = true;
      this.alpha = 1;
      this.color = 0xffffffff;
      this.drawNode(s.node, s.matrix);
      this.alpha = alpha;
      this.color = color;
      this.maskMode = wasMask;
    } else {
      const m = s.matrix;
      const slot = this.batch.begin(this.white!, 1);
      this.batch.x0 = s.x;
      this.batch.y0 = s.y;
      this.batch.x1 = s.x + s.width;
      this.batch.y1 = s.y + s.height;
      this.batch.u0 = 0;
      this.batch.v0 = 0;
      this.batch.u1 = 1;
      this.batch.v1 = 1;
      this.batch.color = 0xffffffff;
      this.batch.tex = slot;
      this.batch.quad(m);
    }
    this.batch.flush();
    this.batch.setAlphaTest(false);
    gl.colorMask(true, true, true, true);
  }

  // --- tree walk -----------------------------------------------------------------

  /** Draws the node under `parent`, at the alpha in `this.alpha` times its own. */
  private drawNode(n: Sprite, parent: Matrix): void {
    if (!n.visible) return;
    // Drawn before the cover and not on the way to it: hidden under it.
    if (this.coverPending && !this.covers.onPath(n)) return;
    const outer = this.alpha;
    const alpha = outer * n.geometry.alpha;
    if (!(alpha > 0)) return;
    const m = n.composeMatrix(parent, this.matrices.push());
    // A zero scale draws nothing, and would not invert for the children either.
    if (m.a * m.d - m.b * m.c !== 0) {
      const outerColor = this.color;
      this.alpha = alpha;
      this.color = alphaColor(alpha);
      if (!this.maskMode && (n.mask || n.offscreen || n.blendMode || n.gray || n.cacheAs === "bitmap"))
        this.drawComposited(n, m);
      else this.drawContent(n, m);
      this.alpha = outer;
      this.color = outerColor;
    }
    this.matrices.pop();
  }

  /** The node's own drawing, then its children, with the node's world transform given. */
  private drawContent(n: Sprite, m: Matrix): void {
    if (!this.coverPending) this.drawSelf(n, m);
    else if (n === this.cover) {
      this.coverPending = false;
      this.drawSelf(n, m);
    }
    const kids = n.children;
    if (kids.length === 0) return;
    const sr = n.scrollRect;
    if (sr) {
      this.pushClip(m, 0, 0, sr.width, sr.height);
      // The children's parent matrix; the node's own stays as it is for what follows it.
      const inner = this.matrices
        .push()
        .setTo(m.a, m.b, m.c, m.d, m.tx - (m.a * sr.x + m.c * sr.y), m.ty - (m.b * sr.x + m.d * sr.y));
      for (let i = 0; i < kids.length; i++) {
        const k = kids[i];
        if (k instanceof Sprite) this.drawNode(k, inner);
      }
      this.matrices.pop();
      this.popClip();
      return;
    }
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      if (k instanceof Sprite) this.drawNode(k, m);
    }
  }

  /**
   * Nodes whose subtree is composited as one: blend mode, gray, mask, off-screen
   * texture, cached texture. The blend mode applies to how the whole result lands.
   */
  private drawComposited(n: Sprite, m: Matrix): void {
    const outerBlend = this.blend;
    const outerGray = this.gray;
    if (n.blendMode) this.setBlend(blendOf(n.blendMode));
    if (n.gray) this.gray = GRAY;
    const mask = n.mask;
    // A mask that is one filled rectangle clips (a scissor when upright); any other is a stencil level.
    const rect = mask ? maskRectangle(mask) : null;
    if (rect) {
      this.pushClip(mask!.composeMatrix(m, this.matrices.push()), rect.x, rect.y, rect.width, rect.height);
      this.matrices.pop();
    } else if (mask) this.pushMask(mask, m);
    if (n.cacheAs === "bitmap" && this.drawCached(n, m)) {
      // drawn from its texture
    } else if (n.offscreen) {
      this.drawLayered(n, m);
    } else {
      this.drawContent(n, m);
    }
    if (rect) this.popClip();
    else if (mask) this.popStencil();
    this.gray = outerGray;
    this.setBlend(outerBlend);
  }

  /** Puts in `region` the pixel rectangle of the target the subtree can reach; false when none of it shows. */
  private subtreeRegion(n: Sprite, m: Matrix): boolean {
    const local = localSubtreeBounds(n);
    if (local.isEmpty()) return false;
    const r = m.transformBounds(local, this.scratch);
    const x0 = Math.max(Math.floor(r.x), this.clipX0);
    const y0 = Math.max(Math.floor(r.y), this.clipY0);
    const x1 = Math.min(Math.ceil(r.x + r.width), this.clipX1);
    const y1 = Math.min(Math.ceil(r.y + r.height), this.clipY1);
    if (x1 <= x0 || y1 <= y0) return false;
    this.region.setTo(x0, y0, x1 - x0, y1 - y0);
    return true;
  }

  /**
   * Draws the subtree into a texture the size of the target, so that what its
   * children erase ("destination-out") is cut from it alone, then lays it down
   * with the node's alpha.
   */
  private drawLayered(n: Sprite, m: Matrix): void {
    const alpha = this.alpha;
    if (!this.subtreeRegion(n, m)) return;
    const { x: x0, y: y0, width: w, height: h } = this.region;
    const outer = this.target;
    const layer = this.takeLayer(outer.width, outer.height);
    this.enterTarget(layer, x0, y0, x0 + w, y0 + h);
    this.alpha = 1;
    this.color = 0xffffffff;
    this.drawContent(n, m);
    this.alpha = alpha;
    this.color = alphaColor(alpha);
    this.leaveTarget();
    const slot = this.batch.begin(layer.texture, 1);
    const lw = layer.width;
    const lh = layer.height;
    this.batch.x0 = x0;
    this.batch.y0 = y0;
    this.batch.x1 = x0 + w;
    this.batch.y1 = y0 + h;
    this.batch.u0 = x0 / lw;
    this.batch.v0 = y0 / lh;
    this.batch.u1 = (x0 + w) / lw;
    this.batch.v1 = (y0 + h) / lh;
    this.batch.color = alphaColor(alpha);
    this.batch.tex = slot | this.gray;
    this.batch.quad(this.identity);
    // The layer goes back to the pool: draw what reads it before anything can draw into it again.
    this.batch.flush();
    this.layers.push(layer);
  }

  private takeLayer(width: number, height: number): RenderTarget {
    const layer = this.layers.pop();
    if (!layer) return new RenderTarget(this.gl, width, height);
    if (layer.width < width || layer.height < height)
      layer.resize(Math.max(layer.width, width), Math.max(layer.height, height));
    return layer;
  }

  /**
   * A cached bitmap: the subtree drawn once into a texture in its own coordinates at
   * the current pixel density, redrawn only when something in it changed. False
   * when the node is too big to cache (it is then drawn the ordinary way).
   */
  private drawCached(n: Sprite, m: Matrix): boolean {
    const alpha = this.alpha;
    const resolution = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
    const local = localSubtreeBounds(n);
    if (local.isEmpty()) return true;
    const bx = Math.floor(local.x);
    const by = Math.floor(local.y);
    const bw = Math.ceil(local.x + local.width) - bx;
    const bh = Math.ceil(local.y + local.height) - by;
    const pw = Math.ceil(bw * resolution);
    const ph = Math.ceil(bh * resolution);
    if (pw * ph > MAX_CACHE_PIXELS || pw <= 0 || ph <= 0 || pw > this.maxTextureSize || ph > this.maxTextureSize) {
      const dropped = this.caches.get(n);
      if (dropped) this.dropCache(dropped);
      return false;
    }
    const r = m.transformBounds(local, this.scratch);
    // Off the target: nothing to draw, and the texture is brought up to date once it shows again.
    if (!this.inClip(r)) return true;
    let cached = this.caches.get(n);
    // Taken every frame it shows, so that it always holds the values the texture was last compared with.
    const sameContent = cached ? cached.signature.update(n) : false;
    const stale =
      !cached ||
      !sameContent ||
      cached.generation !== this.generation ||
      cached.x !== bx ||
      cached.y !== by ||
      cached.width !== bw ||
      cached.height !== bh ||
      Math.abs(cached.resolution - resolution) > resolution * 0.01 ||
      cached.fonts !== this.fontGeneration;
    if (stale) {
      if (!cached) {
        const signature = new SubtreeSignature();
        signature.update(n);
        cached = {
          node: n,
          target: null,
          signature,
          x: 0,
          y: 0,
          width: 0,
          height: 0,
          resolution: 0,
          fonts: 0,
          generation: 0,
          used: 0,
        };
        this.caches.set(n, cached);
        this.liveCaches.add(cached);
      }
      if (!cached.target || cached.generation !== this.generation) cached.target = new RenderTarget(this.gl, pw, ph);
      else if (cached.target.width !== pw || cached.target.height !== ph) cached.target.resize(pw, ph);
      cached.x = bx;
      cached.y = by;
      cached.width = bw;
      cached.height = bh;
      cached.resolution = resolution;
      cached.fonts = this.fontGeneration;
      cached.generation = this.generation;
      this.enterTarget(cached.target, 0, 0, pw, ph);
      const k = resolution;
      this.alpha = 1;
      this.color = 0xffffffff;
      this.drawContent(n, this.matrices.push().setTo(k, 0, 0, k, -bx * k, -by * k));
      this.alpha = alpha;
      this.color = alphaColor(alpha);
      this.matrices.pop();
      this.leaveTarget();
    }
    cached!.used = this.frame;
    const slot = this.batch.begin(cached!.target!.texture, 1);
    this.batch.x0 = bx;
    this.batch.y0 = by;
    this.batch.x1 = bx + pw / resolution;
    this.batch.y1 = by + ph / resolution;
    this.batch.u0 = 0;
    this.batch.v0 = 0;
    this.batch.u1 = 1;
    this.batch.v1 = 1;
    this.batch.color = alphaColor(alpha);
    this.batch.tex = slot | this.gray;
    this.batch.quad(m);
    return true;
  }

  private inClip(r: Rectangle): boolean {
    return r.x < this.clipX1 && r.x + r.width > this.clipX0 && r.y < this.clipY1 && r.y + r.height > this.clipY0;
  }

  /** Whether the local box, through the world transform, touches the clip rectangle. */
  private boxVisible(m: Matrix): boolean {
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

  // --- what one node draws -------------------------------------------------------

  private drawSelf(n: Sprite, m: Matrix): void {
    const texture = n.texture;
    if (texture) {
      // The set size, else the measured one (a texture's, whole pixels).
      const g = n.geometry;
      const w = Number.isNaN(g.width) ? n.width : g.width;
      const h = Number.isNaN(g.height) ? n.height : g.height;
      const box = this.cullBox;
      box.x = 0;
      box.y = 0;
      box.width = w;
      box.height = h;
      if (w > 0 && h > 0 && this.boxVisible(m)) {
        const gl = this.textureOf(texture);
        if (gl) {
          if (n instanceof Image && n.grid) this.drawSlices(n, texture, gl, m);
          else {
            const opaque = this.unblended(texture, m, w, h);
            const batch = this.batch;
            batch.x0 = 0;
            batch.y0 = 0;
            batch.x1 = w;
            batch.y1 = h;
            batch.color = this.color;
            this.drawFrame(texture, gl, m);
            if (opaque) this.blendAgain();
          }
        }
      }
    }
    if (n.hasGraphics()) {
      const g = n.graphics;
      g.getBounds(this.cullBox);
      if (this.boxVisible(m)) this.drawMesh(ShapeMesh.of(g), m);
    }
    if (n instanceof Text) {
      if (n.text !== "") this.drawText(n, m);
    } else if (n instanceof Skeleton && n.parts.length > 0) this.drawSkeleton(n, m);
  }

  /**
   * A picture's frame through `m`, over the local box and in the colour already set
   * on the batch (numbers go through its fields: as arguments they would be boxed).
   */
  private drawFrame(texture: Texture, gl: WebGLTexture, m: Matrix): void {
    const source = texture.page.source!;
    const iw = 1 / source.width;
    const ih = 1 / source.height;
    const batch = this.batch;
    const slot = batch.begin(gl, 1);
    batch.u0 = texture.x * iw;
    batch.v0 = texture.y * ih;
    batch.u1 = (texture.x + texture.width) * iw;
    batch.v1 = (texture.y + texture.height) * ih;
    batch.tex = slot | this.gray;
    batch.quad(m);
  }

  /** The GL texture of a picture, uploaded on first use; null while it is released or cannot be read. */
  private textureOf(texture: Texture): WebGLTexture | null {
    const source = texture.page.source;
    if (!source) {
      texture.requestRestore();
      return null;
    }
    if (source === this.lastSource) return this.lastTexture;
    const up = this.uploadedOf(source);
    this.lastSource = source;
    this.lastTexture = up.texture;
    return up.texture;
  }

  prepare(source: ImageSource): void {
    if (!this.lost) this.uploadedOf(source);
  }

  /** The upload of a picture in this context generation, made now when there is none. */
  private uploadedOf(source: ImageSource): UploadedTexture {
    let up = this.textures.get(source);
    if (!up || up.generation !== this.generation) {
      if (up) this.collected.unregister(up);
      up = { texture: this.upload(source), generation: this.generation, repeats: [] };
      this.textures.set(source, up);
      this.uploaded.add(up);
      this.collected.register(source, up, up);
    }
    return up;
  }

  private upload(source: ImageSource): WebGLTexture | null {
    const el = source.element;
    return el ? this.uploadPixels(el as TexImageSource, this.gl.CLAMP_TO_EDGE) : null;
  }

  private uploadPixels(pixels: TexImageSource, wrap: number): WebGLTexture | null {
    const gl = this.gl;
    const t = gl.createTexture()!;
    this.batch.flush();
    this.batch.bindForUpload(t);
    try {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    } catch {
      // A picture from another origin cannot be uploaded: it stays undrawn rather than stopping the frame.
      gl.deleteTexture(t);
      return null;
    }
    setSampling(gl, wrap);
    return t;
  }

  /**
   * The piece of the picture a repeating slice tiles, as a texture of its own that
   * the sampler repeats: one quad then draws the whole fill. Uploaded on first use,
   * deleted with the picture's own texture.
   */
  private repeatTexture(texture: Texture, s: Slice): WebGLTexture | null {
    const source = texture.page.source!;
    const up = this.textures.get(source);
    if (!up || up.generation !== this.generation) return null;
    const x = Math.round(texture.x + s.sx);
    const y = Math.round(texture.y + s.sy);
    const w = Math.max(1, Math.round(s.sw));
    const h = Math.max(1, Math.round(s.sh));
    const repeats = up.repeats;
    for (let i = 0; i < repeats.length; i++) {
      const r = repeats[i]!;
      if (r.x === x && r.y === y && r.width === w && r.height === h) return r.texture;
    }
    const el = source.element as TexImageSource | undefined;
    let pixels: TexImageSource | null = el ?? null;
    if (el && (x !== 0 || y !== 0 || w !== source.width || h !== source.height)) {
      const piece = this.canvas.ownerDocument.createElement("canvas");
      piece.width = w;
      piece.height = h;
      piece.getContext("2d")?.drawImage(el as CanvasImageSource, x, y, w, h, 0, 0, w, h);
      pixels = piece;
    }
    const piece: RepeatPiece = {
      x,
      y,
      width: w,
      height: h,
      texture: pixels ? this.uploadPixels(pixels, this.gl.REPEAT) : null,
    };
    repeats.push(piece);
    return piece.texture;
  }

  /** A picture the loader gave back: its textures are deleted now, not once the picture is collected. */
  release(source: ImageSource): void {
    const up = this.textures.get(source);
    if (!up) return;
    this.textures.delete(source);
    this.collected.unregister(up);
    if (source === this.lastSource) {
      this.lastSource = null;
      this.lastTexture = null;
    }
    this.deleteUploaded(up);
  }

  private deleteUploaded(up: UploadedTexture): void {
    // Gone already, or from a context that was lost with its textures.
    if (!this.uploaded.delete(up) || up.generation !== this.generation) return;
    this.batch.flush();
    this.deleteTexture(up.texture);
    for (const r of up.repeats) this.deleteTexture(r.texture);
    up.texture = null;
    up.repeats.length = 0;
  }

  private deleteTexture(t: WebGLTexture | null): void {
    if (!t) return;
    this.batch.unbind(t);
    this.gl.deleteTexture(t);
  }

  /** GPU textures held now: pictures and their repeated pieces, label pictures, cached bitmaps, pooled layers. */
  get liveTextures(): number {
    let n = this.white ? 1 : 0;
    for (const up of this.uploaded) {
      if (up.texture) n++;
      for (const r of up.repeats) if (r.texture) n++;
    }
    for (const p of this.liveLabels) if (p.texture && p.generation === this.generation) n++;
    for (const c of this.liveCaches) if (c.target && c.generation === this.generation) n++;
    return n + this.layers.length;
  }

  /**
   * Whether the picture goes down without blending: a big opaque picture at full alpha
   * on the canvas looks the same either way, and a software rasteriser fills it for far
   * less when it need not read what lies beneath. Turns blending off when so, for the
   * quads that follow; `blendAgain` turns it back on.
   */
  private unblended(texture: Texture, m: Matrix, w: number, h: number): boolean {
    const t = this.target;
    if (t !== this.screen || !this.opaqueCanvas || this.blend !== NORMAL || this.maskMode || this.alpha < 1)
      return false;
    if (Math.abs((m.a * m.d - m.b * m.c) * w * h) * UNBLENDED_SHARE < t.width * t.height) return false;
    if (!this.opacity.of(texture)) return false;
    this.batch.flush();
    this.gl.disable(this.gl.BLEND);
    return true;
  }

  private blendAgain(): void {
    this.batch.flush();
    this.gl.enable(this.gl.BLEND);
  }

  private drawSlices(n: Image, texture: Texture, gl: WebGLTexture, m: Matrix): void {
    const source = texture.page.source!;
    const iw = 1 / source.width;
    const ih = 1 / source.height;
    const color = this.color;
    const tex = this.gray;
    const batch = this.batch;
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
    const span = tiledSpan(s, m, this.clipX0, this.clipY0, this.clipX1, this.clipY1, this.span);
    if (span.width <= 0 || span.height <= 0) return;
    const gl = this.repeatTexture(texture, s);
    if (!gl) return;
    const opaque = this.unblended(texture, m, span.width, span.height);
    const batch = this.batch;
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
    batch.color = this.color;
    batch.tex = slot | this.gray;
    batch.quad(m);
    if (opaque) this.blendAgain();
  }

  private drawMesh(mesh: ShapeMesh, m: Matrix): void {
    const alpha = this.alpha;
    const k1 = Math.min(alpha, 1);
    const batch = this.batch;
    const { a, b, c, d, tx, ty } = m;
    const xy = mesh.xy;
    const rgba = mesh.rgba;
    const tex = this.gray;
    let q = 0;
    while (q < mesh.quads) {
      const run = Math.min(mesh.quads - q, MAX_QUADS);
      const slot = batch.begin(this.white!, run) | tex;
      if (tex) batch.gray = true;
      const f = batch.f32;
      const u = batch.u32;
      let i = batch.offset;
      for (let k = q * 4, end = (q + run) * 4; k < end; k++) {
        const x = xy[k * 2]!;
        const y = xy[k * 2 + 1]!;
        f[i] = a * x + c * y + tx;
        f[i + 1] = b * x + d * y + ty;
        f[i + 2] = 0.5;
        f[i + 3] = 0.5;
        const rgbaK = rgba[k]!;
        if (alpha === 1) u[i + 4] = rgbaK;
        else {
          // Every channel of the premultiplied colour times alpha (written out: a call would box its numbers).
          u[i + 4] =
            ((((rgbaK >>> 24) * k1 + 0.5) << 24) |
              ((((rgbaK >>> 16) & 0xff) * k1 + 0.5) << 16) |
              ((((rgbaK >>> 8) & 0xff) * k1 + 0.5) << 8) |
              (((rgbaK & 0xff) * k1 + 0.5) | 0)) >>>
            0;
        }
        f[i + 5] = slot;
        i += 6;
      }
      batch.advance(run);
      q += run;
    }
  }

  private drawText(t: Text, m: Matrix): void {
    const lines = t.getLines();
    if (lines.length === 0) return;
    const bitmap = lines[0]!.glyphs !== null;
    // Bounds of the lines, with room for strokes and glyphs that reach past the line box.
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < lines.length; i++) {
      const l = lines[i]!;
      if (l.x < x0) x0 = l.x;
      if (l.y < y0) y0 = l.y;
      if (l.x + l.width > x1) x1 = l.x + l.width;
      if (l.y + l.height > y1) y1 = l.y + l.height;
    }
    const pad = (bitmap ? 0 : t.fontSize * 0.3 + t.stroke) + 2;
    x0 -= pad;
    y0 -= pad;
    x1 += pad;
    y1 += pad;
    const box = this.cullBox;
    box.x = x0;
    box.y = y0;
    box.width = x1 - x0;
    box.height = y1 - y0;
    if (!this.boxVisible(m)) return;
    const clip = t.overflow === "hidden";
    if (clip) this.pushClip(m, 0, 0, t.width, t.height);
    if (bitmap) this.drawGlyphs(lines, m);
    else {
      const box = this.labelBox;
      box.x = x0;
      box.y = y0;
      box.width = x1 - x0;
      box.height = y1 - y0;
      this.drawLabel(t, m);
    }
    if (clip) this.popClip();
  }

  private drawGlyphs(lines: readonly TextLine[], m: Matrix): void {
    const color = this.color;
    for (let i = 0; i < lines.length; i++) {
      const glyphs = lines[i]!.glyphs!;
      for (let j = 0; j < glyphs.length; j++) {
        const g = glyphs[j]!;
        const tx = g.texture;
        const gl = this.textureOf(tx);
        if (!gl) continue;
        const batch = this.batch;
        batch.x0 = g.x;
        batch.y0 = g.y;
        batch.x1 = g.x + tx.width;
        batch.y1 = g.y + tx.height;
        batch.color = color;
        this.drawFrame(tx, gl, m);
      }
    }
  }

  /** A system-font label from its picture, drawn again by a 2D canvas only when what it shows changed. */
  /** A system-font label over `labelBox`. */
  private drawLabel(t: Text, m: Matrix): void {
    this.labelNeed = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
    let p = this.labels.get(t);
    if (!p) {
      p = new LabelPicture();
      this.labels.set(t, p);
    }
    p.used = this.frame;
    if (!this.labelCurrent(t, p) && !this.paintLabel(t, p)) return;
    const res = p.resolution;
    const snapped = this.snapped;
    snapped.a = m.a;
    snapped.b = m.b;
    snapped.c = m.c;
    snapped.d = m.d;
    snapped.tx = m.tx;
    snapped.ty = m.ty;
    // Unscaled and upright: on whole pixels, as a canvas lays its text.
    if (res === 1 && m.a === 1 && m.d === 1 && m.b === 0 && m.c === 0) {
      snapped.tx = Math.round(m.tx + p.x) - p.x;
      snapped.ty = Math.round(m.ty + p.y) - p.y;
    }
    const slot = this.batch.begin(p.texture!, 1);
    this.batch.x0 = p.x;
    this.batch.y0 = p.y;
    this.batch.x1 = p.x + p.pw / res;
    this.batch.y1 = p.y + p.ph / res;
    this.batch.u0 = 0;
    this.batch.v0 = 0;
    this.batch.u1 = 1;
    this.batch.v1 = 1;
    this.batch.color = this.color;
    this.batch.tex = slot | this.gray;
    this.batch.quad(snapped);
  }

  /** Whether the label's picture still shows what the label does, sharp enough at `labelNeed`. */
  private labelCurrent(t: Text, p: LabelPicture): boolean {
    const need = this.labelNeed;
    const box = this.labelBox;
    return (
      p.texture !== null &&
      p.generation === this.generation &&
      p.fonts === this.fontGeneration &&
      p.lines === t.getLines() &&
      p.font === t.cssFont &&
      p.color === t.color &&
      p.stroke === t.stroke &&
      p.strokeColor === t.strokeColor &&
      // A picture a little sharper than needed is kept (labels that pulse in size are not redrawn every frame).
      need <= p.resolution * 1.001 &&
      need >= p.resolution * 0.5 &&
      p.x === box.x &&
      p.y === box.y
    );
  }

  private paintLabel(t: Text, p: LabelPicture): boolean {
    const need = this.labelNeed;
    let res = need > 0 ? need : 1;
    const { x: x0, y: y0, width: w, height: h } = this.labelBox;
    const limit = Math.min(this.maxTextureSize, 4096);
    res = Math.min(res, limit / w, limit / h);
    const pw = Math.max(1, Math.ceil(w * res));
    const ph = Math.max(1, Math.ceil(h * res));
    const canvas = (this.labelCanvas ??= this.canvas.ownerDocument.createElement("canvas"));
    canvas.width = pw;
    canvas.height = ph;
    const ctx = canvas.getContext("2d");
    if (!ctx) return false;
    ctx.setTransform(res, 0, 0, res, -x0 * res, -y0 * res);
    ctx.font = t.cssFont;
    ctx.textAlign = "left";
    ctx.textBaseline = "middle";
    const lines = t.getLines();
    if (t.stroke > 0) {
      ctx.lineWidth = t.stroke;
      ctx.lineJoin = "round";
      ctx.strokeStyle = t.strokeColor;
      for (const l of lines) if (l.text) ctx.strokeText(l.text, l.x, l.y + l.height / 2);
    }
    ctx.fillStyle = t.color;
    for (const l of lines) if (l.text) ctx.fillText(l.text, l.x, l.y + l.height / 2);
    const gl = this.gl;
    this.batch.flush();
    if (p.texture === null || p.generation !== this.generation) p.texture = gl.createTexture();
    this.batch.bindForUpload(p.texture!);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, canvas);
    setSampling(gl);
    p.generation = this.generation;
    p.fonts = this.fontGeneration;
    p.lines = lines;
    p.font = t.cssFont;
    p.color = t.color;
    p.stroke = t.stroke;
    p.strokeColor = t.strokeColor;
    p.resolution = res;
    p.x = x0;
    p.y = y0;
    p.pw = pw;
    p.ph = ph;
    if (!p.live) {
      p.live = true;
      this.liveLabels.push(p);
    }
    return true;
  }

  private dropCache(c: Cached): void {
    if (c.target && c.generation === this.generation) {
      this.batch.unbind(c.target.texture);
      c.target.dispose();
    }
    c.target = null;
    this.caches.delete(c.node);
    this.liveCaches.delete(c);
  }

  /** Gives back the textures of labels and cached bitmaps not drawn for a while; they are drawn again if they show again. */
  private sweepIdle(): void {
    for (const c of this.liveCaches) if (this.frame - c.used >= IDLE_FRAMES) this.dropCache(c);
    const live = this.liveLabels;
    for (let i = live.length - 1; i >= 0; i--) {
      const p = live[i]!;
      if (this.frame - p.used < IDLE_FRAMES) continue;
      if (p.generation === this.generation && p.texture) this.gl.deleteTexture(p.texture);
      p.texture = null;
      p.live = false;
      live[i] = live[live.length - 1]!;
      live.pop();
    }
  }

  private drawSkeleton(s: Skeleton, m: Matrix): void {
    const alpha = this.alpha;
    const pm = this.matrices.push();
    const parts = s.parts;
    for (let i = 0; i < parts.length; i++) {
      const p = parts[i]!;
      if (!(p.alpha > 0)) continue;
      const texture = p.texture;
      // Each part is centred on its position.
      pm.compose(p.x, p.y, p.scaleX, p.scaleY, p.rotation, 0, 0, m);
      const w = texture.width;
      const h = texture.height;
      const box = this.cullBox;
      box.x = -w / 2;
      box.y = -h / 2;
      box.width = w;
      box.height = h;
      if (!this.boxVisible(pm)) continue;
      const gl = this.textureOf(texture);
      if (!gl) continue;
      const batch = this.batch;
      batch.x0 = -w / 2;
      batch.y0 = -h / 2;
      batch.x1 = w / 2;
      batch.y1 = h / 2;
      batch.color = alphaColor(alpha * p.alpha);
      this.drawFrame(texture, gl, pm);
    }
    this.matrices.pop();
  }
}

function setSampling(gl: WebGL2RenderingContext, wrap: number = gl.CLAMP_TO_EDGE): void {
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, wrap);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, wrap);
}

/** White at this alpha, premultiplied: how a picture is tinted to fade it. */
function alphaColor(alpha: number): number {
  const v = (Math.min(alpha, 1) * 255 + 0.5) | 0;
  return (v * 0x01010101) >>> 0;
}

/** The rectangle a mask is, when it draws nothing but one filled rectangle; null otherwise. */
function maskRectangle(mask: Sprite): { x: number; y: number; width: number; height: number } | null {
  if (!mask.visible || mask.texture || mask.numChildren > 0 || mask instanceof Text || mask instanceof Skeleton)
    return null;
  if (!mask.hasGraphics()) return null;
  const commands = mask.graphics.commands;
  if (commands.length !== 1) return null;
  const c = commands[0]!;
  return c.type === "rect" && c.fill && c.width > 0 && c.height > 0 ? c : null;
}

function blendOf(mode: string): number {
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
