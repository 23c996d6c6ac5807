import { Tween } from "../../engine/core/Tween";
import type { Engine } from "../../engine/Engine";
import type { MatchFields } from "./MatchFields";

// The survival match's safe zone: the clock's marks that announce the next
// zone and count down to it, the shrink that halves it (an edge moving in at
// 400 px a second), the clean-up of stored energy left outside, and the edge
// picture placed each frame. The zone's centre and radius live on the match
// screen (`deviationX`, `deviationY`, `mapSize`), which the snakes and the
// shrink's tween read and move.

export const SURVIVAL_RADIUS = 7000;
/** The smallest safe zone; a shrink from it does nothing. */
const LAST_ZONE = 437.5;
/** The edge of the zone image table: deep in the danger area the overlay replaces the edge. */
const DEEP_DANGER = 860;
const DEG = 180 / Math.PI;

/** What the zone reads and moves of the match. */
export type ZoneMatch = Pick<
  MatchFields,
  | "gameTime"
  | "chufa60"
  | "chufa30"
  | "chufa15"
  | "chufa8"
  | "chufa5"
  | "mapSize"
  | "mbMapSize"
  | "anquanquX"
  | "anquanquY"
  | "deviationX"
  | "deviationY"
  | "miniMap"
  | "snakeHeadMg"
  | "warningEffect"
  | "starsArr"
  | "snakeHead"
  | "boundary"
  | "edge"
  | "isGenerate"
>;

export class SafeZone {
  /** The radius the zone last aimed at: the start radius, then each shrink's target. */
  aimedRadius = SURVIVAL_RADIUS;
  private edgeSkin = "";
  private readonly zoneTweens: Tween[] = [];

  constructor(
    private readonly m: ZoneMatch,
    private readonly engine: Engine,
  ) {}

  /** A shrink still running belongs to the match that is over. */
  stop(): void {
    const timer = this.engine.timer;
    timer.clear(this, this.removeMapEnemy);
    timer.clear(this, this.clearOutsideZone);
    for (const tw of this.zoneTweens) Tween.clear(tw);
    this.zoneTweens.length = 0;
  }

  /** At most one mark of the survival cycle acts per tick; the shrink comes last. */
  survivalTimeline(): void {
    const m = this.m;
    const t = m.gameTime;
    if (t < 60 && m.chufa60) {
      m.chufa60 = false;
      const r = m.mapSize;
      const random = this.engine;
      const a = random.random() * 2 * Math.PI;
      const d = random.random() * (r / 2);
      const ox = Math.sin(a) * d;
      const oy = Math.cos(a) * d;
      m.anquanquX = ox + m.deviationX;
      m.anquanquY = oy + m.deviationY;
      m.miniMap.showAnqunaqu(ox, oy, r);
      m.miniMap.timeDaojishi(60);
    } else if (t < 30 && m.chufa30) {
      m.chufa30 = false;
      m.miniMap.timeDaojishi(30);
    } else if (t < 15 && m.chufa15) {
      m.chufa15 = false;
      m.miniMap.timeDaojishi(15);
    } else if (t < 8 && m.chufa8) {
      m.chufa8 = false;
      m.miniMap.timeDaojishi(8);
    } else if (t < 5 && m.chufa5) {
      m.chufa5 = false;
      m.snakeHeadMg.updateAiHuodong(m.mapSize / 2, m.anquanquX, m.anquanquY);
    } else if (t <= 0) {
      this.setMapSize(m.anquanquX, m.anquanquY);
      m.warningEffect(0);
      m.gameTime += 90;
      m.chufa60 = m.chufa30 = m.chufa15 = m.chufa8 = m.chufa5 = true;
    }
  }

