import { EventDispatcher } from "../core/EventDispatcher";
import { dropAt, insertAt } from "../core/lists";
import type { Script } from "./Script";

/** Anything that can be attached to a node with `addComponent`. */
export type ComponentClass<T extends Script> = new () => T;

/**
 * A node of the display tree: children in drawing order, a name, z-order and the
 * life cycle.
 *
 * Life cycle: `onAwake` the first time a node enters the stage tree, `onEnable` on
 * every entry, `onDisable` on every exit, `onDestroy` once. The hooks run
 * synchronously inside `addChild` / `removeChild` / `removeSelf`, over the moved
 * subtree depth first, parent before children, children in drawing order. For each
 * node: its own hook, then the same hook of its scripts in the order they were added.
 * A hook may change the tree; every node still gets exactly one `onEnable` per entry
 * and one `onDisable` per exit.
 */
export class Node extends EventDispatcher {
  name = "";
  parent: Node | null = null;
  destroyed = false;

  protected _children: Node[] = [];
  private _zOrder = 0;
  /** Inside the tree of a stage. */
  private _inStage = false;
  /** onEnable ran and onDisable has not yet. */
  private _active = false;
  private _awoken = false;
  private _scripts: Script[] | null = null;

  get numChildren(): number {
    return this._children.length;
  }

