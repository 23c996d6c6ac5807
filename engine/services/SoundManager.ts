import type { AudioOut } from "../backend/Backend";

/** Sound effects and one looping music track, over the backend's audio. */
export class SoundManager {
  private _musicVolume = 1;
  private _soundVolume = 1;
  private _musicMuted = false;
  /** Muted effects are not played at all. */
  soundMuted = false;

  /** `address` turns a package path into the address the audio fetches (the versioned one). */
  constructor(
    private readonly audio: AudioOut,
    private readonly address: (url: string) => string = (url) => url,
  ) {}

  get musicVolume(): number {
    return this._musicVolume;
  }

  set musicVolume(volume: number) {
    this._musicVolume = clampVolume(volume);
    this.audio.setMusicVolume(this.effectiveMusicVolume());
  }

  get soundVolume(): number {
    return this._soundVolume;
  }

  /** Applies to effects played from now on. */
  set soundVolume(volume: number) {
    this._soundVolume = clampVolume(volume);
  }

  get musicMuted(): boolean {
    return this._musicMuted;
  }

  /** Muted music keeps playing silently, so unmuting picks it up where it is. */
  set musicMuted(muted: boolean) {
    this._musicMuted = muted;
    this.audio.setMusicVolume(this.effectiveMusicVolume());
  }

  /** The address a player fetches for the package path `url` (the host's music player too). */
  trackURL(url: string): string {
    return this.address(url);
  }

  /** Plays an effect `loops` times in a row (0: until stopped). */
  playSound(url: string, loops = 1): void {
    if (this.soundMuted) return;
    this.audio.playSound(this.address(url), this._soundVolume, Math.max(0, Math.floor(loops)));
  }

  /** Starts the music track, replacing the one playing; `loops` 0 loops until stopped. */
  playMusic(url: string, loops = 0): void {
    this.audio.playMusic(this.address(url), this.effectiveMusicVolume(), Math.max(0, Math.floor(loops)));
  }

  stopMusic(): void {
    this.audio.stopMusic();
  }

  /** Stops every effect; the music goes on. */
  stopAllSound(): void {
    this.audio.stopSounds();
  }

  /** Stops the effects and the music. */
  stopAll(): void {
    this.audio.stopSounds();
    this.audio.stopMusic();
  }

  private effectiveMusicVolume(): number {
    return this._musicMuted ? 0 : this._musicVolume;
  }
}

function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
}
