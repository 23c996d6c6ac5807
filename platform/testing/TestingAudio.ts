import type { HostAudio } from "../Host";

/** The host audio player of the testing host: it only keeps its state. */
export class TestingAudio implements HostAudio {
  src = "";
  loop = false;
  autoplay = false;
  volume = 1;
  playing = false;
  plays = 0;
  destroyed = false;

  play(): void {
    this.playing = true;
    this.plays++;
  }

  stop(): void {
    this.playing = false;
  }

  destroy(): void {
    this.destroyed = true;
    this.playing = false;
  }
}
