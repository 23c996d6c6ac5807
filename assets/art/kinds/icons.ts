/**
 * The icon kind: every named icon, drawn centred in a square, looked up by `drawIcon`.
 * The drawings live by family in icons/: rewards and currency, interface marks, weapons
 * and menu entries.
 */
import type { IconName } from "../../catalog/types";
import type { Ctx } from "../kit/canvas";
import { type ToneColours, tones } from "../kit/palette";
import { circle, paint, roundRect } from "../kit/shapes";
import {
  arrow,
  clock,
  closeX,
  cross,
  gear,
  lightning,
  outlined,
  pause,
  roundBadge,
  sparkle,
  starIcon,
  tap,
  tick,
} from "./icons/marks";
import { avatar, calendar, cart, joystick, person, ranking, scroll, share, shirt, skull, wheel } from "./icons/menu";
import { chest, coin, coupon, diamond, gift, pile, refreshCard, trophy, video } from "./icons/rewards";
import { bomb, flame, magnet, missile, telescope, weaponBox } from "./icons/weapons";

/**
 * Drawings that need no tone may take fewer parameters and still fit this type, so they can be
 * listed by name alone.
 */
type IconFn = (g: Ctx, cx: number, cy: number, s: number, c: ToneColours) => void;

/**
 * The `Record` over IconName makes the compiler reject a name without a drawing. Wrapped entries
 * fix an extra argument, such as a direction or an open lid, or leave out the colours.
 */
const table: Record<IconName, IconFn> = {
  coin: (g, x, y, s) => coin(g, x, y, s),
  // `pile` receives the single-coin drawing as a function, and the diamonds below reuse it the
  // same way.
  coins: (g, x, y, s) => pile(g, x, y, s * 0.95, coin, s),
  diamond: (g, x, y, s) => diamond(g, x, y, s),
  diamonds: (g, x, y, s) => pile(g, x, y, s * 0.95, diamond, s),
  video,
  plus: (g, x, y, s, c) => {
    // The badge goes first, as the cross is laid over it. At 0.7 of the size the cross, rounded
    // ends included, stays inside the badge's disc.
    roundBadge(g, x, y, s, c);
    cross(g, x, y, s * 0.7, "#ffffff", c.ink, true);
  },
  minus: (g, x, y, s, c) => {
    roundBadge(g, x, y, s, c);
    cross(g, x, y, s * 0.7, "#ffffff", c.ink, false);
  },
  close: (g, x, y, s) => closeX(g, x, y, s),
  // -1 points left, so this is the same drawing as `arrowLeft`.
  back: (g, x, y, s, c) => arrow(g, x, y, s, c, -1),
  arrowLeft: (g, x, y, s, c) => arrow(g, x, y, s, c, -1),
  arrowRight: (g, x, y, s, c) => arrow(g, x, y, s, c, 1),
  tick,
  tickBox: (g, x, y, s) => {
    roundRect(g, x - s * 0.42, y - s * 0.42, s * 0.84, s * 0.84, s * 0.14);
    g.fillStyle = "#ffffff";
    g.fill();
    outlined(g, "#1b2d6b", Math.max(2, s * 0.08));
  },
  star: (g, x, y, s) => starIcon(g, x, y, s, true),
  starEmpty: (g, x, y, s) => starIcon(g, x, y, s, false),
  gear,
  redDot: (g, x, y, s) => {
    circle(g, x, y, s * 0.44);
    paint(g, y - s / 2, y + s / 2, "#ff8f8f", "#e0202e");
    // The ring straddles the disc's edge: for s = 40 it is 4 wide and reaches 17.6 + 2 = 19.6,
    // just inside the half side of 20.
    outlined(g, "#ffffff", Math.max(2, s * 0.1));
  },
  coupon,
  refreshCard,
  chest: (g, x, y, s) => chest(g, x, y, s, false),
  chestOpen: (g, x, y, s) => chest(g, x, y, s, true),
  gift,
  trophy,
  magnet,
  flame,
  telescope,
  bomb,
  missile,
  weaponBox,
  pause,
  clock,
  lightning,
  person,
  skull,
  avatar: (g, x, y, s) => avatar(g, x, y, s),
  joystick,
  tap,
  ranking,
  shirt,
  cart,
  wheel,
  calendar,
  scroll,
  share,
  sparkle,
};

/** Draws a named icon centred at (cx, cy) in a square of side s. */
export function drawIcon(
  g: Ctx,
  name: IconName,
  cx: number,
  cy: number,
  s: number,
  tone: keyof typeof tones = "blue",
): void {
  // The tone name becomes its colour set here, so the drawings receive the shared object from
  // `tones` itself.
  table[name](g, cx, cy, s, tones[tone]);
}

export { starIcon } from "./icons/marks";
export { avatar } from "./icons/menu";
export { type ChestLook, chest, coin, diamond } from "./icons/rewards";
export { bomb, flame, magnet, missile, telescope, weaponBox } from "./icons/weapons";
