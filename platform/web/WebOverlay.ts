import { HandlerSet } from "../HandlerSet";

/** Inline style of an element, as property and value pairs. */
export type Style = Partial<Record<string, string>>;

/** The host's screen as the game sees it, in CSS pixels: always landscape when the host turns. */
export interface HostFrame {
  width: number;
  height: number;
  /** The window is portrait and the frame lies a quarter turned across it. */
  turned: boolean;
}

/**
 * The layer above the game's canvas where the simulated host draws its own
 * things: toasts, dialogs, adverts, the share sheet, host buttons. It takes no
 * pointer input itself; only what it shows does. In a portrait window, when the
 * host turns its games, the layer lies a quarter turned with the game, so that
 * everything the host shows stands upright for a player holding the phone sideways.
 */
export class WebOverlay {
  readonly root: HTMLElement;
  private readonly resized = new HandlerSet<[]>();

  constructor(
    readonly document: Document,
    private readonly turn = false,
  ) {
    this.root = document.createElement("div");
    this.root.dataset.host = "web";
    WebOverlay.style(this.root, {
      position: "fixed",
      left: "0",
      top: "0",
      "transform-origin": "0 0",
      "pointer-events": "none",
      "z-index": "1000",
      "font-family": "'Noto Sans SC', system-ui, 'PingFang SC', sans-serif",
    });
    document.body.appendChild(this.root);
    this.place();
    document.defaultView?.addEventListener("resize", () => {
      this.place();
      this.resized.emit();
    });
  }

  /** The window, or turned a quarter when it is portrait and the host turns its games. */
  frame(): HostFrame {
    const win = this.document.defaultView;
    const w = win?.innerWidth ?? 0;
    const h = win?.innerHeight ?? 0;
    return this.turn && h > w ? { width: h, height: w, turned: true } : { width: w, height: h, turned: false };
  }

  /** Called after the layer has followed a change of the window. */
  onResize(handler: () => void): void {
    this.resized.add(handler);
  }

  offResize(handler: () => void): void {
    this.resized.remove(handler);
  }

  private place(): void {
    const { width, height, turned } = this.frame();
    WebOverlay.style(this.root, {
      width: `${width}px`,
      height: `${height}px`,
      // Turned clockwise, as the stage turns: the frame's top edge runs down the window's right edge.
      transform: turned ? `translate(${height}px, 0) rotate(90deg)` : "none",
    });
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
