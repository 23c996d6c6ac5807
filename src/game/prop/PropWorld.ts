import type { prop } from "./prop";

/** A head as the pickups and weapons layer sees it. */
export interface PropHead {
  x: number;
  y: number;
  sakeId: number;
  AI: number;
  isOverSnake: boolean;
  rotation: number;
  width: number;
  scaleX: number;
  totalEnergy: number;
  isCollide: boolean;
  /** The missile that targets this head, or none. */
  trackingBomb: unknown;
  incomingKillData(energy: number): void;
  overSnake(drop?: boolean, cause?: number): void;
  duobiProp(kind: number, weapon: unknown): void;
}

/** What the layer's props ask of the layer they belong to. */
export interface PropWorld {
  /** The first-play tutorial is on: in its first survival match a bomb's fuse is short. */
  readonly tutorialRunning: boolean;
  removerProp(item: prop): void;
  removerRealization(item: prop): void;
  explosiveSnake(x: number, y: number, radius: number, launcher: PropHead | null): void;
}
