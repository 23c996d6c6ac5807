import type { Matrix } from "../display/Matrix";
import { Skeleton } from "../display/Skeleton";
import { Sprite } from "../display/Sprite";
import { Text } from "../display/Text";
import { MatrixStack } from "./MatrixStack";
import type { Opacity } from "./Opacity";
import { upright } from "./tiledSpan";

/** Covers are screens and backgrounds, near the top of the tree: the search looks no deeper, and at no more nodes. */
const MAX_DEPTH = 7;
const MAX_NODES = 400;

/**
 * Finds the last picture, in drawing order, that covers the whole target with opaque
 * pixels: a screen's background, a full-screen popup. Whatever is drawn before it is
 * hidden, so both renderers skip it (nodes off `path` until the cover is reached, and
 * the own drawing of the cover's ancestors). Only plain nodes qualify on the way down:
 * full alpha, no mask, blend, gray, off-screen or cached bitmap, no scroll clip, since
 * any of these could let what lies beneath show.
 */
export class CoverFinder {
  /** The stage down to the cover, after a `find` that found one; empty otherwise. */
  readonly path: Sprite[] = [];
  private readonly stack: Sprite[] = [];
  private readonly matrices = new MatrixStack();
  private visited = 0;
  private x0 = 0;
  private y0 = 0;
  private x1 = 0;
  private y1 = 0;

  constructor(private readonly opacity: Opacity) {}

  /** The cover of the target rectangle (x0, y0)-(x1, y1) under the stage's matrix `root`, or null. */
  find(stage: Sprite, root: Matrix, x0: number, y0: number, x1: number, y1: number): Sprite | null {
    this.path.length = 0;
    this.stack.length = 0;
    this.matrices.reset();
    this.visited = 0;
    this.x0 = x0;
    this.y0 = y0;
    this.x1 = x1;
    this.y1 = y1;
    this.stack.push(stage);
    this.walkChildren(stage, root, 1);
    return this.path.length > 0 ? this.path[this.path.length - 1]! : null;
  }

  /** Whether `n` lies on the path to the cover found. */
  onPath(n: Sprite): boolean {
    const path = this.path;
    for (let i = 0; i < path.length; i++) if (path[i] === n) return true;
    return false;
  }

  private walkChildren(n: Sprite, m: Matrix, depth: number): void {
    if (depth > MAX_DEPTH || n.scrollRect) return;
    const kids = n.children;
    for (let i = 0; i < kids.length && this.visited < MAX_NODES; i++) {
      const k = kids[i];
      if (!(k instanceof Sprite) || !k.visible || k.alpha < 1) continue;
      if (k.mask || k.offscreen || k.blendMode || k.gray || k.cacheAs === "bitmap") continue;
      this.visited++;
      const km = k.composeMatrix(m, this.matrices.push());
      this.stack.push(k);
      if (this.covers(k, km)) {
        this.path.length = 0;
        for (let j = 0; j < this.stack.length; j++) this.path.push(this.stack[j]!);
      }
      this.walkChildren(k, km, depth + 1);
      this.stack.pop();
      this.matrices.pop();
    }
  }

  private covers(n: Sprite, m: Matrix): boolean {
    const t = n.texture;
    if (!t || n instanceof Text || n instanceof Skeleton) return false;
    if (!upright(m) && !upright(m, true)) return false;
    const w = n.width;
    const h = n.height;
    if (!(w > 0 && h > 0)) return false;
    // The corners (0, 0) and (w, h) through an upright or quarter-turned matrix bound the box.
    const ax = m.tx;
    const ay = m.ty;
    const bx = m.a * w + m.c * h + m.tx;
    const by = m.b * w + m.d * h + m.ty;
    if (Math.min(ax, bx) > this.x0 || Math.max(ax, bx) < this.x1) return false;
    if (Math.min(ay, by) > this.y0 || Math.max(ay, by) < this.y1) return false;
    return this.opacity.of(t);
  }
}
