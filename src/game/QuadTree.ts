import { dropAt } from "../../engine/core/lists";
import { Box } from "../../engine/display/Box";

/**
 * What the index files: a position and the radius within which it can touch
 * something. Its box is the square of that radius around the position.
 */
export interface QuadItem {
  /** The position, read from one kind of object whatever the item's own class. */
  readonly geometry: { x: number; y: number };
  /** Contact radius, already scaled, as a whole number of pixels. */
  readonly quadRadius: number;
  /** The node whose own list holds the object, kept by the tree. */
  quadNode?: QuadTree | null;
  /** Kept by the tree: the next refresh moves the object (see `markMoved`). */
  quadStale?: boolean;
}

export interface QuadBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A region quadtree over the heads and body segments of a match. It refers to
 * the objects only; the registry owns them. Nodes are split as they fill and
 * live until `clear`, and the tree is refreshed in place every frame.
 */
export class QuadTree extends Box {
  level = 0;
  maxObjects = 10;
  maxLevels = 5;
  objects: QuadItem[] = [];
  nodes: QuadTree[] = [];
  /** The node this one was split from. */
  parentNode: QuadTree | null = null;
  /** Objects filed in this node and below it: empty subtrees are skipped. */
  total = 0;
  /** Objects of this node and below that the next refresh moves: `refreshMarked` walks only where there are some. */
  stale = 0;

  // The bounds as plain numbers: the tests below run for every object every frame.
  private bx = 0;
  private by = 0;
  private bw = 0;
  private bh = 0;

  initQuadTree(box: QuadBox, level: number): void {
    this.x = this.bx = box.x;
    this.y = this.by = box.y;
    this.width = this.bw = box.width;
    this.height = this.bh = box.height;
    this.level = level;
  }

  /** Files one object, or each of a list in order. */
  insert(item: QuadItem | readonly QuadItem[] | null | undefined): void {
    if (!item) return;
    if (Array.isArray(item)) {
      for (let i = 0; i < item.length; i++) this.insertOne(item[i]!);
      return;
    }
    this.insertOne(item as QuadItem);
  }

  private insertOne(item: QuadItem): void {
    if (this.nodes.length > 0) {
      const q = this.getIndex(item);
      if (q !== -1) {
        this.nodes[q]!.insertOne(item);
        return;
      }
    }
    const own = this.objects;
    this.keep(item);
    if (own.length > this.maxObjects && this.level < this.maxLevels) {
      if (this.nodes.length === 0) this.split();
      let i = 0;
      while (i < own.length) {
        const q = this.getIndex(own[i]!);
        if (q === -1) {
          i++;
        } else {
          const moved = own[i]!;
          this.drop(i);
          this.nodes[q]!.insertOne(moved);
        }
      }
    }
  }

  /** Files an object in this node's own list. */
  private keep(item: QuadItem): void {
    this.objects.push(item);
    item.quadNode = this;
    for (let n: QuadTree | null = this; n; n = n.parentNode) n.total++;
    this.mark(item);
  }

  /** Takes the object at `i` out of this node's own list. */
  private drop(i: number): void {
    const item = this.objects[i];
    if (item) this.setStale(item, false);
    if (item && item.quadNode === this) item.quadNode = null;
    dropAt(this.objects, i);
    for (let n: QuadTree | null = this; n; n = n.parentNode) n.total--;
  }

  /**
   * The object moved or changed its radius: whether a refresh would move it is
   * worked out now, from its node, while the object is at hand. The registry says
   * so of each object it moves, so that `refreshMarked` can pass over the rest.
   */
  markMoved(item: QuadItem): void {
    const node = item.quadNode;
    if (node) node.mark(item);
  }

  /** Notes whether `refresh` would move the object, filed in this node's own list. */
  private mark(item: QuadItem): void {
    const r = item.quadRadius;
    const g = item.geometry;
    const left = g.x - r;
    const top = g.y - r;
    const size = r + r;
    let stale: boolean;
    if (!this.holdsBox(left, top, size)) stale = this.parentNode !== null;
    else stale = this.nodes.length > 0 && this.quadrantOf(left, top, size) !== -1;
    this.setStale(item, stale);
  }

