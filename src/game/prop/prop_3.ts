import { ArenaPickup } from "./ArenaPickup";

/** The weapon box (kind 5): whoever takes it mounts a cannon. */
export class prop_3 extends ArenaPickup {
  static readonly SIGN = "prop_3";
  protected readonly sign = prop_3.SIGN;

  startingMethod(x: number, y: number, kind: number): void {
    this.visible = true;
    this.x = x;
    this.y = y;
    this.type = kind;
    this.alpha = 1;
    this.skin = "prop/prop_5.png";
    this.isColl = true;
  }
}
