/*
 * Checks how range strings become inclusive number pairs, and how those pairs decide which rules
 * of a stylesheet built in memory survive. Faces are told apart by the number in their file name.
 */
import { describe, expect, it } from "vitest";
import { parseUnicodeRange, pickFontFaces } from "./fontFaces";

const face = (n: number, range?: string) =>
  `/* face ${n} */\n@font-face {\n  font-family: 'F';\n  src: url(./files/f-${n}.woff2) format('woff2');\n${range ? `  unicode-range: ${range};\n` : ""}}\n`;

describe("font faces the game's texts use", () => {
  it.each([
    ["U+20", [[0x20, 0x20]]],
    [
      "U+4e00-4e10, U+4e20",
      [
        [0x4e00, 0x4e10],
        [0x4e20, 0x4e20],
      ],
    ],
    ["U+4??", [[0x400, 0x4ff]]],
    ["bogus,U+41", [[0x41, 0x41]]],
  ])("reads the range %s", (value, ranges) => {
    expect(parseUnicodeRange(value)).toEqual(ranges);
  });

  it("keeps exactly the faces that cover a character, and faces without a range", () => {
    const css =
      face(1, "U+0-7f") + face(2, "U+4e00-4e10,U+5000") + face(3, "U+5001-5fff") + face(4) + face(5, "U+6???");
    // 0x41 falls in face 1, 0x5000 in the second range of face 2 and 0x6abc in 6000-6fff; face 3
    // starts one past 0x5000, so it goes.
    const kept = pickFontFaces(css, new Set([0x41, 0x5000, 0x6abc]));
    expect([...kept.matchAll(/f-(\d)\.woff2/g)].map((m) => m[1])).toEqual(["1", "2", "4", "5"]);
    expect(kept).not.toContain("/*");
  });

  it("keeps a face whose range holds a character between its ends, not only at them", () => {
    const css = face(1, "U+100-1ff") + face(2, "U+300-3ff");
    expect(pickFontFaces(css, new Set([0x150]))).toContain("f-1.woff2");
    // 0x2ff lies above face 1's end and one below face 2's start, so neither stays.
    expect(pickFontFaces(css, new Set([0x2ff]))).not.toContain("woff2");
  });
});
