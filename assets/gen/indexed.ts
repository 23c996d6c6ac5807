/**
 * Indexed-colour PNG: a page of RGBA pixels reduced to one palette of at most 256 RGBA
 * entries (variance-split boxes refined by k-means) and mapped with Floyd-Steinberg
 * dithering, so gradients keep their smoothness. Pixels that are fully transparent stay
 * so, and opaque pixels stay opaque. Pure arithmetic on typed arrays: the same pixels
 * always give the same bytes.
 */
import { deflateSync } from "node:zlib";

export interface Indexed {
  /** RGBA per palette entry. */
  palette: Uint8Array;
  /** One palette index per pixel. */
  index: Uint8Array;
}

// Colours are grouped before the palette is chosen: 6 bits per colour channel, 5 for alpha.
const keyOf = (r: number, g: number, b: number, a: number): number =>
  ((r >> 2) << 17) | ((g >> 2) << 11) | ((b >> 2) << 5) | (a >> 3);
// How much each premultiplied channel counts: the eye is keenest on green, least on blue.
const WEIGHT = [0.3, 0.59, 0.11, 1];

/** Squared distance in premultiplied colour between a straight RGBA colour and entry `i`. */
function distance(r: number, g: number, b: number, a: number, p: Float64Array, i: number): number {
  const k = a / 255;
  const dr = r * k - p[i];
  const dg = g * k - p[i + 1];
  const db = b * k - p[i + 2];
  const da = a - p[i + 3];
  return dr * dr * 0.3 + dg * dg * 0.59 + db * db * 0.11 + da * da;
}

/** The distinct colour groups of the visible pixels: pixel counts and premultiplied sums. */
function histogram(rgba: Uint8Array): { count: Float64Array; sum: Float64Array } {
  const keys = new Uint32Array(rgba.length / 4);
  let n = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] > 0) keys[n++] = keyOf(rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3]);
  }
  const sorted = keys.subarray(0, n).sort();
  let groups = 0;
  for (let i = 0; i < n; i++) if (i === 0 || sorted[i] !== sorted[i - 1]) groups++;
  const index = new Map<number, number>();
  const count = new Float64Array(groups);
  let g = -1;
  for (let i = 0; i < n; i++) {
    if (i === 0 || sorted[i] !== sorted[i - 1]) index.set(sorted[i], ++g);
    count[g]++;
  }
  const sum = new Float64Array(groups * 4);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3];
    if (a === 0) continue;
    const j = index.get(keyOf(rgba[i], rgba[i + 1], rgba[i + 2], a))! * 4;
    const k = a / 255;
    sum[j] += rgba[i] * k;
    sum[j + 1] += rgba[i + 1] * k;
    sum[j + 2] += rgba[i + 2] * k;
    sum[j + 3] += a;
  }
  return { count, sum };
}

/** The weighted squared error of a set of groups around their mean. */
function boxError(groups: Int32Array, count: Float64Array, sum: Float64Array): number {
  let w = 0;
  const s = [0, 0, 0, 0];
  const q = [0, 0, 0, 0];
  for (const k of groups) {
    const c = count[k];
    w += c;
    for (let ch = 0; ch < 4; ch++) {
      const v = sum[k * 4 + ch] / c;
      s[ch] += v * c;
      q[ch] += v * v * c;
    }
  }
  let e = 0;
  for (let ch = 0; ch < 4; ch++) e += (q[ch] - (s[ch] * s[ch]) / w) * WEIGHT[ch];
  return e;
}

/**
 * Cuts a box in two along the channel and at the place that leave the least error in the
 * halves, so a small group of a distinct colour gets an entry of its own.
 */
