import { Pool } from "../../engine/core/Pool";
import { Image } from "../../engine/display/Image";
import type { Text } from "../../engine/display/Text";
import type { Engine } from "../../engine/Engine";
import { tierOf } from "../Common/TierStars";
import { GameDataManager } from "../GameDataManager";
import { LocalizationControl } from "../Localization/LocalizationControl";
import { DeathCause } from "./Enums/DeathCause";
import { GemDrops } from "./GemDrops";
import { badgeTiers, makeNameLabel, NAMES_CN, NAMES_EN, rankByEnergy, setRankIcon } from "./Nameplates";
import { QuadTree } from "./QuadTree";
import { contactPass, type DotPlaces, eatPass, sensePass, takePickup } from "./SnakePasses";
import type { SnakeResult } from "./SnakeResult";
import type { SnakeEnergy, SnakePickup, SnakeWorld } from "./SnakeWorld";
import type { snakeHead } from "./snakeHead";
import { HEAD_POOL, snakeHead_0 } from "./snakeHead_0";
import { SEGMENT_POOL, snakeHead_1 } from "./snakeHead_1";

/** A head or a body segment, as the registry's mixed list holds them. */
export type SnakePart = snakeHead_0 | snakeHead_1;

const ROOT_BOX = { x: -7000, y: -7000, width: 14000, height: 14000 };

/**
 * Every snake of a match: spawning from the pools, the per-frame step, the spatial
 * index and the mixed list of heads and segments, culling, removal, and the
 * rotating windows of the collision, eating, pickup and computer-snake passes.
 * The labels and ranking are `Nameplates`', the passes over one head
 * `SnakePasses`', the delayed gems `GemDrops`'.
 */
export class snakeHeadManager extends Image {
  static introduce: snakeHeadManager | null = null;

  snakeHeadArr: snakeHead_0[] = [];
  ojArr: SnakePart[] = [];
  nameArr: Text[] = [];
  nameStrArr: string[] = [];
  readonly quad = new QuadTree();
  mapSize = 5000;
  deviationX = 0;
  deviationY = 0;
  isGenerate = true;
  framing = 0;
  framing1 = 0;
  logicAITime = 0;
  timeIncrease = 0;
  isPursuit = 0;

  /** Next head id; ids only grow within a match, so no two live heads share one. */
  private nextId = 0;
  /** Next entry of the name list for a computer snake. */
  private nameIndex = 0;
  private flushArmed = false;
  /** Gems of dying segments, waiting for their frames. */
  private readonly drops: GemDrops;
  private readonly candidates: snakeHead[] = [];
  private readonly rankScratch: snakeHead_0[] = [];
  private readonly cutScratch: snakeHead_1[] = [];

  constructor(
    readonly world: SnakeWorld,
    readonly engine: Engine,
  ) {
    super();
    snakeHeadManager.introduce = this;
    this.mouseEnabled = false;
    this.quad.initQuadTree(ROOT_BOX, 0);
    this.drops = new GemDrops(engine, world);
  }

  override onAwake(): void {
    this.chooseNames();
  }

  /** The computer snakes' names for the language, once: at the wake, or at the first spawn when that comes first. */
  private chooseNames(): void {
    if (this.nameStrArr.length > 0) return;
    this.nameStrArr = LocalizationControl.instance.getLanguage() === "cn" ? NAMES_CN : NAMES_EN;
  }

  /** The match screen leaves: every snake goes. */
  override onDisable(): void {
    this.deviationX = 0;
    this.deviationY = 0;
    this.removerSnakeAll();
  }

  // --------------------------------------------------------------- spawning

  addSnakeHead(
    x: number,
    y: number,
    ai: number,
    skin: number,
    bonus = 0,
    data: { ST?: boolean } | null = null,
  ): snakeHead_0 {
    const head = Pool.getItemByClass(HEAD_POOL, snakeHead_0);
    head.manager = this;
    head.world = this.world;
    head.AI = ai;
    head.startingMethod(x, y, ai, skin, this.mapSize, bonus, data);
    head.sakeId = this.nextId++;
    head.AI = ai;
    this.addChild(head);
    this.snakeHeadArr.push(head);
    if (ai === 1) {
      // The match screen spawns its snakes before it enters the stage for the first time.
      this.chooseNames();
      const names = this.nameStrArr;
      if (names.length > 0) head.snakeName = names[this.nameIndex++ % names.length]!;
    } else {
      head.playerSkin = GameDataManager.instance.playerAddress;
    }
    this.addName(head.snakeName);
    this.quad.insert(head);
    this.ojArr.push(head);
    return head;
  }

