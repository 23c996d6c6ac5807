import type { Graphics, GraphicsCommand } from "../../display/Graphics";
import { cssColor, premultiply } from "./cssColor";

const DEG = Math.PI / 180;
/** Width of the smoothed rim of every edge, in local units. */
const FEATHER = 1;
/** How far a corner of a moved outline may go along its mitre, in units moved: sharper corners are cut. */
const MITRE_LIMIT = 4;

/**
 * A node's vector drawing cut into quads in its local coordinates, each vertex with
 * its premultiplied colour. A triangle is a quad whose last corner repeats its third,
 * so every shape goes through the same quad batch as the images. Built once per
 * version of the drawing and kept until the drawing changes.
 */
export class ShapeMesh {
  /** Quad count; `xy` holds 8 numbers a quad, `rgba` 4 colours a quad. */
  quads = 0;
  xy = new Float32Array(0);
  rgba = new Uint32Array(0);
  version = -1;

  private static readonly meshes = new WeakMap<Graphics, ShapeMesh>();

  /** The mesh of this drawing as it is now, rebuilt only when its version moved on. */
  static of(g: Graphics): ShapeMesh {
    let mesh = ShapeMesh.meshes.get(g);
    if (!mesh) {
      mesh = new ShapeMesh();
      ShapeMesh.meshes.set(g, mesh);
    }
    if (mesh.version !== g.version) {
      mesh.build(g.commands);
      mesh.version = g.version;
    }
    return mesh;
  }

  private build(commands: readonly GraphicsCommand[]): void {
    const out = new MeshBuilder();
    for (const cmd of commands) addCommand(out, cmd);
    this.quads = out.quads;
    this.xy = new Float32Array(out.xy);
    this.rgba = new Uint32Array(out.rgba);
  }
}

class MeshBuilder {
  quads = 0;
  readonly xy: number[] = [];
  readonly rgba: number[] = [];

  quad(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
    c: number,
  ): void {
    this.xy.push(x0, y0, x1, y1, x2, y2, x3, y3);
    this.rgba.push(c, c, c, c);
    this.quads++;
  }

  triangle(x0: number, y0: number, x1: number, y1: number, x2: number, y2: number, c: number): void {
    this.quad(x0, y0, x1, y1, x2, y2, x2, y2, c);
  }

  /** A fan from (cx, cy) over the points (x, y pairs), two triangles a quad. */
  fan(cx: number, cy: number, p: number[], c: number): void {
    const n = p.length / 2;
    let i = 0;
    for (; i + 2 < n; i += 2)
      this.quad(cx, cy, p[i * 2]!, p[i * 2 + 1]!, p[i * 2 + 2]!, p[i * 2 + 3]!, p[i * 2 + 4]!, p[i * 2 + 5]!, c);
    if (i + 1 < n) this.triangle(cx, cy, p[i * 2]!, p[i * 2 + 1]!, p[i * 2 + 2]!, p[i * 2 + 3]!, c);
  }

  /**
   * A straight segment `width` wide, its ends squared off `extend` past the points. Its
   * sides are smoothed: solid to half a unit inside them, fading to nothing half a unit
   * outside; a segment thinner than a unit is drawn a unit wide, fainter in proportion.
   */
  segment(x0: number, y0: number, x1: number, y1: number, width: number, extend: number, c: number): void {
    const len = Math.hypot(x1 - x0, y1 - y0);
    if (len === 0 || width <= 0) return;
    const ux = (x1 - x0) / len;
    const uy = (y1 - y0) / len;
    const ax = x0 - ux * extend;
    const ay = y0 - uy * extend;
    const bx = x1 + ux * extend;
    const by = y1 + uy * extend;
    const k = lineColour(c, width);
    const h = lineHalfWidth(width);
    const core = h - FEATHER / 2;
    const rim = h + FEATHER / 2;
    // Across the segment, from one rim to the other: nothing, solid, solid, nothing.
    const across = [-rim, -core, core, rim];
    const colours = [0, k, k, 0];
    for (let i = 0; i < 3; i++) {
      const d0 = across[i]!;
      const d1 = across[i + 1]!;
      if (d1 <= d0) continue;
      this.xy.push(
        ax - uy * d0,
        ay + ux * d0,
        bx - uy * d0,
        by + ux * d0,
        bx - uy * d1,
        by + ux * d1,
        ax - uy * d1,
        ay + ux * d1,
      );
      this.rgba.push(colours[i]!, colours[i]!, colours[i + 1]!, colours[i + 1]!);
      this.quads++;
    }
  }

