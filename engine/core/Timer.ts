export type TimerMethod = (...args: any[]) => void;

/** Nominal frame rate: 60 engine frames are exactly 1000 virtual ms. */
const FRAME_RATE = 60;
export const FRAME_MS = 1000 / FRAME_RATE;

/** Whole engine frames that cover `ms` of virtual time; a rounding step over a frame boundary is not a frame more. */
export function framesFor(ms: number): number {
  return Math.ceil((ms * FRAME_RATE) / 1000 - 1e-9);
}

// Virtual time is frames * 1000 / 60, so a due time computed as start + delay can sit
// one rounding step above the frame that should fire it.
const EPSILON_MS = 1e-6;

/** One armed timer; entries are kept and re-armed, so a busy screen arming timers allocates none. */
class TimerHandler {
  caller: unknown = null;
  /** Null once the timer ended or was cleared. */
  method: TimerMethod | null = null;
  args: unknown[] | undefined = undefined;
  delay = 0;
  /** Clock reading (ms or frames) when armed. */
  base = 0;
  /** Periods run since `base`: a loop's due time is base + periods * delay, never a running sum. */
  periods = 1;
  exeTime = 0;
  repeat = false;
  useFrame = false;
  /** The caller's timers armed before and after this one, while it is live. */
  prev: TimerHandler | null = null;
  next: TimerHandler | null = null;

  /** Sets when the entry next runs, counted from `base`, and whether it repeats. */
  schedule(delay: number, base: number, repeat: boolean, args: unknown[] | undefined): void {
    this.delay = delay;
    this.base = base;
    this.periods = 1;
    this.exeTime = base + delay;
    this.repeat = repeat;
    this.args = args;
  }
}

/** Ended entries kept for re-arming, at most. */
const SPARE_HANDLERS = 1024;

const IDLE = 0;
const PENDING = 1;
const RAN = 2;
const NO_ARGS: unknown[] = [];

/** One (caller, method) key of `callLater`, kept and reused across frames. */
class LaterCall {
  state = IDLE;
  args: unknown[] | undefined = undefined;
  constructor(
    public readonly caller: unknown,
    public readonly method: TimerMethod,
  ) {}
}

type LaterIndex = Map<unknown, Map<TimerMethod, LaterCall>>;

function isObject(value: unknown): value is object {
  return (typeof value === "object" && value !== null) || typeof value === "function";
}

/**
 * The engine's clock of timers. Every timer is keyed by (caller, method): arming a key
 * again moves the pending timer instead of adding one, unless `coverBefore` is false.
 * Millisecond timers run before frame timers; within each kind, in the order they were
 * first armed. A repeating timer fires at most once per frame and skips the periods it
 * missed, so a 1 ms loop is a once-per-frame loop.
 */
export class Timer {
  /** Virtual milliseconds since the timer started: exactly currFrame * 1000 / 60. */
  currTimer = 0;
  /** Engine frames run so far. */
  currFrame = 0;

  private msHandlers: TimerHandler[] = [];
  private frameHandlers: TimerHandler[] = [];
  private dead = 0;
  // Each caller's live timers are a chain through the entries, found by its last one: an
  // object's entry lives as long as the object does, so arming again allocates nothing.
  private lastOfObject = new WeakMap<object, TimerHandler | null>();
  private lastOfOther = new Map<unknown, TimerHandler>();
  private spare: TimerHandler[] = [];

  /** Due time of the millisecond timer whose handler runs now; NaN outside one. */
  private firingDue = Number.NaN;

  private laters: LaterCall[] = [];
  private deferredLaters: LaterCall[] = [];
  // Keys of object callers live as long as their caller, so a call per frame allocates nothing.
  private objectLaters = new WeakMap<object, Map<TimerMethod, LaterCall>>();
  private otherLaters: LaterIndex = new Map();

  once(delay: number, caller: unknown, method: TimerMethod, args?: unknown[], coverBefore = true): void {
    this.arm(false, false, delay, caller, method, args, coverBefore);
  }

  loop(delay: number, caller: unknown, method: TimerMethod, args?: unknown[], coverBefore = true): void {
    this.arm(false, true, delay, caller, method, args, coverBefore);
  }

