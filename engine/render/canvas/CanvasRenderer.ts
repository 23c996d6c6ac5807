import type { ImageSource } from "../../backend/Backend";
import type { Graphics, GraphicsCommand } from "../../display/Graphics";
import { Image } from "../../display/Image";
import type { Matrix } from "../../display/Matrix";
import { Rectangle } from "../../display/Rectangle";
import { Skeleton } from "../../display/Skeleton";
import { Sprite } from "../../display/Sprite";
import type { Stage } from "../../display/Stage";
import { Text } from "../../display/Text";
import type { Texture } from "../../display/Texture";
import { CoverFinder } from "../CoverFinder";
import { MatrixStack } from "../MatrixStack";
import { Opacity } from "../Opacity";
import type { Renderer } from "../Renderer";
import { SubtreeSignature } from "../SubtreeSignature";
import { stageToPixels } from "../stageMatrix";
import { localSubtreeBounds } from "../subtreeBounds";
import { tiledSpan } from "../tiledSpan";
import { TexturePieces } from "./TexturePieces";

const DEG = Math.PI / 180;
/** A cached bitmap bigger than this many pixels is not worth its memory: such a node is drawn directly. */
const MAX_CACHE_PIXELS = 4096 * 2048;

type Ctx = CanvasRenderingContext2D;

/** Where drawing goes: the screen canvas, an off-screen layer or a cached bitmap. */
interface Target {
  ctx: Ctx;
  width: number;
  height: number;
}

interface Cached {
  canvas: HTMLCanvasElement;
  signature: SubtreeSignature;
  /** Local rectangle the bitmap covers, and its pixels per local unit. */
  x: number;
  y: number;
  width: number;
  height: number;
  resolution: number;
  /** The font generation it was drawn with: a late web font redraws it. */
  fonts: number;
}

export interface CanvasRendererOptions {
  /** What shows where the stage draws nothing; "transparent" keeps the canvas see-through. */
  background?: string;
}

/**
 * Draws the display tree on a 2D canvas. The canvas's backing store is in device
 * pixels; the stage's screen size is in CSS pixels, so the stage-to-pixel scale is
 * the stage's screen scale times the backing/CSS ratio (devicePixelRatio).
 *
 * Each node is drawn with one setTransform computed here, not with save/restore;
 * save/restore is only used around clips. What a node itself draws is culled by its
 * bounds against the stage; its children are tested on their own. Subtrees that
 * need compositing (off-screen nodes, cached bitmaps, masks drawn from images) go
 * through layers of the target's size that are reused from frame to frame.
 */
export class CanvasRenderer implements Renderer {
  readonly canvas: HTMLCanvasElement;
  background: string;

  private readonly screen: Target;
  private target: Target;
  private readonly layers: HTMLCanvasElement[] = [];
  private readonly pieces = new TexturePieces();
  private readonly caches = new WeakMap<Sprite, Cached>();
  private readonly filterSupported: boolean;
  /** Cull rectangle of the current target, in its pixels. */
  private cullX0 = 0;
  private cullY0 = 0;
  private cullX1 = 0;
  private cullY1 = 0;
  // Context state last set, so unchanged values are not set again for every node.
  private alpha = 1;
  private font = "";
  private fill = "";
  private composite: GlobalCompositeOperation = "source-over";
  private fontGeneration = 0;
  private readonly scratch = new Rectangle();
  private readonly region = new Rectangle();
  private readonly graphicsBox = new Rectangle();
  /** Where a repeating slice's pattern starts; one matrix moved for every slice. */
  private readonly tileOrigin = new DOMMatrix();
  private readonly matrices = new MatrixStack();
  private readonly covers: CoverFinder;
  /** Set while the stage walk has not yet reached the cover `covers` found: what comes before is hidden. */
  private coverPending = false;
  private cover: Sprite | null = null;
  /** What a repeating slice can show, in its local coordinates. */
  private readonly span = new Rectangle();

