import { HandlerSet } from "../HandlerSet";
import type { AdCloseResult, HostError, HostRewardedVideoAd } from "../Host";
import type { TestingHost } from "./TestingHost";

/**
 * A rewarded video of the testing host. `load` answers through the script name
 * "rewardedVideo.load" (default: loaded), `show` through "rewardedVideo.show"
 * (default: closed after being watched to the end; `{ succeed: { isEnded: false } }`
 * closes it early, `{ fail }` raises an error). A test may also raise the events itself.
 */
export class TestingRewardedVideoAd implements HostRewardedVideoAd {
  readonly loads = new HandlerSet<[]>();
  readonly errors = new HandlerSet<[HostError]>();
  readonly closes = new HandlerSet<[AdCloseResult | undefined]>();
  loadCount = 0;
  showCount = 0;

  constructor(
    private readonly host: TestingHost,
    readonly adUnitId: string,
  ) {}

  load(): void {
    this.loadCount++;
    this.host.respond("rewardedVideo.load", [this.adUnitId], {
      success: () => this.loads.emit(),
      fail: (e) => this.errors.emit(e),
    });
  }

  show(): void {
    this.showCount++;
    this.host.respond(
      "rewardedVideo.show",
      [this.adUnitId],
      { success: (r) => this.closes.emit(r as AdCloseResult | undefined), fail: (e) => this.errors.emit(e) },
      () => ({ ok: true, result: { isEnded: true } }),
    );
  }

  onLoad(handler: () => void): void {
    this.loads.add(handler);
  }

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
