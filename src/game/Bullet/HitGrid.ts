/** What the grid files: a position. */
export interface GridItem {
  x: number;
  y: number;
}

const CELL = 256;
const HALF_SPAN = 7168;
const SIDE = (HALF_SPAN * 2) / CELL;

function cellOf(v: number): number {
  const c = Math.floor((v + HALF_SPAN) / CELL);
  return c < 0 ? 0 : c >= SIDE ? SIDE - 1 : c;
}

/**
 * A uniform grid over the arena, rebuilt in one pass from a list, for point
 * queries of a small reach. Items keep their list index, so a query can answer
 * the first one in list order. Positions beyond the arena fall into its edge cells.
 */
export class HitGrid<T extends GridItem> {
  private readonly starts = new Int32Array(SIDE * SIDE + 1);
  private readonly fill = new Int32Array(SIDE * SIDE);
  private readonly cellOfItem: number[] = [];
  private order = new Int32Array(0);
  private items: readonly T[] = [];

  /** Files every item of `list` by its present position. */
  build(list: readonly T[]): void {
    const n = list.length;
    this.items = list;
    if (this.order.length < n) this.order = new Int32Array(Math.max(n, this.order.length * 2));
    const starts = this.starts;
    starts.fill(0);
    const cells = this.cellOfItem;
    cells.length = n;
    for (let i = 0; i < n; i++) {
      const it = list[i]!;
      const c = cellOf(it.y) * SIDE + cellOf(it.x);
      cells[i] = c;
      starts[c + 1]!++;
    }
    for (let c = 0; c < SIDE * SIDE; c++) starts[c + 1]! += starts[c]!;
    const fill = this.fill;
    fill.set(starts.subarray(0, SIDE * SIDE));
    for (let i = 0; i < n; i++) this.order[fill[cells[i]!]!++] = i;
  }

  /**
   * The first item in list order for which `hit` holds, among those within
   * `reach` of (x, y) on both axes; null when none.
   */
  first(x: number, y: number, reach: number, hit: (item: T) => boolean): T | null {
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
