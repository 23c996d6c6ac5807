/** A rectangle to place, with its key. */
export interface PackItem {
  key: string;
  w: number;
  h: number;
}

export interface Placed {
  key: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Page {
  width: number;
  height: number;
  items: Placed[];
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * MaxRects packing (best short side fit) into pages of at most `max` x `maxHeight`, each item
 * padded by `pad` on every side; items that do not fit start a new page. The order of
 * the input decides ties, so the same items always give the same pages.
 */
export function pack(items: PackItem[], max = 2048, pad = 2, maxHeight = max): Page[] {
  const sorted = [...items].sort(
    (a, b) => Math.max(b.w, b.h) - Math.max(a.w, a.h) || b.w * b.h - a.w * a.h || (a.key < b.key ? -1 : 1),
  );
  for (const it of sorted) {
    if (it.w + pad * 2 > max || it.h + pad * 2 > maxHeight)
      throw new Error(`${it.key} (${it.w}x${it.h}) is larger than an atlas page`);
  }
  const pages: Page[] = [];
  let rest = sorted;
  while (rest.length > 0) {
    const free: Rect[] = [{ x: 0, y: 0, w: max, h: maxHeight }];
    const placed: Placed[] = [];
    const left: PackItem[] = [];
    for (const it of rest) {
      const w = it.w + pad * 2;
      const h = it.h + pad * 2;
      const spot = bestFit(free, w, h);
      if (!spot) {
        left.push(it);
        continue;
      }
      placeRect(free, { x: spot.x, y: spot.y, w, h });
      placed.push({ key: it.key, x: spot.x + pad, y: spot.y + pad, w: it.w, h: it.h });
    }
    const width = Math.max(...placed.map((p) => p.x + p.w + pad));
    const height = Math.max(...placed.map((p) => p.y + p.h + pad));
    pages.push({ width, height, items: placed });
    rest = left;
  }
  return pages;
}

function bestFit(free: Rect[], w: number, h: number): Rect | null {
  let best: Rect | null = null;
  let bestShort = Number.POSITIVE_INFINITY;
  let bestLong = Number.POSITIVE_INFINITY;
  for (const f of free) {
    if (w > f.w || h > f.h) continue;
    const short = Math.min(f.w - w, f.h - h);
    const long = Math.max(f.w - w, f.h - h);
    // Prefer the top-left among equal fits, so pages stay compact.
    if (
      short < bestShort ||
      (short === bestShort && long < bestLong) ||
      (short === bestShort && long === bestLong && best && f.y + f.x < best.y + best.x)
    ) {
      best = f;
      bestShort = short;
      bestLong = long;
    }
  }
  return best;
}

function placeRect(free: Rect[], used: Rect): void {
  const next: Rect[] = [];
  for (const f of free) {
    if (used.x >= f.x + f.w || used.x + used.w <= f.x || used.y >= f.y + f.h || used.y + used.h <= f.y) {
      next.push(f);
      continue;
    }
    if (used.x > f.x) next.push({ x: f.x, y: f.y, w: used.x - f.x, h: f.h });
    if (used.x + used.w < f.x + f.w) next.push({ x: used.x + used.w, y: f.y, w: f.x + f.w - used.x - used.w, h: f.h });
    if (used.y > f.y) next.push({ x: f.x, y: f.y, w: f.w, h: used.y - f.y });
    if (used.y + used.h < f.y + f.h) next.push({ x: f.x, y: used.y + used.h, w: f.w, h: f.y + f.h - used.y - used.h });
  }
  // Drop free rectangles contained in another one.
  free.length = 0;
  for (let i = 0; i < next.length; i++) {
    const a = next[i];
    let contained = false;
    for (let j = 0; j < next.length && !contained; j++) {
      if (i === j) continue;
      const b = next[j];
      const inside = a.x >= b.x && a.y >= b.y && a.x + a.w <= b.x + b.w && a.y + a.h <= b.y + b.h;
      // Of two equal rectangles keep the first.
      contained = inside && !(a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h && i < j);
    }
    if (!contained) free.push(a);
  }
}
