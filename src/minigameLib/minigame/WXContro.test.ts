/*
 * Drives the bridge between the library and the mini program host: login, show and hide, share
 * groups, profile authorisation, unit conversion and sharing, with some text, day and retention
 * helpers. Host answers and server replies are scripted, and the tests check the requests that
 * reach a local server, the events raised and the data stored. Engine time moves when a test steps
 * it, while server replies and decryption finish in real time, so tests step to exact moments for
 * timers and wait on conditions for the rest. Most groups begin with `start`, which builds a new
 * run and puts a host in place.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { imageEntry, isStandalone } from "../../../assets/manifest";
import type { HeadlessBackend } from "../../../engine/backend/HeadlessBackend";
import { Node } from "../../../engine/display/Node";
import type { Text } from "../../../engine/display/Text";
import type { Engine } from "../../../engine/Engine";
import { aesCbcEncrypt } from "../../../engine/services/aesCbc";
import type { LaunchOptions } from "../../../platform/Host";
import { TestingHost } from "../../../platform/testing/TestingHost";
import { type RunningServer, startServer } from "../../../server/GameServer";
import { LibraryTestKit } from "../../../test/LibraryTestKit";
import { EventHandler } from "../utils/EventHandler";
import { BaseData } from "./BaseData";
import { Consts } from "./Consts";
import { Data } from "./Data";
import { DataPoint } from "./DataPoint";
import { Func } from "./Func";
import { LibData } from "./LibData";
import { WeixinAPI } from "./WeixinAPI";
import { type AuthAnswer, WXContro } from "./WXContro";

const SECRET = "0123456789abcdef0123456789abcdef";
const APP_ID = "app-test";
/**
 * The share group tests seal their data with this key and also store it in `LibData`, so that
 * sealing and opening use the same one.
 */
const SESSION_KEY = "MDEyMzQ1Njc4OWFiY2RlZg==";
const IV = "ZmVkY2JhOTg3NjU0MzIxMA==";

let server: RunningServer;
let engine: Engine;
let backend: HeadlessBackend;
let host: TestingHost;
/**
 * The states raised with "http_server_data": 1 after a login that brought a session, 0 after one
 * that failed.
 */
let events: number[];

beforeAll(async () => {
  server = await startServer({ appId: APP_ID, appSecret: SECRET });
});
afterAll(() => server.close());
// Replies still in flight must not land in the next test's record.
afterEach(() => LibraryTestKit.quiet(engine));

function start(storage: Record<string, string> = {}, launch?: LaunchOptions, now?: number): void {
  ({ engine, backend } = LibraryTestKit.freshRun({ storage, server: server.url, now }));
  // `LibraryTestKit.freshRun` by itself leaves the library outside the host, which several tests
  // below rely on; setting `WeixinAPI.host` puts this run inside it.
  host = new TestingHost({ clock: engine, launchOptions: launch });
  WeixinAPI.host = host;
  Consts.appId = APP_ID;
  server.script.clear();
  // The server outlives the runs, so replies scripted and requests recorded for an earlier test
  // are dropped here.
  server.requests.length = 0;
  events = [];
  EventHandler.getInstance().addEvent("http_server_data", null, (state: number) => events.push(state));
}

const actions = () => server.requests.map((r) => r.action);

