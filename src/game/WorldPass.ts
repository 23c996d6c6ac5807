import type { Engine } from "../../engine/Engine";
import type { EnergyRecord } from "../GameDataManager";
import type { Energy_0 } from "./energy/Energy_0";
import type { FlyingEnergySpawn } from "./energy/Energy_1";
import type { MatchFields } from "./MatchFields";

// The per-frame pass of the world step, apart from the snakes themselves: the
// camera, the collision cadence, the energy streaming in and out of view with
// the sleep bands and culling it drives, the arena's top-up and the waves of
// flying energy and magnets. Its counters stay on the match screen, where
// callers and tests read them; this class keeps only the pass's scratch state.

/** Collisions every third step, top-up every 901, waves every 301. */
const COLLISION_EVERY = 3;
const TOP_UP_AFTER = 900;
const WAVE_AFTER = 300;
/** The visible window at zoom 1: the stage's widest view and a little more than its height. */
const WINDOW_W = 1560;
const WINDOW_H = 730;
const WINDOW_MARGIN = 100;
/** Dots per area of one 1280 × 720 screen that the top-up keeps the arena at. */
const DOTS_PER_SCREEN = 60;
const SCREEN_AREA = 1280 * 720;

/** What the pass reads and moves of the match. */
export type PassMatch = Pick<
  MatchFields,
  | "snakeHead"
  | "gameBox"
  | "bg"
  | "telescope"
  | "gameScale"
  | "snakeHeadMg"
  | "energyMg"
  | "propMg"
  | "obstacleMg"
  | "effect"
  | "starsArr"
  | "mapSize"
  | "deviationX"
  | "deviationY"
  | "isProp"
  | "isGenerate"
  | "isNovice"
  | "timeWin"
  | "fenzhen"
  | "showNum"
  | "timetexting"
  | "timefirefly"
  | "magnetTiem"
  | "tiemColl"
>;

export class WorldPass {
  /** The visible window of the last streaming pass. */
  private winLeft = 0;
  private winTop = 0;
  private winWidth = 0;
  private winHeight = 0;
  /** Live dots found outside the window, reused by every pass. */
  private readonly leaving: Energy_0[] = [];
  private readonly goLive = (record: EnergyRecord): void => {
    this.m.energyMg.addEnergy(record, 0);
  };
  private waveX = 0;
  private waveY = 0;
  /** The one spawn record of the waves: the energy layer reads it and keeps nothing of it. */
  readonly spawn: FlyingEnergySpawn = { x: 0, y: 0, moshi: true };

  constructor(
    private readonly m: PassMatch,
    private readonly engine: Engine,
  ) {}

  /** The zoom eases 0.001 a frame toward its target; the floor shifts with it about the head. */
  cameraZoom(): void {
    const m = this.m;
    const target = m.telescope ? m.gameScale * 0.8 : m.gameScale;
    const box = m.gameBox;
    const zoom = box.scaleX;
    if (zoom === target) return;
    const head = m.snakeHead;
    if (Math.abs(zoom - target) > 0.001) {
      const out = target < zoom;
      if (head) {
        const shift = out ? -0.001 : 0.001;
        m.bg.x += head.x * shift;
        m.bg.y += head.y * shift;
      }
      box.scaleX = box.scaleY = out ? zoom - 0.001 : zoom + 0.001;
    } else {
      box.scaleX = box.scaleY = target;
    }
  }

  collisionEnergy(): void {
    const m = this.m;
    const snakes = m.snakeHeadMg;
    snakes.snakeHeadCollision();
    m.tiemColl += 1;
    if (m.tiemColl % COLLISION_EVERY !== 0) return;
    snakes.updateGameMapSize(m.mapSize, m.deviationX, m.deviationY);
    snakes.snakeHeadCollisionXing(m.energyMg.getEvergyAll(), m.energyMg.getFlight(), m.energyMg.getSpots());
    if (m.isProp) snakes.snakeHeadCollisionProp(m.propMg.getPropArr());
    if (!m.isGenerate) m.obstacleMg.playerCollPond(snakes.getSnakeHeadArr());
  }

