/** The shared popup pieces and the match-end screens' pictures: backdrops, tabs, rules, result cards, the podium's light and confetti. */
import type { PictureFn } from "../../draw";
import { drawIcon, starIcon } from "../../kinds/icons";
import { ribbon } from "../../kinds/panel";
import { mix, tones } from "../../kit/palette";
import {
  circle,
  ellipse,
  gloss,
  glow,
  hgrad,
  outline,
  paint,
  polygon,
  rgrad,
  roundRect,
  shadowed,
  softStar,
  star,
  vgrad,
  withAlpha,
} from "../../kit/shapes";
import { drawText } from "../../kit/text";

const popupBackdrop: PictureFn = ({ g, w, h, rnd }) => {
  g.fillStyle = vgrad(g, 0, h, [
    [0, "#3a2f9e"],
    [1, "#161c56"],
  ]);
  g.fillRect(0, 0, w, h);
  g.save();
  g.globalAlpha = 0.07;
  // Wedges 7.5 degrees wide every 15 degrees. Their radius is the full width, which covers the
  // corners while h is at most about 1.73 times w; the parts beyond the picture are cut off by its
  // edge.
  for (let i = 0; i < 24; i++) {
    const a = (i * Math.PI) / 12;
    g.beginPath();
    g.moveTo(w / 2, h / 2);
    g.arc(w / 2, h / 2, w, a, a + Math.PI / 24);
    g.closePath();
    g.fillStyle = "#ffffff";
    g.fill();
  }
  // Ends the 0.07 alpha; without this the dots below would be almost invisible.
  g.restore();
  for (let i = 0; i < 40; i++) {
    // Takes three random values per dot, in the order x, y, radius. An extra rnd call in here
    // would move every later dot.
    circle(g, rnd() * w, rnd() * h, 1 + rnd() * 2);
    g.fillStyle = "rgba(255,255,255,0.4)";
    g.fill();
  }
};

// Black at 0.8: the popups and the match-end screens read over a busy screen.
const dim: PictureFn = ({ g, w, h }) => {
  g.fillStyle = "rgba(0,0,0,0.8)";
  g.fillRect(0, 0, w, h);
};

const backTab: PictureFn = ({ g, w, h }) => {
  shadowed(g, "rgba(0,0,0,0.4)", 8, 3, () => {
    g.beginPath();
    g.moveTo(0, 0);
    g.lineTo(w, 0);
    g.quadraticCurveTo(w - 6, h - 6, w * 0.6, h - 4);
    g.lineTo(0, h - 4);
    g.closePath();
    paint(g, 0, h, tones.blue.base, tones.blue.dark);
  });
  // Strokes the path built inside the callback above, which is still the current one, so no new
  // path may be begun between the two.
  outline(g, tones.blue.ink, 3);
  drawIcon(g, "arrowLeft", w * 0.42, h * 0.46, h * 0.62, "gold");
};

const ruleColours: Record<string, string> = { gold: "#ffd23c", blue: "#8fd3ff", white: "#ffffff" };

const rule: PictureFn = ({ g, w, h, args }) => {
  // A tone missing from the table gives a white rule.
  const c = ruleColours[String(args.tone)] ?? "#ffffff";
  g.fillStyle = hgrad(g, 0, w, [
    [0, withAlpha(c, 0)],
    [0.5, withAlpha(c, 0.95)],
    [1, withAlpha(c, 0)],
  ]);
  g.fillRect(0, 0, w, h);
};

/** The capsule meter: a thick ring round the machine (ground dark, fill bright). */
const meterRing: PictureFn = ({ g, w, h, args }) => {
  // Anything other than 1, including a missing value, draws the dark ground ring.
  const fill = Number(args.fill) === 1;
  const cx = 160.5;
  const cy = 145.5;
  // The centre is fixed in pixels while the radius follows the size, so the two must be changed
  // together. At 321 by 291 the centre is the exact middle and r is 131.5; the 24 wide stroke then
  // reaches 143.5, just inside the 145.5 available.
  const r = Math.min(w, h) / 2 - 14;
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.strokeStyle = fill
    ? (() => {
        const gr = g.createLinearGradient(0, 0, w, h);
        gr.addColorStop(0, "#ffe45c");
        gr.addColorStop(0.5, "#ff9a2e");
        gr.addColorStop(1, "#ff5b8a");
        return gr;
      })()
    : "rgba(10,18,56,0.75)";
  g.lineWidth = 24;
  g.stroke();
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  outline(g, fill ? "rgba(255,255,255,0.45)" : "rgba(160,200,255,0.5)", fill ? 6 : 2);
  if (!fill) {
    // The stroke reaches 12 to either side of r, so these rims sit just off its inner and outer
    // edges.
    for (const rr of [r - 14, r + 14]) {
      g.beginPath();
      g.arc(cx, cy, rr, 0, Math.PI * 2);
      outline(g, "rgba(160,200,255,0.6)", 2);
    }
  }
};

