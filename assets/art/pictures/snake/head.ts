/** The snakes' heads: each skin's crest and its face (eyes, mouth, blush) on the round head ball. */
import type { SkinLook } from "../../../catalog/skins";
import type { Ctx } from "../../kit/canvas";
import { mix } from "../../kit/palette";
import { circle, ellipse, glow, outline, paint, polygon } from "../../kit/shapes";
import { ball, ink } from "./pieces";

/**
 * `top` lies 0.12 r above the ball and all sizes are shares of r, so a crest scales with the head.
 * Most shapes have their foot at about top + 0.5 r, which is inside the ball: drawHead paints the
 * ball afterwards and hides the foot.
 */
function crest(g: Ctx, s: SkinLook, cx: number, top: number, r: number): void {
  const [c1, c2, c3] = s.colours;
  g.save();
  g.lineJoin = "round";
  // Strokes whatever path is current, so it has to be called straight after the shape is painted
  // and before a new path is begun.
  const edge = () => {
    outline(g, ink(c1), r * 0.06);
  };
  switch (s.crest) {
    case "leaf":
      g.save();
      g.translate(cx + r * 0.1, top + r * 0.3);
      // The turn is made about the leaf's foot, so the leaf leans to the right while its lower end
      // stays in place. The gradient's limits are in the same turned coordinates.
      g.rotate(0.5);
      ellipse(g, 0, -r * 0.28, r * 0.16, r * 0.32);
      paint(g, -r * 0.6, 0, "#c8ff8a", "#3fae2a");
      edge();
      g.restore();
      break;
    case "flame":
      // Each pair is a tongue's offset and its height above the foot at 0.45 r. The middle tip
      // therefore reaches 0.35 r above `top` and the outer ones 0.1 r. The tips stand 0.12 r right
      // of their centres, so the flame leans one way.
      for (const [dx, hgt] of [
        [-0.28, 0.55],
        [0, 0.8],
        [0.28, 0.55],
      ] as const) {
        g.beginPath();
        g.moveTo(cx + (dx - 0.16) * r, top + r * 0.45);
        g.quadraticCurveTo(cx + (dx - 0.1) * r, top + r * (0.45 - hgt), cx + dx * r + r * 0.12, top + r * (0.45 - hgt));
        g.quadraticCurveTo(cx + (dx + 0.05) * r, top + r * 0.2, cx + (dx + 0.16) * r, top + r * 0.45);
        g.closePath();
        paint(g, top - r * 0.4, top + r * 0.45, "#fff3a0", c2);
        edge();
      }
      break;
    case "fin":
      g.beginPath();
      g.moveTo(cx - r * 0.3, top + r * 0.5);
      g.quadraticCurveTo(cx - r * 0.05, top - r * 0.35, cx + r * 0.3, top - r * 0.15);
      g.quadraticCurveTo(cx + r * 0.1, top + r * 0.15, cx + r * 0.3, top + r * 0.5);
      g.closePath();
      paint(g, top - r * 0.3, top + r * 0.5, mix(c2, "#ffffff", 0.3), c2);
      edge();
      break;
    case "horns":
      // `d` mirrors the shape: each horizontal offset is multiplied by -1 for the left horn and by
      // 1 for the right.
      for (const d of [-1, 1]) {
        g.beginPath();
        g.moveTo(cx + d * r * 0.3, top + r * 0.5);
        g.quadraticCurveTo(cx + d * r * 0.55, top - r * 0.05, cx + d * r * 0.4, top - r * 0.35);
        g.quadraticCurveTo(cx + d * r * 0.35, top + r * 0.1, cx + d * r * 0.1, top + r * 0.45);
        g.closePath();
        paint(g, top - r * 0.35, top + r * 0.5, "#fff6d0", s.id === 5 ? "#9d7cff" : "#ffc83a");
        edge();
      }
      break;
    case "antlers":
      g.strokeStyle = "#ffd54a";
      g.lineCap = "round";
      for (const d of [-1, 1]) {
        g.lineWidth = r * 0.11;
        g.beginPath();
        // Each moveTo starts a new line within one path, so the beam and its two branches are
        // stroked together. The antlers are bare lines and get no edge.
        g.moveTo(cx + d * r * 0.25, top + r * 0.45);
        g.lineTo(cx + d * r * 0.42, top - r * 0.2);
        g.moveTo(cx + d * r * 0.36, top + r * 0.05);
        g.lineTo(cx + d * r * 0.62, top - r * 0.05);
        g.moveTo(cx + d * r * 0.4, top - r * 0.12);
        g.lineTo(cx + d * r * 0.22, top - r * 0.32);
        g.stroke();
      }
      break;
    case "crown": {
      const pts: [number, number][] = [
        [cx - r * 0.42, top + r * 0.45],
        [cx - r * 0.48, top - r * 0.05],
        [cx - r * 0.22, top + r * 0.18],
        [cx, top - r * 0.25],
        [cx + r * 0.22, top + r * 0.18],
        [cx + r * 0.48, top - r * 0.05],
        [cx + r * 0.42, top + r * 0.45],
      ];
      polygon(g, pts);
      paint(g, top - r * 0.25, top + r * 0.45, "#fff6b0", "#f0a800", "#7a4a00", r * 0.05);
      circle(g, cx, top + r * 0.25, r * 0.08);
      // The jewel takes the skin's third colour except for this one, which is swapped for red. The
      // strings are compared exactly, so the same colour in capitals would not match.
      g.fillStyle = c3 === "#b06a00" ? "#ff4d6d" : c3;
      g.fill();
      break;
    }
    case "spikes":
      // The middle spike is picked out by dx === 0 and rises 0.3 r above `top`, against 0.1 r for
      // the two beside it.
      for (const dx of [-0.3, 0, 0.3]) {
        polygon(g, [
          [cx + (dx - 0.13) * r, top + r * 0.5],
          [cx + dx * r, top - r * (dx === 0 ? 0.3 : 0.1)],
          [cx + (dx + 0.13) * r, top + r * 0.5],
        ]);
        g.fillStyle = s.id === 4 ? "#ffe23c" : mix(c2, "#ffffff", 0.2);
        g.fill();
        edge();
      }
      break;
    case "ears":
      for (const d of [-1, 1]) {
        circle(g, cx + d * r * 0.48, top + r * 0.38, r * 0.2);
        g.fillStyle = c1;
        g.fill();
        edge();
        circle(g, cx + d * r * 0.48, top + r * 0.4, r * 0.1);
        g.fillStyle = c2;
        g.fill();
      }
      break;
    case "halo":
      ellipse(g, cx, top + r * 0.05, r * 0.42, r * 0.12);
      outline(g, "#fff39a", r * 0.09);
      glow(g, cx, top + r * 0.05, r * 0.5, "#fff39a", 0.35);
      break;
    case "plume":
      // Three long tail feathers fanning up and back.
      for (const [rot, len] of [
        [-0.45, 0.7],
        [0, 0.95],
        [0.45, 0.7],
      ] as const) {
        g.save();
        g.translate(cx, top + r * 0.5);
        g.rotate(rot);
        // The ellipse's centre and half length are equal, so the feather starts at the pivot and
        // can fan out from it. The middle one rises 1.045 r, to 0.545 r above `top`. In a head of
        // 100 by 126 that leaves less than 2 pixels above it, so a longer feather would be cut
        // off.
        ellipse(g, 0, -r * len * 0.55, r * 0.13, r * len * 0.55);
        paint(g, -r * len * 1.1, 0, "#fff0a0", c2);
        edge();
        circle(g, 0, -r * len * 0.85, r * 0.07);
        g.fillStyle = c1;
        g.fill();
        g.restore();
      }
      break;
    case "rays":
      // A sun's ring of short rays round the top of the head.
      for (let i = 0; i < 7; i++) {
        // Dividing by 6 for seven rays makes the last one land on the end of the range: the angles
        // go from 1.1 pi to 1.9 pi in steps of 24 degrees, and the fourth points straight up.
        const a = Math.PI * (1.1 + (i / 6) * 0.8);
        const x0 = cx + Math.cos(a) * r * 0.45;
        const y0 = top + r * 0.75 + Math.sin(a) * r * 0.45;
        const x1 = cx + Math.cos(a) * r * 0.9;
        const y1 = top + r * 0.75 + Math.sin(a) * r * 0.9;
        // This offset is at right angles to the ray. Adding it and taking it away gives the two
        // corners of the ray's base, which is 0.24 r wide at any angle.
        const nx = -Math.sin(a) * r * 0.12;
        const ny = Math.cos(a) * r * 0.12;
        polygon(g, [
          [x0 + nx, y0 + ny],
          [x1, y1],
          [x0 - nx, y0 - ny],
        ]);
        paint(g, top - r * 0.2, top + r * 0.7, "#fff6a0", c2);
        edge();
      }
      break;
    case "none":
      break;
  }
  g.restore();
}

