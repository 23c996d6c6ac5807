// A computer snake's decisions, apart from its head: the chances of its behaviour
// row, what it has sensed and means to do, and the decision step that turns them
// into heading requests, boosts and weapon uses. It sees through a perception
// record its head keeps filled in and acts only through the head's few actions,
// so its tests need neither a stage nor a match.
import { type AiBehaviourRow, cellReal } from "../Common/BalanceTables";
import { bearing } from "./SnakeMaths";
import type { SnakeEnergy, SnakeObstacle, SnakePickup, SnakeWeapon } from "./SnakeWorld";

/** What the snake sees of itself when it decides. */
export interface Perception {
  x: number;
  y: number;
  /** Present heading, degrees. */
  heading: number;
  /** Whether a heading request is still taken this step. */
  gate: boolean;
  /** Its roaming circle: centre and radius. */
  roamX: number;
  roamY: number;
  roamRadius: number;
  /** Path length since the last wander turn. */
  travelled: number;
}

export function newPerception(): Perception {
  return { x: 0, y: 0, heading: 0, gate: false, roamX: 0, roamY: 0, roamRadius: 0, travelled: 0 };
}

/** Another head as a brain follows it; `life` tells a recycled head from the one it was. */
export interface BrainTarget {
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly life: number;
  readonly AI: number;
}

/** What the brain may make its head do. */
export interface BrainBody {
  /** Asks for a heading; the perception's gate and heading follow what the head took. */
  requestHeading(angle: number): void;
  /** Boost on or off, as far as the energy allows. */
  setSpeed(on: boolean): void;
  /** Uses a weapon of `kind` from the head. */
  releaseWeapon(kind: number): void;
  /** The next weapon may be used `ms` from now. */
  releaseAfter(ms: number): void;
  /** Starts circling on the spot (the tutorial's target reached). */
  startCircling(): void;
  /** A wander turn was made: the path length counts from 0 again. */
  wanderTurned(): void;
  /** The match's world draw in [0, 1). */
  random(): number;
  /** Weapon kinds carried. */
  readonly dataProp: number[];
}

/** Kinds a pursuer may fire without carrying them: flame shot, bomb, tracking missile. */
const FREE_KINDS = [1, 3, 4];

/** The heading in -180..180. */
function wrap(angle: number): number {
  let a = angle % 360;
  if (a > 180) a -= 360;
  else if (a < -180) a += 360;
  return a;
}

/** A pending attack on another head. */
interface AttackData {
  target: BrainTarget | null;
  life: number;
  distance: number;
  bearing: number;
}

export class SnakeBrain {
  // Chances (first: against the player, second: against computer snakes).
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

  // What it has sensed and means to do.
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
  snakePlayer: BrainTarget | null = null;
  private playerLife = 0;
  propNum = 0;
  isRelease = true;
  isTar = false;
  snake: BrainTarget | null = null;
  private snakeLife = 0;

  constructor(
    private readonly seen: Perception,
    private readonly body: BrainBody,
  ) {}

  /** Copies a behaviour row's chances in. */
  takeRow(row: AiBehaviourRow): void {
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
  }

  private passes(p: number): boolean {
    return this.body.random() <= p;
  }

  private distanceTo(x: number, y: number): number {
    const dx = this.seen.x - x;
    const dy = this.seen.y - y;
    return Math.sqrt(dx * dx + dy * dy);
  }

  // ---------------------------------------------------------------- sensing

  /** A threat sensed: a pending avoid of that bearing. */
  snakeAvoid(bearingTo: number, distance: number, flag: number): void {
    this.isShanbi = true;
    this.shanbijiaodu = bearingTo;
    this.distanceAvoid = distance;
    this.snakeAi = flag;
  }

  ironThorn(thorn: SnakeObstacle): void {
    if (!this.passes(this.tieci)) return;
    this.tiecia = true;
    this.iron = thorn;
  }

  /** The player's head close by: perhaps an attack. */
  snakeSnakeAttack(target: BrainTarget, distance: number, bearingTo: number): void {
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
    if (gem === this.nengliang) return;
    this.nengliang = gem;
    this.gemX = gem.x;
    this.gemY = gem.y;
    if (this.body.random() * 100 < 70) {
      this.isOpenNengliang = true;
      this.body.setSpeed(true);
    }
  }

  /** A pickup within 700: one beside a thorn is taken up one time in ten, any other 95 in 100. */
  snakeProp(pickup: SnakePickup, obsType: number): void {
    if (pickup === this.prop) return;
    const r = this.body.random() * 100;
    if (obsType === 2 ? r >= 10 : r >= 95) return;
    this.prop = pickup;
    this.propX = pickup.x;
    this.propY = pickup.y;
    this.kaishiProp = true;
  }