  addSnakeBody(
    x: number,
    y: number,
    index: number,
    scale: number,
    skin: number,
    head: snakeHead_0,
    speed: number,
  ): snakeHead_1 {
    const seg = Pool.getItemByClass(SEGMENT_POOL, snakeHead_1);
    seg.startingMethod(x, y, index, scale, skin, head, speed);
    head.bodyBoxValid = false;
    this.addChildAt(seg, 0);
    seg.AI = head.AI;
    this.quad.insert(seg);
    this.ojArr.push(seg);
    return seg;
  }

  /** Every head's step, its label following; the computer snakes grow every 301 frames. */
  update(): void {
    const heads = this.snakeHeadArr;
    const labels = this.nameArr;
    for (let i = 0; i < heads.length; i++) {
      const head = heads[i]!;
      head.update();
      const label = labels[i];
      if (label) {
        label.x = head.x + 25;
        label.y = head.y - 50;
      }
    }
    this.timeIncrease++;
    if (this.timeIncrease > 300) {
      this.timeIncrease = 0;
      this.increase();
    }
  }

  setSpeed(speed: number): void {
    const heads = this.snakeHeadArr;
    for (let i = 0; i < heads.length; i++) heads[i]!.speed = speed;
  }

  /** Heads gave their segments trail points: the segments take them at the end of the frame. */
  queueSegments(): void {
    if (this.flushArmed) return;
    this.flushArmed = true;
    this.engine.timer.callLater(this, this.flushSegments);
  }

  /** Every segment with a pending trail point takes it, once; runs after the world step, before drawing. */
  flushSegments(): void {
    this.flushArmed = false;
    const heads = this.snakeHeadArr;
    for (let h = 0; h < heads.length; h++) {
      const head = heads[h]!;
      const body = head.bodtArr;
      let left = Number.POSITIVE_INFINITY;
      let top = Number.POSITIVE_INFINITY;
      let right = Number.NEGATIVE_INFINITY;
      let bottom = Number.NEGATIVE_INFINITY;
      for (let i = 0; i < body.length; i++) {
        const seg = body[i]!;
        if (seg.target >= 0) seg.update();
        const g = seg.geometry;
        if (g.x < left) left = g.x;
        if (g.x > right) right = g.x;
        if (g.y < top) top = g.y;
        if (g.y > bottom) bottom = g.y;
      }
      // The sensing passes over a whole body far from the head it serves.
      head.bodyLeft = left;
      head.bodyTop = top;
      head.bodyRight = right;
      head.bodyBottom = bottom;
      head.bodyBoxValid = true;
    }
  }

  // ------------------------------------------------------ labels and ranking

  addName(name: string): Text {
    const label = makeNameLabel(name);
    this.addChild(label);
    this.nameArr.push(label);
    if (!GameDataManager.instance.isGenerate) this.refreshRankIcon(this.world.roomTier, 2, label);
    return label;
  }

  /** Kind 1: a place (medals for 1 to 3, a numbered chip below); kind 2: a tier badge. */
  refreshRankIcon(value: number, kind: number, label: Text): void {
    setRankIcon(label, value, kind);
  }

  /** A new list of the heads, largest whole energy first, by exchanges. */
  calculateAllSnakes(): snakeHead_0[] {
    return rankByEnergy(this.snakeHeadArr, []);
  }

  /** Every head's place beside its name (timed mode). */
  showSnakeRank(): void {
    const ranked = rankByEnergy(this.snakeHeadArr, this.rankScratch);
    for (let p = 0; p < ranked.length; p++) {
      const label = this.nameArr[this.snakeHeadArr.indexOf(ranked[p]!)];
      if (label) this.refreshRankIcon(p + 1, 1, label);
    }
  }

