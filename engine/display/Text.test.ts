/*
 * Exercises how Text turns a string, a font and an optional box into positioned lines. The font is
 * built in memory: the constant is parsed, joined to a fake page texture and registered under a
 * name. Each case sets properties and reads lines or sizes back, and those reads trigger the
 * layout. The font registry is static, shared by all Text nodes, so a case that registers a name
 * removes it again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HeadlessBackend } from "../backend/HeadlessBackend";
import { Engine } from "../Engine";
import { BitmapFont } from "./BitmapFont";
import { Text } from "./Text";
import { Texture } from "./Texture";

const FNT = `info face="d" size=20
common lineHeight=24 base=20
page id=0 file="d.png"
char id=48 x=0 y=0 width=10 height=20 xoffset=0 yoffset=2 xadvance=12 page=0
char id=88 x=10 y=0 width=10 height=20 xoffset=0 yoffset=2 xadvance=12 page=0`;

function digits(): BitmapFont {
  const page = { url: "d.png", source: { width: 64, height: 32 }, width: 64, height: 32, restore: null };
  return BitmapFont.fromFnt(BitmapFont.parseFnt(FNT), [new Texture(page, 0, 0, 64, 32, "d.png")]);
}

beforeEach(() => {
  new Engine({ backend: new HeadlessBackend() });
});

describe("Text", () => {
  it("never throws on a missing glyph or font", () => {
    Text.registerBitmapFont("d", digits());
    const t = new Text();
    t.font = "d";
    t.text = "0/0次";
    // Neither "/" nor "次" has a glyph, so both are skipped without advancing the pen, leaving two
    // zeros of 12 each, 24 in all.
    expect(t.getLines()[0].glyphs!.length).toBe(2);
    expect(t.textWidth).toBe(24);
    t.font = "number"; // never registered: drawn as a system font of that name
    expect(t.bitmapFont).toBeNull();
    expect(t.getLines()[0].glyphs).toBeNull();
    expect(t.textWidth).toBeGreaterThan(0);
    Text.unregisterBitmapFont("d");
  });

  it("picks up a bitmap font registered after the text was set", () => {
    const t = new Text("00");
    t.font = "late";
    // This read lays the text out with the system font; registering then bumps the version that
    // layout compares, so the next read rebuilds without a setter call.
    expect(t.getLines()[0].glyphs).toBeNull();
    Text.registerBitmapFont("late", digits());
    expect(t.getLines()[0].glyphs!.length).toBe(2);
    Text.unregisterBitmapFont("late");
  });

  it("aligns lines in a set box and sizes itself to the text otherwise", () => {
    Text.registerBitmapFont("d", digits());
    const t = new Text("0\n000");
    t.font = "d";
    t.leading = 4;
    expect([t.width, t.height]).toEqual([36, 24 * 2 + 4]);
    t.width = 100;
    t.height = 100;
    t.align = "center";
    t.valign = "middle";
    const [a, b] = t.getLines();
    // Text height is 2 * 24 + 4 = 52, leaving 48 free, so the first line starts at 24 and the
    // second at 24 + 24 + 4 = 52. Widths 12 and 36 centre at 44 and 32.
    expect([a.x, a.y, b.x, b.y]).toEqual([44, 24, 32, 52]);
    t.align = "right";
    expect(t.getLines()[1].x).toBe(64);
    Text.unregisterBitmapFont("d");
  });

  it("wraps words, and Chinese between characters, to the set width", () => {
    const t = new Text("one two three");
    t.fontSize = 20;
    t.wordWrap = true;
    t.width = 80;
    const lines = t.getLines().map((l) => l.text);
    expect(lines.length).toBeGreaterThan(1);
    // Wrapped lines lose their trailing space, so joining with one space restores the text.
    expect(lines.join(" ")).toBe("one two three");
    expect(t.getLines().every((l) => l.width <= 80)).toBe(true);
    t.text = "每一个字都可以换行";
    expect(t.getLines().every((l) => l.width <= 80)).toBe(true);
    expect(
      t
        .getLines()
        .map((l) => l.text)
        .join(""),
    ).toBe("每一个字都可以换行");
  });
});