  /** A weapon close by: fled once per weapon, by the chance for its kind and firer. */
  duobiProp(kind: number, weapon: SnakeWeapon): void {
    if (weapon === this.propShili) return;
    this.propShili = weapon;
    const byAi = weapon.snake?.AI === 1;
    let p: number;
    if (kind === 3) p = byAi ? this.aiBomb : this.boom;
    else if (kind === 1) p = byAi ? this.aiFire : this.flame;
    else if (kind === 4) p = byAi ? this.aiTrack : this.track;
    else return;
    if (!this.passes(p)) return;
    this.body.setSpeed(true);
    this.body.requestHeading(Math.floor(this.body.random() * 360));
  }

  /** Inside a big pond: whether to hide in it, re-rolled now and then. */
  encounterPond(pond: SnakeObstacle): void {
    const body = this.body;
    if (pond !== this.encounter) this.isSunEncounter = !(body.random() * 100 > 80);
    this.encuTime++;
    if (this.encuTime > (5 + 6 * body.random()) * 60) {
      this.encuTime = 0;
      this.isSunEncounter = body.random() * 100 < 10;
    }
    if (this.isSunEncounter) this.encounter = pond;
  }

  // ---------------------------------------------------------------- weapons

  /** Another head in weapon range: perhaps a carried (or, pursuing the player, a free) weapon. */
  releaseProp(flag: number): void {
    if (!this.isRelease) return;
    this.isRelease = false;
    const body = this.body;
    const carried = body.dataProp;
    const i = Math.floor(body.random() * carried.length);
    // -1 none (the chance failed), 0 a passed chance with nothing carried, else a kind.
    let choice = -1;
    if (this.passes(flag === 1 ? this.aiProp : this.props)) choice = carried.length > 0 ? carried[i]! : 0;
    if (this.isPursuit) {
      if (flag === 1) choice = -1;
      else if (choice === -1) choice = FREE_KINDS[Math.floor(body.random() * FREE_KINDS.length)]!;
    }
    if (choice === -1) {
      body.releaseAfter(1000);
      return;
    }
    if (carried.length > 0) carried.splice(i, 1);
    if (choice > 0) body.releaseWeapon(choice);
    if (!this.isPursuit) {
      body.releaseAfter(1000);
      return;
    }
    this.propNum++;
    if (this.propNum >= this.aiAttackFrequency) {
      this.stopPlayer();
      body.releaseAfter(1000);
    } else {
      body.releaseAfter(this.aiCD * 1000);
    }
  }