  /** Tier badges at a survival start: the player's own tier, nearby tiers for a few computer snakes. */
  showSegment(): void {
    const tiers = this.segmentData();
    const room = this.world.roomTier;
    const heads = this.snakeHeadArr;
    for (let i = 0; i < heads.length; i++) {
      const head = heads[i]!;
      let tier: number;
      if (head.AI === 1) tier = tiers.length > 0 ? tiers.shift()! : room;
      else tier = tierOf(GameDataManager.instance.getSegment()).grade;
      const label = this.nameArr[i];
      if (label) this.refreshRankIcon(tier, 2, label);
    }
  }

  /** One to three picks of the two tiers below the room, then up to two of the tier above. */
  segmentData(): number[] {
    return badgeTiers(this.world.roomTier, this.engine);
  }

  // ---------------------------------------------------------------- removal

  /** Takes objects out of the display, the mixed list and the index: a list, or one object with `single`. */
  removeSnake(objects: SnakePart | readonly SnakePart[], single: number | null = null): void {
    if (single !== null) {
      const obj = objects as SnakePart;
      obj.removeSelf();
      this.removerOjArr(obj);
      return;
    }
    const list = objects as readonly SnakePart[];
    if (list.length === 0) return;
    for (let i = 0; i < list.length; i++) {
      const obj = list[i]!;
      obj.removeSelf();
      this.quad.removeAppoint(obj);
      obj.leaving = true;
    }
    // One pass over the mixed list for the whole body.
    const all = this.ojArr;
    let w = 0;
    for (let r = 0; r < all.length; r++) {
      const obj = all[r]!;
      if (obj.leaving) obj.leaving = false;
      else all[w++] = obj;
    }
    all.length = w;
  }

  removerOjArr(obj: SnakePart): void {
    const all = this.ojArr;
    const i = all.indexOf(obj);
    if (i < 0) return;
    this.quad.removeAppoint(obj);
    for (let k = i; k < all.length - 1; k++) all[k] = all[k + 1]!;
    all.length--;
  }

  /** Takes a head and its label out; its body has gone before it. */
  removerSnake(head: snakeHead_0): void {
    const heads = this.snakeHeadArr;
    const k = heads.indexOf(head);
    if (k < 0) return;
    this.removerOjArr(head);
    head.removeSelf();
    const label = this.nameArr[k];
    label?.destroy();
    this.nameArr.splice(k, 1);
    heads.splice(k, 1);
  }

  /** The match ends: every snake, label, pending drop and index entry goes. */
  removerSnakeAll(): void {
    this.snakeHeadArr.length = 0;
    const all = this.ojArr;
    for (let i = 0; i < all.length; i++) all[i]!.removeSelf();
    all.length = 0;
    this.quad.clear();
    this.removeName();
    this.flushArmed = false;
    this.engine.timer.clear(this, this.flushSegments);
    this.drops.clear();
    this.nextId = 0;
    this.nameIndex = 0;
  }

  removeName(): void {
    for (let i = 0; i < this.nameArr.length; i++) this.nameArr[i]!.destroy();
    this.nameArr.length = 0;
  }

  // -------------------------------------------------------------- queries

  getSnakeHeadArr(): snakeHead_0[] {
    return this.snakeHeadArr;
  }

  getOjArr(): SnakePart[] {
    return this.ojArr;
  }

  getSnakeArr(): SnakeResult[] {
    return this.snakeHeadArr.map((h) => h.getSnakeData());
  }

  /** The nearest other head closer than 401, the first of equally near ones. */
  searchShes(head: snakeHead_0): snakeHead_0 | null {
    let best = 401;
    let found: snakeHead_0 | null = null;
    const heads = this.snakeHeadArr;
    for (let i = 0; i < heads.length; i++) {
      const h = heads[i]!;
      if (h.sakeId === head.sakeId) continue;
      const d = h.distanceTo(head.x, head.y);
      if (d < best) {
        best = d;
        found = h;
      }
    }
    return found;
  }

