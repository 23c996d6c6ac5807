/**
 * Where the live dots and gems lie, in the order of the energy layer's list, as
 * plain numbers side by side. The window pass and the eating pass read every live
 * dot's place every few frames; in a crowded match there are thousands, each its
 * own pair of objects somewhere on the heap, and walking them costs far more than
 * walking these arrays. Only dots still eatable are kept exact: an eatable dot
 * that moves says so (its position setters), and the arrays are read anew from
 * the list before their next use. A dot flying into a mouth moves every frame and
 * is not followed; the passes test `isColl` on the dot before they trust a place.
 */
export class DotSpots {
  xs = new Float64Array(256);
  ys = new Float64Array(256);
  types = new Uint8Array(256);
  length = 0;
  /** An eatable dot moved since the arrays were written. */
  stale = false;

  push(x: number, y: number, type: number): void {
    if (this.length === this.xs.length) this.grow(this.length * 2);
    const i = this.length++;
    this.xs[i] = x;
    this.ys[i] = y;
    this.types[i] = type;
  }

  /** Takes out entry `at`, the later ones moving down, as the list does. */
  dropAt(at: number): void {
    const n = this.length;
    this.xs.copyWithin(at, at + 1, n);
    this.ys.copyWithin(at, at + 1, n);
    this.types.copyWithin(at, at + 1, n);
    this.length = n - 1;
  }

  clear(): void {
    this.length = 0;
    this.stale = false;
  }

  /** Rewrites the arrays from the list when a dot moved; answers them ready to read. */
  read(list: readonly { x: number; y: number; type: number }[]): this {
    if (!this.stale && this.length === list.length) return this;
    const n = list.length;
    if (n > this.xs.length) this.grow(n);
    for (let i = 0; i < n; i++) {
      const e = list[i]!;
      this.xs[i] = e.x;
      this.ys[i] = e.y;
      this.types[i] = e.type;
    }
    this.length = n;
    this.stale = false;
    return this;
  }

  private grow(n: number): void {
    const size = Math.max(n, this.xs.length * 2);
    const xs = new Float64Array(size);
    xs.set(this.xs.subarray(0, this.length));
    const ys = new Float64Array(size);
    ys.set(this.ys.subarray(0, this.length));
    const types = new Uint8Array(size);
    types.set(this.types.subarray(0, this.length));
    this.xs = xs;
    this.ys = ys;
    this.types = types;
  }
}
