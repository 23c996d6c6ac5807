import { HandlerSet } from "../HandlerSet";
import type {
  AuthSettings,
  CloudKeyValue,
  Host,
  HostButtonOptions,
  HostCallbacks,
  HostError,
  HostRect,
  LaunchOptions,
  LoginResult,
  ModalOptions,
  ShareInfo,
  ShareMessage,
  SystemInfo,
  ToastOptions,
  UserProfile,
} from "../Host";
import { type HostAnswer, type HostClock, HostScript } from "./HostScript";
import { PendingCall } from "./PendingCall";
import { TestingAudio } from "./TestingAudio";
import { TestingBannerAd } from "./TestingBannerAd";
import { TestingButton } from "./TestingButton";
import { TestingInterstitialAd } from "./TestingInterstitialAd";
import { TestingOpenData } from "./TestingOpenData";
import { TestingRewardedVideoAd } from "./TestingRewardedVideoAd";
import { TestingUpdateManager } from "./TestingUpdateManager";

export interface HostCall {
  name: string;
  args: unknown[];
}

export type DefaultOutcome = { ok: true; result?: unknown } | { ok: false; error: HostError };

export interface TestingHostOptions {
  /** The engine (or any clock like it): answers come in its host-callback phase, delays on its timer. */
  clock?: HostClock;
  launchOptions?: LaunchOptions;
  systemInfo?: Partial<SystemInfo>;
  /** `calls` keeps at least this many of the latest calls, and never twice as many; 10000 when absent. */
  callRecordLimit?: number;
}

const CALL_RECORD_LIMIT = 10000;

/**
 * The scriptable host of headless runs. Every call is counted, and the latest
 * ones (at least `callRecordLimit`) are kept in `calls`, so a soak of many virtual days
 * measures the game rather than the record; every
 * call that answers through callbacks can be answered, failed, delayed or left
 * unanswered through `script` (names are the method names, plus the ad steps
 * "rewardedVideo.load", "rewardedVideo.show", "bannerAd.load", "gridAd.load",
 * "interstitialAd.show" and the open-data side's "getFriendCloudStorage").
 * Unscripted calls get a plausible default answer. Show and hide events are
 * played with `show()` and `hide()`.
 */
export class TestingHost implements Host {
  readonly kind = "testing" as const;
  readonly inHost = true;

  /** The latest calls, oldest first; older ones are dropped past the limit. */
  readonly calls: HostCall[] = [];
  readonly script = new HostScript();
  readonly pending: PendingCall[] = [];

  launchOptions: LaunchOptions;
  systemInfo: SystemInfo;
  /** Whether the player has granted the profile, and the profile the host gives. */
  authorized = false;
  profile: UserProfile = { nickName: "测试玩家", avatarUrl: "https://avatar.test/1.png" };
  /** Share information by share ticket; a ticket without one fails. */
  shareInfos = new Map<string, ShareInfo>();
  /** Creators that give nothing, as a host without that service: "createRewardedVideoAd" and the like. */
  readonly unavailable = new Set<string>();

  readonly showHandlers = new HandlerSet<[LaunchOptions]>();
  readonly hideHandlers = new HandlerSet<[]>();
  forwardMenuHandler: (() => ShareMessage) | null = null;
  readonly toasts: ToastOptions[] = [];
  readonly modals: ModalOptions[] = [];
  readonly shares: ShareMessage[] = [];
  readonly videos: TestingRewardedVideoAd[] = [];
  readonly interstitials: TestingInterstitialAd[] = [];
  readonly banners: TestingBannerAd[] = [];
  readonly buttons: TestingButton[] = [];
  readonly audios: TestingAudio[] = [];
  readonly cloud = new Map<string, string>();
  readonly openData: TestingOpenData;
  readonly updateManager = new TestingUpdateManager();
  shareMenu = { shown: false, withShareTicket: false };

  private readonly clock: HostClock | undefined;
  private readonly callLimit: number;
  private readonly counts = new Map<string, number>();
  private loginCount = 0;
  private readonly queue: (() => void)[] = [];

  constructor(options: TestingHostOptions = {}) {
    this.clock = options.clock;
    this.callLimit = Math.max(1, options.callRecordLimit ?? CALL_RECORD_LIMIT);
    this.launchOptions = options.launchOptions ?? { scene: 1001, query: {} };
    this.systemInfo = {
      windowWidth: 812,
      windowHeight: 375,
      screenWidth: 812,
      screenHeight: 375,
      pixelRatio: 3,
      platform: "testing",
      ...options.systemInfo,
    };
    this.openData = new TestingOpenData(this);
  }

