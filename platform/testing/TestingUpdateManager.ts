import { HandlerSet } from "../HandlerSet";
import type { HostUpdateManager } from "../Host";

/** The host's update manager; `ready` plays a new version becoming ready. */
export class TestingUpdateManager implements HostUpdateManager {
  readonly readyHandlers = new HandlerSet<[]>();
  applied = 0;

  onUpdateReady(handler: () => void): void {
    this.readyHandlers.add(handler);
  }

  applyUpdate(): void {
    this.applied++;
  }

  ready(): void {
    this.readyHandlers.emit();
  }
}
