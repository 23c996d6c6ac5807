import { Script } from "../../engine/display/Script";
import { Text } from "../../engine/display/Text";
import { LocalizationControl } from "./LocalizationControl";

/** Sets its owner's text to one of two literals whenever the owner is shown. */
export class LocalizationText extends Script {
  cn = "";
  en = "";

  override onEnable(): void {
    if (!(this.owner instanceof Text)) return;
    this.owner.text = LocalizationControl.instance.getLanguage() === "cn" ? this.cn : this.en;
  }
}
