import { Pool } from "../../../engine/core/Pool";
import { Tween } from "../../../engine/core/Tween";
import type { EnergyRecord } from "../../GameDataManager";
import type { DotSpots } from "./DotSpots";
import { Energy } from "./Energy";
import type { EnergyStore } from "./EnergyStore";

/** Skins whose drops have energy images of their own. */
const TINTED_SKINS: readonly number[] = [4, 8, 9, 10, 12, 15, 17, 18, 19];
// The picture paths, made once: dots come into view every frame.
const DOT_SKINS = Array.from({ length: 15 }, (_, k) => `energy/energy_${k}.png`);
const GEM_SKINS = Array.from({ length: 10 }, (_, k) => `energy/gemstone_${k}.png`);
/** By skin id: the three gems, then the three dots of that skin's drops. */
const TINTED: Record<number, readonly string[]> = Object.fromEntries(
  TINTED_SKINS.map((id) => [id, [0, 1].flatMap((kind) => [0, 1, 2].map((k) => `energy/enemy_${id}_${kind}_${k}.png`))]),
);

/** Where an eaten static energy goes once it has reached the mouth. */
export interface StaticEnergyOwner {
  removeEnergy(energy: Energy_0): void;
}

/** A static dot (worth 1) or gem (worth 3), made live from an energy record. */
export class Energy_0 extends Energy {
  static readonly SIGN = "Energy_0";

  /** 0 dot, 1 gem. */
  type = 0;
  /** Skin of the snake that dropped it; 0 for the arena's own dots. */
  skinId = 0;
  owner: StaticEnergyOwner | null = null;
  /** The places of the live list it stands in, which must hear of a move while it is eatable. */
  spots: DotSpots | null = null;
  private readonly flown = (): void => this.removerEnergy2();

  override get x(): number {
    return this.geometry.x;
  }

  override set x(value: number) {
    this.geometry.x = value;
    if (this.spots !== null && this.isColl) this.spots.stale = true;
  }

  override get y(): number {
    return this.geometry.y;
  }

  override set y(value: number) {
    this.geometry.y = value;
    if (this.spots !== null && this.isColl) this.spots.stale = true;
  }

  override onAwake(): void {
    this.anchorX = 0.5;
    this.anchorY = 0.5;
  }

  override onDisable(): void {
    Tween.clearAll(this);
    this.engine.timer.clearAll(this);
    this.owner = null;
    Pool.recover(Energy_0.SIGN, this);
  }

  /** Takes the fields of `record`, which it does not keep: the store hands out one object for all. */
  startingMethod(record: EnergyRecord): void {
    const random = this.engine;
    this.type = record.type === 1 ? 1 : 0;
    this.skinId = record.id ?? 0;
    this.x = record.x;
    this.y = record.y;
    this.isColl = true;
    this.alpha = 1;
    this.visible = true;
    if (this.setIdEnemy()) return;
    if (this.type === 0) {
      this.skin = DOT_SKINS[Math.floor(random.random() * 15)];
      this.scaleX = this.scaleY = 1;
      this.value = 1;
    } else {
      this.skin = GEM_SKINS[Math.floor(random.random() * 10)];
      this.scaleX = this.scaleY = 0.6;
      this.value = 3;
      this.scatter();
    }
  }

  /** Drops of the tinted skins show that skin's own dot or gem; answers whether it applied. */
  setIdEnemy(): boolean {
    const skins = TINTED[this.skinId];
    if (!skins) return false;
    const k = Math.floor(this.engine.random() * 3);
    this.scaleX = this.scaleY = 1;
    if (this.type === 0) {
      this.skin = skins[3 + k];
      this.value = 1;
    } else {
      this.skin = skins[k];
      this.value = 3;
      this.scatter();
    }
    return true;
  }

  /** Eaten: a 200 ms flight into the eater's mouth, then gone. */
  removerEnergy(x: number, y: number): void {
    Tween.to(this, { x, y }, 200, null, this.flown);
  }

  update(): void {}

  /** Stores it again, at its current place (a gem keeps its offset). */
  storeIn(store: EnergyStore): void {
    store.push(this.x, this.y, this.type, this.skinId);
  }

  removerEnergy2(): void {
    this.owner?.removeEnergy(this);
  }

  /** A gem lies up to 25 px off its record each time it is made live. */
  private scatter(): void {
    const random = this.engine;
    this.x += random.random() * 50 - 25;
    this.y += random.random() * 50 - 25;
  }
}
