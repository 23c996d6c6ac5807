/*
 * Builds the starting state for a platform test. One call lets LibraryTestKit set up the engine
 * and backend, wraps that engine in a testing host, then overwrites the static fields of the
 * advert, sharing, task and ranking classes. Those statics live as long as the loaded modules, so
 * without the reset a test would see what the previous one left behind. Call it before the code
 * under test touches these classes, and use the returned engine, backend and host together, since
 * they belong to the same run.
 */
import type { HeadlessBackend } from "../engine/backend/HeadlessBackend";
import { Pool } from "../engine/core/Pool";
import type { Engine } from "../engine/Engine";
import type { LaunchOptions, SystemInfo } from "../platform/Host";
import { TestingHost } from "../platform/testing/TestingHost";
import { DataEngine } from "../src/Common/DataEngine";
import { loding } from "../src/loding";
import { AdBanner } from "../src/minigameLib/minigame/Banner/AdBanner";
import { BannerAd } from "../src/minigameLib/minigame/Banner/BannerAd";
import { FlowIconMgr } from "../src/minigameLib/minigame/Banner/FlowIconMgr";
import { GridBanner } from "../src/minigameLib/minigame/Banner/GridBanner";
import { MiniBanner } from "../src/minigameLib/minigame/Banner/MiniBanner";
import { Consts } from "../src/minigameLib/minigame/Consts";
import { RewardedAction } from "../src/minigameLib/minigame/RewardedAction";
import { Task } from "../src/minigameLib/minigame/Task";
import { WeixinAPI } from "../src/minigameLib/minigame/WeixinAPI";
import { PlatfromContro } from "../src/minigameLib/PlatfromContro";
import { RankDlg } from "../src/minigameLib/Rank/RankDlg";
import { FriendRankReader } from "../src/openData/FriendRankReader";
import { Rank } from "../src/openData/Rank";
import { type LibraryRunOptions, LibraryTestKit } from "./LibraryTestKit";

export interface PlatformRunOptions extends LibraryRunOptions {
  /** Inside the testing host (the default) or outside any host. */
  inHost?: boolean;
  /**
   * Handed to the testing host as its launch options; leaving it out passes undefined on.
   */
  launch?: LaunchOptions;
  systemInfo?: Partial<SystemInfo>;
  appId?: string;
}

export interface PlatformRun {
  engine: Engine;
  backend: HeadlessBackend;
  /** The testing host, also when the run is outside it (then unused). */
  host: TestingHost;
}

/** Test support: a fresh run of the platform services, every static back at its start value. */
export class PlatformTestKit {
  /**
   * The order matters: the engine must exist before the host takes it as its clock and before
   * DataEngine is pointed at it.
   */
  static freshRun(options: PlatformRunOptions = {}): PlatformRun {
    const { engine, backend } = LibraryTestKit.freshRun(options);
    // The host gets the run's engine as its clock, so both work from one source of time.
    const host = new TestingHost({ clock: engine, launchOptions: options.launch, systemInfo: options.systemInfo });
    // Only an explicit false keeps the host from being installed; an omitted inHost counts as
    // inside.
    if (options.inHost !== false) WeixinAPI.host = host;
    // The fallback applies to null or undefined only, so an empty appId is kept as given.
    Consts.appId = options.appId ?? "app-test";
    Consts.bannerAppIds = [Consts.appId];

    // Object.assign writes straight onto the class, and each call builds new literals, so a param
    // object or list changed in one run is not carried into the next. A static added to one of
    // these classes needs its start value added here too.
    Object.assign(RewardedAction, {
      showPoint_Done: false,
      pointName: "",
      param: { type: "" },
      share_type: false,
      successCount: 1,
      shareSuccessCount: 0,
      failCount: 0,
      lastSuccessShareNeedTime: 0,
      findGroupTime: 0,
      pending: null,
      running: null,
    });
    Object.assign(BannerAd, {
      bannerAd1: null,
      bannerAd2: null,
      refreshBannerTime: 0,
      isShow: true,
      show_banner_type: -1,
    });
    Object.assign(AdBanner, { banner_data: null, callBack: null });
    Object.assign(GridBanner, { banner_data: null, callBack: null });
    Object.assign(MiniBanner, {
      isShow: false,
      bannerUI_data: null,
      bannerFlow: null,
      bannerAppId: "",
      bannerFlowData: null,
      prioritySum: 0,
      BannerIconArr: [],
      BannerNameArr: [],
      parent: null,
    });
    Pool.clearBySign("bannerFlowIcon");
    Pool.clearBySign("bannerFlowName");
    Object.assign(FlowIconMgr, {
      thiz: null,
      showType: FlowIconMgr.TYPE_V,
      icon1: null,
      icon2: null,
      listData1: [],
      listData2: [],
    });
    Object.assign(Task, {
      started: false,
      completed: false,
      query: null,
      startTime: 0,
      lastTime: 0,
      foreground: false,
      announced: false,
      acknowledged: false,
      signAttempts: 0,
    });
    // The replacement pictureOf returns its argument, so "a.png" stays "a.png".
    Object.assign(RankDlg, { thiz: null, list_mask: null, pictureOf: (path: string) => path });
    Object.assign(PlatfromContro, { _layer: null, feedbackButton: null });
    Object.assign(FriendRankReader, { host: null, engine: null });
    Rank.thiz = null;
    loding.instance = null;
    // The platform glue names pictures in the player's language: the language reads this run's engine.
    DataEngine.engine = engine;
    return { engine, backend, host };
  }
}
