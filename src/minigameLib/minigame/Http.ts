import { HttpRequest } from "../../../engine/services/HttpRequest";
import type { LaunchOptions, ReferrerInfo } from "../../../platform/Host";
import { LibEngine } from "../LibEngine";
import { EventHandler, HTTP_SERVER_DATA, SERVER_SAVE_NEWER } from "../utils/EventHandler";
import { isRecord, parseJson } from "../utils/parseJson";
import { textLength } from "../utils/textLength";
import { DAY_MS, todayMidnight } from "../utils/todayMidnight";
import { Consts } from "./Consts";
import { Data } from "./Data";
import { ExtraDataCheck } from "./ExtraDataCheck";
import { type FlowIconItem, LibData } from "./LibData";
import { MAX_BLOB_LENGTH, SaveUpload } from "./SaveUpload";
import { WeixinAPI } from "./WeixinAPI";

type Field = [name: string, value: string | number];
type Blob = Record<string, unknown>;
/** Which copy a merge kept: the device's own, or the server's newer one. */
export type MergeWinner = "device" | "server";

/** The host's network time limit for requests. */
const NETWORK_TIMEOUT_MS = 10000;

/** A blob's `T` or `TT` as a number; 0 when it has none. */
function stamp(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** Local 2020-05-01 00:00: a `T` above it is an old edition's time stamp, below it an upload counter. */
function pivot(): number {
  return LibEngine.engine.localTimeMs(2020, 5, 1);
}

/** The best star total as the whole number the server's `level` field takes. */
function level(): string {
  const best = Data.getMaxScore();
  return Number.isFinite(best) && best > 0 ? String(Math.floor(best)) : "0";
}

/**
 * The platform library's client of the game server: every request is a GET of
 * `Consts.host` + "/game?appName=…&action=…" with the action's fields, answered
 * with text. Each request is a new `Http`; it completes once.
 */
export class Http {
  /** GET `url`; `logged` is what the trace shows of it. A missing callback means nothing happens. */
  request(url: string, success?: (text: string) => void, failure?: (error: string) => void, logged = url): void {
    console.log("-> http request url:", Http.traced(logged));
    const request = new HttpRequest();
    request.once("complete", this, (text: string) => success?.(text));
    request.once("error", this, (error: string) => failure?.(error));
    request.send(url, NETWORK_TIMEOUT_MS);
  }

  /** What the trace shows of an address: up to the action. Open ids, codes and save blobs stay out of the log. */
  static traced(url: string): string {
    const action = /[?&]action=[^&]*/.exec(url);
    const path = url.split("?")[0]!;
    return action ? `${path}?${action[0].slice(1)}` : path;
  }

  static address(action: string, fields: Field[] = []): string {
    return `${Consts.host}/game?appName=${encodeURIComponent(Consts.appName)}&action=${action}${Http.query(fields)}`;
  }

  /** "&name=value" for each field, the values encoded. */
  static query(fields: Field[]): string {
    return fields.map(([name, value]) => `&${name}=${encodeURIComponent(String(value))}`).join("");
  }

  static getGameData(completion?: () => void): void {
    new Http().request(Http.address("getGameData", [["version", Consts.version]]), (text) => {
      LibData.setGameData(text);
      console.log("-> GameData:", text);
      completion?.();
    });
  }

  /** Trades the host's login code for the open id and session key; the callback gets the reply text. */
  static getSessionKey(code: string, callback: (text: string) => void, failure?: (error: string) => void): void {
    const fields: Field[] = [
      ["appid", Consts.appId],
      // The page holds no secret: the server adds it where it talks to the host's login service.
      ["secret", ""],
      ["js_code", code],
      ["grant_type", "authorization_code"],
    ];
    new Http().request(Http.address("getSessionKey", fields), callback, failure);
  }

  /** Counts a player sent here by another mini program. */
  static userCalcIn(options: LaunchOptions): void {
    const from = options.referrerInfo?.appId;
    if (typeof from !== "string" || from === "" || options.scene !== Consts.sceneFromMiniProgram) return;
    new Http().request(
      Http.address("userCalc", [
        ["type", 1],
        ["appId", Consts.appId],
        ["relateAppId", from],
      ]),
    );
  }

  /** Counts a player sent from here to another mini program. */
  static userCalcOut(appId: string): void {
    new Http().request(
      Http.address("userCalc", [
        ["type", 0],
        ["appId", Consts.appId],
        ["relateAppId", appId],
      ]),
    );
  }

  /** Sends the player's record; the reply's first character is the in-app flag. */
  static saveUser(entry: number, type: number, inAppId?: string, scene?: number, referrer?: ReferrerInfo): void {
    const fields: Field[] = [
      ["openid", LibData.getOpenid()],
      ["name", LibData.getNickname()],
      ["avatar", LibData.getPhoto()],
      ["level", level()],
      ["type", scene ?? ""],
      ["appId", typeof referrer?.appId === "string" ? referrer.appId : ""],
      ["inAppId", "1"],
      ["extra", LibData.getExtraData()],
    ];
    const newOnLogin = entry === 0 && type === 0;
    if (newOnLogin && typeof inAppId === "string" && inAppId !== "") fields.push(["shareInAppId", "1"]);
    if (newOnLogin && LibData.getAID() !== "") fields.push(["aid", LibData.getAID()]);
    new Http().request(Http.address("saveUser", fields), (text) => {
      const flag = text.replace(" ", "").replace("\n", "");
      if (flag.length > 0) LibData.setInAppId(Number.parseFloat(flag.charAt(0)));
    });
  }

  static sharePoint(posName: string, type: number): void {
    new Http().request(
      Http.address("addGameCount", [
        ["posName", posName],
        ["type", type],
      ]),
    );
  }

  /** The promoted games; a reply that is not JSON counts as a failed request. */
  static getAllFlowIconData(success: (list: unknown) => void, failure: () => void): void {
    new Http().request(
      Http.address("icons"),
      (text) => {
        const list = parseJson(text);
        if (list === undefined) failure();
        else success(list);
      },
      () => failure(),
    );
  }

  static getUsers(count: number): void {
    new Http().request(Http.address("getUsers", [["count", count]]), (text) => LibData.setUsers(text));
  }

  /**
   * The saved-data check: fetches the server's copy of the save blob, merges it
   * with the device's by their `T` and stores the result. Entry 0 (the login)
   * raises `http_server_data` once, with [1] after a stored answer and [0] after
   * a failed request or an unreadable reply; `failure` hears of those too. When
   * the server's copy was the newer one, `SERVER_SAVE_NEWER` tells the player
   * data to take it.
   */
  static getGameUserData(
    entry: number,
    completion: (type: number, winner: MergeWinner) => void,
    failure?: () => void,
  ): void {
    const failed = (): void => {
      if (entry === 0) EventHandler.getInstance().Emit(HTTP_SERVER_DATA, [0]);
      failure?.();
    };
    new Http().request(
      Http.address("getUserInfo", [["openid", LibData.getOpenid()]]),
      (text) => {
        // The reply holds the open id and the save blob: the trace gives its size only.
        console.log("->extra_date：", `${text.length} characters`);
        const server = Http.serverCopy(text);
        if (server === null) return failed();
        const winner = Http.storeMerged(server, completion);
        Http.setExtarT();
        Http.setUserType();
        if (winner === "server") Http.newerSaveTaken();
        if (entry === 0) EventHandler.getInstance().Emit(HTTP_SERVER_DATA, [1]);
      },
      failed,
    );
  }

  /** Tells the player data that the device now holds the server's newer copy. */
  static newerSaveTaken(): void {
    EventHandler.getInstance().Emit(SERVER_SAVE_NEWER);
  }

  /**
   * The checked save blob of a getUserInfo reply (or of a refused upload, which
   * answers in the same shape): undefined when the server holds none, null when
   * the reply cannot be read.
   */
  static serverCopy(text: string): Blob | undefined | null {
    const reply = parseJson(text);
    if (!isRecord(reply)) return null;
    const extra = reply.extra;
    if (extra === undefined || extra === null || extra === "") return undefined;
    const server = ExtraDataCheck.sanitize(typeof extra === "string" ? parseJson(extra) : extra);
    // A blob that does not parse is never stored.
    if (!server) return null;
    // One the device could never upload again is no copy to restore from.
    if (textLength(JSON.stringify(server)) > MAX_BLOB_LENGTH) {
      console.log("-> server save blob longer than the upload limit: ignored");
      return undefined;
    }
    return server;
  }

  /** The saved-data check followed by the player's record. */
  static userGameDateCheck(entry: number, inAppId?: string, scene?: number, referrer?: ReferrerInfo): void {
    Http.getGameUserData(entry, (type) => Http.saveUser(entry, type, inAppId, scene, referrer));
  }

  /**
   * Uploads the device's blob: the changes of one frame go up as one upload,
   * which reads and merges the server's copy before it is built (`SaveUpload`).
   */
  static updateGameUserData(): void {
    // Outside the host there is no login: nothing is ever written to the server.
    if (!WeixinAPI.inHost) return;
    SaveUpload.request(Http);
  }

  /** Sends one built upload; the reply text goes to `answered`, a failed request to `failed`. */
  static sendUpload(uploadText: string, answered: (text: string) => void, failed: () => void): void {
    new Http().request(
      Http.address("updateUserInfo", [
        ["openid", LibData.getOpenid()],
        ["level", level()],
        ["extra", uploadText],
      ]),
      answered,
      failed,
    );
  }

  /** "ExtraT": the stored blob's upload counter. */
  static setExtarT(): void {
    const blob = parseJson(LibData.getExtraData());
    if (isRecord(blob)) LibData.setExtraT(stamp(blob.T));
  }

  /** "UserType" 0 within 24 hours of the first play day, else 1; "ExtraTT" that day. */
  static setUserType(): void {
    const blob = parseJson(LibData.getExtraData());
    const tt = isRecord(blob) ? stamp(blob.TT) : 0;
    LibData.setUserType(LibEngine.engine.now() - tt < DAY_MS ? 0 : 1);
    LibData.setExtraTT(tt);
  }

  static getFlowIconData(completion?: () => void): void {
    new Http().request(Http.address("getFlowIconData"), (text) => {
      const rows = parseJson(text);
      const list: FlowIconItem[] = (Array.isArray(rows) ? rows : []).filter(isRecord).map((row) => ({
        appId: String(row.inAppId ?? ""),
        appName: String(row.inAppName ?? ""),
        icon: String(row.icon ?? ""),
      }));
      LibData.set_FlowIcon_Data(list);
      completion?.();
    });
  }

  static enterGameByShare(sharer: string): void {
    new Http().request(
      Http.address("enterGameByShare", [
        ["openid", sharer],
        ["friendid", LibData.getOpenid()],
        ["name", LibData.getNickname()],
        ["avatar", LibData.getPhoto()],
      ]),
    );
  }

  static getInviteFriends(callback: (friends: unknown[]) => void): void {
    new Http().request(Http.address("getInviteFriends", [["openid", LibData.getOpenid()]]), (text) => {
      LibData.setFriendsData(text);
      callback(LibData.getFriendsData());
    });
  }

  /** Another player to match with; asks again, a few times, while the reply names the player or lacks a name or picture. */
  static getRandomUser(attemptsLeft = 3): void {
    if (attemptsLeft <= 0) return;
    new Http().request(Http.address("getRandomUser", [["openid", LibData.getOpenid()]]), (text) => {
      const user = parseJson(text);
      const usable =
        isRecord(user) &&
        user.openid !== LibData.getOpenid() &&
        typeof user.name === "string" &&
        user.name !== "" &&
        typeof user.avatar === "string" &&
        user.avatar !== "";
      if (usable) LibData.setMatchUser(text);
      else Http.getRandomUser(attemptsLeft - 1);
    });
  }

  static getIp(callback: (text: string) => void): void {
    new Http().request(Http.address("getIp", [["openId", LibData.getOpenid()]]), callback);
  }

  static getAddress(callback: (text: string) => void): void {
    new Http().request(Http.address("getAddress"), (text) => {
      console.log("-> getAddress:", text);
      callback(text);
    });
  }

  /** A balance table from the table server; the game reads its tables from its package instead. */
  static downloadData(table: string, success: (table: unknown) => void, failure: () => void): void {
    const url = `${Consts.tableHost}/api/app/numerical/json/${Consts.constName}_${encodeURIComponent(table)}.json`;
    new Http().request(
      url,
      (text) => {
        const parsed = parseJson(text);
        if (parsed === undefined) failure();
        else success(parsed);
      },
      () => failure(),
    );
  }

  /**
   * Of two counters the larger wins; of two old time stamps the later, restarting
   * at counter 1; a counter beats a time stamp on either side; the server's copy
   * beats a device copy without `T`. The winner is taken whole.
   */
  static storeMerged(
    server: Blob | undefined,
    completion: (type: number, winner: MergeWinner) => void = () => {},
  ): MergeWinner {
    const parsedLocal = parseJson(LibData.getExtraData());
    const local: Blob = isRecord(parsedLocal) ? ExtraDataCheck.withoutReservedKeys(parsedLocal) : {};
    const serverT = stamp(server?.T);
    if (!server || serverT === 0) {
      local.T = 1;
      local.TT = todayMidnight();
      LibData.setExtraData(JSON.stringify(local));
      completion(0, "device");
      LibData.setUserIdentity(0);
      return "device";
    }
    const p = pivot();
    const localT = stamp(local.T);
    let result: Blob;
    if (localT === 0) result = serverT > p ? { ...server, T: 1 } : server;
    else if (localT > p && serverT > p) result = localT < serverT ? { ...server, T: 1 } : local;
    else if (localT < p && serverT < p) result = localT < serverT ? server : local;
    else if (localT > p && serverT < p) result = server;
    else result = local;
    const winner: MergeWinner = result === local ? "device" : "server";
    if (!stamp(result.TT)) result = { ...result, TT: p };
    LibData.setExtraData(JSON.stringify(result));
    completion(1, winner);
    LibData.setUserIdentity(1);
    return winner;
  }
}
