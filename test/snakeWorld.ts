// A small match for the snakes' tests: the world they call, recording what they
// ask of it, with the real registry and bullet layer on the stage of a booted game.

import { Pool } from "../engine/core/Pool";
import { Sprite } from "../engine/display/Sprite";
import type { Engine } from "../engine/Engine";
import { GameDataManager } from "../src/GameDataManager";
import { BulletManager } from "../src/game/Bullet/BulletManager";
import type {
  RapidlyEffect,
  SnakeEffectsLayer,
  SnakeEnergy,
  SnakeObstacle,
  SnakeObstacleLayer,
  SnakePickup,
  SnakePickupLayer,
  SnakeWorld,
} from "../src/game/SnakeWorld";
import type { snakeHead_0 } from "../src/game/snakeHead_0";
import { snakeHeadManager } from "../src/game/snakeHeadManager";
import type { Trail } from "../src/game/Trail";
import { MainControl } from "../src/MainControl";
import { Qualifying } from "../src/menu/Qualifying";
import { bootGame, type Game } from "./harness";

export interface EnergyRecord {
  x: number;
  y: number;
  type: number;
  id: number;
}

/** A streak that takes itself out of its owner's list, as the effects layer's do. */
class Streak implements RapidlyEffect {
  visible = true;
  removed = false;
  constructor(
    readonly list: RapidlyEffect[],
    readonly index: number,
  ) {}
  removerThis(): void {
    this.removed = true;
    const i = this.list.indexOf(this);
    if (i >= 0) this.list.splice(i, 1);
  }
}

export class TestEffects implements SnakeEffectsLayer {
  streaks: Streak[] = [];
  flashes: { kind: number; x: number; y: number; rotation: number }[] = [];
  addRapidlyEffect(_x: number, _y: number, _trail: Trail, list: RapidlyEffect[], index: number): RapidlyEffect {
    const s = new Streak(list, index);
    list.push(s);
    this.streaks.push(s);
    return s;
  }
  addEffect(kind: number, x: number, y: number, rotation: number): void {
    this.flashes.push({ kind, x, y, rotation });
  }
}

/** An energy dot, gem or flying energy lying still until eaten. */
export class TestEnergy implements SnakeEnergy {
  isColl = true;
  eatenAt: { x: number; y: number } | null = null;
  constructor(
    public x: number,
    public y: number,
    public type = 0,
    public value = type === 1 ? 3 : type === 2 ? 10 : 1,
    public width = 30,
    public scaleX = 1,
  ) {}
  removerEnergy(x: number, y: number): void {
    this.eatenAt = { x, y };
  }
}

export class TestPickup implements SnakePickup {
  isColl = true;
  visible = true;
  takenBy: { x: number; y: number } | null = null;
  constructor(
    public x: number,
    public y: number,
    public type: number,
    public obsType = -1,
    public width = 60,
    public scaleX = 1,
  ) {}
  removerProp(to: { x: number; y: number }): void {
    this.takenBy = { x: to.x, y: to.y };
  }
}

export class TestPickups implements SnakePickupLayer {
  placed: TestPickup[] = [];
  addProp(x: number, y: number, kind: number, _spat = false, obsType = -1): SnakePickup {
    const p = new TestPickup(x, y, kind, obsType);
    this.placed.push(p);
    return p;
  }
}

export class TestObstacles implements SnakeObstacleLayer {
  list: SnakeObstacle[] = [];
  getObstacleArr(): readonly SnakeObstacle[] {
    return this.list;
  }
}

/** The match as the snakes see it, with its world container on the stage. */
export class TestWorld implements SnakeWorld {
  isNovice = false;
  guideStep = 0;
  tutorialRunning = false;
  tutorialStep = -1;
  gameScale = 1;
  snakeHead: snakeHead_0 | null = null;
  flameNumber = 0;
  telescopeNumber = 0;
  bombNumber = 0;
  trackNumber = 0;
  readonly effect = new TestEffects();
  readonly propMg = new TestPickups();
  readonly obstacleMg = new TestObstacles();
  readonly snakeHeadMg: snakeHeadManager;
  readonly bulletMg: BulletManager;
  readonly box = new Sprite();

