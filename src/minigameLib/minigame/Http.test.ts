/*
 * Runs Http against a game server started in the test's own process and compares the device's
 * blob, the server's record and the requests that arrived. start() signs one player in and then
 * clears script, requests and events, so that counts begin at zero; serverHolds places the
 * server's copy, and check or upload runs one exchange until nothing is pending. In the blob, T
 * decides which copy wins and rises with an upload, while TT holds a midnight. The groups go from
 * merging and field checks through the login event and the user record to the upload and its
 * conflicts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HeadlessBackend } from "../../../engine/backend/HeadlessBackend";
import type { Engine } from "../../../engine/Engine";
import { NoneHost } from "../../../platform/none/NoneHost";
import { TestingHost } from "../../../platform/testing/TestingHost";
import { type RunningServer, startServer } from "../../../server/GameServer";
import { LibraryTestKit } from "../../../test/LibraryTestKit";
import { EventHandler, SERVER_SAVE_NEWER } from "../utils/EventHandler";
import { BaseData } from "./BaseData";
import { Http } from "./Http";
import { LibData } from "./LibData";
import { WeixinAPI } from "./WeixinAPI";

const OPENID = "player-1";
/** Local 2020-05-01 00:00 in the kit's zone (UTC+8). */
const PIVOT = Date.UTC(2020, 4, 1) - 8 * 3600 * 1000;
/**
 * Midnight of 10 March 2024 in the kit's zone, months counting from 0; in UTC that is 16:00 the
 * day before. The kit's clock stands on this day: a new player's blob gets exactly this TT.
 */
const TODAY = Date.UTC(2024, 2, 10) - 8 * 3600 * 1000;
/**
 * This and the next value lie above PIVOT, 1588262400000, so as a T they are taken for time
 * stamps; small values such as 5 lie below it and are counters.
 */
const OLD = 1600000000000;
const OLDER = 1590000000000;

let server: RunningServer;
let engine: Engine;
let backend: HeadlessBackend;
let host: TestingHost;
let events: number[];

// A server of its own for each test: it keeps a blob only when its counter is above the stored one.
beforeEach(async () => {
  server = await startServer({});
});
afterEach(async () => {
  // Replies still in flight must not land in the next test's record.
  await LibraryTestKit.quiet(engine);
  await server.close();
});

async function start(storage: Record<string, string> = {}): Promise<void> {
  host = new TestingHost();
  ({ engine, backend } = LibraryTestKit.freshRun({
    storage: { Openid: OPENID, ...storage },
    host,
    server: server.url,
  }));
  await LibraryTestKit.signIn(server, OPENID);
  server.script.clear();
  server.requests.length = 0;
  events = [];
  // The listener looks up `events` when it runs, so it fills the array made just above. Tests that
  // call start() a second time still see each state once, because the fresh run leaves no earlier
  // listener behind.
  EventHandler.getInstance().addEvent("http_server_data", null, (state: number) => events.push(state));
}

/** A player record on the server with an empty blob. */
async function serverKnows(openid: string, name: string, avatar: string, now: number): Promise<void> {
  await server.store.saveUser(
    { openid, name, avatar, level: 0, scene: "", referrerAppId: "", inAppId: 1, shareInAppId: 0, aid: "", extra: "{}" },
    now,
  );
}

async function serverHolds(blob: object | null): Promise<void> {
  // Null stands for a player whose record has the blob {}, which the check treats as new.
  if (blob === null) {
    await serverKnows(OPENID, "", "", 0);
    return;
  }
  // Goes to the store without a request, so server.requests shows only what the device sent.
  await server.store.updateUser(OPENID, 0, JSON.stringify(blob), 0);
}

function storedBlob(): Record<string, unknown> {
  // The device's current blob as the cache answers it, which may not have been written to storage
  // yet.
  return JSON.parse(LibData.getExtraData());
}

/** Runs one saved-data check to its end; the completion's types. */
async function check(entry: number): Promise<number[]> {
  const types: number[] = [];
  const before = server.requests.length;
  Http.getGameUserData(entry, (type) => types.push(type));
  // The request has to arrive before waiting for quiet, which then lets the reply be handled. When
  // the check fails, the list of types stays empty.
  await LibraryTestKit.until(engine, () => server.requests.length > before);
  await LibraryTestKit.quiet(engine);
  return types;
}