const meterMarker: PictureFn = ({ g, w, h }) => {
  glow(g, w / 2, h / 2, w / 2, "#fff36b", 0.8);
  softStar(g, w / 2, h / 2, w * 0.36, w * 0.17);
  paint(g, 0, h, "#ffffff", "#ffcf3a", "#8a4400", 2.5);
};

const magnifier: PictureFn = ({ g, w, h }) => {
  const r = w * 0.3;
  const cx = w * 0.42;
  const cy = h * 0.42;
  g.save();
  g.lineCap = "round";
  g.strokeStyle = "#7a4a1a";
  g.lineWidth = w * 0.12;
  g.beginPath();
  // The handle starts about 1.13 r from the lens centre, and its round cap reaches back under the
  // rim. It has to be drawn before the lens so the rim covers that joint.
  g.moveTo(cx + r * 0.8, cy + r * 0.8);
  g.lineTo(w * 0.9, h * 0.9);
  g.stroke();
  g.restore();
  circle(g, cx, cy, r);
  g.fillStyle = "rgba(190,235,255,0.45)";
  g.fill();
  outline(g, "#ffd23c", w * 0.07);
  ellipse(g, cx - r * 0.35, cy - r * 0.35, r * 0.3, r * 0.15, -0.7);
  g.fillStyle = "rgba(255,255,255,0.85)";
  g.fill();
};

const shadowEllipse: PictureFn = ({ g, w, h }) => {
  ellipse(g, w / 2, h / 2, w / 2, h / 2);
  g.fillStyle = rgrad(g, w / 2, h / 2, 0, w / 2, [
    [0, "rgba(0,0,0,0.45)"],
    [1, "rgba(0,0,0,0)"],
  ]);
  g.fill();
};

/** A timed-results list card: its title on top, the rest left for the badge and numbers. */
const listCard: PictureFn = ({ g, w, h, args, pick }) => {
  // There is no fallback as in rule: the cast checks nothing at run time, so a tone that is not a
  // key of tones fails at c.dark.
  const c = tones[String(args.tone) as keyof typeof tones];
  shadowed(g, "rgba(0,0,0,0.35)", 6, 3, () => {
    roundRect(g, 4, 4, w - 8, h - 10, 16);
    g.fillStyle = c.dark;
    g.fill();
  });
  roundRect(g, 7, 7, w - 14, h - 16, 13);
  paint(g, 0, h, "#ffffff", mix(c.light, "#ffffff", 0.4));
  // The title bar reuses the left, top, width and corner radius of the white face, so their upper
  // corners coincide. It spans y 7 to 47, and the title's box, 9 to 45, stays inside it.
  roundRect(g, 7, 7, w - 14, 40, 13);
  paint(g, 7, 47, c.light, c.base);
  drawText(g, pick(), 12, 9, w - 24, 36, { tone: "white", ink: c.ink });
};

const rowHighlight: PictureFn = ({ g, w, h }) => {
  roundRect(g, 2, 2, w - 4, h - 4, h / 2.5);
  g.fillStyle = hgrad(g, 0, w, [
    [0, "rgba(90,220,120,0.15)"],
    [0.5, "rgba(120,255,150,0.45)"],
    [1, "rgba(90,220,120,0.15)"],
  ]);
  g.fill();
  outline(g, "rgba(170,255,190,0.9)", 2);
};

const crestRibbon: PictureFn = ({ g, w, h }) => {
  ribbon(g, 0, h * 0.3, w, h * 0.62, tones.orange);
  drawIcon(g, "trophy", w / 2, h * 0.36, h * 0.7);
  starIcon(g, w * 0.32, h * 0.58, h * 0.32, true);
  starIcon(g, w * 0.68, h * 0.58, h * 0.32, true);
};

const linkText: PictureFn = ({ g, w, h, pick }) => {
  drawText(g, pick(), 2, 2, w - 4, h - 8, { tone: "white", weight: 700 });
  g.fillStyle = "rgba(255,255,255,0.7)";
  // The text box ends at h - 6, which leaves one pixel above this underline. It covers the middle
  // 60 percent of the width, whatever the length of the text.
  g.fillRect(w * 0.2, h - 5, w * 0.6, 2);
};

const headerStrip: PictureFn = ({ g, w, h }) => {
  g.fillStyle = vgrad(g, 0, h, [
    [0, "#3a55c8"],
    [1, "#22307e"],
  ]);
  g.fillRect(0, 0, w, h - 6);
  g.fillStyle = "#ffd23c";
  // The gold line runs from h - 8 to h - 5, hiding the strip's lower edge at h - 6. The shadow
  // begins exactly where the line ends and fades out at the bottom of the picture.
  g.fillRect(0, h - 8, w, 3);
  g.fillStyle = vgrad(g, h - 5, h, [
    [0, "rgba(0,0,0,0.35)"],
    [1, "rgba(0,0,0,0)"],
  ]);
  g.fillRect(0, h - 5, w, 5);
  g.fillStyle = "rgba(255,255,255,0.12)";
  g.fillRect(0, 0, w, (h - 6) * 0.45);
};

