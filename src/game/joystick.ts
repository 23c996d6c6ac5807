// The match's joystick geometry, as plain maths so the match screen's pointer
// handlers stay thin.

/** The joystick owns the half of the view on its side; the exact middle counts for both. */
export function inJoystickHalf(x: number, width: number, isLeftRight: number): boolean {
  return isLeftRight === 0 ? x <= width / 2 : x >= width / 2;
}

/** The ring's centre in its own coordinates, and the markers' centre one unit below the knob's. */
const RING_X = 99;
const RING_Y = 98;
const MARKER_Y = 99;
const KNOB_TRAVEL = 66;
const MARKER_1_BASE = 110;
const MARKER_2_RADIUS = 96;

/** One aim of the joystick, written into a reused record. */
export interface JoystickAim {
  /** Degrees, 0 up, clockwise (90 right, −90 left, ±180 down). */
  heading: number;
  knobX: number;
  knobY: number;
  marker1X: number;
  marker1Y: number;
  marker2X: number;
  marker2Y: number;
}

export function newJoystickAim(): JoystickAim {
  return { heading: 0, knobX: RING_X, knobY: RING_Y, marker1X: 0, marker1Y: 0, marker2X: 0, marker2Y: 0 };
}

/**
 * Aims the joystick at pointer (px, py) with the ring's centre at (rx, ry), both in
 * view coordinates. False (and `out` untouched) when the pointer is exactly on the
 * centre, which sends no heading. The first marker moves further out the further
 * the finger is, by the distance before the knob's clamp.
 */
export function aimJoystick(px: number, py: number, rx: number, ry: number, out: JoystickAim): boolean {
  const dx = px - rx;
  const dy = ry - py;
  let d = Math.sqrt(dx * dx + dy * dy);
  if (d === 0) return false;
  const k = Math.floor(d / 20);
  if (d > KNOB_TRAVEL) d = KNOB_TRAVEL;
  const a = Math.atan2(dx, dy);
  const sin = Math.sin(a);
  const cos = Math.cos(a);
  out.heading = (a * 180) / Math.PI;
  out.knobX = RING_X + sin * d;
  out.knobY = RING_Y - cos * d;
  out.marker1X = RING_X + sin * (MARKER_1_BASE + k);
  out.marker1Y = MARKER_Y - cos * (MARKER_1_BASE + k);
  out.marker2X = RING_X + sin * MARKER_2_RADIUS;
  out.marker2Y = MARKER_Y - cos * MARKER_2_RADIUS;
  return true;
}

export const JOYSTICK_REST = { x: RING_X, y: RING_Y } as const;