  startPlayer(player: BrainTarget): void {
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
  goTarget(head: BrainTarget): void {
    this.isTar = true;
    this.snake = head;
    this.snakeLife = head.life;
    this.duo = 2;
  }

  // ---------------------------------------------------------- the decisions

  /** The safe-zone step: beyond its circle's radius - 200 the head turns back to the centre. */
  snakeSafetyZone(): void {
    const seen = this.seen;
    if (!seen.gate) return;
    const cx = seen.roamX;
    const cy = seen.roamY;
    const dx = seen.x - cx;
    const dy = seen.y - cy;
    if (Math.sqrt(dx * dx + dy * dy) > seen.roamRadius - 200) {
      this.body.requestHeading(bearing(seen.x, seen.y, cx, cy));
      this.isAnquanqu = true;
      this.kaishiProp = false;
    } else {
      this.isAnquanqu = false;
    }
  }

  /** One decision step; the first heading request taken wins, so the order is the priority. */
  logicAI(): void {
    const seen = this.seen;
    const body = this.body;
    // 1. Avoid.
    if (seen.gate && this.passes(this.snakeAi === 1 ? this.aiDuo : this.duo) && this.isShanbi) {
      this.isShanbi = false;
      const d = this.distanceAvoid;
      this.newMethod_1(this.shanbijiaodu, d <= 100 ? 95 : d <= 200 ? 110 : d <= 300 ? 170 : 95);
    }
    // 2. Iron thorn.
    if (seen.gate && this.tiecia) {
      this.tiecia = false;
      const thorn = this.iron;
      if (thorn) body.requestHeading(bearing(thorn.x, thorn.y, seen.x, seen.y));
    }
    // 3. Safe zone.
    this.snakeSafetyZone();
    // 4. Attack.
    if (this.isAttack) {
      this.isAttack = false;
      const a = this.attackData;
      const r = body.random() * 100;
      if (r < (a.distance > 100 ? 50 : 30)) {
        if (a.target && a.target.life === a.life) body.requestHeading(a.target.rotation);
        body.setSpeed(true);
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
    if (seen.travelled > 1000) {
      body.wanderTurned();
      body.requestHeading(Math.floor(360 * body.random()));
    }
    // 7. Boost.
    const m = 5 + Math.floor(6 * body.random());
    if (this.timeNum > 30 * m) {
      this.timeNum = 0;
      this.isItAccelerating();
    }
    // 8. Target approach.
    if (this.isTar) this.approachTarget();
    this.timeNum++;
  }

  private slowCycle(): void {
    const seen = this.seen;
    const body = this.body;
    if (seen.gate && this.kaishiProp) {
      const p = this.prop;
      if (!p?.visible || !p.isColl || p.x !== this.propX || p.y !== this.propY) {
        this.kaishiProp = false;
        this.prop = null;
      } else {
        body.requestHeading(bearing(seen.x, seen.y, p.x, p.y));
      }
    }
    const player = this.snakePlayer;
    if (this.isPursuit && player) {
      if (player.life !== this.playerLife) {
        this.stopPlayer();
      } else if (this.distanceTo(player.x, player.y) > 340) {
        body.requestHeading(bearing(seen.x, seen.y, player.x, player.y));
      }
    }
    if (seen.gate && this.isOpenNengliang) {
      const gem = this.nengliang;
      if (!gem?.isColl || gem.x !== this.gemX || gem.y !== this.gemY) {
        this.isOpenNengliang = false;
        this.nengliang = null;
      } else {
        body.requestHeading(bearing(seen.x, seen.y, gem.x, gem.y));
      }
    }
    const pond = this.encounter;
    if (seen.gate && pond && !this.isAnquanqu && this.isSunEncounter) {
      if (Math.abs(seen.x - pond.x) > pond.width / 2 - 100 || Math.abs(seen.y - pond.y) > pond.height / 2 - 100) {
        body.requestHeading(bearing(seen.x, seen.y, pond.x, pond.y) + body.random() * 40 - 20);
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
      this.body.requestHeading(bearing(this.seen.x, this.seen.y, target.x, target.y));
      this.isAnquanqu = true;
      this.kaishiProp = false;
    } else {
      this.isTar = false;
      this.snake = null;
      this.isAnquanqu = false;
      this.body.startCircling();
    }
  }

  /** Boost on seven times in ten, else off. */
  isItAccelerating(): void {
    this.body.setSpeed(this.body.random() * 100 > 30);
  }

  /** Turns away from a threat at `bearingTo`: the side of the two that is nearer the present heading. */
  newMethod_1(bearingTo: number, offset: number): void {
    const left = wrap(bearingTo - offset);
    const right = wrap(bearingTo + offset);
    const h = this.seen.heading;
    this.body.requestHeading(Math.abs(wrap(left - h)) <= Math.abs(wrap(right - h)) ? left : right);
  }

  /** The head goes back to its pool: nothing it followed outlives the match. */
  reset(): void {
    this.timeNum = 0;
    this.isOpenNengliang = false;
    this.nengliang = null;
    this.isShanbi = false;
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
  }
}

/** The brain's state a head shows under the names it has always had there. */
const BRAIN_FIELDS = [
  "duo",
  "aiDuo",
  "gong",
  "aiAttack",
  "props",
  "aiProp",
  "boom",
  "aiBomb",
  "flame",
  "aiFire",
  "track",
  "aiTrack",
  "tieci",
  "aiCD",
  "aiAttackFrequency",
  "timeNum",
  "eadEnemy",
  "isShanbi",
  "shanbijiaodu",
  "distanceAvoid",
  "snakeAi",
  "isAttack",
  "attackAi",
  "attackData",
  "tiecia",
  "iron",
  "kaishiProp",
  "prop",
  "isOpenNengliang",
  "nengliang",
  "isSunEncounter",
  "encounter",
  "encuTime",
  "propShili",
  "isAnquanqu",
  "isPursuit",
  "snakePlayer",
  "propNum",
  "isRelease",
  "isTar",
  "snake",
] as const satisfies readonly (keyof SnakeBrain)[];

export type BrainFields = Pick<SnakeBrain, (typeof BRAIN_FIELDS)[number]>;

/** Makes each of those fields an accessor of `proto` that reads and writes its `brain`'s. */
export function exposeBrainFields(proto: { readonly brain: SnakeBrain }): void {
  for (const key of BRAIN_FIELDS) {
    Object.defineProperty(proto, key, {
      get(this: { brain: SnakeBrain }) {
        return this.brain[key];
      },
      set(this: { brain: SnakeBrain }, value: unknown) {
        (this.brain as unknown as Record<string, unknown>)[key] = value;
      },
    });
  }
}
