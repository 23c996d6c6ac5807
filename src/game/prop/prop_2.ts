/*
 * Flies two kinds of weapon from one pooled class. The manager sets world and engine before
 * startingMethod, which hides the pictures of an earlier use, then sets up either a straight flame
 * or a missile with timers and a target. After that, update moves the weapon once per world step,
 * and the manager's hit test may end it earlier through removerProp. The flame picture loads
 * asynchronously, so a shot can already be flying before parseComplete shows it.
 */
import { Pool } from "../../../engine/core/Pool";
import { Image } from "../../../engine/display/Image";
import type { Skeleton } from "../../../engine/display/Skeleton";
import { Templet } from "../../../engine/loader/Templet";
import type { PropHead, PropWorld } from "./PropWorld";
import { prop } from "./prop";

const FLAME_SK = "res/dragonbone/huoyan.sk";
const FLAME_SPEED = 20;
const MISSILE_SPEED = 8;
/** Engine frames a missile lives. */
const MISSILE_LIFE = 300;
const EXHAUST = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => `prop/tracker_${i}.png`);
const DEG = Math.PI / 180;

/** A flame shot (kind 1) flying straight ahead, or a tracking missile (kind 4) chasing its target. */
export class prop_2 extends prop {
  static readonly SIGN = "prop_2";

  speed = 0;
  /** The launcher's heading at launch, degrees clockwise from up. */
  angle = 0;
  snake: PropHead | null = null;
  target: PropHead | null = null;
  /** The flame animation played. */
  index = 0;
  /** Current exhaust frame of a missile. */
  effectindex = 0;
  mFactory: Templet | null = null;
  skeleton: Skeleton | null = null;
  trackere: Image | null = null;
  trackereffect: Image | null = null;
  world: PropWorld | null = null;
  private loadingFlame = false;

  override onAwake(): void {
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    // The manager's hit test takes half this width as the weapon's radius, 20 px.
    this.width = 40;
    this.height = 40;
  }

  override onEnable(): void {}

  override onDisable(): void {
    const timer = this.engine.timer;
    timer.clear(this, this.trackerEffect);
    timer.clear(this, this.lifeOver);
    timer.clearAll(this);
    this.speed = 0;
    this.skeleton?.stop();
    // The target must be let go before this node returns to the pool, or its trackingBomb would
    // still point at a node awaiting reuse.
    this.releaseTarget();
    this.snake = null;
    this.world = null;
    Pool.recover(prop_2.SIGN, this);
  }

  startingMethod(x: number, y: number, kind: number, launcher: PropHead | null, target: PropHead | null = null): void {
    this.x = x;
    this.y = y;
    this.type = kind;
    this.snake = launcher;
    this.target = null;
    this.visible = true;
    this.angle = launcher?.rotation ?? 0;
    this.hideAll();
    if (kind === 1) {
      this.rotation = this.angle + 180;
      this.speed = FLAME_SPEED;
      this.startFlame();
      return;
    }
    this.rotation = this.angle;
    if (!this.trackere) {
      const exhaust = new Image(EXHAUST[1]);
      exhaust.rotation = 180;
      exhaust.x = 89;
      exhaust.y = 185;
      const body = new Image("prop/tracker.png");
      this.trackereffect = exhaust;
      this.trackere = body;
      this.addChild(exhaust);
      this.addChild(body);
    }
    if (this.trackere) this.trackere.visible = true;
    if (this.trackereffect) this.trackereffect.visible = true;
    this.effectindex = 1;
    this.speed = MISSILE_SPEED;
    const timer = this.engine.timer;
    timer.frameLoop(3, this, this.trackerEffect);
    // Engine frames, not world steps, count down this life; a missile whose target is lost goes
    // sooner, in update.
    timer.frameOnce(MISSILE_LIFE, this, this.lifeOver);
    this.target = target;
    // The link runs both ways: the missile steers by target, and the head can see what is chasing
    // it.
    if (target) target.trackingBomb = this;
  }

  /** One world step; answers true when the weapon removed itself. */
  update(): boolean {
    if (this.type === 1) {
      // Headings run clockwise from up and y grows downwards, hence the minus on y: angle 90 gives
      // x + 20 and leaves y unchanged.
      const a = this.angle * DEG;
      this.x += FLAME_SPEED * Math.sin(a);
      this.y -= FLAME_SPEED * Math.cos(a);
      if (Math.sqrt(this.x * this.x + this.y * this.y) > this.mapSize) {
        this.removerProp();
        return true;
      }
      return false;
    }
    const t = this.target;
    if (!t || t.isOverSnake) {
      this.removerProp();
      return true;
    }
    // The arguments are swapped from the usual atan2(y, x) so that 0 means up. A target 100 px to
    // the right at equal height gives π/2, so rotation is 90 and x grows by 8.
    const h = Math.atan2(t.x - this.x, this.y - t.y);
    this.rotation = h / DEG;
    this.x += MISSILE_SPEED * Math.sin(h);
    this.y -= MISSILE_SPEED * Math.cos(h);
    return false;
  }

  removerProp(): void {
    this.releaseTarget();
    this.world?.removerRealization(this);
  }

  /** The template has loaded: build the flame once and show it while this is a flame shot. */
  parseComplete(templet: Templet | null): void {
    this.loadingFlame = false;
    if (!(templet instanceof Templet)) return;
    this.mFactory = templet;
    if (!this.skeleton) {
      const sk = templet.buildArmature();
      sk.x = 20;
      sk.y = 0;
      this.skeleton = sk;
      this.addChild(sk);
    }
    // The node may have been pooled or relaunched as a missile while the file loaded; either case
    // fails this test.
    if (this.type === 1 && this.world) this.showFlame();
  }

  trackerEffect(): void {
    this.effectindex += 1;
    // Starting from 1, the frames run 2 to 8, then wrap to 0, the first of nine.
    if (this.effectindex > 8) this.effectindex = 0;
    if (this.trackereffect) this.trackereffect.skin = EXHAUST[this.effectindex];
  }

  hideAll(): void {
    if (this.trackere) this.trackere.visible = false;
    if (this.trackereffect) this.trackereffect.visible = false;
    if (this.skeleton) {
      this.skeleton.stop();
      this.skeleton.visible = false;
    }
  }

  private startFlame(): void {
    if (this.skeleton) {
      this.showFlame();
      return;
    }
    // A node reused before its first load has finished waits for that load instead of starting a
    // second.
    if (this.loadingFlame) return;
    this.loadingFlame = true;
    this.engine.loader.load(FLAME_SK, (res: unknown) => this.parseComplete(res as Templet | null));
  }

  private showFlame(): void {
    const sk = this.skeleton;
    if (!sk) return;
    sk.visible = true;
    sk.play(this.index, true);
  }

  private lifeOver(): void {
    this.removerProp();
  }

  /** The target no longer sees this missile coming. */
  private releaseTarget(): void {
    const t = this.target;
    // A later missile may have claimed the same head, and its link must survive this one's
    // release.
    if (t && t.trackingBomb === this) t.trackingBomb = null;
    this.target = null;
  }
}