describe("the saved-data check merges by T", () => {
  beforeEach(() => start());

  // Two counters or two time stamps compare by size, and a counter beats a time stamp. When a
  // server time stamp wins, as OLD over OLDER, the counter starts again at 1. On a tie the
  // device's copy stays.
  it.each([
    ["a larger server counter wins", { T: 5, J: 1 }, { T: 7, J: 2 }, { T: 7, J: 2 }],
    ["a smaller server counter loses", { T: 7, J: 1 }, { T: 5, J: 2 }, { T: 7, J: 1 }],
    ["equal counters keep the device's", { T: 5, J: 1 }, { T: 5, J: 2 }, { T: 5, J: 1 }],
    ["a later old time stamp on the server wins at counter 1", { T: OLDER, J: 1 }, { T: OLD, J: 2 }, { T: 1, J: 2 }],
    ["a later old time stamp on the device stays", { T: OLD, J: 1 }, { T: OLDER, J: 2 }, { T: OLD, J: 1 }],
    ["a server counter beats a device time stamp", { T: OLD, J: 1 }, { T: 3, J: 2 }, { T: 3, J: 2 }],
    ["a device counter beats a server time stamp", { T: 3, J: 1 }, { T: OLD, J: 2 }, { T: 3, J: 1 }],
    ["a fresh install takes the server's copy", {}, { T: 4, J: 2 }, { T: 4, J: 2 }],
    ["a device without T takes an old server copy at 1", { J: 1 }, { T: OLD, J: 2 }, { T: 1, J: 2 }],
    // The pivot itself is neither a counter nor a time stamp: the device's copy stays.
    ["a device T at the pivot stays", { T: PIVOT, J: 1 }, { T: 3, J: 2 }, { T: PIVOT, J: 1 }],
    ["a server T at the pivot loses", { T: 3, J: 1 }, { T: PIVOT, J: 2 }, { T: 3, J: 1 }],
  ])("%s", async (_name, local, remote, expected) => {
    await start({ ExtraData: JSON.stringify({ ...local, TT: TODAY }) });
    await serverHolds({ ...remote, TT: TODAY });
    expect(await check(0)).toEqual([1]);
    // The winner is taken whole.
    expect(storedBlob()).toEqual({ ...expected, TT: TODAY });
    expect(LibData.getExtraT()).toBe(expected.T);
    expect(LibData.getUserIdentity()).toBe(1);
    expect(events).toEqual([1]);
  });

  it("gives a merge result without TT the pivot, which makes a returning player", async () => {
    await start({ ExtraData: JSON.stringify({ T: 2 }) });
    await serverHolds({ T: 9, Z: 30 });
    await check(1);
    expect(storedBlob()).toEqual({ T: 9, Z: 30, TT: PIVOT });
    expect([LibData.getExtraTT(), LibData.getUserType()]).toEqual([PIVOT, 1]);
  });

  it("starts a new player's blob at counter 1 and today's midnight", async () => {
    // With an empty blob on the server, the device's J survives, but its T of 6 and its TT of 5
    // are replaced by 1 and today's midnight.
    await start({ ExtraData: JSON.stringify({ J: 100, T: 6, TT: 5 }) });
    await serverHolds(null);
    expect(await check(0)).toEqual([0]);
    expect(storedBlob()).toEqual({ J: 100, T: 1, TT: TODAY });
    expect([LibData.getUserIdentity(), LibData.getUserType(), LibData.getExtraT()]).toEqual([0, 0, 1]);
    // The event tells that the login check succeeded, not who the player is: it is 1 even here,
    // where completion type and identity are 0.
    expect(events).toEqual([1]);
  });

  it("keeps the merged blob in memory and writes it with the 5000 ms save", async () => {
    await start({ ExtraData: "{}" });
    BaseData.init();
    await serverHolds({ T: 4, J: 9 });
    await check(0);
    expect(backend.storage.getItem("ExtraData")).toBe("{}");
    // The next multiple of 5000: at 320 ms elapsed, due is 5000 and the clock moves 4700 ms, the
    // last 20 to get past the save.
    const due = Math.ceil(engine.elapsed / 5000) * 5000;
    engine.advance(due - engine.elapsed + 20);
    expect(JSON.parse(backend.storage.getItem("ExtraData")!)).toMatchObject({ T: 4, J: 9 });
  });
});

