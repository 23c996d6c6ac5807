import { gridCell } from "../gridCell";

/** What the grid files: a position, read from one kind of object whatever the item's class. */
export interface GridItem {
  readonly geometry: { x: number; y: number };
}

const CELL = 256;
const HALF_SPAN = 7168;
const SIDE = (HALF_SPAN * 2) / CELL;

function cellOf(v: number): number {
  return gridCell(v, HALF_SPAN, CELL);
}

/**
 * A uniform grid over the arena for point queries of a small reach, rebuilt in
 * one pass from a list but filing only what lies in the cells around the query
 * points given. Items keep their list index, so a query answers the first one in
 * list order. Positions beyond the arena fall into its edge cells.
 */
export class HitGrid<T extends GridItem> {
  /** Per cell, the first item filed in it, -1 when none; read only in the cells marked by the last build. */
  private readonly firstOf = new Int32Array(SIDE * SIDE);
  private readonly marked = new Uint8Array(SIDE * SIDE);
  /** The cells the last build marked, so the next one unmarks just those. */
  private readonly touched = new Int32Array(SIDE * SIDE);
  private touchedCount = 0;
  /** Per item, the next item of its cell, -1 at the end. */
  private next = new Int32Array(0);
  private items: readonly T[] = [];

  /** Files the items of `list` that lie in the cells within `reach` of any point of `around`. */
  build(list: readonly T[], around: readonly GridItem[], reach: number): void {
    const n = list.length;
    this.items = list;
    if (this.next.length < n) this.next = new Int32Array(Math.max(n, this.next.length * 2));
    const marked = this.marked;
    const firstOf = this.firstOf;
    const touched = this.touched;
    for (let k = 0; k < this.touchedCount; k++) marked[touched[k]!] = 0;
    let count = 0;
    for (let i = 0; i < around.length; i++) {
      const p = around[i]!.geometry;
      const c0 = cellOf(p.x - reach);
      const c1 = cellOf(p.x + reach);
      const r1 = cellOf(p.y + reach);
      for (let r = cellOf(p.y - reach); r <= r1; r++) {
        for (let c = c0; c <= c1; c++) {
          const cell = r * SIDE + c;
          if (marked[cell] !== 0) continue;
          marked[cell] = 1;
          firstOf[cell] = -1;
          touched[count++] = cell;
        }
      }
    }
    this.touchedCount = count;
    // Filed from the last item back, so that each cell's chain runs in list order.
    const next = this.next;
    for (let i = n - 1; i >= 0; i--) {
      const it = list[i]!.geometry;
      const cell = cellOf(it.y) * SIDE + cellOf(it.x);
      if (marked[cell] === 0) continue;
      next[i] = firstOf[cell]!;
      firstOf[cell] = i;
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
    const next = this.next;
    let best = -1;
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const cell = r * SIDE + c;
        if (this.marked[cell] === 0) continue;
        // A chain runs in list order: past the best found so far, nothing in it can win.
        for (let i = this.firstOf[cell]!; i >= 0 && (best < 0 || i < best); i = next[i]!) {
          if (hit(this.items[i]!)) {
            best = i;
            break;
          }
        }
      }
    }
    return best >= 0 ? this.items[best]! : null;
  }
}
