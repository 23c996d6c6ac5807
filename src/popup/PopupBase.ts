import { Tween } from "../../engine/core/Tween";
import { Box } from "../../engine/display/Box";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import type { PopupSlot, SlotKeeper } from "./PopupSlot";

/** What a popup does with the host banner when it opens. */
export type BannerOnOpen = "show" | "hide" | "keep";
/** What it does when it closes: show it, show it only when no menu popup is open, or leave it. */
export type BannerOnClose = "show" | "whenFree" | "keep";

type TapHandler = (...args: any[]) => void;

interface TapBinding {
  node: Node;
  handler: TapHandler;
}

/** The fade of the popup protocol, both ways. */
export const POPUP_FADE_MS = 200;

/**
 * The base of every popup: one long-lived instance that is added to a parent when it
 * opens and taken off when it closes, never destroyed.
 *
 * How a popup uses it:
 * - its view class (the layout record's class in `src/ui/`) extends `PopupBase`
 *   instead of `Box`; the controller extends the view and, in its constructor, sets
 *   `slot`, `fadeInMs`/`fadeOutMs` (0 for "at once"), `bannerOnOpen`/`bannerOnClose`
 *   and `dimLayer` where they differ from the defaults, and registers its buttons
 *   with `onTap(node, this.handler)`: they are bound each time the popup enters the
 *   stage and unbound when it leaves (a subclass overriding `onEnable`/`onDisable`
 *   calls `super`);
 * - its open operation calls `openPopup(parent)` (false when it was open already);
 *   calling it during the fade-out cancels the pending removal and fades back in;
 * - its close operation calls `closePopup(then)`: from that moment it takes no
 *   taps and a second close does nothing; `then` runs once it is off its parent;
 * - a grant (gold, a skin, a reward popup) runs only when `grantOnce(key)` says so,
 *   which it does once per opening.
 */
export class PopupBase extends Box {
  /** The keeper of the menu's open flags; the main menu sets itself here when it is created. */
  static slots: SlotKeeper | null = null;
  /** The host banner's one switch; the loading scene sets it (`isBannerAd`) when it is created. */
  static banner: ((show: boolean) => void) | null = null;

  /** The menu slot this popup marks while open; null for none. */
  slot: PopupSlot | null = null;
  fadeInMs = POPUP_FADE_MS;
  fadeOutMs = POPUP_FADE_MS;
  bannerOnOpen: BannerOnOpen = "hide";
  bannerOnClose: BannerOnClose = "whenFree";
  /** Shown while the popup is open: its own dark layer, or one its opener lends it. */
  dimLayer: Sprite | null = null;

  /** From the opening until the close starts. */
  isOpen = false;
  /** From the close's start until the popup is off its parent. */
  isClosing = false;

  private readonly taps: TapBinding[] = [];
  private readonly granted = new Set<string>();
  private fade: Tween | null = null;
  private afterClose: (() => void) | null = null;

  /** Registers a tap handler, bound (with the popup as `this`) while the popup is on the stage. */
  protected onTap(node: Node, handler: TapHandler): void {
    this.taps.push({ node, handler });
    if (this.displayedInStage) node.on("click", this, handler);
  }

  override onEnable(): void {
    for (const { node, handler } of this.taps) node.on("click", this, handler);
  }

  override onDisable(): void {
    for (const { node, handler } of this.taps) node.off("click", this, handler);
  }

  /**
   * Opens on `parent` (the top child, or in z order) with the fade-in, after `delayMs`
   * of full transparency. False when it was open already; during a fade-out it stays
   * where it is and fades back in instead of leaving.
   */
  openPopup(parent: Node, delayMs = 0): boolean {
    if (this.isOpen) return false;
    const reopening = this.isClosing;
    this.stopFade();
    this.isClosing = false;
    this.afterClose = null;
    this.isOpen = true;
    this.granted.clear();
    this.mouseEnabled = true;
    if (this.dimLayer) this.dimLayer.visible = true;
    if (!reopening || this.parent !== parent) parent.addChild(this);
    if (this.fadeInMs > 0 || delayMs > 0) {
      if (!reopening) this.alpha = 0;
      this.fade = Tween.to(this, { alpha: 1 }, this.fadeInMs, null, this.fadeDone, delayMs);
    } else {
      this.alpha = 1;
    }
    if (this.slot !== null) PopupBase.slots?.setXiugaiProp(this.slot, 1);
    if (this.bannerOnOpen !== "keep") PopupBase.banner?.(this.bannerOnOpen === "show");
    return true;
  }

  /**
   * Starts the close: no more taps, the slot marked closed, the banner rule, then the
   * fade-out and the removal, after which `then` runs. False when it was not open.
   */
  closePopup(then: (() => void) | null = null): boolean {
    if (!this.isOpen) return false;
    this.isOpen = false;
    this.isClosing = true;
    this.mouseEnabled = false;
    this.afterClose = then;
    // A lent dim layer lies outside the popup and would stay up; our own fades with us.
    if (this.dimLayer && !this.contains(this.dimLayer)) this.dimLayer.visible = false;
    if (this.slot !== null) PopupBase.slots?.setXiugaiProp(this.slot, 0);
    if (this.bannerOnClose === "show" || (this.bannerOnClose === "whenFree" && PopupBase.menuFree())) {
      PopupBase.banner?.(true);
    }
    this.stopFade();
    if (this.fadeOutMs > 0) this.fade = Tween.to(this, { alpha: 0 }, this.fadeOutMs, null, this.fadeOutDone);
    else this.finishClose();
    return true;
  }

  /** True the first time it is asked for `key` in this opening. */
  protected grantOnce(key = "grant"): boolean {
    if (this.granted.has(key)) return false;
    this.granted.add(key);
    return true;
  }

  /** True when no menu popup slot is open (or no menu keeps them). */
  static menuFree(): boolean {
    return PopupBase.slots?.getPropClocse() ?? true;
  }

  private readonly fadeDone = (): void => {
    this.fade = null;
  };

  private readonly fadeOutDone = (): void => {
    this.fade = null;
    this.finishClose();
  };

  private finishClose(): void {
    if (!this.isClosing) return;
    this.isClosing = false;
    this.removeSelf();
    if (this.dimLayer && this.contains(this.dimLayer)) this.dimLayer.visible = false;
    const then = this.afterClose;
    this.afterClose = null;
    then?.();
  }

  private stopFade(): void {
    if (this.fade) Tween.clear(this.fade);
    this.fade = null;
  }
}
