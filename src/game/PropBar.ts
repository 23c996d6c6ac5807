import { Tween } from "../../engine/core/Tween";
import { Event } from "../../engine/display/Event";
import type { Label } from "../../engine/display/Label";
import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { DataEntity } from "../minigameLib/minigame/DataEntity";
import { Func } from "../minigameLib/minigame/Func";
import type { MatchFields } from "./MatchFields";
import type { snakeHead_0 } from "./snakeHead_0";

// The survival match's props: the four counts shown (picked up, plus the
// revival and assistance stocks), the pickups the player takes and the ones a
// computer snake fires, the timed refresh of pickups beside the obstacles, and
// the four prop buttons that spend them. The picked-up counts stay on the match
// screen, where the snakes read them.

/** A tracking missile needs a head closer than this. */
const TRACK_RANGE = 401;
const TELESCOPE_MS = 30000;

/** What the props read and move of the match. */
export type PropMatch = Pick<
  MatchFields,
  | "engine"
  | "shell"
  | "snakeHead"
  | "snakeHeadMg"
  | "propMg"
  | "obstacleMg"
  | "tipsIm"
  | "telescope"
  | "propTime"
  | "warningEffect"
  | "flameNumber"
  | "telescopeNumber"
  | "bombNumber"
  | "trackNumber"
  | "flameNum"
  | "telescopeNum"
  | "bombNum"
  | "trackNum"
  | "Bomb"
  | "flame"
  | "Track"
  | "Telescope"
  | "BombClick"
  | "flameClick"
  | "TrackClick"
  | "TelescopeClick"
>;

export class PropBar {
  constructor(private readonly m: PropMatch) {}

  /** The telescope still running belongs to the match that is over. */
  stop(): void {
    this.m.engine.timer.clear(this, this.closeTelescope);
  }

  /** Shown count of a kind: picked up, plus the revival and assistance stocks. */
  private shownCount(kind: number): number {
    const data = GameDataManager.instance;
    return this.pickedUp(kind) + data.getResurrectionProp(kind - 1) + data.getAssistanceProp(kind - 1);
  }

  private pickedUp(kind: number): number {
    const m = this.m;
    if (kind === 1) return m.flameNumber;
    if (kind === 2) return m.telescopeNumber;
    if (kind === 3) return m.bombNumber;
    return m.trackNumber;
  }

  private countLabel(kind: number): Label {
    const m = this.m;
    if (kind === 1) return m.flameNum;
    if (kind === 2) return m.telescopeNum;
    if (kind === 3) return m.bombNum;
    return m.trackNum;
  }

  updatePropShow(): void {
    for (let kind = 1; kind <= 4; kind++) this.countLabel(kind).text = String(this.shownCount(kind));
  }

  /** The player took a carried prop; past three in hand it hops back out 300 ms later. */
  propShowNumer(kind: number): void {
    const m = this.m;
    GameDataManager.instance.playSound("music/eatProp");
    if (this.pickedUp(kind) < 3) {
      if (kind === 1) m.flameNumber++;
      else if (kind === 2) m.telescopeNumber++;
      else if (kind === 3) m.bombNumber++;
      else m.trackNumber++;
      this.countLabel(kind).text = String(this.shownCount(kind));
      return;
    }
    m.engine.timer.once(300, this, this.spitProp, [kind], false);
  }

  private spitProp(kind: number): void {
    const m = this.m;
    const head = m.snakeHead;
    if (head) m.propMg.addProp(head.x, head.y, kind, true);
  }

  /** A computer snake fires a carried prop: flame shots and bombs at once, a missile only at a head in range. */
  releaseProps(head: snakeHead_0, kind: number): void {
    const m = this.m;
    if (kind === 1 || kind === 3) {
      m.propMg.addPropRealization(head.x, head.y, kind, head);
    } else if (kind === 4) {
      const target = m.snakeHeadMg.searchShes(head);
      if (!target) return;
      target.countDown(0);
      m.propMg.addPropRealization(head.x, head.y, kind, head, target);
    }
  }

  /** Survival: fresh pickups beside the obstacles at the 600th step, then every 2400. */
  refreshProp(): void {
    const m = this.m;
    m.propTime -= 1;
    if (m.propTime > 0) return;
    m.propTime = 2400;
    m.warningEffect(0, 2);
    m.propMg.refreshProp(m.obstacleMg.getObstacleArr());
  }

