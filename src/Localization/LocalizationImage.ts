import { Image } from "../../engine/display/Image";
import { Script } from "../../engine/display/Script";
import { Sprite } from "../../engine/display/Sprite";
import { Texture } from "../../engine/display/Texture";
import { DataEngine } from "../Common/DataEngine";
import { LocalizationControl } from "./LocalizationControl";

/** Swaps its owner's image for the variant of the language in force whenever the owner is shown. */
export class LocalizationImage extends Script {
  /** The owner's image path as last found. */
  str = "";

  override onEnable(): void {
    const owner = this.owner;
    if (owner instanceof Image) this.str = owner.skin;
    else if (owner instanceof Sprite) this.str = owner.texture?.url ?? "";
    else return;
    if (!this.str) return;
    const variant = LocalizationControl.instance.getTexture(this.str);
    if (owner instanceof Image) {
      owner.skin = variant;
      return;
    }
    const loader = DataEngine.engine.loader;
    const cached = loader.getRes(variant);
    if (cached instanceof Texture) {
      owner.texture = cached;
      return;
    }
    loader.load(variant, (res: unknown) => {
      if (res instanceof Texture) owner.texture = res;
    });
  }
}
