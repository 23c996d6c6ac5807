import { Matrix } from "../../display/Matrix";
import { Rectangle } from "../../display/Rectangle";
import type { Sprite } from "../../display/Sprite";
import type { MatrixStack } from "../MatrixStack";
import { SubtreeSignature } from "../SubtreeSignature";
import { localSubtreeBounds } from "../subtreeBounds";
import { alphaColor, type DrawState } from "./DrawState";
import { RenderTarget } from "./RenderTarget";

/** A cached bitmap bigger than this many pixels is not worth its memory: such a node is drawn directly. */
const MAX_CACHE_PIXELS = 4096 * 2048;
/** A cached bitmap or a label picture unused for this many frames gives its texture back. */
export const IDLE_FRAMES = 600;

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

/** Draws a node's own content and children through `m`: the renderer's walk, into whatever target is bound. */
export type DrawContent = (n: Sprite, m: Matrix) => void;

/**
 * Subtrees drawn into textures of their own: cached bitmaps (`cacheAs = "bitmap"`),
 * drawn once in their own coordinates and redrawn only when something in them
 * changed, and off-screen layers, where what the children erase is cut from the
 * subtree alone. The layers are pooled; cached bitmaps not drawn for a while give
 * their textures back.
 */
export class CachedBitmaps {
  private readonly caches = new WeakMap<Sprite, Cached>();
  /** Cached bitmaps holding a texture, swept now and then for the ones no longer drawn. */
  private readonly liveCaches = new Set<Cached>();
  private layers: RenderTarget[] = [];
  private readonly scratch = new Rectangle();
  /** The pixel rectangle subtreeRegion found. */
  private readonly region = new Rectangle();
  private readonly identity = new Matrix();

  constructor(
    private readonly state: DrawState,
    private readonly matrices: MatrixStack,
    private readonly maxTextureSize: number,
    private readonly drawContent: DrawContent,
  ) {}

  /** The old context's layers went with it. */
  forgetLayers(): void {
    this.layers = [];
  }

  /**
   * Draws the subtree into a texture the size of the target, so that what its
   * children erase ("destination-out") is cut from it alone, then lays it down
   * with the node's alpha.
   */
  drawLayered(n: Sprite, m: Matrix): void {
    const st = this.state;
    const alpha = st.alpha;
    if (!this.subtreeRegion(n, m)) return;
    const { x: x0, y: y0, width: w, height: h } = this.region;
    const outer = st.target;
    const layer = this.takeLayer(outer.width, outer.height);
    st.enterTarget(layer, x0, y0, x0 + w, y0 + h);
    st.alpha = 1;
    st.color = 0xffffffff;
    this.drawContent(n, m);
    st.alpha = alpha;
    st.color = alphaColor(alpha);
    st.leaveTarget();
    const batch = st.batch;
    const slot = batch.begin(layer.texture, 1);
    const lw = layer.width;
    const lh = layer.height;
    batch.x0 = x0;
    batch.y0 = y0;
    batch.x1 = x0 + w;
    batch.y1 = y0 + h;
    batch.u0 = x0 / lw;
    batch.v0 = y0 / lh;
    batch.u1 = (x0 + w) / lw;
    batch.v1 = (y0 + h) / lh;
    batch.color = alphaColor(alpha);
    batch.tex = slot | st.gray;
    batch.quad(this.identity);
    // The layer goes back to the pool: draw what reads it before anything can draw into it again.
    batch.flush();
    this.layers.push(layer);
  }

  /**
   * A cached bitmap: the subtree drawn once into a texture in its own coordinates at
   * the current pixel density, redrawn only when something in it changed. False
   * when the node is too big to cache (it is then drawn the ordinary way).
   */
  drawCached(n: Sprite, m: Matrix): boolean {
    const st = this.state;
    const alpha = st.alpha;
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
    if (!st.inClip(r)) return true;
    let cached = this.caches.get(n);
    // Taken every frame it shows, so that it always holds the values the texture was last compared with.
    const sameContent = cached ? cached.signature.update(n) : false;
    const stale =
      !cached ||
      !sameContent ||
      cached.generation !== st.generation ||
      cached.x !== bx ||
      cached.y !== by ||
      cached.width !== bw ||
      cached.height !== bh ||
      Math.abs(cached.resolution - resolution) > resolution * 0.01 ||
      cached.fonts !== st.fonts;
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
      if (!cached.target || cached.generation !== st.generation) cached.target = new RenderTarget(st.gl, pw, ph);
      else if (cached.target.width !== pw || cached.target.height !== ph) cached.target.resize(pw, ph);
      cached.x = bx;
      cached.y = by;
      cached.width = bw;
      cached.height = bh;
      cached.resolution = resolution;
      cached.fonts = st.fonts;
      cached.generation = st.generation;
      st.enterTarget(cached.target, 0, 0, pw, ph);
      const k = resolution;
      st.alpha = 1;
      st.color = 0xffffffff;
      this.drawContent(n, this.matrices.push().setTo(k, 0, 0, k, -bx * k, -by * k));
      st.alpha = alpha;
      st.color = alphaColor(alpha);
      this.matrices.pop();
      st.leaveTarget();
    }
    cached!.used = st.frame;
    const batch = st.batch;
    const slot = batch.begin(cached!.target!.texture, 1);
    batch.x0 = bx;
    batch.y0 = by;
    batch.x1 = bx + pw / resolution;
    batch.y1 = by + ph / resolution;
    batch.u0 = 0;
    batch.v0 = 0;
    batch.u1 = 1;
    batch.v1 = 1;
    batch.color = alphaColor(alpha);
    batch.tex = slot | st.gray;
    batch.quad(m);
    return true;
  }

  /** Gives back the textures of cached bitmaps not drawn for a while; they are drawn again if they show again. */
  sweepIdle(): void {
    const frame = this.state.frame;
    for (const c of this.liveCaches) if (frame - c.used >= IDLE_FRAMES) this.dropCache(c);
  }

  /** Textures held now: cached bitmaps of this context and pooled layers. */
  get live(): number {
    const generation = this.state.generation;
    let n = 0;
    for (const c of this.liveCaches) if (c.target && c.generation === generation) n++;
    return n + this.layers.length;
  }

  /** Puts in `region` the pixel rectangle of the target the subtree can reach; false when none of it shows. */
  private subtreeRegion(n: Sprite, m: Matrix): boolean {
    const st = this.state;
    const local = localSubtreeBounds(n);
    if (local.isEmpty()) return false;
    const r = m.transformBounds(local, this.scratch);
    const x0 = Math.max(Math.floor(r.x), st.clipX0);
    const y0 = Math.max(Math.floor(r.y), st.clipY0);
    const x1 = Math.min(Math.ceil(r.x + r.width), st.clipX1);
    const y1 = Math.min(Math.ceil(r.y + r.height), st.clipY1);
    if (x1 <= x0 || y1 <= y0) return false;
    this.region.setTo(x0, y0, x1 - x0, y1 - y0);
    return true;
  }

  private takeLayer(width: number, height: number): RenderTarget {
    const layer = this.layers.pop();
    if (!layer) return new RenderTarget(this.state.gl, width, height);
    if (layer.width < width || layer.height < height)
      layer.resize(Math.max(layer.width, width), Math.max(layer.height, height));
    return layer;
  }

  private dropCache(c: Cached): void {
    if (c.target && c.generation === this.state.generation) {
      this.state.batch.unbind(c.target.texture);
      c.target.dispose();
    }
    c.target = null;
    this.caches.delete(c.node);
    this.liveCaches.delete(c);
  }
}
