// The registry's passes over one head at a time, on plain lists handed in: its
// contacts with the candidates the index found, what it eats of the dots, gems and
// flying energies, the pickups it takes, and what a computer snake senses to
// avoid. The registry walks its rotating windows and calls these.
import { GameDataManager } from "../GameDataManager";
import { DeathCause } from "./Enums/DeathCause";
import { bearing } from "./SnakeMaths";
import type { SnakeEnergy, SnakePickup, SnakeWorld } from "./SnakeWorld";
import type { snakeHead } from "./snakeHead";
import type { snakeHead_0 } from "./snakeHead_0";
import type { snakeHead_1 } from "./snakeHead_1";
import type { SnakePart } from "./snakeHeadManager";

/** No energy picture is drawn wider than twice this: the eating pass's cheap bound. */
const DOT_HALF_MAX = 200;

/** Contacts of one head with the first `count` candidates: a head-on kills the head tested, crediting the other only when it is larger. */
export function contactPass(candidates: readonly snakeHead[], h: snakeHead_0, count: number): void {
  const sH = h.scaleX;
  const hx = h.x;
  const hy = h.y;
  for (let i = 0; i < count; i++) {
    const c = candidates[i] as SnakePart;
    if (!c.isCollide || c === h) continue;
    if (c.typeSnake === 1 && (c as snakeHead_1).head === h) continue;
    const g = c.geometry;
    const dx = g.x - hx;
    const dy = g.y - hy;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (c.typeSnake === 0) {
      const other = c as snakeHead_0;
      const r = 25 * sH + 25 * other.scaleX;
      if (d < r) {
        if (h.totalEnergy < other.totalEnergy) other.incomingKillData(h.totalEnergy);
        h.overSnake(true, DeathCause.snake);
        return;
      }
      if (d - r <= 200 && other.AI === 0) h.snakeSnakeAttack(other, d, bearing(hx, hy, g.x, g.y));
      else if (d - r <= 500) h.releaseProp(other.AI);
    } else if (d < 25 * sH + 20 * g.scaleX) {
      c.incomingKillData(h.totalEnergy);
      h.overSnake(true, DeathCause.snake);
      return;
    }
  }
}

/** The places and kinds of a list of dots, entry by entry, exact for each dot still eatable. */
export interface DotPlaces {
  readonly xs: ArrayLike<number>;
  readonly ys: ArrayLike<number>;
  readonly types: ArrayLike<number>;
  readonly length: number;
}

/**
 * One head eats: the dots and gems within its reach, the nearest gem beyond it
 * noted, then flying energies. With `places` of the dots, the far ones are passed
 * over without reading the dot objects.
 */
export function eatPass(
  h: snakeHead_0,
  dots: readonly SnakeEnergy[],
  flying: readonly SnakeEnergy[],
  world: SnakeWorld,
  places?: DotPlaces,
): void {
  const width = h.partWidth;
  const half = ((width + h.magnet + width * h.xishi) * h.scaleX) / 2;
  const hx = h.x;
  const hy = h.y;
  // Most dots are far: neither their size nor a root is needed beyond both the reach and the gem radius.
  const bound = half + DOT_HALF_MAX;
  const bound2 = bound * bound;
  let gem: SnakeEnergy | null = null;
  let gemD = 1000;
  const side = places !== undefined && places.length === dots.length ? places : null;
  for (let i = 0; i < dots.length; i++) {
    let d2: number;
    if (side !== null) {
      // A dot not eatable may have moved since its place was written: whatever that place, it is passed over below.
      const dx = side.xs[i]! - hx;
      const dy = side.ys[i]! - hy;
      d2 = dx * dx + dy * dy;
      if (d2 >= bound2 && (side.types[i] !== 1 || d2 >= gemD * gemD)) continue;
    }
    const dot = dots[i]!;
    if (!dot.isColl) continue;
    const dx = dot.x - hx;
    const dy = dot.y - hy;
    d2 = dx * dx + dy * dy;
    if (d2 >= bound2 && (dot.type !== 1 || d2 >= gemD * gemD)) continue;
    const reach = half + (dot.width * dot.scaleX) / 2;
    const d = Math.sqrt(d2);
    if (d < reach) {
      const value = dot.value;
      h.totalEnergy += value + value * h.xishou;
      h.cumLen += value;
      h.lengthJudgement();
      dot.isColl = false;
      dot.removerEnergy(hx, hy);
      if (h.AI === 0) world.accelerateIm(1);
    } else if (dot.type === 1 && d < gemD) {
      gem = dot;
      gemD = d;
    }
  }
  if (gem) h.eatNengliang(gem);
  for (let i = 0; i < flying.length; i++) {
    const f = flying[i]!;
    if (!f.isColl) continue;
    const dx = f.x - hx;
    const dy = f.y - hy;
    if (Math.sqrt(dx * dx + dy * dy) < half + (f.width * f.scaleX) / 2) {
      h.totalEnergy += f.value;
      h.cumLen += f.value;
      h.lengthJudgement();
      f.isColl = false;
      f.removerEnergy(hx, hy);
      if (h.AI === 0) GameDataManager.instance.playSound("music/eatflight");
    }
  }
}

