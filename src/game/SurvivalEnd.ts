import type { Sprite } from "../../engine/display/Sprite";
import { settleMatch, standingOf } from "../Common/MatchOutcome";
import { GameDataManager } from "../GameDataManager";
import type { MatchEndData } from "./MatchEndData";
import type { MatchFields } from "./MatchFields";

// The count of a survival match and its end: each death spends one of the
// virtual players on a fresh computer snake and updates the kills and the
// players left; the last survivor, or the player's death, stops the pickups
// and opens the revival screen 1500 ms later with the ending settled once.
// A rewarded revival hands the props back and the match goes on.

/** What the count and the end read and move of the match. */
export type EndMatch = Sprite &
  Pick<
    MatchFields,
    | "isNovice"
    | "isAttackData"
    | "snakeHead"
    | "jiarenshu"
    | "engine"
    | "snakeHeadMg"
    | "randomName"
    | "seekPingmu"
    | "jisha"
    | "shengyu"
    | "warningEffect"
    | "isProp"
    | "bindPropButtons"
    | "onOrOff"
    | "revival"
    | "zhezhao"
    | "isRevival"
    | "updatePropShow"
    | "shell"
    | "resurrectionExistence"
    | "openRankingSettlement"
  >;

export class SurvivalEnd {
  /** Players left when the survival end began. */
  private endPlace = 0;

  constructor(private readonly m: EndMatch) {}

  /** One death of a survival match: a virtual player is spent on it and the end is tested. */
  updateJisah(playerDied: boolean): void {
    const m = this.m;
    if (m.isNovice || m.isAttackData || !m.snakeHead) return;
    const record = m.snakeHead.getSnakeData();
    if (m.jiarenshu > 0) {
      m.jiarenshu -= 1;
      const at = m.seekPingmu();
      const bonus = Math.floor(m.engine.random() * 70 + 80);
      m.snakeHeadMg.addSnakeHead(at.x, at.y, 1, m.randomName(), bonus, { ST: true });
    }
    const remaining = this.getShengyuShushu();
    m.jisha.text = String(record.lj);
    m.warningEffect(remaining, 1);
    m.shengyu.text = String(remaining);
    if (remaining <= 1 || playerDied) this.attackEnd(playerDied);
  }

  /** Players left: every registered head (the player's, dead or alive, included) and the virtual ones. */
  getShengyuShushu(): number {
    const m = this.m;
    return m.snakeHeadMg.getSnakeHeadArr().length + m.jiarenshu;
  }

  /** The survival end: pickups stop, and 1500 ms later the world stops and the revival screen opens. */
  private attackEnd(playerDied: boolean): void {
    const m = this.m;
    // The player's place is the count at its death; a win is place 1 (or better never).
    this.endPlace = this.getShengyuShushu();
    m.isAttackData = true;
    m.isProp = false;
    if (playerDied) GameDataManager.instance.playSound("music/over");
    m.bindPropButtons(false);
    m.engine.timer.once(1500, this, this.openRevival);
  }

  private openRevival(): void {
    const m = this.m;
    m.onOrOff(false);
    const head = m.snakeHead;
    if (!head) return;
    const data: MatchEndData = [this.endPlace, head.getSnakeData(), m.isRevival];
    // The ending is settled once, here; each end screen stores its part as it shows it.
    const room = { tier: m.shell.roomTier, offset: m.shell.roomOffset };
    m.revival.openRevivalInteface(m, m.zhezhao, data, settleMatch(data, standingOf(GameDataManager.instance), room));
    m.isRevival = false;
  }

  /** The revival screen's rewarded revival: one of each prop from the revival stock, and on. */
  resurrectionExistence(): void {
    const m = this.m;
    m.bindPropButtons(true);
    const data = GameDataManager.instance;
    for (let i = 0; i < 4; i++) data.setResurrectionProp(i, 1);
    m.isProp = true;
    m.isAttackData = false;
    m.updatePropShow();
    m.onOrOff(true);
    m.snakeHead?.resurrection();
  }
}
