import type { ImageSource } from "../../backend/Backend";
import { Image } from "../../display/Image";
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
import { stageToPixels } from "../stageMatrix";
import { CachedBitmaps } from "./CachedBitmaps";
import { ClipStack, maskRectangle } from "./ClipStack";
import { cssColor } from "./cssColor";
import { alphaColor, blendOf, DrawState } from "./DrawState";
import { LabelPictures } from "./LabelPictures";
import { GRAY, MAX_QUADS, QuadBatch } from "./QuadBatch";
import { ShapeMesh } from "./ShapeMesh";
import { SliceFill } from "./SliceFill";
import { TextureCache } from "./TextureCache";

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
 * This class is the walk; its parts are collaborators sharing one DrawState: the
 * pictures' textures (TextureCache), clips and masks (ClipStack), cached bitmaps and
 * off-screen layers (CachedBitmaps), label pictures (LabelPictures), nine-slice and
 * tiled fills (SliceFill).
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
  private readonly state: DrawState;
  private readonly textures: TextureCache;
  private readonly clips: ClipStack;
  private readonly bitmaps: CachedBitmaps;
  private readonly labels: LabelPictures;
  private readonly slices: SliceFill;
  private lost = false;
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
  private readonly covers: CoverFinder;
  /** Set while the stage walk has not yet reached the cover `covers` found: what comes before is hidden. */
  private coverPending = false;
  private cover: Sprite | null = null;
  private readonly matrices = new MatrixStack();
  private readonly scratch = new Rectangle();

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
    const opacity = new Opacity(canvas.ownerDocument);
    this.covers = new CoverFinder(opacity);
    const maxTextureSize = gl.getParameter(gl.MAX_TEXTURE_SIZE) as number;
    this.batch = new QuadBatch(gl);
    const state = (this.state = new DrawState(gl, this.batch, opacity, this.background !== "transparent"));
    this.textures = new TextureCache(state, canvas.ownerDocument);
    this.clips = new ClipStack(state, this.textures, (mask, m) => this.drawNode(mask, m));
    this.bitmaps = new CachedBitmaps(state, this.matrices, maxTextureSize, (n, m) => this.drawContent(n, m));
    this.labels = new LabelPictures(state, canvas.ownerDocument, maxTextureSize);
    this.slices = new SliceFill(state, this.textures);
    this.setupState();
    canvas.addEventListener("webglcontextlost", (e) => {
      // Asking for the context back: without this the browser never restores it.
      e.preventDefault();
      this.lost = true;
    });
    canvas.addEventListener("webglcontextrestored", () => {
      this.batch.setup();
      this.setupState();
      this.bitmaps.forgetLayers();
      // The old context's textures went with it.
      this.textures.forgetAll();
      this.labels.forgetAll();
      this.lost = false;
    });
    // Text drawn before a web font arrived was drawn with a fallback: labels and cached bitmaps redraw.
    canvas.ownerDocument.fonts?.addEventListener("loadingdone", () => this.state.fonts++);
  }

  /** State that lives in the context: set once, and again after it was lost. */
  private setupState(): void {
    const gl = this.gl;
    this.state.generation++;
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.CULL_FACE);
    gl.enable(gl.BLEND);
    gl.enable(gl.SCISSOR_TEST);
    this.state.resetBlend();
    this.textures.setup();
  }

  render(stage: Stage): void {
    const gl = this.gl;
    if (this.lost || gl.isContextLost()) return;
    const st = this.state;
    st.frame++;
    this.batch.resetStats();
    this.matrices.reset();
    st.beginFrame(this.canvas.width, this.canvas.height);
    // The clear colour is worked out when the background changes and handed over as an array: as arguments its numbers would be boxed.
    if (this.background !== this.clearStyle) this.setClearColor(this.background);
    gl.clearBufferfv(gl.COLOR, 0, this.clearRgba);
    if (stage.screenWidth > 0 && stage.screenHeight > 0) this.drawStage(stage);
    this.batch.flush();
    this.stats.drawCalls = this.batch.drawCalls;
    this.stats.quads = this.batch.quadsDrawn;
    if (st.frame % 120 === 0) {
      this.bitmaps.sweepIdle();
      this.labels.sweepIdle();
    }
  }

  /** A picture the loader gave back: its textures are deleted now, not once the picture is collected. */
  release(source: ImageSource): void {
    this.textures.release(source);
  }

  prepare(source: ImageSource): void {
    if (!this.lost) this.textures.prepare(source);
  }

  /** GPU textures held now: pictures and their repeated pieces, label pictures, cached bitmaps, pooled layers. */
  get liveTextures(): number {
    return this.textures.live + this.labels.live + this.bitmaps.live;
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
    const st = this.state;
    const screen = st.screen;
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
      st.setClip(fit.x0, fit.y0, fit.x1, fit.y1);
      // The stage's own transform is the screen fit above; its x, y and scale are not used.
      st.alpha = 1;
      st.color = 0xffffffff;
      this.cover = this.covers.find(stage, fit.matrix, fit.x0, fit.y0, fit.x1, fit.y1);
      this.coverPending = this.cover !== null;
      this.drawContent(stage, fit.matrix);
      this.coverPending = false;
      this.cover = null;
    }
  }

  // --- tree walk -----------------------------------------------------------------

  /** Draws the node under `parent`, at the state's alpha times its own. */
  private drawNode(n: Sprite, parent: Matrix): void {
    if (!n.visible) return;
    // Drawn before the cover and not on the way to it: hidden under it.
    if (this.coverPending && !this.covers.onPath(n)) return;
    const st = this.state;
    const outer = st.alpha;
    const alpha = outer * n.geometry.alpha;
    if (!(alpha > 0)) return;
    const m = n.composeMatrix(parent, this.matrices.push());
    // A zero scale draws nothing, and would not invert for the children either.
    if (m.a * m.d - m.b * m.c !== 0) {
      const outerColor = st.color;
      st.alpha = alpha;
      st.color = alphaColor(alpha);
      if (!st.maskMode && (n.mask || n.offscreen || n.blendMode || n.gray || n.cacheAs === "bitmap"))
        this.drawComposited(n, m);
      else this.drawContent(n, m);
      st.alpha = outer;
      st.color = outerColor;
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
      this.clips.push(m, 0, 0, sr.width, sr.height);
      // The children's parent matrix; the node's own stays as it is for what follows it.
      const inner = this.matrices
        .push()
        .setTo(m.a, m.b, m.c, m.d, m.tx - (m.a * sr.x + m.c * sr.y), m.ty - (m.b * sr.x + m.d * sr.y));
      for (let i = 0; i < kids.length; i++) {
        const k = kids[i];
        if (k instanceof Sprite) this.drawNode(k, inner);
      }
      this.matrices.pop();
      this.clips.pop();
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
    const st = this.state;
    const outerBlend = st.blend;
    const outerGray = st.gray;
    if (n.blendMode) st.setBlend(blendOf(n.blendMode));
    if (n.gray) st.gray = GRAY;
    const mask = n.mask;
    // A mask that is one filled rectangle clips (a scissor when upright); any other is a stencil level.
    const rect = mask ? maskRectangle(mask) : null;
    if (rect) {
      this.clips.push(mask!.composeMatrix(m, this.matrices.push()), rect.x, rect.y, rect.width, rect.height);
      this.matrices.pop();
    } else if (mask) this.clips.pushMask(mask, m);
    if (n.cacheAs === "bitmap" && this.bitmaps.drawCached(n, m)) {
      // drawn from its texture
    } else if (n.offscreen) {
      this.bitmaps.drawLayered(n, m);
    } else {
      this.drawContent(n, m);
    }
    if (rect) this.clips.pop();
    else if (mask) this.clips.popMask();
    st.gray = outerGray;
    st.setBlend(outerBlend);
  }

  // --- what one node draws -------------------------------------------------------

  private drawSelf(n: Sprite, m: Matrix): void {
    const st = this.state;
    const texture = n.texture;
    if (texture) {
      // The set size, else the measured one (a texture's, whole pixels).
      const g = n.geometry;
      const w = Number.isNaN(g.width) ? n.width : g.width;
      const h = Number.isNaN(g.height) ? n.height : g.height;
      const box = st.cullBox;
      box.x = 0;
      box.y = 0;
      box.width = w;
      box.height = h;
      if (w > 0 && h > 0 && st.boxVisible(m)) {
        const gl = this.textures.textureOf(texture);
        if (gl) {
          if (n instanceof Image && n.grid) this.slices.draw(n, texture, gl, m);
          else {
            const opaque = st.unblended(texture, m, w, h);
            const batch = this.batch;
            batch.x0 = 0;
            batch.y0 = 0;
            batch.x1 = w;
            batch.y1 = h;
            batch.color = st.color;
            this.drawFrame(texture, gl, m);
            if (opaque) st.blendAgain();
          }
        }
      }
    }
    if (n.hasGraphics()) {
      const g = n.graphics;
      g.getBounds(st.cullBox);
      if (st.boxVisible(m)) this.drawMesh(ShapeMesh.of(g), m);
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
    batch.tex = slot | this.state.gray;
    batch.quad(m);
  }

  private drawMesh(mesh: ShapeMesh, m: Matrix): void {
    const alpha = this.state.alpha;
    const k1 = Math.min(alpha, 1);
    const batch = this.batch;
    const { a, b, c, d, tx, ty } = m;
    const xy = mesh.xy;
    const rgba = mesh.rgba;
    const tex = this.state.gray;
    const white = this.textures.white!;
    let q = 0;
    while (q < mesh.quads) {
      const run = Math.min(mesh.quads - q, MAX_QUADS);
      const slot = batch.begin(white, run) | tex;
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
    const box = this.state.cullBox;
    box.x = x0;
    box.y = y0;
    box.width = x1 - x0;
    box.height = y1 - y0;
    if (!this.state.boxVisible(m)) return;
    const clip = t.overflow === "hidden";
    if (clip) this.clips.push(m, 0, 0, t.width, t.height);
    if (bitmap) this.drawGlyphs(lines, m);
    else {
      const box = this.labels.box;
      box.x = x0;
      box.y = y0;
      box.width = x1 - x0;
      box.height = y1 - y0;
      this.labels.draw(t, m);
    }
    if (clip) this.clips.pop();
  }

  private drawGlyphs(lines: readonly TextLine[], m: Matrix): void {
    const color = this.state.color;
    for (let i = 0; i < lines.length; i++) {
      const glyphs = lines[i]!.glyphs!;
      for (let j = 0; j < glyphs.length; j++) {
        const g = glyphs[j]!;
        const tx = g.texture;
        const gl = this.textures.textureOf(tx);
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

  private drawSkeleton(s: Skeleton, m: Matrix): void {
    const st = this.state;
    const alpha = st.alpha;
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
      const box = st.cullBox;
      box.x = -w / 2;
      box.y = -h / 2;
      box.width = w;
      box.height = h;
      if (!st.boxVisible(pm)) continue;
      const gl = this.textures.textureOf(texture);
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
