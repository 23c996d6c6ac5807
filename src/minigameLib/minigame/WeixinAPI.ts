/*
 * Routes the library's calls to whichever host object is installed, testing `inHost` at the moment
 * of each call, so a call made too early is dropped and not replayed later. Wrappers such as
 * `login` and `getSetting` return nothing and report through callbacks; outside a host neither
 * success nor failure fires, so a caller that must go on tests `inHost` first, as
 * WXContro.getUserInfo does. Wrappers that create something fold a null from the host into
 * undefined, which leaves callers a single absent case to check.
 */
import type {
  AuthSettings,
  CloudKeyValue,
  Host,
  HostAudio,
  HostBannerAd,
  HostButton,
  HostButtonOptions,
  HostCallbacks,
  HostError,
  HostInterstitialAd,
  HostOpenDataContext,
  HostRect,
  HostRewardedVideoAd,
  HostUserInfoButton,
  LaunchOptions,
  LoginResult,
  ModalOptions,
  ShareInfo,
  ShareMessage,
  SystemInfo,
  ToastOptions,
  UserProfile,
} from "../../../platform/Host";
import { NoneHost } from "../../../platform/none/NoneHost";

/**
 * The thin wrapper through which the library reaches the host. Outside a host
 * every wrapper does nothing and returns nothing; inside, it hands its
 * arguments to the host unchanged. The game's entry sets `host` before the
 * library starts.
 */
export class WeixinAPI {
  /**
   * Starts as a NoneHost, so the field is never null and a wrapper used before the entry sets a
   * host needs no null check.
   */
  private static _host: Host = new NoneHost();
  /**
   * True once the current host's update manager has its ready handler; without it, each return to
   * the foreground would register another.
   */
  private static updateWatched = false;

  static get host(): Host {
    return WeixinAPI._host;
  }

  static set host(host: Host) {
    WeixinAPI._host = host;
    // The new host's update manager has no handler yet; a flag left true would make applyUpdate
    // return early and never watch it.
    WeixinAPI.updateWatched = false;
  }

  static get inHost(): boolean {
    return WeixinAPI.host.inHost;
  }

  static onForwardMenu(handler: () => ShareMessage): void {
    if (WeixinAPI.inHost) WeixinAPI.host.onForwardMenu(handler);
  }

  static showShareMenu(): void {
    if (WeixinAPI.inHost) WeixinAPI.host.showShareMenu(true);
  }

  /** Shares carry a share ticket. */
  static updateShareMenu(): void {
    if (WeixinAPI.inHost) WeixinAPI.host.updateShareMenu(true);
  }

  /**
   * Outside a host `fail` does not run either, which is why WXContro.login returns before it marks
   * its chain as unsettled.
   */
  static login(success: (result: LoginResult) => void, fail?: (error: HostError) => void): void {
    if (WeixinAPI.inHost) WeixinAPI.host.login({ success, fail });
  }

  static getLaunchOptions(): LaunchOptions | undefined {
    return WeixinAPI.inHost ? WeixinAPI.host.getLaunchOptions() : undefined;
  }

  /**
   * Handlers go straight to the current host and are not kept here: a second call registers again,
   * and a host set later does not receive earlier handlers.
   */
  static onShow(handler: (options: LaunchOptions) => void): void {
    if (WeixinAPI.inHost) WeixinAPI.host.onShow(handler);
  }

  static onHide(handler: () => void): void {
    if (WeixinAPI.inHost) WeixinAPI.host.onHide(handler);
  }

  static showToast(options: ToastOptions): void {
    if (WeixinAPI.inHost) WeixinAPI.host.showToast(options);
  }

  /** A new version is applied as soon as the host has it ready. Watching once covers every later ask. */
  static applyUpdate(): void {
    if (!WeixinAPI.inHost || WeixinAPI.updateWatched) return;
    const manager = WeixinAPI.host.getUpdateManager();
    // Leaves the flag false when the host offers no manager, so the next show asks again.
    if (!manager) return;
    WeixinAPI.updateWatched = true;
    manager.onUpdateReady(() => manager.applyUpdate());
  }

