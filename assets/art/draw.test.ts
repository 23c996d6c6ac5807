/*
 * Draws manifest pictures with `drawArt` and judges the result by its pixels or by the captions
 * reported while drawing, with no stored reference images. The pixel checks mostly go through
 * `pixels` and index the flat RGBA array it returns; the caption checks go through
 * `englishCaptions`, which listens with `watchText` during one draw. Several checks collect
 * offending paths and expect an empty list, so one failing run names them all. Entries with
 * `sameAs` are mostly filtered out, because they point to another entry's picture.
 */
import { describe, expect, it } from "vitest";
import { imageEntry, images, textOf } from "../manifest";
import { drawArt, fillsFrame, INK_ALPHA } from "./draw";
import { type DrawnText, watchText } from "./kit/text";

/**
 * The entry's own path is passed on as the random seed, so repeated calls for one picture draw the
 * same details. The result holds four bytes per pixel, row by row: pixel (x, y) starts at (y * w +
 * x) * 4 and its alpha is the last of the four.
 */
function pixels(e: NonNullable<ReturnType<typeof imageEntry>>, lang: "cn" | "en"): Uint8ClampedArray {
  const c = drawArt(e.art, e.width, e.height, lang, e.path);
  return c.getContext("2d").getImageData(0, 0, c.width, c.height).data;
}

describe("language variants", () => {
  it("shares a frame between a picture and its _en twin only where both languages draw the same", () => {
    const differ: string[] = [];
    for (const twin of images.filter((e) => e.sameAs)) {
      const plain = imageEntry(twin.sameAs!)!;
      // The comparison is byte for byte, so one differing channel is enough. Both drawings use the
      // same seed path, which leaves the language as the cause of a difference.
      if (!Buffer.from(pixels(plain, "cn")).equals(Buffer.from(pixels(plain, "en")))) differ.push(plain.path);
    }
    expect(differ).toEqual([]);
  });
});

/** Mean colour step between two pixel columns (or rows) of a picture. */
function step(d: Uint8ClampedArray, w: number, h: number, a: number, b: number, rows: boolean): number {
  let sum = 0;
  const n = rows ? w : h;
  for (let i = 0; i < n; i++) {
    // With `rows` set, a and b are row numbers and i walks along the row; otherwise they are
    // column numbers and i walks down.
    const pa = rows ? (a * w + i) * 4 : (i * w + a) * 4;
    const pb = rows ? (b * w + i) * 4 : (i * w + b) * 4;
    for (let k = 0; k < 4; k++) sum += Math.abs(d[pa + k] - d[pb + k]);
  }
  // The four channel differences are summed but not averaged, so the step runs from 0 to 4 * 255 =
  // 1020.
  return sum / n;
}

describe("repeated pictures", () => {
  const tiled = images.filter(
    (e) => !e.sameAs && ((e.art.kind === "bar" && e.art.tile) || (e.art.kind === "pic" && e.art.name === "arenaTile")),
  );

  it("join their repeats without a visible seam", () => {
    // Without this check a filter that matched nothing would let the loop pass with no picture
    // tested.
    expect(tiled.length).toBeGreaterThan(3);
    for (const e of tiled) {
      const d = pixels(e, "cn");
      const { width: w, height: h } = e;
      // Bars repeat sideways, so their left and right edges must meet; the arena tile repeats both
      // ways and has its top and bottom tested too.
      const seams: [boolean, number][] = [[false, w]];
      if (e.art.kind === "pic") seams.push([true, h]);
      for (const [rows, n] of seams) {
        // The last and first columns become neighbours once the picture is repeated.
        const across = step(d, w, h, n - 1, 0, rows);
        // Ordinary neighbours at the half and the quarter give the yardstick: for n = 64 these are
        // columns 31 and 32, and 15 and 16.
        const inside = Math.max(step(d, w, h, (n >> 1) - 1, n >> 1, rows), step(d, w, h, (n >> 2) - 1, n >> 2, rows));
        // An inside step of 4 allows 8 across the seam. The added 2 leaves a little room where the
        // inside is perfectly flat and its step is 0.
        expect(across, `${e.path} ${rows ? "rows" : "columns"}`).toBeLessThanOrEqual(inside * 1.5 + 2);
      }
    }
  });
});

