import { Event } from "../../engine/display/Event";
import type { Sprite } from "../../engine/display/Sprite";
import type { MatchOutcome } from "../Common/MatchOutcome";
import { GameDataManager } from "../GameDataManager";
import { EffectsManager } from "../game/effect/EffectsManager";
import type { MatchEndData, RevivalHost } from "../game/MatchEndData";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { screens } from "../menu/ScreenDirector";
import { DataEntity } from "../minigameLib/minigame/DataEntity";
import { Func } from "../minigameLib/minigame/Func";
import { RevivalInterfaceUI } from "../ui/popup/RevivalInterfaceUI";
import { applyGrants, settleNow } from "./PlayerGrants";

/** Places from which a revival is offered: worse than this. */
const LAST_PLACE_WITHOUT_OFFER = 7;
/** The give-up button appears this long after the offer, so a hurried tap revives or waits. */
const GIVE_UP_DELAY_MS = 500;
const DESIGN_WIDTH = 1280;

/**
 * The first screen of a survival match's end: the final place and kills, one
 * revival for a rewarded action when the place is worse than 7th and the match
 * still allows it, otherwise (or on giving up) the day's task counters and the
 * hand-over to the tier points. A top-three place rains energy while it shows.
 * The counters come from the ending's settled outcome, which it hands on.
 */
export class RevivalInterface extends RevivalInterfaceUI {
  static introduce: RevivalInterface;

  /** The screen is open. */
  isRevival = false;
  data: MatchEndData | null = null;
  /** What this ending does to the player data. */
  outcome: MatchOutcome | null = null;
  /** The match's dim layer, lent for as long as the end screens show. */
  megnhui: Sprite | null = null;
  /** The match screen it opened on. */
  private match: RevivalHost | null = null;

  constructor() {
    super();
    RevivalInterface.introduce = this;
    this.bannerOnOpen = "keep";
    this.bannerOnClose = "keep";
    this.onTap(this.maintainfield, this.maintainfieldClick);
  }

  override onAwake(): void {
    this.rankingShow.font = "number8";
    this.killShow.font = "number7";
    this.zOrder = 101;
  }

  override onDisable(): void {
    super.onDisable();
    this.fagnqi.off(Event.CLICK, this, this.fagnqiClick);
    this.closeReviv.off(Event.CLICK, this, this.closeRevivClick);
    this.isRevival = false;
  }

  /** Opened without an outcome, it settles the ending against the stored standing. */
  openRevivalInteface(box: RevivalHost, dim: Sprite, data: MatchEndData, outcome?: MatchOutcome): void {
    if (this.isRevival) return;
    this.isRevival = true;
    this.data = data;
    this.outcome = outcome ?? settleNow(data);
    this.match = box;
    const [place, result, canRevive] = data;
    this.rankingShow.text = String(place);
    this.killShow.text = String(result.lj);
    const lang = LocalizationControl.instance;
    const offer = place > LAST_PLACE_WITHOUT_OFFER && canRevive;
    if (!offer) {
      this.maintainfield.visible = false;
      this.closeReviv.on(Event.CLICK, this, this.closeRevivClick);
      this.fagnqi.skin = lang.getTexture("popup/revival_3.png");
      this.fagnqi.visible = true;
      // Only a hint: taps go through it to the full-screen button.
      this.fagnqi.mouseEnabled = false;
    } else {
      this.maintainfield.visible = true;
      this.fagnqi.visible = false;
      screens.engine.timer.once(GIVE_UP_DELAY_MS, this, this.showGiveUp);
      this.fagnqi.on(Event.CLICK, this, this.fagnqiClick);
    }
    dim.visible = true;
    this.megnhui = dim;
    this.openPopup(box);
    // The rain belongs to the screen, so it starts once the screen is up.
    if (!offer) this.migciEffect(place);
    Func.sharePointCount(DataEntity.PointName.revival_open, 101);
    this.newMethod_1();
  }

  private showGiveUp(): void {
    this.fagnqi.skin = LocalizationControl.instance.getTexture("popup/revival_7.png");
    this.fagnqi.visible = true;
    this.fagnqi.mouseEnabled = true;
  }

  /** Hides the dim layer too unless told not to; harmless when the screen is closed. */
  closeRevivalInteface(hideDim = true): void {
    this.isRevival = false;
    if (hideDim && this.megnhui) this.megnhui.visible = false;
    EffectsManager.introduce?.closeYuyizhixia();
    this.closePopup();
  }

  maintainfieldClick(): void {
    GameDataManager.instance.playSound("music/button");
    const control = screens.control;
    if (GameDataManager.instance.isNoviceGuidance === 5 && control?.guideStep === 32) {
      // The tutorial's first ranked match revives for free.
      this.maintainfieldSucc();
      return;
    }
    Func.sharePoint(
      DataEntity.PointName.revival,
      false,
      () => RevivalInterface.introduce.maintainfieldSucc(),
      () => RevivalInterface.introduce.maintainfieldFail(),
    );
  }

  maintainfieldSucc(): void {
    if (!this.isOpen || !this.grantOnce("revival")) return;
    this.match?.resurrectionExistence();
    this.closeRevivalInteface();
    screens.loading?.isBannerAd(false);
  }

  /** A refused revival leaves both choices as they were. */
  maintainfieldFail(): void {}

  fagnqiClick(): void {
    this.leave();
  }

  closeRevivClick(): void {
    this.leave();
  }

  /** Going on without a revival: the day's counters, then the tier points over the same dim layer. */
  private leave(): void {
    if (!this.isOpen || !this.grantOnce("leave")) return;
    const data = this.data as MatchEndData;
    EffectsManager.introduce?.closeYuyizhixia();
    GameDataManager.instance.playSound("music/button");
    this.newMethod();
    this.match?.openRankingSettlement(data, this.outcome as MatchOutcome);
    this.closeRevivalInteface(false);
    Func.sharePointCount(DataEntity.PointName.revival_close, 101);
  }

  /** A top-three place: energy rain and a burst over the place. */
  migciEffect(place: number): void {
    if (place > 3) return;
    EffectsManager.introduce?.designRain(this);
    const margin = (screens.engine.stage.width - DESIGN_WIDTH) / 2;
    screens.control?.particleEffect(640 + margin, 180);
  }

  /** The match into the day's task counters: top three, kills, energy eaten, best length. */
  newMethod(): void {
    applyGrants((this.outcome as MatchOutcome).left);
  }

  /** The best length of the day only rises. */
  newMethod_1(): void {
    applyGrants((this.outcome as MatchOutcome).offered);
  }
}
