/** Handlers of one host event, called in the order they were added; removal during a call is safe. */
export class HandlerSet<A extends unknown[]> {
  private handlers: ((...args: A) => void)[] = [];

  add(handler: (...args: A) => void): void {
    this.handlers.push(handler);
  }

  remove(handler: (...args: A) => void): void {
    this.handlers = this.handlers.filter((h) => h !== handler);
  }

  get size(): number {
    return this.handlers.length;
  }

  emit(...args: A): void {
    for (const h of this.handlers.slice()) h(...args);
  }
}
