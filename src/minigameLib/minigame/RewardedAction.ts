import type { AdCloseResult, HostError, HostRewardedVideoAd } from "../../../platform/Host";
import { LibEngine } from "../LibEngine";
import { EventHandler, VIDEO_CLOSED } from "../utils/EventHandler";
import { AdStatistics } from "./AdStatistics";
import { BannerAd } from "./Banner/BannerAd";
import { Consts } from "./Consts";
import { DataEntity, type ShareCard } from "./DataEntity";
import { Http } from "./Http";
import { LibData } from "./LibData";
import { WeixinAPI } from "./WeixinAPI";

/** The share query's `type` and overrides of the card's picture and title. */
export interface RewardParams {
  type: string;
  img?: string;
  title?: string;
}

/** One rewarded action from its start to its one outcome. */
export interface RewardPoint {
  name: string;
  /** Whether the share reminder offers a cancel button. */
  cancel: boolean;
  success?: () => void;
  failure?: () => void;
  params: RewardParams;
  /** Set by the outcome; whatever the host reports for the action afterwards is ignored. */
  settled: boolean;
}

/** Outcome kinds: at once, a share, a video. */
const AT_ONCE = 0;
const SHARE = 1;
const VIDEO = 2;

const REVIEW_MODE = 0;
const SHARE_MODE = 1;
const VIDEO_MODE = 2;
const SHARE_THEN_VIDEO_MODE = 3;

/** The host's error for a load while a video is showing; it says nothing about this video. */
const LOAD_WHILE_SHOWING = "can't invoke load() while video-ad is showed";

/**
 * The rewarded actions: every offer of the game runs here as a share or a video,
 * as the server's switches decide. One action runs at a time, and each reports
 * exactly one outcome through its success or failure callback.
 */
export class RewardedAction {
  /** Start of the last share, ms since the epoch. */
  static shareTime = 0;
  /** False from the start of a share in share-then-video mode until the next hide. */
  static shareDone = true;
  static showPoint_Done = false;
  static pointName = "";
  static param: RewardParams = { type: "" };
  static share_type = false;
  static successCount = 1;
  static shareSuccessCount = 0;
  static failCount = 0;
  static lastSuccessShareNeedTime = 0;
  static findGroupTime = 0;
  /** The share waiting for the game's return; handed to `shareHandle` 1000 ms after the next show. */
  static pending: RewardPoint | null = null;
  /** The action holding the busy flag. */
  private static running: RewardPoint | null = null;

  /** Share unless the success count is a multiple of the switch's period. */
  static isShare(): boolean {
    return RewardedAction.successCount % LibData.getShareDivVedio() > 0;
  }

  static sharePoint(
    name: string,
    isShare: boolean,
    cancel: boolean,
    success?: () => void,
    failure?: () => void,
    params: RewardParams = { type: "" },
  ): void {
    RewardedAction.start({ name, cancel, success, failure, params: { ...params }, settled: false }, isShare);
  }

  private static start(point: RewardPoint, isShare: boolean): void {
    if (RewardedAction.showPoint_Done) return;
    RewardedAction.showPoint_Done = true;
    RewardedAction.running = point;
    RewardedAction.pointName = point.name;
    RewardedAction.param = point.params;
    RewardedAction.share_type = point.cancel;
    Http.sharePoint(`${point.name}-touch`, 101);
    if (Consts.debug) {
      RewardedAction.sharePoint_success(AT_ONCE, point);
      return;
    }
    const mode = LibData.getGameMode();
    if (mode === REVIEW_MODE) {
      RewardedAction.sharePoint_success(AT_ONCE, point);
    } else if (mode !== VIDEO_MODE && isShare) {
      console.log("-> 分享");
      RewardedAction.share(point);
    } else {
      console.log("-> 视频");
      RewardedAction.showVideo(point);
    }
  }

  /** Ends the action with success; a second outcome for it does nothing. */
  static sharePoint_success(kind: number, point: RewardPoint): boolean {
    if (point.settled) return false;
    point.settled = true;
    Http.sharePoint(`${point.name}-success`, 101);
    RewardedAction.release(point);
    point.success?.();
    if (kind === SHARE) {
      RewardedAction.shareSuccessCount += 1;
      RewardedAction.successCount += 1;
      RewardedAction.failCount = 0;
    } else if (kind === VIDEO) {
      RewardedAction.successCount += 1;
    }
    return true;
  }

  static sharePoint_fail(kind: number, point: RewardPoint): boolean {
    if (point.settled) return false;
    point.settled = true;
    Http.sharePoint(`${point.name}-fail`, 101);
    RewardedAction.release(point);
    point.failure?.();
    if (kind === SHARE) RewardedAction.failCount += 1;
    return true;
  }

