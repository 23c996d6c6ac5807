import type { Box } from "../../../engine/display/Box";
import type { Button } from "../../../engine/display/Button";
import { Image } from "../../../engine/display/Image";
import type { Sprite } from "../../../engine/display/Sprite";
import { LibEngine } from "../LibEngine";
import { Consts } from "../minigame/Consts";
import { Data } from "../minigame/Data";
import type { UserListEntry } from "../minigame/LibData";
import { LibData } from "../minigame/LibData";
import { WeixinAPI } from "../minigame/WeixinAPI";
import { WXContro } from "../minigame/WXContro";
import { BANNER_WISH, EventHandler, INVITATION_ACCEPTED } from "../utils/EventHandler";
import { MyWXOpenContro } from "./MyWXOpenContro";
import { RANK_TYPE, type RankKind } from "./RANK_TYPE";
import { CARD_CAPTIONS, RankUI } from "./RankUI";

/** What the main context posts to the open-data context; nothing comes back. */
export interface OpenDataMessage {
  cmd: "show" | "hide" | "left" | "right";
  type?: RankKind;
  curScore?: number;
  openid?: string;
  playerData?: UserListEntry;
  posx?: number;
  posy?: number;
}

/**
 * The friends' ranking dialog of the main context: it writes the player's own
 * cloud record, tells the open-data context what to draw, shows that context's
 * canvas through the viewer above its own pictures, and handles every button.
 * It exists only inside the host.
 */
export class RankDlg extends RankUI {
  static thiz: RankDlg | null = null;
  static list_mask: Image | null = null;
  /** A picture's path in the language in force; the game hands its own in before the library starts. */
  static pictureOf: (path: string) => string = (path) => path;

  declare main_rankList: Box;
  declare btnLeft: Button;
  declare btnRight: Button;
  declare btnBack: Button;
  declare moshi: Image;
  declare jieshou: Button;
  declare jujue: Button;

  /** Kinds being updated, and whether each still is. */
  showRanks = new Map<RankKind, boolean>();
  is_show_list = false;
  wxOpenDataViewer: MyWXOpenContro;
  platformBoxUI: Sprite;

  constructor(layer: Sprite) {
    super(true);
    this.platformBoxUI = layer;
    for (const name of CARD_CAPTIONS) {
      const caption = this.Invitation.getChildByName(name) as Image | Button;
      caption.skin = RankDlg.pictureOf(caption.skin);
    }
    this.wxOpenDataViewer = new MyWXOpenContro();
    this.btnBack.on("click", this, this.onBack);
    this.btnLeft.on("click", this, () => this.post({ cmd: "left" }));
    this.btnRight.on("click", this, () => this.post({ cmd: "right" }));
    for (const box of [this.rankTop1, this.rankTop2, this.rankRight]) {
      box.on("click", this, () => RankDlg.show(RANK_TYPE.LIST));
    }
    // Both close the card; accepting then starts the invited mode.
    this.jujue.on("click", this, this.closeInvitation);
    this.jieshou.on("click", this, () => {
      this.closeInvitation();
      EventHandler.getInstance().Emit(INVITATION_ACCEPTED);
    });
  }

  /** Once, inside the host: the mask, the dialog above it and the viewer above both, on the platform layer. */
  static init(layer: Sprite): void {
    if (RankDlg.thiz) return;
    RankDlg.init_mask(layer);
    const dialog = new RankDlg(layer);
    dialog.zOrder = 0;
    layer.addChild(dialog);
    RankDlg.thiz = dialog;
    const viewer = dialog.wxOpenDataViewer;
    viewer.width = Consts.width;
    viewer.height = Consts.height;
    viewer.zOrder = 999;
    viewer.mouseEnabled = false;
    viewer.is_refresh = false;
    layer.addChild(viewer);
  }

  static init_mask(layer: Sprite): void {
    const mask = new Image("UI/mask.png");
    mask.width = 1600;
    mask.height = 1600;
    mask.anchorX = 0.5;
    mask.anchorY = 0.5;
    mask.x = 640;
    mask.y = 360;
    mask.visible = false;
    layer.addChild(mask);
    RankDlg.list_mask = mask;
  }

