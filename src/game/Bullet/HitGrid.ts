/** What the grid files: a position, read from one kind of object whatever the item's class. */
export interface GridItem {
  readonly geometry: { x: number; y: number };
}

const CELL = 256;
const HALF_SPAN = 7168;
const SIDE = (HALF_SPAN * 2) / CELL;

function cellOf(v: number): number {
  const c = Math.floor((v + HALF_SPAN) / CELL);
  return c < 0 ? 0 : c >= SIDE ? SIDE - 1 : c;
}

/**
 * A uniform grid over the arena for point queries of a small reach, rebuilt in
 * one pass from a list but filing only what lies in the cells around the query
 * points given. Items keep their list index, so a query answers the first one in
 * list order. Positions beyond the arena fall into its edge cells.
 */
export class HitGrid<T extends GridItem> {
  private readonly starts = new Int32Array(SIDE * SIDE + 1);
  private readonly fill = new Int32Array(SIDE * SIDE);
  private readonly marked = new Uint8Array(SIDE * SIDE);
  private cellOfItem = new Int32Array(0);
  private order = new Int32Array(0);
  private items: readonly T[] = [];

  /** Files the items of `list` that lie in the cells within `reach` of any point of `around`. */
  build(list: readonly T[], around: readonly GridItem[], reach: number): void {
    const n = list.length;
    this.items = list;
    if (this.order.length < n) {
      const size = Math.max(n, this.order.length * 2);
      this.order = new Int32Array(size);
      this.cellOfItem = new Int32Array(size);
    }
    const marked = this.marked;
    marked.fill(0);
    for (let i = 0; i < around.length; i++) {
      const p = around[i]!.geometry;
      const c0 = cellOf(p.x - reach);
      const c1 = cellOf(p.x + reach);
      const r1 = cellOf(p.y + reach);
      for (let r = cellOf(p.y - reach); r <= r1; r++) for (let c = c0; c <= c1; c++) marked[r * SIDE + c] = 1;
    }
    const starts = this.starts;
    starts.fill(0);
    const cells = this.cellOfItem;
    for (let i = 0; i < n; i++) {
      const it = list[i]!.geometry;
      const c = cellOf(it.y) * SIDE + cellOf(it.x);
      if (marked[c] === 0) {
        cells[i] = -1;
        continue;
      }
      cells[i] = c;
      starts[c + 1]!++;
    }
    for (let c = 0; c < SIDE * SIDE; c++) starts[c + 1]! += starts[c]!;
    const fill = this.fill;
    // Copied cell by cell: a view of the starts would be a new object every build.
    for (let c = 0; c < SIDE * SIDE; c++) fill[c] = starts[c]!;
    for (let i = 0; i < n; i++) {
      const c = cells[i]!;
      if (c >= 0) this.order[fill[c]!++] = i;
    }
  }

  /**
   * The first item in list order for which `hit` holds, among those within
   * `reach` of `near` on both axes; null when none. `near` must be one of the
   * items the grid was built around, with no larger reach.
   */
  first(near: GridItem, reach: number, hit: (item: T) => boolean): T | null {
    const x = near.geometry.x;
    const y = near.geometry.y;
    const c0 = cellOf(x - reach);
    const c1 = cellOf(x + reach);
    const r0 = cellOf(y - reach);
    const r1 = cellOf(y + reach);
    let best = -1;
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const cell = r * SIDE + c;
        const end = this.starts[cell + 1]!;
        for (let k = this.starts[cell]!; k < end; k++) {
          const i = this.order[k]!;
          if (best >= 0 && i >= best) continue;
          if (hit(this.items[i]!)) best = i;
        }
      }
    }
    return best >= 0 ? this.items[best]! : null;
  }
}
