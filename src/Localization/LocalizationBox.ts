import { Script } from "../../engine/display/Script";
import { Sprite } from "../../engine/display/Sprite";
import { LocalizationControl } from "./LocalizationControl";

/** Shows the child named after the language in force ("cn" or "en") and hides the other. */
export class LocalizationBox extends Script {
  override onEnable(): void {
    const english = LocalizationControl.instance.getLanguage() === "en";
    const cn = this.owner.getChildByName("cn");
    const en = this.owner.getChildByName("en");
    if (cn instanceof Sprite) cn.visible = !english;
    if (en instanceof Sprite) en.visible = english;
  }
}
