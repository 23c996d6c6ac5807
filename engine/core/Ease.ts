/** An easing curve: value at time `t` of a change from `b` by `c` over duration `d`. */
export type EaseFunction = (t: number, b: number, c: number, d: number) => number;

const HALF_PI = Math.PI / 2;
const BACK = 1.70158;
/**
 * The larger factor makes up for the halving in the in-out curve: each half then swings out by
 * about 0.1 of the change, as the plain back curves do with BACK.
 */
const BACK_IN_OUT = BACK * 1.525;
/** An elastic curve's period and its quarter, in parts of the duration (in half-durations for in-out). */
const ELASTIC = (2 * Math.PI) / 0.3;
/**
 * A quarter period of shift puts the sine at -1 where the unshifted argument is 0, so the out
 * curve starts at -1 + 1 = 0 and the in curve, which negates the sine, ends at 1.
 */
const ELASTIC_SHIFT = 0.3 / 4;
const ELASTIC_IN_OUT = (2 * Math.PI) / 0.45;
const ELASTIC_IN_OUT_SHIFT = 0.45 / 4;

// Every curve of the set is b + c × shape(t / d): the shapes are numbered, and evaluated in one place.
const LINEAR = 0;
/**
 * The numbers must stay distinct: they are the case labels of shapeInPlace and the values in
 * CURVES.
 */
const QUAD_IN = 1;
const QUAD_OUT = 2;
const QUAD_IN_OUT = 3;
const CUBIC_IN = 4;
const CUBIC_OUT = 5;
const CUBIC_IN_OUT = 6;
const QUART_IN = 7;
const QUART_OUT = 8;
const QUART_IN_OUT = 9;
const QUINT_IN = 10;
const QUINT_OUT = 11;
const QUINT_IN_OUT = 12;
const SINE_IN = 13;
const SINE_OUT = 14;
const SINE_IN_OUT = 15;
const EXPO_IN = 16;
const EXPO_OUT = 17;
const EXPO_IN_OUT = 18;
const CIRC_IN = 19;
const CIRC_OUT = 20;
const CIRC_IN_OUT = 21;
const BACK_IN = 22;
const BACK_OUT = 23;
const BACK_IN_OUT_CURVE = 24;
const ELASTIC_IN = 25;
const ELASTIC_OUT = 26;
const ELASTIC_IN_OUT_CURVE = 27;
const BOUNCE_IN = 28;
const BOUNCE_OUT = 29;
const BOUNCE_IN_OUT = 30;

/**
 * Four parabolas that meet at height 1 where u is 1, 2 and 2.5 parts of 2.75; 7.5625 is 2.75
 * squared, which is what makes the arcs join there. The assignment inside a product moves u to the
 * arc's lowest point first, so the second factor already reads the shifted value. For u = 0.5 the
 * second arc applies: 0.5 - 1.5 / 2.75 is about -0.04545, and 7.5625 times its square plus 0.75
 * gives 0.765625.
 */
function bounce(u: number): number {
  if (u < 1 / 2.75) return 7.5625 * u * u;
  if (u < 2 / 2.75) return 7.5625 * (u -= 1.5 / 2.75) * u + 0.75;
  if (u < 2.5 / 2.75) return 7.5625 * (u -= 2.25 / 2.75) * u + 0.9375;
  return 7.5625 * (u -= 2.625 / 2.75) * u + 0.984375;
}

/**
 * The shape of curve number `curve` at the fraction of the duration in `cell[0]`, written
 * back into `cell[0]`. The fraction goes in and the shape comes out through the cell: a
 * call that passes or returns a decimal puts it in a heap box, and the tweens of a busy
 * screen make a thousand such calls a frame.
 */
