/*
 * Turns the host's on and off calls into adds and removes on three handler sets, one per event.
 * Nothing here raises an event: the sets are public, so a subclass or its host emits on them.
 */
import { HandlerSet } from "./HandlerSet";
import type { AdCloseResult, HostError, HostRewardedVideoAd } from "./Host";

/** The event registration that every host's rewarded video shares; a host adds `load` and `show`. */
export abstract class RewardedVideoAdEvents implements HostRewardedVideoAd {
  readonly loads = new HandlerSet<[]>();
  readonly errors = new HandlerSet<[HostError]>();
  readonly closes = new HandlerSet<[AdCloseResult | undefined]>();

  abstract load(): void;
  abstract show(): void;

  onLoad(handler: () => void): void {
    this.loads.add(handler);
  }

  /**
   * Handlers are matched by identity, so pass the same function that was added; if it was added
   * twice, both entries go.
   */
  offLoad(handler: () => void): void {
    this.loads.remove(handler);
  }

  onError(handler: (error: HostError) => void): void {
    this.errors.add(handler);
  }

  offError(handler: (error: HostError) => void): void {
    this.errors.remove(handler);
  }

  onClose(handler: (result?: AdCloseResult) => void): void {
    this.closes.add(handler);
  }

  offClose(handler: (result?: AdCloseResult) => void): void {
    this.closes.remove(handler);
  }
}
