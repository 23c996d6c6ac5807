import { Rectangle } from "./Rectangle";

const DEG = Math.PI / 180;

/**
 * A 2D affine transform: x' = a x + c y + tx, y' = b x + d y + ty (canvas order).
 * The fields start as numbers, never undefined: a field first defined as undefined
 * would box every decimal later written into it, one allocation per write.
 */
export class Matrix {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  constructor(a = 1, b = 0, c = 0, d = 1, tx = 0, ty = 0) {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
  }

  setTo(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  /**
   * translate(x, y) . rotate(rotation degrees, clockwise) . scale . translate(-pivot): the
   * local-to-parent transform of a node or of a skeleton part; with `parent`, that matrix
   * times this local one, the local-to-world transform, in one go.
   */
  compose(
    x: number,
    y: number,
    scaleX: number,
    scaleY: number,
    rotation: number,
    pivotX: number,
    pivotY: number,
    parent: Matrix | null,
  ): this {
    let a = scaleX;
    let b = 0;
    let c = 0;
    let d = scaleY;
    if (rotation !== 0) {
      const cos = Math.cos(rotation * DEG);
      const sin = Math.sin(rotation * DEG);
      a = cos * scaleX;
      b = sin * scaleX;
      c = -sin * scaleY;
      d = cos * scaleY;
    }
    const tx = x - (a * pivotX + c * pivotY);
    const ty = y - (b * pivotX + d * pivotY);
    return parent === null ? this.setTo(a, b, c, d, tx, ty) : this.setProduct(parent, a, b, c, d, tx, ty);
  }

  /** this := parent * (a, b, c, d, tx, ty). */
  private setProduct(parent: Matrix, a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = parent.a * a + parent.c * b;
    this.b = parent.b * a + parent.d * b;
    this.c = parent.a * c + parent.c * d;
    this.d = parent.b * c + parent.d * d;
    this.tx = parent.a * tx + parent.c * ty + parent.tx;
    this.ty = parent.b * tx + parent.d * ty + parent.ty;
    return this;
  }

  identity(): this {
    return this.setTo(1, 0, 0, 1, 0, 0);
  }

  copyFrom(m: Matrix): this {
    return this.setTo(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  clone(): Matrix {
    return new Matrix(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** this := parent * this, so that the result maps local points through this, then parent. */
  prepend(parent: Matrix): this {
    return this.setProduct(parent, this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** Inverts in place; a degenerate matrix (zero scale) becomes the zero matrix. */
  invert(): this {
    const { a, b, c, d, tx, ty } = this;
    const det = a * d - b * c;
    if (det === 0) return this.setTo(0, 0, 0, 0, 0, 0);
    const n = 1 / det;
    return this.setTo(d * n, -b * n, -c * n, a * n, (c * ty - d * tx) * n, (b * tx - a * ty) * n);
  }

  transformPoint(x: number, y: number, out: { x: number; y: number } = { x: 0, y: 0 }): { x: number; y: number } {
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }

  /** Bounds of `r` once transformed (zero for an empty `r`); `out` may be `r`. */
  transformBounds(r: Rectangle, out = new Rectangle()): Rectangle {
    if (r.isEmpty()) {
      out.x = out.y = out.width = out.height = 0;
      return out;
    }
    return this.transformBox(r.x, r.y, r.width, r.height, out);
  }

  /** Bounds of the box (x, y, width, height) once transformed, a flat box included. */
  transformBox(x: number, y: number, width: number, height: number, out: Rectangle): Rectangle {
    // The box's corner, then how its two edges move: min and max come from their signs.
    const x0 = this.a * x + this.c * y + this.tx;
    const y0 = this.b * x + this.d * y + this.ty;
    const ax = this.a * width;
    const bx = this.b * width;
    const cy = this.c * height;
    const dy = this.d * height;
    const minX = x0 + Math.min(ax, 0) + Math.min(cy, 0);
    const minY = y0 + Math.min(bx, 0) + Math.min(dy, 0);
    out.x = minX;
    out.y = minY;
    out.width = x0 + Math.max(ax, 0) + Math.max(cy, 0) - minX;
    out.height = y0 + Math.max(bx, 0) + Math.max(dy, 0) - minY;
    return out;
  }
}
