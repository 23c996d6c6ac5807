/** Points a new trail holds before it first grows; a whole number of rings is a power of two. */
const START_CAPACITY = 64;

/**
 * A head's trail: where it has been and which way it headed, oldest point first.
 * The points live in a ring of plain numbers, so a step that adds one point and
 * drops the oldest moves nothing and allocates nothing. Points are read by their
 * place from the oldest (0) to the newest (`length` - 1); a point also has a slot,
 * which stays its own while it is in the trail, for a reader that must find the same
 * point after the oldest ones have gone.
 */
export class Trail {
  /** Points held. */
  length = 0;
  /** Slot of the oldest point; slots only grow. */
  private first = 0;
  private mask = START_CAPACITY - 1;
  private xs = new Float64Array(START_CAPACITY);
  private ys = new Float64Array(START_CAPACITY);
  private rotations = new Float64Array(START_CAPACITY);

  /** Appends the newest point. */
  push(x: number, y: number, rotation: number): void {
    if (this.length > this.mask) this.grow();
    const at = (this.first + this.length) & this.mask;
    this.xs[at] = x;
    this.ys[at] = y;
    this.rotations[at] = rotation;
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
    return this.xs[(this.first + i) & this.mask]!;
  }

  y(i: number): number {
    return this.ys[(this.first + i) & this.mask]!;
  }

  rotation(i: number): number {
    return this.rotations[(this.first + i) & this.mask]!;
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
    return this.xs[slot & this.mask]!;
  }

  slotY(slot: number): number {
    return this.ys[slot & this.mask]!;
  }

  slotRotation(slot: number): number {
    return this.rotations[slot & this.mask]!;
  }

  /** Twice the room; the points keep their slots. */
  private grow(): void {
    const size = (this.mask + 1) * 2;
    const mask = size - 1;
    const xs = new Float64Array(size);
    const ys = new Float64Array(size);
    const rotations = new Float64Array(size);
    for (let k = 0; k < this.length; k++) {
      const from = (this.first + k) & this.mask;
      const to = (this.first + k) & mask;
      xs[to] = this.xs[from]!;
      ys[to] = this.ys[from]!;
      rotations[to] = this.rotations[from]!;
    }
    this.xs = xs;
    this.ys = ys;
    this.rotations = rotations;
    this.mask = mask;
  }
}
