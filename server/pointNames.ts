/**
 * The analytics points the game sends (addGameCount's `posName` under each
 * `type`), and nothing else: a made-up name is refused rather than counted.
 *
 * - 101 a rewarded action: its point name with "-touch", "-success" or "-fail";
 * - 103 a cross-promotion click: the library's own banner, or the app name of a promoted game this server lists;
 * - 104 a share-card retention point: the card's name with "_new", "_next", "_three" or "_seven";
 * - 105 an advert's load count or failure: the kind, "AD_refresh_" and three digits, or "AD_err_", the code, "_" and three digits.
 *
 * Type 102 (the game's own event points) is never sent.
 */
const SHAPES: Record<number, RegExp> = {
  101: /^[A-Za-z0-9_]{1,48}-(?:touch|success|fail)$/,
  104: /^[A-Za-z0-9_-]{1,32}_(?:new|next|three|seven)$/,
  105: /^(?:banner|grid|video)AD_(?:refresh|err_-?\d{1,12})_\d{3}$/,
};
const OWN_BANNER = "BannerAd_minigame";

/** The app names of the promoted games in the icons list the server answers. */
export function promotedAppNames(icons: readonly unknown[]): Set<string> {
  const names = new Set<string>();
  for (const icon of icons) {
    const name = (icon as { appName?: unknown } | null)?.appName;
    if (typeof name === "string" && name !== "") names.add(name);
  }
  return names;
}

export function isGamePoint(type: number, name: string, promoted: ReadonlySet<string>): boolean {
  if (type === 103) return name === OWN_BANNER || promoted.has(name);
  return SHAPES[type]?.test(name) ?? false;
}
