// The two countdown rings beside a head: the tracking mark while a missile chases
// it (300 frames) and the telescope ring (30 s). Each is a frame, an icon and a
// dial shown through a pie mask. Their ticks run on the engine's timers keyed by
// this object, so the head clears them with it when it leaves.
import type { Timer } from "../../engine/core/Timer";
import { Image } from "../../engine/display/Image";
import type { Node } from "../../engine/display/Node";
import { Sprite } from "../../engine/display/Sprite";

/** One ring: its frame (with the icon and the dial) and the dial's pie mask. */
interface Ring {
  base: Image;
  mask: Sprite;
}

export class CountRings {
  /** Frames counted on the tracking mark, and twice the seconds on the telescope ring. */
  countTime = 0;
  countTime1 = 0;
  private ring0: Ring | null = null;
  private ring1: Ring | null = null;
  private timer: Timer | null = null;

  constructor(private readonly owner: Node) {}

  /** Shows a ring from full: 0 the tracking mark, 1 the telescope ring. */
  countDown(kind: number, timer: Timer): void {
    this.timer = timer;
    if (kind === 0) {
      this.ring0 ??= this.makeRing(-25, "prop/zhuizong.png");
      this.countTime = 0;
      this.showRing(this.ring0, 0, 300);
      timer.frameLoop(5, this, this.sunCountDown);
    } else if (kind === 1) {
      this.ring1 ??= this.makeRing(125, "prop/wangyuan.png");
      this.countTime1 = 0;
      this.showRing(this.ring1, 0, 60);
      timer.loop(1000, this, this.sunCountDown1);
    }
  }

  sunCountDown(): void {
    this.countTime += 5;
    this.tickRing(this.ring0!, this.countTime, 300, this.sunCountDown);
  }

  sunCountDown1(): void {
    this.countTime1 += 2;
    this.tickRing(this.ring1!, this.countTime1, 60, this.sunCountDown1);
  }

  /** Stops both rings and hides them. */
  close(timer: Timer): void {
    if (this.ring0) {
      timer.clear(this, this.sunCountDown);
      this.ring0.base.visible = false;
    }
    if (this.ring1) {
      timer.clear(this, this.sunCountDown1);
      this.ring1.base.visible = false;
    }
  }

  /** Hides both rings; their timers are cleared by the owner. */
  hide(): void {
    if (this.ring0) this.ring0.base.visible = false;
    if (this.ring1) this.ring1.base.visible = false;
  }

  get base0(): Image | null {
    return this.ring0?.base ?? null;
  }

  get mask0(): Sprite | null {
    return this.ring0?.mask ?? null;
  }

  get base1(): Image | null {
    return this.ring1?.base ?? null;
  }

  get mask1(): Sprite | null {
    return this.ring1?.mask ?? null;
  }

  private makeRing(x: number, icon: string): Ring {
    const base = new Image("prop/bombtime_0.png");
    base.anchorX = 0.5;
    base.anchorY = 0.5;
    base.scaleX = base.scaleY = 0.6;
    base.x = x;
    base.y = 75;
    const mark = new Image(icon);
    mark.x = 18.5;
    mark.y = 19.5;
    const dial = new Image("prop/bombtime_1.png");
    const mask = new Sprite();
    mask.x = 53;
    mask.y = 53;
    mask.pivotX = 53;
    mask.pivotY = 53;
    dial.mask = mask;
    base.addChild(dial);
    base.addChild(mark);
    this.owner.addChild(base);
    return { base, mask };
  }

  private showRing(ring: Ring, count: number, full: number): void {
    ring.base.visible = true;
    this.drawDial(ring, count, full);
  }

  private tickRing(ring: Ring, count: number, full: number, tick: () => void): void {
    if (count > full) {
      this.timer?.clear(this, tick);
      ring.base.visible = false;
      return;
    }
    this.drawDial(ring, count, full);
  }

  /** The dial shows through a pie from 0 degrees (rightward) clockwise over what is left. */
  private drawDial(ring: Ring, count: number, full: number): void {
    const g = ring.mask.graphics;
    g.clear();
    const sweep = 360 - (360 * count) / full;
    if (sweep > 0) g.drawPie(53, 53, 80, 0, sweep, "#ffffff");
  }
}
