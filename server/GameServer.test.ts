/*
 * Runs the game server in this process and checks it over real HTTP, once for each store the
 * machine has available. Small helpers build request paths, send them with a session's cookie, and
 * either return the raw answer or insist on status 200 and parse it. They share the one server
 * variable below, so a test must have started and assigned a server before it sends anything, and
 * a restart redirects later requests. Each test gets a database of its own that outlives restarts
 * within the test. Groups that depend on time pass the server a clock they move by hand, so they
 * need not wait.
 */
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import pg from "pg";
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { STORES, type TestDatabase } from "../test/serverStores";
import { type RunningServer, type ServerOptions, startServer } from "./GameServer";
import { MAX_COUNT_NAMES } from "./ServerStore";
import type { SqliteStore } from "./SqliteStore";

/**
 * The helpers read this at the moment of each request. A test that closes the server must assign
 * another one before it ends, because the groups' afterEach hooks close whatever is held here.
 */
let server: RunningServer;

interface Answer {
  status: number;
  text: string;
  headers: Headers;
}

/** A GET as the page sends it: the session cookie of `as` when given. */
async function get(path: string, as?: Session): Promise<Answer> {
  // Without a session no cookie header goes out at all, which is how the tests play a caller who
  // is not logged in.
  const res = await fetch(server.url + path, { headers: as ? { cookie: as.cookie } : {} });
  return { status: res.status, text: await res.text(), headers: res.headers };
}

/**
 * The server compares appName before it reads the action, so the name here must match its setting.
 * Values are encoded, but the action and the keys go in as they are: game("getUsers", { count: 50
 * }) gives "/game?appName=MiniGame&action=getUsers&count=50".
 */
