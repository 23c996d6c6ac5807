import { HandlerSet } from "../HandlerSet";
import type { ButtonStyle, HostButtonOptions, HostUserInfoButton, UserInfoTapResult } from "../Host";

/** A host button of the testing host (feedback or user-profile); `tap` plays the player's touch. */
export class TestingButton implements HostUserInfoButton {
  readonly style: ButtonStyle;
  readonly taps = new HandlerSet<[UserInfoTapResult]>();
  visible = true;
  destroyed = false;

  constructor(
    readonly kind: "feedback" | "userInfo",
    readonly options: HostButtonOptions,
    private readonly deliver: (fn: () => void) => void,
  ) {
    this.style = { ...options.style };
  }

  show(): void {
    if (!this.destroyed) this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }

  destroy(): void {
    this.destroyed = true;
    this.visible = false;
  }

  onTap(handler: (result: UserInfoTapResult) => void): void {
    this.taps.add(handler);
  }

  /** The player touches the button; the host answers with `result`. */
  tap(result: UserInfoTapResult): void {
    if (this.destroyed || !this.visible) throw new Error(`the ${this.kind} button cannot be tapped now`);
    this.deliver(() => this.taps.emit(result));
  }
}
