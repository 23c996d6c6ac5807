import { Tween } from "../../engine/core/Tween";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { screens } from "./ScreenDirector";

/** What the chest needs of the login-day and online-minute rewards popup. */
export interface ActivityRewards {
  /** Something can be claimed now. */
  seeNotClaimed(): boolean;
  /** Online seconds of the next online-minute reward not yet reached, or null. */
  getlatelyTime(): number | null;
  openScene(autoClaim: boolean): void;
}

const CLOSED = "menu/treasurechest.png";
const OPEN = "menu/treasurechest_0.png";
/** Where the menu puts the chest in its content box; the burst goes off there. */
export const CHEST_X = 125;
export const CHEST_Y = 620;
const SHAKE_EVERY_MS = 1500;
/** One shake: angles and durations of its five rotation tweens. */
const SHAKE: ReadonlyArray<[number, number]> = [
  [10, 50],
  [-10, 100],
  [10, 100],
  [-10, 100],
  [0, 50],
];

function twoDigits(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/**
 * The menu's online-reward chest: closed and shaking while a login-day or
 * online-minute reward is ready, open with a countdown to the next online reward
 * otherwise. A tap opens the rewards popup, which claims by itself when the chest
 * burst open.
 */
export class activity extends Image {
  /** The countdown runs: nothing is ready and the day's last online reward is unclaimed. */
  isShowTime = false;
  /** Online seconds of the next online reward. */
  timeMax = 0;
  readonly timerFrame: Image;
  readonly timerLabel: Label;
  readonly receiveIm: Image;
  /** The rewards popup; null while the game has none. */
  rewards: ActivityRewards | null = null;

  private shakeStep = 0;

  constructor() {
    super(CLOSED);
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.timerFrame = new Image("activity/activity_10.png");
    this.timerFrame.x = 12.5;
    this.timerFrame.y = 141;
    this.timerFrame.visible = false;
    const caption = new Image(LocalizationControl.instance.getTexture("activity/activity_12.png"));
    caption.x = 10;
    caption.y = 9;
    this.timerFrame.addChild(caption);
    this.timerLabel = new Label();
    this.timerLabel.font = "number16";
    this.timerLabel.x = 140;
    this.timerLabel.y = 14;
    this.timerLabel.width = 80;
    this.timerLabel.height = 20;
    this.timerFrame.addChild(this.timerLabel);
    this.addChild(this.timerFrame);
    this.receiveIm = new Image(LocalizationControl.instance.getTexture("activity/activity_11.png"));
    this.receiveIm.x = 70;
    this.receiveIm.y = -29;
    this.receiveIm.visible = false;
    this.addChild(this.receiveIm);
  }

  /**
   * Off the display tree: refreshes and the countdown do nothing. Read from the tree
   * itself, since the menu's show step, which refreshes the chest, runs before ours.
   */
  get isStop(): boolean {
    return !this.displayedInStage;
  }

  override onEnable(): void {
    this.on("click", this, this.activityClick);
  }

  override onDisable(): void {
    this.off("click", this, this.activityClick);
    this.stopSunClass();
  }

  stopSunClass(): void {
    screens.engine.timer.clear(this, this.sunaction);
  }

  viewRewards(): void {
    if (this.isStop) return;
    this.isShowTime = false;
    this.receiveIm.visible = false;
    if (this.rewards?.seeNotClaimed()) {
      this.skin = CLOSED;
      this.availableCollection();
      this.receiveIm.visible = true;
    } else {
      this.yilingqu();
      if (GameDataManager.instance.getStorage("duration5", 0) <= 0) this.isShowTime = true;
    }
    const next = this.isShowTime ? (this.rewards?.getlatelyTime() ?? null) : null;
    this.timerFrame.visible = next !== null;
    if (next !== null) {
      this.timeMax = next;
      this.getTime(screens.control?.timeNum ?? 0);
    }
  }

  /** Writes the time left to the next online reward as mm:ss. */
  getTime(seconds: number): void {
    if (this.isStop) return;
    const left = this.timeMax - (GameDataManager.instance.getDuration() * 60 + seconds);
    this.timerLabel.text = `${twoDigits(Math.floor(left / 60))}:${twoDigits(Math.floor(left % 60))}`;
  }

  /** The open look: open picture, no shaking. */
  yilingqu(): void {
    this.skin = OPEN;
    screens.engine.timer.clear(this, this.sunaction);
    Tween.clearAll(this);
    this.rotation = 0;
  }

  availableCollection(): void {
    screens.engine.timer.loop(SHAKE_EVERY_MS, this, this.sunaction);
  }

  /** The burst as the chest opens. */
  effect(): void {
    const at = this.parent instanceof Sprite ? this.parent.localToGlobal({ x: CHEST_X, y: CHEST_Y }) : null;
    if (at) screens.control?.activityEffect(at.x, at.y);
    this.yilingqu();
  }

  sunaction(): void {
    this.shakeStep = 0;
    this.nextShake();
  }

  action(angle: number, duration: number, then: () => void): void {
    Tween.to(this, { rotation: angle }, duration, null, then);
  }

  activityClick(): void {
    const autoClaim = this.skin === CLOSED;
    if (autoClaim) this.effect();
    this.rewards?.openScene(autoClaim);
  }

  private readonly nextShake = (): void => {
    const step = SHAKE[this.shakeStep++];
    if (step) this.action(step[0], step[1], this.nextShake);
  };
}
