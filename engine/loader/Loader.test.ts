/*
 * Runs the loader against real files in a temporary folder, with a headless backend that takes
 * image sizes from a table instead of decoding pictures. Awaiting a load waits for the resource
 * itself, while callbacks and error events are queued on the engine and need a step before they
 * can be observed. The cases follow a path through caching, failure, the atlas and version maps,
 * format twins, bitmap fonts, and the release and restoring of page images. Browser behaviour is
 * imitated by copying the headless backend and replacing its kind and file functions.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Backend } from "../backend/Backend";
import { HeadlessBackend } from "../backend/HeadlessBackend";
import { BitmapFont } from "../display/BitmapFont";
import { Image } from "../display/Image";
import { Text } from "../display/Text";
import type { Texture } from "../display/Texture";
import { Engine } from "../Engine";

/**
 * The page file is named relative to the font, so the loader puts "res/" in front of it. The space
 * has no picture area but still advances the pen by 10.
 */
const FNT = `info face="Digits" size=32 bold=0 italic=0 spacing=1,1
common lineHeight=36 base=30 scaleW=128 scaleH=64 pages=1 packed=0
page id=0 file="number_0.png"
chars count=3
char id=48   x=0    y=0     width=20    height=30    xoffset=1     yoffset=2    xadvance=22    page=0  chnl=15
char id=49   x=20   y=0     width=12    height=30    xoffset=0     yoffset=2    xadvance=14    page=0  chnl=15
char id=32   x=0    y=0     width=0     height=0     xoffset=0     yoffset=0    xadvance=10    page=0  chnl=15
`;

/**
 * Keys are page image paths, not atlas frame paths. A path absent here has no size, which is how
 * "nothing.png" comes to fail.
 */
const SIZES: Record<string, { width: number; height: number }> = {
  "res/atlas/menu.png": { width: 256, height: 128 },
  "loose.png": { width: 64, height: 32 },
  "res/number_0.png": { width: 128, height: 64 },
};

let root: string;
let imageLoads: string[];
let engine: Engine;

function put(path: string, content: unknown): void {
  // Strings are written as they stand, which lets the broken JSON and the font text through
  // unchanged; other values are serialised.
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, typeof content === "string" ? content : JSON.stringify(content));
}

function backend(): HeadlessBackend {
  return new HeadlessBackend({
    root,
    imageSize: (p) => {
      // Records every size request, so the list shows how often a page image was really loaded.
      // The variable is read at call time, so replacing the array before each test works.
      imageLoads.push(p);
      return SIZES[p];
    },
  });
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "loader-"));
  put("data/table.json", { rows: [{ id: "1" }] });
  put("data/broken.json", "{ nope");
  // Both frames point to one atlas file, which is what lets the tests check that they share a
  // page.
  put("fileconfig.json", { atlases: { "menu/a.png": "res/atlas/menu.json", "menu/b.png": "res/atlas/menu.json" } });
  put("res/atlas/menu.json", {
    image: "res/atlas/menu.png",
    width: 256,
    height: 128,
    frames: { "menu/a.png": { x: 0, y: 0, w: 100, h: 50 }, "menu/b.png": { x: 100, y: 10, w: 30, h: 40 } },
  });
  put("res/number_0.fnt", FNT);
  put("version.json", { "data/table.json": "abc123" });
});

// A new engine gives each test an empty loader cache and no maps; the files on disk are written
// once and shared.
beforeEach(() => {
  imageLoads = [];
  engine = new Engine({ backend: backend() });
});

