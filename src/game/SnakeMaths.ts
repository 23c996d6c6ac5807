// The snakes' arithmetic, kept apart from the nodes so that each rule can be read
// and tested as it stands.

const DEG = Math.PI / 180;
/** Above this remaining turn a step turns at the limit rather than by a quarter. */
export const STEER_LIMIT = 0.15;
export const STEER_LIMIT_DOUBLE = 0.3;

/**
 * Segments for an energy: each band of 60 energy above 50 is worth 60 / (5k + 10)
 * segments (6, 4, 3, 2.4 ...), on top of the 5 a new snake has. Below 50, one a 10.
 */
export function jisuanNengliang(energy: number): number {
  // A head cut at its first segment keeps no energy, and a boost's last cost can take it below 0.
  if (energy < 50) return Math.max(0, Math.floor(energy / 10));
  return Math.floor(nenglaingNum(energy - 50, 0, 0) + 5);
}

/** The band sum behind `jisuanNengliang`: `rest` energy from band `band` on, added to `sum`. */
export function nenglaingNum(rest: number, band: number, sum: number): number {
  while (rest > 60) {
    sum += 60 / (5 * band + 10);
    rest -= 60;
    band++;
  }
  return sum + rest / (5 * band + 10);
}

/** Size grade of an energy; the head only takes grades up to 10. */
export function sizeGrade(energy: number): number {
  return Math.floor((energy - 50) / 60);
}

export function gradeScale(grade: number): number {
  return 1 + 0.06 * grade;
}

export function gradeSpacing(grade: number): number {
  return 40 + 0.8 * grade;
}

export function gradeZoom(grade: number): number {
  return 1 - 0.02 * grade;
}

/**
 * One steering step from heading `current` toward `wanted` (degrees, 0 up,
 * clockwise): the heading moves toward the halfway direction, by at most `limit`
 * of the unit circle's chord. Exactly opposite headings turn clockwise at the limit.
 * Returns the new heading in -180..180, or `current` itself within 1 degree.
 */
export function steerStep(current: number, wanted: number, limit: number): number {
  if (Math.abs(current - wanted) <= 1) return current;
  const nx = Math.sin(current * DEG);
  const ny = Math.cos(current * DEG);
  let px = nx + Math.sin(wanted * DEG);
  let py = ny + Math.cos(wanted * DEG);
  const len = Math.sqrt(px * px + py * py);
  if (len < 1e-9) {
    // No halfway direction: a quarter turn clockwise.
    px = ny;
    py = -nx;
  } else {
    px /= len;
    py /= len;
  }
  const dx = px - nx;
  const dy = py - ny;
  const a = Math.sqrt(dx * dx + dy * dy);
  const divisor = a <= limit ? 1 : a / limit;
  return Math.atan2(nx + px / divisor, ny + py / divisor) / DEG;
}

/** Trail index that segment `i` (0 behind the head) takes in a trail of `length` points. */
export function segmentIndex(length: number, spacing: number, speed: number, i: number): number {
  // A small whole number: the engine hands it back without boxing it.
  return Math.floor(length - 1 - (spacing / Math.max(speed, 5)) * (i + 1)) | 0;
}

/** Path lengths of a trail's points by their place, oldest first. */
export interface TrailPath {
  path(i: number): number;
}

/** Rounding allowed when a path length is compared with the spacing. */
const PATH_EPSILON = 1e-6;

/**
 * The trail point of a segment: `index`, the point the count gives
 * (`segmentIndex`), unless a newer point already lies one `spacing` of path
 * behind `ahead`, the point of the part in front; then the newest such point.
 * The count assumes points laid at the present speed; after a slow-down the
 * trail still holds points laid farther apart, and the count alone would leave
 * the body behind in pieces. At a steady speed the count's point is the one kept.
 */
export function segmentPoint(trail: TrailPath, ahead: number, index: number, spacing: number): number {
  const reach = trail.path(ahead) - spacing + PATH_EPSILON;
  const next = Math.max(index + 1, 0);
  if (next >= ahead || trail.path(next) > reach) return index;
  let k = ahead - 1;
  while (trail.path(k) > reach) k--;
  return k;
}

/** Oldest trail points to drop with `segments` segments; the trim divides by the speed itself. */
export function trimCount(length: number, spacing: number, speed: number, segments: number): number {
  // At speed 0, or a hair below it at the end of a slow stop, nothing is trimmed.
  if (!(speed > 0)) return 0;
  const c = Math.floor(length - 1 - (spacing / speed) * (segments + 1));
  return c > 0 ? c | 0 : 0;
}

/** Bearing from (ax, ay) to (bx, by) on the heading scale: degrees, 0 up, clockwise. */
export function bearing(ax: number, ay: number, bx: number, by: number): number {
  return Math.atan2(bx - ax, ay - by) / DEG;
}
