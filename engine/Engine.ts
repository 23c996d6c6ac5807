import type { Backend, ImageSource } from "./backend/Backend";
import { EngineScope } from "./core/EngineScope";
import { Random } from "./core/Random";
import { FRAME_MS, framesFor, Timer } from "./core/Timer";
import { TweenManager } from "./core/TweenManager";
import { Stage } from "./display/Stage";
import { Loader } from "./loader/Loader";
import type { Renderer } from "./render/Renderer";
import { LocalStorage } from "./services/LocalStorage";
import { SoundManager } from "./services/SoundManager";

export interface EngineOptions {
  /** Design size of the stage. */
  width?: number;
  height?: number;
  /** Seed of `random()`; a random seed when absent. */
  seed?: number;
  /** Wall-clock ms at the start; the machine's clock when absent. */
  now?: number;
  /** Local time zone as minutes east of UTC; the machine's zone when absent. */
  timeZoneOffsetMinutes?: number;
  backend: Backend;
  /** Size of the screen the stage is fitted to; the design size when absent. */
  screenWidth?: number;
  screenHeight?: number;
}

/** A moment of local time in the engine's time zone. */
export interface LocalDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  /** 0 is Sunday. */
  weekday: number;
}

// Real time lets a slow machine fall behind rather than spiral: at most this many frames per draw.
const MAX_CATCH_UP_FRAMES = 4;

/**
 * One engine instance: its clock of timers and tweens, its stage, loader and services.
 * Each frame runs, in order: timers, tweens, input, host callbacks, end-of-frame calls.
 * Headless, the test steps it; in the browser `startRealTime` steps it from animation frames.
 */
export class Engine {
  /** The engine whose frame is running, or the last one created. */
  static get current(): Engine {
    return EngineScope.current as Engine;
  }

  static set current(engine: Engine) {
    EngineScope.current = engine;
  }

  readonly backend: Backend;
  readonly timer: Timer;
  readonly tweens: TweenManager;
  readonly storage: LocalStorage;
  readonly sound: SoundManager;
  readonly stage: Stage;
  readonly loader: Loader;
  renderer: Renderer | null = null;

  private readonly rng: Random;
  private readonly zoneMinutes: number | null;
  private readonly wallAtStart: number;
  /** Set in real time: now() follows the machine's clock from this offset. */
  private wallOffset: number | null = null;
  private posted: (() => void)[] = [];
  private stepping = false;
  private realTimeStarted = false;

  static init(options: EngineOptions): Engine {
    return new Engine(options);
  }

  constructor(options: EngineOptions) {
    Engine.current = this;
    this.backend = options.backend;
    this.timer = new Timer();
    this.tweens = new TweenManager(this.timer);
    this.rng = new Random(options.seed ?? Math.floor(Math.random() * 4294967296));
    this.wallAtStart = options.now ?? Date.now();
    this.zoneMinutes = options.timeZoneOffsetMinutes ?? null;
    this.storage = new LocalStorage(options.backend.storage);
    // Sounds are asked for by their content version, as every package file is: the browser keeps them.
    this.sound = new SoundManager(options.backend.audio, (url) => this.loader.soundURL(url));
    const width = options.width ?? 1280;
    const height = options.height ?? 720;
    this.stage = new Stage(this, width, height);
    this.loader = new Loader(this);
    if (options.screenWidth !== undefined || options.screenHeight !== undefined) {
      this.stage.setScreenSize(options.screenWidth ?? width, options.screenHeight ?? height);
    }
  }

  /** Engine frames run so far. */
  get frames(): number {
    return this.timer.currFrame;
  }

  /** Virtual ms run so far: exactly frames * 1000 / 60. */
  get elapsed(): number {
    return this.timer.currTimer;
  }

  /** A draw in [0, 1) from the seeded generator. */
  random(): number {
    return this.rng.next();
  }

  seed(seed: number): void {
    this.rng.seed(seed);
  }

