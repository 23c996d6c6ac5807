import { AudioRecorder } from "./AudioRecorder";
import { approxTextWidth } from "./approxTextWidth";
import type { Backend, HttpTransport } from "./Backend";
import { DiskFileSource, type ImageSizeLookup } from "./DiskFileSource";
import { MemoryStore } from "./MemoryStore";
import { NodeHttpTransport } from "./NodeHttpTransport";

export interface HeadlessBackendOptions {
  /** Stored keys to start from. */
  storage?: Record<string, string>;
  /** Folder that package paths are read from; the working folder when absent. */
  root?: string;
  /** Image sizes by path, from the asset manifest. */
  imageSize?: ImageSizeLookup;
  /** Replaces the real network, for scripted replies. */
  http?: HttpTransport;
}

/** Everything in memory or on disk, for tests and benchmarks in Node. */
export class HeadlessBackend implements Backend {
  readonly kind = "headless" as const;
  readonly storage: MemoryStore;
  readonly http: HttpTransport;
  readonly audio = new AudioRecorder();
  readonly files: DiskFileSource;
  readonly text = { measureText: approxTextWidth };

  constructor(options: HeadlessBackendOptions = {}) {
    this.storage = new MemoryStore(options.storage);
    this.http = options.http ?? new NodeHttpTransport();
    this.files = new DiskFileSource(options.root ?? process.cwd(), options.imageSize);
  }
}
