import type { Art } from "../catalog/types";
import { folderOf, imageEntry, images } from "../manifest";
import { drawBar } from "./kinds/bar";
import { drawButton } from "./kinds/button";
import { drawIcon } from "./kinds/icons";
import { drawPanel } from "./kinds/panel";
import { drawTag } from "./kinds/tag";
import { type Canvas, type Ctx, surface } from "./kit/canvas";
import { seeded } from "./kit/rng";
import { drawText } from "./kit/text";
import { arenaPictures } from "./pictures/arena";
import { controlPictures } from "./pictures/controls";
import { energyPictures } from "./pictures/energy";
import { screenPictures } from "./pictures/screens";
import { snakePictures } from "./pictures/snake";
import { tierPictures } from "./pictures/tiers";

export type Lang = "cn" | "en";
export type Args = Record<string, string | number | boolean>;

/** Everything a one-off picture gets: its size, its arguments, the language and its own random stream. */
export interface PicContext {
  g: Ctx;
  w: number;
  h: number;
  args: Args;
  lang: Lang;
  rnd: () => number;
  /** The text of the language: `pick("cn", "en")` reads those two arguments. */
  pick: (cnKey?: string, enKey?: string) => string;
}

export type PictureFn = (p: PicContext) => void;

export const pictures: Record<string, PictureFn> = {
  ...arenaPictures,
  ...controlPictures,
  ...energyPictures,
  ...screenPictures,
  ...snakePictures,
  ...tierPictures,
};

/**
 * Pictures whose body is meant to reach their frame: backdrops, tiles, overlays, masks,
 * strips and rules, photos and cards, and plates or frames that are stretched to a box.
 * Every other picture keeps its drawing, outline and shadow inside its frame.
 */
const fillingPictures = new Set([
  "activityMark",
  "arenaTile",
  "avatarFrame",
  "backTab",
  "band",
  "cardFrame",
  "confetti",
  "countBadge",
  "crestRibbon",
  "dangerOverlay",
  "dim",
  "discMask",
  "edgeArc",
  "flatDim",
  "gapText",
  "goodsFrame",
  "gradeCard",
  "headerStrip",
  "hudDivider",
  "knobRail",
  "liveList",
  "loadingBackdrop",
  "menuBackdrop",
  "miniDanger",
  "miniDisc",
  "popupBackdrop",
  "portrait",
  "promoBanner",
  "rankChip",
  "rays",
  "roomPlate",
  "rule",
  "selectFrame",
  "shareCard",
  "shelf",
  "stageLight",
  "titleRibbon",
  "toggleText",
  "topLight",
  "zoneRing",
]);

/** True when the picture is meant to tile or fill its frame, so it may touch the frame's edge. */
export function fillsFrame(art: Art): boolean {
  switch (art.kind) {
    case "panel":
    case "bar":
    case "button":
      return true;
    case "tag":
      return art.shape !== "stamp";
    case "icon":
      return art.icon === "avatar";
    case "text":
      return false;
    case "pic":
      return fillingPictures.has(art.name);
  }
}

/**
 * Alpha from which a pixel is seen, for the frame-edge rule; a picture is fitted by the
 * fainter pixels too, so that even its soft edge stays off the frame.
 */
export const INK_ALPHA = 32;
const FIT_ALPHA = 6;
const MARGIN = 1;

function paint(g: Ctx, art: Art, w: number, h: number, lang: Lang, seedPath: string): void {
  const say = (t: { cn: string; en: string }) => (lang === "en" ? t.en : t.cn);
  switch (art.kind) {
    case "panel":
      drawPanel(g, w, h, art.style, art.tone, art.title ? say(art.title) : undefined);
      break;
    case "button":
      drawButton(
        g,
        w,
        h,
        art.tone,
        art.text ? say(art.text) : undefined,
        art.icon,
        art.shape,
        art.size,
        art.captionAbove,
      );
      break;
    case "text":
      drawText(g, say(art.text), 1, 1, w - 2, h - 2, {
        tone: art.tone,
        align: art.align,
        weight: art.weight ?? 900,
        maxSize: art.size,
      });
      break;
    case "tag":
      drawTag(g, w, h, say(art.text), art.tone, art.shape, art.size);
      break;
    case "icon":
      drawIcon(g, art.icon, w / 2, h / 2, Math.min(w, h), art.tone);
      break;
    case "bar":
      drawBar(g, w, h, art.part, art.tone, art.tile ?? false);
      break;
    case "pic": {
      const fn = pictures[art.name];
      if (!fn) throw new Error(`no picture named "${art.name}" (${seedPath})`);
      const args = art.args ?? {};
      fn({
        g,
        w,
        h,
        args,
        lang,
        rnd: seeded(seedPath),
        pick: (cnKey = "cn", enKey = "en") => String((lang === "en" ? args[enKey] : args[cnKey]) ?? ""),
      });
      break;
    }
  }
}

