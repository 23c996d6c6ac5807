/*
 * Gives the game a host whose answers come from constants or the browser window, with no state of
 * its own. Calls with a separate callbacks argument run its fail before they return, creators and
 * getters of host objects return null, and event registrations drop their handlers. Callers must
 * therefore cope with null and with a callback that runs synchronously.
 */
import type {
  AuthSettings,
  CloudKeyValue,
  Host,
  HostAudio,
  HostBannerAd,
  HostButton,
  HostCallbacks,
  HostInterstitialAd,
  HostOpenDataContext,
  HostRewardedVideoAd,
  HostUpdateManager,
  HostUserInfoButton,
  LaunchOptions,
  LoginResult,
  OpenDataHost,
  ShareInfo,
  SystemInfo,
  UserProfile,
} from "../Host";

/**
 * The same object goes to each failing callback, so a handler that changed it would alter later
 * failures too. It has no errCode.
 */
const NO_HOST = { errMsg: "no host" };

/**
 * Outside any host: a plain browser page. The game checks `inHost` and skips
 * host services; should a call come anyway, it does nothing, creates nothing
 * and fails at once where it takes callbacks.
 */
export class NoneHost implements Host {
  readonly kind = "none" as const;
  readonly inHost = false;

  login(callbacks: HostCallbacks<LoginResult>): void {
    callbacks.fail?.(NO_HOST);
  }

  getLaunchOptions(): LaunchOptions {
    // The query is an empty object rather than absent, so looking up a key gives undefined instead
    // of throwing.
    return { query: {} };
  }

  onShow(): void {}

  onHide(): void {}

  showToast(): void {}

  showModal(): void {}

  getUpdateManager(): HostUpdateManager | null {
    return null;
  }

  getSystemInfo(): SystemInfo {
    // The typeof test avoids a ReferenceError where no window exists, as under plain Node; the
    // size is then 1280 by 720. It is read anew on each call, so a resized page reports its
    // current size.
    const width = typeof window !== "undefined" ? window.innerWidth : 1280;
    const height = typeof window !== "undefined" ? window.innerHeight : 720;
    return {
      windowWidth: width,
      windowHeight: height,
      screenWidth: width,
      screenHeight: height,
      pixelRatio: 1,
      platform: "none",
    };
  }

  createRewardedVideoAd(): HostRewardedVideoAd | null {
    return null;
  }

  createInterstitialAd(): HostInterstitialAd | null {
    return null;
  }

  createBannerAd(): HostBannerAd | null {
    return null;
  }

  createGridAd(): HostBannerAd | null {
    return null;
  }

  shareMessage(): void {}

  showShareMenu(): void {}

  updateShareMenu(): void {}

  onForwardMenu(): void {}

  getShareInfo(_ticket: string, callbacks: HostCallbacks<ShareInfo>): void {
    callbacks.fail?.(NO_HOST);
  }

  createFeedbackButton(): HostButton | null {
    return null;
  }

  getSetting(callbacks: HostCallbacks<AuthSettings>): void {
    callbacks.fail?.(NO_HOST);
  }

  getUserInfo(callbacks: HostCallbacks<{ userInfo: UserProfile }>): void {
    callbacks.fail?.(NO_HOST);
  }

  createUserInfoButton(): HostUserInfoButton | null {
    return null;
  }

  navigateToMiniProgram(_appId: string, callbacks: HostCallbacks<void>): void {
    callbacks.fail?.(NO_HOST);
  }

  setUserCloudStorage(_records: CloudKeyValue[], callbacks?: HostCallbacks<void>): void {
    // Here the callbacks object itself is optional, hence the extra check before fail.
    callbacks?.fail?.(NO_HOST);
  }

  getOpenDataContext(): HostOpenDataContext | null {
    return null;
  }

  getOpenDataHost(): OpenDataHost | null {
    return null;
  }

  createAudio(): HostAudio | null {
    return null;
  }

  loadSubpackage(_name: string, callbacks: HostCallbacks<void>): void {
    callbacks.fail?.(NO_HOST);
  }
}
