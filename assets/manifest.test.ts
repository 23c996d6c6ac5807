/*
 * Ties the asset names written in the game's code to the manifest, then tests the manifest itself.
 * A hand-written scanner turns source text into references that remember the characters around
 * them, and `problems` picks a check for each by its form and those neighbours, returning messages
 * that the tests compare with an expected list. The lookup tables between the two are built from
 * the manifest once, when the module loads. The scanner is first tried on short snippets with
 * known results, then on the real sources read from disk.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  animations,
  atlasPages,
  folderOf,
  fontGlyphs,
  fonts,
  imageEntry,
  imageSize,
  images,
  isStandalone,
  pathPatterns,
  sounds,
} from "./manifest";

/**
 * The game names its assets as string literals ("game/boundary.png"), as literal prefixes
 * joined at run time ("player/player_" + id + ".png") and as template literals. This
 * test reads every source file of src/ and checks that each name exists in the manifest:
 * full paths directly, run-time paths through the documented `pathPatterns`.
 */
type Ref =
  | { kind: "literal"; value: string; before: string; after: string; file: string }
  | { kind: "template"; shape: string; after: string; file: string };

/** A small lexer: string and template literals outside comments and regular expressions. */
function scan(source: string, file: string): Ref[] {
  const refs: Ref[] = [];
  // The read position is shared by the main loop and both readers below: a reader is called with
  // `i` on the opening quote and leaves it just past the closing one.
  let i = 0;
  // The last character that is neither whitespace nor part of a comment. It decides whether a
  // slash starts a regular expression and tells whether a literal follows a "+".
  let lastSignificant = "";
  const nextSignificant = (from: number) => {
    for (let j = from; j < source.length; j++) if (!/\s/.test(source[j])) return source[j];
    return "";
  };
  const readString = (quote: string): string => {
    let v = "";
    i++;
    while (i < source.length && source[i] !== quote) {
      if (source[i] === "\\") {
        // The backslash is dropped and the next character kept as it stands, so an escaped quote
        // does not end the string, and "\n" yields a plain "n".
        v += source[i + 1];
        i += 2;
      } else v += source[i++];
    }
    i++;
    return v;
  };
  const readTemplate = (): string => {
    // Static parts joined by "{}" where an expression stands.
    let shape = "";
    i++;
    while (i < source.length && source[i] !== "`") {
      if (source[i] === "\\") {
        shape += source[i + 1];
        i += 2;
      } else if (source[i] === "$" && source[i + 1] === "{") {
        i += 2;
        // Counts open braces so that an object inside the expression does not end it: for
        // `${f({a:1})}` the depth goes 1, 2, 1, 0. Strings and nested templates are read whole, so
        // braces in their text are not counted, and their values are dropped rather than recorded
        // as references.
        let depth = 1;
        while (i < source.length && depth > 0) {
          const c = source[i];
          if (c === "{") depth++;
          else if (c === "}") depth--;
          else if (c === '"' || c === "'") {
            readString(c);
            // The reader has already passed the closing quote; falling through to the increment
            // below would skip a character, perhaps the closing brace.
            continue;
          } else if (c === "`") {
            readTemplate();
            continue;
          }
          i++;
        }
        shape += "{}";
      } else shape += source[i++];
    }
    i++;
    return shape;
  };
  while (i < source.length) {
    const c = source[i];
    if (c === "/" && source[i + 1] === "/") {
      while (i < source.length && source[i] !== "\n") i++;
    } else if (c === "/" && source[i + 1] === "*") {
      const end = source.indexOf("*/", i + 2);
      i = end < 0 ? source.length : end + 2;
    } else if (c === "/" && (lastSignificant === "" || /[(,=:[!&|?{};+\-*%<>~^]/.test(lastSignificant))) {
      // A regular expression literal.
      i++;
      let inClass = false;
      while (i < source.length && (inClass || source[i] !== "/")) {
        // Skips the backslash here and the escaped character below, so neither an escaped slash
        // nor an escaped bracket is acted on. Inside a character class a plain slash does not end
        // the expression either.
        if (source[i] === "\\") i++;
        else if (source[i] === "[") inClass = true;
        else if (source[i] === "]") inClass = false;
        i++;
      }
      i++;
      // A slash is not among the characters that may precede a regular expression, so one that
      // comes right after this literal is read as division.
      lastSignificant = "/";
    } else if (c === '"' || c === "'") {
      const before = lastSignificant;
      const value = readString(c);
      refs.push({ kind: "literal", value, before, after: nextSignificant(i), file });
      lastSignificant = c;
    } else if (c === "`") {
      // Must run before the reference is built: `nextSignificant(i)` then looks past the closing
      // backtick, while `lastSignificant` still holds the character before the template.
      const shape = readTemplate();
      refs.push(
        shape.includes("{}")
          ? { kind: "template", shape, after: nextSignificant(i), file }
          : { kind: "literal", value: shape, before: lastSignificant, after: nextSignificant(i), file },
      );
      lastSignificant = "`";
    } else {
      if (!/\s/.test(c)) lastSignificant = c;
      i++;
    }
  }
  return refs;
}

const assetExt = /\.(png|jpg|fnt|wav|sk)$/;
const fontNames = new Set(fonts.map((f) => f.name));
const soundNames = new Set(sounds.map((s) => s.name));
const fileSet = new Set([
  ...fonts.flatMap((f) => [f.file, f.page]),
  ...sounds.map((s) => s.path),
  ...animations.map((a) => a.path),
]);
/**
 * Top-level folders only: "a/b/c.png" gives "a". The two added names cover sounds and font files,
 * which are not in `images`.
 */
const assetFolders = new Set([...images.map((e) => folderOf(e.path).split("/")[0]), "music", "res"]);
/**
 * The fixed text before the first run-time part: "player/player_{skin}_{piece}.png" gives
 * "player/player_". Each template needs a brace, since without one `indexOf` returns -1 and the
 * slice would just lose its last character.
 */
const prefixes = pathPatterns.map((p) => p.template.slice(0, p.template.indexOf("{")));
const expansions = pathPatterns.flatMap((p) =>
  p.paths.flatMap((x) => (x.endsWith(".png") ? [x, x.replace(/\.png$/, "_en.png")] : [x])),
);

/** A template's shape ("energy/enemy_{}_1_{}.png") is fine when some run-time path fits it. */
function fitsPattern(shape: string, whole: boolean): boolean {
  // "energy/enemy_{}_1_{}.png" becomes ^energy/enemy_[^/]*?_1_[^/]*?\.png$, so a run-time part may
  // be empty but cannot cross a slash. When the shape is not whole, the end anchor is left off and
  // it has to match just the start of a path.
  const re = new RegExp(
    `^${shape
      .split("{}")
      .map((s) => s.replace(/[.*+?^$()|[\]\\]/g, "\\$&"))
      .join("[^/]*?")}${whole ? "$" : ""}`,
  );
  return expansions.some((x) => re.test(x));
}

const known = (path: string) => imageSize(path) !== undefined || fileSet.has(path);

/** What is wrong with the references, one line each. */
function problems(refs: Ref[]): string[] {
  const out: string[] = [];
  for (const r of refs) {
    if (r.kind === "template") {
      // A shape that starts with its run-time part rewrites a name checked where it is written.
      if (r.shape.startsWith("{}") || !assetFolders.has(r.shape.split("/")[0])) continue;
      // A shape with a file extension must match a complete path. One without it is checked as a
      // beginning, and only if a "+" follows; otherwise it is passed over.
      const whole = assetExt.test(r.shape);
      if ((whole || r.after === "+") && !fitsPattern(r.shape, whole))
        out.push(`${r.file}: \`${r.shape}\` has no path pattern`);
      continue;
    }
    const v = r.value;
    // The order of these branches matters: font names and bare sound names have no extension, so
    // they are tested before paths. A sound name followed by "+" falls through to the prefix check
    // at the end.
    if (/^number\d+$/.test(v)) {
      if (!fontNames.has(v)) out.push(`${r.file}: bitmap font "${v}" is not in the manifest`);
    } else if (/^music\/\w+$/.test(v) && r.after !== "+") {
      if (!soundNames.has(v)) out.push(`${r.file}: sound "${v}" is not in the manifest`);
    } else if (assetExt.test(v) && v.includes("/") && r.before !== "+" && r.after !== "+") {
      if (!known(v)) out.push(`${r.file}: "${v}" is not in the manifest`);
    } else if (
      r.after === "+" &&
      v.includes("/") &&
      !v.startsWith("/") &&
      !v.includes(":") &&
      assetFolders.has(v.split("/")[0])
    ) {
      // The literal may stop short of the pattern's fixed part: "player/" and "player/player_"
      // both pass, "player/hat_" does not.
      if (!prefixes.some((p) => p.startsWith(v))) out.push(`${r.file}: "${v}" + ... has no path pattern`);
    }
  }
  return out;
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name);
    if (d.isDirectory()) return sources(p);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [p] : [];
  });
}

