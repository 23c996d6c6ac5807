/*
 * Checks the Base64 functions in both directions, including the looser input the decoder takes,
 * the malformed input it refuses, and the strict UTF-8 step behind the text variants.
 */
import { describe, expect, it } from "vitest";
import { base64Decode, base64DecodeText, base64Encode, base64EncodeText } from "./base64";

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);

describe("base64", () => {
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["foob", "Zm9vYg=="],
    ["fooba", "Zm9vYmE="],
    ["foobar", "Zm9vYmFy"],
  ])("encodes %j as %j and back", (text, b64) => {
    expect(base64Encode(bytes(text))).toBe(b64);
    expect(base64Decode(b64)).toEqual(bytes(text));
  });

  it("round-trips every byte value and UTF-8 text", () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64Decode(base64Encode(all))).toEqual(all);
    expect(base64DecodeText(base64EncodeText("群组 openGId ✓"))).toBe("群组 openGId ✓");
  });

  it("accepts missing padding and line breaks", () => {
    expect(base64Decode("Zm9vYg")).toEqual(bytes("foob"));
    expect(base64Decode("Zm9v\r\nYmFy")).toEqual(bytes("foobar"));
  });

  // In turn: a character outside the alphabet, one lone character, one character left after a full
  // group, data after padding, three padding signs, and data after padding again.
  it.each(["Zm9v!", "Z", "Zm9vY", "Zg=a", "Zg===", "Zm9=v"])("rejects %j", (text) => {
    expect(() => base64Decode(text)).toThrow("not valid Base64");
  });

  it("rejects bytes that are not UTF-8 when text is asked for", () => {
    // The byte 0xff occurs nowhere in UTF-8, so the Base64 step succeeds and the text step fails.
    expect(() => base64DecodeText(base64Encode(Uint8Array.of(0xff, 0xfe)))).toThrow("not valid UTF-8");
  });
});
