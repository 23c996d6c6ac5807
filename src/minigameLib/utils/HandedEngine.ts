import type { Engine } from "../../../engine/Engine";

/**
 * An engine handed in once at start-up by the game's entry (each test run hands in
 * its own fresh engine) and read at each use; reading it before it is handed in is
 * an error that names the part that read it.
 */
export class HandedEngine {
  private held: Engine | null = null;

  /** `part` names the reader in the error: "the platform library", … */
  constructor(private readonly part: string) {}

  set engine(engine: Engine) {
    this.held = engine;
  }

  /** The engine handed in; an error before the entry has handed one in. */
  get engine(): Engine {
    const engine = this.held;
    if (!engine) throw new Error(`${this.part} has no engine yet: the game's entry hands it in at start-up`);
    return engine;
  }
}
