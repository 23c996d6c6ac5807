import { afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_POOL_SIZE } from "./ServerStore";
import { DEPLOYED_GAME_DATA, databaseSetting, portSetting, serverSettings } from "./serverSettings";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("the server's settings", () => {
  it.each([
    ["unset", "", DEPLOYED_GAME_DATA, false],
    ["a JSON object", '{"mode":1,"force":0}', { mode: 1, force: 0 }, false],
    ["not JSON", "{mode:1", DEPLOYED_GAME_DATA, true],
    ["a JSON list", "[1]", DEPLOYED_GAME_DATA, true],
    ["JSON null", "null", DEPLOYED_GAME_DATA, true],
  ])("take the switches from GAME_DATA when %s", (_name, value, expected, reported) => {
    vi.stubEnv("GAME_DATA", value);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(serverSettings().gameData).toEqual(expected);
    expect(error).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it("read the ids and secrets from the environment", () => {
    vi.stubEnv("APP_ID", "app-1");
    vi.stubEnv("APP_SECRET", "s");
    vi.stubEnv("TASK_SALT", "salt");
    expect(serverSettings()).toMatchObject({ appId: "app-1", appSecret: "s", taskSalt: "salt" });
  });

  it.each([
    ["unset", "", [], 0],
    [
      "a JSON object",
      '{"甲程序":20,"other":0}',
      [
        ["甲程序", 20],
        ["other", 0],
      ],
      0,
    ],
    ["a bad stay among good ones", '{"a":20,"b":-1,"c":"30","d":1.5,"e":86401}', [["a", 20]], 4],
    ["not a JSON object", "[20]", [], 1],
  ])("take the stay tasks' programs from STAY_TASKS when %s", (_name, value, expected, reported) => {
    vi.stubEnv("STAY_TASKS", value);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect([...serverSettings().stayTasks!]).toEqual(expected);
    expect(error).toHaveBeenCalledTimes(reported);
  });

  it("read the trusted proxies and the cookie switch", () => {
    vi.stubEnv("TRUST_PROXY", "10.0.0.1, ::1");
    vi.stubEnv("COOKIE_SECURE", "true");
    expect(serverSettings()).toMatchObject({ trustProxy: new Set(["10.0.0.1", "::1"]), cookieSecure: true });
    vi.stubEnv("TRUST_PROXY", "");
    vi.stubEnv("COOKIE_SECURE", "");
    expect(serverSettings()).toMatchObject({ trustProxy: new Set(), cookieSecure: false });
  });

  it.each([
    ["unset", "", 8081],
    ["a port", "9000", 9000],
    ["any free port", "0", 0],
  ])("take the port from PORT when %s", (_name, value, expected) => {
    vi.stubEnv("PORT", value);
    expect(portSetting(8081)).toBe(expected);
  });

  it.each(["abc", "80.5", "-1", "70000"])("stop with a clear line on PORT=%s", (value) => {
    vi.stubEnv("PORT", value);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(process, "exit").mockImplementation(() => {
      throw new Error("exit");
    });
    expect(() => portSetting(8081)).toThrow("exit");
    expect(error).toHaveBeenCalledWith(`-> PORT must be a port number, not "${value}"`);
  });

  it.each([
    ["a PostgreSQL address", "postgres://game:secret@db.example:5433/snake", "", DEFAULT_POOL_SIZE],
    ["the long scheme and a pool size", "postgresql://db.example/snake", "4", 4],
  ])("take the database from DATABASE_URL when %s, naming it without the password", (_name, url, pool, size) => {
    vi.stubEnv("DATABASE_URL", url);
    vi.stubEnv("DB_POOL_SIZE", pool);
    const setting = databaseSetting(".data/x.sqlite");
    expect(setting).toMatchObject({ databaseUrl: url, poolSize: size });
    expect(setting.dbPath).toBeUndefined();
    expect(setting.shown).not.toContain("secret");
    expect(setting.shown).toMatch(/^postgres(ql)?:\/\/db\.example(:5433)?\/snake$/);
  });

  it.each([
    ["mysql://db.example/snake", "", "-> DATABASE_URL must be a PostgreSQL address"],
    ["postgres://db.example/snake", "0", '-> DB_POOL_SIZE must be a whole number from 1 to 100, not "0"'],
    ["postgres://db.example/snake", "ten", '-> DB_POOL_SIZE must be a whole number from 1 to 100, not "ten"'],
    ["postgres://db.example/snake", "500", '-> DB_POOL_SIZE must be a whole number from 1 to 100, not "500"'],
  ])("stop with a clear line on DATABASE_URL=%s DB_POOL_SIZE=%s", (url, pool, line) => {
    vi.stubEnv("DATABASE_URL", url);
    vi.stubEnv("DB_POOL_SIZE", pool);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(process, "exit").mockImplementation(() => {
      throw new Error("exit");
    });
    expect(() => databaseSetting(".data/x.sqlite")).toThrow("exit");
    expect(error.mock.calls[0]![0]).toContain(line);
  });
});
