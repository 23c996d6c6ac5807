// The two benchmark scenes as plain data, so that every renderer in the page builds
// the same display list from them and moves it the same way frame by frame.

export const W = 1560;
export const H = 720;
/** The shared atlas: 16 round pictures of 64 x 64 in a 4 x 4 grid. */
export const FRAME = 64;
export const GRID = 4;

export const GROUP = 0;
export const IMAGE = 1;
export const LABEL = 2;
export const CIRCLE = 3;

/** One node; parents come before their children, in drawing order. */
export interface NodeSpec {
  kind: number;
  parent: number;
  /** Last index of this node's subtree (itself when it has no children). */
  end: number;
  x: number;
  y: number;
  /** Images: size, centred on (x, y); circles: radius in `w`. */
  w: number;
  h: number;
  frame: number;
  rotation: number;
  scale: number;
  alpha: number;
  text: string;
  bitmap: boolean;
  /** Circles: fill colour. */
  color: string;
  /** Groups: a circle mask (x, y, radius) in the group's coordinates, or null. */
  mask: { x: number; y: number; r: number } | null;
}

export interface SceneSpec {
  name: string;
  nodes: NodeSpec[];
  /** Indices of the nodes `move` changes; every builder re-applies these after a move. */
  moving: number[];
  /** Sets the moving nodes' state for frame `f`. */
  move(f: number): void;
}

function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

class Builder {
  readonly nodes: NodeSpec[] = [];
  private readonly open: number[] = [];

  add(kind: number, fields: Partial<NodeSpec>): number {
    const parent = this.open.length ? this.open[this.open.length - 1]! : -1;
    const i = this.nodes.length;
    this.nodes.push({
      kind,
      parent,
      end: i,
      x: 0,
      y: 0,
      w: 0,
      h: 0,
      frame: 0,
      rotation: 0,
      scale: 1,
      alpha: 1,
      text: "",
      bitmap: false,
      color: "#ffffff",
      mask: null,
      ...fields,
    });
    for (const o of this.open) this.nodes[o]!.end = i;
    return i;
  }

  begin(fields: Partial<NodeSpec>): number {
    const i = this.add(GROUP, fields);
    this.open.push(i);
    return i;
  }

  finish(): void {
    this.open.pop();
  }
}

/** The present scene: 3000 images (half turned and scaled, turning every frame), 200 labels, a masked node. */
export function busyScene(): SceneSpec {
  const r = lcg(7);
  const b = new Builder();
  const turned: number[] = [];
  for (let i = 0; i < 3000; i++) {
    const size = 24 + r() * 40;
    const index = b.add(IMAGE, { frame: Math.floor(r() * GRID * GRID), x: r() * W, y: r() * H, w: size, h: size });
    if (i % 2 === 1) {
      const n = b.nodes[index]!;
      n.rotation = r() * 360;
      n.scale = 0.5 + r();
      turned.push(index);
    }
  }
  for (let i = 0; i < 200; i++) {
    const bitmap = i % 2 === 0;
    b.add(LABEL, {
      x: r() * (W - 200),
      y: r() * (H - 40),
      text: bitmap ? String(Math.floor(r() * 900000) + 1000) : `Player ${i} 玩家${i % 10}`,
      bitmap,
    });
  }
  b.begin({ x: 1300, y: 460, mask: { x: 120, y: 90, r: 100 } });
  for (let i = 0; i < 12; i++)
    b.add(IMAGE, { frame: i, x: (i % 4) * 60 + 32, y: Math.floor(i / 4) * 60 + 32, w: FRAME, h: FRAME });
  b.finish();
  const start = turned.map((i) => b.nodes[i]!.rotation);
  return {
    name: "busy screen",
    nodes: b.nodes,
    moving: turned,
    move(f) {
      for (let k = 0; k < turned.length; k++) b.nodes[turned[k]!]!.rotation = (start[k]! + f) % 360;
    },
  };
}

const SNAKES = 50;
const SEGMENTS = 38;
const DOTS = 2000;

/**
 * A survival match as the player sees it: the arena floor, 2000 energy dots and 50
 * snakes of 38 segments in a world that scrolls with the camera, a minimap with a
 * dot per snake, and the HUD (leaderboard, score, timer, joystick, boost).
 */