describe("JPEG pictures", () => {
  it("cover their whole rect, since the file keeps no transparency", () => {
    const holes = images
      .filter((e) => e.path.endsWith(".jpg"))
      .filter((e) => pixels(e, "cn").some((v, i) => i % 4 === 3 && v < 255))
      .map((e) => e.path);
    expect(holes).toEqual([]);
  });
});

describe("frames", () => {
  it("hold every picture's drawing, outline and shadow off their edges unless the picture tiles or fills", () => {
    const touching: string[] = [];
    for (const e of images.filter((x) => !x.sameAs && !fillsFrame(x.art))) {
      const d = pixels(e, e.lang);
      const { width: w, height: h } = e;
      // Pixels fainter than INK_ALPHA do not count as touching, so a very soft shadow may reach
      // the edge.
      const seen = (x: number, y: number) => d[(y * w + x) * 4 + 3] >= INK_ALPHA;
      const sides = [
        ["top", Array.from({ length: w }, (_, x) => seen(x, 0))],
        ["bottom", Array.from({ length: w }, (_, x) => seen(x, h - 1))],
        ["left", Array.from({ length: h }, (_, y) => seen(0, y))],
        ["right", Array.from({ length: h }, (_, y) => seen(w - 1, y))],
      ] as const;
      // A corner pixel belongs to two sides, so it is reported under both.
      const hit = sides.filter(([, px]) => px.some(Boolean)).map(([side]) => side);
      if (hit.length > 0) touching.push(`${e.path} (${hit.join(", ")})`);
    }
    expect(touching).toEqual([]);
  });

  it("shrink a caption that would pass its frame rather than cut its outline", () => {
    // A tall word in a tight box: at the box's natural size the outline and the drop reach past it.
    const art = { kind: "text", text: { cn: "匹配人数", en: "Players" }, tone: "gold" } as const;
    const d = drawArt(art, 190, 42, "en", "fixture").getContext("2d").getImageData(0, 0, 190, 42).data;
    let lowest = 0;
    for (let y = 0; y < 42; y++) for (let x = 0; x < 190; x++) if (d[(y * 190 + x) * 4 + 3] >= INK_ALPHA) lowest = y;
    // The two bounds accept rows 31 to 40. The lower one rejects a blank or overly shrunken
    // caption, since `lowest` starts at 0; the upper one keeps the last row, 41, free of visible
    // ink.
    expect(lowest).toBeGreaterThan(30);
    expect(lowest).toBeLessThan(41);
  });
});

/** The English captions of a picture as drawn: the smallest size each was drawn at. */
function englishCaptions(path: string): DrawnText[] {
  const e = imageEntry(path)!;
  const seen = new Map<string, DrawnText>();
  // Fitting a picture can paint it in several rounds, so one caption may be reported repeatedly;
  // the smallest size is kept.
  watchText((t) => {
    const was = seen.get(t.text);
    if (!was || t.size < was.size) seen.set(t.text, t);
  });
  try {
    drawArt(e.art, e.width, e.height, "en", e.path);
  } finally {
    // Clearing the watcher in `finally` keeps a drawing that throws from leaving it in place for
    // later tests.
    watchText(null);
  }
  return [...seen.values()];
}

