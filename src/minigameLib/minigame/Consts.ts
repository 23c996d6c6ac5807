import { deploymentSettings } from "../../../platform/DeploymentSettings";

const deployment = deploymentSettings();

/**
 * Constants of the platform library. The ids and the server bases are public
 * settings of the deployment, read once at start (tests point them elsewhere).
 * The app secret and the stay task's salt are the server's alone.
 */
export class Consts {
  /** Design size: the platform layer, the ranking viewer and the ad placement work in it. */
  static readonly width = 1280;
  static readonly height = 720;
  /** First field of every game-server request. */
  static readonly appName = "MiniGame";
  /** The launch scene of a player sent here by another mini program. */
  static readonly sceneFromMiniProgram = 1037;
  static appId = deployment.appId;
  static videoId = deployment.videoId;
  static bannerId = deployment.bannerId;
  static gridId = deployment.gridId;
  static screenId = deployment.screenId;
  /** The apps the own cross-promotion banner leads to; replaced whole by the flow-icon list. */
  static bannerAppIds: string[] = [deployment.appId];
  static readonly version = "101.2.1";
  /** When true every rewarded action succeeds at once. */
  static readonly debug = false;
  /** Prefix of the balance-table names. */
  static readonly constName = "83_Quorvane";
  /** Game-server base address, without a trailing slash. */
  static host = deployment.host;
  /** Table-download server base address. */
  static tableHost = deployment.tableHost;
  static readonly defaultName = "游客";
  static readonly defaultPhoto = "UI/default.png";
  /** When true, ad load counts and failures are sent as analytics points. */
  static readonly ad_data_statistics = false;
}
