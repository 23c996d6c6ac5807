import type { Node } from "../../engine/display/Node";
import { GameDataManager } from "../GameDataManager";
import { screens } from "../menu/ScreenDirector";
import { PlatfromContro } from "../minigameLib/PlatfromContro";
import { setUpUI } from "../ui/popup/setUpUI";
import { PopupSlot } from "./PopupSlot";

/** Where the host's feedback button stands while the dialog is open, in design pixels. */
const FEEDBACK_X = 790;
const FEEDBACK_Y = 170;

/**
 * The settings dialog of the menu (face 1: close button) and the pause dialog of a
 * timed match (face 0: continue and exit). The match goes on under the pause face;
 * only exit stops it.
 */
export class setUp extends setUpUI {
  static introduce: setUp;

  /** The face of this opening: 1 menu, 0 pause. */
  type = 1;

  constructor() {
    super();
    setUp.introduce = this;
    this.slot = PopupSlot.setUp;
    this.dimLayer = this.menghui;
    this.onTap(this.bgButton, this.bgButtonClick);
    this.onTap(this.gameButton, this.gameButtonClick);
    this.onTap(this.LButton, this.LButtonClick);
    this.onTap(this.RButton, this.RButtonClick);
    this.onTap(this.closeButton, this.closeAcquiring);
    this.onTap(this.jixuButton, this.jixuButtonClick);
    this.onTap(this.tuichuButton, this.tuichuButtonClick);
  }

  override onEnable(): void {
    super.onEnable();
    const data = GameDataManager.instance;
    this.bgSwitch.visible = data.isMusic !== 0;
    this.gameSwitch.visible = data.isSound !== 0;
    this.updateOperatingHabits();
    PlatfromContro.reset_feedbackBt_pos(FEEDBACK_X, FEEDBACK_Y);
    PlatfromContro.show_feedbackButton();
  }

  override onDisable(): void {
    super.onDisable();
    PlatfromContro.hide_feedbackButton();
  }

  /** Opens on `parent` in face 1 (menu) or 0 (pause). */
  openAcquiring(parent: Node, face: number): void {
    this.type = face;
    const menu = face === 1;
    this.closeButton.visible = menu;
    this.jixuButton.visible = !menu;
    this.tuichuButton.visible = !menu;
    // The menu asks for the banner back when its last popup closes; the match never shows it.
    this.bannerOnClose = menu ? "whenFree" : "keep";
    this.openPopup(parent);
  }

  closeAcquiring(): void {
    if (!this.isOpen) return;
    GameDataManager.instance.playSound("music/button");
    if (this.type === 1) this.menghui.visible = false;
    this.closePopup();
  }

  /** The preview, and in the pause face the running match's controls, follow the stored side. */
  updateOperatingHabits(): void {
    const right = GameDataManager.instance.isLeftRight !== 0;
    this.yidong.x = right ? 731 : 545;
    this.dinaji.x = right ? 545 : 731;
    this.RWitch.visible = right;
    this.LWitch.visible = !right;
    if (this.type === 0) screens.control?.game?.updateisLeftRight();
  }

  bgButtonClick(): void {
    GameDataManager.instance.playSound("music/button");
    this.bgSwitch.visible = !this.bgSwitch.visible;
    GameDataManager.instance.setMusic(this.bgSwitch.visible ? 1 : 0);
  }

  gameButtonClick(): void {
    GameDataManager.instance.playSound("music/button");
    this.gameSwitch.visible = !this.gameSwitch.visible;
    GameDataManager.instance.setSound(this.gameSwitch.visible ? 1 : 0);
  }

  LButtonClick(): void {
    GameDataManager.instance.playSound("music/button");
    GameDataManager.instance.setIsLeftRight(0);
    this.updateOperatingHabits();
  }

  RButtonClick(): void {
    GameDataManager.instance.playSound("music/button");
    GameDataManager.instance.setIsLeftRight(1);
    this.updateOperatingHabits();
  }

  jixuButtonClick(): void {
    this.closeAcquiring();
  }

  /** Exit: the match stops and its results open as an early quit. */
  tuichuButtonClick(): void {
    if (!this.isOpen) return;
    this.closeAcquiring();
    const game = screens.control?.game;
    game?.onOrOff(false);
    game?.openPerformance(true);
  }
}
