/*
 * Composes the sound set from synthesised tones and noise, with no recorded samples. Every entry
 * of the table renders on demand into a new Track: music fills a wrapping one, while the others go
 * through effect, which uses one that cuts off at its end. Both finish with normalise, so
 * amplitudes inside a sound set only the balance between its layers, and the peak sets the final
 * level.
 */
import { note, Track } from "./synth";

/** The background music: four bars of I-vi-IV-V at 120 bpm, written so the end runs into the start. */
function music(): Float32Array {
  const beat = 0.5;
  // 16 beats of 0.5 s make 8 s. The last melody note starts at 7.75 s and lasts 0.3 s, so wrapping
  // mixes its final 0.05 s into the start instead of cutting it.
  const t = new Track(16 * beat, true);
  // One row per bar: the first note is the bass, the other three form the pad. Rows must stay in
  // step with melody, which is indexed by the same bar number.
  const chords = [
    ["C3", "C4", "E4", "G4"],
    ["A2", "A3", "C4", "E4"],
    ["F2", "F3", "A3", "C4"],
    ["G2", "G3", "B3", "D4"],
  ];
  const melody = [
    ["E5", "G5", "A5", "G5", "E5", "D5", "C5", "D5"],
    ["E5", "C5", "A4", "C5", "E5", "D5", "C5", "A4"],
    ["F5", "A5", "C6", "A5", "G5", "F5", "E5", "C5"],
    ["D5", "G5", "B5", "A5", "G5", "F5", "D5", "B4"],
  ];
  chords.forEach((ch, bar) => {
    const t0 = bar * 4 * beat;
    // Bass on every beat, with a bounce on the off-beat.
    for (let b = 0; b < 4; b++) {
      t.tone(t0 + b * beat, beat * 0.9, note(ch[0]), { wave: "triangle", amp: 0.45, decay: 0.25 });
      // Doubling the frequency raises the bass by an octave, which is why the name is converted
      // with note first.
      t.tone(t0 + b * beat + beat / 2, beat * 0.4, note(ch[0]) * 2, { wave: "triangle", amp: 0.18, decay: 0.1 });
    }
    // Soft pad.
    for (const n of ch.slice(1)) t.tone(t0, 4 * beat, n, { wave: "sine", amp: 0.1, attack: 0.25, decay: 2.5 });
    // Plucked melody in eighths.
    melody[bar].forEach((n, i) => {
      // Steps are 0.25 s but notes last 0.3 s, so each overlaps the next slightly.
      t.tone(t0 + (i * beat) / 2, beat * 0.6, n, { wave: "triangle", amp: 0.16, decay: 0.18, vibrato: 0.004 });
    });
    // Drums: kick on 1 and 3, clap on 2 and 4, hats on the off-beats.
    for (let b = 0; b < 4; b++) {
      const tb = t0 + b * beat;
      // The fall from 140 to 45 Hz gives the sine its drum-like thump.
      if (b % 2 === 0) t.tone(tb, 0.18, 140, { f1: 45, amp: 0.55, decay: 0.08 });
      else t.noise(tb, 0.12, { amp: 0.18, bright: 0.55, decay: 0.04 });
      t.noise(tb + beat / 2, 0.05, { amp: 0.07, bright: 0.95, decay: 0.015 });
    }
  });
  return t.normalise(0.7);
}

/**
 * Runs write on an empty, non-wrapping Track. Anything written past seconds is dropped, so the
 * length must cover the latest start plus its duration.
 */
function effect(seconds: number, write: (t: Track) => void, peak = 0.85): Float32Array {
  const t = new Track(seconds);
  write(t);
  return t.normalise(peak);
}

/**
 * Keys are the output paths; generate.ts stops with an error when a listed sound has no entry
 * here.
 */