describe("English captions", () => {
  const english = images.filter((e) => e.lang === "en" && !e.sameAs);

  it("carry English only, in every picture with words of its own", () => {
    const chinese = english
      .filter((e) => textOf(e.art) !== null)
      .flatMap((e) =>
        englishCaptions(e.path)
          .filter((t) => /[\u2e80-\u9fff]/.test(t.text))
          .map((t) => `${e.path} "${t.text}"`),
      );
    expect(chinese).toEqual([]);
  });

  it("are drawn at a readable size", () => {
    const small = english.flatMap((e) =>
      englishCaptions(e.path)
        .filter((t) => t.size < 15.5 || t.squeeze < 0.8)
        .map((t) => `${e.path} "${t.text}" ${t.size.toFixed(1)} px x ${t.squeeze}`),
    );
    expect(small).toEqual([]);
  });

  // Captions that stand side by side on one screen.
  const kinds: [string, string[]][] = [
    ["menu round buttons", [5, 6, 8, 9, 10, 11, 19, 21].map((n) => `menu/menu_${n}_en.png`)],
    ["match mode titles", ["menu/menu_0_en.png", "menu/menu_3_en.png"]],
    ["arena plates", [1, 2, 3, 4, 5, 6].map((n) => `qualifying/segment_${n}_en.png`)],
    ["prize-wheel draws", [2, 12, 13].map((n) => `treasure/treasure_${n}_en.png`)],
    ["offer card texts", [10, 14, 15, 16].map((n) => `opending/opending_${n}_en.png`)],
    ["offer card names", [12, 17, 19, 20].map((n) => `opending/opending_${n}_en.png`)],
    ["skin names in the menu", Array.from({ length: 19 }, (_, i) => `menu/skinName_${i + 1}_en.png`)],
    ["skin names in the gallery", Array.from({ length: 19 }, (_, i) => `skinMall/skinName_${i + 1}_en.png`)],
    ["claimed stamps", ["signin/signin_21_en.png", "task/task_19_en.png"]],
    [
      "count units",
      ["treasure/juzi_en.png", "signin/signin_33_en.png", "signin/signin_36_en.png", "skinMall/skinMall_27_en.png"],
    ],
  ];

  it.each(kinds)("share one size and one line each: %s", (_, paths) => {
    const drawn = paths.map((p) => {
      // The largest caption stands for the picture. A picture that reports no caption leaves
      // `first` undefined, and the test then throws on the next line.
      const [first] = englishCaptions(p).sort((a, b) => b.size - a.size);
      return { p, size: first.size, lines: first.lines, text: first.text };
    });
    const sizes = drawn.map((d) => d.size);
    // Sizes of 18 and 18.9 pass together, while 18 and 19.2 fail.
    expect(Math.max(...sizes) - Math.min(...sizes), JSON.stringify(drawn)).toBeLessThanOrEqual(1);
    const lines = new Set(drawn.map((d) => d.lines));
    expect(lines.size, JSON.stringify(drawn)).toBe(1);
  });
});

describe("pictures the screen partly covers or cuts", () => {
  it("the cooling video draw keeps its caption above the cooldown bar laid over it from y 44", () => {
    for (const lang of ["cn", "en"] as const) {
      const e = imageEntry(lang === "en" ? "treasure/treasure_12_en.png" : "treasure/treasure_12.png")!;
      // The same picture without its text, under the same seed, so that what differs from the
      // captioned one is the caption.
      const plain = drawArt({ ...e.art, text: undefined } as typeof e.art, e.width, e.height, lang, e.path);
      const captioned = pixels(e, lang);
      const bare = plain.getContext("2d").getImageData(0, 0, e.width, e.height).data;
      let lowest = 0;
      for (let i = 0; i < captioned.length; i += 4) {
        const differs = [0, 1, 2, 3].some((k) => Math.abs(captioned[i + k] - bare[i + k]) > 24);
        // i / 4 is the pixel number, and dividing by the width gives its row: in a picture 100
        // wide, i = 8800 is pixel 2200 in row 22.
        if (differs) lowest = Math.max(lowest, Math.floor(i / 4 / e.width));
      }
      // `lowest` stays 0 if no caption is found, so this bound also proves that there was one to
      // measure.
      expect(lowest, lang).toBeGreaterThan(20);
      expect(lowest, lang).toBeLessThan(44);
    }
  });

  it("the daily-task tab, placed at x -18.5, draws nothing in its first 19 columns", () => {
    const e = imageEntry("task/task_15_en.png")!;
    const d = pixels(e, "en");
    // At x -18.5, columns 0 to 17 lie off the screen and column 18 is cut in half. A column is
    // listed once per inked pixel, so numbers may repeat.
    const inked: number[] = [];
    for (let y = 0; y < e.height; y++)
      for (let x = 0; x < 19; x++) if (d[(y * e.width + x) * 4 + 3] >= INK_ALPHA) inked.push(x);
    expect(inked).toEqual([]);
  });
});
