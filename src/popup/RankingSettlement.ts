import { Tween } from "../../engine/core/Tween";
import type { Image } from "../../engine/display/Image";
import type { Skeleton } from "../../engine/display/Skeleton";
import type { Sprite } from "../../engine/display/Sprite";
import type { Templet } from "../../engine/loader/Templet";
import { POINTS_PER_STAR, pointsText, STAR_POSITIONS, SUB_TIER_STARS } from "../Common/MatchEndRules";
import { settleTier, standingOf, type TierOutcome } from "../Common/MatchOutcome";
import type { TierState } from "../Common/TierStars";
import { GameDataManager } from "../GameDataManager";
import type { MatchEndCalls } from "../game/MatchEndData";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { screens } from "../menu/ScreenDirector";
import { RankingSettlementUI } from "../ui/popup/RankingSettlementUI";
import { applyGrants, chosenRoom } from "./PlayerGrants";

const STAR_SKELETON = "rankingSettlement/xing.sk";
const SHINE_SKELETON = "rankingSettlement/shanguang.sk";
const STARS = 5;
const TOP_TIER = 6;
/** The bar's fill at a full star's worth of points, and where its light starts. */
const BAR_WIDTH = 400;
const BAR_LEFT = 11;
/** The light dot's flight: from the place banner to the bar's end, and on to the badge. */
const DOT_START = { x: 640, y: 120 };
const BAR_END = { x: 833, y: 597 };
const BADGE = { x: 640, y: 327 };

/**
 * The second screen of a survival match's end: the place becomes tier points
 * (scaled by the room's offset), the points become stars, both are stored, the
 * best star total rises, and the ladder moves star by star before the screen
 * lets the player go on to the score screen. The points and every star step come
 * settled in the ending's outcome; the screen stores them when they show.
 */
export class RankingSettlement extends RankingSettlementUI {
  /** The finishing place. */
  rank = 0;
  /** This opening's points, stars and star steps. */
  outcome: TierOutcome | null = null;
  /** The tier standing shown. */
  dataDuanwei: TierState = { grade: 0, gradeStars: 3, stars: 0 };
  /** Stars the steps still move. */
  plusStars = 0;
  /** Stars are gained (true) or lost. */
  upgType = true;
  /** The star step now running is the first. */
  isOnce = true;
  readonly starsNumArr = SUB_TIER_STARS;
  readonly starsArr = STAR_POSITIONS;
  readonly skeletonArr: Skeleton[] = [];
  nameGuang: Skeleton | null = null;

  constructor(private readonly match: Pick<MatchEndCalls, "openSettlement">) {
    super();
    this.fadeOutMs = 0;
    this.bannerOnClose = "keep";
    this.onTap(this.closeButton, this.closeButtonClick);
    const loader = screens.engine.loader;
    for (let i = 0; i < STARS; i++) loader.load(STAR_SKELETON, this.addStar);
    loader.load(SHINE_SKELETON, this.addShine);
  }

  private readonly addStar = (templet: Templet | null): void => {
    if (!templet) return;
    const star = templet.buildArmature();
    star.visible = false;
    this.rankingBox.addChild(star);
    this.skeletonArr.push(star);
  };

  private readonly addShine = (templet: Templet | null): void => {
    if (!templet) return;
    const shine = templet.buildArmature();
    shine.x = 640;
    shine.y = 360;
    shine.zOrder = 10;
    shine.visible = false;
    this.rankingBox.addChild(shine);
    this.nameGuang = shine;
  };

  override onAwake(): void {
    this.rankingShow.font = "number8";
    this.starsnumText.font = "number20";
  }

  override onEnable(): void {
    super.onEnable();
    this.initEffect();
  }

  override onDisable(): void {
    super.onDisable();
    screens.engine.timer.clearAll(this);
  }

  /** Opens over the stage with the place of the match just ended; without its outcome, settles the place against the stored stars. */
  openScene(place: number, outcome?: TierOutcome): void {
    this.rank = place;
    this.outcome = outcome ?? settleTier(place, standingOf(GameDataManager.instance), chosenRoom().offset);
    this.openPopup(screens.engine.stage);
  }

  closeButtonClick(): void {
    if (!this.isOpen || !this.grantOnce("close")) return;
    this.match.openSettlement();
    this.closePopup();
  }

  /** The tier points of the place, times the room's factor (1 before any room was chosen). */
  calculateIntegral(): number {
    return this.settled().points;
  }

  private settled(): TierOutcome {
    return this.outcome as TierOutcome;
  }

  // ------------------------------------------------------------ the opening

