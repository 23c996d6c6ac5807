import { Tween } from "../../../engine/core/Tween";
import { Image } from "../../../engine/display/Image";
import { LibEngine } from "../LibEngine";
import { PoolContro } from "./PoolContro";

/** One particle of a burst: it flies off, falls under gravity, runs its keyframes and goes back to the pool. */
export class ParticleDiffuseImage extends Image {
  static readonly SIGN = "ParticleDiffuseImage";

  /** Added to the vertical speed every frame. */
  _gravity = 0;
  /** Pixels per frame; positive is right and down. */
  _speed_x = 0;
  _speed_y = 0;
  /** Lifetime in ms. */
  _onePeriod = 0;
  _scale_arr: number[] = [1];
  _alpha_arr: number[] = [1];

  constructor() {
    super();
    this.mouseEnabled = false;
  }

  init(speedX: number, speedY: number, gravity: number, lifetime: number, scales: number[], alphas: number[]): void {
    this._speed_x = speedX;
    this._speed_y = speedY;
    this._gravity = gravity;
    this._onePeriod = lifetime;
    this._scale_arr = scales;
    this._alpha_arr = alphas;
  }

  start(): void {
    const timer = LibEngine.engine.timer;
    timer.frameLoop(1, this, this.move);
    this.keyframes(this._scale_arr, (v) => ({ scaleX: v, scaleY: v }));
    this.keyframes(this._alpha_arr, (v) => ({ alpha: v }));
    timer.once(this._onePeriod, this, this.end);
  }

  private move(): void {
    this._speed_y += this._gravity;
    this.y += this._speed_y;
    this.x += this._speed_x;
  }

  /** The first value at once, then a linear tween to each next value, the lifetime split evenly. */
  private keyframes(values: number[], props: (v: number) => Record<string, number>): void {
    if (values.length === 0) return;
    Object.assign(this, props(values[0]));
    const span = this._onePeriod / values.length;
    for (let i = 1; i < values.length; i++) Tween.to(this, props(values[i]), span, null, null, i * span);
  }

  private end(): void {
    Tween.clearAll(this);
    LibEngine.engine.timer.clear(this, this.move);
    this.removeSelf();
    PoolContro.removePool_Sprite(ParticleDiffuseImage.SIGN, this);
  }
}
