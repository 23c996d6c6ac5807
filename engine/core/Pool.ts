/**
 * Object pools by sign. Items keep whatever state they had when they were recovered;
 * the code that takes one resets what it needs.
 */
export class Pool {
  private static pools = new Map<string, unknown[]>();
  // An item recovered twice would later be handed out twice.
  private static inPool = new WeakSet<object>();

  /** An item from the pool of `sign`, or a new `Class` when the pool is empty. */
  static getItemByClass<T>(sign: string, Class: new () => T): T {
    const item = Pool.getItem<T>(sign);
    return item ?? new Class();
  }

  /** An item from the pool of `sign`, or null when the pool is empty. */
  static getItem<T>(sign: string): T | null {
    const list = Pool.pools.get(sign);
    if (!list || list.length === 0) return null;
    const item = list.pop() as T;
    if (typeof item === "object" && item !== null) Pool.inPool.delete(item);
    return item;
  }

  /** Gives `item` back to the pool of `sign`; an item already in a pool is left where it is. */
  static recover(sign: string, item: unknown): void {
    if (item === null || item === undefined) return;
    if (typeof item === "object") {
      if (Pool.inPool.has(item)) return;
      Pool.inPool.add(item);
    }
    let list = Pool.pools.get(sign);
    if (!list) Pool.pools.set(sign, (list = []));
    list.push(item);
  }

  /** Drops every pooled item of `sign`. */
  static clearBySign(sign: string): void {
    const list = Pool.pools.get(sign);
    if (!list) return;
    for (const item of list) if (typeof item === "object" && item !== null) Pool.inPool.delete(item);
    Pool.pools.delete(sign);
  }
}