describe("asset names in the game's code", () => {
  it.each([
    ["a known image", `img.skin = "game/zanting.png";`, []],
    ["a missing image", `img.skin = "game/nothing.png";`, ['x.ts: "game/nothing.png" is not in the manifest']],
    ["a path in a comment", `// "game/nothing.png"\n/* "popup/nothing.png" */ const a = 1;`, []],
    ["a known pattern by concatenation", `load("player/player_" + id + "_" + (i % 2) + ".png");`, []],
    ["an unknown prefix", `load("player/hat_" + id + ".png");`, ['x.ts: "player/hat_" + ... has no path pattern']],
    ["a known template", `load(\`energy/enemy_\${id}_1_\${k}.png\`);`, []],
    ["an unknown template", `load(\`energy/spark_\${k}.png\`);`, ["x.ts: `energy/spark_{}.png` has no path pattern"]],
    ["the language twin of a template", `load(\`qualifying/segment_\${tier}_en.png\`);`, []],
    ["a template with a fixed part", `load(\`rank/segment_\${grade}_0.png\`);`, []],
    ["a name rewritten at run time", `play(\`\${name}.wav\`);`, []],
    [
      "fonts",
      `label.font = "number21"; other.font = "number22";`,
      ['x.ts: bitmap font "number22" is not in the manifest'],
    ],
    [
      "sounds",
      `playSound("music/kill"); playSound("music/boom");`,
      ['x.ts: sound "music/boom" is not in the manifest'],
    ],
    ["a suffix and a regex", `const re = /"[a-z]+\\.png"/; p = base + "_0.png";`, []],
  ])("%s", (_, source, expected) => {
    // The file name given here is what the expected messages in the table begin with.
    expect(problems(scan(source, "x.ts"))).toEqual(expected);
  });

  it("every asset the code in src/ names is in the manifest", () => {
    // Resolved from this module's own location, so the result does not depend on the directory the
    // tests are started in.
    const here = dirname(fileURLToPath(import.meta.url));
    const src = join(here, "..", "src");
    const refs = sources(src).flatMap((f) => scan(readFileSync(f, "utf8"), relative(src, f)));
    expect(problems(refs)).toEqual([]);
  });
});