  /** Children in drawing order (lowest first). Do not modify the array. */
  get children(): readonly Node[] {
    return this._children;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** True while this node is part of a stage's tree. */
  get displayedInStage(): boolean {
    return this._inStage;
  }

  /** The stage this node is displayed on, or null. */
  get stage(): Node | null {
    if (!this._inStage) return null;
    let n: Node = this;
    while (n.parent) n = n.parent;
    return n;
  }

  /** Draw order among siblings: higher above; equal values keep insertion order. */
  get zOrder(): number {
    return this._zOrder;
  }

  set zOrder(value: number) {
    if (value === this._zOrder) return;
    this._zOrder = value;
    this.parent?.sortChildren();
  }

  contains(node: Node): boolean {
    for (let n: Node | null = node; n; n = n.parent) if (n === this) return true;
    return false;
  }

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, child.parent === this ? this._children.length - 1 : this._children.length);
  }

  addChildren(...children: Node[]): void {
    for (const c of children) this.addChild(c);
  }

  /** Inserts `child` at `index` (clamped), then keeps the z-order sort. */
  addChildAt<T extends Node>(child: T, index: number): T {
    if ((child as Node) === this || child.contains(this))
      throw new Error(`cannot add node "${child.name}" inside itself`);
    if (this.destroyed) throw new Error(`cannot add to destroyed node "${this.name}"`);
    if (child.parent === this) {
      const from = this._children.indexOf(child);
      this._children.splice(from, 1);
      this._children.splice(Math.max(0, Math.min(index, this._children.length)), 0, child);
      this.sortChildren();
      return child;
    }
    if (child.parent) child.parent.removeChild(child);
    const list = this._children;
    let at = Math.max(0, Math.min(index, list.length));
    // Added last behind children of a higher zOrder: it goes straight after the last one
    // not above it, where the sort would move it, found by halving (the list is in order).
    const last = list[list.length - 1];
    if (at === list.length && last && last._zOrder > child._zOrder) {
      let lo = 0;
      let hi = list.length;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (list[mid]!._zOrder <= child._zOrder) lo = mid + 1;
        else hi = mid;
      }
      at = lo;
    }
    insertAt(list, at, child);
    child.parent = this;
    const prev = this._children[at - 1];
    const next = this._children[at + 1];
    if ((prev && prev._zOrder > child._zOrder) || (next && next._zOrder < child._zOrder)) this.sortChildren();
    child.addedToParent();
    if (this._inStage) Node.enterStage(child);
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const child = this._children[index];
    if (!child) return null;
    dropAt(this._children, index);
    child.parent = null;
    if (child._inStage) Node.exitStage(child);
    return child;
  }

  /** Removes the children in [begin, end]; defaults to all of them. */
  removeChildren(begin = 0, end = 0x7fffffff): this {
    const last = Math.min(end, this._children.length - 1);
    for (let i = last; i >= begin; i--) this.removeChildAt(i);
    return this;
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  /**
   * Removes the node from the tree (disable hooks), runs onDestroy, destroys the
   * children too unless asked not to, and drops every listener.
   */
  destroy(destroyChild = true): void {
    if (this.destroyed) return;
    this.removeSelf();
    this.destroyed = true;
    this.onDestroy();
    if (this._scripts) for (const s of this._scripts) s.onDestroy();
    if (destroyChild) {
      for (const c of this._children.slice()) c.destroy(true);
    } else {
      this.removeChildren();
    }
    this._scripts = null;
    this.offAll();
  }

  // --- scripts -------------------------------------------------------------

  /**
   * Attaches a new script of `cls`. `init` runs before any hook, so a script added to
   * a node already on the stage sees its settings in onAwake.
   */
  addComponent<T extends Script>(cls: ComponentClass<T>, init?: (script: T) => void): T {
    const script = new cls();
    script.owner = this;
    init?.(script);
    (this._scripts ??= []).push(script);
    if (this._active) {
      script.onAwake();
      if (this._active) script.onEnable();
    }
    return script;
  }

  getComponent<T extends Script>(cls: abstract new (...args: any[]) => T): T | null {
    if (this._scripts) for (const s of this._scripts) if (s instanceof cls) return s;
    return null;
  }

  getComponents(): readonly Script[] {
    return this._scripts ?? [];
  }

  // --- hooks -----------------------------------------------------------------

  onAwake(): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Called right after this node got a new parent, before the enter hooks. */
  protected addedToParent(): void {}

  /** Stable insertion sort by zOrder; cheap when the list is already in order. */
  protected sortChildren(): void {
    const a = this._children;
    for (let i = 1; i < a.length; i++) {
      const item = a[i];
      let j = i - 1;
      if (a[j]._zOrder <= item._zOrder) continue;
      while (j >= 0 && a[j]._zOrder > item._zOrder) {
        a[j + 1] = a[j];
        j--;
      }
      a[j + 1] = item;
    }
  }

  /** Marks the stage root itself; only Stage calls this. */
  protected markAsStageRoot(): void {
    this._inStage = true;
    this._active = true;
    this._awoken = true;
  }

  /** The subtree depth first, parent before children. */
  private static subtree(root: Node): Node[] {
    const out: Node[] = [];
    Node.collect(root, out);
    return out;
  }

  private static collect(root: Node, out: Node[]): void {
    out.push(root);
    for (const c of root._children) Node.collect(c, out);
  }

  // Most moves are single leaves (world objects coming and going every frame): they need no list.
  private static enterStage(root: Node): void {
    if (root._children.length === 0) {
      root._inStage = true;
      Node.enable(root);
      return;
    }
    const nodes = Node.subtree(root);
    for (const n of nodes) n._inStage = true;
    for (const n of nodes) Node.enable(n);
  }

  private static enable(n: Node): void {
    if (!n._inStage || n._active || n.destroyed) return;
    if (!n._awoken) {
      n._awoken = true;
      n.onAwake();
      if (n._scripts) for (const s of n._scripts.slice()) if (n._inStage) s.onAwake();
      if (!n._inStage || n._active) return;
    }
    n._active = true;
    n.onEnable();
    if (n._scripts) for (const s of n._scripts.slice()) if (n._active) s.onEnable();
  }

  private static exitStage(root: Node): void {
    if (root._children.length === 0) {
      root._inStage = false;
      Node.disable(root);
      return;
    }
    const nodes = Node.subtree(root);
    for (const n of nodes) n._inStage = false;
    for (const n of nodes) Node.disable(n);
  }

  private static disable(n: Node): void {
    if (!n._active || n._inStage) return;
    n._active = false;
    n.onDisable();
    if (n._scripts) for (const s of n._scripts.slice()) if (!n._active) s.onDisable();
  }
}
