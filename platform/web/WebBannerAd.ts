import { HandlerSet } from "../HandlerSet";
import type { HostBannerAd, HostError, HostRect } from "../Host";
import type { WebOverlay } from "./WebOverlay";

/** The simulated host's banner or grid ad: a placeholder strip at its style rectangle, in CSS pixels. */
export class WebBannerAd implements HostBannerAd {
  readonly style: HostRect;
  private readonly loads = new HandlerSet<[]>();
  private readonly errors = new HandlerSet<[HostError]>();
  private readonly element: HTMLElement;
  private destroyed = false;

  constructor(
    overlay: WebOverlay,
    readonly kind: "banner" | "grid",
    readonly adUnitId: string,
    style: HostRect,
    gridCount = 5,
  ) {
    this.style = { ...style };
    this.element = overlay.add("div", {
      position: "absolute",
      left: `${style.left}px`,
      top: `${style.top}px`,
      width: `${style.width}px`,
      height: `${style.height}px`,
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
    setTimeout(() => {
      if (!this.destroyed) this.loads.emit();
    }, 150);
  }

  show(): void {
    if (!this.destroyed) this.element.style.display = "flex";
  }

  hide(): void {
    this.element.style.display = "none";
  }

  destroy(): void {
    this.destroyed = true;
    this.element.remove();
  }

  onLoad(handler: () => void): void {
    this.loads.add(handler);
  }

  onError(handler: (error: HostError) => void): void {
    this.errors.add(handler);
  }
}
