/*
 * Checks the AES-CBC functions against published vectors for the three key sizes, then through the
 * Base64 text wrappers, then on bad input. The byte-level functions carry the exact comparisons,
 * while the wrappers are only tested as a round trip.
 */
import { describe, expect, it } from "vitest";
import { aesCbcDecrypt, aesCbcDecryptBytes, aesCbcEncrypt, aesCbcEncryptBytes } from "./aesCbc";
import { base64Encode } from "./base64";

/**
 * Takes two digits per byte; an empty string would fail here, because match then returns null.
 */
const hex = (text: string): Uint8Array => Uint8Array.from(text.match(/../g)!.map((h) => Number.parseInt(h, 16)));
const toHex = (data: Uint8Array): string => Array.from(data, (b) => b.toString(16).padStart(2, "0")).join("");

describe("AES-CBC with PKCS#7 (NIST SP 800-38A F.2)", () => {
  const iv = hex("000102030405060708090a0b0c0d0e0f");
  const plain = hex(
    "6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e5130c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710",
  );

  it.each([
    [
      "2b7e151628aed2a6abf7158809cf4f3c",
      "7649abac8119b246cee98e9b12e9197d5086cb9b507219ee95db113a917678b273bed6b8e3c1743b7116e69e222295163ff1caa1681fac09120eca307586e1a7",
    ],
    [
      "8e73b0f7da0e6452c810f32b809079e562f8ead2522c6b7b",
      "4f021db243bc633d7178183a9fa071e8b4d9ada9ad7dedf4e5e738763f69145a571b242012fb7ae07fa9baac3df102e008b0e27988598881d920a9e64f5615cd",
    ],
    [
      "603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4",
      "f58c4c04d6e5f1ba779eabfb5f7bfbd69cfc4e967edb808d679f777bc6702c7d39f23369a9d9bacfa530e26304231461b2eb05e2c39be9fcda6c19078c6a9d1b",
    ],
  ])("key %s", async (key, cipher) => {
    const out = await aesCbcEncryptBytes(hex(key), iv, plain);
    // A whole-block text gets one full block of padding after the vector's blocks.
    expect(out.length).toBe(80);
    // CBC chains forwards, so the padding block at the end leaves the first 64 bytes equal to the
    // vector.
    expect(toHex(out.subarray(0, 64))).toBe(cipher);
    expect(await aesCbcDecryptBytes(hex(key), iv, out)).toEqual(plain);
  });

  it("round-trips Base64 text of every padding length", async () => {
    const key = base64Encode(hex("2b7e151628aed2a6abf7158809cf4f3c"));
    const ivB64 = base64Encode(iv);
    for (let n = 0; n <= 33; n++) {
      // The cut keeps the 12 ASCII characters and n three-byte ones, so 12 + 3n bytes. As n runs,
      // that meets every remainder modulo 16: n = 0 gives 12 bytes and 4 of padding, n = 12 gives
      // 48 bytes and a full block of padding.
      const text = `{"openGId":"${"群".repeat(n)}"}`.slice(0, 12 + n);
      expect(await aesCbcDecrypt(key, ivB64, await aesCbcEncrypt(key, ivB64, text))).toBe(text);
    }
  });

  it("fails on a wrong key, a cut text, a bad padding, a short iv or key instead of giving garbage", async () => {
    const key = hex("2b7e151628aed2a6abf7158809cf4f3c");
    // Eight bytes of text, so the single sealed block ends in eight padding bytes of value 8.
    const sealed = await aesCbcEncryptBytes(key, iv, new TextEncoder().encode("group id"));
    const wrongKey = hex("2b7e151628aed2a6abf7158809cf4f3d");

    await expect(aesCbcDecryptBytes(wrongKey, iv, sealed)).rejects.toThrow();
    await expect(aesCbcDecryptBytes(key, iv, sealed.subarray(0, 15))).rejects.toThrow("16-byte blocks");
    // Empty data needs its own check, since 0 is also a multiple of 16.
    await expect(aesCbcDecryptBytes(key, iv, new Uint8Array(0))).rejects.toThrow("16-byte blocks");
    await expect(aesCbcDecryptBytes(key, iv.subarray(0, 8), sealed)).rejects.toThrow("16 bytes");
    await expect(aesCbcDecryptBytes(new Uint8Array(20), iv, sealed)).rejects.toThrow("16, 24 or 32");
    // A copy, so the iv shared by the other tests stays as it is. CBC XORs the iv into the first
    // decrypted block, so changing iv byte 15 changes just byte 15 of the text.
    const flippedIv = iv.slice();
    flippedIv[15]! ^= 0x0f; // the pad byte 8 becomes 7, and the bytes before it are not 7
    await expect(aesCbcDecryptBytes(key, flippedIv, sealed)).rejects.toThrow("padding");
  });
});