  /**
   * A ring between radii `inner` and `outer` along the arc points' angles, in colour
   * `ci` at the inner radius and `co` at the outer (a smoothed rim is a ring one unit
   * wide from the colour to nothing).
   */
  ring(cx: number, cy: number, angles: number[], inner: number, outer: number, ci: number, co: number): void {
    if (outer <= inner) return;
    for (let i = 0; i + 1 < angles.length; i++) {
      const a0 = angles[i]!;
      const a1 = angles[i + 1]!;
      const c0 = Math.cos(a0);
      const s0 = Math.sin(a0);
      const c1 = Math.cos(a1);
      const s1 = Math.sin(a1);
      this.xy.push(
        cx + c0 * outer,
        cy + s0 * outer,
        cx + c1 * outer,
        cy + s1 * outer,
        cx + c1 * inner,
        cy + s1 * inner,
        cx + c0 * inner,
        cy + s0 * inner,
      );
      this.rgba.push(co, co, ci, ci);
      this.quads++;
    }
  }

  /** A disc or sector of radius `r` along the arc points' angles, its rim smoothed. */
  roundFill(cx: number, cy: number, angles: number[], r: number, c: number): void {
    const inner = Math.max(0, r - FEATHER / 2);
    this.fan(cx, cy, pointsOn(cx, cy, inner, angles), c);
    this.ring(cx, cy, angles, inner, r + FEATHER / 2, c, 0);
  }

  /** A round stroke `width` wide centred on radius `r`, its two rims smoothed. */
  roundStroke(cx: number, cy: number, angles: number[], r: number, width: number, c: number): void {
    const k = lineColour(c, width);
    const h = lineHalfWidth(width);
    const f = FEATHER / 2;
    this.ring(cx, cy, angles, Math.max(0, r - h - f), Math.max(0, r - h + f), 0, k);
    this.ring(cx, cy, angles, Math.max(0, r - h + f), r + h - f, k, k);
    this.ring(cx, cy, angles, r + h - f, r + h + f, k, 0);
  }

  /** Quads between two outlines of as many corners, in colour `ca` along the first and `cb` along the second. */
  band(a: readonly number[], ca: number, b: readonly number[], cb: number): void {
    const n = a.length / 2;
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      this.xy.push(
        a[i * 2]!,
        a[i * 2 + 1]!,
        a[j * 2]!,
        a[j * 2 + 1]!,
        b[j * 2]!,
        b[j * 2 + 1]!,
        b[i * 2]!,
        b[i * 2 + 1]!,
      );
      this.rgba.push(ca, ca, cb, cb);
      this.quads++;
    }
  }

  /**
   * A filled outline (x, y pairs), solid to half a unit inside its edges, fading to
   * nothing half a unit outside. A shape with parts thinner than its rims is filled
   * with hard edges instead.
   */
  smoothFill(p: readonly number[], c: number): void {
    const sign = turning(p);
    const inner = moved(p, sign, -FEATHER / 2);
    const smooth = !folded(p, inner);
    const outline = smooth ? inner : p;
    const tris = earClip(outline);
    for (let i = 0; i + 2 < tris.length; i += 3) {
      const a = tris[i]! * 2;
      const b = tris[i + 1]! * 2;
      const d = tris[i + 2]! * 2;
      this.triangle(outline[a]!, outline[a + 1]!, outline[b]!, outline[b + 1]!, outline[d]!, outline[d + 1]!, c);
    }
    if (smooth) this.band(moved(p, sign, FEATHER / 2), 0, inner, c);
  }

  /** An outline's stroke `width` wide, mitred at the corners, both its rims smoothed. */
  smoothStroke(p: readonly number[], width: number, c: number): void {
    const sign = turning(p);
    const k = lineColour(c, width);
    const h = lineHalfWidth(width);
    const f = FEATHER / 2;
    const outside = moved(p, sign, h + f);
    const outer = moved(p, sign, h - f);
    const inner = moved(p, sign, -(h - f));
    const inside = moved(p, sign, -(h + f));
    if (folded(p, inside)) {
      // Too small a shape for its stroke to leave a hole: each edge as a segment.
      const n = p.length / 2;
      for (let i = 0; i < n; i++) {
        const j = (i + 1) % n;
        this.segment(p[i * 2]!, p[i * 2 + 1]!, p[j * 2]!, p[j * 2 + 1]!, width, width / 2, c);
      }
      return;
    }
    this.band(outside, 0, outer, k);
    if (h > f) this.band(outer, k, inner, k);
    this.band(inner, k, inside, 0);
  }
}

// A line thinner than a unit is drawn a unit wide, fainter in proportion.

/** The colour a line `width` wide is drawn in. */
function lineColour(c: number, width: number): number {
  return width < FEATHER ? premultiply(c, width / FEATHER) : c;
}

/** Half the width a line `width` wide is drawn. */
function lineHalfWidth(width: number): number {
  return Math.max(width, FEATHER) / 2;
}

