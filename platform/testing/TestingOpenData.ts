import { HandlerSet } from "../HandlerSet";
import type { FriendCloudRecord, HostCallbacks, HostOpenDataContext, OpenDataHost, SharedCanvas } from "../Host";
import type { TestingHost } from "./TestingHost";

/**
 * Both sides of the testing host's open-data context: the main context posts
 * messages (recorded in `messages`), the open-data side receives them in the next
 * host-callback phase and reads `friendRecords` through "getFriendCloudStorage".
 */
export class TestingOpenData implements HostOpenDataContext, OpenDataHost {
  readonly canvas: SharedCanvas = { width: 1280, height: 720 };
  readonly messages: unknown[] = [];
  readonly listeners = new HandlerSet<[unknown]>();
  friendRecords: FriendCloudRecord[] = [];

  constructor(private readonly host: TestingHost) {}

  get sharedCanvas(): SharedCanvas {
    return this.canvas;
  }

  postMessage(message: unknown): void {
    // The other context gets its own copy, as across a real context boundary.
    const copy = structuredClone(message);
    this.messages.push(copy);
    this.host.deliver(() => this.listeners.emit(copy));
  }

  onMessage(handler: (message: unknown) => void): void {
    this.listeners.add(handler);
  }

  getFriendCloudStorage(keyList: string[], callbacks: HostCallbacks<FriendCloudRecord[]>): void {
    this.host.respond("getFriendCloudStorage", [keyList], callbacks, () => ({
      ok: true,
      result: this.friendRecords.map((r) => ({
        ...r,
        KVDataList: r.KVDataList.filter((kv) => keyList.includes(kv.key)),
      })),
    }));
  }
}
