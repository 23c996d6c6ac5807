import { createHash } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "./GameServer";

let server: RunningServer;

async function get(path: string): Promise<{ status: number; text: string }> {
  const res = await fetch(server.url + path);
  return { status: res.status, text: await res.text() };
}

function game(action: string, fields: Record<string, string | number> = {}): string {
  const query = Object.entries(fields)
    .map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`)
    .join("");
  return `/game?appName=MiniGame&action=${action}${query}`;
}

async function json(path: string): Promise<any> {
  const reply = await get(path);
  expect(reply.status, reply.text).toBe(200);
  return JSON.parse(reply.text);
}

async function login(openid: string): Promise<{ openid: string; session_key: string }> {
  const code = server.issueLoginCode(openid);
  return json(game("getSessionKey", { appid: "app1", secret: "", js_code: code, grant_type: "authorization_code" }));
}

const blob = { J: 100, Z: 10, N: 7, S: [0, 1], F: [0, 0], G: 0, D: 3, T: 2, TT: 1700000000000 };

describe("game server protocol", () => {
  beforeEach(async () => {
    server = await startServer({ appId: "app1", appSecret: "s".repeat(32), taskSalt: "salt-of-14-chr" });
  });
  afterEach(() => server.close());

  it("answers the switches and a session for a one-time login code", async () => {
    expect(await json(game("getGameData", { version: "101.2.1" }))).toEqual({
      mode: 0,
      shareDivVedio: 999,
      force: 1,
      bannerMode: 1,
      adMode: 0,
    });
    const code = server.issueLoginCode("player-1");
    const fields = { appid: "app1", secret: "s".repeat(32), js_code: code, grant_type: "authorization_code" };
    const session = await json(game("getSessionKey", fields));
    expect(session.openid).toBe("player-1");
    expect(Buffer.from(session.session_key, "base64")).toHaveLength(16);
    // A code is good once.
    const again = await get(game("getSessionKey", fields));
    expect(again.status).toBe(400);
    expect(JSON.parse(again.text)).toMatchObject({ errcode: 40029 });
  });

  it.each([
    ["a wrong app id", { appid: "other", secret: "" }, 40013],
    ["a wrong secret", { appid: "app1", secret: "x".repeat(32) }, 40125],
  ])("refuses a session request with %s", async (_name, fields, errcode) => {
    const code = server.issueLoginCode("p");
    const reply = await get(game("getSessionKey", { ...fields, js_code: code, grant_type: "authorization_code" }));
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text).errcode).toBe(errcode);
  });

  it("keeps a player's record and answers its blob as a JSON object", async () => {
    const { openid } = await login("p1");
    expect(await json(game("getUserInfo", { openid }))).toEqual({ code: 0, openid: "p1" });
    const saved = await get(
      game("saveUser", {
        openid,
        name: "蛇王",
        avatar: "UI/default.png",
        level: 12,
        type: 1037,
        appId: "ref-app",
        inAppId: "1",
        extra: JSON.stringify(blob),
        shareInAppId: "1",
        aid: "ad7",
      }),
    );
    expect(saved).toEqual({ status: 200, text: "1" });
    expect(await json(game("getUserInfo", { openid }))).toEqual({ code: 0, openid: "p1", extra: blob });
    expect(server.store.player("p1")).toMatchObject({ name: "蛇王", level: 12, scene: "1037", aid: "ad7" });

    const newer = { ...blob, J: 900, T: 3 };
    await json(game("updateUserInfo", { openid, level: 15, extra: JSON.stringify(newer) }));
    expect((await json(game("getUserInfo", { openid }))).extra).toEqual(newer);
    expect(server.store.player("p1")?.level).toBe(15);
  });

  it("answers an unknown or empty open id as a new player", async () => {
    expect(await json(game("getUserInfo", { openid: "" }))).toEqual({ code: 0, openid: "" });
    expect(await json(game("getUserInfo", { openid: "nobody" }))).toEqual({ code: 0, openid: "nobody" });
  });

  it("lists other players and counts points and arrivals", async () => {
    for (const [id, name] of [
      ["a", "甲"],
      ["b", "乙"],
      ["c", ""],
    ]) {
      await get(
        game("saveUser", {
          openid: id,
          name,
          avatar: `pic-${id}`,
          level: 0,
          type: "",
          appId: "",
          inAppId: "1",
          extra: "{}",
        }),
      );
    }
    const users = await json(game("getUsers", { count: 50 }));
    expect(users).toHaveLength(2);
    expect(users).toContainEqual(["甲", "pic-a"]);
    expect(await json(game("getUsers", { count: 1 }))).toHaveLength(1);

    await json(game("addGameCount", { posName: "revival-touch", type: 101 }));
    await json(game("addGameCount", { posName: "revival-touch", type: 101 }));
    await json(game("userCalc", { type: 1, appId: "app1", relateAppId: "ref" }));
    expect(server.store.countOf("point", "revival-touch", 101)).toBe(2);
    expect(server.store.countOf("userCalc", "ref", 1)).toBe(1);
    expect(await json(game("icons"))).toEqual([]);
  });

  it("accepts a stay-task completion only with the right signature", async () => {
    const t = "1700000000123";
    const sign = (salt: string) => createHash("md5").update(`${salt}${t}complete游戏o-1`).digest("hex");
    const path = (s: string) =>
      `/task?action=complete&name=${encodeURIComponent("游戏")}&id=o-1&t=${t}&appid=app1&s=${s}`;
    expect(await json(path(sign("salt-of-14-chr")))).toEqual({ code: 0, repeated: false });
    expect(await json(path(sign("salt-of-14-chr").toUpperCase()))).toEqual({ code: 0, repeated: true });
    expect((await get(path(sign("wrong-salt-123")))).status).toBe(403);
  });
});

describe("game server under bad input", () => {
  beforeEach(async () => {
    server = await startServer({});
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
    const reply = await get(path);
    expect(reply.status).toBe(status);
    const body = JSON.parse(reply.text);
    expect(body.code).toBe(status);
    expect(body.error).toContain(error);
  });

  it.each([
    ["not JSON", "{J:1"],
    ["a list", "[1,2]"],
    ["a number", "42"],
    ["empty", ""],
    ["oversized", JSON.stringify({ J: 1, pad: "x".repeat(5000) })],
  ])("never stores a blob that is %s", async (_name, extra) => {
    await get(
      game("saveUser", {
        openid: "p",
        name: "n",
        avatar: "",
        level: 1,
        type: "",
        appId: "",
        inAppId: "1",
        extra: "{}",
      }),
    );
    for (const action of ["saveUser", "updateUserInfo"]) {
      const fields = { openid: "p", name: "n", avatar: "", level: 1, type: "", appId: "", inAppId: "1", extra };
      expect((await get(game(action, fields))).status).toBe(400);
    }
    expect(server.store.player("p")?.extra).toBe("{}");
  });

  it("refuses other methods and overlong requests", async () => {
    const post = await fetch(`${server.url}${game("icons")}`, { method: "POST", body: "x" });
    expect(post.status).toBe(405);
    expect((await get(game("getUserInfo", { openid: "x".repeat(13000) }))).status).toBe(414);
    expect((await get(game("getUserInfo", { openid: "x".repeat(20000) }))).status).toBe(431);
  });

  it("survives malformed HTTP and keeps answering", async () => {
    const { port } = server;
    await new Promise<void>((done) => {
      const req = request({ host: "127.0.0.1", port, path: "/game?%%%", method: "GET" }, (res) => {
        res.resume();
        res.on("end", () => done());
      });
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
    expect(errors).toBe(1000);
    expect(await json(game("getGameData", { version: "1" }))).toMatchObject({ mode: 0 });
  });
});

describe("scripted replies", () => {
  beforeEach(async () => {
    server = await startServer({});
  });
  afterEach(() => server.close());

  it("fails, answers non-JSON, delays and then answers normally", async () => {
    server.script.fail(503, { action: "getUserInfo" }).text("<html>oops</html>", { action: "getUserInfo" });
    expect((await get(game("icons"))).status).toBe(200);
    expect((await get(game("getUserInfo", { openid: "" }))).status).toBe(503);
    expect(await get(game("getUserInfo", { openid: "" }))).toEqual({ status: 200, text: "<html>oops</html>" });
    server.script.delay(150, { times: 2 });
    const started = performance.now();
    await Promise.all([get(game("icons")), get(game("icons"))]);
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(await json(game("getUserInfo", { openid: "" }))).toEqual({ code: 0, openid: "" });
  });

  it("drops the connection or never answers until closed", async () => {
    server.script.drop().hang();
    await expect(fetch(server.url + game("icons"))).rejects.toThrow();
    const pending = fetch(server.url + game("icons")).then(
      () => "answered",
      () => "cut",
    );
    const early = await Promise.race([pending, new Promise((r) => setTimeout(() => r("waiting"), 100))]);
    expect(early).toBe("waiting");
    await server.close();
    expect(await pending).toBe("cut");
    server = await startServer({});
  });
});

describe("the simulated host's endpoints", () => {
  let dir: string;
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), "server-"));
    server = await startServer({ dbPath: join(dir, "db.sqlite") });
  });
  afterEach(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("gives a device the same open id at every login, across restarts", async () => {
    const device = "device-token-0123456789";
    const first = await json(`/host?action=login&device=${device}`);
    const session = await json(
      game("getSessionKey", { appid: "", secret: "", js_code: first.code, grant_type: "authorization_code" }),
    );
    await server.close();
    server = await startServer({ dbPath: join(dir, "db.sqlite") });
    const second = await json(`/host?action=login&device=${device}`);
    expect(second.code).not.toBe(first.code);
    const again = await json(
      game("getSessionKey", { appid: "", secret: "", js_code: second.code, grant_type: "authorization_code" }),
    );
    expect(again.openid).toBe(session.openid);
    expect((await get("/host?action=login&device=short")).status).toBe(400);
  });

  it("keeps cloud records and lists them with the players' names", async () => {
    const device = "device-token-abcdefghij";
    const { code } = await json(`/host?action=login&device=${device}`);
    const { openid } = await json(
      game("getSessionKey", { appid: "", secret: "", js_code: code, grant_type: "authorization_code" }),
    );
    await get(
      game("saveUser", {
        openid,
        name: "我",
        avatar: "me.png",
        level: 3,
        type: "",
        appId: "",
        inAppId: "1",
        extra: "{}",
      }),
    );
    const kv = encodeURIComponent(JSON.stringify([{ key: "segment", value: "25" }]));
    await json(`/host?action=setCloud&device=${device}&kv=${kv}`);
    expect((await json(`/host?action=friendCloud&device=${device}&keys=segment`)).data).toEqual([
      { openid, nickname: "我", avatarUrl: "me.png", KVDataList: [{ key: "segment", value: "25" }] },
    ]);
    expect((await get(`/host?action=setCloud&device=${device}&kv=nope`)).status).toBe(400);
    expect((await get(`/host?action=friendCloud&device=unknown-device-123456&keys=segment`)).status).toBe(403);
  });
});
