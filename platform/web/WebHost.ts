import { PageVisibility } from "../../engine/browser/PageVisibility";
import { HandlerSet } from "../HandlerSet";
import type {
  AuthSettings,
  CloudKeyValue,
  Host,
  HostBannerAd,
  HostButton,
  HostButtonOptions,
  HostCallbacks,
  HostRect,
  HostUpdateManager,
  HostUserInfoButton,
  LaunchOptions,
  LoginResult,
  ModalOptions,
  ShareInfo,
  ShareMessage,
  SystemInfo,
  ToastOptions,
  UserProfile,
} from "../Host";
import { failMessage } from "./failMessage";
import { WebAudioPlayer } from "./WebAudioPlayer";
import { WebBannerAd } from "./WebBannerAd";
import { WebDevice } from "./WebDevice";
import { WebHostButton } from "./WebHostButton";
import { WebInterstitialAd } from "./WebInterstitialAd";
import { WebModal } from "./WebModal";
import { WebOpenData } from "./WebOpenData";
import { WebOverlay } from "./WebOverlay";
import { WebRewardedVideoAd } from "./WebRewardedVideoAd";
import { WebShareSheet } from "./WebShareSheet";
import { WebToast } from "./WebToast";

export interface WebHostOptions {
  /** Base address of the reference server, which issues login codes and keeps cloud records. */
  server: string;
  /** Loads a subpackage's assets; subpackages load at once when absent. */
  loadSubpackage?: (name: string) => Promise<void>;
  /** Seconds a rewarded video runs before its reward is earned. */
  videoSeconds?: number;
  /** The host holds its games in landscape, turning them a quarter in a portrait window; true when absent. */
  turnPortrait?: boolean;
  window?: Window;
}

/** Page query fields that steer the page itself and are no part of the launch query. */
const PAGE_FIELDS = new Set(["host", "test"]);
const SCENE_DEFAULT = 1001;

/**
 * The messaging-app host simulated inside the page: an anonymous login whose
 * code the reference server exchanges, show and hide from the page's
 * visibility, in-page adverts, banner placeholders, a share sheet, host
 * dialogs and buttons drawn over the game, friends' records on the server.
 */
export class WebHost implements Host {
  readonly kind = "web" as const;
  readonly inHost = true;

  private readonly window: Window;
  private readonly overlay: WebOverlay;
  private readonly device: WebDevice;
  private readonly toast: WebToast;
  private readonly modal: WebModal;
  private readonly shareSheet: WebShareSheet;
  private readonly openData: WebOpenData;
  private readonly showHandlers = new HandlerSet<[LaunchOptions]>();
  private readonly hideHandlers = new HandlerSet<[]>();
  private forwardMenu: (() => ShareMessage) | null = null;
  private readonly launch: LaunchOptions;
  private hidden = false;

  constructor(private readonly options: WebHostOptions) {
    this.window = options.window ?? window;
    const document = this.window.document;
    this.overlay = new WebOverlay(document, options.turnPortrait ?? true);
    this.device = new WebDevice(this.window.localStorage, options.server.replace(/\/+$/, ""));
    this.toast = new WebToast(this.overlay);
    this.modal = new WebModal(this.overlay);
    this.shareSheet = new WebShareSheet(
      this.overlay,
      () => this.goBackground(),
      () => this.comeBack({ scene: SCENE_DEFAULT, query: {} }),
    );
    this.openData = new WebOpenData(document, (keys) => this.device.friends(keys));
    this.launch = { scene: SCENE_DEFAULT, query: WebHost.launchQuery(this.window.location.search) };
    new PageVisibility(document).listen((visible) => {
      if (visible) this.comeBack({ scene: SCENE_DEFAULT, query: {} });
      else this.goBackground();
    });
    this.addMenuButton();
  }

  /** The launch query is the page's own query, less the fields that steer the page. */
  static launchQuery(search: string): Record<string, string> {
    const query: Record<string, string> = {};
    for (const [key, value] of new URLSearchParams(search))
      if (!PAGE_FIELDS.has(key) && !(key in query)) query[key] = value;
    return query;
  }

  login(callbacks: HostCallbacks<LoginResult>): void {
    this.device.loginCode().then(
      (code) => callbacks.success?.({ code }),
      (err: unknown) => callbacks.fail?.({ errMsg: failMessage("login", err) }),
    );
  }

  getLaunchOptions(): LaunchOptions {
    return structuredClone(this.launch);
  }

  onShow(handler: (options: LaunchOptions) => void): void {
    this.showHandlers.add(handler);
  }

  onHide(handler: () => void): void {
    this.hideHandlers.add(handler);
  }

  showToast(options: ToastOptions): void {
    this.toast.show(options);
  }

  showModal(options: ModalOptions): void {
    this.modal.show(options);
  }

  /** The page is the newest version there is: no update ever becomes ready. */
  getUpdateManager(): HostUpdateManager {
    return { onUpdateReady: () => {}, applyUpdate: () => this.window.location.reload() };
  }

