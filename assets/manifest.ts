/**
 * The asset manifest: every image the game loads (with its "_en" variant), every bitmap
 * font with its glyphs, every sound and every skeletal-animation stand-in. The generator
 * draws the package from it; the headless backend takes image sizes from `imageSize`.
 * This module is plain data, safe to import from the game, the engine's tests and Node.
 */
import { animations, flameImages } from "./catalog/animations";
import { range } from "./catalog/dsl";
import { fontGlyphs, fontPageSize, fonts } from "./catalog/fonts";
import { energy, game, player, prop } from "./catalog/match";
import { popup, qualifying, rank, rankingSettlement } from "./catalog/popup";
import {
  activity,
  eggMachine,
  newSkin,
  opending,
  setUp,
  shopMall,
  signin,
  skinMall,
  smallShop,
  surviv,
  task,
  treasure,
  upgrade,
} from "./catalog/progression";
import { loding, menu, ui } from "./catalog/shell";
import { enemyEnergySkins, skinIds } from "./catalog/skins";
import { sounds } from "./catalog/sounds";
import { tierNameKeys } from "./catalog/tiers";
import type { Art, ImageSpec, Txt } from "./catalog/types";
import { type AtlasPage, planAtlases } from "./gen/atlasPlan";

export type { AnimationSpec } from "./catalog/animations";
export type { FontSpec, FontStyle } from "./catalog/fonts";
export type { SoundSpec } from "./catalog/sounds";
export type { Art, ImageSpec, Txt } from "./catalog/types";
export { animations, fontGlyphs, fonts, sounds };

/** One file-level image: a drawn picture, or the "_en" twin of a picture without text. */
export interface ImageEntry extends ImageSpec {
  /** "cn" for the plain path, "en" for the "_en" variant. */
  lang: "cn" | "en";
  /** For an "_en" variant that shows no text: the plain picture it shares its pixels with. */
  sameAs?: string;
}

const specs: ImageSpec[] = [
  ...loding,
  ...menu,
  ...ui,
  ...game,
  ...player,
  ...energy,
  ...prop,
  ...popup,
  ...rankingSettlement,
  ...qualifying,
  ...rank,
  ...treasure,
  ...signin,
  ...shopMall,
  ...skinMall,
  ...upgrade,
  ...newSkin,
  ...eggMachine,
  ...opending,
  ...setUp,
  ...smallShop,
  ...surviv,
  ...task,
  ...activity,
  ...flameImages,
];

/** Pictures whose art names text of their own (names, banners, cards with captions). */
const textPictures = new Set([
  "skinName",
  "tierName",
  "roomPlate",
  "listCard",
  "propButton",
  "bigBanner",
  "gapText",
  "linkText",
  "toggleText",
  "titleRibbon",
  "activityBadge",
  "sideTab",
  "liveList",
  "modeButton",
  "refreshCard",
]);

/** The two languages' texts of a picture, or null when it shows none. */
export function textOf(art: Art): Txt | null {
  switch (art.kind) {
    case "text":
    case "tag":
      return art.text;
    case "button":
      return art.text ?? null;
    case "panel":
      return art.title ?? null;
    case "pic": {
      if (!textPictures.has(art.name)) return null;
      const a = art.args ?? {};
      const text = { cn: String(a.cn ?? a.cnL ?? a.id ?? ""), en: String(a.en ?? a.enL ?? a.id ?? "") };
      return text.cn === "" && text.en === "" ? null : text;
    }
    default:
      return null;
  }
}

function expand(spec: ImageSpec): ImageEntry[] {
  if (!spec.path.endsWith(".png")) return [{ ...spec, lang: "cn" }];
  const en = `${spec.path.slice(0, -4)}_en.png`;
  // Every picture has its "_en" twin, so the language service may be asked for any of them.
  const text = textOf(spec.art);
  const own = text !== null && (text.cn !== text.en || spec.art.kind === "pic");
  return [
    { ...spec, lang: "cn" },
    own ? { ...spec, path: en, lang: "en" } : { ...spec, path: en, lang: "en", sameAs: spec.path },
  ];
}

export const images: ImageEntry[] = specs.flatMap(expand);

const byPath = new Map(images.map((e) => [e.path, e]));
const fontPages = new Set(fonts.map((f) => f.page));
let plan: AtlasPage[] | null = null;

/** The atlas pages, one atlas per folder; planned from the sizes alone, on first use. */
export function atlasPages(): AtlasPage[] {
  plan ??= planAtlases(
    images.filter((e) => !isStandalone(e)),
    folderOf,
  );
  return plan;
}

