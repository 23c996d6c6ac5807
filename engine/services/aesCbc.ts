import { Aes } from "./Aes";
import { base64Decode, base64Encode, utf8Decode, utf8Encode } from "./base64";

const BLOCK = 16;

function checkIv(iv: Uint8Array): void {
  if (iv.length !== BLOCK) throw new Error("AES-CBC initialisation vector must be 16 bytes");
}

/** AES-CBC encryption with PKCS#7 padding (always at least one byte of padding). */
export function aesCbcEncryptBytes(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  checkIv(iv);
  const aes = new Aes(key);
  const pad = BLOCK - (plain.length % BLOCK);
  const out = new Uint8Array(plain.length + pad);
  out.set(plain);
  out.fill(pad, plain.length);
  let previous = iv;
  for (let offset = 0; offset < out.length; offset += BLOCK) {
    const block = out.subarray(offset, offset + BLOCK);
    for (let i = 0; i < BLOCK; i++) block[i]! ^= previous[i]!;
    aes.encryptBlock(block);
    previous = block;
  }
  return out;
}

/**
 * AES-CBC decryption with PKCS#7 padding. A wrong key, a damaged text or a bad padding
 * is an error: it never hands back garbage as if it were the text.
 */
export function aesCbcDecryptBytes(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  checkIv(iv);
  const aes = new Aes(key);
  if (data.length === 0 || data.length % BLOCK !== 0) {
    throw new Error("AES-CBC data must be a whole number of 16-byte blocks");
  }
  const out = new Uint8Array(data.length);
  for (let offset = 0; offset < data.length; offset += BLOCK) {
    const block = out.subarray(offset, offset + BLOCK);
    block.set(data.subarray(offset, offset + BLOCK));
    aes.decryptBlock(block);
    const previous = offset === 0 ? iv : data.subarray(offset - BLOCK, offset);
    for (let i = 0; i < BLOCK; i++) block[i]! ^= previous[i]!;
  }
  const pad = out[out.length - 1]!;
  let valid = pad >= 1 && pad <= BLOCK;
  for (let i = out.length - pad; valid && i < out.length; i++) valid = out[i] === pad;
  if (!valid) throw new Error("AES-CBC padding is not valid");
  return out.slice(0, out.length - pad);
}

/** Encrypts UTF-8 `text`; key, iv and the result are Base64. */
export function aesCbcEncrypt(keyB64: string, ivB64: string, text: string): string {
  return base64Encode(aesCbcEncryptBytes(base64Decode(keyB64), base64Decode(ivB64), utf8Encode(text)));
}

/** Decrypts Base64 data to UTF-8 text; key and iv are Base64. Throws on any failure. */
export function aesCbcDecrypt(keyB64: string, ivB64: string, dataB64: string): string {
  return utf8Decode(aesCbcDecryptBytes(base64Decode(keyB64), base64Decode(ivB64), base64Decode(dataB64)));
}
