/** The flashes the effects layer shows. */
export enum effectType {
  /** Muzzle flash of a body cannon. */
  fire = 1,
  /** A bullet hitting a body segment. */
  bomb = 2,
}
