import { dropItem } from "../../../engine/core/lists";
import { Pool } from "../../../engine/core/Pool";
import { Random } from "../../../engine/core/Random";
import { Box } from "../../../engine/display/Box";
import type { Node } from "../../../engine/display/Node";
import { Script } from "../../../engine/display/Script";
import type { Engine } from "../../../engine/Engine";
import { effectType } from "../Enums/effectType";
import type { Trail } from "../Trail";
import type { Effects } from "./Effects";
import { Effects0 } from "./Effects0";
import { Effects1 } from "./Effects1";
import { Effects2 } from "./Effects2";

/** Drops of one burst of rain. */
const BURST = 50;
/** Spread of the drops' start delays, ms. */
const SPREAD = 2000;
const RAIN_Z = 200;
const DESIGN_WIDTH = 1280;

/** Ends the rain when the screen it belongs to leaves the stage, whatever took the screen off. */
class RainWatch extends Script {
  rain: EffectsManager | null = null;

  override onDisable(): void {
    if (this.rain?.rainOwner === this.owner) this.rain.closeYuyizhixia();
  }
}

/**
 * The world's short-lived pictures (boost streaks, cannon and hit flashes) and
 * the celebratory energy rain over the stage. None of it changes the game.
 */
export class EffectsManager extends Box {
  static introduce: EffectsManager | null = null;

  effectArr: Effects[] = [];
  xiayuArr: Effects1[] = [];
  /** The rain's own draws, apart from the world's, so showing it never changes a match. */
  readonly decoration = new Random(0x5eed);
  /** The screen the rain falls for; the rain ends when it leaves the stage. */
  rainOwner: Node | null = null;

  constructor(readonly engine: Engine) {
    super();
    this.name = "effect";
    this.mouseEnabled = false;
    EffectsManager.introduce = this;
  }

  override onDisable(): void {
    this.removeEffectArr();
  }

  addRapidlyEffect(x: number, y: number, trail: Trail, owner: Effects0[], index: number): Effects0 {
    const streak = Pool.getItemByClass(Effects0.SIGN, Effects0);
    streak.manager = this;
    streak.engine = this.engine;
    streak.startFunction(x, y, trail, owner, index);
    this.addChild(streak);
    this.effectArr.push(streak);
    owner.push(streak);
    return streak;
  }

  addRainEffect(x: number, y: number, delay: number): void {
    const drop = Pool.getItemByClass(Effects1.SIGN, Effects1);
    drop.rain = this;
    drop.engine = this.engine;
    drop.startFunction(x, y, delay);
    drop.zOrder = RAIN_Z;
    // The rain falls over the end screens' buttons: it must never take their taps.
    drop.mouseEnabled = false;
    this.engine.stage.addChild(drop);
    this.xiayuArr.push(drop);
  }

  addEffect(kind: number, x: number, y: number, rotation: number): void {
    let sign: string;
    if (kind === effectType.bomb) sign = Effects2.BOMB_SIGN;
    else if (kind === effectType.fire) sign = Effects2.SIGN;
    else return;
    const flash = Pool.getItemByClass(sign, Effects2);
    flash.sign = sign;
    flash.manager = this;
    flash.engine = this.engine;
    flash.startFunction1(x, y, rotation);
    this.addChild(flash);
    this.effectArr.push(flash);
  }

  removerEffect(effect: Effects): void {
    if (dropItem(this.effectArr, effect)) effect.removeSelf();
  }

  removeEffectArr(): void {
    const list = this.effectArr;
    while (list.length > 0) this.removerEffect(list[list.length - 1]);
  }

  removeXiayu(drop: Effects1): void {
    if (dropItem(this.xiayuArr, drop)) drop.removeSelf();
  }

  removerXiayuAll(): void {
    const list = this.xiayuArr;
    while (list.length > 0) this.removeXiayu(list[list.length - 1]);
  }

  /** One world step of the streaks; a streak that begins its fade is visited again and does nothing. */
  update(): void {
    const list = this.effectArr;
    for (let i = 0; i < list.length; i++) {
      const e = list[i] as Effects0 | Effects2;
      if (e.update()) i--;
    }
  }

  /**
   * A burst of 50 drops over two seconds, then one more every 10 frames until stopped or
   * until `owner`, the screen that celebrates, leaves the stage. A screen already off the
   * stage gets no rain; a second screen takes the rain over from the first.
   */
  designRain(owner: Node): void {
    if (!owner.displayedInStage) return;
    if (this.rainOwner !== owner) {
      this.closeYuyizhixia();
      this.rainOwner = owner;
      const watch = owner.getComponent(RainWatch) ?? owner.addComponent(RainWatch);
      watch.rain = this;
    }
    const timer = this.engine.timer;
    for (let i = 0; i < BURST; i++) {
      const t = this.decoration.next() * SPREAD;
      timer.once(t, this, this.burstDrop, [this.rainX(), t], false);
    }
    timer.frameLoop(10, this, this.yuyizhixia);
  }

  yuyizhixia(): void {
    this.addRainEffect(this.rainX(), 0, this.decoration.next() * SPREAD);
  }

  /** Stops the rain: the loop, the burst's drops still to come and the drops falling. */
  closeYuyizhixia(): void {
    const timer = this.engine.timer;
    timer.clear(this, this.yuyizhixia);
    timer.clear(this, this.burstDrop);
    this.rainOwner = null;
    this.removerXiayuAll();
  }

  windowChufanwei(left: number, top: number, width: number, height: number): void {
    const list = this.effectArr;
    const right = left + width;
    const bottom = top + height;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      e.visible = e.x > left && e.x < right && e.y > top && e.y < bottom;
    }
  }

  private burstDrop(x: number, t: number): void {
    this.addRainEffect(x, 0, t);
  }

  /** Across the design width, which sits centred on a wider stage. */
  private rainX(): number {
    const margin = (this.engine.stage.width - DESIGN_WIDTH) / 2;
    return margin + this.decoration.next() * DESIGN_WIDTH;
  }
}
