/**
 * The snakes' pictures: head, body and tail in every skin, the cannon and the boost streak,
 * with the skins' cards and gems from snake/cards.ts. The body ball, its patterns and the
 * energy orb are in snake/pieces.ts, the heads' crests and faces in snake/head.ts.
 */
import { skin } from "../../catalog/skins";
import type { PictureFn } from "../draw";
import { mix } from "../kit/palette";
import { circle, ellipse, paint, polygon, rgrad, roundRect, shadowed } from "../kit/shapes";
import { cardPictures } from "./snake/cards";
import { drawHead } from "./snake/head";
import { ball, ink } from "./snake/pieces";

const snakeHead: PictureFn = ({ g, w, h, args }) => drawHead(g, skin(Number(args.id)), w, h);

const snakeBody: PictureFn = ({ g, w, h, args }) => {
  const s = skin(Number(args.id));
  // A skin marked `single` never takes the alternate colour, but the last argument still changes
  // with `alt`. `alt` must be a number, since a missing one would turn that sum into NaN.
  ball(g, s, w / 2, h / 2, Math.min(w, h) * 0.44, Number(args.alt) === 1 && !s.single, s.id + Number(args.alt));
};

const snakeTail: PictureFn = ({ g, w, h, args }) => {
  const s = skin(Number(args.id));
  const [c1, c2] = s.colours;
  // A teardrop that continues the body and ends in a point, with the skin's bolt on it.
  const cx = w / 2;
  const r = w * 0.36;
  const cy = h * 0.4;
  const shape = () => {
    g.beginPath();
    // Clockwise from 0.92 pi to 0.08 pi goes over the top, so the round end faces up and both
    // sides start slightly below the centre. The second curve below ends at the arc's starting
    // point, which closes the outline without a corner.
    g.arc(cx, cy, r, Math.PI * 0.92, Math.PI * 0.08, false);
    g.quadraticCurveTo(cx + r * 0.55, cy + r * 1.1, cx, h * 0.97);
    g.quadraticCurveTo(
      cx - r * 0.55,
      cy + r * 1.1,
      cx - r * Math.cos(Math.PI * 0.08),
      cy + r * Math.sin(Math.PI * 0.08),
    );
    g.closePath();
  };
  shadowed(g, "rgba(0,0,0,0.3)", 5, 3, () => {
    shape();
    g.fillStyle = rgrad(g, cx - r * 0.3, cy - r * 0.4, 2, r * 1.8, [
      [0, mix(c1, "#ffffff", 0.4)],
      [0.5, c1],
      [1, mix(c1, "#000000", 0.3)],
    ]);
    g.fill();
  });
  g.save();
  shape();
  // The bolt is wider than the tail near the point, so it is clipped to the teardrop.
  g.clip();
  polygon(g, [
    [cx + r * 0.15, cy - r * 0.6],
    [cx - r * 0.35, cy + r * 0.3],
    [cx - r * 0.02, cy + r * 0.3],
    [cx - r * 0.1, cy + r * 1.3],
    [cx + r * 0.38, cy + r * 0.05],
    [cx + r * 0.05, cy + r * 0.05],
  ]);
  g.fillStyle = c2;
  g.fill();
  g.restore();
  // Traced again after the clip has been lifted, so that the outline keeps its full width and
  // covers the bolt's cut edge.
  shape();
  g.strokeStyle = ink(c1);
  g.lineWidth = 3;
  g.lineJoin = "round";
  g.stroke();
  ellipse(g, cx - r * 0.35, cy - r * 0.45, r * 0.28, r * 0.15, -0.5);
  g.fillStyle = "rgba(255,255,255,0.5)";
  g.fill();
};

const cannon: PictureFn = ({ g, w, h }) => {
  const cx = w / 2;
  roundRect(g, cx - w * 0.18, 2, w * 0.36, h * 0.62, w * 0.1);
  paint(g, 0, h * 0.6, "#8893a8", "#3b4358", "#141a2a", 2.5);
  roundRect(g, cx - w * 0.24, 2, w * 0.48, h * 0.12, w * 0.05);
  g.fillStyle = "#5c6680";
  g.fill();
  // No stroke colour or width is set here or at the stroke below, so both depend on what the
  // earlier calls left in the context. A call put in between can change these lines.
  g.stroke();
  // Drawn after the barrel, so that the round base covers its lower end.
  circle(g, cx, h * 0.7, w * 0.4);
  g.fillStyle = rgrad(g, cx - w * 0.12, h * 0.62, 2, w * 0.45, [
    [0, "#b7c1d6"],
    [1, "#3b4358"],
  ]);
  g.fill();
  g.stroke();
  circle(g, cx, h * 0.7, w * 0.14);
  g.fillStyle = "#ff5a3c";
  g.fill();
};

const boostStreak: PictureFn = ({ g, w, h }) => {
  ellipse(g, w / 2, h / 2, w * 0.42, h * 0.46);
  // The gradient is round with a radius of 0.46 h, so it fades out exactly at the ellipse's upper
  // and lower ends. In a narrow picture the sides stop earlier, while the colour is still visible.
  g.fillStyle = rgrad(g, w / 2, h / 2, 1, h * 0.46, [
    [0, "rgba(255,255,255,0.95)"],
    [0.4, "rgba(150,230,255,0.6)"],
    [1, "rgba(80,160,255,0)"],
  ]);
  g.fill();
};

/**
 * The card pictures are spread in last, so a card with the same key as one above would replace it.
 */
export const snakePictures: Record<string, PictureFn> = {
  snakeHead,
  snakeBody,
  snakeTail,
  cannon,
  boostStreak,
  ...cardPictures,
};

export { gemShape, gradeTones } from "./snake/cards";
export { drawHead } from "./snake/head";
export { energyOrb } from "./snake/pieces";
