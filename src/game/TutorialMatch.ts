import type { GuideStepSpec } from "../Common/GuideSteps";
import type { FlyingEnergySpawn } from "./energy/Energy_1";
import type { MatchFields } from "./MatchFields";

// The tutorial match: the player alone in a small empty arena, and the lessons
// the tutorial overlay gives over it. Each lesson arms one probe; once a world
// step, in place of the step's tail, the armed probe looks whether the player
// did what the lesson asked (ate the gem pile, sighted a flying energy, ate
// it, sighted the enemy) and asks the overlay for the next step, stopping the
// world while it shows. The probes' flags and counter stay on the match
// screen, where the overlay and the tests read them.

/** The tutorial arena, the lesson's gem pile, the greeting's delay in steps and the sighting window. */
const NOVICE_RADIUS = 1250;
const PILE = 50;
const GREET_AFTER = 60;
const SIGHT_W = 1200;
const SIGHT_H = 640;

/** What the tutorial reads and moves of the match. */
export type TutorialMatchView = Pick<
  MatchFields,
  | "engine"
  | "shell"
  | "starsArr"
  | "anquanquX"
  | "anquanquY"
  | "zanting"
  | "existence"
  | "propShow"
  | "limitedTime"
  | "snakeHead"
  | "snakeHeadMg"
  | "energyMg"
  | "propMg"
  | "mapSize"
  | "mbMapSize"
  | "isGenerate"
  | "jingdinChangdu"
  | "jingdianJisha"
  | "guideStep"
  | "istoGreet"
  | "zhenshu"
  | "enerIndex"
  | "isfinishEating"
  | "isSnake"
  | "isEatFligth"
  | "feixing"
  | "aiSnake"
  | "isSiwang"
  | "isXinshouz"
  | "huopao"
  | "newMethod"
  | "onOrOff"
  | "gameWindow"
>;

export class TutorialMatch {
  /** The lesson's one flying energy: the energy layer reads it and keeps nothing of it. */
  private readonly spawn: FlyingEnergySpawn = { x: 0, y: 0, moshi: true };

  constructor(private readonly m: TutorialMatchView) {}

  /** The tutorial match's set-up: the player alone, with skin 1, in a small empty arena. */
  isNoviceFunction(): void {
    const m = this.m;
    m.starsArr.clear();
    m.engine.timer.frameOnce(120, this, this.showSkipButton);
    m.anquanquX = m.anquanquY = 0;
    m.zanting.visible = false;
    m.existence.visible = false;
    m.propShow.visible = false;
    m.limitedTime.visible = true;
    m.snakeHead = m.snakeHeadMg.addSnakeHead(0, 0, 0, 1);
    m.guideStep = 0;
    m.istoGreet = true;
    m.snakeHeadMg.mapSize = m.mapSize = NOVICE_RADIUS;
    m.mbMapSize = NOVICE_RADIUS / 2;
    m.zhenshu = 0;
    m.enerIndex = 0;
    m.isfinishEating = m.isSnake = m.isEatFligth = m.feixing = false;
    m.aiSnake = null;
    m.isSiwang = true;
    m.isXinshouz = false;
  }

  private showSkipButton(): void {
    const skip = this.m.shell.skipButton;
    if (skip) skip.visible = true;
  }

  /**
   * The tutorial probes, once a world step in place of the step's tail: each
   * notices that the player did what a lesson asked and asks for the next step.
   * The lessons arm one probe at a time; they share one counter.
   */
  noviceUpdate(): void {
    const m = this.m;
    if (m.isXinshouz) return;
    m.newMethod(false);
    const head = m.snakeHead;
    if (head) {
      m.jingdinChangdu.text = String(Math.floor(head.totalEnergy));
      m.jingdianJisha.text = String(head.cumKill);
    }
    if (m.istoGreet && ++m.zhenshu >= GREET_AFTER) {
      m.istoGreet = false;
      this.toGreet();
    }
    if (m.isfinishEating && ++m.enerIndex % 30 === 0 && m.energyMg.getGiantEnergy() === 0) {
      m.isfinishEating = false;
      this.finishEating();
    }
    if (m.feixing && ++m.enerIndex % 10 === 0 && this.isFeixingEnery()) {
      m.feixing = false;
      this.flightEnemgy(this.seen.x, this.seen.y);
    }
    if (m.isEatFligth && ++m.enerIndex % 30 === 0 && m.energyMg.getFlight().length === 0) {
      m.isEatFligth = false;
      this.eatFligthEnemgy();
    }
    if (m.isSnake && ++m.enerIndex % 30 === 0 && this.testingAiSnake()) {
      m.isSnake = false;
      this.enemyAppears(this.seen.x, this.seen.y);
    }
  }

  /** Stops the world and shows a lesson step. */
  private noviceStep(step: number, spec?: GuideStepSpec): void {
    const m = this.m;
    m.guideStep = step;
    m.onOrOff(false);
    m.shell.nextStep(step, spec);
  }

