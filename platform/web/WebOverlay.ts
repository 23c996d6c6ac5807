/** Inline style of an element, as property and value pairs. */
export type Style = Partial<Record<string, string>>;

/**
 * The layer above the game's canvas where the simulated host draws its own
 * things: toasts, dialogs, adverts, the share sheet, host buttons. It takes no
 * pointer input itself; only what it shows does.
 */
export class WebOverlay {
  readonly root: HTMLElement;

  constructor(readonly document: Document) {
    this.root = document.createElement("div");
    this.root.dataset.host = "web";
    WebOverlay.style(this.root, {
      position: "fixed",
      inset: "0",
      "pointer-events": "none",
      "z-index": "1000",
      "font-family": "'Noto Sans SC', system-ui, 'PingFang SC', sans-serif",
    });
    document.body.appendChild(this.root);
  }

  static style(element: HTMLElement, style: Style): void {
    for (const [name, value] of Object.entries(style)) if (value !== undefined) element.style.setProperty(name, value);
  }

  /** A new element on the layer; `interactive` lets it take pointer input. */
  add(tag: string, style: Style, interactive = true, parent: HTMLElement = this.root): HTMLElement {
    const element = this.document.createElement(tag);
    WebOverlay.style(element, { "pointer-events": interactive ? "auto" : "none", ...style });
    parent.appendChild(element);
    return element;
  }

  /** A button with a caption; `onClick` runs on a click. */
  button(parent: HTMLElement, caption: string, style: Style, onClick: () => void): HTMLButtonElement {
    const button = this.add(
      "button",
      // Buttons do not inherit the layer's font by default, and the system font may have no CJK glyphs.
      { cursor: "pointer", border: "none", "font-family": "inherit", ...style },
      true,
      parent,
    ) as HTMLButtonElement;
    button.textContent = caption;
    button.addEventListener("click", (event) => {
      event.stopPropagation();
      onClick();
    });
    return button;
  }

  /** A full-window layer that dims the game and swallows its input. */
  dim(opacity = 0.55): HTMLElement {
    return this.add("div", {
      position: "absolute",
      inset: "0",
      background: `rgba(0,0,0,${opacity})`,
      display: "flex",
      "align-items": "center",
      "justify-content": "center",
    });
  }
}