  /** The room of the tier model `makeWorld` puts in place, as the match screen reads it. */
  get roomTier(): number {
    return Qualifying.introduce?.gradeNumber ?? 0;
  }

  /** What the snakes asked of the match, in order. */
  calls: string[] = [];
  energy: EnergyRecord[] = [];
  deaths: boolean[] = [];
  virtualLeft = 0;
  respawnAt = { x: 0, y: 0 };
  dots: TestEnergy[] = [];
  flying: TestEnergy[] = [];
  pickups: TestPickup[] = [];

  constructor(readonly engine: Engine) {
    this.snakeHeadMg = new snakeHeadManager(this, engine);
    this.bulletMg = new BulletManager(this);
    this.box.addChild(this.snakeHeadMg);
    this.box.addChild(this.bulletMg);
    engine.stage.addChild(this.box);
  }

  accelerateIm(kind: number): void {
    this.calls.push(`accelerateIm ${kind}`);
  }
  showHuoxialai(kind: number): void {
    this.calls.push(`showHuoxialai ${kind}`);
  }
  addEnergyOnce(x: number, y: number, type = 0, id = 0): void {
    this.energy.push({ x, y, type, id });
  }
  propShowNumer(kind: number): void {
    this.calls.push(`propShowNumer ${kind}`);
  }
  releaseProps(head: snakeHead_0, kind: number): void {
    this.calls.push(`releaseProps ${head.sakeId} ${kind}`);
  }
  updateJisah(playerDied: boolean): void {
    this.deaths.push(playerDied);
    if (this.virtualLeft > 0) this.virtualLeft--;
  }
  getShengyuShushu(): number {
    return this.snakeHeadMg.snakeHeadArr.length + this.virtualLeft;
  }
  ranQuanneiweizzhi(): { x: number; y: number } {
    return { x: this.respawnAt.x, y: this.respawnAt.y };
  }
  resurrection(): void {
    this.calls.push("resurrection");
  }
  noviceOver(ai: number): void {
    this.calls.push(`noviceOver ${ai}`);
  }

  /** One world step as the match runs it: snakes, bullets, decisions, collisions (eating and pickups every third). */
  private frame = 0;
  collisions = true;
  readonly step = (): void => {
    const reg = this.snakeHeadMg;
    reg.update();
    this.bulletMg.update();
    reg.aiSnake();
    if (!this.collisions) return;
    reg.snakeHeadCollision();
    this.frame++;
    if (this.frame % 3 === 0) {
      reg.snakeHeadCollisionXing(this.dots, this.flying);
      reg.snakeHeadCollisionProp(this.pickups);
    }
  };

  /** Runs the world step in every engine frame from now on. */
  start(): void {
    this.engine.timer.frameLoop(1, this, this.step);
  }

  stop(): void {
    this.engine.timer.clear(this, this.step);
  }

  /** The match screen leaves: the registry and the bullet layer empty themselves. */
  dispose(): void {
    this.stop();
    this.box.removeSelf();
  }
}

/** A booted game (outside any host) with the controller up, ready for a test world. */
export async function bootForSnakes(seed = 7): Promise<Game> {
  Qualifying.introduce = null;
  const game = bootGame({ host: "none", seed });
  await game.until(() => MainControl.introduce?.displayedInStage === true);
  return game;
}

/** A world in the timed (true) or survival (false) mode, with a room tier model in place. */
export function makeWorld(game: Game, timed = true, mapSize = timed ? 5000 : 7000): TestWorld {
  const data = GameDataManager.instance;
  data.isGenerate = timed;
  if (!Qualifying.introduce) new Qualifying().refreshSegmentData();
  const world = new TestWorld(game.engine);
  world.snakeHeadMg.isGenerate = timed;
  world.snakeHeadMg.mapSize = mapSize;
  return world;
}

/** Every item the pools hold, by sign. */
export function pooled(): Map<string, unknown[]> {
  return Reflect.get(Pool, "pools") as Map<string, unknown[]>;
}