describe("the login chain", () => {
  it("logs in, handles the launch and checks the saved data, in order, logging no credential", async () => {
    // Set before the run starts, so that the credential check at the end covers the whole chain's
    // output.
    const log = vi.spyOn(console, "log");
    const launch = {
      scene: 1037,
      query: { weixinadinfo: "adv-9.campaign.x", shareName: "2", inAppId: "1", openid: "sharer", name: "n", type: "t" },
      referrerInfo: { appId: "ref-app" },
    };
    start({}, launch);
    const code = await server.issueLoginCode("p-login");
    host.script.next("login", { succeed: { code } });
    WXContro.login();
    // Waits for both the event and the last request, as either alone could leave the other still
    // on its way when the lists are compared.
    await LibraryTestKit.until(engine, () => events.length > 0 && actions().includes("saveUser"));

    expect(events).toEqual([1]);
    expect(actions()).toEqual(["getSessionKey", "addGameCount", "userCalc", "getUserInfo", "saveUser"]);
    expect(server.requests[0]!.fields).toMatchObject({ appid: APP_ID, secret: "", js_code: code });
    // The share name "2" from the launch query becomes the point "2_new".
    expect(server.requests[1]!.fields).toMatchObject({ posName: "2_new", type: "104" });
    expect(server.requests[2]!.fields).toMatchObject({ type: "1", appId: APP_ID, relateAppId: "ref-app" });
    // The type is the launch scene as text, and the ad id is the part of "adv-9.campaign.x" before
    // the first dot.
    expect(server.requests[4]!.fields).toMatchObject({
      openid: "p-login",
      type: "1037",
      shareInAppId: "1",
      aid: "adv-9",
    });
    expect(LibData.getOpenid()).toBe("p-login");
    const sessionKey = LibData.getSessionKey();
    expect(sessionKey).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(BaseData.getNumber("EnterSceneID")).toBe(1037);

    const logged = log.mock.calls.map((c) => c.join(" ")).join("\n");
    log.mockRestore();
    // These two show that requests were logged at all; without them the absence checks below would
    // also pass on an empty log.
    expect(logged).toContain("-> http request url:");
    expect(logged).toContain("action=getSessionKey");
    // Nothing of the options object itself is written: not the ad info's other parts, not the sharer's fields.
    for (const secret of [SECRET, code, sessionKey, "campaign", "sharer", "js_code", "appid="]) {
      expect(logged).not.toContain(secret);
    }
  });

  it("stores the session key for the run only", async () => {
    start();
    host.script.next("login", { succeed: { code: await server.issueLoginCode("p") } });
    WXContro.login();
    await LibraryTestKit.until(engine, () => events.length > 0);
    // Forces the cache out to storage first, since a key that had merely not been written yet
    // would pass the checks below.
    BaseData.saveData();
    expect(LibData.getSessionKey()).not.toBe("");
    expect(backend.storage.keys()).not.toContain("SessionKey");
    // Looks at the stored values as well, in case the key was written under another name.
    expect(
      Object.values(Object.fromEntries(backend.storage.keys().map((k) => [k, backend.storage.getItem(k)]))),
    ).not.toContain(LibData.getSessionKey());
  });

  it.each([
    ["the host login fails", () => host.script.next("login", { fail: { errMsg: "login:fail" } })],
    ["the host gives no code", () => host.script.next("login", { succeed: {} })],
    ["the session request fails", () => server.script.fail(500, { action: "getSessionKey" })],
    ["the code is refused", () => host.script.next("login", { succeed: { code: "made-up" } })],
    ["the session reply is not JSON", () => server.script.text("<html>", { action: "getSessionKey" })],
  ])("raises [0] once when %s, and checks nothing", async (_name, arrange) => {
    start({ Openid: "kept" });
    // The standing answer is a valid code; it is set before `arrange`, whose one-time answer takes
    // precedence. The rows that script the server use the standing one.
    host.script.always("login", { succeed: { code: await server.issueLoginCode("x") } });
    arrange();
    WXContro.login();
    await LibraryTestKit.until(engine, () => events.length > 0);
    // Gives a second event time to show up, so that the comparison proves a single failure.
    await LibraryTestKit.quiet(engine);
    expect(events).toEqual([0]);
    expect(actions()).not.toContain("getUserInfo");
    expect(LibData.getOpenid()).toBe("kept");
  });

  it("counts the session request as failed after 10000 ms and ignores its late reply", async () => {
    start();
    host.script.next("login", { succeed: { code: await server.issueLoginCode("late") } });
    server.script.delay(300, { action: "getSessionKey" });
    WXContro.login();
    engine.step(1);
    // The host's answer came in this frame: the session request is out and its time runs from here.
    const sent = engine.elapsed;
    await LibraryTestKit.until(engine, () => server.requests.length === 1);
    // One frame short of 10000 ms nothing has happened; the next frame gives up.
    engine.advance(sent + 9980 - engine.elapsed);
    // With frames of 1000 / 60 ms, 10000 ms is 600 frames, and 9980 ms falls within the 599th.
    expect(events).toEqual([]);
    engine.step(1);
    expect(events).toEqual([0]);
    // The delayed reply lands here. It must neither raise a second event nor store the open id it
    // carries.
    await LibraryTestKit.quiet(engine);
    expect(events).toEqual([0]);
    expect(LibData.getOpenid()).toBe("");
    expect(actions()).toEqual(["getSessionKey"]);
  });

  it.each([
    ["a first start", {}, undefined],
    ["a start with a stored fallback", { Openid: "ms1700000000000" }, "ms1700000000000"],
  ])("falls back to a made-up open id on %s when the reply has none", async (_name, storage, expected) => {
    start(storage);
    host.script.next("login", { succeed: { code: "c" } });
    server.script.text('{"session_key":""}', { action: "getSessionKey" });
    WXContro.login();
    await LibraryTestKit.until(engine, () => events.length > 0);
    const openid = LibData.getOpenid();
    // A stored made-up id is kept as it is; with empty storage a new one is built, so just its
    // form and range can be checked.
    if (expected) expect(openid).toBe(expected);
    else {
      // "ms" and the time in whole milliseconds when the reply came.
      expect(openid).toMatch(/^ms\d+$/);
      expect(Number(openid.slice(2))).toBeGreaterThan(LibraryTestKit.START);
      expect(Number(openid.slice(2))).toBeLessThanOrEqual(engine.now());
    }
    // No session came with the reply: the server answers that id's data to nobody, and loading asks again itself.
    expect(events).toEqual([0]);
  });

  // The counterpart of the fallback above: a stored "ms" id lasts only until a reply brings a real
  // one.
  it("replaces a stored made-up open id with the one the server gives", async () => {
    start({ Openid: "ms1700000000000" });
    host.script.next("login", { succeed: { code: await server.issueLoginCode("p-real") } });
    WXContro.login();
    await LibraryTestKit.until(engine, () => events.length > 0);
    expect(LibData.getOpenid()).toBe("p-real");
  });

  it.each([
    ["an ad id of two parts", { weixinadinfo: "a1.b2" }, "a1"],
    ["an ad id without a dot", { weixinadinfo: "whole" }, "whole"],
  ])("stores the first part of %s", async (_name, query, expected) => {
    start({}, { query });
    host.script.next("login", { succeed: { code: await server.issueLoginCode("p") } });
    WXContro.login();
    await LibraryTestKit.until(engine, () => events.length > 0);
    expect(LibData.getAID()).toBe(expected);
    // This launch has a query but neither a scene nor referrer info, so the scene id reads 0 and
    // no "userCalc" request, which carries the referrer's app id, goes out.
    expect(Data.getEnterSceneID()).toBe(0);
    expect(actions()).not.toContain("userCalc");
  });

  it("cuts an overlong ad id and share name to the server's limits, so that the new player's record arrives", async () => {
    start({}, { query: { weixinadinfo: "a".repeat(300), shareName: "s".repeat(300) } });
    host.script.next("login", { succeed: { code: await server.issueLoginCode("p-long") } });
    WXContro.login();
    await LibraryTestKit.until(engine, () => actions().includes("saveUser"));
    await LibraryTestKit.quiet(engine);
    // Read from the store and not from the request, which shows that the server accepted the
    // values: 300 characters become 128 for the ad id and 32 for the share name, before "_new" is
    // added.
    expect((await server.store.player("p-long"))?.aid).toBe("a".repeat(128));
    expect(await server.store.countOf("point", `${"s".repeat(32)}_new`, 104)).toBe(1);
  });

  it("does not log in outside the host", () => {
    // Does not use `start`, as that would install a host.
    ({ engine } = LibraryTestKit.freshRun({ server: server.url }));
    server.requests.length = 0;
    WXContro.login();
    engine.step(5);
    expect(server.requests).toEqual([]);
  });
});

