/**
 * Computes the AES lookup tables once, when the module loads, and then encrypts or decrypts single
 * 16-byte blocks with them. The constructor expands the key into one 16-byte round key per round
 * plus one more, and both directions read that same schedule, encryption forwards and decryption
 * backwards. A block is treated as four columns of four bytes, with row r of column c at index r +
 * 4 * c. An instance keeps no state between blocks, so calls can come in any order.
 */
const SBOX = new Uint8Array(256);
const INV_SBOX = new Uint8Array(256);
const MUL2 = new Uint8Array(256);
const MUL3 = new Uint8Array(256);
const MUL9 = new Uint8Array(256);
const MUL11 = new Uint8Array(256);
const MUL13 = new Uint8Array(256);
const MUL14 = new Uint8Array(256);

/**
 * Shift-and-add multiplication in GF(2^8): a doubles on each pass, and 0x1b folds back the bit
 * that leaves the byte. For example, gfMul(0x80, 2) gives 0x1b.
 */
function gfMul(a: number, b: number): number {
  let product = 0;
  for (let i = 0; i < 8; i++) {
    if (b & 1) product ^= a;
    const high = a & 0x80;
    a = (a << 1) & 0xff;
    if (high) a ^= 0x1b;
    b >>= 1;
  }
  return product;
}

// The S-box from its definition: the multiplicative inverse in GF(2^8), then the affine map.
{
  let p = 1;
  let q = 1;
  do {
    // Multiplies p by 3 while the next lines divide q by 3, so q stays the inverse of p; the first
    // pass gives 3 and 0xf6. Powers of 3 reach all 255 nonzero bytes before returning to 1, which
    // ends the loop.
    p = p ^ ((p << 1) & 0xff) ^ (p & 0x80 ? 0x1b : 0);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    const rot = (x: number, k: number): number => ((x << k) | (x >> (8 - k))) & 0xff;
    SBOX[p] = q ^ rot(q, 1) ^ rot(q, 2) ^ rot(q, 3) ^ rot(q, 4) ^ 0x63;
  } while (p !== 1);
  // Zero has no inverse and p never reaches it, so its entry is set by hand.
  SBOX[0] = 0x63;
  for (let i = 0; i < 256; i++) {
    INV_SBOX[SBOX[i]!] = i;
    MUL2[i] = gfMul(i, 2);
    MUL3[i] = gfMul(i, 3);
    MUL9[i] = gfMul(i, 9);
    MUL11[i] = gfMul(i, 11);
    MUL13[i] = gfMul(i, 13);
    MUL14[i] = gfMul(i, 14);
  }
}

/** The AES block cipher (128, 192 or 256-bit key) on 16-byte blocks. */
export class Aes {
  private readonly rounds: number;
  private readonly roundKeys: Uint8Array;

  constructor(key: Uint8Array) {
    if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
      throw new Error("AES key must be 16, 24 or 32 bytes");
    }
    const nk = key.length / 4;
    // Key lengths of 4, 6 or 8 words give 10, 12 or 14 rounds; a 16-byte key expands to 44 words,
    // or 176 bytes.
    this.rounds = nk + 6;
    const words = 4 * (this.rounds + 1);
    const w = new Uint8Array(words * 4);
    w.set(key);
    let rcon = 1;
    const t = new Uint8Array(4);
    for (let i = nk; i < words; i++) {
      for (let j = 0; j < 4; j++) t[j] = w[4 * (i - 1) + j]!;
      if (i % nk === 0) {
        // Saved because t[0] is overwritten before the rotation needs it for t[3].
        const first = t[0]!;
        t[0] = SBOX[t[1]!]! ^ rcon;
        t[1] = SBOX[t[2]!]!;
        t[2] = SBOX[t[3]!]!;
        t[3] = SBOX[first]!;
        rcon = MUL2[rcon]!;
      } else if (nk > 6 && i % nk === 4) {
        // Reached only with a 32-byte key, halfway between two rcon steps.
        for (let j = 0; j < 4; j++) t[j] = SBOX[t[j]!]!;
      }
      for (let j = 0; j < 4; j++) w[4 * i + j] = w[4 * (i - nk) + j]! ^ t[j]!;
    }
    this.roundKeys = w;
  }

  /** Encrypts the 16 bytes of `block` in place. */
  encryptBlock(block: Uint8Array): void {
    const s = block;
    const rk = this.roundKeys;
    for (let i = 0; i < 16; i++) s[i]! ^= rk[i]!;
    // The row shift reads from other columns, so writing straight into s would destroy bytes still
    // to be read.
    const tmp = new Uint8Array(16);
    for (let round = 1; round <= this.rounds; round++) {
      // SubBytes and ShiftRows together: row r of column c comes from column c + r.
      for (let c = 0; c < 4; c++) {
        for (let r = 0; r < 4; r++) tmp[r + 4 * c] = SBOX[s[r + 4 * ((c + r) & 3)]!]!;
      }
      if (round < this.rounds) {
        for (let c = 0; c < 16; c += 4) {
          const a0 = tmp[c]!;
          const a1 = tmp[c + 1]!;
          const a2 = tmp[c + 2]!;
          const a3 = tmp[c + 3]!;
          s[c] = MUL2[a0]! ^ MUL3[a1]! ^ a2 ^ a3;
          s[c + 1] = a0 ^ MUL2[a1]! ^ MUL3[a2]! ^ a3;
          s[c + 2] = a0 ^ a1 ^ MUL2[a2]! ^ MUL3[a3]!;
          s[c + 3] = MUL3[a0]! ^ a1 ^ a2 ^ MUL2[a3]!;
        }
      } else {
        s.set(tmp);
      }
      const k = 16 * round;
      for (let i = 0; i < 16; i++) s[i]! ^= rk[k + i]!;
    }
  }

  /** Decrypts the 16 bytes of `block` in place. */
  decryptBlock(block: Uint8Array): void {
    const s = block;
    const rk = this.roundKeys;
    const last = 16 * this.rounds;
    for (let i = 0; i < 16; i++) s[i]! ^= rk[last + i]!;
    const tmp = new Uint8Array(16);
    for (let round = this.rounds - 1; round >= 0; round--) {
      // Inverse ShiftRows and SubBytes: row r of column c + r comes from column c.
      for (let c = 0; c < 4; c++) {
        for (let r = 0; r < 4; r++) tmp[r + 4 * ((c + r) & 3)] = INV_SBOX[s[r + 4 * c]!]!;
      }
      const k = 16 * round;
      // The key comes off before the columns are unmixed, which lets decryption use the encryption
      // round keys unchanged.
      for (let i = 0; i < 16; i++) tmp[i]! ^= rk[k + i]!;
      if (round > 0) {
        for (let c = 0; c < 16; c += 4) {
          const a0 = tmp[c]!;
          const a1 = tmp[c + 1]!;
          const a2 = tmp[c + 2]!;
          const a3 = tmp[c + 3]!;
          s[c] = MUL14[a0]! ^ MUL11[a1]! ^ MUL13[a2]! ^ MUL9[a3]!;
          s[c + 1] = MUL9[a0]! ^ MUL14[a1]! ^ MUL11[a2]! ^ MUL13[a3]!;
          s[c + 2] = MUL13[a0]! ^ MUL9[a1]! ^ MUL14[a2]! ^ MUL11[a3]!;
          s[c + 3] = MUL11[a0]! ^ MUL13[a1]! ^ MUL9[a2]! ^ MUL14[a3]!;
        }
      } else {
        s.set(tmp);
      }
    }
  }
}