export function shapeInPlace(curve: number, cell: Float64Array): void {
  const u = cell[0]!;
  // The in-out curves run on v, from 0 to 2: below 1 is the first half, from 1 on the second.
  // Other cases that need v overwrite it.
  let v = 2 * u;
  let s = 0;
  switch (curve) {
    case QUAD_IN:
      s = u * u;
      break;
    case QUAD_OUT:
      s = -u * (u - 2);
      break;
    case QUAD_IN_OUT:
      // Operands are evaluated left to right, so --v has taken effect when (v - 2) is read. For u
      // = 0.75, v goes from 1.5 to 0.5, and -0.5 * (0.5 * -1.5 - 1) is 0.875.
      s = v < 1 ? 0.5 * v * v : -0.5 * (--v * (v - 2) - 1);
      break;
    case CUBIC_IN:
      s = u * u * u;
      break;
    case CUBIC_OUT:
      v = u - 1;
      s = v * v * v + 1;
      break;
    case CUBIC_IN_OUT:
      s = v < 1 ? 0.5 * v * v * v : 0.5 * ((v -= 2) * v * v + 2);
      break;
    case QUART_IN:
      s = u * u * u * u;
      break;
    case QUART_OUT:
      v = u - 1;
      // An even power loses the sign of v, so it is taken from 1 where the odd powers are added to
      // it: u = 0.5 gives 1 - 0.0625 = 0.9375.
      s = -(v * v * v * v - 1);
      break;
    case QUART_IN_OUT:
      s = v < 1 ? 0.5 * v * v * v * v : -0.5 * ((v -= 2) * v * v * v - 2);
      break;
    case QUINT_IN:
      s = u * u * u * u * u;
      break;
    case QUINT_OUT:
      v = u - 1;
      s = v * v * v * v * v + 1;
      break;
    case QUINT_IN_OUT:
      s = v < 1 ? 0.5 * v * v * v * v * v : 0.5 * ((v -= 2) * v * v * v * v + 2);
      break;
    case SINE_IN:
      s = -Math.cos(u * HALF_PI) + 1;
      break;
    case SINE_OUT:
      s = Math.sin(u * HALF_PI);
      break;
    case SINE_IN_OUT:
      s = -0.5 * (Math.cos(Math.PI * u) - 1);
      break;
    case EXPO_IN:
      // The power alone would start at 2 ** -10, about 0.001, so the start is pinned to 0; the out
      // curve pins its end for the same reason.
      s = u === 0 ? 0 : 2 ** (10 * (u - 1));
      break;
    case EXPO_OUT:
      s = u === 1 ? 1 : -(2 ** (-10 * u)) + 1;
      break;
    case EXPO_IN_OUT:
      if (u === 0 || u === 1) s = u;
      else s = v < 1 ? 0.5 * 2 ** (10 * (v - 1)) : 0.5 * (-(2 ** (-10 * --v)) + 2);
      break;
    case CIRC_IN:
      // The root needs u between -1 and 1: a fraction past the end gives NaN here, where the
      // polynomial curves simply run on.
      s = -(Math.sqrt(1 - u * u) - 1);
      break;
    case CIRC_OUT:
      v = u - 1;
      s = Math.sqrt(1 - v * v);
      break;
    case CIRC_IN_OUT:
      s = v < 1 ? -0.5 * (Math.sqrt(1 - v * v) - 1) : 0.5 * (Math.sqrt(1 - (v -= 2) * v) + 1);
      break;
    case BACK_IN:
      // Negative while u is below BACK / (BACK + 1), about 0.63: u = 0.2 gives 0.04 * (0.5403 -
      // 1.7016), about -0.046.
      s = u * u * ((BACK + 1) * u - BACK);
      break;
    case BACK_OUT:
      v = u - 1;
      s = v * v * ((BACK + 1) * v + BACK) + 1;
      break;
    case BACK_IN_OUT_CURVE:
      if (v < 1) s = 0.5 * (v * v * ((BACK_IN_OUT + 1) * v - BACK_IN_OUT));
      else s = 0.5 * ((v -= 2) * v * ((BACK_IN_OUT + 1) * v + BACK_IN_OUT) + 2);
      break;
    case ELASTIC_IN:
      // Without the guard the start would be off by about 0.0005, as the power has only shrunk to
      // 2 ** -10 there.
      if (u === 0 || u === 1) s = u;
      else s = -(2 ** (10 * (v = u - 1)) * Math.sin((v - ELASTIC_SHIFT) * ELASTIC));
      break;
    case ELASTIC_OUT:
      if (u === 0 || u === 1) s = u;
      else s = 2 ** (-10 * u) * Math.sin((u - ELASTIC_SHIFT) * ELASTIC) + 1;
      break;
    case ELASTIC_IN_OUT_CURVE:
      if (u === 0 || u === 1) s = u;
      else if (v < 1) s = -0.5 * (2 ** (10 * --v) * Math.sin((v - ELASTIC_IN_OUT_SHIFT) * ELASTIC_IN_OUT));
      else s = 2 ** (-10 * --v) * Math.sin((v - ELASTIC_IN_OUT_SHIFT) * ELASTIC_IN_OUT) * 0.5 + 1;
      break;
    case BOUNCE_IN:
      s = 1 - bounce(1 - u);
      break;
    case BOUNCE_OUT:
      s = bounce(u);
      break;
    case BOUNCE_IN_OUT:
      // Each half is a whole bounce at half height: u = 0.25 gives (1 - 0.765625) * 0.5, about
      // 0.117, and u = 0.75 gives 0.765625 * 0.5 + 0.5, about 0.883.
      s = u < 0.5 ? (1 - bounce(1 - v)) * 0.5 : bounce(v - 1) * 0.5 + 0.5;
      break;
    default:
      // LINEAR lands here, and so does any number without a case, the -1 of curveNumber included.
      s = u;
  }
  cell[0] = s;
}

