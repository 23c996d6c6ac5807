/*
 * Requests its load while being constructed and turns the scripted answer into a load or error
 * event. Showing, hiding and destroying only change flags and a counter for tests to read.
 */
import { HandlerSet } from "../HandlerSet";
import type { HostBannerAd, HostError, HostRect } from "../Host";
import type { TestingHost } from "./TestingHost";

/** A banner or grid ad of the testing host; it loads through the script name "bannerAd.load" or "gridAd.load". */
export class TestingBannerAd implements HostBannerAd {
  readonly loads = new HandlerSet<[]>();
  readonly errors = new HandlerSet<[HostError]>();
  visible = false;
  destroyed = false;
  showCount = 0;

  constructor(
    host: TestingHost,
    readonly kind: "banner" | "grid",
    readonly adUnitId: string,
    readonly style: HostRect,
    readonly theme?: "white" | "black",
    readonly gridCount?: number,
  ) {
    // Handlers can be added only once the constructor has returned, so an answer delivered during
    // this call would reach none. The destroyed flag is checked when the answer arrives, which
    // keeps an ad destroyed in the meantime silent.
    host.respond(`${kind}Ad.load`, [adUnitId], {
      success: () => {
        if (!this.destroyed) this.loads.emit();
      },
      fail: (e) => {
        if (!this.destroyed) this.errors.emit(e);
      },
    });
  }

  show(): void {
    if (this.destroyed) return;
    this.showCount++;
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }

  destroy(): void {
    this.destroyed = true;
    this.visible = false;
  }

  onLoad(handler: () => void): void {
    this.loads.add(handler);
  }

  onError(handler: (error: HostError) => void): void {
    this.errors.add(handler);
  }
}