describe("the show and hide handlers", () => {
  // Signs the player in directly and registers the two handlers by hand, so the requests in these
  // tests come from the handlers and not from a login chain.
  beforeEach(async () => {
    start({ Openid: "p-show" });
    await LibraryTestKit.signIn(server, "p-show");
    WXContro.onShow();
    WXContro.onHide();
  });

  it("shows the toast, handles the ticket and an update, and checks the saved data without an event", async () => {
    host.show({ scene: 1001, query: {}, shareTicket: "ticket-1" });
    await LibraryTestKit.until(engine, () => actions().includes("saveUser"));
    await LibraryTestKit.quiet(engine);
    expect(host.toasts).toEqual([{ title: "处理中", icon: "loading", duration: 1000, mask: true }]);
    expect(host.callsOf("getShareInfo").map((c) => c.args)).toEqual([["ticket-1"]]);
    expect(actions()).toEqual(["getUserInfo", "saveUser"]);
    // The show came with an empty query, so there is no sharer's app id to pass on.
    expect(server.requests[1]!.fields.shareInAppId).toBeUndefined();
    // The event belongs to the login chain; checking the data after a show stays silent.
    expect(events).toEqual([]);
    host.updateManager.ready();
    expect(host.updateManager.applied).toBe(1);
  });

  it("writes the cache at once when the game is hidden", () => {
    LibData.setNickname("蛇");
    // Set to false first, so that the true below can come from nothing but the hide handler.
    WXContro.shareDone = false;
    host.hide();
    engine.step(1);
    expect(backend.storage.getItem("Nickname")).toBe("蛇");
    expect(WXContro.shareDone).toBe(true);
  });
});

