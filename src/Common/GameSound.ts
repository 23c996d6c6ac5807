/*
 * The game's music and sound effects behind the player's two switches. Inside the
 * host the music plays on the host's own audio player, created at the first
 * `playMusic`; outside it, on the engine's. The switches are the player data's
 * `isMusic` and `isSound` (1 on), read at every call.
 */

import type { Engine } from "../../engine/Engine";
import type { HostAudio } from "../../platform/Host";
import { WeixinAPI } from "../minigameLib/minigame/WeixinAPI";

/** The player data's sound switches, handed in as one record. */
export interface SoundSwitches {
  isMusic: number;
  isSound: number;
}

export class GameSound {
  /** The music player inside the host, created by the first `playMusic` there. */
  bgm: HostAudio | null = null;

  /** Outside the host: the track `playMusic` was asked for, so the switch can start it again. */
  private musicUrl = "";
  private musicLoops = 0;
  private musicPlaying = false;

  constructor(
    private readonly switches: SoundSwitches,
    private readonly env: Pick<Engine, "sound">,
  ) {}

  /** Starts the looping background music; with the switch off only the track is set. */
  playMusic(url: string, loops: number): void {
    if (WeixinAPI.inHost && !this.bgm) {
      this.bgm = WeixinAPI.createAudio() ?? null;
      if (this.bgm) {
        this.bgm.autoplay = true;
        this.bgm.loop = true;
        // Registered whatever the switch, so music turned on later also comes back from the background.
        WeixinAPI.onShow(() => {
          if (this.switches.isMusic) this.bgm?.play();
        });
      }
    }
    if (!this.switches.isMusic) {
      if (this.bgm) {
        this.bgm.src = this.env.sound.trackURL(url);
        this.bgm.stop();
      } else {
        this.musicUrl = url;
        this.musicLoops = loops;
      }
      return;
    }
    if (this.bgm) {
      this.bgm.src = this.env.sound.trackURL(url);
      this.bgm.play();
      return;
    }
    this.musicUrl = url;
    this.musicLoops = loops;
    this.env.sound.playMusic(url, loops);
    this.musicPlaying = true;
  }

  /** Applies the music switch. */
  refreshMusic(): void {
    if (!this.switches.isMusic) {
      this.stopMusic();
    } else if (this.bgm) {
      this.bgm.play();
    } else if (this.musicUrl && !this.musicPlaying) {
      this.env.sound.playMusic(this.musicUrl, this.musicLoops);
      this.musicPlaying = true;
    }
  }

  /** A stop, not a pause: the track starts over when played again. */
  stopMusic(): void {
    if (this.bgm) {
      this.bgm.stop();
      return;
    }
    if (WeixinAPI.inHost) return;
    this.env.sound.stopMusic();
    this.musicPlaying = false;
  }

  /** Plays `name` + ".wav" `loops` times while the sound switch is on. */
  playSound(name: string, loops: number): void {
    if (!this.switches.isSound) return;
    this.env.sound.playSound(`${name}.wav`, loops);
  }
}
