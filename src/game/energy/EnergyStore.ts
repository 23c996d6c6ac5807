import type { EnergyRecord } from "../../GameDataManager";
import { gridCell } from "../gridCell";

/** A stored energy handed out by the scan: one object, rewritten for each record. */
interface TakenRecord {
  x: number;
  y: number;
  type: number;
  id: number;
}

/** Side of a cell of the store's grid, in world pixels. */
const CELL = 256;
/** The grid spans this far from the origin on each axis; records beyond fall into its edge cells. */
const HALF_SPAN = 8192;
const SIDE = (HALF_SPAN * 2) / CELL;

function cellOf(v: number): number {
  return gridCell(v, HALF_SPAN, CELL);
}

/**
 * The match's stored energy, the dots and gems not on screen, in order: records
 * are only ever added at the end or taken out, so a record's place in the list
 * is its rank among the live slots. Taking out leaves a dead slot behind, and
 * the slots close up once the dead ones pile up. Each live slot is also filed
 * in a grid of cells, so that the streaming scan looks only at the records of
 * the cells under the window, not at the thousands elsewhere. An absent skin
 * id is kept as 0, which is what a live dot makes of it.
 */
export class EnergyStore {
  private count = 0;
  /** Slots in use, live and dead. */
  private size = 0;
  private xs = new Float64Array(1024);
  private ys = new Float64Array(1024);
  private types = new Int32Array(1024);
  private ids = new Int32Array(1024);
  private dead = new Uint8Array(1024);
  private cellAt = new Int32Array(1024);
  /** Per slot, the next and the previous slot of its cell, -1 at the ends. */
  private next = new Int32Array(1024);
  private prev = new Int32Array(1024);
  /** Per cell, its first slot, -1 when none. */
  private readonly firstOf = new Int32Array(SIDE * SIDE).fill(-1);
  /** The dead slots, in increasing order. */
  private dying = new Int32Array(256);
  private dyingCount = 0;
  /** The slots the scan takes, in increasing order. */
  private found = new Int32Array(64);
  private readonly taken: TakenRecord = { x: 0, y: 0, type: 0, id: 0 };

  /** How many records the store holds. */
  get length(): number {
    return this.count;
  }

  push(x: number, y: number, type = 0, id = 0): void {
    if (this.size === this.xs.length) {
      if (this.dyingCount > 0) this.closeUp();
      else this.grow(this.size + 1);
    }
    const s = this.size++;
    this.xs[s] = x;
    this.ys[s] = y;
    this.types[s] = type;
    this.ids[s] = id;
    this.dead[s] = 0;
    this.file(s);
    this.count++;
  }

  /** Holds the records of `list` and nothing else. */
  load(list: readonly EnergyRecord[]): void {
    this.clear();
    if (list.length > this.xs.length) this.grow(list.length);
    for (let i = 0; i < list.length; i++) {
      const r = list[i]!;
      this.push(r.x, r.y, r.type, r.id ?? 0);
    }
  }

  clear(): void {
    this.count = 0;
    this.size = 0;
    this.dyingCount = 0;
    this.firstOf.fill(-1);
  }

  toArray(): EnergyRecord[] {
    const out: EnergyRecord[] = [];
    for (let s = 0; s < this.size; s++) {
      if (this.dead[s] === 0) out.push({ x: this.xs[s]!, y: this.ys[s]!, type: this.types[s]!, id: this.ids[s]! });
    }
    return out;
  }

  /** Takes out the first record equal to `record` in every field; false when there is none. */
  remove(record: EnergyRecord): boolean {
    const id = record.id ?? 0;
    for (let s = 0; s < this.size; s++) {
      if (this.dead[s] !== 0) continue;
      if (this.xs[s] === record.x && this.ys[s] === record.y && this.types[s] === record.type && this.ids[s] === id) {
        this.kill(s);
        return true;
      }
    }
    return false;
  }

  /** Keeps, in order, the records strictly within `radius` of (cx, cy). */
  keepWithin(cx: number, cy: number, radius: number): void {
    this.closeUp((x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      return Math.sqrt(dx * dx + dy * dy) < radius;
    });
  }

