import { Tween } from "../../engine/core/Tween";
import { GameDataManager } from "../GameDataManager";
import { screens } from "../menu/ScreenDirector";
import { matchingUI } from "../ui/popup/matchingUI";

/** Frames between two counting steps. */
const STEP_FRAMES = 15;
/** How long the full count stays before the match starts. */
const HOLD_MS = 500;
/** The magnifier's rest position and the radius it hops around. */
const REST_X = 569;
const REST_Y = 200;
const HOP = 10;
const HOP_MS = 700;

/**
 * Matchmaking: counts players up in random steps to 20 (timed) or 50 (survival),
 * then hands over to the menu, which starts the match. Nobody is matched: the count
 * only gives the player a moment before the arena.
 */
export class matching extends matchingUI {
  /** Hand-over code of this opening: 0 timed, 1 survival. */
  success = 0;
  maxRenshu = 0;
  renshu = 1;
  angle = 0;

  constructor() {
    super();
    this.dimLayer = this.menghui;
    this.bannerOnOpen = "show";
    this.bannerOnClose = "keep";
    this.onTap(this.closeMatchingButton, this.colseButton);
  }

  override onEnable(): void {
    super.onEnable();
    this.closeMatchingButton.visible = GameDataManager.instance.isNoviceGuidance !== 0;
  }

  override onDisable(): void {
    super.onDisable();
    this.stopCounting();
  }

  /** Opens and counts: `success` 0 hands over to the timed mode, 1 to survival; `isMode` counts to 20, else 50. */
  openMatching(success: number, isMode: boolean): void {
    this.success = success;
    if (!this.openPopup(screens.engine.stage)) return;
    this.startMatching(isMode);
    this.angle = 0;
    this.sunEffect();
  }

  startMatching(isMode: boolean): void {
    this.maxRenshu = isMode ? 20 : 50;
    this.renshu = 1;
    this.pipeirenshu.text = `1/${this.maxRenshu}`;
    screens.engine.timer.frameLoop(STEP_FRAMES, this, this.sunMatching);
  }

  /** One step of 1.25 to 2.75 players; a count past the target is full and held before the hand-over. */
  sunMatching(): void {
    this.renshu += (screens.engine.random() * 6 + 5) / 4;
    if (this.renshu > this.maxRenshu) {
      this.renshu = this.maxRenshu;
      screens.engine.timer.clear(this, this.sunMatching);
      screens.engine.timer.once(HOLD_MS, this, this.handOver);
    }
    this.pipeirenshu.text = `${Math.floor(this.renshu)}/${this.maxRenshu}`;
  }

  handOver(): void {
    const menu = screens.menu;
    if (this.success === 0) menu?.timedModeMatchingSuccess();
    else menu?.survivalModeMatchingSuccess();
    this.closeMatchingClick();
  }

  /** The magnifier hops around its rest position, one radian a step. */
  sunEffect(): void {
    this.angle += 1;
    const x = REST_X - HOP * Math.sin(this.angle);
    const y = REST_Y - HOP * Math.cos(this.angle);
    Tween.to(this.fangdajign, { x, y }, HOP_MS, null, this.nextHop);
  }

  overEffect(): void {
    Tween.clearAll(this.fangdajign);
  }

  /** Cancel: the menu's invitation timer starts again, then the close. */
  colseButton(): void {
    screens.menu?.stopMatching();
    this.closeMatchingClick();
  }

  closeMatchingClick(): void {
    if (!this.isOpen) return;
    GameDataManager.instance.playSound("music/button");
    this.stopCounting();
    this.closePopup();
    // The ranked-room entry screen under us runs without the banner.
    if (screens.qualifying?.isQualif) screens.loading?.isBannerAd(false);
  }

  private readonly nextHop = (): void => {
    if (this.isOpen) this.sunEffect();
  };

  /** No step and no hand-over may outlive the opening: a closed screen never starts a match. */
  private stopCounting(): void {
    screens.engine.timer.clear(this, this.sunMatching);
    screens.engine.timer.clear(this, this.handOver);
    this.overEffect();
  }
}