  /** Clears the busy flag, unless a newer action holds it. */
  private static release(point: RewardPoint): void {
    if (RewardedAction.running !== point) return;
    RewardedAction.running = null;
    RewardedAction.showPoint_Done = false;
  }

  /** Shares a card; the outcome waits for the game's return. */
  static share(point: RewardPoint): void {
    if (!WeixinAPI.inHost) {
      RewardedAction.sharePoint_success(SHARE, point);
      return;
    }
    RewardedAction.shareTime = LibEngine.engine.now();
    RewardedAction.pending = point;
    if (LibData.getGameMode() === SHARE_THEN_VIDEO_MODE) {
      RewardedAction.shareDone = false;
      LibEngine.engine.timer.once(500, RewardedAction, RewardedAction.shareRace, [point]);
    }
    const card = RewardedAction.drawCard();
    const query = RewardedAction.shareQuery(point.params.type, card);
    WeixinAPI.shareMessage({
      title: point.params.title || card.title,
      imageUrl: point.params.img || card.image,
      query,
    });
  }

  /** In share-then-video mode: a share that has not left the game within 500 ms is followed by a video. */
  private static shareRace(point: RewardPoint): void {
    if (!RewardedAction.shareDone) RewardedAction.showVideo(point);
  }

  /** The show handler's part: the share span now, the judgement 1000 ms later. */
  static onShow(): void {
    const span = LibEngine.engine.now() - RewardedAction.shareTime;
    LibEngine.engine.timer.once(1000, RewardedAction, () => RewardedAction.handOff(span), undefined, false);
  }

  private static handOff(span: number): void {
    const point = RewardedAction.pending;
    if (!point) return;
    console.log("-> share span:", span);
    RewardedAction.pending = null;
    RewardedAction.shareHandle(span, point);
  }

  /** Judges a returned share by how long the player was away. */
  static shareHandle(span: number, point: RewardPoint): void {
    if (point.settled) return;
    const force = LibData.getForce() === 1;
    if (span < 1500) {
      if (force) {
        RewardedAction.release(point);
        RewardedAction.remind(point);
      } else {
        RewardedAction.sharePoint_fail(SHARE, point);
      }
      return;
    }
    let accepted = true;
    if (span <= 10000) {
      const last = RewardedAction.lastSuccessShareNeedTime;
      if (RewardedAction.shareSuccessCount === 0) {
        accepted = !(span < 2000 && RewardedAction.failCount < 3);
        if (accepted) RewardedAction.lastSuccessShareNeedTime = span;
      } else if (RewardedAction.shareSuccessCount === 1) {
        accepted = !(span < last && RewardedAction.failCount < 3);
        if (accepted) {
          RewardedAction.findGroupTime = Math.min(span - last, 600);
          RewardedAction.lastSuccessShareNeedTime = span;
        }
      } else {
        accepted = !(span < last + RewardedAction.findGroupTime && RewardedAction.failCount < 2);
        if (accepted) RewardedAction.lastSuccessShareNeedTime = span;
      }
    }
    if (accepted) {
      RewardedAction.sharePoint_success(SHARE, point);
      return;
    }
    RewardedAction.release(point);
    if (!force) {
      RewardedAction.sharePoint_fail(SHARE, point);
      return;
    }
    // The reminder decides the outcome: its retried action's, or its cancel's. The rejection still counts.
    RewardedAction.failCount += 1;
    RewardedAction.remind(point);
  }

  /** The share reminder; confirming starts the action again as a share, cancelling fails it. */
  private static remind(point: RewardPoint): void {
    WeixinAPI.showModal({
      title: "提示",
      content: "成功分享才有奖励~",
      showCancel: point.cancel,
      success: (result) => {
        if (result?.confirm) RewardedAction.start({ ...point, settled: false }, true);
        else RewardedAction.sharePoint_fail(SHARE, point);
      },
    });
  }

  /** A rewarded video; a finished (or unreported) one succeeds. */
  static showVideo(point: RewardPoint): void {
    if (!WeixinAPI.inHost) {
      RewardedAction.sharePoint_success(AT_ONCE, point);
      return;
    }
    const ad = WeixinAPI.createRewardedVideoAd(Consts.videoId);
    if (!ad) {
      RewardedAction.videoError(point, { errMsg: "no rewarded video", errCode: 0 });
      return;
    }
    RewardedAction.video_num_statistics();
    RewardedAction.playVideo(
      ad,
      (ended) => {
        if (point.settled) return;
        if (!ended) {
          RewardedAction.sharePoint_fail(VIDEO, point);
          EventHandler.getInstance().Emit(VIDEO_CLOSED, [false]);
          return;
        }
        RewardedAction.sharePoint_success(VIDEO, point);
        EventHandler.getInstance().Emit(VIDEO_CLOSED, [true]);
        RewardedAction.successCount += 1;
      },
      (error) => RewardedAction.videoError(point, error),
    );
  }

