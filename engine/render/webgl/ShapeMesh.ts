import type { Graphics, GraphicsCommand } from "../../display/Graphics";
import { cssColor, premultiply } from "./cssColor";

const DEG = Math.PI / 180;
/** Width of the smoothed rim of round fills, in local units. */
const FEATHER = 1;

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

  /**
   * A band one unit wide around the rim of a filled arc, from its colour inside to
   * nothing outside: the smoothed edge a canvas draws, at one local unit a pixel.
   */
  feather(cx: number, cy: number, angles: number[], r: number, c: number): void {
    const inner = Math.max(0, r - FEATHER / 2);
    const outer = r + FEATHER / 2;
    for (let i = 0; i + 1 < angles.length; i++) {
      const c0 = Math.cos(angles[i]!);
      const s0 = Math.sin(angles[i]!);
      const c1 = Math.cos(angles[i + 1]!);
      const s1 = Math.sin(angles[i + 1]!);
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
      this.rgba.push(0, 0, c, c);
      this.quads++;
    }
  }

  triangle(x0: number, y0: number, x1: number, y1: number, x2: number, y2: number, c: number): void {
    this.quad(x0, y0, x1, y1, x2, y2, x2, y2, c);
  }

  rect(x: number, y: number, w: number, h: number, c: number): void {
    this.quad(x, y, x + w, y, x + w, y + h, x, y + h, c);
  }

  /** A fan from (cx, cy) over the points (x, y pairs), two triangles a quad. */
  fan(cx: number, cy: number, p: number[], c: number): void {
    const n = p.length / 2;
    let i = 0;
    for (; i + 2 < n; i += 2)
      this.quad(cx, cy, p[i * 2]!, p[i * 2 + 1]!, p[i * 2 + 2]!, p[i * 2 + 3]!, p[i * 2 + 4]!, p[i * 2 + 5]!, c);
    if (i + 1 < n) this.triangle(cx, cy, p[i * 2]!, p[i * 2 + 1]!, p[i * 2 + 2]!, p[i * 2 + 3]!, c);
  }

  /** A straight segment `width` wide, its ends squared off `extend` past the points. */
  segment(x0: number, y0: number, x1: number, y1: number, width: number, extend: number, c: number): void {
    const len = Math.hypot(x1 - x0, y1 - y0);
    if (len === 0 || width <= 0) return;
    const ux = (x1 - x0) / len;
    const uy = (y1 - y0) / len;
    const h = width / 2;
    const nx = -uy * h;
    const ny = ux * h;
    const ax = x0 - ux * extend;
    const ay = y0 - uy * extend;
    const bx = x1 + ux * extend;
    const by = y1 + uy * extend;
    this.quad(ax + nx, ay + ny, bx + nx, by + ny, bx - nx, by - ny, ax - nx, ay - ny, c);
  }

  /** A ring between radii `inner` and `outer` along the arc points' angles. */
  ring(cx: number, cy: number, angles: number[], inner: number, outer: number, c: number): void {
    for (let i = 0; i + 1 < angles.length; i++) {
      const a0 = angles[i]!;
      const a1 = angles[i + 1]!;
      const c0 = Math.cos(a0);
      const s0 = Math.sin(a0);
      const c1 = Math.cos(a1);
      const s1 = Math.sin(a1);
      this.quad(
        cx + c0 * outer,
        cy + s0 * outer,
        cx + c1 * outer,
        cy + s1 * outer,
        cx + c1 * inner,
        cy + s1 * inner,
        cx + c0 * inner,
        cy + s0 * inner,
        c,
      );
    }
  }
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
      if (cmd.fill && w > 0 && h > 0) out.rect(x, y, w, h, fill);
      if (cmd.stroke && lw > 0) {
        const half = lw / 2;
        out.rect(x - half, y - half, w + lw, lw, stroke);
        out.rect(x - half, y + h - half, w + lw, lw, stroke);
        if (h - lw > 0) {
          out.rect(x - half, y + half, lw, h - lw, stroke);
          out.rect(x + w - half, y + half, lw, h - lw, stroke);
        }
      }
      break;
    }
    case "circle": {
      const r = Math.abs(cmd.radius);
      if (r === 0) break;
      const angles = arcAngles(0, Math.PI * 2, r);
      if (cmd.fill) {
        out.fan(cmd.x, cmd.y, pointsOn(cmd.x, cmd.y, Math.max(0, r - FEATHER / 2), angles), fill);
        out.feather(cmd.x, cmd.y, angles, r, fill);
      }
      if (cmd.stroke && lw > 0) out.ring(cmd.x, cmd.y, angles, Math.max(0, r - lw / 2), r + lw / 2, stroke);
      break;
    }
    case "pie": {
      const r = Math.abs(cmd.radius);
      const sweep = clockwiseSweep(cmd.startAngle, cmd.endAngle);
      if (r === 0 || sweep === 0) break;
      const angles = arcAngles(cmd.startAngle * DEG, sweep, r);
      const rim = pointsOn(cmd.x, cmd.y, r, angles);
      if (cmd.fill) {
        out.fan(cmd.x, cmd.y, pointsOn(cmd.x, cmd.y, Math.max(0, r - FEATHER / 2), angles), fill);
        out.feather(cmd.x, cmd.y, angles, r, fill);
      }
      if (cmd.stroke && lw > 0) {
        out.ring(cmd.x, cmd.y, angles, Math.max(0, r - lw / 2), r + lw / 2, stroke);
        if (sweep < Math.PI * 2) {
          out.segment(cmd.x, cmd.y, rim[0]!, rim[1]!, lw, lw / 2, stroke);
          out.segment(cmd.x, cmd.y, rim[rim.length - 2]!, rim[rim.length - 1]!, lw, lw / 2, stroke);
        }
      }
      break;
    }
    case "poly": {
      const p: number[] = [];
      for (let i = 0; i + 1 < cmd.points.length; i += 2) p.push(cmd.x + cmd.points[i]!, cmd.y + cmd.points[i + 1]!);
      if (p.length < 6) break;
      if (cmd.fill) {
        const tris = earClip(p);
        for (let i = 0; i + 2 < tris.length; i += 3) {
          const a = tris[i]! * 2;
          const b = tris[i + 1]! * 2;
          const c = tris[i + 2]! * 2;
          out.triangle(p[a]!, p[a + 1]!, p[b]!, p[b + 1]!, p[c]!, p[c + 1]!, fill);
        }
      }
      if (cmd.stroke && lw > 0) {
        const n = p.length / 2;
        for (let i = 0; i < n; i++) {
          const j = (i + 1) % n;
          out.segment(p[i * 2]!, p[i * 2 + 1]!, p[j * 2]!, p[j * 2 + 1]!, lw, lw / 2, stroke);
        }
      }
      break;
    }
  }
}

/**
 * Triangles of a simple polygon (x, y pairs) by ear clipping, as vertex indices.
 * A self-crossing outline still gets triangles, just not the even-odd fill a canvas gives it.
 */
export function earClip(p: readonly number[]): number[] {
  const n = p.length / 2;
  const idx: number[] = [];
  for (let i = 0; i < n; i++) idx.push(i);
  // Signed area: positive is clockwise on a y-down screen.
  let area = 0;
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    area += p[i * 2]! * p[j * 2 + 1]! - p[j * 2]! * p[i * 2 + 1]!;
  }
  const sign = area >= 0 ? 1 : -1;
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
