import type { HostAudio } from "../Host";

/** The host's audio player over an HTMLAudioElement. */
export class WebAudioPlayer implements HostAudio {
  private readonly element: HTMLAudioElement;

  constructor(document: Document) {
    this.element = document.createElement("audio");
  }

  get src(): string {
    return this.element.src;
  }

  set src(value: string) {
    this.element.src = value;
  }

  get loop(): boolean {
    return this.element.loop;
  }

  set loop(value: boolean) {
    this.element.loop = value;
  }

  get autoplay(): boolean {
    return this.element.autoplay;
  }

  set autoplay(value: boolean) {
    this.element.autoplay = value;
  }

  get volume(): number {
    return this.element.volume;
  }

  set volume(value: number) {
    this.element.volume = Math.min(1, Math.max(0, value));
  }

  play(): void {
    // Browsers refuse to play before the first user gesture; the next show tries again.
    this.element.play().catch(() => {});
  }

  stop(): void {
    this.element.pause();
    this.element.currentTime = 0;
  }

  destroy(): void {
    this.stop();
    this.element.removeAttribute("src");
  }
}