  private setStale(item: QuadItem, stale: boolean): void {
    if ((item.quadStale === true) === stale) return;
    item.quadStale = stale;
    const d = stale ? 1 : -1;
    for (let n: QuadTree | null = this; n; n = n.parentNode) n.stale += d;
  }

  split(): void {
    const w = Math.floor(this.bw / 2);
    const h = Math.floor(this.bh / 2);
    const level = this.level + 1;
    const xs = [this.bx + w, this.bx, this.bx, this.bx + w];
    const ys = [this.by, this.by, this.by + h, this.by + h];
    for (let q = 0; q < 4; q++) {
      const child = new QuadTree();
      child.maxObjects = this.maxObjects;
      child.maxLevels = this.maxLevels;
      child.initQuadTree({ x: xs[q]!, y: ys[q]!, width: w, height: h }, level);
      child.parentNode = this;
      this.nodes.push(child);
    }
  }

  /** The child quadrant (0 top-right, 1 top-left, 2 bottom-left, 3 bottom-right) that wholly holds the box, or -1. */
  getIndex(item: QuadItem): number {
    const r = item.quadRadius;
    const g = item.geometry;
    return this.quadrantOf(g.x - r, g.y - r, r + r);
  }

  /** Whether the object's box lies inside this node's bounds. */
  inInener(item: QuadItem): boolean {
    const r = item.quadRadius;
    const g = item.geometry;
    return this.holdsBox(g.x - r, g.y - r, r + r);
  }

  /** `getIndex` of the square box of side `size` whose top-left corner is (left, top). */
  private quadrantOf(left: number, top: number, size: number): number {
    const v = this.bx + this.bw / 2;
    const m = this.by + this.bh / 2;
    const inTop = top < m && top + size < m;
    const inBottom = top > m;
    if (left < v && left + size < v) {
      if (inTop) return 1;
      if (inBottom) return 2;
    } else if (left > v) {
      if (inTop) return 0;
      if (inBottom) return 3;
    }
    return -1;
  }

  /** `inInener` of the square box of side `size` whose top-left corner is (left, top). */
  private holdsBox(left: number, top: number, size: number): boolean {
    return left > this.bx && left + size <= this.bx + this.bw && top >= this.by && top + size <= this.by + this.bh;
  }

  /**
   * Appends the objects that could touch `item`: what lies below the node where
   * the search stops in the children its box reaches into (the whole subtree of
   * each, but for grandchildren it misses), then the own lists of that node and
   * of each node up to here.
   */
  retrieve(item: QuadItem | null | undefined, out: QuadItem[] = []): QuadItem[] {
    if (!item) {
      console.log("-> QuadTree.retrieve: no object given");
      return out;
    }
    this.collect(item, out, out.length);
    return out;
  }

  /**
   * The same objects as `retrieve`, written over `out` from its start; gives their
   * count, and what lies in `out` past it is left over from earlier calls. A list
   * emptied by setting its length to 0 loses its store and grows it anew at every
   * fill: this one keeps it.
   */
  retrieveInto(item: QuadItem, out: QuadItem[]): number {
    return this.collect(item, out, 0);
  }

  private collect(item: QuadItem, out: QuadItem[], n: number): number {
    if (this.nodes.length > 0) {
      const q = this.getIndex(item);
      if (q !== -1) {
        n = this.nodes[q]!.collect(item, out, n);
      } else {
        const r = item.quadRadius;
        const g = item.geometry;
        for (let i = 0; i < 4; i++) n = this.nodes[i]!.gatherWithin(g.x - r, g.y - r, g.x + r, g.y + r, out, n);
      }
    }
    const own = this.objects;
    for (let i = 0; i < own.length; i++) out[n++] = own[i]!;
    return n;
  }