function bestSplit(groups: Int32Array, count: Float64Array, sum: Float64Array): [Int32Array, Int32Array] {
  const n = groups.length;
  const pc = new Float64Array(n + 1);
  const ps = new Float64Array((n + 1) * 4);
  const pq = new Float64Array((n + 1) * 4);
  const byAxis = (axis: number) =>
    Int32Array.from(groups).sort((x, y) => sum[x * 4 + axis] / count[x] - sum[y * 4 + axis] / count[y] || x - y);
  let best = Number.POSITIVE_INFINITY;
  let bestAxis = 0;
  let bestCut = 1;
  for (let axis = 0; axis < 4; axis++) {
    const sorted = byAxis(axis);
    for (let i = 0; i < n; i++) {
      const k = sorted[i];
      const c = count[k];
      pc[i + 1] = pc[i] + c;
      for (let ch = 0; ch < 4; ch++) {
        const v = sum[k * 4 + ch] / c;
        ps[(i + 1) * 4 + ch] = ps[i * 4 + ch] + v * c;
        pq[(i + 1) * 4 + ch] = pq[i * 4 + ch] + v * v * c;
      }
    }
    const err = (from: number, to: number) => {
      const w = pc[to] - pc[from];
      let e = 0;
      for (let ch = 0; ch < 4; ch++) {
        const s = ps[to * 4 + ch] - ps[from * 4 + ch];
        e += (pq[to * 4 + ch] - pq[from * 4 + ch] - (s * s) / w) * WEIGHT[ch];
      }
      return e;
    };
    for (let cut = 1; cut < n; cut++) {
      const e = err(0, cut) + err(cut, n);
      if (e < best) {
        best = e;
        bestAxis = axis;
        bestCut = cut;
      }
    }
  }
  const sorted = byAxis(bestAxis);
  return [sorted.slice(0, bestCut), sorted.slice(bestCut)];
}

/** Chooses up to `size` premultiplied RGBA entries for the visible pixels. */
function choosePalette(rgba: Uint8Array, size: number): Float64Array {
  const { count, sum } = histogram(rgba);
  const all = Int32Array.from({ length: count.length }, (_, i) => i);
  if (all.length === 0) return new Float64Array(0);
  const boxes: { groups: Int32Array; err: number }[] = [{ groups: all, err: boxError(all, count, sum) }];
  while (boxes.length < size) {
    let best = -1;
    for (let i = 0; i < boxes.length; i++) {
      if (boxes[i].groups.length > 1 && (best < 0 || boxes[i].err > boxes[best].err)) best = i;
    }
    if (best < 0 || boxes[best].err <= 0) break;
    const [lo, hi] = bestSplit(boxes[best].groups, count, sum);
    boxes.splice(best, 1, { groups: lo, err: boxError(lo, count, sum) }, { groups: hi, err: boxError(hi, count, sum) });
  }
  const entries = boxes.length;
  const palette = new Float64Array(entries * 4);
  boxes.forEach((box, i) => {
    let w = 0;
    for (const k of box.groups) w += count[k];
    for (let ch = 0; ch < 4; ch++) {
      let s = 0;
      for (const k of box.groups) s += sum[k * 4 + ch];
      palette[i * 4 + ch] = s / w;
    }
  });
  // A few rounds of k-means over the groups pull each entry to the centre of what it stands for.
  for (let round = 0; round < 3; round++) {
    const acc = new Float64Array(entries * 5);
    for (let k = 0; k < count.length; k++) {
      const c = count[k];
      const j = nearestPre(
        sum[k * 4] / c,
        sum[k * 4 + 1] / c,
        sum[k * 4 + 2] / c,
        sum[k * 4 + 3] / c,
        palette,
        entries,
      );
      for (let ch = 0; ch < 4; ch++) acc[j * 5 + ch] += sum[k * 4 + ch];
      acc[j * 5 + 4] += c;
    }
    for (let j = 0; j < entries; j++) {
      const c = acc[j * 5 + 4];
      if (c > 0) for (let ch = 0; ch < 4; ch++) palette[j * 4 + ch] = acc[j * 5 + ch] / c;
    }
  }
  // Entries that stand for opaque pixels are made exactly opaque.
  for (let j = 0; j < entries; j++) {
    if (palette[j * 4 + 3] > 250) {
      const k = 255 / palette[j * 4 + 3];
      for (let ch = 0; ch < 4; ch++) palette[j * 4 + ch] = Math.min(255, palette[j * 4 + ch] * k);
    }
  }
  return palette;
}

