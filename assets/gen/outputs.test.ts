/*
 * Builds fonts, sounds and skeletons in memory and checks them against what their consumers rely
 * on. Fonts and skeletons go through the engine's own parsers and are compared with the manifest,
 * while WAV and Ogg bytes are read at fixed header offsets. The audio tests also measure the
 * samples themselves, for coding noise and for the step where the loop joins.
 */
import { describe, expect, it } from "vitest";
import { BitmapFont } from "../../engine/display/BitmapFont";
import { Templet } from "../../engine/loader/Templet";
import { animations, fontGlyphs, fonts, imageSize } from "../manifest";
import { buildFont } from "./bitmapFont";
import { encodeOggVorbis, oggCrc } from "./ogg";
import { skeletonFiles } from "./skeleton";
import { soundMakers } from "./sounds";
import { RATE } from "./synth";
import { encodeWav, fromMuLaw, muLaw } from "./wav";

describe("generated files", () => {
  it("writes digit fonts the engine reads, every glyph on its page", () => {
    for (const spec of [fonts[0], fonts[8], fonts[21]]) {
      const built = buildFont(spec, fontGlyphs);
      const data = BitmapFont.parseFnt(built.fnt);
      expect(data.pages).toEqual([spec.page.slice("res/".length)]);
      expect(imageSize(spec.page)).toEqual({ width: built.page.width, height: built.page.height });
      const ids = new Set(data.chars.map((c) => c.id));
      // The added blank stands for the space, which the builder describes without drawing it.
      for (const ch of `${fontGlyphs} `) expect(ids.has(ch.codePointAt(0)!), `${spec.name} ${ch}`).toBe(true);
      for (const c of data.chars) {
        expect(c.xAdvance).toBeGreaterThan(0);
        expect(c.x + c.width <= built.page.width && c.y + c.height <= built.page.height).toBe(true);
        // Space is exempt because its entry has zero height; drawn glyphs fill the whole line.
        if (c.id !== 32) expect(c.height).toBe(data.lineHeight);
      }
    }
  });

  it("writes mono mu-law WAV files whose data decode back close to the samples", () => {
    const samples = soundMakers["music/getreward.wav"]();
    const wav = encodeWav(samples, RATE);
    expect(wav.toString("ascii", 0, 4)).toBe("RIFF");
    // The RIFF size leaves out its own 8-byte preamble.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.toString("ascii", 8, 12)).toBe("WAVE");
    // Format code 7 is mu-law, which takes one byte per sample, so the data size equals the sample
    // count and the file is 58 header bytes longer.
    expect(wav.readUInt16LE(20)).toBe(7);
    expect(wav.readUInt16LE(22)).toBe(1);
    expect(wav.readUInt32LE(24)).toBe(RATE);
    expect(wav.readUInt32LE(46)).toBe(samples.length);
    expect(wav.toString("ascii", 50, 54)).toBe("data");
    expect(wav.readUInt32LE(54)).toBe(samples.length);
    expect(wav.length).toBe(58 + samples.length);
    // The logarithmic steps keep the error a small share of the level at every loudness.
    let signal = 0;
    let noise = 0;
    for (let i = 0; i < samples.length; i++) {
      const want = Math.round(samples[i] * 32767);
      const got = fromMuLaw(wav[58 + i]);
      signal += want * want;
      noise += (got - want) ** 2;
    }
    // Signal to noise in decibels: above 30 means the noise power is under a thousandth of the
    // signal's.
    expect(10 * Math.log10(signal / noise)).toBeGreaterThan(30);
    // The tolerance grows with the level: 8 near zero, 62.5 at 1000, about 2048 at full scale.
    expect(
      [0, 1, -1, 32767, -32768, 1000, -1000].map(
        (v) => Math.abs(fromMuLaw(muLaw(v)) - v) <= Math.max(8, Math.abs(v) / 16),
      ),
    ).toEqual(Array(7).fill(true));
  });

  it("makes a music loop that joins its end to its start without a click", () => {
    const music = soundMakers["music/bg.wav"]();
    expect(music.length / RATE).toBeCloseTo(8, 1);
    const jump = Math.abs(music[0] - music[music.length - 1]);
    // The largest step between neighbouring samples in a stretch of the music; the first has no
    // predecessor and counts as 0.
    const typical = music.slice(1000, 2000).reduce((m, v, i, a) => Math.max(m, i ? Math.abs(v - a[i - 1]) : 0), 0);
    expect(jump).toBeLessThanOrEqual(typical * 1.5);
  });

  it("writes the music as Ogg Vorbis of exactly the WAV's length, checksummed and the same on every run", async () => {
    const music = soundMakers["music/bg.wav"]();
    const ogg = await encodeOggVorbis(music, RATE);
    expect((await encodeOggVorbis(music, RATE)).equals(ogg)).toBe(true);
    expect(ogg.length).toBeLessThan(encodeWav(music, RATE).length / 4);
    const pages: { granule: bigint; last: boolean; crcOk: boolean }[] = [];
    for (let at = 0; at < ogg.length; ) {
      expect(ogg.toString("latin1", at, at + 4)).toBe("OggS");
      // A page is 27 header bytes, a table of segment lengths and the segments: two segments of
      // 255 and 10 bytes make 27 + 2 + 265 = 294.
      let size = 27 + ogg[at + 26];
      for (let i = 0; i < ogg[at + 26]; i++) size += ogg[at + 27 + i];
      // A copy, because the checksum is computed with its own field zeroed and subarray shares
      // memory with the file.
      const page = Buffer.from(ogg.subarray(at, at + size));
      const crc = page.readUInt32LE(22);
      page.writeUInt32LE(0, 22);
      pages.push({ granule: page.readBigInt64LE(6), last: (page[5] & 4) !== 0, crcOk: oggCrc(page) === crc });
      at += size;
    }
    expect(pages.every((p) => p.crcOk)).toBe(true);
    // The identification header: Vorbis, one channel, the synth's rate.
    expect([ogg.toString("latin1", 29, 35), ogg[39], ogg.readUInt32LE(40)]).toEqual(["vorbis", 1, RATE]);
    // The last page's position is the sample count: decoders cut the final block there, so
    // the loop has no padding at its end.
    const last = pages[pages.length - 1];
    expect([last.last, last.granule]).toEqual([true, BigInt(music.length)]);
  });

  it("writes skeleton files the engine reads, with every animation the manifest names and only its images", () => {
    for (const a of animations) {
      // The JSON round trip hands the parser only what a written file could hold, without
      // undefined values.
      const t = Templet.parse(JSON.parse(JSON.stringify(skeletonFiles[a.path]())), a.path);
      // Animations beyond those the manifest names are allowed; a missing one fails.
      expect(t.animations.map((x) => x.name)).toEqual(expect.arrayContaining(a.animations));
      for (const img of t.imagePaths()) expect(imageSize(img), `${a.path} ${img}`).toBeDefined();
    }
  });
});