  static showModal(options: ModalOptions): void {
    if (WeixinAPI.inHost) WeixinAPI.host.showModal(options);
  }

  /**
   * Undefined outside a host, so callers supply their own fallback: WXContro.windowRect uses 0 for
   * both sides, while its feedback button is not created at all.
   */
  static getSystemInfo(): SystemInfo | undefined {
    return WeixinAPI.inHost ? WeixinAPI.host.getSystemInfo() : undefined;
  }

  static createRewardedVideoAd(adUnitId: string): HostRewardedVideoAd | undefined {
    return WeixinAPI.inHost ? (WeixinAPI.host.createRewardedVideoAd(adUnitId) ?? undefined) : undefined;
  }

  static createInterstitialAd(adUnitId: string): HostInterstitialAd | undefined {
    return WeixinAPI.inHost ? (WeixinAPI.host.createInterstitialAd(adUnitId) ?? undefined) : undefined;
  }

  static createBannerAd(adUnitId: string, style: HostRect): HostBannerAd | undefined {
    return WeixinAPI.inHost ? (WeixinAPI.host.createBannerAd(adUnitId, style) ?? undefined) : undefined;
  }

  static createGridAd(
    adUnitId: string,
    style: HostRect,
    theme: "white" | "black",
    gridCount: number,
  ): HostBannerAd | undefined {
    return WeixinAPI.inHost ? (WeixinAPI.host.createGridAd(adUnitId, style, theme, gridCount) ?? undefined) : undefined;
  }

  static shareMessage(message: ShareMessage): void {
    if (WeixinAPI.inHost) WeixinAPI.host.shareMessage(message);
  }

  static getShareInfo(shareTicket: string, callbacks: HostCallbacks<ShareInfo>): void {
    if (WeixinAPI.inHost) WeixinAPI.host.getShareInfo(shareTicket, callbacks);
  }

  static setUserCloudStorage(records: CloudKeyValue[]): void {
    if (WeixinAPI.inHost) WeixinAPI.host.setUserCloudStorage(records);
  }

  static getOpenDataContext(): HostOpenDataContext | undefined {
    return WeixinAPI.inHost ? (WeixinAPI.host.getOpenDataContext() ?? undefined) : undefined;
  }

  /**
   * Passes no failure callback, so an opening that fails is not reported to the caller and
   * openMiniProgram counts nothing for it.
   */
  static navigateToMiniProgram(appId: string, success: () => void): void {
    if (WeixinAPI.inHost) WeixinAPI.host.navigateToMiniProgram(appId, { success });
  }

  static createFeedbackButton(options: HostButtonOptions): HostButton | undefined {
    return WeixinAPI.inHost ? (WeixinAPI.host.createFeedbackButton(options) ?? undefined) : undefined;
  }

  static getSetting(callbacks: HostCallbacks<AuthSettings>): void {
    if (WeixinAPI.inHost) WeixinAPI.host.getSetting(callbacks);
  }

  static getUserInfo(callbacks: HostCallbacks<{ userInfo: UserProfile }>): void {
    if (WeixinAPI.inHost) WeixinAPI.host.getUserInfo(callbacks);
  }

  static createUserInfoButton(options: HostButtonOptions): HostUserInfoButton | undefined {
    return WeixinAPI.inHost ? (WeixinAPI.host.createUserInfoButton(options) ?? undefined) : undefined;
  }

  static createAudio(): HostAudio | undefined {
    return WeixinAPI.inHost ? (WeixinAPI.host.createAudio() ?? undefined) : undefined;
  }

  static loadSubpackage(name: string, callbacks: HostCallbacks<void>): void {
    if (WeixinAPI.inHost) WeixinAPI.host.loadSubpackage(name, callbacks);
  }
}