describe("a server blob is checked field by field", () => {
  beforeEach(() => start({ ExtraData: JSON.stringify({ T: 1, J: 5 }) }));

  it("drops every field that fails and keeps the rest", async () => {
    // J is below 0, Z is no whole number, 8 is no tutorial stage, one -1 spoils the whole list S,
    // F and G are texts, F2 is negative and pad is unknown. S7 passes through the older
    // one-field-per-skin form.
    await serverHolds({
      J: -1,
      Z: 1.5,
      N: 8,
      S: [0, 2, -1],
      F: "0,1",
      G: "3",
      D: 12,
      T: 9,
      TT: TODAY,
      S7: 2,
      F2: -4,
      pad: "x",
    });
    await check(0);
    // J is missing rather than the device's 5: the winning copy is taken whole, and dropped fields
    // are not filled in from the loser.
    expect(storedBlob()).toEqual({ D: 12, T: 9, TT: TODAY, S7: 2 });
  });

  it.each([
    ["the most and least a wallet holds", { J: 99999999, Z: 0 }, true],
    ["a wallet beyond the most", { J: 100000000 }, false],
    ["tutorial stage 10", { N: 10 }, true],
    ["tutorial stage 9", { N: 9 }, false],
    ["lists of counts", { S: [0, 1, 3], F: [0, 0, 25] }, true],
  ])("%s", async (_name, fields, kept) => {
    await serverHolds({ ...fields, T: 9, TT: TODAY });
    await check(0);
    const blob = storedBlob();
    for (const [k, v] of Object.entries(fields)) expect(blob[k]).toEqual(kept ? v : undefined);
  });

  it.each([
    ["a blob text that does not parse", '{"code":0,"extra":"{J:1"}'],
    ["a blob that is a list", '{"code":0,"extra":[1,2]}'],
    ["a reply that is not JSON", "<html>busy</html>"],
    ["a reply that is JSON but no record", "[]"],
  ])("stores nothing for %s and reports [0]", async (_name, reply) => {
    server.script.text(reply, { action: "getUserInfo" });
    const types = await check(0);
    // A failed check does not call the completion; only the event tells of it.
    expect(types).toEqual([]);
    expect(events).toEqual([0]);
    expect(storedBlob()).toEqual({ T: 1, J: 5 });
  });
});

describe("http_server_data", () => {
  beforeEach(() => start());

  it("is raised once for each login check and never for the other entries", async () => {
    await serverHolds({ T: 2 });
    await check(0);
    await check(1);
    await check(-1);
    await check(0);
    expect(events).toEqual([1, 1]);
  });

  it("carries [0] when the request fails, and nothing else changes", async () => {
    // One failure for each of the two checks below; that of entry 1 raises no event.
    server.script.fail(503, { action: "getUserInfo", times: 2 });
    await check(1);
    await check(0);
    expect(events).toEqual([0]);
    expect(LibData.getExtraData()).toBe("{}");
  });
});

