import { Box } from "../../engine/display/Box";
import type { HostButton } from "../../platform/Host";
import { LibEngine } from "./LibEngine";
import { BannerAd } from "./minigame/Banner/BannerAd";
import { FlowIconMgr } from "./minigame/Banner/FlowIconMgr";
import { Consts } from "./minigame/Consts";
import { Task } from "./minigame/Task";
import { WeixinAPI } from "./minigame/WeixinAPI";
import { WXContro } from "./minigame/WXContro";
import { RankDlg } from "./Rank/RankDlg";
import { BANNERS_READY, EventHandler, HTTP_SERVER_DATA } from "./utils/EventHandler";

/**
 * The platform library's one start-up, which the loading scene runs once when two
 * loading steps remain: the platform layer above every screen, then the stay
 * task, the host bridge, the ranking dialog, the feedback button, the banners and
 * the flow icons, and 2000 ms later the loading scene's last banner wish.
 */
export class PlatfromContro {
  static _layer: Box | null = null;
  static feedbackButton: HostButton | null = null;

  static init(): void {
    const layer = PlatfromContro.layer();
    Task.init();
    WXContro.init(layer);
    PlatfromContro.init_rank();
    PlatfromContro.init_banner();
  }

  /** A centred 1280 × 720 box above every screen that lets taps through where it has nothing. */
  static layer(): Box {
    const layer = new Box();
    layer.name = "platformLayer";
    layer.width = Consts.width;
    layer.height = Consts.height;
    layer.mouseThrough = true;
    layer.zOrder = 999;
    LibEngine.engine.stage.addChild(layer);
    layer.centerX = 0;
    layer.centerY = 0;
    PlatfromContro._layer = layer;
    return layer;
  }

  static init_rank(): void {
    if (WeixinAPI.inHost && PlatfromContro._layer) RankDlg.init(PlatfromContro._layer);
  }

  static init_banner(): void {
    const layer = PlatfromContro._layer;
    if (!layer) return;
    const info = WeixinAPI.getSystemInfo();
    if (WeixinAPI.inHost && info) {
      PlatfromContro.feedbackButton = WXContro.createFeedbackButton(0, info.windowHeight / 2 + 10) ?? null;
      PlatfromContro.feedbackButton?.hide();
    }
    BannerAd.init(layer);
    FlowIconMgr.init({ x: 0, y: 200, layer }, FlowIconMgr.TYPE_ONE);
    LibEngine.engine.timer.once(2000, PlatfromContro, PlatfromContro.handOverBanner);
  }

  /** From now on the game's banner switch reaches the banners. */
  private static handOverBanner(): void {
    EventHandler.getInstance().Emit(BANNERS_READY);
  }

  /** Places the feedback button at a design point. */
  static reset_feedbackBt_pos(x: number, y: number): void {
    const button = PlatfromContro.feedbackButton;
    if (!button) return;
    const pos = WXContro.design_to_screen_pos(x, y);
    if (!pos) return;
    button.style.top = pos.y;
    button.style.left = pos.x;
  }

  static show_feedbackButton(): void {
    PlatfromContro.feedbackButton?.show();
  }

  static hide_feedbackButton(): void {
    PlatfromContro.feedbackButton?.hide();
  }

  static reset_FlowIconMgr_pos(x?: number, y?: number): void {
    FlowIconMgr.reset_FlowIconMgr_pos(x, y);
  }

  /** The loading scene hears the saved-data answer here: 1 answered, 0 failed. It stays subscribed. */
  static init_http_call(listener: (state: number) => void): void {
    EventHandler.getInstance().addEvent(HTTP_SERVER_DATA, null, listener);
  }
}
