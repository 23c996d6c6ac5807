/*
 * Paints one part of a progress bar onto the given context: a sunken track, a round-ended fill, or
 * a square-ended fill tile that repeats sideways. The track takes no colour from the tone and
 * returns early; both fills share one vertical gradient.
 */
import type { Ctx } from "../kit/canvas";
import { type Tone, tones } from "../kit/palette";
import { outline, paint, roundRect, vgrad } from "../kit/shapes";

/** Progress bars: a dark sunken track, and a bright fill with a sheen (tiles repeat without seams). */
export function drawBar(g: Ctx, w: number, h: number, part: "track" | "fill", tone: Tone, tile: boolean): void {
  const c = tones[tone];
  if (part === "track") {
    const r = h / 2;
    roundRect(g, 0.5, 0.5, w - 1, h - 1, r);
    paint(g, 0, h, "#0b1236", "#27346e");
    roundRect(g, 1, 1, w - 2, h - 2, r);
    outline(g, "rgba(255,255,255,0.75)", Math.max(1.5, h * 0.08));
    roundRect(g, h * 0.2, h * 0.2, w - h * 0.4, h * 0.25, h * 0.12);
    g.fillStyle = "rgba(0,0,0,0.35)";
    g.fill();
    return;
  }
  const fill = vgrad(g, 0, h, [
    [0, c.light],
    [0.5, c.base],
    [1, c.dark],
  ]);
  if (tile) {
    g.fillStyle = fill;
    g.fillRect(0, 0, w, h);
    // Diagonal stripes whose period divides the tile width, so repeats join up.
    g.save();
    g.beginPath();
    g.rect(0, 0, w, h);
    g.clip();
    g.fillStyle = "rgba(255,255,255,0.22)";
    // Stripes are w / 4 wide, w / 2 apart and lean right by h. For w = 40 and h = 20 they start at
    // -20, 0, 20 and 40, so the one at 40 matches the one at 0 in the next tile.
    for (let x = -h; x < w + h; x += w / 2) {
      g.beginPath();
      g.moveTo(x, h);
      g.lineTo(x + w / 4, h);
      g.lineTo(x + w / 4 + h, 0);
      g.lineTo(x + h, 0);
      g.closePath();
      g.fill();
    }
    g.restore();
    g.fillStyle = "rgba(255,255,255,0.45)";
    g.fillRect(0, h * 0.12, w, Math.max(1, h * 0.16));
    return;
  }
  const r = h / 2;
  roundRect(g, 0, 0, w, h, r);
  g.fillStyle = fill;
  g.fill();
  roundRect(g, r * 0.6, h * 0.12, w - r * 1.2, h * 0.28, h * 0.14);
  g.fillStyle = "rgba(255,255,255,0.5)";
  g.fill();
}