  /** Computes the visible window about the player's head into the window fields. */
  private computeWindow(): boolean {
    const m = this.m;
    const head = m.snakeHead;
    if (!head) return false;
    const z = m.telescope ? 0.8 * m.gameScale : m.gameBox.scaleX;
    const w = WINDOW_W / z;
    const h = WINDOW_H / z;
    this.winLeft = head.x - w / 2 - WINDOW_MARGIN;
    this.winTop = head.y - h / 2 - WINDOW_MARGIN;
    this.winWidth = w + 2 * WINDOW_MARGIN;
    this.winHeight = h + 2 * WINDOW_MARGIN;
    return true;
  }

  private inWindow(x: number, y: number): boolean {
    return x > this.winLeft && x < this.winLeft + this.winWidth && y > this.winTop && y < this.winTop + this.winHeight;
  }

  /**
   * Streams the stored energy in and out of view: half the store is scanned
   * per pass, records inside the window become live dots, live dots outside it
   * become records again; then the sleep bands and the culling.
   */
  gameWindow(): void {
    const m = this.m;
    m.timeWin += 1;
    if (m.timeWin % 10 === 0) return;
    if (!this.computeWindow()) return;
    const store = m.starsArr;
    const n = store.length;
    let from: number;
    let to: number;
    if (m.fenzhen === 0) {
      m.fenzhen = Math.floor(n / 2);
      from = Math.floor(n / 2);
      to = n;
    } else {
      m.fenzhen = 0;
      from = 0;
      to = Math.ceil(n / 2);
    }
    if (n < 2) {
      from = 0;
      to = n;
    }
    // The window's borders as plain numbers: the scan below reads them for thousands of records.
    const left = this.winLeft;
    const top = this.winTop;
    const right = left + this.winWidth;
    const bottom = top + this.winHeight;
    // Records inside the window go live; the rest of the scanned range closes up in place.
    store.takeInside(from, to, left, top, right, bottom, this.goLive);
    // Live dots outside the window go back to the store; a dot on its way into a mouth is left to finish.
    const live = m.energyMg.getEvergyAll();
    const spots = m.energyMg.getSpots();
    const xs = spots.xs;
    const ys = spots.ys;
    const leaving = this.leaving;
    // The places come from the side arrays, exact for every eatable dot; only a dot outside is looked at.
    for (let i = 0; i < live.length; i++) {
      const x = xs[i]!;
      const y = ys[i]!;
      if (!(x > left && x < right && y > top && y < bottom) && live[i].isColl) leaving.push(live[i]);
    }
    for (let i = 0; i < leaving.length; i++) {
      const e = leaving[i];
      e.storeIn(store);
      m.energyMg.removeEnergy(e);
    }
    leaving.length = 0;
    m.showNum = live.length;
    if (m.isNovice) return;
    const L = this.winLeft;
    const T = this.winTop;
    const W = this.winWidth;
    const H = this.winHeight;
    this.gameWindowSnake(L, T, W, H);
    m.snakeHeadMg.windowChufanwei(L, T, W, H);
    m.propMg.windowChufanwei(L, T, W, H);
    m.obstacleMg.windowChufanwei(L, T, W, H);
    m.effect.windowChufanwei(L, T, W, H);
    m.energyMg.windowChufanwei(L, T, W, H);
  }

  /** Heads near the view stay awake, farther ones sleep, and the farthest skip the computer snakes' sensing. */
  gameWindowSnake(L: number, T: number, Wd: number, Ht: number): void {
    const heads = this.m.snakeHeadMg.getSnakeHeadArr();
    for (let i = 0; i < heads.length; i++) {
      const h = heads[i];
      h.depthDormancy = false;
      if (h.x > L - 500 && h.x < L + Wd + 1000 && h.y > T - 500 && h.y < T + Ht + 1000) h.dormancy = false;
      else if (h.x > L - 1500 && h.x < L + Wd + 3000 && h.y > T - 1500 && h.y < T + Ht + 3000) h.dormancy = true;
      else h.depthDormancy = true;
    }
  }

