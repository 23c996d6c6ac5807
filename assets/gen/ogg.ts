/**
 * Ogg Vorbis for the music: a sixth of the size of its mu-law WAV. Vorbis in Ogg carries
 * its exact length in the last page's granule position and starts on the first sample,
 * so the decoded track is as long as the WAV and the loop stays seamless (MP3 pads both
 * ends). The encoder is libvorbis built to WebAssembly, shipped in its npm package.
 */
import { createOggEncoder } from "wasm-media-encoders";

/** Fixed, so the same samples always give the same file (the encoder draws one at random). */
const SERIAL = 0x5a4b0001;
/** Vorbis quality -1..10; 1 is about 45 kbit/s at 22 kHz mono, clean for this synth music. */
const QUALITY = 1;

/** A mono Ogg Vorbis file of samples in [-1, 1]. */
export async function encodeOggVorbis(samples: Float32Array, rate: number): Promise<Buffer> {
  const encoder = await createOggEncoder();
  encoder.configure({ channels: 1, sampleRate: rate, vbrQuality: QUALITY });
  // What encode and finalize return are views into the encoder's memory: copied at once.
  const body = Buffer.from(encoder.encode([samples]));
  const file = Buffer.concat([body, Buffer.from(encoder.finalize())]);
  return withSerial(file, SERIAL);
}

/** Every page of `file` given the stream serial `serial`, its checksum made again. */
export function withSerial(file: Buffer, serial: number): Buffer {
  const out = Buffer.from(file);
  let at = 0;
  while (at < out.length) {
    if (out.toString("latin1", at, at + 4) !== "OggS") throw new Error(`not an Ogg page at byte ${at}`);
    const segments = out[at + 26];
    let size = 27 + segments;
    for (let i = 0; i < segments; i++) size += out[at + 27 + i];
    out.writeUInt32LE(serial >>> 0, at + 14);
    out.writeUInt32LE(0, at + 22);
    out.writeUInt32LE(oggCrc(out.subarray(at, at + size)), at + 22);
    at += size;
  }
  return out;
}

let table: Uint32Array | null = null;

/** Ogg's page checksum: CRC-32 with polynomial 0x04c11db7, most significant bit first, no reflection. */
export function oggCrc(bytes: Uint8Array): number {
  if (!table) {
    table = new Uint32Array(256);
    for (let i = 0; i < 256; i++) {
      let r = i << 24;
      for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
      table[i] = r >>> 0;
    }
  }
  let crc = 0;
  for (const b of bytes) crc = ((crc << 8) ^ table[((crc >>> 24) ^ b) & 0xff]) >>> 0;
  return crc;
}