  constructor(canvas: HTMLCanvasElement, options: CanvasRendererOptions = {}) {
    this.canvas = canvas;
    this.background = options.background ?? "#000000";
    const ctx = canvas.getContext("2d", { alpha: this.background === "transparent" });
    if (!ctx) throw new Error("no 2D canvas context");
    this.screen = { ctx, width: canvas.width, height: canvas.height };
    this.target = this.screen;
    this.filterSupported = typeof ctx.filter === "string";
    this.covers = new CoverFinder(new Opacity(canvas.ownerDocument));
    // Text drawn before a web font arrived was drawn with a fallback: cached bitmaps redraw.
    canvas.ownerDocument.fonts?.addEventListener("loadingdone", () => this.fontGeneration++);
  }

  render(stage: Stage): void {
    const screen = this.screen;
    screen.width = this.canvas.width;
    screen.height = this.canvas.height;
    const ctx = screen.ctx;
    this.useTarget(screen);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = "source-over";
    ctx.globalAlpha = 1;
    if (this.background === "transparent") ctx.clearRect(0, 0, screen.width, screen.height);
    else {
      ctx.fillStyle = this.background;
      ctx.fillRect(0, 0, screen.width, screen.height);
    }
    this.fill = "";
    if (stage.screenWidth <= 0 || stage.screenHeight <= 0) return;

    this.matrices.reset();
    const root = stageToPixels(stage, screen.width, screen.height, this.matrices.push());
    // Nothing outside the stage: cull against its rectangle and clip to it where it leaves bars.
    const r = root.transformBounds(this.scratch.setTo(0, 0, stage.width, stage.height), this.scratch);
    const x0 = Math.max(0, r.x);
    const y0 = Math.max(0, r.y);
    const x1 = Math.min(screen.width, r.x + r.width);
    const y1 = Math.min(screen.height, r.y + r.height);
    if (x1 <= x0 || y1 <= y0) return;
    this.setCull(x0, y0, x1, y1);
    const bars = x0 > 0.5 || y0 > 0.5 || x1 < screen.width - 0.5 || y1 < screen.height - 0.5;
    if (bars) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(x0, y0, x1 - x0, y1 - y0);
      ctx.clip();
    }
    // The stage's own transform is the screen fit above; its x, y and scale are not used.
    this.cover = this.covers.find(stage, root, x0, y0, x1, y1);
    this.coverPending = this.cover !== null;
    this.drawContent(stage, root, 1);
    this.coverPending = false;
    this.cover = null;
    if (bars) {
      ctx.restore();
      this.resetState();
    }
  }

  private useTarget(target: Target): void {
    this.target = target;
    this.resetState();
  }

  /** Forget what was set on the context (after a restore or a change of target). */
  private resetState(): void {
    const ctx = this.target.ctx;
    this.alpha = ctx.globalAlpha;
    this.composite = ctx.globalCompositeOperation;
    this.font = "";
    this.fill = "";
  }

  private setCull(x0: number, y0: number, x1: number, y1: number): void {
    this.cullX0 = x0;
    this.cullY0 = y0;
    this.cullX1 = x1;
    this.cullY1 = y1;
  }

  private setAlpha(alpha: number): void {
    const a = Math.min(alpha, 1);
    if (a !== this.alpha) {
      this.target.ctx.globalAlpha = a;
      this.alpha = a;
    }
  }

  private setComposite(op: GlobalCompositeOperation): void {
    if (op !== this.composite) {
      this.target.ctx.globalCompositeOperation = op;
      this.composite = op;
    }
  }

  // --- tree walk ---------------------------------------------------------------

  /** A picture the loader gave back: the pieces copied from it go too. */
  release(source: ImageSource): void {
    if (source.element) this.pieces.forget(source.element);
  }

  private drawNode(n: Sprite, parent: Matrix, parentAlpha: number): void {
    if (!n.visible) return;
    // Drawn before the cover and not on the way to it: hidden under it.
    if (this.coverPending && !this.covers.onPath(n)) return;
    const alpha = parentAlpha * n.alpha;
    if (!(alpha > 0)) return;
    const m = n.composeMatrix(parent, this.matrices.push());
    // A zero scale draws nothing, and would not invert for the children either.
    if (m.a * m.d - m.b * m.c !== 0) {
      if (n.mask || n.offscreen || n.blendMode || n.gray || n.cacheAs === "bitmap") this.drawComposited(n, m, alpha);
      else this.drawContent(n, m, alpha);
    }
    this.matrices.pop();
  }

  /** The node's own drawing, then its children, with the node's world transform given. */
  private drawContent(n: Sprite, m: Matrix, alpha: number): void {
    if (!this.coverPending) this.drawSelf(n, m, alpha);
    else if (n === this.cover) {
      this.coverPending = false;
      this.drawSelf(n, m, alpha);
    }
    const kids = n.children;
    if (kids.length === 0) return;
    if (n.scrollRect) {
      this.drawScrolled(n, m, alpha);
      return;
    }
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      if (k instanceof Sprite) this.drawNode(k, m, alpha);
    }
  }

  /** Children of a node with a scrollRect: clipped to it and shifted by its position. */
  private drawScrolled(n: Sprite, m: Matrix, alpha: number): void {
    const sr = n.scrollRect!;
    const ctx = this.target.ctx;
    ctx.save();
    setTransform(ctx, m);
    ctx.beginPath();
    ctx.rect(0, 0, sr.width, sr.height);
    ctx.clip();
    // The children's parent matrix; the node's own stays as it is for what follows it.
    const inner = this.matrices
      .push()
      .setTo(m.a, m.b, m.c, m.d, m.tx - (m.a * sr.x + m.c * sr.y), m.ty - (m.b * sr.x + m.d * sr.y));
    const kids = n.children;
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      if (k instanceof Sprite) this.drawNode(k, inner, alpha);
    }
    this.matrices.pop();
    ctx.restore();
    this.resetState();
  }

  /**
   * Nodes whose subtree is composited as one: blend mode, gray, mask, off-screen
   * bitmap, cached bitmap. The blend mode applies to how the whole result lands.
   */
  private drawComposited(n: Sprite, m: Matrix, alpha: number): void {
    const outer = this.composite;
    if (n.blendMode) this.setComposite(compositeOf(n.blendMode));
    const ctx = this.target.ctx;
    const grayFilter = n.gray && this.filterSupported;
    if (grayFilter) {
      ctx.save();
      ctx.filter = "grayscale(1)";
    }
    const mask = n.mask;
    const clipMask = mask !== null && isShapeMask(mask);
    if (clipMask) {
      if (!grayFilter) ctx.save();
      this.clipToMask(mask, m);
    }
    // A mask drawn from an image needs the subtree in a layer of its own, cached or not.
    const layerMask = mask !== null && !clipMask ? mask : null;
    if (n.cacheAs === "bitmap" && !layerMask && this.drawCached(n, m, alpha)) {
      // drawn from its bitmap
    } else if (n.offscreen || n.cacheAs === "bitmap" || layerMask) {
      this.drawLayered(n, m, alpha, layerMask);
    } else {
      this.drawContent(n, m, alpha);
    }
    if (grayFilter || clipMask) {
      ctx.restore();
      this.resetState();
    }
    this.setComposite(outer);
  }

  /** Clips the target to the shapes a graphics-only mask draws. */
  private clipToMask(mask: Sprite, parent: Matrix): void {
    const ctx = this.target.ctx;
    // The mask sits in the masked node's local space.
    setTransform(ctx, mask.getMatrix(this.matrices.push()).prepend(parent));
    this.matrices.pop();
    ctx.beginPath();
    if (mask.visible && mask.hasGraphics()) {
      for (const cmd of mask.graphics.commands) shapePath(ctx, cmd);
    }
    ctx.clip();
  }

  /**
   * Draws the subtree into a layer the size of the target, then lays the layer
   * down with the node's alpha; a mask given here keeps only what it covers.
   */
  private drawLayered(n: Sprite, m: Matrix, alpha: number, mask: Sprite | null): void {
    const outer = this.target;
    if (!this.subtreeRegion(n, m)) return;
    // Taken out of the shared rectangle before anything nested can reuse it.
    const { x: x0, y: y0, width: w, height: h } = this.region;
    const x1 = x0 + w;
    const y1 = y0 + h;
    const cx0 = this.cullX0;
    const cy0 = this.cullY0;
    const cx1 = this.cullX1;
    const cy1 = this.cullY1;
    const layer = this.clearedLayer(outer, x0, y0, w, h);
    const lctx = layer.getContext("2d")!;
    this.useTarget({ ctx: lctx, width: outer.width, height: outer.height });
    this.setCull(x0, y0, x1, y1);
    this.drawContent(n, m, 1);
    if (mask) {
      const maskLayer = this.clearedLayer(outer, x0, y0, w, h);
      this.useTarget({ ctx: maskLayer.getContext("2d")!, width: outer.width, height: outer.height });
      this.drawNode(mask, m, 1);
      lctx.setTransform(1, 0, 0, 1, 0, 0);
      lctx.globalAlpha = 1;
      lctx.globalCompositeOperation = "destination-in";
      lctx.drawImage(maskLayer, x0, y0, w, h, x0, y0, w, h);
      lctx.globalCompositeOperation = "source-over";
      this.giveLayer(maskLayer);
    }
    // Back on the outer target, whose context this layer never touched.
    this.useTarget(outer);
    this.setCull(cx0, cy0, cx1, cy1);
    const ctx = outer.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.setAlpha(alpha);
    ctx.drawImage(layer, x0, y0, w, h, x0, y0, w, h);
    this.giveLayer(layer);
  }

  /** A layer of the target's size, its state reset and the region about to be drawn cleared. */
  private clearedLayer(outer: Target, x: number, y: number, w: number, h: number): HTMLCanvasElement {
    const layer = this.takeLayer(outer.width, outer.height);
    const ctx = layer.getContext("2d")!;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.filter = "none";
    ctx.clearRect(x, y, w, h);
    return layer;
  }

  /** Puts in `region` the pixel rectangle of the target the subtree can reach; false when none of it shows. */
  private subtreeRegion(n: Sprite, m: Matrix): boolean {
    const local = localSubtreeBounds(n);
    if (local.isEmpty()) return false;
    const r = m.transformBounds(local, this.scratch);
    const x0 = Math.max(Math.floor(r.x), Math.floor(this.cullX0));
    const y0 = Math.max(Math.floor(r.y), Math.floor(this.cullY0));
    const x1 = Math.min(Math.ceil(r.x + r.width), Math.ceil(this.cullX1));
    const y1 = Math.min(Math.ceil(r.y + r.height), Math.ceil(this.cullY1));
    if (x1 <= x0 || y1 <= y0) return false;
    this.region.setTo(x0, y0, x1 - x0, y1 - y0);
    return true;
  }

  private takeLayer(width: number, height: number): HTMLCanvasElement {
    const layer = this.layers.pop() ?? this.canvas.ownerDocument.createElement("canvas");
    if (layer.width < width || layer.height < height) {
      layer.width = Math.max(layer.width, width);
      layer.height = Math.max(layer.height, height);
    }
    return layer;
  }

  private giveLayer(layer: HTMLCanvasElement): void {
    this.layers.push(layer);
  }

  /**
   * A cached bitmap: the subtree drawn once in its own coordinates at the current
   * pixel density, redrawn only when something in it changed. False when the node
   * is too big to cache (it is then drawn the ordinary way).
   */
  private drawCached(n: Sprite, m: Matrix, alpha: number): boolean {
    const resolution = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
    const local = localSubtreeBounds(n);
    if (local.isEmpty()) return true;
    const bx = Math.floor(local.x);
    const by = Math.floor(local.y);
    const bw = Math.ceil(local.x + local.width) - bx;
    const bh = Math.ceil(local.y + local.height) - by;
    const pw = Math.ceil(bw * resolution);
    const ph = Math.ceil(bh * resolution);
    if (pw * ph > MAX_CACHE_PIXELS || pw <= 0 || ph <= 0) {
      this.caches.delete(n);
      return false;
    }
    const r = m.transformBounds(local, this.scratch);
    // Off the stage: nothing to draw, and the bitmap is brought up to date once it shows again.
    if (!this.inCull(r)) return true;
    let cached = this.caches.get(n);
    // Taken every frame it shows, so that it always holds the values the bitmap was last compared with.
    const sameContent = cached ? cached.signature.update(n) : false;
    const stale =
      !cached ||
      !sameContent ||
      cached.x !== bx ||
      cached.y !== by ||
      cached.width !== bw ||
      cached.height !== bh ||
      Math.abs(cached.resolution - resolution) > resolution * 0.01 ||
      cached.fonts !== this.fontGeneration;
    if (stale) {
      if (!cached) {
        const canvas = this.canvas.ownerDocument.createElement("canvas");
        const signature = new SubtreeSignature();
        signature.update(n);
        cached = { canvas, signature, x: 0, y: 0, width: 0, height: 0, resolution: 0, fonts: 0 };
        this.caches.set(n, cached);
      }
      cached.x = bx;
      cached.y = by;
      cached.width = bw;
      cached.height = bh;
      cached.resolution = resolution;
      cached.fonts = this.fontGeneration;
      const canvas = cached.canvas;
      canvas.width = pw;
      canvas.height = ph;
      const cctx = canvas.getContext("2d")!;
      const outer = this.target;
      const saved = [this.cullX0, this.cullY0, this.cullX1, this.cullY1] as const;
      this.useTarget({ ctx: cctx, width: pw, height: ph });
      this.setCull(0, 0, pw, ph);
      const k = resolution;
      this.drawContent(n, this.matrices.push().setTo(k, 0, 0, k, -bx * k, -by * k), 1);
      this.matrices.pop();
      this.useTarget(outer);
      this.setCull(saved[0], saved[1], saved[2], saved[3]);
    }
    const ctx = this.target.ctx;
    setTransform(ctx, m);
    this.setAlpha(alpha);
    ctx.drawImage(cached!.canvas, 0, 0, pw, ph, bx, by, pw / resolution, ph / resolution);
    return true;
  }

  private inCull(r: Rectangle): boolean {
    return r.x < this.cullX1 && r.x + r.width > this.cullX0 && r.y < this.cullY1 && r.y + r.height > this.cullY0;
  }

  // --- what one node draws -----------------------------------------------------

  private drawSelf(n: Sprite, m: Matrix, alpha: number): void {
    const texture = n.texture;
    const graphics = n.hasGraphics() ? n.graphics : null;
    const text = n instanceof Text ? n : null;
    const skeleton = n instanceof Skeleton && n.parts.length > 0 ? n : null;
    if (!texture && !graphics && !text && !skeleton) return;
    const ctx = this.target.ctx;
    if (texture) {
      const w = n.width;
      const h = n.height;
      if (w > 0 && h > 0 && this.boxVisible(0, 0, w, h, m)) {
        const el = elementOf(texture);
        if (el) {
          setTransform(ctx, m);
          this.setAlpha(alpha);
          if (n instanceof Image && n.grid) this.drawSlices(n, texture, el, m);
          else ctx.drawImage(el, texture.x, texture.y, texture.width, texture.height, 0, 0, w, h);
        }
      }
    }
    if (graphics) {
      const g = graphics.getBounds(this.graphicsBox);
      if (this.boxVisible(g.x, g.y, g.width, g.height, m)) {
        setTransform(ctx, m);
        this.setAlpha(alpha);
        this.drawGraphics(graphics);
      }
    }
    if (text && text.text !== "") this.drawText(text, m, alpha);
    if (skeleton) this.drawSkeleton(skeleton, m, alpha);
  }

  /** Whether the local box, through the world transform, touches the cull rectangle. */
  private boxVisible(x: number, y: number, w: number, h: number, m: Matrix): boolean {
    return this.inCull(m.transformBox(x, y, w, h, this.scratch));
  }

  private drawSlices(n: Image, texture: Texture, el: CanvasImageSource, m: Matrix): void {
    const ctx = this.target.ctx;
    const doc = this.canvas.ownerDocument;
    for (const s of n.nineSlices()) {
      if (s.repeat) {
        // Only what can show of it: a floor several screens wide fills one screen.
        const span = tiledSpan(s, m, this.cullX0, this.cullY0, this.cullX1, this.cullY1, this.span);
        if (span.width <= 0 || span.height <= 0) continue;
        const pattern = this.pieces.pattern(ctx, texture, el, s.sx, s.sy, s.sw, s.sh);
        if (!pattern) continue;
        this.tileOrigin.e = s.dx;
        this.tileOrigin.f = s.dy;
        pattern.setTransform(this.tileOrigin);
        ctx.fillStyle = pattern;
        this.fill = "";
        ctx.fillRect(span.x, span.y, span.width, span.height);
      } else {
        ctx.drawImage(this.pieces.image(doc, texture, el, s.sx, s.sy, s.sw, s.sh), s.dx, s.dy, s.dw, s.dh);
      }
    }
  }

  private drawGraphics(g: Graphics): void {
    const ctx = this.target.ctx;
    for (const cmd of g.commands) {
      if (cmd.type === "line") {
        ctx.beginPath();
        ctx.moveTo(cmd.fromX, cmd.fromY);
        ctx.lineTo(cmd.toX, cmd.toY);
        ctx.strokeStyle = cmd.stroke;
        ctx.lineWidth = cmd.lineWidth;
        ctx.stroke();
        continue;
      }
      if (cmd.type === "rect" && !cmd.stroke && cmd.fill) {
        this.setFill(cmd.fill);
        ctx.fillRect(cmd.x, cmd.y, cmd.width, cmd.height);
        continue;
      }
      ctx.beginPath();
      shapePath(ctx, cmd);
      if (cmd.fill) {
        this.setFill(cmd.fill);
        ctx.fill();
      }
      if (cmd.stroke) {
        ctx.strokeStyle = cmd.stroke;
        ctx.lineWidth = cmd.lineWidth;
        ctx.stroke();
      }
    }
  }

  private setFill(style: string): void {
    if (style !== this.fill) {
      this.target.ctx.fillStyle = style;
      this.fill = style;
    }
  }

  private drawText(t: Text, m: Matrix, alpha: number): void {
    const lines = t.getLines();
    if (lines.length === 0) return;
    const ctx = this.target.ctx;
    const bitmap = lines[0].glyphs !== null;
    // Bounds of the lines, with room for strokes and glyphs that reach past the line box.
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (const l of lines) {
      if (l.x < x0) x0 = l.x;
      if (l.y < y0) y0 = l.y;
      if (l.x + l.width > x1) x1 = l.x + l.width;
      if (l.y + l.height > y1) y1 = l.y + l.height;
    }
    const pad = (bitmap ? 0 : t.fontSize * 0.3 + t.stroke) + 2;
    if (!this.boxVisible(x0 - pad, y0 - pad, x1 - x0 + pad * 2, y1 - y0 + pad * 2, m)) return;
    const clip = t.overflow === "hidden";
    if (clip) {
      ctx.save();
      setTransform(ctx, m);
      ctx.beginPath();
      ctx.rect(0, 0, t.width, t.height);
      ctx.clip();
    }
    setTransform(ctx, m);
    this.setAlpha(alpha);
    if (bitmap) {
      for (const l of lines) {
        for (const g of l.glyphs!) {
          const el = elementOf(g.texture);
          if (el)
            ctx.drawImage(
              el,
              g.texture.x,
              g.texture.y,
              g.texture.width,
              g.texture.height,
              g.x,
              g.y,
              g.texture.width,
              g.texture.height,
            );
        }
      }
    } else {
      const font = t.cssFont;
      if (font !== this.font) {
        ctx.font = font;
        this.font = font;
      }
      ctx.textAlign = "left";
      ctx.textBaseline = "middle";
      if (t.stroke > 0) {
        ctx.lineWidth = t.stroke;
        ctx.lineJoin = "round";
        ctx.strokeStyle = t.strokeColor;
        for (const l of lines) if (l.text) ctx.strokeText(l.text, l.x, l.y + l.height / 2);
      }
      this.setFill(t.color);
      for (const l of lines) if (l.text) ctx.fillText(l.text, l.x, l.y + l.height / 2);
    }
    if (clip) {
      ctx.restore();
      this.resetState();
    }
  }

  private drawSkeleton(s: Skeleton, m: Matrix, alpha: number): void {
    const ctx = this.target.ctx;
    const pm = this.matrices.push();
    for (const p of s.parts) {
      const el = elementOf(p.texture);
      if (!el || !(p.alpha > 0)) continue;
      // Each part is centred on its position.
      pm.compose(p.x, p.y, p.scaleX, p.scaleY, p.rotation, 0, 0, m);
      const w = p.texture.width;
      const h = p.texture.height;
      if (!this.boxVisible(-w / 2, -h / 2, w, h, pm)) continue;
      setTransform(ctx, pm);
      this.setAlpha(alpha * p.alpha);
      ctx.drawImage(el, p.texture.x, p.texture.y, w, h, -w / 2, -h / 2, w, h);
    }
    this.matrices.pop();
  }
}