describe("Loader", () => {
  it("loads JSON, hands it to the callback inside a frame and caches it", async () => {
    let got: unknown;
    const res = await engine.loader.load("data/table.json", (r) => {
      got = r;
    });
    expect(res).toEqual({ rows: [{ id: "1" }] });
    expect(got).toBeUndefined(); // delivered in the next frame's callback phase
    engine.step();
    expect(got).toBe(res);
    expect(engine.loader.getRes("data/table.json")).toBe(res);
    let again: unknown;
    engine.loader.load("data/table.json", (r) => {
      again = r;
    });
    // The cached branch calls back before load returns, so neither an await nor a step is needed
    // here.
    expect(again).toBe(res); // cached: at once
  });

  it("reports a missing or unreadable file as an error naming its path", async () => {
    const errors: string[] = [];
    engine.loader.on("error", null, (m: string) => errors.push(m));
    let got: unknown = "unset";
    await expect(engine.loader.load("data/none.json", (r) => (got = r))).rejects.toThrow("data/none.json");
    await expect(engine.loader.load("data/broken.json")).rejects.toThrow("data/broken.json");
    await expect(engine.loader.load("nothing.png")).rejects.toThrow("nothing.png");
    // The three failures have each queued an error event, and the first also a null for its
    // callback. Nothing has reached the listener or the callback until this step. Awaiting the
    // loads one by one fixes the order of the messages.
    engine.step();
    expect(got).toBeNull();
    expect(errors).toHaveLength(3);
    expect(errors[0]).toContain("data/none.json");
  });

  it("loads an image listed in the atlas map as a frame of its atlas, loading the atlas once", async () => {
    await engine.loader.enableAtlasMap("fileconfig.json");
    // The two loads start together, but the second finds the atlas job already stored and waits on
    // it, so the page image is loaded once.
    const [a, b] = (await engine.loader.load(["menu/a.png", "menu/b.png"])) as Texture[];
    expect([a.width, a.height, b.x, b.y, b.width, b.height]).toEqual([100, 50, 100, 10, 30, 40]);
    expect(a.page).toBe(b.page);
    expect(a.page.url).toBe("res/atlas/menu.png");
    expect(imageLoads).toEqual(["res/atlas/menu.png"]);
    // This path is not in the atlas map, so it becomes a texture covering the whole of its own
    // page.
    const loose = (await engine.loader.load("loose.png")) as Texture;
    expect([loose.width, loose.height, loose.page.url]).toEqual([64, 32, "loose.png"]);
  });

  it("goes on without the maps when their files are missing", async () => {
    let done = false;
    // A map file that cannot be read leads to a warning, not a rejection, and the done callback is
    // still queued for the next frame.
    await engine.loader.enableVersion("no-version.json", () => (done = true));
    engine.step();
    expect(done).toBe(true);
    expect(engine.loader.formatURL("data/table.json")).toBe("data/table.json");
  });

  it("appends the version hash in the browser only", async () => {
    const reads: string[] = [];
    const head = backend();
    const files = {
      readText: (p: string) => {
        reads.push(p);
        return head.files.readText(p);
      },
      loadImage: head.files.loadImage.bind(head.files),
    };
    const browserLike: Backend = { ...head, kind: "browser", files };
    const web = new Engine({ backend: browserLike });
    await web.loader.enableVersion("version.json");
    await web.loader.load("data/table.json");
    // The version file is read without a suffix because the map is still empty at that point.
    expect(reads).toEqual(["version.json", "data/table.json?v=abc123"]);

    await engine.loader.enableVersion("version.json");
    expect(engine.loader.formatURL("data/table.json")).toBe("data/table.json");
  });

  it.each([
    ["a browser that decodes WebP takes the twin", true, "res/atlas/menu.webp?v=w1"],
    ["one that does not keeps the PNG", false, "res/atlas/menu.png?v=p1"],
    ["a picture without a twin stays a PNG", true, "loose.png?v=l1"],
  ])("picture formats: %s", async (_, webp, wanted) => {
    const head = backend();
    const loads: string[] = [];
    const files = {
      readText: head.files.readText.bind(head.files),
      loadImage: (p: string) => {
        loads.push(p);
        // The size table knows PNG names without a query, so the suffix is cut and the twin's
        // extension is turned back before asking for the picture.
        return head.files.loadImage(p.split("?")[0]!.replace(".webp", ".png"));
      },
      decodesWebp: () => Promise.resolve(webp),
    };
    const web = new Engine({ backend: { ...head, kind: "browser", files } });
    // The version map also tells the loader which files the package has: a twin is considered when
    // its path has an entry, and "loose.webp" has none.
    web.loader.setVersionMap({ "res/atlas/menu.png": "p1", "res/atlas/menu.webp": "w1", "loose.png": "l1" });
    const picture = wanted.startsWith("loose") ? "loose.png" : "res/atlas/menu.png";
    const tex = (await web.loader.load(picture)) as Texture;
    // The page keeps the picture's own name, so releasing and restoring it finds the same file.
    expect([loads, tex.page.url]).toEqual([[wanted], picture]);
    // Clearing empties the page's source, so the next load goes through restore, which works out
    // the address again from the page's own name and must reach the same file.
    web.loader.clearTextureRes(picture);
    await web.loader.load(picture);
    expect(loads).toEqual([wanted, wanted]);
  });

  it.each([
    ["a browser that plays Ogg Vorbis takes the twin", true, "music/bg.wav", "music/bg.ogg?v=o1"],
    ["one that does not keeps the WAV", false, "music/bg.wav", "music/bg.wav?v=b1"],
    ["a sound without a twin stays a WAV", true, "music/kill.wav", "music/kill.wav?v=k1"],
  ])("sound formats: %s", (_, ogg, url, wanted) => {
    const head = backend();
    const files = {
      readText: head.files.readText.bind(head.files),
      loadImage: head.files.loadImage.bind(head.files),
      // This answer is a plain boolean, unlike the WebP one, which is a promise; soundURL can
      // therefore return its address directly.
      playsOggVorbis: () => ogg,
    };
    const web = new Engine({ backend: { ...head, kind: "browser", files } });
    web.loader.setVersionMap({ "music/bg.wav": "b1", "music/bg.ogg": "o1", "music/kill.wav": "k1" });
    // The sound side must give the same address as the loader for the same track.
    expect([web.loader.soundURL(url), web.sound.trackURL(url)]).toEqual([wanted, wanted]);
  });

  it("parses a bitmap font, which labels draw with once registered", async () => {
    const font = (await engine.loader.load("res/number_0.fnt")) as BitmapFont;
    expect(font).toBeInstanceOf(BitmapFont);
    expect([font.fontSize, font.lineHeight]).toEqual([32, 36]);
    const zero = font.getGlyph("0")!;
    expect([zero.xAdvance, zero.texture!.x, zero.texture!.width, zero.texture!.page.url]).toEqual([
      22,
      0,
      20,
      "res/number_0.png",
    ]);
    expect(font.getGlyph("1")!.texture!.x).toBe(20);

    font.letterSpacing = 5;
    Text.registerBitmapFont("digits", font);
    const label = new Text();
    label.font = "digits";
    label.text = "10";
    // Letter spacing goes between glyphs and not after the last: 14 for "1", 5 of spacing, 22 for
    // "0", making 41.
    expect(label.textWidth).toBe(14 + 5 + 22);
    const glyphs = label.getLines()[0].glyphs!;
    // The second glyph starts at pen position 19 and is shifted by its own x offset of 1, so it is
    // drawn at 20.
    expect(glyphs.map((g) => g.x)).toEqual([0, 14 + 5 + 1]);
    expect(label.textHeight).toBe(36);
    Text.unregisterBitmapFont("digits");
  });

  it("releases a texture's image but keeps its shell, and loads it again on demand", async () => {
    await engine.loader.enableAtlasMap("fileconfig.json");
    await engine.loader.load("menu/a.png");
    const img = new Image("menu/a.png");
    const tex = img.texture!;
    expect(tex.source).not.toBeNull();
    engine.loader.clearTextureRes("menu/a.png");
    expect(tex.released).toBe(true);
    // Releasing one frame clears the source on the shared page, so its neighbour is released too.
    // getRes still returns the shell, whereas load treats a released texture as not cached.
    expect((engine.loader.getRes("menu/b.png") as Texture).released).toBe(true); // same atlas page
    expect([img.width, img.height]).toEqual([100, 50]);

    const again = await engine.loader.load("menu/a.png");
    // The same object must come back, since nodes already hold it; loading fills its page again
    // instead of making a new texture.
    expect(again).toBe(tex);
    expect(tex.released).toBe(false);
    expect(imageLoads).toEqual(["res/atlas/menu.png", "res/atlas/menu.png"]);

    engine.loader.clearTextureRes("menu/b.png");
    // requestRestore returns no promise, so the timeout below gives the reload time to finish
    // before the check.
    tex.requestRestore();
    await new Promise((r) => setTimeout(r, 0));
    expect(tex.released).toBe(false);

    engine.loader.clearRes("menu/a.png");
    expect(engine.loader.getRes("menu/a.png")).toBeNull();
    // clearRes removed the cache entry as well as the image. The finished atlas job is still kept,
    // so the frame is cut again from its stored rectangle and the page is restored.
    const cut = (await engine.loader.load("menu/a.png")) as Texture;
    expect([cut.width, cut.height, cut.released]).toEqual([100, 50, false]);
  });

  it("an image node loads its skin and takes the natural size when it arrives", async () => {
    const img = new Image("loose.png");
    expect(img.width).toBe(0);
    // The wait lets the image load settle, and the step then runs the queued callback that hands
    // the texture to the node.
    await new Promise((r) => setTimeout(r, 0));
    engine.step();
    expect([img.width, img.height]).toEqual([64, 32]);
    img.width = 10;
    img.skin = "";
    // A width that was set outlives the skin, while the unset height follows the texture and drops
    // to 0.
    expect([img.texture, img.width, img.height]).toEqual([null, 10, 0]);
  });
});
