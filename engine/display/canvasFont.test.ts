/*
 * Pins the exact font string built from weight, size and a comma-separated family list.
 */
import { describe, expect, it } from "vitest";
import { canvasFont } from "./canvasFont";

describe("canvasFont", () => {
  // Sizes of zero and NaN both fall back to 12. A generic family is lowercased, left unquoted and
  // kept last, with the Chinese fallback placed before it.
  it.each([
    [false, 24, "Arial", '24px "Arial", "Noto Sans SC", sans-serif'],
    [true, 30, "Microsoft YaHei", 'bold 30px "Microsoft YaHei", "Noto Sans SC", sans-serif'],
    [false, 20, "'SimHei', Arial", '20px "SimHei", "Arial", "Noto Sans SC", sans-serif'],
    [false, 20, "Helvetica, SANS-SERIF", '20px "Helvetica", "Noto Sans SC", sans-serif'],
    // a name that would break out of its quotes
    [false, 16, 'Evil"; x', '16px "Evil; x", "Noto Sans SC", sans-serif'],
    [false, 0, "", '12px "Noto Sans SC", sans-serif'],
    [false, Number.NaN, "Arial", '12px "Arial", "Noto Sans SC", sans-serif'],
  ])("bold %s size %s family %s", (bold, size, family, css) => {
    expect(canvasFont(bold, size, family)).toBe(css);
  });
});
