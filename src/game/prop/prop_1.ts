import { Pool } from "../../../engine/core/Pool";
import { Image } from "../../../engine/display/Image";
import { GameDataManager } from "../../GameDataManager";
import type { PropHead, PropWorld } from "./PropWorld";
import { prop } from "./prop";

/** Half the blast area's 800 px. */
const BLAST_RADIUS = 400;
/** Engine frames each explosion picture shows. */
const FRAME_STEP = 5;
const EXPLOSION = ["prop/bombEffect_0.png", "prop/bombEffect_1.png", "prop/bombEffect_2.png", "prop/bombEffect_3.png"];

/** The bomb: still at its launcher's head, it blasts after its fuse and shows four explosion frames. */
export class prop_1 extends prop {
  static readonly SIGN = "prop_1";

  snake: PropHead | null = null;
  /** Explosion frame counter. */
  bombNum = 0;
  /** The explosion picture, made at the node's first blast and kept. */
  bombEffect: Image | null = null;
  world: PropWorld | null = null;

  override onAwake(): void {
    this.anchorX = 0.5;
    this.anchorY = 0.5;
  }

  override onEnable(): void {}

  override onDisable(): void {
    // A bomb taken away early neither blasts nor plays on.
    this.engine.timer.clearAll(this);
    if (this.bombEffect) this.bombEffect.visible = false;
    this.snake = null;
    this.world = null;
    Pool.recover(prop_1.SIGN, this);
  }

  startingMethod(x: number, y: number, kind: number, launcher: PropHead | null): void {
    this.x = x;
    this.y = y;
    this.type = kind;
    this.snake = launcher;
    this.visible = true;
    this.skin = "prop/bomEffect.png";
    this.width = 800;
    this.height = 800;
    if (this.bombEffect) this.bombEffect.visible = false;
    const shortFuse = this.world?.tutorialRunning === true && GameDataManager.instance.isNoviceGuidance === 5;
    this.engine.timer.once(shortFuse ? 500 : 1000, this, this.bombBlast);
  }

  update(): boolean {
    return false;
  }

  removerProp(): void {
    this.world?.removerRealization(this);
  }

  bombBlast(): void {
    this.bombNum = 0;
    this.world?.explosiveSnake(this.x, this.y, BLAST_RADIUS, this.snake);
    this.stateBombEffect();
  }

  stateBombEffect(): void {
    if (!this.bombEffect) {
      const img = new Image("prop/bombEffect_0.png");
      img.anchorX = 0.5;
      img.anchorY = 0.5;
      img.scaleX = img.scaleY = 2.3;
      img.x = BLAST_RADIUS;
      img.y = BLAST_RADIUS;
      this.bombEffect = img;
      this.addChild(img);
    }
    const img = this.bombEffect;
    img.visible = true;
    if (this.bombNum <= 3) {
      img.skin = EXPLOSION[this.bombNum];
      this.bombNum += 1;
      this.engine.timer.frameOnce(FRAME_STEP, this, this.stateBombEffect);
      return;
    }
    img.visible = false;
    this.removerProp();
  }
}