  /** Wall-clock ms: the start time plus the virtual time run (the machine's clock in real time). */
  now(): number {
    if (this.wallOffset !== null) return Date.now() + this.wallOffset;
    return this.wallAtStart + this.timer.currTimer;
  }

  /** Minutes east of UTC of the engine's time zone at `ms`. */
  timeZoneOffsetAt(ms: number): number {
    return this.zoneMinutes ?? -new Date(ms).getTimezoneOffset();
  }

  get timeZoneOffsetMinutes(): number {
    return this.timeZoneOffsetAt(this.now());
  }

  /** The local date and time of `ms` (now when absent). */
  localDate(ms: number = this.now()): LocalDate {
    const d = new Date(ms + this.timeZoneOffsetAt(ms) * 60000);
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hours: d.getUTCHours(),
      minutes: d.getUTCMinutes(),
      seconds: d.getUTCSeconds(),
      weekday: d.getUTCDay(),
    };
  }

  /** The wall-clock ms of a local time; month 1 to 12. Out-of-range fields roll over. */
  localTimeMs(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): number {
    if (this.zoneMinutes === null) return new Date(year, month - 1, day, hours, minutes, seconds).getTime();
    return Date.UTC(year, month - 1, day, hours, minutes, seconds) - this.zoneMinutes * 60000;
  }

  /** Runs `frames` whole engine frames. */
  step(frames = 1): void {
    if (this.stepping) throw new Error("Engine.step called from inside a frame");
    this.stepping = true;
    try {
      for (let i = 0; i < frames; i++) this.runFrame();
    } finally {
      this.stepping = false;
    }
  }

  /** Runs whole frames until at least `ms` more virtual time has passed. */
  advance(ms: number): void {
    const frames = framesFor(ms);
    if (frames > 0) this.step(frames);
  }

  /** Queues `fn` for the host-callback phase of the next frame. */
  post(fn: () => void): void {
    this.posted.push(fn);
  }

  /** Draws the stage once, when a renderer is set. */
  render(): void {
    this.renderer?.render(this.stage);
  }

  /** A picture given back: the renderer frees its copy at once, since a GPU's memory is not left to collection. */
  releaseImage(source: ImageSource): void {
    this.renderer?.release(source);
  }

  /** A picture readied for drawing ahead of its first draw (see Renderer.prepare). */
  prepareImage(source: ImageSource): void {
    this.renderer?.prepare?.(source);
  }

  /**
   * Browser loop: on every animation frame, steps the frames that real time asks for
   * (a few at most) and draws once.
   */
  startRealTime(): void {
    if (this.realTimeStarted) return;
    this.realTimeStarted = true;
    this.wallOffset = this.now() - Date.now();
    let last = -1;
    let debt = 0;
    const tick = (time: number): void => {
      requestAnimationFrame(tick);
      if (last < 0) last = time;
      debt += Math.max(0, time - last);
      last = time;
      // A quarter frame of slack keeps a 60 Hz display from alternating 0 and 2 steps.
      let n = Math.floor((debt + FRAME_MS / 4) / FRAME_MS);
      if (n > MAX_CATCH_UP_FRAMES) {
        n = MAX_CATCH_UP_FRAMES;
        debt = 0;
      } else {
        debt -= n * FRAME_MS;
      }
      if (n === 0) return;
      Engine.current = this;
      this.step(n);
      this.render();
    };
    requestAnimationFrame(tick);
  }

  private runFrame(): void {
    Engine.current = this;
    this.timer.update();
    this.tweens.update();
    this.stage.processInput();
    if (this.posted.length) {
      const posted = this.posted;
      this.posted = [];
      let i = 0;
      try {
        for (; i < posted.length; i++) posted[i]!();
      } catch (err) {
        // The callbacks after a failing one still get their turn next frame.
        this.posted = posted.slice(i + 1).concat(this.posted);
        throw err;
      }
    }
    this.timer.runCallLater();
  }
}
