import { Http } from "./Http";
import { WeixinAPI } from "./WeixinAPI";

/** Opens another mini program; a successful opening is counted with the server. */
export function openMiniProgram(appId: string): void {
  WeixinAPI.navigateToMiniProgram(appId, () => Http.userCalcOut(appId));
}
