import type { Node } from "../../../engine/display/Node";
import { Text } from "../../../engine/display/Text";
import { aesCbcDecrypt } from "../../../engine/services/aesCbc";
import type { HostButton, LaunchOptions } from "../../../platform/Host";
import { LibEngine } from "../LibEngine";
import { EventHandler, HTTP_SERVER_DATA } from "../utils/EventHandler";
import { isRecord, parseJson } from "../utils/parseJson";
import { textLength } from "../utils/textLength";
import { BaseData } from "./BaseData";
import { Consts } from "./Consts";
import { Data } from "./Data";
import { DataPoint } from "./DataPoint";
import { Http } from "./Http";
import { LibData } from "./LibData";
import { openMiniProgram } from "./openMiniProgram";
import { RewardedAction } from "./RewardedAction";
import { ScreenUnits } from "./ScreenUnits";
import { Task } from "./Task";
import { WeixinAPI } from "./WeixinAPI";
import { warningTips } from "./warningTips";

/** The answer of the profile authorisation. */
export interface AuthAnswer {
  type: "authSuccess" | "authFail";
}

export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The game server's limits of the ad id and of a share card's name, which its analytics points carry. */
const MAX_AID = 128;
const MAX_SHARE_NAME = 32;

/** The host's network time limit, after which the session request counts as failed. */
const SESSION_TIMEOUT_MS = 10000;

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** The launch or show scene when it is a finite number. */
function sceneOf(options: LaunchOptions | undefined): number | undefined {
  const scene = options?.scene;
  return typeof scene === "number" && Number.isFinite(scene) ? scene : undefined;
}

/**
 * The host bridge: bridge start-up, the login chain, show and hide handling,
 * share-group decryption, profile authorisation, the feedback button and the
 * conversions between design pixels and host screen units.
 */
export class WXContro {
  static _layer: Node | null = null;
  /** The full-screen authorisation button while it waits for the player's tap. */
  static authButton: HostButton | null = null;
  /** Start of the last share, ms since the epoch; the rewarded action keeps it. */
  static get shareTime(): number {
    return RewardedAction.shareTime;
  }

  static set shareTime(ms: number) {
    RewardedAction.shareTime = ms;
  }

  /** False from the start of a share in share-then-video mode until the next hide; the rewarded action keeps it. */
  static get shareDone(): boolean {
    return RewardedAction.shareDone;
  }

  static set shareDone(done: boolean) {
    RewardedAction.shareDone = done;
  }
  /** Whether this start's login chain has ended, with an answer or with a failure. */
  private static loginSettled = true;

  /** Bridge start-up, once, from the library start-up. */
  static init(layer: Node): void {
    WXContro._layer = layer;
    WXContro.show_version();
    BaseData.init();
    Http.getGameData();
    RewardedAction.onShareAppMessage();
    WXContro.login();
    WXContro.onShow();
    WXContro.onHide();
  }

  /** The version label at the layer's origin, 500 ms from now. */
  static show_version(): void {
    const label = new Text(Consts.version);
    label.color = "#ffffff";
    LibEngine.engine.timer.once(500, WXContro, () => WXContro._layer?.addChild(label));
  }

  /**
   * Login code → session request → open id and session key → launch handling →
   * saved-data check. Any failure on the way raises `http_server_data` [0], so
   * that loading never waits for an answer that cannot come.
   */
  static login(): void {
    if (!WeixinAPI.inHost) return;
    WXContro.loginSettled = false;
    WeixinAPI.login(
      (result) => {
        const code = text(result?.code) ?? "";
        if (code === "") return WXContro.loginFailed("no login code");
        LibEngine.engine.timer.once(SESSION_TIMEOUT_MS, WXContro, WXContro.loginFailed, ["session request timed out"]);
        Http.getSessionKey(
          code,
          (reply) => WXContro.onSession(reply),
          () => WXContro.loginFailed("session request failed"),
        );
      },
      () => WXContro.loginFailed("host login failed"),
    );
  }

