// Gems a dying segment leaves, each batch due a few engine frames on: three gems
// within 25 px of where the segment lay, so a body breaks up from the head to the
// tail. The waiting batches are reused records; one frame loop, keyed by this
// object, runs while any wait and is cleared with the match.
import type { Engine } from "../../engine/Engine";
import type { SnakeWorld } from "./SnakeWorld";

/** Where a batch of gems goes, in whose colour, and on which engine frame. */
interface GemDrop {
  x: number;
  y: number;
  skin: number;
  due: number;
}

export class GemDrops {
  private readonly drops: GemDrop[] = [];
  private readonly freeDrops: GemDrop[] = [];

  constructor(
    private readonly engine: Engine,
    private readonly world: Pick<SnakeWorld, "addEnergyOnce">,
  ) {}

  /** Three gems at (x, y) within 25 px, `frames` engine frames from now. */
  add(x: number, y: number, skin: number, frames: number): void {
    const drop = this.freeDrops.pop() ?? { x: 0, y: 0, skin: 0, due: 0 };
    drop.x = x;
    drop.y = y;
    drop.skin = skin;
    drop.due = this.engine.timer.currFrame + frames;
    this.drops.push(drop);
    if (this.drops.length === 1) this.engine.timer.frameLoop(1, this, this.runDrops);
  }

  /** Every waiting batch is dropped unplayed. */
  clear(): void {
    for (let i = 0; i < this.drops.length; i++) this.freeDrops.push(this.drops[i]!);
    this.drops.length = 0;
    this.engine.timer.clear(this, this.runDrops);
  }

  private runDrops(): void {
    const now = this.engine.timer.currFrame;
    const drops = this.drops;
    const random = this.engine;
    let w = 0;
    for (let i = 0; i < drops.length; i++) {
      const d = drops[i]!;
      if (d.due > now) {
        drops[w++] = d;
        continue;
      }
      for (let g = 0; g < 3; g++) {
        const u = random.random() * 50 - 25;
        const v = random.random() * 50 - 25;
        this.world.addEnergyOnce(d.x + u, d.y + v, 1, d.skin);
      }
      this.freeDrops.push(d);
    }
    drops.length = w;
    if (w === 0) this.engine.timer.clear(this, this.runDrops);
  }
}
