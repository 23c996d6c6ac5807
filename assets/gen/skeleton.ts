/*
 * Computes short sprite animations from formulas and returns them as plain data, which generate.ts
 * writes out as JSON. Each builder gives a frame rate, a size and named animations; frames calls a
 * callback once per frame, and the callback lists that frame's pictures through part. The builders
 * keep no state, so repeated calls give equal data.
 */
import type { SkeletonPartData as Part, SkeletonAnimationData } from "../../engine/loader/Templet";

/** Our skeletal-animation stand-in: frame-by-frame parts, each a picture centred on (x, y). */
interface SkFile {
  fps: number;
  width: number;
  height: number;
  animations: SkeletonAnimationData[];
}

/**
 * Leaving out sy scales both axes by s. Alpha is clamped here, so callers may pass curves that run
 * outside 0 to 1.
 */
const part = (image: string, x: number, y: number, s = 1, rotation = 0, alpha = 1, sy = s): Part => ({
  image,
  x: round(x),
  y: round(y),
  scaleX: round(s),
  scaleY: round(sy),
  rotation: round(rotation),
  alpha: round(Math.max(0, Math.min(1, alpha))),
});

const round = (v: number) => Math.round(v * 1000) / 1000;

/**
 * t runs from 0 to 1 with both ends included, so the last frame lands exactly on the end pose:
 * with n = 14, t is i / 13. A single frame gets t = 1, which avoids 0 / 0.
 */
const frames = (n: number, f: (i: number, t: number) => Part[]): Part[][] =>
  Array.from({ length: n }, (_, i) => f(i, n > 1 ? i / (n - 1) : 1));

/** Overshooting pop from 0 to 1. */
const pop = (t: number) => (t < 0.6 ? (t / 0.6) * 1.3 : 1.3 - ((t - 0.6) / 0.4) * 0.3);

function flame(): SkFile {
  const ball = "res/dragonbone/huoyan_0.png";
  const tail = "res/dragonbone/huoyan_1.png";
  const ember = "res/dragonbone/huoyan_2.png";
  // The shot travels along +y; the tail trails behind it along -y.
  return {
    fps: 24,
    width: 80,
    height: 170,
    animations: [
      {
        name: "huoyan",
        frames: frames(12, (i) => {
          // Divides by 12 instead of using t, because frame 12 would equal frame 0; with t the
          // first pose would be shown twice in a loop. The embers restart while faint: at i = 7
          // the first has drifted 56 with alpha 0.07, and at i = 8 it is back at 4.
          const a = (i / 12) * Math.PI * 2;
          return [
            part(
              tail,
              Math.sin(a * 2) * 2,
              -32,
              1 + Math.sin(a) * 0.08,
              Math.sin(a * 2) * 4,
              0.95,
              1 + Math.cos(a) * 0.12,
            ),
            part(ember, 10 * Math.sin(a), -20 - ((i * 8) % 60), 0.8, 0, 1 - ((i * 8) % 60) / 60),
            part(ember, -10 * Math.cos(a), -40 - ((i * 8) % 50), 0.6, 0, 1 - ((i * 8) % 50) / 50),
            part(ball, 0, 20, 1 + Math.sin(a * 3) * 0.06, i * 30, 1),
          ];
        }),
      },
    ],
  };
}

/**
 * In "shengji" the lit star is opaque from t = 1/3 while the dim one fades out. "jiangji" reverses
 * the exchange, shrinking the lit star to 0.4.
 */
function star(): SkFile {
  const lit = "rankingSettlement/sk_star.png";
  const dim = "rankingSettlement/sk_star_dim.png";
  const glint = "rankingSettlement/sk_glint.png";
  return {
    fps: 24,
    width: 120,
    height: 120,
    animations: [
      {
        name: "shengji",
        frames: frames(14, (_, t) => [
          part(dim, 0, 0, 1, 0, 1 - t),
          part(lit, 0, 0, pop(t), 0, Math.min(1, t * 3)),
          part(glint, 0, 0, 0.4 + t, t * 90, t < 0.85 ? Math.sin(t * Math.PI) : 0),
        ]),
      },
      {
        name: "kaichang2",
        frames: frames(8, (_, t) => [part(dim, 0, 0, 0.5 + pop(t) * 0.5, 0, t)]),
      },
      {
        name: "jiangji",
        frames: frames(12, (_, t) => [part(dim, 0, 0, 1, 0, t), part(lit, 0, 0, 1 - t * 0.6, t * -40, 1 - t)]),
      },
    ],
  };
}

/**
 * The flash crosses from x = -220 to 220, its alpha zero at both ends; the glint starts after t =
 * 0.6 and peaks at 0.8.
 */
function nameShine(): SkFile {
  const flash = "rankingSettlement/sk_flash.png";
  const glint = "rankingSettlement/sk_glint.png";
  // Built at the screen's centre; the tier name it shines on lies 161 px lower.
  const y = 161;
  return {
    fps: 24,
    width: 480,
    height: 140,
    animations: [
      {
        name: "shengji",
        frames: frames(16, (_, t) => [
          part(flash, -220 + t * 440, y, 0.6, 0, Math.sin(t * Math.PI)),
          part(glint, 120, y - 30, 0.3 + t * 0.5, t * 120, t > 0.6 ? Math.sin(((t - 0.6) / 0.4) * Math.PI) : 0),
        ]),
      },
    ],
  };
}

export const skeletonFiles: Record<string, () => SkFile> = {
  "res/dragonbone/huoyan.sk": flame,
  "rankingSettlement/xing.sk": star,
  "rankingSettlement/shanguang.sk": nameShine,
};