/** +1 when the outline (x, y pairs) runs clockwise on a y-down screen, -1 otherwise. */
function turning(p: readonly number[]): number {
  const n = p.length / 2;
  let area = 0;
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    area += p[i * 2]! * p[j * 2 + 1]! - p[j * 2]! * p[i * 2 + 1]!;
  }
  return area >= 0 ? 1 : -1;
}

/**
 * The outline moved `d` units outward (inward when negative): every edge moves along
 * its normal, every corner along its mitre, cut short at sharp corners.
 */
function moved(p: readonly number[], sign: number, d: number): number[] {
  const n = p.length / 2;
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const h = (i + n - 1) % n;
    const j = (i + 1) % n;
    // Outward normals of the edges in and out of the corner.
    const ax = p[i * 2]! - p[h * 2]!;
    const ay = p[i * 2 + 1]! - p[h * 2 + 1]!;
    const bx = p[j * 2]! - p[i * 2]!;
    const by = p[j * 2 + 1]! - p[i * 2 + 1]!;
    const la = Math.hypot(ax, ay) || 1;
    const lb = Math.hypot(bx, by) || 1;
    const n1x = (sign * ay) / la;
    const n1y = (-sign * ax) / la;
    const n2x = (sign * by) / lb;
    const n2y = (-sign * bx) / lb;
    const k = 1 + n1x * n2x + n1y * n2y;
    let mx = k > 1e-6 ? (n1x + n2x) / k : n1x;
    let my = k > 1e-6 ? (n1y + n2y) / k : n1y;
    const m = Math.hypot(mx, my);
    if (m > MITRE_LIMIT) {
      mx *= MITRE_LIMIT / m;
      my *= MITRE_LIMIT / m;
    }
    out.push(p[i * 2]! + mx * d, p[i * 2 + 1]! + my * d);
  }
  return out;
}

/** Whether the moved outline `q` turned some edge of `p` around or to nothing: a part thinner than the move. */
function folded(p: readonly number[], q: readonly number[]): boolean {
  const n = p.length / 2;
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    const dot =
      (p[j * 2]! - p[i * 2]!) * (q[j * 2]! - q[i * 2]!) +
      (p[j * 2 + 1]! - p[i * 2 + 1]!) * (q[j * 2 + 1]! - q[i * 2 + 1]!);
    if (!(dot > 1e-9)) return true;
  }
  return false;
}

/** The outline without corners that repeat the one before (the closing one included). */
function distinct(p: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i + 1 < p.length; i += 2) {
    const n = out.length;
    if (n >= 2 && Math.abs(out[n - 2]! - p[i]!) < 1e-9 && Math.abs(out[n - 1]! - p[i + 1]!) < 1e-9) continue;
    out.push(p[i]!, p[i + 1]!);
  }
  const n = out.length;
  if (n >= 4 && Math.abs(out[0]! - out[n - 2]!) < 1e-9 && Math.abs(out[1]! - out[n - 1]!) < 1e-9) out.length = n - 2;
  return out;
}

/** Segments enough for a smooth edge at this radius: the chord stays within a fifth of a pixel. */
function segmentsFor(radius: number, sweep: number): number {
  const full = Math.min(256, Math.max(12, Math.ceil(Math.sqrt(radius) * 6)));
  return Math.max(2, Math.ceil((full * sweep) / (Math.PI * 2)));
}

/** Angles from `start` clockwise over `sweep` radians, both ends included. */
function arcAngles(start: number, sweep: number, radius: number): number[] {
  const n = segmentsFor(radius, sweep);
  const out: number[] = [];
  for (let i = 0; i <= n; i++) out.push(start + (sweep * i) / n);
  return out;
}

