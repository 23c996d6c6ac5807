import type { Slice } from "../display/Image";
import type { Matrix } from "../display/Matrix";
import type { Rectangle } from "../display/Rectangle";

/**
 * The part of a repeating slice that can show through `m` inside the target rectangle
 * (x0, y0)-(x1, y1), in the node's local coordinates, written to `out` (empty when none
 * shows). A floor several screens wide is then one screen of tiles, not all of them.
 * Upright transforms and quarter turns get the exact part, grown to whole local units
 * and one more, so that its edges lie outside the target; any other keeps the slice.
 */
export function tiledSpan(
  s: Slice,
  m: Matrix,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  out: Rectangle,
): Rectangle {
  let lx0 = s.dx;
  let ly0 = s.dy;
  let lx1 = s.dx + s.dw;
  let ly1 = s.dy + s.dh;
  // The target's edges in local coordinates, x then y.
  let ax: number;
  let bx: number;
  let ay: number;
  let by: number;
  if (upright(m)) {
    // Target x = a * local x + tx, target y = d * local y + ty.
    ax = (x0 - m.tx) / m.a;
    bx = (x1 - m.tx) / m.a;
    ay = (y0 - m.ty) / m.d;
    by = (y1 - m.ty) / m.d;
  } else if (upright(m, true)) {
    // Turned: target x = c * local y + tx, target y = b * local x + ty.
    ay = (x0 - m.tx) / m.c;
    by = (x1 - m.tx) / m.c;
    ax = (y0 - m.ty) / m.b;
    bx = (y1 - m.ty) / m.b;
  } else {
    ax = lx0;
    bx = lx1;
    ay = ly0;
    by = ly1;
  }
  lx0 = Math.max(lx0, Math.floor(Math.min(ax, bx)) - 1);
  lx1 = Math.min(lx1, Math.ceil(Math.max(ax, bx)) + 1);
  ly0 = Math.max(ly0, Math.floor(Math.min(ay, by)) - 1);
  ly1 = Math.min(ly1, Math.ceil(Math.max(ay, by)) + 1);
  out.x = lx0;
  out.y = ly0;
  out.width = Math.max(0, lx1 - lx0);
  out.height = Math.max(0, ly1 - ly0);
  return out;
}

/**
 * Whether `m` keeps a box's edges along the axes: unturned, or with `turned` a quarter
 * turn. Within rounding: a turn by 90 degrees leaves a cosine of 6e-17, not 0.
 */
export function upright(m: Matrix, turned = false): boolean {
  const keep = turned ? Math.abs(m.b) + Math.abs(m.c) : Math.abs(m.a) + Math.abs(m.d);
  const drop = turned ? Math.abs(m.a) + Math.abs(m.d) : Math.abs(m.b) + Math.abs(m.c);
  return drop <= keep * 1e-9;
}
