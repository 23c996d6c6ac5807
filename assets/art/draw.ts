import type { Art } from "../catalog/types";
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

/** Draws one image of the manifest in one language; the path seeds its randomness. */
export function drawArt(art: Art, width: number, height: number, lang: Lang, seedPath: string): Canvas {
  const { canvas, g } = surface(width, height);
  const w = width;
  const h = height;
  const say = (t: { cn: string; en: string }) => (lang === "en" ? t.en : t.cn);
  switch (art.kind) {
    case "panel":
      drawPanel(g, w, h, art.style, art.tone, art.title ? say(art.title) : undefined);
      break;
    case "button":
      drawButton(g, w, h, art.tone, art.text ? say(art.text) : undefined, art.icon, art.shape);
      break;
    case "text":
      drawText(g, say(art.text), 1, 1, w - 2, h - 2, { tone: art.tone, align: art.align, weight: art.weight ?? 900 });
      break;
    case "tag":
      drawTag(g, w, h, say(art.text), art.tone, art.shape);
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
  return canvas;
}
