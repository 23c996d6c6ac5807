import { EventDispatcher, type Listener } from "../../../engine/core/EventDispatcher";

/** The library's global event bus; its one event is `http_server_data`. */
export class EventHandler extends EventDispatcher {
  static _instance: EventHandler | null = null;

  static getInstance(): EventHandler {
    if (!EventHandler._instance) EventHandler._instance = new EventHandler();
    return EventHandler._instance;
  }

  /** Raises the event; a list payload reaches each listener as separate arguments. */
  Emit(name: string, payload?: unknown): void {
    this.event(name, payload);
  }

  /** Adds a listener for the run; an extra argument, when given, comes before the payload's elements. */
  addEvent(name: string, caller: unknown, listener: Listener, extra?: unknown): void {
    this.on(name, caller, listener, extra === undefined ? undefined : [extra]);
  }
}
