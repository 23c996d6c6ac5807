/*
 * Checks how an Engine runs time: the order of phases in a frame, the tie between frames, virtual
 * ms and the wall clock, the animation-frame loop, and local dates in a given zone. The tests
 * build engines through one helper on a headless backend with a fixed seed and start time, so
 * results repeat. Frames run only when a test steps or advances the engine, or hands a timestamp
 * to the captured animation-frame callback. Creating an engine also makes it the shared current
 * one, so creation order matters where two exist.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HeadlessBackend } from "./backend/HeadlessBackend";
import { Tween } from "./core/Tween";
import { Engine } from "./Engine";

/**
 * The overrides are spread last, so a test's own seed, start time or zone wins over the defaults.
 */
const make = (options: Partial<ConstructorParameters<typeof Engine>[0]> = {}): Engine =>
  Engine.init({ backend: new HeadlessBackend(), seed: 1, now: Date.UTC(2024, 0, 1), ...options });

describe("Engine frame", () => {
  it("runs timers, tweens, input, host callbacks and end-of-frame calls in that order", () => {
    const engine = make();
    const seen: string[] = [];
    const owner = {};
    const target = {
      set x(_v: number) {
        seen.push("tween");
      },
      get x() {
        return 0;
      },
    };
    engine.stage.on("mousedown", owner, () => seen.push("input"));
    engine.timer.frameOnce(1, owner, () => {
      seen.push("timer");
      // Queued during the first phase yet expected last: it waits for the end-of-frame calls.
      engine.timer.callLater(owner, () => seen.push("later"));
    });
    Tween.to(target, { x: 1 }, 1000);
    engine.post(() => seen.push("host"));
    // Queued after the host callback was posted, yet seen before it, because the phase decides the
    // order.
    engine.stage.queuePointer("mousedown", 10, 10, 0);
    engine.step();
    expect(seen).toEqual(["timer", "tween", "input", "host", "later"]);
  });

  it("keeps frames and virtual ms exactly in step, and the wall clock with them", () => {
    const start = Date.UTC(2024, 5, 1, 12);
    const engine = make({ now: start });
    // 60 frames at 1000 / 60 ms each make exactly 1000 ms.
    engine.step(60);
    expect(engine.elapsed).toBe(1000);
    engine.advance(1000);
    expect(engine.frames).toBe(120);
    expect(engine.now()).toBe(start + 2000);
    engine.advance(10); // whole frames only: one frame, 16.7 ms
    expect(engine.frames).toBe(121);
    engine.advance(0);
    expect(engine.frames).toBe(121);
    // 1500 ms is 90 whole frames, so 121 becomes 211.
    engine.advance(1500);
    expect(engine.frames).toBe(211);
  });

  it("makes the engine whose frame runs current, so tweens and timers go to it", () => {
    const first = make();
    const second = make();
    expect(Engine.current).toBe(second);
    const node = { alpha: 1 };
    first.timer.frameOnce(1, null, () => {
      expect(Engine.current).toBe(first);
      // The tween names no engine; it joins the first one because running a frame makes that
      // engine current. Hence ten frames of the second leave alpha at 1, and six of the first (100
      // ms) finish it.
      Tween.to(node, { alpha: 0 }, 100);
    });
    first.step();
    second.step(10);
    expect(node.alpha).toBe(1);
    first.step(6);
    expect(node.alpha).toBe(0);
  });

  it("runs callbacks posted during the host phase on the next frame, and none is lost to a failing one", () => {
    const engine = make();
    const seen: string[] = [];
    engine.post(() => {
      seen.push("a");
      engine.post(() => seen.push("c"));
    });
    engine.post(() => {
      throw new Error("boom");
    });
    engine.post(() => seen.push("b"));
    expect(() => engine.step()).toThrow("boom");
    expect(seen).toEqual(["a"]);
    // The throw left "b" unrun while "a" had already posted "c". The next frame takes the
    // leftovers first, then the new posts, so "b" comes before "c".
    engine.step();
    expect(seen).toEqual(["a", "b", "c"]);
  });

  it("refuses to step from inside its own frame", () => {
    const engine = make();
    engine.timer.frameOnce(1, null, () => engine.step());
    expect(() => engine.step()).toThrow("inside a frame");
    engine.step();
    // The failed frame counts too, as its number had advanced before the callback threw. The
    // second step runs at all because the stepping flag is cleared even on a throw.
    expect(engine.frames).toBe(2);
  });

  it("draws a reseedable, reproducible random sequence", () => {
    const a = make({ seed: 99 });
    const b = make({ seed: 99 });
    const first = [a.random(), a.random(), a.random()];
    expect([b.random(), b.random(), b.random()]).toEqual(first);
    a.seed(99);
    expect(a.random()).toBe(first[0]);
  });
});