  /** Ends the login chain without a saved-data check; the loading scene asks again itself. */
  private static loginFailed(reason: string): void {
    if (WXContro.loginSettled) return;
    WXContro.loginSettled = true;
    LibEngine.engine.timer.clear(WXContro, WXContro.loginFailed);
    console.log(`-> login failed: ${reason}`);
    EventHandler.getInstance().Emit(HTTP_SERVER_DATA, [0]);
  }

  private static onSession(replyText: string): void {
    if (WXContro.loginSettled) return;
    const fields = parseJson(replyText);
    if (!isRecord(fields)) {
      WXContro.loginFailed("session reply unreadable");
      return;
    }
    WXContro.loginSettled = true;
    LibEngine.engine.timer.clear(WXContro, WXContro.loginFailed);
    const openid = text(fields.openid) ?? "";
    if (openid !== "") LibData.setOpenid(openid);
    else if (LibData.getOpenid() === "") LibData.setOpenid(`ms${Math.floor(LibEngine.engine.now())}`);
    LibData.setSessionKey(text(fields.session_key) ?? "");
    Task.onLogin();
    WXContro.handleLaunch(WeixinAPI.getLaunchOptions() ?? { query: {} });
  }

  /** Launch handling: nothing of the options is written to the log. */
  private static handleLaunch(options: LaunchOptions): void {
    const query = options.query ?? {};
    WXContro.getGroupID(text(options.shareTicket));
    const adInfo = text(query.weixinadinfo);
    // Cut to what the server takes, so that a new player's record always reaches it.
    if (adInfo !== undefined) LibData.setAID(adInfo.split(".")[0]!.slice(0, MAX_AID));
    const shareName = text(query.shareName)?.slice(0, MAX_SHARE_NAME);
    if (shareName) DataPoint.shareImgPoint(shareName);
    const scene = sceneOf(options);
    Data.setEnterSceneID(scene ?? 0);
    Http.userCalcIn(options);
    Http.userGameDateCheck(0, text(query.inAppId), scene, options.referrerInfo);
  }

  /** Decrypts the group id of a share ticket with the session key; any failure leaves it as it was. */
  static getGroupID(shareTicket?: string): void {
    if (!shareTicket) return;
    WeixinAPI.getShareInfo(shareTicket, {
      success: (info) => {
        const data = text(info?.encryptedData);
        const iv = text(info?.iv);
        if (data === undefined || iv === undefined) return;
        void WXContro.readGroupID(LibData.getSessionKey(), iv, data);
      },
    });
  }

  /** The platform's cipher answers later; the group id is set when it has. */
  private static async readGroupID(sessionKey: string, iv: string, data: string): Promise<void> {
    try {
      // Parsed without throwing: a parse error's message would quote the decrypted text into the log.
      const plain = parseJson(await aesCbcDecrypt(sessionKey, iv, data));
      const group = isRecord(plain) ? text(plain.openGId) : undefined;
      if (group === undefined) throw new Error("no openGId");
      LibData.setGroupID(group);
    } catch (err) {
      console.log("-> 解密失败!", err instanceof Error ? err.message : String(err));
    }
  }

  /** Every return to the foreground: a short toast, the share ticket, updates, the saved data again. */
  static onShow(): void {
    WeixinAPI.onShow((options) => {
      WeixinAPI.showToast({ title: "处理中", icon: "loading", duration: 1000, mask: true });
      WXContro.getGroupID(text(options?.shareTicket));
      RewardedAction.onShow();
      WeixinAPI.applyUpdate();
      Http.userGameDateCheck(1, undefined, sceneOf(options), options?.referrerInfo);
    });
  }

  /** Every move to the background writes the cache at once. */
  static onHide(): void {
    WeixinAPI.onHide(() => {
      console.log("-> onHide ---------");
      BaseData.saveData();
      RewardedAction.shareDone = true;
    });
  }