/** The entry nearest to a premultiplied colour. */
function nearestPre(r: number, g: number, b: number, a: number, palette: Float64Array, entries: number): number {
  let best = 0;
  let bestD = Number.POSITIVE_INFINITY;
  for (let j = 0; j < entries; j++) {
    const i = j * 4;
    const dr = r - palette[i];
    const dg = g - palette[i + 1];
    const db = b - palette[i + 2];
    const da = a - palette[i + 3];
    const d = dr * dr * 0.3 + dg * dg * 0.59 + db * db * 0.11 + da * da;
    if (d < bestD) {
      bestD = d;
      best = j;
    }
  }
  return best;
}

function nearest(
  r: number,
  g: number,
  b: number,
  a: number,
  palette: Float64Array,
  entries: number,
  opaqueOnly: boolean,
): number {
  let best = 0;
  let bestD = Number.POSITIVE_INFINITY;
  for (let j = 0; j < entries; j++) {
    if (opaqueOnly && palette[j * 4 + 3] < 255) continue;
    const d = distance(r, g, b, a, palette, j * 4);
    if (d < bestD) {
      bestD = d;
      best = j;
    }
  }
  if (bestD === Number.POSITIVE_INFINITY) return nearest(r, g, b, a, palette, entries, false);
  return best;
}

/** Reduces `rgba` (width x height) to an indexed picture; entry 0 is the fully transparent one. */
export function quantise(rgba: Uint8Array, width: number, height: number, colours = 256): Indexed {
  const chosen = choosePalette(rgba, colours - 1);
  const count = chosen.length / 4 + 1;
  // Index 0 is kept for transparency; the chosen entries follow it, premultiplied for the
  // distance and straight for the file and the carried error.
  const pre = new Float64Array(count * 4);
  pre.set(chosen, 4);
  const palette = new Uint8Array(count * 4);
  for (let j = 1; j < count; j++) {
    const a = pre[j * 4 + 3];
    for (let ch = 0; ch < 3; ch++) palette[j * 4 + ch] = Math.min(255, Math.round((pre[j * 4 + ch] * 255) / a));
    palette[j * 4 + 3] = Math.round(a);
  }
  const index = new Uint8Array(width * height);
  // Nearest-entry answers, cached per colour group and kind (opaque or not).
  const cache = new Int16Array(1 << 24).fill(-1);
  // Error carried to the current and the next row, per channel.
  let cur = new Float32Array((width + 2) * 4);
  let next = new Float32Array((width + 2) * 4);
  for (let y = 0; y < height; y++) {
    const ltr = y % 2 === 0;
    const fwd = ltr ? 4 : -4;
    for (let s = 0; s < width; s++) {
      const x = ltr ? s : width - 1 - s;
      const i = (y * width + x) * 4;
      const a0 = rgba[i + 3];
      if (a0 === 0) continue;
      const e = (x + 1) * 4;
      const opaque = a0 === 255;
      const r = clamp(rgba[i] + cur[e]);
      const g = clamp(rgba[i + 1] + cur[e + 1]);
      const b = clamp(rgba[i + 2] + cur[e + 2]);
      const a = opaque ? 255 : Math.max(1, Math.min(254, clamp(a0 + cur[e + 3])));
      const key = keyOf(r, g, b, a) * 2 + (opaque ? 1 : 0);
      let j = cache[key];
      if (j < 0) {
        // Looked up at the group's centre, so the cache answers alike for every colour in it.
        j = nearest((r & ~3) + 2, (g & ~3) + 2, (b & ~3) + 2, opaque ? 255 : (a & ~7) + 4, pre, count, opaque);
        cache[key] = j;
      }
      index[y * width + x] = j;
      const p = j * 4;
      // The carried error is bounded: where the palette has no close entry, unbounded error
      // would gather into specks of a far colour.
      const er = bound(r - palette[p]);
      const eg = bound(g - palette[p + 1]);
      const eb = bound(b - palette[p + 2]);
      const ea = opaque ? 0 : bound(a - palette[p + 3]);
      spread(cur, e + fwd, er, eg, eb, ea, 7 / 16);
      spread(next, e - fwd, er, eg, eb, ea, 3 / 16);
      spread(next, e, er, eg, eb, ea, 5 / 16);
      spread(next, e + fwd, er, eg, eb, ea, 1 / 16);
    }
    const t = cur;
    cur = next;
    next = t;
    next.fill(0);
  }
  return { palette, index };
}