  /** The window as the game sees it: landscape, turned when the window is portrait. */
  getSystemInfo(): SystemInfo {
    const w = this.window;
    const frame = this.overlay.frame();
    return {
      windowWidth: frame.width,
      windowHeight: frame.height,
      screenWidth: w.screen.width,
      screenHeight: w.screen.height,
      pixelRatio: w.devicePixelRatio || 1,
      platform: "web",
    };
  }

  createRewardedVideoAd(adUnitId: string): WebRewardedVideoAd {
    return new WebRewardedVideoAd(this.overlay, adUnitId, this.options.videoSeconds);
  }

  createInterstitialAd(adUnitId: string): WebInterstitialAd {
    return new WebInterstitialAd(this.overlay, adUnitId);
  }

  createBannerAd(adUnitId: string, style: HostRect): HostBannerAd {
    return new WebBannerAd(this.overlay, "banner", adUnitId, style);
  }

  createGridAd(adUnitId: string, style: HostRect, _theme: "white" | "black", gridCount: number): HostBannerAd {
    return new WebBannerAd(this.overlay, "grid", adUnitId, style, gridCount);
  }

  shareMessage(message: ShareMessage): void {
    this.shareSheet.open(message);
  }

  showShareMenu(): void {}

  updateShareMenu(): void {}

  onForwardMenu(handler: () => ShareMessage): void {
    this.forwardMenu = handler;
  }

  /** Cards shared here carry no share ticket, so there is never share information to give. */
  getShareInfo(_shareTicket: string, callbacks: HostCallbacks<ShareInfo>): void {
    setTimeout(() => callbacks.fail?.({ errMsg: "getShareInfo:fail invalid shareTicket" }), 0);
  }

  createFeedbackButton(options: HostButtonOptions): HostButton {
    return new WebHostButton(this.overlay, options, () =>
      this.modal.show({ title: "投诉", content: "感谢你的反馈，我们会尽快处理。", showCancel: false }),
    );
  }

  getSetting(callbacks: HostCallbacks<AuthSettings>): void {
    setTimeout(() => callbacks.success?.({ userInfo: this.device.authorized }), 0);
  }

  getUserInfo(callbacks: HostCallbacks<{ userInfo: UserProfile }>): void {
    setTimeout(() => {
      if (this.device.authorized) callbacks.success?.({ userInfo: this.device.profile() });
      else callbacks.fail?.({ errMsg: "getUserInfo:fail auth deny" });
    }, 0);
  }

  /** A touch on the button opens the authorisation prompt; its answer goes to the tap handlers. */
  createUserInfoButton(options: HostButtonOptions): HostUserInfoButton {
    return new WebHostButton(this.overlay, options, (answer) =>
      this.modal.show(
        {
          title: "授权提示",
          content: "游戏申请获得你的昵称和头像",
          success: ({ confirm }) => {
            this.device.authorized = confirm;
            answer(confirm ? { granted: true, userInfo: this.device.profile() } : { granted: false });
          },
        },
        "允许",
        "拒绝",
      ),
    );
  }

  navigateToMiniProgram(appId: string, callbacks: HostCallbacks<void>): void {
    this.modal.show({
      title: "打开小程序",
      content: `即将打开另一个小程序（${appId}）`,
      success: ({ confirm }) =>
        confirm ? callbacks.success?.() : callbacks.fail?.({ errMsg: "navigateToMiniProgram:fail cancel" }),
    });
  }

  setUserCloudStorage(records: CloudKeyValue[], callbacks: HostCallbacks<void> = {}): void {
    this.device.setCloud(records).then(
      () => callbacks.success?.(),
      (err: unknown) => callbacks.fail?.({ errMsg: failMessage("setUserCloudStorage", err) }),
    );
  }

  getOpenDataContext(): WebOpenData {
    return this.openData;
  }

  getOpenDataHost(): WebOpenData {
    return this.openData;
  }

  createAudio(): WebAudioPlayer {
    return new WebAudioPlayer(this.window.document);
  }

  loadSubpackage(name: string, callbacks: HostCallbacks<void>): void {
    const load = this.options.loadSubpackage ?? (() => Promise.resolve());
    load(name).then(
      () => callbacks.success?.(),
      (err: unknown) => callbacks.fail?.({ errMsg: failMessage("loadSubpackage", err) }),
    );
  }

  private goBackground(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.hideHandlers.emit();
  }

  private comeBack(options: LaunchOptions): void {
    if (!this.hidden) return;
    this.hidden = false;
    this.showHandlers.emit(options);
  }

  /** The host's capsule menu at the top right: forwarding the game offers the game's own card. */
  private addMenuButton(): void {
    const button = this.overlay.button(
      this.overlay.root,
      "···",
      {
        position: "absolute",
        top: "8px",
        right: "10px",
        padding: "2px 12px",
        "border-radius": "14px",
        background: "rgba(0,0,0,0.35)",
        color: "#fff",
        "font-size": "16px",
      },
      () => {
        const card = this.forwardMenu?.();
        if (card) this.shareSheet.open(card);
        else this.toast.show({ title: "暂不支持转发", icon: "none" });
      },
    );
    button.dataset.role = "menu";
  }
}