/** One head takes a pickup: a magnet, a prop (the player's button count or a computer snake's stock) or a cannon. */
export function takePickup(h: snakeHead_0, p: SnakePickup, world: SnakeWorld): void {
  const kind = p.type;
  if (kind === 0) {
    if (h.AI === 0) GameDataManager.instance.playSound("music/eatflight");
    h.openMagnet();
  } else if (kind >= 1 && kind <= 4) {
    if (h.AI === 0) world.propShowNumer(kind);
    else h.dataProp.push(kind);
  } else if (kind === 5) {
    h.equipCannon();
  }
  p.isColl = false;
  p.removerProp(h);
}

/** What a head senses: the nearest snake part or chasing missile to avoid, or an iron thorn. */
export function sensePass(h: snakeHead_0, heads: readonly snakeHead_0[], world: SnakeWorld): void {
  // The entries have no effect on the player's head.
  if (h.AI !== 1) return;
  const sH = h.scaleX;
  const hx = h.x;
  const hy = h.y;
  let nearest = Number.POSITIVE_INFINITY;
  let kind = 0;
  let flag = 0;
  let bx = 0;
  let by = 0;
  // Heads and bodies snake by snake; a body whose box lies beyond any reach is passed over whole.
  // No part is scaled beyond grade 10's 1.6 pulsed to 1.5 times; a segment grown since the box
  // was taken sits within a spacing of the tail.
  const far = 25 * sH + 325 * 2.4 + 100;
  for (let k = 0; k < heads.length; k++) {
    const s = heads[k]!;
    if (s === h) continue;
    if (s.isCollide) {
      const g = s.geometry;
      const sc = g.scaleX;
      const dx = g.x - hx;
      const dy = g.y - hy;
      const reach = 25 * sH + 325 * sc;
      if (dx <= reach && dx >= -reach && dy <= reach && dy >= -reach) {
        const d = Math.sqrt(dx * dx + dy * dy);
        if (d - (25 * sH + 25 * sc) <= 300 * sc && d < nearest) {
          nearest = d;
          kind = 1;
          flag = s.AI;
          bx = g.x;
          by = g.y;
        }
      }
    }
    const body = s.bodtArr;
    if (body.length === 0) continue;
    if (
      s.bodyBoxValid &&
      (hx < s.bodyLeft - far || hx > s.bodyRight + far || hy < s.bodyTop - far || hy > s.bodyBottom + far)
    )
      continue;
    for (let i = 0; i < body.length; i++) {
      const c = body[i]!;
      if (!c.isCollide) continue;
      const g = c.geometry;
      const sc = g.scaleX;
      const dx = g.x - hx;
      const dy = g.y - hy;
      // Cheap reject before the root: 25 sH + 325 sC bounds what can count.
      const reach = 25 * sH + 325 * sc;
      if (dx > reach || dx < -reach || dy > reach || dy < -reach) continue;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d - (25 * sH + 25 * sc) <= 300 * sc && d < nearest) {
        nearest = d;
        kind = 1;
        flag = c.AI;
        bx = g.x;
        by = g.y;
      }
    }
  }
  let thorn = null;
  if (h.isCollide) {
    const obstacles = world.obstacleMg.getObstacleArr();
    for (let i = 0; i < obstacles.length; i++) {
      const o = obstacles[i]!;
      if (o.type !== 2) continue;
      const d = h.distanceTo(o.x, o.y);
      if (d < o.width / 2 - 25 + 100 * sH + 25 * sH && d < nearest) {
        nearest = d;
        kind = 2;
        thorn = o;
      }
    }
  }
  const missile = h.trackingBomb;
  if (missile) {
    const d = h.distanceTo(missile.x, missile.y);
    if (d - (25 * sH + 25 * missile.scaleX) <= 300 * missile.scaleX && d < nearest) {
      nearest = d;
      kind = 3;
      bx = missile.x;
      by = missile.y;
    }
  }
  if (kind === 1 || kind === 3) h.snakeAvoid(bearing(hx, hy, bx, by), nearest, flag);
  else if (kind === 2 && thorn) h.ironThorn(thorn);
}