const LIMIT = 10;
// Error below a step and a half is not carried on: too small to see, and where the
// picture is smooth it leaves runs of one index that pack far better than dither.
const DEAD_ZONE = 1.5;
function bound(v: number): number {
  if (Math.abs(v) < DEAD_ZONE) return 0;
  return Math.max(-LIMIT, Math.min(LIMIT, v));
}

function clamp(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
}

function spread(buf: Float32Array, at: number, r: number, g: number, b: number, a: number, k: number): void {
  buf[at] += r * k;
  buf[at + 1] += g * k;
  buf[at + 2] += b * k;
  buf[at + 3] += a * k;
}

const crcTable = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Writes an indexed picture as a palette PNG (colour type 3) with its alpha in a tRNS chunk. */
export function encodeIndexedPng(pic: Indexed, width: number, height: number): Buffer {
  const entries = pic.palette.length / 4;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 3;
  const plte = Buffer.alloc(entries * 3);
  const trns = Buffer.alloc(entries);
  for (let j = 0; j < entries; j++) {
    plte[j * 3] = pic.palette[j * 4];
    plte[j * 3 + 1] = pic.palette[j * 4 + 1];
    plte[j * 3 + 2] = pic.palette[j * 4 + 2];
    trns[j] = pic.palette[j * 4 + 3];
  }
  // Each row starts with filter type 0: palette indices gain nothing from prediction.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) raw.set(pic.index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([
    signature,
    chunk("IHDR", ihdr),
    chunk("PLTE", plte),
    chunk("tRNS", trns),
    chunk("IDAT", deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Per-pixel error of an indexed picture against its source, premultiplied, as root mean square. */
export function quantiseError(rgba: Uint8Array, pic: Indexed): number {
  let s = 0;
  const n = rgba.length / 4;
  for (let i = 0; i < n; i++) {
    const j = pic.index[i] * 4;
    const ka = rgba[i * 4 + 3] / 255;
    const kp = pic.palette[j + 3] / 255;
    for (let ch = 0; ch < 3; ch++) {
      const d = rgba[i * 4 + ch] * ka - pic.palette[j + ch] * kp;
      s += d * d;
    }
    const da = rgba[i * 4 + 3] - pic.palette[j + 3];
    s += da * da;
  }
  return Math.sqrt(s / (n * 4));
}

/**
 * Past this error (premultiplied, root mean square over the channels) a palette visibly
 * changes the picture; the page then keeps its full colour.
 */
export const VISIBLE_ERROR = 12;

/**
 * The smaller of the palette form of `rgba` and its full-colour PNG `truecolour`; the
 * palette form only where it stays within `VISIBLE_ERROR`.
 */
export function smallestPng(rgba: Uint8Array, width: number, height: number, truecolour: Buffer): Buffer {
  const pic = quantise(rgba, width, height);
  if (quantiseError(rgba, pic) > VISIBLE_ERROR) return truecolour;
  const indexed = encodeIndexedPng(pic, width, height);
  return indexed.length < truecolour.length ? indexed : truecolour;
}
