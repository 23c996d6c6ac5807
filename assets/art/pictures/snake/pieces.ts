/** What the snake pictures are built from: the body ball with each skin's pattern clipped inside, and the energy orb. */
import type { SkinLook } from "../../../catalog/skins";
import type { Ctx } from "../../kit/canvas";
import { mix } from "../../kit/palette";
import {
  circle,
  ellipse,
  glow,
  outline,
  paint,
  polygon,
  rgrad,
  shadowed,
  softStar,
  star,
  vgrad,
  withAlpha,
} from "../../kit/shapes";

/**
 * Pulls a colour strongly towards dark navy while keeping a trace of its hue. The ball uses it for
 * its rim and outline, and the armor pattern for its hexagon's edge, so these edges match.
 */
export function ink(c: string): string {
  return mix(c, "#0a0f2a", 0.62);
}

/** The ball every body piece is made of, with the skin's pattern clipped inside. */
export function ball(
  g: Ctx,
  s: SkinLook,
  cx: number,
  cy: number,
  r: number,
  alt: boolean,
  seed: number,
  patternAlpha = 1,
): void {
  // `alt` swaps only the first two colours, so a piece drawn with it shows the same skin inverted;
  // `c3` stays the accent either way.
  const [c1, c2, c3] = s.colours;
  const main = alt ? c2 : c1;
  const second = alt ? c1 : c2;
  // This dark disc has the full radius and the face above it only 0.93 of it, so a rim of 0.07 r
  // stays visible. With r = 100 that is 7 pixels.
  shadowed(g, "rgba(0,0,0,0.35)", r * 0.12, r * 0.06, () => {
    circle(g, cx, cy, r);
    g.fillStyle = ink(main);
    g.fill();
  });
  circle(g, cx, cy, r * 0.93);
  // The gradient's centre sits up and to the left, so the light seems to come from there and the
  // lower right falls into the darkest stop.
  g.fillStyle = rgrad(g, cx - r * 0.35, cy - r * 0.4, r * 0.05, r * 1.1, [
    [0, mix(main, "#ffffff", 0.45)],
    [0.55, main],
    [1, mix(main, "#000000", 0.28)],
  ]);
  g.fill();
  // The clip and the alpha must end before the shine is drawn. The restore also drops the stroke
  // styles and line cap that the patterns leave set.
  g.save();
  circle(g, cx, cy, r * 0.93);
  g.clip();
  g.globalAlpha = patternAlpha;
  pattern(g, s, cx, cy, r, main, second, c3, seed);
  g.restore();
  // Shine.
  ellipse(g, cx - r * 0.32, cy - r * 0.42, r * 0.32, r * 0.18, -0.5);
  g.fillStyle = "rgba(255,255,255,0.55)";
  g.fill();
  // The shine has replaced the path, so the circle is laid again. Stroking it last covers the cut
  // edge of the pattern.
  circle(g, cx, cy, r * 0.93);
  outline(g, withAlpha(ink(main), 0.9), r * 0.06);
}

/**
 * Expects the caller to have set the clip: many shapes run past the ball on purpose. Sizes are
 * fractions of r, so a pattern scales with its ball.
 */