/**
 * The natural size of an image of the package, or undefined when the package lacks it:
 * the manifest's images, the atlas page images and the font pages.
 */
export function imageSize(path: string): { width: number; height: number } | undefined {
  const q = path.indexOf("?");
  const clean = q < 0 ? path : path.slice(0, q);
  const e = byPath.get(clean);
  if (e) return { width: e.width, height: e.height };
  if (fontPages.has(clean)) return { ...fontPageSize };
  if (clean.startsWith("res/atlas/")) {
    const page = atlasPages().find((p) => p.image === clean);
    if (page) return { width: page.width, height: page.height };
  }
  return undefined;
}

export function imageEntry(path: string): ImageEntry | undefined {
  return byPath.get(path);
}

/** Images that stay files of their own; every other image lies in its folder's atlas. */
export function isStandalone(e: ImageSpec): boolean {
  return e.standalone === true || e.path.endsWith(".jpg");
}

/** The folder whose atlas holds an image: its path without the file name. */
export function folderOf(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? "" : path.slice(0, i);
}

/**
 * Paths the game builds at run time, with every value they take. A name in braces stands
 * for one run-time part; `paths` lists the complete expansions (the language service's
 * "_en" twins of ".png" paths exist as well).
 */
export interface PathPattern {
  template: string;
  paths: string[];
}

const over = (template: string, values: (number | string)[][]): PathPattern => ({
  template,
  paths: values.map((v) => {
    let i = 0;
    return template.replace(/\{[^}]+\}/g, () => String(v[i++]));
  }),
});
const one = (xs: (number | string)[]) => xs.map((x) => [x]);
const tiers = range(0, 6);

export const pathPatterns: PathPattern[] = [
  over("player/player_{skin}.png", one(skinIds)),
  over(
    "player/player_{skin}_{piece}.png",
    skinIds.flatMap((id) => [
      [id, 0],
      [id, 1],
    ]),
  ),
  over("menu/skinName_{skin}.png", one(skinIds)),
  over("menu/skinName_{skin}_en.png", one(skinIds)),
  over("skinMall/skinName_{skin}.png", one(skinIds)),
  over("eggMachine/fra_{skin}.png", one(skinIds)),
  over("eggMachine/egg_{n}.png", one(range(0, 4))),
  over("menu/Click{frame}.png", one(range(1, 4))),
  over("menu/liangguang_{n}.png", one(range(0, 3))),
  over("energy/energy_{k}.png", one(range(0, 14))),
  over("energy/gemstone_{k}.png", one(range(0, 9))),
  over(
    "energy/enemy_{skin}_{kind}_{k}.png",
    enemyEnergySkins.flatMap((id) => [0, 1].flatMap((kind) => range(0, 2).map((k) => [id, kind, k]))),
  ),
  over("energy/caidai_{n}.png", one(range(0, 3))),
  over("energy/effect_{n}.png", one(range(0, 5))),
  over("game/obstacle_{n}.png", one(range(0, 2))),
  over("game/prop_{n}.png", one(range(0, 4))),
  over("game/boundary_{n}.png", one(range(0, 5))),
  over("game/warning_{n}.png", one(range(0, 6))),
  over("prop/prop_{kind}.png", one(range(0, 5))),
  over("prop/bombEffect_{n}.png", one(range(0, 3))),
  over("prop/tracker_{n}.png", one(range(0, 8))),
  over("prop/gun_fire_{n}.png", one(range(0, 4))),
  over("popup/over_{n}.png", one(range(16, 19))),
  over(
    "popup/name_{tab}_{state}.png",
    range(0, 3).flatMap((t) => [
      [t, 0],
      [t, 1],
    ]),
  ),
  over("rank/rank{n}.png", one(range(1, 4))),
  over("rank/skin_{i}.jpg", one(range(0, 13))),
  over("rank/segment_{tier}.png", one(tiers)),
  over("rank/segment_{tier}_{sub}.png", tierNameKeys),
  over("rankingSettlement/segment_{tier}.png", one(tiers)),
  over("rankingSettlement/segment_{tier}_{sub}.png", tierNameKeys),
  over("qualifying/segment_{tier}.png", one(tiers)),
  over("qualifying/segment_{tier}_en.png", one(tiers)),
  over("shopMall/grade_{grade}.png", one(range(1, 6))),
  over("skinMall/grade_{grade}.png", one(range(1, 6))),
  over("task/baoxiag_{n}.png", one(range(0, 7))),
  over("res/number_{n}.fnt", one(range(0, 21))),
  over("music/{sound}.wav", one(sounds.map((s) => s.name.slice("music/".length)))),
];
