import type { AdCloseResult } from "../Host";
import { RewardedVideoAdEvents } from "../RewardedVideoAdEvents";
import type { TestingHost } from "./TestingHost";

/**
 * A rewarded video of the testing host. `load` answers through the script name
 * "rewardedVideo.load" (default: loaded), `show` through "rewardedVideo.show"
 * (default: closed after being watched to the end; `{ succeed: { isEnded: false } }`
 * closes it early, `{ fail }` raises an error). A test may also raise the events itself.
 */
export class TestingRewardedVideoAd extends RewardedVideoAdEvents {
  loadCount = 0;
  showCount = 0;

  constructor(
    private readonly host: TestingHost,
    readonly adUnitId: string,
  ) {
    super();
  }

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
}
