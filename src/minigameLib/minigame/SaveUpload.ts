import { Engine } from "../../../engine/core/Engine";
import { isRecord, parseJson } from "../utils/parseJson";
import { ExtraDataCheck } from "./ExtraDataCheck";
import { Http, MAX_BLOB_LENGTH, type MergeWinner } from "./Http";
import { LibData } from "./LibData";
import { WXContro } from "./WXContro";

/** What one run's uploads are doing: one check-and-upload pair at a time. */
interface UploadState {
  busy: boolean;
  /** A change came while a pair was under way, after its upload was built. */
  again: boolean;
}

const runs = new WeakMap<Engine, UploadState>();

function state(): UploadState {
  let s = runs.get(Engine.current);
  if (!s) {
    s = { busy: false, again: false };
    runs.set(Engine.current, s);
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
  static request(): void {
    const s = state();
    if (s.busy) s.again = true;
    else Engine.current.timer.callLater(SaveUpload, SaveUpload.start);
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
    if (WXContro.getLength(text) > MAX_BLOB_LENGTH) {
      WXContro.warning_tips("上传服务器数据长度超过了指定位数  上传失败~~~");
      return;
    }
    s.busy = true;
    Http.getGameUserData(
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
    Http.setExtarT();
    Http.sendUpload(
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
    const server = Http.serverCopy(reply);
    if (server === null) {
      SaveUpload.finish();
      return;
    }
    console.log("-> a newer save is on the server: merged");
    const winner = Http.storeMerged(server);
    Http.setExtarT();
    Http.setUserType();
    if (winner === "server") Http.newerSaveTaken();
    if (retries > 0) SaveUpload.afterMerge(winner, retries - 1);
    else SaveUpload.finish();
  }

  private static finish(): void {
    const s = state();
    s.busy = false;
    if (s.again) {
      s.again = false;
      Engine.current.timer.callLater(SaveUpload, SaveUpload.start);
    }
  }
}
