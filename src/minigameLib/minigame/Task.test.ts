/*
 * Runs the stay task against a game server started in this process, with a host double and an
 * engine whose time the tests move by hand. A test starts a run from a launch query, steps to just
 * before and just after the expected moment, and reads the requests the server recorded. The
 * server serves the whole suite while engine and host are replaced with a new run, so its record
 * is emptied at the start of a run.
 */
import { createHash } from "node:crypto";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Engine } from "../../../engine/Engine";
import type { LaunchOptions } from "../../../platform/Host";
import type { TestingHost } from "../../../platform/testing/TestingHost";
import { type RunningServer, startServer } from "../../../server/GameServer";
import { LibraryTestKit } from "../../../test/LibraryTestKit";
import { PlatformTestKit } from "../../../test/PlatformTestKit";
import { Http } from "./Http";
import { LibData } from "./LibData";
import { Task } from "./Task";

const SALT = "Salt-0f-14char";
const APP = "app-test";

let server: RunningServer;
let engine: Engine;
let host: TestingHost;

beforeAll(async () => {
  // The server keeps the run's virtual time, as its clock and the page's run together.
  server = await startServer({
    taskSalt: SALT,
    appId: APP,
    // The programs that send players here, each with its stay time: the page declares the same.
    stayTasks: new Map([
      ["OtherGame", 20],
      ["Quick", 5],
      ["Ten", 10],
      ["Instant", 0],
      ["Day", 86400],
      ["贪吃 蛇-2", 1],
    ]),
    // Read through the variable at call time: the server starts before the first run has an
    // engine, and later runs replace it.
    now: () => engine?.now() ?? Date.now(),
  });
});
afterAll(() => server.close());
afterEach(async () => {
  await LibraryTestKit.quiet(engine);
  vi.restoreAllMocks();
});

/**
 * Valid by default. The overrides are spread last, so a test names just the fields it changes.
 */
const taskLaunch = (query: Record<string, string>, scene = 1037): LaunchOptions => ({
  scene,
  query: { in: APP, time: "20", appName: "OtherGame", openid: "oPlayer_42", ...query },
});

/** A run whose task starts with the launch; the player logs in at once unless told not to. */
async function start(launch: LaunchOptions, logIn = true): Promise<void> {
  ({ engine, host } = PlatformTestKit.freshRun({ server: server.url, launch, appId: APP }));
  server.requests.length = 0;
  Task.init();
  if (logIn) await login();
}

/** The login chain's part that concerns the task: a session for the player, then `Task.onLogin`. */
async function login(): Promise<void> {
  const code = await server.issueLoginCode(`p-${Math.random()}`);
  let done = false;
  // The key must be stored before `Task.onLogin`, because announcing returns without sending while
  // the session key is empty.
  Http.getSessionKey(code, (reply) => {
    LibData.setSessionKey(JSON.parse(reply).session_key);
    Task.onLogin();
    done = true;
  });
  await LibraryTestKit.until(engine, () => done);
  // Lets the answer to the "start" announcement land too; until it does, `Task.complete` returns
  // without asking for a signature.
  await LibraryTestKit.quiet(engine);
}

const completions = () => server.requests.filter((r) => r.path === "/task" && r.action === "complete");

/** Steps to `ms` after the start and lets the request land. */
async function at(ms: number): Promise<void> {
  // `ms` is a moment, not a span: `at(19900)` followed by `at(20100)` advances 200 ms.
  engine.advance(ms - engine.elapsed);
  await LibraryTestKit.quiet(engine);
}

