import { Tween } from "../../engine/core/Tween";
import { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { LocalizationControl } from "../Localization/LocalizationControl";
import type { MatchFields } from "./MatchFields";

// The match's banners: the survival warnings that open, hold and fade (the
// zone shrinking, players left, new props), and the picture banners over the
// match view (one life, new props, not enough energy). The picture banners are
// made on first use and kept on the match screen, so they leave with it.

/** The match view the banners sit on, and its warning nodes. */
export type BannerMatch = Sprite &
  Pick<MatchFields, "engine" | "weixinx" | "weixinz" | "weixiiank" | "miaoshu" | "warning" | "warningbase">;

export class MatchBanners {
  /** The zone banner is on show; a new-props banner waits for it. */
  jianggao = false;
  /** The energy and prop-refresh banners, made on first use. */
  nenglaign: Image | null = null;
  tipsProp: Image | null = null;

  constructor(private readonly m: BannerMatch) {}

  /** Survival banners: 0 the zone shrinks, 1 players left, 2 new props (after a zone banner). */
  warningEffect(value: number, type = 0): void {
    const m = this.m;
    const lang = LocalizationControl.instance;
    if (type === 0) {
      if (value !== 0) return;
      m.weixinx.visible = false;
      m.weixinz.skin = lang.getTexture("game/warning_1.png");
      this.newMethod_2(m.weixiiank, m.weixinx, m.weixinz);
      if (this.tipsProp) this.tipsProp.visible = false;
      this.jianggao = true;
      m.engine.timer.once(3400, this, this.zoneBannerOver);
    } else if (type === 1) {
      m.miaoshu.visible = true;
      m.miaoshu.x = lang.getLanguage() === "en" ? 555 : 648;
      m.miaoshu.text = String(value);
      m.warning.skin = lang.getTexture("game/tips_5.png");
      this.newMethod_2(m.warningbase, m.miaoshu, m.warning);
    } else if (this.jianggao) {
      m.engine.timer.once(3400, this, this.showHuoxialai, [1]);
    } else {
      this.showHuoxialai(1);
    }
  }

  private zoneBannerOver(): void {
    this.jianggao = false;
  }

  /** A banner opens over 200 ms, holds 3000 ms and fades over 200 ms. */
  newMethod_2(frame: Image, number: Label, text: Image): void {
    Tween.clearAll(frame);
    Tween.clearAll(number);
    Tween.clearAll(text);
    frame.visible = true;
    frame.scaleX = 0;
    frame.alpha = 0;
    Tween.to(frame, { scaleX: 1, alpha: 1 }, 200, null, () => {
      text.visible = true;
      text.alpha = 1;
      number.alpha = 1;
      Tween.to(text, { alpha: 0 }, 200, null, null, 3000);
      Tween.to(frame, { alpha: 0 }, 200, null, null, 3000);
      Tween.to(number, { alpha: 0 }, 200, null, null, 3000);
    });
  }

  /** Picture banners: 0 one life (3 s), 1 new props (3 s, over the match view), 2 not enough energy (1 s). */
  showHuoxialai(kind: number): void {
    const m = this.m;
    const lang = LocalizationControl.instance;
    const timer = m.engine.timer;
    if (kind === 0) {
      const banner = new Image(lang.getTexture("game/warning_3.png"));
      banner.name = "oneLife";
      banner.anchorX = banner.anchorY = 0.5;
      banner.centerX = 0;
      banner.centerY = 0;
      m.addChild(banner);
      timer.once(3000, banner, banner.destroy);
    } else if (kind === 1) {
      if (!this.tipsProp) {
        const banner = new Image(lang.getTexture("game/warning_4.png"));
        banner.name = "tipsProp";
        banner.anchorX = 0.5;
        banner.centerX = 0;
        banner.y = 100;
        // Over the whole match view, and gone with it when the match screen leaves.
        banner.zOrder = 200;
        m.addChild(banner);
        this.tipsProp = banner;
      }
      this.tipsProp.visible = true;
      timer.once(3000, this, this.hideTipsProp, undefined, false);
    } else if (kind === 2) {
      if (!this.nenglaign) {
        const banner = new Image(lang.getTexture("game/warning_6.png"));
        banner.name = "nenglaign";
        banner.anchorX = 0.5;
        banner.centerX = 0;
        banner.y = 650;
        m.addChild(banner);
        this.nenglaign = banner;
      }
      this.nenglaign.visible = true;
      timer.once(1000, this, this.hideEnergyBanner, undefined, false);
    }
  }

  private hideTipsProp(): void {
    if (this.tipsProp) this.tipsProp.visible = false;
  }

  private hideEnergyBanner(): void {
    if (this.nenglaign) this.nenglaign.visible = false;
  }
}