export const soundMakers: Record<string, () => Float32Array> = {
  "music/bg.wav": music,
  "music/button.wav": () =>
    effect(
      0.09,
      (t) => {
        t.tone(0, 0.05, 900, { f1: 1300, amp: 0.5, decay: 0.02 });
        t.noise(0, 0.02, { amp: 0.15, bright: 0.8, decay: 0.006 });
      },
      0.7,
    ),
  "music/getgold.wav": () =>
    effect(0.45, (t) => {
      t.tone(0, 0.08, "B5", { wave: "square", amp: 0.25, decay: 0.05 });
      // 0.07 + 0.38 = 0.45 s, exactly the length of the buffer; a longer note would lose its
      // fade-out.
      t.tone(0.07, 0.38, "E6", { wave: "square", amp: 0.25, decay: 0.12 });
      t.tone(0.07, 0.38, "E7", { amp: 0.12, decay: 0.08 });
    }),
  "music/getreward.wav": () =>
    effect(0.95, (t) => {
      ["C5", "E5", "G5", "C6"].forEach((n, i) => {
        t.tone(i * 0.09, 0.3, n, { wave: "triangle", amp: 0.4, decay: 0.15 });
      });
      // The chord enters at 0.36 s, the next 0.09 s step after the four rising notes, and is held.
      for (const n of ["C5", "E5", "G5", "C6"])
        t.tone(0.36, 0.58, n, { wave: "triangle", amp: 0.18, attack: 0.02, decay: 0.3 });
      t.tone(0.36, 0.5, "G6", { amp: 0.08, decay: 0.2, vibrato: 0.01 });
    }),
  "music/treasure.wav": () =>
    effect(0.06, (t) => t.tone(0, 0.05, 1250, { wave: "square", amp: 0.3, decay: 0.015 }), 0.55),
  "music/luckDraw.wav": () =>
    effect(0.9, (t) => {
      for (let i = 0; i < 12; i++) {
        t.noise(i * 0.07, 0.05, { amp: 0.3, bright: 0.7, decay: 0.012 });
        // The remainder scatters the pitches between 600 and 1099 Hz without randomness: 600, 737,
        // 874, 1011, then 648.
        t.tone(i * 0.07, 0.04, 600 + ((i * 137) % 500), { wave: "triangle", amp: 0.2, decay: 0.012 });
      }
    }),
  "music/luckDraw_go.wav": () =>
    effect(0.7, (t) => {
      t.tone(0, 0.09, 700, { f1: 220, amp: 0.5, decay: 0.04 });
      t.tone(0.1, 0.5, "C6", { wave: "triangle", amp: 0.3, decay: 0.18 });
      t.tone(0.18, 0.5, "G6", { wave: "triangle", amp: 0.25, decay: 0.18 });
    }),
  "music/eatProp.wav": () =>
    effect(0.3, (t) => {
      t.tone(0, 0.16, 380, { f1: 950, wave: "triangle", amp: 0.5, decay: 0.08 });
      t.tone(0.12, 0.16, "A6", { amp: 0.15, decay: 0.05 });
    }),
  "music/useProp.wav": () =>
    effect(0.4, (t) => {
      t.noise(0, 0.35, { amp: 0.4, bright: 0.35, swell: true });
      t.tone(0, 0.3, 500, { f1: 160, wave: "saw", amp: 0.12, decay: 0.12 });
    }),
  "music/eatflight.wav": () =>
    effect(
      0.32,
      (t) => {
        ["E6", "G6", "B6", "E7"].forEach((n, i) => {
          t.tone(i * 0.045, 0.16, n, { amp: 0.3, decay: 0.05 });
        });
      },
      0.7,
    ),
  "music/kill.wav": () =>
    effect(0.5, (t) => {
      t.tone(0, 0.16, 170, { f1: 50, amp: 0.7, decay: 0.07 });
      t.noise(0, 0.1, { amp: 0.4, bright: 0.5, decay: 0.03 });
      t.tone(0.12, 0.3, "G5", { wave: "square", amp: 0.16, decay: 0.1 });
      t.tone(0.2, 0.3, "D6", { wave: "square", amp: 0.16, decay: 0.12 });
    }),
  "music/over.wav": () =>
    effect(1.0, (t) => {
      ["G4", "E4", "C4"].forEach((n, i) => {
        // Notes start 0.24 s apart and last 0.34 s, so they overlap by 0.1 s.
        t.tone(i * 0.24, 0.34, n, { wave: "triangle", amp: 0.42, decay: 0.16, vibrato: 0.006 });
      });
      t.tone(0.72, 0.28, "C3", { wave: "triangle", amp: 0.3, decay: 0.2 });
    }),
};