  /** Where the probes put the screen position of what they found. */
  private readonly seen = { x: 0, y: 0 };

  /** Puts `p` as seen from the player's head at the screen centre, at zoom 1, into `seen`; true when inside the sighting window. */
  private sight(p: { x: number; y: number }): boolean {
    const head = this.m.snakeHead;
    if (!head) return false;
    const dx = p.x - head.x;
    const dy = p.y - head.y;
    this.seen.x = dx + 640;
    this.seen.y = dy + 360;
    return Math.abs(dx) < SIGHT_W / 2 && Math.abs(dy) < SIGHT_H / 2;
  }

  toGreet(): void {
    this.noviceStep(this.m.guideStep);
  }

  /** The lesson's gem pile, ahead of the player's start. */
  littlePile(): void {
    const m = this.m;
    const random = m.engine;
    for (let i = 0; i < PILE; i++) {
      m.starsArr.push(150 + random.random() * 100, -550 + random.random() * 100, 1, 0);
    }
    m.gameWindow();
    m.engine.timer.once(500, this, this.armGemProbe);
  }

  private armGemProbe(): void {
    this.m.isfinishEating = true;
  }

  finishEating(): void {
    this.noviceStep(3, {
      type: 2,
      x: 70,
      y: 20,
      W: 250,
      H: 100,
      click: false,
      tipsX: 400,
      tipsY: 400,
      LR: false,
    });
  }

  /** One flying energy above the centre, 3000 ms later. */
  addfeixing(): void {
    this.m.engine.timer.once(3000, this, this.dropFlyingEnergy);
  }

  private dropFlyingEnergy(): void {
    const m = this.m;
    const spawn = this.spawn;
    spawn.x = 0;
    spawn.y = -500;
    spawn.moshi = m.isGenerate;
    m.energyMg.addEnergy(spawn, 2);
    m.feixing = true;
  }

  /** The first flying energy in the sighting window, into `seen`. */
  isFeixingEnery(): boolean {
    const flying = this.m.energyMg.getFlight();
    for (let i = 0; i < flying.length; i++) if (this.sight(flying[i])) return true;
    return false;
  }

  flightEnemgy(x: number, y: number): void {
    this.m.isEatFligth = true;
    this.noviceStep(4, { type: 1, x, y, r: 100, click: false, tipsX: 650, tipsY: 700, LR: true, autonomy: true });
  }

  /** A weapon box beside the player, once per run; its lesson comes two frames later. */
  addHuoPao(): void {
    const m = this.m;
    const head = m.snakeHead;
    if (m.huopao || !head) return;
    m.huopao = true;
    const a = m.engine.random() * 2 * Math.PI;
    const ox = Math.sin(a) * 200;
    const oy = Math.cos(a) * 200;
    m.propMg.addProp(head.x + ox, head.y + oy, 5);
    m.engine.timer.frameOnce(2, this, this.huoPaoStep, [ox + 640, oy + 360]);
  }

  private huoPaoStep(x: number, y: number): void {
    this.noviceStep(37, { type: 1, x, y, r: 100, click: false, tipsX: 650, tipsY: 700, LR: true, autonomy: true });
  }

  eatFligthEnemgy(): void {
    this.m.engine.timer.once(2000, this, this.addSnakeNovice);
  }

  /** The tutorial's enemy, at the centre. */
  addSnakeNovice(): void {
    const m = this.m;
    m.isSnake = true;
    const skin = 1 + Math.floor(m.engine.random() * 12);
    m.aiSnake = m.snakeHeadMg.addSnakeHead(0, 0, 1, skin);
  }

  /** The enemy in the sighting window, into `seen`. */
  testingAiSnake(): boolean {
    const snake = this.m.aiSnake;
    return snake !== null && this.sight(snake);
  }

  enemyAppears(x: number, y: number): void {
    this.noviceStep(6, { type: 1, x, y, r: 100, click: false, tipsX: 650, tipsY: 700, LR: true, autonomy: true });
  }

  /** A snake of the tutorial match died: 1 the enemy, which ends the lessons; 0 the player, who revives at once. */
  noviceOver(ai: number): void {
    const m = this.m;
    if (ai === 1) {
      // The enemy has left the registry for its pool: nothing may look at it again.
      m.aiSnake = null;
      m.isSnake = false;
      this.completeNoviceGuide();
      return;
    }
    if (m.isSiwang) {
      m.isSiwang = false;
      m.engine.timer.once(1000, this, this.firstDeathStep);
    }
    m.snakeHead?.resurrection();
  }

  completeNoviceGuide(): void {
    this.m.engine.timer.once(1000, this, this.lastStep);
  }

  private firstDeathStep(): void {
    this.noviceStep(7);
  }

  private lastStep(): void {
    this.noviceStep(8);
  }
}