  /**
   * Loads and shows one video with the banners hidden passively; 10 s after it
   * closes the banners come back when the recorded wish is on. `closed` learns
   * whether it was watched to the end (a host that reports nothing counts as yes).
   */
  private static playVideo(
    ad: HostRewardedVideoAd,
    closed: (ended: boolean) => void,
    failed: (error: HostError) => void,
  ): void {
    const done = (): void => {
      ad.offLoad(onLoad);
      ad.offError(onError);
      ad.offClose(onClose);
    };
    const onLoad = (): void => {
      ad.offLoad(onLoad);
      ad.show();
      BannerAd.hideBannerAd(1);
    };
    const onClose = (result?: AdCloseResult): void => {
      done();
      LibEngine.engine.timer.once(10000, RewardedAction, RewardedAction.bannerBack);
      closed(result?.isEnded !== false);
    };
    const onError = (error: HostError): void => {
      if (error?.errMsg === LOAD_WHILE_SHOWING) return;
      done();
      failed(error);
    };
    ad.onLoad(onLoad);
    ad.onError(onError);
    ad.onClose(onClose);
    ad.load();
  }

  /** A video that cannot play: in share mode the action becomes a share, otherwise it fails. */
  private static videoError(point: RewardPoint, error: HostError): void {
    RewardedAction.video_num_statistics_fail(typeof error?.errCode === "number" ? error.errCode : 0);
    if (point.settled) return;
    if (LibData.getGameMode() === SHARE_MODE) RewardedAction.share(point);
    else RewardedAction.sharePoint_fail(VIDEO, point);
  }

  private static bannerBack(): void {
    if (LibData.getBannerState()) BannerAd.showBannerAd();
  }

  static video_num_statistics(): void {
    AdStatistics.countLoad("video");
  }

  static video_num_statistics_fail(errCode: number): void {
    AdStatistics.countFail("video", errCode);
  }

  /** The forward-menu card, then the share menu with share tickets. */
  static onShareAppMessage(): void {
    if (!WeixinAPI.inHost) return;
    WeixinAPI.onForwardMenu(() => {
      const card = RewardedAction.drawCard();
      return {
        title: card.title,
        imageUrl: card.image,
        query: `shareName=${encodeURIComponent(card.name)}${RewardedAction.inAppField()}`,
      };
    });
    WeixinAPI.showShareMenu();
    WeixinAPI.updateShareMenu();
  }

  /** A video without the action flow: no busy flag, points or counters. */
  static showVideo_direct(_name: string, success: () => void, failure: () => void): void {
    if (!WeixinAPI.inHost) {
      success();
      return;
    }
    const ad = WeixinAPI.createRewardedVideoAd(Consts.videoId);
    if (!ad) {
      failure();
      return;
    }
    RewardedAction.playVideo(
      ad,
      (ended) => (ended ? success() : failure()),
      () => failure(),
    );
  }

  /** A card without callbacks or judgement. */
  static showShare_direct(_name: string): void {
    const card = RewardedAction.drawCard();
    WeixinAPI.shareMessage({ title: card.title, imageUrl: card.image, query: RewardedAction.shareQuery("", card) });
  }

  static showInterstitialAd(): void {
    const ad = WeixinAPI.createInterstitialAd(Consts.screenId);
    ad?.show({ fail: (error) => console.error("-> interstitial ad:", error?.errMsg) });
  }

  private static drawCard(): ShareCard {
    const cards = DataEntity.shareContent[LibData.getGameMode() === REVIEW_MODE ? 0 : 1]!;
    return cards[Math.floor(LibEngine.engine.random() * cards.length)]!;
  }

  /** The query a shared card carries back to whoever opens it. */
  private static shareQuery(type: string, card: ShareCard): string {
    return (
      `photo=${encodeURIComponent(LibData.getPhoto())}` +
      `&openid=${encodeURIComponent(LibData.getOpenid())}` +
      `&name=${encodeURIComponent(LibData.getNickname())}` +
      `&type=${encodeURIComponent(type)}` +
      `&shareName=${encodeURIComponent(card.name)}` +
      RewardedAction.inAppField()
    );
  }

  private static inAppField(): string {
    return LibData.getInAppId() === 1 ? "&inAppId=1" : "";
  }
}
