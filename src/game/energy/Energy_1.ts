import { Pool } from "../../../engine/core/Pool";
import { Tween } from "../../../engine/core/Tween";
import { Energy } from "./Energy";

/** The data a flying energy is made from; `moshi` is true in a timed match. */
export interface FlyingEnergySpawn {
  x: number;
  y: number;
  moshi: boolean;
}

/** Where a flying energy goes once it has faded. */
export interface FlyingEnergyOwner {
  /** True while a tutorial match runs. */
  readonly isNovice: boolean;
  removerFirefly(energy: Energy_1): void;
}

const SPEED = 8;
/** Steps a flying energy lives before it fades. */
const LIFE = 600;
/** Flying energies fade beyond this distance from the arena centre, in either mode. */
const REACH = 5000;
/** The tutorial arena's radius. */
const NOVICE_REACH = 1250;

/** A flying energy (worth 10): drifts in a straight line for about ten seconds and is never stored. */
export class Energy_1 extends Energy {
  static readonly SIGN = "Energy_1";

  type = 2;
  override value = 10;
  /** Steps lived. */
  time = 0;
  /** Moving and ageing; false once it is being eaten or fading. */
  isSun = false;
  speedX = 0;
  speedY = 0;
  isNovice = false;
  owner: FlyingEnergyOwner | null = null;
  private readonly flown = (): void => this.removerEnergy2();
  private readonly faded = (): void => {
    this.owner?.removerFirefly(this);
  };

  override onAwake(): void {
    this.anchorX = 0.5;
    this.anchorY = 0.5;
  }

  override onDisable(): void {
    Tween.clearAll(this);
    this.engine.timer.clearAll(this);
    this.isNovice = false;
    this.isSun = false;
    this.owner = null;
    Pool.recover(Energy_1.SIGN, this);
  }

  startingMethod(spawn: FlyingEnergySpawn): void {
    this.alpha = 1;
    this.visible = true;
    this.type = 2;
    this.x = spawn.x;
    this.y = spawn.y;
    this.isColl = true;
    this.isSun = true;
    this.time = 0;
    this.scaleX = this.scaleY = 0.8;
    this.value = 10;
    this.skin = spawn.moshi ? "energy/firefly.png" : "energy/firefly_0.png";
    this.newHeading();
    this.isNovice = this.owner?.isNovice ?? false;
    if (this.isNovice) {
      this.speedX = 0;
      this.speedY = -SPEED;
    }
  }

  /** Eaten: a 200 ms flight into the eater's mouth, a 200 ms fade, then gone. */
  removerEnergy(x: number, y: number): void {
    this.isSun = false;
    Tween.clearAll(this);
    Tween.to(this, { x, y }, 200, null, this.flown);
  }

  /** One step; answers true when it started fading because it went out of range. */
  update(): boolean {
    if (this.isNovice) {
      this.speedIsNovice();
      return false;
    }
    if (!this.isSun) return false;
    this.time += 1;
    if (this.time > LIFE) {
      this.removerEnergy2();
      return false;
    }
    this.speedFirefly();
    if (Math.sqrt(this.x * this.x + this.y * this.y) > REACH) {
      this.removerEnergy2();
      return true;
    }
    return false;
  }

  speedFirefly(): void {
    this.x += this.speedX;
    this.y += this.speedY;
  }

  /** Tutorial energies stay inside the tutorial arena: at its rim they turn and hold for a step. */
  speedIsNovice(): void {
    if (!this.isSun) return;
    const nx = this.x + this.speedX;
    const ny = this.y + this.speedY;
    if (Math.sqrt(nx * nx + ny * ny) > NOVICE_REACH) {
      this.newHeading();
      return;
    }
    this.x = nx;
    this.y = ny;
  }

  removerEnergy2(): void {
    this.isSun = false;
    Tween.to(this, { alpha: 0 }, 200, null, this.faded);
  }

  /** One of the seven whole-radian headings. */
  private newHeading(): void {
    const a = Math.floor(this.engine.random() * 2 * Math.PI);
    this.speedX = Math.sin(a) * SPEED;
    this.speedY = Math.cos(a) * SPEED;
  }
}
