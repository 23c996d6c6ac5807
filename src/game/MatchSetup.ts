import type { Sprite } from "../../engine/display/Sprite";
import { GameDataManager } from "../GameDataManager";
import type { MatchFields } from "./MatchFields";
import { SURVIVAL_RADIUS } from "./SafeZone";

// The set-up of a match by its mode: the arena's radius, the player's snake
// and the computer snakes, the HUD of the mode (the clock of a timed match;
// the props, the minimap and the counts of a survival match) and the match's
// flags. A tutorial match hands over to the tutorial's own set-up.

export const TIMED_RADIUS = 5000;
/** Survival respawn points lie within this radius until the first shrink (not 3500). */
const SURVIVAL_RESPAWN = 3000;

/** What the set-up writes of the match. */
export type SetupMatch = Sprite &
  Pick<
    MatchFields,
    | "addPondIronThorn"
    | "anquanquX"
    | "anquanquY"
    | "bindPropButtons"
    | "bombNumber"
    | "boundary"
    | "chufa15"
    | "chufa30"
    | "chufa5"
    | "chufa60"
    | "chufa8"
    | "edge"
    | "engine"
    | "existence"
    | "flameNumber"
    | "gameBox"
    | "gameList"
    | "gameTime"
    | "isAttackData"
    | "isGenerate"
    | "isNovice"
    | "isProp"
    | "isRevival"
    | "jiarenshu"
    | "jisha"
    | "limitedTime"
    | "mapSize"
    | "mbMapSize"
    | "miniMap"
    | "obstacleMg"
    | "propMg"
    | "propShow"
    | "propTime"
    | "randomName"
    | "shell"
    | "shengyu"
    | "showHuoxialai"
    | "snakeHead"
    | "snakeHeadMg"
    | "telescopeNumber"
    | "timeGame"
    | "timeNum"
    | "trackNumber"
    | "tutorial"
    | "updatePropShow"
    | "zanting"
    | "zone"
  >;

export class MatchSetup {
  constructor(private readonly m: SetupMatch) {}

  /** Sets the match up: timed (`isTimed`), survival with `bonus` energy for the player, or the tutorial. */
  isTimedMode(isTimed: boolean, bonus: number, isTutorial = false): void {
    const m = this.m;
    const data = GameDataManager.instance;
    m.isGenerate = isTimed;
    data.isGenerate = isTimed;
    m.snakeHeadMg.isGenerate = isTimed;
    m.boundary.visible = true;
    m.edge.visible = false;
    m.isProp = true;
    m.isAttackData = false;
    m.timeGame.visible = true;
    m.isNovice = isTutorial;
    m.propMg.weights = this.roomPropWeights();
    if (isTutorial) {
      m.timeGame.visible = false;
      m.tutorial.isNoviceFunction();
      return;
    }
    if (isTimed) {
      m.zone.setEdgeImage("game/boundary.png", 0.752);
      m.boundary.scaleX = m.boundary.scaleY = 4;
      m.gameTime = 181;
      this.setTime();
      m.timeNum();
      m.limitedTime.visible = true;
      m.existence.visible = false;
      m.propShow.visible = false;
      m.snakeHeadMg.mapSize = m.mapSize = m.mbMapSize = TIMED_RADIUS;
      m.anquanquX = m.anquanquY = 0;
      data.playerNum = 19;
      this.addPlayer();
      m.addChild(m.gameList);
      m.zanting.visible = true;
      return;
    }
    m.propTime = 600;
    m.gameTime = 91;
    m.chufa60 = m.chufa30 = m.chufa15 = m.chufa8 = m.chufa5 = true;
    m.anquanquX = m.anquanquY = 0;
    m.timeNum();
    m.flameNumber = 0;
    m.telescopeNumber = 1;
    m.bombNumber = 0;
    m.trackNumber = 0;
    data.initResurrectionProp();
    m.updatePropShow();
    m.bindPropButtons(true);
    m.jiarenshu = 20;
    m.gameBox.addChild(m.obstacleMg);
    m.addChild(m.miniMap);
    m.zanting.visible = false;
    m.limitedTime.visible = false;
    m.existence.visible = true;
    m.propShow.visible = true;
    m.isRevival = true;
    m.addPondIronThorn();
    m.snakeHeadMg.mapSize = m.mapSize = m.zone.aimedRadius = SURVIVAL_RADIUS;
    m.mbMapSize = SURVIVAL_RESPAWN;
    m.miniMap.setMapSize(SURVIVAL_RADIUS);
    data.playerNum = 29;
    this.addPlayer(bonus);
    m.showHuoxialai(0);
    m.jisha.text = "0";
    m.shengyu.text = "50";
    m.snakeHeadMg.showSegment();
  }

  /** The first timed match at tutorial stage 2 lasts a minute, once per install. */
  setTime(): void {
    const data = GameDataManager.instance;
    if (data.isNoviceGuidance === 2 && data.getStorage("jingdianmoshi", 0) !== 1) {
      data.setStorage("jingdianmoshi", 1);
      this.m.gameTime = 61;
    }
  }

  /** The player, then `playerNum` computer snakes, at polar points drawn evenly along the radius. */
  addPlayer(bonus = 0): void {
    const m = this.m;
    const data = GameDataManager.instance;
    const random = m.engine;
    let a = Math.floor(random.random() * 2 * Math.PI * 100) / 100;
    let d = Math.floor(random.random() * 4500);
    m.snakeHead = m.snakeHeadMg.addSnakeHead(Math.sin(a) * d, Math.cos(a) * d, 0, data.snakeAppearance, bonus);
    for (let i = 0; i < data.playerNum; i++) {
      a = Math.floor(random.random() * 2 * Math.PI * 100) / 100;
      d = Math.floor(random.random() * (m.mapSize - 500));
      m.snakeHeadMg.addSnakeHead(Math.sin(a) * d, Math.cos(a) * d, 1, m.randomName());
    }
  }

  /** The room's prop weights, read once per match. */
  private roomPropWeights(): number[] {
    return this.m.shell.difficultyProp() ?? [0, 0.25, 0.25, 0.25, 0.25];
  }
}
