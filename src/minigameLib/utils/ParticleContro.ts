import type { Node } from "../../../engine/display/Node";
import { LibEngine } from "../LibEngine";
import { ParticleDiffuseImage } from "./ParticleDiffuseImage";
import { PoolContro } from "./PoolContro";

const DEG = Math.PI / 180;

/** A whole number drawn uniformly from the inclusive range [low, high]. */
function wholeIn(range: number[]): number {
  const low = range[0];
  const high = range[range.length - 1];
  return low + Math.floor(LibEngine.engine.random() * (high - low + 1));
}

/**
 * A burst emitter: set its fields, then `_show_diffuse` throws the particles out
 * of one point, each direction of an even spread used once.
 */
export class ParticleContro {
  _x = 0;
  _y = 0;
  /** Size of every particle image. */
  _width = 10;
  _height = 10;
  /** Inclusive range of the particle count. */
  _count = [10, 10];
  /** Inclusive range of a particle's lifetime in ms. */
  _onePeriod = [1000, 2000];
  /** Particles start at a random moment within this many ms. */
  _period = 100;
  /** Pixels per frame per frame, downward. */
  _gravity = 0;
  /** First direction and spread, in degrees. */
  _angleStart = 270;
  _angleRange = 10;
  /** Inclusive range of the launch power. */
  _power = [10, 10];
  /** Keyframes over the lifetime. */
  _scale = [1];
  _alpha = [1];
  /** Images, one drawn per particle. */
  _skin: string[] = [];

  _show_diffuse(layer: Node): void {
    const n = wholeIn(this._count);
    const directions: number[] = [];
    for (let k = 1; k <= n; k++) directions.push(this._angleStart + (this._angleRange * k) / n);
    const timer = LibEngine.engine.timer;
    for (let i = 0; i < n; i++) {
      timer.once(LibEngine.engine.random() * this._period, this, () => this.emit(layer, directions), undefined, false);
    }
  }

  private emit(layer: Node, directions: number[]): void {
    const random = () => LibEngine.engine.random();
    const particle = PoolContro.getPool_Sprite(ParticleDiffuseImage.SIGN, ParticleDiffuseImage);
    if (this._skin.length) particle.skin = this._skin[Math.floor(random() * this._skin.length)];
    particle.width = this._width;
    particle.height = this._height;
    particle.x = this._x;
    particle.y = this._y;
    const direction = directions.splice(Math.floor(random() * directions.length), 1)[0] * DEG;
    const power = wholeIn(this._power);
    particle.init(
      (power / 2.2) * Math.cos(direction),
      (power / 2) * Math.sin(direction),
      this._gravity,
      wholeIn(this._onePeriod),
      this._scale,
      this._alpha,
    );
    particle.start();
    particle.zOrder = 200;
    layer.addChild(particle);
  }
}
