import type { AudioOut } from "./Backend";

/** Something that runs a callback inside the page's first user gesture. */
export interface GestureGate {
  whenDone(callback: (e: Event) => void): void;
}

interface MusicRequest {
  url: string;
  loops: number;
}

/**
 * Audio through WebAudio. Browsers only let a context start inside a user gesture, so it
 * is made (or resumed) then; music asked for before that starts with the gesture, effects
 * asked for before it are dropped. Decoded sounds are kept by address.
 */
export class WebAudioOut implements AudioOut {
  private context: AudioContext | null = null;
  private musicGain: GainNode | null = null;
  private musicVolume = 1;
  private wanted: MusicRequest | null = null;
  private musicSource: AudioBufferSourceNode | null = null;
  /** Bumped by every music change, so a late decode cannot start a replaced track. */
  private musicTurn = 0;
  private readonly sounds = new Set<AudioBufferSourceNode>();
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();

  constructor(gesture: GestureGate) {
    gesture.whenDone(() => this.unlock());
  }

  playSound(url: string, volume: number, loops: number): void {
    const context = this.ready();
    if (!context) return;
    this.load(context, url).then(
      (buffer) => {
        const gain = context.createGain();
        gain.gain.value = volume;
        gain.connect(context.destination);
        this.playBuffer(context, buffer, gain, loops, this.sounds);
      },
      (err: unknown) => console.log(`-> sound failed: ${url}`, err),
    );
  }

  playMusic(url: string, volume: number, loops: number): void {
    this.stopMusic();
    this.musicVolume = volume;
    this.wanted = { url, loops };
    const context = this.ready();
    if (context) this.startMusic(context);
  }

  stopMusic(): void {
    this.wanted = null;
    this.musicTurn++;
    if (this.musicSource) {
      stop(this.musicSource);
      this.musicSource = null;
    }
  }

  stopSounds(): void {
    for (const source of this.sounds) stop(source);
    this.sounds.clear();
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = volume;
    if (this.musicGain) this.musicGain.gain.value = volume;
  }

  private unlock(): void {
    try {
      if (!this.context) {
        this.context = new AudioContext();
        this.musicGain = this.context.createGain();
        this.musicGain.gain.value = this.musicVolume;
        this.musicGain.connect(this.context.destination);
      }
      void this.context.resume();
      if (this.wanted && !this.musicSource) this.startMusic(this.context);
    } catch (err) {
      console.log("-> audio unavailable", err);
    }
  }

  /** The context when sound can play now; resumes one the browser suspended. */
  private ready(): AudioContext | null {
    const context = this.context;
    if (!context) return null;
    if (context.state === "suspended") void context.resume();
    return context;
  }

  private startMusic(context: AudioContext): void {
    const wanted = this.wanted!;
    const turn = this.musicTurn;
    this.load(context, wanted.url).then(
      (buffer) => {
        if (turn !== this.musicTurn) return;
        this.musicSource = this.playBuffer(context, buffer, this.musicGain!, wanted.loops, null);
      },
      (err: unknown) => console.log(`-> music failed: ${wanted.url}`, err),
    );
  }

  private playBuffer(
    context: AudioContext,
    buffer: AudioBuffer,
    output: AudioNode,
    loops: number,
    group: Set<AudioBufferSourceNode> | null,
  ): AudioBufferSourceNode {
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(output);
    if (loops === 0) {
      source.loop = true;
    } else if (loops > 1) {
      // Repeats of a counted loop are played back to back.
      source.loop = true;
      source.stop(context.currentTime + buffer.duration * loops);
    }
    source.onended = () => {
      group?.delete(source);
      if (this.musicSource === source) this.musicSource = null;
    };
    group?.add(source);
    source.start();
    return source;
  }

  private load(context: AudioContext, url: string): Promise<AudioBuffer> {
    let buffer = this.buffers.get(url);
    if (!buffer) {
      buffer = fetch(url)
        .then((response) => {
          if (!response.ok) throw new Error(`missing sound: ${url}`);
          return response.arrayBuffer();
        })
        .then((data) => context.decodeAudioData(data));
      // A failed load may be tried again later.
      buffer.catch(() => this.buffers.delete(url));
      this.buffers.set(url, buffer);
    }
    return buffer;
  }
}

function stop(source: AudioBufferSourceNode): void {
  try {
    source.stop();
  } catch {
    // Already stopped.
  }
}
