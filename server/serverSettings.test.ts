import { afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_GAME_DATA } from "./GameServer";
import { serverSettings } from "./serverSettings";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("the server's settings", () => {
  it.each([
    ["unset", "", DEFAULT_GAME_DATA, false],
    ["a JSON object", '{"mode":1,"force":0}', { mode: 1, force: 0 }, false],
    ["not JSON", "{mode:1", DEFAULT_GAME_DATA, true],
    ["a JSON list", "[1]", DEFAULT_GAME_DATA, true],
    ["JSON null", "null", DEFAULT_GAME_DATA, true],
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
});
