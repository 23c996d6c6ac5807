/*
 * Checks the quadtree from its geometry up: how a box is matched to a quadrant, when a node
 * splits, what a search returns, and how moved or removed objects are re-filed. Each test builds
 * its own tree and objects, because filing writes the holding node back onto the object. Most
 * expected results follow from the root's midlines at x = 0 and y = 0. The two larger tests draw
 * from seeded generators, so a failing run repeats exactly.
 */
import { describe, expect, it, vi } from "vitest";
import { type QuadItem, QuadTree } from "./QuadTree";

const item = (x: number, y: number, r = 10): QuadItem => ({ geometry: { x, y }, quadRadius: r });

/**
 * Halving 14000 gives 7000, 3500, 1750, 875 and, fraction dropped, 437 at level 5, the deepest by
 * default.
 */
function root(): QuadTree {
  const q = new QuadTree();
  q.initQuadTree({ x: -7000, y: -7000, width: 14000, height: 14000 }, 0);
  return q;
}

/** Eleven small objects in the top-right quadrant of the root, to force its first split. */
const topRight = (n: number) => Array.from({ length: n }, (_, i) => item(1000 + i * 100, -3000));

describe("QuadTree", () => {
  it("numbers children by quadrant with halved sizes, fraction dropped", () => {
    const q = new QuadTree();
    // 875 / 2 is 437.5, so this size shows the rounding: the children are 437 wide and the
    // right-hand ones start at 437.
    q.initQuadTree({ x: 0, y: 0, width: 875, height: 875 }, 4);
    q.split();
    expect(q.nodes.map((n) => [n.x, n.y, n.width, n.level])).toEqual([
      [437, 0, 437, 5],
      [0, 0, 437, 5],
      [0, 437, 437, 5],
      [437, 437, 437, 5],
    ]);
  });

  it.each([
    // centre, radius: quadrant in the root
    [[-3000, -3000], 10, 1],
    [[3000, -3000], 10, 0],
    [[-3000, 3000], 10, 2],
    [[3000, 3000], 10, 3],
    [[5, -3000], 10, -1], // crosses the vertical midline
    [[-3000, -10], 10, -1], // touches the horizontal midline
    [[10, -3000], 10, -1], // left edge on the midline
    [[-3000, 10], 10, -1], // top edge on the midline
    [[11, 11], 10, 3],
  ])("an object at %j of radius %d lies in quadrant %d", ([x, y], r, quadrant) => {
    // The root has no children here: the quadrant comes from the bounds alone. The comparisons are
    // strict, so radius 10 at x = 10 puts the left edge on 0 and gives -1, while (11, 11) clears
    // both midlines by one pixel.
    expect(root().getIndex(item(x!, y!, r))).toBe(quadrant);
  });

  it("splits at the eleventh object and keeps midline crossers in the node", () => {
    const q = root();
    const crossing = item(0, -3000);
    q.insert(crossing);
    // Ten objects are now filed, which equals the limit; only a count above it splits the node.
    q.insert(topRight(9));
    expect(q.nodes).toHaveLength(0);
    q.insert(item(3000, -3100));
    expect(q.nodes).toHaveLength(4);
    expect(q.objects).toEqual([crossing]);
    // Ten objects move down together, so the child is exactly full and does not split in turn.
    expect(q.nodes[0]!.objects).toHaveLength(10);
  });

  it("never splits a node at the deepest level", () => {
    const q = new QuadTree();
    // Level 5 equals `maxLevels`, so the list may grow past `maxObjects`.
    q.initQuadTree({ x: 0, y: 0, width: 437, height: 437 }, 5);
    for (let i = 0; i < 30; i++) q.insert(item(50 + i, 50));
    expect(q.nodes).toHaveLength(0);
    expect(q.objects).toHaveLength(30);
  });

  it("offers what lies below the stop node where its box reaches, then the own lists up the path", () => {
    const q = root();
    const onRootMidline = item(0, 0, 10);
    q.insert(onRootMidline);
    // Fill the top-right quadrant until it splits twice: a cluster near the probe, one far from it.
    const near = Array.from({ length: 20 }, (_, i) => item(3520 + (i % 5) * 30, -3480 + Math.floor(i / 5) * 30, 5));
    const far = Array.from({ length: 40 }, (_, i) => item(3600 + (i % 8) * 60, -5000 + Math.floor(i / 8) * 60, 5));
    // These lie left of x = 3500 and the near cluster right of it, so they fill different children
    // of the top-right node.
    q.insert(topRight(11));
    q.insert(near);
    q.insert(far);
    const probe = item(3500, -3500, 40); // on the midlines of the top-right child
    const found = q.retrieve(probe, []);
    for (const d of near.slice(0, 2)) expect(found).toContain(d);
    // The far cluster ends up in a node whose lower edge is y = -4375. The probe's box starts at
    // -3540, so that whole subtree is skipped.
    for (const d of far) expect(found).not.toContain(d);
    // Own lists are added on the way back up, which puts the root's list last.
    expect(found[found.length - 1]).toBe(onRootMidline);
    expect(new Set(found).size).toBe(found.length);
  });

  it("finds every object that could touch, across midlines and levels", () => {
    const q = root();
    const all: QuadItem[] = [];
    let seed = 3;
    const rnd = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    for (let i = 0; i < 600; i++) all.push(item(rnd() * 4000 - 2000, rnd() * 4000 - 2000, 20 + rnd() * 12));
    q.insert(all);
    const out: QuadItem[] = [];
    for (const a of all) {
      // `retrieve` appends, so the shared list must be emptied before each search.
      out.length = 0;
      q.retrieve(a, out);
      for (const b of all) {
        const touch =
          Math.hypot(a.geometry.x - b.geometry.x, a.geometry.y - b.geometry.y) < a.quadRadius + b.quadRadius;
        // Only misses fail the test: a search may also return objects too far away to touch. Each
        // object must find itself too, at distance 0.
        if (touch) expect(out).toContain(b);
      }
    }
  });

  it("re-files an object that moved through the root, and keeps an outsider in the root", () => {
    const q = root();
    const objects = topRight(11);
    q.insert(objects);
    const mover = objects[0]!;
    const outsider = item(9000, 0);
    q.insert(outsider);
    mover.geometry.x = -3000;
    mover.geometry.y = 3000;
    // A full refresh reads each box again, so the move needs no `markMoved`.
    q.refresh();
    expect(q.nodes[2]!.objects).toContain(mover);
    expect(q.nodes[0]!.getAllObjects()).not.toContain(mover);
    expect(q.objects).toContain(outsider);
  });

  it("a refresh of the marked objects leaves every list as a full refresh does, in the same order", () => {
    // Two trees of twin objects take the same moves: one is refreshed whole, the other told of each move.
    let seed = 7;
    const random = () => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed / 2 ** 32;
    };
    type Twin = { id: number; geometry: { x: number; y: number }; quadRadius: number; quadNode?: QuadTree | null };
    const whole = root();
    const marked = root();
    const pairs: [Twin, Twin][] = [];
    const add = (x: number, y: number, r: number) => {
      const a: Twin = { id: pairs.length, geometry: { x, y }, quadRadius: r };
      const b: Twin = { id: pairs.length, geometry: { x, y }, quadRadius: r };
      pairs.push([a, b]);
      whole.insert(a);
      marked.insert(b);
    };
    // A crowd about a few points, with places on the odd half-pixel borders of the deepest nodes and beyond the root.
    const spot = () => [-437.5, 0, 875, 3062.5, 7100][Math.floor(random() * 5)]!;
    for (let i = 0; i < 400; i++)
      add(spot() + random() * 300 - 150, spot() + random() * 300 - 150, 10 + Math.floor(random() * 40));
    // Nested ids in list order; twins are separate objects, so only their ids can be compared.
    const lists = (n: QuadTree): unknown => [n.objects.map((o) => (o as Twin).id), n.nodes.map(lists)];
    for (let round = 0; round < 60; round++) {
      for (const [a, b] of pairs) {
        const roll = random();
        if (roll < 0.6) continue;
        const far = roll > 0.98;
        const dx = far ? random() * 6000 - 3000 : random() * 12 - 6;
        const dy = far ? random() * 6000 - 3000 : random() * 12 - 6;
        const r = roll > 0.95 ? 10 + Math.floor(random() * 40) : a.quadRadius;
        for (const o of [a, b]) {
          o.geometry.x += dx;
          o.geometry.y += dy;
          o.quadRadius = r;
        }
        // Marking comes after the position and radius are set, since `markMoved` works out at once
        // whether the object must move.
        marked.markMoved(b);
      }
      if (round % 10 === 5) {
        // A removed pair stays in `pairs` and may be picked again. With no node recorded, marking
        // or removing it then changes nothing.
        const [a, b] = pairs[Math.floor(random() * pairs.length)]!;
        whole.removeAppoint(a);
        marked.removeAppoint(b);
        add(random() * 2000, random() * 2000, 20);
      }
      whole.refresh();
      marked.refreshMarked();
      expect(lists(marked)).toEqual(lists(whole));
    }
  });

  it("removes a filed object, ignores one that is not filed, and clears to a bare root", () => {
    const q = root();
    const objects = topRight(11);
    q.insert(objects);
    // The object was held below the root, so the result is undefined; true is kept for the root's
    // own list.
    expect(q.removeAppoint(objects[3]!)).toBeUndefined();
    expect(q.getAllObjects()).not.toContain(objects[3]);
    const before = q.getAllObjects().length;
    q.removeAppoint(item(1, 1));
    expect(q.getAllObjects()).toHaveLength(before);
    q.clear();
    expect([q.x, q.y, q.width, q.level, q.objects.length, q.nodes.length]).toEqual([-7000, -7000, 14000, 0, 0, 0]);
  });

  it("logs and yields nothing for a missing object", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(root().retrieve(null)).toEqual([]);
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });
});