describe("the share group", () => {
  beforeEach(() => {
    start();
    LibData.setSessionKey(SESSION_KEY);
  });

  it("decrypts the group id with the session key", async () => {
    const encryptedData = await aesCbcEncrypt(SESSION_KEY, IV, JSON.stringify({ openGId: "G-42", watermark: {} }));
    host.shareInfos.set("t", { encryptedData, iv: IV });
    WXContro.getGroupID("t");
    engine.step(1);
    // Decryption settles through promises and not through engine frames, so this polls in real
    // time after the step has delivered the host's answer.
    await vi.waitFor(() => expect(LibData.getGroupID()).toBe("G-42"));
  });

  // The first row is shorter than one 16-byte AES block and cannot be decrypted; the second
  // decrypts well and fails at the JSON step. Both must end in the same trace.
  it.each([
    ["data that does not decrypt", async () => "AAAA"],
    ["plain text that is not JSON", () => aesCbcEncrypt(SESSION_KEY, IV, "not json")],
  ])("traces and keeps the group id for %s", async (_name, seal) => {
    const encryptedData = await seal();
    LibData.setGroupID("old");
    const log = vi.spyOn(console, "log");
    host.shareInfos.set("t", { encryptedData, iv: IV });
    WXContro.getGroupID("t");
    engine.step(1);
    // The trace is the one visible sign that the attempt has ended, as the group id is expected to
    // stay unchanged.
    await vi.waitFor(() => expect(log.mock.calls.some((c) => c[0] === "-> 解密失败!")).toBe(true));
    // The decrypted text never reaches the log.
    expect(log.mock.calls.flat().join(" ")).not.toContain("not json");
    log.mockRestore();
    expect(LibData.getGroupID()).toBe("old");
  });

  it("asks nothing without a ticket and ignores a failed request", () => {
    // The missing ticket causes no host call and the unknown one causes a call that fails, so
    // exactly one call is counted below.
    WXContro.getGroupID(undefined);
    WXContro.getGroupID("unknown");
    engine.step(1);
    expect(host.callsOf("getShareInfo")).toHaveLength(1);
    expect(LibData.getGroupID()).toBe("");
  });
});

