import type { BulletManager } from "./Bullet/BulletManager";
import type { snakeHead_0 } from "./snakeHead_0";
import type { snakeHeadManager } from "./snakeHeadManager";
import type { Trail } from "./Trail";

// What the snakes use of the match they live in. The match screen implements
// `SnakeWorld` and hands itself to the snake registry and the bullet layer, so no
// snake code looks the match up; tests hand in a small world of their own.

/** A boost streak of the effects layer; it runs back along the trail it was handed. */
export interface RapidlyEffect {
  visible: boolean;
  removerThis(): void;
}

/** The effects layer (`MianGame.effect`). */
export interface SnakeEffectsLayer {
  /** A pooled boost streak at (x, y) running back along `trail` from `index`; appended to `list`. */
  addRapidlyEffect(x: number, y: number, trail: Trail, list: RapidlyEffect[], index: number): RapidlyEffect;
  /** A pooled five-frame flash: `effectType` 1 muzzle fire, 2 bullet hit. */
  addEffect(kind: number, x: number, y: number, rotation: number): void;
}

/** An energy dot (type 0), gem (1) or flying energy (2) of the energy layer. */
export interface SnakeEnergy {
  x: number;
  y: number;
  width: number;
  scaleX: number;
  /** Still eatable. */
  isColl: boolean;
  value: number;
  type: number;
  /** Glides to (x, y) in 200 ms, then leaves its list and the display. */
  removerEnergy(x: number, y: number): void;
}

/** A pickup lying in the arena (`PropKind` 0 to 5). */
export interface SnakePickup {
  x: number;
  y: number;
  width: number;
  scaleX: number;
  visible: boolean;
  /** Still collectable. */
  isColl: boolean;
  type: number;
  /** 2 placed beside an iron thorn, 3 beside a pond, -1 elsewhere. */
  obsType: number;
  /** Glides to the point in 200 ms, then leaves the live list and the display. */
  removerProp(to: { x: number; y: number }): void;
}

/** A weapon burning or in flight: 1 flame shot, 3 bomb, 4 tracking missile. */
export interface SnakeWeapon {
  type: number;
  /** The head that fired it. */
  snake: snakeHead_0 | null;
  x: number;
  y: number;
  scaleX: number;
}

/** A pond (type 3) or an iron thorn (type 2), positioned by its centre. */
export interface SnakeObstacle {
  type: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The pickups and weapons layer (`MianGame.propMg`). */
export interface SnakePickupLayer {
  /** Places a pooled pickup of `kind` (5 the weapon box) and returns it. */
  addProp(x: number, y: number, kind: number, spat?: boolean, obsType?: number): SnakePickup;
}

/** The obstacle layer (`MianGame.obstacleMg`). */
export interface SnakeObstacleLayer {
  getObstacleArr(): readonly SnakeObstacle[];
}

/** The match screen as the snakes see it. */
export interface SnakeWorld {
  /** A tutorial match. */
  isNovice: boolean;
  /** The match's own tutorial step. */
  guideStep: number;
  /** The first-play tutorial is on (the controller's `isNovice`), its first survival match included. */
  readonly tutorialRunning: boolean;
  /** The tutorial step the controller shows (its `guideStep`), -1 outside the tutorial. */
  readonly tutorialStep: number;
  /** The room tier of the match, 0 to 6: the computer snakes' difficulty and the survival badges. */
  readonly roomTier: number;
  /** The camera's zoom target; the player's snake sets it from its size grade. */
  gameScale: number;
  /** The player's head, once spawned. */
  snakeHead: snakeHead_0 | null;
  /** The player's picked-up props of the match. */
  flameNumber: number;
  telescopeNumber: number;
  bombNumber: number;
  trackNumber: number;

  effect: SnakeEffectsLayer;
  /** The bullet layer, created by the match with itself as the world. */
  bulletMg: BulletManager;
  /** The snake registry, created by the match with itself as the world. */
  snakeHeadMg: snakeHeadManager;
  propMg: SnakePickupLayer;
  obstacleMg: SnakeObstacleLayer;

  /** The boost button's image: 1 available, 2 unavailable. */
  accelerateIm(kind: number): void;
  /** A centred warning: 0 one life, 1 prop hint, 2 energy hint. */
  showHuoxialai(kind: number): void;
  /** Stores an energy record (type 0 dot, 1 gem; id the dropping skin). */
  addEnergyOnce(x: number, y: number, type?: number, id?: number): void;
  /** Counts a prop kind 1 to 4 picked up by the player. */
  propShowNumer(kind: number): void;
  /** Uses a prop kind at a head: 1 flame shot, 3 bomb, 4 tracking missile. */
  releaseProps(head: snakeHead_0, kind: number): void;
  /** Survival bookkeeping of one death. */
  updateJisah(playerDied: boolean): void;
  /** Players left: registered heads plus the virtual players left. */
  getShengyuShushu(): number;
  /** A random point of the next safe zone, at least 500 px inside its edge. */
  ranQuanneiweizzhi(): { x: number; y: number };
  /** The player's respawn: the match view's scale back to 1. */
  resurrection(): void;
  /** The tutorial's death hook: 0 the player, 1 a computer snake. */
  noviceOver(ai: number): void;
}
