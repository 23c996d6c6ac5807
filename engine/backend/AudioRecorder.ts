/*
 * Stands in for audio output by appending each call, with its arguments, to one list in call
 * order, while a separate field follows the current music track.
 */
import type { AudioOut } from "./Backend";

export type AudioCall =
  | { op: "playSound"; url: string; volume: number; loops: number }
  | { op: "playMusic"; url: string; volume: number; loops: number }
  | { op: "stopMusic" }
  | { op: "stopSounds" }
  | { op: "setMusicVolume"; volume: number };

/** Headless audio: nothing sounds, every call is recorded for tests to read. */
export class AudioRecorder implements AudioOut {
  /**
   * Nothing here trims the list, so it grows for the recorder's lifetime.
   */
  readonly calls: AudioCall[] = [];
  /** The music track playing, or null. */
  music: string | null = null;

  playSound(url: string, volume: number, loops: number): void {
    this.calls.push({ op: "playSound", url, volume, loops });
  }

  playMusic(url: string, volume: number, loops: number): void {
    // A new track replaces the old one without a "stopMusic" entry in between.
    this.music = url;
    this.calls.push({ op: "playMusic", url, volume, loops });
  }

  stopMusic(): void {
    this.music = null;
    this.calls.push({ op: "stopMusic" });
  }

  stopSounds(): void {
    this.calls.push({ op: "stopSounds" });
  }

  setMusicVolume(volume: number): void {
    this.calls.push({ op: "setMusicVolume", volume });
  }
}