describe("the manifest", () => {
  it("lists every path once, each png with its _en twin, sizes that fit an atlas page", () => {
    const paths = images.map((e) => e.path);
    // `imageSize` looks paths up in a map, where a repeated path would silently replace the
    // earlier entry.
    expect(new Set(paths).size).toBe(paths.length);
    for (const e of images) {
      expect(e.width > 0 && e.height > 0, e.path).toBe(true);
      // The limit is four pixels under the 2048 allowed for a page in the next test. Standalone
      // images and .jpg files are exempt because they are not put in an atlas.
      if (!e.standalone && !e.path.endsWith(".jpg")) expect(e.width <= 2044 && e.height <= 2044, e.path).toBe(true);
      if (e.path.endsWith(".png") && !e.path.endsWith("_en.png"))
        expect(imageEntry(e.path.replace(/\.png$/, "_en.png")), e.path).toBeDefined();
      if (e.sameAs) expect(imageEntry(e.sameAs)?.width).toBe(e.width);
    }
    expect(imageSize("game/zanting.png?v=1a2b")).toEqual(imageSize("game/zanting.png"));
    expect(imageSize("game/none.png")).toBeUndefined();
  });

  it("puts each drawn picture on one atlas page of its folder, pages within 2048 and sized for the headless engine", () => {
    const pages = atlasPages();
    const placed = pages.flatMap((p) => p.items.map((i) => i.key));
    // Both lists are sorted because placement order is free, and a picture placed twice would
    // still show as an extra key. `atlasPages` passes the `sameAs` twins to the planner as well,
    // so this also demands that they get no place of their own.
    expect(placed.sort()).toEqual(
      images
        .filter((e) => !isStandalone(e) && !e.sameAs)
        .map((e) => e.path)
        .sort(),
    );
    for (const p of pages) {
      expect(p.width <= 2048 && p.height <= 2048).toBe(true);
      expect(p.items.every((i) => folderOf(i.key) === p.folder)).toBe(true);
      // Page images are not entries of `images`; `imageSize` finds them through its "res/atlas/"
      // branch, so the planner's image names must keep that prefix.
      expect(imageSize(p.image)).toEqual({ width: p.width, height: p.height });
    }
  });

  it("expands every run-time pattern to files the package has", () => {
    const missing = pathPatterns.flatMap((p) => p.paths.filter((x) => !known(x)));
    expect(missing).toEqual([]);
  });

  it("keeps the sizes the game's layouts rely on", () => {
    // Soft expectations let the test go on after a mismatch, so one run reports each wrong size.
    expect.soft(imageSize("popup/zhezhao.png")).toEqual({ width: 1560, height: 720 });
    expect.soft(imageSize("game/game_bg.png")?.width).toBeLessThanOrEqual(3120);
    expect.soft(imageSize("game/remot_4.png")).toEqual({ width: 197, height: 196 });
    expect.soft(imageSize("game/remot_3.png")).toEqual({ width: 64, height: 76 });
    expect.soft(imageSize("prop/bombEffect.png")).toEqual({ width: 800, height: 800 });
    expect.soft(imageSize("popup/ranking_10.png")).toEqual({ width: 886, height: 571 });
    expect.soft(imageSize("eggMachine/egg_1.png")).toEqual({ width: 64, height: 64 });
    expect.soft(imageSize("player/player_7_0.png")).toEqual({ width: 100, height: 100 });
  });

  it("gives every font the glyphs its labels show and every animation its images", () => {
    for (const ch of "0123456789X/+:L次") expect(fontGlyphs).toContain(ch);
    // Fixes the order as well as the names, number0 to number21. The snippet above that expects
    // "number22" to be unknown relies on this range.
    expect(fonts.map((f) => f.name)).toEqual(Array.from({ length: 22 }, (_, i) => `number${i}`));
    for (const a of animations) for (const img of a.images) expect(imageSize(img), img).toBeDefined();
    expect(animations.find((a) => a.path === "rankingSettlement/xing.sk")?.animations).toEqual([
      "shengji",
      "kaichang2",
      "jiangji",
    ]);
  });
});