  /** The reveal, timed from the screen's entry, ending in the points applied at 3080 ms. */
  initEffect(): void {
    const timer = screens.engine.timer;
    timer.clearAll(this);
    this.isOnce = true;
    this.plusStars = 0;
    const outcome = this.settled();
    this.dataDuanwei = outcome.before;
    this.rankingShow.text = String(this.rank);
    this.processIncrease(outcome.heldBefore, false);
    for (const node of this.parts()) {
      Tween.clearAll(node);
      node.visible = false;
    }
    for (const star of this.skeletonArr) star.visible = false;
    if (this.nameGuang) this.nameGuang.visible = false;

    const place = this.mingci;
    this.show(place, { x: 640, y: 360, scaleX: 1.47, scaleY: 1.47, alpha: 0 });
    Tween.to(place, { alpha: 1 }, 420);
    Tween.to(place, { y: 102, scaleX: 1, scaleY: 1 }, 300, null, null, 580);
    timer.once(750, this, this.showBanner);
    timer.once(830, this, this.showBadge);
    timer.once(880, this, this.showPaiweimingziStars);
    timer.once(1130, this, this.showLights);
    timer.once(2080, this, this.flyDot);
    timer.once(3080, this, this.jiajifenFun);
  }

  private parts(): Sprite[] {
    return [
      this.guang,
      this.suihua,
      this.paimingditu,
      this.mingci,
      this.paizi,
      this.duanwei,
      this.starsnumText,
      this.jindu,
      this.jiajifen,
      this.guangdian,
      this.closeButton,
    ];
  }

  private show(node: Sprite, from: Record<string, number>): void {
    Tween.clearAll(node);
    Object.assign(node, from);
    node.visible = true;
  }

  private showBanner(): void {
    this.show(this.paimingditu, { alpha: 0, scaleX: 2.3 });
    Tween.to(this.paimingditu, { alpha: 1, scaleX: 1 }, 290);
  }

  private showBadge(): void {
    this.paizi.skin = `rankingSettlement/segment_${this.dataDuanwei.grade}.png`;
    this.show(this.paizi, { alpha: 0, scaleX: 1.92, scaleY: 1.92 });
    bounce(this.paizi, 300, 1.06);
    Tween.to(this.paizi, { alpha: 1 }, 460);
  }

  private showLights(): void {
    this.show(this.guang, { alpha: 0 });
    Tween.to(this.guang, { alpha: 1 }, 540);
    this.show(this.suihua, { alpha: 0, scaleX: 1.58, scaleY: 1.58 });
    Tween.to(this.suihua, { alpha: 1, scaleX: 1.92, scaleY: 1.92 }, 160);
    Tween.to(this.suihua, { scaleX: 2, scaleY: 2 }, 790, null, null, 160);
    this.show(this.jindu, { scaleX: 1.48, scaleY: 1.33 });
    bounce(this.jindu, 250, 1.04);
  }

  private flyDot(): void {
    this.show(this.guangdian, { x: DOT_START.x, y: DOT_START.y, alpha: 1 });
    Tween.to(this.guangdian, { x: BAR_END.x, y: BAR_END.y }, 1000);
  }

  /** The stars of the standing shown, and its name. */
  showPaiweimingziStars(): void {
    const state = this.dataDuanwei;
    const lang = LocalizationControl.instance;
    if (state.grade >= TOP_TIER) {
      this.skeletonArr.forEach((star, i) => {
        star.visible = i === 0;
      });
      const star = this.skeletonArr[0];
      if (star) {
        [star.x, star.y] = STAR_POSITIONS[1][0];
        star.play("shengji", false);
      }
      this.starsnumText.visible = true;
      this.starsnumText.text = `+${state.stars}`;
      this.duanwei.skin = lang.getTexture("rankingSettlement/segment_6_0.png");
      this.show(this.duanwei, { scaleX: 1, scaleY: 1 });
      return;
    }
    const positions = STAR_POSITIONS[SUB_TIER_STARS[state.grade]];
    this.skeletonArr.forEach((star, i) => {
      const at = positions[i];
      star.visible = at !== undefined;
      if (!at) return;
      [star.x, star.y] = at;
      star.play(i < state.stars ? "shengji" : "kaichang2", false);
    });
    this.starsnumText.visible = false;
    this.duanwei.skin = lang.getTexture(`rankingSettlement/segment_${state.grade}_${state.gradeStars}.png`);
    this.show(this.duanwei, { scaleX: 1.34, scaleY: 1.34 });
    bounce(this.duanwei, 250, 1.04);
  }

  // ------------------------------------------------------- points and stars

  /** Applies the match's points: stored points and stars, the best total, then the star steps. */
  jiajifenFun(): void {
    this.guangdian.visible = false;
    const outcome = this.settled();
    this.jiajifen.text = pointsText(this.calculateIntegral());
    this.jiajifen.visible = true;
    applyGrants(outcome.grants);
    this.upgType = outcome.upgType;
    this.plusStars = outcome.steps.length;
    if (this.plusStars > 0) screens.engine.timer.frameOnce(30, this, this.ascendingStar);
    else this.ascendingStar();
  }

