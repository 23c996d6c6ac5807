import type { TweenManager } from "./TweenManager";

/**
 * The engine whose frame is running, or the last one made. The engine sets it as it is
 * made and as each of its frames starts (`Engine.current` reads and writes it); the
 * calls that name no engine, such as `Tween.to` on any object, find their engine here.
 */
export const EngineScope: { current: ScopedEngine | undefined } = { current: undefined };

/** What core asks of the engine in scope; the engine itself (engine/Engine.ts) sits above core. */
export interface ScopedEngine {
  readonly tweens: TweenManager;
}

/** The tweens of the engine in scope; outside any engine a tween is an error, not a silent no-op. */
export function scopedTweens(): TweenManager {
  const engine = EngineScope.current;
  if (!engine) throw new Error("no engine is running: tweens need one");
  return engine.tweens;
}