  /**
   * A one-shot `delay` ms after the due time of the millisecond timer whose handler
   * calls it (after now when called from anywhere else). A step fires on the first
   * frame at or past its due time; arming the next step from that frame would add
   * every step's rounding up to the chain, and a long chain would end frames late.
   */
  chain(delay: number, caller: unknown, method: TimerMethod, args?: unknown[], coverBefore = true): void {
    this.arm(false, false, delay, caller, method, args, coverBefore, this.firingDue);
  }

  frameOnce(frames: number, caller: unknown, method: TimerMethod, args?: unknown[], coverBefore = true): void {
    this.arm(true, false, frames, caller, method, args, coverBefore);
  }

  frameLoop(frames: number, caller: unknown, method: TimerMethod, args?: unknown[], coverBefore = true): void {
    this.arm(true, true, frames, caller, method, args, coverBefore);
  }

  /**
   * Runs `method` once at the end of this frame, whatever the number of calls; the last
   * call's args win. A call made by the handler itself while it runs waits for the next frame.
   */
  callLater(caller: unknown, method: TimerMethod, args?: unknown[]): void {
    const call = this.laterCall(caller, method, true)!;
    call.args = args;
    if (call.state === PENDING) return;
    if (call.state === RAN) {
      call.state = PENDING;
      this.deferredLaters.push(call);
      return;
    }
    call.state = PENDING;
    this.laters.push(call);
  }

  /** Stops every timer and pending end-of-frame call of (caller, method). */
  clear(caller: unknown, method: TimerMethod): void {
    for (let h = this.lastOf(caller); h !== null; ) {
      const prev = h.prev;
      if (h.method === method) this.kill(h);
      h = prev;
    }
    const call = this.laterCall(caller, method, false);
    if (call) {
      call.state = IDLE;
      call.args = undefined;
      if (!isObject(caller)) this.dropOtherLater(call);
    }
  }

  /** Stops every timer and pending end-of-frame call that `caller` armed. */
  clearAll(caller: unknown): void {
    for (let h = this.lastOf(caller); h !== null; ) {
      const prev = h.prev;
      this.kill(h);
      h = prev;
    }
    const byMethod = isObject(caller) ? this.objectLaters.get(caller) : this.otherLaters.get(caller);
    if (byMethod) {
      for (const call of byMethod.values()) {
        call.state = IDLE;
        call.args = undefined;
      }
      if (!isObject(caller)) this.otherLaters.delete(caller);
    }
  }

  /**
   * Advances one engine frame and fires what is due: millisecond timers, then frame timers.
   * Timers armed while this runs wait for the next frame.
   */
  update(): void {
    const frame = ++this.currFrame;
    const now = (this.currTimer = (frame * 1000) / FRAME_RATE);
    this.firingDue = Number.NaN;
    this.runList(this.msHandlers, now + EPSILON_MS, now);
    this.runList(this.frameHandlers, frame, frame);
    if (this.dead > 64 && this.dead * 4 > this.msHandlers.length + this.frameHandlers.length) this.compact();
  }

  /** The end-of-frame phase: runs every pending `callLater` once. */
  runCallLater(): void {
    const list = this.laters;
    // The list may grow while it runs: calls armed by other calls still run this frame.
    for (let i = 0; i < list.length; i++) {
      const call = list[i]!;
      if (call.state !== PENDING) continue;
      call.state = RAN;
      const args = call.args;
      call.args = undefined;
      call.method.apply(call.caller, args ?? NO_ARGS);
    }
    for (let i = 0; i < list.length; i++) {
      const call = list[i]!;
      if (call.state !== RAN) continue;
      call.state = IDLE;
      if (!isObject(call.caller)) this.dropOtherLater(call);
    }
    // Emptied with pop, which keeps the array's storage: `length = 0` would give it
    // back, and the next frame's calls would grow a new one.
    while (list.length > 0) list.pop();
    this.laters = this.deferredLaters;
    this.deferredLaters = list;
  }

  private laterCall(caller: unknown, method: TimerMethod, create: boolean): LaterCall | undefined {
    const objectCaller = isObject(caller);
    let byMethod = objectCaller ? this.objectLaters.get(caller) : this.otherLaters.get(caller);
    let call = byMethod?.get(method);
    if (call || !create) return call;
    if (!byMethod) {
      byMethod = new Map();
      if (objectCaller) this.objectLaters.set(caller, byMethod);
      else this.otherLaters.set(caller, byMethod);
    }
    byMethod.set(method, (call = new LaterCall(caller, method)));
    return call;
  }

