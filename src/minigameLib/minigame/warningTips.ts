import { WeixinAPI } from "./WeixinAPI";

/** A notice the player can only dismiss. */
export function warningTips(content: string): void {
  WeixinAPI.showModal({ title: "提示", content, showCancel: false });
}