  /** The telescope's 30 s are over. */
  closeTelescope(): void {
    const m = this.m;
    m.telescope = false;
    m.obstacleMg.closeTelescope();
  }

  /** The four prop buttons take taps from the survival set-up until the match ends, and again after a revival. */
  bindPropButtons(on: boolean): void {
    const m = this.m;
    // The taps go to the match's own handlers, which delegate back here.
    const pairs: [typeof m.Bomb, () => void][] = [
      [m.Bomb, m.BombClick],
      [m.flame, m.flameClick],
      [m.Track, m.TrackClick],
      [m.Telescope, m.TelescopeClick],
    ];
    for (const [button, handler] of pairs) {
      if (on) button.on(Event.CLICK, m, handler);
      else button.off(Event.CLICK, m, handler);
    }
  }

  /** Spends one prop of a kind: the revival stock first, then the stored assistance stock, then the picked-up ones. */
  private spendProp(kind: number): void {
    const m = this.m;
    const data = GameDataManager.instance;
    const index = kind - 1;
    if (data.getResurrectionProp(index) > 0) data.setResurrectionProp(index, -1);
    else if (data.getAssistanceProp(index) > 0) data.setAssistanceProp(index, -1);
    else if (kind === 1) m.flameNumber--;
    else if (kind === 2) m.telescopeNumber--;
    else if (kind === 3) m.bombNumber--;
    else m.trackNumber--;
    const points = DataEntity.PointName;
    const point = kind === 1 ? points.flame : kind === 2 ? points.telescope : kind === 3 ? points.bomb : points.track;
    Func.sharePointCount(point, 102);
    data.playSound("music/useProp");
    this.countLabel(kind).text = String(this.shownCount(kind));
  }

  private toast(en: string, zh: string): void {
    this.m.shell.toast(LocalizationControl.instance.getLanguage() === "en" ? en : zh);
  }

  private notEnough(): void {
    this.toast("Prop is not enough", "道具不足");
  }

  BombClick(): void {
    const m = this.m;
    const head = m.snakeHead;
    if (!head) return;
    if (this.shownCount(3) <= 0) {
      this.notEnough();
      return;
    }
    this.spendProp(3);
    m.propMg.addPropRealization(head.x, head.y, 3, head);
  }

  flameClick(): void {
    const m = this.m;
    const head = m.snakeHead;
    if (!head) return;
    if (this.shownCount(1) <= 0) {
      this.notEnough();
      return;
    }
    this.spendProp(1);
    m.propMg.addPropRealization(head.x, head.y, 1, head);
  }

  /** A missile needs a head in range; without one nothing is spent and the range ring shows. */
  TrackClick(): void {
    const m = this.m;
    const head = m.snakeHead;
    if (!head) return;
    if (this.shownCount(4) <= 0) {
      this.notEnough();
      return;
    }
    const target = m.snakeHeadMg.searchShes(head);
    if (target) {
      this.spendProp(4);
      target.countDown(0);
      m.propMg.addPropRealization(head.x, head.y, 4, head, target);
      return;
    }
    this.toast(`Can only attack enemies within ${TRACK_RANGE - 1} distance`, "只能攻击400以内距离的敌人");
    const ring = m.tipsIm;
    Tween.clearAll(ring);
    ring.x = head.x;
    ring.y = head.y;
    ring.alpha = 1;
    ring.visible = true;
    Tween.to(ring, { alpha: 0 }, 300, null, this.hideRangeRing, 1000);
  }

  private readonly hideRangeRing = (): void => {
    this.m.tipsIm.visible = false;
  };

  /** The telescope lasts 30 s of screen time, whether the world runs or not. */
  TelescopeClick(): void {
    const m = this.m;
    const head = m.snakeHead;
    if (!head) return;
    if (m.telescope) {
      this.toast("The prop is in use", "道具正在使用中");
      return;
    }
    if (this.shownCount(2) <= 0) {
      this.notEnough();
      return;
    }
    this.spendProp(2);
    m.telescope = true;
    m.obstacleMg.openTelescope();
    head.countDown(1);
    m.engine.timer.once(TELESCOPE_MS, this, this.closeTelescope);
  }
}
