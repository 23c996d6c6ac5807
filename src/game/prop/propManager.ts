import { dropItem } from "../../../engine/core/lists";
import { Pool } from "../../../engine/core/Pool";
import { Sprite } from "../../../engine/display/Sprite";
import type { Engine } from "../../../engine/Engine";
import type { SnakeObstacle } from "../SnakeWorld";
import type { PropHead, PropWorld } from "./PropWorld";
import type { prop } from "./prop";
import { prop_0 } from "./prop_0";
import { prop_1 } from "./prop_1";
import { prop_2 } from "./prop_2";
import { prop_3 } from "./prop_3";

/** A pickup lying in the arena. */
export type Pickup = prop_0 | prop_3;
/** A weapon burning or in flight. */
export type Weapon = prop_1 | prop_2;

/** What the layer asks of the snake registry. */
export interface PropHeads {
  getSnakeHeadArr(): readonly PropHead[];
  /** The match the heads live in (the snake registry's world); absent in a layer of its own. */
  readonly world?: { readonly tutorialRunning: boolean };
}

const THORN = 2;
const POND = 3;
/** A pond wider than this is a big pond. */
const BIG_POND = 1000;
/** Reach of the dodge probe by weapon kind: flame shot, bomb, missile. */
const DODGE_FLAME = 200;
const DODGE_BOMB = 500;
const DODGE_MISSILE = 200;
const FLAME = 1;
const BOMB = 3;
const MISSILE = 4;
const WEAPON_BOX = 5;

/** Weapons pass by a head in its birth protection and one dead and waiting to respawn. */
function canBeHit(head: PropHead): boolean {
  return head.isCollide && !head.isOverSnake;
}

/**
 * The props of a match: pickups lying in the arena and weapons burning or in
 * flight. Moves both every world step, decides who the weapons kill, warns
 * computer snakes of weapons near them, refreshes pickups beside obstacles and
 * hides what lies off screen.
 */
export class propManager extends Sprite implements PropWorld {
  static introduce: propManager | null = null;

  propArr: Pickup[] = [];
  propRealizationArr: Weapon[] = [];
  /** The room's kind weights [0, flame, telescope, bomb, missile], set at each match start. */
  weights: readonly number[] = [0, 0.25, 0.25, 0.25, 0.25];

  constructor(
    readonly heads: PropHeads,
    readonly engine: Engine,
  ) {
    super();
    this.name = "propMg";
    this.mouseEnabled = false;
    propManager.introduce = this;
  }

  override onDisable(): void {
    this.removeAll();
  }

  get tutorialRunning(): boolean {
    return this.heads.world?.tutorialRunning === true;
  }

  addProp(x: number, y: number, kind: number, scattered = false, obsType = -1): Pickup {
    let item: Pickup;
    if (kind === WEAPON_BOX) {
      const box = Pool.getItemByClass(prop_3.SIGN, prop_3);
      box.world = this;
      box.engine = this.engine;
      box.startingMethod(x, y, kind);
      item = box;
    } else {
      const pickup = Pool.getItemByClass(prop_0.SIGN, prop_0);
      pickup.world = this;
      pickup.engine = this.engine;
      pickup.startingMethod(x, y, kind, scattered);
      item = pickup;
    }
    item.obsType = obsType;
    this.addChild(item);
    this.propArr.push(item);
    return item;
  }

  addPropRealization(
    x: number,
    y: number,
    kind: number,
    launcher: PropHead | null,
    target: PropHead | null = null,
  ): void {
    let weapon: Weapon;
    if (kind === BOMB) {
      const bomb = Pool.getItemByClass(prop_1.SIGN, prop_1);
      bomb.world = this;
      bomb.engine = this.engine;
      bomb.startingMethod(x, y, kind, launcher);
      weapon = bomb;
    } else if (kind === FLAME || kind === MISSILE) {
      const shot = Pool.getItemByClass(prop_2.SIGN, prop_2);
      shot.world = this;
      shot.engine = this.engine;
      shot.startingMethod(x, y, kind, launcher, target);
      weapon = shot;
    } else {
      return;
    }
    this.addChild(weapon);
    this.propRealizationArr.push(weapon);
  }

  update(): void {
    const pickups = this.propArr;
    for (let i = 0; i < pickups.length; i++) if (pickups[i].update()) i--;
    const weapons = this.propRealizationArr;
    for (let i = 0; i < weapons.length; i++) if (weapons[i].update()) i--;
    this.FlareBombTrackingBomb();
    this.jianceShilidaoju();
  }

  removerProp(item: prop): void {
    if (dropItem(this.propArr, item as Pickup)) item.removeSelf();
  }

  removerRealization(item: prop): void {
    if (dropItem(this.propRealizationArr, item as Weapon)) item.removeSelf();
  }

  removeAll(): void {
    while (this.propArr.length > 0) this.removerProp(this.propArr[this.propArr.length - 1]);
    while (this.propRealizationArr.length > 0)
      this.removerRealization(this.propRealizationArr[this.propRealizationArr.length - 1]);
  }

  getPropArr(): Pickup[] {
    return this.propArr;
  }

