import { dropAt, dropItem } from "../../../engine/core/lists";
import { Pool } from "../../../engine/core/Pool";
import { Sprite } from "../../../engine/display/Sprite";
import type { Engine } from "../../../engine/Engine";
import type { EnergyRecord } from "../../GameDataManager";
import { DotSpots } from "./DotSpots";
import { Energy_0 } from "./Energy_0";
import { Energy_1, type FlyingEnergySpawn } from "./Energy_1";

/** What the energy layer asks of the match it belongs to. */
export interface EnergyMatch {
  readonly isNovice: boolean;
}

/**
 * The lowest world layer: the live dots and gems (streamed in and out of the
 * store by the world step) and the flying energies. Lives for the whole run and
 * empties itself when the match screen leaves the stage.
 */
export class EnergyManager extends Sprite {
  static introduce: EnergyManager | null = null;

  energyArr: Energy_0[] = [];
  flightEnergyArr: Energy_1[] = [];
  /** Where the dots of `energyArr` lie, entry by entry. */
  readonly spots = new DotSpots();

  constructor(
    readonly game: EnergyMatch,
    readonly engine: Engine,
  ) {
    super();
    this.name = "energyMg";
    this.mouseEnabled = false;
    EnergyManager.introduce = this;
  }

  get isNovice(): boolean {
    return this.game.isNovice;
  }

  override onDisable(): void {
    this.removeAll();
  }

  /** Kind 0 or 1: a static energy from a record (kind 1 drawn above); kind 2: a flying energy. */
  addEnergy(data: EnergyRecord | FlyingEnergySpawn, kind = 0): Energy_0 | Energy_1 {
    if (kind === 2) {
      const fly = Pool.getItemByClass(Energy_1.SIGN, Energy_1);
      fly.owner = this;
      fly.engine = this.engine;
      fly.startingMethod(data as FlyingEnergySpawn);
      fly.zOrder = 10;
      this.flightEnergyArr.push(fly);
      this.addChild(fly);
      return fly;
    }
    const dot = Pool.getItemByClass(Energy_0.SIGN, Energy_0);
    dot.owner = this;
    dot.engine = this.engine;
    dot.startingMethod(data as EnergyRecord);
    dot.zOrder = kind === 1 ? 5 : 0;
    this.energyArr.push(dot);
    this.spots.push(dot.x, dot.y, dot.type);
    dot.spots = this.spots;
    this.addChild(dot);
    return dot;
  }

  removeEnergy(energy: Energy_0): void {
    const at = this.energyArr.indexOf(energy);
    if (at < 0) return;
    dropAt(this.energyArr, at);
    this.spots.dropAt(at);
    energy.spots = null;
    energy.removeSelf();
  }

  removerFirefly(energy: Energy_1): void {
    if (dropItem(this.flightEnergyArr, energy)) energy.removeSelf();
  }

  getEvergyAll(): Energy_0[] {
    return this.energyArr;
  }

  /** The places of `getEvergyAll()`'s dots, entry by entry; exact for every dot still eatable. */
  getSpots(): DotSpots {
    return this.spots.read(this.energyArr);
  }

  getFlight(): Energy_1[] {
    return this.flightEnergyArr;
  }

  /** Live gems, which the tutorial counts. */
  getGiantEnergy(): number {
    let n = 0;
    for (const e of this.energyArr) if (e.type === 1) n++;
    return n;
  }

  update(): void {
    const list = this.flightEnergyArr;
    for (let i = 0; i < list.length; i++) list[i].update();
  }

  windowChufanwei(left: number, top: number, width: number, height: number): void {
    const list = this.flightEnergyArr;
    const right = left + width;
    const bottom = top + height;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      e.visible = e.x > left && e.x < right && e.y > top && e.y < bottom;
    }
  }

  /** Drops every live energy at once, neither faded nor stored. */
  removeAll(): void {
    for (const e of this.energyArr) {
      e.spots = null;
      e.removeSelf();
    }
    for (const e of this.flightEnergyArr) e.removeSelf();
    this.energyArr.length = 0;
    this.spots.clear();
    this.flightEnergyArr.length = 0;
  }
}
