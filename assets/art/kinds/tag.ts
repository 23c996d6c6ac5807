/*
 * Draws a short text on a small label that fills the given width and height. Ribbons are passed on
 * to the panel code and stamps are drawn tilted about the centre; each returns early, so the code
 * after them serves only pills and corner tags. Colours come from the chosen tone in every case.
 */
import type { Ctx } from "../kit/canvas";
import { type Tone, tones } from "../kit/palette";
import { gloss, outline, roundRect, shadowed, vgrad } from "../kit/shapes";
import { drawText } from "../kit/text";
import { ribbon } from "./panel";

/** Small labels: pills, ribbons, corner tags and ink stamps. */
export function drawTag(
  g: Ctx,
  w: number,
  h: number,
  text: string,
  tone: Tone,
  shape: "ribbon" | "pill" | "stamp" | "corner" = "pill",
  size?: number,
): void {
  const c = tones[tone];
  if (shape === "ribbon") {
    ribbon(g, 0, 0, w, h, c, text);
    return;
  }
  if (shape === "stamp") {
    g.save();
    g.translate(w / 2, h / 2);
    g.rotate(-0.12);
    const sw = w * 0.88;
    // The plate is kept smaller than the label so that its tilted corners have room: 120 x 60
    // gives 105.6 x 42.
    const sh = Math.min(h * 0.7, w * 0.42);
    // A light plate under dark ink, so the stamp reads over any card.
    roundRect(g, -sw / 2, -sh / 2, sw, sh, sh * 0.25);
    g.fillStyle = "rgba(255,250,244,0.92)";
    g.fill();
    outline(g, c.dark, Math.max(2, h * 0.06));
    roundRect(g, -sw / 2 + 4, -sh / 2 + 4, sw - 8, sh - 8, sh * 0.2);
    g.lineWidth = Math.max(1, h * 0.025);
    // The thin inner line sets only its width and takes its colour from the outline call above.
    g.stroke();
    drawText(g, text, -sw / 2 + 6, -sh / 2 + 4, sw - 12, sh - 8, {
      tone: "red",
      outline: 0.1,
      shadow: false,
      fill: c.dark,
      ink: "#ffffff",
      maxSize: size,
    });
    g.restore();
    return;
  }
  const r = shape === "pill" ? h / 2 : Math.min(8, h * 0.3);
  shadowed(g, "rgba(0,0,0,0.3)", 3, 2, () => {
    roundRect(g, 1, 1, w - 2, h - 3, r);
    g.fillStyle = vgrad(g, 0, h, [
      [0, c.light],
      [0.45, c.base],
      [1, c.dark],
    ]);
    g.fill();
  });
  roundRect(g, 1, 1, w - 2, h - 3, r);
  outline(g, c.ink, Math.max(1.5, h * 0.06));
  gloss(g, 1, 1, w - 2, h - 3, r, 0.4);
  // A given size caps the text; otherwise the cap is 0.66 of the height, 26.4 for a label 40 high.
  if (text) drawText(g, text, 4, 2, w - 8, h - 6, { tone: "white", ink: c.ink, maxSize: size ?? h * 0.66 });
}
