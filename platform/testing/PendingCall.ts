/*
 * Holds one call until succeed or fail chooses its callback, then hands that to the deliver
 * function, which decides when it runs.
 */
import type { HostCallbacks, HostError } from "../Host";

/** A call waiting for the test's answer. */
export class PendingCall {
  answered = false;

  constructor(
    readonly name: string,
    readonly args: readonly unknown[],
    private readonly callbacks: HostCallbacks<any>,
    private readonly deliver: (fn: () => void) => void,
  ) {}

  succeed(result?: unknown): void {
    this.finish(() => this.callbacks.success?.(result));
  }

  fail(error: HostError = { errMsg: `${this.name}:fail` }): void {
    this.finish(() => this.callbacks.fail?.(error));
  }

  private finish(fn: () => void): void {
    if (this.answered) throw new Error(`${this.name} was answered already`);
    // Set before delivery, so a second answer throws even while the first is waiting.
    this.answered = true;
    this.deliver(fn);
  }
}