function pointsOn(cx: number, cy: number, r: number, angles: number[]): number[] {
  const out: number[] = [];
  for (const a of angles) out.push(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  return out;
}

/** The clockwise sweep of an arc as a canvas draws it: a full turn or more is the whole circle. */
function clockwiseSweep(startDeg: number, endDeg: number): number {
  const d = endDeg - startDeg;
  if (d >= 360) return Math.PI * 2;
  return (((d % 360) + 360) % 360) * DEG;
}

function addCommand(out: MeshBuilder, cmd: GraphicsCommand): void {
  if (cmd.type === "line") {
    out.segment(cmd.fromX, cmd.fromY, cmd.toX, cmd.toY, cmd.lineWidth, 0, premultiply(cssColor(cmd.stroke), 1));
    return;
  }
  const fill = cmd.fill ? premultiply(cssColor(cmd.fill), 1) : 0;
  const stroke = cmd.stroke ? premultiply(cssColor(cmd.stroke), 1) : 0;
  const lw = cmd.lineWidth;
  switch (cmd.type) {
    case "rect": {
      const x = Math.min(cmd.x, cmd.x + cmd.width);
      const y = Math.min(cmd.y, cmd.y + cmd.height);
      const w = Math.abs(cmd.width);
      const h = Math.abs(cmd.height);
      const corners = rectCorners(x, y, w, h);
      if (cmd.fill && w > 0 && h > 0) out.smoothFill(corners, fill);
      if (cmd.stroke && lw > 0) {
        // A stroke as wide as the rectangle fills it: no hole is left inside.
        if (lw + FEATHER >= Math.min(w, h)) out.smoothFill(rectCorners(x - lw / 2, y - lw / 2, w + lw, h + lw), stroke);
        else out.smoothStroke(corners, lw, stroke);
      }
      break;
    }
    case "circle": {
      const r = Math.abs(cmd.radius);
      if (r === 0) break;
      const angles = arcAngles(0, Math.PI * 2, r);
      if (cmd.fill) out.roundFill(cmd.x, cmd.y, angles, r, fill);
      if (cmd.stroke && lw > 0) out.roundStroke(cmd.x, cmd.y, angles, r, lw, stroke);
      break;
    }
    case "pie": {
      const r = Math.abs(cmd.radius);
      const sweep = clockwiseSweep(cmd.startAngle, cmd.endAngle);
      if (r === 0 || sweep === 0) break;
      const angles = arcAngles(cmd.startAngle * DEG, sweep, r);
      const rim = pointsOn(cmd.x, cmd.y, r, angles);
      if (cmd.fill) out.roundFill(cmd.x, cmd.y, angles, r, fill);
      if (cmd.stroke && lw > 0) {
        out.roundStroke(cmd.x, cmd.y, angles, r, lw, stroke);
        if (sweep < Math.PI * 2) {
          out.segment(cmd.x, cmd.y, rim[0]!, rim[1]!, lw, lw / 2, stroke);
          out.segment(cmd.x, cmd.y, rim[rim.length - 2]!, rim[rim.length - 1]!, lw, lw / 2, stroke);
        }
      }
      break;
    }
    case "poly": {
      const points: number[] = [];
      for (let i = 0; i + 1 < cmd.points.length; i += 2)
        points.push(cmd.x + cmd.points[i]!, cmd.y + cmd.points[i + 1]!);
      const p = distinct(points);
      if (p.length < 6) break;
      if (cmd.fill) out.smoothFill(p, fill);
      if (cmd.stroke && lw > 0) out.smoothStroke(p, lw, stroke);
      break;
    }
  }
}

function rectCorners(x: number, y: number, w: number, h: number): number[] {
  return [x, y, x + w, y, x + w, y + h, x, y + h];
}

/**
 * Triangles of a simple polygon (x, y pairs) by ear clipping, as vertex indices.
 * A self-crossing outline still gets triangles, just not the even-odd fill a canvas gives it.
 */
export function earClip(p: readonly number[]): number[] {
  const n = p.length / 2;
  const idx: number[] = [];
  for (let i = 0; i < n; i++) idx.push(i);
  const sign = turning(p);
  const out: number[] = [];
  let guard = n * n;
  while (idx.length > 3 && guard-- > 0) {
    let clipped = false;
    for (let k = 0; k < idx.length; k++) {
      const i0 = idx[(k + idx.length - 1) % idx.length]!;
      const i1 = idx[k]!;
      const i2 = idx[(k + 1) % idx.length]!;
      if (!isEar(p, idx, i0, i1, i2, sign)) continue;
      out.push(i0, i1, i2);
      idx.splice(k, 1);
      clipped = true;
      break;
    }
    if (!clipped) break;
  }
  // What is left (a triangle, or a knot no ear could be cut from) is fanned.
  for (let k = 1; k + 1 < idx.length; k++) out.push(idx[0]!, idx[k]!, idx[k + 1]!);
  return out;
}

function cross(p: readonly number[], a: number, b: number, c: number): number {
  return (
    (p[b * 2]! - p[a * 2]!) * (p[c * 2 + 1]! - p[a * 2 + 1]!) -
    (p[b * 2 + 1]! - p[a * 2 + 1]!) * (p[c * 2]! - p[a * 2]!)
  );
}

function isEar(
  p: readonly number[],
  idx: readonly number[],
  i0: number,
  i1: number,
  i2: number,
  sign: number,
): boolean {
  if (cross(p, i0, i1, i2) * sign <= 0) return false;
  for (const j of idx) {
    if (j === i0 || j === i1 || j === i2) continue;
    if (cross(p, i0, i1, j) * sign >= 0 && cross(p, i1, i2, j) * sign >= 0 && cross(p, i2, i0, j) * sign >= 0)
      return false;
  }
  return true;
}
