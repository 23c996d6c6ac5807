/**
 * Mono WAV files in G.711 mu-law: eight bits a sample on a logarithmic scale, half the size
 * of 16-bit PCM, decoded by every browser and played without the lead-in silence of MP3,
 * so the music still loops without a gap.
 */
const BIAS = 0x84;
const CLIP = 32635;

/** One 16-bit sample as a mu-law byte. */
export function muLaw(sample: number): number {
  const s = Math.max(-CLIP, Math.min(CLIP, sample));
  const sign = s < 0 ? 0x80 : 0;
  const v = Math.abs(s) + BIAS;
  let exponent = 7;
  for (let mask = 0x4000; (v & mask) === 0 && exponent > 0; mask >>= 1) exponent--;
  const mantissa = (v >> (exponent + 3)) & 0x0f;
  return ~(sign | (exponent << 4) | mantissa) & 0xff;
}

/** A mu-law byte back as a 16-bit sample. */
export function fromMuLaw(byte: number): number {
  const u = ~byte & 0xff;
  const exponent = (u >> 4) & 0x07;
  const v = ((((u & 0x0f) << 3) + BIAS) << exponent) - BIAS;
  return u & 0x80 ? -v : v;
}

/** A mono mu-law WAV of samples in [-1, 1]. */
export function encodeWav(samples: Float32Array, rate: number): Buffer {
  const data = Buffer.alloc(samples.length);
  for (let i = 0; i < samples.length; i++) data[i] = muLaw(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767));
  const head = Buffer.alloc(58);
  head.write("RIFF", 0, "ascii");
  head.writeUInt32LE(50 + data.length, 4);
  head.write("WAVE", 8, "ascii");
  head.write("fmt ", 12, "ascii");
  head.writeUInt32LE(18, 16);
  head.writeUInt16LE(7, 20); // WAVE_FORMAT_MULAW
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.writeUInt16LE(0, 36);
  // Non-PCM WAV files carry their length in samples in a "fact" chunk.
  head.write("fact", 38, "ascii");
  head.writeUInt32LE(4, 42);
  head.writeUInt32LE(samples.length, 46);
  head.write("data", 50, "ascii");
  head.writeUInt32LE(data.length, 54);
  return Buffer.concat([head, data]);
}
