/*
 * What the renderer reads from the display tree. Everything is plain state on the
 * nodes; nothing here draws.
 *
 * Screen: the stage is drawn at `stage.screenScaleX/Y` screen pixels per stage pixel,
 * its origin at `stage.screenOffsetX/Y`, turned 90 degrees clockwise when
 * `stage.rotated` (see Stage.screenToStage for the exact mapping).
 *
 * Traversal: start at the stage, draw each visible Sprite, then its Sprite children
 * in `children` order (already sorted by zOrder, equal z in insertion order). Plain
 * `Node`s are not drawn. The world transform of a node is parent world x
 * (translate(-scrollRect.x, -scrollRect.y) when the parent has a scrollRect) x
 * `getMatrix()`; alpha multiplies down the tree.
 *
 * Per Sprite, in local coordinates, in this order:
 * - `texture` (Texture: `page.source` image, frame rect `x, y, width, height` in page
 *   pixels) drawn into (0, 0, width, height). A released texture has `source === null`:
 *   call `texture.requestRestore()` and skip it this frame.
 *   An Image with a `grid` (nine-slice) draws `nineSlices()` instead: source and
 *   destination rects; `repeat` pieces are tiled instead of stretched.
 * - `graphics.commands` (see Graphics) when `hasGraphics()`.
 * - Text: `getLines()` after layout: each line has its `x`, `y`, `width`, `height`;
 *   bitmap-font lines carry `glyphs` (texture + top-left position), system-font lines
 *   carry `text` to fill at the line's top-left with `cssFont`, `color`, and an outline
 *   of `stroke` px in `strokeColor` when `stroke` > 0. `overflow` "hidden" clips to
 *   (0, 0, width, height).
 * - Skeleton: `parts` of the current frame, each texture centred on its (x, y), then
 *   scaled, turned (degrees, clockwise) and faded by the part's values.
 * - then the children.
 * Modifiers of the whole subtree:
 * - `mask` (a Sprite outside the tree, placed in this node's local coordinates): only
 *   what the mask draws (its texture's alpha or its graphics) shows of this subtree.
 * - `scrollRect`: clip to (0, 0, scrollRect.width, scrollRect.height) and shift the
 *   children by (-scrollRect.x, -scrollRect.y).
 * - `blendMode`: the canvas composite operation for this subtree, e.g. "destination-out"
 *   erases what the node's earlier siblings drew.
 * - `offscreen`: draw the subtree into its own bitmap first, then composite it, so that
 *   "destination-out" children cut holes into this node only.
 * - `gray`: draw the subtree desaturated. `cacheAs` is a hint only; ignore it freely.
 * Culling: `getSelfBounds()` (local, computed without drawing; empty for a pure
 * container) through the world transform, against (0, 0, stage.width, stage.height);
 * a culled node's children are still visited.
 */
import { tweenPlacementOf } from "../core/TweenManager";
import { Graphics } from "./Graphics";
import type { HitArea } from "./HitArea";
import { Matrix } from "./Matrix";
import { Node } from "./Node";
import { Rectangle } from "./Rectangle";
import type { Texture } from "./Texture";

export interface Point {
  x: number;
  y: number;
}

interface Relation {
  left: number;
  right: number;
  top: number;
  bottom: number;
  centerX: number;
  centerY: number;
}

const DEG = Math.PI / 180;
/** Where parentToLocal puts its result; hit testing allocates nothing. */
const hitPoint: Point = { x: 0, y: 0 };

/**
 * A drawable node with a transform: position, pivot (or anchor, the pivot as a
 * fraction of the size), scale (negative mirrors) and rotation in degrees, clockwise.
 * Relation layout (`left`, `right`, `top`, `bottom`, `centerX`, `centerY`) places the
 * node against its parent's size and is re-applied whenever that size changes.
 */
