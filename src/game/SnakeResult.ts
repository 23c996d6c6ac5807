/**
 * One snake's match record, built afresh from its head whenever it is asked for:
 * what the match-end screens rank and count.
 */
export interface SnakeResult {
  /** The snake's display name. */
  name: string;
  /** Length now, rounded down (a dead snake keeps its energy at death until it respawns). */
  z: number;
  /** Energy eaten this match. */
  ln: number;
  /** Kills credited this match. */
  lj: number;
  /** Summed energies of the victims at their deaths, not rounded. */
  c: number;
  /** Avatar picture address: the player's photo, empty for a computer snake. */
  skin: string;
}
