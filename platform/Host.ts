/**
 * The messaging-app host as the game sees it. Three implementations: none (a
 * plain browser page, outside any host), web (a host simulated inside the page)
 * and testing (scriptable, for headless runs). Asynchronous answers come through
 * callbacks, never as thrown errors.
 */

export type HostKind = "none" | "web" | "testing";

export interface HostError {
  errMsg: string;
  errCode?: number;
}

export interface HostCallbacks<T> {
  success?: (result: T) => void;
  fail?: (error: HostError) => void;
}

export interface ReferrerInfo {
  appId?: string;
  extraData?: unknown;
}

/** What the host hands over at launch and at each return to the foreground. */
export interface LaunchOptions {
  scene?: number;
  query: Record<string, string>;
  shareTicket?: string;
  referrerInfo?: ReferrerInfo;
}

export interface LoginResult {
  code: string;
}

export interface SystemInfo {
  /** Size of the game's window in host screen units. */
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  platform: string;
}

export interface ToastOptions {
  title: string;
  icon?: "success" | "loading" | "none";
  duration?: number;
  mask?: boolean;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ModalOptions extends HostCallbacks<ModalResult> {
  title: string;
  content: string;
  showCancel?: boolean;
}

export interface HostUpdateManager {
  onUpdateReady(handler: () => void): void;
  applyUpdate(): void;
}

/** A rectangle in host screen units. */
export interface HostRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface AdCloseResult {
  /** Whether the video was watched to its end; some hosts do not report it. */
  isEnded?: boolean;
}

export interface HostRewardedVideoAd {
  load(): void;
  show(): void;
  onLoad(handler: () => void): void;
  offLoad(handler: () => void): void;
  onError(handler: (error: HostError) => void): void;
  offError(handler: (error: HostError) => void): void;
  onClose(handler: (result?: AdCloseResult) => void): void;
  offClose(handler: (result?: AdCloseResult) => void): void;
}

export interface HostInterstitialAd {
  show(callbacks?: HostCallbacks<void>): void;
  onClose(handler: () => void): void;
  onError(handler: (error: HostError) => void): void;
}

/** A banner or grid ad: placed in host screen units, raising load and error events. */
export interface HostBannerAd {
  readonly style: HostRect;
  show(): void;
  hide(): void;
  destroy(): void;
  onLoad(handler: () => void): void;
  onError(handler: (error: HostError) => void): void;
}

export interface ShareMessage {
  title?: string;
  imageUrl?: string;
  query?: string;
}

export interface ShareInfo {
  encryptedData: string;
  iv: string;
}

export interface ButtonStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  lineHeight?: number;
  backgroundColor?: string;
  color?: string;
  textAlign?: "left" | "center" | "right";
  fontSize?: number;
  borderRadius?: number;
}

export interface HostButtonOptions {
  type: "text" | "image";
  text?: string;
  image?: string;
  style: ButtonStyle;
}

/** A host-drawn button above the game. Its style may be changed while it lives. */
export interface HostButton {
  readonly style: ButtonStyle;
  show(): void;
  hide(): void;
  destroy(): void;
}

export interface UserProfile {
  nickName: string;
  avatarUrl: string;
}

export interface UserInfoTapResult {
  /** Whether the player granted the profile. */
  granted: boolean;
  /** The profile, when the host gives it with the grant. */
  userInfo?: UserProfile;
}

export interface HostUserInfoButton extends HostButton {
  onTap(handler: (result: UserInfoTapResult) => void): void;
}

export interface AuthSettings {
  /** Whether the player has already granted the user profile. */
  userInfo: boolean;
}

export interface CloudKeyValue {
  key: string;
  value: string;
}

export interface FriendCloudRecord {
  nickname: string;
  avatarUrl: string;
  openid: string;
  KVDataList: CloudKeyValue[];
}

/** The drawing surface the open-data context renders into and the main context copies from. */
export interface SharedCanvas {
  width: number;
  height: number;
}

/** The open-data context seen from the main context: one-way messages and its shared canvas. */
export interface HostOpenDataContext {
  readonly canvas: SharedCanvas;
  postMessage(message: unknown): void;
}

/** The host seen from inside the open-data context: the only reader of the friends' records. */
export interface OpenDataHost {
  readonly sharedCanvas: SharedCanvas;
  onMessage(handler: (message: unknown) => void): void;
  getFriendCloudStorage(keyList: string[], callbacks: HostCallbacks<FriendCloudRecord[]>): void;
}

/** The host's audio player, used for the looping background music. */
export interface HostAudio {
  src: string;
  loop: boolean;
  autoplay: boolean;
  volume: number;
  play(): void;
  stop(): void;
  destroy(): void;
}

export interface Host {
  readonly kind: HostKind;
  /** False outside any host: the game then skips every host service. */
  readonly inHost: boolean;

  login(callbacks: HostCallbacks<LoginResult>): void;
  getLaunchOptions(): LaunchOptions;
  onShow(handler: (options: LaunchOptions) => void): void;
  onHide(handler: () => void): void;

  showToast(options: ToastOptions): void;
  showModal(options: ModalOptions): void;
  getUpdateManager(): HostUpdateManager | null;
  getSystemInfo(): SystemInfo;

  createRewardedVideoAd(adUnitId: string): HostRewardedVideoAd | null;
  createInterstitialAd(adUnitId: string): HostInterstitialAd | null;
  createBannerAd(adUnitId: string, style: HostRect): HostBannerAd | null;
  createGridAd(adUnitId: string, style: HostRect, theme: "white" | "black", gridCount: number): HostBannerAd | null;

  shareMessage(message: ShareMessage): void;
  showShareMenu(withShareTicket: boolean): void;
  /** Asks that shares carry a share ticket. */
  updateShareMenu(withShareTicket: boolean): void;
  /** The handler answers the host's forward menu with a card. */
  onForwardMenu(handler: () => ShareMessage): void;
  getShareInfo(shareTicket: string, callbacks: HostCallbacks<ShareInfo>): void;

  createFeedbackButton(options: HostButtonOptions): HostButton | null;
  getSetting(callbacks: HostCallbacks<AuthSettings>): void;
  getUserInfo(callbacks: HostCallbacks<{ userInfo: UserProfile }>): void;
  createUserInfoButton(options: HostButtonOptions): HostUserInfoButton | null;

  navigateToMiniProgram(appId: string, callbacks: HostCallbacks<void>): void;
  setUserCloudStorage(records: CloudKeyValue[], callbacks?: HostCallbacks<void>): void;
  getOpenDataContext(): HostOpenDataContext | null;
  /** What the open-data context's own code receives as its host. */
  getOpenDataHost(): OpenDataHost | null;

  createAudio(): HostAudio | null;
  loadSubpackage(name: string, callbacks: HostCallbacks<void>): void;
}
