/*
 * Drives a `Timer` by hand, one `update` per engine frame, and checks on which frames its handlers
 * run. Frame 60 is 1000 ms, so the expected numbers come from rounding a due time up to a frame of
 * about 16.67 ms. The groups cover the clock, the keys of owner and method with the reuse of ended
 * entries, and the end-of-frame calls, which run in `runCallLater` and not in `update`. Each test
 * builds its own timer, so no state carries over.
 */
import { describe, expect, it } from "vitest";
import { Timer } from "./Timer";

function run(timer: Timer, frames: number): void {
  for (let i = 0; i < frames; i++) timer.update();
}

/** Records the frame of every call of the returned method. */
function recorder(timer: Timer): { calls: number[]; fn: () => void } {
  const calls: number[] = [];
  // `update` raises `currFrame` before it fires handlers, so a call in the first update records 1.
  return { calls, fn: () => calls.push(timer.currFrame) };
}

describe("Timer clock", () => {
  it("keeps 60 frames at exactly 1000 ms", () => {
    const timer = new Timer();
    run(timer, 60);
    expect(timer.currTimer).toBe(1000);
    // The clock is recomputed from the frame count rather than summed, so it is still exact after
    // an hour.
    run(timer, 60 * 3600 - 60);
    expect(timer.currTimer).toBe(3600 * 1000);
  });

  it.each([
    // [arm at frame, delay ms, expected first fire]
    [0, 1000, 60],
    [7, 1000, 67],
    [13, 500, 43],
    [1, 16, 2],
    [1, 17, 3],
    [0, 0, 1],
  ])("a once armed at frame %i for %i ms fires at frame %i", (armAt, delay, expected) => {
    const timer = new Timer();
    run(timer, armAt);
    const r = recorder(timer);
    // Armed at frame 1 (16.67 ms), a 16 ms delay is due at 32.67 and fits frame 2, which ends at
    // 33.33; 17 ms is due at 33.67 and waits for frame 3.
    timer.once(delay, null, r.fn);
    run(timer, 200);
    expect(r.calls).toEqual([expected]);
  });

  it("fires a 1000 ms loop armed mid-run on whole seconds after it, for an hour", () => {
    const timer = new Timer();
    run(timer, 7);
    const r = recorder(timer);
    timer.loop(1000, null, r.fn);
    run(timer, 60 * 3600);
    expect(r.calls.length).toBe(3600);
    expect(r.calls.every((f, i) => f === 7 + 60 * (i + 1))).toBe(true);
  });

  it.each([1, 5, 16, 16.6])("fires a %i ms loop once per frame and skips what it missed", (delay) => {
    const timer = new Timer();
    const r = recorder(timer);
    timer.loop(delay, null, r.fn);
    // With 5 ms, frame 1 ends at 16.67 ms: the periods due at 10 and 15 are skipped and the next
    // due time becomes 20, which frame 2 covers.
    run(timer, 30);
    expect(r.calls).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  it.each([
    [1000 / 60, 1],
    [1000 / 30, 2],
  ])("keeps a %f ms loop on its frames for an hour, without drift", (delay, every) => {
    const timer = new Timer();
    let fires = 0;
    let missed = 0;
    timer.loop(delay, null, () => {
      fires++;
      // Comparing each fire with its exact frame catches a slip at the moment it happens, which
      // the total alone would not locate.
      if (timer.currFrame !== fires * every) missed++;
    });
    run(timer, 60 * 3600);
    expect(missed).toBe(0);
    expect(fires).toBe((60 * 3600) / every);
  });

  it("keeps a 25 ms loop on its own period (fires on frames 2, 3, 5, 6, ...)", () => {
    const timer = new Timer();
    const r = recorder(timer);
    timer.loop(25, null, r.fn);
    run(timer, 12);
    // Due at 25, 50, 75, ... ms; frames end at 16.7, 33.3, 50, 66.7, 83.3, ...
    expect(r.calls).toEqual([2, 3, 5, 6, 8, 9, 11, 12]);
  });

  it.each([
    // [waits of the chain in ms, frame of its last step: the first at or past the waits' sum]
    [[10, 30, 50, 70, 90], 15],
    [Array.from({ length: 27 }, (_, k) => 10 + 20 * k), 438],
    [[25, 25, 25, 25], 6],
    [[0, 0, 0], 3],
  ])("a chain of one-shots with waits %j ends on frame %i, without the frames' rounding", (waits, last) => {
    const timer = new Timer();
    const fired: number[] = [];
    let k = 0;
    const step = (): void => {
      fired.push(timer.currFrame);
      // Waits of 10, 30, 50, 70 and 90 ms add up to 250 ms, frame 15. Counted from the firing
      // frames instead, the steps would land on frames 1, 3, 6, 11 and 17.
      if (k < waits.length) timer.chain(waits[k++]!, null, step);
    };
    // Called outside a handler, so the first wait counts from the clock at 0; this direct call is
    // also the extra entry in `fired`.
    step();
    run(timer, 1000);
    expect(fired.length).toBe(waits.length + 1);
    expect(fired.at(-1)).toBe(last);
  });

  it("a chain armed outside a timer, or from a frame timer, counts from now", () => {
    const timer = new Timer();
    run(timer, 5);
    const r = recorder(timer);
    timer.chain(100, null, r.fn);
    // The 100 ms chain is still pending under the same key, so without `false` this one would move
    // it and frame 11 would record nothing.
    timer.frameOnce(1, null, () => timer.chain(20, null, r.fn, undefined, false));
    run(timer, 20);
    // 5 frames + 100 ms = frame 11; frame 6 + 20 ms = frame 7.2, so frame 8.
    expect(r.calls).toEqual([8, 11]);
  });

  it("counts frames for frame timers", () => {
    const timer = new Timer();
    run(timer, 3);
    const once = recorder(timer);
    const loop = recorder(timer);
    timer.frameOnce(5, null, once.fn);
    timer.frameLoop(2, null, loop.fn);
    run(timer, 10);
    expect(once.calls).toEqual([8]);
    expect(loop.calls).toEqual([5, 7, 9, 11, 13]);
  });
});

describe("Timer keys", () => {
  it("replaces the pending timer of the same owner and method", () => {
    const timer = new Timer();
    const owner = {};
    const r = recorder(timer);
    timer.once(100, owner, r.fn);
    run(timer, 3);
    // 100 ms is six frames, so re-arming at frame 3 moves the due frame from 6 to 9.
    timer.once(100, owner, r.fn);
    run(timer, 20);
    expect(r.calls).toEqual([3 + 6]);
  });

  it("arms a separate timer when asked, and clear stops all of the key", () => {
    const timer = new Timer();
    const owner = {};
    const r = recorder(timer);
    timer.once(50, owner, r.fn, undefined, false);
    timer.once(100, owner, r.fn, undefined, false);
    run(timer, 10);
    expect(r.calls).toEqual([3, 6]);

    timer.frameLoop(1, owner, r.fn, undefined, false);
    timer.frameLoop(1, owner, r.fn, undefined, false);
    run(timer, 1);
    expect(r.calls.slice(2)).toEqual([11, 11]);
    // Both loops share this key; `clear` walks the owner's whole chain rather than stopping at the
    // first match.
    timer.clear(owner, r.fn);
    run(timer, 5);
    expect(r.calls.length).toBe(4);
  });

  it("tells owners and methods apart", () => {
    const timer = new Timer();
    const a = {};
    const b = {};
    const seen: string[] = [];
    const f = (tag: string): void => {
      seen.push(tag);
    };
    const g = (tag: string): void => {
      seen.push(`g${tag}`);
    };
    timer.once(10, a, f, ["a"]);
    timer.once(10, b, f, ["b"]);
    timer.once(10, a, g, ["a"]);
    timer.clear(b, f);
    run(timer, 1);
    expect(seen).toEqual(["a", "ga"]);
  });

  it("keeps an owner's other timers going when two of its loops stop", () => {
    const timer = new Timer();
    const match = { steps: 0, ticks: 0, ended: 0, blinks: 0 };
    const update = (): void => {
      match.steps++;
    };
    const clock = (): void => {
      match.ticks++;
    };
    timer.frameLoop(1, match, update);
    timer.loop(1000, match, clock);
    timer.once(1500, match, () => match.ended++);
    timer.frameLoop(6, match, () => match.blinks++);
    run(timer, 30);
    // The two loops cleared here are the oldest links in a chain of four, and the timers armed
    // after them must stay linked and keep firing.
    timer.clear(match, update);
    timer.clear(match, clock);
    run(timer, 90);
    // The 1000 ms loop was cleared at frame 30, before its first fire at 60; the one-shot fell on
    // frame 90, and 120 frames hold 20 blinks.
    expect(match).toEqual({ steps: 30, ticks: 0, ended: 1, blinks: 20 });
  });

  it("moves a key from a one-shot to a loop when re-armed", () => {
    const timer = new Timer();
    const owner = {};
    const r = recorder(timer);
    timer.once(1000, owner, r.fn);
    // Millisecond and frame timers live in separate lists, so the old entry is ended and another
    // one armed. Had the one-shot survived, frame 60 would add a 36th call.
    timer.frameLoop(2, owner, r.fn);
    run(timer, 70);
    expect(r.calls.length).toBe(35);
  });

  it("clearAll stops every kind of timer of the owner and leaves the others", () => {
    const timer = new Timer();
    const owner = {};
    const other = {};
    const r = recorder(timer);
    const kept = recorder(timer);
    timer.once(100, owner, r.fn);
    // The arrow is a separate method and so a separate key; passing `r.fn` itself would turn the
    // pending one-shot into this loop.
    timer.loop(50, owner, () => r.fn());
    timer.frameOnce(2, owner, () => r.fn());
    timer.frameLoop(1, owner, () => r.fn(), undefined, false);
    timer.callLater(owner, r.fn);
    timer.loop(50, other, kept.fn);
    timer.clearAll(owner);
    timer.runCallLater();
    run(timer, 30);
    expect(r.calls).toEqual([]);
    expect(kept.calls.length).toBe(10);
  });

  it("re-arms ended timers' entries without tying them to their old owners", () => {
    const timer = new Timer();
    const olds = Array.from({ length: 200 }, () => ({ fired: 0 }));
    const fire = function (this: { fired: number }): void {
      this.fired++;
    };
    // Two hundred one-shots end at once: enough to have their entries taken back.
    for (const o of olds) timer.once(50, o, fire);
    // All 200 are due at frame 3. With 200 dead entries out of 200, `update` compacts its lists at
    // the end of that frame, and the loops armed next take those entries from `spare`.
    run(timer, 4);
    const news = Array.from({ length: 200 }, () => ({ fired: 0 }));
    for (const o of news) timer.frameLoop(1, o, fire);
    // The old owners must find no chain here: a leftover link would lead to an entry that now
    // drives a new owner's loop.
    for (const o of olds) timer.clearAll(o);
    timer.clear(olds[0], fire);
    timer.once(1, null, fire);
    // If this missed the one-shot, `fire` would run with a null `this` and throw.
    timer.clear(null, fire);
    run(timer, 10);
    expect(olds.every((o) => o.fired === 1)).toBe(true);
    expect(news.every((o) => o.fired === 10)).toBe(true);
    // And each new owner still finds its own timer.
    for (const o of news.slice(0, 100)) timer.clear(o, fire);
    run(timer, 5);
    expect(news.filter((o) => o.fired === 15).length).toBe(100);
  });

  it("lets a handler clear and re-arm timers while the frame runs", () => {
    const timer = new Timer();
    const owner = {};
    const seen: string[] = [];
    const second = (): void => {
      seen.push("second");
    };
    const first = (): void => {
      seen.push("first");
      // The entry of `second` stays in the list without a method, so the pass already under way
      // skips it.
      timer.clear(owner, second);
      // The running one-shot was ended before its handler was called, so this adds an entry. It
      // lies past the length the pass read at its start, and even a zero delay waits a frame.
      timer.once(0, owner, first);
    };
    timer.once(10, owner, first);
    timer.once(10, owner, second);
    run(timer, 1);
    expect(seen).toEqual(["first"]);
    run(timer, 1);
    expect(seen).toEqual(["first", "first"]);
  });

  it("runs millisecond timers before frame timers, each in arm order, with their args", () => {
    const timer = new Timer();
    const seen: string[] = [];
    const log = (tag: string, n: number): void => {
      seen.push(`${tag}${n}`);
    };
    // The three timers share one method, so fresh owners are what keep them from replacing each
    // other.
    timer.frameOnce(1, {}, log, ["frame", 1]);
    timer.once(5, {}, log, ["ms", 1]);
    // Due before the 5 ms timer, yet it runs second: both are due within frame 1, and the pass
    // follows arm order, not due time.
    timer.once(1, {}, log, ["ms", 2]);
    run(timer, 1);
    expect(seen).toEqual(["ms1", "ms2", "frame1"]);
  });
});

describe("Timer callLater", () => {
  it("runs once per owner and method per frame with the last args", () => {
    const timer = new Timer();
    const a = {};
    const b = {};
    const seen: unknown[] = [];
    const f = function (this: unknown, n: number): void {
      seen.push([this === a ? "a" : "b", n]);
    };
    timer.callLater(a, f, [1]);
    timer.callLater(b, f, [2]);
    // The key is already pending, so only its args change and it keeps its place ahead of `b`.
    timer.callLater(a, f, [3]);
    timer.runCallLater();
    expect(seen).toEqual([
      ["a", 3],
      ["b", 2],
    ]);
    timer.runCallLater();
    expect(seen.length).toBe(2);
  });

  it("runs calls added during the pass, but a call re-armed by itself waits a frame", () => {
    const timer = new Timer();
    const owner = {};
    const seen: string[] = [];
    const other = (): void => {
      seen.push("other");
    };
    const self = (): void => {
      seen.push("self");
      timer.callLater(owner, other);
      // `self` is marked as run before its handler is called, so this goes to the list for the
      // next pass, while `other` joins the list being walked.
      timer.callLater(owner, self);
    };
    timer.callLater(owner, self);
    timer.runCallLater();
    expect(seen).toEqual(["self", "other"]);
    timer.runCallLater();
    expect(seen).toEqual(["self", "other", "self", "other"]);
  });

  it("drops a pending call that is cleared", () => {
    const timer = new Timer();
    const owner = {};
    let n = 0;
    const f = (): void => {
      n++;
    };
    timer.callLater(owner, f);
    // The call stays listed but goes idle, and the pass steps over it.
    timer.clear(owner, f);
    timer.runCallLater();
    expect(n).toBe(0);
  });
});