/** The eyes and mouth of a head: each skin's own expression. */
function face(g: Ctx, s: SkinLook, cx: number, cy: number, r: number): void {
  const inkColour = ink(s.colours[0]);
  const eyeY = cy - r * 0.3;
  // Skins with the ghost pattern take their third colour for the pupils; the others share one dark
  // blue.
  const pupil = s.pattern === "ghost" ? s.colours[2] : "#1a1f3d";
  for (const d of [-1, 1]) {
    const ex = cx + d * r * 0.38;
    if (s.face === "happy") {
      // Closed, smiling eyes.
      g.beginPath();
      // Clockwise from 1.1 pi to 1.9 pi is the upper part of the circle, so the closed eye arches
      // upwards.
      g.arc(ex, eyeY + r * 0.06, r * 0.16, Math.PI * 1.1, Math.PI * 1.9);
      g.strokeStyle = "#1a1f3d";
      g.lineWidth = r * 0.09;
      g.lineCap = "round";
      g.stroke();
    } else {
      circle(g, ex, eyeY, r * 0.26);
      g.fillStyle = "#ffffff";
      g.fill();
      outline(g, inkColour, r * 0.05);
      // The pupil sits slightly above the eye's centre, which on a head facing up reads as looking
      // ahead. The `d` also moves it a little outwards on both sides.
      circle(g, ex + d * r * 0.02, eyeY - r * 0.06, r * 0.15);
      g.fillStyle = pupil;
      g.fill();
      // The shift of 0.05 r to the left is not multiplied by `d`, so both eyes have their
      // highlight on the same side, as from one light.
      circle(g, ex + d * r * 0.02 - r * 0.05, eyeY - r * 0.12, r * 0.055);
      g.fillStyle = "#ffffff";
      g.fill();
      if (s.face === "sleepy") {
        // Heavy lids over the top half of the eye.
        g.save();
        // The rectangle below covers the eye from its middle upwards. The clip rounds it to the
        // eye, so its corners don't paint over the head's pattern.
        circle(g, ex, eyeY, r * 0.28);
        g.clip();
        g.fillStyle = s.colours[0];
        g.fillRect(ex - r * 0.3, eyeY - r * 0.3, r * 0.6, r * 0.3);
        g.restore();
        g.beginPath();
        g.moveTo(ex - r * 0.27, eyeY);
        g.lineTo(ex + r * 0.27, eyeY);
        g.strokeStyle = inkColour;
        g.lineWidth = r * 0.06;
        g.stroke();
      }
      if (s.face === "fierce") {
        // Brows slanting down to the middle.
        g.beginPath();
        // The outer end is higher, 0.36 r against 0.22 r above the eye's centre, and `d` mirrors
        // it so that both brows fall towards the middle.
        g.moveTo(ex + d * r * 0.28, eyeY - r * 0.36);
        g.lineTo(ex - d * r * 0.2, eyeY - r * 0.22);
        g.strokeStyle = inkColour;
        g.lineWidth = r * 0.1;
        g.lineCap = "round";
        g.stroke();
      }
    }
    ellipse(g, cx + d * r * 0.58, cy + r * 0.08, r * 0.13, r * 0.08);
    g.fillStyle = "rgba(255,110,140,0.5)";
    g.fill();
  }
  // The eyes leave different stroke settings depending on the expression, so these are set afresh
  // for the mouth.
  g.strokeStyle = inkColour;
  g.lineWidth = r * 0.06;
  g.lineCap = "round";
  if (s.face === "grin" || s.face === "happy") {
    // An open laugh with a tongue.
    g.beginPath();
    // With y growing downwards this arc is the lower half of the circle, and closing the path
    // draws the straight upper lip.
    g.arc(cx, cy + r * 0.02, r * 0.2, 0.1, Math.PI - 0.1);
    g.closePath();
    g.fillStyle = "#6a1030";
    g.fill();
    g.stroke();
    ellipse(g, cx, cy + r * 0.16, r * 0.09, r * 0.05);
    g.fillStyle = "#ff7f9a";
    g.fill();
  } else if (s.face === "fierce") {
    // A firm smirk and one fang.
    g.beginPath();
    g.moveTo(cx - r * 0.2, cy + r * 0.1);
    g.quadraticCurveTo(cx, cy + r * 0.2, cx + r * 0.22, cy + r * 0.04);
    g.stroke();
    polygon(g, [
      [cx + r * 0.04, cy + r * 0.15],
      [cx + r * 0.1, cy + r * 0.28],
      [cx + r * 0.15, cy + r * 0.12],
    ]);
    g.fillStyle = "#ffffff";
    g.fill();
  } else if (s.face === "sleepy") {
    g.beginPath();
    g.moveTo(cx - r * 0.12, cy + r * 0.12);
    g.lineTo(cx + r * 0.12, cy + r * 0.12);
    g.stroke();
  } else {
    // This is also the fallback: a face without a branch of its own gets round eyes and this plain
    // smile.
    g.beginPath();
    g.arc(cx, cy + r * 0.02, r * 0.2, 0.25, Math.PI - 0.25);
    g.stroke();
  }
}

/** A head facing up: crest, round face, big friendly eyes looking ahead, blush and a smile. */
export function drawHead(g: Ctx, s: SkinLook, w: number, h: number): void {
  const cx = w / 2;
  // The size comes from the width alone, while h moves the head up or down. In 100 by 126 the
  // radius is 44 and the centre is at y 75, so the ball runs from 31 to 119 and the space above it
  // is left for the crest.
  const r = w * 0.44;
  const cy = h - r - w * 0.07;
  // The order matters: the ball must cover the crest's foot, and the face must lie on top of the
  // ball.
  crest(g, s, cx, cy - r * 1.12, r);
  ball(g, s, cx, cy, r, false, s.id, 0.6);
  face(g, s, cx, cy, r);
}