  /** The host's feedback button, white "投诉" on "UI/feedback.png", at screen point (x, y). */
  static createFeedbackButton(x?: number, y?: number): HostButton | undefined {
    const info = WeixinAPI.getSystemInfo();
    if (!info) return undefined;
    return WeixinAPI.createFeedbackButton({
      type: "image",
      text: "投诉",
      image: "UI/feedback.png",
      style: {
        left: x ?? 10,
        top: y ?? info.windowHeight / 2,
        width: 70,
        height: 25,
        lineHeight: 35,
        color: "#ffffff",
        textAlign: "center",
        fontSize: 16,
        borderRadius: 4,
      },
    });
  }

  /**
   * Profile authorisation. Already granted: reads the profile. Otherwise a host
   * button over the whole window turns the player's next touch into the host's
   * prompt. Outside the host the answer is "authFail" at once.
   */
  /** Takes the pending full-screen authorisation button away; its tap will answer nothing. */
  static cancelUserInfo(): void {
    const button = WXContro.authButton;
    WXContro.authButton = null;
    button?.hide();
    button?.destroy();
  }

  static getUserInfo(callback: (answer: AuthAnswer) => void, image?: string): void {
    if (!WeixinAPI.inHost) {
      callback({ type: "authFail" });
      return;
    }
    WeixinAPI.getSetting({
      success: (settings) => {
        if (settings?.userInfo) {
          console.log("-> 已经授权");
          WeixinAPI.getUserInfo({
            success: (result) => {
              if (result?.userInfo) WXContro.storeProfile(result.userInfo);
              LibData.setAuthorize();
              callback({ type: "authSuccess" });
            },
          });
          return;
        }
        console.log("-> 没有授权");
        const button = WeixinAPI.createUserInfoButton({
          type: "image",
          image: image ?? "",
          style: WXContro.windowRect(),
        });
        if (!button) return;
        WXContro.authButton = button;
        button.show();
        button.onTap((result) => {
          if (WXContro.authButton !== button) return;
          WXContro.authButton = null;
          if (result?.granted) {
            if (result.userInfo) {
              WXContro.storeProfile(result.userInfo);
              LibData.setAuthorize();
              callback({ type: "authSuccess" });
            }
          } else {
            callback({ type: "authFail" });
          }
          button.hide();
          button.destroy();
        });
      },
    });
  }

  /** The whole host window in screen units; an empty record outside the host. */
  static getAuthBtnRange(): ScreenRect | Record<string, never> {
    return WeixinAPI.inHost ? WXContro.windowRect() : {};
  }

  /** Opens another mini program; a successful opening is counted with the server. */
  static navigateToMiniProgram(appId: string): void {
    openMiniProgram(appId);
  }

  /** The player's own friend cloud record: the best star total under "segment". */
  static setRankData(score: number): void {
    WeixinAPI.setUserCloudStorage([{ key: "segment", value: Number.isFinite(score) ? String(score) : "0" }]);
  }

  static warning_tips(content: string): void {
    warningTips(content);
  }

  /** Length in UTF-16 code units, the characters U+4E00 to U+9FA5 counting 2. */
  static getLength(value: string): number {
    return textLength(value);
  }

  static design_to_screen_size(px: number): number | undefined {
    return ScreenUnits.toScreenSize(px);
  }

  static screen_to_design_size(px: number): number | undefined {
    return ScreenUnits.toDesignSize(px);
  }

  static design_to_screen_pos(x: number, y: number): { x: number; y: number } | undefined {
    return ScreenUnits.toScreenPos(x, y);
  }

  private static windowRect(): ScreenRect {
    const info = WeixinAPI.getSystemInfo();
    return { left: 0, top: 0, width: info?.windowWidth ?? 0, height: info?.windowHeight ?? 0 };
  }

  private static storeProfile(profile: { nickName?: unknown; avatarUrl?: unknown }): void {
    const name = text(profile.nickName);
    const photo = text(profile.avatarUrl);
    if (name) LibData.setNickname(name);
    if (photo) LibData.setPhoto(photo);
  }
}
