import { HandlerSet } from "../HandlerSet";
import type { FriendCloudRecord, HostCallbacks, HostOpenDataContext, OpenDataHost } from "../Host";
import { failMessage } from "./failMessage";

/**
 * The simulated open-data context: its own canvas (the shared canvas the main
 * context copies from) and one-way messages, delivered asynchronously as copies,
 * as across a real context boundary. Friends' records come through the server.
 */
export class WebOpenData implements HostOpenDataContext, OpenDataHost {
  readonly canvas: HTMLCanvasElement;
  private readonly listeners = new HandlerSet<[unknown]>();

  constructor(
    document: Document,
    private readonly readFriends: (keys: string[]) => Promise<FriendCloudRecord[]>,
  ) {
    this.canvas = document.createElement("canvas");
    this.canvas.width = 1280;
    this.canvas.height = 720;
  }

  get sharedCanvas(): HTMLCanvasElement {
    return this.canvas;
  }

  postMessage(message: unknown): void {
    const copy = structuredClone(message);
    setTimeout(() => this.listeners.emit(copy), 0);
  }

  onMessage(handler: (message: unknown) => void): void {
    this.listeners.add(handler);
  }

  getFriendCloudStorage(keyList: string[], callbacks: HostCallbacks<FriendCloudRecord[]>): void {
    this.readFriends(keyList).then(
      (records) => callbacks.success?.(records),
      (err: unknown) => callbacks.fail?.({ errMsg: failMessage("getFriendCloudStorage", err) }),
    );
  }
}
