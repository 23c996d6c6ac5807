/*
 * Computes MD5 over UTF-8 text or raw bytes. The input is copied into padded little-endian 32-bit
 * words, each block of 16 words is mixed into four running state words, and those are printed low
 * byte first. Sums are cut back with | 0 to stay in 32 bits.
 */
import { utf8Encode } from "./base64";

const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const K = new Int32Array(64);
for (let i = 0; i < 64; i++) K[i] = Math.floor(Math.abs(Math.sin(i + 1)) * 4294967296) | 0;

/** MD5 of the UTF-8 bytes of `text`, as 32 lower-case hex digits. */
export function md5(text: string): string {
  return md5Bytes(utf8Encode(text));
}

export function md5Bytes(input: Uint8Array): string {
  const length = input.length;
  // Leaves room for the 0x80 marker and 8 length bytes: 55 bytes give 1 block, 56 give 2.
  const blocks = ((length + 8) >>> 6) + 1;
  const words = new Int32Array(blocks * 16);
  for (let i = 0; i < length; i++) words[i >> 2]! |= input[i]! << ((i % 4) * 8);
  words[length >> 2]! |= 0x80 << ((length % 4) * 8);
  // Bit length as 64 bits, little-endian.
  words[blocks * 16 - 2] = (length * 8) | 0;
  // The high half of the bit count: length * 8 / 2^32 equals length / 2^29.
  words[blocks * 16 - 1] = Math.floor(length / 0x20000000);

  let a0 = 0x67452301;
  let b0 = 0xefcdab89 | 0;
  let c0 = 0x98badcfe | 0;
  let d0 = 0x10325476;
  for (let block = 0; block < blocks * 16; block += 16) {
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) & 15;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) & 15;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) & 15;
      }
      // Four shifts per round, repeated: step 17 reads index 5, a shift of 9.
      const s = SHIFTS[(i >> 4) * 4 + (i & 3)]!;
      const sum = (a + f + K[i]! + words[block + g]!) | 0;
      a = d;
      d = c;
      c = b;
      // The two shifts together rotate sum left by s bits.
      b = (b + ((sum << s) | (sum >>> (32 - s)))) | 0;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  return hexLe(a0) + hexLe(b0) + hexLe(c0) + hexLe(d0);
}

function hexLe(word: number): string {
  let out = "";
  // Low byte first: 0x67452301 prints as "01234567".
  for (let i = 0; i < 4; i++) out += ((word >>> (i * 8)) & 255).toString(16).padStart(2, "0");
  return out;
}