  /**
   * Takes the records from place `from` up to place `to` (places as they stand
   * when the call begins) that lie strictly inside the box out of the store, in
   * their order, handing each to `take`; the object it gets is rewritten for the
   * next one. The records after them move up, as in a list.
   */
  takeInside(
    from: number,
    to: number,
    left: number,
    top: number,
    right: number,
    bottom: number,
    take: (record: EnergyRecord) => void,
  ): void {
    const xs = this.xs;
    const ys = this.ys;
    const next = this.next;
    const c0 = cellOf(left);
    const c1 = cellOf(right);
    const r1 = cellOf(bottom);
    let count = 0;
    for (let r = cellOf(top); r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        for (let s = this.firstOf[r * SIDE + c]!; s >= 0; s = next[s]!) {
          const x = xs[s]!;
          const y = ys[s]!;
          if (!(x > left && x < right && y > top && y < bottom)) continue;
          const place = s - this.deadBefore(s);
          if (place >= from && place < to) count = this.keepFound(s, count);
        }
      }
    }
    const found = this.found;
    const taken = this.taken;
    for (let i = 0; i < count; i++) {
      const s = found[i]!;
      taken.x = xs[s]!;
      taken.y = ys[s]!;
      taken.type = this.types[s]!;
      taken.id = this.ids[s]!;
      take(taken);
    }
    for (let i = 0; i < count; i++) this.kill(found[i]!);
    if (this.dyingCount > 256 && this.dyingCount > this.count / 8) this.closeUp();
  }

  /** Adds slot `s` to the found ones, in order; gives the new count. */
  private keepFound(s: number, count: number): number {
    if (count === this.found.length) {
      const more = new Int32Array(count * 2);
      more.set(this.found);
      this.found = more;
    }
    const found = this.found;
    let i = count;
    while (i > 0 && found[i - 1]! > s) {
      found[i] = found[i - 1]!;
      i--;
    }
    found[i] = s;
    return count + 1;
  }

  /** How many dead slots lie below slot `s`. */
  private deadBefore(s: number): number {
    const dying = this.dying;
    let lo = 0;
    let hi = this.dyingCount;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (dying[mid]! < s) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private kill(s: number): void {
    this.unfile(s);
    this.dead[s] = 1;
    this.count--;
    if (this.dyingCount === this.dying.length) {
      const more = new Int32Array(this.dying.length * 2);
      more.set(this.dying);
      this.dying = more;
    }
    const at = this.deadBefore(s);
    this.dying.copyWithin(at + 1, at, this.dyingCount);
    this.dying[at] = s;
    this.dyingCount++;
  }

  /** Files slot `s` at the front of its cell. */
  private file(s: number): void {
    const cell = cellOf(this.ys[s]!) * SIDE + cellOf(this.xs[s]!);
    const first = this.firstOf[cell]!;
    this.cellAt[s] = cell;
    this.prev[s] = -1;
    this.next[s] = first;
    if (first >= 0) this.prev[first] = s;
    this.firstOf[cell] = s;
  }

  private unfile(s: number): void {
    const before = this.prev[s]!;
    const after = this.next[s]!;
    if (before >= 0) this.next[before] = after;
    else this.firstOf[this.cellAt[s]!] = after;
    if (after >= 0) this.prev[after] = before;
  }

  /**
   * Moves the live slots down over the dead ones, in order, and files them again;
   * with `keep`, only the live records it keeps stay.
   */
  private closeUp(keep?: (x: number, y: number) => boolean): void {
    const xs = this.xs;
    const ys = this.ys;
    const types = this.types;
    const ids = this.ids;
    let w = 0;
    for (let s = 0; s < this.size; s++) {
      if (this.dead[s] !== 0 || (keep && !keep(xs[s]!, ys[s]!))) continue;
      if (w !== s) {
        xs[w] = xs[s]!;
        ys[w] = ys[s]!;
        types[w] = types[s]!;
        ids[w] = ids[s]!;
      }
      w++;
    }
    this.size = w;
    this.count = w;
    this.dyingCount = 0;
    this.firstOf.fill(-1);
    this.dead.fill(0, 0, w);
    for (let s = 0; s < w; s++) this.file(s);
  }

  private grow(n: number): void {
    const size = Math.max(n, this.xs.length * 2);
    const widen = <T extends Float64Array | Int32Array | Uint8Array>(old: T, made: T): T => {
      made.set(old);
      return made;
    };
    this.xs = widen(this.xs, new Float64Array(size));
    this.ys = widen(this.ys, new Float64Array(size));
    this.types = widen(this.types, new Int32Array(size));
    this.ids = widen(this.ids, new Int32Array(size));
    this.dead = widen(this.dead, new Uint8Array(size));
    this.cellAt = widen(this.cellAt, new Int32Array(size));
    this.next = widen(this.next, new Int32Array(size));
    this.prev = widen(this.prev, new Int32Array(size));
  }
}
