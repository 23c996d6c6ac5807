import { base64Decode, base64Encode, utf8Decode, utf8Encode } from "./base64";

const BLOCK = 16;

/** The platform's WebCrypto: the browser's (on a secure page) and Node's are the same interface. */
function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error("AES-CBC needs the platform's WebCrypto, which this page does not offer");
  return s;
}

function importKey(key: Uint8Array, use: "encrypt" | "decrypt"): Promise<CryptoKey> {
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new Error("AES key must be 16, 24 or 32 bytes");
  }
  return subtle().importKey("raw", key as Uint8Array<ArrayBuffer>, "AES-CBC", false, [use]);
}

function checkIv(iv: Uint8Array): void {
  if (iv.length !== BLOCK) throw new Error("AES-CBC initialisation vector must be 16 bytes");
}

/** AES-CBC encryption with PKCS#7 padding (always at least one byte of padding). */
export async function aesCbcEncryptBytes(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Promise<Uint8Array> {
  checkIv(iv);
  const k = await importKey(key, "encrypt");
  const out = await subtle().encrypt(
    { name: "AES-CBC", iv: iv as Uint8Array<ArrayBuffer> },
    k,
    plain as Uint8Array<ArrayBuffer>,
  );
  return new Uint8Array(out);
}

/**
 * AES-CBC decryption with PKCS#7 padding. A wrong key, a damaged text or a bad padding
 * is an error: it never hands back garbage as if it were the text.
 */
export async function aesCbcDecryptBytes(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  checkIv(iv);
  if (data.length === 0 || data.length % BLOCK !== 0) {
    throw new Error("AES-CBC data must be a whole number of 16-byte blocks");
  }
  const k = await importKey(key, "decrypt");
  try {
    const out = await subtle().decrypt(
      { name: "AES-CBC", iv: iv as Uint8Array<ArrayBuffer> },
      k,
      data as Uint8Array<ArrayBuffer>,
    );
    return new Uint8Array(out);
  } catch {
    // WebCrypto names no cause; with whole blocks and a good key length, only the padding can fail.
    throw new Error("AES-CBC padding is not valid");
  }
}

/** Encrypts UTF-8 `text`; key, iv and the result are Base64. */
export async function aesCbcEncrypt(keyB64: string, ivB64: string, text: string): Promise<string> {
  return base64Encode(await aesCbcEncryptBytes(base64Decode(keyB64), base64Decode(ivB64), utf8Encode(text)));
}

/** Decrypts Base64 data to UTF-8 text; key and iv are Base64. Rejects on any failure. */
export async function aesCbcDecrypt(keyB64: string, ivB64: string, dataB64: string): Promise<string> {
  return utf8Decode(await aesCbcDecryptBytes(base64Decode(keyB64), base64Decode(ivB64), base64Decode(dataB64)));
}