/** The box of the drawn pixels of a canvas, or null when nothing is drawn. */
function inkBox(c: Canvas): { x0: number; y0: number; x1: number; y1: number } | null {
  const { width, height } = c;
  const d = c.getContext("2d").getImageData(0, 0, width, height).data;
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (d[(y * width + x) * 4 + 3] < FIT_ALPHA) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  return x1 < 0 ? null : { x0, y0, x1: x1 + 1, y1: y1 + 1 };
}

/**
 * How much a picture is scaled about its frame's centre to keep its drawing, outline and
 * shadow inside the frame (1 when it fits as drawn), with the picture drawn at that scale
 * on a canvas larger by `pad` on every side.
 */
export function frameFit(
  art: Art,
  width: number,
  height: number,
  lang: Lang,
  seedPath: string,
): { scale: number; probe: Canvas; pad: number } {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const pad = Math.ceil(Math.max(w, h) / 2) + 8;
  const cx = w / 2;
  const cy = h / 2;
  // Text and hairlines do not shrink in exact proportion, so the fit is measured again.
  let scale = 1;
  let probe = surface(w + pad * 2, h + pad * 2);
  for (let round = 0; round < 6; round++) {
    if (round > 0) probe = surface(w + pad * 2, h + pad * 2);
    probe.g.translate(pad + cx, pad + cy);
    probe.g.scale(scale, scale);
    probe.g.translate(-cx, -cy);
    paint(probe.g, art, width, height, lang, seedPath);
    if (fillsFrame(art)) break;
    const box = inkBox(probe.canvas);
    if (!box) break;
    const room = (half: number, reach: number) => (reach > half - MARGIN ? (half - MARGIN) / reach : 1);
    const more = Math.min(
      room(cx, cx - (box.x0 - pad)),
      room(w - cx, box.x1 - pad - cx),
      room(cy, cy - (box.y0 - pad)),
      room(h - cy, box.y1 - pad - cy),
    );
    if (more >= 1) break;
    scale *= more * (round < 3 ? 1 : 0.97);
  }
  return { scale, probe: probe.canvas, pad };
}

const fitted = new Map<string, number>();

/**
 * The scale shared by a picture's family: the pictures of one folder drawn by one picture
 * function at one size in one language (the frames of an animation, the names of a set).
 * All of them shrink alike, so frames keep their size and names of one kind one size.
 */
function familyScale(art: Art, width: number, height: number, lang: Lang, seedPath: string): number {
  const own = (a: Art, p: string) => {
    const key = `${lang} ${p}`;
    let scale = fitted.get(key);
    if (scale === undefined) {
      scale = frameFit(a, width, height, lang, p).scale;
      fitted.set(key, scale);
    }
    return scale;
  };
  const e = imageEntry(seedPath);
  if (!e || art.kind !== "pic" || e.art.kind !== "pic") return own(art, seedPath);
  const name = art.name;
  const folder = folderOf(e.path);
  let scale = own(art, seedPath);
  for (const o of images) {
    if (o.sameAs || o.art.kind !== "pic" || o.art.name !== name || o.width !== width || o.height !== height) continue;
    if (o.lang !== e.lang || folderOf(o.path) !== folder) continue;
    scale = Math.min(scale, own(o.art, o.path));
  }
  return scale;
}

/**
 * Draws one image of the manifest in one language; the path seeds its randomness. A
 * picture that is not meant to fill its frame is drawn scaled about the frame's centre
 * where its drawing, outline or shadow would pass the frame's edge, just enough to keep
 * every part inside (see `frameFit` and `familyScale`).
 */
export function drawArt(art: Art, width: number, height: number, lang: Lang, seedPath: string): Canvas {
  const { canvas, g } = surface(width, height);
  if (!fillsFrame(art)) {
    const scale = familyScale(art, width, height, lang, seedPath);
    g.translate(canvas.width / 2, canvas.height / 2);
    g.scale(scale, scale);
    g.translate(-canvas.width / 2, -canvas.height / 2);
  }
  paint(g, art, width, height, lang, seedPath);
  return canvas;
}
