import type { TextTone, Tone } from "../art/kit/palette";

/** A text in both languages; the "_en" variant of an image shows `en`. */
export interface Txt {
  cn: string;
  en: string;
}

export type IconName =
  | "coin"
  | "coins"
  | "diamond"
  | "diamonds"
  | "video"
  | "plus"
  | "minus"
  | "close"
  | "back"
  | "arrowLeft"
  | "arrowRight"
  | "tick"
  | "tickBox"
  | "star"
  | "starEmpty"
  | "gear"
  | "redDot"
  | "coupon"
  | "refreshCard"
  | "chest"
  | "chestOpen"
  | "gift"
  | "trophy"
  | "magnet"
  | "flame"
  | "telescope"
  | "bomb"
  | "missile"
  | "weaponBox"
  | "pause"
  | "clock"
  | "lightning"
  | "person"
  | "skull"
  | "avatar"
  | "joystick"
  | "tap"
  | "ranking"
  | "shirt"
  | "cart"
  | "wheel"
  | "calendar"
  | "scroll"
  | "share"
  | "sparkle";

/**
 * How a picture is drawn; assets/art turns each kind into pixels. A `size` caps a
 * caption's font size, so that captions of one kind share one size.
 */
export type Art =
  /** Rounded panel with a rim, soft shadow and top highlight; `title` goes on a ribbon at the top. */
  | { kind: "panel"; style: "sheet" | "dark" | "card" | "plate" | "glass" | "ribbon"; tone: Tone; title?: Txt }
  /** Glossy pill button with an optional icon left of its caption. */
  | {
      kind: "button";
      tone: Tone;
      text?: Txt;
      icon?: IconName;
      shape?: "pill" | "round" | "square";
      size?: number;
      /** The caption stays above this y, clear of what the screen lays over the button's lower part. */
      captionAbove?: number;
    }
  /** Outlined caption text, fitted to the image. */
  | {
      kind: "text";
      text: Txt;
      tone: TextTone;
      align?: "left" | "center" | "right";
      weight?: 500 | 700 | 900;
      size?: number;
    }
  /** A small tag or stamp with text. */
  | { kind: "tag"; text: Txt; tone: Tone; shape?: "ribbon" | "pill" | "stamp" | "corner"; size?: number }
  | { kind: "icon"; icon: IconName; tone?: Tone }
  /** Progress bars: the frame (track) and the fill; `tile` fills repeat sideways. */
  | { kind: "bar"; part: "track" | "fill"; tone: Tone; tile?: boolean }
  /** One-off pictures, drawn by name (see assets/art/draw.ts). */
  | { kind: "pic"; name: string; args?: Record<string, string | number | boolean> };

export interface ImageSpec {
  /** Package path of the plain (Chinese) picture. */
  path: string;
  width: number;
  height: number;
  art: Art;
  /** What the picture is for, in the game's words. */
  what: string;
  /** Kept out of the folder's atlas: photos, tiles repeated by the renderer and full-screen pictures. */
  standalone?: boolean;
}