  /**
   * Halves the zone toward the announced centre; the edge moves in at 400 px a
   * second. A shrink halves the radius the last one aimed at, not the moving
   * one, and lands a shrink still running first, so the zone never halves
   * toward nothing after a long absence.
   */
  setMapSize(nx: number, ny: number): void {
    if (this.aimedRadius <= LAST_ZONE) return;
    this.finishZoneTweens();
    const half = this.aimedRadius / 2;
    const t = Math.floor((half / 400) * 1000);
    const m = this.m;
    m.miniMap.narrowAaquanqu(t);
    m.mbMapSize = half;
    this.aimedRadius = half;
    this.zoneTweens.push(Tween.to(m, { deviationX: nx, deviationY: ny, mapSize: half }, t));
    this.engine.timer.once(t, this, this.removeMapEnemy);
  }

  private finishZoneTweens(): void {
    const zone = this.zoneTweens;
    for (const tw of zone) {
      if (tw.done) continue;
      Tween.clear(tw);
      const names = tw.names;
      for (let i = 0; i < names.length; i++) Reflect.set(this.m, names[i], tw.given[i]);
    }
    zone.length = 0;
  }

  /** 300 frames after a shrink, stored energy outside the new zone is dropped. */
  removeMapEnemy(): void {
    this.engine.timer.frameOnce(300, this, this.clearOutsideZone);
  }

  private clearOutsideZone(): void {
    const m = this.m;
    m.starsArr.keepWithin(-m.deviationX, -m.deviationY, m.mapSize);
  }

  /** Places the edge image for this frame: the arena's rim (timed) or the zone's (survival). */
  newMethod(isA: boolean): void {
    const m = this.m;
    const head = m.snakeHead;
    if (!head) return;
    const b = m.boundary;
    if (isA) {
      const a = Math.atan2(head.x, head.y);
      b.x = Math.sin(a) * m.mapSize;
      b.y = Math.cos(a) * m.mapSize;
      b.rotation = Math.atan2(head.y, head.x) * DEG + 90;
      return;
    }
    const r = m.mapSize;
    const px = head.x + m.deviationX;
    const py = head.y + m.deviationY;
    const D = Math.sqrt(px * px + py * py);
    if (D > r + DEEP_DANGER || r <= 0) {
      b.visible = false;
      m.edge.visible = true;
      return;
    }
    if (r > SURVIVAL_RADIUS) return;
    b.visible = true;
    m.edge.visible = false;
    b.rotation = Math.atan2(py, px) * DEG + 90;
    let scale: number;
    let centred = false;
    if (r >= LAST_ZONE && r < 875) {
      this.setEdgeImage("game/boundary_4.png", 0.5);
      scale = (r / LAST_ZONE) * 4;
      centred = true;
    } else if (r >= 875 && r < 1750) {
      this.setEdgeImage(m.isGenerate ? "game/boundary_3_0.png" : "game/boundary_3.png", 0.654);
      scale = (r / 875) * 4;
    } else if (r >= 1750 && r < 3500) {
      this.setEdgeImage("game/boundary_2.png", 0.665);
      scale = (r / 1750) * 4;
    } else if (r >= 3500 && r < SURVIVAL_RADIUS) {
      this.setEdgeImage("game/boundary_1.png", 0.584);
      scale = (r / 3500) * 4;
    } else {
      this.setEdgeImage("game/boundary_5.png", 0.752);
      scale = r / 1000;
    }
    b.scaleX = b.scaleY = scale;
    if (centred) {
      b.x = -m.deviationX;
      b.y = -m.deviationY;
    } else {
      const a = Math.atan2(px, py);
      b.x = Math.sin(a) * r - m.deviationX;
      b.y = Math.cos(a) * r - m.deviationY;
    }
  }

  /** The image and its anchor change only when the image does. */
  setEdgeImage(skin: string, anchorY: number): void {
    const m = this.m;
    if (this.edgeSkin === skin) return;
    this.edgeSkin = skin;
    m.boundary.skin = skin;
    m.boundary.anchorX = 0.5;
    m.boundary.anchorY = anchorY;
  }
}