describe("the user record", () => {
  it("carries the share and ad marks only for a new player at login", async () => {
    await start({ ADAID: "ad-7", Nickname: "蛇王", MaxSegment: "12" });
    await serverHolds(null);
    Http.userGameDateCheck(0, "1", 1037, { appId: "ref-app" });
    await LibraryTestKit.until(engine, () => server.requests.some((r) => r.action === "saveUser"));
    const save = server.requests.filter((r) => r.action === "saveUser").at(-1)!;
    expect(save.fields).toMatchObject({ openid: OPENID, name: "蛇王", level: "12", type: "1037", appId: "ref-app" });
    expect(save.fields).toMatchObject({ inAppId: "1", shareInAppId: "1", aid: "ad-7" });
    expect(JSON.parse(save.fields.extra!)).toEqual({ T: 1, TT: TODAY });
    await LibraryTestKit.until(engine, () => LibData.getInAppId() === 1);

    Http.userGameDateCheck(1, "1", 1001, undefined);
    await LibraryTestKit.until(engine, () => server.requests.filter((r) => r.action === "saveUser").length === 2);
    const again = server.requests.filter((r) => r.action === "saveUser").at(-1)!;
    expect(again.fields.shareInAppId).toBeUndefined();
    expect(again.fields.aid).toBeUndefined();
  });

  it.each([
    ["1 and a line feed", "1\n", 1],
    ["a blank, then 1", " 1", 1],
    ["a letter", "x", Number.NaN],
    ["nothing", "", 5],
  ])("reads the in-app flag from a reply of %s", async (_name, reply, expected) => {
    // A stored 5 shows whether the reply was taken: an empty one leaves it, a letter replaces it
    // with NaN.
    await start({ InAppId: "5" });
    server.script.text(reply, { action: "saveUser" });
    Http.saveUser(1, 1);
    await LibraryTestKit.until(engine, () => server.requests.at(-1)?.action === "saveUser");
    await LibraryTestKit.quiet(engine);
    expect(LibData.getInAppId()).toBe(expected);
  });
});