  /** The kept calls of `name`. */
  callsOf(name: string): HostCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  /** How many calls of `name` were made in all, dropped ones included. */
  countOf(name: string): number {
    return this.counts.get(name) ?? 0;
  }

  pendingOf(name: string): PendingCall[] {
    return this.pending.filter((p) => p.name === name && !p.answered);
  }

  /** Plays the game's return to the foreground. */
  show(options: LaunchOptions = { scene: 1001, query: {} }): void {
    this.deliver(() => this.showHandlers.emit(options));
  }

  /** Plays the game's move to the background. */
  hide(): void {
    this.deliver(() => this.hideHandlers.emit());
  }

  /** Plays the player forwarding the game from the host's menu; the card the game answers. */
  forward(): ShareMessage | undefined {
    return this.forwardMenuHandler?.();
  }

  /** Runs `fn` in the host-callback phase of the next frame; without a clock it waits for `flush`. */
  deliver(fn: () => void): void {
    if (this.clock) this.clock.post(fn);
    else this.queue.push(fn);
  }

  /** Without a clock: runs the queued answers, and those they queue in turn. */
  flush(): void {
    for (let i = 0; i < 10000 && this.queue.length > 0; i++) this.queue.shift()!();
  }

  /** Answers a call with callbacks as scripted, or with `byDefault`. */
  respond<T>(
    name: string,
    args: unknown[],
    callbacks: HostCallbacks<T>,
    byDefault: () => DefaultOutcome = () => ({ ok: true }),
  ): void {
    this.resolve(name, args, callbacks, this.script.take(name), byDefault);
  }

  login(callbacks: HostCallbacks<LoginResult>): void {
    this.call("login", [], callbacks, () => ({ ok: true, result: { code: `testing-code-${++this.loginCount}` } }));
  }

  getLaunchOptions(): LaunchOptions {
    this.record("getLaunchOptions", []);
    return structuredClone(this.launchOptions);
  }

  onShow(handler: (options: LaunchOptions) => void): void {
    this.record("onShow", [handler]);
    this.showHandlers.add(handler);
  }

  onHide(handler: () => void): void {
    this.record("onHide", [handler]);
    this.hideHandlers.add(handler);
  }

  showToast(options: ToastOptions): void {
    this.record("showToast", [options]);
    this.toasts.push(options);
  }

  showModal(options: ModalOptions): void {
    this.modals.push(options);
    this.call("showModal", [options], options, () => ({ ok: true, result: { confirm: true, cancel: false } }));
  }

  getUpdateManager(): TestingUpdateManager | null {
    this.record("getUpdateManager", []);
    return this.unavailable.has("getUpdateManager") ? null : this.updateManager;
  }

  getSystemInfo(): SystemInfo {
    this.record("getSystemInfo", []);
    return { ...this.systemInfo };
  }

  createRewardedVideoAd(adUnitId: string): TestingRewardedVideoAd | null {
    return this.create(
      "createRewardedVideoAd",
      [adUnitId],
      this.videos,
      () => new TestingRewardedVideoAd(this, adUnitId),
    );
  }

  createInterstitialAd(adUnitId: string): TestingInterstitialAd | null {
    return this.create(
      "createInterstitialAd",
      [adUnitId],
      this.interstitials,
      () => new TestingInterstitialAd(this, adUnitId),
    );
  }

  createBannerAd(adUnitId: string, style: HostRect): TestingBannerAd | null {
    return this.create(
      "createBannerAd",
      [adUnitId, style],
      this.banners,
      () => new TestingBannerAd(this, "banner", adUnitId, { ...style }),
    );
  }

  createGridAd(adUnitId: string, style: HostRect, theme: "white" | "black", gridCount: number): TestingBannerAd | null {
    return this.create(
      "createGridAd",
      [adUnitId, style, theme, gridCount],
      this.banners,
      () => new TestingBannerAd(this, "grid", adUnitId, { ...style }, theme, gridCount),
    );
  }

  shareMessage(message: ShareMessage): void {
    this.record("shareMessage", [message]);
    this.shares.push(message);
  }

  showShareMenu(withShareTicket: boolean): void {
    this.record("showShareMenu", [withShareTicket]);
    this.shareMenu = { shown: true, withShareTicket };
  }

  updateShareMenu(withShareTicket: boolean): void {
    this.record("updateShareMenu", [withShareTicket]);
    this.shareMenu = { ...this.shareMenu, withShareTicket };
  }

  onForwardMenu(handler: () => ShareMessage): void {
    this.record("onForwardMenu", [handler]);
    this.forwardMenuHandler = handler;
  }