export class Sprite extends Node {
  /**
   * Position, scale, turn, alpha, pivot and size, kept in one object of one class:
   * a tree walk reads them from nodes of many classes, and a number read from an
   * object of many shapes is boxed on the heap, one read from an object of one is not.
   */
  readonly geometry = new SpriteGeometry();
  visible = true;
  /** False: neither this node nor anything under it takes pointer events. */
  mouseEnabled = true;
  /** True: the node's own area takes no events (its children still do); a hitArea overrides this. */
  mouseThrough = false;
  hitArea: HitArea | null = null;
  mask: Sprite | null = null;
  blendMode: string | null = null;
  /** Drawing hint only ("none", "normal", "bitmap"). */
  cacheAs = "none";
  /** Composite this subtree through its own bitmap (needed for "destination-out" holes). */
  offscreen = false;
  gray = false;
  scrollRect: Rectangle | null = null;

  private _texture: Texture | null = null;
  private _graphics: Graphics | null = null;
  private _relation: Relation | null = null;
  private _layingOut = false;
  // Cosine and sine of the rotation last hit-tested: most nodes keep their angle between moves.
  private _trigOf = 0;
  private _cos = 1;
  private _sin = 0;

  // --- place -------------------------------------------------------------------

  get x(): number {
    return this.geometry.x;
  }

  set x(value: number) {
    this.geometry.x = value;
  }

  get y(): number {
    return this.geometry.y;
  }

  set y(value: number) {
    this.geometry.y = value;
  }

  get scaleX(): number {
    return this.geometry.scaleX;
  }

  set scaleX(value: number) {
    this.geometry.scaleX = value;
  }

  get scaleY(): number {
    return this.geometry.scaleY;
  }

  set scaleY(value: number) {
    this.geometry.scaleY = value;
  }

  /** Degrees, clockwise. */
  get rotation(): number {
    return this.geometry.rotation;
  }

  set rotation(value: number) {
    this.geometry.rotation = value;
  }

  get alpha(): number {
    return this.geometry.alpha;
  }

  set alpha(value: number) {
    this.geometry.alpha = value;
  }

  // --- size ------------------------------------------------------------------

  /** The set width, or the natural one (texture, text, children) when none is set. */
  get width(): number {
    return Number.isNaN(this.geometry.width) ? this.measureWidth() : this.geometry.width;
  }

  set width(value: number) {
    if (value === this.geometry.width) return;
    this.geometry.width = value;
    this.sizeChanged();
  }

  get height(): number {
    return Number.isNaN(this.geometry.height) ? this.measureHeight() : this.geometry.height;
  }

  set height(value: number) {
    if (value === this.geometry.height) return;
    this.geometry.height = value;
    this.sizeChanged();
  }

  /** Whether a width was set (as opposed to measured). */
  get hasExplicitWidth(): boolean {
    return !Number.isNaN(this.geometry.width);
  }

  get hasExplicitHeight(): boolean {
    return !Number.isNaN(this.geometry.height);
  }

  protected measureWidth(): number {
    return this._texture ? this._texture.width : 0;
  }

  protected measureHeight(): number {
    return this._texture ? this._texture.height : 0;
  }

  /**
   * The size, natural or set, changed: re-applies the relation layout of this node and
   * of its children. Subclasses that measure themselves call this when the measure moves.
   */
  protected sizeChanged(): void {
    if (this._relation && !this._layingOut) this.applyRelation();
    for (const c of this._children) if (c instanceof Sprite && c._relation) c.applyRelation();
  }

  // --- pivot and anchor ------------------------------------------------------

  get pivotX(): number {
    return Number.isNaN(this.geometry.anchorX) ? this.geometry.pivotX : this.geometry.anchorX * this.width;
  }

  set pivotX(value: number) {
    this.geometry.pivotX = value;
    this.geometry.anchorX = Number.NaN;
  }

  get pivotY(): number {
    return Number.isNaN(this.geometry.anchorY) ? this.geometry.pivotY : this.geometry.anchorY * this.height;
  }

  set pivotY(value: number) {
    this.geometry.pivotY = value;
    this.geometry.anchorY = Number.NaN;
  }

  /** The pivot as a fraction of the width; follows later size changes. NaN when unset. */
  get anchorX(): number {
    return this.geometry.anchorX;
  }

  set anchorX(value: number) {
    this.geometry.anchorX = value;
    if (this._relation) this.applyRelation();
  }

  get anchorY(): number {
    return this.geometry.anchorY;
  }

  set anchorY(value: number) {
    this.geometry.anchorY = value;
    if (this._relation) this.applyRelation();
  }

  // --- drawable state --------------------------------------------------------