  /** Shows a kind; the score defaults to the best star total (for the invitation it is the invited mode). */
  static show(kind: RankKind, score?: number, playerData?: UserListEntry): void {
    WXContro.setRankData(Data.getMaxScore());
    const dialog = RankDlg.thiz;
    if (!WeixinAPI.inHost || !dialog) return;
    dialog.platformBoxUI.visible = true;
    const message: OpenDataMessage = {
      cmd: "show",
      type: kind,
      curScore: score ?? Data.getMaxScore(),
      openid: LibData.getOpenid(),
    };
    if (playerData) message.playerData = playerData;
    dialog.post(message);
    switch (kind) {
      case RANK_TYPE.LIST:
        dialog.rankList.visible = true;
        dialog.mouseThrough = false;
        dialog.showRanks.set(kind, true);
        dialog.is_show_list = true;
        RankDlg.showMask(true);
        break;
      case RANK_TYPE.TOP1:
      case RANK_TYPE.TOP2:
        dialog.box(kind).visible = true;
        dialog.func(kind);
        if (!dialog.is_show_list) RankDlg.showMask(false);
        break;
      case RANK_TYPE.END1:
        dialog.func(kind);
        break;
      case RANK_TYPE.END2:
        dialog.func(kind);
        RankDlg.showMask(false);
        break;
      case RANK_TYPE.RIGHT:
        dialog.rankRight.visible = true;
        RankDlg.showMask(false);
        dialog.func(kind);
        break;
      case RANK_TYPE.INVITE:
        dialog.Invitation.visible = true;
        RankDlg.showMask(true);
        dialog.moshi.skin = RankDlg.pictureOf(score === 0 ? "rank/invitation_5.png" : "rank/invitation_4.png");
        break;
    }
    const timer = LibEngine.engine.timer;
    timer.clear(dialog, dialog.show_schedule_callback);
    timer.clear(dialog, dialog.hide_schedule_callback);
    const viewer = dialog.wxOpenDataViewer;
    viewer.is_refresh = true;
    if (kind === RANK_TYPE.TOP1 || kind === RANK_TYPE.TOP2) {
      viewer.is_refresh = false;
      viewer.fresh_one();
    } else {
      timer.once(1500, dialog, dialog.show_schedule_callback);
    }
  }

  static hide(kind: RankKind): void {
    const dialog = RankDlg.thiz;
    if (!WeixinAPI.inHost || !dialog) return;
    RankDlg.showMask(false);
    const timer = LibEngine.engine.timer;
    timer.clear(dialog, dialog.show_schedule_callback);
    timer.clear(dialog, dialog.hide_schedule_callback);
    dialog.wxOpenDataViewer.is_refresh = true;
    timer.once(1500, dialog, dialog.hide_schedule_callback);
    dialog.post({ cmd: "hide", type: kind });
    if (kind === RANK_TYPE.LIST) dialog.mouseThrough = true;
    dialog.box(kind).visible = false;
    dialog.func(kind);
  }

  /** Whether any kind is still being updated. */
  static isUpdate(): boolean {
    const dialog = RankDlg.thiz;
    return !!dialog && [...dialog.showRanks.values()].some((marked) => marked);
  }

  private static showMask(visible: boolean): void {
    if (RankDlg.list_mask) RankDlg.list_mask.visible = visible;
  }

  /** After a show, copying goes on only while the list is open. */
  show_schedule_callback(): void {
    this.wxOpenDataViewer.is_refresh = this.is_show_list;
  }

  hide_schedule_callback(): void {
    this.wxOpenDataViewer.is_refresh = false;
  }

  /** Marks a kind as being updated for 3000 ms; the list keeps its mark while it stays open. */
  func(kind: RankKind): void {
    this.showRanks.set(kind, true);
    const settle = (): void => {
      if (kind === RANK_TYPE.LIST && this.rankList.visible) return;
      this.showRanks.delete(kind);
    };
    LibEngine.engine.timer.once(3000, this, settle, undefined, false);
  }

  private box(kind: RankKind): Box {
    return this[kind];
  }

  private post(message: OpenDataMessage): void {
    if (WeixinAPI.inHost) this.wxOpenDataViewer.postMessage(message);
  }

  private closeInvitation(): void {
    RankDlg.showMask(false);
    RankDlg.hide(RANK_TYPE.INVITE);
  }

  private onBack(): void {
    console.log("-> 返回点击事件");
    this.rankList.visible = false;
    this.is_show_list = false;
    RankDlg.showMask(false);
    EventHandler.getInstance().Emit(BANNER_WISH, [true]);
    RankDlg.hide(RANK_TYPE.LIST);
  }
}
