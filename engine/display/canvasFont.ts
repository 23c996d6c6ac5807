/** Families tried after the label's own: the page ships Noto Sans SC for Chinese text. */
const FALLBACK_FAMILIES = '"Noto Sans SC", sans-serif';

const GENERIC = new Set([
  "serif",
  "sans-serif",
  "monospace",
  "cursive",
  "fantasy",
  "system-ui",
  "ui-serif",
  "ui-sans-serif",
  "ui-monospace",
  "ui-rounded",
  "math",
  "emoji",
  "fangsong",
]);

const families = new Map<string, string>();

/**
 * The canvas font string for a label. Family names are quoted where CSS needs it
 * ("Microsoft YaHei" would otherwise make the whole string invalid, and a canvas
 * silently keeps its previous font), and the fallback families follow, so that
 * Chinese glyphs missing from the named font still draw.
 */
export function canvasFont(bold: boolean, size: number, family: string): string {
  let list = families.get(family);
  if (list === undefined) {
    list = familyList(family);
    if (families.size > 256) families.clear();
    families.set(family, list);
  }
  const px = Number.isFinite(size) && size > 0 ? size : 12;
  return `${bold ? "bold " : ""}${px}px ${list}`;
}

function familyList(family: string): string {
  const names: string[] = [];
  for (const raw of family.split(",")) {
    const name = raw
      .trim()
      .replace(/^(["'])(.*)\1$/, "$2")
      .replace(/["\\]/g, "");
    if (name === "") continue;
    const generic = GENERIC.has(name.toLowerCase());
    names.push(generic ? name.toLowerCase() : `"${name}"`);
  }
  // A generic family ends the search, so the fallbacks go before one.
  const firstGeneric = names.findIndex((n) => !n.startsWith('"'));
  if (firstGeneric >= 0) names.splice(firstGeneric, 0, '"Noto Sans SC"');
  else names.push(FALLBACK_FAMILIES);
  return names.join(", ");
}