  get texture(): Texture | null {
    return this._texture;
  }

  set texture(value: Texture | null) {
    if (value === this._texture) return;
    const before = this._texture;
    this._texture = value;
    if (!this.hasExplicitWidth || !this.hasExplicitHeight) {
      if (before?.width !== value?.width || before?.height !== value?.height) this.sizeChanged();
    }
  }

  /** The vector drawing of this node, created on first use. */
  get graphics(): Graphics {
    return (this._graphics ??= new Graphics());
  }

  hasGraphics(): boolean {
    return this._graphics !== null && this._graphics.commands.length > 0;
  }

  // --- relation layout -------------------------------------------------------

  get left(): number {
    return this._relation?.left ?? Number.NaN;
  }

  set left(v: number) {
    this.setRelation("left", v);
  }

  get right(): number {
    return this._relation?.right ?? Number.NaN;
  }

  set right(v: number) {
    this.setRelation("right", v);
  }

  get top(): number {
    return this._relation?.top ?? Number.NaN;
  }

  set top(v: number) {
    this.setRelation("top", v);
  }

  get bottom(): number {
    return this._relation?.bottom ?? Number.NaN;
  }

  set bottom(v: number) {
    this.setRelation("bottom", v);
  }

  get centerX(): number {
    return this._relation?.centerX ?? Number.NaN;
  }

  set centerX(v: number) {
    this.setRelation("centerX", v);
  }

  get centerY(): number {
    return this._relation?.centerY ?? Number.NaN;
  }

  set centerY(v: number) {
    this.setRelation("centerY", v);
  }

  private setRelation(key: keyof Relation, v: number): void {
    this._relation ??= {
      left: Number.NaN,
      right: Number.NaN,
      top: Number.NaN,
      bottom: Number.NaN,
      centerX: Number.NaN,
      centerY: Number.NaN,
    };
    this._relation[key] = v;
    this.applyRelation();
  }

  protected override addedToParent(): void {
    if (this._relation) this.applyRelation();
  }

  /** Places (and for two opposite edges, sizes) this node against its parent. */
  protected applyRelation(): void {
    const r = this._relation;
    const p = this.parent;
    if (!r || !(p instanceof Sprite) || this._layingOut) return;
    this._layingOut = true;
    try {
      const pw = p.width;
      const ph = p.height;
      if (!Number.isNaN(r.left)) {
        if (!Number.isNaN(r.right) && this.scaleX !== 0) this.width = (pw - r.left - r.right) / this.scaleX;
        this.x = r.left + this.pivotX * this.scaleX;
      } else if (!Number.isNaN(r.right)) {
        this.x = pw - r.right - (this.width - this.pivotX) * this.scaleX;
      } else if (!Number.isNaN(r.centerX)) {
        this.x = (pw - this.width * this.scaleX) / 2 + r.centerX + this.pivotX * this.scaleX;
      }
      if (!Number.isNaN(r.top)) {
        if (!Number.isNaN(r.bottom) && this.scaleY !== 0) this.height = (ph - r.top - r.bottom) / this.scaleY;
        this.y = r.top + this.pivotY * this.scaleY;
      } else if (!Number.isNaN(r.bottom)) {
        this.y = ph - r.bottom - (this.height - this.pivotY) * this.scaleY;
      } else if (!Number.isNaN(r.centerY)) {
        this.y = (ph - this.height * this.scaleY) / 2 + r.centerY + this.pivotY * this.scaleY;
      }
    } finally {
      this._layingOut = false;
    }
  }

  // --- transforms ------------------------------------------------------------

  /** Local-to-parent transform: translate(x, y) . rotate . scale . translate(-pivot). */
  getMatrix(out = new Matrix()): Matrix {
    return this.composeMatrix(null, out);
  }

