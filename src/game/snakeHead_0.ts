import { Pool } from "../../engine/core/Pool";
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { cellReal } from "../Common/BalanceTables";
import { TableLookup } from "../Common/TableLookup";
import { GameDataManager } from "../GameDataManager";
import { Func } from "../minigameLib/minigame/Func";
import { AI_DEATH_POINT, DEATH_TRACE_NAME, DeathCause, PLAYER_DEATH_POINT } from "./Enums/DeathCause";
import {
  bearing,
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
/** Engine frames a snake may stay in the danger area. */
const ZONE_FRAMES = 300;
/** Kinds a pursuer may fire without carrying them: flame shot, bomb, tracking missile. */
const FREE_KINDS = [1, 3, 4];
/** Revival chance of a dead computer snake by players left: [at least, chance]. */
const REVIVAL_CHANCE: readonly (readonly [number, number])[] = [
  [41, 0.05],
  [31, 0.1],
  [21, 0.2],
  [16, 0.25],
  [11, 0.3],
];

/** The heading in -180..180. */
function wrap(angle: number): number {
  let a = angle % 360;
  if (a > 180) a -= 360;
  else if (a < -180) a += 360;
  return a;
}

/** A countdown ring beside the head: a frame, an icon and a dial shown through a pie mask. */
interface CountRing {
  base: Image;
  mask: Sprite;
}

/** A pending attack on another head. */
interface AttackData {
  target: snakeHead_0 | null;
  life: number;
  distance: number;
  bearing: number;
}

/**
 * A snake's head: it moves and records its trail, places its body on it, steers,
 * grows with its energy, boosts, lives and dies; a computer snake's decisions run
 * here as well, on what the registry's passes hand it.
 */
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
  countTime = 0;
  countTime1 = 0;
  private ring0: CountRing | null = null;
  private ring1: CountRing | null = null;
  trackingBomb: SnakeWeapon | null = null;

  // Computer-snake probabilities (first: against the player, second: against computer snakes).
  duo = 0;
  aiDuo = 0;
  gong = 0;
  aiAttack = 0;
  props = 0;
  aiProp = 0;
  boom = 0;
  aiBomb = 0;
  flame = 0;
  aiFire = 0;
  track = 0;
  aiTrack = 0;
  tieci = 0;
  aiCD = 0;
  aiAttackFrequency = 0;
  aiGrade = 0;
  sudu = 1;

  // Computer-snake recorded state.
  timeNum = 0;
  eadEnemy = 0;
  isShanbi = false;
  shanbijiaodu = 0;
  distanceAvoid = Number.NaN;
  snakeAi = 0;
  isAttack = false;
  attackAi = 0;
  readonly attackData: AttackData = { target: null, life: 0, distance: 0, bearing: 0 };
  tiecia = false;
  iron: SnakeObstacle | null = null;
  kaishiProp = false;
  prop: SnakePickup | null = null;
  private propX = 0;
  private propY = 0;
  isOpenNengliang = false;
  nengliang: SnakeEnergy | null = null;
  private gemX = 0;
  private gemY = 0;
  isSunEncounter = false;
  encounter: SnakeObstacle | null = null;
  encuTime = 0;
  propShili: SnakeWeapon | null = null;
  isAnquanqu = false;
  isPursuit = false;
  snakePlayer: snakeHead_0 | null = null;
  private playerLife = 0;
  propNum = 0;
  isRelease = true;
  isTar = false;
  snake: snakeHead_0 | null = null;
  private snakeLife = 0;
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

  private get rnd(): number {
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
    const row = tables.skinData[data.getIndex(skin)];
    const len = row ? cellReal(row.len) : 0;
    const speed = row ? cellReal(row.speed) : 0;
    this.jaicheng = Math.floor(len);
    this.speed = this.ai === 0 ? 5 + 5 * speed : (5 + 5 * speed) * this.sudu;
    this.totalEnergy = 50 + len;
    this.xishi = row ? cellReal(row.range) : 0;
    this.xishou = row ? cellReal(row.absorb) : 0;
    const level = this.ai === 0 ? data.getSkinGrade(skin, data.snakeAppearanceIndex) : this.aiGrade;
    const bonus = tables.assemblySkinGrade(level);
    this.jaicheng += bonus[0]!;
    this.totalEnergy += bonus[0]!;
    this.xishi += bonus[1]!;
    this.xishou += bonus[2]!;
    this.speed += 5 * bonus[3]!;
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
    for (let i = 0; i < body.length; i++) {
      const j = segmentPoint(trail, ahead, segmentIndex(length, this.I, speed, i), this.I);
      if (j < 0) break;
      body[i]!.target = trail.slotOf(j);
      ahead = j;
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
    this.serHeadAngle(Math.floor(this.rnd * 360));
  }

  // ----------------------------------------------------------------- growth

  /** Counts a call; every 30 to 119 of them (while seen) the body is matched to the energy and the size grade set. */
  lengthJudgement(): void {
    if (!this.isUpdate) return;
    this.timelenju++;
    if (this.timelenju < 30 || !this.visible || this.timelenju < this.timelenjuMax) return;
    this.timelenjuMax = Math.floor(this.rnd * 120);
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
          this.layStreaks();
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

  /** Streaks along the body when a boost starts: at the trail's oldest point, then every 30 points. */
  private layStreaks(): void {
    const trail = this.storageRoute;
    const length = trail.length;
    if (length === 0) return;
    const effect = this.world.effect;
    effect.addRapidlyEffect(trail.x(0), trail.y(0), trail, this.effectArr, length - 31);
    for (let j = length - 61; j >= 0; j -= 30)
      effect.addRapidlyEffect(trail.x(j), trail.y(j), trail, this.effectArr, j);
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
    const list = this.effectArr;
    // A streak takes itself out of the list as it goes.
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i];
      if (e?.visible) e.removerThis();
    }
    list.length = 0;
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
    if (this.isOverSnake) return;
    this.overDot(cause);
    this.isOverSnake = true;
    this.stopTimeOver();
    this.removerJiasu();
    // Death ends the birth protection: a dead snake neither blinks nor eats.
    this.isBirthTime = false;
    this.isInvincible = false;
    this.stopBlink();
    this.isCollide = false;
    const body = this.bodtArr;
    if (drops) for (let i = 0; i < body.length; i++) body[i]!.overSnake(true, i + 1);
    this.manager.removeSnake(body);
    body.length = 0;
    this.isUpdate = false;
    this.visible = false;

    const world = this.world;
    const ai = this.ai;
    if (world.isNovice) {
      if (ai === 1) this.manager.removerSnake(this);
      world.noviceOver(ai);
    } else if (GameDataManager.instance.isGenerate) {
      this.manager.engine.timer.once(2000, this, this.resurrection);
    } else {
      this.manager.engine.timer.frameOnce(5, this, this.newMethod);
    }
  }

  /** The death's event point and, for a computer snake, the death counters (survival only). */
  overDot(cause?: DeathCause): void {
    const data = GameDataManager.instance;
    if (data.isGenerate) return;
    const known = cause !== undefined && cause !== null;
    if (this.ai === 0) {
      if (known) Func.sharePointCount(PLAYER_DEATH_POINT[cause]!, 102);
      return;
    }
    if (known) {
      Func.sharePointCount(AI_DEATH_POINT[cause]!, 102);
      data.overPlaeyrData[cause]! += 1;
    }
    console.log(`-> ${known ? DEATH_TRACE_NAME[cause] : ""}`);
    console.log(`-> ${data.overPlaeyrData.join(",")}`);
  }

  /** Survival follow-up, 5 frames after a death: the player's props drop and its match ends; a computer snake revives or leaves. */
  newMethod(): void {
    const world = this.world;
    const manager = this.manager;
    if (this.ai === 0) {
      const kinds: number[] = [];
      for (let n = 0; n < world.flameNumber; n++) kinds.push(1);
      for (let n = 0; n < world.telescopeNumber; n++) kinds.push(2);
      for (let n = 0; n < world.bombNumber; n++) kinds.push(3);
      for (let n = 0; n < world.trackNumber; n++) kinds.push(4);
      world.flameNumber = world.telescopeNumber = world.bombNumber = world.trackNumber = 0;
      manager.tuchudaoju(kinds, this.x, this.y);
      world.updateJisah(true);
      return;
    }
    const revives = this.isEesurrectionRank();
    if (this.dataProp.length > 0) {
      manager.tuchudaoju(this.dataProp, this.x, this.y);
      this.dataProp.length = 0;
    }
    if (revives) {
      world.updateJisah(false);
      manager.engine.timer.once(2000, this, this.resurrection);
    } else {
      manager.removerSnake(this);
      world.updateJisah(false);
    }
  }

  /** Whether a dead computer snake comes back, by the players left. */
  isEesurrectionRank(): boolean {
    const left = this.world.getShengyuShushu();
    let chance = 0;
    for (const [atLeast, p] of REVIVAL_CHANCE) {
      if (left >= atLeast) {
        chance = p;
        break;
      }
    }
    return this.rnd < chance;
  }

  /** Respawn at a random point of the next safe zone with the mode's energy and a new body. */
  resurrection(): void {
    this.closeSnakeDaojishi();
    this.manager.removeSnake(this.bodtArr);
    this.bodtArr.length = 0;
    this.visible = true;
    this.isUpdate = true;
    this.isAcc = false;
    if (GameDataManager.instance.isGenerate) {
      this.totalEnergy = 50 + this.jaicheng;
    } else {
      this.totalEnergy = 100 + this.jaicheng;
      this.stopTimeOver();
    }
    this.isOverSnake = false;
    this.timelenju = 9999;
    const at = this.world.ranQuanneiweizzhi();
    this.x = at.x;
    this.y = at.y;
    this.clearTrail();
    this.lengthJudgement();
    this.birthInvincible();
    if (this.ai === 0) this.world.resurrection();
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
    const timer = this.manager.engine.timer;
    if (kind === 0) {
      this.ring0 ??= this.makeRing(-25, "prop/zhuizong.png");
      this.countTime = 0;
      this.showRing(this.ring0, 0, 300);
      timer.frameLoop(5, this, this.sunCountDown);
    } else if (kind === 1) {
      this.ring1 ??= this.makeRing(125, "prop/wangyuan.png");
      this.countTime1 = 0;
      this.showRing(this.ring1, 0, 60);
      timer.loop(1000, this, this.sunCountDown1);
    }
  }

  sunCountDown(): void {
    this.countTime += 5;
    this.tickRing(this.ring0!, this.countTime, 300, this.sunCountDown);
  }

  sunCountDown1(): void {
    this.countTime1 += 2;
    this.tickRing(this.ring1!, this.countTime1, 60, this.sunCountDown1);
  }

  closeSnakeDaojishi(): void {
    const timer = this.manager.engine.timer;
    if (this.ring0) {
      timer.clear(this, this.sunCountDown);
      this.ring0.base.visible = false;
    }
    if (this.ring1) {
      timer.clear(this, this.sunCountDown1);
      this.ring1.base.visible = false;
    }
  }

  get countBase(): Image | null {
    return this.ring0?.base ?? null;
  }

  get countMask(): Sprite | null {
    return this.ring0?.mask ?? null;
  }

  get countBase1(): Image | null {
    return this.ring1?.base ?? null;
  }

  get countMask1(): Sprite | null {
    return this.ring1?.mask ?? null;
  }

  private makeRing(x: number, icon: string): CountRing {
    const base = new Image("prop/bombtime_0.png");
    base.anchorX = 0.5;
    base.anchorY = 0.5;
    base.scaleX = base.scaleY = 0.6;
    base.x = x;
    base.y = 75;
    const mark = new Image(icon);
    mark.x = 18.5;
    mark.y = 19.5;
    const dial = new Image("prop/bombtime_1.png");
    const mask = new Sprite();
    mask.x = 53;
    mask.y = 53;
    mask.pivotX = 53;
    mask.pivotY = 53;
    dial.mask = mask;
    base.addChild(dial);
    base.addChild(mark);
    this.addChild(base);
    return { base, mask };
  }

  private showRing(ring: CountRing, count: number, full: number): void {
    ring.base.visible = true;
    this.drawDial(ring, count, full);
  }

  private tickRing(ring: CountRing, count: number, full: number, tick: () => void): void {
    if (count > full) {
      this.manager.engine.timer.clear(this, tick);
      ring.base.visible = false;
      return;
    }
    this.drawDial(ring, count, full);
  }

  /** The dial shows through a pie from 0 degrees (rightward) clockwise over what is left. */
  private drawDial(ring: CountRing, count: number, full: number): void {
    const g = ring.mask.graphics;
    g.clear();
    const sweep = 360 - (360 * count) / full;
    if (sweep > 0) g.drawPie(53, 53, 80, 0, sweep, "#ffffff");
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

  /** Copies behaviour row `id` into the head. */
  difficultyData(id: number): void {
    const row = GameDataManager.instance.tables.difficultyData[id - 1];
    if (!row) return;
    this.duo = cellReal(row.dodge);
    this.aiDuo = cellReal(row.dodge1);
    this.gong = cellReal(row.attack);
    this.aiAttack = cellReal(row.attack1);
    this.props = cellReal(row.props);
    this.aiProp = cellReal(row.props1);
    this.boom = cellReal(row.bomb);
    this.aiBomb = cellReal(row.bomb1);
    this.flame = cellReal(row.fire);
    this.aiFire = cellReal(row.fire1);
    this.track = cellReal(row.track);
    this.aiTrack = cellReal(row.track1);
    this.tieci = cellReal(row.Ironthorn);
    this.aiCD = cellReal(row.propsCD);
    this.aiAttackFrequency = cellReal(row.propsMAX);
    this.sudu = 1;
  }

  /** A level from `main` to `max`, and a skin of `grade` at that level (capped). */
  currentSkinGrade(grade: number, main: number, max: number): void {
    const level = Math.floor(this.rnd * (max + 1 - main) + main);
    const pick = TableLookup.instance.classData(grade, level);
    if (!pick) return;
    this.skinName = pick.skin;
    this.aiGrade = pick.grade;
  }

  private passes(p: number): boolean {
    return this.rnd <= p;
  }

  /** A threat sensed: a pending avoid of that bearing. */
  snakeAvoid(bearingTo: number, distance: number, flag: number): void {
    if (this.ai !== 1) return;
    this.isShanbi = true;
    this.shanbijiaodu = bearingTo;
    this.distanceAvoid = distance;
    this.snakeAi = flag;
  }

  ironThorn(thorn: SnakeObstacle): void {
    if (this.ai !== 1 || !this.passes(this.tieci)) return;
    this.tiecia = true;
    this.iron = thorn;
  }

  /** The player's head close by: perhaps an attack. */
  snakeSnakeAttack(target: snakeHead_0, distance: number, bearingTo: number): void {
    if (this.ai !== 1) return;
    this.attackAi = target.AI;
    if (!this.passes(this.attackAi === 1 ? this.aiAttack : this.gong)) return;
    this.isAttack = true;
    const a = this.attackData;
    a.target = target;
    a.life = target.life;
    a.distance = distance;
    a.bearing = bearingTo;
  }

  /** The nearest gem within 1000: a new one is approached, boosting, seven times in ten. */
  eatNengliang(gem: SnakeEnergy): void {
    if (this.ai !== 1 || gem === this.nengliang) return;
    this.nengliang = gem;
    this.gemX = gem.x;
    this.gemY = gem.y;
    if (this.rnd * 100 < 70) {
      this.isOpenNengliang = true;
      this.setSpeed(true);
    }
  }

  /** A pickup within 700: one beside a thorn is taken up one time in ten, any other 95 in 100. */
  snakeProp(pickup: SnakePickup, obsType: number): void {
    if (this.ai !== 1 || pickup === this.prop) return;
    const r = this.rnd * 100;
    if (obsType === 2 ? r >= 10 : r >= 95) return;
    this.prop = pickup;
    this.propX = pickup.x;
    this.propY = pickup.y;
    this.kaishiProp = true;
  }

  /** A weapon close by: fled once per weapon, by the chance for its kind and firer. */
  duobiProp(kind: number, weapon: SnakeWeapon): void {
    if (this.ai !== 1 || weapon === this.propShili) return;
    this.propShili = weapon;
    const byAi = weapon.snake?.AI === 1;
    let p: number;
    if (kind === 3) p = byAi ? this.aiBomb : this.boom;
    else if (kind === 1) p = byAi ? this.aiFire : this.flame;
    else if (kind === 4) p = byAi ? this.aiTrack : this.track;
    else return;
    if (!this.passes(p)) return;
    this.setSpeed(true);
    this.randomDirection();
  }

  /** Inside a big pond: whether to hide in it, re-rolled now and then. */
  encounterPond(pond: SnakeObstacle): void {
    if (this.ai !== 1) return;
    if (pond !== this.encounter) this.isSunEncounter = !(this.rnd * 100 > 80);
    this.encuTime++;
    if (this.encuTime > (5 + 6 * this.rnd) * 60) {
      this.encuTime = 0;
      this.isSunEncounter = this.rnd * 100 < 10;
    }
    if (this.isSunEncounter) this.encounter = pond;
  }

  /** Another head in weapon range: perhaps a carried (or, pursuing the player, a free) weapon. */
  releaseProp(flag: number): void {
    if (this.ai !== 1 || !this.isRelease) return;
    this.isRelease = false;
    const timer = this.manager.engine.timer;
    const carried = this.dataProp;
    const i = Math.floor(this.rnd * carried.length);
    // -1 none (the chance failed), 0 a passed chance with nothing carried, else a kind.
    let choice = -1;
    if (this.passes(flag === 1 ? this.aiProp : this.props)) choice = carried.length > 0 ? carried[i]! : 0;
    if (this.isPursuit) {
      if (flag === 1) choice = -1;
      else if (choice === -1) choice = FREE_KINDS[Math.floor(this.rnd * FREE_KINDS.length)]!;
    }
    if (choice === -1) {
      timer.once(1000, this, this.freeRelease);
      return;
    }
    if (carried.length > 0) carried.splice(i, 1);
    if (choice > 0) this.world.releaseProps(this, choice);
    if (!this.isPursuit) {
      timer.once(1000, this, this.freeRelease);
      return;
    }
    this.propNum++;
    if (this.propNum >= this.aiAttackFrequency) {
      this.stopPlayer();
      timer.once(1000, this, this.freeRelease);
    } else {
      timer.once(this.aiCD * 1000, this, this.freeRelease);
    }
  }

  private freeRelease(): void {
    this.isRelease = true;
  }

  startPlayer(player: snakeHead_0): void {
    this.isPursuit = true;
    this.snakePlayer = player;
    this.playerLife = player.life;
    this.propNum = 0;
  }

  stopPlayer(): void {
    this.isPursuit = false;
    this.snakePlayer = null;
  }

  /** A tutorial target: approached, then circled; every avoid is carried out. */
  goTarget(head: snakeHead_0): void {
    this.isTar = true;
    this.snake = head;
    this.snakeLife = head.life;
    this.duo = 2;
  }

  /** The safe-zone step: beyond its circle's radius - 200 the head turns back to the centre. */
  snakeSafetyZone(): void {
    if (!this.aiSun) return;
    const cx = -this.deviationX;
    const cy = -this.deviationY;
    const dx = this.x - cx;
    const dy = this.y - cy;
    if (Math.sqrt(dx * dx + dy * dy) > this.mapSize - 200) {
      this.serHeadAngle(bearing(this.x, this.y, cx, cy));
      this.isAnquanqu = true;
      this.kaishiProp = false;
    } else {
      this.isAnquanqu = false;
    }
  }

  /** One decision step; the first heading request taken wins, so the order is the priority. */
  logicAI(): void {
    const rnd = this.manager.engine;
    // 1. Avoid.
    if (this.aiSun && this.passes(this.snakeAi === 1 ? this.aiDuo : this.duo) && this.isShanbi) {
      this.isShanbi = false;
      const d = this.distanceAvoid;
      this.newMethod_1(this.shanbijiaodu, d <= 100 ? 95 : d <= 200 ? 110 : d <= 300 ? 170 : 95);
    }
    // 2. Iron thorn.
    if (this.aiSun && this.tiecia) {
      this.tiecia = false;
      const thorn = this.iron;
      if (thorn) this.serHeadAngle(bearing(thorn.x, thorn.y, this.x, this.y));
    }
    // 3. Safe zone.
    this.snakeSafetyZone();
    // 4. Attack.
    if (this.isAttack) {
      this.isAttack = false;
      const a = this.attackData;
      const r = rnd.random() * 100;
      if (r < (a.distance > 100 ? 50 : 30)) {
        if (a.target && a.target.life === a.life) this.serHeadAngle(a.target.rotation);
        this.setSpeed(true);
      } else {
        this.snakeAvoid(a.bearing, Number.NaN, 0);
      }
      a.target = null;
    }
    // 5. The slow cycle.
    this.eadEnemy++;
    if (this.eadEnemy >= 60) {
      this.eadEnemy = 0;
      this.slowCycle();
    }
    // 6. Wander.
    if (this.distanceAlready > 1000) {
      this.distanceAlready = 0;
      this.serHeadAngle(Math.floor(360 * rnd.random()));
    }
    // 7. Boost.
    const m = 5 + Math.floor(6 * rnd.random());
    if (this.timeNum > 30 * m) {
      this.timeNum = 0;
      this.isItAccelerating();
    }
    // 8. Target approach.
    if (this.isTar) this.approachTarget();
    this.timeNum++;
  }

  private slowCycle(): void {
    if (this.aiSun && this.kaishiProp) {
      const p = this.prop;
      if (!p?.visible || !p.isColl || p.x !== this.propX || p.y !== this.propY) {
        this.kaishiProp = false;
        this.prop = null;
      } else {
        this.serHeadAngle(bearing(this.x, this.y, p.x, p.y));
      }
    }
    const player = this.snakePlayer;
    if (this.isPursuit && player) {
      if (player.life !== this.playerLife) {
        this.stopPlayer();
      } else if (this.distanceTo(player.x, player.y) > 340) {
        this.serHeadAngle(bearing(this.x, this.y, player.x, player.y));
      }
    }
    if (this.aiSun && this.isOpenNengliang) {
      const gem = this.nengliang;
      if (!gem?.isColl || gem.x !== this.gemX || gem.y !== this.gemY) {
        this.isOpenNengliang = false;
        this.nengliang = null;
      } else {
        this.serHeadAngle(bearing(this.x, this.y, gem.x, gem.y));
      }
    }
    const pond = this.encounter;
    if (this.aiSun && pond && !this.isAnquanqu && this.isSunEncounter) {
      if (Math.abs(this.x - pond.x) > pond.width / 2 - 100 || Math.abs(this.y - pond.y) > pond.height / 2 - 100) {
        this.serHeadAngle(bearing(this.x, this.y, pond.x, pond.y) + this.rnd * 40 - 20);
      }
    }
  }

  private approachTarget(): void {
    const target = this.snake;
    if (!target || target.life !== this.snakeLife) {
      this.isTar = false;
      this.snake = null;
      return;
    }
    if (this.distanceTo(target.x, target.y) > 340) {
      this.serHeadAngle(bearing(this.x, this.y, target.x, target.y));
      this.isAnquanqu = true;
      this.kaishiProp = false;
    } else {
      this.isTar = false;
      this.snake = null;
      this.isAnquanqu = false;
      this.manager.engine.timer.frameLoop(1, this, this.zhuanquan);
    }
  }

  /** Boost on seven times in ten, else off. */
  isItAccelerating(): void {
    this.setSpeed(this.rnd * 100 > 30);
  }

  /** Turns away from a threat at `bearingTo`: the side of the two that is nearer the present heading. */
  newMethod_1(bearingTo: number, offset: number): void {
    const left = wrap(bearingTo - offset);
    const right = wrap(bearingTo + offset);
    const h = this.rotation;
    this.serHeadAngle(Math.abs(wrap(left - h)) <= Math.abs(wrap(right - h)) ? left : right);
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
    this.isRelease = true;
  }

  /** Leaving the registry: every match state back to its default, then back to the pool. */
  override onDisable(): void {
    const engine = this.manager?.engine;
    if (engine) {
      engine.timer.clearAll(this);
      engine.tweens.clearAll(this);
    }
    this.life++;
    this.isBirthTime = false;
    this.closeBirth();
    this.distanceAlready = 0;
    this.timeNum = 0;
    this.deviationX = this.deviationY = 0;
    this.initSnakeData();
    this.isAcc = false;
    this.isOpenNengliang = false;
    this.nengliang = null;
    this.isShanbi = false;
    this.totalEnergy = 50;
    this.bodtArr.length = 0;
    this.dataProp.length = 0;
    this.clearTrail();
    this.effectArr.length = 0;
    if (this.ring0) this.ring0.base.visible = false;
    if (this.ring1) this.ring1.base.visible = false;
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
    // References into the match end with the match.
    this.prop = null;
    this.kaishiProp = false;
    this.iron = null;
    this.tiecia = false;
    this.encounter = null;
    this.isSunEncounter = false;
    this.propShili = null;
    this.attackData.target = null;
    this.isAttack = false;
    this.stopPlayer();
    this.isTar = false;
    this.snake = null;
    // Ready for the next spawn.
    this.isUpdate = true;
    this.isOverSnake = false;
    this.visible = true;
    this.jiasu = 0;
    this.consumpNum = 0;
    Pool.recover(HEAD_POOL, this);
  }
}
