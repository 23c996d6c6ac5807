import { screens } from "../menu/ScreenDirector";
import { SurvivalguidanceUI } from "../ui/popup/SurvivalguidanceUI";

/** Taps on the dim layer that close the popup. */
const TAPS_TO_CLOSE = 2;

/**
 * The survival-mode guidance: shows at once, goes straight to survival matchmaking
 * from its go button, and closes at the second tap on the dim layer. It is taken
 * off the stage when it closes and kept for the next showing.
 */
export class Survivalguidance extends SurvivalguidanceUI {
  static introduce: Survivalguidance;

  /** Taps on the dim layer since the popup was last shown. */
  num = 0;

  constructor() {
    super();
    Survivalguidance.introduce = this;
    this.dimLayer = this.menghui;
    this.fadeInMs = 0;
    this.bannerOnClose = "show";
    this.onTap(this.qianwang, this.qianwangClcik);
    this.onTap(this.menghui, this.guangbi);
  }

  static init(): void {
    new Survivalguidance();
  }

  override onEnable(): void {
    super.onEnable();
    this.num = 0;
  }

  openScene(): void {
    this.openPopup(screens.engine.stage);
  }

  qianwangClcik(): void {
    screens.menu?.openMatching(0);
    this.closeClick();
  }

  guangbi(): void {
    this.num += 1;
    if (this.num >= TAPS_TO_CLOSE) this.closeClick();
  }

  closeClick(): void {
    if (this.closePopup()) this.menghui.visible = false;
  }
}