  getShareInfo(shareTicket: string, callbacks: HostCallbacks<ShareInfo>): void {
    this.call("getShareInfo", [shareTicket], callbacks, () => {
      const info = this.shareInfos.get(shareTicket);
      return info
        ? { ok: true, result: { ...info } }
        : { ok: false, error: { errMsg: "getShareInfo:fail invalid ticket" } };
    });
  }

  createFeedbackButton(options: HostButtonOptions): TestingButton | null {
    return this.create(
      "createFeedbackButton",
      [options],
      this.buttons,
      () => new TestingButton("feedback", options, (fn) => this.deliver(fn)),
    );
  }

  getSetting(callbacks: HostCallbacks<AuthSettings>): void {
    this.call("getSetting", [], callbacks, () => ({ ok: true, result: { userInfo: this.authorized } }));
  }

  getUserInfo(callbacks: HostCallbacks<{ userInfo: UserProfile }>): void {
    this.call("getUserInfo", [], callbacks, () =>
      this.authorized
        ? { ok: true, result: { userInfo: { ...this.profile } } }
        : { ok: false, error: { errMsg: "getUserInfo:fail auth deny" } },
    );
  }

  createUserInfoButton(options: HostButtonOptions): TestingButton | null {
    return this.create(
      "createUserInfoButton",
      [options],
      this.buttons,
      () => new TestingButton("userInfo", options, (fn) => this.deliver(fn)),
    );
  }

  navigateToMiniProgram(appId: string, callbacks: HostCallbacks<void>): void {
    this.call("navigateToMiniProgram", [appId], callbacks);
  }

  setUserCloudStorage(records: CloudKeyValue[], callbacks: HostCallbacks<void> = {}): void {
    this.call("setUserCloudStorage", [records], callbacks, () => {
      for (const r of records) this.cloud.set(r.key, r.value);
      return { ok: true };
    });
  }

  getOpenDataContext(): TestingOpenData {
    this.record("getOpenDataContext", []);
    return this.openData;
  }

  getOpenDataHost(): TestingOpenData {
    this.record("getOpenDataHost", []);
    return this.openData;
  }

  createAudio(): TestingAudio | null {
    return this.create("createAudio", [], this.audios, () => new TestingAudio());
  }

  loadSubpackage(name: string, callbacks: HostCallbacks<void>): void {
    this.call("loadSubpackage", [name], callbacks);
  }

  private record(name: string, args: unknown[]): void {
    this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
    const calls = this.calls;
    calls.push({ name, args });
    // Dropped a block at a time: one copy per `callLimit` calls, not one per call.
    if (calls.length >= this.callLimit * 2) calls.splice(0, calls.length - this.callLimit);
  }

  /** A host call with callbacks: recorded, then answered as scripted or by default. */
  private call<T>(name: string, args: unknown[], callbacks: HostCallbacks<T>, byDefault?: () => DefaultOutcome): void {
    this.record(name, args);
    this.respond(name, args, callbacks, byDefault);
  }

  /** A creator: recorded; nothing while the service is unavailable, else made and kept in `list`. */
  private create<T>(name: string, args: unknown[], list: T[], make: () => T): T | null {
    this.record(name, args);
    if (this.unavailable.has(name)) return null;
    const item = make();
    list.push(item);
    return item;
  }

  private resolve<T>(
    name: string,
    args: unknown[],
    callbacks: HostCallbacks<T>,
    answer: HostAnswer,
    byDefault: () => DefaultOutcome,
  ): void {
    const cb = callbacks as HostCallbacks<unknown>;
    if (answer === "never") return;
    if (answer === "manual") {
      this.pending.push(new PendingCall(name, args, cb, (fn) => this.deliver(fn)));
      return;
    }
    if (answer === "default") {
      const outcome = byDefault();
      this.deliver(() => (outcome.ok ? cb.success?.(outcome.result) : cb.fail?.(outcome.error)));
      return;
    }
    if ("succeed" in answer) {
      this.deliver(() => cb.success?.(answer.succeed));
      return;
    }
    if ("fail" in answer) {
      this.deliver(() => cb.fail?.(answer.fail));
      return;
    }
    if (!this.clock) throw new Error(`a delayed answer to ${name} needs the testing host's clock`);
    // A fresh caller per delay, so that two delayed answers never replace each other.
    this.clock.timer.once(
      answer.delayMs,
      {},
      () => this.resolve(name, args, callbacks, answer.answer ?? "default", byDefault),
      undefined,
      false,
    );
  }
}