export function matchScene(): SceneSpec {
  const r = lcg(11);
  const b = new Builder();
  b.add(IMAGE, { frame: 15, x: W / 2, y: H / 2, w: W, h: H, alpha: 0.35 });
  const world = b.begin({ x: 0, y: 0 });
  for (let i = 0; i < DOTS; i++) {
    const size = 14 + r() * 10;
    b.add(IMAGE, { frame: Math.floor(r() * GRID * GRID), x: r() * 2600 - 200, y: r() * 1400 - 200, w: size, h: size });
  }
  const snakes: { segments: number[]; bx: number; by: number; phase: number; speed: number }[] = [];
  for (let s = 0; s < SNAKES; s++) {
    b.begin({});
    const segments: number[] = [];
    for (let k = 0; k < SEGMENTS; k++) {
      const head = k === SEGMENTS - 1;
      segments.push(b.add(IMAGE, { frame: head ? 8 + (s % 8) : s % 8, w: head ? 44 : 36, h: head ? 44 : 36 }));
    }
    b.finish();
    snakes.push({ segments, bx: r() * 2000, by: r() * 1000, phase: r() * 100, speed: 0.6 + r() * 0.8 });
  }
  b.finish();
  b.begin({ x: W - 190, y: 20 });
  b.add(CIRCLE, { x: 85, y: 85, w: 85, color: "rgba(20, 30, 70, 0.6)" });
  const mapDots: number[] = [];
  for (let s = 0; s < SNAKES; s++) mapDots.push(b.add(IMAGE, { frame: s % 8, w: 6, h: 6 }));
  b.finish();
  for (let i = 0; i < 10; i++)
    b.add(LABEL, { x: 20, y: 20 + i * 26, text: `${i + 1}. 玩家${i * 7 + 3} ${9800 - i * 613}` });
  const score = b.add(LABEL, { x: W / 2 - 60, y: 20, text: "0", bitmap: true });
  const timer = b.add(LABEL, { x: W / 2 - 40, y: 52, text: "180", bitmap: true });
  b.add(LABEL, { x: W - 300, y: 200, text: "击杀 3  排名 12/50" });
  b.add(IMAGE, { frame: 12, x: 200, y: H - 180, w: 220, h: 220, alpha: 0.5 });
  const knob = b.add(IMAGE, { frame: 13, x: 200, y: H - 180, w: 90, h: 90 });
  b.add(IMAGE, { frame: 14, x: W - 180, y: H - 160, w: 140, h: 140 });
  const moving = [world, ...snakes.flatMap((s) => s.segments), ...mapDots, score, timer, knob];
  const nodes = b.nodes;
  return {
    name: "survival match",
    nodes,
    moving,
    move(f) {
      nodes[world]!.x = -420 - 260 * Math.sin(f * 0.01);
      nodes[world]!.y = -260 - 120 * Math.cos(f * 0.013);
      for (let s = 0; s < SNAKES; s++) {
        const sn = snakes[s]!;
        const t = sn.phase + f * 0.02 * sn.speed;
        for (let k = 0; k < SEGMENTS; k++) {
          const u = t - (SEGMENTS - 1 - k) * 0.035;
          const n = nodes[sn.segments[k]!]!;
          n.x = sn.bx + 320 * Math.cos(0.7 * u);
          n.y = sn.by + 160 * Math.sin(1.1 * u);
          if (k === SEGMENTS - 1)
            n.rotation = (Math.atan2(176 * Math.cos(1.1 * u), -224 * Math.sin(0.7 * u)) * 180) / Math.PI;
        }
        const head = nodes[sn.segments[SEGMENTS - 1]!]!;
        const dot = nodes[mapDots[s]!]!;
        dot.x = 85 + ((head.x - 1100) / 2600) * 150;
        dot.y = 85 + ((head.y - 500) / 1400) * 150;
      }
      nodes[score]!.text = String(1000 + Math.floor(f / 10) * 7);
      nodes[timer]!.text = String(180 - Math.floor(f / 60));
      nodes[knob]!.x = 200 + 30 * Math.cos(f * 0.05);
      nodes[knob]!.y = H - 180 + 30 * Math.sin(f * 0.05);
    },
  };
}
