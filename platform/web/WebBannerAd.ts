import { HandlerSet } from "../HandlerSet";
import type { HostBannerAd, HostError, HostRect } from "../Host";
import type { HostFrame, WebOverlay } from "./WebOverlay";

/** Where the game's 1280 x 720 design area lies in the host's frame: the stage's height fills it, bars where it is narrower. */
function designArea(frame: HostFrame): { left: number; top: number; scale: number } {
  const scale = frame.width * 720 >= frame.height * 1280 ? frame.height / 720 : frame.width / 1280;
  return { left: (frame.width - 1280 * scale) / 2, top: (frame.height - 720 * scale) / 2, scale };
}

/**
 * The simulated host's banner or grid ad: a placeholder strip at its style
 * rectangle, in CSS pixels of the host's frame. When the window changes, the
 * strip keeps its place against the game's design area, as the game placed it.
 */
export class WebBannerAd implements HostBannerAd {
  style: HostRect;
  /** The style in design pixels of the game, from the frame it was asked for in. */
  private readonly placed: HostRect;
  private readonly follow = (): void => this.place();
  private readonly loads = new HandlerSet<[]>();
  private readonly errors = new HandlerSet<[HostError]>();
  private readonly element: HTMLElement;
  private destroyed = false;

  constructor(
    private readonly overlay: WebOverlay,
    readonly kind: "banner" | "grid",
    readonly adUnitId: string,
    style: HostRect,
    gridCount = 5,
  ) {
    this.style = { ...style };
    const area = designArea(overlay.frame());
    this.placed = {
      left: (style.left - area.left) / area.scale,
      top: (style.top - area.top) / area.scale,
      width: style.width / area.scale,
      height: style.height / area.scale,
    };
    this.element = overlay.add("div", {
      position: "absolute",
      display: "none",
      "box-sizing": "border-box",
      border: "1px solid rgba(255,255,255,0.5)",
      background: kind === "banner" ? "repeating-linear-gradient(45deg,#e8e8e8 0 12px,#d8d8d8 12px 24px)" : "#f4f4f4",
      color: "#777",
      "font-size": "13px",
      "align-items": "center",
      "justify-content": "space-around",
    });
    this.element.dataset.role = `${kind}-ad`;
    if (kind === "banner") this.element.append("广告 · 横幅");
    else {
      for (let i = 0; i < gridCount; i++) {
        overlay.add(
          "div",
          { width: "16%", height: "70%", background: "#ddd", "border-radius": "8px" },
          false,
          this.element,
        );
      }
    }
    this.place();
    overlay.onResize(this.follow);
    setTimeout(() => {
      if (!this.destroyed) this.loads.emit();
    }, 150);
  }

  private place(): void {
    const area = designArea(this.overlay.frame());
    const p = this.placed;
    this.style = {
      left: area.left + p.left * area.scale,
      top: area.top + p.top * area.scale,
      width: p.width * area.scale,
      height: p.height * area.scale,
    };
    const s = this.element.style;
    s.left = `${this.style.left}px`;
    s.top = `${this.style.top}px`;
    s.width = `${this.style.width}px`;
    s.height = `${this.style.height}px`;
  }

  show(): void {
    if (!this.destroyed) this.element.style.display = "flex";
  }

  hide(): void {
    this.element.style.display = "none";
  }

  destroy(): void {
    this.destroyed = true;
    this.overlay.offResize(this.follow);
    this.element.remove();
  }

  onLoad(handler: () => void): void {
    this.loads.add(handler);
  }

  onError(handler: (error: HostError) => void): void {
    this.errors.add(handler);
  }
}
