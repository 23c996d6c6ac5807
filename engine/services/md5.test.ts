/*
 * Checks md5 against known digests and against Node's own MD5 for multi-byte text and lengths
 * around block edges.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { md5 } from "./md5";

describe("md5", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    ["abcdefghijklmnopqrstuvwxyz", "c3fcd3d76192e4007dfb496cca67e13b"],
    ["1234567890".repeat(8), "57edf4a22be3c955ac49da2e2107b67a"],
  ])("digests %j as the reference vector", (text, hex) => {
    expect(md5(text)).toBe(hex);
  });

  it("digests UTF-8 bytes and every length around the block edges like the platform's MD5", () => {
    for (const text of [
      "中文签名",
      "salt1700000000completeMiniGameo-id_😀",
      ...[55, 56, 57, 63, 64, 65, 119, 120].map((n) => "x".repeat(n)),
    ]) {
      expect(md5(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
    }
  });
});
