/*
 * Plays an interstitial ad for headless runs. A failed `show` reaches the caller's `fail` first
 * and the `onError` handlers after it; showing never emits `closes`, so a test emits that itself.
 */
import { HandlerSet } from "../HandlerSet";
import type { HostCallbacks, HostError, HostInterstitialAd } from "../Host";
import type { TestingHost } from "./TestingHost";

/** An interstitial ad of the testing host; `show` answers through the script name "interstitialAd.show". */
export class TestingInterstitialAd implements HostInterstitialAd {
  readonly closes = new HandlerSet<[]>();
  readonly errors = new HandlerSet<[HostError]>();

  constructor(
    private readonly host: TestingHost,
    readonly adUnitId: string,
  ) {}

  show(callbacks: HostCallbacks<void> = {}): void {
    // `respond` answers without recording, so a show is absent from the host's `calls` and counts.
    this.host.respond("interstitialAd.show", [this.adUnitId], {
      success: () => callbacks.success?.(),
      fail: (e) => {
        callbacks.fail?.(e);
        this.errors.emit(e);
      },
    });
  }

  onClose(handler: () => void): void {
    this.closes.add(handler);
  }

  onError(handler: (error: HostError) => void): void {
    this.errors.add(handler);
  }
}
