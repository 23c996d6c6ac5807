import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { FieldReader } from "./FieldReader";
import type { LoginCodes } from "./LoginCodes";
import { RequestError } from "./RequestError";
import type { ServerStore } from "./ServerStore";

export interface Reply {
  status: number;
  body: string;
}

export interface GameActionSettings {
  appName: string;
  /** When set, session requests must name this app id. */
  appId: string;
  /** When set, a session request that carries a secret must carry this one. */
  appSecret: string;
  /** Salt of the stay-task signature; task completions are refused while it is empty. */
  taskSalt: string;
  /** The switches answered to getGameData. */
  gameData: Record<string, unknown>;
  /** The promoted games answered to icons. */
  icons: unknown[];
}

/** Limits of the fields the client sends. The client refuses blobs over 1990 measured characters. */
const MAX_ID = 64;
const MAX_NAME = 64;
const MAX_ADDRESS = 1024;
const MAX_BLOB = 4096;
const MAX_USERS = 100;

export const ok = (value: unknown): Reply => ({ status: 200, body: JSON.stringify(value) });

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The game-server protocol: "/game?appName=…&action=…" and the stay-task "/task?action=complete". */
export class GameActions {
  constructor(
    private readonly store: ServerStore,
    private readonly codes: LoginCodes,
    private readonly settings: GameActionSettings,
    private readonly now: () => number,
  ) {}

  game(params: URLSearchParams): Reply {
    const f = new FieldReader(params);
    const appName = f.text("appName", { max: MAX_NAME });
    if (appName !== this.settings.appName) throw new RequestError(400, "unknown appName");
    const action = f.text("action", { max: MAX_NAME });
    switch (action) {
      case "getGameData":
        f.text("version", { max: 32 });
        return ok(this.settings.gameData);
      case "getSessionKey":
        return this.sessionKey(f);
      case "userCalc":
        return this.userCalc(f);
      case "getUserInfo":
        return this.userInfo(f);
      case "saveUser":
        return this.saveUser(f);
      case "updateUserInfo":
        return this.updateUserInfo(f);
      case "addGameCount": {
        const posName = f.text("posName", { max: 128, nonEmpty: true });
        const type = f.int("type", 0, 999);
        this.store.count("point", posName, type);
        return ok({ code: 0 });
      }
      case "icons":
        return ok(this.settings.icons);
      case "getUsers": {
        const count = f.int("count", 1, MAX_USERS);
        return ok(this.store.users(count, f.text("openid", { max: MAX_ID, optional: true })));
      }
      default:
        throw new RequestError(400, "unknown action");
    }
  }

  task(params: URLSearchParams): Reply {
    const f = new FieldReader(params);
    if (f.text("action", { max: MAX_NAME }) !== "complete") throw new RequestError(400, "unknown action");
    const name = f.text("name", { max: MAX_NAME });
    const id = f.text("id", { max: MAX_ID });
    const t = f.text("t", { max: 20, nonEmpty: true });
    const appid = f.text("appid", { max: MAX_ID });
    const s = f.text("s", { max: 32, nonEmpty: true }).toLowerCase();
    if (!/^\d+$/.test(t)) throw new RequestError(400, "not a whole number: t");
    if (this.settings.taskSalt === "") throw new RequestError(403, "task completion is not configured");
    const expected = createHash("md5")
      .update(`${this.settings.taskSalt}${t}complete${name}${id}`, "utf8")
      .digest("hex");
    if (!sameSecret(s, expected)) throw new RequestError(403, "bad signature");
    const fresh = this.store.completeTask(appid, id, name, Number(t));
    return ok({ code: 0, repeated: !fresh });
  }

  private sessionKey(f: FieldReader): Reply {
    const appid = f.text("appid", { max: MAX_ID });
    const secret = f.text("secret", { max: MAX_ID });
    const code = f.text("js_code", { max: 128, nonEmpty: true });
    if (f.text("grant_type", { max: 32 }) !== "authorization_code") throw new RequestError(400, "bad grant_type");
    if (this.settings.appId !== "" && appid !== this.settings.appId) {
      throw new RequestError(400, "invalid appid", { errcode: 40013, errmsg: "invalid appid" });
    }
    // The server holds the secret itself; a client built without one sends it empty.
    if (this.settings.appSecret !== "" && secret !== "" && !sameSecret(secret, this.settings.appSecret)) {
      throw new RequestError(400, "invalid secret", { errcode: 40125, errmsg: "invalid appsecret" });
    }
    const openid = this.codes.redeem(code, this.now());
    if (openid === undefined) throw new RequestError(400, "invalid code", { errcode: 40029, errmsg: "invalid code" });
    return ok({ openid, session_key: randomBytes(16).toString("base64") });
  }

  private userCalc(f: FieldReader): Reply {
    const type = f.int("type", 0, 1);
    f.text("appId", { max: MAX_ID });
    const relateAppId = f.text("relateAppId", { max: MAX_ID });
    this.store.count("userCalc", relateAppId, type);
    return ok({ code: 0 });
  }

  private userInfo(f: FieldReader): Reply {
    // An empty open id is a player who has not logged in yet: known to nobody.
    const openid = f.text("openid", { max: MAX_ID });
    const player = openid === "" ? undefined : this.store.player(openid);
    if (!player || player.extra === null) return ok({ code: 0, openid });
    return ok({ code: 0, openid, extra: JSON.parse(player.extra) });
  }

  private saveUser(f: FieldReader): Reply {
    const openid = f.text("openid", { max: MAX_ID, nonEmpty: true });
    const name = f.text("name", { max: MAX_NAME });
    const avatar = f.text("avatar", { max: MAX_ADDRESS });
    const level = f.int("level", 0, 1e9, 0);
    const scene = f.text("type", { max: 16 });
    const referrerAppId = f.text("appId", { max: MAX_ID });
    const inAppId = f.text("inAppId", { max: 8 }) === "1" ? 1 : 0;
    const extra = f.jsonObject("extra", MAX_BLOB);
    const shareInAppId = f.text("shareInAppId", { max: 8, optional: true }) === "1" ? 1 : 0;
    const aid = f.text("aid", { max: 128, optional: true });
    const saved = this.store.saveUser(
      { openid, name, avatar, level, scene, referrerAppId, inAppId, shareInAppId, aid, extra },
      this.now(),
    );
    // The client reads the first character of the reply as its in-app flag.
    return { status: 200, body: String(saved.inAppId) };
  }

  private updateUserInfo(f: FieldReader): Reply {
    const openid = f.text("openid", { max: MAX_ID, nonEmpty: true });
    const level = f.int("level", 0, 1e9, 0);
    const extra = f.jsonObject("extra", MAX_BLOB);
    this.store.updateUser(openid, level, extra, this.now());
    return ok({ code: 0 });
  }
}
