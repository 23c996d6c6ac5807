import type { Engine } from "../../../engine/Engine";
import { LibEngine } from "../LibEngine";
import { isRecord, parseJson } from "../utils/parseJson";
import { textLength } from "../utils/textLength";
import { ExtraDataCheck } from "./ExtraDataCheck";
import type { Http, MergeWinner } from "./Http";
import { LibData } from "./LibData";
import { warningTips } from "./warningTips";

/** The longest save blob the server takes, counted by `textLength`. */
export const MAX_BLOB_LENGTH = 1990;

/** What an upload asks of the library's requests; `Http` hands itself in. */
type SaveNet = Pick<
  typeof Http,
  "getGameUserData" | "sendUpload" | "serverCopy" | "storeMerged" | "setExtarT" | "setUserType" | "newerSaveTaken"
>;

/** What one run's uploads are doing: one check-and-upload pair at a time. */
interface UploadState {
  net: SaveNet;
  busy: boolean;
  /** A change came while a pair was under way, after its upload was built. */
  again: boolean;
}

const runs = new WeakMap<Engine, UploadState>();

function state(net?: SaveNet): UploadState {
  let s = runs.get(LibEngine.engine);
  if (!s) {
    if (!net) throw new Error("save upload finished in a run that never asked for one");
    s = { net, busy: false, again: false };
    runs.set(LibEngine.engine, s);
  }
  return s;
}

/**
 * The save-blob upload. The changes of one frame go up as one upload, and one
 * pair runs at a time. Each reads the server's copy and merges it first, so the
 * upload is built on the newer of the two: the device's blob with its counter
 * raised by one, or nothing when the server's copy was newer (the player data
 * then takes that copy). The server stores a blob only above its stored counter;
 * a refused upload comes back with the stored copy, which is merged, and the
 * upload is tried once more when the device's copy still stands.
 */
export class SaveUpload {
  static request(net: SaveNet): void {
    const s = state(net);
    if (s.busy) s.again = true;
    else LibEngine.engine.timer.callLater(SaveUpload, SaveUpload.start);
  }

  private static start(): void {
    const s = state();
    if (s.busy) {
      s.again = true;
      return;
    }
    const text = LibData.getExtraData();
    if (!isRecord(parseJson(text))) {
      console.log("-> save blob unreadable, upload skipped");
      return;
    }
    if (textLength(text) > MAX_BLOB_LENGTH) {
      warningTips("上传服务器数据长度超过了指定位数  上传失败~~~");
      return;
    }
    s.busy = true;
    s.net.getGameUserData(
      -1,
      (_type, winner) => SaveUpload.afterMerge(winner, 1),
      () => SaveUpload.finish(),
    );
  }

  /** Sends the merged blob with its counter raised, unless the server's copy won the merge. */
  private static afterMerge(winner: MergeWinner, retries: number): void {
    const s = state();
    if (winner === "server") {
      // Changes stored meanwhile were built on the older copy, which lost the merge: nothing is left to send.
      s.again = false;
      SaveUpload.finish();
      return;
    }
    const merged = parseJson(LibData.getExtraData());
    if (!isRecord(merged)) {
      SaveUpload.finish();
      return;
    }
    // Everything stored so far goes up with this upload.
    s.again = false;
    const t = typeof merged.T === "number" && Number.isFinite(merged.T) ? merged.T : 0;
    // The first-play day is the one of the last sync.
    const uploadText = JSON.stringify({
      ...ExtraDataCheck.withoutReservedKeys(merged),
      T: t + 1,
      TT: LibData.getExtraTT(),
    });
    // The device keeps what it sent, so a later start reads it even when the upload fails.
    LibData.setExtraData(uploadText);
    s.net.setExtarT();
    s.net.sendUpload(
      uploadText,
      (reply) => SaveUpload.answered(reply, retries),
      () => SaveUpload.finish(),
    );
  }

  /** A refused upload brings the stored copy: merged like a check's answer, then tried again once. */
  private static answered(reply: string, retries: number): void {
    const parsed = parseJson(reply);
    if (!isRecord(parsed) || parsed.code !== 409) {
      SaveUpload.finish();
      return;
    }
    const net = state().net;
    const server = net.serverCopy(reply);
    if (server === null) {
      SaveUpload.finish();
      return;
    }
    console.log("-> a newer save is on the server: merged");
    const winner = net.storeMerged(server);
    net.setExtarT();
    net.setUserType();
    if (winner === "server") net.newerSaveTaken();
    if (retries > 0) SaveUpload.afterMerge(winner, retries - 1);
    else SaveUpload.finish();
  }

  private static finish(): void {
    const s = state();
    s.busy = false;
    if (s.again) {
      s.again = false;
      LibEngine.engine.timer.callLater(SaveUpload, SaveUpload.start);
    }
  }
}
