/*
 * Puts a button on the overlay and keeps it in step with a style object that can be edited at any
 * time. A click runs `press`, which receives an answer function; calling it, then or later, emits
 * the result to the handlers added through onTap. The constructor and each write to `style` end in
 * applyStyle, which copies the fields onto the element.
 */
import { HandlerSet } from "../HandlerSet";
import type { ButtonStyle, HostButtonOptions, HostUserInfoButton, UserInfoTapResult } from "../Host";
import { WebOverlay } from "./WebOverlay";

/**
 * A host-drawn button above the game (the feedback button, the user-profile
 * button). Its style can be changed while it lives; `press` decides what a
 * click does and may answer the tap handlers.
 */
export class WebHostButton implements HostUserInfoButton {
  readonly style: ButtonStyle;
  private readonly element: HTMLElement;
  private readonly taps = new HandlerSet<[UserInfoTapResult]>();

  constructor(
    overlay: WebOverlay,
    options: HostButtonOptions,
    press: (answer: (result: UserInfoTapResult) => void) => void,
  ) {
    this.element = overlay.add("div", {
      position: "absolute",
      display: "flex",
      "align-items": "center",
      "justify-content": "center",
      cursor: "pointer",
      "user-select": "none",
    });
    this.element.dataset.role = "host-button";
    if (options.image) {
      // Quotes and backslashes could end or alter the quoted url(), so they are dropped from the
      // address.
      WebOverlay.style(this.element, {
        "background-image": `url("${options.image.replace(/["\\]/g, "")}")`,
        "background-size": "100% 100%",
      });
    }
    if (options.text) this.element.textContent = options.text;
    this.element.addEventListener("click", () => press((result) => this.taps.emit(result)));
    // Setting a style field moves or restyles the button at once.
    const apply = (): void => this.applyStyle();
    // The proxy wraps a shallow copy, so writes leave the caller's options.style as it was.
    // Setting left to 40 stores 40 and then gives the element "40px".
    this.style = new Proxy(
      { ...options.style },
      {
        set(target, key, value) {
          (target as Record<string | symbol, unknown>)[key] = value;
          apply();
          return true;
        },
      },
    );
    // The proxy reacts to writes only, so the starting values have to be applied here.
    this.applyStyle();
  }

  show(): void {
    // The caption is centred by flex alignment, which "block" would lose.
    this.element.style.display = "flex";
  }

  hide(): void {
    this.element.style.display = "none";
  }

  destroy(): void {
    this.element.remove();
  }

  onTap(handler: (result: UserInfoTapResult) => void): void {
    this.taps.add(handler);
  }

  private applyStyle(): void {
    // An undefined field stays undefined through px and is skipped by WebOverlay.style, so the
    // element keeps its former value; 0 becomes "0px".
    const s = this.style ?? {};
    const px = (n: number | undefined): string | undefined => (n === undefined ? undefined : `${n}px`);
    WebOverlay.style(this.element, {
      left: px(s.left),
      top: px(s.top),
      width: px(s.width),
      height: px(s.height),
      "line-height": px(s.lineHeight),
      "background-color": s.backgroundColor,
      color: s.color,
      "text-align": s.textAlign,
      "font-size": px(s.fontSize),
      "border-radius": px(s.borderRadius),
    });
  }
}