  /** Shows what lies strictly inside the window and hides the rest; a dead head keeps its visibility inside. */
  windowChufanwei(x: number, y: number, width: number, height: number): void {
    const right = x + width;
    const bottom = y + height;
    const all = this.ojArr;
    for (let i = 0; i < all.length; i++) {
      const o = all[i]!;
      const g = o.geometry;
      if (x < g.x && g.x < right && y < g.y && g.y < bottom) {
        if (!o.isOverSnake || o.typeSnake !== 0) o.visible = true;
      } else {
        o.visible = false;
      }
    }
    const labels = this.nameArr;
    for (let i = 0; i < labels.length; i++) {
      const l = labels[i]!;
      l.visible = x < l.x && l.x < right && y < l.y && l.y < bottom;
    }
  }

  /** A new zone radius takes the offset with it; the same radius changes nothing. */
  updateGameMapSize(radius: number, offsetX: number, offsetY: number): void {
    if (radius === this.mapSize) return;
    this.mapSize = radius;
    this.deviationX = offsetX;
    this.deviationY = offsetY;
  }

  /** Every current head keeps to this circle from now on. */
  updateAiHuodong(radius: number, offsetX: number, offsetY: number): void {
    const heads = this.snakeHeadArr;
    for (let i = 0; i < heads.length; i++) {
      const h = heads[i]!;
      h.mapSize = radius;
      h.deviationX = offsetX;
      h.deviationY = offsetY;
    }
  }

  /** Survival only: one pickup of each kind within 25 px of (x, y). */
  tuchudaoju(kinds: readonly number[], x: number, y: number): void {
    if (this.isGenerate) return;
    const random = this.engine;
    for (let i = 0; i < kinds.length; i++) {
      const u = random.random() * 50 - 25;
      const v = random.random() * 50 - 25;
      this.world.propMg.addProp(x + u, y + v, kinds[i]!);
    }
  }

  /** Cuts a snake at a segment: the head keeps energy x k / n, the cut part drops its gems. No kill is credited. */
  snakeDie(seg: snakeHead_1): void {
    const head = seg.head;
    if (!head) return;
    const body = head.bodtArr;
    const k = body.indexOf(seg);
    if (k < 0) return;
    head.totalEnergy = (head.totalEnergy * k) / body.length;
    const cut = this.cutScratch;
    cut.length = 0;
    for (let i = k; i < body.length; i++) {
      body[i]!.overSnake(true, 0);
      cut.push(body[i]!);
    }
    body.length = k;
    this.removeSnake(cut);
    cut.length = 0;
  }

  /** Three gems at (x, y) within 25 px, `frames` engine frames from now; the world's timers, cleared with the match. */
  dropGems(x: number, y: number, skin: number, frames: number): void {
    this.drops.add(x, y, skin, frames);
  }

  // ----------------------------------------------------------- the passes

  /** Start of a rotating window over the heads; `end` moves on by a fresh step. */
  private windowStart(end: number, base: number, span: number, strict: boolean): number {
    const n = this.snakeHeadArr.length;
    const step = base + Math.floor(span * this.engine.random());
    if (strict ? end > n : end >= n) {
      this.windowEnd = step;
      return 0;
    }
    this.windowEnd = end + step;
    return end;
  }

  private windowEnd = 0;

  /** Heads against the zone or arena edge, the computer snakes' sensing, and contacts. */
  snakeHeadCollision(): void {
    // The segments told the index of their moves as they made them; the heads move in too many ways to follow.
    const all = this.snakeHeadArr;
    for (let i = 0; i < all.length; i++) this.quad.markMoved(all[i]!);
    this.quad.refreshMarked();
    const from = this.windowStart(this.framing, 4, 4, false);
    const to = (this.framing = this.windowEnd);
    const heads = this.snakeHeadArr;
    const cx = this.deviationX;
    const cy = this.deviationY;
    const edge = this.mapSize - 25;
    for (let i = from; i < to && i < heads.length; i++) {
      const h = heads[i]!;
      const dx = h.x + cx;
      const dy = h.y + cy;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (this.isGenerate) {
        if (h.isCollide && d >= edge) {
          h.overSnake(false, DeathCause.safeZone);
          continue;
        }
      } else if (d >= edge) {
        h.startTimeOver();
      } else {
        h.stopTimeOver();
      }
      if (!h.depthDormancy) this.snakeAITesting(h);
      if (h.dormancy) continue;
      if (h.isCollide) {
        const cand = this.candidates;
        this.snakeHeadCollisionShixan(cand, h, this.quad.retrieveInto(h, cand));
      }
    }
  }