  /**
   * The local transform times `parent` (the local-to-world transform when `parent` is
   * the parent's world transform), into `out`. What a tree walk calls per node: only
   * objects cross the call, so no number is boxed on the way.
   */
  composeMatrix(parent: Matrix | null, out: Matrix): Matrix {
    const g = this.geometry;
    const px = Number.isNaN(g.anchorX) ? g.pivotX : g.anchorX * (Number.isNaN(g.width) ? this.measureWidth() : g.width);
    const py = Number.isNaN(g.anchorY)
      ? g.pivotY
      : g.anchorY * (Number.isNaN(g.height) ? this.measureHeight() : g.height);
    // Matrix.compose written out: numbers handed to a call that is not inlined are boxed.
    let a = g.scaleX;
    let b = 0;
    let c = 0;
    let d = g.scaleY;
    const r = g.rotation;
    if (r !== 0) {
      const cos = Math.cos(r * DEG);
      const sin = Math.sin(r * DEG);
      a = cos * g.scaleX;
      b = sin * g.scaleX;
      c = -sin * g.scaleY;
      d = cos * g.scaleY;
    }
    const tx = g.x - (a * px + c * py);
    const ty = g.y - (b * px + d * py);
    if (parent === null) {
      out.a = a;
      out.b = b;
      out.c = c;
      out.d = d;
      out.tx = tx;
      out.ty = ty;
    } else {
      out.a = parent.a * a + parent.c * b;
      out.b = parent.b * a + parent.d * b;
      out.c = parent.a * c + parent.c * d;
      out.d = parent.b * c + parent.d * d;
      out.tx = parent.a * tx + parent.c * ty + parent.tx;
      out.ty = parent.b * tx + parent.d * ty + parent.ty;
    }
    return out;
  }

  /**
   * The parent-space point in `hitPoint` turned into this node's local coordinates,
   * in place; the inverse of getMatrix without building it. False for a zero scale,
   * which covers nothing. The point travels through `hitPoint`, not through
   * arguments, which would box its numbers on every call of the walk.
   */
  private parentToLocal(): boolean {
    const g = this.geometry;
    const sx = g.scaleX;
    const sy = g.scaleY;
    if (sx === 0 || sy === 0) return false;
    let dx = hitPoint.x - g.x;
    let dy = hitPoint.y - g.y;
    const r = g.rotation;
    if (r !== 0) {
      if (r !== this._trigOf) {
        this._trigOf = r;
        this._cos = Math.cos(r * DEG);
        this._sin = Math.sin(r * DEG);
      }
      const rx = this._cos * dx + this._sin * dy;
      dy = this._cos * dy - this._sin * dx;
      dx = rx;
    }
    const px = Number.isNaN(g.anchorX) ? g.pivotX : g.anchorX * (Number.isNaN(g.width) ? this.measureWidth() : g.width);
    const py = Number.isNaN(g.anchorY)
      ? g.pivotY
      : g.anchorY * (Number.isNaN(g.height) ? this.measureHeight() : g.height);
    hitPoint.x = dx / sx + px;
    hitPoint.y = dy / sy + py;
    return true;
  }

  /** Local-to-stage transform (the stage's own coordinates, not screen pixels). */
  getGlobalMatrix(out = new Matrix()): Matrix {
    this.getMatrix(out);
    const m = new Matrix();
    for (let p = this.parent; p instanceof Sprite; p = p.parent) {
      if (p.scrollRect) out.prepend(m.setTo(1, 0, 0, 1, -p.scrollRect.x, -p.scrollRect.y));
      out.prepend(p.getMatrix(m));
    }
    return out;
  }

  localToGlobal(point: Point, out: Point = { x: 0, y: 0 }): Point {
    return this.getGlobalMatrix().transformPoint(point.x, point.y, out);
  }

  globalToLocal(point: Point, out: Point = { x: 0, y: 0 }): Point {
    return this.getGlobalMatrix().invert().transformPoint(point.x, point.y, out);
  }

  // --- bounds ----------------------------------------------------------------

  /**
   * What this node itself draws, in its local coordinates (children excluded): its
   * content box (texture, text) and its graphics. Empty for a pure container.
   */
  getSelfBounds(out = new Rectangle()): Rectangle {
    out.x = out.y = out.width = out.height = 0;
    if (this.drawsContent()) {
      out.width = Math.max(this.width, 0);
      out.height = Math.max(this.height, 0);
      if (out.isEmpty()) out.width = out.height = 0;
    }
    if (this.hasGraphics()) out.union(this._graphics!.getBounds());
    return out;
  }

  /** Whether the node draws something in its (0, 0, width, height) box. */
  protected drawsContent(): boolean {
    return this._texture !== null;
  }