  /** The camera keeps the player's head at the screen's centre; the floor follows and wraps. */
  speedBg(): void {
    const m = this.m;
    const head = m.snakeHead;
    if (!head) return;
    const box = m.gameBox;
    const s = box.scaleX;
    const dx = 640 - head.x * s - box.x;
    const dy = 360 - head.y * s - box.y;
    box.x += dx;
    box.y += dy;
    const bg = m.bg;
    bg.x += dx;
    bg.y += dy;
    if (bg.x > -126) bg.x -= 1560;
    else if (bg.x < -1686) bg.x += 1560;
    if (bg.y > 0) bg.y -= 720;
    else if (bg.y < -720) bg.y += 720;
  }

  /** Every 901 steps the arena is topped up to 60 dots per screen of its area. */
  testingEnergy(): void {
    const m = this.m;
    m.timetexting += 1;
    if (m.timetexting <= TOP_UP_AFTER) return;
    m.timetexting = 0;
    const r = m.mapSize;
    const target = Math.floor(((Math.PI * r * r) / SCREEN_AREA) * DOTS_PER_SCREEN);
    const n = target - m.starsArr.length - m.showNum;
    if (n > 0) this.newMethod_1(n);
  }

  /** Appends `count` new dot records inside the safe zone. */
  newMethod_1(count: number): void {
    const m = this.m;
    const r = m.mapSize;
    const cx = -m.deviationX;
    const cy = -m.deviationY;
    const random = this.engine;
    for (let i = 0; i < count; i++) {
      let x: number;
      let y: number;
      do {
        x = cx + Math.floor(random.random() * 2 * r) - r;
        y = cy + Math.floor(random.random() * 2 * r) - r;
      } while (Math.sqrt((x - cx) * (x - cx) + (y - cy) * (y - cy)) >= r);
      m.starsArr.push(x, y);
    }
  }

  /** A spawn point about the origin, drawn again (up to 12 draws) while it falls in the view. */
  seekPingmu(): { x: number; y: number } {
    const random = this.engine;
    this.computeWindow();
    let x = 0;
    let y = 0;
    for (let i = 0; i < 12; i++) {
      const a = Math.floor(random.random() * 2 * Math.PI * 100) / 100;
      const d = Math.floor(random.random() * (this.m.mapSize - 500));
      x = Math.sin(a) * d;
      y = Math.cos(a) * d;
      if (!this.inWindow(x, y)) break;
    }
    return { x, y };
  }

  /** Every 301 steps a wave of 10 to 14 flying energies over the arena. */
  addFirefly(): void {
    const m = this.m;
    m.timefirefly += 1;
    if (m.timefirefly <= WAVE_AFTER) return;
    m.timefirefly = 0;
    const count = Math.floor(this.engine.random() * 5) + 10;
    for (let i = 0; i < count; i++) {
      this.wavePoint();
      const spawn = this.spawn;
      spawn.x = this.waveX;
      spawn.y = this.waveY;
      spawn.moshi = m.isGenerate;
      m.energyMg.addEnergy(spawn, 2);
    }
  }

  /** Timed mode: every 301 steps 4 to 7 points, each with a magnet and a weapon box. */
  addMagnet(): void {
    const m = this.m;
    m.magnetTiem += 1;
    if (m.magnetTiem <= WAVE_AFTER) return;
    m.magnetTiem = 0;
    const count = Math.floor(this.engine.random() * 4) + 4;
    for (let i = 0; i < count; i++) {
      this.wavePoint();
      m.propMg.addProp(this.waveX, this.waveY, 0);
      m.propMg.addProp(this.waveX, this.waveY, 5);
    }
  }

  /** A uniform point inside the current radius about the origin, into `waveX`, `waveY`. */
  private wavePoint(): void {
    const r = this.m.mapSize;
    const random = this.engine;
    let x: number;
    let y: number;
    do {
      x = Math.floor(random.random() * 2 * r) - r;
      y = Math.floor(random.random() * 2 * r) - r;
    } while (Math.sqrt(x * x + y * y) >= r);
    this.waveX = x;
    this.waveY = y;
  }
}
