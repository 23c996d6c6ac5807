import type { HostError } from "../Host";

/**
 * How the testing host answers one call that takes callbacks:
 * - `{ succeed }` / `{ fail }`: that answer, in the host-callback phase of the next frame;
 * - `{ delayMs, answer }`: `answer` (or the default answer) after that much virtual time;
 * - "default": what the host answers when unscripted;
 * - "manual": kept in `pending` until the test answers it;
 * - "never": no answer at all.
 */
export type HostAnswer =
  | { succeed: unknown }
  | { fail: HostError }
  | { delayMs: number; answer?: HostAnswer }
  | "default"
  | "manual"
  | "never";

/** The clock the testing host answers on; the engine is one. */
export interface HostClock {
  post(fn: () => void): void;
  timer: {
    once(
      delay: number,
      caller: unknown,
      method: (...args: any[]) => void,
      args?: unknown[],
      coverBefore?: boolean,
    ): void;
  };
}

/** Scripted answers per call name: queued one-off answers first, then the standing answer. */
export class HostScript {
  private readonly queued = new Map<string, HostAnswer[]>();
  private readonly standing = new Map<string, HostAnswer>();

  /** The next `times` calls of `name` get `answer`. */
  next(name: string, answer: HostAnswer, times = 1): void {
    const list = this.queued.get(name) ?? [];
    for (let i = 0; i < times; i++) list.push(answer);
    this.queued.set(name, list);
  }

  /** Every call of `name` gets `answer` once the queued ones are used. */
  always(name: string, answer: HostAnswer): void {
    this.standing.set(name, answer);
  }

  clear(): void {
    this.queued.clear();
    this.standing.clear();
  }

  take(name: string): HostAnswer {
    const list = this.queued.get(name);
    if (list?.length) return list.shift()!;
    return this.standing.get(name) ?? "default";
  }
}
