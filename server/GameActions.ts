import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { FieldReader } from "./FieldReader";
import { isGamePoint, promotedAppNames } from "./pointNames";
import { RequestError } from "./RequestError";
import { type LoginCodeBook, MAX_COUNT_NAMES, type ServerStore } from "./ServerStore";

export interface Reply {
  status: number;
  body: string;
  /** Extra response headers (the session cookie). */
  headers?: Record<string, string>;
}

/** Who is asking: the player of the request's session cookie, when it carries a live one. */
export interface Caller {
  player: string | undefined;
  /** The session token to set as the cookie, when this request made one. */
  newSession?: string;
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
  /** Stay time in seconds of each program that may send players here with a stay task, by its name. */
  stayTasks: ReadonlyMap<string, number>;
}

/** Limits of the fields the client sends. The client refuses blobs over 1990 measured characters. */
export const MAX_ID = 64;
export const MAX_NAME = 64;
export const MAX_ADDRESS = 1024;
export const MAX_BLOB = 4096;
/** The ad id and the analytics point names the client forwards. */
export const MAX_AID = 128;
export const MAX_POINT_NAME = 128;
const MAX_USERS = 100;
/** A signed task completion is good this long around its `t`. */
const TASK_FRESH_MS = 10 * 60 * 1000;
/** The page counts the stay from the launch, a moment before its login lets it announce the task. */
const STAY_GRACE_MS = 3000;

export const ok = (value: unknown): Reply => ({ status: 200, body: JSON.stringify(value) });

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The player's own data only: anyone else, or nobody logged in, is refused. */
function ownPlayer(caller: Caller, openid: string): void {
  if (caller.player === undefined) throw new RequestError(403, "not logged in");
  if (caller.player !== openid) throw new RequestError(403, "not this player's data");
}

interface TaskFields {
  name: string;
  id: string;
  appid: string;
}

/** The game-server protocol: "/game?appName=…&action=…" and the stay task "/task?action=…". */
export class GameActions {
  /** The promoted games' names, the only cross-promotion points counted besides the library's banner. */
  private readonly promoted: ReadonlySet<string>;

  constructor(
    private readonly store: ServerStore,
    private readonly codes: LoginCodeBook,
    private readonly settings: GameActionSettings,
    private readonly now: () => number,
  ) {
    this.promoted = promotedAppNames(settings.icons);
  }

  private async counted(kind: string, name: string, type: number): Promise<void> {
    if (!(await this.store.count(kind, name, type))) {
      throw new RequestError(413, `too many distinct names counted (at most ${MAX_COUNT_NAMES})`);
    }
  }

  async game(params: URLSearchParams, caller: Caller): Promise<Reply> {
    const f = new FieldReader(params);
    const appName = f.text("appName", { max: MAX_NAME });
    if (appName !== this.settings.appName) throw new RequestError(400, "unknown appName");
    const action = f.text("action", { max: MAX_NAME });
    switch (action) {
      case "getGameData":
        f.text("version", { max: 32 });
        return ok(this.settings.gameData);
      case "getSessionKey":
        return this.sessionKey(f, caller);
      case "userCalc":
        return this.userCalc(f);
      case "getUserInfo":
        return this.userInfo(f, caller);
      case "saveUser":
        return this.saveUser(f, caller);
      case "updateUserInfo":
        return this.updateUserInfo(f, caller);
      case "addGameCount": {
        const posName = f.text("posName", { max: MAX_POINT_NAME, nonEmpty: true });
        const type = f.int("type", 0, 999);
        if (!isGamePoint(type, posName, this.promoted)) throw new RequestError(400, "unknown point name");
        await this.counted("point", posName, type);
        return ok({ code: 0 });
      }
      case "icons":
        return ok(this.settings.icons);
      case "getUsers": {
        const count = f.int("count", 1, MAX_USERS);
        return ok(await this.store.users(count, f.text("openid", { max: MAX_ID, optional: true })));
      }
      default:
        throw new RequestError(400, "unknown action");
    }
  }

  /**
   * The stay task. A logged-in player starts it with its stay time and asks for
   * the signature once that time has passed; the signed completion is good once,
   * within minutes of its `t`. The salt never leaves the server.
   */
  async task(params: URLSearchParams, caller: Caller): Promise<Reply> {
    const f = new FieldReader(params);
    const action = f.text("action", { max: MAX_NAME });
    if (action !== "start" && action !== "sign" && action !== "complete") throw new RequestError(400, "unknown action");
    const task: TaskFields = {
      name: f.text("name", { max: MAX_NAME }),
      id: f.text("id", { max: MAX_ID }),
      appid: f.text("appid", { max: MAX_ID }),
    };
    if (this.settings.taskSalt === "") throw new RequestError(403, "task completion is not configured");
    if (action === "complete") return this.completeTask(f, task);
    if (caller.player === undefined) throw new RequestError(403, "not logged in");
    if (this.settings.appId !== "" && task.appid !== this.settings.appId) throw new RequestError(400, "unknown appid");
    const now = this.now();
    if (action === "start") {
      // The stay time is the sending program's, set here: the page's own figure is not believed.
      const seconds = this.settings.stayTasks.get(task.name);
      if (seconds === undefined) throw new RequestError(400, "unknown task program");
      const due = now + Math.max(seconds * 1000 - STAY_GRACE_MS, 0);
      if (!(await this.store.startTask(caller.player, task.appid, task.id, task.name, due, now))) {
        throw new RequestError(429, "too many stay tasks running");
      }
      // The page counts this stay time, not the one it was launched with.
      return ok({ code: 0, time: seconds });
    }
    const due = await this.store.taskDue(caller.player, task.appid, task.id, task.name);
    if (due === undefined) throw new RequestError(409, "task not started");
    if (now < due) throw new RequestError(409, "stay time not reached");
    const t = String(Math.floor(now));
    return ok({ code: 0, t, s: this.signature(t, task) });
  }