describe("the save-blob upload", () => {
  const uploads = () => server.requests.filter((r) => r.action === "updateUserInfo");

  async function upload(): Promise<void> {
    // Only for blobs that do get sent: if no upload arrived, the wait below would not be met.
    const before = uploads().length;
    Http.updateGameUserData();
    await LibraryTestKit.until(engine, () => uploads().length > before);
    await LibraryTestKit.quiet(engine);
  }

  beforeEach(async () => {
    await start({ ExtraT: "4", ExtraTT: String(TODAY) });
    await serverHolds({ T: 4, TT: TODAY });
  });

  it("sends the device's blob with the counter raised by one, after the server's copy", async () => {
    LibData.setExtraData(JSON.stringify({ J: 300, T: 4 }));
    await upload();
    const sent = uploads().at(-1)!;
    const order = server.requests.slice(-2).map((r) => r.action);
    expect(order).toEqual(["getUserInfo", "updateUserInfo"]);
    expect(JSON.parse(sent.fields.extra!)).toEqual({ J: 300, T: 5, TT: TODAY });
    expect(storedBlob()).toEqual({ J: 300, T: 5, TT: TODAY });
    expect(LibData.getExtraT()).toBe(5);
    expect(events).toEqual([]);
    expect(JSON.parse((await server.store.player(OPENID))!.extra!)).toEqual({ J: 300, T: 5, TT: TODAY });
  });

  it("sends the changes of one frame as one upload, and a change made during an upload after it", async () => {
    LibData.setExtraData(JSON.stringify({ J: 1, T: 4 }));
    Http.updateGameUserData();
    Http.updateGameUserData();
    Http.updateGameUserData();
    // The three calls fall in one frame and share an upload. The fourth comes while the first
    // upload is under way, so it waits and then runs a check and an upload of its own, with
    // counter 6.
    await LibraryTestKit.until(engine, () => uploads().length === 1);
    Http.updateGameUserData();
    await LibraryTestKit.until(engine, () => uploads().length === 2);
    await LibraryTestKit.quiet(engine);
    expect(server.requests.map((r) => r.action)).toEqual([
      "getUserInfo",
      "updateUserInfo",
      "getUserInfo",
      "updateUserInfo",
    ]);
    expect(uploads().map((u) => JSON.parse(u.fields.extra!).T)).toEqual([5, 6]);
    expect(JSON.parse((await server.store.player(OPENID))!.extra!).T).toBe(6);
    expect(LibData.getExtraT()).toBe(6);
  });

  it("sends nothing over a newer save, nor the changes made on the older copy meanwhile, and takes that save", async () => {
    const newer = { J: 5000, T: 20, TT: TODAY };
    serverHolds(newer);
    LibData.setExtraData(JSON.stringify({ J: 1200, T: 11 }));
    const told = vi.fn();
    EventHandler.getInstance().addEvent(SERVER_SAVE_NEWER, null, told);
    // Holding the check up for 100 ms leaves room for a second change before the device learns of
    // the newer copy.
    server.script.delay(100, { action: "getUserInfo" });
    Http.updateGameUserData();
    await LibraryTestKit.until(engine, () => server.requests.length > 0);
    // A change while the check is on its way, still built on the older copy.
    LibData.setExtraData(JSON.stringify({ J: 1300, T: 11 }));
    Http.updateGameUserData();
    await LibraryTestKit.quiet(engine);
    // One read and nothing more: 20 is above the device's 11, so the server's copy replaces the
    // blob, and the second change is dropped with it, since uploading it would overwrite the newer
    // save.
    expect(server.requests.map((r) => r.action)).toEqual(["getUserInfo"]);
    expect(storedBlob()).toEqual(newer);
    expect(LibData.getExtraT()).toBe(20);
    expect(told).toHaveBeenCalledOnce();
    expect(JSON.parse((await server.store.player(OPENID))!.extra!)).toEqual(newer);
  });

  it.each([
    ["as new as this one, tries once more above it", { J: 77, T: 5, TT: TODAY }, [5, 6], { J: 300, T: 6, TT: TODAY }],
    ["newer, takes it and stops", { J: 77, T: 9, TT: TODAY }, [5], { J: 77, T: 9, TT: TODAY }],
  ])("when another tab's upload lands first, %s", async (_name, theirs, sent, kept) => {
    LibData.setExtraData(JSON.stringify({ J: 300, T: 4 }));
    // This upload reaches the server after the other tab's, which the check did not see.
    server.script.delay(100, { action: "updateUserInfo" });
    Http.updateGameUserData();
    await LibraryTestKit.until(engine, () => uploads().length === 1);
    // Lands while the device's upload with T 5 is held back. A stored 5 refuses that upload, since
    // 5 is not above 5, and a retry with 6 wins; a stored 9 is newer, so the device takes J 77 and
    // stops.
    serverHolds(theirs);
    await LibraryTestKit.until(engine, () => uploads().length === sent.length);
    await LibraryTestKit.quiet(engine);
    expect(uploads().map((u) => JSON.parse(u.fields.extra!).T)).toEqual(sent);
    expect(JSON.parse((await server.store.player(OPENID))!.extra!)).toEqual(kept);
    expect(storedBlob()).toEqual(kept);
    expect(LibData.getExtraT()).toBe(kept.T);
  });

  it("tries a refused upload once more only", async () => {
    LibData.setExtraData(JSON.stringify({ J: 300, T: 4 }));
    // A refusal is code 409 with the copy the server holds. Each scripted copy has the T just
    // sent, 5 and then 6, so each looks like a tie that another try could win; the limit of one
    // retry is what prevents a third upload.
    const refused = (t: number) => JSON.stringify({ code: 409, openid: OPENID, extra: { J: 1, T: t, TT: TODAY } });
    server.script.text(refused(5), { action: "updateUserInfo" }).text(refused(6), { action: "updateUserInfo" });
    Http.updateGameUserData();
    await LibraryTestKit.until(engine, () => uploads().length === 2);
    await LibraryTestKit.quiet(engine);
    expect(uploads().map((u) => JSON.parse(u.fields.extra!).T)).toEqual([5, 6]);
    expect(storedBlob()).toMatchObject({ J: 300, T: 6 });
  });

  function blobMeasuring(length: number): string {
    // {"J":1,"T":4,"x":"…"} is 20 characters around the filler; each Chinese character counts 2.
    const filler = length - 20;
    return JSON.stringify({ J: 1, T: 4, x: `${"中".repeat(Math.floor(filler / 2))}${"a".repeat(filler % 2)}` });
  }

  it("uploads a blob measuring exactly 1990 and refuses one more with the host dialog", async () => {
    LibData.setExtraData(blobMeasuring(1990));
    await upload();
    expect(uploads()).toHaveLength(1);
    expect(host.modals).toEqual([]);

    const before = server.requests.length;
    LibData.setExtraData(blobMeasuring(1991));
    Http.updateGameUserData();
    await LibraryTestKit.quiet(engine);
    // The length is checked before anything is sent, so not even the read of the server's copy
    // goes out.
    expect(server.requests.length).toBe(before);
    expect(host.modals).toMatchObject([
      { title: "提示", content: "上传服务器数据长度超过了指定位数  上传失败~~~", showCancel: false },
    ]);
    expect(LibData.getExtraData()).toBe(blobMeasuring(1991));
  });

  it("uploads a device blob without keys named after object members, and the server takes it", async () => {
    // It has to be text: in an object literal __proto__ would set the prototype and JSON.stringify
    // would leave it out, while JSON.parse makes it a field like the others.
    LibData.setExtraData('{"J":3,"T":4,"constructor":{"a":1},"__proto__":{"b":2}}');
    await upload();
    expect((await server.store.player(OPENID))?.extra).toBe(JSON.stringify({ J: 3, T: 5, TT: TODAY }));
  });

  it("ignores a server copy longer than the upload limit, which the device could never send back", async () => {
    // A thousand ones with their commas already take 1999 characters, above 1990, while each field
    // would pass its own check.
    await serverHolds({ J: 9, T: 50, S: Array.from({ length: 1000 }, () => 1) });
    LibData.setExtraData(JSON.stringify({ J: 3 }));
    const log = vi.spyOn(console, "log");
    expect(await check(0)).toEqual([0]);
    expect(storedBlob()).toMatchObject({ J: 3, T: 1 });
    expect(log).toHaveBeenCalledWith("-> server save blob longer than the upload limit: ignored");
  });

  it("writes nothing to the server outside the host", async () => {
    ({ engine, backend } = LibraryTestKit.freshRun({
      storage: { Openid: OPENID, ExtraData: '{"J":1}' },
      server: server.url,
    }));
    WeixinAPI.host = new NoneHost();
    server.requests.length = 0;
    // Outside the host the upload stops before its first request, so even the read of the server's
    // copy is absent.
    Http.updateGameUserData();
    await LibraryTestKit.quiet(engine);
    expect(server.requests).toEqual([]);
  });

  it("sends nothing when the server's copy cannot be read", async () => {
    LibData.setExtraData(JSON.stringify({ J: 1, T: 4 }));
    server.script.fail(500, { action: "getUserInfo" });
    Http.updateGameUserData();
    await LibraryTestKit.quiet(engine);
    // Without the server's copy the device cannot tell whether it would overwrite a newer save, so
    // it sends nothing and the counter stays at 4.
    expect(uploads()).toHaveLength(0);
    expect(LibData.getExtraT()).toBe(4);
  });
});

