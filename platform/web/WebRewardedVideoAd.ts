/*
 * Runs a load, show and close cycle for a rewarded advert. load() makes the advert ready after a
 * short delay; show() uses that readiness up and puts up a panel with a countdown, whose close
 * button reports whether the time ran out. The `loaded` and `showing` flags keep the order, and
 * calls out of turn are answered through the error handlers.
 */
import { RewardedVideoAdEvents } from "../RewardedVideoAdEvents";
import type { WebOverlay } from "./WebOverlay";

/** How long the in-page advert runs before its reward is earned. */
const AD_SECONDS = 15;

/**
 * The simulated host's rewarded video: an in-page advert with a countdown and a
 * close button. Closing it before the countdown ends forfeits the reward.
 */
export class WebRewardedVideoAd extends RewardedVideoAdEvents {
  private loaded = false;
  private showing = false;

  /**
   * The default length also applies when `seconds` is passed as undefined, as WebHost does when
   * its videoSeconds is absent.
   */
  constructor(
    private readonly overlay: WebOverlay,
    readonly adUnitId: string,
    private readonly seconds = AD_SECONDS,
  ) {
    super();
  }

  load(): void {
    if (this.showing) {
      this.errors.emit({ errMsg: "can't invoke load() while video-ad is showed", errCode: 1000 });
      return;
    }
    setTimeout(() => {
      this.loaded = true;
      this.loads.emit();
    }, 200);
  }

  show(): void {
    // Both cases give the same error: nothing loaded yet, and an advert already on screen.
    if (!this.loaded || this.showing) {
      this.errors.emit({ errMsg: "video-ad is not loaded", errCode: 1004 });
      return;
    }
    // One load pays for one showing, so load() has to finish again before the next show().
    this.loaded = false;
    this.showing = true;
    const dim = this.overlay.dim(0.92);
    dim.dataset.role = "rewarded-video";
    const panel = this.overlay.add(
      "div",
      {
        width: "min(560px, 86vw)",
        height: "min(315px, 60vh)",
        background: "linear-gradient(135deg, #233 0%, #3a6 100%)",
        color: "#fff",
        "border-radius": "14px",
        display: "flex",
        "flex-direction": "column",
        "align-items": "center",
        "justify-content": "center",
        position: "relative",
        "font-size": "20px",
      },
      true,
      dim,
    );
    const title = this.overlay.add("div", { "font-size": "26px", "font-weight": "700" }, false, panel);
    title.textContent = "广告 · 试玩推荐";
    const countdown = this.overlay.add("div", { "margin-top": "14px", opacity: "0.9" }, false, panel);
    countdown.dataset.role = "countdown";
    // Both the text and the reward hang on this counter. Starting from 15, a close after 4 ticks
    // finds 11 left and reports isEnded false; after 15 ticks it finds 0 and reports true.
    let left = this.seconds;
    const render = (): void => {
      countdown.textContent = left > 0 ? `${left} 秒后可获得奖励` : "已获得奖励";
    };
    render();
    const tick = setInterval(() => {
      left -= 1;
      render();
      if (left <= 0) clearInterval(tick);
    }, 1000);
    const close = this.overlay.button(
      panel,
      "关闭",
      {
        position: "absolute",
        top: "10px",
        right: "10px",
        padding: "6px 14px",
        "border-radius": "14px",
        background: "rgba(0,0,0,0.45)",
        color: "#fff",
        "font-size": "14px",
      },
      () => {
        // An early close has to stop the countdown, which would otherwise go on ticking for a
        // removed panel. Clearing it again after it has run out does nothing.
        clearInterval(tick);
        dim.remove();
        this.showing = false;
        this.closes.emit({ isEnded: left <= 0 });
      },
    );
    close.dataset.role = "close";
  }
}