function game(action: string, fields: Record<string, string | number> = {}): string {
  const query = Object.entries(fields)
    .map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`)
    .join("");
  return `/game?appName=MiniGame&action=${action}${query}`;
}

async function json(path: string, as?: Session): Promise<any> {
  const reply = await get(path, as);
  // The reply's text is the assertion's message, so a failure shows the server's own error. A
  // refused updateUserInfo passes this check, since its conflict is a 200 with code 409 in the
  // body.
  expect(reply.status, reply.text).toBe(200);
  return JSON.parse(reply.text);
}

/**
 * The open id is what a request claims and the cookie is what proves it. They are separate fields
 * so that a test can pair one player's id with another's cookie, or with a forged one.
 */
interface Session {
  openid: string;
  cookie: string;
}

/** Trades a login code for a session, as the page does; the answer's cookie names the session. */
async function loginWith(code: string, appid = "app1"): Promise<Session> {
  // The empty secret passes even when the server has one configured, because sessionKey compares a
  // secret only when one is sent. The app id must match only where the server sets its own.
  const reply = await get(
    game("getSessionKey", { appid, secret: "", js_code: code, grant_type: "authorization_code" }),
  );
  expect(reply.status, reply.text).toBe(200);
  const set = reply.headers.get("set-cookie") ?? "";
  // Only the name=value pair before the first ";" goes back to the server, as a browser would send
  // it; the rest of the header is attributes.
  return { openid: JSON.parse(reply.text).openid, cookie: set.split(";")[0]! };
}

/**
 * Takes a code straight from the running server, so the test picks the open id itself. Logins
 * through /host get an id that the server chooses.
 */
const login = async (openid: string): Promise<Session> => loginWith(await server.issueLoginCode(openid));

/**
 * Sends each field that saveUser requires and leaves out the optional shareInAppId and aid.
 * Entries of `more` are spread last, so they replace the defaults. With inAppId "1" the reply is
 * the text "1", which is also valid JSON, so json() can send these paths too.
 */
function record(openid: string, extra: string, more: Record<string, string | number> = {}): string {
  return game("saveUser", {
    openid,
    name: "n",
    avatar: "",
    level: 1,
    type: "",
    appId: "",
    inAppId: "1",
    extra,
    ...more,
  });
}

/**
 * The record test saves this and then a copy with T raised from 2 to 3; without a higher T the
 * second save would be refused as not newer.
 */
const blob = { J: 100, Z: 10, N: 7, S: [0, 1], F: [0, 0], G: 0, D: 3, T: 2, TT: 1700000000000 };

// A store that is not available is filtered out before any test is defined, so its tests do not
// appear as failures. A green run therefore covers just the stores named in its output.
describe.each(STORES.filter((s) => s.available))("the game server over $name", (store) => {
  let db: TestDatabase;
  beforeEach(async () => {
    // Outer beforeEach hooks run before the inner ones, so the database exists when a group's own
    // hook calls start().
    db = await store.fresh();
  });
  // Outer afterEach hooks run after the inner ones, so the server is closed before its database is
  // dropped.
  afterEach(() => db.drop());
  /** The server over this test's own database, empty at first and the same after a restart. */
  const start = (options: ServerOptions = {}) => startServer({ ...db.options, ...options });
  // Chooses the tests that need one particular store: those that open the SQLite file or read its
  // query plans, and the one that queries PostgreSQL's tables.
  const sqlite = store.name === "SQLite";

  describe("game server protocol", () => {
    beforeEach(async () => {
      // The app id and secret have to be set here for the refusal tests to mean anything:
      // sessionKey skips either check when its setting is empty.
      server = await start({ appId: "app1", appSecret: "s".repeat(32), taskSalt: "salt-of-14-chr" });
    });
    afterEach(() => server.close());

    it("answers the switches and a session for a one-time login code", async () => {
      // The version is read for its length limit and has no effect on the answer. No gameData is
      // passed to start(), so these are the switches a server has by default.
      expect(await json(game("getGameData", { version: "101.2.1" }))).toEqual({
        mode: 0,
        shareDivVedio: 999,
        force: 1,
        bannerMode: 1,
        adMode: 0,
      });
      const code = await server.issueLoginCode("player-1");
      const fields = { appid: "app1", secret: "s".repeat(32), js_code: code, grant_type: "authorization_code" };
      const session = await json(game("getSessionKey", fields));
      expect(session.openid).toBe("player-1");
      // The key is 16 random bytes in base64, which is 24 characters of text, so it is decoded
      // before its length is checked.
      expect(Buffer.from(session.session_key, "base64")).toHaveLength(16);
      // A code is good once.
      const again = await get(game("getSessionKey", fields));
      // The second request repeats the first exactly. Its app id, secret and grant type are still
      // right, so the used code is the one reason left to refuse it.
      expect(again.status).toBe(400);
      expect(JSON.parse(again.text)).toMatchObject({ errcode: 40029 });
    });

    it.each([
      ["a wrong app id", { appid: "other", secret: "" }, 40013],
      ["a wrong secret", { appid: "app1", secret: "x".repeat(32) }, 40125],
    ])("refuses a session request with %s", async (_name, fields, errcode) => {
      // The code is a good one, so only the field under test can cause the refusal. sessionKey
      // checks the app id, then the secret, and redeems the code last.
      const code = await server.issueLoginCode("p");
      const reply = await get(game("getSessionKey", { ...fields, js_code: code, grant_type: "authorization_code" }));
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.text).errcode).toBe(errcode);
    });

    it("keeps a player's record and answers its blob as a JSON object", async () => {
      const me = await login("p1");
      expect(me.cookie).toMatch(/^sid=[\w-]{20,}$/);
      const { openid } = me;
      // Nothing has been saved for p1 yet, so the reply carries no extra field at all. That is how
      // a client tells a new player from one with an empty blob, which would come back as {}.
      expect(await json(game("getUserInfo", { openid }), me)).toEqual({ code: 0, openid: "p1" });
      const saved = await get(
        record(openid, JSON.stringify(blob), {
          name: "蛇王",
          avatar: "UI/default.png",
          level: 12,
          type: 1037,
          appId: "ref-app",
          shareInAppId: "1",
          aid: "ad7",
        }),
        me,
      );
      // saveUser answers with the stored inAppId as bare text instead of a JSON object; the "1"
      // comes from the default in record().
      expect(saved).toMatchObject({ status: 200, text: "1" });
      expect(await json(game("getUserInfo", { openid }), me)).toEqual({ code: 0, openid: "p1", extra: blob });
      // The request's `type` is stored as `scene` and read as text, so the number 1037 comes back
      // as the string "1037".
      expect(await server.store.player("p1")).toMatchObject({ name: "蛇王", level: 12, scene: "1037", aid: "ad7" });
      const newer = { ...blob, J: 900, T: 3 };
      await json(game("updateUserInfo", { openid, level: 15, extra: JSON.stringify(newer) }), me);
      expect((await json(game("getUserInfo", { openid }), me)).extra).toEqual(newer);
      expect((await server.store.player("p1"))?.level).toBe(15);
    });

    describe("orders saves by their upload counter", () => {
      // Sent through json(), so even a refused upload must arrive with HTTP status 200; the tests
      // read the outcome from the reply's code.
      const upload = (me: Session, extra: Record<string, unknown>) =>
        json(game("updateUserInfo", { openid: me.openid, level: 1, extra: JSON.stringify(extra) }), me);
      // A time in milliseconds, as a T from before counters were used. The rows below expect it to
      // rank under any counter: 1 replaces 1650000000000, while 1650000000000 does not replace 5.
      const stamp = 1650000000000;

      it.each([
        ["a higher counter", 5, 6, true],
        ["the same counter", 5, 5, false],
        ["a lower counter", 20, 12, false],
        ["a counter over an old time stamp", stamp, 1, true],
        ["an old time stamp over a counter", 5, stamp, false],
        ["a counter over a blob without one", undefined, 1, true],
      ])("stores %s only when it is above the stored one", async (_name, held, sent, stored) => {
        const me = await login("p");
        // The held blob is stored through saveUser and the second goes through updateUserInfo, so
        // the order must hold between the two actions. When `held` is undefined, JSON.stringify
        // leaves T out and the stored blob is just {"J":1}.
        await json(record("p", JSON.stringify({ J: 1, T: held })), me);
        const reply = await upload(me, { J: 2, T: sent });
        // toEqual treats a key whose value is undefined as absent, so this also matches a stored
        // blob that has no T.
        const kept = stored ? { J: 2, T: sent } : { J: 1, T: held };
        expect(JSON.parse((await server.store.player("p"))!.extra!)).toEqual(kept);
        // A refused upload is answered with the stored copy, read like getUserInfo's reply.
        expect(reply).toEqual(
          stored ? { code: 0 } : { code: 409, error: expect.any(String), openid: "p", extra: kept },
        );
      });

      it("lets one of two uploads racing with one counter through", async () => {
        const me = await login("p");
        // Both racing uploads carry 5, which beats this 4. Whichever is stored first makes the
        // other's 5 equal to the held one, and equal is not newer, so exactly one must lose.
        await upload(me, { J: 1, T: 4 });
        const replies = await Promise.all([upload(me, { J: 10, T: 5 }), upload(me, { J: 20, T: 5 })]);
        expect(replies.map((r) => r.code).sort()).toEqual([0, 409]);
        // Either request may win the race, so the expected J is worked out from the reply that
        // says 0 instead of being fixed to the first one sent.
        const winner = replies.findIndex((r) => r.code === 0);
        expect(JSON.parse((await server.store.player("p"))!.extra!)).toEqual({ J: winner === 0 ? 10 : 20, T: 5 });
      });

      it("keeps the newer blob when an older record comes in, and takes the record's other fields", async () => {
        const me = await login("p");
        await upload(me, { J: 9, T: 20 });
        // Sent with get() because the outcome is not in the reply: saveUser reports no conflict,
        // and the older blob with T 12 is dropped quietly while the new name is stored.
        await get(record("p", JSON.stringify({ J: 1, T: 12 }), { name: "新名" }), me);
        expect(await server.store.player("p")).toMatchObject({ name: "新名", extra: JSON.stringify({ J: 9, T: 20 }) });
      });

      it.runIf(sqlite)("orders the blobs of a database written before saves were ordered", async () => {
        const dir = mkdtempSync(join(tmpdir(), "server-"));
        const path = join(dir, "db.sqlite");
        // The server from beforeEach has to be closed first, since the variable is about to hold
        // another one. The test picks its own file path so that it can open the file itself
        // between two runs.
        await server.close();
        server = await startServer({ dbPath: path });
        const me = await login("p");
        await upload(me, { J: 9, T: 20 });
        await server.close();
        const old = new Database(path);
        // As the file was before its tables were versioned.
        old.exec("ALTER TABLE players DROP COLUMN extra_t; DROP TABLE schema_migrations");
        old.close();
        // This start has to bring the altered file up to date and rank the blob already in it. The
        // stored T of 20 must count again, so 12 is refused and 21 is accepted. The session from
        // the earlier run still works because it is in the same file.
        server = await startServer({ dbPath: path });
        expect((await upload(me, { J: 1, T: 12 })).code).toBe(409);
        expect((await upload(me, { J: 1, T: 21 })).code).toBe(0);
        rmSync(dir, { recursive: true, force: true });
      });
    });

    it("sets the session as an HttpOnly, strict same-site cookie", async () => {
      const code = await server.issueLoginCode("p1");
      const reply = await get(
        game("getSessionKey", { appid: "app1", secret: "", js_code: code, grant_type: "authorization_code" }),
      );
      const set = reply.headers.get("set-cookie") ?? "";
      // HttpOnly keeps scripts in the page from reading the token, SameSite=Strict stops browsers
      // from sending it with requests that other sites start, and Path=/ makes it go to /task as
      // well as /game.
      expect(set).toContain("HttpOnly");
      expect(set).toContain("SameSite=Strict");
      expect(set).toContain("Path=/");
    });

    it("answers an unknown or empty open id as a new player", async () => {
      const nobody = await login("nobody");
      // The empty id below needs no session, because userInfo answers it before it checks who is
      // asking. A named id needs its own player's session even when nothing is stored for it.
      expect(await json(game("getUserInfo", { openid: "" }))).toEqual({ code: 0, openid: "" });
      expect(await json(game("getUserInfo", { openid: "nobody" }), nobody)).toEqual({ code: 0, openid: "nobody" });
    });

    it("lists other players and counts points and arrivals", async () => {
      for (const [id, name] of [
        ["a", "甲"],
        ["b", "乙"],
        ["c", ""],
      ]) {
        // Player c is saved with an empty name and must be missing from the list, which is why two
        // users are expected from three saves.
        await json(record(id!, "{}", { name: name!, avatar: `pic-${id}`, level: 0 }), await login(id!));
      }
      const users = await json(game("getUsers", { count: 50 }));
      expect(users).toHaveLength(2);
      expect(users).toContainEqual(["甲", "pic-a"]);
      expect(await json(game("getUsers", { count: 1 }))).toHaveLength(1);
      // The optional openid leaves that player out of the answer, so a client that sends its own
      // id sees only others.
      expect(await json(game("getUsers", { count: 50, openid: "a" }))).toEqual([["乙", "pic-b"]]);
      await json(game("addGameCount", { posName: "revival-touch", type: 101 }));
      await json(game("addGameCount", { posName: "revival-touch", type: 101 }));
      await json(game("userCalc", { type: 1, appId: "app1", relateAppId: "ref" }));
      expect(await server.store.countOf("point", "revival-touch", 101)).toBe(2);
      // Arrivals are counted under relateAppId and type; the appId that comes with them is read
      // but not counted.
      expect(await server.store.countOf("userCalc", "ref", 1)).toBe(1);
      expect(await json(game("icons"))).toEqual([]);
    });
  });

  describe("access to players' data", () => {
    beforeEach(async () => {
      // No app id is set here, so sessionKey accepts the "app1" that login() sends by default.
      server = await start({});
    });
    afterEach(() => server.close());

    it.each([
      ["getUserInfo", (id: string) => game("getUserInfo", { openid: id })],
      ["saveUser", (id: string) => record(id, "{}")],
      ["updateUserInfo", (id: string) => game("updateUserInfo", { openid: id, level: 1, extra: '{"J":1}' })],
    ])("answers %s only to the player's own session", async (_action, path) => {
      const owner = await login("owner");
      await json(record("owner", JSON.stringify({ J: 5 })), owner);
      const other = await login("other");
      // Three callers who must fail: one without a cookie, one with a live session of another
      // player, and one who names the right player but holds a token the server did not issue.
      for (const as of [undefined, other, { openid: "owner", cookie: "sid=forged-token-0123456789" }]) {
        const reply = await get(path("owner"), as);
        expect(reply.status).toBe(403);
        expect(JSON.parse(reply.text).code).toBe(403);
      }
      expect((await server.store.player("owner"))?.extra).toBe('{"J":5}');
      // The second player has a valid session but has saved nothing. The refused request must not
      // create a record for them either.
      expect(await server.store.player("other")).toBeUndefined();
      // The same path with the owner's cookie goes through, which shows that the refusals above
      // came from the caller and not from a bad field.
      expect((await get(path("owner"), owner)).status).toBe(200);
    });

    it("makes players only for sessions", async () => {
      expect((await get(record("made-up", "{}"))).status).toBe(403);
      expect((await get(game("updateUserInfo", { openid: "made-up", level: 1, extra: "{}" }))).status).toBe(403);
      expect(await server.store.player("made-up")).toBeUndefined();
    });

    it("keeps sessions across a restart of the server", async () => {
      const me = await login("p");
      await server.close();
      server = await start();
      // The cookie was issued by the server that has been closed, so it can be valid only if
      // sessions are kept in the database and not in memory.
      expect(await json(game("getUserInfo", { openid: "p" }), me)).toEqual({ code: 0, openid: "p" });
    });
  });

  describe("the stay task", () => {
    const salt = "salt-of-14-chr";
    let clock: number;
    beforeEach(async () => {
      // Set again for each test, because the tests move it forward. The server gets a function
      // that reads this variable, so adding to it changes the server's time at once.
      clock = 1700000000000;
      server = await start({ appId: "app1", taskSalt: salt, stayTasks: new Map([["游戏", 20]]), now: () => clock });
    });
    afterEach(() => server.close());

    const task = { name: "游戏", id: "o-1", appid: "app1" };
    const taskPath = (action: string, more: Record<string, string | number> = {}) =>
      `/task?action=${action}${Object.entries({ ...task, ...more })
        .map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`)
        .join("")}`;
    // Works out the signature independently of the server: MD5 over the salt, t, the word
    // "complete", the name and the id, with nothing in between. The name and id are written in, so
    // it fits only the default task above. The app id is not part of the hash.
    const sign = (t: string, withSalt = salt) =>
      createHash("md5").update(`${withSalt}${t}complete游戏o-1`).digest("hex");

    it("is signed by the server for a logged-in player once the stay time has passed", async () => {
      const me = await login("p");
      expect((await get(taskPath("start", { time: 20 }))).status).toBe(403);
      await json(taskPath("start", { time: 20 }), me);
      // The page counts from the launch, a moment before it could announce the task: 3 s of grace.
      clock += 16900;
      expect((await get(taskPath("sign"), me)).status).toBe(409);
      // The stay is due at 20 × 1000 − 3000 = 17000 ms after the start. At 16900 the request was
      // refused; these 100 ms reach the due time exactly, which is enough because only a time
      // before it is refused.
      clock += 100;
      const { t, s } = await json(taskPath("sign"), me);
      expect([t, s]).toEqual([String(clock), sign(String(clock))]);
      // The completion is sent without a session. The signature alone carries it, so a server
      // other than the player's browser can send it.
      expect(await json(taskPath("complete", { t, s }))).toEqual({ code: 0, repeated: false });
      // The same signature again is a replay. A completed task no longer runs: started again, it is a repeat.
      expect((await get(taskPath("complete", { t, s }))).status).toBe(403);
      expect((await get(taskPath("sign"), me)).status).toBe(409);
      await json(taskPath("start"), me);
      clock += 20000;
      // The later clock gives a new t, so this completion is no replay of the first. The task has
      // been completed before, though, so it is accepted and marked as repeated.
      const again = await json(taskPath("sign"), me);
      expect(await json(taskPath("complete", again))).toEqual({ code: 0, repeated: true });
    });

    // The rows hold functions because the clock has no value yet when the table is built. The last
    // two are signed correctly, since the signature is checked before the age: 11 minutes lies
    // outside the 10 that are allowed on either side of t.
    it.each([
      ["a wrong salt", () => ({ t: String(clock), s: sign(String(clock), "wrong-salt-123") }), "bad signature"],
      ["a stale t", () => ({ t: String(clock - 11 * 60000), s: sign(String(clock - 11 * 60000)) }), "stale signature"],
      ["a t from the future", () => ({ t: String(clock + 11 * 60000), s: sign(String(clock + 11 * 60000)) }), "stale"],
    ])("refuses a completion with %s", async (_name, fields, error) => {
      const reply = await get(taskPath("complete", fields()));
      expect(reply.status).toBe(403);
      expect(JSON.parse(reply.text).error).toContain(error);
    });

    it("takes the stay time from the sending program's setting and refuses unknown programs", async () => {
      const me = await login("p");
      // The page's own figure is not believed: time 0 signs nothing before the program's 20 s, which it is told.
      expect(await json(taskPath("start", { time: 0 }), me)).toEqual({ code: 0, time: 20 });
      expect((await get(taskPath("sign"), me)).status).toBe(409);
      // The name decides the stay time, so a name that is missing from stayTasks has none and is
      // refused before anything is stored.
      const other = await get(taskPath("start", { name: "别的", time: 0 }), me);
      expect([other.status, JSON.parse(other.text).error]).toEqual([400, "unknown task program"]);
    });

    it("stops counting a task once completed or a day past due, so later tasks still start", async () => {
      const me = await login("p");
      // Nine tasks are started and finished one after another, more than the eight that may run at
      // once. The ninth would be refused if finished tasks still counted.
      for (let i = 0; i < 9; i++) {
        await json(taskPath("start", { id: `done-${i}` }), me);
        clock += 17000;
        const signed = await json(taskPath("sign", { id: `done-${i}` }), me);
        expect(await json(taskPath("complete", { id: `done-${i}`, ...signed }))).toEqual({ code: 0, repeated: false });
      }
      for (let i = 0; i < 8; i++) await json(taskPath("start", { id: `left-${i}` }), me);
      // Eight unfinished tasks are running, so the ninth is refused.
      expect((await get(taskPath("start", { id: "left-8" }), me)).status).toBe(429);
      // The tasks fall due 17000 ms after their start, so the clock has to pass that and then a
      // whole day before they stop counting.
      clock += 24 * 60 * 60 * 1000 + 17000;
      await json(taskPath("start", { id: "left-8" }), me);
    });

    it("signs nothing without a started task or a salt", async () => {
      const me = await login("p");
      expect((await get(taskPath("sign"), me)).status).toBe(409);
      await server.close();
      server = await start({ now: () => clock });
      const again = await login("p");
      // The player is logged in and the answer is still 403: the missing salt is checked before
      // the program's name, which would have given a 400 because this server has no stay tasks.
      expect((await get(taskPath("start", { time: 0 }), again)).status).toBe(403);
    });
  });

  describe("game server under bad input", () => {
    beforeEach(async () => {
      // The read limits are raised out of the way, because one test sends 2000 requests from a
      // single address and would otherwise run into 429 answers.
      server = await start({ limits: { readsPerAddress: { burst: 1e6, perSecond: 1e6 } } });
    });
    afterEach(() => server.close());

    it.each([
      ["an unknown action", game("dance"), 400, "unknown action"],
      ["no action", "/game?appName=MiniGame", 400, "missing field: action"],
      ["another app", "/game?appName=Other&action=icons", 400, "unknown appName"],
      ["a missing field", game("getUserInfo"), 400, "missing field: openid"],
      ["an oversized field", game("getUserInfo", { openid: "x".repeat(65) }), 400, "field too long: openid"],
      ["a count that is no number", game("getUsers", { count: "many" }), 400, "not a whole number: count"],
      ["a count out of range", game("getUsers", { count: 1000 }), 400, "out of range: count"],
      ["an unknown path", "/admin", 404, "not found"],
      [
        "a bad grant type",
        game("getSessionKey", { appid: "", secret: "", js_code: "c", grant_type: "x" }),
        400,
        "bad grant_type",
      ],
    ])("answers %s with a clear error", async (_name, path, status, error) => {
      // Each row is valid up to the check it is meant to hit. For example, 65 characters is one
      // over the limit for ids, and the made-up code "c" does no harm because the grant type is
      // checked before the code is redeemed.
      const reply = await get(path);
      expect(reply.status).toBe(status);
      const body = JSON.parse(reply.text);
      expect(body.code).toBe(status);
      expect(body.error).toContain(error);
    });

    // The blobs are written as JSON text because a "__proto__" key in an object literal would set
    // the prototype instead of making a key. JSON.parse does make it an own key, so the server
    // really meets it. The oversized row is over the 4096 characters a blob may have.
    it.each([
      ["not JSON", "{J:1"],
      ["a list", "[1,2]"],
      ["a number", "42"],
      ["empty", ""],
      ["oversized", JSON.stringify({ J: 1, pad: "x".repeat(5000) })],
      ...["__proto__", "hasOwnProperty", "valueOf", "constructor", "toString"].map((key) => [
        `holding the key ${key}`,
        `{"J":1,"${key}":{"a":1}}`,
      ]),
      ["holding a reserved key deeper in", '{"J":1,"S":[{"__proto__":1}]}'],
      ["holding a control character in a key", '{"J":1,"a\\u0000b":1}'],
    ])("never stores a blob that is %s", async (_name, extra) => {
      const me = await login("p");
      // A first valid save gives the player a stored blob, so the last check can tell an untouched
      // record from a missing one.
      await json(record("p", "{}"), me);
      // Both actions that take a blob are tried, since each one reads the field for itself.
      for (const path of [record("p", extra!), game("updateUserInfo", { openid: "p", level: 1, extra: extra! })]) {
        expect((await get(path, me)).status).toBe(400);
      }
      expect((await server.store.player("p"))?.extra).toBe("{}");
    });

    it("refuses other methods and overlong requests", async () => {
      const post = await fetch(`${server.url}${game("icons")}`, { method: "POST", body: "x" });
      expect(post.status).toBe(405);
      expect((await get(game("getUserInfo", { openid: "x".repeat(13000) }))).status).toBe(414);
      // The two lengths meet different limits. The first is refused for its address; the second is
      // longer than the 16 KiB that Node by default allows for the request line and headers
      // together, and gets a 431.
      expect((await get(game("getUserInfo", { openid: "x".repeat(20000) }))).status).toBe(431);
    });

    it("survives malformed HTTP and keeps answering", async () => {
      const { port } = server;
      await new Promise<void>((done) => {
        const req = request({ host: "127.0.0.1", port, path: "/game?%%%", method: "GET" }, (res) => {
          // The body has to be consumed, or the response would not reach its end event and the
          // promise would stay open.
          res.resume();
          res.on("end", () => done());
        });
        // An error on the connection is accepted just like an answer. What counts is that the next
        // ordinary request still gets its 200.
        req.on("error", () => done());
        req.end();
      });
      expect((await get(game("icons"))).status).toBe(200);
    });

    it("goes on answering through thousands of requests in a row, good and bad", async () => {
      const paths = [game("icons"), game("nope"), game("getUserInfo"), game("getUserInfo", { openid: "x" })];
      let errors = 0;
      for (let i = 0; i < 2000; i++) {
        const reply = await get(paths[i % paths.length]!);
        if (reply.status !== 200) errors++;
      }
      // Only the first of the four paths succeeds. The other three fail for an unknown action, a
      // missing open id and a missing session, so 2000 requests give 500 × 3 = 1500 errors.
      expect(errors).toBe(1500);
      expect(await json(game("getGameData", { version: "1" }))).toMatchObject({ mode: 0 });
    });
  });

  describe("scripted replies", () => {
    beforeEach(async () => {
      server = await start({});
    });
    afterEach(() => server.close());

    it("fails, answers non-JSON, delays and then answers normally", async () => {
      // Scripted replies are used up in the order they were queued, one request each. These two
      // wait for getUserInfo, so the icons request in between is answered normally and uses up
      // neither.
      server.script.fail(503, { action: "getUserInfo" }).text("<html>oops</html>", { action: "getUserInfo" });
      expect((await get(game("icons"))).status).toBe(200);
      expect((await get(game("getUserInfo", { openid: "" }))).status).toBe(503);
      expect(await get(game("getUserInfo", { openid: "" }))).toMatchObject({ status: 200, text: "<html>oops</html>" });
      server.script.delay(150, { times: 2 });
      const started = performance.now();
      // The delay is set for two requests, and both are sent here at once. The getUserInfo after
      // them is answered normally again.
      await Promise.all([get(game("icons")), get(game("icons"))]);
      // The bound is a little under the 150 ms delay, which leaves room for timer rounding.
      expect(performance.now() - started).toBeGreaterThanOrEqual(140);
      expect(await json(game("getUserInfo", { openid: "" }))).toEqual({ code: 0, openid: "" });
    });

    it("drops the connection or never answers until closed", async () => {
      // Neither reply names an action, so they apply to whatever comes next: the first request is
      // dropped and the second is left hanging.
      server.script.drop().hang();
      await expect(fetch(server.url + game("icons"))).rejects.toThrow();
      // Both outcomes are turned into strings straight away. The later failure is then already
      // handled when the server closes, and it can be compared like a value.
      const pending = fetch(server.url + game("icons")).then(
        () => "answered",
        () => "cut",
      );
      const early = await Promise.race([pending, new Promise((r) => setTimeout(() => r("waiting"), 100))]);
      expect(early).toBe("waiting");
      // Closing must not wait for the hanging request; it has to cut the connection, or this await
      // would not return.
      await server.close();
      expect(await pending).toBe("cut");
      // Gives the afterEach hook a running server to close.
      server = await start({});
    });
  });

  describe("the simulated host's endpoints", () => {
    beforeEach(async () => {
      server = await start();
    });
    afterEach(() => server.close());

    it("gives a device the same open id at every login, across restarts", async () => {
      const device = "device-token-0123456789";
      const first = await json(`/host?action=login&device=${device}`);
      const session = await json(
        game("getSessionKey", { appid: "", secret: "", js_code: first.code, grant_type: "authorization_code" }),
      );
      await server.close();
      server = await start();
      const second = await json(`/host?action=login&device=${device}`);
      // Each login gives a new one-time code, while the open id behind the device stays the same.
      // The open ids can therefore be compared only after each code has been traded for a session.
      expect(second.code).not.toBe(first.code);
      const again = await json(
        game("getSessionKey", { appid: "", secret: "", js_code: second.code, grant_type: "authorization_code" }),
      );
      expect(again.openid).toBe(session.openid);
      expect((await get("/host?action=login&device=short")).status).toBe(400);
    });

    // Logs in the way the page's host does: a device token gives a code, and the code gives a
    // session. The app id is empty because these servers set none.
    const hostLogin = async (device: string): Promise<Session> =>
      loginWith((await json(`/host?action=login&device=${device}`)).code, "");
    // Returns the raw answer instead of going through json(), since several tests expect a
    // refusal.
    const setCloud = (device: string, pairs: { key: string; value: string }[]) =>
      get(`/host?action=setCloud&device=${device}&kv=${encodeURIComponent(JSON.stringify(pairs))}`);

    it("keeps cloud records and lists them with the players' names, naming no other player", async () => {
      const mine = "device-token-abcdefghij";
      const theirs = "device-token-klmnopqrst";
      const me = await hostLogin(mine);
      const them = await hostLogin(theirs);
      await json(record(me.openid, "{}", { name: "我", avatar: "me.png" }), me);
      await json(record(them.openid, "{}", { name: "他", avatar: "him.png" }), them);
      await json(
        `/host?action=setCloud&device=${mine}&kv=${encodeURIComponent(
          JSON.stringify([
            { key: "segment", value: "25" },
            { key: "other", value: "x" },
          ]),
        )}`,
      );
      expect((await setCloud(theirs, [{ key: "segment", value: "9" }])).status).toBe(200);
      const { data } = await json(`/host?action=friendCloud&device=${mine}&keys=segment`);
      // The list holds the asking player as well as the friend. The asker's entry carries the real
      // open id.
      expect(data).toHaveLength(2);
      expect(data).toContainEqual({
        openid: me.openid,
        nickname: "我",
        avatarUrl: "me.png",
        KVDataList: [{ key: "segment", value: "25" }],
      });
      const friend = data.find((e: { nickname: string }) => e.nickname === "他");
      expect(friend.KVDataList).toEqual([{ key: "segment", value: "9" }]);
      expect(friend.openid).not.toBe(them.openid);
      // Searches the whole answer, so the friend's id may not turn up in another field either.
      expect(JSON.stringify(data)).not.toContain(them.openid);
      expect((await get(`/host?action=setCloud&device=${mine}&kv=nope`)).status).toBe(400);
      // This token has an acceptable form but has not logged in, so it belongs to no player and
      // gets 403. A malformed one gets 400.
      expect((await get(`/host?action=friendCloud&device=unknown-device-123456&keys=segment`)).status).toBe(403);
    });

    it("caps a player's cloud records by count and by size", async () => {
      const device = "device-token-capcapcapcap";
      await hostLogin(device);
      // Makes n records with keys counting up from `from` and values of `size` characters:
      // pairs(16, 2) gives k16 and k17, each with the value "v".
      const pairs = (from: number, n: number, size = 1) =>
        Array.from({ length: n }, (_, i) => ({ key: `k${from + i}`, value: "v".repeat(size) }));
      expect((await setCloud(device, pairs(0, 16))).status).toBe(200);
      expect((await setCloud(device, pairs(16, 16))).status).toBe(200);
      // 32 keys are held by now, so one more new key goes over the count.
      expect((await setCloud(device, pairs(32, 1))).status).toBe(413);
      // Rewriting held keys stays within the count; growing them past the size does not.
      expect((await setCloud(device, pairs(0, 7, 1000))).status).toBe(200);
      expect((await setCloud(device, pairs(7, 7, 1000))).status).toBe(200);
      // All of these keys exist already, so the count cannot be the reason. 14 values of 1000
      // characters fit, and three more do not.
      expect((await setCloud(device, pairs(14, 3, 1000))).status).toBe(413);
    });

    it.runIf(sqlite).each([
      ["owners of a key", "keyOwners", /SEARCH cloud USING COVERING INDEX cloud_by_key/],
      ["records of an owner", "ownerCloud", /SEARCH c USING (COVERING )?INDEX sqlite_autoindex_cloud_1/],
      ["players list", "users", /USING INDEX players_named_by_update/],
    ] as const)("finds the %s through an index", (_name, statement, index) => {
      // Query plans exist only on the SQLite store, hence the cast; runIf keeps the test away from
      // other stores.
      const plan = (server.store as SqliteStore).queryPlan(statement);
      expect(plan).toMatch(index);
      // With the m flag, $ matches at each line's end, so a bare "SCAN players" fails while a scan
      // that goes on to name an index passes. A temporary B-tree would mean that SQLite sorts the
      // rows itself instead of reading them in index order.
      expect(plan).not.toMatch(/SCAN (players|cloud|c)$|TEMP B-TREE/m);
    });
  });

  describe("the server's guards", () => {
    // There is no shared beforeEach, since nearly every test here starts the server with options
    // of its own. Each one must leave a server in the variable for this hook.
    afterEach(() => server.close());

    // Writes the bytes to a plain socket, because an HTTP client would not send a broken Host
    // header or half a request. The promise resolves when the connection closes, so a complete
    // request has to ask for "Connection: close".
    const raw = (text: string): Promise<string> =>
      new Promise((done, fail) => {
        const socket = connect(server.port, "127.0.0.1", () => socket.write(text));
        let answer = "";
        socket.on("data", (chunk) => {
          answer += chunk.toString();
        });
        socket.on("close", () => done(answer));
        socket.on("error", fail);
      });

    it("answers 408 to a request that does not arrive in time", async () => {
      server = await start({ requestTimeoutMs: 300 });
      // The blank line that ends the headers is missing, so the server goes on waiting until its
      // 300 ms are over.
      const answer = await raw("GET /game?appName=MiniGame&action=icons HTTP/1.1\r\nHost: 127.0.0.1\r\n");
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    });

    it.each([
      ["an address", "127.0.0.1:8080", 200],
      ["localhost", "localhost", 200],
      ["an IPv6 address", "[::1]:8080", 200],
      ["a configured name", "snake.example:443", 200],
      ["another name", "evil.example", 403],
      ["no name", "", 400],
      ["a user part before another name", "localhost:1@evil.example", 400],
      ["a path", "127.0.0.1/x", 400],
      ["two names", "127.0.0.1\r\nHost: evil.example", 400],
      ["the same name twice", "127.0.0.1\r\nHost: 127.0.0.1", 400],
    ])("refuses requests whose Host is not expected: %s", async (_name, hostHeader, status) => {
      // Only the one name is listed, yet loopback addresses and localhost are expected to pass
      // too. A well-formed name that is not expected gets 403, and a missing, malformed or doubled
      // Host gets 400.
      server = await start({ allowedHosts: new Set(["snake.example"]) });
      const answer = await raw(
        `GET /game?appName=MiniGame&action=icons HTTP/1.1\r\nHost: ${hostHeader}\r\nConnection: close\r\n\r\n`,
      );
      expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    });

    it("lets only configured origins read answers across origins", async () => {
      server = await start({ allowedOrigins: new Set(["https://friend.example"]) });
      const from = async (origin: string) =>
        (await fetch(server.url + game("icons"), { headers: { origin } })).headers.get("access-control-allow-origin");
      expect(await from("https://friend.example")).toBe("https://friend.example");
      // The request itself is not refused. Without this header the browser keeps the answer from
      // the page that asked.
      expect(await from("https://evil.example")).toBeNull();
    });

    it("limits logins per address and per device, and writes per player", async () => {
      server = await start({
        limits: {
          loginsPerAddress: { burst: 5, perSecond: 0 },
          loginsPerDevice: { burst: 2, perSecond: 0 },
          writesPerPlayer: { burst: 3, perSecond: 0 },
        },
      });
      // Sent together: over PostgreSQL they may reach the limit in any order, so only the tally counts.
      const statuses = async (paths: string[], as?: Session) =>
        (await Promise.all(paths.map(async (p) => (await get(p, as)).status))).sort();
      // perSecond is 0 in these limits, so nothing is refilled during the test and each burst is
      // the full number allowed.
      expect(await statuses(Array(3).fill("/host?action=login&device=device-one-0123456789"))).toEqual([200, 200, 429]);
      const me = await loginWith(await server.issueLoginCode("p"), "");
      expect(await statuses(Array(4).fill(record("p", "{}")), me)).toEqual([200, 200, 200, 429]);
      // Both devices are new, so the limit per device cannot be the cause. One of the address's
      // five logins is left at this point, and one of the pair takes it.
      expect(
        await statuses([
          "/host?action=login&device=device-two-0123456789",
          "/host?action=login&device=device-3-0123456789",
        ]),
      ).toEqual([200, 429]);
    });

    it("logs a newcomer in while ninety addresses flood the login within their limits", async () => {
      server = await start({});
      const agents = Array.from(
        { length: 91 },
        (_, i) => new Agent({ keepAlive: true, localAddress: `127.0.0.${i + 2}` }),
      );
      const login = (agent: Agent, token: string) =>
        new Promise<number>((done, fail) => {
          const req = request(`${server.url}/host?action=login&device=${token}`, { agent }, (res) => {
            res.resume();
            res.on("end", () => done(res.statusCode ?? 0));
          });
          req.on("error", fail);
          req.end();
        });
      // The ninety addresses run side by side, but each sends its logins one after another. Each
      // login has a fresh device token, so the limit per device stays out of play.
      const floods = agents.slice(0, 90).map(async (agent, a) => {
        let accepted = 0;
        for (let i = 0; i < 112; i++) if ((await login(agent, `flood-${a}-device-${i}-0123456789`)) === 200) accepted++;
        return accepted;
      });
      // All 10080 logins have to be accepted, which shows that the load stayed within the default
      // limits and that the newcomer is not helped by refusals.
      expect((await Promise.all(floods)).reduce((sum, n) => sum + n, 0)).toBe(90 * 112);
      const newcomer = await new Promise<string>((done, fail) => {
        const req = request(
          `${server.url}/host?action=login&device=newcomer-device-0123456789`,
          { agent: agents[90] },
          (res) => {
            let body = "";
            res.on("data", (chunk) => (body += chunk));
            res.on("end", () => done(body));
          },
        );
        req.on("error", fail);
        req.end();
      });
      expect((await loginWith(JSON.parse(newcomer).code, "")).openid).toMatch(/^o/);
      // The agents keep their connections alive, so their sockets would stay open if they were not
      // destroyed.
      for (const agent of agents) agent.destroy();
    }, 60000);

    it("traces the action only, with control characters escaped", async () => {
      const lines: string[] = [];
      server = await start({ log: (line) => lines.push(line) });
      const me = await login("secret-player-id");
      // The open id and the blob are both in this request's address, so a log that printed the
      // whole query would fail the checks below.
      await get(record(me.openid, '{"J":12345}'), me);
      await get(`/game?appName=MiniGame&action=${encodeURIComponent("x\n-> forged line\u001b[2J")}`);
      const text = lines.join("\n");
      expect(text).not.toContain("secret-player-id");
      expect(text).not.toContain("12345");
      // The line break must appear as the text \x0a and the escape character as \x1b. One request
      // then stays one log line and cannot pass part of its action off as another entry.
      expect(lines.at(-1)).toBe("-> /game x\\x0a-> forged line\\x1b[2J");
    });

    it.runIf(sqlite)("stops with one clear line on a damaged database", async () => {
      const dir = mkdtempSync(join(tmpdir(), "server-"));
      const file = join(dir, "db.sqlite");
      // The file needs some wrong content, because SQLite takes an empty file as a new database
      // and would start without complaint.
      writeFileSync(file, "this is no database ".repeat(300));
      await expect(startServer({ dbPath: file })).rejects.toThrow(/cannot be used \(file is not a database\)/);
      // The exit code and the error output belong to a process, so the real entry point is run as
      // a child. Its path is relative, so the tests must run from the project's root.
      const run = spawnSync(process.execPath, ["--import", "tsx", "server/main.ts"], {
        env: { ...process.env, DB_PATH: file, PORT: "0" },
        encoding: "utf8",
        timeout: 15000,
      });
      expect(run.status).toBe(1);
      // The output is compared in full, so a stack trace next to the two lines would fail the
      // test.
      expect(run.stderr.trim().split("\n")).toEqual([
        `-> the game database ${file} cannot be used (file is not a database)`,
        "-> game server exited with code 1",
      ]);
      rmSync(dir, { recursive: true, force: true });
      // Neither attempt above left a running server, and the afterEach hook needs one to close.
      server = await start({});
    });
  });

  describe("tables that stay bounded", () => {
    let clock: number;
    beforeEach(async () => {
      clock = 1700000000000;
      server = await start({ now: () => clock });
    });
    afterEach(() => server.close());

    // Padding gives each number a distinct token that is long enough for the server, which refuses
    // short ones: device(7) is "device-token-000007".
    const device = (i: number) => `device-token-${String(i).padStart(6, "0")}`;
    const hostLogin = async (token: string): Promise<Session> =>
      loginWith((await json(`/host?action=login&device=${token}`)).code, "");

    it("forgets logins that never played after a day, and keeps each player's newest sessions", async () => {
      const players: Session[] = [];
      for (let i = 0; i < 30; i++) {
        const me = await hostLogin(device(i));
        if (i < 5) {
          await json(record(me.openid, "{}"), me);
          players.push(me);
        }
      }
      // A login makes a device and a session, but a player's record appears only with the first
      // save. Five of the thirty have saved.
      expect(await server.store.rowCounts()).toMatchObject({ players: 5, devices: 30, sessions: 30 });
      // One player logs in again and again: only the newest sessions stay good.
      const again: Session[] = [];
      for (let i = 0; i < 10; i++) again.push(await hostLogin(device(0)));
      const own = (s: Session) => get(game("getUserInfo", { openid: s.openid }), s);
      expect((await own(again[9]!)).status).toBe(200);
      // Player 0 now has 11 logins and keeps the eight newest sessions, so the cookie from the
      // first login is out.
      expect((await own(players[0]!)).status).toBe(403);
      clock += 24 * 60 * 60 * 1000 + 1;
      // The clock alone removes nothing here; this next login is what clears the old rows. It adds
      // one device and one session of its own, which the counts below include.
      await hostLogin(device(99));
      // The five players keep their devices and sessions (player 0 its eight newest); the rest are gone.
      expect(await server.store.rowCounts()).toMatchObject({ players: 5, devices: 6, sessions: 4 + 8 + 1 });
      expect((await own(players[1]!)).status).toBe(200);
      expect((await hostLogin(device(1))).openid).toBe(players[1]!.openid);
    });

    it.runIf(!sqlite)(
      "forgets expired login codes and rate windows, which only PostgreSQL keeps in tables",
      async () => {
        const rows = async () => {
          const client = new pg.Client({ connectionString: db.options.databaseUrl });
          await client.connect();
          const { rows } = await client.query<{ codes: string; windows: string }>(
            "SELECT (SELECT COUNT(*) FROM login_codes) AS codes, (SELECT COUNT(*) FROM rate_windows) AS windows",
          );
          await client.end();
          // PostgreSQL's COUNT is a 64-bit integer, which the driver returns as a string, so both
          // are converted before they are compared.
          return { codes: Number(rows[0]!.codes), windows: Number(rows[0]!.windows) };
        };
        // The codes are deliberately not traded for sessions, so they stay in the table.
        for (let i = 0; i < 5; i++) await json(`/host?action=login&device=${device(i)}`);
        // Five codes waiting; a window per device and one for the address.
        expect(await rows()).toEqual({ codes: 5, windows: 6 });
        // Past the codes' life and every window: the next login prunes them before it makes its own.
        clock += 10 * 60 * 1000;
        await json(`/host?action=login&device=${device(9)}`);
        // What is left belongs to the new login: its code, its device's window and the address's
        // window.
        expect(await rows()).toEqual({ codes: 1, windows: 2 });
      },
    );

    it.each([
      ["a rewarded action's start", 101, "revival-touch", 200],
      ["a rewarded action's end", 101, "gold100-success", 200],
      ["the library's banner", 103, "BannerAd_minigame", 200],
      ["a share card's retention", 104, "2_three", 200],
      ["an advert's load count", 105, "videoAD_refresh_004", 200],
      ["an advert's failure", 105, "bannerAD_err_1004_002", 200],
      ["a made-up name", 101, "anything-at-all", 400],
      ["a promoted game this server does not list", 103, "SomeGame", 400],
      ["an event point, which the game never sends", 102, "add500", 400],
      ["a right name under the wrong type", 104, "revival-touch", 400],
    ])("counts only the analytics points the game sends: %s", async (_name, type, posName, status) => {
      expect((await get(game("addGameCount", { posName, type }))).status).toBe(status);
      // The point name is checked against its type before anything is counted, so a refused
      // request leaves the count at 0. The same name can be good under one type and refused under
      // another, as "revival-touch" is.
      expect(await server.store.countOf("point", posName, type)).toBe(status === 200 ? 1 : 0);
    });

    it("counts at most a bounded number of distinct names of a kind", async () => {
      // Fills the table through the store itself, which spares the requests and keeps the server's
      // rate limits out of the test.
      for (let i = 0; i < MAX_COUNT_NAMES; i++) expect(await server.store.count("userCalc", `app-${i}`, 1)).toBe(true);
      const reply = await get(game("userCalc", { type: 1, appId: "a", relateAppId: "one-more" }));
      expect(reply.status).toBe(413);
      // Names already counted go on counting.
      expect((await get(game("userCalc", { type: 1, appId: "a", relateAppId: "app-7" }))).status).toBe(200);
      // One from the filling loop and one from the request just above.
      expect(await server.store.countOf("userCalc", "app-7", 1)).toBe(2);
      // The refused name has left no row behind, so the table is exactly at its limit.
      expect((await server.store.rowCounts()).counts).toBe(MAX_COUNT_NAMES);
    });

    it("lists the asking player's own record first, however many players hold the key", async () => {
      const me = await hostLogin(device(500));
      await json(record(me.openid, "{}", { name: "我" }), me);
      for (let i = 0; i < 150; i++)
        await server.store.setCloud(`friend-${String(i).padStart(3, "0")}`, [{ key: "segment", value: "1" }]);
      // The player's own record is written after the other 150, so the order of writing cannot be
      // what puts it first.
      await server.store.setCloud(me.openid, [{ key: "segment", value: "42" }]);
      const { data } = await json(`/host?action=friendCloud&device=${device(500)}&keys=segment,other`);
      // 151 players hold the key and the list stops at 100. The second key asked for is held by
      // nobody and must not show up as an empty entry.
      expect(data).toHaveLength(100);
      expect(data[0]).toEqual({
        openid: me.openid,
        nickname: "我",
        avatarUrl: "",
        KVDataList: [{ key: "segment", value: "42" }],
      });
      // No player appears twice; in particular the asker, who is placed first, must not turn up
      // again further down.
      expect(new Set(data.map((e: { openid: string }) => e.openid)).size).toBe(100);
    });
  });

  describe("requests from elsewhere", () => {
    afterEach(() => server.close());

    /** A GET with the given headers, as a browser or a proxy would send it. */
    const from = async (path: string, headers: Record<string, string>, as?: Session): Promise<Answer> => {
      const res = await fetch(server.url + path, { headers: { ...headers, ...(as ? { cookie: as.cookie } : {}) } });
      return { status: res.status, text: await res.text(), headers: res.headers };
    };

    // The headers are made by functions because the server's address is known only once the test
    // has started it.
    it.each([
      ["from the page's own origin", (url: string) => ({ origin: url, "sec-fetch-site": "same-origin" }), 200],
      ["from a listed origin", () => ({ origin: "https://friend.example", "sec-fetch-site": "cross-site" }), 200],
      ["with no browser marks at all", () => ({}), 200],
      [
        "from the same host at another port",
        (url: string) => ({ origin: url.replace(/:\d+$/, ":1"), "sec-fetch-site": "same-site" }),
        403,
      ],
      ["from another site", () => ({ origin: "https://evil.example", "sec-fetch-site": "cross-site" }), 403],
      ["from an opaque origin", () => ({ origin: "null", "sec-fetch-site": "cross-site" }), 403],
      ["marked same-site without an origin", () => ({ "sec-fetch-site": "same-site" }), 403],
      ["marked cross-site without an origin", () => ({ "sec-fetch-site": "cross-site" }), 403],
    ])("takes a write only from the page's own or a listed origin: %s", async (_name, headers, status) => {
      server = await start({ allowedOrigins: new Set(["https://friend.example"]) });
      const me = await login("p");
      const blobPath = record("p", '{"J":7,"T":3}');
      expect((await from(blobPath, headers(server.url), me)).status).toBe(status);
      // A refused first write leaves no player at all, so the missing record is turned into null
      // to compare it with the expected value.
      expect((await server.store.player("p"))?.extra ?? null).toBe(status === 200 ? '{"J":7,"T":3}' : null);
      // Reads stay open to any page: the cookie is strict same-site and answers carry no CORS grant.
      expect((await from(game("icons"), headers(server.url))).status).toBe(200);
    });

    it("counts each player behind a trusted proxy on its own, and believes nobody else's forwarding", async () => {
      server = await start({
        trustProxy: new Set(["127.0.0.1"]),
        limits: { writesPerAddress: { burst: 2, perSecond: 0 } },
      });
      const point = game("addGameCount", { posName: "revival-touch", type: 101 });
      // The last entry of the list is the one the trusted proxy added, and it is what the limit
      // must go by. The entry before it is the same for all clients here, so counting by that one
      // would put them together.
      const via = (client: string) => ({ "x-forwarded-for": `203.0.113.9, ${client}` });
      // Sends the requests one after another, so the refusal is known to come last and the
      // statuses need no sorting.
      const statuses = async (headers: Record<string, string>, n: number) => {
        const all: number[] = [];
        for (let i = 0; i < n; i++) all.push((await from(point, headers)).status);
        return all;
      };
      expect(await statuses(via("198.51.100.1"), 3)).toEqual([200, 200, 429]);
      expect(await statuses(via("198.51.100.2"), 2)).toEqual([200, 200]);
      // The page's origin is the one the proxy was asked for.
      const me = await login("p");
      const proxied = {
        "x-forwarded-proto": "https",
        "x-forwarded-host": "snake.example",
        origin: "https://snake.example",
      };
      expect((await from(record("p", "{}"), proxied, me)).status).toBe(200);
      // The page's origin no longer matches the host the proxy reports, so the same write is
      // refused as coming from elsewhere.
      expect((await from(record("p", "{}"), { ...proxied, "x-forwarded-host": "other.example" }, me)).status).toBe(403);
      await server.close();
      // The same headers from a socket that is not a trusted proxy change nothing. (Over a
      // database of its own: over PostgreSQL the limits' windows outlive a restart.)
      const other = await store.fresh();
      // This callback runs after the afterEach hook, so the database is dropped once the server
      // using it has been closed.
      onTestFinished(() => other.drop());
      server = await startServer({
        ...other.options,
        trustProxy: new Set(["10.0.0.1"]),
        limits: { writesPerAddress: { burst: 2, perSecond: 0 } },
      });
      expect(await statuses(via("198.51.100.3"), 1)).toEqual([200]);
      // All three requests count for the socket's address, whatever client the header names. The
      // burst of two is used up after the first of this pair.
      expect(await statuses(via("198.51.100.4"), 2)).toEqual([200, 429]);
    });

    it.each([
      ["over plain HTTP", {}, {}, false],
      [
        "when a trusted proxy says HTTPS",
        { trustProxy: new Set(["127.0.0.1"]) },
        { "x-forwarded-proto": "https" },
        true,
      ],
      ["when an untrusted client says HTTPS", {}, { "x-forwarded-proto": "https" }, false],
      ["when COOKIE_SECURE says so", { cookieSecure: true }, {}, true],
    ])("marks the session cookie Secure only behind HTTPS: %s", async (_name, options, headers, secure) => {
      server = await start(options);
      const code = await server.issueLoginCode("p");
      const fields = { appid: "", secret: "", js_code: code, grant_type: "authorization_code" };
      // Uses from() because loginWith() cannot send extra headers. The attributes are needed here
      // too, and loginWith() cuts them off.
      const set = (await from(game("getSessionKey", fields), headers)).headers.get("set-cookie") ?? "";
      // Makes sure there is a cookie at all; without this, the rows that expect no Secure mark
      // would also pass on a missing header.
      expect(set).toMatch(/^sid=/);
      expect(/; Secure/.test(set)).toBe(secure);
    });

    it("limits reads per device and per address", async () => {
      server = await start({
        limits: { readsPerPlayer: { burst: 3, perSecond: 0 }, readsPerAddress: { burst: 5, perSecond: 0 } },
      });
      const device = "device-token-readreadread";
      await json(`/host?action=login&device=${device}`);
      const friends = `/host?action=friendCloud&device=${device}&keys=segment`;
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++) statuses.push((await get(friends)).status);
      // The device's three reads are used up and nothing is refilled, so the fourth is refused
      // although the address still has some left.
      expect(statuses).toEqual([200, 200, 200, 429]);
      expect((await get(game("icons"))).status).toBe(200);
      // The address had one of its five reads left and the request before took it. These two carry
      // no device, so only the limit per address can refuse them.
      expect((await get(game("icons"))).status).toBe(429);
    });

    it.each([
      ["the key __proto__", [{ key: "__proto__", value: "1" }]],
      ["a NUL inside a key", [{ key: "a\u0000b", value: "1" }]],
      ["a NUL inside a value", [{ key: "segment", value: "25\u00000" }]],
    ])("keeps the blob's key rule for cloud records: refuses %s", async (_name, pairs) => {
      server = await start({});
      const device = "device-token-cloudcloud";
      await json(`/host?action=login&device=${device}`);
      const reply = await get(`/host?action=setCloud&device=${device}&kv=${encodeURIComponent(JSON.stringify(pairs))}`);
      expect(reply.status).toBe(400);
      // The refusal must come before anything is written, so the table is still empty.
      expect((await server.store.rowCounts()).cloud).toBe(0);
    });
  });
});
