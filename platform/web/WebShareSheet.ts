import type { ShareMessage } from "../Host";
import type { WebOverlay } from "./WebOverlay";

/**
 * The simulated host's share sheet. Sharing takes the player out of the game:
 * the sheet raises the hide event when it opens and the show event when the
 * player sends the card or backs out, as a real host does around its own screen.
 */
export class WebShareSheet {
  constructor(
    private readonly overlay: WebOverlay,
    private readonly leave: () => void,
    private readonly back: () => void,
  ) {}

  open(message: ShareMessage): void {
    this.leave();
    const dim = this.overlay.dim(0.5);
    dim.dataset.role = "share-sheet";
    WebShareSheet.bottom(dim);
    const sheet = this.overlay.add(
      "div",
      {
        width: "100%",
        "max-width": "520px",
        background: "#f7f7f7",
        "border-radius": "14px 14px 0 0",
        padding: "16px 16px 10px",
        "box-sizing": "border-box",
        color: "#222",
      },
      true,
      dim,
    );
    const heading = this.overlay.add("div", { "font-weight": "600", "margin-bottom": "10px" }, false, sheet);
    heading.textContent = "发送给朋友";
    const card = this.overlay.add(
      "div",
      { display: "flex", gap: "10px", background: "#fff", padding: "10px", "border-radius": "8px" },
      false,
      sheet,
    );
    if (message.imageUrl) {
      const image = this.overlay.add(
        "img",
        { width: "96px", height: "77px", "object-fit": "cover", "border-radius": "4px" },
        false,
        card,
      ) as HTMLImageElement;
      image.src = message.imageUrl;
      image.alt = "";
    }
    const title = this.overlay.add("div", { "font-size": "15px" }, false, card);
    title.textContent = message.title ?? "";
    const row = this.overlay.add("div", { display: "flex", gap: "10px", "margin-top": "12px" }, true, sheet);
    const done = (): void => {
      dim.remove();
      this.back();
    };
    const style = { flex: "1", padding: "11px 0", "border-radius": "8px", "font-size": "16px" };
    this.overlay.button(row, "取消", { ...style, background: "#e6e6e6", color: "#333" }, done).dataset.role = "cancel";
    this.overlay.button(row, "发送", { ...style, background: "#1aad19", color: "#fff" }, done).dataset.role = "send";
  }

  private static bottom(dim: HTMLElement): void {
    dim.style.setProperty("align-items", "flex-end");
  }
}
