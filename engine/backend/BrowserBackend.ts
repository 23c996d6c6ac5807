import { FirstGesture } from "../browser/FirstGesture";
import type { Backend } from "./Backend";
import { BrowserFileSource } from "./BrowserFileSource";
import { BrowserStore } from "./BrowserStore";
import { CanvasTextMetrics } from "./CanvasTextMetrics";
import { FetchTransport } from "./FetchTransport";
import { type GestureGate, WebAudioOut } from "./WebAudioOut";

export interface BrowserBackendOptions {
  /** The page's first-gesture gate, when the caller already has one. */
  gesture?: GestureGate;
}

/** The browser's facilities: localStorage, fetch, WebAudio, images and canvas text metrics. */
export class BrowserBackend implements Backend {
  readonly kind = "browser" as const;
  readonly storage = new BrowserStore();
  readonly http = new FetchTransport();
  readonly audio: WebAudioOut;
  readonly files = new BrowserFileSource();
  readonly text = new CanvasTextMetrics();

  constructor(options: BrowserBackendOptions = {}) {
    this.audio = new WebAudioOut(options.gesture ?? new FirstGesture(window));
  }
}