/**
 * One scratch cell serves every call of eased. Sharing it works because shapeInPlace calls nothing
 * that could enter eased again between the write and the read.
 */
const cell = new Float64Array(1);

/**
 * Nothing clamps t to the range 0 to d, and d must not be 0, as 0 / 0 makes the result NaN. With
 * QUAD_IN, t = 25, b = 0, c = 1 and d = 100, the cell takes 0.25, comes back as 0.0625, and that
 * is the result.
 */
function eased(curve: number, t: number, b: number, c: number, d: number): number {
  cell[0] = t / d;
  shapeInPlace(curve, cell);
  return c * cell[0]! + b;
}

/** The standard easing set. Every curve starts at `b` (t = 0) and ends at `b + c` (t = d). */
export class Ease {
  /**
   * The methods use no `this`, so they can be handed round as bare EaseFunction values. The four
   * linear names share one shape.
   */
  static linearNone(t: number, b: number, c: number, d: number): number {
    return eased(LINEAR, t, b, c, d);
  }
  static linearIn(t: number, b: number, c: number, d: number): number {
    return eased(LINEAR, t, b, c, d);
  }
  static linearOut(t: number, b: number, c: number, d: number): number {
    return eased(LINEAR, t, b, c, d);
  }
  static linearInOut(t: number, b: number, c: number, d: number): number {
    return eased(LINEAR, t, b, c, d);
  }
  static quadIn(t: number, b: number, c: number, d: number): number {
    return eased(QUAD_IN, t, b, c, d);
  }
  static quadOut(t: number, b: number, c: number, d: number): number {
    return eased(QUAD_OUT, t, b, c, d);
  }
  static quadInOut(t: number, b: number, c: number, d: number): number {
    return eased(QUAD_IN_OUT, t, b, c, d);
  }
  static cubicIn(t: number, b: number, c: number, d: number): number {
    return eased(CUBIC_IN, t, b, c, d);
  }
  static cubicOut(t: number, b: number, c: number, d: number): number {
    return eased(CUBIC_OUT, t, b, c, d);
  }
  static cubicInOut(t: number, b: number, c: number, d: number): number {
    return eased(CUBIC_IN_OUT, t, b, c, d);
  }
  static quartIn(t: number, b: number, c: number, d: number): number {
    return eased(QUART_IN, t, b, c, d);
  }
  static quartOut(t: number, b: number, c: number, d: number): number {
    return eased(QUART_OUT, t, b, c, d);
  }
  static quartInOut(t: number, b: number, c: number, d: number): number {
    return eased(QUART_IN_OUT, t, b, c, d);
  }
  static quintIn(t: number, b: number, c: number, d: number): number {
    return eased(QUINT_IN, t, b, c, d);
  }
  static quintOut(t: number, b: number, c: number, d: number): number {
    return eased(QUINT_OUT, t, b, c, d);
  }
  static quintInOut(t: number, b: number, c: number, d: number): number {
    return eased(QUINT_IN_OUT, t, b, c, d);
  }

