import { Tween } from "../../engine/core/Tween";
import { Script } from "../../engine/display/Script";
import { Sprite } from "../../engine/display/Sprite";

/** Degrees of the swing each way. */
const SWING = 10;
/** The quarter beat in ms; one swing and pause last a second. */
const BEAT = 200;

/** Rocks its node back and forth about its rotation for as long as the node is shown. */
export class UIEffect extends Script {
  override onEnable(): void {
    this.swing();
  }

  override onDisable(): void {
    Tween.clearAll(this.owner);
  }

  override onDestroy(): void {
    Tween.clearAll(this.owner);
  }

  /** Each target is taken from the rotation the node has when its tween starts. */
  private swing(): void {
    const node = this.owner;
    if (!(node instanceof Sprite)) return;
    Tween.to(node, { rotation: node.rotation + SWING }, BEAT, null, () =>
      Tween.to(node, { rotation: node.rotation - 2 * SWING }, 2 * BEAT, null, () =>
        Tween.to(node, { rotation: node.rotation + SWING }, BEAT, null, () =>
          Tween.to(node, { rotation: node.rotation }, BEAT, null, () => this.swing()),
        ),
      ),
    );
  }
}
