/**
 * Converts between bytes, Base64 and UTF-8 text without relying on a platform Base64 function.
 * Both directions work through 24-bit groups, three bytes against four characters, and treat the
 * short last group separately. The text functions chain the UTF-8 and Base64 steps, and malformed
 * input of either sort ends in an error.
 */
const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;

const utf8Encoder = new TextEncoder();
/**
 * One decoder can serve all calls, because decode without the stream option keeps no state between
 * them.
 */
const utf8Decoder = new TextDecoder("utf-8", { fatal: true });

/**
 * A lone surrogate is encoded as U+FFFD, so such text does not come back unchanged.
 */
export function utf8Encode(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

/** Strict UTF-8 decoding: malformed bytes are an error, not replacement characters. */
export function utf8Decode(bytes: Uint8Array): string {
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    throw new Error("not valid UTF-8");
  }
}

/** Standard Base64 with padding. */
export function base64Encode(bytes: Uint8Array): string {
  let out = "";
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    // For "foo" the 24 bits split into 25, 38, 61 and 47, giving "Zm9v".
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + ALPHABET[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += `${ALPHABET[n >> 18]!}${ALPHABET[(n >> 12) & 63]!}==`;
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += `${ALPHABET[n >> 18]!}${ALPHABET[(n >> 12) & 63]!}${ALPHABET[(n >> 6) & 63]!}=`;
  }
  return out;
}

/**
 * Decodes standard Base64. Padding may be left out and white space is skipped; any
 * other character outside the alphabet, or a length no encoder makes, is an error.
 */
export function base64Decode(text: string): Uint8Array {
  const values: number[] = [];
  let padding = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09) continue;
    if (code === 0x3d) {
      padding++;
      continue;
    }
    // The table has 128 entries; a higher code would read undefined, which passes the test for a
    // negative value.
    const v = code < 128 ? LOOKUP[code]! : -1;
    if (v < 0 || padding > 0) throw new Error("not valid Base64");
    values.push(v);
  }
  const rest = values.length % 4;
  // One leftover character holds 6 bits, too few for a byte. Padding, when present, must complete
  // a group of four: "Zg" and "Zg==" pass, "Zg=" does not.
  if (rest === 1 || padding > 2 || (padding > 0 && (values.length + padding) % 4 !== 0)) {
    throw new Error("not valid Base64");
  }
  const out = new Uint8Array(Math.floor((values.length * 3) / 4));
  let o = 0;
  let i = 0;
  for (; i + 3 < values.length; i += 4) {
    const n = (values[i]! << 18) | (values[i + 1]! << 12) | (values[i + 2]! << 6) | values[i + 3]!;
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  // Two characters carry 12 bits: the top 8 are the byte and the low 4 are ignored.
  if (rest === 2) {
    out[o++] = ((values[i]! << 18) | (values[i + 1]! << 12)) >> 16;
  } else if (rest === 3) {
    const n = (values[i]! << 18) | (values[i + 1]! << 12) | (values[i + 2]! << 6);
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 255;
  }
  return out;
}

export function base64EncodeText(text: string): string {
  return base64Encode(utf8Encode(text));
}

export function base64DecodeText(text: string): string {
  return utf8Decode(base64Decode(text));
}