describe("the profile authorisation", () => {
  let answers: AuthAnswer["type"][];
  const ask = (): void => WXContro.getUserInfo((a) => answers.push(a.type));

  beforeEach(() => {
    start();
    answers = [];
  });

  it("answers at once when the profile is already granted", () => {
    host.authorized = true;
    ask();
    engine.step(2);
    expect(answers).toEqual(["authSuccess"]);
    expect([LibData.getNickname(), LibData.getPhoto(), LibData.isAuthorize()]).toEqual([
      "测试玩家",
      "https://avatar.test/1.png",
      true,
    ]);
  });

  // In the last row the touch is granted but brings no profile: no answer is given at all, the
  // guest name stays, and the button is still removed.
  it.each([
    [
      "granted with a profile",
      { granted: true, userInfo: { nickName: "甲", avatarUrl: "a.png" } },
      ["authSuccess"],
      "甲",
    ],
    ["refused", { granted: false }, ["authFail"], "游客"],
    ["granted without a profile", { granted: true }, [], "游客"],
  ])("puts a button over the whole window and answers a touch %s", (_name, tap, expected, name) => {
    ask();
    engine.step(1);
    const button = host.buttons[0]!;
    // The size is that of the host's window in screen units, 812 x 375, not that of the design
    // box.
    expect(button.style).toEqual({ left: 0, top: 0, width: 812, height: 375 });
    expect(button.visible).toBe(true);
    button.tap(tap);
    engine.step(1);
    expect(answers).toEqual(expected);
    expect(LibData.getNickname()).toBe(name);
    expect(button.destroyed).toBe(true);
  });

  it("answers authFail at once outside the host", () => {
    ({ engine } = LibraryTestKit.freshRun());
    ask();
    // Checked without a step: outside the host the answer comes within the call itself.
    expect(answers).toEqual(["authFail"]);
    expect(WXContro.getAuthBtnRange()).toEqual({});
  });
});

