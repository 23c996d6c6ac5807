/*
 * Puts an advert card over a dimmed layer and reports what happens through callbacks and handler
 * sets. show() either refuses, when a card is already up, or builds one and calls success straight
 * away. The close button takes the card down and then tells the onClose handlers.
 */
import { HandlerSet } from "../HandlerSet";
import type { HostCallbacks, HostError, HostInterstitialAd } from "../Host";
import type { WebOverlay } from "./WebOverlay";

/** The simulated host's interstitial: an in-page advert card with a close button. */
export class WebInterstitialAd implements HostInterstitialAd {
  private readonly closes = new HandlerSet<[]>();
  private readonly errors = new HandlerSet<[HostError]>();
  private showing = false;

  constructor(
    private readonly overlay: WebOverlay,
    readonly adUnitId: string,
  ) {}

  show(callbacks: HostCallbacks<void> = {}): void {
    // A refusal is told twice, to this call's fail callback and to the onError handlers, and the
    // card already up stays untouched.
    if (this.showing) {
      const error = { errMsg: "interstitialAd is showing", errCode: 2001 };
      callbacks.fail?.(error);
      this.errors.emit(error);
      return;
    }
    this.showing = true;
    const dim = this.overlay.dim();
    dim.dataset.role = "interstitial";
    const card = this.overlay.add(
      "div",
      {
        width: "min(360px, 70vw)",
        height: "min(240px, 50vh)",
        background: "#fdf6e3",
        "border-radius": "12px",
        display: "flex",
        "align-items": "center",
        "justify-content": "center",
        position: "relative",
        "font-size": "22px",
        color: "#654",
      },
      true,
      dim,
    );
    card.append("广告");
    this.overlay.button(
      card,
      "✕",
      { position: "absolute", top: "8px", right: "8px", background: "transparent", "font-size": "18px", color: "#654" },
      () => {
        dim.remove();
        // The flag is cleared before the handlers hear of the close, so one of them may call
        // show() again.
        this.showing = false;
        this.closes.emit();
      },
    );
    // Success means the card is on the layer, not that the player has closed it.
    callbacks.success?.();
  }

  onClose(handler: () => void): void {
    this.closes.add(handler);
  }

  onError(handler: (error: HostError) => void): void {
    this.errors.add(handler);
  }
}
