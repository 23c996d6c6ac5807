// How a head's brain sees and acts: the link fills the perception record from the
// head before each decision and carries out the brain's requests on the head, so
// the brain itself never touches a node, a timer or the match.
import type { BrainBody, Perception } from "./SnakeBrain";
import type { snakeHead_0 } from "./snakeHead_0";

export class BrainLink implements BrainBody {
  constructor(
    private readonly head: snakeHead_0,
    readonly perception: Perception,
  ) {}

  get dataProp(): number[] {
    return this.head.dataProp;
  }

  /** The record as the head stands now. */
  perceive(): void {
    const head = this.head;
    const p = this.perception;
    p.x = head.x;
    p.y = head.y;
    p.heading = head.rotation;
    p.gate = head.aiSun;
    p.roamX = -head.deviationX;
    p.roamY = -head.deviationY;
    p.roamRadius = head.mapSize;
    p.travelled = head.distanceAlready;
  }

  requestHeading(angle: number): void {
    const head = this.head;
    head.serHeadAngle(angle);
    this.perception.gate = head.aiSun;
    this.perception.heading = head.rotation;
  }

  setSpeed(on: boolean): void {
    this.head.setSpeed(on);
  }

  releaseWeapon(kind: number): void {
    this.head.world.releaseProps(this.head, kind);
  }

  /** Keyed by the link; the head clears it when it leaves. */
  releaseAfter(ms: number): void {
    this.head.manager.engine.timer.once(ms, this, this.freeRelease);
  }

  private freeRelease(): void {
    this.head.brain.isRelease = true;
  }

  startCircling(): void {
    const head = this.head;
    head.manager.engine.timer.frameLoop(1, head, head.zhuanquan);
  }

  wanderTurned(): void {
    this.head.distanceAlready = 0;
    this.perception.travelled = 0;
  }

  random(): number {
    return this.head.manager.engine.random();
  }
}
