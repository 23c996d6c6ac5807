export type Listener = (...args: any[]) => void;

interface Binding {
  caller: unknown;
  listener: Listener;
  args: unknown[] | undefined;
  once: boolean;
  /** Cleared by `off`: a dispatch already running skips it. */
  live: boolean;
}

// `apply` copies its argument list, so one empty list serves every event without data.
const NO_DATA: unknown[] = [];

/**
 * Typed-by-name event bus. Listeners are keyed by (caller, listener) so that
 * `off` can remove exactly what `on` added; extra bound args come before the
 * event's own data.
 */
export class EventDispatcher {
  private _events: Map<string, Binding[]> | null = null;

  on(type: string, caller: unknown, listener: Listener, args?: unknown[]): this {
    return this.add(type, caller, listener, args, false);
  }

  once(type: string, caller: unknown, listener: Listener, args?: unknown[]): this {
    return this.add(type, caller, listener, args, true);
  }

  off(type: string, caller: unknown, listener?: Listener): this {
    const list = this._events?.get(type);
    if (!list) return this;
    const kept: Binding[] = [];
    for (const b of list) {
      if (b.caller === caller && (!listener || b.listener === listener)) b.live = false;
      else kept.push(b);
    }
    if (kept.length) this._events!.set(type, kept);
    else this._events!.delete(type);
    return this;
  }

  offAll(type?: string): this {
    if (!this._events) return this;
    for (const [t, list] of this._events) {
      if (type !== undefined && t !== type) continue;
      for (const b of list) b.live = false;
      this._events.delete(t);
    }
    return this;
  }

  /** Removes every listener that `caller` registered, on any type. */
  offAllCaller(caller: unknown): this {
    if (!this._events) return this;
    for (const type of [...this._events.keys()]) this.off(type, caller);
    return this;
  }

  hasListener(type: string): boolean {
    return (this._events?.get(type)?.length ?? 0) > 0;
  }

  /** Fires `type`; `data` is spread when it is an array. Returns whether anyone listened. */
  event(type: string, data?: unknown): boolean {
    const list = this._events?.get(type);
    if (!list || list.length === 0) return false;
    // Listeners may add or remove listeners while we run: iterate a snapshot, in which
    // one removed before its turn (a closed popup's, a destroyed node's) no longer runs.
    const snapshot = list.slice();
    if (snapshot.some((b) => b.once)) {
      const kept = list.filter((b) => !b.once);
      if (kept.length) this._events!.set(type, kept);
      else this._events!.delete(type);
    }
    const payload = data === undefined ? NO_DATA : Array.isArray(data) ? data : [data];
    for (const b of snapshot) {
      if (!b.live) continue;
      const args = b.args ? [...b.args, ...payload] : payload;
      b.listener.apply(b.caller, args);
    }
    return true;
  }

  private add(type: string, caller: unknown, listener: Listener, args: unknown[] | undefined, once: boolean): this {
    if (!this._events) this._events = new Map();
    let list = this._events.get(type);
    if (!list) this._events.set(type, (list = []));
    list.push({ caller, listener, args, once, live: true });
    return this;
  }
}
