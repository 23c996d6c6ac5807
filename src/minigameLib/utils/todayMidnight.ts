import { LibEngine } from "../LibEngine";

export const DAY_MS = 24 * 60 * 60 * 1000;

/** Local midnight, in ms, of the engine's today. */
export function todayMidnight(): number {
  const engine = LibEngine.engine;
  const d = engine.localDate(engine.now());
  return engine.localTimeMs(d.year, d.month, d.day);
}