  /** One star step: the bar runs full (or empty), a star lights or goes out, or the sub-tier changes. */
  ascendingStar(): void {
    const timer = screens.engine.timer;
    if (!this.isOnce) this.resetBar();
    this.isOnce = false;
    if (this.plusStars <= 0) {
      this.processIncrease(this.settled().heldAfter, true);
      this.overRanking();
      return;
    }
    this.processIncrease(this.upgType ? POINTS_PER_STAR : 0, true);
    const shown = this.dataDuanwei;
    const next = this.isJinji();
    this.dataDuanwei = next;
    if (next.grade !== shown.grade || next.gradeStars !== shown.gradeStars) {
      this.guangdian.x = BAR_END.x;
      this.guangdian.y = BAR_END.y;
      this.guangdian.visible = true;
      Tween.to(this.guangdian, { x: BADGE.x, y: BADGE.y }, 500, null, this.hideDot);
      timer.once(1900, this, this.refreshAgain);
      timer.once(3000, this, this.ascendingStar);
    } else {
      timer.once(1900, this, this.upgType ? this.shengxing : this.jiangxing);
      timer.once(2500, this, this.ascendingStar);
    }
  }

  /** The standing after one more star moved. */
  isJinji(): TierState {
    this.plusStars -= 1;
    const steps = this.settled().steps;
    return steps[steps.length - 1 - this.plusStars] as TierState;
  }

  private readonly hideDot = (): void => {
    this.guangdian.visible = false;
  };

  /** A new sub-tier or tier: its badge, name and stars, and the shine over the name. */
  refreshAgain(): void {
    this.showBadge();
    this.showPaiweimingziStars();
    const shine = this.nameGuang;
    if (shine) {
      shine.visible = true;
      shine.play("shengji", false);
    }
  }

  shengxing(): void {
    const { grade, stars } = this.dataDuanwei;
    if (grade >= TOP_TIER) this.starsnumText.text = `+${stars}`;
    else this.skeletonArr[stars - 1]?.play("shengji", false);
  }

  jiangxing(): void {
    const { grade, stars } = this.dataDuanwei;
    if (grade >= TOP_TIER) this.starsnumText.text = `+${stars}`;
    else this.skeletonArr[stars]?.play("jiangji", false);
  }

  /** The bar back at its start for the next star: empty while gaining, full while losing. */
  private resetBar(): void {
    Tween.clearAll(this.integralProcess);
    Tween.clearAll(this.processLight);
    this.integralProcess.width = this.upgType ? 0 : BAR_WIDTH;
    this.processLight.x = this.integralProcess.width + BAR_LEFT;
  }

  /** The points bar at `points` of 50, run there over 800 ms or set at once with a pulse. */
  processIncrease(points: number, animated: boolean): void {
    this.jinduText.text = `${points}/${POINTS_PER_STAR}`;
    const fill = this.integralProcess;
    const light = this.processLight;
    const width = (Math.min(points, POINTS_PER_STAR) / POINTS_PER_STAR) * BAR_WIDTH;
    Tween.clearAll(fill);
    Tween.clearAll(light);
    if (animated) {
      Tween.to(fill, { width }, 800);
      light.alpha = 0.6;
      Tween.to(light, { alpha: 1 }, 130);
      Tween.to(light, { x: width + BAR_LEFT }, 800);
      Tween.to(light, { alpha: 0 }, 120, null, null, 800);
      if (points >= POINTS_PER_STAR) screens.engine.timer.once(800, this, this.glow);
      return;
    }
    fill.width = width;
    light.x = width + BAR_LEFT;
    Tween.clearAll(this.jindu);
    Tween.to(this.jindu, { scaleX: 1.03, scaleY: 1.01 }, 130);
    Tween.to(this.jindu, { scaleX: 1, scaleY: 1 }, 120, null, null, 130);
    light.alpha = 0.6;
    Tween.to(light, { alpha: 1 }, 130);
    Tween.to(light, { alpha: 0 }, 120, null, null, 130);
    if (points >= POINTS_PER_STAR) this.glow();
  }

  /** The full bar's flash. */
  private glow(): void {
    const glow = this.luminescence;
    Tween.clearAll(glow);
    glow.alpha = 0;
    glow.scaleX = 1;
    glow.scaleY = 1;
    Tween.to(glow, { scaleX: 1.09, scaleY: 1.09, alpha: 1 }, 170);
    Tween.to(glow, { scaleX: 1, scaleY: 1, alpha: 0 }, 710, null, null, 170);
  }

  /** The steps are over: a press anywhere now goes on. */
  overRanking(): void {
    this.closeButton.visible = true;
  }
}

/** Settles a node from its enlarged scale to 1 in `ms`, then a small overshoot to `peak` and back. */
function bounce(node: Image | Sprite, ms: number, peak: number): void {
  Tween.to(node, { scaleX: 1, scaleY: 1 }, ms);
  Tween.to(node, { scaleX: peak, scaleY: peak }, 80, null, null, ms);
  Tween.to(node, { scaleX: 1, scaleY: 1 }, 80, null, null, ms + 80);
}
