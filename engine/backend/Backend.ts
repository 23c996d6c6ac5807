/**
 * What the engine needs from the machine it runs on. The browser backend talks
 * to the DOM, fetch, localStorage and WebAudio; the headless backend keeps
 * everything in memory and on disk so tests and benchmarks run in Node.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
  clear(): void;
}

export interface HttpReply {
  status: number;
  text: string;
}

export interface HttpTransport {
  /** GET `url`; rejects on network failure or when `timeoutMs` passes. */
  get(url: string, timeoutMs: number): Promise<HttpReply>;
}

export interface AudioOut {
  /** `loops` plays in a row; 0 loops until stopped. */
  playSound(url: string, volume: number, loops: number): void;
  /** One music track at a time: a new one replaces the old. `loops` 0 loops until stopped. */
  playMusic(url: string, volume: number, loops: number): void;
  stopMusic(): void;
  /** Stops every sound effect, not the music. */
  stopSounds(): void;
  setMusicVolume(volume: number): void;
}

/** A decoded image (browser) or just its size (headless). */
export interface ImageSource {
  width: number;
  height: number;
  /** Browser only: what the renderer draws. */
  element?: CanvasImageSource;
}

export interface FileSource {
  readText(path: string): Promise<string>;
  loadImage(path: string): Promise<ImageSource>;
  /** Whether pictures may be loaded as WebP; absent where only the pictures' sizes are read. */
  decodesWebp?(): Promise<boolean>;
  /** Whether sounds may be played as Ogg Vorbis; absent where nothing is heard. */
  playsOggVorbis?(): boolean;
}

export interface TextMetricsSource {
  /** Width in pixels of `text` drawn with a CSS font string such as "bold 24px sans-serif". */
  measureText(text: string, font: string): number;
}

export interface Backend {
  readonly kind: "headless" | "browser";
  readonly storage: KeyValueStore;
  readonly http: HttpTransport;
  readonly audio: AudioOut;
  readonly files: FileSource;
  readonly text: TextMetricsSource;
}
