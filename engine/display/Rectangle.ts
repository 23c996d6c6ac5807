/**
 * An axis-aligned rectangle; also used for bounds (`isEmpty` when nothing is drawn).
 * The fields start as numbers, never undefined, so writing a decimal allocates nothing.
 */
export class Rectangle {
  x = 0;
  y = 0;
  width = 0;
  height = 0;

  constructor(x = 0, y = 0, width = 0, height = 0) {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
  }

  get right(): number {
    return this.x + this.width;
  }

  get bottom(): number {
    return this.y + this.height;
  }

  isEmpty(): boolean {
    return this.width <= 0 || this.height <= 0;
  }

  contains(x: number, y: number): boolean {
    return x >= this.x && y >= this.y && x < this.x + this.width && y < this.y + this.height;
  }

  intersects(other: Rectangle): boolean {
    return other.x < this.right && other.right > this.x && other.y < this.bottom && other.bottom > this.y;
  }

  /** Grows this rectangle to cover `other`; an empty side is ignored. */
  union(other: Rectangle): this {
    if (other.isEmpty()) return this;
    if (this.isEmpty()) return this.copyFrom(other);
    const r = Math.max(this.right, other.right);
    const b = Math.max(this.bottom, other.bottom);
    this.x = Math.min(this.x, other.x);
    this.y = Math.min(this.y, other.y);
    this.width = r - this.x;
    this.height = b - this.y;
    return this;
  }

  setTo(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  copyFrom(other: Rectangle): this {
    this.x = other.x;
    this.y = other.y;
    this.width = other.width;
    this.height = other.height;
    return this;
  }

  clone(): Rectangle {
    return new Rectangle(this.x, this.y, this.width, this.height);
  }
}