  /** Fresh pickups beside thorns and ponds that have fewer than three near them. */
  refreshProp(obstacles: readonly SnakeObstacle[]): void {
    const random = this.engine;
    for (const ob of obstacles) {
      if (ob.type === THORN) {
        if (this.nearbyProp(ob, 300)) continue;
        if (random.random() * 100 < 60) continue;
        for (const kind of this.propTypeRandom(1, 2)) {
          const a = random.random() * 2 * Math.PI;
          this.addProp(ob.x + 200 * Math.sin(a), ob.y + 200 * Math.cos(a), kind, false, THORN);
        }
      } else if (ob.type === POND) {
        if (this.nearbyProp(ob, 1077)) continue;
        if (random.random() * 100 < 30) continue;
        if (ob.width > BIG_POND) {
          for (const kind of this.propTypeRandom(1, 3)) {
            const u = random.random() * 1000 - 500;
            const v = random.random() * 450 - 225;
            this.addProp(ob.x + u, ob.y + v, kind, false, POND);
          }
        } else {
          for (const kind of this.propTypeRandom(1, 1)) {
            const a = random.random() * 2 * Math.PI;
            this.addProp(ob.x + 50 * Math.sin(a), ob.y + 50 * Math.cos(a), kind, false, POND);
          }
        }
      }
    }
  }

  /** One to `most` distinct kinds, each count equally likely. */
  propTypeRandom(least: number, most: number): number[] {
    const kinds = [this.newMethod()];
    const extra = Math.floor(this.engine.random() * (most - least + 1));
    for (let i = 0; i < extra; i++) {
      let kind = this.newMethod();
      while (this.isArr(kinds, kind)) kind = this.newMethod();
      kinds.push(kind);
    }
    return kinds;
  }

  /** One kind drawn by the room's weights; a draw past their sum is a flame shot. */
  newMethod(): number {
    const u = this.engine.random();
    const w = this.weights;
    let sum = 0;
    for (let i = 0; i < 5; i++) {
      sum += w[i] ?? 0;
      if (u < sum) return i;
    }
    return FLAME;
  }

  isArr(list: readonly number[], value: number): boolean {
    return list.includes(value);
  }

  /** Computer snakes near a weapon get a chance to dodge it. */
  jianceShilidaoju(): void {
    const heads = this.heads.getSnakeHeadArr();
    const weapons = this.propRealizationArr;
    for (let h = 0; h < heads.length; h++) {
      const head = heads[h];
      for (let w = 0; w < weapons.length; w++) {
        const weapon = weapons[w];
        const reach = weapon.type === BOMB ? DODGE_BOMB : weapon.type === FLAME ? DODGE_FLAME : DODGE_MISSILE;
        const dx = head.x - weapon.x;
        const dy = head.y - weapon.y;
        if (dx * dx + dy * dy < reach * reach) head.duobiProp(weapon.type, weapon);
      }
    }
  }

  /**
   * The bomb's one kill test. Only heads that can collide are hit: a snake in
   * its birth protection is spared, and one already waiting to respawn is
   * neither killed twice nor credited twice.
   */
  explosiveSnake(x: number, y: number, radius: number, launcher: PropHead | null): void {
    const heads = this.heads.getSnakeHeadArr();
    const own = launcher?.sakeId ?? -1;
    for (let i = 0; i < heads.length; i++) {
      const head = heads[i];
      if (head.sakeId === own || !canBeHit(head)) continue;
      const dx = head.x - x;
      const dy = head.y - y;
      if (dx * dx + dy * dy >= radius * radius) continue;
      launcher?.incomingKillData(head.totalEnergy);
      head.overSnake(true, 5);
    }
  }

  /**
   * Flame shots and missiles kill the first head of another snake they touch
   * that can collide; a protected or dead head lets them pass.
   */
  FlareBombTrackingBomb(): void {
    const heads = this.heads.getSnakeHeadArr();
    const weapons = this.propRealizationArr;
    for (let h = 0; h < heads.length; h++) {
      const head = heads[h];
      if (!canBeHit(head)) continue;
      for (let w = 0; w < weapons.length; w++) {
        const weapon = weapons[w];
        if (weapon.type !== FLAME && weapon.type !== MISSILE) continue;
        const launcher = weapon.snake;
        if (launcher && launcher.sakeId === head.sakeId) continue;
        const r = weapon.width / 2 + ((head.width - 30) * head.scaleX) / 2;
        const dx = head.x - weapon.x;
        const dy = head.y - weapon.y;
        if (dx * dx + dy * dy >= r * r) continue;
        launcher?.incomingKillData(head.totalEnergy);
        head.overSnake(true, weapon.type === FLAME ? 3 : 4);
        (weapon as prop_2).removerProp();
        break;
      }
    }
  }

  /** True when at least three pickups lie within `radius` of the obstacle's centre. */
  nearbyProp(ob: { x: number; y: number }, radius: number): boolean {
    let n = 0;
    const r2 = radius * radius;
    for (const p of this.propArr) {
      const dx = p.x - ob.x;
      const dy = p.y - ob.y;
      if (dx * dx + dy * dy <= r2 && ++n >= 3) return true;
    }
    return false;
  }

  windowChufanwei(x: number, y: number, width: number, height: number): void {
    this.newMethod1(x, width, y, height, this.propArr);
    this.newMethod1(x, width, y, height, this.propRealizationArr);
  }

  newMethod1(x: number, width: number, y: number, height: number, list: readonly prop[]): void {
    const right = x + width;
    const bottom = y + height;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      p.visible = p.x > x && p.x < right && p.y > y && p.y < bottom;
    }
  }
}