  /** The "strong" curves are the quintic ones under their older name. */
  static strongIn(t: number, b: number, c: number, d: number): number {
    return eased(QUINT_IN, t, b, c, d);
  }
  static strongOut(t: number, b: number, c: number, d: number): number {
    return eased(QUINT_OUT, t, b, c, d);
  }
  static strongInOut(t: number, b: number, c: number, d: number): number {
    return eased(QUINT_IN_OUT, t, b, c, d);
  }
  static sineIn(t: number, b: number, c: number, d: number): number {
    return eased(SINE_IN, t, b, c, d);
  }
  static sineOut(t: number, b: number, c: number, d: number): number {
    return eased(SINE_OUT, t, b, c, d);
  }
  static sineInOut(t: number, b: number, c: number, d: number): number {
    return eased(SINE_IN_OUT, t, b, c, d);
  }
  static expoIn(t: number, b: number, c: number, d: number): number {
    return eased(EXPO_IN, t, b, c, d);
  }
  static expoOut(t: number, b: number, c: number, d: number): number {
    return eased(EXPO_OUT, t, b, c, d);
  }
  static expoInOut(t: number, b: number, c: number, d: number): number {
    return eased(EXPO_IN_OUT, t, b, c, d);
  }
  static circIn(t: number, b: number, c: number, d: number): number {
    return eased(CIRC_IN, t, b, c, d);
  }
  static circOut(t: number, b: number, c: number, d: number): number {
    return eased(CIRC_OUT, t, b, c, d);
  }
  static circInOut(t: number, b: number, c: number, d: number): number {
    return eased(CIRC_IN_OUT, t, b, c, d);
  }
  static backIn(t: number, b: number, c: number, d: number): number {
    return eased(BACK_IN, t, b, c, d);
  }
  static backOut(t: number, b: number, c: number, d: number): number {
    return eased(BACK_OUT, t, b, c, d);
  }
  static backInOut(t: number, b: number, c: number, d: number): number {
    return eased(BACK_IN_OUT_CURVE, t, b, c, d);
  }
  static elasticIn(t: number, b: number, c: number, d: number): number {
    return eased(ELASTIC_IN, t, b, c, d);
  }
  static elasticOut(t: number, b: number, c: number, d: number): number {
    return eased(ELASTIC_OUT, t, b, c, d);
  }
  static elasticInOut(t: number, b: number, c: number, d: number): number {
    return eased(ELASTIC_IN_OUT_CURVE, t, b, c, d);
  }
  static bounceIn(t: number, b: number, c: number, d: number): number {
    return eased(BOUNCE_IN, t, b, c, d);
  }
  static bounceOut(t: number, b: number, c: number, d: number): number {
    return eased(BOUNCE_OUT, t, b, c, d);
  }
  static bounceInOut(t: number, b: number, c: number, d: number): number {
    return eased(BOUNCE_IN_OUT, t, b, c, d);
  }
}

/**
 * Keyed by function identity, so a wrapper or bound copy of a curve is not found. It has to stand
 * after the class, whose methods it reads as the module loads. A new curve needs an entry here
 * besides its number, case and method; without one it still works when called but counts as a
 * foreign function.
 */
const CURVES = new Map<EaseFunction, number>([
  [Ease.linearNone, LINEAR],
  [Ease.linearIn, LINEAR],
  [Ease.linearOut, LINEAR],
  [Ease.linearInOut, LINEAR],
  [Ease.quadIn, QUAD_IN],
  [Ease.quadOut, QUAD_OUT],
  [Ease.quadInOut, QUAD_IN_OUT],
  [Ease.cubicIn, CUBIC_IN],
  [Ease.cubicOut, CUBIC_OUT],
  [Ease.cubicInOut, CUBIC_IN_OUT],
  [Ease.quartIn, QUART_IN],
  [Ease.quartOut, QUART_OUT],
  [Ease.quartInOut, QUART_IN_OUT],
  [Ease.quintIn, QUINT_IN],
  [Ease.quintOut, QUINT_OUT],
  [Ease.quintInOut, QUINT_IN_OUT],
  [Ease.strongIn, QUINT_IN],
  [Ease.strongOut, QUINT_OUT],
  [Ease.strongInOut, QUINT_IN_OUT],
  [Ease.sineIn, SINE_IN],
  [Ease.sineOut, SINE_OUT],
  [Ease.sineInOut, SINE_IN_OUT],
  [Ease.expoIn, EXPO_IN],
  [Ease.expoOut, EXPO_OUT],
  [Ease.expoInOut, EXPO_IN_OUT],
  [Ease.circIn, CIRC_IN],
  [Ease.circOut, CIRC_OUT],
  [Ease.circInOut, CIRC_IN_OUT],
  [Ease.backIn, BACK_IN],
  [Ease.backOut, BACK_OUT],
  [Ease.backInOut, BACK_IN_OUT_CURVE],
  [Ease.elasticIn, ELASTIC_IN],
  [Ease.elasticOut, ELASTIC_OUT],
  [Ease.elasticInOut, ELASTIC_IN_OUT_CURVE],
  [Ease.bounceIn, BOUNCE_IN],
  [Ease.bounceOut, BOUNCE_OUT],
  [Ease.bounceInOut, BOUNCE_IN_OUT],
]);

/** The shape number of a curve of the standard set, or -1 for any other function. */
export function curveNumber(ease: EaseFunction): number {
  // -1 is not a shape: shapeInPlace would run it as linear, so a caller has to test for it and
  // call the function itself.
  return CURVES.get(ease) ?? -1;
}