describe("the stay time", () => {
  it("completes after 20 s of play, signed so that the task server accepts it", async () => {
    await start(taskLaunch({}));
    await at(19900);
    expect(completions()).toHaveLength(0);
    await at(20100);
    expect(completions()).toHaveLength(1);
    const { fields } = completions()[0]!;
    expect(Object.keys(fields)).toEqual(["action", "name", "id", "t", "appid", "s"]);
    expect(fields).toMatchObject({ action: "complete", name: "OtherGame", id: "oPlayer_42", appid: APP });
    // The digest joins salt, time, action, name and id with no separators; the app id is sent but
    // not signed.
    const signed = createHash("md5").update(`${SALT}${fields.t}completeOtherGameoPlayer_42`).digest("hex");
    expect(fields.s).toBe(signed);
    // The server took it: the same completion again is a repeat.
    expect(await server.store.completeTask(APP, "oPlayer_42", "OtherGame", Number(fields.t))).toBe(false);
    expect(server.requests.map((r) => r.action)).toEqual(["getSessionKey", "start", "sign", "complete"]);
  });

  // The local 5 s pass before the login, so the answer to the announcement asks for the signature
  // at about 6 s. A refused request is repeated 2000 ms later, near 8 s, which lies between the
  // checks at 7500 and 9000.
  it("announces a task that started before the login once the login is done, and waits for the server's clock", async () => {
    // The server counts from the announcement, 6 s after the task launch: the signature waits for its clock.
    await start(taskLaunch({ appName: "Quick", time: "5" }), false);
    await at(6000);
    await login();
    await at(7500);
    expect(completions()).toHaveLength(0);
    await at(9000);
    expect(completions()).toHaveLength(1);
  });

  it("sends nothing signed without a login", async () => {
    await start(taskLaunch({ appName: "Instant", time: "0" }), false);
    await at(30000);
    expect(completions()).toHaveLength(0);
    expect(server.requests.filter((r) => r.action === "sign").length).toBeLessThanOrEqual(10);
  });

  // Hiding stores 15000 ms, so the show at 120000 arms the timer for the remaining 5000 and the
  // task ends at 125000.
  it("counts only the foreground: 15 s, away, then the rest 5 s after the return", async () => {
    await start(taskLaunch({}));
    await at(15000);
    host.hide();
    await at(120000);
    host.show({ scene: 1001, query: {} });
    await at(124900);
    expect(completions()).toHaveLength(0);
    await at(125100);
    expect(completions()).toHaveLength(1);
  });

  // `started` stays set, so the later launch is not read, and `completed` keeps the show from
  // arming the timer again.
  it("sends once: later shows, hides and task launches change nothing", async () => {
    await start(taskLaunch({ appName: "Instant", time: "0" }));
    await at(100);
    expect(completions()).toHaveLength(1);
    host.hide();
    host.show(taskLaunch({ openid: "another" }));
    await at(60000);
    expect(completions()).toHaveLength(1);
  });

  // 4000 ms count before the hide and the second away does not, so the remaining 6000 ms run from
  // 5000 to 11000.
  it("keeps the first task while it counts: a second launch changes neither the query nor the time", async () => {
    await start(taskLaunch({ appName: "Ten", time: "10" }));
    await at(4000);
    host.hide();
    await at(5000);
    host.show(taskLaunch({ time: "100", openid: "someone_else" }));
    await at(11100);
    expect(completions()).toHaveLength(1);
    expect(completions()[0]!.fields.id).toBe("oPlayer_42");
  });

  // With "0" the local timer can fire before the server answers; the answer's 20 s then clears
  // `completed` and arms the timer again, which is why just one "sign" is expected.
  it.each([
    ["shorter", "0"],
    ["longer", "600"],
  ])("counts the sending program's stay time, not a %s one the launch declares", async (_name, time) => {
    await start(taskLaunch({ time }));
    await at(19900);
    expect(completions()).toHaveLength(0);
    await at(20100);
    expect(completions()).toHaveLength(1);
    expect(server.requests.filter((r) => r.action === "sign")).toHaveLength(1);
  });

  it("caps the stay time at one day", async () => {
    await start(taskLaunch({ appName: "Day", time: "864000" }));
    await at(86400 * 1000 - 100);
    expect(completions()).toHaveLength(0);
    await at(86400 * 1000 + 100);
    expect(completions()).toHaveLength(1);
  });
});

describe("what starts a task", () => {
  // Each row spoils one condition of a valid launch. The row without a time is written out in
  // full, since `taskLaunch` would fill in its default.
  it.each([
    ["another scene", taskLaunch({}, 1001)],
    ["another app named in `in`", taskLaunch({ in: "someone-else" })],
    ["no time", { scene: 1037, query: { in: APP, appName: "OtherGame", openid: "oPlayer_42" } }],
    ["a negative time", taskLaunch({ time: "-5" })],
    ["a time that is no number", taskLaunch({ time: "NaN" })],
    ["an infinite time", taskLaunch({ time: "Infinity" })],
    ["a time in exponent form", taskLaunch({ time: "1e400" })],
    ["an app name with a control character", taskLaunch({ appName: "Other\nGame" })],
    ["an app name of 65 characters", taskLaunch({ appName: "x".repeat(65) })],
    ["an open id with query characters", taskLaunch({ openid: "a&s=forged" })],
    ["an empty open id", taskLaunch({ openid: "" })],
  ])("%s starts nothing", async (_name, launch) => {
    await start(launch as LaunchOptions);
    await at(30000);
    expect(Task.started).toBe(false);
    expect(completions()).toHaveLength(0);
  });

  // The announcement rounds 1.5 s up to 2, but the 1 s the server holds for this name is what
  // counts, so 1600 ms is enough.
  it("accepts a Chinese app name and a fractional time", async () => {
    await start(taskLaunch({ appName: "贪吃 蛇-2", time: "1.5" }));
    await at(1600);
    expect(completions()[0]!.fields.name).toBe("贪吃 蛇-2");
  });

  // `Task.init` returns before it reads the launch options, hence not a single host call.
  it("does nothing outside the host", async () => {
    ({ engine, host } = PlatformTestKit.freshRun({
      server: server.url,
      launch: taskLaunch({ time: "0" }),
      inHost: false,
    }));
    server.requests.length = 0;
    Task.init();
    await at(1000);
    expect(host.calls).toEqual([]);
    expect(completions()).toHaveLength(0);
  });
});
