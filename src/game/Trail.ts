/** Points a trail first makes room for; the ring's size is a power of two. */
const START_CAPACITY = 64;
/** A trail's room before its first point: segments carry a trail they never use. */
const NO_POINTS = new Float64Array(0);

/** Numbers kept for a point: x, y, rotation and the path length up to it. */
const STRIDE = 4;

/**
 * A head's trail: where it has been and which way it headed, oldest point first.
 * The points live in a ring of plain numbers, x, y, rotation and path side by side, so
 * a step that adds one point and drops the oldest moves nothing and allocates
 * nothing. Points are read by their place from the oldest (0) to the newest
 * (`length` - 1); a point also has a slot, which stays its own while it is in the
 * trail, for a reader that must find the same point after the oldest ones have gone.
 */
export class Trail {
  /** Points held. */
  length = 0;
  /** Slot of the oldest point; slots only grow. */
  private first = 0;
  /** The ring's size less one: -1 before the first point. */
  private mask = -1;
  private points = NO_POINTS;

  /** Appends the newest point. */
  push(x: number, y: number, rotation: number): void {
    if (this.length > this.mask) this.grow();
    const at = ((this.first + this.length) & this.mask) * STRIDE;
    const points = this.points;
    let path = 0;
    if (this.length > 0) {
      const last = ((this.first + this.length - 1) & this.mask) * STRIDE;
      const dx = x - points[last]!;
      const dy = y - points[last + 1]!;
      path = points[last + 3]! + Math.sqrt(dx * dx + dy * dy);
    }
    points[at] = x;
    points[at + 1] = y;
    points[at + 2] = rotation;
    points[at + 3] = path;
    this.length++;
  }

  /** Drops the `count` oldest points. */
  dropOldest(count: number): void {
    const n = Math.min(count, this.length);
    this.first += n;
    this.length -= n;
  }

  clear(): void {
    this.first += this.length;
    this.length = 0;
  }

  x(i: number): number {
    return this.slotX(this.first + i);
  }

  y(i: number): number {
    return this.slotY(this.first + i);
  }

  rotation(i: number): number {
    return this.slotRotation(this.first + i);
  }

  /** Length of the path from the first point laid since the trail was last empty up to the point at place `i`. */
  path(i: number): number {
    return this.points[((this.first + i) & this.mask) * STRIDE + 3]!;
  }

  /** The slot of the point at place `i`. */
  slotOf(i: number): number {
    return this.first + i;
  }

  /** Whether the point of a slot is still in the trail. */
  holds(slot: number): boolean {
    return slot >= this.first && slot < this.first + this.length;
  }

  slotX(slot: number): number {
    return this.points[(slot & this.mask) * STRIDE]!;
  }

  slotY(slot: number): number {
    return this.points[(slot & this.mask) * STRIDE + 1]!;
  }

  slotRotation(slot: number): number {
    return this.points[(slot & this.mask) * STRIDE + 2]!;
  }

  /** Twice the room; the points keep their slots. */
  private grow(): void {
    const size = Math.max(START_CAPACITY, (this.mask + 1) * 2);
    const mask = size - 1;
    const points = new Float64Array(size * STRIDE);
    for (let k = 0; k < this.length; k++) {
      const from = ((this.first + k) & this.mask) * STRIDE;
      const to = ((this.first + k) & mask) * STRIDE;
      for (let n = 0; n < STRIDE; n++) points[to + n] = this.points[from + n]!;
    }
    this.points = points;
    this.mask = mask;
  }
}
