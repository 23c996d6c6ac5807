import { Pool } from "../../engine/core/Pool";
import type { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { TableLookup } from "../Common/TableLookup";
import { GameDataManager } from "../GameDataManager";
import { BrainLink } from "./BrainLink";
import { CountRings } from "./CountRings";
import { noteDeath, revivalChance } from "./DeathRules";
import { DeathCause } from "./Enums/DeathCause";
import { HeadDeath } from "./HeadDeath";
import { clearStreaks, layStreaks, newSkinStats, skinStats } from "./HeadStats";
import { type BrainFields, exposeBrainFields, newPerception, SnakeBrain } from "./SnakeBrain";
import {
  gradeScale,
  gradeSpacing,
  gradeZoom,
  jisuanNengliang,
  nenglaingNum,
  STEER_LIMIT,
  STEER_LIMIT_DOUBLE,
  segmentIndex,
  segmentPoint,
  sizeGrade,
  steerStep,
  trimCount,
} from "./SnakeMaths";
import type { SnakeResult } from "./SnakeResult";
import type { RapidlyEffect, SnakeEnergy, SnakeObstacle, SnakePickup, SnakeWeapon, SnakeWorld } from "./SnakeWorld";
import { snakeHead } from "./snakeHead";
import type { snakeHead_1 } from "./snakeHead_1";
import type { snakeHeadManager } from "./snakeHeadManager";

/** Pool of heads. */
export const HEAD_POOL = "snake0";
const DEG = Math.PI / 180;
/** Steps of birth invincibility. */
const BIRTH_STEPS = 180;
/** Steps a magnet works. */
const MAGNET_STEPS = 600;
const MAGNET_REACH = 200;
/** Reused by every spawn. */
const SCRATCH_STATS = newSkinStats();
/** Engine frames a snake may stay in the danger area. */
const ZONE_FRAMES = 300;

/**
 * A snake's head: it moves and records its trail, places its body on it, steers,
 * grows with its energy, boosts, lives and dies. A computer snake's decisions are
 * its `brain`'s: the head hands it what the registry's passes sense, keeps its
 * perception record filled in and carries out what it asks.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the merged fields are the brain's, through the accessors at the end of the file
export class snakeHead_0 extends snakeHead {
  /** Set by the registry before the spawn. */
  manager!: snakeHeadManager;
  world!: SnakeWorld;

  declare bodtArr: snakeHead_1[];
  /** The box around the body's segments as the end of the last frame left them; false when a new segment may lie outside it. */
  bodyBoxValid = false;
  bodyLeft = 0;
  bodyTop = 0;
  bodyRight = 0;
  bodyBottom = 0;

  /** Counts the head's recycles, so that a stale reference to it can be told. */
  life = 0;
  ai = 0;
  skinName = 1;
  vale = 0;
  /** Heading-request gate: open from the start of each step until a request is taken. */
  aiSun = false;
  isUpdate = true;
  isAcc = false;
  distanceAlready = 0;
  mapSize = 0;
  timelenju = 0;
  timelenjuMax = 0;
  jiasu = 0;
  consumpNum = 0;
  effectArr: RapidlyEffect[] = [];
  jaicheng = 0;
  xishi = 0;
  xishou = 0;
  isSpeed = false;
  isAngle: number | null = null;

  // Life state.
  birthTime = 0;
  isBirthTime = false;
  isMagnet = false;
  tiemMagnet = 0;
  cumKill = 0;
  destroyLen = 0;
  isOver = false;
  /** What follows a death, and the respawn. */
  private readonly death = new HeadDeath(this);
  /** The countdown rings of a chasing missile and of the telescope. */
  readonly rings = new CountRings(this);
  trackingBomb: SnakeWeapon | null = null;

  /** Skin level drawn for a computer snake, and its speed factor. */
  aiGrade = 0;
  sudu = 1;
  /** What the brain sees of the head and does to it. */
  private readonly link = new BrainLink(this, newPerception());
  /** A computer snake's decisions and what they follow; its fields read through the head as well. */
  readonly brain = new SnakeBrain(this.link.perception, this.link);
  roNum = 0;

  constructor() {
    super();
    this.typeSnake = 0;
    // Every skin's head picture is 100 by 126.
    this.width = this.partWidth = 100;
    this.height = 126;
    this.anchorX = 0.5;
    this.anchorY = 0.5;
  }

  /** The match's world draw. */
  private random(): number {
    return this.manager.engine.random();
  }

  // ------------------------------------------------------------------ spawn

  /** Spawns at (x, y): 0 the player, 1 a computer snake; `data.ST` spawns without birth invincibility. */
  startingMethod(
    x: number,
    y: number,
    ai: number,
    skin: number,
    mapSize: number,
    bonus = 0,
    data: { ST?: boolean } | null = null,
  ): void {
    const world = this.world;
    this.skinName = skin;
    this.ai = this.AI = ai;
    if (ai === 1 && !world.isNovice) {
      const choice = TableLookup.instance.difficultyLevel(world.roomTier);
      if (choice) {
        this.difficultyData(choice.difficulty);
        this.currentSkinGrade(choice.aiskin, choice.skinGrade.main, choice.skinGrade.max);
      }
    }
    this.setShuxing(this.skinName);
    this.mapSize = mapSize;
    this.skin = `player/player_${this.skinName}.png`;
    this.x = x;
    this.y = y;
    this.timelenju = 9999;
    this.totalEnergy += bonus;
    this.lengthJudgement();

    let invincible = !data?.ST;
    // A request made at spawn is taken whatever the gate.
    this.aiSun = true;
    if (ai === 1 && world.isNovice) {
      this.rotation = 0;
      this.vale = 0;
      const stage = GameDataManager.instance.isNoviceGuidance;
      if (stage === 0) {
        this.randomDirection();
        this.manager.engine.timer.frameLoop(3, this, this.snakeSafetyZone);
      } else if (stage === 3) {
        this.serHeadAngle(-180);
        invincible = false;
      }
      if (world.guideStep === 26 || world.tutorialStep === 28) {
        this.manager.engine.timer.frameLoop(1, this, this.zhuanquan);
      }
    } else if (ai === 1) {
      this.randomDirection();
    } else {
      this.snakeName = GameDataManager.instance.playerName;
    }
    this.aiSun = false;

    this.isUpdate = true;
    this.isOverSnake = false;
    this.dormancy = false;
    this.depthDormancy = false;
    this.visible = true;
    if (invincible) {
      this.birthInvincible();
    } else {
      this.isCollide = true;
      this.isInvincible = false;
    }
  }

  /** Skin attributes: start energy, speed, eating range and absorb, with the level's bonuses. */
  setShuxing(skin: number): void {
    const data = GameDataManager.instance;
    const tables = TableLookup.instance;
    const level = this.ai === 0 ? data.getSkinGrade(skin, data.snakeAppearanceIndex) : this.aiGrade;
    const bonus = tables.assemblySkinGrade(level);
    const stats = skinStats(tables.skinData[data.getIndex(skin)], bonus, this.ai === 0 ? 1 : this.sudu, SCRATCH_STATS);
    this.jaicheng = stats.jaicheng;
    this.speed = stats.speed;
    this.totalEnergy = stats.totalEnergy;
    this.xishi = stats.xishi;
    this.xishou = stats.xishou;
  }

  // ------------------------------------------------------------------- step

  /** One step: gate, boost cost and streaks, move, steering, growth, magnet and invincibility counts. */
  update(): void {
    if (!this.isUpdate) return;
    this.aiSun = true;
    const double = this.isAcc && (!this.dormancy || this.ai === 0) && (!this.world.isNovice || this.ai === 0);
    if (double) {
      this.consumptionLength();
      this.jiasu++;
      if (this.jiasu > 15) {
        this.jiasu = 0;
        const trail = this.storageRoute;
        this.world.effect.addRapidlyEffect(this.x, this.y, trail, this.effectArr, trail.length - 1);
      }
    }
    this.speedSnake(double);
    this.vector(double);
    this.lengthJudgement();
    this.sunMagnet();
    this.sunBirthInvincible();
  }

  /** Moves along the heading (twice on a double step), places the body on the trail and trims it. */
  speedSnake(double: boolean): void {
    if (this.world.isNovice && this.isSpeed) return;
    const speed = this.speed;
    this.distanceAlready += double ? speed * 2 : speed;
    const g = this.geometry;
    const h = g.rotation * DEG;
    const dx = Math.sin(h) * speed;
    const dy = -Math.cos(h) * speed;
    const trail = this.storageRoute;
    g.x += dx;
    g.y += dy;
    trail.push(g.x, g.y, g.rotation);
    if (double) {
      g.x += dx;
      g.y += dy;
      trail.push(g.x, g.y, g.rotation);
    }
    const body = this.bodtArr;
    const length = trail.length;
    let ahead = length - 1;
    let i = 0;
    for (; i < body.length; i++) {
      const j = segmentPoint(trail, ahead, segmentIndex(length, this.I, speed, i), this.I);
      if (j < 0) break;
      body[i]!.target = trail.slotOf(j);
      ahead = j;
    }
    // Where the trail runs out (new segments, or a wider spacing after a grade), the rest of the body
    // waits at its oldest point; left where it stood, a segment could end up ahead of the one before.
    if (i < body.length) {
      const x0 = trail.x(0);
      const y0 = trail.y(0);
      const oldest = trail.slotOf(0);
      for (; i < body.length; i++) {
        const seg = body[i]!;
        if (seg.x !== x0 || seg.y !== y0) seg.target = oldest;
      }
    }
    if (body.length > 0) this.manager.queueSegments();
    const c = trimCount(length, this.I, speed, body.length);
    if (c > 0) trail.dropOldest(c);
  }

  /** Eases the heading toward the wanted one. */
  vector(double: boolean): void {
    this.rotation = steerStep(this.rotation, this.vale + 180, double ? STEER_LIMIT_DOUBLE : STEER_LIMIT);
  }

  /** Asks for a heading; only the first request of a step counts. */
  serHeadAngle(angle: number): void {
    if (this.world.isNovice && this.isAngle !== null) {
      this.rotation = this.isAngle;
      this.vale = this.isAngle + 180;
      return;
    }
    if (!this.aiSun) return;
    this.vale = angle - 180;
    this.aiSun = false;
  }

  randomDirection(): void {
    this.serHeadAngle(Math.floor(this.random() * 360));
  }

  // ----------------------------------------------------------------- growth

  /** Counts a call; every 30 to 119 of them (while seen) the body is matched to the energy and the size grade set. */
  lengthJudgement(): void {
    if (!this.isUpdate) return;
    this.timelenju++;
    if (this.timelenju < 30 || !this.visible || this.timelenju < this.timelenjuMax) return;
    this.timelenjuMax = Math.floor(this.random() * 120);
    this.timelenju = 0;
    const body = this.bodtArr;
    let need = this.jisuanNengliang(this.totalEnergy) - body.length;
    if (need > 0) {
      const trail = this.storageRoute;
      const px = trail.length > 0 ? trail.x(0) : this.x;
      const py = trail.length > 0 ? trail.y(0) : this.y;
      const scale = gradeScale(this.grade);
      for (; need > 0; need--) {
        const seg = this.manager.addSnakeBody(px, py, body.length, scale, this.skinName, this, this.speed);
        body.push(seg);
        if (this.isInvincible) {
          seg.startBlink();
          seg.isCollide = false;
          seg.isInvincible = true;
        }
      }
    } else {
      for (; need < 0; need++) {
        const seg = body.pop()!;
        seg.stopBlink();
        this.manager.removeSnake(seg, 1);
      }
    }
    const g = sizeGrade(this.totalEnergy);
    if (g !== this.grade && g <= 10) {
      this.grade = g;
      const scale = gradeScale(g);
      this.setPartScale(scale);
      for (let i = 0; i < body.length; i++) body[i]!.setPartScale(scale);
      this.I = gradeSpacing(g);
      if (this.ai === 0) this.world.gameScale = gradeZoom(g);
    }
  }

  jisuanNengliang(energy: number): number {
    return jisuanNengliang(energy);
  }

  nenglaingNum(rest: number, band: number, sum: number): number {
    return nenglaingNum(rest, band, sum);
  }

  // ------------------------------------------------------------------ boost

  /** Boost on (above 55 energy to start, above 50 to go on) or off. */
  setSpeed(on: boolean): void {
    if (on) {
      const enough = this.isAcc ? this.totalEnergy > 50 : this.totalEnergy > 55;
      if (enough) {
        if (!this.isAcc) {
          this.isAcc = true;
          layStreaks(this.storageRoute, this.world.effect, this.effectArr);
        }
        if (this.ai === 0) this.world.accelerateIm(1);
        return;
      }
      if (this.ai === 0) {
        this.world.accelerateIm(2);
        this.world.showHuoxialai(2);
      }
    }
    this.isAcc = false;
    this.removerJiasu();
  }

  /** The cost of a double step: 1 energy every 12, dropped as a dot at the tail. */
  consumptionLength(): void {
    this.consumpNum++;
    if (this.consumpNum < 12) return;
    this.consumpNum = 0;
    this.totalEnergy -= 1;
    const tail = this.bodtArr[this.bodtArr.length - 1];
    if (tail) this.world.addEnergyOnce(tail.x, tail.y, 0, this.skinName);
    this.setSpeed(this.isAcc);
  }

  /** Removes the visible streaks and forgets all of them. */
  removerJiasu(): void {
    clearStreaks(this.effectArr);
  }

  // --------------------------------------------------------------- tutorial

  /** Freezes the head and holds it to an angle (none clears it); a non-zero angle applies at once. */
  controlPlayerMovementDirection(frozen: boolean, angle: number | null = null): void {
    this.isSpeed = frozen;
    this.isAngle = angle;
    if (angle !== null && angle !== 0) this.serHeadAngle(angle);
  }

  /** Circling: a quarter turn to the left asked for every engine frame. */
  zhuanquan(): void {
    this.roNum = this.rotation - 90;
    this.serHeadAngle(this.roNum);
  }

  // ------------------------------------------------------- birth and magnet

  birthInvincible(): void {
    this.isCollide = false;
    this.isInvincible = true;
    this.sunBirth(this);
    const body = this.bodtArr;
    for (let i = 0; i < body.length; i++) {
      const seg = body[i]!;
      this.sunBirth(seg);
      seg.isCollide = false;
      seg.isInvincible = true;
    }
    this.birthTime = 0;
    this.isBirthTime = true;
  }

  sunBirth(node: snakeHead): void {
    node.startBlink();
  }

  sunBirthInvincible(): void {
    if (!this.isBirthTime) return;
    this.birthTime++;
    if (this.birthTime >= BIRTH_STEPS) {
      this.isBirthTime = false;
      this.closeBirth();
    }
  }

  closeBirth(): void {
    this.stopBlink();
    this.isCollide = true;
    this.isInvincible = false;
    const body = this.bodtArr;
    for (let i = 0; i < body.length; i++) {
      const seg = body[i]!;
      seg.stopBlink();
      seg.isCollide = true;
      seg.isInvincible = false;
    }
  }

  openMagnet(): void {
    this.magnet = MAGNET_REACH;
    this.isMagnet = true;
    this.tiemMagnet = 0;
  }

  sunMagnet(): void {
    if (!this.isMagnet) return;
    this.tiemMagnet++;
    if (this.tiemMagnet > MAGNET_STEPS) {
      this.magnet = 0;
      this.isMagnet = false;
    }
  }

  // ------------------------------------------------------------------ death

  /** Dies: gems from the body unless `drops` is false, then what the mode has follow. A dead head ignores it. */
  overSnake(drops = true, cause?: DeathCause): void {
    this.death.die(drops, cause);
  }

  /** The death's event point and, for a computer snake, the death counters (survival only). */
  overDot(cause?: DeathCause): void {
    const data = GameDataManager.instance;
    if (!data.isGenerate) noteDeath(this.ai, cause, data.overPlaeyrData);
  }

  /** Survival follow-up, 5 frames after a death: the player's props drop and its match ends; a computer snake revives or leaves. */
  newMethod(): void {
    this.death.survivalFollowUp();
  }

  /** Whether a dead computer snake comes back, by the players left. */
  isEesurrectionRank(): boolean {
    return this.random() < revivalChance(this.world.getShengyuShushu());
  }

  /** Respawn at a random point of the next safe zone with the mode's energy and a new body. */
  resurrection(): void {
    this.death.respawn();
  }

  /** A kill credited: one more kill and the victim's energy destroyed. */
  incomingKillData(energy: number): void {
    if (this.AI === 0) GameDataManager.instance.playSound("music/kill");
    this.cumKill++;
    this.destroyLen += energy;
  }

  initSnakeData(): void {
    this.cumLen = 0;
    this.cumKill = 0;
    this.destroyLen = 0;
  }

  getSnakeData(): SnakeResult {
    return {
      name: this.snakeName,
      z: Math.floor(this.totalEnergy),
      ln: this.cumLen,
      lj: this.cumKill,
      c: this.destroyLen,
      skin: this.playerSkin,
    };
  }

  getHead(): null {
    return null;
  }

  getID(): number {
    return this.sakeId;
  }

  /** Arms the zone death 300 frames on; a running count is not restarted. */
  startTimeOver(): void {
    if (this.isOver) return;
    this.isOver = true;
    this.manager.engine.timer.frameOnce(ZONE_FRAMES, this, this.zoneDeath);
  }

  stopTimeOver(): void {
    this.isOver = false;
    this.manager?.engine.timer.clear(this, this.zoneDeath);
  }

  private zoneDeath(): void {
    this.overSnake(true, DeathCause.safeZone);
  }

  // --------------------------------------------------------- countdown rings

  /** Shows a countdown ring: 0 the tracking mark (300 frames), 1 the telescope ring (30 s). */
  countDown(kind: number): void {
    this.rings.countDown(kind, this.manager.engine.timer);
  }

  closeSnakeDaojishi(): void {
    this.rings.close(this.manager.engine.timer);
  }

  get countTime(): number {
    return this.rings.countTime;
  }

  get countTime1(): number {
    return this.rings.countTime1;
  }

  get countBase(): Image | null {
    return this.rings.base0;
  }

  get countMask(): Sprite | null {
    return this.rings.mask0;
  }

  get countBase1(): Image | null {
    return this.rings.base1;
  }

  get countMask1(): Sprite | null {
    return this.rings.mask1;
  }

  // ---------------------------------------------------------------- cannons

  /** A weapon box: a pulse runs down the body and the first segment without a cannon gets one when it arrives. */
  equipCannon(): void {
    const body = this.bodtArr;
    for (let i = 0; i < body.length; i++) {
      const seg = body[i]!;
      seg.effectScale(i * 100);
      if (!seg.isFortBarbette) {
        this.manager.engine.timer.once(i * 100, this, this.mountCannon, [seg], false);
        return;
      }
    }
  }

  /** The delayed mount, only while the segment is still this snake's. */
  private mountCannon(seg: snakeHead_1): void {
    if (seg.head === this && this.bodtArr.includes(seg)) seg.equipCannon();
  }

  effectScale(_delay: number): void {}

  hitEffect(): void {}

  // ------------------------------------------------------ computer snakes

  // The decisions are the brain's; the registry, the world and the tutorial call them here.

  /** Copies behaviour row `id` into the brain. */
  difficultyData(id: number): void {
    const row = GameDataManager.instance.tables.difficultyData[id - 1];
    if (!row) return;
    this.brain.takeRow(row);
    this.sudu = 1;
  }

  /** A level from `main` to `max`, and a skin of `grade` at that level (capped). */
  currentSkinGrade(grade: number, main: number, max: number): void {
    const level = Math.floor(this.random() * (max + 1 - main) + main);
    const pick = TableLookup.instance.classData(grade, level);
    if (!pick) return;
    this.skinName = pick.skin;
    this.aiGrade = pick.grade;
  }

  snakeAvoid(bearingTo: number, distance: number, flag: number): void {
    if (this.ai === 1) this.brain.snakeAvoid(bearingTo, distance, flag);
  }

  ironThorn(thorn: SnakeObstacle): void {
    if (this.ai === 1) this.brain.ironThorn(thorn);
  }

  snakeSnakeAttack(target: snakeHead_0, distance: number, bearingTo: number): void {
    if (this.ai === 1) this.brain.snakeSnakeAttack(target, distance, bearingTo);
  }

  eatNengliang(gem: SnakeEnergy): void {
    if (this.ai === 1) this.brain.eatNengliang(gem);
  }

  snakeProp(pickup: SnakePickup, obsType: number): void {
    if (this.ai === 1) this.brain.snakeProp(pickup, obsType);
  }

  duobiProp(kind: number, weapon: SnakeWeapon): void {
    if (this.ai === 1) this.brain.duobiProp(kind, weapon);
  }

  encounterPond(pond: SnakeObstacle): void {
    if (this.ai === 1) this.brain.encounterPond(pond);
  }

  releaseProp(flag: number): void {
    if (this.ai === 1) this.brain.releaseProp(flag);
  }

  startPlayer(player: snakeHead_0): void {
    this.brain.startPlayer(player);
  }

  stopPlayer(): void {
    this.brain.stopPlayer();
  }

  goTarget(head: snakeHead_0): void {
    this.brain.goTarget(head);
  }

  snakeSafetyZone(): void {
    this.link.perceive();
    this.brain.snakeSafetyZone();
  }

  logicAI(): void {
    this.link.perceive();
    this.brain.logicAI();
  }

  isItAccelerating(): void {
    this.brain.isItAccelerating();
  }

  newMethod_1(bearingTo: number, offset: number): void {
    this.link.perceive();
    this.brain.newMethod_1(bearingTo, offset);
  }

  distanceTo(x: number, y: number): number {
    const dx = this.x - x;
    const dy = this.y - y;
    return Math.sqrt(dx * dx + dy * dy);
  }

  // -------------------------------------------------------------- recycling

  private clearTrail(): void {
    this.storageRoute.clear();
  }

  override onEnable(): void {
    this.brain.isRelease = true;
  }

  /** Leaving the registry: every match state back to its default, then back to the pool. */
  override onDisable(): void {
    const engine = this.manager?.engine;
    if (engine) {
      engine.timer.clearAll(this);
      engine.timer.clearAll(this.rings);
      engine.timer.clearAll(this.link);
      engine.tweens.clearAll(this);
    }
    this.life++;
    this.isBirthTime = false;
    this.closeBirth();
    this.distanceAlready = 0;
    this.deviationX = this.deviationY = 0;
    this.initSnakeData();
    this.isAcc = false;
    this.totalEnergy = 50;
    this.bodtArr.length = 0;
    this.dataProp.length = 0;
    this.clearTrail();
    this.effectArr.length = 0;
    this.rings.hide();
    this.isSpeed = false;
    this.isAngle = null;
    this.vale = 0;
    this.rotation = 0;
    this.trackingBomb = null;
    this.snakeName = "小姐姐";
    this.playerSkin = "";
    this.magnet = 0;
    this.isMagnet = false;
    this.tiemMagnet = 0;
    this.grade = 0;
    this.setPartScale(1);
    this.I = 40;
    this.isOver = false;
    this.brain.reset();
    // Ready for the next spawn.
    this.isUpdate = true;
    this.isOverSnake = false;
    this.visible = true;
    this.jiasu = 0;
    this.consumpNum = 0;
    Pool.recover(HEAD_POOL, this);
  }
}

export interface snakeHead_0 extends BrainFields {}

exposeBrainFields(snakeHead_0.prototype);