function setTransform(ctx: Ctx, m: Matrix): void {
  ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
}

/** The drawable image of a texture; a released one asks to be restored and draws nothing this frame. */
function elementOf(texture: Texture): CanvasImageSource | null {
  const source = texture.source;
  if (!source) {
    texture.requestRestore();
    return null;
  }
  return source.element ?? null;
}

function compositeOf(blendMode: string): GlobalCompositeOperation {
  // "add" is the engine-side name of the canvas's additive mode.
  return (blendMode === "add" ? "lighter" : blendMode) as GlobalCompositeOperation;
}

/** A mask that is only vector shapes can clip directly, without a layer. */
function isShapeMask(mask: Sprite): boolean {
  if (mask.texture || mask.numChildren > 0 || mask instanceof Text || mask instanceof Skeleton) return false;
  if (!mask.hasGraphics()) return true;
  for (const cmd of mask.graphics.commands) if (cmd.type === "line") return false;
  return true;
}

function shapePath(ctx: Ctx, cmd: GraphicsCommand): void {
  switch (cmd.type) {
    case "rect":
      ctx.rect(cmd.x, cmd.y, cmd.width, cmd.height);
      break;
    case "circle":
      ctx.moveTo(cmd.x + cmd.radius, cmd.y);
      ctx.arc(cmd.x, cmd.y, Math.abs(cmd.radius), 0, Math.PI * 2);
      ctx.closePath();
      break;
    case "pie":
      // Always clockwise from the start angle, as the sector is defined.
      ctx.moveTo(cmd.x, cmd.y);
      ctx.arc(cmd.x, cmd.y, Math.abs(cmd.radius), cmd.startAngle * DEG, cmd.endAngle * DEG);
      ctx.closePath();
      break;
    case "poly": {
      const p = cmd.points;
      if (p.length < 4) break;
      ctx.moveTo(cmd.x + p[0], cmd.y + p[1]);
      for (let i = 2; i + 1 < p.length; i += 2) ctx.lineTo(cmd.x + p[i], cmd.y + p[i + 1]);
      ctx.closePath();
      break;
    }
    case "line":
      break;
  }
}
