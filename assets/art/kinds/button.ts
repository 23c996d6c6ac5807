/*
 * Paints a whole button in layers from back to front, then fits an icon, a caption or both into
 * the body. Round buttons branch off early to their own routine, which places the caption on a
 * band instead. Colours come from the tone, and an explicit size replaces the default upper limit
 * for the caption.
 */
import type { IconName } from "../../catalog/types";
import type { Ctx } from "../kit/canvas";
import { type Tone, tones } from "../kit/palette";
import { circle, gloss, outline, paint, roundRect, shadowed, vgrad } from "../kit/shapes";
import { drawText } from "../kit/text";
import { drawIcon } from "./icons";

/** The glossy game button: a darker lip under a bright body, the caption outlined in the tone's ink. */
export function drawButton(
  g: Ctx,
  w: number,
  h: number,
  tone: Tone,
  text?: string,
  icon?: IconName,
  shape: "pill" | "round" | "square" = "pill",
  size?: number,
  captionAbove?: number,
): void {
  const c = tones[tone];
  if (shape === "round") {
    roundButton(g, w, h, tone, text, icon, size);
    return;
  }
  // Margin and lip are taken off the height before the body is sized: h = 100 gives m = 5, lip = 8
  // and bh = 82.
  const m = Math.max(2, Math.round(h * 0.05));
  const lip = Math.max(3, Math.round(h * 0.08));
  const x = m;
  const y = m;
  const bw = w - m * 2;
  const bh = h - m * 2 - lip;
  const r = shape === "pill" ? bh / 2 : Math.min(bh * 0.28, 18);
  // Three equal shapes are stacked at falling offsets. For h = 100 their feet lie at 95, 91.8 and
  // 87, which leaves the ink and dark edges showing below the body, so the order must stay.
  shadowed(g, "rgba(6,12,40,0.4)", m * 2, m, () => {
    roundRect(g, x, y + lip, bw, bh, r);
    g.fillStyle = c.ink;
    g.fill();
  });
  roundRect(g, x, y + lip * 0.6, bw, bh, r);
  g.fillStyle = c.dark;
  g.fill();
  roundRect(g, x, y, bw, bh, r);
  g.fillStyle = vgrad(g, y, y + bh, [
    [0, c.light],
    [0.5, c.base],
    [1, c.dark],
  ]);
  g.fill();
  roundRect(g, x, y, bw, bh, r);
  outline(g, c.ink, Math.max(1.5, h * 0.035));
  gloss(g, x, y, bw, bh, r, 0.5);
  const pad = Math.max(6, bh * 0.22);
  if (icon && text) {
    // A smaller icon beside a caption, so the caption keeps the size of its plain neighbours.
    const s = bh * 0.56;
    drawIcon(g, icon, x + pad + s / 2, y + bh / 2, s, tone);
    // The caption box starts after the icon and gives up the icon's width plus a gap of 2, so the
    // two do not overlap.
    drawText(g, text, x + pad + s + 2, y + bh * 0.1, bw - pad * 2 - s - 2, bh * 0.8, {
      tone: "white",
      ink: c.ink,
      maxSize: size ?? bh * 0.5,
    });
  } else if (icon) {
    drawIcon(g, icon, x + bw / 2, y + bh / 2, Math.min(bw, bh) * 0.72, tone);
  } else if (text && captionAbove !== undefined) {
    // `captionAbove` is a y position in the frame, not a height: the caption box ends there. It
    // has no effect when there is an icon.
    const top = y + bh * 0.06;
    drawText(g, text, x + pad, top, bw - pad * 2, captionAbove - top, {
      tone: "white",
      ink: c.ink,
      maxSize: size ?? bh * 0.52,
    });
  } else if (text) {
    drawText(g, text, x + pad, y + bh * 0.1, bw - pad * 2, bh * 0.8, {
      tone: "white",
      ink: c.ink,
      maxSize: size ?? bh * 0.52,
    });
  }
}

/** A round menu button: the icon in a bubble, the caption on a band across its foot. */
function roundButton(g: Ctx, w: number, h: number, tone: Tone, text?: string, icon?: IconName, size?: number): void {
  const c = tones[tone];
  const s = Math.min(w, h);
  const cx = w / 2;
  const r = s * 0.44;
  // With a caption the circle moves to the top to make room for the band: for s = 100, r is 44 and
  // cy is 48, so the circle starts at 4.
  const cy = text ? r + s * 0.04 : h / 2;
  shadowed(g, "rgba(6,12,40,0.45)", s * 0.06, s * 0.04, () => {
    circle(g, cx, cy + s * 0.03, r);
    g.fillStyle = c.ink;
    g.fill();
  });
  circle(g, cx, cy, r);
  g.fillStyle = vgrad(g, cy - r, cy + r, [
    [0, c.light],
    [0.55, c.base],
    [1, c.dark],
  ]);
  g.fill();
  circle(g, cx, cy, r);
  outline(g, c.ink, Math.max(2, s * 0.03));
  // The highlight is a plain rectangle over the upper half, so it needs the circle as a clip to
  // keep its corners from showing.
  g.save();
  circle(g, cx, cy, r);
  g.clip();
  g.fillStyle = vgrad(g, cy - r, cy, [
    [0, "rgba(255,255,255,0.55)"],
    [1, "rgba(255,255,255,0)"],
  ]);
  g.fillRect(cx - r, cy - r, r * 2, r);
  g.restore();
  if (icon) drawIcon(g, icon, cx, cy - (text ? s * 0.04 : 0), r * 1.15, tone);
  if (text) {
    const bh = s * 0.28;
    // The band is measured from the frame's foot, not from the circle, so in a tall frame it stays
    // at the bottom.
    const by = h - bh - s * 0.01;
    roundRect(g, s * 0.03, by, w - s * 0.06, bh, bh / 2);
    paint(g, by, by + bh, c.base, c.ink);
    roundRect(g, s * 0.03, by, w - s * 0.06, bh, bh / 2);
    outline(g, "rgba(255,255,255,0.8)", 2);
    drawText(g, text, s * 0.05, by + bh * 0.04, w - s * 0.1, bh * 0.92, {
      tone: "white",
      ink: c.ink,
      maxSize: size ?? bh * 0.72,
    });
  }
}
