import type { Node } from "./Node";

/**
 * A behaviour attached to a node with `addComponent`. It shares its owner's life
 * cycle: its hooks run right after the owner's own hooks of the same name.
 */
export class Script {
  /** The node this script is attached to; set before any hook runs. */
  owner!: Node;

  onAwake(): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}
}