describe("Engine real-time loop", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("steps the frames real time asks for, a few at most, and draws once per stepped animation frame", () => {
    let pending: ((time: number) => void) | null = null;
    // Holds the loop's callback instead of scheduling it, so the test decides when each animation
    // frame comes and at what time.
    vi.stubGlobal("requestAnimationFrame", (cb: (time: number) => void) => {
      pending = cb;
      return 1;
    });
    const engine = make();
    let renders = 0;
    engine.renderer = { render: () => renders++, release: () => {} };
    engine.startRealTime();
    const frameAt = (time: number): number => {
      const before = engine.frames;
      pending!(time);
      return engine.frames - before;
    };
    // 60 Hz with jitter, a 120 Hz stretch, then a long stall that is not caught up.
    const steps = [1000, 1016.2, 1033.9, 1050, 1058.3, 1066.7, 1075, 1083.3, 4000, 4016.7].map(frameAt);
    // The first timestamp only sets the starting point. At 1058.3 just 8.3 ms are owed, under a
    // frame even with the quarter-frame slack, so nothing runs; at 1066.7 the debt is 16.7 ms and
    // one does. The stall to 4000 is cut to 4 frames and its remaining debt dropped, so 4016.7
    // asks for 1 again.
    expect(steps).toEqual([0, 1, 1, 1, 0, 1, 0, 1, 4, 1]);
    // Seven of the ten callbacks stepped; the 4-frame one still draws once.
    expect(renders).toBe(7);
  });

  it("follows the machine's wall clock in real time, from the configured start", () => {
    vi.stubGlobal("requestAnimationFrame", () => 1);
    const machine = vi.spyOn(Date, "now").mockReturnValue(5_000_000);
    const engine = make({ now: Date.UTC(2024, 0, 1) });
    engine.startRealTime();
    machine.mockReturnValue(5_000_000 + 60_000); // a minute in a hidden tab: no frames ran
    expect(engine.now()).toBe(Date.UTC(2024, 0, 1) + 60_000);
  });
});

describe("Engine local time", () => {
  it.each([
    // [zone minutes east, local start, expected local date after 1 s]
    [480, [2024, 1, 31, 23, 59, 59, 3], [2024, 2, 1, 0, 0, 0, 4]],
    [-300, [2024, 2, 28, 23, 59, 59, 3], [2024, 2, 29, 0, 0, 0, 4]],
    [345, [2023, 12, 31, 23, 59, 59, 0], [2024, 1, 1, 0, 0, 0, 1]],
    [0, [2024, 3, 3, 23, 59, 59, 0], [2024, 3, 4, 0, 0, 0, 1]],
  ])("in zone %i rolls the local day over at local midnight", (zone, before, after) => {
    const [y, mo, d, h, mi, s] = before;
    // Used only to turn the local fields into wall-clock ms, which the engine under test needs as
    // its start time.
    const probe = make({ timeZoneOffsetMinutes: zone });
    const start = probe.localTimeMs(y!, mo!, d!, h!, mi!, s!);
    const engine = make({ timeZoneOffsetMinutes: zone, now: start });
    const fields = (e: Engine): number[] => {
      const t = e.localDate();
      return [t.year, t.month, t.day, t.hours, t.minutes, t.seconds, t.weekday];
    };
    expect(fields(engine)).toEqual(before);
    engine.advance(1000);
    expect(fields(engine)).toEqual(after);
    expect(engine.localTimeMs(after[0]!, after[1]!, after[2]!)).toBe(start + 1000);
  });

  it("gives local times as wall-clock ms in its zone", () => {
    const engine = make({ timeZoneOffsetMinutes: 480 });
    // Midnight on 1 May at UTC+8 is 16:00 on 30 April in UTC. Months count from 1 here but from 0
    // in Date.UTC, so 3 is April.
    expect(engine.localTimeMs(2020, 5, 1)).toBe(Date.UTC(2020, 3, 30, 16));
    expect(engine.timeZoneOffsetMinutes).toBe(480);
    expect(engine.localDate(Date.UTC(2020, 3, 30, 16)).day).toBe(1);
  });
});