  /** Bounds of the whole visible subtree in the parent's coordinates. */
  getBounds(out = new Rectangle()): Rectangle {
    const local = this.getSelfBounds();
    const childBounds = new Rectangle();
    for (const c of this._children) {
      if (!(c instanceof Sprite) || !c.visible) continue;
      c.getBounds(childBounds);
      if (this.scrollRect) {
        childBounds.x -= this.scrollRect.x;
        childBounds.y -= this.scrollRect.y;
      }
      local.union(childBounds);
    }
    if (this.scrollRect) local.copyFrom(this.clip(local, this.scrollRect));
    return this.getMatrix().transformBounds(local, out);
  }

  private clip(r: Rectangle, s: Rectangle): Rectangle {
    const x = Math.max(r.x, 0);
    const y = Math.max(r.y, 0);
    const right = Math.min(r.right, s.width);
    const bottom = Math.min(r.bottom, s.height);
    return new Rectangle(x, y, Math.max(0, right - x), Math.max(0, bottom - y));
  }

  // --- hit testing -------------------------------------------------------------

  /** Whether the stage point lies in this node's own area (hit area or size). */
  hitTestPoint(stageX: number, stageY: number): boolean {
    const m = this.getGlobalMatrix();
    // A zero scale somewhere above covers nothing (its inverse would send every point to 0, 0).
    if (m.a * m.d - m.b * m.c === 0) return false;
    const p = m.invert().transformPoint(stageX, stageY);
    return this.hitsSelf(p.x, p.y);
  }

  /**
   * The topmost node at the local point that takes pointer events: children first,
   * from the top; then this node itself. Hidden and mouse-disabled subtrees are skipped.
   */
  hitTarget(x: number, y: number): Sprite | null {
    hitPoint.x = x;
    hitPoint.y = y;
    return this.hitTargetAtPoint();
  }

  /** hitTarget of the local point in `hitPoint`, which the walk shares: it is read before going down. */
  private hitTargetAtPoint(): Sprite | null {
    if (!this.visible || !this.mouseEnabled) return null;
    const x = hitPoint.x;
    const y = hitPoint.y;
    const sr = this.scrollRect;
    if (sr && (x < 0 || y < 0 || x >= sr.width || y >= sr.height)) return null;
    const kids = this._children;
    if (kids.length > 0) {
      const cx = sr ? x + sr.x : x;
      const cy = sr ? y + sr.y : y;
      for (let i = kids.length - 1; i >= 0; i--) {
        const c = kids[i];
        if (!(c instanceof Sprite) || !c.visible || !c.mouseEnabled) continue;
        // A leaf that lets every point through needs no transform.
        if (c.mouseThrough && c.hitArea === null && c._children.length === 0) continue;
        hitPoint.x = cx;
        hitPoint.y = cy;
        if (!c.parentToLocal()) continue;
        const hit = c.hitTargetAtPoint();
        if (hit) return hit;
      }
    }
    hitPoint.x = x;
    hitPoint.y = y;
    return this.hitsSelfAtPoint() ? this : null;
  }

  protected hitsSelf(x: number, y: number): boolean {
    hitPoint.x = x;
    hitPoint.y = y;
    return this.hitsSelfAtPoint();
  }

  /** hitsSelf of the local point in `hitPoint`. */
  private hitsSelfAtPoint(): boolean {
    const x = hitPoint.x;
    const y = hitPoint.y;
    if (this.hitArea) return this.hitArea.contains(x, y);
    if (this.mouseThrough) return false;
    const g = this.geometry;
    const w = Number.isNaN(g.width) ? this.measureWidth() : g.width;
    const h = Number.isNaN(g.height) ? this.measureHeight() : g.height;
    return w > 0 && h > 0 && x >= 0 && y >= 0 && x < w && y < h;
  }
}

/** The numbers of a sprite's placement; NaN marks an anchor or a size not set. */
export class SpriteGeometry {
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  rotation = 0;
  alpha = 1;
  pivotX = 0;
  pivotY = 0;
  anchorX = Number.NaN;
  anchorY = Number.NaN;
  width = Number.NaN;
  height = Number.NaN;
}

// Tweens write a sprite's placement straight into its geometry; a subclass with its own setter keeps it.
tweenPlacementOf(Sprite);