const tab: PictureFn = ({ g, w, h, args }) => {
  const chosen = Number(args.chosen) === 1;
  const c = chosen ? tones.orange : tones.navy;
  // A radius of half the height gives fully round ends; the gloss below repeats the same box and
  // radius to stay within the shape.
  roundRect(g, 3, 3, w - 6, h - 8, (h - 8) / 2);
  paint(g, 0, h, c.light, c.dark, chosen ? "#fff2c0" : "rgba(160,190,255,0.7)", 3);
  gloss(g, 3, 3, w - 6, h - 8, (h - 8) / 2, chosen ? 0.45 : 0.2);
};

const stageLight: PictureFn = ({ g, w, h }) => {
  polygon(g, [
    [w * 0.42, 0],
    [w * 0.58, 0],
    [w, h],
    [0, h],
  ]);
  paint(g, 0, h, "rgba(255,250,210,0.75)", "rgba(255,250,210,0)");
};

const placeBanner: PictureFn = ({ g, w, h }) => {
  // The left half of a ribbon; drawn at x scale 2 it spans the screen's width.
  g.fillStyle = hgrad(g, 0, w, [
    [0, "rgba(120,60,220,0)"],
    [0.35, "rgba(120,60,220,0.85)"],
    [0.65, "rgba(120,60,220,0.85)"],
    [1, "rgba(120,60,220,0)"],
  ]);
  g.fillRect(0, 6, w, h - 12);
  g.fillStyle = hgrad(g, 0, w, [
    [0, "rgba(255,215,90,0)"],
    [0.5, "rgba(255,225,120,1)"],
    [1, "rgba(255,215,90,0)"],
  ]);
  // The two gold lines lie across the band's edges at 6 and h - 6, reaching one pixel into it and
  // two beyond.
  g.fillRect(0, 4, w, 3);
  g.fillRect(0, h - 7, w, 3);
};

const confettiBurst: PictureFn = ({ g, w, h, rnd }) => {
  const cols = ["#ff5b57", "#ffd23c", "#4ccb4a", "#3f9dff", "#ff74b0", "#9c6bff"];
  for (let i = 0; i < 70; i++) {
    const a = rnd() * Math.PI * 2;
    // Gives 0.125 to 0.5 of the width and height, so pieces are centred within the picture's
    // ellipse and the middle stays empty.
    const d = (0.25 + rnd() * 0.75) * 0.5;
    const x = w / 2 + Math.cos(a) * d * w;
    const y = h / 2 + Math.sin(a) * d * h;
    g.save();
    g.translate(x, y);
    g.rotate(rnd() * Math.PI);
    g.fillStyle = cols[i % cols.length];
    // Every third piece is a star. As there are six colours, stars only get indexes 0 and 3: piece
    // 0 is red, 3 blue, 6 red again.
    if (i % 3 === 0) {
      star(g, 0, 0, 6, 2.5, 5);
      g.fill();
    } else g.fillRect(-5, -2.5, 10, 5);
    g.restore();
  }
};

const barSpark: PictureFn = ({ g, w, h }) => {
  glow(g, w / 2, h / 2, w * 0.6, "#fff6b0", 1);
  star(g, w / 2, h / 2, h * 0.45, 3, 4);
  g.fillStyle = "#ffffff";
  g.fill();
};

const tipBubble: PictureFn = ({ g, w, h }) => {
  shadowed(g, "rgba(0,0,0,0.35)", 8, 3, () => {
    roundRect(g, 4, 4, w - 8, h - 24, 18);
    g.fillStyle = "#fffaf0";
    g.fill();
    // The tail starts at h - 22, two pixels above the bubble's bottom edge at h - 20, so no gap
    // shows between them. Filling both inside the callback gives both the shadow.
    polygon(g, [
      [w - 46, h - 22],
      [w - 2, h - 2],
      [w - 22, h - 22],
    ]);
    g.fill();
  });
  // The tail is now the current path, so the bubble's box has to be traced again or the border
  // would go round the tail instead.
  roundRect(g, 4, 4, w - 8, h - 24, 18);
  outline(g, "#e0a04a", 3);
};

const band: PictureFn = ({ g, w, h, args }) => {
  // Needs a tone that is a key of tones, as in listCard; otherwise c is undefined and the paint
  // call fails.
  const c = tones[String(args.tone) as keyof typeof tones];
  roundRect(g, 0, 0, w, h, h / 2);
  paint(g, 0, h, withAlpha(c.base, 0.9), withAlpha(c.ink, 0.9));
};

/**
 * These keys are spread into one record with three other sets. A key that also occurs in the
 * progression or prize set would be silently replaced by that later one.
 */
export const popupPictures: Record<string, PictureFn> = {
  popupBackdrop,
  dim,
  backTab,
  rule,
  meterRing,
  meterMarker,
  magnifier,
  shadowEllipse,
  listCard,
  rowHighlight,
  crestRibbon,
  linkText,
  headerStrip,
  tab,
  stageLight,
  placeBanner,
  confettiBurst,
  barSpark,
  tipBubble,
  band,
};