  /** Keys of callers such as null are not kept, or fresh closures would pile up. */
  private dropOtherLater(call: LaterCall): void {
    const byMethod = this.otherLaters.get(call.caller);
    if (!byMethod || byMethod.get(call.method) !== call) return;
    byMethod.delete(call.method);
    if (byMethod.size === 0) this.otherLaters.delete(call.caller);
  }

  private runList(list: TimerHandler[], due: number, now: number): void {
    for (let i = 0, n = list.length; i < n; i++) {
      const h = list[i]!;
      if (h.method === null || h.exeTime > due) continue;
      const dueAt = h.exeTime;
      const method = h.method;
      const args = h.args;
      if (h.repeat) {
        // Summing the period drifts: a 1000/60 ms loop would skip a frame after some 25 minutes.
        let periods = h.periods + 1;
        const next = h.base + periods * h.delay;
        if (next <= due) periods += Math.ceil((now - next) / h.delay);
        while (h.base + periods * h.delay <= due) periods++;
        h.periods = periods;
        h.exeTime = h.base + periods * h.delay;
      } else {
        this.kill(h);
      }
      // A chain the handler arms counts from this due time; a frame timer's is the frame itself.
      this.firingDue = h.useFrame ? Number.NaN : dueAt;
      method.apply(h.caller, args ?? NO_ARGS);
      this.firingDue = Number.NaN;
    }
  }

  private arm(
    useFrame: boolean,
    repeat: boolean,
    delay: number,
    caller: unknown,
    method: TimerMethod,
    args: unknown[] | undefined,
    coverBefore: boolean,
    from = Number.NaN,
  ): void {
    if (!(delay > 0)) delay = useFrame ? 1 : 0;
    // A repeating timer needs a period; a zero period would never move on.
    if (repeat && !useFrame && delay < EPSILON_MS) delay = EPSILON_MS;
    const base = useFrame ? this.currFrame : Number.isNaN(from) ? this.currTimer : from;
    if (coverBefore) {
      for (let h = this.lastOf(caller); h !== null; h = h.prev) {
        if (h.method !== method) continue;
        if (h.useFrame === useFrame) {
          h.schedule(delay, base, repeat, args);
          return;
        }
        this.kill(h);
        break;
      }
    }
    const h = this.spare.pop() ?? new TimerHandler();
    h.caller = caller;
    h.method = method;
    h.useFrame = useFrame;
    h.schedule(delay, base, repeat, args);
    (useFrame ? this.frameHandlers : this.msHandlers).push(h);
    const last = this.lastOf(caller);
    h.prev = last;
    if (last) last.next = h;
    this.setLast(caller, h);
  }

  private lastOf(caller: unknown): TimerHandler | null {
    return (isObject(caller) ? this.lastOfObject.get(caller) : this.lastOfOther.get(caller)) ?? null;
  }

  private setLast(caller: unknown, h: TimerHandler | null): void {
    if (isObject(caller)) this.lastOfObject.set(caller, h);
    else if (h) this.lastOfOther.set(caller, h);
    else this.lastOfOther.delete(caller);
  }

  /** Ends a live timer: out of its caller's chain, its entry left for `compact` to take back. */
  private kill(h: TimerHandler): void {
    if (h.method === null) return;
    if (h.prev) h.prev.next = h.next;
    if (h.next) h.next.prev = h.prev;
    else this.setLast(h.caller, h.prev);
    h.prev = h.next = null;
    h.method = null;
    h.args = undefined;
    this.dead++;
  }

  private compact(): void {
    this.compactList(this.msHandlers);
    this.compactList(this.frameHandlers);
    this.dead = 0;
  }

  /** Drops ended entries in place (the array keeps its storage) and keeps them for re-arming. */
  private compactList(list: TimerHandler[]): void {
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const h = list[i]!;
      if (h.method !== null) list[kept++] = h;
      else {
        h.caller = null;
        if (this.spare.length < SPARE_HANDLERS) this.spare.push(h);
      }
    }
    while (list.length > kept) list.pop();
  }
}