describe("host services of the bridge", () => {
  beforeEach(() => start());

  it("converts between design pixels and screen units on an 812 x 375 window", () => {
    // The ratio is 720 / 375 = 1.92 design pixels per unit, so 720 gives 375 and 812 gives
    // 1559.04.
    expect(WXContro.design_to_screen_size(720)).toBeCloseTo(375, 9);
    expect(WXContro.screen_to_design_size(812)).toBeCloseTo(1559.04, 9);
    // The window is 1559.04 design pixels wide against a design width of 1280, which leaves 139.52
    // on either side: x is (790 + 139.52) / 1.92 = 484.125. No offset applies to y: 170 / 1.92 =
    // 88.5417.
    const point = WXContro.design_to_screen_pos(790, 170)!;
    expect(point.x).toBeCloseTo(484.125, 4);
    expect(point.y).toBeCloseTo(88.5417, 4);
    // The window size is read at the call, so the change takes effect at once. At 1280 x 720 the
    // ratio is 1 and the offset 0, which maps the origin to itself.
    host.systemInfo.windowHeight = 720;
    host.systemInfo.windowWidth = 1280;
    expect(WXContro.design_to_screen_pos(0, 0)).toEqual({ x: 0, y: 0 });
  });

  it("creates the feedback button with its style and nothing outside the host", () => {
    const button = WXContro.createFeedbackButton(0, 375 / 2 + 10);
    expect(host.buttons[0]!.options).toMatchObject({ type: "image", text: "投诉", image: "UI/feedback.png" });
    // The host loads the picture by its path: it must be a file of the package, not a frame of an atlas.
    const picture = imageEntry(host.buttons[0]!.options.image!);
    expect(picture && isStandalone(picture)).toBe(true);
    expect(button?.style).toMatchObject({ left: 0, top: 197.5, width: 70, height: 25, fontSize: 16, borderRadius: 4 });
    // Without arguments the button sits 10 units from the left and at half the window's height,
    // 375 / 2 = 187.5.
    expect(WXContro.createFeedbackButton()?.style).toMatchObject({ left: 10, top: 187.5 });
    LibraryTestKit.freshRun();
    expect(WXContro.createFeedbackButton()).toBeUndefined();
    expect(WXContro.design_to_screen_size(100)).toBeUndefined();
  });

  it("counts a player sent to another mini program only when the host opened it", async () => {
    // The scripted failure applies to the first call alone; the second opens and is the one
    // counted.
    host.script.next("navigateToMiniProgram", { fail: { errMsg: "cancel" } });
    WXContro.navigateToMiniProgram("other-1");
    WXContro.navigateToMiniProgram("other-2");
    await LibraryTestKit.until(engine, () => server.requests.length === 1);
    // Waits on after the first request, so that a wrongly counted "other-1" would also be in the
    // record.
    await LibraryTestKit.quiet(engine);
    expect(server.requests.map((r) => r.fields)).toMatchObject([
      { action: "userCalc", type: "0", relateAppId: "other-2" },
    ]);
  });

  it("starts the bridge: version label after 500 ms, switches request, share menu, login and handlers", async () => {
    const layer = new Node();
    host.script.next("login", { succeed: { code: await server.issueLoginCode("p-init") } });
    WXContro.init(layer);
    // The forward-menu card and the share menu with tickets come before the login; the handlers after it.
    expect(host.calls.map((c) => c.name)).toEqual([
      "onForwardMenu",
      "showShareMenu",
      "updateShareMenu",
      "login",
      "onShow",
      "onHide",
    ]);
    expect(host.shareMenu).toEqual({ shown: true, withShareTicket: true });
    expect(host.forward()?.query).toMatch(/^shareName=[12]/);
    // 480 ms and then 40 more put the checks on both sides of the label's 500 ms.
    engine.advance(480);
    expect(layer.numChildren).toBe(0);
    engine.advance(40);
    const label = layer.getChildAt(0) as Text;
    expect([label.text, label.color]).toEqual(["101.2.1", "#ffffff"]);
    await LibraryTestKit.until(engine, () => events.length > 0);
    // Just the first two are compared, because the requests that follow the session reply may or
    // may not have arrived by now.
    expect(actions().slice(0, 2)).toEqual(["getGameData", "getSessionKey"]);
  });

  it.each([
    // Back 1200 ms after the share: too short, although the hand-off comes 1000 ms later still.
    ["a share too short at the return", 1200, ["fail"]],
    ["a long share", 11000, ["ok"]],
  ])("judges %s by the span measured at the return, 1000 ms after it", async (_name, away, expected) => {
    const outcomes: string[] = [];
    host.script.next("login", { succeed: { code: await server.issueLoginCode("p-share") } });
    WXContro.init(new Node());
    await LibraryTestKit.until(engine, () => events.length > 0);
    LibData.setGameData(JSON.stringify({ mode: 1, shareDivVedio: 999, force: 0 }));
    Func.sharePoint(
      "revival",
      false,
      () => outcomes.push("ok"),
      () => outcomes.push("fail"),
    );
    expect(host.shares).toHaveLength(1);
    host.hide();
    // One frame is left out here because the step after `host.show` adds it: for 1200 that is
    // 1183.3 + 16.7 ms.
    engine.advance(away - 1000 / 60);
    host.show();
    engine.step(1);
    // The outcome is due 1000 ms after the return, so nothing may have come at 980 and it must be
    // there at 1020.
    engine.advance(980);
    expect(outcomes).toEqual([]);
    engine.advance(40);
    expect(outcomes).toEqual(expected);
    // The login accounts for one "saveUser" and the return to the game for the second.
    await LibraryTestKit.until(engine, () => actions().filter((a) => a === "saveUser").length === 2);
  });
});