describe("other requests", () => {
  beforeEach(() => start());

  it("stores the switches and the user list as received", async () => {
    await serverKnows("other", "甲", "a.png", 1);
    Http.getGameData();
    Http.getUsers(50);
    await LibraryTestKit.until(engine, () => LibData.getUsers().length > 0 && BaseData.getString("GameData") !== "");
    expect(LibData.getShareDivVedio()).toBe(1000);
    expect(LibData.getUsers()).toContainEqual(["甲", "a.png"]);
  });

  it("hands the promoted games to success, and an unreadable list to failure", async () => {
    // Both callbacks write to one list, so a call of the wrong one, or of both, shows.
    const outcomes: unknown[] = [];
    Http.getAllFlowIconData(
      (list) => outcomes.push(list),
      () => outcomes.push("failed"),
    );
    await LibraryTestKit.until(engine, () => outcomes.length === 1);
    server.script.text("<html>", { action: "icons" });
    Http.getAllFlowIconData(
      (list) => outcomes.push(list),
      () => outcomes.push("failed"),
    );
    await LibraryTestKit.until(engine, () => outcomes.length === 2);
    expect(outcomes).toEqual([[], "failed"]);
  });

  it("percent-encodes every value and counts points", async () => {
    // A promoted game's name, as the server lists it, is a point name the server counts.
    await server.close();
    server = await startServer({ icons: [{ appName: "名字 & 空格", appid: "wx-other" }] });
    start();
    Http.sharePoint("revival-touch", 101);
    // An unencoded & would end the value there, and the server would not see the whole name.
    Http.sharePoint("名字 & 空格", 103);
    await LibraryTestKit.until(engine, async () => (await server.store.countOf("point", "名字 & 空格", 103)) === 1);
    expect(await server.store.countOf("point", "revival-touch", 101)).toBe(1);
  });
});
