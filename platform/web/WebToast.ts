/*
 * Shows a short message and takes it away after a delay. show() first removes the toast before it,
 * then records the new element with its timer in `current`, so that hide() can dispose of both
 * together.
 */
import type { ToastOptions } from "../Host";
import type { WebOverlay } from "./WebOverlay";

/** The host toast: one at a time, centred, for its duration (1500 ms unless told). */
export class WebToast {
  private current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(private readonly overlay: WebOverlay) {}

  show(options: ToastOptions): void {
    this.hide();
    // The holder covers the whole layer but takes pointer input only with `mask`; otherwise
    // touches pass through it to the game.
    const holder = this.overlay.add(
      "div",
      { position: "absolute", inset: "0", display: "flex", "align-items": "center", "justify-content": "center" },
      options.mask === true,
    );
    holder.dataset.role = "toast";
    const box = this.overlay.add(
      "div",
      {
        background: "rgba(20,20,20,0.82)",
        color: "#fff",
        padding: "14px 22px",
        "border-radius": "10px",
        "font-size": "16px",
        "text-align": "center",
        "min-width": "96px",
      },
      false,
      holder,
    );
    const mark = options.icon === "loading" ? "◌ " : options.icon === "success" ? "✓ " : "";
    box.textContent = mark + options.title;
    const timer = setTimeout(() => this.hide(), options.duration ?? 1500);
    this.current = { element: holder, timer };
  }

  hide(): void {
    if (!this.current) return;
    // A timer left running would hide the next toast early: replaced at 1000 ms, a 1500 ms toast
    // would cut its successor off after 500 ms.
    clearTimeout(this.current.timer);
    this.current.element.remove();
    this.current = null;
  }
}
