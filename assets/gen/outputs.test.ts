import { describe, expect, it } from "vitest";
import { BitmapFont } from "../../engine/display/BitmapFont";
import { Templet } from "../../engine/loader/Templet";
import { animations, fontGlyphs, fonts, imageSize } from "../manifest";
import { buildFont } from "./bitmapFont";
import { skeletonFiles } from "./skeleton";
import { soundMakers } from "./sounds";
import { RATE } from "./synth";
import { encodeWav } from "./wav";

describe("generated files", () => {
  it("writes digit fonts the engine reads, every glyph on its page", () => {
    for (const spec of [fonts[0], fonts[8], fonts[21]]) {
      const built = buildFont(spec, fontGlyphs);
      const data = BitmapFont.parseFnt(built.fnt);
      expect(data.pages).toEqual([spec.page.slice("res/".length)]);
      expect(imageSize(spec.page)).toEqual({ width: built.page.width, height: built.page.height });
      const ids = new Set(data.chars.map((c) => c.id));
      for (const ch of `${fontGlyphs} `) expect(ids.has(ch.codePointAt(0)!), `${spec.name} ${ch}`).toBe(true);
      for (const c of data.chars) {
        expect(c.xAdvance).toBeGreaterThan(0);
        expect(c.x + c.width <= built.page.width && c.y + c.height <= built.page.height).toBe(true);
        if (c.id !== 32) expect(c.height).toBe(data.lineHeight);
      }
    }
  });

  it("writes mono 16-bit WAV files whose data length matches the samples", () => {
    const samples = soundMakers["music/button.wav"]();
    const wav = encodeWav(samples, RATE);
    expect(wav.toString("ascii", 0, 4)).toBe("RIFF");
    expect(wav.toString("ascii", 8, 12)).toBe("WAVE");
    expect(wav.readUInt16LE(22)).toBe(1);
    expect(wav.readUInt32LE(24)).toBe(RATE);
    expect(wav.readUInt32LE(40)).toBe(samples.length * 2);
    expect(wav.length).toBe(44 + samples.length * 2);
  });

  it("makes a music loop that joins its end to its start without a click", () => {
    const music = soundMakers["music/bg.wav"]();
    expect(music.length / RATE).toBeCloseTo(8, 1);
    const jump = Math.abs(music[0] - music[music.length - 1]);
    const typical = music.slice(1000, 2000).reduce((m, v, i, a) => Math.max(m, i ? Math.abs(v - a[i - 1]) : 0), 0);
    expect(jump).toBeLessThanOrEqual(typical * 1.5);
  });

  it("writes skeleton files the engine reads, with every animation the manifest names and only its images", () => {
    for (const a of animations) {
      const t = Templet.parse(JSON.parse(JSON.stringify(skeletonFiles[a.path]())), a.path);
      expect(t.animations.map((x) => x.name)).toEqual(expect.arrayContaining(a.animations));
      for (const img of t.imagePaths()) expect(imageSize(img), `${a.path} ${img}`).toBeDefined();
    }
  });
});