  private signature(t: string, task: TaskFields): string {
    return createHash("md5")
      .update(`${this.settings.taskSalt}${t}complete${task.name}${task.id}`, "utf8")
      .digest("hex");
  }

  private async completeTask(f: FieldReader, task: TaskFields): Promise<Reply> {
    const t = f.text("t", { max: 20, nonEmpty: true });
    const s = f.text("s", { max: 32, nonEmpty: true }).toLowerCase();
    if (!/^\d+$/.test(t)) throw new RequestError(400, "not a whole number: t");
    if (!sameSecret(s, this.signature(t, task))) throw new RequestError(403, "bad signature");
    if (Math.abs(this.now() - Number(t)) > TASK_FRESH_MS) throw new RequestError(403, "stale signature");
    if ((await this.store.taskCompletedAt(task.appid, task.id, task.name)) === Number(t)) {
      throw new RequestError(403, "replayed signature");
    }
    const fresh = await this.store.completeTask(task.appid, task.id, task.name, Number(t));
    return ok({ code: 0, repeated: !fresh });
  }

  private async sessionKey(f: FieldReader, caller: Caller): Promise<Reply> {
    const appid = f.text("appid", { max: MAX_ID });
    // The page sends no secret; the server holds it. A secret that is sent must be the right one.
    const secret = f.text("secret", { max: MAX_ID, optional: true });
    const code = f.text("js_code", { max: 128, nonEmpty: true });
    if (f.text("grant_type", { max: 32 }) !== "authorization_code") throw new RequestError(400, "bad grant_type");
    if (this.settings.appId !== "" && appid !== this.settings.appId) {
      throw new RequestError(400, "invalid appid", { errcode: 40013, errmsg: "invalid appid" });
    }
    if (this.settings.appSecret !== "" && secret !== "" && !sameSecret(secret, this.settings.appSecret)) {
      throw new RequestError(400, "invalid secret", { errcode: 40125, errmsg: "invalid appsecret" });
    }
    const openid = await this.codes.redeem(code, this.now());
    if (openid === undefined) throw new RequestError(400, "invalid code", { errcode: 40029, errmsg: "invalid code" });
    caller.newSession = await this.store.createSession(openid, this.now());
    caller.player = openid;
    return ok({ openid, session_key: randomBytes(16).toString("base64") });
  }

  private async userCalc(f: FieldReader): Promise<Reply> {
    const type = f.int("type", 0, 1);
    f.text("appId", { max: MAX_ID });
    const relateAppId = f.text("relateAppId", { max: MAX_ID });
    await this.counted("userCalc", relateAppId, type);
    return ok({ code: 0 });
  }

  private async userInfo(f: FieldReader, caller: Caller): Promise<Reply> {
    // An empty open id is a player who has not logged in yet: known to nobody.
    const openid = f.text("openid", { max: MAX_ID });
    if (openid === "") return ok({ code: 0, openid });
    ownPlayer(caller, openid);
    const player = await this.store.player(openid);
    if (!player || player.extra === null) return ok({ code: 0, openid });
    return ok({ code: 0, openid, extra: JSON.parse(player.extra) });
  }

  private async saveUser(f: FieldReader, caller: Caller): Promise<Reply> {
    const openid = f.text("openid", { max: MAX_ID, nonEmpty: true });
    ownPlayer(caller, openid);
    const name = f.text("name", { max: MAX_NAME });
    const avatar = f.text("avatar", { max: MAX_ADDRESS });
    const level = f.int("level", 0, 1e9, 0);
    const scene = f.text("type", { max: 16 });
    const referrerAppId = f.text("appId", { max: MAX_ID });
    const inAppId = f.text("inAppId", { max: 8 }) === "1" ? 1 : 0;
    const extra = f.jsonObject("extra", MAX_BLOB);
    const shareInAppId = f.text("shareInAppId", { max: 8, optional: true }) === "1" ? 1 : 0;
    const aid = f.text("aid", { max: MAX_AID, optional: true });
    const saved = await this.store.saveUser(
      { openid, name, avatar, level, scene, referrerAppId, inAppId, shareInAppId, aid, extra },
      this.now(),
    );
    // The client reads the first character of the reply as its in-app flag.
    return { status: 200, body: String(saved.inAppId) };
  }

  private async updateUserInfo(f: FieldReader, caller: Caller): Promise<Reply> {
    const openid = f.text("openid", { max: MAX_ID, nonEmpty: true });
    ownPlayer(caller, openid);
    const level = f.int("level", 0, 1e9, 0);
    const extra = f.jsonObject("extra", MAX_BLOB);
    if (await this.store.updateUser(openid, level, extra, this.now())) return ok({ code: 0 });
    // A newer save is stored. The page's request hands over no body on an error status, so the
    // conflict is a 200 whose body reads like getUserInfo's: the client merges that copy and retries.
    const stored = (await this.store.player(openid))?.extra;
    return ok({ code: 409, error: "a newer save is stored", openid, extra: stored ? JSON.parse(stored) : {} });
  }
}
