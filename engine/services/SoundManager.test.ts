/*
 * Drives SoundManager with an AudioRecorder and compares the recorded calls in order, so both the
 * arguments and the absence of extra calls are checked.
 */
import { describe, expect, it } from "vitest";
import { AudioRecorder } from "../backend/AudioRecorder";
import { SoundManager } from "./SoundManager";

describe("SoundManager", () => {
  it("plays effects and looping music with their volumes, and stops them", () => {
    const audio = new AudioRecorder();
    const sound = new SoundManager(audio);
    sound.musicVolume = 0.5;
    sound.playMusic("music/bg.wav");
    sound.playSound("music/button.wav");
    sound.playSound("music/kill.wav", 2);
    sound.stopAllSound();
    expect(audio.music).toBe("music/bg.wav");
    // stopAll stops the effects again before the music, which is why stopSounds stands twice in
    // the expected list.
    sound.stopAll();
    expect(audio.music).toBeNull();
    expect(audio.calls).toEqual([
      { op: "setMusicVolume", volume: 0.5 },
      { op: "playMusic", url: "music/bg.wav", volume: 0.5, loops: 0 },
      { op: "playSound", url: "music/button.wav", volume: 1, loops: 1 },
      { op: "playSound", url: "music/kill.wav", volume: 1, loops: 2 },
      { op: "stopSounds" },
      { op: "stopSounds" },
      { op: "stopMusic" },
    ]);
  });

  it("asks the audio for each sound by the address it is given (the package's versioned one)", () => {
    const audio = new AudioRecorder();
    // The second argument rewrites each path just before it reaches the audio; without it, paths
    // pass through unchanged.
    const sound = new SoundManager(audio, (url) => `${url}?v=1`);
    sound.playMusic("music/bg.wav");
    sound.playSound("music/kill.wav");
    expect(audio.calls.map((c) => ("url" in c ? c.url : c.op))).toEqual(["music/bg.wav?v=1", "music/kill.wav?v=1"]);
  });

  it("mutes effects by not playing them and music by silencing it until unmuted", () => {
    const audio = new AudioRecorder();
    const sound = new SoundManager(audio);
    sound.soundMuted = true;
    // Leaves no entry in the record, since a muted effect returns before calling the audio.
    sound.playSound("music/button.wav");
    sound.musicVolume = 0.8;
    sound.musicMuted = true;
    // The mute flag is kept apart from the volume, so the audio is sent 0.8, then 0, then 0.8
    // again without the caller setting the volume a second time.
    sound.musicMuted = false;
    sound.musicVolume = 7; // out of range: full volume
    expect(audio.calls).toEqual([
      { op: "setMusicVolume", volume: 0.8 },
      { op: "setMusicVolume", volume: 0 },
      { op: "setMusicVolume", volume: 0.8 },
      { op: "setMusicVolume", volume: 1 },
    ]);
  });
});
