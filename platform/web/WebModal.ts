/*
 * Builds a fresh dialog on its own dimmed layer for each show() call and removes it when one of
 * its buttons is pressed. The class keeps no record of open dialogs: a second call lays another
 * one over the first, and each answers its own options.
 */
import type { ModalOptions } from "../Host";
import type { WebOverlay } from "./WebOverlay";

/** The host's modal dialog: a title, a text, a confirm button and an optional cancel button. */
export class WebModal {
  constructor(private readonly overlay: WebOverlay) {}

  show(options: ModalOptions, confirmText = "确定", cancelText = "取消"): void {
    const dim = this.overlay.dim();
    dim.dataset.role = "modal";
    const box = this.overlay.add(
      "div",
      {
        background: "#fff",
        color: "#222",
        width: "min(320px, 80vw)",
        "border-radius": "12px",
        overflow: "hidden",
        "text-align": "center",
        "box-shadow": "0 8px 30px rgba(0,0,0,0.35)",
      },
      true,
      dim,
    );
    const title = this.overlay.add(
      "div",
      { padding: "18px 16px 6px", "font-weight": "600", "font-size": "17px" },
      false,
      box,
    );
    title.textContent = options.title;
    const content = this.overlay.add(
      "div",
      { padding: "6px 20px 18px", "font-size": "15px", color: "#555", "white-space": "pre-wrap" },
      false,
      box,
    );
    content.textContent = options.content;
    const row = this.overlay.add("div", { display: "flex", "border-top": "1px solid #e5e5e5" }, true, box);
    // The layer goes before success runs, so the callback may open another dialog. Confirming
    // gives { confirm: true, cancel: false }, and cancelling the reverse.
    const answer = (confirm: boolean): void => {
      dim.remove();
      options.success?.({ confirm, cancel: !confirm });
    };
    const buttonStyle = { flex: "1", padding: "13px 0", background: "#fff", "font-size": "16px" };
    // Only an explicit false drops the cancel button; an absent value keeps it. Alone in the row,
    // the confirm button stretches over the full width.
    if (options.showCancel !== false) {
      this.overlay.button(row, cancelText, { ...buttonStyle, color: "#333", "border-right": "1px solid #e5e5e5" }, () =>
        answer(false),
      );
    }
    this.overlay.button(row, confirmText, { ...buttonStyle, color: "#1aad19", "font-weight": "600" }, () =>
      answer(true),
    );
  }
}