  /**
   * Writes the objects of this node and below whose node reaches the box into
   * `out` from `n` on: an object lies wholly inside the node it is filed in, so
   * nothing that could reach the box is left out.
   */
  private gatherWithin(left: number, top: number, right: number, bottom: number, out: QuadItem[], n: number): number {
    if (this.total === 0) return n;
    if (right < this.bx || left > this.bx + this.bw || bottom < this.by || top > this.by + this.bh) return n;
    const own = this.objects;
    for (let i = 0; i < own.length; i++) out[n++] = own[i]!;
    for (let i = 0; i < this.nodes.length; i++) n = this.nodes[i]!.gatherWithin(left, top, right, bottom, out, n);
    return n;
  }

  /** Appends every object of this node and of its whole subtree. */
  getAllObjects(out: QuadItem[] = []): QuadItem[] {
    const own = this.objects;
    for (let i = 0; i < own.length; i++) out.push(own[i]!);
    for (let i = 0; i < this.nodes.length; i++) if (this.nodes[i]!.total > 0) this.nodes[i]!.getAllObjects(out);
    return out;
  }

  /** Takes an object (or each of a list) out of the node that holds it; true when it stood in this node's own list. */
  removeAppoint(item: QuadItem | readonly QuadItem[]): boolean | undefined {
    if (Array.isArray(item)) {
      for (let i = 0; i < item.length; i++) this.removeOne(item[i]!);
      return undefined;
    }
    return this.removeOne(item as QuadItem) || undefined;
  }

  private removeOne(item: QuadItem): boolean {
    const node = item.quadNode;
    if (node) {
      // The tree knows where it filed the object.
      const at = node.objects.indexOf(item);
      if (at >= 0) {
        node.drop(at);
        return node === this;
      }
    }
    const i = this.objects.indexOf(item);
    if (i >= 0) {
      this.drop(i);
      return true;
    }
    for (let q = 0; q < this.nodes.length; q++) if (this.nodes[q]!.removeOne(item)) return true;
    return false;
  }

  /**
   * Re-files the objects that left their node or now fit a child, reading each
   * object's box once for both tests.
   */
  refresh(root: QuadTree = this): void {
    this.walk(root, false);
  }

  /**
   * `refresh` where every object that moved since was marked (`markMoved`): the
   * same walk and the same moves, in the same order, but past the subtrees and
   * the objects that no refresh would move, whose places it need not read. The
   * registry's index runs this every frame.
   */
  refreshMarked(root: QuadTree = this): void {
    this.walk(root, true);
  }

  private walk(root: QuadTree, markedOnly: boolean): void {
    const own = this.objects;
    for (let i = own.length - 1; i >= 0; i--) {
      const item = own[i];
      if (!item) {
        this.drop(i);
        continue;
      }
      if (markedOnly && item.quadStale !== true) continue;
      const r = item.quadRadius;
      const g = item.geometry;
      const left = g.x - r;
      const top = g.y - r;
      const size = r + r;
      if (!this.holdsBox(left, top, size)) {
        if (this !== root) {
          this.drop(i);
          root.insertOne(item);
        } else {
          this.setStale(item, false);
        }
        continue;
      }
      // A node can split while its list is walked: an object re-filed from the root may land here.
      const q = this.nodes.length === 0 ? -1 : this.quadrantOf(left, top, size);
      if (q !== -1) {
        this.drop(i);
        this.nodes[q]!.insertOne(item);
      } else {
        this.setStale(item, false);
      }
    }
    for (let q = 0; q < this.nodes.length; q++) {
      const child = this.nodes[q]!;
      if (markedOnly ? child.stale > 0 : child.total > 0) child.walk(root, markedOnly);
    }
  }

  /** Empties the node and drops its children; the bounds and level stay. */
  clear(): void {
    for (let i = 0; i < this.objects.length; i++) {
      const item = this.objects[i]!;
      item.quadNode = null;
      item.quadStale = false;
    }
    this.objects.length = 0;
    this.total = 0;
    this.stale = 0;
    for (let q = 0; q < this.nodes.length; q++) this.nodes[q]!.clear();
    this.nodes.length = 0;
  }
}