  /** Contacts of one head with the first `count` candidates: a head-on kills the head tested, crediting the other only when it is larger. */
  snakeHeadCollisionShixan(candidates: readonly snakeHead[], h: snakeHead_0, count = candidates.length): void {
    contactPass(candidates, h, count);
  }

  /** Eating for the heads of the eating window: dots and gems, then flying energies. */
  snakeHeadCollisionXing(dots: readonly SnakeEnergy[], flying: readonly SnakeEnergy[], spots?: DotPlaces): void {
    const from = this.windowStart(this.framing1, 5, 5, false);
    const to = (this.framing1 = this.windowEnd);
    const heads = this.snakeHeadArr;
    for (let i = from; i < to && i < heads.length; i++) {
      const h = heads[i]!;
      if (h.dormancy || h.isOverSnake || (!h.isCollide && !h.isInvincible)) continue;
      eatPass(h, dots, flying, this.world, spots);
    }
  }

  /** Pickups for every head; in the survival mode dead heads take none. */
  snakeHeadCollisionProp(pickups: readonly SnakePickup[]): void {
    const heads = this.snakeHeadArr;
    for (let i = 0; i < heads.length; i++) {
      const h = heads[i]!;
      if (!this.isGenerate && h.isOverSnake) continue;
      const reach = h.partWidth / 2;
      for (let k = 0; k < pickups.length; k++) {
        const p = pickups[k]!;
        const dx = p.x - h.x;
        const dy = p.y - h.y;
        const d = Math.sqrt(dx * dx + dy * dy);
        if (p.isColl && d < reach + (p.width * p.scaleX) / 2) takePickup(h, p, this.world);
        else if (d < 700) h.snakeProp(p, p.obsType);
      }
    }
  }

  // ------------------------------------------------------ computer snakes

  /** The pursuit choice every 601 frames, then the decision window. */
  aiSnake(): void {
    this.isPursuit++;
    if (this.isPursuit > 600) {
      this.isPursuit = 0;
      this.pursuitPlayer();
    }
    this.updateLogicAI();
  }

  updateLogicAI(): void {
    const from = this.windowStart(this.logicAITime, 5, 5, true);
    const to = (this.logicAITime = this.windowEnd);
    const heads = this.snakeHeadArr;
    for (let i = from; i < to && i < heads.length; i++) {
      const h = heads[i]!;
      if (h.AI === 1) h.logicAI();
    }
  }

  /** Every computer snake grows by 10 to 30. */
  increase(): void {
    const heads = this.snakeHeadArr;
    for (let i = 0; i < heads.length; i++) {
      const h = heads[i]!;
      if (h.AI !== 1) continue;
      const gain = 10 + Math.floor(21 * this.engine.random());
      h.totalEnergy += gain;
      h.cumLen += gain;
    }
  }

  /** The armed computer snake (two kinds or more) nearest the player pursues it; the others stop. */
  pursuitPlayer(): void {
    const player = this.world.snakeHead;
    const heads = this.snakeHeadArr;
    let chosen: snakeHead_0 | null = null;
    if (player) {
      let best = Number.POSITIVE_INFINITY;
      for (let i = 0; i < heads.length; i++) {
        const h = heads[i]!;
        if (h.AI !== 1 || h.dataProp.length < 2) continue;
        const d = h.distanceTo(player.x, player.y);
        if (d < best) {
          best = d;
          chosen = h;
        }
      }
    }
    for (let i = 0; i < heads.length; i++) if (heads[i] !== chosen) heads[i]!.stopPlayer();
    if (chosen && player) chosen.startPlayer(player);
  }

  /** What a head senses: the nearest snake part or chasing missile to avoid, or an iron thorn. */
  snakeAITesting(h: snakeHead_0): void {
    sensePass(h, this.snakeHeadArr, this.world);
  }
}
