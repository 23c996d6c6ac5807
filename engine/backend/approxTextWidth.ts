const NARROW = 0.55;
const DEFAULT_SIZE = 12;

/** Full-width scripts and forms: CJK, kana, hangul, full-width punctuation, emoji. */
function isWide(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x1f300
  );
}

/**
 * Headless text width: no font is rasterised, so glyphs count as an average width of
 * their font size, full width for CJK.
 */
export function approxTextWidth(text: string, font: string): number {
  const match = /(\d+(?:\.\d+)?)px/.exec(font);
  const size = match ? Number(match[1]) : DEFAULT_SIZE;
  let units = 0;
  for (const ch of text) units += isWide(ch.codePointAt(0)!) ? 1 : NARROW;
  return units * size;
}
