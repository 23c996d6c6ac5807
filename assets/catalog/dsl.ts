import type { TextTone, Tone } from "../art/kit/palette";
import type { Art, IconName, ImageSpec, Txt } from "./types";

/** Short constructors that keep the folder lists readable. */
export const t = (cn: string, en: string): Txt => ({ cn, en });

export function img(
  path: string,
  width: number,
  height: number,
  art: Art,
  what: string,
  standalone = false,
): ImageSpec {
  return standalone ? { path, width, height, art, what, standalone } : { path, width, height, art, what };
}

export const panel = (style: "sheet" | "dark" | "card" | "plate" | "glass" | "ribbon", tone: Tone, title?: Txt): Art =>
  title ? { kind: "panel", style, tone, title } : { kind: "panel", style, tone };

export const btn = (tone: Tone, text?: Txt, icon?: IconName, shape?: "pill" | "round" | "square"): Art => ({
  kind: "button",
  tone,
  ...(text ? { text } : {}),
  ...(icon ? { icon } : {}),
  ...(shape ? { shape } : {}),
});

export const txt = (cn: string, en: string, tone: TextTone = "white", align?: "left" | "center" | "right"): Art => ({
  kind: "text",
  text: t(cn, en),
  tone,
  ...(align ? { align } : {}),
});

export const tag = (cn: string, en: string, tone: Tone, shape?: "ribbon" | "pill" | "stamp" | "corner"): Art => ({
  kind: "tag",
  text: t(cn, en),
  tone,
  ...(shape ? { shape } : {}),
});

export const icon = (name: IconName, tone?: Tone): Art =>
  tone ? { kind: "icon", icon: name, tone } : { kind: "icon", icon: name };

export const bar = (part: "track" | "fill", tone: Tone, tile = false): Art =>
  tile ? { kind: "bar", part, tone, tile } : { kind: "bar", part, tone };

/** A pill button whose caption keeps above `y`, clear of what the screen lays over its lower part. */
export const btnAbove = (tone: Tone, text: Txt, size: number, y: number): Art => ({
  kind: "button",
  tone,
  text,
  size,
  captionAbove: y,
});

/** The caption of a button, caption or tag at one size shared with the others of its kind. */
export const sized = (art: Art, size: number): Art => ({ ...art, size }) as Art;

export const pic = (name: string, args?: Record<string, string | number | boolean>): Art =>
  args ? { kind: "pic", name, args } : { kind: "pic", name };

export const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
