import type { Timer } from "../core/Timer";
import type { Templet } from "../loader/Templet";
import { Matrix } from "./Matrix";
import { Rectangle } from "./Rectangle";
import { Sprite } from "./Sprite";
import type { Stage } from "./Stage";
import type { Texture } from "./Texture";

/** A part of the frame on show; the texture is centred on (x, y). */
export interface SkeletonPart {
  texture: Texture;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
  alpha: number;
}

/**
 * An animation built from a Templet. `play` shows a named or indexed animation once or
 * looped, advancing on the engine's clock at the template's frame rate; "stopped" fires
 * when a once-through play ends and when a running play is stopped.
 */
export class Skeleton extends Sprite {
  /** The parts of the current frame, for the renderer. */
  parts: SkeletonPart[] = [];
  private anim = -1;
  /** Frame of `anim` that `parts` shows; an engine frame runs more often than the animation's. */
  private shown = -1;
  private loop = false;
  private startTime = 0;
  private _playing = false;
  private timer: Timer | null = null;

  constructor(readonly templet: Templet) {
    super();
  }

  get playing(): boolean {
    return this._playing;
  }

  /** Name of the animation last played, or "". */
  get animationName(): string {
    return this.templet.animations[this.anim]?.name ?? "";
  }

  /** Plays an animation by name or index from its first frame; an unknown one is ignored. */
  play(nameOrIndex: string | number, loop: boolean): void {
    const index = typeof nameOrIndex === "number" ? nameOrIndex : this.templet.getAnimationIndex(nameOrIndex);
    const anim = this.templet.animations[index];
    if (!anim || anim.frames.length === 0) return;
    this.timer?.clear(this, this.tick);
    this.timer = this.clock();
    this.anim = index;
    this.loop = loop;
    this._playing = true;
    this.startTime = this.timer.currTimer;
    this.shown = -1;
    this.showFrame(0);
    this.timer.frameLoop(1, this, this.tick);
  }

  /** The clock of the template's engine; a template made by hand plays on its node's stage. */
  private clock(): Timer {
    const timer = this.templet.timer ?? (this.stage as Stage | null)?.engine.timer;
    if (!timer) throw new Error(`skeleton of ${this.templet.url || "a template"} plays off the stage and has no clock`);
    return timer;
  }

  stop(): void {
    this.timer?.clear(this, this.tick);
    if (!this._playing) return;
    this._playing = false;
    this.event("stopped");
  }

  override onDestroy(): void {
    this.timer?.clear(this, this.tick);
    this._playing = false;
  }

  override getSelfBounds(out = new Rectangle()): Rectangle {
    super.getSelfBounds(out);
    const m = new Matrix();
    const r = new Rectangle();
    for (const p of this.parts) {
      const w = p.texture.width;
      const h = p.texture.height;
      if (w <= 0 || h <= 0) continue;
      // Each part is centred on its position, as the renderer draws it.
      m.compose(p.x, p.y, p.scaleX, p.scaleY, p.rotation, 0, 0, null).transformBox(-w / 2, -h / 2, w, h, r);
      out.union(r);
    }
    return out;
  }

  private tick(): void {
    const anim = this.templet.animations[this.anim];
    if (!anim || !this.timer) return;
    const n = anim.frames.length;
    let f = Math.floor(((this.timer.currTimer - this.startTime) * this.templet.fps) / 1000 + 1e-9);
    if (this.loop) f %= n;
    else if (f >= n) {
      this.showFrame(n - 1);
      this.timer.clear(this, this.tick);
      this._playing = false;
      this.event("stopped");
      return;
    }
    this.showFrame(f);
  }

  private showFrame(f: number): void {
    if (f === this.shown) return;
    this.shown = f;
    const frame = this.templet.animations[this.anim].frames[f];
    const parts: SkeletonPart[] = [];
    for (const p of frame) {
      const texture = this.templet.textureOf(p.image);
      if (texture)
        parts.push({
          texture,
          x: p.x,
          y: p.y,
          scaleX: p.scaleX,
          scaleY: p.scaleY,
          rotation: p.rotation,
          alpha: p.alpha,
        });
    }
    this.parts = parts;
  }
}
