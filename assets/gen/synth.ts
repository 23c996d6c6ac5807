/*
 * A small additive synthesiser. A Track owns one sample buffer; tone and noise compute shaped
 * samples and mix them in through add, which decides what happens beyond the ends. Sums may exceed
 * 1 while mixing, so normalise belongs last, after every layer is written.
 */
import { seeded } from "../art/kit/rng";

/**
 * Samples per second; generate.ts hands the same value to the encoders, so pitch and duration stay
 * right.
 */
export const RATE = 22050;

type Wave = "sine" | "triangle" | "square" | "saw";

const note = (n: string): number => {
  const m = /^([A-G])(#?)(\d)$/.exec(n);
  if (!m) throw new Error(`bad note ${n}`);
  // Semitones above C, so that the exponent below is zero for A4: 9 + 5 * 12 - 69 = 0, giving 440
  // Hz. Flats and two-digit octaves are rejected above.
  const semis = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 }[m[1] as "C"] + (m[2] ? 1 : 0);
  return 440 * 2 ** ((semis + (Number(m[3]) + 1) * 12 - 69) / 12);
};

function osc(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case "sine":
      return Math.sin(p * Math.PI * 2);
    case "triangle":
      return 1 - 4 * Math.abs(p - 0.5);
    case "square":
      return p < 0.5 ? 0.7 : -0.7;
    case "saw":
      return 2 * p - 1;
  }
}

/** A buffer that tones and noises are mixed into; `wrap` makes writes past the end loop round. */
export class Track {
  readonly data: Float32Array;
  /**
   * One sequence per Track: the output is repeatable, but adding or reordering noise calls changes
   * the later ones.
   */
  private readonly rnd = seeded(0x5eed);

  constructor(
    seconds: number,
    private readonly wrap = false,
  ) {
    this.data = new Float32Array(Math.round(seconds * RATE));
  }

  private add(i: number, v: number): void {
    const n = this.data.length;
    // The remainder keeps the sign of i in JavaScript, so n is added to bring -1 to n - 1.
    if (this.wrap) this.data[((i % n) + n) % n] += v;
    else if (i >= 0 && i < n) this.data[i] += v;
  }

  /** A note: frequency sweeping from f0 to f1, attack and exponential decay. */
  tone(
    start: number,
    dur: number,
    f0: number | string,
    opts: { f1?: number | string; wave?: Wave; amp?: number; attack?: number; decay?: number; vibrato?: number } = {},
  ): void {
    const a = typeof f0 === "string" ? note(f0) : f0;
    const b = opts.f1 === undefined ? a : typeof opts.f1 === "string" ? note(opts.f1) : opts.f1;
    const wave = opts.wave ?? "sine";
    const amp = opts.amp ?? 0.5;
    const attack = opts.attack ?? 0.005;
    const decay = opts.decay ?? dur / 3;
    const s0 = Math.round(start * RATE);
    const len = Math.round(dur * RATE);
    let phase = 0;
    for (let i = 0; i < len; i++) {
      const t = i / RATE;
      // The sweep is geometric, so equal times cover equal musical intervals: 140 to 45 Hz passes
      // about 79 halfway. Both frequencies must be above zero.
      const f = a * (b / a) ** (i / len) * (1 + (opts.vibrato ?? 0) * Math.sin(t * 2 * Math.PI * 6));
      // Summing the phase keeps the wave continuous while the frequency changes.
      phase += f / RATE;
      // The last factor fades the final 10 ms to avoid a click. attack must not be 0, as 0 / 0
      // would put NaN in the buffer.
      const env = Math.min(1, t / attack) * Math.exp(-t / decay) * Math.min(1, (len - i) / (RATE * 0.01));
      this.add(s0 + i, osc(wave, phase) * amp * env);
    }
  }

  /** Filtered noise burst: `tone` 0 dark to 1 bright. */
  noise(
    start: number,
    dur: number,
    opts: { amp?: number; bright?: number; attack?: number; decay?: number; swell?: boolean } = {},
  ): void {
    const amp = opts.amp ?? 0.3;
    const k = opts.bright ?? 0.5;
    const s0 = Math.round(start * RATE);
    const len = Math.round(dur * RATE);
    let lp = 0;
    for (let i = 0; i < len; i++) {
      const t = i / RATE;
      const white = this.rnd() * 2 - 1;
      // One-pole low-pass: a higher bright follows the white noise more closely.
      lp += (white - lp) * (0.05 + k * 0.9);
      const shape = opts.swell
        ? Math.sin((Math.PI * i) / len)
        : Math.min(1, t / (opts.attack ?? 0.002)) * Math.exp(-t / (opts.decay ?? dur / 4));
      this.add(s0 + i, lp * amp * shape);
    }
  }

  /** Scales the whole buffer so its loudest sample is `peak`. */
  normalise(peak = 0.85): Float32Array {
    let m = 0;
    for (const v of this.data) m = Math.max(m, Math.abs(v));
    if (m > 0) for (let i = 0; i < this.data.length; i++) this.data[i] *= peak / m;
    // Returns the Track's own buffer, not a copy; a silent one stays unscaled.
    return this.data;
  }
}

export { note };