function pattern(
  g: Ctx,
  s: SkinLook,
  cx: number,
  cy: number,
  r: number,
  main: string,
  second: string,
  accent: string,
  seed: number,
): void {
  // A small seeded generator, so the same seed gives the same picture on each draw. Seed 0 starts
  // at k = 3, and the first step makes 50421. The products stay far below 2^53, so the arithmetic
  // is exact for small whole seeds.
  let k = seed * 7 + 3;
  const rnd = () => {
    k = (k * 16807) % 2147483647;
    return k / 2147483647;
  };
  switch (s.pattern) {
    case "plain":
      ellipse(g, cx, cy + r * 0.28, r * 0.5, r * 0.36);
      g.fillStyle = withAlpha(second, 0.8);
      g.fill();
      break;
    case "flame": {
      g.beginPath();
      g.moveTo(cx - r, cy + r);
      // Five tongues, starting half a radius apart from cx - r to cx + r. The last one ends at cx
      // + 1.25 r, outside the ball, and the clip trims it.
      for (let i = 0; i <= 4; i++) {
        const x = cx - r + (i * r) / 2;
        g.quadraticCurveTo(x - r * 0.1, cy - r * 0.2, x + r * 0.25, cy + r * 0.35);
      }
      g.lineTo(cx + r, cy + r);
      g.closePath();
      paint(g, cy - r * 0.2, cy + r, second, mix(second, "#fff6a0", 0.5));
      break;
    }
    case "wave":
      for (const dy of [-0.3, 0.25]) {
        g.beginPath();
        g.moveTo(cx - r, cy + dy * r);
        // Four arcs of width r / 2 span the whole ball. A quadratic curve reaches half its control
        // point's offset, so each crest rises 0.09 r.
        for (let i = 0; i < 4; i++) {
          const x0 = cx - r + (i * r) / 2;
          g.quadraticCurveTo(x0 + r / 4, cy + (dy - 0.18) * r, x0 + r / 2, cy + dy * r);
        }
        outline(g, withAlpha(second, 0.9), r * 0.16);
      }
      break;
    case "stripe":
      g.fillStyle = second;
      g.fillRect(cx - r, cy - r * 0.18, r * 2, r * 0.36);
      g.fillStyle = withAlpha(accent, 0.5);
      g.fillRect(cx - r, cy - r * 0.2, r * 2, r * 0.06);
      break;
    case "stars":
      for (let i = 0; i < 3; i++) {
        // The seed is added as radians, so pieces with different seeds show the three stars turned
        // differently.
        const a = (i / 3) * Math.PI * 2 + seed;
        softStar(g, cx + Math.cos(a) * r * 0.45, cy + Math.sin(a) * r * 0.45, r * 0.22, r * 0.1);
        g.fillStyle = i === 0 ? "#ffffff" : second;
        g.fill();
      }
      break;
    case "scales":
      g.strokeStyle = withAlpha(mix(main, "#7a4000", 0.5), 0.8);
      g.lineWidth = r * 0.07;
      for (let row = -2; row <= 2; row++)
        for (let col = -2; col <= 2; col++) {
          // Odd rows shift by half a column, as in laid tiles. Row -1 gives -1 for `row % 2`,
          // which is truthy too, so it shifts the same way as row 1.
          const x = cx + col * r * 0.42 + (row % 2 ? r * 0.21 : 0);
          const y = cy + row * r * 0.34;
          g.beginPath();
          // Canvas y grows downwards, so angles from 0 to PI trace the lower half of the circle,
          // the rounded edge of a scale.
          g.arc(x, y, r * 0.22, 0.1, Math.PI - 0.1);
          g.stroke();
        }
      break;
    case "snow":
      g.strokeStyle = withAlpha(second, 0.95);
      g.lineWidth = r * 0.09;
      g.lineCap = "round";
      // Each line runs through the centre, so three of them, 60 degrees apart, make six arms.
      for (let i = 0; i < 3; i++) {
        const a = (i * Math.PI) / 3;
        g.beginPath();
        g.moveTo(cx - Math.cos(a) * r * 0.5, cy - Math.sin(a) * r * 0.5);
        g.lineTo(cx + Math.cos(a) * r * 0.5, cy + Math.sin(a) * r * 0.5);
        g.stroke();
      }
      circle(g, cx, cy, r * 0.12);
      g.fillStyle = "#ffffff";
      g.fill();
      break;
    case "swirl":
      g.beginPath();
      // t is both the angle and the progress: 12 radians are about 1.9 turns, while the radius
      // grows from 0 towards 0.75 r.
      for (let t = 0; t < 12; t += 0.1) {
        const rr = (t / 12) * r * 0.75;
        const x = cx + Math.cos(t) * rr;
        const y = cy + Math.sin(t) * rr;
        if (t === 0) g.moveTo(x, y);
        else g.lineTo(x, y);
      }
      outline(g, withAlpha(accent, 0.85), r * 0.09);
      break;
    case "galaxy":
      glow(g, cx + r * 0.2, cy + r * 0.1, r * 0.8, second, 0.8);
      // Each star takes three random numbers in the order x, y, size. Adding or moving a call
      // shifts the rest of the sequence and changes the picture for every seed.
      for (let i = 0; i < 10; i++) {
        const x = cx + (rnd() - 0.5) * r * 1.6;
        const y = cy + (rnd() - 0.5) * r * 1.6;
        star(g, x, y, r * (0.05 + rnd() * 0.07), r * 0.02, 4);
        g.fillStyle = i % 3 === 0 ? accent : "#ffffff";
        g.fill();
      }
      break;
    case "cloud":
      g.fillStyle = withAlpha(second, 0.95);
      for (const [dx, dy, rr] of [
        [-0.3, 0.3, 0.3],
        [0.05, 0.2, 0.36],
        [0.4, 0.32, 0.28],
      ] as const) {
        circle(g, cx + dx * r, cy + dy * r, rr * r);
        g.fill();
      }
      break;
    case "bolt":
      polygon(g, [
        [cx + r * 0.1, cy - r * 0.8],
        [cx - r * 0.4, cy + r * 0.1],
        [cx - r * 0.02, cy + r * 0.1],
        [cx - r * 0.15, cy + r * 0.8],
        [cx + r * 0.42, cy - r * 0.12],
        [cx + r * 0.06, cy - r * 0.12],
      ]);
      g.fillStyle = second;
      g.fill();
      outline(g, withAlpha(accent, 0.8), r * 0.05);
      break;
    case "ghost":
      glow(g, cx, cy, r * 0.9, accent, 0.45);
      for (const dx of [-0.28, 0.28]) {
        ellipse(g, cx + dx * r, cy - r * 0.05, r * 0.12, r * 0.2);
        g.fillStyle = withAlpha(accent, 0.85);
        g.fill();
      }
      break;
    case "sun":
      for (let i = 0; i < 8; i++) {
        // Eight rays, 45 degrees apart. Their bases lie at 0.36 r, just outside the 0.34 r disc
        // drawn afterwards.
        const a = (i * Math.PI) / 4;
        polygon(g, [
          [cx + Math.cos(a - 0.18) * r * 0.36, cy + Math.sin(a - 0.18) * r * 0.36],
          [cx + Math.cos(a) * r * 0.85, cy + Math.sin(a) * r * 0.85],
          [cx + Math.cos(a + 0.18) * r * 0.36, cy + Math.sin(a + 0.18) * r * 0.36],
        ]);
        g.fillStyle = withAlpha(second, 0.9);
        g.fill();
      }
      circle(g, cx, cy, r * 0.34);
      g.fillStyle = mix(second, "#ffffff", 0.4);
      g.fill();
      break;
    case "dragon":
      g.strokeStyle = withAlpha(mix(main, "#000000", 0.35), 0.7);
      g.lineWidth = r * 0.06;
      for (let row = -1; row <= 2; row++)
        for (let col = -2; col <= 2; col++) {
          g.beginPath();
          g.arc(cx + col * r * 0.45 + (row % 2 ? r * 0.22 : 0), cy + row * r * 0.38, r * 0.24, 0.2, Math.PI - 0.2);
          g.stroke();
        }
      // A spike pointing down from the top edge, painted after the scales so that it covers them.
      polygon(g, [
        [cx - r * 0.22, cy - r],
        [cx, cy - r * 0.45],
        [cx + r * 0.22, cy - r],
      ]);
      g.fillStyle = second;
      g.fill();
      break;
    case "feather":
      for (const [a, l] of [
        [-0.6, 0.9],
        [0, 1],
        [0.6, 0.9],
      ] as const) {
        g.save();
        // Moves the origin to the shared root of the feathers, so each one only needs a rotation.
        // Without the save and restore around it, the shifts and turns would add up.
        g.translate(cx, cy + r * 0.7);
        g.rotate(a);
        // The centre offset equals the half length, so the ellipse starts at the root. For l = 1
        // it reaches 1.1 r, and the quill below stops a little short at 1.05 r.
        ellipse(g, 0, -r * 0.55 * l, r * 0.2, r * 0.55 * l);
        g.fillStyle = withAlpha(second, 0.9);
        g.fill();
        g.strokeStyle = withAlpha(accent, 0.6);
        g.lineWidth = r * 0.04;
        g.beginPath();
        g.moveTo(0, 0);
        g.lineTo(0, -r * 1.05 * l);
        g.stroke();
        g.restore();
      }
      break;
    case "aurora":
      g.fillStyle = vgrad(g, cy - r, cy + r, [
        [0, withAlpha(second, 0.75)],
        [0.5, withAlpha(main, 0.1)],
        [1, withAlpha("#7af5ff", 0.7)],
      ]);
      // Fills the ball's whole bounding square; the clip gives it the round shape.
      g.fillRect(cx - r, cy - r, r * 2, r * 2);
      for (const dy of [-0.35, 0.1]) {
        g.beginPath();
        g.moveTo(cx - r, cy + dy * r);
        g.bezierCurveTo(
          cx - r * 0.3,
          cy + (dy - 0.4) * r,
          cx + r * 0.3,
          cy + (dy + 0.3) * r,
          cx + r,
          cy + (dy - 0.1) * r,
        );
        outline(g, "rgba(255,255,255,0.45)", r * 0.1);
      }
      break;
    case "armor": {
      const hex: [number, number][] = [];
      for (let i = 0; i < 6; i++)
        hex.push([cx + Math.cos((i * Math.PI) / 3) * r * 0.55, cy + Math.sin((i * Math.PI) / 3) * r * 0.55]);
      polygon(g, hex);
      g.fillStyle = withAlpha(second, 0.85);
      g.fill();
      outline(g, ink(main), r * 0.06);
      for (let i = 0; i < 6; i++) {
        // Weights of 0.72 and 0.28 pull each corner towards the centre, so the rivets sit at about
        // 0.4 r, inside the hexagon's edge at 0.55 r.
        circle(g, hex[i][0] * 0.72 + cx * 0.28, hex[i][1] * 0.72 + cy * 0.28, r * 0.06);
        g.fillStyle = accent;
        g.fill();
      }
      break;
    }
    case "qilin":
      for (const [dx, dy] of [
        [-0.35, -0.2],
        [0.3, 0.25],
      ] as const) {
        g.beginPath();
        // Stops at 288 degrees, which leaves each curl open.
        g.arc(cx + dx * r, cy + dy * r, r * 0.22, 0, Math.PI * 1.6);
        outline(g, second, r * 0.1);
      }
      break;
    case "halo":
      circle(g, cx, cy, r * 0.55);
      outline(g, withAlpha(second, 0.95), r * 0.14);
      softStar(g, cx, cy, r * 0.25, r * 0.11);
      g.fillStyle = second;
      g.fill();
      break;
  }
}

/** A glowing energy orb centred at (w / 2, h / 2). */
export function energyOrb(g: Ctx, w: number, h: number, colour: string): void {
  const cx = w / 2;
  const cy = h / 2;
  // On a 100 by 100 canvas the orb has radius 34 and the glow 50, so the halo just reaches the
  // edges.
  const r = Math.min(w, h) * 0.34;
  glow(g, cx, cy, Math.min(w, h) * 0.5, colour, 0.9);
  circle(g, cx, cy, r);
  g.fillStyle = rgrad(g, cx - r * 0.3, cy - r * 0.3, r * 0.05, r, [
    [0, "#ffffff"],
    [0.45, mix(colour, "#ffffff", 0.4)],
    [1, colour],
  ]);
  g.fill();
  circle(g, cx - r * 0.32, cy - r * 0.35, r * 0.25);
  g.fillStyle = "rgba(255,255,255,0.9)";
  g.fill();
}
