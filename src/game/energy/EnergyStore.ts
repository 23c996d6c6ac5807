import type { EnergyRecord } from "../../GameDataManager";

/** A stored energy handed out by the scan: one object, rewritten for each record. */
interface TakenRecord {
  x: number;
  y: number;
  type: number;
  id: number;
}

/**
 * The match's stored energy, the dots and gems not on screen, in order. The
 * fields of the records lie side by side: the streaming scan reads thousands of
 * them a step, and read through record objects scattered over the heap it
 * waited on memory for most of its time. An absent skin id is kept as 0, which
 * is what a live dot makes of it.
 */
export class EnergyStore {
  /** How many records the store holds. */
  length = 0;
  private xs = new Float64Array(1024);
  private ys = new Float64Array(1024);
  private types = new Int32Array(1024);
  private ids = new Int32Array(1024);
  private readonly taken: TakenRecord = { x: 0, y: 0, type: 0, id: 0 };

  push(x: number, y: number, type = 0, id = 0): void {
    const n = this.length;
    if (n === this.xs.length) this.grow(n + 1);
    this.xs[n] = x;
    this.ys[n] = y;
    this.types[n] = type;
    this.ids[n] = id;
    this.length = n + 1;
  }

  /** Holds the records of `list` and nothing else. */
  load(list: readonly EnergyRecord[]): void {
    this.length = 0;
    if (list.length > this.xs.length) this.grow(list.length);
    for (let i = 0; i < list.length; i++) {
      const r = list[i]!;
      this.push(r.x, r.y, r.type, r.id ?? 0);
    }
  }

  clear(): void {
    this.length = 0;
  }

  /** The record at `i`, as a new object. */
  at(i: number): EnergyRecord {
    return { x: this.xs[i]!, y: this.ys[i]!, type: this.types[i]!, id: this.ids[i]! };
  }

  toArray(): EnergyRecord[] {
    const out: EnergyRecord[] = [];
    for (let i = 0; i < this.length; i++) out.push(this.at(i));
    return out;
  }

  /** Takes out the first record equal to `record` in every field; false when there is none. */
  remove(record: EnergyRecord): boolean {
    const id = record.id ?? 0;
    for (let i = 0; i < this.length; i++) {
      if (this.xs[i] === record.x && this.ys[i] === record.y && this.types[i] === record.type && this.ids[i] === id) {
        this.moveDown(i + 1, i);
        this.length--;
        return true;
      }
    }
    return false;
  }

  /** Keeps, in order, the records strictly within `radius` of (cx, cy). */
  keepWithin(cx: number, cy: number, radius: number): void {
    const xs = this.xs;
    const ys = this.ys;
    let w = 0;
    for (let i = 0; i < this.length; i++) {
      const dx = xs[i]! - cx;
      const dy = ys[i]! - cy;
      if (Math.sqrt(dx * dx + dy * dy) < radius) this.copy(i, w++);
    }
    this.length = w;
  }

  /**
   * Takes the records from `from` up to `to` that lie strictly inside the box out
   * of the store, in their order, handing each to `take` (the object it gets is
   * rewritten for the next one); the rest of that range closes up in place and
   * the records past it move down after it.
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
    const n = this.length;
    const taken = this.taken;
    // A first test on one axis about the box's middle, with a pixel to spare, turns most
    // records away on a branch that rarely goes the other way; the exact test follows.
    const cx = (left + right) / 2;
    const half = (right - left) / 2 + 1;
    let w = from;
    for (let i = from; i < to; i++) {
      const x = xs[i]!;
      const y = ys[i]!;
      if (Math.abs(x - cx) < half && x > left && x < right && y > top && y < bottom) {
        taken.x = x;
        taken.y = y;
        taken.type = this.types[i]!;
        taken.id = this.ids[i]!;
        take(taken);
      } else {
        if (w !== i) this.copy(i, w);
        w++;
      }
    }
    if (w === to) return;
    this.moveDown(to, w);
    this.length = n - (to - w);
  }

  /** Moves the records from `from` to the end down to start at `at`. */
  private moveDown(from: number, at: number): void {
    const end = this.length;
    this.xs.copyWithin(at, from, end);
    this.ys.copyWithin(at, from, end);
    this.types.copyWithin(at, from, end);
    this.ids.copyWithin(at, from, end);
  }

  private copy(from: number, to: number): void {
    this.xs[to] = this.xs[from]!;
    this.ys[to] = this.ys[from]!;
    this.types[to] = this.types[from]!;
    this.ids[to] = this.ids[from]!;
  }

  private grow(n: number): void {
    const size = Math.max(n, this.xs.length * 2);
    const xs = new Float64Array(size);
    const ys = new Float64Array(size);
    const types = new Int32Array(size);
    const ids = new Int32Array(size);
    xs.set(this.xs);
    ys.set(this.ys);
    types.set(this.types);
    ids.set(this.ids);
    this.xs = xs;
    this.ys = ys;
    this.types = types;
    this.ids = ids;
  }
}
