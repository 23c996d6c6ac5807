import type { Engine } from "../../engine/core/Engine";

/**
 * The engine the platform library runs on. The game's entry hands it in once at
 * start-up, beside the host (`Main`), and each test run hands in its own fresh
 * engine; the library's timers, clock, storage, sound and stage are this engine's.
 */
export class LibEngine {
  private static held: Engine | null = null;

  static set engine(engine: Engine) {
    LibEngine.held = engine;
  }

  /** The engine handed in; an error before the entry has handed one in. */
  static get engine(): Engine {
    const engine = LibEngine.held;
    if (!engine) throw new Error("the platform library has no engine yet: the game's entry hands it in at start-up");
    return engine;
  }
}