describe("small helpers", () => {
  // A Chinese character counts as two, so "ab中文" is 2 + 4 = 6. Not every wide character does: the
  // full-width letter and the kana count as one each.
  it.each([
    ["ab中文", 6],
    ["Ａあ", 2],
    ["", 0],
  ])("measures %s as %i", (text, length) => {
    expect(WXContro.getLength(text)).toBe(length);
  });

  // At width 3 the first character takes 2 and the second would make 4, so the text is cut after
  // the first and the ending added. Text that fits gets no ending, and neither does a width of 0.
  it.each([
    ["中文ab", 3, "…", "中…"],
    ["中文ab", 6, "…", "中文ab"],
    ["abc", 0, "…", ""],
    ["", 5, "…", ""],
  ])("cuts %s to width %i", (text, width, ending, expected) => {
    expect(Func.substr(text, width, ending)).toBe(expected);
  });

  it("turns days at 00:00 UTC, not at local midnight", () => {
    // 00:30 local in UTC+8 is still the previous UTC day.
    LibraryTestKit.freshRun({ now: Date.UTC(2024, 2, 10, 16, 30) });
    // In UTC+8 this is 08:10 on the 10th while the run's time is 00:30 on the 11th: two local days
    // but one UTC day, so a local comparison would answer true. The argument is in seconds.
    const lateLocalEvening = Date.UTC(2024, 2, 10, 0, 10) / 1000;
    expect(Func.isOtherDay(lateLocalEvening)).toBe(false);
    expect(Func.isOtherDay(Date.UTC(2024, 2, 9, 23, 59) / 1000)).toBe(true);
    expect(Func.getTimeStamp()).toBe(Date.UTC(2024, 2, 10, 16, 30) / 1000);
  });
});

describe("share-card retention points", () => {
  const DAY = 24 * 3600 * 1000;
  /** Local midnight of 2024-03-10 in UTC+8. */
  const FIRST_DAY = Date.UTC(2024, 2, 10) - 8 * 3600 * 1000;
  // Carried from one launch to the next, it stands for the same player's device over several days.
  let storage: Record<string, string>;

  async function launch(at: number): Promise<string[]> {
    ({ engine, backend } = LibraryTestKit.freshRun({ storage, server: server.url, now: at }));
    server.requests.length = 0;
    DataPoint.shareImgPoint("card1");
    await LibraryTestKit.quiet(engine);
    // Must come before the copy below, or what this launch recorded would be lost to the next one.
    BaseData.saveData();
    storage = Object.fromEntries(backend.storage.keys().map((k) => [k, backend.storage.getItem(k)!]));
    return server.requests.filter((r) => r.action === "addGameCount").map((r) => r.fields.posName!);
  }

  // Days here are counted from local midnight, unlike in `Func.isOtherDay`. Exactly one day after
  // the stored midnight still sends nothing; a minute later the next-day point goes out. The later
  // launch that same day sends nothing, and neither does the fourth day, which has no point of its
  // own.
  it("sends the first launch, the next day, the third and the seventh, at most once a day", async () => {
    storage = {};
    expect(await launch(FIRST_DAY + 10 * 3600 * 1000)).toEqual(["card1_new"]);
    expect(storage.LOGIN_FIRST_TIMER).toBe(String(FIRST_DAY));
    expect(await launch(FIRST_DAY + DAY)).toEqual([]);
    expect(await launch(FIRST_DAY + DAY + 60 * 1000)).toEqual(["card1_next"]);
    expect(await launch(FIRST_DAY + DAY + 3 * 3600 * 1000)).toEqual([]);
    expect(await launch(FIRST_DAY + 3 * DAY + 3600 * 1000)).toEqual(["card1_three"]);
    expect(await launch(FIRST_DAY + 4 * DAY + 3600 * 1000)).toEqual([]);
    expect(await launch(FIRST_DAY + 7 * DAY + 3600 * 1000)).toEqual(["card1_seven"]);
  });
});
